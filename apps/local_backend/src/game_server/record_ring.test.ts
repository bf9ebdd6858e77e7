/*
 * Replays scripted pushes and shifts on a ring limited to three records, then checks which remain,
 * oldest first, and the counts.
 */
import { describe, expect, it } from 'vitest';
import { RecordRing } from './record_ring.ts';

describe('the latest records of a kind', () => {
  // Name, steps, records kept, number dropped. In the last row the third shift meets an empty ring
  // and counts nothing, so dropped stays 2.
  it.each<[string, readonly (number | 'shift')[], readonly number[], number]>([
    ['under the limit', [1, 2], [1, 2], 0],
    ['past the limit, the oldest dropped', [1, 2, 3, 4, 5], [3, 4, 5], 2],
    ['the oldest given up, then room again', [1, 2, 3, 4, 'shift', 5], [3, 4, 5], 2],
    [
      'given up past the wrap, then filled past the limit',
      [1, 2, 3, 4, 'shift', 'shift', 5, 6, 7],
      [5, 6, 7],
      4,
    ],
    ['all given up, then filled anew', [1, 2, 'shift', 'shift', 'shift', 3], [3], 2],
  ])('%s', (_, steps, kept, dropped) => {
    const ring = new RecordRing<number>(3);
    for (const step of steps) {
      if (step === 'shift') ring.shift();
      else ring.push(step);
    }
    expect(ring.toArray()).toEqual(kept);
    expect([ring.size, ring.oldest(), ring.dropped]).toEqual([kept.length, kept[0], dropped]);
    // A shift only moves a record from size to dropped, so the total equals the pushes.
    expect(ring.total).toBe(steps.filter((s) => s !== 'shift').length);
  });
});
