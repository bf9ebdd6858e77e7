import type { AddressInfo } from 'node:net';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  DEFAULT_BACKEND_PORT,
  DEFAULT_HOST_ORIGIN,
  DEFAULT_MODULE_ORIGIN,
  DEFAULT_PELMAR_PORT,
  type LogLevelName,
} from './config.ts';
import { guardControls } from './control_access.ts';
import { refuseForeignSocketOrigins, registerCors } from './cors.ts';
import { MAX_COMMAND_FRAME_LENGTH } from './game_server/codec/index.ts';
import type { BackendModule } from './modules/backend_module.ts';
import { buildBotService } from './modules/game_server/bot_service.ts';
import { adminTableBotsOf } from './modules/game_server/engine_registry.ts';
import { backendModules } from './modules/index.ts';
import { isPelmarModule } from './modules/pelmar/pelmar.ts';
import { buildPushServer } from './modules/pelmar/push_server.ts';
import { pageOriginsOf } from './page_origins.ts';
import { serializeRequest } from './request_log.ts';
import { isSocketProtocolError } from './socket_errors.ts';

/** The only interface the local back end listens on: it is a development and test tool. */
export const BACKEND_HOST = '127.0.0.1';

export interface BuildServerOptions {
  /** Origins allowed to call from a browser; the module's local origin by default. */
  readonly allowedOrigins?: readonly string[];
  /**
   * Origins of the host page, whose pages may call the test controls and the admin interface beside the
   * module's (through the host page's own server); the host page's local origin by default.
   */
  readonly hostOrigins?: readonly string[];
  readonly logLevel?: LogLevelName;
  /** Where the JSON log lines go; standard output by default. */
  readonly logStream?: NodeJS.WritableStream;
  /** The feature modules to register; all of them by default. */
  readonly modules?: readonly BackendModule[];
}

/**
 * The largest message a socket may send, in bytes: a game server command's frame at most. A longer one
 * closes the socket with 1009 as soon as its length is read, before any of it is buffered.
 */
export const MAX_SOCKET_MESSAGE_BYTES = MAX_COMMAND_FRAME_LENGTH;

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      // Addresses may carry tokens (the web app's pages): the log shows them masked.
      serializers: { req: serializeRequest },
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
  });
  const allowedOrigins = options.allowedOrigins ?? [DEFAULT_MODULE_ORIGIN];
  const hostOrigins = options.hostOrigins ?? [DEFAULT_HOST_ORIGIN];
  Object.assign(pageOriginsOf(app), { module: [...allowedOrigins], host: [...hostOrigins] });
  registerCors(app, allowedOrigins);
  // After the CORS hook, which answers the preflights of the module's calls; before every route.
  guardControls(app, [...allowedOrigins, ...hostOrigins]);
  // Registered before the feature modules so that any of them can declare `{ websocket: true }` routes
  // (the game servers' sockets).
  await app.register(fastifyWebsocket, {
    options: { maxPayload: MAX_SOCKET_MESSAGE_BYTES },
    errorHandler: (error, socket, request) => {
      // A client that broke the protocol (a message over the limit: 1009) has had its close sent
      // already; the route that took the socket tells it with its other refusals, one line per socket.
      if (isSocketProtocolError(error)) {
        request.log.debug({ url: request.url, err: error.message }, 'socket closed: protocol error');
      } else {
        request.log.error(error);
      }
      socket.terminate();
    },
  });
  // After the plugin, whose own hooks then end the socket of an upgrade answered here.
  refuseForeignSocketOrigins(app, allowedOrigins);
  for (const module of options.modules ?? backendModules) {
    await app.register(module.plugin, module.prefix === undefined ? {} : { prefix: module.prefix });
    app.log.debug({ module: module.name }, 'module registered');
  }
  return app;
}

export interface StartServerOptions extends BuildServerOptions {
  /** Port to listen on; 0 picks a free one. */
  readonly port?: number;
  /** Port of the push service's listener; 0 picks a free one. */
  readonly pushPort?: number;
  /**
   * Port of the bot service beside the game server (the debug menu's local join asks it for the bots of
   * an admin table); 0 picks a free one. None: no bot service.
   */
  readonly botServicePort?: number;
}

/** The push service's listener. */
export interface StartedPushServer {
  readonly app: FastifyInstance;
  /** Base URL, e.g. `http://127.0.0.1:8788`. */
  readonly url: string;
  readonly port: number;
}

export interface StartedServer {
  readonly app: FastifyInstance;
  /** Base URL, e.g. `http://127.0.0.1:8787`. */
  readonly url: string;
  readonly port: number;
  /** The push service's own listener; none when the modules include no push service. */
  readonly push: StartedPushServer | undefined;
  /** The bot service's listener; none unless a port was given. */
  readonly bots: StartedPushServer | undefined;
  close(): Promise<void>;
}

/**
 * Starts the back end: the feature modules on one port and, when the pelmar module is among them, its
 * push service on a second one (a browser's few connections per origin stay free for REST calls while
 * streams are open). The push listener is up before the main one answers, so that a caller that waits
 * for the main port may use both.
 */
export async function startServer(options: StartServerOptions = {}): Promise<StartedServer> {
  const app = await buildServer(options);
  const pelmar = (options.modules ?? backendModules).find(isPelmarModule);
  let pushApp: FastifyInstance | undefined;
  let botApp: FastifyInstance | undefined;
  try {
    if (options.botServicePort !== undefined) {
      botApp = await buildBotService({
        adminTableBots: () => adminTableBotsOf(app),
        allowedOrigins: options.allowedOrigins ?? [DEFAULT_MODULE_ORIGIN],
        logger: app.log.child({ listener: 'bots' }),
      });
      await botApp.listen({ host: BACKEND_HOST, port: options.botServicePort });
    }
    if (pelmar !== undefined) {
      pushApp = await buildPushServer({
        service: pelmar.push,
        allowedOrigins: options.allowedOrigins ?? [DEFAULT_MODULE_ORIGIN],
        logger: app.log.child({ listener: 'push' }),
      });
      await pushApp.listen({ host: BACKEND_HOST, port: options.pushPort ?? DEFAULT_PELMAR_PORT });
    }
    await app.listen({ host: BACKEND_HOST, port: options.port ?? DEFAULT_BACKEND_PORT });
  } catch (error) {
    await botApp?.close();
    await pushApp?.close();
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  let push: StartedPushServer | undefined;
  if (pushApp !== undefined) {
    const pushPort = (pushApp.server.address() as AddressInfo).port;
    push = { app: pushApp, url: `http://${BACKEND_HOST}:${pushPort}`, port: pushPort };
  }
  let bots: StartedPushServer | undefined;
  if (botApp !== undefined) {
    const botPort = (botApp.server.address() as AddressInfo).port;
    bots = { app: botApp, url: `http://${BACKEND_HOST}:${botPort}`, port: botPort };
  }
  return {
    app,
    url: `http://${BACKEND_HOST}:${port}`,
    port,
    push,
    bots,
    close: async () => {
      await botApp?.close();
      // The streams first: they end, and their listener with them.
      await pushApp?.close();
      await app.close();
    },
  };
}
