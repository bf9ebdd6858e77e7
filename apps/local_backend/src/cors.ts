import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
/**
 * Every request header the module sends, named in preflight answers that do not list their own: the bearer
 * token, the JSON body type, the global extra headers, the correlation id and the device fingerprint of the
 * handshake, the debug header of the game core, and the cache validator of assets. (A browser never lets a
 * page set "user-agent"; it sends its own.)
 */
export const MODULE_REQUEST_HEADERS: readonly string[] = Object.freeze([
  'authorization',
  'content-type',
  'appversion',
  'dovrinversion',
  'x-zr-poker-capabilities',
  'x-correlation-id',
  'x-zr-fingerprint',
  'x-zr-disable-all-checks',
  'if-none-match',
]);
const DEFAULT_ALLOWED_HEADERS = MODULE_REQUEST_HEADERS.join(', ');
const PREFLIGHT_MAX_AGE_SECONDS = '600';

export interface CorsOptions {
  /** Response headers the allowed pages may read beyond the CORS-safelisted ones. */
  readonly exposedHeaders?: readonly string[];
}

/**
 * Lets pages from the given origins call the back end from a browser. Requests from any other origin get
 * no CORS headers, so the browser keeps their responses from the page. No credentials (cookies) are
 * allowed: the module authenticates with bearer tokens.
 */
export function registerCors(
  app: FastifyInstance,
  allowedOrigins: readonly string[],
  options: CorsOptions = {},
): void {
  const allowed = new Set(allowedOrigins);
  const exposed = options.exposedHeaders?.length ? options.exposedHeaders.join(', ') : undefined;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (exposed !== undefined) reply.header('access-control-expose-headers', exposed);
    const preflightMethod = request.headers['access-control-request-method'];
    if (request.method === 'OPTIONS' && preflightMethod !== undefined) {
      const requestedHeaders = request.headers['access-control-request-headers'];
      return reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', requestedHeaders ?? DEFAULT_ALLOWED_HEADERS)
        .header('access-control-max-age', PREFLIGHT_MAX_AGE_SECONDS)
        .send();
    }
  });
}

/**
 * Browsers apply no CORS to WebSockets: any page may open one and the server alone can tell by its
 * `Origin`. An upgrade whose `Origin` is present and not one of the allowed origins is refused with 403
 * before any route sees it, so that credentials a page cannot prove (the unsigned local identity of the
 * game server) count only from the allowed pages and from clients that are no browser (no `Origin`).
 */
export function refuseForeignSocketOrigins(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.upgrade?.toLowerCase() !== 'websocket') return;
    const origin = request.headers.origin;
    if (origin === undefined || allowed.has(origin)) return;
    request.log.info({ origin, url: request.url }, 'WebSocket upgrade refused: origin not allowed');
    return reply
      .code(403)
      .send({ error: 'Forbidden', message: 'Pages of this origin may not open sockets here' });
  });
}
