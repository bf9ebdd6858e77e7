/** One run of `npm run browser`: its files and the seconds they took last time. */
export interface BrowserRun {
  files: string[];
  /**
   * Includes the median assumed for files without a recorded duration.
   */
  seconds: number;
}

export function dealFiles(
  files: readonly string[],
  durations: Readonly<Record<string, number>>,
  shards: number,
): BrowserRun[];

export const MAX_SHARDS: number;

export function defaultShardCount(cores: number, busy?: number): number;

/**
 * Takes a function rather than a reading, because the counters are read before and after the wait
 * of `sampleMs`.
 */
export function busyCores(
  cpus: () => readonly {
    times: { user: number; nice: number; sys: number; idle: number; irq: number };
  }[],
  sampleMs?: number,
): Promise<number>;

export function fileSeconds(
  files: readonly { name: string; milliseconds: number }[],
  root: string,
): Record<string, number>;

/**
 * `before` is undefined for a file that has no recorded seconds.
 */
export function slowestFiles(
  measured: Readonly<Record<string, number>>,
  recorded: Readonly<Record<string, number>>,
  count: number,
): { file: string; seconds: number; before: number | undefined }[];
