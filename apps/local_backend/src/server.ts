import type { AddressInfo } from 'node:net';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_BACKEND_PORT, DEFAULT_MODULE_ORIGIN, type LogLevelName } from './config.ts';
import { registerCors } from './cors.ts';
import type { BackendModule } from './modules/backend_module.ts';
import { backendModules } from './modules/index.ts';

/** The only interface the local back end listens on: it is a development and test tool. */
export const BACKEND_HOST = '127.0.0.1';

export interface BuildServerOptions {
  /** Origins allowed to call from a browser; the module's local origin by default. */
  readonly allowedOrigins?: readonly string[];
  readonly logLevel?: LogLevelName;
  /** Where the JSON log lines go; standard output by default. */
  readonly logStream?: NodeJS.WritableStream;
  /** The feature modules to register; all of them by default. */
  readonly modules?: readonly BackendModule[];
}

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
  });
  registerCors(app, options.allowedOrigins ?? [DEFAULT_MODULE_ORIGIN]);
  // Registered before the feature modules so that any of them can declare `{ websocket: true }` routes
  // (the game servers' sockets).
  await app.register(fastifyWebsocket);
  for (const module of options.modules ?? backendModules) {
    await app.register(module.plugin, module.prefix === undefined ? {} : { prefix: module.prefix });
    app.log.debug({ module: module.name }, 'module registered');
  }
  return app;
}

export interface StartServerOptions extends BuildServerOptions {
  /** Port to listen on; 0 picks a free one. */
  readonly port?: number;
}

export interface StartedServer {
  readonly app: FastifyInstance;
  /** Base URL, e.g. `http://127.0.0.1:8787`. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export async function startServer(options: StartServerOptions = {}): Promise<StartedServer> {
  const app = await buildServer(options);
  try {
    await app.listen({ host: BACKEND_HOST, port: options.port ?? DEFAULT_BACKEND_PORT });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    url: `http://${BACKEND_HOST}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
