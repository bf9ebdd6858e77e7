import {
  headersToSubprotocols,
  type WebSocketFactory,
  WebSocketUpgradeException,
  wireCloseCode,
} from './web_socket_factory.ts';

/** What the factory uses of a client socket of the `ws` package. */
export interface WsClientSocket {
  readonly readyState: number;
  readonly CONNECTING: number;
  readonly OPEN: number;
  on(event: 'open', listener: () => void): this;
  on(
    event: 'message',
    listener: (data: { toString(encoding: 'utf8'): string }, isBinary: boolean) => void,
  ): this;
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: 'close', listener: (code: number, reason: { toString(encoding: 'utf8'): string }) => void): this;
  send(data: string): void;
  close(code?: number): void;
  terminate(): void;
}

/**
 * The constructor of the `ws` package's client (its default export), handed in by the caller: the
 * package has no dependency on `ws`, and page bundles never load it.
 */
export type WsWebSocketConstructor = new (address: string, protocols?: string | string[]) => WsClientSocket;

const UNEXPECTED_RESPONSE = /Unexpected server response: (\d{3})/;

/**
 * Sockets from the `ws` package for Node (tests, tools), in the browser's form: credentials as
 * subprotocols and close codes a browser may send, so that Node runs what the module runs.
 */
export function createWsSocketFactory(WebSocketClass: WsWebSocketConstructor): WebSocketFactory {
  return (request, handlers) => {
    const socket = new WebSocketClass(request.url, headersToSubprotocols(request.headers));
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (data, isBinary) => handlers.onMessage(isBinary ? data : data.toString('utf8')));
    socket.on('error', (error) => {
      const status = UNEXPECTED_RESPONSE.exec(error.message)?.[1];
      handlers.onError(status === undefined ? error : new WebSocketUpgradeException(Number(status)));
    });
    socket.on('close', (code, reason) =>
      handlers.onClose(code === 1005 || code === 1006 ? undefined : code, reason.toString('utf8')),
    );
    return {
      send: (text) => {
        if (socket.readyState !== socket.OPEN) throw new Error('The WebSocket is not open');
        socket.send(text);
      },
      close: (code) => {
        if (socket.readyState === socket.CONNECTING) socket.terminate();
        else socket.close(wireCloseCode(code));
      },
      get isOpen() {
        return socket.readyState === socket.OPEN;
      },
    };
  };
}
