import { select, useWatch } from '@dovrin/provider';
import {
  decodedImageOf,
  Fit,
  hasRiveRuntime,
  type RiveFileLoader,
  RiveNativePlayer,
  type ViewModelInstance,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { GameMode as AvatarGameMode } from '../../../domain/entities/avatar_game_mode.ts';
import { avatarRiveFileLoaderProvider } from '../../../providers/table_animation_file_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { type AvatarPicture, avatarPicturesProvider } from '../../../providers/table_widget_providers.ts';
import { squaredAvatarAssetProvider } from '../../theme/table_theme_providers.ts';
import { clearRiveFace } from '../cards/card_faces.ts';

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

  /** Shows the picture, decoded by the runtime once for its bytes (every table showing it shares it). */
  async updateImage(picture: AvatarPicture): Promise<void> {
    if (this.isDisposed || !hasRiveRuntime()) return;
    const lease = await decodedImageOf(picture.bytes);
    if (lease === undefined) return;
    try {
      if (!this.isDisposed) this.instance.image?.('avatar')?.set(lease.image);
    } finally {
      // The property keeps its own reference.
      lease.release();
    }
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

/** The file's image asset that shows the player's picture, cut to the frame. */
const AVATAR_IMAGE = 'avatar';
/** The side of that asset in the file. */
const AVATAR_IMAGE_SIZE = 200;

/**
 * Draws the picture, its middle square, into the image asset of the file the player shows; a picture
 * that does not decode, or that decodes after the avatar changed, leaves the frame as it is.
 */
async function putPicture(
  loader: RiveFileLoader,
  picture: AvatarPicture,
  key: string,
  live: () => boolean,
): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  // An element decodes every picture the browser shows, vector ones too.
  const url = URL.createObjectURL(
    new Blob([picture.bytes as BlobPart], { type: picture.contentType ?? 'image/webp' }),
  );
  try {
    const element = new Image();
    element.src = url;
    const decoded = await element.decode().then(
      () => true,
      () => false,
    );
    if (!decoded || !live()) return;
    const width = element.naturalWidth;
    const height = element.naturalHeight;
    const side = Math.min(width, height);
    if (side <= 0) return;
    // At the size the file places it at: the runtime draws a picture at its own size.
    const square = document.createElement('canvas');
    square.width = AVATAR_IMAGE_SIZE;
    square.height = AVATAR_IMAGE_SIZE;
    square
      .getContext('2d')
      ?.drawImage(
        element,
        (width - side) / 2,
        (height - side) / 2,
        side,
        side,
        0,
        0,
        AVATAR_IMAGE_SIZE,
        AVATAR_IMAGE_SIZE,
      );
    const whole = { left: 0, top: 0, right: AVATAR_IMAGE_SIZE, bottom: AVATAR_IMAGE_SIZE };
    await loader.assets.imageAssetByName(AVATAR_IMAGE).updateRiveSpriteAsset(square, whole, key);
  } finally {
    URL.revokeObjectURL(url);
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
  const makeLoader = useWatch(avatarRiveFileLoaderProvider);
  const loader = useMemo(() => makeLoader(), [makeLoader]);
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
    void clearRiveFace(loader, AVATAR_IMAGE);
    const element = image.current;
    if (element !== null) element.removeAttribute('src');
    void pictures.picture(avatarId, url).then((loaded) => {
      if (!live || loaded === undefined) return;
      picture.current = loaded;
      void viewModel.current?.updateImage(loaded);
      // Into the file the player shows, once it shows one (else when it does).
      if (viewModel.current !== undefined) void putPicture(loader, loaded, `avatar_${avatarId}`, () => live);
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
  }, [avatarId, url, pictures, loader]);

  useEffect(() => {
    if (viewModel.current !== undefined) viewModel.current.gameMode = mode;
  }, [mode]);

  useEffect(() => () => viewModel.current?.dispose(), []);

  const artboard = avatarArtboard(isHero, orientation);
  const tall = artboard === 'board_hero_portrait';
  const plain = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
      }}
    >
      <AvatarFrame tall={tall} part="frame" />
      <img
        ref={(element) => {
          image.current = element;
          if (element !== null && shownUrl.current !== undefined) element.src = shownUrl.current;
        }}
        alt=""
        onError={(event) => event.currentTarget.removeAttribute('src')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          // Cut to the frame's outline, as the file cuts it.
          clipPath: tall ? 'inset(3px round 22px)' : 'circle(47% at 50% 50%)',
        }}
      />
      <AvatarFrame tall={tall} part="rim" />
    </div>
  );
  return (
    <div
      data-testid="table_hero_avatar_widget"
      data-avatar-id={avatarId}
      style={{ position: 'absolute', inset: 0 }}
    >
      <RiveNativePlayer
        artboardName={artboard}
        fileLoader={loader}
        fit={Fit.cover}
        fallback={plain}
        onLoadStart={() => {}}
        onViewModelInstance={(instance) => {
          viewModel.current?.dispose();
          const created = new VmAvatarViewModel(instance);
          created.gameMode = latest.current.mode;
          viewModel.current = created;
          const shown = picture.current;
          if (shown !== undefined) {
            void created.updateImage(shown);
            const id = latest.current.avatarId;
            void putPicture(
              loader,
              shown,
              `avatar_${id}`,
              () => !created.isDisposed && latest.current.avatarId === id,
            );
          }
        }}
      />
    </div>
  );
}

/**
 * The avatar's frame as the avatar file draws it, covering the box as the file does: under the
 * player's picture a slate disc (a tall rounded card for the hero's upright seat) lit from its top left
 * with a player's head and shoulders, over it a pale rim.
 */
function AvatarFrame({
  tall,
  part,
}: {
  readonly tall: boolean;
  /** The frame under the picture, or the rim over it. */
  readonly part: 'frame' | 'rim';
}): ReactNode {
  const [width, height] = tall ? [120, 208] : [200, 200];
  const cx = width / 2;
  const cy = height / 2;
  const size = Math.min(width, height) * 0.94;
  const figure = tall ? width * 0.9 : size;
  const headY = cy - figure * (tall ? 0.12 : 0.14);
  // One pair of gradients per shape of frame: every avatar of that shape shares it.
  const id = `avatar-frame-${tall ? 'tall' : 'round'}`;
  const outline = tall ? (
    <rect x={3} y={3} width={width - 6} height={height - 6} rx={22} />
  ) : (
    <circle cx={cx} cy={cy} r={size / 2} />
  );
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      {part === 'rim' ? (
        <g fill="none" stroke="rgba(255, 255, 255, 0.6)" strokeWidth={3}>
          {outline}
        </g>
      ) : (
        <AvatarBack id={id} outline={outline} width={width} height={height} figure={figure} headY={headY} />
      )}
    </svg>
  );
}

/** The slate disc and the player's head and shoulders. */
function AvatarBack({
  id,
  outline,
  width,
  height,
  figure,
  headY,
}: {
  readonly id: string;
  readonly outline: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly figure: number;
  readonly headY: number;
}): ReactNode {
  const cx = width / 2;
  const cy = height / 2;
  return (
    <>
      <defs>
        <radialGradient
          id={`${id}-light`}
          gradientUnits="userSpaceOnUse"
          cx={cx - figure * 0.25}
          cy={cy - figure * 0.3}
          r={Math.max(width, height)}
        >
          <stop offset="0" stopColor="#5d6278" />
          <stop offset="1" stopColor="#2c2f3d" />
        </radialGradient>
        <linearGradient
          id={`${id}-figure`}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={headY - figure * 0.2}
          x2={0}
          y2={headY + figure * 0.6}
        >
          <stop offset="0" stopColor="#a9aec2" />
          <stop offset="1" stopColor="#a9aec2" stopOpacity={0} />
        </linearGradient>
      </defs>
      <g fill={`url(#${id}-light)`}>{outline}</g>
      <g fill={`url(#${id}-figure)`}>
        <ellipse cx={cx} cy={headY} rx={figure * 0.17} ry={figure * 0.18} />
        <ellipse cx={cx} cy={headY + figure * 0.42} rx={figure * 0.31} ry={figure * 0.2} />
      </g>
    </>
  );
}
