import type { FastifyPluginAsync } from 'fastify';
import type { BackendModule } from '../backend_module.ts';

const healthRoutes: FastifyPluginAsync = async (app) => {
  // Liveness of the local back end itself: start-up scripts and tests poll it before they go on.
  app.get('/health', async () => ({ status: 'ok' }));
};

export const healthModule: BackendModule = { name: 'health', plugin: healthRoutes };
