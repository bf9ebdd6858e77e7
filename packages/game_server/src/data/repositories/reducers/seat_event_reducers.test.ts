/*
 * Checks the reducers that seat, update and move single players, including what they do to the
 * hero's game and his next server. Most updates go through one helper, because the fixture frame
 * as it stands describes the hero busted with a final result, and the helper turns it into a
 * living player without one. Checks with toBe test identity: seats and lists that an event does
 * not concern must come back as the same objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameResult } from '../../../domain/entities/game_result.ts';
import { PlayerPreAction } from '../../../domain/entities/player_available_action.ts';
import type { Table, TableStatus } from '../../../domain/entities/table.ts';
import type { JsonValue } from '../../../testing/fixtures.ts';
import {
  frame,
  groupTags,
  reductionAt,
  reductionError,
  seatedTable,
} from '../../../testing/reducer_support.ts';
import { PlayerJoinedEventReducer } from './player_joined_event_reducer.ts';
import { PlayerReseatedEventReducer } from './player_reseated_event_reducer.ts';
import { PlayerUpdatedEventReducer } from './player_updated_event_reducer.ts';

/**
 * A path into the frame's JSON, made of keys and list indices, and the value put there. A null
 * stands for a field the record leaves out.
 */
type Change = readonly [readonly (string | number)[], JsonValue];
const updated = new PlayerUpdatedEventReducer();
const joined = new PlayerJoinedEventReducer();
const reseated = new PlayerReseatedEventReducer();

let context = reductionAt(0);
// The update helper reads this variable on each call, so every test starts again from time zero.
beforeEach(() => {
  context = reductionAt(0);
});
/** The fixture's record made a record of `playerId`, alive and without result unless changed. */
function update(table: Table, playerId: string, changes: Change[] = [], withResult = false): Table {
  // The caller's changes come after these and win, which is how a test can set busted back to
  // true.
  const base: Change[] = [
    [['player', 'playerId'], playerId],
    [['player', 'busted'], false],
    [['player', 'stackCents'], 4321],
  ];
  // A result of the hero ends his game by itself, so it has to go before a test can show what his
  // state alone does.
  if (!withResult) base.push([['gameResults'], null]);
  return updated.reduce(table, frame('PlayerUpdated', [...base, ...changes]), context);
}

describe('PlayerUpdatedEventReducer', () => {
  it('ends the game of the hero busted with his result, from the shared frame', () => {
    // The frame is used unchanged here, with both its busted hero and its result.
    const table = updated.reduce(seatedTable(), frame('PlayerUpdated'), context);
    expect(table.tableStatus).toBe('ended');
    expect(groupTags(table)).toEqual(['unauthorized']);
    // The opponents are removed at the end of the game, so only the hero is left, with an empty
    // stack.
    expect(table.players.map((p) => [p.id, p.state, p.stackCents])).toEqual([['p-hero', 'busted', 0]]);
    expect(String(table.gameResult)).toBe(
      'GameResult(rank: 3, totalPlayers: 18, totalPrizeCents: 2750, eligibleBuyInTicketId: ticket-55, registrationWindowOpened: true, reward: GameReward(points: 40), bounties: ResultBounties(playerBounties: PlayerBounties(bountyCents: 250, knockoutsCount: 2, level: 0, totalKnockoutsGainsCents: 1250), rankPrizeCents: 1500), userReentryAllowed: false)',
    );
  });

  it('updates the record’s player and shares the others', () => {
    const before = seatedTable();
    // One record sets all these fields at once; the checks below follow how each is converted,
    // such as 'NEXT_HAND' to 'scheduledLeaveTableOnNextHand'.
    const after = update(before, 'p-1', [
      [['player', 'disconnected'], true],
      [['player', 'pendingLeave'], 'NEXT_HAND'],
      [['player', 'pendingSitOut'], 'NEXT_BLIND'],
      [['player', 'isForcedToTopUp'], true],
      [['player', 'pendingTopUp'], true],
      [['player', 'topUpOutcome'], 'FAILED'],
      [['player', 'disconnectionProtectionMs'], 30_000],
      [['player', 'deadlineToDisconnectionProtection'], '2024-04-02T15:02:40Z'],
      [['player', 'preferences'], { payTheOutOfPositionBigBlind: true, autoTopUp: null }],
    ]);
    const p1 = after.players[1]!;
    expect([p1.stackCents, p1.state, p1.pendingLeaveTable, p1.pendingSitOut]).toEqual([
      4321,
      'disconnected',
      'scheduledLeaveTableOnNextHand',
      'scheduledSitOutNextBlind',
    ]);
    expect([p1.isForcedToTopUp, p1.pendingTopUp, p1.topUpOutcome]).toEqual([true, true, 'failed']);
    expect([p1.disconnectionProtectionTime?.inMilliseconds, p1.deadLineToDisconnectionProtection]).toEqual([
      30_000,
      new Date('2024-04-02T15:02:40Z'),
    ]);
    // A preference sent as null reads as false and does not keep an earlier value.
    expect(p1.preferences).toMatchObject({ autoTopUp: false, payTheOutOfPositionBigBlind: true });
    // What the record does not carry stays as seated.
    expect([p1.name, p1.tablePosition, p1.roles]).toEqual([
      before.players[1]!.name,
      1,
      before.players[1]!.roles,
    ]);
    // Only seat 1 was rebuilt; a new object for any other seat would make its widgets rebuild for
    // nothing.
    for (const [i, p] of after.players.entries()) if (i !== 1) expect(p).toBe(before.players[i]);
    // Starts from the table with the leave scheduled, to show that 'NONE' takes the schedule back.
    const cleared = update(after, 'p-1', [[['player', 'pendingLeave'], 'NONE']]);
    expect(cleared.players[1]!.pendingLeaveTable).toBe('none');
  });

  // Each row gives the status, the mode and whether the seat survives. Between hands it goes in
  // any mode; in the middle of a hand it goes only in a cash game.
  it.each([
    ['waitingForNextHand', 'cashGame', false],
    ['waitingForNextHand', 'tournament', false],
    ['ongoingHand', 'cashGame', false],
    ['ongoingHand', 'tournament', true],
    ['dealerDesignation', 'jackpot', true],
  ] as const)('in status %s of a %s a forced-out opponent stays: %s', (tableStatus, mode, stays) => {
    const table = seatedTable().copyWith({ tableStatus: tableStatus as TableStatus, mode });
    const after = update(table, 'p-2', [[['player', 'forcedToLeave'], true]]);
    expect(after.players.some((p) => p.id === 'p-2')).toBe(stays);
  });

  it('marks an opponent forced out after he asked to leave as leaving by request', () => {
    // The mode must not be a cash game: there the second record would remove the seat during the
    // hand and leave nothing to check.
    const table = update(seatedTable().copyWith({ mode: 'tournament' }), 'p-1', [
      [['player', 'pendingLeave'], 'NEXT_HAND'],
    ]);
    // Two events are needed, because the reducer looks for the wish to leave on the seat as it was
    // before the forced-out record.
    const after = update(table, 'p-1', [[['player', 'forcedToLeave'], true]]);
    expect(after.players[1]!.requestedToLeaveTable).toBe(true);
    expect(after.players[1]!.state).toBe('forcedToLeave');
  });

  it('selects the hero’s chosen pre-action, and keeps the selection without one', () => {
    // 'call' starts out selected, so choosing another action has to move the selection and not
    // just add one. The cast only satisfies the type.
    const preActions = ['checkFold', 'call', 'fold'].map(
      (type) => new PlayerPreAction({ type: type as 'call', isAllIn: false, isSelected: type === 'call' }),
    );
    const seated = seatedTable();
    const table = seated.copyWith({
      players: seated.players.map((p) => (p.me ? p.copyWith({ preActions }) : p)),
    });
    // 'CHECK_FOLD' matches the first entry, so the flags go from false, true, false to true,
    // false, false.
    const chosen = update(table, 'p-hero', [[['player', 'chosenPreAction'], { type: 'CHECK_FOLD' }]]);
    expect(chosen.player!.preActions.map((p) => p.isSelected)).toEqual([true, false, false]);
    const kept = update(chosen, 'p-hero', [[['player', 'chosenPreAction'], null]]);
    // Without a choice the list is not even mapped, hence the check for the same object.
    expect(kept.player!.preActions).toBe(chosen.player!.preActions);
  });

  it.each([
    ['timeLimitReached', true],
    ['forcedToLeave', true],
    ['busted', true],
  ] as const)('ends the game of a hero whose record says %s', (flag, value) => {
    // The helper strips the result, so the game ends here by the state of the hero alone.
    expect(update(seatedTable(), 'p-hero', [[['player', flag], value]]).tableStatus).toBe('ended');
  });

  it('ends the game on any hero result, clears one without, and never takes an opponent’s', () => {
    // The reverse case: the hero is alive with chips, and the result alone ends the game.
    const withResult = update(seatedTable(), 'p-hero', [], true);
    expect([withResult.tableStatus, withResult.gameResult?.rank]).toEqual(['ended', 3]);
    const result = new GameResult({
      rank: 1,
      totalPlayers: 2,
      totalPrizeCents: 5,
      registrationWindowOpened: false,
      userReentryAllowed: false,
    });
    const held = seatedTable().copyWith({ gameResult: result });
    // The frame carries a result of rank 3 for p-1, yet the hero's own result of rank 1 stays, as
    // the same object.
    expect(update(held, 'p-1', [], true).gameResult).toBe(result);
    const cleared = update(held, 'p-hero');
    // With the result cleared and the hero still playing, nothing ends the game and the hand goes
    // on.
    expect([cleared.gameResult, cleared.tableStatus]).toEqual([undefined, 'ongoingHand']);
  });

  it('refuses a protection deadline that is not a date', () => {
    const bad = () =>
      update(seatedTable(), 'p-1', [[['player', 'deadlineToDisconnectionProtection'], 'in 30 s']]);
    // The event is refused as a whole with an error; the deadline is not silently dropped.
    expect(reductionError(bad).kind).toBe('format');
  });
});

describe('PlayerJoinedEventReducer', () => {
  it('seats the shared frame’s player at the end with the defaults, whatever his record says', () => {
    // The fixture's snapshot already seats p-4, so the list is emptied first to make his joining a
    // new seat.
    const before = seatedTable([[['players'], []]]);
    const after = joined.reduce(
      before,
      frame('PlayerJoined', [
        [['player', 'sittingOut'], true],
        [['player', 'roles'], ['DEALER']],
      ]),
    );
    const p = after.players.at(-1)!;
    expect([p.id, p.name, p.avatarId, p.stackCents, p.tablePosition, p.me]).toEqual([
      'p-4',
      'Okon',
      'avatar_14',
      19500,
      4,
      false,
    ]);
    // The frame says he sits out and is the dealer, yet he starts out playing, waiting and without
    // roles.
    expect([p.state, p.handActionState, [...p.roles], p.allowActions.mainActions]).toEqual([
      'playing',
      'waiting',
      [],
      [],
    ]);
    // His times come from the table he joins, not from his record.
    expect([p.time.timeToAct, p.time.invisibleTimeToAct]).toEqual([
      before.timeToAct,
      before.invisibleTimeToAct,
    ]);
  });

  it('seats the hero as himself', () => {
    // The table is empty, so the hero cannot be recognised by an earlier seat; his id in the
    // record is enough.
    const after = joined.reduce(
      seatedTable([[['players'], []]]),
      frame('PlayerJoined', [[['player', 'playerId'], 'p-hero']]),
    );
    expect(after.player?.id).toBe('p-hero');
  });

  it('replaces the seat of a player who joins again instead of seating him twice', () => {
    const once = seatedTable();
    const again = joined.reduce(once, frame('PlayerJoined', [[['player', 'stackCents'], 777]]));
    // p-4 is seated already: the order of ids stays, his stack becomes 777 at index 4, and the
    // other seats are not rebuilt.
    expect(again.players.map((p) => p.id)).toEqual(once.players.map((p) => p.id));
    expect(again.players[4]!.stackCents).toBe(777);
    expect(again.players[0]).toBe(once.players[0]);
  });
});

describe('PlayerReseatedEventReducer', () => {
  it('names the hero’s next game server and keeps him seated', () => {
    const before = seatedTable();
    const after = reseated.reduce(before, frame('PlayerReseated'));
    expect(after.nextGameServerUrl).toBe('wss://127.0.0.1:8443/game/table-9c21');
    // The hero passes the filter although he is the one who moves, so the list comes back as it
    // was.
    expect(after.players).toBe(before.players);
  });

  it('removes another reseated player and clears a next server named before', () => {
    // A server is named beforehand to show that a move of somebody else clears it and does not
    // leave it standing.
    const table = seatedTable().copyWith({ nextGameServerUrl: 'wss://old' });
    const after = reseated.reduce(table, frame('PlayerReseated', [[['targetPlayerId'], 'p-2']]));
    expect(after.players.map((p) => p.id)).toEqual(['p-hero', 'p-1', 'p-3', 'p-4']);
    expect(after.nextGameServerUrl).toBeUndefined();
  });
});
