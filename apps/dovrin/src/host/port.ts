/**
 * The handshake that gives the module its private channel to the host page. The module tells its parent
 * window that it is ready; the host answers with one end of a `MessageChannel`. Only a message from the
 * parent window whose origin is the configured host origin is accepted, so no other page or frame can hand
 * the module a port and speak for the host.
 */

/** Sent by the module to its parent window once it is mounted. */
export const MODULE_READY_MESSAGE = 'dovrin:ready';
/** Sent by the host page to the module's window, with the module's end of the channel transferred. */
export const HOST_PORT_MESSAGE = 'dovrin:port';

/** Messages carried on the port itself. */
export type HostPortMessage = { readonly type: 'hello'; readonly environment?: string };

interface ParentWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The part of the module's window the handshake uses. */
export interface ModuleWindow {
  readonly parent: ParentWindow;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface ConnectHostPortOptions {
  /** The only origin a port is accepted from, e.g. `http://127.0.0.1:5180`. */
  readonly hostOrigin: string;
  readonly window?: ModuleWindow;
  readonly signal?: AbortSignal;
}

/** Announces the module to its parent and resolves with the port the host sends back. */
export function connectHostPort(options: ConnectHostPortOptions): Promise<MessagePort> {
  const { hostOrigin, signal } = options;
  const win: ModuleWindow = options.window ?? window;
  return new Promise<MessagePort>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const parent = win.parent;
    const onMessage = (event: MessageEvent): void => {
      if (event.origin !== hostOrigin || event.source !== parent) return;
      if (!isPortMessage(event.data)) return;
      const port = event.ports[0];
      if (port === undefined) return;
      cleanUp();
      resolve(port);
    };
    const onAbort = (): void => {
      cleanUp();
      reject(signal?.reason);
    };
    const cleanUp = (): void => {
      win.removeEventListener('message', onMessage);
      signal?.removeEventListener('abort', onAbort);
    };
    win.addEventListener('message', onMessage);
    signal?.addEventListener('abort', onAbort);
    parent.postMessage({ type: MODULE_READY_MESSAGE }, hostOrigin);
  });
}

function isPortMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === HOST_PORT_MESSAGE;
}

export function isHelloMessage(data: unknown): data is HostPortMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'hello';
}
