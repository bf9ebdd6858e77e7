import { Timber } from '@dovrin/timber';
import { type WorkerRuntime, webSocketWorkerEntryPoint } from '../worker/web_socket_worker_entry_point.ts';
import type { WorkerSetupData } from '../worker/worker_protocol.ts';

/** What the launcher reports of a worker it started, beside the worker's own messages. */
export interface WorkerLaunchReports {
  /** The worker failed outside its own code (it could not load, or threw at the top level). */
  readonly onError: (message: string) => void;
}

/** Starts the socket worker of one connection with its set-up data. */
export interface WorkerLauncher {
  /** Resolves once the worker has been started; its port arrives later, on the reply port. */
  launch(setup: WorkerSetupData, reports?: WorkerLaunchReports): Promise<void>;
}

/** The module's form: one dedicated module Web Worker per connection, which owns the socket. */
export const moduleWorkerLauncher: WorkerLauncher = {
  async launch(setup, reports) {
    startModuleWorker(setup, reports);
  },
};

function startModuleWorker(setup: WorkerSetupData, reports: WorkerLaunchReports | undefined): void {
  const worker = new Worker(new URL('../worker/socket_worker.ts', import.meta.url), {
    type: 'module',
    name: 'game-server-socket',
  });
  startSocketWorker(worker, setup, reports);
}

/**
 * Hands a socket worker its set-up data (with `transfer`, further ports it carries) and reports its
 * failures outside its own code.
 */
export function startSocketWorker(
  worker: Worker,
  setup: WorkerSetupData,
  reports: WorkerLaunchReports | undefined,
  transfer: readonly Transferable[] = [],
): void {
  worker.onerror = (event: ErrorEvent) => {
    const message = event.message || 'the worker could not be loaded';
    if (reports !== undefined) reports.onError(message);
    else Timber.e('Game server socket worker failed: %s', 'game_server', { parameters: [message] });
  };
  worker.postMessage(setup, [setup.replyPort, ...transfer]);
}

/**
 * The same worker code on the current thread, behind real ports (Node, tests, tools). The socket
 * factory decides how sockets are opened, e.g. `createWsSocketFactory(WebSocket)` from `ws`.
 */
export function inProcessWorkerLauncher(
  runtime: Omit<WorkerRuntime, 'exit'> & { exit?: () => void },
): WorkerLauncher {
  return {
    async launch(setup) {
      // Started on a later task, as a thread would be: the page's side is listening by then.
      setTimeout(() => webSocketWorkerEntryPoint(setup, { exit: () => {}, ...runtime }), 0);
    },
  };
}
