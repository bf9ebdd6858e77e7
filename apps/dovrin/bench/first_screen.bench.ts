import { writeSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { DriverProcess } from './support/driver_process.ts';

// The first screen a developer waits for: from the host page's first navigation, as soon as the local
// services answer, to a usable lobby. On dev servers started afresh with an empty dependency cache (what
// `npm start` gives on a fresh machine), each iteration starting the services again; beside it the same
// wait on production builds of the module and the host page. Printed after the runs.
const DRIVER = fileURLToPath(new URL('../../../tests/browser/bench/first_screen_driver.ts', import.meta.url));

type Kind = 'development' | 'production';

let driver: DriverProcess | undefined;
const samples: Record<Kind, number[]> = { development: [], production: [] };

function started(): Promise<unknown> {
  driver ??= new DriverProcess(DRIVER, 'first-screen driver');
  return driver.ready;
}

function median(values: readonly number[]): string {
  if (values.length === 0) return 'no measure';
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms (${sorted
    .map((value) => value.toFixed(0))
    .join(', ')})`;
}

function printSummary(): void {
  const lines = [
    'First navigation → usable lobby, in Chromium, local back end',
    `  fresh dev servers, empty dependency cache: ${median(samples.development)}`,
    `  production builds:                         ${median(samples.production)}`,
  ];
  // Written to the terminal directly: the benchmark reporter shows no console output of benchmarks.
  writeSync(1, `\n${lines.join('\n')}\n`);
}

function measure(kind: Kind, iterations: number, last: boolean) {
  return [
    async () => {
      const answer = await driver!.request(kind);
      samples[kind].push(Number(answer.lobbyMs));
    },
    {
      iterations,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async () => {
        await started();
      },
      teardown: (_task: unknown, mode: string) => {
        if (mode === 'warmup' || !last) return;
        printSummary();
        driver?.stop();
        driver = undefined;
      },
    },
  ] as const;
}

describe('first screen in Chromium', () => {
  bench('fresh dev servers: first navigation → usable lobby', ...measure('development', 3, false));
  bench('production builds: first navigation → usable lobby', ...measure('production', 5, true));
});
