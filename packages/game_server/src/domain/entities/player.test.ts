/*
 * Checks the rules of `Player` and `PlayingTime`: initial values, equality and text forms, running
 * deadlines, turn alerts, acting order, winnings and the reset after a game. Time-dependent
 * answers are computed from a fake clock that starts at `T0` for each test; fixtures place
 * deadlines as millisecond offsets from `T0`, so a test can build one player and then move the
 * clock past its deadlines. Many cases sit exactly on a boundary and one millisecond beside it,
 * because the comparisons differ in whether they include the limit.
 */
import { PlayerBounties } from '@dovrin/entities';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  actingPlayer,
  at,
  installFakeKronos,
  player,
  pot,
  potPlayer,
  pots,
  T0,
} from '../../testing/entity_fixtures.ts';
import { FaceDownCard } from './card.ts';
import { Duration } from './duration.ts';
import { comparePlayActionPriority, type Player, PlayingTime, Preferences } from './player.ts';
import { ActionButtons } from './player_available_action.ts';

/**
 * Shared by the whole module and replaced before each test, so a `clock.set` in one test does not
 * shift the deadlines of the next.
 */
let clock: ReturnType<typeof installFakeKronos>;
beforeEach(() => {
  clock = installFakeKronos(T0);
});
afterEach(() => clock.restore());

describe('a new player', () => {
  it('takes the initial value of every field the seating event does not give', () => {
    const p = player();
    expect(p.allowActions).toEqual(ActionButtons.none);
    expect(p.time).toEqual(PlayingTime.initial);
    expect(p.time.timeToAct.inMilliseconds).toBe(15_000);
    expect(p.time.invisibleTimeToAct.inMilliseconds).toBe(3_000);
    expect(p.preferences).toEqual(Preferences.initial);
    expect([p.betCents, p.betCountPosition, p.stackCentsAtBeginningOfHand]).toEqual([0, 0, 0]);
    expect([p.handActionState, p.pendingLeaveTable, p.pendingSitOut]).toEqual(['waiting', 'none', 'none']);
    expect(p.roles.size).toBe(0);
    expect(p.bestCombination).toBeUndefined();
  });

  // The roles are given in opposite orders, once as an array and once as a set, and the cards are
  // separate instances, so equality and hash must depend on contents rather than on insertion
  // order or identity.
  it('equals a separately built player with the same fields, with the same hash', () => {
    const a = player({ roles: ['dealer', 'smallBlind'], cards: [FaceDownCard.instance] });
    const b = player({ roles: new Set(['smallBlind', 'dealer'] as const), cards: [new FaceDownCard()] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ betCents: 1 }))).toBe(false);
  });

  it('holds its roles unmodifiably and writes enumerations as Enumeration.member', () => {
    const p = player({ roles: ['dealer'] });
    expect(() => (p.roles as Set<string>).add('bigBlind')).toThrow();
    expect(String(p)).toContain('roles: {Role.dealer}');
    expect(String(p)).toContain('state: PlayerState.playing');
    expect(String(p)).toMatch(/^Player\(avatarId: avatar, id: p, name: name, allowActions: ActionButtons\(/);
  });

  // An explicit `undefined` counts as a missing value for a field with a default, so a copy cannot
  // leave `betCents` undefined.
  it('falls back to the initial value when a copy clears a field that has one', () => {
    expect(player({ betCents: 40 }).copyWith({ betCents: undefined }).betCents).toBe(0);
  });

  it('writes its clock as microseconds and ISO-8601 texts', () => {
    expect(JSON.parse(JSON.stringify(actingPlayer(5000, 9000).time))).toEqual({
      timeToAct: 15_000_000,
      invisibleTimeToAct: 3_000_000,
      deadlineToAct: '2024-05-01T12:00:05.000Z',
      deadlineToActWithTimeBank: '2024-05-01T12:00:09.000Z',
      timeBank: 10_000_000,
    });
    // Missing deadlines are written as null and not left out, since `JSON.stringify` would drop an
    // undefined property.
    expect(PlayingTime.initial.toJSON()).toEqual({
      timeToAct: 15_000_000,
      invisibleTimeToAct: 3_000_000,
      deadlineToAct: null,
      deadlineToActWithTimeBank: null,
      timeBank: 0,
    });
  });
});

describe('deadlines on the server clock', () => {
  // The turn deadline runs while the time left is above 0 and at most `timeToAct`, here 15,000 ms.
  // At 15,001 ms the deadline is taken to belong to another turn, so the time left reads 0 rather
  // than 15,001.
  it.each([
    ['the deadline is 1 ms ahead', 1, true, 1],
    ['the deadline is now', 0, false, 0],
    ['the deadline has passed', -1, false, 0],
    ['exactly a whole turn is left', 15_000, true, 15_000],
    ['more than a whole turn is left', 15_001, false, 0],
  ])('when %s the turn deadline runs: %s', (_, leftMs, runs, fromNow) => {
    const p = actingPlayer(leftMs);
    expect(p.hasDeadLineToAct).toBe(runs);
    expect(p.timeToActFromNow).toBe(fromNow);
    expect(p.latestDeadline?.getTime()).toBe(runs ? T0 + leftMs : undefined);
  });

  // The time bank deadline needs a connected player too, so a disconnected one has neither, even
  // though both dates lie ahead.
  it('runs no turn deadline for a disconnected player or a player whose turn it is not', () => {
    expect(actingPlayer(5000, 9000, { state: 'disconnected' }).hasDeadLineToAct).toBe(false);
    expect(actingPlayer(5000, 9000, { state: 'disconnected' }).hasDeadLineToActWithTimeBank).toBe(false);
    expect(actingPlayer(5000, 9000, { handActionState: 'call' }).hasDeadLineToAct).toBe(false);
  });

  it('follows the clock: the time bank takes over when the normal time is over', () => {
    const p = actingPlayer(5000, 9000);
    expect(p.isTimeBankVisible).toBe(false);
    // At exactly 5000 the normal time no longer runs, but the bank becomes visible only when now
    // is strictly past that deadline, so for this instant both answers are false.
    clock.set(T0 + 5000);
    expect([p.hasDeadLineToAct, p.isTimeBankVisible]).toEqual([false, false]);
    clock.set(T0 + 5001);
    expect([p.hasDeadLineToAct, p.hasDeadLineToActWithTimeBank, p.isTimeBankVisible]).toEqual([
      false,
      true,
      true,
    ]);
    // The bank's time left is counted to its own deadline: 9000 − 5001 = 3999.
    expect(p.timeBankFromNow).toBe(3999);
    expect(p.latestDeadline).toEqual(at(9000));
    clock.set(T0 + 9000);
    expect([p.hasDeadLineToActWithTimeBank, p.latestDeadline]).toEqual([false, undefined]);
  });

  const disconnected = (leftMs: number | undefined, protectionMs: number | undefined) =>
    player({
      state: 'disconnected',
      deadLineToDisconnectionProtection: leftMs === undefined ? undefined : at(leftMs),
      disconnectionProtectionTime:
        protectionMs === undefined ? undefined : Duration.milliseconds(protectionMs),
    });

  // The protection needs both a deadline and a length, and runs while the time left is above 0 and
  // no more than that length: 30,000 of 30,000 runs, 30,001 does not.
  it.each([
    ['runs within its length', 20_000, 30_000, true],
    ['runs at exactly its length', 30_000, 30_000, true],
    ['does not run beyond its length', 30_001, 30_000, false],
    ['does not run once passed', 0, 30_000, false],
    ['does not run without a length', 20_000, undefined, false],
    ['does not run without a deadline', undefined, 30_000, false],
  ])('the disconnection protection %s', (_, leftMs, protectionMs, runs) => {
    const p = disconnected(leftMs, protectionMs);
    expect(p.hasDeadLineToDisconnectionProtectionTime).toBe(runs);
    expect(p.latestDeadline).toEqual(runs ? at(leftMs!) : undefined);
  });

  it('gives a connected player no disconnection deadline', () => {
    expect(
      disconnected(20_000, 30_000).copyWith({ state: 'playing' }).hasDeadLineToDisconnectionProtectionTime,
    ).toBe(false);
  });
});

describe('turn alerts', () => {
  // The visible part of the turn is 15,000 − 3,000 = 12,000 ms, and the alert is due from the
  // moment that much is left until the deadline.
  it.each([
    [12_001, false],
    [12_000, true],
    [1, true],
  ])(
    'with %s ms of a 15 s turn left (3 s invisible) the visible-countdown alert is due: %s',
    (leftMs, due) => {
      expect(actingPlayer(leftMs).shouldPlayVisibleTimeToActSoundUseCase).toBe(due);
    },
  );

  it('sounds the time bank alert only once the visible countdown is over, and never without a time bank', () => {
    const p = actingPlayer(5000, 9000);
    expect(p.shouldPlayVisibleTimeToActSoundUseCase).toBe(true);
    expect(p.shouldPlayTimeBankSoundUseCase).toBe(false);
    // The normal deadline at 5000 has passed, which silences the visible-countdown alert, and 3000
    // ms of the bank deadline remain, within the bank of 10,000 ms.
    clock.set(T0 + 6000);
    expect(p.shouldPlayTimeBankSoundUseCase).toBe(true);
    // The bank deadline is still ahead in this copy; the zero `timeBank` alone turns the alert
    // off.
    const noBank = p.copyWith({ time: p.time.copyWith({ timeBank: Duration.zero }) });
    expect(noBank.shouldPlayTimeBankSoundUseCase).toBe(false);
  });

  it('does not sound the time bank alert while more than the time bank is left', () => {
    // 12 s left of the time bank deadline, but the bank itself is 10 s.
    clock.set(T0 + 6000);
    expect(actingPlayer(5000, 18_000).shouldPlayTimeBankSoundUseCase).toBe(false);
  });
});

describe('comparePlayActionPriority', () => {
  // Out of normal time are `bank4` and `bank9`, with 4000 and 9000 ms of bank left; then come
  // `soon` with 2000 and `normal` with 5000 ms of normal time.
  it('puts heroes out of normal time first, by time bank left, then the others by normal time left', () => {
    const normal = actingPlayer(5000, undefined, { id: 'normal' });
    const bank4 = actingPlayer(-1000, 4000, { id: 'bank4' });
    const bank9 = actingPlayer(-1000, 9000, { id: 'bank9' });
    const normalSoon = actingPlayer(2000, undefined, { id: 'soon' });
    const sorted = [normal, bank9, normalSoon, bank4].sort(comparePlayActionPriority);
    expect(sorted.map((p) => p.id)).toEqual(['bank4', 'bank9', 'soon', 'normal']);
  });

  // These players are built while the tests are being collected, before `beforeEach` installs the
  // clock, which works because their deadlines are fixed offsets from `T0`.
  it.each<[string, Player, Player, number]>([
    ['only the right one is out of time', actingPlayer(5000), actingPlayer(-1, 3000), 1],
    ['only the left one is out of time', actingPlayer(-1, 3000), actingPlayer(5000), -1],
    ['both are equal', actingPlayer(5000), actingPlayer(5000), 0],
    ['both have no deadline and no time bank', player(), player(), 0],
  ])('answers for %s', (_, left, right, expected) => {
    expect(comparePlayActionPriority(left, right)).toBe(expected);
  });
});

describe('winnings and the end of the game', () => {
  const hand = pots(
    pot('total', 1301),
    pot('main', 1001, [
      potPlayer('hero', true, true),
      potPlayer('villain', false, true),
      potPlayer('x', false, false),
    ]),
    pot('side', 300, [potPlayer('hero', true, true), potPlayer('x', false, false)]),
  );

  // The hero gets trunc(1001 / 2) = 500 from the main pot plus the whole side pot of 300, and the
  // villain 500; the odd cent is credited to neither. A `winning` player who won no pot gets 0.
  it('shares each won pot among its winners, truncated to a cent', () => {
    expect(player({ id: 'hero', handActionState: 'winning' }).winningsHandResults(hand)).toBe(800);
    expect(player({ id: 'villain', handActionState: 'winning' }).winningsHandResults(hand)).toBe(500);
    expect(player({ id: 'x', handActionState: 'winning' }).winningsHandResults(hand)).toBe(0);
  });

  // Undefined, unlike 0, says that the question does not apply to this player.
  it('gives no winnings to a player who is not winning', () => {
    expect(player({ id: 'hero', handActionState: 'lost' }).winningsHandResults(hand)).toBeUndefined();
  });

  it('keeps identity, seat, stack and departure, resets the rest, and wakes a sitting-out player', () => {
    const busy = actingPlayer(5000, 9000, {
      id: 'hero',
      me: true,
      state: 'sittingOut',
      stackCents: 4321,
      tablePosition: 3,
      roles: ['dealer'],
      betCents: 200,
      cards: [FaceDownCard.instance],
      pendingSitOut: 'scheduledSitOutNextHand',
      pendingLeaveTable: 'scheduledLeaveTableOnNextHand',
      requestedToLeaveTable: true,
      isForcedToTopUp: true,
      bounty: new PlayerBounties({ bountyCents: 10, knockoutsCount: 1, level: 1 }),
      winningOdds: 40,
      preferences: new Preferences({ autoTopUp: true, payTheOutOfPositionBigBlind: true }),
    });
    // The expected player is built from the kept fields alone, so any other value surviving from
    // `busy`, such as the bounty, the preferences or the pending sit-out, makes the comparison
    // fail.
    expect(busy.endGame()).toEqual(
      player({
        id: 'hero',
        me: true,
        state: 'waiting',
        stackCents: 4321,
        tablePosition: 3,
        pendingLeaveTable: 'scheduledLeaveTableOnNextHand',
        requestedToLeaveTable: true,
        isForcedToTopUp: true,
      }),
    );
    // Only `sittingOut` turns into `waiting`; a busted player stays busted.
    expect(busy.copyWith({ state: 'busted' }).endGame().state).toBe('busted');
  });
});

describe('isWaitingToBeBigBlind', () => {
  it.each([
    ['a waiting player offered the out-of-position blind', {}, true],
    ['a waiting player not offered it', { askToPayTheOutOfPositionBigBlind: false }, false],
    ['a player holding a role', { roles: ['smallBlind'] as const }, false],
    [
      'a player who chose to pay it',
      { preferences: new Preferences({ autoTopUp: false, payTheOutOfPositionBigBlind: true }) },
      false,
    ],
    ['a playing player', { state: 'playing' as const }, false],
  ])('%s', (_, overrides, expected) => {
    // The base values meet every condition and the overrides come last, so each row after the
    // first breaks exactly one of them.
    const p = player({ state: 'waiting', askToPayTheOutOfPositionBigBlind: true, ...overrides });
    expect(p.isWaitingToBeBigBlind).toBe(expected);
  });
});
