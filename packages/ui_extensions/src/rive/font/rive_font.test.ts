/*
 * Exercises the font cache, the start-up warm-up and descriptor equality against a recording
 * runtime and a bundle that records reads. The cache and the current runtime are module-wide, so
 * both are put back around each test. A test that decodes has to install a runtime first, with
 * setRiveRuntime or through Rive.init, because a load asks for the current one when it decodes.
 */
import { Bundler } from '@dovrin/extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountingBundle } from '../../testing/counting_bundle.ts';
import { RecordingRiveRuntime } from '../../testing/recording_rive_runtime.ts';
import { setRiveRuntime } from '../runtime/rive_runtime.ts';
import {
  cacheLoadFont,
  clearFontsCacheForTesting,
  fontsCache,
  Rive,
  RiveFont,
  RiveFontDescriptor,
} from './rive_font.ts';

let runtime: RecordingRiveRuntime;
let serial = 0;
/**
 * Clearing the font cache does not reach anything held by path elsewhere, so each call makes a new
 * path.
 */
const fontPath = (name: string) => `packages/assets_dealer/test/${name}_${++serial}_${Date.now()}.ttf`;

beforeEach(() => {
  runtime = new RecordingRiveRuntime();
  clearFontsCacheForTesting();
});

afterEach(() => {
  setRiveRuntime(undefined);
  clearFontsCacheForTesting();
});

describe('the animation font cache', () => {
  it('shares one pending load between requests of equal descriptors, then holds the font itself', async () => {
    setRiveRuntime(runtime);
    const path = fontPath('brand');
    const bundle = new CountingBundle(new Map([[path, new Uint8Array([1, 2])]]));
    const bundler = new Bundler(bundle);
    const first = cacheLoadFont(bundler, new RiveFontDescriptor('Brand', path));
    const second = cacheLoadFont(bundler, new RiveFontDescriptor('Brand', path));
    // Identity matters here: cacheLoadFont is not async, so the second call returns the very
    // promise that the first one stored.
    expect(second).toBe(first);
    expect(fontsCache.size).toBe(1);
    const font = await first;
    expect(font).toBeInstanceOf(RiveFont);
    expect([...fontsCache.values()][0]!.value).toBe(font);
    expect(bundle.reads).toEqual([path]);
    expect(runtime.decodedFonts).toHaveLength(1);
  });

  it('starts before the fonts load, warms past a bad first font, and lets a later reader retry it', async () => {
    const brand = fontPath('brand');
    const roboto = fontPath('roboto');
    // Only Roboto has bytes. The brand font's load ends without a font and its entry leaves the
    // cache, while the warm-up goes on to the next.
    const bundle = new CountingBundle(new Map([[roboto, new Uint8Array([7])]]));
    const bundler = new Bundler(bundle);
    const fonts = [new RiveFontDescriptor('Brand', brand), new RiveFontDescriptor('SF', roboto)];
    await Rive.init(fonts, bundler, runtime);
    expect(runtime.inits).toBe(1);
    // Start-up did not wait: the fonts are still loading.
    expect(runtime.decodedFonts).toHaveLength(0);
    // Rive.init drops the warm-up's promise, so there is nothing to await and the result is polled
    // for.
    await expect.poll(() => runtime.decodedFonts.length).toBe(1);
    expect([...fontsCache.values()].map((entry) => entry.descriptor.name)).toEqual(['SF']);
    // The retry can succeed only because the failed entry was removed; a kept entry would hand
    // back the old outcome.
    bundle.files.set(brand, new Uint8Array([9]));
    expect(await cacheLoadFont(bundler, fonts[0]!)).toBeInstanceOf(RiveFont);
  });

  it('drops a font that the runtime cannot decode', async () => {
    setRiveRuntime(runtime);
    const path = fontPath('empty');
    const bundler = new Bundler(new CountingBundle(new Map([[path, new Uint8Array(0)]])));
    expect(await cacheLoadFont(bundler, new RiveFontDescriptor('Empty', path))).toBeUndefined();
    expect(fontsCache.size).toBe(0);
  });

  it('names descriptors by value', () => {
    const a = new RiveFontDescriptor('A', 'p');
    expect(a.equals(new RiveFontDescriptor('A', 'p'))).toBe(true);
    expect(a.equals(new RiveFontDescriptor('A', 'q'))).toBe(false);
    expect(a.hashCode()).toBe(new RiveFontDescriptor('A', 'p').hashCode());
    expect(String(a)).toBe('RiveFontDescriptor(name: A, path: p)');
  });
});
