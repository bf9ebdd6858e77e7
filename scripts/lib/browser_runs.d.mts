/** One run of `npm run browser`: its files and the seconds they took last time. */
export interface BrowserRun {
  files: string[];
  seconds: number;
}

export function dealFiles(
  files: readonly string[],
  durations: Readonly<Record<string, number>>,
  shards: number,
): BrowserRun[];
