import { cacheManagerProvider } from '@dovrin/cache_manager';
import { CardThemeSettings } from '@dovrin/entities';
import type { RawSpriteSheet } from '@dovrin/flush';
import { family, type ProviderContainer, provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RiveAssets, RiveFileLoader } from '@dovrin/ui_extensions';
import { filter, firstValueFrom } from 'rxjs';
import { tableThemeProvider } from '../presentation/theme/table_theme_providers.ts';

/** The loader of one of the table's animation files of the asset package, shared by every element. */
export const tableRiveFileLoaderProvider = family<RiveFileLoader, [path: string]>(
  (_ref, path) => RiveFileLoader.asset(path),
  { name: 'tableRiveFileLoaderProvider' },
);

/**
 * Makes loaders with a file of their own, for an element that puts its own pictures into the file's
 * image assets (the card faces): every artboard drawn from one loaded file shares its image assets, so
 * two seats, or the boards of two tables, drawing from one file would show each other's cards. Each
 * element makes one; the file is released with the player that shows it.
 */
export const ownTableRiveFileLoaderProvider = family<() => RiveFileLoader, [path: string]>(
  (_ref, path) => () => RiveFileLoader.asset(path, { assetLoader: new RiveAssets({ isReusable: false }) }),
  { name: 'ownTableRiveFileLoaderProvider' },
);

/** The player's card-face setting, read by the board and the cards; the profile binds it later. */
export const tableCardThemeProvider = provider<CardThemeSettings>(() => CardThemeSettings.defaultTheme, {
  name: 'tableCardThemeProvider',
});

/** The card sprite sheet of a card theme, from the table theme's card style. */
export function cardSpriteSheet(container: ProviderContainer, cardTheme: CardThemeSettings): RawSpriteSheet {
  return container.read(tableThemeProvider).cardStyle(cardTheme).spriteSheet;
}

/** An avatar picture's encoded bytes, as the asset store serves them. */
export interface AvatarPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

/**
 * The square pictures of the table's avatars, fetched through the asset cache once per avatar id; a
 * picture that fails to load is none (the frame stays empty) and is tried again by the next avatar
 * that asks for it.
 */
export class AvatarPictures {
  readonly #pictures = new Map<string, Promise<AvatarPicture | undefined>>();

  constructor(readonly fetch: (url: string) => Promise<AvatarPicture>) {}

  picture(avatarId: string, url: string | undefined): Promise<AvatarPicture | undefined> {
    if (url === undefined) return Promise.resolve(undefined);
    let picture = this.#pictures.get(avatarId);
    if (picture === undefined) {
      picture = this.fetch(url).catch((exception: unknown) => {
        Timber.w('Avatar picture could not be loaded: %s', 'table', { exception, parameters: [url] });
        this.#pictures.delete(avatarId);
        return undefined;
      });
      this.#pictures.set(avatarId, picture);
    }
    return picture;
  }
}

export const avatarPicturesProvider = provider<AvatarPictures>(
  (ref) => {
    const cache = ref.watch(cacheManagerProvider);
    return new AvatarPictures(async (url) => {
      const file = await firstValueFrom(
        cache.getFileStream(url).pipe(filter((response) => response.kind === 'file')),
      );
      return { bytes: file.bytes, contentType: file.contentType };
    });
  },
  { name: 'avatarPicturesProvider' },
);
