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
