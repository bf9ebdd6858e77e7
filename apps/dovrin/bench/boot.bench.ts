import { type ChildProcess, spawn } from 'node:child_process';
import { writeSync } from 'node:fs';
import { createInterface, type Interface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';

// The boot of the module in Chromium against the local back end. A driver process (in the browser tests'
// folder, with their helpers) starts the services and Chromium once; each iteration opens the host page
// in a fresh browser context and waits for the module's root screen. The benchmark's own figures are that
// whole round trip; the module's time from mount to first render, measured in the page, is printed after.
const DRIVER = fileURLToPath(new URL('../../../tests/browser/bench/boot_driver.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

interface BootSample {
  readonly bootMs: number | null;
  readonly wallMs: number;
  readonly boot: string | null;
}

class Driver {
  readonly #child: ChildProcess;
  readonly #lines: Interface;
  readonly #waiting: ((line: string) => void)[] = [];

  constructor() {
    this.#child = spawn(process.execPath, ['--import', 'tsx', DRIVER], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    this.#lines = createInterface({ input: this.#child.stdout! });
    this.#lines.on('line', (line) => this.#waiting.shift()?.(line));
  }

  async next(): Promise<Record<string, unknown>> {
    const line = await new Promise<string>((resolve) => this.#waiting.push(resolve));
    const value = JSON.parse(line) as Record<string, unknown>;
    if (typeof value.error === 'string') throw new Error(`The boot driver failed: ${value.error}`);
    return value;
  }

  async boot(): Promise<BootSample> {
    const answer = this.next();
    this.#child.stdin!.write('boot\n');
    return (await answer) as unknown as BootSample;
  }

  stop(): void {
    this.#child.stdin!.end();
  }
}

let driver: { driver: Driver; ready: Promise<unknown> } | undefined;
const samples: BootSample[] = [];

function started(): Promise<unknown> {
  if (driver === undefined) {
    const created = new Driver();
    driver = { driver: created, ready: created.next() };
  }
  return driver.ready;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function printSummary(): void {
  const boots = samples
    .map((sample) => sample.bootMs)
    .filter((ms): ms is number => ms !== null)
    .sort((a, b) => a - b);
  const failed = samples.filter((sample) => sample.boot !== 'ok').length;
  const line =
    boots.length === 0
      ? 'Module boot in Chromium: no measure was taken'
      : `Module boot in Chromium, mount to first render of the root screen (local back end, ${boots.length} runs): ` +
        `median ${percentile(boots, 50).toFixed(0)} ms, p90 ${percentile(boots, 90).toFixed(0)} ms, ` +
        `min ${boots[0]!.toFixed(0)} ms, max ${boots.at(-1)!.toFixed(0)} ms` +
        (failed > 0 ? `; ${failed} boots did not end well` : '');
  // Written to the terminal directly: the benchmark reporter shows no console output of benchmarks.
  writeSync(1, `\n${line}\n`);
}

describe('boot in Chromium', () => {
  bench(
    'host page opened → module root screen rendered (fresh browser context)',
    async () => {
      const sample = await driver!.driver.boot();
      samples.push(sample);
    },
    {
      iterations: 10,
      time: 0,
      warmupIterations: 1,
      warmupTime: 0,
      setup: async () => {
        await started();
      },
      teardown: (_task, mode) => {
        if (mode === 'warmup') {
          samples.length = 0;
          return;
        }
        printSummary();
        driver?.driver.stop();
        driver = undefined;
      },
    },
  );
});
