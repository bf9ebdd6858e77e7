import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { print } from './support/report.ts';

// The animation layer in Chromium on the gallery's production build, through the gallery driver. Each
// figure is printed beside its target: the boot's runtime start, five board cards drawn into an
// animation (encoded anew, and with their encodings cached), the frame time of 30 players on the shared
// ticker, and the heap (after GC) along 200 loads of 50 distinct network files through players mounted
// and unmounted.
const QUERY = 'section=animations&os=desktop&bench=1';
/** The section shows its fallback for a file that does not exist, which the player logs. */
const EXPECTED = ['missing.riv'];

/** An expression of the section's benchmark face, once the section has set it up. */
const onBench = (call: string): string =>
  `(async () => { while (window.animationBench === undefined) await new Promise((r) => setTimeout(r, 10)); return window.animationBench.${call}; })()`;

class AnimationDriver {
  readonly #gallery = new GalleryDriver();
  readonly ready: Promise<void> = this.#gallery
    .start()
    .then(() => this.#gallery.open(QUERY, undefined, EXPECTED));

  /** The runtime's start during the boot of a fresh gallery page. */
  async initRive(): Promise<number> {
    await this.#gallery.open(QUERY, undefined, EXPECTED);
    return this.#gallery.evaluate<number>(onBench('initRiveMs()'));
  }

  sprites(mode: 'cached' | 'uncached'): Promise<number> {
    return this.#gallery.evaluate<number>(onBench(`sprites(${JSON.stringify(mode)})`));
  }

  frames(players: number, frames: number): Promise<number[]> {
    return this.#gallery.evaluate<number[]>(onBench(`frames(${players}, ${frames})`));
  }

  async heap(loads: number, distinct: number, every: number): Promise<{ loads: number; bytes: number }[]> {
    const heap = [{ loads: 0, bytes: await this.#heapAfterGc() }];
    for (let i = 0; i < loads; i++) {
      await this.#gallery.evaluate(onBench(`loadCycle(${i}, ${distinct})`));
      if ((i + 1) % every === 0) heap.push({ loads: i + 1, bytes: await this.#heapAfterGc() });
    }
    return heap;
  }

  stop(): void {
    this.#gallery.stop();
  }

  async #heapAfterGc(): Promise<number> {
    await this.#gallery.cdp('HeapProfiler.collectGarbage');
    return (await this.#gallery.cdp<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize;
  }
}

let driver: AnimationDriver | undefined;
const figures = new Map<string, number[]>();
const record = (name: string, value: number): void => {
  figures.set(name, [...(figures.get(name) ?? []), value]);
};
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};
const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed');

function line(name: string, target: number): string {
  const values = figures.get(name) ?? [];
  const m = median(values);
  // The page's clock ticks in steps of 0.1 ms: the mean shows what the median rounds away.
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  return `  ${name}: median ${m.toFixed(2)} ms, mean ${mean.toFixed(3)} ms, p95 ${p95(values).toFixed(2)} ms over ${values.length}   (target < ${target} ms: ${verdict(m, target)})`;
}

const options = (iterations: number, teardown?: () => Promise<void> | void, warmupIterations = 1) => ({
  iterations,
  time: 0,
  warmupIterations,
  warmupTime: 0,
  setup: async () => {
    driver ??= new AnimationDriver();
    await driver.ready;
  },
  teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
    if (mode === 'warmup') {
      figures.clear();
      return;
    }
    await teardown?.();
  },
});

describe('animation layer in Chromium', () => {
  bench(
    'initRive during boot (fresh gallery page)',
    async () => record('initRive', await driver!.initRive()),
    options(5, () => print(['Animation runtime start during boot', line('initRive', 150)])),
  );

  bench(
    'five board card sprites into an animation',
    async () => {
      record('uncached', await driver!.sprites('uncached'));
      record('cached', await driver!.sprites('cached'));
    },
    options(30, () =>
      print(['Five board cards drawn into an animation', line('uncached', 8), line('cached', 1)]),
    ),
  );

  bench(
    '30 players on the shared ticker',
    async () => {
      for (const time of await driver!.frames(30, 120)) record('frame', time);
    },
    options(3, () => print(['Frame time, 30 players on the ticker', line('frame', 4)])),
  );

  bench(
    'heap along 200 loads of 50 network files',
    async () => {
      const heap = await driver!.heap(200, 50, 25);
      const full = heap.find((point) => point.loads >= 50)!;
      const last = heap.at(-1)!;
      print([
        'Heap after GC, 200 loads of 50 distinct network files through players mounted and unmounted',
        ...heap.map(
          (point) =>
            `  after ${String(point.loads).padStart(3)} loads: ${(point.bytes / 1024 / 1024).toFixed(2)} MiB`,
        ),
        `  growth once the cache is full (50 → 200 loads): ${((last.bytes - full.bytes) / 1024).toFixed(0)} KiB   (target: flat)`,
      ]);
    },
    options(
      1,
      () => {
        driver?.stop();
        driver = undefined;
      },
      0,
    ),
  );
});
