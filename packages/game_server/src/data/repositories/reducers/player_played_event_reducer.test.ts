/*
 * Checks how a PlayerPlayed event changes the acting seat, the total pot and the animation groups.
 * Two tests run on a full hand built by the real hand reducer; the others use small tables from
 * tableOf(), which have no hand, and events from played(), which edits the shared frame. The clock
 * in context goes back to 0 before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../../domain/entities/duration.ts';
import { HandAnimation } from '../../../domain/entities/hand_animation.ts';
import type { PlayerInit } from '../../../domain/entities/player.ts';
import { Table } from '../../../domain/entities/table.ts';
import { HandUpdatedAnimationHandler } from '../../../handler/hand_updated_animation_handler.ts';
import {
  at,
  card,
  frame,
  groupTags,
  player,
  potsText,
  reductionAt,
  schedule,
  seatedTable,
} from '../../../testing/reducer_support.ts';
import { HandUpdatedEventReducer } from './hand_updated_event_reducer.ts';
import { numberOfBets, PlayerPlayedEventReducer } from './player_played_event_reducer.ts';

const reducer = new PlayerPlayedEventReducer();
let context = reductionAt(0);
beforeEach(() => {
  context = reductionAt(0);
});
/**
 * Edits only the player's part of the frame, so the hand's pot total stays the fixture's 4400
 * whichever player acts.
 */
const played = (id: string, type: string, stackCents = 500, betsTotalCents = 300) =>
  frame('PlayerPlayed', [
    [['player', 'id'], id],
    [['player', 'action', 'type'], type],
    [['player', 'stackCents'], stackCents],
    [['player', 'betsTotalCents'], betsTotalCents],
  ]);
/**
 * An empty group that carries nothing but its tag, which is all the reducer looks at when it
 * decides which groups to drop.
 */
const group = (tag: string) =>
  new HandAnimation({ animationsDuration: Duration.zero, animationEndDate: at(0), tag, animations: [] });
/**
 * Ids and positions follow the argument order (p0, p1, …); the spread comes last, so a test can
 * override any of these defaults.
 */
const tableOf = (...players: Partial<PlayerInit & { id: string }>[]) =>
  new Table({
    players: players.map((p, i) => player({ id: `p${i}`, tablePosition: i, cards: [card('As')], ...p })),
  });

describe('PlayerPlayedEventReducer', () => {
  it('applies the shared frame to the hero in the hand and replaces the total pot', () => {
    const inHand = new HandUpdatedEventReducer(new HandUpdatedAnimationHandler()).reduce(
      seatedTable(),
      frame('HandUpdated'),
      context,
    );
    const table = reducer.reduce(inHand, frame('PlayerPlayed'), context);
    const hero = table.player!;
    // The raise opens position 2, one above the highest position before it, which was 1.
    expect([hero.handActionState, hero.betCents, hero.stackCents, hero.betCountPosition]).toEqual([
      'raise',
      1200,
      23000,
      2,
    ]);
    expect(potsText(table)).toEqual([
      'total 4400 []',
      'main 2400 [p-hero* p-1 p-2]',
      'side 800 [p-hero p-1]',
    ]);
    // Only the amount of the total pot is replaced, so its rake survives, and the other pots are
    // the same objects as before.
    expect(table.hand!.pots.totalPot.rakeCents).toBe(160);
    expect(table.hand!.pots.allPots[1]).toBe(inHand.hand!.pots.allPots[1]);
    expect(table.players.slice(1)).toEqual(inHand.players.slice(1));
    // Equal is not enough here: untouched seats must be the very same objects.
    for (const [i, p] of table.players.entries()) if (i > 0) expect(p).toBe(inHand.players[i]);
  });

  // Own and highest are positions before the action. With a highest of 2, a raise goes to 3 and a
  // call joins at 2, while a check, a fold or an unknown action stays at its own 1.
  it.each([
    ['raise', 1, 2, 3],
    ['bet', 0, 0, 1],
    ['call', 1, 2, 2],
    ['check', 1, 2, 1],
    ['fold', 1, 2, 1],
    ['unknown', 1, 2, 1],
  ])('a %s at position %s when the highest is %s gives position %s', (type, own, highest, position) => {
    // The acting player starts in 'call', so the unknown action can be seen to keep the earlier
    // state.
    const before = tableOf({ betCountPosition: own, handActionState: 'call' }, { betCountPosition: highest });
    expect(numberOfBets(before)).toBe(Math.max(own, highest));
    const acting = reducer.reduce(before, played('p0', type.toUpperCase()), context).players[0]!;
    expect(acting.betCountPosition).toBe(position);
    expect(acting.handActionState).toBe(type === 'unknown' ? 'call' : type);
    expect([acting.stackCents, acting.betCents]).toEqual([500, 300]);
  });

  it('replaces the player’s earlier action group and every turn group', () => {
    const before = tableOf({}, {}).copyWith({
      animations: [
        group('player_played#p0'),
        group('next_player#p0'),
        group('player_played#p1'),
        group('bounty_updated'),
      ],
    });
    const after = reducer.reduce(before, played('p0', 'CHECK'), context);
    // p0's old action and the turn group are gone, p1's action and the bounty group keep their
    // order, and the new action comes last.
    expect(groupTags(after)).toEqual(['player_played#p1', 'bounty_updated', 'player_played#p0']);
    expect(after.animations[0]).toBe(before.animations[2]);
  });

  it('schedules a fold that ends 1.1 times its longest animation later', () => {
    context = reductionAt(40);
    const after = reducer.reduce(tableOf({}), played('p0', 'FOLD'), context);
    const fold = after.animations.at(-1)!;
    expect(schedule(fold)).toEqual(['chips(p0) fold @0', 'player(p0) fold @0', 'playerCards(p0) fold @0']);
    // The longest animation of the fold lasts 2200 ms; 2200 × 1.1 is 2420, counted from the
    // event's time of 40.
    expect([fold.animationsDuration.inMilliseconds, fold.animationEndDate]).toEqual([2200, at(40 + 2420)]);
    expect(fold.animations.every((a) => a.createdAt.getTime() === at(40).getTime())).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('shows a call that empties the stack all in unless forced to top up (%s)', (isForcedToTopUp, allIn) => {
    // A final stack of 0 is what makes the call all in. Calls share the 'bet' chip animation, so
    // that is the member expected here.
    const after = reducer.reduce(tableOf({ isForcedToTopUp }), played('p0', 'CALL', 0), context);
    const chips = after.animations.at(-1)!.animations[0]!.type as unknown as {
      member: string;
      isAllIn: boolean;
    };
    expect([chips.member, chips.isAllIn]).toEqual(['bet', allIn]);
  });

  it('shows only the cards of an action it does not know', () => {
    // STRADDLE is read as unknown and the state stays 'waiting', which has neither a chip nor a
    // player animation.
    const after = reducer.reduce(tableOf({ handActionState: 'waiting' }), played('p0', 'STRADDLE'), context);
    expect(schedule(after.animations.at(-1))).toEqual(['playerCards(p0) idle @0']);
  });

  it('without a hand updates the player with a zero blind level at the pre-flop', () => {
    const after = reducer.reduce(tableOf({}), played('p0', 'BET'), context);
    expect(after.hand).toBeUndefined();
    // The blind level is checked through the animation's text form, where the fallback values
    // appear.
    expect(String(after.animations.at(-1)!.animations[0]!.type)).toMatch(
      /blindLevel: BlindLevel\(smallBlindCents: 0, bigBlindCents: 0, .*handStage: HandStage\.preFlop/,
    );
  });

  it('for a player who is not seated changes nothing but the total pot', () => {
    const inHand = new HandUpdatedEventReducer(new HandUpdatedAnimationHandler()).reduce(
      seatedTable(),
      frame('HandUpdated'),
      context,
    );
    const after = reducer.reduce(inHand, played('p-9', 'BET'), context);
    // Identity shows that neither list is rebuilt when no seat matches.
    expect(after.players).toBe(inHand.players);
    expect(after.animations).toBe(inHand.animations);
    expect(after.hand!.pots.totalPot.amountCents).toBe(4400);
  });
});
