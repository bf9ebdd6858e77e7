import { writeSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { DriverProcess } from './support/driver_process.ts';

// The boot of the module in Chromium against the local back end, from production builds of the module
// and the host page. A driver process (in the browser tests' folder, with their helpers) builds them,
// starts the services and Chromium once; each iteration opens the host page in a fresh browser context
// and waits for the module's root screen. The benchmark's own figures are that whole round trip; the
// figures measured in the pages — host page navigation start → module's first render, and its split
// (host page, module download, mount → render) — are printed after, beside the goal.
const DRIVER = fileURLToPath(new URL('../../../tests/browser/bench/boot_driver.ts', import.meta.url));

interface BootSplit {
  readonly totalMs: number;
  readonly hostPageMs: number;
  readonly moduleDownloadMs: number;
  readonly mountToRenderMs: number;
}

/** The bytes the module's page read before its first render (its scripts also gzipped). */
interface BootBytes {
  readonly scriptGzip: number;
  readonly script: number;
  readonly scripts: number;
  readonly wasm: number;
  readonly fonts: number;
}

interface BootSample {
  readonly bytes: BootBytes | null;
  readonly bootMs: number | null;
  readonly wallMs: number;
  readonly boot: string | null;
  readonly split: BootSplit | null;
}

/** Host page navigation start → the module's first render, on this machine. */
const GOAL_MS = 800;
/** The script the module's page reads before its first render, gzipped. */
const SCRIPT_GOAL_KB = 300;

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(0)} kB`;

class Driver {
  readonly #process = new DriverProcess(DRIVER, 'boot driver');

  next(): Promise<Record<string, unknown>> {
    return this.#process.ready;
  }

  async boot(): Promise<BootSample> {
    return (await this.#process.request('boot')) as unknown as BootSample;
  }

  stop(): void {
    this.#process.stop();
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

/** The bytes before the first render, of the median run by script (they hardly vary between runs). */
function bytesLines(): string[] {
  const measured = samples
    .map((sample) => sample.bytes)
    .filter((bytes): bytes is BootBytes => bytes !== null)
    .sort((a, b) => a.scriptGzip - b.scriptGzip);
  const bytes = measured[Math.floor(measured.length / 2)];
  if (bytes === undefined) return ['  read before the first render: not measured'];
  return [
    `  read before the first render: script ${kB(bytes.scriptGzip)} gzipped (${kB(bytes.script)} as read, ${bytes.scripts} files)   (goal ≤ ${SCRIPT_GOAL_KB} kB gzipped: ${
      bytes.scriptGzip <= SCRIPT_GOAL_KB * 1000 ? 'met' : 'missed'
    })`,
    `    wasm ${kB(bytes.wasm)}, fonts ${kB(bytes.fonts)}`,
  ];
}

function printSummary(): void {
  const splits = samples.map((sample) => sample.split).filter((split): split is BootSplit => split !== null);
  const failed = samples.filter((sample) => sample.boot !== 'ok').length;
  const figures = (pick: (split: BootSplit) => number): string => {
    const sorted = splits.map(pick).sort((a, b) => a - b);
    return `median ${percentile(sorted, 50).toFixed(0)} ms, p90 ${percentile(sorted, 90).toFixed(0)} ms`;
  };
  const lines =
    splits.length === 0
      ? ['Module boot in Chromium: no measure was taken']
      : [
          `Module boot in Chromium, production builds, local back end (${splits.length} runs)` +
            (failed > 0 ? `; ${failed} boots did not end well` : ''),
          `  host page navigation start → module's first render: ${figures((split) => split.totalMs)}   (goal ≤ ${GOAL_MS} ms: ${
            percentile(
              splits.map((split) => split.totalMs).sort((a, b) => a - b),
              50,
            ) <= GOAL_MS
              ? 'met'
              : 'missed'
          } at the median)`,
          `    host page (until the module's frame loads): ${figures((split) => split.hostPageMs)}`,
          `    module download (until its entry mounts):   ${figures((split) => split.moduleDownloadMs)}`,
          `    mount → first render:                       ${figures((split) => split.mountToRenderMs)}`,
          ...bytesLines(),
        ];
  // Written to the terminal directly: the benchmark reporter shows no console output of benchmarks.
  writeSync(1, `\n${lines.join('\n')}\n`);
}

describe('boot in Chromium', () => {
  bench(
    'host page opened → module root screen rendered (production builds, fresh browser context)',
    async () => {
      const sample = await driver!.driver.boot();
      samples.push(sample);
      // A boot that failed, or whose marks are missing, measures nothing: the run fails, it does not pass.
      if (sample.boot !== 'ok')
        throw new Error(`The module's boot did not end well (data-boot: ${sample.boot})`);
      if (sample.split === null) throw new Error("The module's boot marks are missing: nothing was measured");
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
