// The module's socket worker of one game server connection, for benchmarks: it also posts, on the
// port its set-up data carries as `writtenPort`, the time at which each frame went to the socket
// (on the clock that the page shares, `performance.timeOrigin + performance.now()`).
import { browserWebSocketFactory } from '../data/worker/web_socket_factory.ts';
import { webSocketWorkerEntryPoint } from '../data/worker/web_socket_worker_entry_point.ts';
import type { WorkerSetupData } from '../data/worker/worker_protocol.ts';
import { stampingSocketFactory } from './stamping_socket_factory.ts';

interface DedicatedWorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

const scope = globalThis as unknown as DedicatedWorkerScope;

scope.onmessage = (event: MessageEvent) => {
  const setup = event.data as (WorkerSetupData & { readonly writtenPort?: unknown }) | undefined;
  if (setup === undefined || !(setup.replyPort instanceof MessagePort)) return;
  const written = setup.writtenPort;
  if (!(written instanceof MessagePort)) return;
  scope.onmessage = null;
  webSocketWorkerEntryPoint(setup, {
    socketFactory: stampingSocketFactory(browserWebSocketFactory, (at) => written.postMessage(at)),
    exit: () => {
      written.close();
      scope.close();
    },
    ...(setup.messageSpacing === undefined ? {} : { channel: { messageSpacing: setup.messageSpacing } }),
  });
};
