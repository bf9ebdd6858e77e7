import { Bundler } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { defaultRiveRendererProvider, type RiveRenderer } from './font/rive_font.ts';
import { RiveAssets } from './rive_assets.ts';
import { type RuntimeFile, whenRiveRuntime } from './runtime/rive_runtime.ts';

const TAG = 'rive';

/** The bundle prefix of the animation files the application ships. */
export const ASSET_PACKAGE_PREFIX = 'packages/assets_dealer/';

/** Whether a URL may be fetched as an asset: the configuration's asset-URL check. */
interface AssetUrlAllowance {
  allows(url: string): boolean;
}

/** An HTTP client for asset files (the asset cache's client): a GET answering the body as bytes. */
export interface RiveHttpClient {
  get<T = unknown>(
    url: string,
    config?: { readonly responseType?: 'arraybuffer' },
  ): Promise<{ readonly data: T; readonly status: number }>;
}

/** A decoded file and the assets that received the file's assets while it decoded. */
export class RiveFileWithAssetLoader {
  constructor(
    readonly file: RuntimeFile | undefined,
    readonly assets: RiveAssets,
    /** The size of the file's bytes: what the entry counts against the cache budget. */
    readonly byteLength: number,
  ) {}
}

interface CacheEntry {
  value: Promise<RiveFileWithAssetLoader> | RiveFileWithAssetLoader;
  holders: number;
}

/**
 * The budget of decoded files that no player holds, counted in the bytes of their files. Decoded
 * files take a few times their file size in the runtime's memory; 16 MiB of table, lobby and
 * elimination files is well over a table screen's working set.
 */
export const RIVE_FILE_CACHE_BUDGET_BYTES = 16 * 1024 * 1024;

/**
 * The decoded files, by path or URL, shared by both players (one runtime decodes each path once).
 * Files that players hold stay; beyond the budget, the least recently used files that no player holds
 * are evicted, their decoded file and assets disposed. A failed load leaves no entry.
 */
export class RiveFileCache {
  readonly #entries = new Map<string, CacheEntry>();
  #bytes = 0;

  constructor(readonly budgetBytes: number = RIVE_FILE_CACHE_BUDGET_BYTES) {}

  get size(): number {
    return this.#entries.size;
  }

  /** The bytes of the completed entries. */
  get byteLength(): number {
    return this.#bytes;
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  /** The entry of a key, marked as the most recently used. */
  lookUp(key: string): CacheEntry['value'] | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry.value;
  }

  storePending(key: string, pending: Promise<RiveFileWithAssetLoader>): void {
    const entry: CacheEntry = { value: pending, holders: 0 };
    this.#entries.set(key, entry);
    pending.then(
      (loaded) => {
        if (this.#entries.get(key) !== entry) return;
        if (loaded.file === undefined) {
          this.#entries.delete(key);
          return;
        }
        entry.value = loaded;
        this.#bytes += loaded.byteLength;
        this.#evict();
      },
      () => {
        if (this.#entries.get(key) === entry) this.#entries.delete(key);
      },
    );
  }

  /** Keeps the file of `key` out of eviction until the returned function is called. */
  hold(key: string): () => void {
    const entry = this.#entries.get(key);
    if (entry === undefined) return () => {};
    entry.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.holders--;
      this.#evict();
    };
  }

  #evict(): void {
    if (this.#bytes <= this.budgetBytes) return;
    for (const [key, entry] of this.#entries) {
      if (this.#bytes <= this.budgetBytes) break;
      if (entry.holders > 0 || entry.value instanceof Promise) continue;
      this.#entries.delete(key);
      this.#bytes -= entry.value.byteLength;
      entry.value.assets.dispose();
      entry.value.file?.dispose();
    }
  }

  /** Disposes every completed file and forgets everything (tests). */
  clear(): void {
    for (const entry of this.#entries.values()) {
      if (entry.value instanceof Promise) continue;
      entry.value.assets.dispose();
      entry.value.file?.dispose();
    }
    this.#entries.clear();
    this.#bytes = 0;
  }
}

/** The process-wide file cache. */
export const riveFileCache = new RiveFileCache();

type Facade = 'vectis' | 'native';

/**
 * Decodes bytes with the loader's assets receiving the file's assets, through the half of `facade`;
 * the first file decoded starts the runtime.
 */
async function decode(bytes: Uint8Array, assets: RiveAssets, facade: Facade): Promise<RuntimeFile> {
  const runtime = await whenRiveRuntime();
  if (facade === 'native')
    return runtime.decodeFile(bytes, (asset, embedded) => assets.nativeLoad(asset, embedded));
  const fonts: Promise<void>[] = [];
  const file = await runtime.decodeFile(bytes, (asset, embedded) => {
    const taken = assets.vectisAssets.take(asset, embedded);
    fonts.push(taken.settled);
    return taken.handled;
  });
  await Promise.all(fonts);
  return file;
}

/**
 * The shared load: a reusable loader finds a file already (or being) loaded for its key and delegates
 * its assets to the entry's; otherwise it loads, and a reusable one stores the pending load so that
 * loaders asking meanwhile share it. A non-reusable loader neither reads nor writes the cache.
 */
export async function cachedFile(
  assets: RiveAssets,
  cache: RiveFileCache,
  load: () => Promise<RiveFileWithAssetLoader>,
  key: string,
): Promise<RuntimeFile | undefined> {
  if (assets.isReusable) {
    const found = cache.lookUp(key);
    if (found !== undefined) {
      const entry = await found;
      assets.delegateTo(entry.assets);
      return entry.file;
    }
  }
  const pending = load();
  if (assets.isReusable) cache.storePending(key, pending);
  return (await pending).file;
}

/** An animation file: a path of the application bundle or a URL of the asset store. */
export abstract class RiveFileLoader {
  protected constructor(
    readonly assets: RiveAssets,
    readonly riveRenderer: RiveRenderer,
    readonly cache: RiveFileCache,
  ) {}

  /** The path or URL: the file's key in the cache. */
  abstract get key(): string;

  /** The assets that received this file's assets (the loader's own, or through delegation). */
  get assetLoader(): RiveAssets {
    return this.assets;
  }

  /** Whether the file is shared through the cache (and outlives its players). */
  get canReuseAssetLoader(): boolean {
    return this.assets.isReusable;
  }

  /** The file for the toolkit player; none when it cannot be loaded. */
  abstract load(): Promise<RuntimeFile | undefined>;

  /** The file for the native player; none when it cannot be loaded. */
  abstract nativeLoad(): Promise<RuntimeFile | undefined>;

  /** Keeps this loader's cached file from eviction while a player shows it. */
  hold(): () => void {
    return this.canReuseAssetLoader ? this.cache.hold(this.key) : () => {};
  }

  static asset(
    path: string,
    options: {
      assetLoader?: RiveAssets;
      riveRenderer?: RiveRenderer;
      bundler?: Bundler;
      cache?: RiveFileCache;
    } = {},
  ): AssetRiveFileLoader {
    return new AssetRiveFileLoader(
      path,
      options.assetLoader ?? new RiveAssets({ isReusable: true }),
      options.bundler ?? Bundler.rootBundler,
      options.riveRenderer ?? defaultRiveRendererProvider(),
      options.cache ?? riveFileCache,
    );
  }

  static network(
    url: string,
    options: { riveRenderer?: RiveRenderer; httpClient?: RiveHttpClient; cache?: RiveFileCache } = {},
  ): NetworkRiveFileLoader {
    return new NetworkRiveFileLoader(
      new RiveAssets({ isReusable: true }),
      options.riveRenderer ?? defaultRiveRendererProvider(),
      url,
      options.httpClient,
      options.cache ?? riveFileCache,
    );
  }

  /**
   * A loader for a source read from outside (asset-store data): a network loader for a URL that the
   * asset-URL check allows, an asset loader for a path of the asset package without "..", none (and a
   * log line) for anything else.
   */
  static resolve(source: string, check: AssetUrlAllowance): RiveFileLoader | undefined {
    if (/^[a-z][a-z0-9+.-]*:/i.test(source) || source.startsWith('//')) {
      if (check.allows(source)) return RiveFileLoader.network(source);
      Timber.w(`Animation file refused, its URL is not of the asset store: ${source}`, TAG);
      return undefined;
    }
    if (isAssetPackagePath(source)) return RiveFileLoader.asset(source);
    Timber.w(`Animation file refused, not a path of the asset package: ${source}`, TAG);
    return undefined;
  }
}

/** A path of the asset package with no parent segment, no backslash and no query or fragment. */
export function isAssetPackagePath(path: string): boolean {
  if (!path.startsWith(ASSET_PACKAGE_PREFIX)) return false;
  if (/[\\?#%]/.test(path)) return false;
  return !path.split('/').some((segment) => segment === '..' || segment === '.' || segment === '');
}

export class AssetRiveFileLoader extends RiveFileLoader {
  constructor(
    readonly path: string,
    assetLoader: RiveAssets,
    readonly bundler: Bundler,
    riveRenderer: RiveRenderer,
    cache: RiveFileCache = riveFileCache,
  ) {
    super(assetLoader, riveRenderer, cache);
  }

  get key(): string {
    return this.path;
  }

  load(): Promise<RuntimeFile | undefined> {
    return cachedFile(this.assets, this.cache, () => this.#loadFrom('vectis'), this.path);
  }

  nativeLoad(): Promise<RuntimeFile | undefined> {
    return cachedFile(this.assets, this.cache, () => this.#loadFrom('native'), this.path);
  }

  async #loadFrom(facade: Facade): Promise<RiveFileWithAssetLoader> {
    try {
      const bytes = await this.bundler.cacheLoad(this.path);
      const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const file = await decode(view, this.assets, facade);
      return new RiveFileWithAssetLoader(file, this.assets, bytes.byteLength);
    } catch (exception) {
      Timber.w(`Animation file ${this.path} could not be loaded`, TAG, { exception });
      return new RiveFileWithAssetLoader(undefined, this.assets, 0);
    }
  }
}

export class NetworkRiveFileLoader extends RiveFileLoader {
  constructor(
    assets: RiveAssets,
    riveRenderer: RiveRenderer,
    readonly url: string,
    readonly httpClient: RiveHttpClient | undefined,
    cache: RiveFileCache = riveFileCache,
  ) {
    super(assets, riveRenderer, cache);
  }

  get key(): string {
    return this.url;
  }

  /** Fails with the fetch's or the decode's error; a failed load is not cached. */
  load(): Promise<RuntimeFile | undefined> {
    return cachedFile(this.assets, this.cache, () => this.#loadFrom('vectis'), this.url);
  }

  /** None when the file cannot be fetched or decoded; a failed load is not cached. */
  async nativeLoad(): Promise<RuntimeFile | undefined> {
    try {
      return await cachedFile(this.assets, this.cache, () => this.#loadFrom('native'), this.url);
    } catch (exception) {
      Timber.w(`Animation file ${this.url} could not be loaded`, TAG, { exception });
      return undefined;
    }
  }

  async #loadFrom(facade: Facade): Promise<RiveFileWithAssetLoader> {
    const bytes = await this.#fetch();
    const file = await decode(bytes, this.assets, facade);
    return new RiveFileWithAssetLoader(file, this.assets, bytes.byteLength);
  }

  async #fetch(): Promise<Uint8Array> {
    if (this.httpClient !== undefined) {
      const response = await this.httpClient.get<ArrayBuffer>(this.url, { responseType: 'arraybuffer' });
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`GET ${this.url} answered ${response.status}`);
      }
      if (!(response.data instanceof ArrayBuffer) && !ArrayBuffer.isView(response.data)) {
        throw new Error(`GET ${this.url} answered without a body`);
      }
      const data = response.data as ArrayBuffer | ArrayBufferView;
      return data instanceof ArrayBuffer
        ? new Uint8Array(data.slice(0))
        : new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
    }
    const response = await fetch(this.url);
    if (!response.ok) throw new Error(`GET ${this.url} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
