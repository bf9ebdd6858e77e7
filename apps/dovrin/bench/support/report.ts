import { writeSync } from 'node:fs';

/** The value below which `share` (0 to 1) of `values` lie: the nearest rank, NaN for none. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/** Writes a benchmark's figures to the terminal directly: the reporter shows no console output of benchmarks. */
export function print(lines: readonly string[]): void {
  writeSync(1, `\n${lines.join('\n')}\n`);
}

/** A benchmark run once, without warm-up: its one run takes its own figures and prints them. */
export const RUN_ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 } as const;

/**
 * The time between two frames that is still one display refresh at 60 Hz: the page's clock reads in steps
 * of 0.1 ms and a refresh comes with some jitter.
 */
export const ONE_REFRESH_MS = 16.9;

/** A 60 Hz frame. */
export const FRAME_BUDGET_MS = 16.7;
/** The step of the page's clock (`performance.now()` in a page without cross-origin isolation). */
export const CLOCK_STEP_MS = 0.1;

/**
 * The verdict on the p95 of the time between two frames: the page's clock reads in steps of 0.1 ms and
 * the display refreshes every 16.67 ms with some jitter, so an interval of 16.8 ms is a frame on time.
 */
export function intervalVerdict(p95: number): string {
  if (p95 <= FRAME_BUDGET_MS) return 'met';
  return p95 <= FRAME_BUDGET_MS + CLOCK_STEP_MS + 1e-9
    ? `met within the clock's ${CLOCK_STEP_MS} ms step`
    : 'missed';
}
