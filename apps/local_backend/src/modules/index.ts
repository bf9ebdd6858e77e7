import type { BackendModule } from './backend_module.ts';
import { healthModule } from './health/health.ts';

/**
 * Every feature module of the local back end, registered in this order. A new feature adds its folder
 * under `src/modules/` and one line here.
 */
export const backendModules: readonly BackendModule[] = [healthModule];
