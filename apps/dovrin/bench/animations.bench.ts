import { type ChildProcess, spawn } from 'node:child_process';
import { writeSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';

// The animation layer in Chromium on the gallery's production build (tests/browser/bench/
// animation_driver.ts drives the page). Each figure is printed beside its target: the boot's runtime
// start, five board cards drawn into an animation (encoded anew, and with their encodings cached), the
// frame time of 30 players on the shared ticker, and the heap (after GC) along 200 loads of 50 distinct
// network files through players mounted and unmounted.
const DRIVER = fileURLToPath(new URL('../../../tests/browser/bench/animation_driver.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

class AnimationDriver {
  readonly #child: ChildProcess;
  readonly #answers: ((line: string) => void)[] = [];
  readonly ready: Promise<unknown>;

  constructor() {
    this.#child = spawn(process.execPath, ['--import', 'tsx', DRIVER], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    createInterface({ input: this.#child.stdout! }).on('line', (line) => this.#answers.shift()?.(line));
    this.ready = this.#answer();
  }

  async #answer(): Promise<unknown> {
    const line = await new Promise<string>((resolve) => this.#answers.push(resolve));
    const parsed = JSON.parse(line) as { value?: unknown; error?: string };
    if (parsed.error !== undefined) throw new Error(`The animation driver failed: ${parsed.error}`);
    return parsed.value;
  }

  async send<T>(command: Record<string, unknown>): Promise<T> {
    await this.ready;
    const answer = this.#answer();
    this.#child.stdin!.write(`${JSON.stringify(command)}\n`);
    return (await answer) as T;
  }

  stop(): void {
    this.#child.stdin!.end(`${JSON.stringify({ cmd: 'stop' })}\n`);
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
// Written to the terminal directly: the benchmark reporter shows no console output of benchmarks.
const print = (lines: string[]): void => {
  writeSync(1, `\n${lines.join('\n')}\n`);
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
    async () => record('initRive', await driver!.send<number>({ cmd: 'initRive' })),
    options(5, () => print(['Animation runtime start during boot', line('initRive', 150)])),
  );

  bench(
    'five board card sprites into an animation',
    async () => {
      record('uncached', await driver!.send<number>({ cmd: 'sprites', mode: 'uncached' }));
      record('cached', await driver!.send<number>({ cmd: 'sprites', mode: 'cached' }));
    },
    options(30, () =>
      print(['Five board cards drawn into an animation', line('uncached', 8), line('cached', 1)]),
    ),
  );

  bench(
    '30 players on the shared ticker',
    async () => {
      for (const time of await driver!.send<number[]>({ cmd: 'frames', players: 30, frames: 120 }))
        record('frame', time);
    },
    options(3, () => print(['Frame time, 30 players on the ticker', line('frame', 4)])),
  );

  bench(
    'heap along 200 loads of 50 network files',
    async () => {
      const heap = await driver!.send<{ loads: number; bytes: number }[]>({
        cmd: 'heap',
        loads: 200,
        distinct: 50,
        every: 25,
      });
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
