/*
 * Replays a recorded hand through the full reducer map and compares seats, pots, group tags and
 * animation schedules with literal expectations. The frames and reducers are prepared once at
 * load; `play` folds the frames from `initial` and returns one table per frame, and the tests pick
 * tables by index. Each event is reduced at its own timestamp, so times are asserted as offsets
 * from `T0`. Adding or removing a frame shifts every index used below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Player } from '../../../domain/entities/player.ts';
import { Table } from '../../../domain/entities/table.ts';
import { HandUpdatedAnimationHandler } from '../../../handler/hand_updated_animation_handler.ts';
import type { JsonFrame } from '../../../testing/fixtures.ts';
import golden from '../../../testing/golden_hand.json' with { type: 'json' };
import {
  cardsText,
  groupTagged,
  groupTags,
  parseFrame,
  potsText,
  reductionAt,
  schedule,
  scheduleEnd,
  seats,
  T0,
} from '../../../testing/reducer_support.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { createGameEventReducers } from './game_event_reducers_provider.ts';

// One knock-out tournament hand at three seats, read frame by frame as the game server sends it: the
// hero raises, both opponents call (the short stack all in), a flop bet makes a side pot, and the
// hero's set wins both pots at the showdown and knocks the short stack out.

const frames = (golden as unknown as { frames: JsonFrame[] }).frames.map((json) => parseFrame(json));
const reducers = createGameEventReducers(new HandUpdatedAnimationHandler());

/**
 * `apply` overwrites this for every event, so the reset stops the time of one test's last frame
 * from reaching the next test.
 */
let context = reductionAt(0);
beforeEach(() => {
  context = reductionAt(0);
});
/**
 * No players are given here; the first frame has to seat them. Tournament mode is set from the
 * start.
 */
const initial = new Table({ playerId: 'p-hero', mode: 'tournament', gameVariant: 'holdem', tableSize: 6 });

function apply(table: Table, event: EventDto): Table {
  // The reduction runs at the event's own time, which makes `createdAt` and the end dates
  // predictable: the first hand frame comes 1000 ms after `T0`, and its animations are created
  // then.
  context = reductionAt(event.timestamp - T0);
  const reducer = reducers.get(event.type);
  // A frame without a reducer stops the replay, since skipping it would leave later tables wrong
  // with no hint of the reason.
  if (reducer === undefined) throw new Error(`no reducer for ${event.type}`);
  return reducer.reduce(table, event, context);
}

/** Every table state of the hand: `states[i]` is the table after frame i. */
function play(): Table[] {
  // Every call replays the hand from the start, so tests share no tables. Identity checks must
  // take both tables from one call, because a second replay builds new objects.
  const states: Table[] = [];
  let table = initial;
  for (const event of frames) {
    table = apply(table, event);
    states.push(table);
  }
  return states;
}

/**
 * A row reads as stack, then current bet, then the player's action, seat state and cards. The
 * three stacks add up to 22000, which has to hold for stacks and pots together through the hand.
 */
const BETWEEN_HANDS = [
  'p-hero 10000/0(0) waiting playing []',
  'p-1 10000/0(0) waiting playing []',
  'p-2 2000/0(0) waiting playing []',
];
/**
 * The blinds are already posted: 9900 + 100 and 1800 + 200 give back the starting stacks, and the
 * pot total of 300 counts both bets. The opponents' cards are known to exist but not shown.
 */
const PRE_FLOP = [
  'p-hero 10000/0(0) waiting playing [As Ad]',
  'p-1 9900/100(1) waiting playing [?? ??]',
  'p-2 1800/200(1) waiting playing [?? ??]',
];
/**
 * Serves the turn and the river alike, as nobody bets on either. The hero is at 10000 - 2000 -
 * 1000 = 7000; `p-2` has no chips left yet stays in the hand, being all in.
 */
const RIVER = [
  'p-hero 7000/0(0) waiting playing [As Ad]',
  'p-1 7000/0(0) waiting playing [?? ??]',
  'p-2 0/0(0) waiting playing [?? ??]',
];
/**
 * The main pot is 3 x 2000 from before the flop, and the side pot is 2 x 1000 from the flop, which
 * `p-2` could not match. The total is their sum, not a third pot.
 */
const TWO_POTS = ['total 8000 []', 'main 6000 [p-hero p-1 p-2]', 'side 2000 [p-hero p-1]'];

describe('the golden hand', () => {
  // Tags show how groups live: `player_played#p-hero` takes the place of `next_player#p-hero` once
  // the hero acts, the next hand update clears the per-player groups, and `bounty_updated` stays
  // throughout. The pots can be traced too: 300, then 2300 after the raise, then 2300 + 1900 +
  // 1800 = 6000 after both calls. The flop bets raise only the total to 8000; the side pot appears
  // with the next hand update.
  it.each([
    {
      i: 0,
      type: 'TableRefreshed',
      status: 'waitingForNextHand',
      seats: BETWEEN_HANDS,
      pots: [],
      tags: ['hand_updated'],
    },
    {
      i: 1,
      type: 'PkoTournamentRefreshed',
      status: 'waitingForNextHand',
      seats: BETWEEN_HANDS,
      pots: [],
      tags: ['bounty_updated'],
    },
    {
      i: 2,
      type: 'HandUpdated',
      status: 'ongoingHand',
      seats: PRE_FLOP,
      pots: ['total 300 []'],
      tags: ['bounty_updated', 'hand_updated'],
    },
    {
      i: 3,
      type: 'NextToPlay',
      status: 'ongoingHand',
      seats: ['p-hero 10000/0(0) playing playing [As Ad]', PRE_FLOP[1], PRE_FLOP[2]],
      pots: ['total 300 []'],
      tags: ['bounty_updated', 'hand_updated', 'next_player#p-hero'],
    },
    {
      i: 4,
      type: 'PlayerPlayed',
      status: 'ongoingHand',
      seats: ['p-hero 8000/2000(2) raise playing [As Ad]', PRE_FLOP[1], PRE_FLOP[2]],
      pots: ['total 2300 []'],
      tags: ['bounty_updated', 'hand_updated', 'player_played#p-hero'],
    },
    {
      i: 5,
      type: 'NextToPlay',
      status: 'ongoingHand',
      seats: [
        'p-hero 8000/2000(2) raise playing [As Ad]',
        'p-1 9900/100(1) playing playing [?? ??]',
        PRE_FLOP[2],
      ],
      pots: ['total 2300 []'],
      tags: ['bounty_updated', 'hand_updated', 'player_played#p-hero', 'next_player#p-1'],
    },
    {
      i: 7,
      type: 'PlayerPlayed',
      status: 'ongoingHand',
      seats: [
        'p-hero 8000/2000(2) raise playing [As Ad]',
        'p-1 8000/2000(2) call playing [?? ??]',
        'p-2 0/2000(2) call playing [?? ??]',
      ],
      pots: ['total 6000 []'],
      tags: [
        'bounty_updated',
        'hand_updated',
        'player_played#p-hero',
        'player_played#p-1',
        'player_played#p-2',
      ],
    },
    {
      i: 8,
      type: 'HandUpdated',
      status: 'ongoingHand',
      seats: [
        'p-hero 8000/0(0) waiting playing [As Ad]',
        'p-1 8000/0(0) waiting playing [?? ??]',
        'p-2 0/0(0) waiting playing [?? ??]',
      ],
      pots: ['total 6000 []', 'main 6000 [p-hero p-1 p-2]'],
      tags: ['bounty_updated', 'hand_updated'],
    },
    {
      i: 10,
      type: 'PlayerPlayed',
      status: 'ongoingHand',
      seats: [
        'p-hero 7000/1000(1) call playing [As Ad]',
        'p-1 7000/1000(1) bet playing [?? ??]',
        'p-2 0/0(0) waiting playing [?? ??]',
      ],
      pots: ['total 8000 []', 'main 6000 [p-hero p-1 p-2]'],
      tags: ['bounty_updated', 'hand_updated', 'player_played#p-1', 'player_played#p-hero'],
    },
    {
      i: 11,
      type: 'HandUpdated',
      status: 'ongoingHand',
      seats: RIVER,
      pots: TWO_POTS,
      tags: ['bounty_updated', 'hand_updated'],
    },
    {
      i: 12,
      type: 'HandUpdated',
      status: 'ongoingHand',
      seats: RIVER,
      pots: TWO_POTS,
      tags: ['bounty_updated', 'hand_updated'],
    },
    {
      i: 13,
      type: 'HandUpdated',
      status: 'ongoingHand',
      seats: [
        'p-hero 15000/0(0) winning playing [As* Ad*]',
        'p-1 7000/0(0) lost playing [Kd Qc]',
        'p-2 0/0(0) lost playing [7s 7d]',
      ],
      pots: ['total 8000 []', 'main 6000 [p-hero* p-1 p-2]', 'side 2000 [p-hero* p-1]'],
      tags: ['bounty_updated', 'showdown#h-1', 'hand_updated'],
    },
    {
      i: 14,
      type: 'PlayerUpdated',
      status: 'ongoingHand',
      seats: [
        'p-hero 15000/0(0) winning playing [As* Ad*]',
        'p-1 7000/0(0) lost playing [Kd Qc]',
        'p-2 0/0(0) lost busted [7s 7d]',
      ],
      pots: ['total 8000 []', 'main 6000 [p-hero* p-1 p-2]', 'side 2000 [p-hero* p-1]'],
      tags: ['bounty_updated', 'showdown#h-1', 'hand_updated'],
    },
    {
      i: 15,
      type: 'TableRefreshed',
      status: 'waitingForNextHand',
      seats: ['p-hero 15000/0(0) waiting playing []', 'p-1 7000/0(0) waiting playing []'],
      pots: [],
      tags: ['bounty_updated', 'hand_updated'],
    },
  ])('after frame $i ($type)', ({ i, type, status, seats: expectedSeats, pots, tags }) => {
    // Ties the row's label to the recorded frame, so a shifted index fails here first and not as a
    // puzzling mismatch of seats.
    expect(frames[i]!.type).toBe(type);
    const table = play()[i]!;
    expect(table.tableStatus).toBe(status);
    expect(seats(table)).toEqual(expectedSeats);
    expect(potsText(table)).toEqual(pots);
    expect(groupTags(table)).toEqual(tags);
  });

  it('follows the hand through its stages to a showdown after the river', () => {
    const states = play();
    // One entry per frame, with a dash for a table without a hand: two before the deal and one
    // after the final refresh. The stage changes only at the hand updates, frames 2, 8, 11, 12 and
    // 13.
    expect(states.map((t) => t.hand?.handStage ?? '-')).toEqual([
      '-',
      '-',
      'preFlop',
      'preFlop',
      'preFlop',
      'preFlop',
      'preFlop',
      'preFlop',
      'flop',
      'flop',
      'flop',
      'turn',
      'river',
      'resolution',
      'resolution',
      '-',
    ]);
    expect(states[12]!.hand!.showDown).toBe('none');
    expect(states[13]!.hand!.showDown).toBe('showDownPostRiver');
    // The star marks the cards of the winning combination: the ace, king and nine of the board
    // join the hero's two aces, which makes three aces with two kickers.
    expect(cardsText(states[13]!.hand!.board.communityCards)).toBe('Ah* 7c 2d Kh* 9s*');
    expect(states[13]!.players.every((p) => p.isShowingDown)).toBe(true);
    // The bounties set before the hand survive every update of it.
    expect(states[13]!.players.map((p) => p.bounty?.level)).toEqual([1, 1, 2]);
  });

  it('shares every player an event does not touch', () => {
    const states = play();
    // `toBe` compares references, so a reducer that rebuilt an untouched player with equal values
    // would fail here.
    const same = (a: readonly Player[], b: readonly Player[], ids: string[]) => {
      for (const id of ids) expect(a.find((p) => p.id === id)).toBe(b.find((p) => p.id === id));
    };
    same(states[3]!.players, states[4]!.players, ['p-1', 'p-2']); // the hero's raise
    same(states[5]!.players, states[6]!.players, ['p-hero', 'p-2']); // the call of p-1
    same(states[13]!.players, states[14]!.players, ['p-hero', 'p-1']); // the bust of p-2
    // The bounty group is carried through the hand as the very same value.
    expect(groupTagged(states[13]!, 'bounty_updated')).toBe(groupTagged(states[1]!, 'bounty_updated'));
    // The blinds came with the first frame and must still be the same object twelve frames later,
    // across several hand updates.
    expect(states[12]!.blindStructure).toBe(states[0]!.blindStructure);
  });

  it('deals the pre-flop round from the seat after the dealer, 50 ms apart', () => {
    const group = groupTagged(play()[2]!, 'hand_updated')!;
    expect(schedule(group)).toEqual([
      'pot idle @0',
      'chips(p-1) blind @0',
      'player(p-1) idle @0',
      'playerCards(p-1) deal @0',
      'playerCards(p-1) deal @200',
      'chips(p-2) blind @0',
      'player(p-2) idle @0',
      'playerCards(p-2) deal @100',
      'playerCards(p-2) deal @300',
      'chips(p-hero) idle @0',
      'player(p-hero) idle @0',
      'playerCards(p-hero) deal @200',
      'playerCards(p-hero) deal @400',
      'player(p-hero) handStrength @1600 transient',
      'playerOdds(p-hero) oddsUpdated @0',
      'playerOdds(p-1) oddsUpdated @0',
      'playerOdds(p-2) oddsUpdated @0',
      'player(p-hero) handStrength @800 transient',
      'board preFlopApparition @0',
    ]);
    expect(group.animationsDuration.inMilliseconds).toBe(3000);
    // The end is the frame's own time plus the group's duration: 1000 + 3000 = 4000 ms after `T0`.
    expect(group.animationEndDate.getTime()).toBe(T0 + 4000);
    expect(group.animations.every((a) => a.createdAt.getTime() === T0 + 1000)).toBe(true);
  });

  it('gathers the pre-flop bets into the pot at the flop, then shows the board and the odds', () => {
    const group = groupTagged(play()[8]!, 'hand_updated')!;
    // Each player's chips move to the pot at 0 and go idle at 400, the moment the flop appears;
    // the odds wait for the board until 1400, and the hero's hand strength follows at 1700.
    expect(schedule(group)).toEqual([
      'playerCards(p-hero) idle @0',
      'playerCards(p-1) idle @0',
      'playerCards(p-2) idle @0',
      'chips(p-hero) potGathering @0',
      'chips(p-hero) idle @400',
      'chips(p-1) potGathering @0',
      'chips(p-1) idle @400',
      'chips(p-2) potGathering @0',
      'chips(p-2) idle @400',
      'pot pot @0',
      'none PauseAnimationType @0',
      'board flopApparition @400',
      'playerOdds(p-hero) oddsUpdated @1400',
      'playerOdds(p-1) oddsUpdated @1400',
      'playerOdds(p-2) oddsUpdated @1400',
      'player(p-hero) handStrength @1700 transient',
      'none PauseAnimationType @1700',
    ]);
    // The end lies 400 ms past the last start at 1700, so the closing steps count with their
    // length and not just their start.
    expect(scheduleEnd(group)).toBe(2100);
  });

  it('builds the hero’s action bar from the server’s bounds, presets rounded to tournament chips', () => {
    const hero = play()[3]!.player!;
    // The amounts follow from a call of 200 into a pot of 300: 2.5 x 200 = 500, 3 x 200 = 600, and
    // a pot raise is the call plus the pot after it, 200 + 500 = 700. The all-in equals the whole
    // stack of 10000, which is also the upper bound. Comparing the printed form pins the order of
    // the buttons as well.
    expect(String(hero.allowActions)).toBe(
      'ActionButtons(actionId: act-1, mainActions: [FoldPlayerAction{}, CallPlayerAction{amount: 200, display: PlayerActionDisplay{type: PlayerActionBettingType.call}, enabled: true}, RaisePlayerAction{amountCents: 400, display: PlayerActionDisplay{type: PlayerActionBettingType.raise}, enabled: true}], raiseActions: [RaisePlayerAction{amountCents: 500, display: PlayerActionMultiplierDisplay{multiplier: 2.5, type: PlayerActionBettingType.multiplier}, enabled: true}, RaisePlayerAction{amountCents: 600, display: PlayerActionMultiplierDisplay{multiplier: 3, type: PlayerActionBettingType.multiplier}, enabled: true}, RaisePlayerAction{amountCents: 700, display: PlayerActionDisplay{type: PlayerActionBettingType.pot}, enabled: true}, AllInPlayerAction{amountCents: 10000, display: PlayerActionDisplay{type: PlayerActionBettingType.raiseAllIn}, enabled: true}], maxToRaiseCents: 10000)',
    );
    expect(hero.time.timeBank.inMilliseconds).toBe(30_000);
    // While the opponent acts, the hero holds his pre-actions and no bar.
    const waiting = play()[5]!.player!;
    // The star is added for a selected pre-action, so folding is the one chosen here.
    expect(
      waiting.preActions.map((p) => `${p.type}${p.isSelected ? '*' : ''}${p.isAllIn ? ' all-in' : ''}`),
    ).toEqual(['fold*', 'call all-in']);
    // The bar still has main actions, but all are of the empty type, so code that reads it must
    // check the type and not the length of the list.
    expect(waiting.allowActions.mainActions.every((a) => a.type === 'empty')).toBe(true);
    expect(waiting.time.deadlineToAct).toBeUndefined();
  });

  it('awards both pots in one step of the showdown and knocks the short stack out', () => {
    const table = play()[13]!;
    const showDown = groupTagged(table, 'showdown#h-1')!;
    // All three hands turn over at the same moment, in a group of their own, apart from the
    // resolution that follows.
    expect(schedule(showDown)).toEqual([
      'playerCards(p-hero) showDown @400',
      'playerCards(p-1) showDown @400',
      'playerCards(p-2) showDown @400',
    ]);
    expect(showDown.animationsDuration.inMilliseconds).toBe(900);
    expect(showDown.animationEndDate.getTime()).toBe(T0 + 10_000 + 990);

    const resolution = groupTagged(table, 'hand_updated')!;
    // The resolution waits for the showdown: its second pause starts at 900, the showdown's
    // duration, and the board and results follow at 1300. One result per player covers both pots.
    // The board and cards leave at 4600, when the bust of `p-2` begins, the knock-out comes 1000
    // ms later, and the player is hidden at 7000.
    expect(schedule(resolution)).toEqual([
      'chips(p-hero) idle @0',
      'chips(p-1) idle @0',
      'chips(p-2) idle @0',
      'pot pot @0',
      'none PauseAnimationType @0',
      'none PauseAnimationType @900',
      'board boardResolution @1300',
      'resolutionMessage resolution @1300',
      'player(p-hero) handStrength @1300 transient',
      'playerOdds(p-hero) oddsUpdated @1300',
      'playerOdds(p-1) oddsUpdated @1300',
      'playerOdds(p-2) oddsUpdated @1300',
      'player(p-hero) playerResolution @1300',
      'playerCards(p-hero) resolution @1800',
      'player(p-1) playerResolution @1300',
      'playerCards(p-1) resolution @1800',
      'player(p-2) playerResolution @1300',
      'playerCards(p-2) resolution @1800',
      'pot out @1300',
      'board boardOut @4600',
      'resolutionMessage resolutionOut @4600',
      'playerCards(p-hero) out @4600',
      'playerCards(p-1) out @4600',
      'playerCards(p-2) out @4600',
      'bustPlayer(p-2) display @4600',
      'koCenter KoCenterAnimationType @5600',
      'overlay fadeIn @5600',
      'overlay fadeOut @6800',
      'bustPlayer(p-2) hide @7000',
      'player(p-2) busted @6900',
      'player(p-2) hide @7000',
      'none PauseAnimationType @7000',
    ]);
    expect(scheduleEnd(resolution)).toBe(7500);

    // The animation types are a union with different fields, so they are read as plain records and
    // then picked by member or family name.
    const types = resolution.animations.map((a) => a.type as unknown as Record<string, unknown>);
    const results = types.filter((t) => t.member === 'playerResolution');
    // The hero's single award is 6000 + 2000 = 8000 for both pots. A loser's amount is undefined,
    // not zero, while the chip quantity is zero.
    expect(results.map((t) => [t.hasWonMainPot, t.isWinner, t.amountWonCents, t.chipsQuantity])).toEqual([
      [true, true, 8000, 0.8],
      [false, false, undefined, 0],
      [false, false, undefined, 0],
    ]);
    const display = types.find((t) => t.member === 'display')!;
    expect(display.animationAvatarId).toBe('avatar_10');
    const ko = types.find((t) => t.family === 'KoCenterAnimationType')!;
    // Level 2 is the bounty of `p-2`, the player knocked out, and not that of the hero, whose
    // level is 1.
    expect([ko.bountyLevel, ko.handId]).toEqual([2, 'h-1']);
    const fadeIn = types.find((t) => t.member === 'fadeIn')!;
    expect([fadeIn.highlightedIndexes, fadeIn.isHeroHighlighted]).toEqual([[1], true]);
  });

  it('marks the re-seated players showing down after the showdown and keeps the bounties across hands', () => {
    const states = play();
    const after = states[15]!;
    expect(after.hand).toBeUndefined();
    // The frame seats two players again and the hand is gone, yet the showdown flag is carried
    // over to them from the previous table.
    expect(after.players.map((p) => p.isShowingDown)).toEqual([true, true]);
    // The very object from frame 1 outlives both the hand and the refresh that cleared the
    // showdown group.
    expect(groupTagged(after, 'bounty_updated')).toBe(groupTagged(states[1]!, 'bounty_updated'));
    // Only the two remaining players are cleared; `p-2` has left the table and gets no animation.
    expect(schedule(groupTagged(after, 'hand_updated'))).toEqual([
      'playerCards(p-hero) out @0',
      'chips(p-hero) idle @0',
      'playerCards(p-1) out @0',
      'chips(p-1) idle @0',
      'pot idle @0',
    ]);
  });
});
