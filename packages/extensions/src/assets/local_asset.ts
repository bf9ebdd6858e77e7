import { Timber } from '@dovrin/timber';
import { type ByteAssetBundle, rootBundle } from './asset_bundle.ts';

const TAG = 'assets';

/** Turns an asset's bytes into the value the asset stands for (a decoded image, a parsed frame map). */
export interface AssetTransformer<T> {
  transform(bytes: Uint8Array): T | PromiseLike<T>;
}

/**
 * The process-wide cache of decoded local assets, keyed by path. It keeps at most `maxEntries`
 * values and drops the least recently used beyond that, so that a long session does not keep every
 * decoded sprite sheet it ever showed.
 */
export class AssetMemoryCache {
  static readonly DEFAULT_MAX_ENTRIES = 256;
  static #instance: AssetMemoryCache | undefined;

  static get instance(): AssetMemoryCache {
    AssetMemoryCache.#instance ??= new AssetMemoryCache();
    return AssetMemoryCache.#instance;
  }

  readonly #values = new Map<string, unknown>();

  constructor(readonly maxEntries: number = AssetMemoryCache.DEFAULT_MAX_ENTRIES) {}

  get length(): number {
    return this.#values.size;
  }

  get<T>(path: string): T | undefined {
    if (!this.#values.has(path)) return undefined;
    const value = this.#values.get(path);
    this.#values.delete(path);
    this.#values.set(path, value);
    return value as T;
  }

  set<T>(path: string, value: T): void {
    this.#values.delete(path);
    this.#values.set(path, value);
    for (const oldest of this.#values.keys()) {
      if (this.#values.size <= this.maxEntries) break;
      this.#values.delete(oldest);
    }
  }
}

/**
 * An asset of the bundle decoded once and then served from the memory cache. A load in progress is
 * shared by the callers of this object; objects with the same path share the cached value.
 */
export class LocalAsset<T> {
  #pending: Promise<T | undefined> | undefined;

  constructor(
    readonly path: string,
    readonly transformer: AssetTransformer<T>,
    private readonly bundle: ByteAssetBundle = rootBundle,
    private readonly cache: AssetMemoryCache = AssetMemoryCache.instance,
  ) {}

  /** The decoded value, when a load has already produced it. */
  get(): T | undefined {
    return this.cache.get<T>(this.path);
  }

  /**
   * The decoded value, or undefined when the asset could not be read or transformed. Nothing is cached
   * on failure, so a later call tries again.
   */
  load(): Promise<T | undefined> {
    const cached = this.cache.get<T>(this.path);
    if (cached !== undefined) return Promise.resolve(cached);
    if (this.#pending !== undefined) return this.#pending;
    const pending = (async () => {
      await null;
      try {
        const value = await this.transformer.transform(await this.bundle.load(this.path));
        this.cache.set(this.path, value);
        return value;
      } catch (error) {
        Timber.w('Unable to load asset %s', TAG, { parameters: [this.path], exception: error });
        return undefined;
      } finally {
        this.#pending = undefined;
      }
    })();
    this.#pending = pending;
    return pending;
  }
}
