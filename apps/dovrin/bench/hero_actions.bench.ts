import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// Tap to command in Chromium, on the gallery's production build: the hero of a six-seat test table of
// the local game server presses a main button of the action bar with the mouse (check, else fold).
// One iteration is one decision: from the pointer's release on the real button (the page's own capture
// listener) to the game's socket worker writing the command's frame to the socket, through the button's
// press, its haptic, the table's callback, the command's mapping, JSON and encryption, the post to the
// worker and the write. The write is timed by the worker's own stamp, on the clock the page shares
// (`performance.timeOrigin + performance.now()`): the target is held against it. Beside it, the time
// until the page read the worker's report of the write (which waits for the page's turn), and the part
// up to the command's post to the worker. The worker writes without the protocol's 100 ms spacing of
// commands, a rule of the game server and not a cost of the path. The bots' turns between two of the
// hero's are not timed. p50 and p95 are printed beside the p95 target.
const TARGET_P95_MS = 5;
const DECISIONS = 30;

const driver = new GalleryDriver();
const written: number[] = [];
const reads: number[] = [];
const posts: number[] = [];
let previous: string | undefined;

const mouse = (type: string, x: number, y: number, buttons: number) =>
  driver.cdp('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

describe('tap to command in Chromium', () => {
  bench(
    'one decision of the hero: the button released, the frame written',
    async () => {
      const target = await driver.evaluate<{ actionId: string; x: number; y: number }>(
        `window.dovrinBench.nextTurn(${JSON.stringify(previous ?? null)} ?? undefined)`,
      );
      previous = target.actionId;
      await mouse('mouseMoved', target.x, target.y, 0);
      await mouse('mousePressed', target.x, target.y, 1);
      // Listening for the write before the release (the driver answers one call at a time).
      await driver.evaluate('window.dovrinBench.arm()');
      await mouse('mouseReleased', target.x, target.y, 0);
      const times = await driver.evaluate<{ posted: number; written: number; read: number }>(
        'window.dovrinBench.written()',
      );
      written.push(times.written);
      reads.push(times.read);
      posts.push(times.posted);
    },
    {
      iterations: DECISIONS,
      time: 0,
      warmupIterations: 3,
      warmupTime: 0,
      setup: async () => {
        await driver.start();
        await driver.open('section=hero actions&bench=1&os=desktop', undefined, [
          'No reducer exists for TableConfigured event.',
          'could not be loaded',
        ]);
        await driver.evaluate(
          `window.dovrinBench.start(${JSON.stringify({
            botThinkTimeMs: { min: 100, max: 250 },
            handStartDelayMs: 500,
            runOutStreetDelayMs: 50,
            timeToActMs: 60_000,
            oddsEvaluationBudget: 100,
          })})`,
        );
      },
      teardown: (_task, mode) => {
        if (mode === 'warmup') {
          for (const list of [written, reads, posts]) list.length = 0;
          return;
        }
        const target = `target p95 ≤ ${TARGET_P95_MS} ms`;
        const line = (label: string, values: readonly number[], held: boolean) => {
          const sorted = [...values].sort((a, b) => a - b);
          const p95 = percentile(sorted, 95);
          const verdict = held ? `: ${p95 <= TARGET_P95_MS ? 'met' : 'missed'}` : ', not held against it';
          return `  ${label.padEnd(58)} p50 ${percentile(sorted, 50).toFixed(2).padStart(6)} ms, p95 ${p95.toFixed(2).padStart(6)} ms   (${target}${verdict})\n`;
        };
        writeSync(
          1,
          `\nTap to command in Chromium, production build (${written.length} decisions, commands not spaced)\n` +
            line('pointer release → frame written (the worker’s stamp)', written, true) +
            line('pointer release → the page read the worker’s report', reads, false) +
            line('  of which release → command encrypted, posted to worker', posts, false),
        );
        driver.stop();
      },
    },
  );
});
