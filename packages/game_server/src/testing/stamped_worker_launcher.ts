import { startSocketWorker, type WorkerLauncher } from '../data/data_sources/worker_launchers.ts';

/**
 * The module's workers with their writes `messageSpacing` ms apart, each telling `onFrameWritten`
 * when a frame went to its socket, on the clock the page shares (`performance.timeOrigin +
 * performance.now()`): benchmarks, which time a command up to its write in the worker itself.
 */
export function stampedModuleWorkerLauncher(
  messageSpacing: number,
  onFrameWritten: (at: number) => void,
): WorkerLauncher {
  return {
    async launch(setup, reports) {
      const worker = new Worker(new URL('./stamped_socket_worker.ts', import.meta.url), {
        type: 'module',
        name: 'game-server-socket',
      });
      const written = new MessageChannel();
      written.port1.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'number') onFrameWritten(event.data);
      };
      const stamped = { ...setup, messageSpacing, writtenPort: written.port2 };
      startSocketWorker(worker, stamped, reports, [written.port2]);
    },
  };
}
