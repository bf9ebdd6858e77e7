// The module Web Worker of one game server connection. Its first message is the set-up data, with
// the page's reply port transferred; from then on it talks only through ports.
import { browserWebSocketFactory } from './web_socket_factory.ts';
import { webSocketWorkerEntryPoint } from './web_socket_worker_entry_point.ts';
import type { WorkerSetupData } from './worker_protocol.ts';

interface DedicatedWorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

const scope = globalThis as unknown as DedicatedWorkerScope;

scope.onmessage = (event: MessageEvent) => {
  const setup = event.data as WorkerSetupData | undefined;
  if (setup === undefined || !(setup.replyPort instanceof MessagePort)) return;
  scope.onmessage = null;
  webSocketWorkerEntryPoint(setup, {
    socketFactory: browserWebSocketFactory,
    exit: () => scope.close(),
    ...(setup.messageSpacing === undefined ? {} : { channel: { messageSpacing: setup.messageSpacing } }),
  });
};
