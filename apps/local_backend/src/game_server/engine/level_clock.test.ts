/*
 * Checks the level clock as pure arithmetic: a schedule, a start time and a zero-based level index
 * go in, and a time in milliseconds or undefined comes out. The cases share one set of four
 * levels, with and without breaks.
 */
import { describe, expect, it } from 'vitest';
import { breakAfter, type LevelSchedule, levelEndAt, levelStartAt } from './level_clock.ts';

const levels = [{ durationMs: 100 }, { durationMs: 200 }, { durationMs: 300 }, { durationMs: 400 }];
const plain: LevelSchedule = { levels };
// A 50 ms break after every second level: after level 1 (between 1300 and 1350).
const withBreaks: LevelSchedule = { levels, breaks: { everyLevels: 2, durationMs: 50 } };
const START = 1000;

describe('the tournament level clock', () => {
  it.each([
    ['no breaks', plain, [1000, 1100, 1300, 1600], [1100, 1300, 1600, undefined]],
    ['a break after every second level', withBreaks, [1000, 1100, 1350, 1650], [1100, 1300, 1650, undefined]],
    [
      'breaks every 0 levels: none',
      { levels, breaks: { everyLevels: 0, durationMs: 50 } },
      [1000, 1100, 1300, 1600],
      [1100, 1300, 1600, undefined],
    ],
  ] as const)('starts and ends each level in turn: %s', (_, schedule, starts, ends) => {
    // With breaks, level 2 starts at 1000 + 100 + 200 + 50 = 1350 while level 1 still ends at
    // 1300, so the pause belongs to neither level.
    expect(levels.map((_, i) => levelStartAt(schedule, START, i))).toEqual(starts);
    // The last level lasts until the end of the tournament.
    expect(levels.map((_, i) => levelEndAt(schedule, START, i))).toEqual(ends);
  });

  it('has a break after the levels that close a group, and only those', () => {
    // Index 3 closes the second pair, so it reports a break although no level follows.
    expect(levels.map((_, i) => breakAfter(withBreaks, i))).toEqual([false, true, false, true]);
    expect(levels.map((_, i) => breakAfter(plain, i))).toEqual([false, false, false, false]);
  });

  // Valid indexes here are the whole numbers 0 to 3.
  it.each([-1, 4, 1.5, Number.NaN])('knows no start for level %s', (index) => {
    expect(levelStartAt(withBreaks, START, index)).toBeUndefined();
  });

  it('has a single level that never ends', () => {
    // A break is due after every level, yet the last level's open end takes precedence.
    const single: LevelSchedule = {
      levels: [{ durationMs: 100 }],
      breaks: { everyLevels: 1, durationMs: 50 },
    };
    expect(levelStartAt(single, START, 0)).toBe(START);
    expect(levelEndAt(single, START, 0)).toBeUndefined();
  });
});
