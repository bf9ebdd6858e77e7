/**
 * The host page's side of the channel to the module. When the module's frame says it is ready, the host
 * transfers one end of a `MessageChannel` to that frame, addressed to the module's origin so that the port
 * cannot reach a page that navigated the frame elsewhere. Messages from any other origin or window are
 * ignored.
 */

// The module defines these names; the host page only mirrors them.
const MODULE_READY_MESSAGE = 'dovrin:ready';
const HOST_PORT_MESSAGE = 'dovrin:port';

export type BridgeStatus =
  { readonly state: 'waiting' } | { readonly state: 'connected'; readonly environment: string | undefined };

/** The part of the host page's window the bridge listens on. */
export interface HostWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The module frame's window, as seen from the host page. */
export interface ModuleFrameWindow {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

export interface ModuleBridgeOptions {
  readonly moduleOrigin: string;
  readonly window?: HostWindow;
}

export interface ModuleBridge {
  readonly moduleOrigin: string;
  readonly status: BridgeStatus;
  /** Names the module frame's window; messages from any other window are ignored. */
  attach(frame: ModuleFrameWindow | null): void;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export function createModuleBridge(options: ModuleBridgeOptions): ModuleBridge {
  const { moduleOrigin } = options;
  const win: HostWindow = options.window ?? window;
  const listeners = new Set<() => void>();
  let frame: ModuleFrameWindow | null = null;
  let status: BridgeStatus = { state: 'waiting' };
  // Created at load; a new one replaces it each time the module frame starts again (a reload), since a
  // transferred port cannot be sent twice.
  let channel = new MessageChannel();
  let handedOver = false;

  const setStatus = (next: BridgeStatus): void => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  const listenOnPort = (port: MessagePort): void => {
    port.onmessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; environment?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.type !== 'hello') return;
      setStatus({
        state: 'connected',
        environment: typeof data.environment === 'string' ? data.environment : undefined,
      });
      port.postMessage({ type: 'hello' });
    };
  };

  const onMessage = (event: MessageEvent): void => {
    if (event.origin !== moduleOrigin || frame === null || event.source !== frame) return;
    const data = event.data as { type?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.type !== MODULE_READY_MESSAGE) return;
    if (handedOver) {
      channel.port1.close();
      channel = new MessageChannel();
      setStatus({ state: 'waiting' });
    }
    handedOver = true;
    listenOnPort(channel.port1);
    frame.postMessage({ type: HOST_PORT_MESSAGE }, moduleOrigin, [channel.port2]);
  };
  win.addEventListener('message', onMessage);

  return {
    moduleOrigin,
    get status() {
      return status;
    },
    attach: (next) => {
      frame = next;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: () => {
      win.removeEventListener('message', onMessage);
      channel.port1.close();
      listeners.clear();
    },
  };
}
