/*
 * Runs the channel with real `ws` sockets against small local servers that refuse or ignore the
 * upgrade. `start` records the statuses, errors and back-off delays that the tests compare. The
 * back-off wait is replaced by one that ends only on abort, so a test sees the first retry being
 * scheduled but never a second attempt.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createTcpServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { ConnectionStatus } from '../../domain/entities/connection_status.ts';
import { ResilientWebsocketChannel } from './resilient_websocket_channel.ts';
import { WebSocketTimeoutException, WebSocketUpgradeException } from './web_socket_factory.ts';
import { createWsSocketFactory } from './ws_socket_factory.ts';

// Failures the local game server does not produce: a real HTTP 401 on the upgrade (what a Node client
// sees of a gateway), and a server that never answers the handshake.

const servers: { close(): void }[] = [];
let channel: ResilientWebsocketChannel | undefined;

afterEach(async () => {
  // Closing the channel aborts a pending back-off wait, which would otherwise never resolve. The
  // optional call covers a test that failed before creating its channel.
  await channel?.close(1001);
  channel = undefined;
  for (const server of servers.splice(0)) server.close();
});

async function listen(server: Server | ReturnType<typeof createTcpServer>): Promise<number> {
  servers.push(server);
  // Port 0 lets the system pick a free port, so it can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function start(url: string, refresh: () => void, connectionTimeout = 2000) {
  const statuses: ConnectionStatus[] = [];
  const errors: unknown[] = [];
  const delays: number[] = [];
  channel = ResilientWebsocketChannel.connect({
    url,
    headers: () => ({ authorization: 'Bearer expired' }),
    connectionTimeout,
    maxRetryDelay: 8000,
    pingInterval: 10_000,
    refresh,
    socketFactory: createWsSocketFactory(WebSocket),
    // Records the delay and then waits for the abort alone, which keeps `delays` at one entry
    // however long the test runs.
    sleep: (ms, signal) =>
      new Promise((resolve) => {
        delays.push(ms);
        signal.addEventListener('abort', () => resolve());
      }),
  });
  // The first attempt has already begun inside `connect`, but its `connecting` status is buffered
  // until this listener attaches.
  channel.connectionStatus.listen((s) => statuses.push(s));
  channel.stream.listen(
    () => {},
    (e) => errors.push(e),
  );
  return { statuses, errors, delays };
}

describe('the channel facing failures of the upgrade', () => {
  it('takes an HTTP 401 answer to the upgrade as a refusal: one refresh, no retry', async () => {
    let upgrades = 0;
    const server = createServer();
    server.on('upgrade', (_request, socket) => {
      upgrades++;
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
    });
    const port = await listen(server);
    const refresh = vi.fn();
    const seen = start(`ws://127.0.0.1:${port}/`, refresh);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // An absence cannot be awaited, so 50 ms are left for a wrong retry to show up. The mocked
    // `refresh` never forces a reconnection, so the channel stays waiting for headers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.statuses).toEqual(['connecting', 'disconnected']);
    expect(seen.errors).toEqual([new WebSocketUpgradeException(401)]);
    expect(seen.delays).toEqual([]);
    expect(upgrades).toBe(1);
  });

  it('takes another refused status as an ordinary failure and retries after a delay', async () => {
    const server = createServer();
    server.on('upgrade', (_request, socket) => socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n'));
    const port = await listen(server);
    const refresh = vi.fn();
    const seen = start(`ws://127.0.0.1:${port}/`, refresh);
    // The error and the `disconnected` status are delivered before the delay is requested, so once
    // a delay is recorded the checks below can run at once.
    await vi.waitFor(() => expect(seen.delays).toHaveLength(1));
    expect(refresh).not.toHaveBeenCalled();
    expect(seen.statuses).toEqual(['connecting', 'disconnected']);
    expect(seen.errors[0]).toEqual(new WebSocketUpgradeException(503));
  });

  it('gives up an attempt whose handshake does not finish within the connection time-out', async () => {
    // Accepts the TCP connection but never writes, so only the channel's own timer can end the
    // attempt. Its 100 ms, instead of the default 2000, fits within the one second `vi.waitFor`
    // waits by default.
    const silent = createTcpServer(() => {});
    const port = await listen(silent);
    const seen = start(`ws://127.0.0.1:${port}/`, vi.fn(), 100);
    await vi.waitFor(() => expect(seen.delays).toHaveLength(1));
    expect(seen.errors[0]).toBeInstanceOf(WebSocketTimeoutException);
    expect(seen.statuses).toEqual(['connecting', 'disconnected']);
  });
});
