/*
 * Covers how images and fonts of animation files are filled at run time: assets registered through
 * load or nativeLoad are looked up by name, and a sprite is cut from a sheet, encoded, decoded by
 * the runtime and put into the asset. The encoder records sizes and the runtime records decodes,
 * so the tests count work instead of comparing pixels, and see from it which requests share an
 * image and when one is released. Runtime, encoder and font cache are module-wide: they are set up
 * before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAsset, FakeFont, RecordingRiveRuntime } from '../testing/recording_rive_runtime.ts';
import { clearFontsCacheForTesting, fontsCache, RiveFont, RiveFontDescriptor } from './font/rive_font.ts';
import {
  DecodedSpriteCache,
  decodedImageOf,
  RiveAssets,
  type SpriteEncoder,
  setSpriteEncoderForTesting,
} from './rive_assets.ts';
import { setRiveRuntime } from './runtime/rive_runtime.ts';

let runtime: RecordingRiveRuntime;
let encodes: { width: number; height: number }[];

/**
 * The sheet and the rectangle are ignored and only the requested size is recorded. Each call
 * returns a new array, so any sharing seen in the tests comes from the code under test, not from
 * here.
 */
const encoder: SpriteEncoder = async (_image, _rect, width, height) => {
  encodes.push({ width, height });
  return new Uint8Array([width & 0xff, height & 0xff]);
};

const sheet = {} as CanvasImageSource;
const rect = { left: 10, top: 20, right: 40.7, bottom: 60.2 };
const image = (name: string, width = 64, height = 96) => new FakeAsset(name, 'image', width, height);

beforeEach(() => {
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
  encodes = [];
  setSpriteEncoderForTesting(encoder);
  clearFontsCacheForTesting();
});

afterEach(() => {
  setRiveRuntime(undefined);
  setSpriteEncoderForTesting(undefined);
  clearFontsCacheForTesting();
});

describe('RiveAssets', () => {
  // Only embedded bytes together with loadEmbeddedAssets on give false; each other combination
  // gives true, and load and nativeLoad have to agree.
  it.each([
    ['embedded bytes, embedded assets on', true, true, false],
    ['no bytes, embedded assets on', true, false, true],
    ['embedded bytes, embedded assets off', false, true, true],
    ['no bytes, embedded assets off', false, false, true],
  ])('reports %s as handled: %s', async (_, loadEmbeddedAssets, embedded, expected) => {
    const assets = new RiveAssets({ loadEmbeddedAssets });
    const bytes = embedded ? new Uint8Array([1]) : undefined;
    expect(await assets.load(image('a'), bytes)).toBe(expected);
    expect(assets.nativeLoad(image('b'), bytes)).toBe(expected);
  });

  it('finds the first one\u2019s images through delegation, never delegates to itself, and keeps the delegate past dispose', async () => {
    const first = new RiveAssets({ isReusable: true });
    await first.load(image('card_0'), undefined);
    // card_0 is registered through load and card_1 through nativeLoad, so the lookups below show
    // that both kinds are found through the delegate.
    first.nativeLoad(image('card_1'), undefined);
    const second = new RiveAssets({ isReusable: true });
    second.delegateTo(second);
    expect(second.vectisAssets.delegate).toBeUndefined();
    expect(second.nativeAssets.delegate).toBeUndefined();
    second.delegateTo(first);
    expect(second.imageAssetByName('card_0').vectisImage).toBe(first.imageAssetByName('card_0').vectisImage);
    expect(second.imageAssetByName('card_1').nativeImage).toBeDefined();
    // A key drawn through one is seen through the other.
    expect(await second.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'As')).toBe(true);
    expect(first.imageAssetByName('card_0').vectisImage?.key).toBe('As');
    const own = new RiveAssets();
    own.delegateTo(first);
    await own.vectisAssets.delegate!.load(image('mine'), undefined);
    // Disposing own ends neither the link nor the images behind it: card_0 stays reachable until
    // first itself is disposed.
    own.dispose();
    expect(own.imageAssetByName('card_0').vectisImage).toBeDefined();
    first.dispose();
    expect(own.imageAssetByName('card_0').vectisImage).toBeUndefined();
  });

  it('gives a native font asset a loaded font during decoding, and a pending one when it arrives', async () => {
    const loaded = new FakeFont(new Uint8Array([1]));
    const late = new FakeFont(new Uint8Array([2]));
    let arrive: (font: RiveFont) => void = () => {};
    // The map key differs from both the asset's name and the descriptor's cache key, so the font
    // can only be found by the descriptor's name.
    fontsCache.set('loaded', {
      descriptor: new RiveFontDescriptor('Loaded', 'p'),
      value: new RiveFont(loaded, loaded),
    });
    fontsCache.set('late', {
      descriptor: new RiveFontDescriptor('Late', 'q'),
      value: new Promise<RiveFont>((resolve) => {
        arrive = resolve;
      }),
    });
    const assets = new RiveAssets();
    const updates: string[] = [];
    assets.registerAssetUpdateCallback(() => updates.push('update'));
    const now = new FakeAsset('Loaded', 'font', 0, 0);
    const later = new FakeAsset('Late', 'font', 0, 0);
    assets.nativeLoad(now, undefined);
    assets.nativeLoad(later, undefined);
    // nativeLoad returns its answer directly, with nothing to await, so a font that is already
    // loaded must be in place here, while the pending one has caused no update yet.
    expect(now.fonts).toEqual([loaded]);
    expect(later.fonts).toEqual([]);
    expect(updates).toEqual(['update']);
    arrive(new RiveFont(late, late));
    await expect.poll(() => later.fonts).toEqual([late]);
    expect(updates).toEqual(['update', 'update']);
  });
});

describe('decodedImageOf', () => {
  it('decodes the same bytes once for every holder, and keeps the image once they all released it', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    // The same array object is passed both times, and that identity, not the contents, is what
    // makes the two leases share one decode.
    const leases = [await decodedImageOf(picture), await decodedImageOf(picture)];
    expect(runtime.decodedImages).toHaveLength(1);
    expect(leases[0]!.image).toBe(leases[1]!.image);
    for (const lease of leases) lease!.release();
    expect(runtime.decodedImages[0]!.disposed).toBe(false);
    const again = await decodedImageOf(picture);
    expect([runtime.decodedImages.length, again!.image]).toEqual([1, leases[0]!.image]);
    // Other bytes, though equal, are another picture.
    await decodedImageOf(new Uint8Array([1, 2, 3]));
    expect(runtime.decodedImages).toHaveLength(2);
  });
});

describe('updateRiveSpriteAsset', () => {
  it('draws a key once, at the size the file declares, and always draws without a key', async () => {
    const assets = new RiveAssets();
    // The declared size is cut to whole pixels: 64.9 by 96.2 is encoded as 64 by 96.
    const asset = image('card_0', 64.9, 96.2);
    await assets.load(asset, undefined);
    const card = assets.imageAssetByName('card_0');
    expect(await card.updateRiveSpriteAsset(sheet, rect, 'As')).toBe(true);
    expect(await card.updateRiveSpriteAsset(sheet, rect, 'As')).toBe(true);
    expect(encodes).toEqual([{ width: 64, height: 96 }]);
    expect(asset.images).toHaveLength(1);
    // Without a key nothing tells that the picture is the same, so both calls draw: one keyed
    // encode plus these two makes three.
    expect(await card.updateRiveSpriteAsset(sheet, rect)).toBe(true);
    expect(await card.updateRiveSpriteAsset(sheet, rect)).toBe(true);
    expect(encodes).toHaveLength(3);
    expect(card.vectisImage?.key).toBeUndefined();
    // A replaced image of no key is released; the keyed one stays ready for the next asset that shows it.
    expect(runtime.decodedImages.slice(0, 2).map((decoded) => decoded.disposed)).toEqual([false, true]);
  });

  it('decodes a card once for the assets that show it at one size, keeping a bounded number idle', async () => {
    const first = new RiveAssets();
    await first.load(image('card_0'), undefined);
    await first.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'Kd');
    const native = new RiveAssets();
    native.nativeLoad(image('card_0'), undefined);
    // A native image takes the rectangle's size, here 64 by 96, which equals the size the first
    // asset declares; the same key at the same size then needs one decode.
    await native
      .imageAssetByName('card_0')
      .updateRiveSpriteAsset(sheet, { left: 0, top: 0, right: 64, bottom: 96 }, 'Kd');
    expect(runtime.decodedImages).toHaveLength(1);
    const cache = new DecodedSpriteCache(1);
    const leases = [];
    for (const key of ['a', 'b', 'c'])
      leases.push(await cache.acquire(key, () => runtime.decodeImage(new Uint8Array([1]))));
    // Releases run in the order a, b, c with room for 1 idle image: b pushes out a, then c pushes
    // out b, which leaves c.
    for (const lease of leases) lease!.release();
    // Only the most recently used idle image stays.
    expect(runtime.decodedImages.slice(1).map((decoded) => decoded.disposed)).toEqual([true, true, false]);
    expect(cache.size).toBe(1);
  });

  it('encodes a card once for every animation that shows it at one size', async () => {
    const first = new RiveAssets();
    const second = new RiveAssets();
    await first.load(image('card_0'), undefined);
    await second.load(image('card_0'), undefined);
    // The key will be the same but the target is 32 by 48, so the sprite encoded at 64 by 96
    // cannot serve it: size is part of what identifies an encoding.
    await second.load(image('card_1', 32, 48), undefined);
    await first.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'Kd');
    await second.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'Kd');
    await second.imageAssetByName('card_1').updateRiveSpriteAsset(sheet, rect, 'Kd');
    expect(encodes).toEqual([
      { width: 64, height: 96 },
      { width: 32, height: 48 },
    ]);
  });

  it.each([
    ['the toolkit player', false],
    ['the native player', true],
  ])(
    'puts nothing into an image of %s whose file went while its sprite was decoded',
    async (_name, native) => {
      const assets = new RiveAssets();
      const asset = image('card_0');
      if (native) assets.nativeLoad(asset, undefined);
      else await assets.load(asset, undefined);
      // Not awaited yet: the disposal that follows has to fall while the sprite is still being
      // made.
      const put = assets.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'Ts');
      assets.dispose();
      await put;
      expect(asset.images).toEqual([]);
      // Nothing holds the decoded sprite: it is idle in the cache, not leaked to a freed asset.
      expect(runtime.decodedImages.every((decoded) => !decoded.disposed)).toBe(true);
    },
  );

  it('uses the sprite\u2019s own size for a native image, and reports failures as false', async () => {
    const assets = new RiveAssets();
    const asset = image('card_0');
    assets.nativeLoad(asset, undefined);
    expect(await assets.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'Qh')).toBe(true);
    // The rectangle measures 30.7 by 40.2, cut to 30 by 40; the declared 64 by 96 plays no part
    // for a native image.
    expect(encodes).toEqual([{ width: 30, height: 40 }]);
    expect(assets.imageAssetByName('card_0').nativeImage?.key).toBe('Qh');
    expect(await assets.imageAssetByName('absent').updateRiveSpriteAsset(sheet, rect, 'Qh')).toBe(false);
    setSpriteEncoderForTesting(async () => {
      throw new Error('no canvas');
    });
    // A key not used before is needed to reach the failing encoder, as Qh is already shown. The
    // failure leaves the earlier image's key in place.
    expect(await assets.imageAssetByName('card_0').updateRiveSpriteAsset(sheet, rect, 'Jc')).toBe(false);
    expect(assets.imageAssetByName('card_0').nativeImage?.key).toBe('Qh');
  });
});
