/*
 * Checks how a full snapshot is laid over the table that was there, and how the reset that closes
 * a game works. The status decides most of it: during a hand the cards, actions and animation
 * groups survive, between hands they are cleared, and a hero who is out ends the game. Many checks
 * use toBe, because a snapshot often repeats what is known and unchanged parts have to stay the
 * same objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Board } from '../../../domain/entities/card.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { HandAnimation } from '../../../domain/entities/hand_animation.ts';
import { Pots } from '../../../domain/entities/pots.ts';
import { BlindLevel, Hand, Table } from '../../../domain/entities/table.ts';
import {
  at,
  card,
  frame,
  groupTags,
  player,
  reductionAt,
  reductionError,
  schedule,
  seatedTable,
  seats,
} from '../../../testing/reducer_support.ts';
import type { TableRefreshedDto } from '../../dtos/table_snapshot_dtos.ts';
import { TableRefreshedEventReducer } from './table_refreshed_event_reducer.ts';
import { TableReset } from './table_reset.ts';

const reducer = new TableRefreshedEventReducer();
let context = reductionAt(0);
// Some tests move the clock to check end dates, so it is set back to zero before each one.
beforeEach(() => {
  context = reductionAt(0);
});
const group = (tag: string) =>
  new HandAnimation({ animationsDuration: Duration.zero, animationEndDate: at(0), tag, animations: [] });
/**
 * A minimal hand in which only the showdown varies, the one property that changes how the seats
 * are treated once the hand is over.
 */
const hand = (showDown: 'none' | 'showDownPostRiver' = 'none') =>
  new Hand({
    handBlindLevel: new BlindLevel({ smallBlindCents: 1, bigBlindCents: 2, startTime: at(0), anteCents: 0 }),
    handStage: 'river',
    id: 'h',
    board: Board.empty,
    pots: new Pots({ allPots: [] }),
    showDown,
  });
/**
 * The fixture's snapshot with nothing but its status changed, so any difference in the outcome
 * comes from the status.
 */
const snapshot = (status: string) =>
  frame<TableRefreshedDto>('TableRefreshed', [[['table', 'status'], status]]);

describe('TableRefreshedEventReducer', () => {
  it('seats every player of the snapshot but the busted ones, by the record rules', () => {
    const table = seatedTable();
    // The stacks fall by 1375 from seat to seat, from 25000 to 19500, so two players swapped by
    // mistake would show up here.
    expect(seats(table)).toEqual([
      'p-hero 25000/0(0) waiting playing []',
      'p-1 23625/0(0) waiting playing []',
      'p-2 22250/0(0) waiting playing []',
      'p-3 20875/0(0) waiting disconnected []',
      'p-4 19500/0(0) waiting sittingOut []',
    ]);
    const [hero, p1, , p3, p4] = table.players;
    expect(table.players.map((p) => p.me)).toEqual([true, false, false, false, false]);
    expect([...hero!.roles]).toEqual(['dealer']);
    expect([...p3!.roles]).toEqual([]); // "noRole" is dropped
    expect(hero!.preferences).toMatchObject({ autoTopUp: true, payTheOutOfPositionBigBlind: true });
    expect(p1!.topUpOutcome).toBe('partiallySucceeded');
    expect(p4!.askToPayTheOutOfPositionBigBlind).toBe(true);
    // A new seat takes the snapshot's time to act but the invisible time the table had before.
    expect(hero!.time.timeToAct.inMilliseconds).toBe(15_000);
    expect(hero!.time.invisibleTimeToAct.inMilliseconds).toBe(3_000);
    // The table has taken the snapshot's 2 seconds while the seat built from the same snapshot
    // holds 3, so the two values differ after a first snapshot.
    expect(table.invisibleTimeToAct.inMilliseconds).toBe(2_000);
    expect(hero!.allowActions.mainActions).toEqual([]);
  });

  it('reads the table status, blinds and times', () => {
    const table = seatedTable();
    expect(table.tableStatus).toBe('ongoingHand');
    expect(table.handForHandStatus).toBe('inProgress');
    expect(table.id).toBe('table-7f3a');
    expect(table.timeWhenHandStarts).toEqual(new Date('2024-04-02T15:00:05.250Z'));
    // The third level starts at 12:20, earlier than the other two: the levels keep the order of
    // the snapshot and are not sorted by time.
    expect(
      table.blindStructure.blindLevels.map((l) => [l.bigBlindCents, l.anteCents, l.startTime.toISOString()]),
    ).toEqual([
      [100, 0, '2024-04-02T14:00:00.000Z'],
      [200, 25, '2024-04-02T14:10:00.000Z'],
      [400, 50, '2024-04-02T12:20:00.000Z'],
    ]);
    expect(table.blindStructure.currentBlindLevel?.bigBlindCents).toBe(200);
  });

  it.each([
    ['CLOSED', 'closed'],
    ['KILLED', 'killed'],
    ['WAITING_FOR_MORE_PLAYERS', 'waitingForPlayer'],
    ['WAITING_FOR_NEXT_HAND', 'waitingForNextHand'],
    ['HAND_FOR_HAND', 'handForHand'],
    ['TOURNAMENT_BREAK', 'tournamentBreak'],
    ['WAITING_FOR_PRIZE_REVEAL', 'waitingForPrizePoolReveal'],
  ])('maps %s to %s', (status, expected) => {
    // Starts from an empty table, so no earlier status, such as a draw for the button, can hold
    // back the one in the snapshot.
    expect(reducer.reduce(new Table(), snapshot(status), context).tableStatus).toBe(expected);
  });

  it('keeps the dealer designation, its hand and its animations while the next hand waits', () => {
    // The one case in which the snapshot's status is overruled: a draw being shown must not be cut
    // short by the wait for the next hand.
    const before = seatedTable().copyWith({
      tableStatus: 'dealerDesignation',
      hand: hand(),
      animations: [group('dealer_drawn')],
    });
    const after = reducer.reduce(before, snapshot('WAITING_FOR_NEXT_HAND'), context);
    expect(after.tableStatus).toBe('dealerDesignation');
    expect(after.hand).toBe(before.hand);
    expect(after.animations).toBe(before.animations);
  });

  it('during a hand keeps the hand, every group, and the seats’ cards and actions', () => {
    const seated = seatedTable();
    // Gives every seat cards and an action, which the snapshot must not wipe while the hand goes
    // on.
    const withCards = seated.copyWith({
      hand: hand(),
      animations: [group('hand_updated'), group('player_played#p-1')],
      players: seated.players.map((p) =>
        p.copyWith({ cards: [card('As'), card('Kd')], handActionState: 'call' }),
      ),
    });
    // Only the stack of p-1 changes, to 1; his seat is rebuilt around the same list of cards.
    const after = reducer.reduce(
      withCards,
      frame('TableRefreshed', [[['players', 1, 'stackCents'], 1]]),
      context,
    );
    expect(after.hand).toBe(withCards.hand);
    expect(after.animations).toBe(withCards.animations);
    expect(after.players.map((p) => p.handActionState)).toEqual(['call', 'call', 'call', 'call', 'call']);
    expect(after.players[1]!.stackCents).toBe(1);
    expect(after.players[1]!.cards).toBe(withCards.players[1]!.cards);
    // The seats the snapshot did not change are the very same players.
    expect(after.players[2]).toBe(withCards.players[2]);
  });

  it('gives back the very same table for a snapshot that changes nothing', () => {
    const table = seatedTable();
    // Every member is equal by value, so no copy is made at any level and nothing is seen as
    // changed.
    expect(reducer.reduce(table, frame('TableRefreshed'), context)).toBe(table);
  });

  it('between hands drops the hand and the cards, keeping only the bounty groups and a reset', () => {
    const seated = seatedTable();
    // One bounty group, which has to survive, stands beside two groups of the hand, which have to
    // go.
    const before = seated.copyWith({
      hand: hand(),
      animations: [group('bounty_updated'), group('hand_updated'), group('showdown#h')],
      players: seated.players.map((p) => p.copyWith({ cards: [card('As')], handActionState: 'lost' })),
    });
    context = reductionAt(50);
    const after = reducer.reduce(before, snapshot('WAITING_FOR_NEXT_HAND'), context);
    expect(after.hand).toBeUndefined();
    expect(after.players.every((p) => p.cards.length === 0 && p.handActionState === 'waiting')).toBe(true);
    // The second tag looks as if the old group had stayed, but it belongs to the new reset.
    expect(groupTags(after)).toEqual(['bounty_updated', 'hand_updated']);
    expect(after.animations[0]).toBe(before.animations[0]);
    const reset = after.animations[1]!;
    // The length of zero and the end date of 50, the time of this reduction, show that the reset
    // takes effect at once.
    expect([reset.animationsDuration, reset.animationEndDate]).toEqual([Duration.zero, at(50)]);
    // Each seat in order loses its cards and has its chips set idle, and the pot comes last, all
    // at offset 0.
    expect(schedule(reset)).toEqual([
      'playerCards(p-hero) out @0',
      'chips(p-hero) idle @0',
      'playerCards(p-1) out @0',
      'chips(p-1) idle @0',
      'playerCards(p-2) out @0',
      'chips(p-2) idle @0',
      'playerCards(p-3) out @0',
      'chips(p-3) idle @0',
      'playerCards(p-4) out @0',
      'chips(p-4) idle @0',
      'pot idle @0',
    ]);
    // Not showing down: nobody's shown cards stay.
    expect(after.players.every((p) => !p.isShowingDown)).toBe(true);
  });

  it('after a showdown marks every re-seated player showing down', () => {
    // The hand is dropped between hands, so its showdown has to be read from the old table. With
    // 'none', as in the test before, nobody is marked.
    const before = seatedTable().copyWith({ hand: hand('showDownPostRiver') });
    const after = reducer.reduce(before, snapshot('WAITING_FOR_NEXT_HAND'), context);
    expect(after.players.every((p) => p.isShowingDown)).toBe(true);
  });

  // Each change sets one flag on player 0, the hero. The first entry names the case and also
  // selects the extra check at the end.
  it.each([
    ['busted', [['players', 0, 'busted'], true]],
    ['forced to leave', [['players', 0, 'forcedToLeave'], true]],
    ['out of time', [['players', 0, 'timeLimitReached'], true]],
  ] as const)('ends the game of a hero who is %s', (_, change) => {
    const before = seatedTable();
    const after = reducer.reduce(before, frame('TableRefreshed', [change]), context);
    expect(after.tableStatus).toBe('ended');
    // Busted players are otherwise not seated from a snapshot, but the hero stays so that his
    // ended table still has him.
    expect(after.players.map((p) => p.id)).toEqual(['p-hero']);
    expect(groupTags(after)).toEqual(['unauthorized']);
    // Only the flag was changed in the frame, so the stack of 0 comes from the reduction and not
    // from the record, which still holds his chips.
    if (_ === 'busted') expect(after.players[0]!.stackCents).toBe(0);
  });

  it('keeps earlier values where the snapshot is silent', () => {
    const before = seatedTable();
    // Missing values are not all treated alike: the start of the hand keeps its old value, the
    // current blind level becomes undefined and the hand-for-hand status falls back to 'none'.
    const after = reducer.reduce(
      before,
      frame('TableRefreshed', [
        [['table', 'currentBlindLevel'], null],
        [['table', 'timeWhenHandStarts'], null],
        [['table', 'handForHandStatus'], null],
      ]),
      context,
    );
    expect(after.blindStructure.currentBlindLevel).toBeUndefined();
    // The list of levels was still in the snapshot and equal, so it remains the same object even
    // though the current level is gone.
    expect(after.blindStructure.blindLevels).toBe(before.blindStructure.blindLevels);
    expect(after.timeWhenHandStarts).toBe(before.timeWhenHandStarts);
    expect(after.handForHandStatus).toBe('none');
  });

  it('refuses a blind level whose start is not a date, and an event of another type', () => {
    const table = seatedTable();
    // The bad date sits in the second level, so the levels after the first are parsed strictly
    // too.
    const bad = frame('TableRefreshed', [[['table', 'blindLevels', 1, 'startTime'], 'ten past two']]);
    expect(reductionError(() => reducer.reduce(table, bad, context)).kind).toBe('format');
    expect(reductionError(() => reducer.reduce(table, frame('GameEnded'), context)).kind).toBe(
      'unexpectedEvent',
    );
  });
});

describe('TableReset', () => {
  // A function, so that each call builds a fresh table and a test can compare against one the
  // reset has not worked on.
  const withHero = () =>
    new Table({
      tableStatus: 'ongoingHand',
      hand: hand(),
      nextGameServerUrl: 'wss://next',
      animations: [group('hand_updated')],
      players: [
        player({ id: 'hero', me: true, stackCents: 500, cards: [card('As')], state: 'sittingOut' }),
        player({ id: 'other', tablePosition: 1 }),
      ],
    });

  it('ends the game keeping the hero alone, in his ended form, with one instant group', () => {
    context = reductionAt(70);
    const ended = TableReset.endGame(withHero(), context.now);
    expect(ended.tableStatus).toBe('ended');
    expect(ended.hand).toBeUndefined();
    // The address of the next server outlives the end of the game, though the hand, the opponents
    // and the old groups do not.
    expect(ended.nextGameServerUrl).toBe('wss://next');
    // The expected hero comes from a second table, so the comparison is by value with his own
    // ended form.
    expect(ended.players).toEqual([withHero().players[0]!.endGame()]);
    expect(groupTags(ended)).toEqual(['unauthorized']);
    const reset = ended.animations[0]!;
    // The end date is the time of the reset itself, 70, even though the last steps of the group
    // come at offset 900.
    expect(reset.animationEndDate).toEqual(at(70));
    // Four steps clear the table as a whole and three concern the hero. His cards go out at once,
    // his chips and odds follow at 900.
    expect(schedule(reset)).toEqual([
      'board boardOut @0',
      'pot out @0',
      'resolutionMessage resolutionOut @0',
      'overlay fadeOut @0',
      'playerCards(hero) out @0',
      'chips(hero) idle @900',
      'playerOdds(hero) oddsUpdated @900',
    ]);
  });

  it('refuses the table with nobody left, and ends a table without hero the same way', () => {
    // Unlike the end of a game, this drops the hero too, so of the seven steps above only the four
    // for the whole table remain.
    const refused = TableReset.unauthorized(withHero(), context.now);
    expect([refused.tableStatus, refused.players.length, refused.animations[0]!.animations.length]).toEqual([
      'unauthorized',
      0,
      4,
    ]);
    // With only an opponent seated there is no hero to keep, and ending the game leaves an empty
    // table with the same four steps.
    const noHero = TableReset.endGame(
      withHero().copyWith({ players: [player({ id: 'other' })] }),
      context.now,
    );
    expect([noHero.players.length, noHero.animations[0]!.animations.length]).toEqual([0, 4]);
  });
});
