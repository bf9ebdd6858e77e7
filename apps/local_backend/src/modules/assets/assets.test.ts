/*
 * Tests the asset store over HTTP and through its path resolver. The first group serves a
 * temporary folder from one shared back end and checks headers, revalidation and refused paths.
 * The second starts the default back end and compares the files on disk with what their generators
 * declare. Tests in the first group share the folder, so one that changes a file has to put it
 * back.
 */
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createAssetsModule, DEFAULT_ASSETS_ROOT, resolveAssetPath } from './assets.ts';
import { avatarPictures } from './avatar_pictures.ts';
import { storePlaceholders } from './placeholders.ts';
import { promotionPictures } from './promotion_pictures.ts';

let root: string;
let backend: TestBackend;

/** Sends the path as written, without the normalisation that fetch and URL apply to "..". */
function rawGet(url: string, rawPath: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      // The body is not needed, but it must be drained, or the response never ends and its
      // connection stays occupied.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'asset-store-'));
  await mkdir(path.join(root, 'poker/images'), { recursive: true });
  await writeFile(path.join(root, 'poker/images/a.webp'), 'webp-bytes');
  await writeFile(path.join(root, 'poker/theme.json'), '{"x":1}');
  await writeFile(path.join(root, 'poker/images/nocache.png'), 'png');
  // Inside `root` but beside `poker/`, the only part served. The file exists, so a 403 for it
  // cannot be mistaken for a missing file.
  await writeFile(path.join(root, 'secret.txt'), 'outside the store');
  // The link's own path lies inside the store, so only the check on the real path can refuse it.
  await symlink(path.join(root, 'secret.txt'), path.join(root, 'poker/images/link.txt'));
  backend = await startTestBackend({
    modules: [
      createAssetsModule({
        root,
        cacheControl: (p) => (p.endsWith('nocache.png') ? undefined : 'public, max-age=600'),
      }),
    ],
  });
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request reads a half-deleted store.
  await backend.close();
  await rm(root, { recursive: true, force: true });
});

describe('asset store', () => {
  it('serves a file with its content type, entity tag and cache headers, readable cross-origin', async () => {
    const response = await fetch(`${backend.url}/poker/images/a.webp`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('webp-bytes');
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toBe('public, max-age=600');
    expect(response.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    expect(response.headers.get('access-control-expose-headers')).toContain('ETag');
    const json = await fetch(`${backend.url}/poker/theme.json`);
    expect(json.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('answers 304 to a matching If-None-Match and 200 with the new tag once the file changed', async () => {
    const url = `${backend.url}/poker/images/a.webp`;
    const etag = (await fetch(url)).headers.get('etag')!;
    // The four forms that must match: the exact tag, its weak form, a list containing it, and the
    // wildcard.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await fetch(url, { headers: { 'if-none-match': tag } });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.headers.get('cache-control')).toBe('public, max-age=600');
    }
    // The tag is a hash of the content read for each request, so new bytes give a new tag without
    // a restart.
    await writeFile(path.join(root, 'poker/images/a.webp'), 'webp-bytes-2');
    const changed = await fetch(url, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    await writeFile(path.join(root, 'poker/images/a.webp'), 'webp-bytes');
  });

  it('sends no Cache-Control where the store gives none', async () => {
    const response = await fetch(`${backend.url}/poker/images/nocache.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBeNull();
  });

  // The last two name a folder that exists: it passes the path checks and is turned down because
  // it is not a regular file.
  it.each(['/poker/images/missing.webp', '/poker/images', '/poker/images/'])(
    'answers 404 for %s',
    async (p) => {
      expect((await fetch(`${backend.url}${p}`)).status).toBe(404);
    },
  );

  // An encoded slash or backslash becomes a separator only after decoding, and `%2Fetc%2Fpasswd`
  // turns into an absolute path; all of these end outside `poker/` and give 403. A NUL character
  // or a malformed escape gives 400 instead.
  it.each([
    ['/poker/../secret.txt', 403],
    ['/poker/images/../../secret.txt', 403],
    ['/poker/..%2fsecret.txt', 403],
    ['/poker/%2e%2e/secret.txt', 403],
    ['/poker/..%5csecret.txt', 403],
    ['/poker/%2Fetc%2Fpasswd', 403],
    ['/poker/images/link.txt', 403],
    ['/poker/images/a.webp%00.png', 400],
    ['/poker/%E0%A4%A', 400],
  ])('refuses %s with %i', async (rawPath, status) => {
    expect(await rawGet(backend.url, rawPath)).toBe(status);
  });

  it('keeps resolved paths inside the store folder', () => {
    expect(resolveAssetPath('/srv/assets', 'images/a%20b.webp')).toEqual({
      kind: 'file',
      file: '/srv/assets/poker/images/a b.webp',
      relative: 'poker/images/a b.webp',
    });
    // Decoded, this is `../../etc/passwd`; from `/srv/assets/poker` it leads to `/srv/etc/passwd`,
    // outside the store.
    expect(resolveAssetPath('/srv/assets', '..%2f..%2fetc/passwd').kind).toBe('refused');
    expect(resolveAssetPath('/srv/assets', '').kind).toBe('refused');
  });
});

describe('the default store', () => {
  it('is registered and serves the generated placeholders, which match their generator', async () => {
    // Started without a `modules` option, so that the default registration is what gets tested.
    const server = await startTestBackend();
    try {
      const response = await fetch(`${server.url}/poker/images/avatars/head/default_player_avatar.webp`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/webp');
    } finally {
      await server.close();
    }
    // Compares the stored bytes with fresh output, so changing the generator without rewriting the
    // files fails here. The path is passed as the message to name the file at fault.
    for (const file of storePlaceholders()) {
      expect(new Uint8Array(await readFile(path.join(DEFAULT_ASSETS_ROOT, file.path))), file.path).toEqual(
        file.bytes,
      );
    }
  });

  it("holds the drawn pictures of the declared sizes: the avatars' pictures, the promotion's logos, table and rewards", async () => {
    for (const picture of [...avatarPictures(), ...promotionPictures()]) {
      const bytes = new Uint8Array(await readFile(path.join(DEFAULT_ASSETS_ROOT, picture.path)));
      expect(extendedWebpSize(bytes), picture.path).toEqual({ width: picture.width, height: picture.height });
    }
  });
});

/** The canvas size of an extended WebP file (the form that carries alpha or a colour profile); none for another form. */
function extendedWebpSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // Bytes 4 to 7 hold the RIFF size and are skipped; the first chunk's tag follows at 12.
  if (text(0) !== 'RIFF' || text(8) !== 'WEBP' || text(12) !== 'VP8X') return undefined;
  // Three bytes, lowest first: `c7 00 00` gives 199.
  const int24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
  // The format stores each dimension less one, so 199 means 200 pixels. The width starts at 24,
  // after the 12-byte file header, the 8-byte chunk header and 4 bytes of flags.
  return { width: int24(24) + 1, height: int24(27) + 1 };
}
