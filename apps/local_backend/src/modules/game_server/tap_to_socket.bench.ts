import { randomBytes } from 'node:crypto';
import { SerialMessageEncryptor } from '@dovrin/cryptography';
import { ConnectionParametersDto, commandMapperFor, PlayerActionSitInOut } from '@dovrin/game_server';
import {
  createWsSocketFactory,
  inProcessWorkerLauncher,
  WsGameServerDataSource,
} from '@dovrin/game_server/testing';
import { bench, describe } from 'vitest';
import WebSocket from 'ws';
import { startLocalGameServer } from './testing.ts';

// Tap to socket: a player action mapped to its command, written as JSON, encrypted, posted to the
// socket worker, and written to the socket of the local game server; the time runs until the worker
// reports the frame written. The 100 ms spacing of commands is set to 0 here: it is a rule of the game
// server, not a cost of the pipeline. So is the wait for the server to take a command: a betting
// command is taken when an event answers it, which this silent table never sends, so the commands are
// sit-outs and sit-ins, taken once written (a delivery window of 0).

const KEY = randomBytes(32).toString('base64');
const USER_ID = 4242;
const COMMANDS = 1000;

const server = await startLocalGameServer({ key: KEY, pingIntervalMs: 60_000 });
const token = await server.control.token(USER_ID);
// The client takes a connection as accepted at the server's first frame.
await server.control.script('bench', {
  later: [
    {
      event: {
        type: 'TableConfigured',
        tableName: 'Bench',
        targetPlayerId: 'hero',
        timestamp: 1_766_000_000_000,
        messageId: '01KD0000000000000000000000',
      },
    },
  ],
});
const encryptor = new SerialMessageEncryptor({ key: () => KEY, userId: () => USER_ID });
const source = new WsGameServerDataSource({
  headers: () => ({ authorization: `Bearer ${token}` }),
  encoder: (text) => encryptor.encodeNow(text),
  tokenRefresh: async () => undefined,
  connectionTimeout: 5000,
  maxRetryDelay: 30_000,
  pingInterval: 10_000,
  deliveryWindow: 0,
  launcher: inProcessWorkerLauncher({
    socketFactory: createWsSocketFactory(WebSocket),
    channel: { messageSpacing: 0 },
  }),
});
const connected = new Promise<void>((resolve) => {
  source.connectionStatus.subscribe((status) => {
    if (status === 'connected') resolve();
  });
});
await source.connectToGameServer(
  new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl('bench') }),
);
await connected;

const samples: number[] = [];
let sequence = 0;

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

describe('tap to socket', () => {
  bench(
    'PlayerAction → command → JSON → encryption → worker → send',
    async () => {
      const started = performance.now();
      const action = new PlayerActionSitInOut({ sitInOutType: sequence++ % 2 === 0 ? 'sitOut' : 'sitsIn' });
      const result = await source.sendCommand(commandMapperFor(action).map(action));
      if (!result.sent) throw new Error(`command not sent: ${result.reason}`);
      samples.push(performance.now() - started);
    },
    {
      iterations: COMMANDS,
      time: 0,
      warmupIterations: 50,
      warmupTime: 0,
      teardown: async (_task, mode) => {
        if (mode !== 'run') {
          samples.length = 0;
          return;
        }
        const sorted = [...samples].sort((a, b) => a - b);
        console.log(
          `tap to socket over ${sorted.length} commands: median ${quantile(sorted, 0.5).toFixed(3)} ms, ` +
            `p95 ${quantile(sorted, 0.95).toFixed(3)} ms (target p95 < 5 ms)`,
        );
        const record = await server.control.table('bench');
        const decoded = record.commands.filter((c) => c.ok).length;
        console.log(`the game server decoded ${decoded} of ${record.commands.length} commands`);
        await source.disconnectGameServer();
        await server.close();
      },
    },
  );
});
