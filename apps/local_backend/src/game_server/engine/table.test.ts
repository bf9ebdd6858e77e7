/*
 * Drives single tables by hand on a clock the tests set themselves, and checks seating, turns,
 * timeouts, pre-actions, departures, top-ups, blinds and rake. Players join at time 0 and the
 * first hand is due at 2,000, so most tests seat players, advance to 2,000, act through the
 * current turn and read the snapshot or the collected events. Times passed to one table must not
 * go backwards. A finished hand stays readable on the table until the next is dealt, which several
 * checks use.
 */
import { describe, expect, it } from 'vitest';
import { Table } from './table.ts';
import type { TableConfig, TableEvent } from './table_records.ts';
import type { BettingCommand } from './types.ts';

/**
 * The tests' numbers follow from these values: hands are 2,000 apart, a turn lasts 10,000 plus a
 * bank of 5,000, and a stack of 10,000 sits at the buy-in maximum.
 */
const CONFIG: TableConfig = {
  tableId: 't',
  mode: 'cashGame',
  variant: 'holdem',
  maxSeats: 6,
  blinds: { smallBlindCents: 50, bigBlindCents: 100, anteCents: 0 },
  timeToActMs: 10_000,
  timeBankMs: 5000,
  handStartDelayMs: 2000,
  runOutStreetDelayMs: 1000,
  buyIn: { minCents: 4000, maxCents: 10_000 },
};

/**
 * Player p0 sits in seat 0, p1 in seat 1 and so on. Later tests turn seat numbers into player ids
 * on that basis. The seed is fixed, and a count of 0 just builds the table.
 */
function tableWith(count: number, config: Partial<TableConfig> = {}): Table {
  const table = new Table({ ...CONFIG, ...config }, 'seed');
  for (let i = 0; i < count; i++) {
    expect(table.join(0, { playerId: `p${i}`, name: `P${i}`, seat: i, stackCents: 10_000 })).toEqual({
      ok: true,
    });
  }
  return table;
}

/** The player to act takes `command` with the turn's action id. */
function act(table: Table, now: number, command: BettingCommand): void {
  const turn = table.currentTurn!;
  const result = table.act(now, turn.playerId, turn.actionId, command);
  // A refused command throws here, so a mistake in a test's setup stops it at once instead of
  // surfacing in a later check.
  if (!result.ok) throw new Error(result.message);
}

/** Plays the hand in progress to its end: everybody checks or folds. */
function finishHand(table: Table, now: number): void {
  // The moves share one time, so they use up no time bank and the next hand falls due a full start
  // delay after `now`. Checking is preferred, so a hand nobody bets in goes on to the showdown.
  while (table.inHand && table.currentTurn)
    act(table, now, table.legalActions()!.check ? { type: 'check' } : { type: 'fold' });
}

/**
 * Records from the moment of the call; anything that happened earlier is not in the list. The
 * array is filled in place as the table runs.
 */
function collect(table: Table): TableEvent[] {
  const events: TableEvent[] = [];
  table.subscribe((e) => events.push(e));
  return events;
}

describe('seating', () => {
  // The amounts lie one cent outside the range of 4,000 to 10,000, and seat 6 is the first past
  // the last one, as seats count from 0. One player, p0 in seat 0, is already there for the taken
  // seat and the double entry.
  it.each<[string, Parameters<Table['join']>[1], string]>([
    ['a buy-in below the minimum', { playerId: 'x', name: 'X', stackCents: 3999 }, 'buyInOutOfBounds'],
    ['a buy-in above the maximum', { playerId: 'x', name: 'X', stackCents: 10_001 }, 'buyInOutOfBounds'],
    ['a taken seat', { playerId: 'x', name: 'X', seat: 0, stackCents: 5000 }, 'seatTaken'],
    ['a seat that does not exist', { playerId: 'x', name: 'X', seat: 6, stackCents: 5000 }, 'invalidSeat'],
    ['a player already seated', { playerId: 'p0', name: 'P0', stackCents: 5000 }, 'alreadySeated'],
    ['a stack in fractions of a cent', { playerId: 'x', name: 'X', stackCents: 5000.5 }, 'invalidAmount'],
  ])('refuses %s', (_, request, reason) => {
    const table = tableWith(1);
    expect(table.join(0, request)).toMatchObject({ ok: false, reason });
    expect(table.playerIds).toEqual(['p0']);
  });

  it('refuses a seventh player', () => {
    const table = tableWith(6);
    expect(table.join(0, { playerId: 'x', name: 'X', stackCents: 5000 })).toMatchObject({
      reason: 'tableFull',
    });
  });
});

describe('hands on the clock', () => {
  it('starts after the delay, draws for the button, and heads-up the button posts the small blind', () => {
    const table = tableWith(2);
    const events = collect(table);
    expect(table.snapshot()).toMatchObject({ status: 'waitingForNextHand', nextHandAt: 2000 });
    // One millisecond before the due time nothing may be dealt; at exactly 2,000 the hand starts.
    table.advance(1999);
    expect(table.inHand).toBe(false);
    table.advance(2000);
    const draw = events.find((e) => e.kind === 'dealerDrawn');
    // The test on the kind narrows the event type. If no draw took place the value is undefined,
    // which has no length, so the check still fails.
    expect(draw?.kind === 'dealerDrawn' && draw.draws.filter((d) => d.isWinner)).toHaveLength(1);
    const hand = table.snapshot().hand!;
    const winner = draw?.kind === 'dealerDrawn' ? draw.draws.find((d) => d.isWinner)?.playerId : undefined;
    expect(hand.players.find((p) => p.playerId === winner)?.seat).toBe(hand.buttonSeat);
    expect(hand.smallBlindSeat).toBe(hand.buttonSeat);
    // The turn starts with the deal at 2,000; 10,000 to act gives 12,000, and the full bank of
    // 5,000 gives 17,000.
    expect(table.currentTurn).toMatchObject({
      playerId: winner,
      startedAt: 2000,
      deadlineAt: 12_000,
      bankDeadlineAt: 17_000,
    });
  });

  it('moves the button and the blinds one seat each hand', () => {
    const table = tableWith(3);
    const positions: number[][] = [];
    let now = 2000;
    for (let hand = 0; hand < 4; hand++) {
      table.advance(now);
      const h = table.snapshot().hand!;
      positions.push([h.buttonSeat, h.smallBlindSeat!, h.bigBlindSeat]);
      finishHand(table, now);
      now += 2000;
    }
    // The first button comes from the draw, so positions are compared relative to it. With a first
    // button of 1 the hands read [1, 2, 0], [2, 0, 1], [0, 1, 2] and then [1, 2, 0] again.
    const [b] = positions[0]!;
    expect(positions).toEqual([0, 1, 2, 3].map((k) => [(b! + k) % 3, (b! + k + 1) % 3, (b! + k + 2) % 3]));
  });

  it('ends in the same state whether the clock moves in one jump or in small steps', () => {
    // Tournament tables deal sitting-out players in and play them automatically, so hands go on.
    const jump = tableWith(3, { mode: 'tournament' });
    const steps = tableWith(3, { mode: 'tournament' });
    // Nobody acts: every turn times out.
    jump.advance(200_000);
    // Steps of 700 do not divide 200,000: the last one lands on 199,500. The extra advance below
    // brings both tables to the same time before they are compared.
    for (let t = 0; t <= 200_000; t += 700) steps.advance(t);
    steps.advance(200_000);
    expect(steps.snapshot()).toEqual(jump.snapshot());
    // Guards against an empty comparison: two tables on which nothing happened would be equal too.
    expect(jump.handNumber).toBeGreaterThan(10);
    expect(jump.snapshot().players.every((p) => p.status === 'sittingOut')).toBe(true);
  });
});

describe('commands', () => {
  // Commands are given as functions because they need the turn of a table that does not exist yet.
  // The raise to 150 falls short of the minimum of 200 over a big blind of 100, and time 1,000
  // lies behind the clock, already at 2,000.
  it.each<[string, (t: Table) => ReturnType<Table['act']>, string]>([
    [
      'a wrong action id',
      (t) => t.act(2000, t.currentTurn!.playerId, 'old', { type: 'fold' }),
      'wrongActionId',
    ],
    [
      'a player out of turn',
      (t) =>
        t.act(2000, t.playerIds.find((id) => id !== t.currentTurn!.playerId)!, t.currentTurn!.actionId, {
          type: 'fold',
        }),
      'notYourTurn',
    ],
    [
      'an unknown player',
      (t) => t.act(2000, 'ghost', t.currentTurn!.actionId, { type: 'fold' }),
      'unknownPlayer',
    ],
    [
      'a bet outside the bounds',
      (t) =>
        t.act(2000, t.currentTurn!.playerId, t.currentTurn!.actionId, { type: 'raise', amountCents: 150 }),
      'amountOutOfBounds',
    ],
    [
      'a time before the clock',
      (t) => t.act(1000, t.currentTurn!.playerId, t.currentTurn!.actionId, { type: 'fold' }),
      'notAllowedNow',
    ],
  ])('refuses %s and changes nothing', (_, command, reason) => {
    const table = tableWith(3);
    table.advance(2000);
    const before = table.snapshot();
    const inputs = table.log().inputs.length;
    expect(command(table)).toMatchObject({ ok: false, reason });
    expect(table.snapshot()).toEqual(before);
    // A refused command may leave one entry in the log, or none, but must not alter the state.
    expect(table.log().inputs.length).toBeLessThanOrEqual(inputs + 1);
  });
});

describe('time to act and time bank', () => {
  it('a player who lets the clock and the bank run out folds and sits out from the next hand', () => {
    const table = tableWith(3);
    table.advance(2000);
    const first = table.currentTurn!;
    // The turn has to last through the time bank too, up to the last millisecond before its
    // deadline.
    table.advance(first.bankDeadlineAt - 1);
    expect(table.currentTurn?.playerId).toBe(first.playerId);
    table.advance(first.bankDeadlineAt);
    const seat = table.snapshot().players.find((p) => p.playerId === first.playerId)!;
    expect(seat).toMatchObject({ timeBankMs: 0, pendingSitOut: 'nextHand' });
    expect(table.hand!.snapshot().players.find((p) => p.playerId === first.playerId)?.folded).toBe(true);
    // The other two finish the hand at the moment of the timeout. Only the next deal, 2,000 later,
    // turns the pending sit-out into the status.
    finishHand(table, first.bankDeadlineAt);
    table.advance(first.bankDeadlineAt + 2000);
    expect(table.snapshot().players.find((p) => p.playerId === first.playerId)?.status).toBe('sittingOut');
    expect(table.hand!.playerIds).not.toContain(first.playerId);
  });

  it('checks rather than folds when checking is free', () => {
    const table = tableWith(2);
    table.advance(2000);
    // Heads-up the small blind completes to 100, so the big blind owes nothing and can check for
    // free.
    act(table, 2000, { type: 'call' });
    const bigBlind = table.currentTurn!;
    // Stopping exactly at this deadline leaves the following turn its full time, so the automatic
    // check is still the last action of the hand.
    table.advance(bigBlind.bankDeadlineAt);
    expect(table.hand!.snapshot().actions.at(-1)).toMatchObject({
      playerId: bigBlind.playerId,
      type: 'check',
      automatic: true,
    });
  });

  it('acting after the time to act draws the time bank down', () => {
    const table = tableWith(3);
    table.advance(2000);
    const turn = table.currentTurn!;
    // The action comes 1,500 after the time to act, with no advance before it, so the table has to
    // charge the bank itself: 5,000 - 1,500 = 3,500.
    table.act(turn.deadlineAt + 1500, turn.playerId, turn.actionId, { type: 'call' });
    expect(table.snapshot().players.find((p) => p.playerId === turn.playerId)?.timeBankMs).toBe(3500);
    // The next player's bank deadline counts from the action.
    expect(table.currentTurn).toMatchObject({ startedAt: turn.deadlineAt + 1500 });
  });
});

describe('pre-actions', () => {
  it.each<[string, BettingCommand, 'call' | 'none']>([
    ['is taken when the amount is unchanged', { type: 'call' }, 'call'],
    ['is dropped when a raise changed the amount', { type: 'raise', amountCents: 300 }, 'none'],
  ])('a call chosen in advance %s', (_, firstMove, expected) => {
    const table = tableWith(3);
    table.advance(2000);
    // Three-handed the button acts first; the small blind chooses to call its 50 in advance.
    const hand = table.hand!;
    const smallBlind = hand.snapshot().players.find((p) => p.seat === hand.smallBlindSeat)!.playerId;
    // The small blind has 50 of the 100 in, so it owes 50 and a check is not on offer; the attempt
    // to choose one is refused just below.
    expect(table.availablePreActions(smallBlind)).toEqual([
      { type: 'fold' },
      { type: 'call', amountToCallCents: 50 },
    ]);
    expect(table.setPreAction(2000, smallBlind, { type: 'check' })).toMatchObject({
      ok: false,
      reason: 'notAllowedNow',
    });
    // The amount is part of the choice. It ties the call to the price the player saw, so a later
    // raise cannot make them pay more than they agreed to.
    expect(table.setPreAction(2000, smallBlind, { type: 'call', amountToCallCents: 50 })).toEqual({
      ok: true,
    });
    // If the button calls, the price stays 50 and the stored call is played at once. If it raises
    // to 300, the small blind would owe 250, so the stored choice lapses and the player gets a
    // normal turn.
    act(table, 2500, firstMove);
    const last = table.hand!.snapshot().actions.at(-1)!;
    if (expected === 'call') {
      expect(last).toMatchObject({ playerId: smallBlind, type: 'call', automatic: true });
    } else {
      expect(table.currentTurn?.playerId).toBe(smallBlind);
      expect(table.snapshot().players.find((p) => p.playerId === smallBlind)?.preAction).toBeUndefined();
    }
  });

  it('check/fold folds facing a bet', () => {
    const table = tableWith(3);
    table.advance(2000);
    const hand = table.hand!;
    const bigBlind = hand.snapshot().players.find((p) => p.seat === hand.bigBlindSeat)!.playerId;
    expect(table.setPreAction(2000, bigBlind, { type: 'checkFold' })).toEqual({ ok: true });
    act(table, 2000, { type: 'raise', amountCents: 300 });
    // The small blind's fold brings the turn to the big blind, where the stored choice takes
    // effect without a further command.
    act(table, 2000, { type: 'fold' });
    expect(table.hand!.snapshot().players.find((p) => p.playerId === bigBlind)?.folded).toBe(true);
  });
});

describe('a check/fold or fold that reaches the table after the situation changed', () => {
  // Three-handed the button acts first, then the small blind, then the big blind.
  const roles = (table: Table) => {
    // Call this before anyone acts: the button is read as the player to act, which holds only at
    // the first turn of a three-handed hand.
    const hand = table.hand!;
    const bySeat = (seat: number) => hand.snapshot().players.find((p) => p.seat === seat)!.playerId;
    return { button: table.currentTurn!.playerId, bigBlind: bySeat(hand.bigBlindSeat) };
  };
  const lastAction = (table: Table) => table.hand!.snapshot().actions.at(-1)!;

  it.each(['checkFold', 'fold'] as const)('%s chosen after a raise folds the player at the turn', (type) => {
    const table = tableWith(3);
    table.advance(2000);
    const { bigBlind } = roles(table);
    act(table, 2000, { type: 'raise', amountCents: 300 });
    // No longer offered to the big blind, who now faces a raise, but it means the same: fold.
    expect(table.availablePreActions(bigBlind).map((p) => p.type)).not.toContain('checkFold');
    expect(table.setPreAction(2001, bigBlind, { type })).toEqual({ ok: true });
    // This is the small blind folding. The big blind's choice follows automatically and ends the
    // hand, and the last action is read from the finished hand.
    act(table, 2002, { type: 'fold' });
    expect(lastAction(table)).toMatchObject({ playerId: bigBlind, type: 'fold', automatic: true });
  });

  // The function in each case brings the table into the situation and returns the player whose
  // pre-action must be refused.
  it.each<[string, (table: Table) => string, string]>([
    [
      'a player who folded',
      (table) => {
        // Read before the fold, since the turn passes on with it.
        const { button } = roles(table);
        act(table, 2000, { type: 'fold' });
        return button;
      },
      'notAllowedNow',
    ],
    [
      'a turn that has come: the player answers it',
      (table) => table.currentTurn!.playerId,
      'turnAlreadyStarted',
    ],
    [
      'a hand that is over',
      (table) => {
        const { button } = roles(table);
        finishHand(table, 2000);
        return button;
      },
      'noHandInProgress',
    ],
  ])('is refused for %s', (_, reach, reason) => {
    const table = tableWith(3);
    table.advance(2000);
    const player = reach(table);
    // At 2,001 the finished hand is over and the next is not due until 4,000, so the third case
    // falls between hands.
    expect(table.setPreAction(2001, player, { type: 'checkFold' })).toMatchObject({ ok: false, reason });
    expect(table.snapshot().players.find((p) => p.playerId === player)?.preAction).toBeUndefined();
  });
});

describe('leaving, sitting out and topping up', () => {
  it('leaving during a hand folds at the turn and takes the stack when the hand ends', () => {
    const table = tableWith(3);
    const events = collect(table);
    table.advance(2000);
    const hand = table.hand!;
    const smallBlind = hand.snapshot().players.find((p) => p.seat === hand.smallBlindSeat)!.playerId;
    // Even with 'now' the player stays in the hand until the turn comes round. The button's call
    // below brings it there, and the table folds for them.
    expect(table.leave(2000, smallBlind, 'now')).toEqual({ ok: true });
    act(table, 2000, { type: 'call' });
    expect(table.hand!.snapshot().players.find((p) => p.playerId === smallBlind)?.folded).toBe(true);
    finishHand(table, 2000);
    // The small blind of 50 stays in the pot, so the player takes 10,000 - 50 = 9,950 away.
    expect(events.find((e) => e.kind === 'playerLeft')).toMatchObject({
      playerId: smallBlind,
      stackCents: 9950,
    });
    expect(table.playerIds).not.toContain(smallBlind);
  });

  it.each(['nextHand', 'nextBlind'] as const)(
    'a leave at the %s leaves at once a table that deals no hand, and waits for the hand otherwise',
    (when) => {
      // Alone at the table: no hand is dealt, nor coming.
      const alone = tableWith(1);
      expect(alone.leave(0, 'p0', when)).toEqual({ ok: true });
      expect(alone.playerIds).toEqual([]);
      // Between two hands the next one is coming: the leave waits for it.
      const pair = tableWith(2);
      // With two players a hand is due at 2,000, so there is a next hand for the leave to wait
      // for, even though none is in play yet.
      expect(pair.leave(0, 'p1', when)).toEqual({ ok: true });
      expect(pair.playerIds).toContain('p1');
    },
  );

  it('tops up between hands at once, up to the maximum, and during a hand when it ends', () => {
    const table = tableWith(2);
    const events = collect(table);
    table.advance(2000);
    // Heads-up the first to act is the small blind, who folds below and so loses 50.
    const loser = table.currentTurn!.playerId;
    expect(table.topUp(2000, loser, 1000)).toEqual({ ok: true });
    expect(table.snapshot().players.find((p) => p.playerId === loser)?.pendingTopUpCents).toBe(1000);
    act(table, 2000, { type: 'fold' });
    // Small blind lost: 9 950 + a top-up capped at the maximum of 10 000.
    expect(events.filter((e) => e.kind === 'topUpApplied')).toMatchObject([
      { playerId: loser, requestedCents: 1000, addedCents: 50, outcome: 'partiallySucceeded' },
    ]);
    expect(table.stackOf(loser)).toBe(10_000);
    // The stack now stands at the maximum, so there is no room for even a small top-up, and it is
    // refused rather than applied as zero.
    expect(table.topUp(2000, loser, 100)).toMatchObject({ ok: false, reason: 'buyInOutOfBounds' });
  });

  it('a top-up that waits for the end of the hand does not start the next one early, even without a delay', () => {
    // Without a delay the next hand is due the moment one ends, which is when the waiting top-up
    // is applied too. The higher maximum lets the full 1,000 in: 9,950 + 1,000 stays below 20,000.
    const table = tableWith(2, { handStartDelayMs: 0, buyIn: { minCents: 4000, maxCents: 20_000 } });
    table.advance(0);
    const events = collect(table);
    const toAct = table.currentTurn!.playerId;
    expect(table.topUp(1, toAct, 1000)).toEqual({ ok: true });
    act(table, 2, { type: 'fold' });
    // The hand is over and the next is due: nothing is dealt before the table is told the time has come.
    expect([table.handNumber, table.inHand, table.status]).toEqual([1, false, 'waitingForNextHand']);
    // The first advance deals the second hand; the next one must leave it in play.
    table.advance(3);
    table.advance(4);
    // One hand follows, and it stays in play: its blinds are not dropped by another deal on top of it.
    expect([table.handNumber, table.inHand, table.status]).toEqual([2, true, 'ongoingHand']);
    expect(events.filter((e) => e.kind === 'handStarted')).toHaveLength(1);
    const chips = table.snapshot().players.reduce((sum, p) => sum + p.stackCents, 0);
    // Chips in the pot have left the stacks, so both are counted: two buy-ins of 10,000 and the
    // top-up of 1,000.
    expect(chips + (table.hand?.snapshot().potTotalCents ?? 0)).toBe(21_000);
  });

  it('a newcomer to a running game waits for the big blind, or posts it at once if they choose', () => {
    for (const postsAtOnce of [false, true]) {
      const table = tableWith(3);
      table.advance(2000);
      finishHand(table, 2000);
      // The newcomer joins between hands at 2,000 and takes seat 4, beyond the three occupied
      // seats 0 to 2.
      expect(table.join(2000, { playerId: 'new', name: 'New', seat: 4, stackCents: 5000 })).toEqual({
        ok: true,
      });
      expect(table.snapshot().players.find((p) => p.playerId === 'new')?.status).toBe('waitingForBigBlind');
      if (postsAtOnce) table.setPayBigBlindOutOfPosition(2000, 'new', true);
      let now = 4000;
      let handsWaited = 0;
      // Five deals are enough: the big blind can visit the three older players first and reaches
      // seat 4 by the fourth deal. The loop stops with the newcomer's first hand still in play,
      // for the checks below.
      for (; handsWaited < 5; handsWaited++) {
        table.advance(now);
        if (table.hand!.playerIds.includes('new')) break;
        finishHand(table, now);
        now += 2000;
      }
      const hand = table.hand!.snapshot();
      // The first action recorded for the newcomer must be the big blind, whether it was reached
      // in turn or posted by choice.
      const forced = hand.actions.find((a) => a.playerId === 'new');
      expect(forced?.type).toBe('bigBlind');
      // Posting at once means being dealt into the very next hand. Otherwise the big blind itself
      // must have arrived at seat 4.
      if (postsAtOnce) expect(handsWaited).toBe(0);
      else expect(hand.bigBlindSeat).toBe(4);
    }
  });

  it('a sit-out at the next blind waits until the player is due to post one', () => {
    const table = tableWith(4);
    table.advance(2000);
    const hand = table.hand!.snapshot();
    // Next hand the big blind moves to the seat after this one's, and this small blind gets the button.
    const nextBigBlind = hand.players.find((p) => p.seat === (hand.bigBlindSeat + 1) % 4)!.playerId;
    const farFromBlinds = hand.players.find((p) => p.seat === hand.smallBlindSeat)!.playerId;
    table.sitOut(2000, nextBigBlind, 'nextBlind');
    table.sitOut(2000, farFromBlinds, 'nextBlind');
    finishHand(table, 2000);
    table.advance(4000);
    const next = table.hand!;
    expect(next.playerIds).not.toContain(nextBigBlind);
    // This player has the button in the new hand and owes no blind, so they are dealt in and the
    // request stays pending.
    expect(next.playerIds).toContain(farFromBlinds);
    expect(table.snapshot().players.find((p) => p.playerId === farFromBlinds)?.pendingSitOut).toBe(
      'nextBlind',
    );
  });

  it('a player sitting out who leaves at the next blind, which never comes, leaves at the next hand', () => {
    const table = tableWith(4);
    table.advance(2000);
    const sitter = table.hand!.snapshot().players[0]!.playerId;
    // The hand in play is finished first; the player is missing from the next deal at 4,000.
    table.sitOut(2000, sitter, 'now');
    finishHand(table, 2000);
    table.advance(4000);
    expect(table.hand!.playerIds).not.toContain(sitter);
    // A player who is not dealt in does not reach a blind, so waiting for one would keep the seat
    // for good. The leave is carried out at the next deal instead, at 6,000, and until then the
    // seat stays taken.
    expect(table.leave(4000, sitter, 'nextBlind')).toEqual({ ok: true });
    expect(table.playerIds).toContain(sitter);
    finishHand(table, 4000);
    table.advance(6000);
    expect(table.playerIds).not.toContain(sitter);
  });

  it.each(['sitOut', 'leave'] as const)('%s refuses an unknown time', (command) => {
    const table = tableWith(2);
    // The cast gets a value past the compiler that the types forbid, so the check must happen at
    // run time. The player's state must come out untouched.
    expect(table[command](0, 'p0', 'tomorrow' as 'now')).toMatchObject({
      ok: false,
      reason: 'notAllowedNow',
    });
    expect(table.snapshot().players[0]).toMatchObject({
      status: 'playing',
      pendingSitOut: 'none',
      pendingLeave: 'none',
    });
  });

  it('a player who sat out comes back waiting for the big blind', () => {
    const table = tableWith(4);
    // Between hands the sit-out applies at once, so p3 is already missing from the first deal.
    table.sitOut(0, 'p3', 'now');
    expect(table.snapshot().players.find((p) => p.playerId === 'p3')?.status).toBe('sittingOut');
    table.advance(2000);
    expect(table.hand!.playerIds).not.toContain('p3');
    expect(table.sitIn(2000, 'p3')).toEqual({ ok: true });
    expect(table.snapshot().players.find((p) => p.playerId === 'p3')?.status).toBe('waitingForBigBlind');
    // The second request is refused because the player is no longer sitting out but waiting for
    // the big blind.
    expect(table.sitIn(2000, 'p3')).toMatchObject({ ok: false, reason: 'notAllowedNow' });
  });
});

describe('the button and the blinds when players leave between hands', () => {
  /** [button, small blind, big blind] of the hand in play: seats, the small blind null when dead. */
  function positionsOf(table: Table): [number, number | null, number] {
    const h = table.snapshot().hand!;
    return [h.buttonSeat, h.smallBlindSeat, h.bigBlindSeat];
  }

  /**
   * Players sit in seats 0…n-1 and the first hand is played. Seats in the cases count from that hand's
   * button (0 the button, 1 the small blind, 2 the big blind, 3 the first to act …).
   */
  function afterFirstHand(count: number): { table: Table; seatOf: (offset: number) => number } {
    const table = tableWith(count);
    table.advance(2000);
    const [button] = positionsOf(table);
    finishHand(table, 2000);
    // Offsets wrap round the seats: with the button in seat 3 of 4, offset 2 is seat 1. The table
    // is handed back between hands, with the next due at 4,000, so departures apply before that
    // deal.
    return { table, seatOf: (offset) => (button + offset) % count };
  }

  // Columns are the name, the number of players, who goes, how, and the expected positions, all as
  // offsets. When the small blind of four leaves, [1, 2, 3] puts the button on their empty seat 1.
  // When the button of three leaves, the big blind passes the empty seat 0 to reach 1, and the
  // player at 2 has both the button and the small blind.
  it.each<[string, number, readonly number[], 'leave' | 'sitOut', [number, number | null, number]]>([
    // The big blind moves on one player, the last big blind's seat posts the small blind, the button takes
    // the last small blind's seat (empty or not).
    ['4 players, the big blind leaves: dead small blind', 4, [2], 'leave', [1, null, 3]],
    ['4 players, the small blind leaves: dead button', 4, [1], 'leave', [1, 2, 3]],
    ['4 players, the button leaves', 4, [0], 'leave', [1, 2, 3]],
    ['4 players, the first to act leaves', 4, [3], 'leave', [1, 2, 0]],
    ['4 players, the big blind sits out: dead small blind', 4, [2], 'sitOut', [1, null, 3]],
    ['6 players, the big blind leaves', 6, [2], 'leave', [1, null, 3]],
    ['6 players, the small blind leaves', 6, [1], 'leave', [1, 2, 3]],
    ['6 players, the first to act leaves', 6, [3], 'leave', [1, 2, 4]],
    ['6 players, the cut-off leaves', 6, [5], 'leave', [1, 2, 3]],
    ['6 players, both blinds leave: dead button and dead small blind', 6, [1, 2], 'leave', [1, null, 3]],
    ['6 players, the big blind and the next one sit out', 6, [2, 3], 'sitOut', [1, null, 4]],
    // Down to two: whoever would have been the big blind posts it, the other has the button and the small blind.
    ['3 players, the button leaves: heads-up', 3, [0], 'leave', [2, 2, 1]],
    ['3 players, the small blind leaves: heads-up', 3, [1], 'leave', [2, 2, 0]],
    ['3 players, the big blind leaves: heads-up', 3, [2], 'leave', [1, 1, 0]],
    ['4 players, the small and the big blind leave: heads-up', 4, [1, 2], 'leave', [0, 0, 3]],
  ])('%s', (_, count, offsets, how, expected) => {
    const { table, seatOf } = afterFirstHand(count);
    const playerAt = (offset: number) => `p${seatOf(offset)}`;
    for (const offset of offsets) {
      const result =
        how === 'leave'
          ? table.leave(2000, playerAt(offset), 'now')
          : table.sitOut(2000, playerAt(offset), 'now');
      expect(result).toEqual({ ok: true });
    }
    table.advance(4000);
    const [button, smallBlind, bigBlind] = expected;
    expect(positionsOf(table)).toEqual([
      seatOf(button),
      smallBlind === null ? null : seatOf(smallBlind),
      seatOf(bigBlind),
    ]);
    // The forced bets are posted where the positions say, and only there.
    const forced = table
      .snapshot()
      .hand!.actions.filter((a) => a.type === 'smallBlind' || a.type === 'bigBlind')
      .map((a) => [a.type, a.playerId]);
    // With a dead small blind the list must hold the big blind alone, so nobody is made to post in
    // place of the empty seat.
    expect(forced).toEqual([
      ...(smallBlind === null ? [] : [['smallBlind', playerAt(smallBlind)]]),
      ['bigBlind', playerAt(bigBlind)],
    ]);
  });

  it('every player left posts the big blind once an orbit after the big blind left (w, x, y, z)', () => {
    const { table, seatOf } = afterFirstHand(4);
    // w posted the big blind of the first hand.
    table.leave(2000, `p${seatOf(2)}`, 'now');
    const bigBlinds: number[] = [];
    const buttons: number[] = [];
    let now = 4000;
    for (let hand = 0; hand < 6; hand++) {
      table.advance(now);
      const [button, , bigBlind] = positionsOf(table);
      buttons.push(button);
      bigBlinds.push(bigBlind);
      finishHand(table, now);
      now += 2000;
    }
    // x (the small blind of the first hand) posts the next big blind but one: z first, then the button, x.
    expect(bigBlinds).toEqual([3, 0, 1, 3, 0, 1].map(seatOf));
    // The button stays behind the empty seat for one hand, then goes round the three players.
    expect(buttons).toEqual([1, 2, 3, 0, 1, 3].map(seatOf));
  });

  it('heads-up the big blind alternates, and a third player coming in does not post it out of turn', () => {
    const table = new Table({ ...CONFIG, maxSeats: 6 }, 'seed');
    table.join(0, { playerId: 'a', name: 'A', seat: 0, stackCents: 10_000 });
    table.join(0, { playerId: 'c', name: 'C', seat: 3, stackCents: 10_000 });
    table.advance(2000);
    const bigBlinds: string[] = [];
    const bigBlindPlayer = () => {
      const h = table.snapshot().hand!;
      return h.players.find((p) => p.seat === h.bigBlindSeat)!.playerId;
    };
    bigBlinds.push(bigBlindPlayer());
    finishHand(table, 2000);
    table.advance(4000);
    bigBlinds.push(bigBlindPlayer());
    expect(bigBlinds[1]).not.toBe(bigBlinds[0]);
    // In the second hand the button is also the small blind. Both seats are kept to work out where
    // the newcomer sits and who must post next.
    const [, smallBlindSeat, lastBigBlindSeat] = positionsOf(table);
    expect(smallBlindSeat).not.toBe(lastBigBlindSeat);
    finishHand(table, 4000);
    // A newcomer sits between the button and the big blind of the last heads-up hand.
    const between = lastBigBlindSeat === 3 ? 1 : 4;
    // If the last big blind was seat 3, the button was seat 0 and seat 1 lies between them.
    // Otherwise the button was seat 3, and seat 4 lies on the way round to seat 0.
    expect(table.join(4000, { playerId: 'b', name: 'B', seat: between, stackCents: 10_000 })).toEqual({
      ok: true,
    });
    table.advance(6000);
    const [button, smallBlind, bigBlind] = positionsOf(table);
    // The last big blind posts the small blind; the other old player takes the big blind; three positions.
    expect(smallBlind).toBe(lastBigBlindSeat);
    expect(bigBlind).toBe(lastBigBlindSeat === 3 ? 0 : 3);
    // The two older players hold the blinds, so three different seats put the newcomer on the
    // button, dealt in without having posted a big blind.
    expect(new Set([button, smallBlind, bigBlind]).size).toBe(3);
    expect(
      table
        .snapshot()
        .hand!.players.map((p) => p.playerId)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
  });
});

describe('rake', () => {
  it('is taken at a cash table once the flop is dealt, and refused for a tournament table', () => {
    const table = tableWith(3, { rake: { percentage: 0.1, caps: [{ playerCount: 2, capCents: 25 }] } });
    const events = collect(table);
    table.advance(2000);
    // Everybody calls the big blind, then the first to act bets the flop and the others fold.
    while (table.hand!.board.length === 0)
      act(table, 2000, table.legalActions()!.check ? { type: 'check' } : { type: 'call' });
    // By now the three calls have built a pot of 300. This bet finds no caller, so the expected
    // pot stays at 300.
    act(table, 2000, { type: 'bet', amountCents: 100 });
    finishHand(table, 2000);
    const ended = events.find((e) => e.kind === 'handEnded');
    // Ten per cent of 300 would be 30, so the cap of 25 decides. The cap listed for two players
    // applies to this hand of three as well.
    expect(ended?.kind === 'handEnded' && ended.result).toMatchObject({
      rakeCents: 25,
      pots: [{ amountCents: 300, rakeCents: 25 }],
    });
    expect(table.snapshot().players.reduce((sum, p) => sum + p.stackCents, 0)).toBe(30_000 - 25);
    // The refusal comes from building the table itself, so no player needs to be seated.
    expect(() => tableWith(0, { mode: 'tournament', rake: { percentage: 0.05, caps: [] } })).toThrow(
      'a rake is taken in cash games only',
    );
  });
});
