/*
 * Checks what a NextToPlay event does to the seats and the animation groups, with the real hand
 * reducer building the starting table. Each test starts from inHand(), hands it to next() with a
 * few edits to the shared frame, and reads back the seats or the last group. Both helpers read the
 * module's context at the moment they are called, so a test that needs another clock sets it
 * before it builds its table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Table } from '../../../domain/entities/table.ts';
import { HandUpdatedAnimationHandler } from '../../../handler/hand_updated_animation_handler.ts';
import type { JsonValue } from '../../../testing/fixtures.ts';
import {
  at,
  frame,
  groupTags,
  reductionAt,
  reductionError,
  schedule,
  seatedTable,
} from '../../../testing/reducer_support.ts';
import { HandUpdatedEventReducer } from './hand_updated_event_reducer.ts';
import { NextPlayerEventReducer } from './next_player_event_reducer.ts';

const reducer = new NextPlayerEventReducer();
/**
 * A path of keys and array indexes into the shared frame, with the value to put there.
 */
type Change = readonly [readonly (string | number)[], JsonValue];
const next = (table: Table, changes: Change[] = []) =>
  reducer.reduce(table, frame('NextToPlay', changes), context);

/**
 * Tests reassign this, so it is reset before each one to keep a moved clock from reaching the next
 * test.
 */
let context = reductionAt(0);
beforeEach(() => {
  context = reductionAt(0);
});
/** The snapshot's seats in the hand of the shared hand fixture (a flop, 3200 in the pot). */
function inHand(): Table {
  return new HandUpdatedEventReducer(new HandUpdatedAnimationHandler()).reduce(
    seatedTable(),
    frame('HandUpdated'),
    context,
  );
}

describe('NextPlayerEventReducer', () => {
  it('starts the hero’s turn with his deadlines, time bank and action bar', () => {
    context = reductionAt(30);
    const table = next(inHand());
    const hero = table.player!;
    expect(hero.handActionState).toBe('playing');
    // The two deadlines lie 30 seconds apart (15:02:26.5 and 15:02:56.5), and that gap is the time
    // bank of 30,000 ms.
    expect(hero.time.deadlineToAct).toEqual(new Date('2024-04-02T15:02:26.500Z'));
    expect(hero.time.deadlineToActWithTimeBank).toEqual(new Date('2024-04-02T15:02:56.500Z'));
    expect(hero.time.timeBank.inMilliseconds).toBe(30_000);
    expect([hero.time.timeToAct, hero.time.invisibleTimeToAct]).toEqual([
      table.timeToAct,
      table.invisibleTimeToAct,
    ]);
    expect(hero.preActions).toEqual([]);
    // A flop in a hold'em cash game: post-flop presets of 25 %, 50 % and the pot (3200 + 2 × 400 − 200).
    expect(hero.allowActions.actionId).toBe('act-0017');
    expect(hero.allowActions.mainActions.map((a) => a.type)).toEqual(['fold', 'call', 'raise']);
    // Disabled buttons are marked " off". On a base of 3800, 25 % gives 950, 50 % gives 1900 and
    // the pot gives 3800.
    expect(
      hero.allowActions.raiseActions.map((a) =>
        'amountCents' in a ? `${a.amountCents}${a.enabled ? '' : ' off'}` : a.type,
      ),
    ).toEqual(['950 off', '1900', '3800', '24200']);
    expect(hero.allowActions.maxToRaiseCents).toBe(24_000);
    expect(table.players.map((p) => p.lastAggressor)).toEqual([false, false, true, false, false]);
  });

  it('clears the others’ deadlines and gives them the empty bar', () => {
    const table = next(inHand());
    // The hero sits at index 0, so slice(1) leaves the players whose turn it is not.
    for (const p of table.players.slice(1)) {
      expect([p.time.deadlineToAct, p.time.deadlineToActWithTimeBank, p.time.timeBank.isZero]).toEqual([
        undefined,
        undefined,
        true,
      ]);
      expect(p.allowActions.mainActions.map((a) => a.type)).toEqual(['empty', 'empty', 'empty']);
      expect(p.allowActions.raiseActions).toHaveLength(4);
      expect(p.handActionState).toBe('waiting');
    }
  });

  it('appends a short group for the player to act, after the earlier ones', () => {
    context = reductionAt(30);
    const before = inHand();
    const table = next(before);
    expect(groupTags(table)).toEqual([...groupTags(before), 'next_player#p-hero']);
    // Earlier groups stay in place: a new turn is added to what is still to play and replaces
    // nothing.
    expect(table.animations.slice(0, -1)).toEqual(before.animations);
    const group = table.animations.at(-1)!;
    // 400 ms × 1.1 is 440 ms, counted from the event's time of 30, hence 470.
    expect([group.animationsDuration.inMilliseconds, group.animationEndDate]).toEqual([400, at(470)]);
    expect(schedule(group)).toEqual(['player(p-hero) playing @0', 'playerCards(p-hero) playing @0']);
    const cards = group.animations[1]!.type as unknown as { cards: unknown; playerTablePosition: number };
    expect(cards.cards).toBe(table.player!.cards);
  });

  it('gives the waiting hero his pre-actions, the chosen one selected', () => {
    const table = next(inHand(), [
      [['nextPlayer', 'id'], 'p-1'],
      [['me', 'availablePreActions', 1, 'amountToCallCents'], 24_000],
    ]);
    const hero = table.player!;
    // A call of 24,000 reaches the hero's whole stack and is all in. The check-fold has no amount,
    // which counts as 0 and stays below the stack.
    expect(hero.preActions.map((p) => [p.type, p.amountToCallCents, p.isAllIn, p.isSelected])).toEqual([
      ['checkFold', undefined, false, true],
      ['call', 24_000, true, false],
    ]);
    expect(hero.allowActions.mainActions.map((a) => a.type)).toEqual(['empty', 'empty', 'empty']);
    expect(table.players[1]!.handActionState).toBe('playing');
    // A call of an unknown amount puts a hero with nothing behind all in.
    const broke = inHand().copyWith({
      players: inHand().players.map((p) => (p.me ? p.copyWith({ stackCents: 0 }) : p)),
    });
    // With no amount and an empty stack the comparison is 0 >= 0, which holds.
    const preActions = next(broke, [
      [['nextPlayer', 'id'], 'p-1'],
      [['me', 'availablePreActions'], [{ type: 'CALL' }]],
    ]).player!.preActions;
    expect(preActions.map((p) => p.isAllIn)).toEqual([true]);
  });

  it('still announces a player who is not seated, and clears every deadline', () => {
    // The hero gets a deadline first, so that the second event has one to clear.
    const started = next(inHand());
    const table = next(started, [[['nextPlayer', 'id'], 'p-9']]);
    expect(table.players.every((p) => p.time.deadlineToAct === undefined)).toBe(true);
    const group = table.animations.at(-1)!;
    expect(group.tag).toBe('next_player#p-9');
    const cards = group.animations[1]!.type as unknown as {
      cards: readonly unknown[];
      playerTablePosition: number;
    };
    // No seat matches p-9, so the card animation falls back to position 0 and no cards.
    expect([cards.playerTablePosition, cards.cards]).toEqual([0, []]);
  });

  it('reads absent parts as nothing to do', () => {
    // A null in the frame is read like a missing field; each of these four has its own fallback in
    // the reducer.
    const table = next(inHand(), [
      [['me', 'expectedActionId'], null],
      [['me', 'availableActions'], null],
      [['lastAggressivePlayer'], null],
      [['nextPlayer', 'deadlineToActWithTimeBank'], null],
    ]);
    const hero = table.player!;
    expect(hero.allowActions.actionId).toBe('');
    expect(hero.allowActions.mainActions.map((a) => a.type)).toEqual(['empty', 'empty', 'empty']);
    expect(hero.allowActions.maxToRaiseCents).toBe(hero.stackCents);
    expect(hero.time.timeBank.isZero).toBe(true);
    expect(table.players.some((p) => p.lastAggressor)).toBe(false);
  });

  it('shares the seats whose turn state does not change', () => {
    const first = next(inHand(), [[['nextPlayer', 'id'], 'p-1']]);
    const second = next(first, [[['nextPlayer', 'id'], 'p-2']]);
    // Seat 3 waits through both events. The reducer builds new time and button values for it, yet
    // `patch` finds them equal and returns the same object; a consumer comparing by identity then
    // sees no change. Seat 1 loses its deadlines, so it must be a new object.
    expect(second.players[3]).toBe(first.players[3]);
    expect(second.players[0]).toBe(first.players[0]);
    expect(second.players[1]).not.toBe(first.players[1]);
  });

  it('refuses a deadline that is not a date-time', () => {
    // The dates are parsed before any seat is updated, so a bad one fails the whole reduction with
    // a 'format' error.
    expect(reductionError(() => next(inHand(), [[['nextPlayer', 'deadlineToAct'], '26 seconds']])).kind).toBe(
      'format',
    );
  });
});
