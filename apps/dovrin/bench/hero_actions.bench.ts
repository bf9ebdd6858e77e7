import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// Tap to command in Chromium, on the gallery's production build: the hero of a six-seat test table of
// the local game server presses a main button of the action bar with the mouse (check, else fold).
// One iteration is one decision: from the pointer's release on the real button (the page's own capture
// listener) to the game's socket worker reporting the command's frame written to the socket, through
// the button's press, its haptic, the table's callback, the command's mapping, JSON and encryption, the
// post to the worker and the write. The worker writes without the protocol's 100 ms spacing of
// commands, a rule of the game server and not a cost of the path. The bots' turns between two of the
// hero's are not timed. p50 and p95 are printed beside the p95 target.
const TARGET_P95_MS = 5;
const DECISIONS = 30;

const driver = new GalleryDriver();
const delays: number[] = [];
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
      const { posted, written } = await driver.evaluate<{ posted: number; written: number }>(
        'window.dovrinBench.written()',
      );
      delays.push(written);
      posts.push(posted);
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
          // The bots play faster than some of the hand's animations last.
          'Animation not completed in time',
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
          delays.length = 0;
          posts.length = 0;
          return;
        }
        const sorted = [...delays].sort((a, b) => a - b);
        const p50 = percentile(sorted, 50);
        const p95 = percentile(sorted, 95);
        const sortedPosts = [...posts].sort((a, b) => a - b);
        writeSync(
          1,
          `\nTap to command in Chromium, production build (${sorted.length} decisions, commands not spaced)\n` +
            `  pointer release → frame written: p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms   (target p95 ≤ ${TARGET_P95_MS} ms: ${p95 <= TARGET_P95_MS ? 'met' : 'missed'})\n` +
            `    of which release → command encrypted and posted to the worker: p50 ${percentile(sortedPosts, 50).toFixed(2)} ms, p95 ${percentile(sortedPosts, 95).toFixed(2)} ms\n`,
        );
        driver.stop();
      },
    },
  );
});
