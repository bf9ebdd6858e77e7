/*
 * Checks `prizeOfRank` over a table of shares and pools, asking for ranks 0 to 4 so that places
 * outside the paid ones are covered too.
 */
import { describe, expect, it } from 'vitest';
import { prizeOfRank } from './prizes.ts';

describe('the prize of a finishing rank', () => {
  // 1001 split 50/30/20 rounds down to 500, 300 and 200; the cent left makes the first prize 501.
  it.each([
    ['shares in percent, a cent left by rounding', [50, 30, 20], 1001, [0, 501, 300, 200, 0]],
    ['equal shares', [1, 1, 1], 100, [0, 34, 33, 33, 0]],
    ['a smaller share first: the rounding goes to the winner all the same', [1, 2], 100, [0, 34, 66, 0, 0]],
    ['winner takes all', [1], 777, [0, 777, 0, 0, 0]],
    ['no shares at all', [0, 0], 500, [0, 0, 0, 0, 0]],
    ['an empty pool', [70, 30], 0, [0, 0, 0, 0, 0]],
  ] as const)('%s: ranks 0 to 4', (_, shares, pool, prizes) => {
    const paid = [0, 1, 2, 3, 4].map((rank) => prizeOfRank(shares, pool, rank));
    expect(paid).toEqual(prizes);
    // Nothing is lost nor made up: the paid ranks share the whole pool.
    if (shares.some((s) => s > 0)) expect(paid.reduce((a, b) => a + b, 0)).toBe(pool);
  });
});
