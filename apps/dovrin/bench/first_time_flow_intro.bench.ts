import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { UNTIL_SOURCE } from './support/page_scripts.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print, RUN_ONCE } from './support/report.ts';

// The first-time flow's intro, in Chromium at 390 × 844 with the CPU slowed four times, on the gallery's
// production build against the local back end: the flow opens with its intro over the avatar step, which
// holds for 1600 ms at full strength (tint and backdrop blur) and fades over 600 ms. The page records
// each frame from the intro's first to its removal: the interval since the frame before, its work on the
// main thread (from its animation callbacks to the first task after its style, layout and paint), and
// the intro's blur then, which tells the hold from the fade. Printed: p50 and p95 of both, over the
// fade (the target) and over the hold, while which the avatar step loads its list and pictures beneath,
// beside a 60 Hz frame.
const VIEWPORT = { width: 390, height: 844 } as const;

interface Frame {
  readonly interval: number;
  readonly work: number;
  readonly blur: string;
}

const RECORD = `(async () => {
  ${UNTIL_SOURCE}
  const open = await until(() => document.querySelector('[data-testid="open-first-time-flow"]'), 'the open button');
  const frames = [];
  let running = true, last, started = 0, current;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (current !== undefined) { current.work = performance.now() - started; frames.push(current); current = undefined; }
  };
  const tick = (time) => {
    const intro = document.querySelector('[data-testid="intro-first-time-flow"]');
    if (intro === null && last !== undefined) { running = false; return; }
    started = performance.now();
    if (last !== undefined && intro !== null) current = { interval: time - last, work: 0, blur: intro.style.backdropFilter };
    channel.port2.postMessage(null);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  open.click();
  await until(() => document.querySelector('[data-testid="intro-first-time-flow"]'), 'the intro');
  requestAnimationFrame(tick);
  await new Promise((resolve) => {
    const wait = () => (running ? setTimeout(wait, 50) : resolve());
    wait();
  });
  return frames;
})()`;

describe('the first-time flow intro', () => {
  const driver = new GalleryDriver();
  let frames: readonly Frame[] = [];

  bench(
    'frames while the intro holds and fades over the avatar step',
    async () => {
      await driver.start();
      await driver.open('section=first-time flow&bench=1&os=phone', VIEWPORT);
      await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 4 });
      frames = await driver.evaluate<Frame[]>(RECORD);
      await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
    {
      ...RUN_ONCE,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        const fading = frames.filter((frame) => frame.blur !== 'blur(8px)');
        const holding = frames.filter((frame) => frame.blur === 'blur(8px)');
        const line = (name: string, of: readonly Frame[]) => {
          const intervals = of.map((frame) => frame.interval);
          const work = of.map((frame) => frame.work);
          const p95 = percentile(intervals, 0.95);
          return [
            `  ${name} (${of.length} frames): interval p50 ${percentile(intervals, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${intervalVerdict(p95)})`,
            `    main-thread work per frame: p50 ${percentile(work, 0.5).toFixed(1)} ms, p95 ${percentile(work, 0.95).toFixed(1)} ms`,
          ];
        };
        print([
          'First-time flow intro over the avatar step (390 × 844, CPU 4× slower):',
          ...line('fade, 600 ms', fading),
          ...line('hold at full strength, 1600 ms, the avatar step loading beneath', holding),
        ]);
        driver.stop();
      },
    },
  );
});
