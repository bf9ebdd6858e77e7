import { bench, describe } from 'vitest';
import { GalleryDriver, type Viewport } from './support/gallery_driver_client.ts';
import { ONE_REFRESH_MS, percentile, print, RUN_ONCE } from './support/report.ts';

// The game panel's strip of 24 tiles scrolled with the mouse wheel, in Chromium on the gallery's
// production build: the "game panel bar" section's strip of 24 tables (cash games and jackpots, some on
// their turn with their ring, some ended), as the portrait bar at 390 × 844 (scrolled sideways) and as the
// landscape column at 844 × 390 (scrolled up and down), from its start to its end and back, a wheel step
// a frame. Printed: the time between frames (p50, p95, max) beside 16.7 ms, the frames dropped, and the
// main thread's work per frame (DevTools' TaskDuration over the frames counted).
const ENTRY = '24 tables, the strip to scroll';
const LAYOUTS: readonly { readonly viewport: Viewport; readonly portrait: boolean }[] = [
  { viewport: { width: 390, height: 844 }, portrait: true },
  { viewport: { width: 844, height: 390 }, portrait: false },
];
const FRAME_BUDGET_MS = 16.7;
const WHEEL_STEP_PX = 24;
/** From its end to its start and back, this many times. */
const ROUNDS = 3;

interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

const scroller = `document.querySelector('[data-testid="gallery-entry"][data-entry="${ENTRY}"] [data-testid="multi-table-strip-scroller"]')`;
const nextFrame = 'new Promise((resolve) => requestAnimationFrame(() => resolve(null)))';
// Counts the page's frames from now until `window.stripFrames.stop()`.
const COUNT_FRAMES = `(() => {
  const intervals = [];
  let last;
  let running = true;
  const frame = (time) => {
    if (last !== undefined) intervals.push(time - last);
    last = time;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.stripFrames = { stop: () => { running = false; return intervals; } };
})()`;

async function taskSeconds(driver: GalleryDriver): Promise<number> {
  const { metrics } = await driver.cdp<Metrics>('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

async function scrollFigures(
  driver: GalleryDriver,
  viewport: Viewport,
  portrait: boolean,
): Promise<string[]> {
  await driver.open('section=game panel bar&os=phone', viewport);
  const box = await driver.evaluate<{ x: number; y: number; width: number; height: number; travel: number }>(
    `(async () => {
      const until = Date.now() + 30000;
      while (${scroller} === null || ${scroller}.querySelectorAll('[data-testid="multi-table-tile"]').length < 24) {
        if (Date.now() > until) throw new Error('the strip of 24 tables was not drawn');
        await new Promise((r) => setTimeout(r, 50));
      }
      const element = ${scroller};
      element.scrollIntoView({ block: 'center' });
      // The strip rests on the table shown, in its middle: the wheel starts from its start.
      element.scrollTo({ left: 0, top: 0, behavior: 'instant' });
      await document.fonts.ready;
      const { x, y, width, height } = element.getBoundingClientRect();
      const travel = ${portrait} ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
      return { x, y, width, height, travel };
    })()`,
  );
  const steps = Math.ceil(box.travel / WHEEL_STEP_PX);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await driver.cdp('Performance.enable');
  await driver.cdp('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const before = await taskSeconds(driver);
  await driver.evaluate(COUNT_FRAMES);
  for (let round = 0; round < ROUNDS; round++) {
    // From the strip's start the wheel goes towards its end first, then back.
    for (const direction of [1, -1]) {
      for (let step = 0; step < steps; step++) {
        const delta = direction * WHEEL_STEP_PX;
        await driver.cdp('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x,
          y,
          deltaX: portrait ? delta : 0,
          deltaY: portrait ? 0 : delta,
        });
        await driver.evaluate(nextFrame);
      }
    }
  }
  const intervals = await driver.evaluate<number[]>('window.stripFrames.stop()');
  const after = await taskSeconds(driver);
  const dropped = intervals.filter((interval) => interval > FRAME_BUDGET_MS * 1.5).length;
  const p95 = percentile(intervals, 0.95);
  const perFrame = ((after - before) * 1000) / Math.max(1, intervals.length);
  return [
    `Game panel strip of 24 tables scrolled by the wheel, ${portrait ? 'portrait bar' : 'landscape column'} at ${viewport.width} × ${viewport.height} (gallery, production build): ${ROUNDS} rounds over ${box.travel} px, ${WHEEL_STEP_PX} px a frame`,
    `  between frames: p50 ${percentile(intervals, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...intervals).toFixed(2)} ms over ${intervals.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms, one refresh: ${p95 <= ONE_REFRESH_MS ? 'met' : 'missed'})`,
    `  frames dropped (over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${dropped} of ${intervals.length}   (floor: 0: ${dropped === 0 ? 'met' : 'missed'})`,
    `  main-thread work per frame: ${perFrame.toFixed(2)} ms   (budget ${FRAME_BUDGET_MS} ms: ${perFrame <= FRAME_BUDGET_MS ? 'met' : 'missed'})`,
  ];
}

describe('the game panel strip of 24 tables in Chromium', () => {
  let driver: GalleryDriver | undefined;
  for (const { viewport, portrait } of LAYOUTS) {
    bench(
      `frames while the strip of 24 tables scrolls, ${viewport.width}×${viewport.height}`,
      async () => {
        try {
          print(await scrollFigures(driver!, viewport, portrait));
        } catch (error) {
          // The reporter shows no error of a benchmark's run: say it here.
          print([`Game panel strip at ${viewport.width} × ${viewport.height}: no figures: ${String(error)}`]);
          throw error;
        }
      },
      {
        ...RUN_ONCE,
        setup: async () => {
          driver ??= new GalleryDriver();
          await driver.start();
        },
        teardown: (_task: unknown, mode: 'warmup' | 'run') => {
          if (mode === 'warmup' || viewport !== LAYOUTS.at(-1)?.viewport) return;
          driver?.stop();
          driver = undefined;
        },
      },
    );
  }
});
