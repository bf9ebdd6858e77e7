import { writeSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';

// 10 countdown rings and 50 loaders animating in Chromium on the shared frame ticker, on the gallery's
// production build. Each iteration is 2 s of animation: the page's script time (DevTools'
// ScriptDuration) per displayed frame, beside the floor of the same 2 s with the widgets off the page,
// and the React commits in those 2 s, counted through the developer tools' hook, which React calls on
// every commit in a production build too.
const RINGS = 10;
const LOADERS = 50;
const WINDOW_MS = 2000;
const TARGET_MS = 2;
const ITERATIONS = 5;

interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

/** A stand-in for the developer tools, installed before React loads: it counts React's commits. */
const COMMIT_COUNTER = `
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot() { window.__benchCommits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

const driver = new GalleryDriver();
const totals = {
  scriptSeconds: 0,
  frames: 0,
  floorSeconds: 0,
  floorFrames: 0,
  commits: 0,
  mountCommits: 0,
  runs: 0,
};

async function scriptDuration(): Promise<number> {
  const { metrics } = await driver.cdp<Metrics>('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? Number.NaN;
}

/** The script seconds and frames of `WINDOW_MS` on the page as it stands. */
async function measure(): Promise<{ seconds: number; frames: number; commits: number }> {
  const commitsBefore = await driver.evaluate<number>('window.__benchCommits');
  const before = await scriptDuration();
  const { frames } = await driver.evaluate<{ frames: number }>(`window.dovrinBench.animate(${WINDOW_MS})`);
  const seconds = (await scriptDuration()) - before;
  const commits = (await driver.evaluate<number>('window.__benchCommits')) - commitsBefore;
  return { seconds, frames, commits };
}

/** Waits for the page to come back after a reload, and for its benchmark hooks. */
async function waitForBenchPage(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if (
        await driver.evaluate<boolean>(
          "typeof window.dovrinBench === 'object' && document.readyState === 'complete'",
        )
      )
        return;
    } catch {
      // The old document is going away.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The progress benchmark page did not come up');
}

describe(`${RINGS} circular progress rings and ${LOADERS} loaders in Chromium`, () => {
  bench(
    `${WINDOW_MS / 1000} s of animation on the shared frame ticker`,
    async () => {
      const beforeMount = await driver.evaluate<number>('window.__benchCommits');
      await driver.evaluate('window.dovrinBench.setAnimating(true)');
      // A frame for the rings to start, and for the mount's commits to be over.
      await driver.evaluate('window.dovrinBench.animate(100)');
      totals.mountCommits += (await driver.evaluate<number>('window.__benchCommits')) - beforeMount;
      const animated = await measure();
      await driver.evaluate('window.dovrinBench.setAnimating(false)');
      const idle = await measure();
      totals.scriptSeconds += animated.seconds;
      totals.frames += animated.frames;
      totals.commits += animated.commits;
      totals.floorSeconds += idle.seconds;
      totals.floorFrames += idle.frames;
      totals.runs += 1;
    },
    {
      iterations: ITERATIONS,
      time: 0,
      warmupIterations: 1,
      warmupTime: 0,
      setup: async () => {
        await driver.start();
        await driver.open('section=progress bench&bench=1&os=desktop');
        await driver.cdp('Page.enable');
        await driver.cdp('Page.addScriptToEvaluateOnNewDocument', { source: COMMIT_COUNTER });
        await driver.cdp('Page.reload');
        await waitForBenchPage();
        await driver.cdp('Performance.enable');
      },
      teardown: (_task, mode) => {
        if (mode === 'warmup') {
          Object.assign(totals, {
            scriptSeconds: 0,
            frames: 0,
            floorSeconds: 0,
            floorFrames: 0,
            commits: 0,
            runs: 0,
          });
          return;
        }
        const perFrame = (totals.scriptSeconds * 1000) / totals.frames;
        const floor = (totals.floorSeconds * 1000) / totals.floorFrames;
        const commits = totals.commits / totals.runs;
        writeSync(
          1,
          `\n${RINGS} rings and ${LOADERS} loaders animating in Chromium, production build (${totals.runs} runs of ${WINDOW_MS} ms, ${(totals.frames / totals.runs).toFixed(0)} frames each)\n` +
            `  script time per frame: ${perFrame.toFixed(3)} ms   (target < ${TARGET_MS} ms: ${perFrame < TARGET_MS ? 'met' : 'missed'}), beside the floor of the same page with nothing animating: ${floor.toFixed(3)} ms\n` +
            `  React commits in ${WINDOW_MS} ms after mount: ${commits.toFixed(1)}   (target 0: ${commits === 0 ? 'met' : 'missed'}), beside the commits of the mount itself, counted the same way: ${(totals.mountCommits / totals.runs).toFixed(1)}\n`,
        );
        driver.stop();
      },
    },
  );
});
