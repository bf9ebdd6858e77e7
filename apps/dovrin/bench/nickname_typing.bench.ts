import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { UNTIL_SOURCE } from './support/page_scripts.ts';
import { FRAME_BUDGET_MS, percentile, print, RUN_ONCE } from './support/report.ts';

// Typing in the nickname field, in Chromium at 390 × 844 with the CPU slowed four times, on the
// production builds of the host page and the module: the settings sheet, then the nickname screen. Each
// key goes through the DevTools protocol as a real key press; the page stamps its keydown, then the end of
// the first frame after the bubble lettering's canvas was drawn again (each drawing clears the canvas
// first; a task queued from that frame's animation callback runs once it has been painted). Printed: p50 and p95 of key press → painted text
// beside a 60 Hz frame, the part up to the canvas drawn, and the canvas layouts per key (target: one).
const VIEWPORT = { width: 390, height: 844 } as const;
const TYPED = 'River_Fox_12';

/** Runs in the module's frame: opens the nickname screen and starts stamping. */
const SETUP = `(async () => {
  ${UNTIL_SOURCE}
  await until(() => document.querySelector('[data-testid="settings_navigation_item"] button'), 'the bar');
  document.querySelector('[data-testid="settings_navigation_item"] button').click();
  const edit = await until(() => document.querySelector('[aria-label="Modifier mon pseudo"]'), 'the nickname button');
  edit.click();
  const screen = await until(() => document.querySelector('[data-testid="dovrin-nickname"]'), 'the nickname screen');
  const input = screen.querySelector('[data-part="bubble-text-field"] input');
  const canvas = await until(() => screen.querySelector('[data-part="bubble-text"] canvas'), 'the lettering');
  for (let i = 0; i < 60; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  input.focus();
  const probe = { samples: [], layouts: [], pending: undefined, waiters: [] };
  window.__nicknameProbe = probe;
  input.addEventListener('keydown', (event) => {
    probe.pending = { start: event.timeStamp, layouts: 0, painted: false };
  }, { capture: true });
  // Each drawing of the lettering starts by clearing its canvas: counted here, on the canvas's own context.
  const context = canvas.getContext('2d');
  const clear = context.clearRect;
  context.clearRect = function (...args) {
    const sample = probe.pending;
    if (sample !== undefined) {
      sample.layouts += 1;
      if (!sample.painted) {
        sample.painted = true;
        probe.drawn = (probe.drawn ?? []).concat(performance.now() - sample.start);
        requestAnimationFrame(() => setTimeout(() => {
          probe.samples.push(performance.now() - sample.start);
          // Later draws of the same key still count as its layouts.
          setTimeout(() => {
            probe.layouts.push(sample.layouts);
            for (const wake of probe.waiters.splice(0)) wake();
          }, 100);
        }, 0));
      }
    }
    return clear.apply(this, args);
  };
  return true;
})()`;

const waitFor = (count: number) => `new Promise((resolve) => {
  const probe = window.__nicknameProbe;
  const check = () => (probe.layouts.length >= ${count} ? resolve(true) : probe.waiters.push(check));
  check();
})`;

describe('the nickname field', () => {
  const driver = new GalleryDriver();
  let samples: readonly number[] = [];
  let layouts: readonly number[] = [];
  let drawn: readonly number[] = [];

  bench(
    'key press → painted bubble text',
    async () => {
      await driver.start();
      await driver.openHost('', VIEWPORT);
      await driver.evaluate(SETUP);
      await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const [index, key] of [...TYPED].entries()) {
        await driver.cdp('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
        await driver.cdp('Input.dispatchKeyEvent', { type: 'keyUp', key });
        await driver.evaluate(waitFor(index + 1));
      }
      await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
      const probe = await driver.evaluate<{ samples: number[]; layouts: number[]; drawn: number[] }>(
        '({ samples: window.__nicknameProbe.samples, layouts: window.__nicknameProbe.layouts, drawn: window.__nicknameProbe.drawn })',
      );
      samples = probe.samples;
      layouts = probe.layouts;
      drawn = probe.drawn;
    },
    {
      ...RUN_ONCE,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        const p95 = percentile(samples, 0.95);
        const most = Math.max(...layouts);
        print([
          `Nickname field, key press → painted bubble text (390 × 844, CPU 4× slower, ${samples.length} keys):`,
          `  p50 ${percentile(samples, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${p95 <= FRAME_BUDGET_MS ? 'met' : 'missed'})`,
          `  of which key press → canvas drawn (the script's share): p50 ${percentile(drawn, 0.5).toFixed(1)} ms, p95 ${percentile(drawn, 0.95).toFixed(1)} ms`,
          `  canvas layouts per key: ${layouts.join(' ')}   (target: one: ${most === 1 ? 'met' : 'missed'})`,
        ]);
        driver.stop();
      },
    },
  );
});
