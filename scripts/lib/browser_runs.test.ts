/*
 * Checks the helpers that split the browser tests over runs and report their times. Most cases are
 * small tables whose results can be worked out by hand. The helpers get their durations, core
 * counts and counter readings as arguments, so nothing here depends on the machine's load or on
 * recorded files.
 */
import { describe, expect, it } from 'vitest';
import {
  type BrowserRun,
  busyCores,
  dealFiles,
  defaultShardCount,
  fileSeconds,
  slowestFiles,
} from './browser_runs.mjs';

interface Case {
  name: string;
  files: string[];
  durations: Record<string, number>;
  shards: number;
  /**
   * The expected runs, with each run's files in the order they were dealt, longest first.
   */
  runs: BrowserRun[];
}

describe('dealFiles', () => {
  // In the first case a and b open the two runs, c brings b's run to 110 and d brings a's run to
  // 110. On that tie the earlier run wins, so e goes to a's run and makes 115.
  it.each<Case>([
    {
      name: 'the long files go to different runs, the short ones fill the gaps',
      files: ['a', 'b', 'c', 'd', 'e'],
      durations: { a: 100, b: 90, c: 20, d: 10, e: 5 },
      shards: 2,
      runs: [
        { files: ['a', 'd', 'e'], seconds: 115 },
        { files: ['b', 'c'], seconds: 110 },
      ],
    },
    {
      name: 'a file never measured counts as the median one',
      files: ['a', 'b', 'c', 'new'],
      durations: { a: 50, b: 30, c: 10 },
      shards: 2,
      runs: [
        { files: ['a', 'c'], seconds: 60 },
        { files: ['b', 'new'], seconds: 60 },
      ],
    },
    {
      name: 'no record at all: one second each, dealt evenly',
      files: ['a', 'b', 'c'],
      durations: {},
      shards: 2,
      runs: [
        { files: ['a', 'c'], seconds: 2 },
        { files: ['b'], seconds: 1 },
      ],
    },
    {
      name: 'more runs than files: no empty run',
      files: ['a'],
      durations: { a: 3 },
      shards: 3,
      runs: [{ files: ['a'], seconds: 3 }],
    },
  ])('$name', ({ files, durations, shards, runs }) => {
    expect(dealFiles(files, durations, shards)).toEqual(runs);
  });

  it('deals every file exactly once', () => {
    const files = Array.from({ length: 43 }, (_, i) => `f${i}`);
    // Gives unequal durations in no sorted order, so dealing really has to reorder the files.
    const durations = Object.fromEntries(files.map((f, i) => [f, (i * 37) % 101]));
    const dealt = dealFiles(files, durations, 3).flatMap((run) => run.files);
    // Both sides are sorted because only membership counts here. A lost or doubled file would
    // still change the list.
    expect(dealt.sort()).toEqual([...files].sort());
  });
});

describe('defaultShardCount', () => {
  // One run for two cores, rounded down: 15 cores give 7. A single core is raised to 1 run, and 64
  // cores are capped at 8.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [8, 4],
    [15, 7],
    [16, 8],
    [64, 8],
  ])('%i cores: %i runs', (cores, runs) => {
    expect(defaultShardCount(cores)).toBe(runs);
  });

  // With 15 cores and 9 busy, 6 are free, which gives 3 runs. With 14 or 60 busy, the floor of a
  // third leaves 5 cores and so 2 runs. A negative load counts as 0.
  it.each([
    [15, 0.4, 7],
    [15, 5, 5],
    [15, 9, 3],
    [15, 14, 2],
    [15, 60, 2],
    [16, -1, 8],
  ])('%i cores, %d busy: %i runs', (cores, busy, runs) => {
    expect(defaultShardCount(cores, busy)).toBe(runs);
  });
});

describe('busyCores', () => {
  const cpu = (busy: number, idle: number) => ({ times: { user: busy, nice: 0, sys: 0, idle, irq: 0 } });
  it('counts the cores kept busy between two readings of the counters', async () => {
    const readings = [
      [cpu(100, 100), cpu(100, 100), cpu(100, 100), cpu(100, 100)],
      [cpu(200, 100), cpu(150, 150), cpu(100, 200), cpu(100, 200)],
    ];
    let read = 0;
    // Stays on the second reading after the first call, because busyCores calls this a third time
    // to count the cores.
    const cpus = () => readings[Math.min(read++, 1)]!;
    // 150 of 400 ticks busy over four cores.
    expect(await busyCores(cpus, 0)).toBeCloseTo(1.5);
  });
});

describe('fileSeconds', () => {
  it('names each file by its path from the root, in tenths of seconds', () => {
    const files = [
      { name: '/repo/tests/browser/a.e2e.test.ts', milliseconds: 12_460 },
      { name: '/repo/tests/browser/sub/b.e2e.test.ts', milliseconds: 40 },
      { name: 'C:\\repo\\tests\\c.e2e.test.ts', milliseconds: 1_000 },
    ];
    // 12,460 ms rounds to 12.5 s and 40 ms to 0. The third file lies outside this root, so it
    // keeps its full path, with forward slashes.
    expect(fileSeconds(files, '/repo/')).toEqual({
      'tests/browser/a.e2e.test.ts': 12.5,
      'tests/browser/sub/b.e2e.test.ts': 0,
      'C:/repo/tests/c.e2e.test.ts': 1,
    });
    expect(fileSeconds(files.slice(2), 'C:\\repo')).toEqual({ 'tests/c.e2e.test.ts': 1 });
  });
});

describe('slowestFiles', () => {
  it('lists the longest first, each beside its recorded seconds', () => {
    // c and d tie at 10 seconds and are ordered by name. The limit of 3 drops a.
    expect(slowestFiles({ a: 3, b: 30, c: 10, d: 10 }, { b: 40, c: 12 }, 3)).toEqual([
      { file: 'b', seconds: 30, before: 40 },
      { file: 'c', seconds: 10, before: 12 },
      { file: 'd', seconds: 10, before: undefined },
    ]);
  });
});
