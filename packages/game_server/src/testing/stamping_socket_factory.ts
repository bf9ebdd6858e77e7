import type { WebSocketFactory } from '../data/worker/web_socket_factory.ts';

/** The time of the shared clock of a page and its workers: ms since the epoch, sub-millisecond. */
export const sharedClockNow = (): number => performance.timeOrigin + performance.now();

/**
 * Sockets of `inner` that tell `onWritten` the time at which each frame was handed to the socket,
 * right after it was; a write the socket refuses (it is not open) tells nothing.
 */
export function stampingSocketFactory(
  inner: WebSocketFactory,
  onWritten: (at: number) => void,
  now: () => number = sharedClockNow,
): WebSocketFactory {
  return (request, handlers) => {
    const socket = inner(request, handlers);
    return {
      send(text) {
        socket.send(text);
        onWritten(now());
      },
      close: (code) => socket.close(code),
      get isOpen() {
        return socket.isOpen;
      },
    };
  };
}
