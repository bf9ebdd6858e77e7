/*
 * Feeds the reducer HandUpdated frames built from one fixture and checks the table that comes
 * back. Most cases start from a freshly seated table, reduce the unchanged fixture to start a hand
 * on the flop, then reduce a second frame with a few JSON paths altered to move that same hand on.
 * The frames share one fixture hand id, so a second frame counts as a later update of the hand
 * unless a test changes the id. The reducer is shared between tests, while the reduction context
 * is replaced before each of them.
 */
import { Timber } from '@dovrin/timber';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Table } from '../../../domain/entities/table.ts';
import { HandUpdatedAnimationHandler } from '../../../handler/hand_updated_animation_handler.ts';
import { DELETE, eventFixture, type JsonValue, mutate } from '../../../testing/fixtures.ts';
import {
  cardsText,
  frame,
  parseFrame,
  potsText,
  RecordingTree,
  reductionAt,
  reductionError,
  seatedTable,
  seats,
} from '../../../testing/reducer_support.ts';
import { HandUpdatedEventReducer } from './hand_updated_event_reducer.ts';

const reducer = new HandUpdatedEventReducer(new HandUpdatedAnimationHandler());
/**
 * A path into the event's JSON and the value to put there; numbers in the path index arrays, as in
 * ['hand', 'pots', 0, 'players', 0, 'id'].
 */
type Change = readonly [readonly (string | number)[], JsonValue];
const update = (changes: Change[] = []) => frame('HandUpdated', changes);
/**
 * Reads context when called, not when defined, so a test that reassigns it affects its later
 * reductions. With no changes the fixture is reduced as it stands.
 */
const reduce = (table: Table, changes: Change[] = []) => reducer.reduce(table, update(changes), context);
/**
 * Takes the spelling used in the event's JSON, such as 'TURN', which the parsed event carries as
 * 'turn'.
 */
const stage = (s: string): Change => [['hand', 'stage'], s];

let context = reductionAt(0);
// One test moves the context on to 100, so it is set back here to keep that from reaching the
// tests after it.
beforeEach(() => {
  context = reductionAt(0);
});
describe('HandUpdatedEventReducer', () => {
  it('starts a hand: every listed seat waits, with its bet, stack, cards, combination and odds', () => {
    const table = reduce(seatedTable());
    expect(table.tableStatus).toBe('ongoingHand');
    // In each text the stack comes first, then the bet, with the bet count position in brackets.
    // That position is 1 for a non-zero bet in a new hand, so the seats betting 1000 show (1) and
    // those betting 0 show (0).
    expect(seats(table)).toEqual([
      'p-hero 24000/1000(1) waiting playing [As Kd]',
      'p-1 22625/1000(1) waiting playing [?? ??]',
      'p-2 21250/1000(1) waiting playing [?? ??]',
      'p-3 19875/0(0) waiting disconnected []',
      'p-4 18500/0(0) waiting sittingOut []',
    ]);
    const [hero, p1, p2, p3] = table.players;
    expect(table.players.map((p) => p.stackCentsAtBeginningOfHand)).toEqual([
      24000, 22625, 21250, 19875, 18500,
    ]);
    expect(table.players.map((p) => p.winningOdds)).toEqual([65, 21, 13, undefined, undefined]);
    expect(String(hero!.bestCombination)).toMatch(
      /^Combination\(category: CombinationCategory\.pair, ranking: 1450,/,
    );
    // The hero's strength comes from the event's "me" part and his best combination from his own
    // player entry; the fixture describes the same combination in both. Other seats get no
    // strength.
    expect(hero!.handStrength?.equals(hero!.bestCombination)).toBe(true);
    expect([p1!.handStrength, p3!.bestCombination]).toEqual([undefined, undefined]);
    const hand = table.hand!;
    expect([hand.id, hand.handStage, hand.showDown]).toEqual(['hand-000482', 'flop', 'none']);
    expect([hand.handBlindLevel.bigBlindCents, hand.handBlindLevel.anteCents]).toEqual([200, 25]);
    expect(cardsText(hand.board.communityCards)).toBe('Ah Tc 7s');
    expect(potsText(table)).toEqual([
      'total 3200 []',
      'main 2400 [p-hero* p-1 p-2]',
      'side 800 [p-hero p-1]',
    ]);
    // The event's rake goes on the total pot alone; the main and side pots are built with a rake
    // of 0.
    expect(hand.pots.totalPot.rakeCents).toBe(160);
    expect(hand.pots.mainPot!.players.map((p) => [p.name, p.me])).toEqual([
      ['Hero', true],
      ['Marlow', false],
      ['Tsuki', false],
    ]);
    expect(p2!.isShowingDown).toBe(false);
  });

  it('leaves every updated seat without pre-actions and with only the sit-back-in slot', () => {
    const table = reduce(seatedTable());
    for (const p of table.players) {
      expect(p.preActions).toEqual([]);
      // The plus sign marks an enabled action. The sit-back-in slot is present for everyone, but
      // is enabled just for the seat that is sitting out.
      expect(p.allowActions.mainActions.map((a) => `${a.type}${a.enabled ? '+' : ''}`)).toEqual([
        'empty',
        'empty',
        p.state === 'sittingOut' ? 'sitsInOut+' : 'sitsInOut',
      ]);
      expect(p.allowActions.raiseActions.map((a) => a.type)).toEqual(['empty', 'empty', 'empty', 'empty']);
    }
  });

  it('takes a seated player absent from the hand out of it', () => {
    // Removing a key goes through mutate and parseFrame directly instead of through a list of
    // changes.
    const json = mutate(eventFixture('HandUpdated'), ['hand', 'players', 'p-2'], DELETE);
    const out = reducer.reduce(seatedTable(), parseFrame(json), context);
    expect(out.players).toHaveLength(5);
    const p2 = out.players[2]!;
    expect([p2.cards, [...p2.roles], p2.betCents, p2.handActionState, p2.allowActions.mainActions]).toEqual([
      [],
      [],
      0,
      'waiting',
      [],
    ]);
    // The stack stays at the seated table's 22250 instead of the 21250 the fixture gives this
    // player, because leaving the hand does not touch it.
    expect(p2.stackCents).toBe(22250);
  });

  it('keeps a folded player folded through the later stages, without bets, strength or odds', () => {
    const started = reduce(seatedTable());
    // Both the hero and an opponent fold, so the next update covers the player whose cards are
    // known here and one whose cards are hidden.
    const folded = started.copyWith({
      players: started.players.map((p) =>
        p.id === 'p-1' || p.me ? p.copyWith({ handActionState: 'fold', cards: p.cards }) : p,
      ),
    });
    // The event now claims 2c 3c for the hero. A fold from earlier in the same hand bypasses the
    // event's player entry, so As Kd must survive.
    const turn = reduce(folded, [
      stage('TURN'),
      [
        ['hand', 'players', 'p-hero', 'privateCards'],
        ['2c', '3c'],
      ],
    ]);
    const [hero, p1, p2] = turn.players;
    // The player who did not fold keeps his bet of 1000, but his bet count position drops from 1
    // to 0 since the hand is no longer new.
    expect(seats(turn).slice(0, 3)).toEqual([
      'p-hero 24000/0(0) fold playing [As Kd]',
      'p-1 22625/0(0) fold playing [?? ??]',
      'p-2 21250/1000(0) waiting playing [?? ??]',
    ]);
    expect([hero!.handStrength, hero!.winningOdds, p1!.winningOdds]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(p2!.winningOdds).toBe(13);
  });

  it('at the resolution marks the winners and their winning cards, the others lost', () => {
    const flop = reduce(seatedTable());
    // No winner is set here: the fixture already flags the hero as one in a pot. The flop update
    // ignored that flag, because winners are read at the resolution only.
    const resolution = reduce(flop, [
      stage('RESOLUTION'),
      [
        ['hand', 'players', 'p-1', 'privateCards'],
        ['Jd', '9d'],
      ],
    ]);
    expect(seats(resolution).slice(0, 3)).toEqual([
      'p-hero 24000/1000(0) winning playing [As* Kd*]',
      'p-1 22625/1000(0) lost playing [Jd 9d]',
      'p-2 21250/1000(0) lost playing [?? ??]',
    ]);
    // The hero's pair of aces uses As and Ah with Kd, Tc and 7s beside them, so all three board
    // cards are part of the winning five.
    expect(cardsText(resolution.hand!.board.communityCards)).toBe('Ah* Tc* 7s*');
  });

  it('shows down before the river once an opponent’s card is known while someone is all in, for the rest of the hand', () => {
    const flop = reduce(seatedTable());
    // The order matters, since later steps pick from this list by position: stage, revealed cards,
    // then the stack of 0 that puts p-2 all in.
    const reveal: Change[] = [
      stage('TURN'),
      [
        ['hand', 'players', 'p-1', 'privateCards'],
        ['Jd', '9d'],
      ],
      [['hand', 'players', 'p-2', 'stackCents'], 0],
    ];
    const turn = reduce(flop, reveal);
    expect(turn.hand!.showDown).toBe('showDownPreRiver');
    // The flag is set on every seat that has not folded, including the two that hold no cards.
    expect(turn.players.map((p) => p.isShowingDown)).toEqual([true, true, true, true, true]);
    // The seats without cards get their instant group; the showdown reveals the pot players' cards.
    expect(turn.animations.map((g) => g.tag)).toEqual([
      'showdown#hand-000482',
      'player_played#p-3',
      'player_played#p-4',
      'hand_updated',
    ]);
    // This frame no longer reveals p-1's cards or empties p-2's stack, so the showdown can only
    // come from the previous hand.
    const river = reduce(turn, [stage('RIVER')]);
    expect(river.hand!.showDown).toBe('showDownPreRiver');
    // Without all-in a known card shows down only from the river on.
    const noAllIn = reduce(flop, reveal.slice(0, 2));
    // Dropping the last change leaves p-2 with chips: the cards are known, but before the river
    // that is not enough.
    expect(noAllIn.hand!.showDown).toBe('none');
    expect(reduce(noAllIn, [stage('RIVER'), reveal[1]!]).hand!.showDown).toBe('showDownPostRiver');
    // A new hand has no showdown.
    expect(reduce(river, [[['hand', 'id'], 'hand-000483'], stage('PREFLOP')]).hand!.showDown).toBe('none');
  });

  // The 0.29 row guards against floating point, as 0.29 * 100 falls just below 29. The 0.999 row
  // shows truncation, 99.9 becoming 99, and the last two keep odds of zero apart from no odds.
  it.each([
    [0.5, 50],
    [0.999, 99],
    [0.29, 29],
    [0, 0],
    [null, undefined],
  ])('reads winning odds of %s as %s percent', (fraction, percent) => {
    const table = reduce(seatedTable(), [[['hand', 'players', 'p-1', 'winningOddsPercent'], fraction]]);
    expect(table.players[1]!.winningOdds).toBe(percent);
  });

  it('keeps a busted seat as it was but for showing down', () => {
    const seated = seatedTable();
    const busted = seated.copyWith({
      players: seated.players.map((p) => (p.id === 'p-2' ? p.copyWith({ state: 'busted' }) : p)),
    });
    const after = reduce(busted);
    // Checks identity, not equality: a patch that changes no value must hand back the same player
    // object.
    expect(after.players[2]).toBe(busted.players[2]);
  });

  it('shares the seats and hand members an update within the stage does not change', () => {
    const first = reduce(seatedTable());
    context = reductionAt(100);
    // The same event again is neither a new hand nor a new stage. Seats that had bet still change,
    // as their bet count position falls from 1 to 0, so identity is expected just for the two
    // seats without a bet, and for cards and hand members rebuilt with equal values.
    const second = reduce(first);
    expect(second.players[3]).toBe(first.players[3]);
    expect(second.players[4]).toBe(first.players[4]);
    expect(second.hand!.board).toBe(first.hand!.board);
    expect(second.hand!.handBlindLevel).toBe(first.hand!.handBlindLevel);
    expect(second.players[0]!.cards).toBe(first.players[0]!.cards);
  });

  // Each row holds a label, one altered path with its bad value, and the error kind expected. One
  // bad value fails the whole reduction, so no partly updated table is returned.
  it.each([
    [
      'a combination category',
      [['hand', 'players', 'p-hero', 'bestCombination', 'category'], 'FIVE_ACES'],
      'unknownCategory',
    ],
    [
      'a board card',
      [
        ['hand', 'board'],
        ['Ah', 'Xx', '7s'],
      ],
      'unknownCard',
    ],
    [
      'a combination card',
      [
        ['hand', 'me', 'strengthCombination', 'core'],
        ['As', '1h'],
      ],
      'unknownCard',
    ],
    ['a blind level start', [['hand', 'blindLevel', 'startTime'], 'soon'], 'format'],
  ] as const)('rejects the event for an unknown %s', (_, change, kind) => {
    const table = seatedTable();
    expect(reductionError(() => reduce(table, [change as Change])).kind).toBe(kind);
  });

  it('applies a resolution whose animations cannot be built, with an instant group, and logs it', () => {
    const tree = new RecordingTree();
    Timber.plant(tree);
    try {
      const flop = reduce(seatedTable());
      // The first player of the main pot becomes a winner whose id matches no seat, and the hero
      // loses his best combination. The hand and stacks must still be applied, with a single error
      // logged.
      const resolution = reduce(flop, [
        stage('RESOLUTION'),
        [
          ['hand', 'players', 'p-1', 'privateCards'],
          ['Jd', '9d'],
        ],
        [['hand', 'players', 'p-hero', 'stackCents'], 27200],
        [['hand', 'pots', 0, 'players', 0, 'id'], 'p-gone'],
        [['hand', 'pots', 0, 'players', 0, 'isWinner'], true],
        [['hand', 'players', 'p-hero', 'bestCombination'], null],
      ]);
      expect(resolution.hand!.handStage).toBe('resolution');
      expect(resolution.players[0]!.stackCents).toBe(27200);
      const group = resolution.animations.at(-1)!;
      expect([group.tag, group.animationsDuration.isZero]).toEqual(['hand_updated', true]);
      expect(tree.errors()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the recording tree does not stay planted for other
      // tests.
      Timber.chop(tree);
    }
  });

  it('refuses an event of another type', () => {
    expect(reductionError(() => reducer.reduce(seatedTable(), frame('NextToPlay'), context)).kind).toBe(
      'unexpectedEvent',
    );
  });
});
