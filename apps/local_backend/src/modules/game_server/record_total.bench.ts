import { type ChildProcess, spawn } from 'node:child_process';
import { writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_RECORD_TOTAL } from '../../game_server/record_ring.ts';
import { GameServerControl } from './testing.ts';

// What the back end keeps of a storm over many tables: the back end alone in its own process, as
// `npm start` runs it; 100 scripted tables, each sent 10,000 frames by a socket of its own. Every table
// keeps its latest 10,000 frames, all of them together at most the total (100,000 records by default).
// Its resident memory and its heap once garbage is collected are printed after the first 10 tables
// (when the records first reach the total: what the total costs) and after all 100, beside them. The
// resident memory keeps pages the heap grew to while a million records came and went; the heap tells
// what is still held.

const TABLES = 100;
const FRAMES = 10_000;
const FRAME = '{"type":"PlayerSitsIn"}';
const MAIN = fileURLToPath(new URL('../../main.ts', import.meta.url));
const PROBE = fileURLToPath(new URL('./bench_support/memory_probe.ts', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

interface Memory {
  /** Resident memory, in MB. */
  readonly rss: number;
  /** The heap in use once garbage is collected, in MB. */
  readonly heap: number;
}

/** The back end's memory, as its probe answers. */
function memoryOf(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (answer) => {
      const { rss, heapUsed } = answer as { rss: number; heapUsed: number };
      resolve({ rss: rss / 2 ** 20, heap: heapUsed / 2 ** 20 });
    });
    child.send('memory');
  });
}

const mb = (value: number) => `${value.toFixed(0)} MB`;

async function startBackend(): Promise<{ child: ChildProcess; url: string }> {
  const [port, pushPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', '--import', PROBE, MAIN], {
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(port),
      PELMAR_PORT: String(pushPort),
      LOG_LEVEL: 'warn',
      BACKEND_LOG_FILE: '/dev/null',
    },
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/health`)).ok) return { child, url };
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('the back end did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** One socket that sends `FRAMES` frames to a table, then leaves once they were all read. */
async function storm(control: GameServerControl, tableId: string): Promise<void> {
  await control.script(tableId, {});
  const identity = Buffer.from('{"sub":"42"}').toString('base64url');
  const socket = new WebSocket(control.socketUrl(tableId), ['x-jwt-payload', identity]);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  for (let i = 0; i < FRAMES; i++) socket.send(FRAME);
  await control.until(tableId, (r) => r.commands.length + r.commandsDropped >= FRAMES, 120_000);
  socket.close();
  await new Promise((resolve) => socket.once('close', resolve));
}

describe(`the back end after ${TABLES} tables × ${FRAMES.toLocaleString('en')} frames`, () => {
  bench(
    'resident memory beside the cost of the total',
    async () => {
      const { child, url } = await startBackend();
      try {
        const control = new GameServerControl(url);
        const atStart = await memoryOf(child);
        const reached = DEFAULT_RECORD_TOTAL / FRAMES;
        for (let i = 0; i < reached; i++) await storm(control, `storm${i}`);
        const atTotal = await memoryOf(child);
        for (let i = reached; i < TABLES; i++) await storm(control, `storm${i}`);
        const atEnd = await memoryOf(child);
        const records = (await (await fetch(`${url}/__test/game-server/records`)).json()) as {
          kept: number;
          totalLimit: number;
          droppedForTotal: { connections: number; commands: number };
        };
        const dropped = records.droppedForTotal.connections + records.droppedForTotal.commands;
        const grew = (memory: Memory, key: keyof Memory) => mb(memory[key] - atStart[key]);
        writeSync(
          1,
          [
            '',
            `records kept ${records.kept.toLocaleString('en')} of a total of ${records.totalLimit.toLocaleString('en')}` +
              ` (${dropped.toLocaleString('en')} given up for it)`,
            `resident memory after ${TABLES} tables: ${mb(atEnd.rss)}, ${grew(atEnd, 'rss')} over the start (${mb(atStart.rss)});` +
              ` heap held ${mb(atEnd.heap)}, ${grew(atEnd, 'heap')} over the start (${mb(atStart.heap)})`,
            `  beside the total's expected size, after ${reached} tables, when the records first reached it:` +
              ` resident ${grew(atTotal, 'rss')} over the start, heap held ${grew(atTotal, 'heap')} over the start` +
              ` (${TABLES} tables' records without the total: about ${mb(((atTotal.heap - atStart.heap) * TABLES) / reached)} of heap)`,
            '',
          ].join('\n'),
        );
      } finally {
        child.kill('SIGTERM');
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
