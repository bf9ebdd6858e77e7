/** Read access to shipped assets, as bytes, by bundle key. */
export interface ByteAssetBundle {
  /** The bytes of an asset; fails with `AssetNotFoundException` when the bundle has no such asset. */
  load(key: string): Promise<Uint8Array>;
  /** Whether the bundle holds the key, where it can tell without loading. */
  has?(key: string): boolean;
  /** An address the browser can load the asset from directly (an image source), where there is one. */
  urlOf?(key: string): string | undefined;
}

export class AssetNotFoundException extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}"`);
    this.name = 'AssetNotFoundException';
  }
}

/** The asset is known but could not be read (the server answered with an error status). */
export class AssetLoadException extends Error {
  constructor(
    readonly key: string,
    readonly status: number,
  ) {
    super(`Unable to load asset: "${key}" (status ${status})`);
    this.name = 'AssetLoadException';
  }
}

type Fetch = (input: string) => Promise<Response>;

/** Assets that the bundler emitted as files, each reached by its URL. */
export class UrlAssetBundle implements ByteAssetBundle {
  readonly #urls: ReadonlyMap<string, string>;
  readonly #fetch: Fetch;

  constructor(urls: Iterable<readonly [string, string]>, fetcher?: Fetch) {
    this.#urls = new Map(urls);
    this.#fetch = fetcher ?? ((input) => globalThis.fetch(input));
  }

  keys(): string[] {
    return [...this.#urls.keys()];
  }

  has(key: string): boolean {
    return this.#urls.has(key);
  }

  urlOf(key: string): string | undefined {
    return this.#urls.get(key);
  }

  async load(key: string): Promise<Uint8Array> {
    const url = this.#urls.get(key);
    if (url === undefined) throw new AssetNotFoundException(key);
    const response = await this.#fetch(url);
    if (response.status === 404) throw new AssetNotFoundException(key);
    if (!response.ok) throw new AssetLoadException(key, response.status);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets held in memory (tests, generated content). */
export class MemoryAssetBundle implements ByteAssetBundle {
  readonly #assets: Map<string, Uint8Array>;

  constructor(assets: Iterable<readonly [string, Uint8Array]> = []) {
    this.#assets = new Map(assets);
  }

  has(key: string): boolean {
    return this.#assets.has(key);
  }

  async load(key: string): Promise<Uint8Array> {
    const bytes = this.#assets.get(key);
    if (bytes === undefined) throw new AssetNotFoundException(key);
    return bytes;
  }
}

/**
 * The application's root bundle: the bundles of the asset packages, mounted at start-up. A key is
 * served by the first mounted bundle that holds it; a bundle that cannot tell whether it holds a key
 * is asked in turn, and passes on by failing with `AssetNotFoundException`.
 */
export class RootAssetBundle implements ByteAssetBundle {
  readonly #bundles: ByteAssetBundle[] = [];

  /** Adds a bundle; mounting the same bundle twice changes nothing. */
  mount(bundle: ByteAssetBundle): void {
    if (!this.#bundles.includes(bundle)) this.#bundles.push(bundle);
  }

  unmount(bundle: ByteAssetBundle): void {
    const index = this.#bundles.indexOf(bundle);
    if (index >= 0) this.#bundles.splice(index, 1);
  }

  has(key: string): boolean {
    return this.#bundles.some((bundle) => bundle.has?.(key) === true);
  }

  urlOf(key: string): string | undefined {
    for (const bundle of this.#bundles) {
      const url = bundle.urlOf?.(key);
      if (url !== undefined) return url;
    }
    return undefined;
  }

  async load(key: string): Promise<Uint8Array> {
    for (const bundle of this.#bundles) {
      const holds = bundle.has?.(key);
      if (holds === false) continue;
      try {
        return await bundle.load(key);
      } catch (error) {
        if (holds === undefined && error instanceof AssetNotFoundException) continue;
        throw error;
      }
    }
    throw new AssetNotFoundException(key);
  }
}

/** The process-wide root bundle. The application mounts the asset packages' bundles into it at start-up. */
export const rootBundle = new RootAssetBundle();
