/*
 * Checks the loyalty arithmetic directly, without a server: points, cycles and rank from rake, the
 * split of rake among winners, and the period windows. The payment callback only records amounts
 * here.
 */
import { describe, expect, it } from 'vitest';
import { earnRake, newPlayerLoyalty, periodWindow, rakeShares } from './loyalty_state.ts';

/**
 * Late December makes both windows end in the next year.
 */
const AT = new Date('2026-12-28T12:00:00Z');

describe('the points of the rake', () => {
  it.each([
    // [points before, rake in cents, points after, cycle after, rewards paid, rank after]
    [0, 5, 0, 0, [], 'amateur'],
    [0, 99, 9, 9, [], 'amateur'],
    [95, 100, 105, 5, [100], 'amateur'],
    [0, 2_500, 250, 50, [100, 100], 'amateur'],
    [480, 300, 510, 10, [100], 'pro1'],
    [0, 200_000, 20_000, 0, Array(200).fill(100), 'legend'],
  ] as const)(
    '%i points and %i cents of rake give %i points, %i in the cycle',
    (before, rake, points, cycle, paid, rank) => {
      const player = { ...newPlayerLoyalty(), points: before, cyclePoints: before % 100 };
      const credited: number[] = [];
      // From 480 points, 300 cents add 30: the cycle goes from 80 to 110, pays once and keeps 10.
      // Cycles are paid at the status held before the points lift the rank, so 20,000 points at
      // once pay 200 amateur cycles.
      earnRake(player, rake, AT, (cents) => credited.push(cents));
      expect([player.points, player.cyclePoints, player.rank]).toEqual([points, cycle, rank]);
      expect(credited).toEqual(paid);
      expect(player.rewards.map((r) => r.amount)).toEqual(paid);
    },
  );

  it('keeps the cents of rake that make no whole point for the next pot', () => {
    const player = newPlayerLoyalty();
    // Four times 5 cents make 20 cents and so 2 points; rounded one by one they would give none.
    for (let i = 0; i < 4; i++) earnRake(player, 5, AT, () => {});
    expect(player.points).toBe(2);
  });

  it.each([
    ['one winner', 300, [['a', 10_000]], { a: 300 }],
    [
      'two equal winners',
      300,
      [
        ['a', 5_000],
        ['b', 5_000],
      ],
      { a: 150, b: 150 },
    ],
    [
      'a side part',
      100,
      [
        ['a', 7_500],
        ['b', 2_500],
      ],
      { a: 75, b: 25 },
    ],
    ['no rake', 0, [['a', 10_000]], {}],
  ] as const)('shares the rake of a pot with %s', (_, rake, winners, shares) => {
    const result = rakeShares(
      rake,
      winners.map(([playerId, amountCents]) => ({ playerId, amountCents })),
    );
    expect(Object.fromEntries(result)).toEqual(shares);
  });

  it.each([
    ['MONTHLY', '2026-12-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['QUARTERLY', '2026-10-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
  ] as const)('gives the %s window around a date', (period, start, end) => {
    // December is month index 11, so its quarter starts at index 9, October.
    const window = periodWindow(period, AT);
    expect([window.start.toISOString(), window.end.toISOString()]).toEqual([start, end]);
  });
});
