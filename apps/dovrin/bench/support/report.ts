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

/**
 * What a test table logs on purpose, by a text the messages contain: the game state has no use for the
 * table's name and says so once per table; the asset package has no placeholder yet for some of the
 * table's files, whose plain drawings run. Every benchmark that deals tables expects these, and only these.
 */
export const TABLE_MESSAGES: readonly string[] = [
  'No reducer exists for TableConfigured event.',
  'could not be loaded',
];
