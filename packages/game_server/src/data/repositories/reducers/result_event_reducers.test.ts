/*
 * Checks the reducers behind the draw for the button, the end of a game, results, standings and
 * bounties. Each test takes a seated table, applies a fixture frame with a few fields overwritten
 * by path, and reads the returned table. Where time matters, the test sets the shared context to a
 * small number of milliseconds, so that end dates can be worked out by hand. Animation groups are
 * compared by tag and by a printed schedule of target, step and offset.
 */
import { PlayerBounties } from '@dovrin/entities';
import { Timber } from '@dovrin/timber';
import { beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../../domain/entities/duration.ts';
import {
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
} from '../../../domain/entities/game_result.ts';
import { HandAnimation } from '../../../domain/entities/hand_animation.ts';
import type { Table } from '../../../domain/entities/table.ts';
import {
  at,
  cardsText,
  frame,
  groupTags,
  RecordingTree,
  reductionAt,
  reductionError,
  schedule,
  seatedTable,
} from '../../../testing/reducer_support.ts';
import { DealerDrawnEventReducer } from './dealer_drawn_event_reducer.ts';
import { GameEndedEventReducer } from './game_ended_event_reducer.ts';
import { GameStatisticsEventReducer } from './game_statistics_event_reducer.ts';
import { PkoTournamentRefreshedReducer } from './pko_tournament_refreshed_reducer.ts';
import { TournamentStatisticsEventReducer } from './tournament_statistics_event_reducer.ts';

let context = reductionAt(0);
// Tests reassign the context, so it goes back to zero before each one and no test depends on the
// time set by another.
beforeEach(() => {
  context = reductionAt(0);
});
/**
 * An empty group of no length: only its tag matters, to show which groups a reducer keeps or
 * drops.
 */
const group = (tag: string) =>
  new HandAnimation({ animationsDuration: Duration.zero, animationEndDate: at(0), tag, animations: [] });
const withGroups = (table: Table, ...tags: string[]) => table.copyWith({ animations: tags.map(group) });
/**
 * The rank of 6 differs from the 11 in the fixture frame, which tells a standing that was kept
 * from one that was refreshed.
 */
const info = (bounties?: PlayerBounties) =>
  new PlayerTournamentInfo({
    averageStackCents: 1,
    currentPrizeCents: 2,
    leaderStackCents: 3,
    nextPaidRank: new PlayerNextPaidRank({ rank: 4, prizeCents: 5 }),
    playerRank: new PlayerRank({ rank: 6, alivePlayersCount: 7 }),
    bounties,
  });
const heroWith = (table: Table, tournamentInfo: PlayerTournamentInfo | undefined) =>
  table.copyWith({ players: table.players.map((p) => (p.me ? p.copyWith({ tournamentInfo }) : p)) });

describe('DealerDrawnEventReducer', () => {
  const reducer = new DealerDrawnEventReducer();

  it('shows the drawn cards of the players who drew, and only them, then takes them away', () => {
    context = reductionAt(10);
    // Both groups have to go, the bounty group included, since the draw leaves its own group as
    // the only one.
    const before = withGroups(
      seatedTable().copyWith({ tableStatus: 'waitingForNextHand' }),
      'bounty_updated',
      'hand_updated',
    );
    const after = reducer.reduce(before, frame('DealerDrawn', [[['players', 2, 'card'], '??']]), context);
    expect(after.tableStatus).toBe('dealerDesignation');
    // The table had five seats. Those of p-3 and p-4, who drew no card, are gone from the list
    // itself, not merely without cards.
    expect(after.players.map((p) => `${p.id} ${cardsText(p.cards)}`)).toEqual([
      'p-hero Kh',
      'p-1 As*',
      'p-2 ??',
    ]);
    expect(groupTags(after)).toEqual(['dealer_drawn']);
    const draw = after.animations[0]!;
    // Reduced at 10 with a duration of 1400, the group ends at 1410. The cards go out at offset
    // 1500, so a step may lie beyond the group's own duration.
    expect([draw.animationsDuration.inMilliseconds, draw.animationEndDate]).toEqual([1400, at(1410)]);
    expect(schedule(draw)).toEqual([
      'playerCards(p-hero) showDown @0',
      'playerCards(p-1) showDown @0',
      'playerCards(p-2) showDown @0',
      'playerCards(p-hero) out @1500',
      'playerCards(p-1) out @1500',
      'playerCards(p-2) out @1500',
    ]);
    // The printed schedule does not tell why the cards are shown, so the reason is read from the
    // text of the step's type.
    expect(String(draw.animations[0]!.type)).toContain('showDownType: ShowDownType.dealerDesignation');
    expect(after.players[0]!.name).toBe(before.players[0]!.name);
  });

  it('fails, and logs, when a drawn player is not at the table', () => {
    const tree = new RecordingTree();
    // Planted to catch what the reducer logs, and chopped in the finally block so that a failed
    // expectation does not leave it collecting the logs of later tests.
    Timber.plant(tree);
    try {
      const error = reductionError(() =>
        reducer.reduce(seatedTable(), frame('DealerDrawn', [[['players', 0, 'playerId'], 'p-9']]), context),
      );
      // The same message goes into the error and the log, while the kind is what tells this
      // failure from others.
      expect([error.kind, error.message]).toEqual([
        'playerNotFound',
        'Player not found in dealer designated message',
      ]);
      expect(tree.errors().map((r) => [r.message, r.tag])).toEqual([
        ['Player not found in dealer designated message', 'game_server'],
      ]);
    } finally {
      Timber.chop(tree);
    }
  });
});

describe('GameEndedEventReducer', () => {
  it.each(['ongoingHand', 'waitingForNextHand', 'closed'] as const)(
    'ends the game of a table in %s',
    (tableStatus) => {
      const after = new GameEndedEventReducer().reduce(
        seatedTable().copyWith({ tableStatus }),
        frame('GameEnded'),
        context,
      );
      // The status before makes no difference, not even a closed table. The opponents leave, and
      // the group of the reset carries the tag 'unauthorized' although the status is 'ended'.
      expect([after.tableStatus, after.players.map((p) => p.id), groupTags(after)]).toEqual([
        'ended',
        ['p-hero'],
        ['unauthorized'],
      ]);
    },
  );
});

describe('GameStatisticsEventReducer', () => {
  it('shows the cash game result 1.8 s later, one group per event', () => {
    context = reductionAt(5);
    const reducer = new GameStatisticsEventReducer();
    const before = withGroups(seatedTable(), 'hand_updated');
    const once = reducer.reduce(before, frame('GameStatisticsRefreshed'), context);
    // Applied to the outcome of the first event: a second group with the same tag is appended and
    // does not replace the first.
    const twice = reducer.reduce(once, frame('GameStatisticsRefreshed'), context);
    expect(groupTags(twice)).toEqual(['hand_updated', 'cash-game-result', 'cash-game-result']);
    expect(twice.animations.slice(0, 2)).toEqual(once.animations);
    const result = once.animations[1]!;
    expect(schedule(result)).toEqual(['cashGameResult resultUpdated @1800']);
    expect((result.animations[0]!.type as unknown as { result: number }).result).toBe(-1850);
    // The end date is 5 + 1800 = 1805, the moment the result appears, and does not include the
    // duration of 1000.
    expect([result.animationsDuration.inMilliseconds, result.animationEndDate]).toEqual([1000, at(1805)]);
    // The result lives only in the animation, so the list of players must stay the very same
    // object.
    expect(once.players).toBe(before.players);
  });
});

describe('TournamentStatisticsEventReducer', () => {
  const reducer = new TournamentStatisticsEventReducer();

  it('gives the hero his standing, keeping the bounties he holds', () => {
    const bounties = new PlayerBounties({
      bountyCents: 1,
      knockoutsCount: 2,
      level: 3,
      totalKnockoutsGainsCents: 4,
    });
    // A hero without an earlier standing gets one whose bounties are empty, because this event
    // carries none.
    const fresh = reducer.reduce(seatedTable(), frame('TournamentStatisticsRefreshed')).player!
      .tournamentInfo!;
    expect(String(fresh)).toBe(
      'PlayerTournamentInfo(averageStackCents: 15400, currentPrizeCents: 1500, leaderStackCents: 61200, nextPaidRank: PlayerNextPaidRank(rank: 9, prizeCents: 800), playerRank: PlayerRank(rank: 11, alivePlayersCount: 23), bounties: null)',
    );
    const kept = reducer.reduce(
      heroWith(seatedTable(), info(bounties)),
      frame('TournamentStatisticsRefreshed'),
    );
    // The rank moves from 6 to 11 while the bounties remain the same object, so a refresh of the
    // standing cannot wipe what the bounty event stored.
    expect(kept.player!.tournamentInfo!.bounties).toBe(bounties);
    expect(kept.player!.tournamentInfo!.playerRank.rank).toBe(11);
  });

  it('changes nothing for an id that is not the hero’s', () => {
    const table = seatedTable();
    // A seated opponent's id is not enough: the same table comes back, not an equal copy, so
    // nothing counts as changed.
    expect(reducer.reduce(table, frame('TournamentStatisticsRefreshed', [[['targetPlayerId'], 'p-1']]))).toBe(
      table,
    );
  });
});

describe('PkoTournamentRefreshedReducer', () => {
  const reducer = new PkoTournamentRefreshedReducer();

  it('stores every bounty and replaces every pending group by one bounty group', () => {
    context = reductionAt(20);
    // The hero needs a standing beforehand, since his bounty totals are stored inside it.
    const before = withGroups(heroWith(seatedTable(), info()), 'hand_updated', 'showdown#h');
    const after = reducer.reduce(before, frame('PkoTournamentRefreshed'), context);
    // Seats without a bounty give undefined here, so only the first two of the five carry one.
    expect(
      after.players.map(
        (p) => p.bounty && [p.bounty.bountyCents, p.bounty.level, p.bounty.totalKnockoutsGainsCents],
      ),
    ).toEqual([[500, 2, 250], [250, 1, 0], undefined, undefined, undefined]);
    expect(String(after.player!.tournamentInfo!.bounties)).toBe(
      'PlayerBounties(bountyCents: 500, knockoutsCount: 1, level: 2, totalKnockoutsGainsCents: 250)',
    );
    expect(groupTags(after)).toEqual(['bounty_updated']);
    const bounty = after.animations[0]!;
    // Reduced at 20, the group of 1500 ends at 1520.
    expect([bounty.animationsDuration.inMilliseconds, bounty.animationEndDate]).toEqual([1500, at(1520)]);
    // Each bounty carrier gets two steps, both at once and in seat order; the seats without a
    // bounty get none.
    expect(schedule(bounty)).toEqual([
      'bounty(p-hero) bountyUpdated @0',
      'banner(p-hero) bannerUpdated @0',
      'bounty(p-1) bountyUpdated @0',
      'banner(p-1) bannerUpdated @0',
    ]);
    for (const [i, p] of after.players.entries()) if (i >= 2) expect(p).toBe(before.players[i]);
  });

  it('leaves the hero’s totals as they were when the record has no gains, and ignores players not seated', () => {
    const before = heroWith(seatedTable(), info());
    // The hero's record has no gains and the second record names somebody who is not seated. The
    // unknown player is skipped, whereas the draw for the button fails on one.
    const after = reducer.reduce(
      before,
      frame('PkoTournamentRefreshed', [
        [['players', 0, 'totalKnockoutsGainsCents'], null],
        [['players', 1, 'playerId'], 'p-9'],
      ]),
      context,
    );
    // The standing stays the same object, yet the seat's own bounty is still stored, with its
    // missing gains read as 0.
    expect(after.player!.tournamentInfo).toBe(before.player!.tournamentInfo);
    expect(after.player!.bounty!.totalKnockoutsGainsCents).toBe(0);
    expect(after.players.slice(1).every((p) => p.bounty === undefined)).toBe(true);
  });

  it('leaves no group at all when nobody carries a bounty', () => {
    const after = reducer.reduce(
      withGroups(seatedTable(), 'hand_updated'),
      frame('PkoTournamentRefreshed', [[['players'], []]]),
      context,
    );
    // Pending groups are dropped even when no bounty group takes their place.
    expect(after.animations).toEqual([]);
  });
});
