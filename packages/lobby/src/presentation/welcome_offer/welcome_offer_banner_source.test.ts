import { AssetUrlCheck } from '@dovrin/configuration';
import { Timber } from '@dovrin/timber';
import { NetworkRiveFileLoader } from '@dovrin/ui_extensions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  boundedHttpClient,
  WELCOME_OFFER_BANNER_MAX_BYTES,
  welcomeOfferBannerLoader,
} from './welcome_offer_banner_source.ts';

afterEach(() => vi.restoreAllMocks());

const STORE = 'https://assets.example.com';
const LOCAL_STORE = 'http://127.0.0.1:8787';

describe('the banner file a message names', () => {
  it.each([
    { url: `${STORE}/poker/rives/banner.riv`, store: STORE, env: 'production', allowed: true },
    { url: `${STORE}/poker/rives/banner.riv`, store: STORE, env: 'local', allowed: true },
    {
      url: 'http://assets.example.com/poker/rives/banner.riv',
      store: STORE,
      env: 'production',
      allowed: false,
    },
    { url: 'https://evil.example.net/banner.riv', store: STORE, env: 'production', allowed: false },
    {
      url: 'https://user:secret@assets.example.com/banner.riv',
      store: STORE,
      env: 'production',
      allowed: false,
    },
    { url: 'javascript:alert(1)', store: STORE, env: 'production', allowed: false },
    { url: '/poker/rives/banner.riv', store: STORE, env: 'production', allowed: false },
    { url: `${LOCAL_STORE}/poker/rives/banner.riv`, store: LOCAL_STORE, env: 'local', allowed: true },
    { url: `${LOCAL_STORE}/poker/rives/banner.riv`, store: LOCAL_STORE, env: 'production', allowed: false },
    { url: 'http://127.0.0.1:9999/banner.riv', store: LOCAL_STORE, env: 'local', allowed: false },
  ])('$url (store $store, $env): allowed $allowed', ({ url, store, env, allowed }) => {
    const warn = vi.spyOn(Timber, 'w').mockImplementation(() => {});
    const loader = welcomeOfferBannerLoader(url, new AssetUrlCheck(store, env));
    expect(loader instanceof NetworkRiveFileLoader && loader.url === url).toBe(allowed);
    expect(loader === undefined).toBe(!allowed);
    expect(warn).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});

/** A response of `size` bytes in chunks of 64 KiB, its length announced or not. */
function answer(size: number, announce: boolean, status = 200): { response: Response; sent: () => number } {
  let sent = 0;
  const chunk = 64 * 1024;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= size) {
        controller.close();
        return;
      }
      const length = Math.min(chunk, size - sent);
      sent += length;
      controller.enqueue(new Uint8Array(length).fill(7));
    },
  });
  const headers = announce ? { 'content-length': String(size) } : undefined;
  return { response: new Response(body, { status, headers }), sent: () => sent };
}

describe('downloading the banner file', () => {
  const MAX = WELCOME_OFFER_BANNER_MAX_BYTES;
  it.each([
    { size: 1000, announce: true, ok: true },
    { size: MAX, announce: true, ok: true },
    { size: MAX, announce: false, ok: true },
    { size: MAX + 1, announce: true, ok: false },
    { size: MAX + 1, announce: false, ok: false },
    { size: 10 * MAX, announce: false, ok: false },
  ])('$size bytes, length announced $announce: read $ok', async ({ size, announce, ok }) => {
    const { response, sent } = answer(size, announce);
    const client = boundedHttpClient(MAX, async () => response);
    const got = client.get<ArrayBuffer>('https://assets.example.com/b.riv', { responseType: 'arraybuffer' });
    if (ok) {
      const { data, status } = await got;
      expect(status).toBe(200);
      expect(data.byteLength).toBe(size);
      expect(new Uint8Array(data)[size - 1]).toBe(7);
    } else {
      await expect(got).rejects.toThrow(/more than/);
      // The body is cancelled at the limit: at most the chunk read and the one queued behind it.
      expect(sent()).toBeLessThanOrEqual(MAX + 2 * 64 * 1024);
    }
  });

  it('answers a refused request with its status, for the loader to report', async () => {
    const client = boundedHttpClient(
      WELCOME_OFFER_BANNER_MAX_BYTES,
      async () => answer(10, true, 404).response,
    );
    await expect(client.get('https://assets.example.com/b.riv')).resolves.toMatchObject({ status: 404 });
  });
});
