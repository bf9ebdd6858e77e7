import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { Front, HEARTBEAT_BODY, type SyncRequest } from '@dovrin/pelmar';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type AccessTokenVerifier, authModule } from '../auth/index.ts';
import type { BackendModule } from '../backend_module.ts';
import { PelmarHub } from './pelmar_hub.ts';

/** How often an open stream receives a heartbeat while nothing else is sent. */
export const DEFAULT_HEARTBEAT_INTERVAL_MS = 10_000;

/** Where the tests drive the push service from (loopback callers only), on the main port. */
export const PELMAR_TEST_CONTROL_PREFIX = '/pelmar/test';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface PelmarModuleOptions {
  /** Decides whom a bearer token belongs to; the access tokens of the local authentication by default. */
  readonly verifyAccessToken?: AccessTokenVerifier;
  readonly heartbeatIntervalMs?: number;
  /** The streams' registry; a fresh one by default. */
  readonly hub?: PelmarHub;
}

const topicSchema = z.string().min(1).max(256);
// With a subject, only the streams of that player get the message.
const publishSchema = z.object({
  topic: topicSchema,
  body: z.string(),
  subject: z.string().min(1).optional(),
});
const endSchema = z.object({ topic: topicSchema });
const failSchema = z.object({
  topic: topicSchema,
  code: z.number().int().min(1).max(16),
  message: z.string().max(1000).default('failure scripted by the test control'),
});

/** The push service itself, served on a listener of its own (see `push_server.ts`). */
export interface PelmarPushService {
  /** The open streams, shared with the test control. */
  readonly hub: PelmarHub;
  /** Adds "/pelmar.v1.Front/Sync" to a Connect router. */
  routes(router: ConnectRouter): void;
}

/** The pelmar module: the test control on the main port, and the push service it drives. */
export interface PelmarModule extends BackendModule {
  readonly push: PelmarPushService;
}

export function isPelmarModule(module: BackendModule): module is PelmarModule {
  return 'push' in module && typeof (module as Partial<PelmarModule>).push?.routes === 'function';
}

/**
 * The push service "/pelmar.v1.Front/Sync" as gRPC-web over HTTP/1.1 (what a browser can speak), one
 * server stream per topic, authenticated with a bearer access token, with heartbeats on idle
 * streams; and a test control to publish on a topic (to every stream, or to one player's), end or fail
 * its streams and count them.
 *
 * The service is served on a port of its own (`push`, started by `startServer`): a browser opens
 * only a few HTTP/1.1 connections per origin, and open streams would otherwise hold every one of
 * them and starve the REST calls. The test control stays on the main port (`plugin`).
 */
export function createPelmarModule(options: PelmarModuleOptions = {}): PelmarModule {
  const hub = options.hub ?? new PelmarHub();
  const verify = options.verifyAccessToken ?? ((token: string) => authModule.verifyAccessToken(token));
  const heartbeatIntervalMs = options.heartbeatIntervalMs ?? DEFAULT_HEARTBEAT_INTERVAL_MS;

  async function* sync(request: SyncRequest, context: HandlerContext) {
    const token = bearerToken(context.requestHeader.get('authorization'));
    const subject = token === undefined ? undefined : await verify(token);
    if (subject === undefined) {
      throw new ConnectError('a valid bearer access token is required', Code.Unauthenticated);
    }
    if (request.name === '') throw new ConnectError('the topic name is required', Code.InvalidArgument);
    // A call the client gave up while its token was being checked has already fired its abort: no
    // stream is opened for it (one opened now would never hear of the end and stay open for good).
    if (context.signal.aborted) return;

    const stream = hub.open(request.name, subject);
    const stop = () => stream.close();
    context.signal.addEventListener('abort', stop);
    const heartbeat = setInterval(
      () => stream.push({ kind: 'update', body: HEARTBEAT_BODY }),
      heartbeatIntervalMs,
    );
    try {
      for await (const item of stream) {
        if (item.kind === 'end') return;
        if (item.kind === 'fail') throw new ConnectError(item.message, item.code as Code);
        yield { body: item.body, originDatetimeUtcMillis: BigInt(Date.now()), version: 1 };
      }
    } finally {
      clearInterval(heartbeat);
      context.signal.removeEventListener('abort', stop);
      stream.close();
    }
  }

  const plugin: FastifyPluginAsync = async (app) => {
    // Open streams would keep the push listener from closing; ending them here as well covers a main
    // server closed on its own.
    app.addHook('preClose', async () => hub.closeAll());

    await app.register(
      async (control) => {
        control.addHook('onRequest', loopbackOnly);
        control.post('/publish', async (request, reply) => {
          const input = parseBody(publishSchema, request, reply);
          if (input === undefined) return reply;
          const delivered =
            input.subject === undefined
              ? hub.publish(input.topic, input.body)
              : hub.publishTo(input.topic, input.subject, input.body);
          return { delivered };
        });
        control.post('/end', async (request, reply) => {
          const input = parseBody(endSchema, request, reply);
          if (input === undefined) return reply;
          return { ended: hub.end(input.topic) };
        });
        control.post('/fail', async (request, reply) => {
          const input = parseBody(failSchema, request, reply);
          if (input === undefined) return reply;
          return { failed: hub.fail(input.topic, input.code, input.message) };
        });
        control.get('/streams', async () => ({ open: hub.openStreams(), opened: hub.openedStreams() }));
      },
      { prefix: PELMAR_TEST_CONTROL_PREFIX },
    );
  };

  return {
    name: 'pelmar',
    plugin,
    push: { hub, routes: (router) => router.service(Front, { sync }) },
  };
}

export const pelmarModule: PelmarModule = createPelmarModule();

function bearerToken(header: string | null): string | undefined {
  const match = header === null ? null : /^Bearer +(\S+)\s*$/i.exec(header);
  return match?.[1];
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) {
    await reply.code(403).send({ error: 'the test control answers loopback callers only' });
  }
}

function parseBody<S extends z.ZodType>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.output<S> | undefined {
  const parsed = schema.safeParse(request.body);
  if (parsed.success) return parsed.data;
  void reply.code(400).send({ error: 'invalid request body', issues: parsed.error.issues });
  return undefined;
}
