/*
 * Feeds offer JSON through the real HTTP data source and repository over a scripted client, and
 * checks the entities or errors that come out. The builders from offer_json.ts supply a valid
 * body, and a test patches just the fields it is about. Tests that look at logging plant a shared
 * tree that collects error lines, which is removed and emptied after each test. The break
 * recurrence and the infinite level are checked directly on the entities, without a repository.
 */
import { StringUtilities } from '@dovrin/extensions';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { BreakRecurrence } from '../../domain/entities/break_recurrence.ts';
import { TournamentBlindLevel } from '../../domain/entities/tournament_detail.ts';
import { TournamentPlayerReward } from '../../domain/entities/tournament_pool_props.ts';
import {
  cashGameJson,
  jackpotJson,
  leaderboardJson,
  occurrenceJson,
  payoutsJson,
  rankingJson,
  summaryJson,
} from '../../testing/offer_json.ts';
import { OfferHttpDataSource } from '../data_sources/offer_data_source.ts';
import { OfferSingleSourceRepository } from './offer_single_source_repository.ts';

/**
 * The script ignores the request and answers with the given body, so the id passed to a fetch does
 * not affect the result. A new client, data source and repository are made per call, which means
 * two calls share no entities.
 */
const repositoryAnswering = (body: unknown) =>
  new OfferSingleSourceRepository(new OfferHttpDataSource(scriptedHttpClient(() => ({ status: 200, body }))));

/**
 * The part of a log record that the tests compare.
 */
interface LogLine {
  readonly message: string;
  readonly tag: string;
  readonly exception?: unknown;
}
/**
 * Filled by the tree below and cleared in place, because the tree holds on to this one array.
 */
const logged: LogLine[] = [];
/**
 * Keeps error records and drops the other levels, so an empty `logged` means that no error was
 * logged.
 */
const tree = new (class extends Tree {
  d() {}
  w() {}
  e(args: LogRecordArgs) {
    logged.push(args);
  }
  trace() {}
})();
// Two tests plant the tree, but the clean-up follows each test: a tree left planted would go on
// collecting, and old lines would show up in the next comparison.
afterEach(() => {
  Timber.chop(tree);
  logged.length = 0;
});

describe('the jackpot offer', () => {
  // The first prize of 300 is deliberately not the highest one, which shows that it is copied and
  // not taken from the sorted list. The 1000 needs a numeric sort, as a sort by text would place
  // it before 300.
  it('sorts the prizes and keeps the first prize as sent', async () => {
    const offer = await repositoryAnswering({
      jackpotPools: [jackpotJson({ prizes: [500, 100, 1000, 300, 100], firstPrize: 300 })],
    }).fetchJackpotOffer();
    expect([offer.pools[0]!.prizes, offer.pools[0]!.firstPrize]).toEqual([[100, 100, 300, 500, 1000], 300]);
  });

  it('counts a ticket by its presence, not by its count', async () => {
    const offer = await repositoryAnswering({
      jackpotPools: [
        jackpotJson({ id: 'a', eligibleBuyInTicket: undefined, eligibleBuyInTicketCount: 3 }),
        jackpotJson({ id: 'b', eligibleBuyInTicket: 'x', eligibleBuyInTicketCount: undefined }),
      ],
    }).fetchJackpotOffer();
    // Pool a has a count of 3 but no ticket, b has a ticket but no count, and c names no pool at
    // all, which gives false and does not throw.
    expect([
      offer.canUseTicketForOfferId('a'),
      offer.canUseTicketForOfferId('b'),
      offer.canUseTicketForOfferId('c'),
    ]).toEqual([false, true, false]);
    expect(offer.pools[0]!.eligibleBuyInTicketCount).toBe(3);
    expect(offer.pools[1]!.eligibleBuyInTicketCount).toBeUndefined();
    // With pool b gone no ticket remains, so the answer must follow the copied pools and not be
    // carried over from the first offer.
    expect(offer.copyWith({ pools: [offer.pools[0]!] }).hasAnyTickets).toBe(false);
  });
});

describe('the cash game offer', () => {
  // Each row spoils one of the three enumerated fields, since any single unknown member is enough
  // to drop the pool.
  it.each([
    ['limit', { limitType: 'FIXED' }],
    ['variant', { gameType: 'STUD' }],
    ['stack type', { stackType: 'BOTTOMLESS' }],
  ])('leaves out a pool of an unknown %s, silently', async (_, patch) => {
    // Planted so that the empty log at the end proves something; without a tree it would be empty
    // in any case.
    Timber.plant(tree);
    const offer = await repositoryAnswering({
      offers: [
        cashGameJson({ cashGamePoolId: 'a' }),
        cashGameJson({ cashGamePoolId: 'b', ...patch }),
        cashGameJson({ cashGamePoolId: 'c', seatingCapacity: 9, stackType: 'DEEP', tableCountForPoolId: 4 }),
      ],
    }).fetchCashGameOffer();
    expect(offer.pools.map((p) => p.poolId)).toEqual(['a', 'c']);
    // Pool c differs from the builder's defaults in three fields, which shows that the values come
    // from its own entry and not from the dropped neighbour.
    expect(offer.pools[1]).toMatchObject({
      gameVariant: 'holdem',
      gameLimit: 'noLimit',
      stackType: 'deep',
      seatingCapacity: 9,
      tablesCount: 4,
      offerId: 'offer-1',
    });
    expect(logged).toEqual([]);
  });
});

describe('the tournaments offer', () => {
  // The text FREE reads as the unknown admission member, the mapper throws on it, and the pools on
  // either side are still delivered.
  it('leaves out a summary it cannot map, with one error line tagged "offer"', async () => {
    Timber.plant(tree);
    const offer = await repositoryAnswering({
      tournaments: [
        summaryJson({ id: 'a' }),
        summaryJson({ id: 'b', admission: 'FREE' }),
        summaryJson({ id: 'c' }),
      ],
    }).fetchTournamentsOffer();
    expect(offer.pools.map((p) => p.tournamentId)).toEqual(['a', 'c']);
    // The exception is compared as text, so both the error's name and its exact message count.
    expect(logged.map((l) => [l.message, l.tag, String(l.exception)])).toEqual([
      ['Error mapping tournaments pool', 'offer', 'Error: Invalid tournament admission type'],
    ]);
  });

  // Each row holds a patch for the summary and the part of the pool it should lead to. In the
  // first, the lower-case pko and BIG name no tag and are dropped, while the repeated PKO stays,
  // giving pko, pko, reEntry. In the second, prizePoolCents of 900 is not used in place of the
  // missing total.
  it.each([
    [
      'tags from tagList only, exact and in order',
      { tags: ['RE_ENTRY'], tagList: ['PKO', 'pko', 'BIG', 'PKO', 'RE_ENTRY'] },
      { tags: ['pko', 'pko', 'reEntry'] },
    ],
    [
      'the prize pool from the total one',
      { prizePoolCents: 900, totalPrizePoolCents: undefined },
      { prizePoolCents: undefined },
    ],
    ['the total prize pool', { prizePoolCents: 900, totalPrizePoolCents: 1200 }, { prizePoolCents: 1200 }],
    [
      'counts of 0 when absent',
      {},
      {
        bountyRewardCents: 0,
        buyInBountyPartCents: 0,
        eligibleBuyInTicketCount: 0,
        guaranteeCents: undefined,
      },
    ],
    [
      'bounties, guarantee and game server',
      {
        totalInitialBountiesCents: 400,
        initialBountyCents: 100,
        guaranteeCents: 5000,
        gameServerUrl: 'wss://g',
        gamePlayerId: 'gp-1',
      },
      {
        bountyRewardCents: 400,
        buyInBountyPartCents: 100,
        guaranteeCents: 5000,
        gameServerPublic: 'wss://g',
        gamePlayerId: 'gp-1',
      },
    ],
    [
      'the reward',
      { playerReward: { rank: 2, totalPlayers: 9, prizeCents: 300 } },
      { playerReward: new TournamentPlayerReward({ prizeCents: 300, rank: 2, totalPlayers: 9 }) },
    ],
  ])('maps %s', async (_, patch, expected) => {
    const offer = await repositoryAnswering({ tournaments: [summaryJson(patch)] }).fetchTournamentsOffer();
    expect(offer.pools[0]).toMatchObject(expected);
  });

  // One summary has a reward, so that equality has to reach into the nested entity. The two offers
  // come from separate repositories and cannot be equal merely by being the same object.
  it('gives equal offers with equal hashes for an unchanged resource', async () => {
    const body = {
      tournaments: [
        summaryJson(),
        summaryJson({ id: 't-2', playerReward: { rank: 1, totalPlayers: 2, prizeCents: 1 } }),
      ],
    };
    const [a, b] = await Promise.all([
      repositoryAnswering(body).fetchTournamentsOffer(),
      repositoryAnswering(body).fetchTournamentsOffer(),
    ]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.hasAnyTickets).toBe(false);
    expect(a.copyWith({ pools: [] }).hasAnyTickets).toBe(false);
  });
});

describe('the tournament detail', () => {
  const detailOf = (patch: Record<string, unknown>) =>
    repositoryAnswering(occurrenceJson(patch)).fetchTournamentById('t-1');

  // The expected pair is the maximum and the number left. Undefined means that the number left is
  // not known, whereas 0 means that none is left: 2 allowed and 3 used would give -1, which is
  // raised to 0.
  it.each([
    [
      'no maximum: 0 and none left, whatever the count',
      { maxReentryPerPlayer: undefined, userReentryCount: 1 },
      [0, undefined],
    ],
    ['3 and 1: 2 left', { maxReentryPerPlayer: 3, userReentryCount: 1 }, [3, 2]],
    ['3 and no count: none', { maxReentryPerPlayer: 3 }, [3, undefined]],
    ['more used than allowed: 0 left', { maxReentryPerPlayer: 2, userReentryCount: 3 }, [2, 0]],
  ])('re-entries: %s', async (_, patch, expected) => {
    const detail = await detailOf(patch);
    expect([detail.maxReentryPerPlayer, detail.numberOfReentriesLeft]).toEqual(expected);
  });

  it('maps the pool, the structure and the levels', async () => {
    // The duration PT1H2M is 3,600 plus 120 seconds, hence the 3,720,000 milliseconds expected
    // below. The unknown tag between two known ones must vanish without disturbing their order.
    const detail = await detailOf({
      tagList: ['PKO', 'other', 'RE_ENTRY'],
      totalPrizePoolCents: 7000,
      alivePlayerCount: 5,
      currentBlindLevel: {
        duration: 'PT1H2M',
        smallBlind: 1,
        bigBlind: 2,
        ante: 3,
        timeBank: 'a',
        disconnectionProtection: 'b',
      },
    });
    expect(detail.pool).toMatchObject({
      tournamentId: 't-1',
      tags: ['pko', 'reEntry'],
      prizePoolCents: 7000,
      admissionType: 'cashOrTicket',
    });
    expect(detail).toMatchObject({
      gameVariant: 'holdem',
      limitType: 'noLimit',
      handForHandPlayers: 7,
      alivePlayerCount: 5,
      breakDuration: 300_000,
    });
    // Compared as a whole entity, so swapped blinds or a swapped ante would show.
    expect(detail.currentBlindLevel).toEqual(
      new TournamentBlindLevel({
        anteCents: 3,
        bigBlindCents: 2,
        smallBlindCents: 1,
        duration: 3_720_000,
        timeBank: 'a',
        disconnectionProtection: 'b',
      }),
    );
    expect(detail.tournamentStructure).toMatchObject({
      id: 'structure-1',
      startingStackCents: 10_000,
      latestRegistrationLevel: 4,
    });
    expect(
      detail.tournamentStructure.blindLevels.map((l) => [l.smallBlindCents, l.bigBlindCents, l.duration]),
    ).toEqual([
      [10, 20, 300_000],
      [20, 40, 300_000],
    ]);
  });

  // The limit is eleven hours, itself included: PT10H59M59S is 39,599,000 milliseconds and stays
  // below the 39,600,000 of PT11H.
  it.each([
    ['PT10H59M59S', false],
    ['PT11H', true],
    ['P1D', true],
  ])('a level of %s is infinite: %s', (duration, infinite) => {
    // Starts at duration 0 and gets the real one through copyWith, so isInfinite must be answered
    // from the copy's duration.
    const level = new TournamentBlindLevel({
      anteCents: 0,
      bigBlindCents: 2,
      smallBlindCents: 1,
      timeBank: '',
      disconnectionProtection: '',
      duration: 0,
    });
    const ms = StringUtilities.fromIso8601DurationToDuration(duration);
    expect(level.copyWith({ duration: ms }).isInfinite).toBe(infinite);
  });

  // The third column is a part of the error message. The admission, game and limit rows fail on an
  // unknown member, the others while a text is parsed. A month has no fixed length in
  // milliseconds, so P1M cannot become a break duration. The parts BYMINUTE and byminute count as
  // the same one given twice.
  it.each([
    ['admission', { admission: 'FREE' }, 'Invalid tournament admission type'],
    ['game type', { gameType: 'STUD' }, 'Game variant is not supported RestGameTypeDto.restGameTypeUnknown'],
    ['limit', { limitType: 'FIXED' }, 'Limit is not supported RestLimitTypeDto.restLimitTypeUnknown'],
    [
      'level duration',
      {
        currentBlindLevel: {
          duration: '5 minutes',
          smallBlind: 1,
          bigBlind: 2,
          ante: 0,
          timeBank: '',
          disconnectionProtection: '',
        },
      },
      'iso8601',
    ],
    ['break duration', { breakDuration: 'P1M' }, 'Years and months'],
    [
      'repeated recurrence part',
      { breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=5;byminute=6' },
      'given twice',
    ],
  ])('fails as a whole on an unmappable %s', async (_, patch, message) => {
    // A single occurrence has no neighbours to fall back on, so the error reaches the caller,
    // unlike in the lists, where one entry is left out.
    await expect(detailOf(patch)).rejects.toThrow(message);
  });

  // One field is missing and the other is null; both must end as undefined and neither may reach a
  // parser.
  it('maps without break figures when there are none', async () => {
    const detail = await detailOf({ breakDuration: undefined, breakRecurrence: null });
    expect([detail.breakDuration, detail.breakRecurrence]).toEqual([undefined, undefined]);
  });

  it('gives equal details for identical bodies, recurrence and durations by value', async () => {
    const [a, b] = await Promise.all([detailOf({}), detailOf({})]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the recurrence is patched, so the inequality shows that it takes part in comparing
    // details.
    const other = await detailOf({ breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=50' });
    expect(a.equals(other)).toBe(false);
  });
});

describe('the break recurrence', () => {
  // All three lines must lead to one text, with names in capitals and BYMINUTE ahead of FREQ,
  // whatever the case or order they came in.
  it.each([
    ['the canonical line', 'RRULE:FREQ=HOURLY;BYMINUTE=55'],
    ['the name and parts in another case', 'rrule:freq=hourly;byminute=55'],
    ['the parts in another order', 'RRULE:BYMINUTE=55;FREQ=HOURLY'],
  ])('reads %s to the same rule', (_, line) => {
    const rule = BreakRecurrence.parse(line);
    expect(rule.equals(BreakRecurrence.parse('RRULE:FREQ=HOURLY;BYMINUTE=55'))).toBe(true);
    expect(rule.text).toBe('RRULE:BYMINUTE=55;FREQ=HOURLY');
    expect(rule.byMinute).toEqual([55]);
  });

  // The last column is a part of the expected message, which tells a wrong property line, a
  // missing or repeated part and an unreadable value apart.
  it.each([
    ['no FREQ', 'RRULE:BYMINUTE=55', 'FREQ'],
    ['another property', 'EXRULE:FREQ=HOURLY', 'RRULE property line'],
    ['no name', 'FREQ=HOURLY;BYMINUTE=5', 'RRULE property line'],
    ['a repeated part', 'RRULE:FREQ=HOURLY;FREQ=DAILY', 'given twice'],
    ['an unknown part', 'RRULE:FREQ=HOURLY;SOON=1', 'Unreadable'],
    ['a minute that is no number', 'RRULE:FREQ=HOURLY;BYMINUTE=x', 'Unreadable'],
    ['a part without value', 'RRULE:FREQ=HOURLY;BYMINUTE', 'Malformed'],
  ])('refuses %s', (_, line, message) => {
    expect(() => BreakRecurrence.parse(line)).toThrow(message);
  });
});

describe('payouts and leaderboard', () => {
  // Place 1 and places 2 to 3 make 1 + 2 = 3 paid places. The band from 4 to 10 has a gain
  // percentage but no prize and adds nothing.
  it('counts the paid places of the bands with a prize', async () => {
    const payouts = await repositoryAnswering(
      payoutsJson({
        computedPayouts: [
          { from: 1, to: 1, gainPercent: 50, prizeCents: 5 },
          { from: 2, to: 3, gainPercent: 20, prizeCents: 2, hasBeenClaimed: true },
          { from: 4, to: 10, gainPercent: 1 },
        ],
      }),
    ).fetchTournamentComputedPayouts('t-1');
    expect(payouts.paidPositions).toBe(3);
    // A missing claim flag reads as false.
    expect(payouts.payouts.map((b) => b.hasBeenClaimed)).toEqual([false, true, false]);
    const none = await repositoryAnswering(
      payoutsJson({ computedPayouts: undefined }),
    ).fetchTournamentComputedPayouts('t-1');
    expect([none.payouts, none.paidPositions]).toEqual([[], 0]);
  });

  // The second row has no bounties object, so its three figures are undefined together and not 0.
  // Its missing rank does not remove it from the board.
  it('gives the knock-out figures all together or none', async () => {
    const board = await repositoryAnswering(
      leaderboardJson([
        rankingJson({ bounties: { bountyCents: 1, knockoutsCount: 2, totalKnockoutsGainsCents: 3 } }),
        rankingJson({ pseudo: 'Bo', isMe: true, rank: undefined }),
      ]),
    ).fetchTournamentLeaderboard('t-1');
    expect(
      board.playerRankings.map((r) => [
        r.pseudo,
        r.isMe,
        r.rank,
        r.bountyCents,
        r.knockoutsCount,
        r.totalKnockoutsGainsCents,
      ]),
    ).toEqual([
      ['Ana', false, 1, 1, 2, 3],
      ['Bo', true, undefined, undefined, undefined, undefined],
    ]);
  });
});
