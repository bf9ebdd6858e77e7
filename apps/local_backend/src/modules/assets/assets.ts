import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { BackendModule } from '../backend_module.ts';
import { perServer } from '../player_requests.ts';

/** The folder that stands for the operator's asset store: `assets/poker/…` answers `/poker/…`. */
export const DEFAULT_ASSETS_ROOT = fileURLToPath(new URL('../../../assets/', import.meta.url));

/** Every asset path of the store starts with this segment. */
const STORE_SEGMENT = 'poker';

export const DEFAULT_ASSET_CACHE_CONTROL = 'public, max-age=3600';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.riv': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

// The module reads these in cross-origin responses: ETag is not one of the headers a browser shows
// by default, and revalidation needs it.
const EXPOSED_HEADERS = 'ETag, Cache-Control, Content-Length, Content-Type, Last-Modified';

export interface AssetsModuleOptions {
  /** The folder served; its `poker/` sub-folder holds the store's files. */
  readonly root?: string;
  /**
   * The `Cache-Control` header of a file, by its path below the root ("poker/images/…"); none sends no
   * header. Every file gets `DEFAULT_ASSET_CACHE_CONTROL` by default.
   */
  readonly cacheControl?: (relativePath: string) => string | undefined;
  /** The file served for every avatar's elimination animation. */
  readonly eliminationFile?: string;
}

/**
 * The generated elimination animation that stands for every avatar's: the store answers
 * `/poker/rives/eliminations/elimination_<avatar id>.riv` with it for any valid avatar id.
 */
export const DEFAULT_ELIMINATION_FILE = fileURLToPath(
  new URL(
    '../../../../../packages/assets_dealer/store/poker/rives/eliminations/elimination_default.riv',
    import.meta.url,
  ),
);

const ELIMINATION_FILE = /^elimination_[A-Za-z0-9_-]{1,64}\.riv$/;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

type Resolution =
  | { readonly kind: 'file'; readonly file: string; readonly relative: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'bad' };

/**
 * The file that a request path stands for. Each segment is decoded on its own, then the whole path is
 * resolved and must stay inside the store's folder, so that neither "..", encoded slashes nor absolute
 * paths reach anything else.
 */
export function resolveAssetPath(root: string, urlPath: string): Resolution {
  const base = path.resolve(root, STORE_SEGMENT);
  let segments: string[];
  try {
    segments = urlPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return { kind: 'bad' };
  }
  if (segments.some((segment) => segment.includes('\0'))) return { kind: 'bad' };
  const file = path.resolve(base, ...segments.map((segment) => segment.replace(/\\/g, '/')));
  if (file === base || !file.startsWith(base + path.sep)) return { kind: 'refused' };
  return { kind: 'file', file, relative: path.relative(path.resolve(root), file).split(path.sep).join('/') };
}

function etagOf(content: Buffer): string {
  return `"${createHash('sha256').update(content).digest('base64url').slice(0, 32)}"`;
}

/** Whether an If-None-Match header names the current entity (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * What tests changed in the store's files, by their path below the root ("poker/images/…"): a file taken
 * away answers 404, a file replaced answers its new content; every other file is read from the folder.
 */
export class AssetStoreChanges {
  readonly missing = new Set<string>();
  readonly replaced = new Map<string, Buffer>();

  restore(relativePath: string): void {
    this.missing.delete(relativePath);
    this.replaced.delete(relativePath);
  }
}

export const assetStoreChangesOf = perServer(() => new AssetStoreChanges());

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Asset not found' });
}

/**
 * The operator's asset store (the `dam_url` base URL): images, animation and JSON files of the
 * `assets/` folder under `/poker/…`, with their content type, an entity tag, `Cache-Control` and
 * answers 304 to a matching `If-None-Match`.
 */
export function createAssetsModule(options: AssetsModuleOptions = {}): BackendModule {
  const root = path.resolve(options.root ?? DEFAULT_ASSETS_ROOT);
  const cacheControlOf = options.cacheControl ?? (() => DEFAULT_ASSET_CACHE_CONTROL);

  const eliminationFile = options.eliminationFile ?? DEFAULT_ELIMINATION_FILE;

  const routes: FastifyPluginAsync = async (app) => {
    app.get<{ Params: { file: string } }>(
      `/${STORE_SEGMENT}/rives/eliminations/:file`,
      async (request, reply) => {
        if (!ELIMINATION_FILE.test(request.params.file)) return notFound(reply);
        let content: Buffer;
        try {
          content = await readFile(eliminationFile);
        } catch {
          return notFound(reply);
        }
        const etag = etagOf(content);
        const cacheControl = cacheControlOf(`poker/rives/eliminations/${request.params.file}`);
        reply.header('etag', etag).header('access-control-expose-headers', EXPOSED_HEADERS);
        if (cacheControl !== undefined) reply.header('cache-control', cacheControl);
        if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
        return reply.code(200).type(contentTypeOf(eliminationFile)).send(content);
      },
    );

    app.get(`/${STORE_SEGMENT}/*`, async (request, reply) => {
      const rawPath = request.url.split(/[?#]/, 1)[0]!.slice(STORE_SEGMENT.length + 2);
      const resolution = resolveAssetPath(root, rawPath);
      if (resolution.kind === 'bad') return reply.code(400).send({ message: 'Invalid asset path' });
      if (resolution.kind === 'refused') return reply.code(403).send({ message: 'Forbidden' });
      const changes = assetStoreChangesOf(app);
      if (changes.missing.has(resolution.relative)) return notFound(reply);
      const replaced = changes.replaced.get(resolution.relative);
      let file: string;
      try {
        // A link inside the folder may point outside it: check where it really leads.
        file = await realpath(resolution.file);
        const storeRoot = await realpath(path.join(root, STORE_SEGMENT));
        if (!file.startsWith(storeRoot + path.sep)) return reply.code(403).send({ message: 'Forbidden' });
        if (!(await stat(file)).isFile()) return notFound(reply);
      } catch {
        return notFound(reply);
      }
      const content = replaced ?? (await readFile(file));
      const etag = etagOf(content);
      const cacheControl = cacheControlOf(resolution.relative);
      reply.header('etag', etag).header('access-control-expose-headers', EXPOSED_HEADERS);
      if (cacheControl !== undefined) reply.header('cache-control', cacheControl);
      if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.code(200).type(contentTypeOf(file)).send(content);
    });
  };

  return { name: 'assets', plugin: routes };
}

export const assetsModule: BackendModule = createAssetsModule();
