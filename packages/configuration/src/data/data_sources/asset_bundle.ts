/** The asset manifest: a JSON map whose keys are the names of the bundle's assets. */
export const ASSET_MANIFEST = 'AssetManifest.json';

/** Read access to the module's shipped assets by name. */
export interface AssetBundle {
  /** The text of an asset; fails when the bundle has no such asset. */
  loadString(key: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}"`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * A bundle over assets known up front, each given as its text or as a function that loads it. Its
 * manifest lists the assets in the order given.
 */
export class MapAssetBundle implements AssetBundle {
  readonly #assets: ReadonlyMap<string, string | (() => Promise<string>)>;

  constructor(assets: Iterable<readonly [string, string | (() => Promise<string>)]>) {
    this.#assets = new Map(assets);
  }

  async loadString(key: string): Promise<string> {
    if (key === ASSET_MANIFEST && !this.#assets.has(ASSET_MANIFEST)) {
      return JSON.stringify(Object.fromEntries([...this.#assets.keys()].map((name) => [name, [name]])));
    }
    const asset = this.#assets.get(key);
    if (asset === undefined) throw new AssetNotFoundError(key);
    return typeof asset === 'string' ? asset : asset();
  }
}
