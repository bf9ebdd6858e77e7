// Answers of the loyalty resources as the service sends them, for tests.

type Json = Record<string, unknown>;

export const AMATEUR_ID = '01J0K1S20CHJPD6TG2FYZ6WV54';
export const PRO1_ID = '01J0K1QYQD5D34R2RGM36MV9VP';

/**
 * The `changes` are spread last and shallowly: a key given there replaces the whole default, and a
 * key given as undefined still overwrites it.
 */
export function vipStatusAnswer(changes: Json = {}): Json {
  return {
    id: AMATEUR_ID,
    name: 'Amateur',
    cyclePoints: 100,
    rakeBack: 0.1,
    requiredPoints: 0,
    rakeBackCents: 100,
    period: 'MONTHLY',
    ...changes,
  };
}

const period = { start: '2026-12-01T00:00:00.000Z', end: '2027-01-01T00:00:00.000Z' };

/**
 * A nested object passed in `changes` replaces the default one entirely, so a test altering one
 * field of `nextRank` must supply its other fields too. The defaults agree with each other: the
 * 500 of `targetPoint` is the `requiredPoints` of the next rank's status.
 */
export function loyaltyProgramAnswer(changes: Json = {}): Json {
  return {
    periodDate: period,
    vipStatus: vipStatusAnswer(),
    currentCycle: { currentPoint: 40, reward: 100 },
    nextRank: {
      vipStatus: vipStatusAnswer({ id: PRO1_ID, name: 'Pro 1', requiredPoints: 500, rakeBack: 0.15 }),
      currentPoint: 240,
      targetPoint: 500,
      statusToKeep: false,
      newPlayer: false,
      periodDate: period,
    },
    rewards: [
      { amount: 150, payedAt: '2026-12-03T10:00:00.000Z' },
      { amount: 250, payedAt: '2026-12-10T10:00:00.000Z' },
    ],
    ...changes,
  };
}

export function vipStatusesAnswer(statuses: readonly Json[] = [vipStatusAnswer()]): Json {
  return { pointForEuro: 10, statuses };
}
