// JSON bodies of the offer resources as the back end sends them, for tests and benchmarks; each builder
// takes the keys to replace (undefined removes a key).

type Json = Record<string, unknown>;

/**
 * Merges at the top level only: a nested object or list in the patch replaces the whole base
 * value. Patching prizes with [7] gives [7], not a longer list.
 */
function patched(base: Json, patch: Json): Json {
  const out: Json = { ...base, ...patch };
  // The spread copies an undefined value as a present key, so it has to be deleted for the body to
  // lack that key. A null is kept, which lets tests tell null from absent.
  for (const [key, value] of Object.entries(patch)) if (value === undefined) delete out[key];
  return out;
}

export const jackpotJson = (patch: Json = {}): Json =>
  patched(
    {
      id: 'jackpot-5',
      buyIn: 500,
      firstPrize: 500_000,
      maxTotalPrizePool: 500_000,
      prizes: [1000, 1500, 500_000],
      eligibleBuyInTicket: 'ticket-1',
      eligibleBuyInTicketCount: 1,
    },
    patch,
  );

/**
 * The amounts agree with each other: 500 cents of buy-in over a 10-cent big blind is the
 * stackDepth of 50. A patch to one does not recompute the others.
 */
export const cashGameJson = (patch: Json = {}): Json =>
  patched(
    {
      cashGameOfferId: 'offer-1',
      cashGamePoolId: 'pool-1',
      gameType: 'HOLDEM',
      limitType: 'NO_LIMIT',
      smallBlindCents: 5,
      bigBlindCents: 10,
      buyInCents: 500,
      anteCents: 0,
      seatingCapacity: 6,
      stackDepth: 50,
      stackType: 'REGULAR',
      tableCountForPoolId: 2,
    },
    patch,
  );

/**
 * Registration closes at 21:00, an hour after the 20:00 start, so the default tournament allows
 * late registration.
 */
export const summaryJson = (patch: Json = {}): Json =>
  patched(
    {
      buyIn: 1000,
      description: 'Every evening',
      id: 't-1',
      maximumPlayers: 100,
      name: 'Evening',
      reentriesAllowed: true,
      registrationStartTime: '2026-03-01T10:00:00.000Z',
      registrationEndTime: '2026-03-01T21:00:00.000Z',
      registeredPlayerCount: 12,
      registrationWindowsOpened: true,
      seatingCapacity: 6,
      startingTime: '2026-03-01T20:00:00.000Z',
      userReentryAllowed: false,
      tags: ['CLASSIC'],
      admission: 'CASH_OR_TICKET',
      tagList: ['FREEZEOUT'],
      type: 'REGULAR',
    },
    patch,
  );

/**
 * Durations are ISO 8601 strings: PT5M is five minutes, PT30S thirty seconds.
 */
export const blindLevelJson = (patch: Json = {}): Json =>
  patched(
    {
      duration: 'PT5M',
      smallBlind: 10,
      bigBlind: 20,
      ante: 0,
      timeBank: 'PT30S',
      disconnectionProtection: 'PT1M',
    },
    patch,
  );

/**
 * The patch is applied after the summary keys are spread in, so it can replace those too. Changing
 * one field of tournamentStructure means passing the whole structure.
 */
export const occurrenceJson = (patch: Json = {}): Json =>
  patched(
    {
      ...summaryJson(),
      gameType: 'HOLDEM',
      limitType: 'NO_LIMIT',
      tournamentStructure: {
        id: 'structure-1',
        invisibleTimeToAct: 'PT3S',
        visibleTimeToAct: 'PT12S',
        startingStackCents: 10_000,
        blindLevels: [blindLevelJson(), blindLevelJson({ smallBlind: 20, bigBlind: 40 })],
        latestRegistrationLevel: 4,
      },
      breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=55',
      breakDuration: 'PT5M',
      handForHandPlayers: 7,
    },
    patch,
  );

/**
 * The second entry spans places 2 to 3 and omits hasBeenClaimed, so readers meet both a range and
 * a missing flag.
 */
export const payoutsJson = (patch: Json = {}): Json =>
  patched(
    {
      payoutStructureId: 'payouts-1',
      computedPayouts: [
        { from: 1, to: 1, gainPercent: 50, prizeCents: 5000, hasBeenClaimed: false },
        { from: 2, to: 3, gainPercent: 25, prizeCents: 2500 },
      ],
    },
    patch,
  );

export const rankingJson = (patch: Json = {}): Json =>
  patched({ isMe: false, pseudo: 'Ana', rank: 1, stackCents: 12_000, isBusted: false }, patch);

/**
 * Takes complete rows instead of a patch; an empty array gives an empty leaderboard.
 */
export const leaderboardJson = (rows: readonly Json[] = [rankingJson()]): Json => ({ leaderboard: rows });
