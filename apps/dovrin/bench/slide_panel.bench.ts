import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// The slide panel following a mouse drag in Chromium, on the gallery's production build. One iteration
// is one frame of the drag: the mouse moves up by one pixel and the page draws the next frame. The
// script time the page spent on it (DevTools' ScriptDuration: the pointer event, the gesture, the
// controller, the notifier and the panel's transform, and the ratio readout's render when its two
// decimals change) is compared with the target, beside the floor of a frame with no move; the panel's
// React renders over the drag are counted (the target is none).
const TARGET_MS = 2;
const FRAMES = 120;

interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

const driver = new GalleryDriver();
let scriptSeconds = 0;
let floorSeconds = 0;
let frames = 0;
let rendersBefore = 0;
let renders = Number.NaN;
let ratio = '';
let y = 0;
let x = 0;

const nextFrame =
  'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))))';

const panelRenders = () => driver.evaluate<number>('window.dovrinBench.slidePanelRenders()');

async function scriptDuration(): Promise<number> {
  const { metrics } = await driver.cdp<Metrics>('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? Number.NaN;
}

const mouse = (type: string, buttons: number) =>
  driver.cdp('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: 'left',
    buttons,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });

describe('slide panel in Chromium, following a mouse drag', () => {
  bench(
    'one frame of the drag: the mouse up by a pixel, the next frame drawn',
    async () => {
      if (frames === 0) rendersBefore = await panelRenders();
      const before = await scriptDuration();
      y -= 1;
      await mouse('mouseMoved', 1);
      await driver.evaluate(nextFrame);
      const after = await scriptDuration();
      await driver.evaluate(nextFrame);
      floorSeconds += (await scriptDuration()) - after;
      scriptSeconds += after - before;
      frames += 1;
      if (frames === FRAMES) {
        renders = (await panelRenders()) - rendersBefore;
        ratio = await driver.evaluate<string>(
          `document.querySelector('[data-testid="slide-panel-ratio"]').textContent`,
        );
        await mouse('mouseReleased', 0);
      }
    },
    {
      iterations: FRAMES,
      time: 0,
      warmupIterations: 10,
      warmupTime: 0,
      setup: async () => {
        await driver.start();
        await driver.open('section=gestures&bench=1&os=desktop');
        await driver.cdp('Performance.enable');
        const handle = await driver.evaluate<{ x: number; y: number }>(
          `(() => { const frame = document.querySelector('[data-testid="slide-panel-frame"]'); frame.scrollIntoView({ block: 'end' }); const box = frame.getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.bottom - 28 }; })()`,
        );
        x = handle.x;
        y = handle.y;
        await mouse('mouseMoved', 0);
        await mouse('mousePressed', 1);
        // Past the drag's slop, so that every frame measured moves the panel.
        for (let i = 0; i < 6; i++) {
          y -= 1;
          await mouse('mouseMoved', 1);
        }
        await driver.evaluate(nextFrame);
      },
      teardown: (_task, mode) => {
        if (mode === 'warmup') {
          scriptSeconds = 0;
          floorSeconds = 0;
          frames = 0;
          return;
        }
        const floorMs = (floorSeconds * 1000) / frames;
        const scriptMs = (scriptSeconds * 1000) / frames - floorMs;
        writeSync(
          1,
          `\nSlide panel following a mouse drag in Chromium, production build (${frames} frames, the panel at "${ratio}")\n` +
            `  script time per frame: ${scriptMs.toFixed(3)} ms   (target < ${TARGET_MS} ms: ${scriptMs < TARGET_MS ? 'met' : 'missed'}), beside the floor of a frame without a move, already taken off: ${floorMs.toFixed(3)} ms\n` +
            `  React renders of the panel during the drag: ${renders}   (target 0: ${renders === 0 ? 'met' : 'missed'})\n`,
        );
        driver.stop();
      },
    },
  );
});
