import { Bundler } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { hashCombine, hashString } from '@dovrin/value';
import { type RiveRuntime, type RuntimeFont, riveRuntime, setRiveRuntime } from '../runtime/rive_runtime.ts';

/** A font that animation files reference by name, and the bundle path of its file. */
export class RiveFontDescriptor {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  /** The key of the font cache: descriptors with equal name and path are one entry. */
  get cacheKey(): string {
    return `${this.name}\u0000${this.path}`;
  }

  equals(other: unknown): boolean {
    return other instanceof RiveFontDescriptor && other.name === this.name && other.path === this.path;
  }

  hashCode(): number {
    return hashCombine(
      hashCombine(hashString('RiveFontDescriptor'), hashString(this.name)),
      hashString(this.path),
    );
  }

  toString(): string {
    return `RiveFontDescriptor(name: ${this.name}, path: ${this.path})`;
  }
}

/**
 * A font as both players use it. One runtime serves both, so `font` and `nativeFont` are the same
 * decoded font.
 */
export class RiveFont {
  constructor(
    readonly font: RuntimeFont,
    readonly nativeFont: RuntimeFont,
  ) {}
}

export interface FontCacheEntry {
  readonly descriptor: RiveFontDescriptor;
  /** The pending load, or the font once it loaded. */
  value: Promise<RiveFont | undefined> | RiveFont;
}

/**
 * The animation fonts, in insertion order, by descriptor. A load that fails or yields nothing leaves
 * the cache, so a later reader tries again.
 */
export const fontsCache = new Map<string, FontCacheEntry>();

/** The first cache entry whose descriptor has this name (how files' font assets find their font). */
export function fontEntryNamed(name: string): FontCacheEntry | undefined {
  for (const entry of fontsCache.values()) if (entry.descriptor.name === name) return entry;
  return undefined;
}

/** The renderer a file loader is meant for; its only value is the toolkit one. */
export class RiveRenderer {
  private constructor(readonly name: string) {}

  static readonly #vectis = new RiveRenderer('vectis');

  static vectis(): RiveRenderer {
    return RiveRenderer.#vectis;
  }

  toString(): string {
    return `RiveRenderer.${this.name}`;
  }
}

/** The renderer given to loaders made without one. */
export const defaultRiveRendererProvider = (): RiveRenderer => RiveRenderer.vectis();

async function loadFont(bundler: Bundler, descriptor: RiveFontDescriptor): Promise<RiveFont | undefined> {
  await null;
  const bytes = await bundler.cacheLoad(descriptor.path);
  const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const font = await riveRuntime().decodeFont(view);
  if (font === undefined) return undefined;
  return new RiveFont(font, font);
}

/**
 * The cached value for a descriptor; the first request stores a pending load, so requests in the
 * same turn share it. A load that fails or yields nothing is removed again.
 */
export function cacheLoadFont(bundler: Bundler, descriptor: RiveFontDescriptor): FontCacheEntry['value'] {
  const key = descriptor.cacheKey;
  const existing = fontsCache.get(key);
  if (existing !== undefined) return existing.value;
  const entry: FontCacheEntry = { descriptor, value: Promise.resolve(undefined) };
  const forget = () => {
    if (fontsCache.get(key) === entry) fontsCache.delete(key);
  };
  entry.value = loadFont(bundler, descriptor).then(
    (font) => {
      if (font === undefined) forget();
      else entry.value = font;
      return font;
    },
    (error: unknown) => {
      forget();
      throw error;
    },
  );
  fontsCache.set(key, entry);
  return entry.value;
}

/**
 * Loads the fonts one after the other, in list order. A font that fails is logged and skipped: the
 * fonts after it still load.
 */
export async function warmupCache(fonts: readonly RiveFontDescriptor[], bundler: Bundler): Promise<void> {
  for (const descriptor of fonts) {
    try {
      const font = await cacheLoadFont(bundler, descriptor);
      if (font === undefined) Timber.w(`Animation font ${descriptor.name} could not be decoded`, 'rive');
    } catch (exception) {
      Timber.w(`Animation font ${descriptor.name} could not be loaded`, 'rive', { exception });
    }
  }
}

export const Rive = {
  /**
   * Starts the runtime and the font warm-up; completes once the runtime is ready, without waiting
   * for the fonts. A runtime that fails to start fails the call.
   */
  async init(fonts: readonly RiveFontDescriptor[], bundler: Bundler, runtime: RiveRuntime): Promise<void> {
    await runtime.init();
    setRiveRuntime(runtime);
    void warmupCache(fonts, bundler);
  },
};

/** The application's animation fonts: the brand font, and a system font name served from Roboto. */
export const APPLICATION_RIVE_FONTS: readonly RiveFontDescriptor[] = [
  new RiveFontDescriptor(
    'QuorvanVariableVF',
    'packages/assets_dealer/assets/common/font/quorvan/QuorvanVariableVF.ttf',
  ),
  new RiveFontDescriptor(
    'SF-Pro-Text-Medium',
    'packages/assets_dealer/assets/common/font/roboto/Roboto-Regular.ttf',
  ),
];

/** Starts the animation runtime for the application: its fonts, from the root bundle. */
export function initRive(runtime: RiveRuntime, bundler: Bundler = Bundler.rootBundler): Promise<void> {
  return Rive.init(APPLICATION_RIVE_FONTS, bundler, runtime);
}

/** Empties the font cache (tests). */
export function clearFontsCacheForTesting(): void {
  fontsCache.clear();
}
