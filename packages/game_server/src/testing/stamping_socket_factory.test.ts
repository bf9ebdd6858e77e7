/*
 * Checks that the stamping wrapper reports a time for each successful write and is otherwise
 * transparent. A fake socket and the stamp callback append to one shared log, so a single
 * comparison proves both the content and the order of writes and stamps. The clock is passed in as
 * a function, which keeps the stamped times exact.
 */
import { describe, expect, it } from 'vitest';
import type { SocketHandle, SocketHandlers, WebSocketFactory } from '../data/worker/web_socket_factory.ts';
import { stampingSocketFactory } from './stamping_socket_factory.ts';

const handlers: SocketHandlers = { onOpen() {}, onMessage() {}, onError() {}, onClose() {} };

/** A socket that notes what happens to it, in order, in `log`; open until `close`. */
function fakeFactory(log: string[]): WebSocketFactory {
  return () => {
    let open = true;
    const socket: SocketHandle = {
      send(text) {
        // Throws before logging, so a refused write leaves no trace of its own.
        if (!open) throw new Error('The WebSocket is not open');
        log.push(`wrote ${text}`);
      },
      close(code) {
        open = false;
        log.push(`closed ${code}`);
      },
      get isOpen() {
        return open;
      },
    };
    return socket;
  };
}

describe('sockets that stamp their writes', () => {
  it('stamps each frame once it is written, with the clock read then', () => {
    const log: string[] = [];
    let clock = 1000.25;
    const socket = stampingSocketFactory(
      fakeFactory(log),
      (at) => log.push(`stamped ${at}`),
      () => clock,
    )({ url: 'ws://table', headers: null, pingInterval: 0 }, handlers);
    socket.send('a');
    // Moved between the sends to show that the clock is read per write: a time captured when the
    // socket was made would stamp 1000.25 twice.
    clock = 1003.5;
    socket.send('b');
    expect(log).toEqual(['wrote a', 'stamped 1000.25', 'wrote b', 'stamped 1003.5']);
  });

  it('stamps nothing for a write the socket refuses, and passes the close and the state on', () => {
    const log: string[] = [];
    const socket = stampingSocketFactory(
      fakeFactory(log),
      (at) => log.push(`stamped ${at}`),
      () => 1,
    )({ url: 'ws://table', headers: null, pingInterval: 0 }, handlers);
    expect(socket.isOpen).toBe(true);
    socket.close(4000);
    expect(socket.isOpen).toBe(false);
    expect(() => socket.send('late')).toThrow('not open');
    // The wrapper stamps only after the inner send returns, so the throw skips the stamp and the
    // close stays the sole entry.
    expect(log).toEqual(['closed 4000']);
  });
});
