import type { FastifyPluginAsync } from 'fastify';

/**
 * One feature's resources on the local back end. Each feature keeps its routes in its own folder under
 * `src/modules/<name>/` and is listed once in `src/modules/index.ts`; the server registers them in that
 * order, each in its own encapsulated Fastify context.
 */
export interface BackendModule {
  /** Short name, used in logs. */
  readonly name: string;
  /** Path prefix for every route of the module, e.g. `/api/v1`; none when the routes carry their own. */
  readonly prefix?: string;
  readonly plugin: FastifyPluginAsync;
}
