import { select, useWatch } from '@dovrin/provider';
import {
  Fit,
  hasRiveRuntime,
  RiveNativePlayer,
  riveRuntime,
  type ViewModelInstance,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef } from 'react';
import type { GameMode as AvatarGameMode } from '../../../domain/entities/avatar_game_mode.ts';
import { avatarRiveFileLoaderProvider } from '../../../providers/table_animation_file_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { type AvatarPicture, avatarPicturesProvider } from '../../../providers/table_widget_providers.ts';
import { squaredAvatarAssetProvider } from '../../theme/table_theme_providers.ts';

/** The artboard of an avatar: the hero's by orientation, else the opponents'. */
export function avatarArtboard(isHero: boolean, orientation: 'portrait' | 'landscape'): string {
  if (!isHero) return 'board_opponent';
  return orientation === 'landscape' ? 'board_hero_landscape' : 'board_hero_portrait';
}

/**
 * The avatar's view model: its game mode and its picture. A picture arriving after the instance was
 * released is dropped.
 */
export class VmAvatarViewModel {
  isDisposed = false;

  constructor(readonly instance: ViewModelInstance) {}

  set gameMode(mode: AvatarGameMode) {
    const property = this.instance.enumeration('game_mode');
    if (property !== undefined) property.value = mode;
  }

  resetAvatar(): void {
    this.instance.image?.('avatar')?.set(undefined);
  }

  /** Gives the picture's bytes to the runtime's decoder and shows the decoded image. */
  async updateImage(picture: AvatarPicture): Promise<void> {
    if (this.isDisposed || !hasRiveRuntime()) return;
    const image = await riveRuntime().decodeImage(picture.bytes);
    if (image === undefined) return;
    try {
      if (!this.isDisposed) this.instance.image?.('avatar')?.set(image);
    } finally {
      // The property keeps its own reference.
      image.dispose();
    }
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export interface PodAvatarProps {
  readonly avatarId: string;
  readonly mode: AvatarGameMode;
  readonly isHero: boolean;
}

/**
 * A player's avatar in its animated frame. The picture is fetched once per avatar id through the asset
 * cache; without the animation file an `<img>` shows it. A picture that fails leaves the frame empty.
 */
export function PodAvatar({ avatarId, mode, isHero }: PodAvatarProps): ReactNode {
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  const loader = useWatch(avatarRiveFileLoaderProvider);
  const url = useWatch(squaredAvatarAssetProvider(avatarId));
  const pictures = useWatch(avatarPicturesProvider);
  const image = useRef<HTMLImageElement>(null);
  const viewModel = useRef<VmAvatarViewModel | undefined>(undefined);
  const picture = useRef<AvatarPicture | undefined>(undefined);
  const shownUrl = useRef<string | undefined>(undefined);
  const latest = useRef({ avatarId, mode });
  latest.current = { avatarId, mode };

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    picture.current = undefined;
    shownUrl.current = undefined;
    viewModel.current?.resetAvatar();
    const element = image.current;
    if (element !== null) element.removeAttribute('src');
    void pictures.picture(avatarId, url).then((loaded) => {
      if (!live || loaded === undefined) return;
      picture.current = loaded;
      void viewModel.current?.updateImage(loaded);
      const shown = image.current;
      if (typeof URL.createObjectURL === 'function') {
        objectUrl = URL.createObjectURL(
          new Blob([loaded.bytes as BlobPart], { type: loaded.contentType ?? 'image/webp' }),
        );
        shownUrl.current = objectUrl;
        if (shown !== null) shown.src = objectUrl;
      }
    });
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [avatarId, url, pictures]);

  useEffect(() => {
    if (viewModel.current !== undefined) viewModel.current.gameMode = mode;
  }, [mode]);

  useEffect(() => () => viewModel.current?.dispose(), []);

  const plain = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#454858',
        boxShadow: 'inset 0 0 0 2px rgba(255, 255, 255, 0.6)',
      }}
    >
      <img
        ref={(element) => {
          image.current = element;
          if (element !== null && shownUrl.current !== undefined) element.src = shownUrl.current;
        }}
        alt=""
        onError={(event) => event.currentTarget.removeAttribute('src')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
  return (
    <div
      data-testid="table_hero_avatar_widget"
      data-avatar-id={avatarId}
      style={{ position: 'absolute', inset: 0 }}
    >
      <RiveNativePlayer
        artboardName={avatarArtboard(isHero, orientation)}
        fileLoader={loader}
        fit={Fit.cover}
        fallback={plain}
        onLoadStart={() => {}}
        onViewModelInstance={(instance) => {
          viewModel.current?.dispose();
          const created = new VmAvatarViewModel(instance);
          created.gameMode = latest.current.mode;
          viewModel.current = created;
          if (picture.current !== undefined) void created.updateImage(picture.current);
        }}
      />
    </div>
  );
}
