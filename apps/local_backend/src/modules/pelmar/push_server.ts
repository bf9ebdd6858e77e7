import { fastifyConnectPlugin } from '@connectrpc/connect-fastify';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { registerCors } from '../../cors.ts';
import type { PelmarPushService } from './pelmar.ts';

/**
 * gRPC-web answers an early failure with its status in the response headers (and a browser hides
 * the trailers otherwise): the page must be allowed to read them.
 */
export const PUSH_EXPOSED_HEADERS: readonly string[] = Object.freeze([
  'grpc-status',
  'grpc-message',
  'grpc-status-details-bin',
]);

export interface BuildPushServerOptions {
  readonly service: PelmarPushService;
  /** Origins whose pages may open streams (the module's origin). */
  readonly allowedOrigins: readonly string[];
  /** The main server's logger, so that both listeners write to the same place. */
  readonly logger: FastifyBaseLogger;
}

/**
 * The listener of the push service alone: gRPC-web only, with CORS for the module's origin. It shares
 * the service (its hub and token verifier) with the main server's test control.
 */
export async function buildPushServer(options: BuildPushServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ loggerInstance: options.logger });
  registerCors(app, options.allowedOrigins, { exposedHeaders: PUSH_EXPOSED_HEADERS });
  // Open streams would keep the listener from closing.
  app.addHook('preClose', async () => options.service.hub.closeAll());
  await app.register(fastifyConnectPlugin, {
    grpc: false,
    connect: false,
    grpcWeb: true,
    routes: (router) => options.service.routes(router),
  });
  return app;
}
