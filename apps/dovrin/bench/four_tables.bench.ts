import { bench, describe } from 'vitest';
import { DESKTOP_VIEWPORT, GalleryDriver } from './support/gallery_driver_client.ts';
import { FRAME_BUDGET_MS, intervalVerdict, print } from './support/report.ts';
import { TestControl } from './support/test_control.ts';
import { TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// Frame times with four tables open and animating, at 1280 × 800, in Chromium on the gallery's
// production build: the gallery's "four tables" section opens four cash games of the local game server
// in a 2 × 2 grid, as the development entry does with `&count=4`; the server's bots play every seat,
// the hero's too, so that hands are dealt, bet and won at all four tables while the frames are timed.
// The p95 of the time between frames is printed beside the 16.7 ms of a 60 Hz frame.
const QUERY = 'section=four tables&os=desktop&bench=1';
const SAMPLE_MS = 5000;

const onBench = (call: string): string =>
  `(async () => { while (window.fourTablesBench === undefined) await new Promise((r) => setTimeout(r, 10)); return window.fourTablesBench.${call}; })()`;

class FourTablesDriver {
  readonly #gallery = new GalleryDriver();
  #control: TestControl | undefined;
  readonly ready: Promise<void> = this.#open();

  async #open(): Promise<void> {
    await this.#gallery.start();
    this.#control = new TestControl((await this.#gallery.urls()).backend);
    await this.#control.adminTables(4);
    await this.#control.sessionOptions({
      heroPlayedByBot: true,
      botThinkTimeMs: { min: 150, max: 600 },
      handStartDelayMs: 1500,
      runOutStreetDelayMs: 300,
      timeToActMs: 5000,
      oddsEvaluationBudget: 200,
    });
    await this.#gallery.open(QUERY, DESKTOP_VIEWPORT, TEST_TABLE_MESSAGES);
    // The gallery has no host page to sign its player in: the benchmark does, as the host would.
    const account = await this.#control.signIn();
    await this.#gallery.evaluate(onBench(`signIn(${JSON.stringify(account)})`));
    const deadline = Date.now() + 60_000;
    while ((await this.#gallery.evaluate<number>(onBench('dealing()'))) < 4) {
      if (Date.now() > deadline) throw new Error('The four tables did not all deal within a minute');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  frameTimes(durationMs: number): Promise<number[]> {
    return this.#gallery.evaluate<number[]>(onBench(`frameTimes(${durationMs})`));
  }

  async stop(): Promise<void> {
    await this.#control?.sessionOptions({}).catch(() => {});
    await this.#control?.adminTables(1).catch(() => {});
    this.#gallery.stop();
  }
}

let driver: FourTablesDriver | undefined;
const frames: number[] = [];
const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
};

describe('four tables in Chromium', () => {
  bench(
    'frame times, four tables open and animating at 1280×800',
    async () => {
      try {
        frames.push(...(await driver!.frameTimes(SAMPLE_MS)));
      } catch (error) {
        // The reporter shows no error of a benchmark's run: say it here.
        print([`Four tables: the frames could not be timed: ${String(error)}`]);
        throw error;
      }
    },
    {
      iterations: 3,
      time: 0,
      warmupIterations: 1,
      warmupTime: 0,
      setup: async () => {
        driver ??= new FourTablesDriver();
        await driver.ready.catch((error: unknown) => {
          print([`Four tables: the page could not be opened: ${String(error)}`]);
          throw error;
        });
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') {
          frames.length = 0;
          return;
        }
        const p95 = quantile(frames, 0.95);
        print([
          'Frame times, four tables open and animating at 1280×800 (gallery "four tables", production build)',
          `  p50 ${quantile(frames, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...frames).toFixed(2)} ms over ${frames.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${intervalVerdict(p95)})`,
        ]);
        await driver?.stop();
        driver = undefined;
      },
    },
  );
});
