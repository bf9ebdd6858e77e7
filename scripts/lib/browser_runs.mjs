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
 * How many runs go side by side on a machine of `cores` cores of which `busy` are taken by other work:
 * one for every two free cores (each run is a Chromium, a back end and the servers of its pages), at
 * least one and at most `MAX_SHARDS`. However busy the machine, a third of its cores count as free: the
 * suite takes longer beside other work but does not crawl.
 * @param {number} cores
 * @param {number} [busy]
 * @returns {number}
 */
export function defaultShardCount(cores, busy = 0) {
  const free = Math.max(cores - Math.max(0, busy), cores / 3);
  return Math.max(1, Math.min(MAX_SHARDS, Math.floor(free / 2)));
}

/**
 * How many cores other work keeps busy now: the share of the machine's time not idle over `sampleMs`,
 * read from the system's counters, in cores.
 * @param {() => readonly { times: { user: number, nice: number, sys: number, idle: number, irq: number } }[]} cpus
 * @param {number} sampleMs
 * @returns {Promise<number>}
 */
export async function busyCores(cpus, sampleMs = 1000) {
  const totals = () =>
    cpus().reduce(
      (sum, { times }) => {
        sum.idle += times.idle;
        sum.all += times.user + times.nice + times.sys + times.idle + times.irq;
        return sum;
      },
      { idle: 0, all: 0 },
    );
  const before = totals();
  await new Promise((resolve) => setTimeout(resolve, sampleMs));
  const after = totals();
  const all = after.all - before.all;
  if (all <= 0) return 0;
  return cpus().length * (1 - (after.idle - before.idle) / all);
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
