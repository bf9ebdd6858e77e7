import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// Text measures in Chromium, on the gallery's production build ("lettering" with `?bench=1`):
// - a 2,000-character description collapsed to two lines, given another width: the layouts its one
//   hidden probe did for the change and the page's script and layout time until the cut text is shown;
// - the first layout and paint of 30 lettering widgets (bubble and prize texts on canvases), mounted at
//   once: the page's script and layout time from the mount until the frame after their paint (the
//   compared figure), and the wall time of it, which holds the waits for two frames.
// Each figure is printed beside its target and beside the floor of one idle round trip of the driver.
const TRUNCATION_TARGET_MS = 4;
const LETTERING_TARGET_MS = 8;
const ITERATIONS = 30;
const WIDTHS = [360, 300];

interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

const driver = new GalleryDriver();

async function durations(): Promise<{ script: number; layout: number }> {
  const { metrics } = await driver.cdp<Metrics>('Performance.getMetrics');
  const of = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { script: of('ScriptDuration'), layout: of('LayoutDuration') };
}

let opened = false;
async function open(): Promise<void> {
  if (opened) return;
  await driver.start();
  await driver.open('section=lettering&bench=1&os=desktop');
  await driver.cdp('Performance.enable');
  await driver.evaluate('document.fonts.ready.then(() => null)');
  opened = true;
}

const totals = {
  truncations: 0,
  layouts: 0,
  busyMs: 0,
  floorMs: 0,
  mounts: 0,
  mountMs: 0,
  mountFloorMs: 0,
  mountWallMs: 0,
};
let width = 0;

/** The same runs for both: warm-ups forgotten by `reset`, the measured runs printed by `report`. */
const runs = (reset: () => void, report: () => void, last = false) => ({
  iterations: ITERATIONS,
  time: 0,
  warmupIterations: 4,
  warmupTime: 0,
  setup: open,
  teardown: (_task: unknown, mode: 'warmup' | 'run') => {
    if (mode === 'warmup') {
      reset();
      return;
    }
    report();
    if (last) driver.stop();
  },
});

async function floorMs(): Promise<number> {
  const before = await durations();
  await driver.evaluate('Promise.resolve(null)');
  const after = await durations();
  return (after.script - before.script + after.layout - before.layout) * 1000;
}

describe('text measures in Chromium, production build', () => {
  bench(
    'truncating a 2,000-character description on a width change',
    async () => {
      width = (width + 1) % WIDTHS.length;
      const before = await durations();
      const { layouts } = await driver.evaluate<{ layouts: number }>(
        `window.dovrinBench.truncateAt(${WIDTHS[width]})`,
      );
      const after = await durations();
      totals.busyMs += (after.script - before.script + after.layout - before.layout) * 1000;
      totals.floorMs += await floorMs();
      totals.layouts += layouts;
      totals.truncations += 1;
    },
    runs(
      () => Object.assign(totals, { truncations: 0, layouts: 0, busyMs: 0, floorMs: 0 }),
      () => {
        const floor = totals.floorMs / totals.truncations;
        const busy = totals.busyMs / totals.truncations - floor;
        writeSync(
          1,
          `\nTruncating a 2,000-character description to two lines on a width change (${totals.truncations} changes)\n` +
            `  layouts of the probe per change: ${(totals.layouts / totals.truncations).toFixed(1)}\n` +
            `  script and layout time per change: ${busy.toFixed(3)} ms   (target < ${TRUNCATION_TARGET_MS} ms: ${busy < TRUNCATION_TARGET_MS ? 'met' : 'missed'}), beside the floor of one idle round trip of the driver, already taken off: ${floor.toFixed(3)} ms\n`,
        );
      },
    ),
  );

  bench(
    'first layout and paint of 30 lettering widgets',
    async () => {
      const before = await durations();
      const { ms, canvases } = await driver.evaluate<{ ms: number; canvases: number }>(
        'window.dovrinBench.mountLettering()',
      );
      if (canvases !== 30) throw new Error(`30 lettering canvases expected, ${canvases} drawn`);
      const after = await durations();
      totals.mountMs += (after.script - before.script + after.layout - before.layout) * 1000;
      totals.mountFloorMs += await floorMs();
      totals.mountWallMs += ms;
      totals.mounts += 1;
    },
    runs(
      () => Object.assign(totals, { mounts: 0, mountMs: 0, mountFloorMs: 0, mountWallMs: 0 }),
      () => {
        const floor = totals.mountFloorMs / totals.mounts;
        const ms = totals.mountMs / totals.mounts - floor;
        writeSync(
          1,
          `\nFirst layout and paint of 30 lettering widgets (${totals.mounts} mounts)\n` +
            `  script and layout time per mount, render, fit and canvas paint: ${ms.toFixed(3)} ms   (target < ${LETTERING_TARGET_MS} ms: ${ms < LETTERING_TARGET_MS ? 'met' : 'missed'}), beside the floor of one idle round trip of the driver, already taken off: ${floor.toFixed(3)} ms\n` +
            `  wall time per mount, with the waits for two frames: ${(totals.mountWallMs / totals.mounts).toFixed(1)} ms\n`,
        );
      },
      true,
    ),
  );
});
