import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print } from './support/report.ts';
import { QUICK_BOTS_SESSION, TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// The table screen in Chromium on the production builds of the local services: the host page signs
// the test player in and embeds the module, which boots as it always does and opens a six-seat test
// table (`?table=cashGame-holdem-6`), dealt by the server's bots, the hero's turns included. The
// figures are the frames of the shared ticker while hands go by, at 1280 × 800 and at 390 × 844: the
// time between two frames and the script time of a frame up to the end of the ticker's callbacks,
// beside the 16.7 ms of a 60 Hz frame. Each size runs twice: with the animation files, and with every
// animation file refused, so that each element draws its plain form instead.
const QUERY = 'table=cashGame-holdem-6&bench=1';
const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
] as const;
const DRAWINGS = [
  { name: 'animation files', refuse: [], expected: TEST_TABLE_MESSAGES },
  {
    name: 'plain drawing, animation files refused',
    refuse: ['**/*.riv'],
    // The page tells of each refused file, which is the point of this drawing.
    expected: [...TEST_TABLE_MESSAGES, 'Failed to load resource: net::ERR_FAILED'],
  },
] as const;
const SAMPLE_MS = 10_000;

const onBench = (call: string): string =>
  `(async () => { const until = Date.now() + 60000; while (window.tableBench === undefined) { if (Date.now() > until) throw new Error('the test table did not open'); await new Promise((r) => setTimeout(r, 50)); } return window.tableBench.${call}; })()`;

/** The time between frames is judged on the page's clock (`intervalVerdict`), a frame's script time as it stands. */
function line(name: string, values: readonly number[], judge: 'interval' | 'work'): string {
  const p50 = percentile(values, 0.5);
  const p95 = percentile(values, 0.95);
  const max = Math.max(...values);
  const verdict = judge === 'interval' ? intervalVerdict(p95) : p95 <= FRAME_BUDGET_MS ? 'met' : 'missed';
  return `  ${name}: p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${max.toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${verdict})`;
}
/**
 * Frames that missed a display refresh: the page's clock reads in steps of 0.1 ms and the refresh comes
 * every 16.67 ms with some jitter, so an interval of 16.8 ms is a frame on time; one of more than one and a
 * half refreshes is a frame dropped.
 */
function dropped(intervals: readonly number[]): string {
  const late = intervals.filter((interval) => interval > FRAME_BUDGET_MS * 1.5).length;
  const share = intervals.length === 0 ? 0 : (100 * late) / intervals.length;
  return `  frames dropped (an interval over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${late} of ${intervals.length} (${share.toFixed(2)} %)   (floor: 0)`;
}

describe('table screen in Chromium', () => {
  for (const drawing of DRAWINGS)
    for (const viewport of VIEWPORTS) {
      const size = `${viewport.width} × ${viewport.height}`;
      let driver: GalleryDriver | undefined;
      const intervals: number[] = [];
      const work: number[] = [];
      bench(
        `frames while a six-seat table is dealt, ${size}, ${drawing.name}`,
        async () => {
          const frames = await driver!.evaluate<{ intervals: number[]; work: number[] }>(
            onBench(`frames(${SAMPLE_MS})`),
          );
          intervals.push(...frames.intervals);
          work.push(...frames.work);
        },
        {
          iterations: 3,
          time: 0,
          warmupIterations: 0,
          warmupTime: 0,
          setup: async () => {
            if (driver !== undefined) return;
            driver = new GalleryDriver();
            await driver.start();
            await driver.openHost(QUERY, viewport, drawing.expected, QUICK_BOTS_SESSION, drawing.refuse);
            // The table on screen and its first hand under way before the frames are counted.
            await driver.evaluate(onBench('frames(3000)'));
          },
          teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
            if (mode === 'warmup') return;
            print([
              `Table screen frames, six seats dealt by bots at ${size}, ${drawing.name} (shared frame ticker)`,
              line('between frames', intervals, 'interval'),
              dropped(intervals),
              line('frame script up to the ticker’s end', work, 'work'),
            ]);
            driver?.stop();
            driver = undefined;
          },
        },
      );
    }
});
