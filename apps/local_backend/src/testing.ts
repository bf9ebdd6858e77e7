import { parseLogLevel } from './config.ts';
import { type BuildServerOptions, startServer } from './server.ts';

export type StartTestBackendOptions = BuildServerOptions;

export interface TestBackend {
  /** Base URL of the running back end, e.g. `http://127.0.0.1:40123`. */
  readonly url: string;
  /**
   * Base URL of the push service's own listener, e.g. `http://127.0.0.1:40124`; none when the modules
   * include no push service.
   */
  readonly pushUrl: string | undefined;
  close(): Promise<void>;
}

/**
 * Starts a local back end on a free port (and its push service on another) for one test file. Logs stay quiet unless `LOG_LEVEL` asks for
 * them. Call `close` in `afterAll`.
 */
export async function startTestBackend(options: StartTestBackendOptions = {}): Promise<TestBackend> {
  const server = await startServer({
    logLevel: parseLogLevel(process.env.LOG_LEVEL, 'silent'),
    ...options,
    port: 0,
    pushPort: 0,
  });
  return { url: server.url, pushUrl: server.push?.url, close: server.close };
}
