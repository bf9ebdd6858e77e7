// @vitest-environment happy-dom

import { rootBundle, UrlAssetBundle } from '@dovrin/extensions';
import { PackageImage } from '@dovrin/flush';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ImageAsset } from '../theme/lobby_record.ts';
import { LobbyBackgroundImage, type LobbyPageLook } from './lobby_backgrounds.tsx';
import { LobbyLogoPicture } from './lobby_logo_picture.tsx';

const PLAIN = new PackageImage({
  path: 'assets/mobile_specific/lobby/backgrounds/lobby_jackpot_background.webp',
});
const UNMOUNTED = new PackageImage({ path: 'assets/not/in/the/bundle.webp' });
const BUNDLE = new UrlAssetBundle([[PLAIN.key, '/store/lobby_jackpot_background.webp']]);
beforeAll(() => rootBundle.mount(BUNDLE));
afterAll(() => rootBundle.unmount(BUNDLE));
afterEach(cleanup);

const PROMOTION =
  'https://dam.test/poker/promotions/progressions/instances/spring_race-2/lobby/mobile/background-jackpot.webp';

/** What the background draws at first, then after each failed download, until nothing is left to try. */
function drawnInTurn(look: LobbyPageLook): (string | undefined)[] {
  const view = render(<LobbyBackgroundImage mode="jackpot" look={look} />);
  const drawn: (string | undefined)[] = [];
  // Never more turns than pictures and the colours under them: a background stuck on one stops here.
  for (let turn = 0; turn < 3; turn += 1) {
    const image = view.container.querySelector('img');
    drawn.push(image?.getAttribute('src') ?? undefined);
    if (image === null) break;
    fireEvent.error(image);
  }
  return drawn;
}

describe('a lobby background', () => {
  it.each<[string, LobbyPageLook, (string | undefined)[]]>([
    [
      'a bundled picture',
      { statusBarStyle: 'dark', background: PLAIN },
      ['/store/lobby_jackpot_background.webp', undefined],
    ],
    // The asset store's picture, as a promotion or its progression gives it: drawn, and the plain one in
    // its place when it cannot be downloaded.
    [
      'a URL with the plain picture behind it',
      { statusBarStyle: 'dark', background: PROMOTION, backgroundFallback: PLAIN },
      [PROMOTION, '/store/lobby_jackpot_background.webp', undefined],
    ],
    ['a URL alone', { statusBarStyle: 'dark', background: PROMOTION }, [PROMOTION, undefined]],
    [
      'a URL behind itself',
      { statusBarStyle: 'dark', background: PROMOTION, backgroundFallback: PROMOTION },
      [PROMOTION, undefined],
    ],
    ['a picture not in the bundle', { statusBarStyle: 'dark', background: UNMOUNTED }, [undefined]],
    ['nothing', { statusBarStyle: 'dark' }, [undefined]],
  ])('%s', (_name, look, expected) => {
    expect(drawnInTurn(look)).toEqual(expected);
  });

  it('starts over with a new picture after an earlier one failed', () => {
    const look: LobbyPageLook = { statusBarStyle: 'dark', background: PROMOTION, backgroundFallback: PLAIN };
    const view = render(<LobbyBackgroundImage mode="jackpot" look={look} />);
    fireEvent.error(view.container.querySelector('img') as HTMLImageElement);
    const next = `${PROMOTION}?v=2`;
    view.rerender(<LobbyBackgroundImage mode="jackpot" look={{ ...look, background: next }} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(next);
  });
});

describe('a lobby logo', () => {
  const LOGO = new PackageImage({
    path: 'assets/mobile_specific/lobby/backgrounds/lobby_jackpot_background.webp',
  });
  const STORE_LOGO = 'https://dam.test/logo.webp';
  /** What the logo draws, then after its picture failed to download: a picture's source, or the name. */
  function drawnInTurn(asset: ImageAsset | undefined): string[] {
    const view = render(<LobbyLogoPicture asset={asset} height={40} fallback={<span>NAME</span>} />);
    const drawn = () =>
      view.container.querySelector('img')?.getAttribute('src') ?? view.container.textContent ?? '';
    const first = drawn();
    const image = view.container.querySelector('img');
    if (image === null) return [first];
    fireEvent.error(image);
    return [first, drawn()];
  }
  it.each<[string, ImageAsset | undefined, string[]]>([
    [
      'a bundled picture',
      LOGO,
      ['/store/lobby_jackpot_background.webp', '/store/lobby_jackpot_background.webp'],
    ],
    // The promotion's logo on the asset store: drawn, and the name in its place once it cannot be downloaded.
    ['a URL', STORE_LOGO, [STORE_LOGO, 'NAME']],
    ['a picture not in the bundle', UNMOUNTED, ['NAME']],
    ['an empty URL', '', ['NAME']],
    ['nothing', undefined, ['NAME']],
  ])('%s', (_name, asset, expected) => {
    expect(drawnInTurn(asset)).toEqual(expected);
  });
});
