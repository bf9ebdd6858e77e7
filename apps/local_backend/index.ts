export { type BackendConfig, readBackendConfig } from './src/config.ts';
export type { BackendModule } from './src/modules/backend_module.ts';
export { backendModules } from './src/modules/index.ts';
export {
  type BuildServerOptions,
  buildServer,
  type StartedServer,
  type StartServerOptions,
  startServer,
} from './src/server.ts';
export { type StartTestBackendOptions, startTestBackend, type TestBackend } from './src/testing.ts';
