// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetBundle, rootBundle, UrlAssetBundle } from './asset_bundle.ts';
import {
  BundleRasterImageAsset,
  cssColor,
  type ImageFileCacheManager,
  NetworkImageAsset,
  tintedImageStyle,
} from './image_asset.tsx';
import { imageCache } from './image_cache.ts';

// `imageCache` is process-wide and keyed by URL here. Without the clear, the two source-in cases,
// which use the same URL, would share an entry. Components are unmounted first, so none is still
// showing an image when the cache drops it.
afterEach(() => {
  cleanup();
  imageCache.clear();
});

const bundled = new UrlAssetBundle([
  ['packages/assets_dealer/assets/avatar/default.webp', '/bundle/default.webp'],
]);
// Mounted once for the whole file and never removed, so later tests can rely on the default avatar
// having an address.
rootBundle.mount(bundled);

/**
 * Builds a manager with `getFileStream` alone; the cast hides anything else the type may ask for,
 * so code under test must not use more.
 */
function managerOf(
  stream: (url: string) => Observable<never> | ReturnType<ImageFileCacheManager['getFileStream']>,
) {
  return { getFileStream: (url: string) => stream(url) } as ImageFileCacheManager;
}

describe('NetworkImageAsset', () => {
  const failing = managerOf(() => throwError(() => new Error('HTTP 404')));

  it('shows its fallback with the same size and colour when its own image fails', async () => {
    const asset = new NetworkImageAsset({
      url: 'http://127.0.0.1:8787/poker/images/avatars/full/nobody.webp',
      cacheManager: failing,
      // The fallback has a width of its own, 99, to show that the size given in the call wins.
      fallback: () =>
        new BundleRasterImageAsset({ image: { path: 'assets/avatar/default.webp' }, width: 99 }),
    });
    const { container } = render(asset.toWidget({ width: 40, height: 30, color: 0xff00ff00 }));
    const fallback = await waitFor(() => {
      const element = container.querySelector<HTMLElement>(
        '[data-image-key="packages/assets_dealer/assets/avatar/default.webp"]',
      );
      // A tinted picture is drawn as an element with the image role rather than as an `img`. A
      // failed expectation makes `waitFor` try again, so the `!` below holds.
      expect(element?.getAttribute('role')).toBe('img');
      return element!;
    });
    expect(fallback.style.width).toBe('40px');
    expect(fallback.style.height).toBe('30px');
    // 0xff00ff00 splits into alpha ff, red 00, green ff and blue 00, hence opaque green.
    expect(fallback.style.backgroundColor).toBe('rgba(0, 255, 0, 1)');
  });

  it('prefers the call error builder to the fallback, and shows nothing without either', async () => {
    const url = 'http://127.0.0.1:8787/poker/missing.webp';
    const withBuilder = render(
      new NetworkImageAsset({
        url,
        cacheManager: failing,
        // Present only so that the error builder has something to take precedence over.
        fallback: () => new NetworkImageAsset({ url }),
      }).toWidget({
        errorWidgetBuilder: () => <b>broken</b>,
      }),
    );
    await waitFor(() => expect(withBuilder.container.textContent).toBe('broken'));
    // The changed query makes this a different URL, so it shares no cache entry with the picture
    // rendered above, which is still mounted.
    const bare = render(new NetworkImageAsset({ url: `${url}?2`, cacheManager: failing }).toWidget());
    await waitFor(() => expect(bare.container.innerHTML).toBe(''));
  });

  it('shows the cached file of the URL through the cache manager', async () => {
    const url = 'http://127.0.0.1:8787/poker/images/avatars/head/a.webp';
    // The stream reports progress before the file; the first event carries no bytes and must not
    // be taken for the picture.
    const manager = managerOf(() =>
      of(
        { kind: 'progress' as const },
        { kind: 'file' as const, bytes: new Uint8Array([1, 2]), contentType: 'image/webp' },
      ),
    );
    const { container } = render(
      new NetworkImageAsset({ url, cacheManager: manager }).toWidget({ width: 10 }),
    );
    const img = await waitFor(() => {
      const element = container.querySelector('img');
      expect(element).not.toBeNull();
      return element!;
    });
    // The source is made from the bytes the manager delivered, so the browser does not fetch the
    // URL a second time.
    expect(img.getAttribute('src')).not.toBe(url);
    expect(imageCache.containsKey(url)).toBe(true);
  });

  // Source-in keeps the colour where the image is opaque: without a colour there is nothing to keep,
  // and the picture shows as it is rather than as an empty box.
  it.each([
    ['no colour', undefined, 'img[data-image-key]', undefined],
    ['a colour', 0xffff0000, '[role="img"][data-image-key]', 'rgba(255, 0, 0, 1)'],
  ])(
    'draws a source-in picture with %s: as it is without one, masked in it with one',
    async (_case, color, selector, fill) => {
      const url = 'http://127.0.0.1:8787/poker/promotions/logo.webp';
      const manager = managerOf(() =>
        of({ kind: 'file' as const, bytes: new Uint8Array([1, 2]), contentType: 'image/webp' }),
      );
      const asset = new NetworkImageAsset({ url, cacheManager: manager, blendMode: 'srcIn' });
      const { container } = render(asset.toWidget({ width: 10, height: 10, color }));
      const shown = await waitFor(() => {
        const element = container.querySelector<HTMLElement>(selector);
        expect(element).not.toBeNull();
        return element!;
      });
      // An unset style reads as a falsy value, turned into undefined here to match the case
      // without a colour.
      expect(shown.style.backgroundColor || undefined).toBe(fill);
      // The mask may be exposed under the standard or the prefixed property, so either one counts.
      const masked = shown.style.maskImage || shown.style.getPropertyValue('-webkit-mask-image');
      expect(Boolean(masked)).toBe(color !== undefined);
    },
  );
});

describe('BundleRasterImageAsset', () => {
  it('loads the descriptor from the asset package, with its own size unless the call gives one', async () => {
    // Width and height are settled separately: 12 comes from the asset because the call gives no
    // width, while the call's 20 replaces the asset's 8.
    const { container } = render(
      BundleRasterImageAsset.toImageAsset(
        { path: 'assets/avatar/default.webp' },
        { width: 12, height: 8 },
      ).toWidget({
        height: 20,
      }),
    );
    const img = await waitFor(() => {
      const element = container.querySelector('img');
      expect(element?.getAttribute('src')).toBe('/bundle/default.webp');
      return element!;
    });
    expect(img.style.width).toBe('12px');
    expect(img.style.height).toBe('20px');
    expect(img.style.objectFit).toBe('contain');
  });

  it('derives a sized, untinted source-in copy that a later colour tints', () => {
    const tinted = new BundleRasterImageAsset({
      image: { path: 'assets/icons/sport.svg' },
      color: 0xffd2161e,
      blendMode: 'multiply',
      width: 40,
      height: 40,
    });
    // Height comes first, then width: 16 is the height and 24 the width.
    const icon = tinted.toImageAsset(16, 24);
    expect(icon).not.toBe(tinted);
    expect(icon.image).toEqual({ path: 'assets/icons/sport.svg' });
    expect([icon.height, icon.width, icon.color, icon.blendMode]).toEqual([16, 24, undefined, 'srcIn']);
    // Size and tint stay out of the cache key, so differently styled copies of one picture can
    // share one cached image.
    expect(icon.toImageProvider().cacheKey).toBe(tinted.toImageProvider().cacheKey);
    // The copy must leave the original's size, colour and blend mode as they were.
    expect([tinted.height, tinted.color, tinted.blendMode]).toEqual([40, 0xffd2161e, 'multiply']);
  });

  it('falls back to the bytes of a bundle without addresses', async () => {
    // This bundle has no `urlOf`, so the picture must be loaded as bytes and shown through a blob
    // or data address.
    const memory = new MemoryAssetBundle([
      ['packages/assets_dealer/assets/raw.png', new Uint8Array([0x89, 0x50])],
    ]);
    rootBundle.mount(memory);
    try {
      const { container } = render(BundleRasterImageAsset.toWidget({ path: 'assets/raw.png' }));
      await waitFor(() =>
        expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^(blob|data):/),
      );
    } finally {
      // The root bundle is shared by the whole file, so the extra bundle is removed even when an
      // expectation fails.
      rootBundle.unmount(memory);
    }
  });
});

describe('tinting', () => {
  // The colour used below, 0x80ff0000, has alpha 128, and 128 / 255 rounds to the 0.502 expected
  // here. Source-atop lays the colour over the image as a flat gradient, and modulate is drawn
  // with the same CSS blend as multiply.
  it.each([
    ['srcIn', { backgroundColor: 'rgba(255, 0, 0, 0.502)' }],
    [
      'srcATop',
      { backgroundImage: 'linear-gradient(rgba(255, 0, 0, 0.502), rgba(255, 0, 0, 0.502)), url("x.png")' },
    ],
    ['multiply', { backgroundBlendMode: 'multiply', backgroundImage: 'url("x.png")' }],
    ['modulate', { backgroundBlendMode: 'multiply' }],
  ] as const)('draws %s through the image alpha', (mode, expected) => {
    // An alignment of 0, 0 is the centre, which becomes a mask position of 50% 50%.
    const style = tintedImageStyle('x.png', 0x80ff0000, mode, 'contain', { x: 0, y: 0 });
    // The mask is common to the four modes: it confines the colour to the picture's own shape.
    expect(style).toMatchObject({ maskImage: 'url("x.png")', maskSize: 'contain', maskPosition: '50% 50%' });
    expect(style).toMatchObject(expected);
  });

  it('reads colours as 0xAARRGGBB or CSS text', () => {
    // The leading ff is the alpha; 16, 1a and 2e in hexadecimal are 22, 26 and 46. Text passes
    // through unchanged.
    expect(cssColor(0xff161a2e)).toBe('rgba(22, 26, 46, 1)');
    expect(cssColor('#fff')).toBe('#fff');
  });
});
