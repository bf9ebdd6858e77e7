/**
 * The one check of every asset URL that arrives from outside (asset-store data, other players' ids
 * turned into paths): `https:` on the asset store's origin, or, in the `local` environment only, plain
 * `http:` on a loopback host of that origin. A URL with credentials is never an asset URL.
 */
export class AssetUrlCheck {
  readonly #origin: string | undefined;
  readonly #local: boolean;

  constructor(assetStoreUrl: string, environment: string) {
    this.#local = environment === 'local';
    this.#origin = AssetUrlCheck.#parse(assetStoreUrl)?.origin;
  }

  static #parse(url: string): URL | undefined {
    try {
      return new URL(url);
    } catch {
      return undefined;
    }
  }

  allows(url: string): boolean {
    const parsed = AssetUrlCheck.#parse(url);
    if (parsed === undefined || this.#origin === undefined) return false;
    if (parsed.username !== '' || parsed.password !== '') return false;
    if (parsed.origin !== this.#origin) return false;
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && this.#local && isLoopback(parsed.hostname);
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
