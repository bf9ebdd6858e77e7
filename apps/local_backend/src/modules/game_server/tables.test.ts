/*
 * Drives one SocketWarnings through three bursts on a hand-moved clock and checks the lines it
 * logs; each burst builds on the count and time the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { SocketWarnings } from './tables.ts';

describe('the warnings of one socket', () => {
  it('writes the first, counts the rest, and tells the count once an interval has passed or at the end', () => {
    const lines: [Record<string, unknown>, string][] = [];
    let now = 1_000;
    const warnings = new SocketWarnings(
      { warn: (fields, message) => lines.push([fields, message]) },
      { tableId: 't', connection: 3 },
      'rejected',
      () => now,
    );
    const storm = (count: number, reason: string, stepMs: number) => {
      for (let i = 0; i < count; i++) {
        warnings.warn({ reason });
        // The clock moves after the warning, so the first one lands at 1000 and the fiftieth at
        // 5900.
        now += stepMs;
      }
    };
    storm(50, 'notJson', 100); // 5 s of a storm: the first line alone
    expect(lines).toEqual([[{ tableId: 't', connection: 3, reason: 'notJson' }, 'rejected']]);
    // The 49 warnings still counted plus these 51 give 100; the last comes at 11000, exactly the
    // interval, which suffices.
    storm(51, 'badFrame', 100); // 10 s after the first line: one line with the count
    expect(lines.slice(1)).toEqual([
      [{ tableId: 't', connection: 3, reason: 'badFrame', repeated: 100 }, 'rejected (repeated)'],
    ]);
    storm(3, 'notJson', 1);
    warnings.flush();
    // The first flush reset the count to zero, so this one writes nothing.
    warnings.flush();
    expect(lines.slice(2)).toEqual([
      [{ tableId: 't', connection: 3, reason: 'notJson', repeated: 3 }, 'rejected (repeated)'],
    ]);
  });
});
