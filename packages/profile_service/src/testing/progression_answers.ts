// Answers of the progression resources as the service sends them, for tests.

export function progressionAnswer(): Record<string, unknown> {
  return {
    promotionId: '01JFPROMO0000000000000000A',
    level: 3,
    isCompleted: false,
    claimableLevelCount: 1,
    reward: '100 €',
    points: { total: 250, current: 50, target: 100 },
    optedIn: true,
    startAt: '2026-12-01T00:00:00Z',
    endAt: '2027-01-31T23:59:59Z',
    termsAndConditionsUrl: 'https://terms.test/promo',
    assetsVersion: 'ignored',
    assets: { version: 'v1', updatedAt: '2026-12-20T10:00:00Z' },
  };
}

/**
 * Without a reward the key is left out, not set to undefined, so the object has the shape of JSON
 * that lacks the key.
 */
export const chest = (size: string, reward?: Record<string, unknown>) =>
  reward === undefined ? { size } : { size, reward };

/**
 * The id and the 50 of 100 points repeat those of `progressionAnswer`, so both answers can
 * describe one progression in the same test.
 */
export function levelsAnswer(levels: readonly Record<string, unknown>[]): Record<string, unknown> {
  return { promotionId: '01JFPROMO0000000000000000A', points: 50, target: 100, levels };
}

/**
 * The default chest is built at each call, so two levels do not share one object.
 */
export const level = (n: number, status: string, levelChest: Record<string, unknown> = chest('S')) => ({
  level: n,
  status,
  chest: levelChest,
});

/**
 * Only the jackpot triggers vary; by default they are empty like the tournament's, while the cash
 * game keeps two.
 */
export function informationAnswer(jackpot: readonly Record<string, unknown>[] = []): Record<string, unknown> {
  return {
    promotionId: '01JFPROMO0000000000000000A',
    startAt: '2026-12-01T00:00:00Z',
    endAt: '2027-01-31T23:59:59Z',
    triggers: {
      jackpot,
      cashGame: [
        { action: 'HAND_PLAYED', points: 1 },
        { action: 'HAND_WON', points: 3 },
      ],
      tournament: [],
    },
    termsAndConditionsUrl: 'https://terms.test/promo',
  };
}
