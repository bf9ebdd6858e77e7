import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { HeldRequests } from '../held_requests.ts';

/**
 * Makes the next requests of a route fail: `{ route, status, code?, count?, token? }`; with `token`, only
 * requests that carry it as their bearer token, so that a test does not depend on which request comes first.
 */
export const FAULTS_ROUTE = '/__test/faults';
/** The requests this back end received, oldest first: `?path=/api/v1/refresh` keeps one path. */
export const REQUESTS_ROUTE = '/__test/requests';
/**
 * Holds the next requests of a route before they are handled: `{ route, delayMs, count?, token? }`, so
 * that a test can make an answer arrive after a later one. DELETE disarms the routes and lets every
 * request held so far go on at once, so that a test holds a read until it has set what it reads rather
 * than for a fixed time.
 */
export const DELAYS_ROUTE = '/__test/delays';

const TEST_PREFIX = '/__test/';
// Enough for a few players at tables at once, so that a test reading its own player's requests finds them.
const MAX_RECORDED_REQUESTS = 5000;
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const faultBody = z
  .object({
    /** "/path" (any method) or "METHOD /path". */
    route: z
      .string()
      .regex(/^(?:[A-Z]+ )?\/\S*$/, 'a path, optionally after a method: "POST /api/v1/refresh"'),
    status: z.union([z.literal(401), z.literal(422), z.literal(500)]),
    /** The business error type of a 422 (any text, so that unknown codes can be tried). */
    code: z.string().min(1).max(100).optional(),
    message: z.string().max(500).optional(),
    count: z.number().int().min(1).max(1000).default(1),
    /** Only requests with `Authorization: Bearer <token>` meet the fault; others pass it by. */
    token: z.string().min(1).max(4096).optional(),
  })
  .refine((fault) => fault.status !== 422 || fault.code !== undefined, {
    message: 'a 422 needs a code',
    path: ['code'],
  });

type Fault = z.infer<typeof faultBody>;

const delayBody = z.object({
  route: faultBody.shape.route,
  delayMs: z.number().int().min(1).max(60_000),
  count: z.number().int().min(1).max(1000).default(1),
  token: z.string().min(1).max(4096).optional(),
});

type Delay = z.infer<typeof delayBody>;

/** What a route's requests meet next, by "METHOD /path" or "/path", each with a count and a token. */
interface Armed {
  count: number;
  readonly token?: string | undefined;
}

/**
 * Takes the first entry that a request meets, by its method and path or its path alone: one for any
 * request, or one for the token it carries; uses one of its count up.
 */
function takeArmed<T extends Armed>(
  queues: Map<string, T[]>,
  method: string,
  path: string,
  authorization: string | undefined,
): T | undefined {
  for (const key of [`${method} ${path}`, path]) {
    const queue = queues.get(key);
    if (queue === undefined) continue;
    const index = queue.findIndex((f) => f.token === undefined || authorization === `Bearer ${f.token}`);
    const entry = queue[index];
    if (entry === undefined) continue;
    entry.count -= 1;
    if (entry.count === 0) queue.splice(index, 1);
    if (queue.length === 0) queues.delete(key);
    return entry;
  }
  return undefined;
}

function arm<T extends { route: string }>(queues: Map<string, T[]>, entry: T): void {
  const queue = queues.get(entry.route) ?? [];
  queue.push({ ...entry });
  queues.set(entry.route, queue);
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** When the request came in, in milliseconds since the epoch. */
  readonly receivedAt: number;
  status?: number;
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * Test controls answer callers on this machine only, and never a page in a browser (a request that
 * carries an Origin), so that no web page can switch faults on.
 */
export function refusedUnlessLocal(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const address = request.socket.remoteAddress;
  if (address !== undefined && LOOPBACK_ADDRESSES.has(address) && request.headers.origin === undefined) {
    return undefined;
  }
  return reply.code(403).send({ error: 'forbidden', message: 'Test controls answer local test code only' });
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  switch (fault.status) {
    case 401:
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer error="invalid_token"')
        .send({ error: 'unauthorized', message: fault.message ?? 'Injected failure' });
    case 422:
      return reply.code(422).send({ type: fault.code, message: fault.message ?? 'Injected business error' });
    case 500:
      return reply.code(500).type('text/html').send('<html><body>Internal Server Error</body></html>');
  }
}

const testControlsPlugin: FastifyPluginAsync = async (app) => {
  // One state per server, so that test files that start back ends of their own do not meet.
  const faults = new Map<string, Fault[]>();
  const delays = new Map<string, Delay[]>();
  const recorded: RecordedRequest[] = [];
  const entryOf = new WeakMap<FastifyRequest, RecordedRequest>();
  const held = new HeldRequests();

  // Hooks of this context reach every route registered after it (the module is not encapsulated).
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(TEST_PREFIX) || request.method === 'OPTIONS') return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      headers: { ...request.headers },
      receivedAt: Date.now(),
    };
    recorded.push(entry);
    if (recorded.length > MAX_RECORDED_REQUESTS) recorded.shift();
    entryOf.set(request, entry);
    const delay = takeArmed(delays, request.method, path, request.headers.authorization);
    if (delay !== undefined) await held.hold(delay.delayMs);
    const fault = takeArmed(faults, request.method, path, request.headers.authorization);
    if (fault !== undefined) return sendFault(reply, fault);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = entryOf.get(request);
    if (entry !== undefined) entry.status = reply.statusCode;
    return payload;
  });

  /** POST arms the next requests of a route with the body's entry; DELETE disarms them all. */
  function armingRoutes<T extends { route: string }>(
    path: string,
    schema: z.ZodType<T>,
    queues: Map<string, T[]>,
    onDisarm?: () => void,
  ): void {
    app.post(path, async (request, reply) => {
      const denied = refusedUnlessLocal(request, reply);
      if (denied !== undefined) return denied;
      const body = schema.safeParse(request.body);
      if (!body.success) {
        return reply.code(400).send({ error: 'bad_request', message: z.prettifyError(body.error) });
      }
      arm(queues, body.data);
      return reply.code(204).send();
    });
    app.delete(path, async (request, reply) => {
      const denied = refusedUnlessLocal(request, reply);
      if (denied !== undefined) return denied;
      queues.clear();
      onDisarm?.();
      return reply.code(204).send();
    });
  }

  armingRoutes(FAULTS_ROUTE, faultBody, faults);
  armingRoutes(DELAYS_ROUTE, delayBody, delays, () => held.releaseAll());

  app.get(REQUESTS_ROUTE, async (request, reply) => {
    const denied = refusedUnlessLocal(request, reply);
    if (denied !== undefined) return denied;
    const query = z.object({ path: z.string().optional() }).safeParse(request.query);
    if (!query.success)
      return reply.code(400).send({ error: 'bad_request', message: 'path must be one text' });
    const { path } = query.data;
    return { requests: path === undefined ? recorded : recorded.filter((entry) => entry.path === path) };
  });

  app.delete(REQUESTS_ROUTE, async (request, reply) => {
    const denied = refusedUnlessLocal(request, reply);
    if (denied !== undefined) return denied;
    recorded.length = 0;
    return reply.code(204).send();
  });
};

// Registered in the parent context rather than a child one, so that its hooks see every later module's
// routes (what fastify-plugin does).
(testControlsPlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

/**
 * Loopback-only test controls: make the next requests of a route answer 401, 422 (with a chosen code) or
 * 500, or wait before they are handled, and list the requests received. Listed before the modules whose routes it should reach.
 */
export const testControlsModule: BackendModule = { name: 'test-controls', plugin: testControlsPlugin };
