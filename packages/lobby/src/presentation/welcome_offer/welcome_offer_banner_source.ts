import { Timber } from '@dovrin/timber';
import { RiveFileLoader, type RiveHttpClient } from '@dovrin/ui_extensions';

const TAG = 'lobby';

/** The largest banner file the lobby downloads. */
export const WELCOME_OFFER_BANNER_MAX_BYTES = 2 * 1024 * 1024;

interface AssetUrlAllowance {
  allows(url: string): boolean;
}

/**
 * The loader of the banner file a message names: only a URL the asset-URL check allows (`https:` on the
 * asset store, loopback `http:` in development), downloaded through `client` with at most
 * `WELCOME_OFFER_BANNER_MAX_BYTES`. Any other URL gives none and one log line.
 */
export function welcomeOfferBannerLoader(
  url: string,
  check: AssetUrlAllowance,
  client: RiveHttpClient = boundedHttpClient(WELCOME_OFFER_BANNER_MAX_BYTES),
): RiveFileLoader | undefined {
  if (!check.allows(url)) {
    Timber.w(`Welcome offer banner refused, its URL is not of the asset store: ${url}`, TAG);
    return undefined;
  }
  return RiveFileLoader.network(url, { httpClient: client });
}

/**
 * A GET of at most `maxBytes`: a larger announced length is refused before the body is read, and a
 * body that grows past the limit is cancelled there.
 */
export function boundedHttpClient(
  maxBytes: number,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): RiveHttpClient {
  return {
    async get<T>(url: string) {
      const response = await fetchImpl(url, { credentials: 'omit' });
      if (!response.ok) return { data: undefined as T, status: response.status };
      const announced = Number(response.headers.get('content-length'));
      if (Number.isFinite(announced) && announced > maxBytes) {
        await response.body?.cancel();
        throw new Error(`GET ${url} announced ${announced} bytes, more than ${maxBytes}`);
      }
      const bytes = await readAtMost(response, maxBytes, url);
      return { data: bytes.buffer as T, status: response.status };
    },
  };
}

async function readAtMost(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new Error(`GET ${url} sent more than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
