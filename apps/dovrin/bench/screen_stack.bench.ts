import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// The screen stack in Chromium, on the gallery's production build: a lobby screen with 39 tiles, each
// listening to the stack, and a detail screen opened over it and closed again. One iteration is a push
// and a pop, each awaited until every host has answered (the IntersectionObserver reports after a
// frame, so the wall time holds two frames' waits at least); the script time the page spent on them
// (DevTools' ScriptDuration, which holds the detector's callbacks, the stack's work and React's
// renders) is the figure compared with the target.
const HOSTS = 41;
const TARGET_MS = 1;
const ITERATIONS = 40;

interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

const driver = new GalleryDriver();
let scriptSeconds = 0;
let wallMs = 0;
let pushPops = 0;
// The floor: what one round trip of the driver costs the page's script time with nothing to do.
let floorSeconds = 0;

async function scriptDuration(): Promise<number> {
  const { metrics } = await driver.cdp<Metrics>('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? Number.NaN;
}

describe(`screen stack in Chromium, ${HOSTS} listening hosts`, () => {
  bench(
    'push and pop of a screen, awaited until every host has answered',
    async () => {
      const before = await scriptDuration();
      const started = performance.now();
      await driver.evaluate('window.dovrinBench.screenStackPushPop()');
      wallMs += performance.now() - started;
      const after = await scriptDuration();
      await driver.evaluate('Promise.resolve(null)');
      floorSeconds += (await scriptDuration()) - after;
      scriptSeconds += after - before;
      pushPops += 1;
    },
    {
      iterations: ITERATIONS,
      time: 0,
      warmupIterations: 5,
      warmupTime: 0,
      setup: async () => {
        await driver.start();
        await driver.open('section=screen stack&bench=1&os=desktop');
        await driver.cdp('Performance.enable');
      },
      teardown: (_task, mode) => {
        if (mode === 'warmup') {
          scriptSeconds = 0;
          floorSeconds = 0;
          wallMs = 0;
          pushPops = 0;
          return;
        }
        const floorMs = (floorSeconds * 1000) / pushPops;
        const scriptMs = (scriptSeconds * 1000) / pushPops - floorMs;
        writeSync(
          1,
          `\nScreen stack push and pop in Chromium, ${HOSTS} listening hosts, production build (${pushPops} runs)\n` +
            `  script time per push and pop: ${scriptMs.toFixed(3)} ms   (target < ${TARGET_MS} ms: ${scriptMs < TARGET_MS ? 'met' : 'missed'}), beside the floor of one idle round trip of the driver, already taken off: ${floorMs.toFixed(3)} ms\n` +
            `  wall time per push and pop, with the detector's frame waits: ${(wallMs / pushPops).toFixed(1)} ms\n`,
        );
        driver.stop();
      },
    },
  );
});
