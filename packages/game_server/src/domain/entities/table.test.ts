/*
 * Pins down the behaviour of `Table` and of the `Hand`, `BlindStructure` and `TableStatus` it
 * relies on: defaults, value equality, seat arithmetic and the questions derived from state. Small
 * factories build players by seat number, so most expectations can be worked out from positions
 * alone. Time-dependent getters read a fake clock that is installed before each test and restored
 * after it.
 */
import { PlayerBounties } from '@dovrin/entities';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { at, installFakeKronos, player, pot, pots, T0 } from '../../testing/entity_fixtures.ts';
import { Board } from './card.ts';
import { Duration } from './duration.ts';
import type { Player, PlayerInit } from './player.ts';
import { BlindLevel, BlindStructure, Hand, type HandStage, Table, TableStatus } from './table.ts';

let clock: ReturnType<typeof installFakeKronos>;
// Installed anew at `T0` for each test, so a time set by one test does not carry over into the
// next.
beforeEach(() => {
  clock = installFakeKronos(T0);
});
afterEach(() => clock.restore());

const seat = (tablePosition: number, overrides: Partial<PlayerInit> = {}) =>
  player({ id: `seat-${tablePosition}`, tablePosition, ...overrides });
/**
 * The hero's id replaces the `seat-N` one, so a lookup by `seat-4` finds nobody when the hero sits
 * at 4. Overrides are spread last and win over both.
 */
const hero = (tablePosition: number, overrides: Partial<PlayerInit> = {}) =>
  seat(tablePosition, { id: 'hero', me: true, ...overrides });

/**
 * The start time is fixed so that two levels built from the same big blind are equal by value; the
 * blind structure tests depend on that.
 */
const level = (bigBlindCents: number) =>
  new BlindLevel({ smallBlindCents: bigBlindCents / 2, bigBlindCents, startTime: at(0), anteCents: 0 });

describe('a table built without arguments', () => {
  it('has the defaults of every field', () => {
    const t = new Table();
    expect(t.playerId).toBe('');
    expect([t.mode, t.tableStatus, t.gameVariant, t.handForHandStatus]).toEqual([
      'cashGame',
      'initial',
      'holdem',
      'none',
    ]);
    expect(t.tableSize).toBe(6);
    expect(t.timeToAct).toEqual(Duration.seconds(15));
    expect(t.invisibleTimeToAct).toEqual(Duration.seconds(3));
    expect(t.blindStructure).toEqual(new BlindStructure({ blindLevels: [] }));
    expect([t.animations, t.players]).toEqual([[], []]);
    expect([t.readOnly, t.fromReBalancing]).toEqual([false, false]);
    expect([t.hand, t.nextGameServerUrl, t.timeWhenHandStarts, t.gameResult]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(t.equals(new Table({}))).toBe(true);
  });

  it('writes its enumerations as Enumeration.member', () => {
    // Anchored at the start only: it fixes the order and format of the first five fields and
    // leaves the rest open. The default player id is empty, hence nothing between the colon and
    // the comma.
    expect(String(new Table({ tableStatus: 'ongoingHand' }))).toMatch(
      /^Table\(playerId: , mode: GameMode\.cashGame, tableStatus: TableStatus\.ongoingHand, gameVariant: GameVariant\.holdem, tableSize: 6, /,
    );
  });

  // Zero and −1 fail the lower bound; the other three are not safe integers.
  it.each([0, -1, 2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a table size of %s', (tableSize) => {
    expect(() => new Table({ tableSize })).toThrow(RangeError);
    // A string given to `toThrow` matches as a substring, so the offending size at the end of the
    // message is not compared.
    expect(() => new Table({ tableSize })).toThrow('A table size must be a positive whole number of seats');
    // A copy must meet the same size rule as a table built directly.
    expect(() => new Table().copyWith({ tableSize })).toThrow(RangeError);
  });
});

describe('equality of tables', () => {
  // A function rather than a constant, so each call builds new players, hand and pots, and
  // equality cannot succeed through shared references.
  const nine = () =>
    new Table({
      playerId: 'hero',
      tableSize: 9,
      id: 'table-1',
      players: Array.from({ length: 9 }, (_, i) =>
        i === 4 ? hero(i, { roles: ['dealer'] }) : seat(i, { stackCents: 1000 + i }),
      ),
      hand: new Hand({
        handBlindLevel: level(50),
        handStage: 'flop',
        id: 'h1',
        board: Board.empty,
        pots: pots(pot('total', 300), pot('main', 300)),
        showDown: 'none',
      }),
    });

  it('holds for separately built equal tables, with equal hashes', () => {
    const a = nine();
    const b = nine();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('tells tables apart by a nested change', () => {
    const a = nine();
    // Changes a single bet in the last seat, so the comparison has to go through the whole player
    // list and into each player's fields.
    const changed = a.copyWith({
      players: a.players.map((p, i) => (i === 8 ? p.copyWith({ betCents: 1 }) : p)),
    });
    expect(a.equals(changed)).toBe(false);
  });

  it('exposes its lists unmodifiably', () => {
    const t = nine();
    // The casts drop the readonly types to reach the mutating methods; the refusal must come at
    // run time.
    expect(() => (t.players as Player[]).push(seat(9))).toThrow();
    expect(() => (t.opponents as Player[]).pop()).toThrow();
  });
});

describe('seat arithmetic', () => {
  // The six-seat table of the worked example: hero at 4, dealer at 2.
  const six = new Table({
    tableSize: 6,
    players: [seat(5), seat(0), seat(3), hero(4), seat(2, { roles: ['dealer'] })],
  });

  it('counts seats from the hero as the worked example does', () => {
    expect(six.player?.id).toBe('hero');
    // Distance from the hero's seat modulo 6, minus one: seat 5 gives 1 − 1 = 0, seat 0 gives (0 −
    // 4) mod 6 − 1 = 1, and seat 3 gives 5 − 1 = 4.
    expect(six.opponentRelativeIndex(six.playerById('seat-5')!)).toBe(0);
    expect(six.opponentRelativeIndex(six.playerById('seat-0')!)).toBe(1);
    expect(six.opponentRelativeIndex(six.playerById('seat-3')!)).toBe(4);
    expect(six.opponentForIndex(1)?.id).toBe('seat-0');
    // Index 2 is seat (4 + 2 + 1) mod 6 = 1, which is empty.
    expect(six.opponentForIndex(2)).toBeUndefined();
    // The dealer index is not reduced by one, because the hero's own seat counts as 0: (2 − 4) mod
    // 6 = 4.
    expect(six.dealerIndex).toBe(4);
  });

  it('answers for the hero himself', () => {
    expect(six.opponentRelativeIndex(six.player!)).toBe(-1);
    expect(six.opponentRelativeIndexFromPosition(4)).toBe(-1);
    // Unlike `opponentRelativeIndex`, this search does not exclude the hero. It reaches his seat
    // at its last step, i = 5, since (4 + 5 + 1) mod 6 = 4.
    expect(six.indexForOpponent(six.player!)).toBe(5);
    expect(six.copyWith({ players: [hero(4, { roles: ['dealer'] }), seat(0)] }).dealerIndex).toBe(0);
  });

  it('answers -1 or nothing without a dealer, a hero, or a seated hero', () => {
    expect(new Table({ players: [hero(1), seat(2)] }).dealerIndex).toBe(-1);
    const noHero = new Table({ players: [seat(1, { roles: ['dealer'] }), seat(2)] });
    // A `tablePosition` of −1 stands for a player without a seat. This hero exists but gives no
    // origin to count from, so the answers match those of a table without a hero.
    const unseated = new Table({ players: [hero(-1), seat(2, { roles: ['dealer'] })] });
    for (const t of [noHero, unseated]) {
      const opponent = t.playerById('seat-2')!;
      expect(t.dealerIndex).toBe(-1);
      expect(t.opponentRelativeIndex(opponent)).toBe(-1);
      expect(t.opponentRelativeIndexFromPosition(2)).toBe(-1);
      expect(t.indexForOpponent(opponent)).toBeUndefined();
      expect(t.opponentForIndex(0)).toBeUndefined();
    }
    // Here the hero is seated and the other side is not. Without the guard, −1 would wrap round to
    // (−1 − 4) mod 6 − 1 = 0 and pass for the seat after the hero.
    expect(six.opponentRelativeIndex(seat(-1))).toBe(-1);
    expect(six.opponentRelativeIndexFromPosition(-1)).toBe(-1);
    expect(six.indexForOpponent(seat(-1))).toBeUndefined();
  });

  // Every size a table can have, the hero in every seat: the relative indexes of the other seats run from
  // 0 (the seat after the hero) to size − 2 (the seat before), and every lookup agrees with every other.
  const cases = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].flatMap((size) =>
    Array.from({ length: size }, (_, heroSeat) => [size, heroSeat] as const),
  );
  it.each(cases)('on %s seats with the hero at %s, every lookup agrees', (size, heroSeat) => {
    const opponents = Array.from({ length: size }, (_, s) => s)
      .filter((s) => s !== heroSeat)
      .map((s) => seat(s));
    // The hero goes last in the list, so list order and seat order differ and a lookup confusing
    // the two would fail.
    const table = new Table({ tableSize: size, players: [...opponents, hero(heroSeat)] });
    const indexes = opponents.map((o) => table.opponentRelativeIndex(o));
    // Sorted, the indexes must be 0 to size − 2 with no gap or duplicate. On a one-seat table both
    // lists are empty.
    expect([...indexes].sort((a, b) => a - b)).toEqual(Array.from({ length: size - 1 }, (_, i) => i));
    for (const o of opponents) {
      const index = table.opponentRelativeIndex(o);
      expect(table.indexForOpponent(o)).toBe(index);
      expect(table.opponentRelativeIndexFromPosition(o.tablePosition)).toBe(index);
      expect(table.opponentForIndex(index)).toBe(o);
    }
    // A one-seat table has no neighbours to check. On two seats both expectations name the same
    // opponent.
    if (size > 1) {
      expect(table.opponentForIndex(0)?.tablePosition).toBe((heroSeat + 1) % size);
      expect(table.opponentForIndex(size - 2)?.tablePosition).toBe((heroSeat + size - 1) % size);
    }
    expect(table.indexForOpponent(table.player!)).toBe(size - 1);
    // The first and last seats make the difference from the hero negative in some cases and
    // positive in others, so wrapping is covered.
    for (const dealerSeat of [0, size - 1]) {
      const withDealer = table.copyWith({
        players: table.players.map((p) =>
          p.copyWith({ roles: new Set(p.tablePosition === dealerSeat ? (['dealer'] as const) : []) }),
        ),
      });
      // JavaScript's remainder keeps the sign of the dividend, hence the second step: with the
      // dealer at 0, the hero at 4 and six seats, −4 becomes −4 + 6 = 2.
      const expected = (((dealerSeat - heroSeat) % size) + size) % size;
      expect(withDealer.dealerIndex).toBe(expected);
    }
  });
});

describe('time-dependent questions', () => {
  const breakUntil = (offsetMs: number, tableStatus: TableStatus = 'tournamentBreak') =>
    new Table({ mode: 'tournament', tableStatus, timeWhenHandStarts: at(offsetMs) });

  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('shows the break at %s ms from its end: %s', (offsetMs, shown) => {
    // The comparison is strict: one millisecond before the start time the break still shows, at
    // that exact instant it no longer does.
    clock.set(T0 + offsetMs);
    expect(breakUntil(0).displayBreak).toBe(shown);
    expect(breakUntil(0, 'waitingForNextHand').tournamentIsWaitingToStart).toBe(shown);
  });

  it('needs the right status, a start time and, to wait for its start, a tournament', () => {
    // The start time, where given, lies one second ahead of the clock, so each false answer comes
    // from the status, the missing time or the mode.
    expect(breakUntil(1000, 'ongoingHand').displayBreak).toBe(false);
    expect(new Table({ tableStatus: 'tournamentBreak' }).displayBreak).toBe(false);
    expect(breakUntil(1000).tournamentIsWaitingToStart).toBe(false);
    expect(
      breakUntil(1000, 'waitingForNextHand').copyWith({ mode: 'cashGame' }).tournamentIsWaitingToStart,
    ).toBe(false);
  });
});

describe('other questions', () => {
  // The row without a hero expects true: the hero's state is read through optional chaining, so a
  // missing hero blocks nothing.
  it.each<[string, Partial<ConstructorParameters<typeof Table>[0]>, boolean]>([
    ['a cash game hero playing a hand', { players: [hero(0)], tableStatus: 'ongoingHand' }, true],
    ['a cash game table without a hero', { tableStatus: 'ongoingHand' }, true],
    ['a tournament', { mode: 'tournament', players: [hero(0)], tableStatus: 'ongoingHand' }, false],
    ['a jackpot game', { mode: 'jackpot', players: [hero(0)], tableStatus: 'ongoingHand' }, false],
    [
      'a hero sitting out',
      { players: [hero(0, { state: 'sittingOut' })], tableStatus: 'ongoingHand' },
      false,
    ],
    ['a table waiting for players', { players: [hero(0)], tableStatus: 'waitingForPlayer' }, false],
    ['a table between hands', { players: [hero(0)], tableStatus: 'waitingForNextHand' }, false],
    [
      'a hero waiting to be big blind',
      {
        players: [hero(0, { state: 'waiting', askToPayTheOutOfPositionBigBlind: true })],
        tableStatus: 'ongoingHand',
      },
      false,
    ],
  ])('canSitOut for %s is %s', (_, props, expected) => {
    expect(new Table(props).canSitOut).toBe(expected);
  });

  it('is a knock-out table as soon as one player carries a bounty', () => {
    const bounty = new PlayerBounties({ bountyCents: 500, knockoutsCount: 0, level: 0 });
    expect(new Table({ players: [hero(0), seat(1)] }).tournamentType).toBe('regular');
    // One player with a bounty is enough; the getter looks at its presence, not at its amount or
    // level.
    expect(new Table({ players: [hero(0), seat(1, { bounty })] }).tournamentType).toBe('pko');
  });

  it('tells whether the hero won the hand at its resolution, and whether he is asked to leave', () => {
    const hand = (handStage: HandStage) =>
      new Hand({
        handBlindLevel: level(50),
        handStage,
        id: 'h',
        board: Board.empty,
        pots: pots(pot('total', 0)),
        showDown: 'none',
      });
    // Both halves are needed, the `resolution` stage and the hero's `winning` state. Each
    // variation below removes one of them, the last by making the winner somebody other than the
    // hero.
    const won = new Table({ players: [hero(0, { handActionState: 'winning' })], hand: hand('resolution') });
    expect(won.mePlayerHasWonHand).toBe(true);
    expect(won.copyWith({ hand: hand('river') }).mePlayerHasWonHand).toBe(false);
    expect(won.copyWith({ hand: undefined }).mePlayerHasWonHand).toBe(false);
    expect(won.copyWith({ players: [seat(0, { handActionState: 'winning' })] }).mePlayerHasWonHand).toBe(
      false,
    );
    expect(won.requestedToLeaveTable).toBe(false);
    expect(new Table({ players: [hero(0, { requestedToLeaveTable: true })] }).requestedToLeaveTable).toBe(
      true,
    );
    // With no hero to ask, the answer falls back to false.
    expect(new Table().requestedToLeaveTable).toBe(false);
  });

  it.each<[HandStage, number | undefined, boolean]>([
    ['flop', 1, true],
    ['flop', 0, false],
    ['flop', undefined, false],
    ['resolution', 5000, false],
  ])('a hand in %s with a main pot of %s has a pot: %s', (handStage, main, expected) => {
    // An undefined main amount leaves the main pot out altogether, and the total of 10 must not
    // stand in for it. That is distinct from a main pot present but holding 0.
    const all = main === undefined ? [pot('total', 10)] : [pot('total', main), pot('main', main)];
    const hand = new Hand({
      handBlindLevel: level(50),
      handStage,
      id: 'h',
      board: Board.empty,
      pots: pots(...all),
      showDown: 'none',
    });
    expect(hand.hasPot).toBe(expected);
  });

  it('gives the dealer button to three statuses only', () => {
    // `hasDealer` can be passed directly as the callback because it does not use `this` and
    // ignores the index and array `filter` also supplies.
    expect(TableStatus.values.filter(TableStatus.hasDealer)).toEqual([
      'ongoingHand',
      'handForHand',
      'tournamentBreak',
    ]);
  });

  it('finds the next blind level by value, and none after the last or for an unknown level', () => {
    const levels = [level(50), level(100), level(200)];
    // The current level is a separate object from the one in the list, so it is found only because
    // levels are compared by value.
    expect(new BlindStructure({ blindLevels: levels, currentBlindLevel: level(50) }).nextBlindLevel).toEqual(
      level(100),
    );
    expect(
      new BlindStructure({ blindLevels: levels, currentBlindLevel: level(200) }).nextBlindLevel,
    ).toBeUndefined();
    // An unknown level is searched for and not found, giving −1. Without the check for that, −1 +
    // 1 would select the first level as the next one.
    expect(
      new BlindStructure({ blindLevels: levels, currentBlindLevel: level(400) }).nextBlindLevel,
    ).toBeUndefined();
    expect(new BlindStructure({ blindLevels: levels }).nextBlindLevel).toBeUndefined();
  });
});
