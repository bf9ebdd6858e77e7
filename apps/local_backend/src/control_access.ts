import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ADMIN_TABLE_ROUTE } from './modules/game_server/index.ts';
import { PELMAR_TEST_CONTROL_PREFIX } from './modules/pelmar/pelmar.ts';

// The test controls and the game server's admin interface change what the back end does for every
// client: faults, keys, tables, turns run out. A page in a browser can reach 127.0.0.1 too: a foreign
// page with a "simple" request (a text/plain POST needs no preflight, and its answer need not be read
// for the harm to be done), or a page whose own host name was made to point at this machine (DNS
// rebinding: its requests carry that foreign host name and its own origin). So these routes answer
// only requests made to this back end under its own loopback name and port, from no page or from the
// module's or the host page's, with JSON bodies.

/** The test controls: under `/__test/`, the health check's under `/__test__/`, the push service's. */
const CONTROL_PREFIXES: readonly string[] = ['/__test/', '/__test__/', `${PELMAR_TEST_CONTROL_PREFIX}/`];
const ADMIN_ROUTES: ReadonlySet<string> = new Set([ADMIN_TABLE_ROUTE]);
const LOOPBACK_HOST_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
const LOOPBACK_ADDRESSES: ReadonlySet<string> = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const HOST = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;

/** Whether a route (its registered path) is a test control or a route of the admin interface. */
export function isControlRoute(route: string | undefined): boolean {
  if (route === undefined) return false;
  return ADMIN_ROUTES.has(route) || CONTROL_PREFIXES.some((prefix) => route.startsWith(prefix));
}

export interface ControlRequest {
  readonly remoteAddress: string | undefined;
  readonly host: string | undefined;
  readonly origin: string | undefined;
  readonly contentType: string | undefined;
  /** Whether the request carries a body (a length above zero, or a chunked one). */
  readonly hasBody: boolean;
}

export interface ControlRefusal {
  readonly status: 403 | 415;
  readonly message: string;
}

export interface ControlAccess {
  /** The origins whose pages may call the controls: the module's and the host page's. */
  readonly origins: ReadonlySet<string>;
  /** The port this back end listens on; undefined before it listens (requests injected in tests). */
  readonly port: number | undefined;
}

/** Why a control refuses a request, or undefined when it may answer it. */
export function controlRefusal(request: ControlRequest, access: ControlAccess): ControlRefusal | undefined {
  if (request.remoteAddress === undefined || !LOOPBACK_ADDRESSES.has(request.remoteAddress)) {
    return { status: 403, message: 'Test controls answer callers on this machine only' };
  }
  if (!isOwnHost(request.host, access.port)) {
    return {
      status: 403,
      message: `Test controls answer requests to this back end only (Host ${JSON.stringify(request.host ?? '')})`,
    };
  }
  if (request.origin !== undefined && !access.origins.has(request.origin)) {
    return {
      status: 403,
      message: `Test controls answer no page of the origin ${JSON.stringify(request.origin)}`,
    };
  }
  const mediaType = request.contentType?.split(';', 1)[0]?.trim().toLowerCase();
  if (mediaType !== undefined ? mediaType !== 'application/json' : request.hasBody) {
    return { status: 415, message: 'Test controls take JSON bodies only (content-type: application/json)' };
  }
  return undefined;
}

/** Whether a `Host` names this back end: a loopback name and the port it listens on (80 when none). */
function isOwnHost(host: string | undefined, port: number | undefined): boolean {
  const match = host === undefined ? null : HOST.exec(host.trim());
  if (match === null) return false;
  const [, name, given] = match;
  if (!LOOPBACK_HOST_NAMES.has((name as string).toLowerCase())) return false;
  return port === undefined || Number(given ?? 80) === port;
}

function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.address();
  return address !== null && typeof address === 'object' ? address.port : undefined;
}

function controlRequestOf(request: FastifyRequest): ControlRequest {
  const { headers } = request;
  const length = Number(headers['content-length'] ?? 0);
  return {
    remoteAddress: request.socket.remoteAddress,
    host: headers.host,
    origin: headers.origin,
    contentType: headers['content-type'],
    hasBody: length > 0 || headers['transfer-encoding'] !== undefined,
  };
}

/**
 * Refuses, before any handler runs, every request to a test control or to the admin interface that
 * `controlRefusal` refuses: 403 or 415 with a one-line reason, and nothing changes. Routes are told by
 * the path they were registered under, so that no spelling of a path gets past.
 */
export function guardControls(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlRoute(request.routeOptions.url)) return;
    const refusal = controlRefusal(controlRequestOf(request), { origins: allowed, port: listeningPort(app) });
    if (refusal === undefined) return;
    request.log.info({ url: request.url, reason: refusal.message }, 'test control refused');
    return reply.code(refusal.status).send({
      error: refusal.status === 403 ? 'Forbidden' : 'Unsupported Media Type',
      message: refusal.message,
    });
  });
}
