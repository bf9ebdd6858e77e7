import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// The page stack in Chromium, on the gallery's production build: a `Navigate` page (push) slid in over
// a page of 40 tiles and popped again, each awaited until its transition is over (350 ms in, 300 ms
// out). The page records each frame meanwhile: its work on the main thread (from its animation
// callbacks to the first task after its style, layout and paint), the figure compared with a frame's
// budget (16.7 ms), and the interval since the frame before, whose missed display refreshes (an
// interval of one and a half refreshes or more) are counted. Beside them, the floor: as many frames with
// nothing moving. The covered page's renders over the push and the pop are counted (the target is none).
const BUDGET_MS = 16.7;
const ITERATIONS = 20;

interface Frames {
  readonly intervals: readonly number[];
  readonly work: readonly number[];
}

interface PushPop extends Frames {
  readonly coveredRenders: number;
}

const driver = new GalleryDriver();
let moving: Frames = { intervals: [], work: [] };
let still: Frames = { intervals: [], work: [] };
let renders = 0;
let pushPops = 0;

const join = (a: Frames, b: Frames): Frames => ({
  intervals: [...a.intervals, ...b.intervals],
  work: [...a.work, ...b.work],
});

/** As many frames with nothing moving, measured as the page measures the transitions' frames. */
const stillFrames = (count: number) =>
  driver.evaluate<Frames>(
    `new Promise((resolve) => {
      const intervals = [], work = [], channel = new MessageChannel();
      let started = 0, last;
      channel.port1.onmessage = () => {
        work.push(performance.now() - started);
        if (work.length >= ${count}) { channel.port1.close(); resolve({ intervals, work }); }
      };
      const tick = (time) => {
        started = performance.now();
        channel.port2.postMessage(null);
        if (last !== undefined) intervals.push(time - last);
        last = time;
        if (work.length < ${count}) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`,
  );

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};

function describeFrames({ intervals, work }: Frames): string {
  const refresh = percentile(intervals, 50);
  const missed = intervals.filter((interval) => interval >= refresh * 1.5).length;
  return (
    `work per frame: longest ${Math.max(...work).toFixed(2)} ms, 95th percentile ${percentile(work, 95).toFixed(2)} ms, ` +
    `over ${BUDGET_MS} ms: ${work.filter((w) => w > BUDGET_MS).length}; ` +
    `intervals: median ${refresh.toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, missed refreshes: ${missed}`
  );
}

describe('page stack in Chromium, a page pushed over 40 tiles', () => {
  bench(
    'push and pop of a Navigate page, each until its transition is over',
    async () => {
      const result = await driver.evaluate<PushPop>('window.dovrinBench.pageStackPushPop()');
      moving = join(moving, result);
      still = join(still, await stillFrames(result.work.length));
      renders += result.coveredRenders;
      pushPops += 1;
    },
    {
      iterations: ITERATIONS,
      time: 0,
      warmupIterations: 3,
      warmupTime: 0,
      setup: async () => {
        await driver.start();
        await driver.open('section=page stack&bench=1&os=desktop');
      },
      teardown: (_task, mode) => {
        if (mode === 'warmup') {
          moving = { intervals: [], work: [] };
          still = { intervals: [], work: [] };
          renders = 0;
          pushPops = 0;
          return;
        }
        const over = moving.work.filter((work) => work > BUDGET_MS).length;
        writeSync(
          1,
          `\nPage stack in Chromium, production build (${pushPops} pushes and pops of a Navigate page over 40 tiles, ${moving.work.length} frames)\n` +
            `  during the transitions: ${describeFrames(moving)}   (target: no frame over ${BUDGET_MS} ms: ${over === 0 ? 'met' : 'missed'})\n` +
            `  beside the floor, as many frames with nothing moving: ${describeFrames(still)}\n` +
            `  React renders of the covered page during the transitions: ${renders}   (target 0: ${renders === 0 ? 'met' : 'missed'})\n`,
        );
        driver.stop();
      },
    },
  );
});
