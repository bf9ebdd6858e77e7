// How `npm run browser` (scripts/browser.mjs) deals the test files to its runs side by side.

/**
 * The files of each run: longest first, each to the run with the fewest seconds so far; a file without a
 * recorded duration counts as the median one. Runs that would get no file are left out.
 * @param {readonly string[]} files
 * @param {Readonly<Record<string, number>>} durations seconds per file
 * @param {number} shards
 * @returns {{ files: string[], seconds: number }[]}
 */
export function dealFiles(files, durations, shards) {
  const known = files.map((file) => durations[file]).filter((seconds) => seconds !== undefined);
  const sorted = [...known].sort((a, b) => a - b);
  const typical = sorted.length === 0 ? 1 : sorted[Math.floor(sorted.length / 2)];
  const weighted = files
    .map((file) => ({ file, seconds: durations[file] ?? typical }))
    .sort((a, b) => b.seconds - a.seconds || a.file.localeCompare(b.file));
  const runs = Array.from({ length: shards }, () => ({ files: [], seconds: 0 }));
  for (const { file, seconds } of weighted) {
    const lightest = runs.reduce((best, run) => (run.seconds < best.seconds ? run : best));
    lightest.files.push(file);
    lightest.seconds += seconds;
  }
  return runs.filter((run) => run.files.length > 0);
}

/** The most runs side by side: past it, the runs only wait on each other for the machine. */
export const MAX_SHARDS = 8;

/**
 * How many runs go side by side on a machine of `cores` cores: one for every two cores (each run is a
 * Chromium, a back end and two dev servers), at least one and at most `MAX_SHARDS`.
 * @param {number} cores
 * @returns {number}
 */
export function defaultShardCount(cores) {
  return Math.max(1, Math.min(MAX_SHARDS, Math.floor(cores / 2)));
}

/**
 * Seconds per test file, by path from `root` with forward slashes, rounded to a tenth.
 * @param {readonly { name: string, milliseconds: number }[]} files absolute paths and their times
 * @param {string} root
 * @returns {Record<string, number>}
 */
export function fileSeconds(files, root) {
  const prefix = `${root.split('\\').join('/').replace(/\/$/, '')}/`;
  /** @type {Record<string, number>} */
  const seconds = {};
  for (const { name, milliseconds } of files) {
    const posix = name.split('\\').join('/');
    const file = posix.startsWith(prefix) ? posix.slice(prefix.length) : posix;
    seconds[file] = Math.round(milliseconds / 100) / 10;
  }
  return seconds;
}

/**
 * The `count` longest files, longest first, each with its seconds now and when last recorded.
 * @param {Readonly<Record<string, number>>} measured
 * @param {Readonly<Record<string, number>>} recorded
 * @param {number} count
 * @returns {{ file: string, seconds: number, before: number | undefined }[]}
 */
export function slowestFiles(measured, recorded, count) {
  return Object.entries(measured)
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
    .slice(0, count)
    .map(([file, seconds]) => ({ file, seconds, before: recorded[file] }));
}
