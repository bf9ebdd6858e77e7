import { parseLogLevel } from './config.ts';
import { type BuildServerOptions, startServer } from './server.ts';

export type StartTestBackendOptions = BuildServerOptions;

export interface TestBackend {
  /** Base URL of the running back end, e.g. `http://127.0.0.1:40123`. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts a local back end on a free port for one test file. Logs stay quiet unless `LOG_LEVEL` asks for
 * them. Call `close` in `afterAll`.
 */
export async function startTestBackend(options: StartTestBackendOptions = {}): Promise<TestBackend> {
  const server = await startServer({
    logLevel: parseLogLevel(process.env.LOG_LEVEL, 'silent'),
    ...options,
    port: 0,
  });
  return { url: server.url, close: server.close };
}
