/*
 * Runs `RawSpriteSheet` against an in-memory bundle and checks loading, caching, parsing and
 * failure handling. `sheetOf` builds the bundle, the cache and the two assets, so a test can count
 * reads through the bundle and then inspect the sheet. Failed loads surface as log records rather
 * than rejections, which is why a recording tree is planted around each test. The last group
 * checks equality and printing without loading anything.
 */
import { LocalAsset } from '@dovrin/extensions';
import { AssetMemoryCache, MemoryAssetBundle } from '@dovrin/extensions/testing';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RawSpriteSheet, SpriteSheetData, SpriteSheetFrame, spritesTransformer } from './sprite_sheet.ts';

const IMAGE = 'packages/assets_dealer/assets/common/cards/front/default_cards_set.webp';
const FRAMES = 'packages/assets_dealer/assets/common/cards/front/default_cards_set.json';
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The extra `meta` key sits beside `frames` to show that the schema drops keys it does not know.
 */
const framesFile = (frames: unknown) => bytes(JSON.stringify({ frames, meta: { app: 'any' } }));

/** A bundle that counts its reads and can be told to fail the next ones. */
class CountingBundle extends MemoryAssetBundle {
  /**
   * A key is recorded before the failure check, so failed reads are counted too.
   */
  readonly reads: string[] = [];
  /**
   * Counts down by one per failing read: with 1, whichever of the two files is read first fails
   * and the next read succeeds.
   */
  failures = 0;
  override async load(key: string): Promise<Uint8Array> {
    this.reads.push(key);
    if (this.failures > 0) {
      this.failures--;
      throw new Error(`cannot read ${key}`);
    }
    return super.load(key);
  }
}

/** Stands for a decoded picture: an object of its own per decode. */
const decodeImage = { transform: (b: Uint8Array) => ({ decodedFrom: b.length }) };

/**
 * Both assets share one bundle and one cache, made anew per call, so no test finds entries left by
 * another.
 */
function sheetOf(frames: Uint8Array) {
  const bundle = new CountingBundle([
    [IMAGE, bytes('picture')],
    [FRAMES, frames],
  ]);
  const cache = new AssetMemoryCache();
  const sheet = new RawSpriteSheet(
    new LocalAsset(IMAGE, decodeImage, bundle, cache),
    new LocalAsset(FRAMES, spritesTransformer, bundle, cache),
  );
  return { bundle, cache, sheet };
}

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));

/**
 * Keeps only the first parameter, the picture's path; the second is the error text, which varies
 * by case.
 */
const errors = () =>
  tree.records
    .filter((r) => r.level === 'e')
    .map((r) => [r.args.message, r.args.tag, r.args.parameters?.[0]]);

describe('RawSpriteSheet.getOrLoadSpriteSheet', () => {
  it('shares one load between concurrent callers, then serves the cache without reading', async () => {
    const { bundle, sheet } = sheetOf(framesFile({ As: { frame: { x: 0, y: 0, w: 10, h: 14 } } }));
    const first = sheet.getOrLoadSpriteSheet();
    // Identity holds because the method is not `async`: it hands back the `pending` promise
    // itself.
    expect(sheet.getOrLoadSpriteSheet()).toBe(first);
    const loaded = await first;
    // The two loads start together, so the keys are sorted before comparing; `.json` comes before
    // `.webp`.
    expect(bundle.reads.sort()).toEqual([FRAMES, IMAGE]);
    expect(sheet.isLoaded).toBe(true);
    expect(sheet.pending).toBeUndefined();

    const again = await sheet.getOrLoadSpriteSheet();
    expect(bundle.reads).toHaveLength(2);
    // Each cached answer is a new `SpriteSheet` around the same picture and sprites, hence equal
    // but not identical.
    expect(again).not.toBe(loaded);
    expect(again?.equals(loaded)).toBe(true);
    expect(again?.image).toBe(loaded?.image);
  });

  it('reads frame numbers truncated to whole pixels, and answers none for a sprite it lacks', async () => {
    const { sheet } = sheetOf(
      framesFile({ As: { frame: { x: 12.7, y: -3.5, w: 40.99, h: 56 }, rotated: false } }),
    );
    const sprites = (await sheet.getOrLoadSpriteSheet())?.sprites;
    expect(sprites?.get('As')).toEqual(
      new SpriteSheetData({ frame: new SpriteSheetFrame({ x: 12, y: -3, w: 40, h: 56 }) }),
    );
    // Edges come from the truncated numbers: right is 12 + 40 = 52 and bottom is -3 + 56 = 53.
    // Truncation goes towards zero, so -3.5 became -3, not -4.
    expect(sprites?.get('As')?.rect).toEqual({ left: 12, top: -3, right: 52, bottom: 53 });
    expect(sprites?.get('Kc')).toBeUndefined();
  });

  it.each([
    ['frames missing', { sprites: {} }],
    ['a frame without its height', { frames: { As: { frame: { x: 0, y: 0, w: 1 } } } }],
    ['a coordinate given as text', { frames: { As: { frame: { x: '0', y: 0, w: 1, h: 1 } } } }],
    ['frames as a list', { frames: [{ frame: { x: 0, y: 0, w: 1, h: 1 } }] }],
  ])('yields none and logs the sheet for a frames file with %s', async (_, content) => {
    const { sheet } = sheetOf(bytes(JSON.stringify(content)));
    expect(await sheet.getOrLoadSpriteSheet()).toBeUndefined();
    expect(errors()).toEqual([['Error loading sprite sheet %s, error: %s', 'assets_loader', IMAGE]]);
    // The picture itself is readable here, but `isLoaded` needs both assets in the cache.
    expect(sheet.isLoaded).toBe(false);
  });

  it('retries after a failed read, and a picture that cannot be read counts as a failure', async () => {
    const { bundle, sheet } = sheetOf(framesFile({ back: { frame: { x: 1, y: 2, w: 3, h: 4 } } }));
    bundle.failures = 1;
    expect(await sheet.getOrLoadSpriteSheet()).toBeUndefined();
    expect(errors()).toHaveLength(1);
    expect(String(tree.records.find((r) => r.level === 'e')?.args.parameters?.[1])).toMatch(
      /could not be loaded/,
    );
    expect(sheet.pending).toBeUndefined();

    // The `finally` block cleared `pending`, so this call starts a new load instead of returning
    // the failed one.
    const sheetAfter = await sheet.getOrLoadSpriteSheet();
    expect(sheetAfter?.sprites.get('back')?.frame.w).toBe(3);
  });
});

describe('sprite sheet values', () => {
  it('compare and print by their fields, and a raw sheet by its two assets', () => {
    const frame = new SpriteSheetFrame({ x: 1, y: 2, w: 3, h: 4 });
    expect(String(frame)).toBe('SpriteSheetFrame(x: 1, y: 2, w: 3, h: 4)');
    expect(String(new SpriteSheetData({ frame }))).toBe(
      'SpriteSheetData(frame: SpriteSheetFrame(x: 1, y: 2, w: 3, h: 4))',
    );
    expect(JSON.parse(JSON.stringify(new SpriteSheetData({ frame })))).toEqual({
      frame: { x: 1, y: 2, w: 3, h: 4 },
    });
    expect(frame.equals(new SpriteSheetFrame({ x: 1, y: 2, w: 3, h: 5 }))).toBe(false);

    const { sheet } = sheetOf(framesFile({}));
    expect(sheet.equals(new RawSpriteSheet(sheet.image, sheet.frames))).toBe(true);
    // Same path and transformer but another object: assets are compared by identity, so the sheets
    // differ.
    const otherImage = new LocalAsset(IMAGE, decodeImage);
    expect(sheet.equals(new RawSpriteSheet(otherImage, sheet.frames))).toBe(false);
  });
});
