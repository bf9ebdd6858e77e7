/*
 * Feeds hand updates to the animation handler and compares the groups it returns, mostly as text
 * lines giving target, animation and start in milliseconds. `handle` completes a partial input
 * with defaults, so a test names just what matters to it, and `stageGroup` picks the group of the
 * update itself. Groups of earlier updates go in through `previousAnimations`, which is how the
 * tests chain several updates of one hand. The last part covers knock-outs, both through the
 * handler and directly on an empty builder.
 */
import { Timber } from '@dovrin/timber';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AnimationDto,
  BustAnimationDto,
  PrioritizedBusterDto,
  type StageDto,
} from '../data/dtos/hand_dtos.ts';
import { ChipsAnimationTarget, PlayerTarget } from '../domain/entities/animation_targets.ts';
import { ChipsAnimationType, PlayerAnimationType } from '../domain/entities/animation_types.ts';
import { Board, Combination } from '../domain/entities/card.ts';
import { Duration } from '../domain/entities/duration.ts';
import { Animation, HandAnimation } from '../domain/entities/hand_animation.ts';
import type { Player } from '../domain/entities/player.ts';
import { Pot, PotPlayer, Pots } from '../domain/entities/pots.ts';
import { ScheduledHandAnimationsBuilder } from '../domain/entities/scheduled_hand_animations_builder.ts';
import { BlindLevel, Hand, type HandStage, type ShowDownType, Table } from '../domain/entities/table.ts';
import {
  at,
  card,
  player,
  RecordingTree,
  reductionAt,
  schedule,
  scheduleEnd,
} from '../testing/reducer_support.ts';
import { getBustAnimationUseCase } from './get_bust_animation_use_case.ts';
import {
  HandUpdatedAnimationHandler,
  type HandUpdatedAnimationInputs,
} from './hand_updated_animation_handler.ts';

let context = reductionAt(0);
// Some tests move the clock by replacing `context`; resetting it here keeps their time from
// leaking into the next test. `handle` reads it at each call, so a change in the middle of a test
// takes effect at once.
beforeEach(() => {
  context = reductionAt(0);
});
const handler = new HandUpdatedAnimationHandler();
const level = new BlindLevel({ smallBlindCents: 50, bigBlindCents: 100, startTime: at(0), anteCents: 0 });
/**
 * The event spells the stages its own way (`preflop` for `preFlop`); the `Record` type makes the
 * compiler ask for an entry when a stage is added.
 */
const RAW: Record<HandStage, StageDto> = {
  preFlop: 'preflop',
  flop: 'flop',
  turn: 'turn',
  river: 'river',
  resolution: 'resolution',
};
/**
 * Category and ranking are the same for every combination, even one of a single card, as no
 * assertion here looks at them.
 */
const combination = (...codes: string[]) =>
  new Combination({ category: 'pair', ranking: 1, core: codes.map((c) => card(c)), kickers: [] });
/**
 * `isWinner` may stay undefined, which is how the default pots of `handle` describe a hand that is
 * not decided yet.
 */
const pp = (id: string, isWinner?: boolean, me = false) =>
  new PotPlayer({ me, name: id, playerId: id, isWinner });
const pot = (type: 'total' | 'main' | 'side', amountCents: number, players: PotPlayer[] = []) =>
  new Pot({ amountCents, type, rakeCents: 0, players });
const pots = (...all: Pot[]) => new Pots({ allPots: all });
const group = (tag: string, animations: Animation[] = []) =>
  new HandAnimation({ animationsDuration: Duration.zero, animationEndDate: at(0), tag, animations });
/**
 * `showDown` is the showdown as it stood before the update. Together with the new `showDownType`
 * it lets a test say whether the showdown starts now or was already running.
 */
const previousTable = (players: readonly Player[], stage: HandStage, showDown: ShowDownType = 'none') =>
  new Table({
    tableStatus: 'ongoingHand',
    players,
    hand: new Hand({
      handBlindLevel: level,
      handStage: stage,
      id: 'h',
      board: Board.empty,
      pots: pots(),
      showDown,
    }),
  });

/**
 * `input` is spread last, so whatever a test gives wins over the defaults. The stage is read
 * beforehand because `rawStage` has to agree with it: a test that passes only `handStage: 'river'`
 * also gets the raw `river`. By default the update is a change from pre-flop to flop with the same
 * players on both tables.
 */
function handle(
  input: Partial<HandUpdatedAnimationInputs> & { players: readonly Player[] },
): readonly HandAnimation[] {
  const stage = input.handStage ?? 'flop';
  return handler.handle({
    now: context.now,
    animation: new AnimationDto({ endTime: '2024-04-02T15:02:13.000Z', duration: 'PT3S' }),
    blindLevel: level,
    board: Board.empty,
    bustAnimations: [],
    handId: 'h',
    handStage: stage,
    isNewHand: false,
    stageChanged: true,
    pots: pots(pot('total', 400), pot('main', 400, [pp('A', undefined, true), pp('B')])),
    showDownType: 'none',
    rawStage: RAW[stage],
    previousTable: previousTable(input.players, 'preFlop'),
    previousAnimations: [],
    ...input,
  });
}
/**
 * The handler puts the group of the current update behind the ones it keeps, as the tag lists
 * further down show, so the last one is the stage group.
 */
const stageGroup = (groups: readonly HandAnimation[]) => groups.at(-1)!;

const A = (over: Partial<Parameters<typeof player>[0]> = {}) =>
  player({ id: 'A', me: true, tablePosition: 0, cards: [card('As'), card('Kd')], ...over });
const B = (over: Partial<Parameters<typeof player>[0]> = {}) =>
  player({ id: 'B', tablePosition: 1, cards: [card('2c'), card('3c')], ...over });

describe('the stage group of a street', () => {
  it('shows the cards, gathers the bets, then the board, the odds and the hero’s strength', () => {
    const hero = A({ handStrength: combination('As', 'Ah') });
    const folded = B({ handActionState: 'fold' });
    // The bet of 200 is given only to the hero of the table before the update. The gathering
    // expected below therefore shows that the bets are taken from the previous players, not from
    // the new ones.
    const before = previousTable([A({ betCents: 200, betCountPosition: 1 }), folded], 'preFlop');
    const groups = handle({ players: [hero, folded], previousTable: before });
    const stage = stageGroup(groups);
    // The gathering fills 0 to 400, the flop runs from 400 to 1400, the odds from 1400 to 1700,
    // then strength and a closing pause bring the end to 2100. The hero's chips go idle at 400,
    // just when the next step starts.
    expect(schedule(stage)).toEqual([
      'playerCards(A) idle @0',
      'playerCards(B) fold @0',
      'chips(A) potGathering @0',
      'chips(A) idle @400',
      'chips(B) idle @0',
      'pot pot @0',
      'none PauseAnimationType @0',
      'board flopApparition @400',
      'playerOdds(A) oddsUpdated @1400',
      'playerOdds(B) oddsUpdated @1400',
      'player(A) handStrength @1700 transient',
      'none PauseAnimationType @1700',
    ]);
    expect(scheduleEnd(stage)).toBe(2100);
    // Length and end of the group come from the event (`PT3S` and its end time), not from the
    // schedule, which is over after 2100 ms.
    expect(stage.animationsDuration).toEqual(Duration.seconds(3));
    expect(stage.animationEndDate).toEqual(new Date('2024-04-02T15:02:13.000Z'));
    expect(stage.tag).toBe('hand_updated');
  });

  it('at the river shows the odds only during a showdown before the river', () => {
    const players = [A({ handStrength: combination('As') }), B()];
    // Gives the same showdown type to the previous table and to the update, so a showdown counts
    // as already running, and keeps only the lines the test is about.
    const river = (showDownType: ShowDownType) =>
      schedule(
        stageGroup(
          handle({
            players,
            handStage: 'river',
            showDownType,
            previousTable: previousTable(players, 'turn', showDownType),
          }),
        ),
      ).filter((l) => l.includes('Odds') || l.includes('handStrength'));
    expect(river('showDownPreRiver')).toEqual([
      'playerOdds(A) oddsUpdated @900',
      'playerOdds(B) oddsUpdated @900',
      'player(A) handStrength @1200 transient',
    ]);
    // Without the odds step the strength moves up into its place, from 1200 to 900.
    expect(river('none')).toEqual(['player(A) handStrength @900 transient']);
  });

  it('pauses instead of gathering when the showdown was already running', () => {
    const players = [A(), B()];
    const lines = schedule(
      stageGroup(
        handle({
          players,
          handStage: 'turn',
          showDownType: 'showDownPreRiver',
          previousTable: previousTable(players, 'flop', 'showDownPreRiver'),
        }),
      ),
    );
    // The pause lasts as long as a gathering would, so the board card still comes at 400.
    expect(lines.slice(0, 2)).toEqual(['none PauseAnimationType @0', 'board turnApparition @400']);
    expect(lines.some((l) => l.includes('potGathering'))).toBe(false);
  });
});

describe('the pre-flop group', () => {
  it('deals from the seat after the dealer, each card 50 ms after the previous one', () => {
    // Seats 1, 3 and 5 are empty and skipped: dealing goes from seat 2 (`y`) to seat 4 (`x`) and
    // wraps round to the dealer at seat 0.
    const players = [
      player({ id: 'd', tablePosition: 0, roles: ['dealer'], cards: [card('As'), card('Ks')] }),
      player({ id: 'x', tablePosition: 4, cards: [card('Ah'), card('Kh')] }),
      player({ id: 'y', tablePosition: 2, cards: [card('Ad'), card('Kd')] }),
    ];
    const deals = schedule(stageGroup(handle({ players, handStage: 'preFlop', isNewHand: true }))).filter(
      (l) => l.includes('deal'),
    );
    // The lines are grouped by seat, not sorted by time. First cards start at 0, 100 and 200, and
    // each second card 200 after the first of its seat, so the second card of `y` leaves together
    // with the first of `d`.
    expect(deals).toEqual([
      'playerCards(y) deal @0',
      'playerCards(y) deal @200',
      'playerCards(x) deal @100',
      'playerCards(x) deal @300',
      'playerCards(d) deal @200',
      'playerCards(d) deal @400',
    ]);
  });

  it('shows blinds, all-in stacks, and the seats without cards', () => {
    // Two seats have an empty stack, but only `broke` counts as all-in: he holds a card. `forced`
    // has none and must top up, so his chips stay idle and his seat is shown without cards.
    const players = [
      player({ id: 'blind', tablePosition: 0, betCents: 50, betCountPosition: 1, cards: [card('As')] }),
      player({ id: 'broke', tablePosition: 1, stackCents: 0, cards: [card('Ks')] }),
      player({ id: 'forced', tablePosition: 2, stackCents: 0, isForcedToTopUp: true }),
    ];
    const stage = stageGroup(handle({ players, handStage: 'preFlop', isNewHand: true }));
    expect(schedule(stage).slice(0, 1)).toEqual(['pot pot @0']);
    const chips = stage.animations.filter((a) => a.target instanceof ChipsAnimationTarget);
    // The order is seats 1, 2, 0, so the first seat comes last here too, although nobody holds the
    // dealer role.
    expect(chips.map((a) => [(a.target as ChipsAnimationTarget).playerId, String(a.type)])).toEqual([
      ['broke', expect.stringMatching(/^ChipsAnimationType\.blind\(betCents: 0, .*isAllIn: true\)$/)],
      ['forced', 'ChipsAnimationType.idle(handStage: HandStage.preFlop)'],
      [
        'blind',
        expect.stringMatching(
          /^ChipsAnimationType\.blind\(betCents: 50, betCountPosition: 1, .*isAllIn: false\)$/,
        ),
      ],
    ]);
    expect(schedule(stage)).toContain('playerCards(forced) out @0');
    expect(schedule(stage).filter((l) => l.startsWith('player(forced)'))).toEqual(['player(forced) idle @0']);
  });

  it('shows the hero’s strength twice: after his deal and after the odds', () => {
    const players = [A({ handStrength: combination('As'), roles: ['dealer'] }), B()];
    const strengths = schedule(stageGroup(handle({ players, handStage: 'preFlop', isNewHand: true }))).filter(
      (l) => l.includes('handStrength'),
    );
    expect(strengths).toHaveLength(2);
    expect(strengths.every((l) => l.endsWith('transient'))).toBe(true);
  });
});

describe('which groups survive', () => {
  const chips = () =>
    new Animation({
      createdAt: at(0),
      target: new ChipsAnimationTarget('A'),
      type: ChipsAnimationType.idle({ handStage: 'flop' }),
    });
  // In both action groups this animation targets B; its type, fold or call, is what decides
  // whether the group outlives the stage.
  const pod = (fold: boolean) =>
    new Animation({
      createdAt: at(0),
      target: new PlayerTarget('B'),
      type: fold ? PlayerAnimationType.fold() : PlayerAnimationType.call(),
    });
  // One group of each kind. The bounty and the two action groups also carry chips, so a test can
  // tell a group that was cleaned from one handed back untouched. A function and not a constant,
  // so each test gets its own objects.
  const previous = () => [
    group('bounty_updated', [chips()]),
    group('showdown#h'),
    group('hand_updated'),
    group('next_player#A'),
    group('player_played#A', [chips(), pod(false)]),
    group('player_played#B', [chips(), pod(true)]),
  ];
  const tags = (groups: readonly HandAnimation[]) => groups.map((g) => g.tag);
  const players = [A(), B({ handActionState: 'fold' })];

  it('a new hand keeps only the bounty groups', () => {
    const groups = handle({
      players: [A(), B()],
      handStage: 'preFlop',
      isNewHand: true,
      previousAnimations: previous(),
    });
    // Nobody has folded in the new hand, so no fold group is added next to the two expected ones.
    expect(tags(groups)).toEqual(['bounty_updated', 'hand_updated']);
  });

  it('a new stage keeps folds, showdown and bounties, without their chips', () => {
    const groups = handle({ players, previousAnimations: previous() });
    // The call of A, the next player marker and the old stage group are gone; the `hand_updated`
    // at the end is the new one.
    expect(tags(groups)).toEqual(['bounty_updated', 'showdown#h', 'player_played#B', 'hand_updated']);
    expect(
      groups.slice(0, 3).every((g) => g.animations.every((a) => a.type.family !== 'ChipsAnimationType')),
    ).toBe(true);
  });

  it('an update within the stage replaces the stage group and keeps the chips of the others', () => {
    const prev = previous();
    const groups = handle({ players, stageChanged: false, previousAnimations: prev });
    expect(tags(groups)).toEqual(['bounty_updated', 'showdown#h', 'player_played#B', 'hand_updated']);
    // Compared by identity: within a stage the kept groups are the very objects passed in, chips
    // included. Index 5 is the fold of B.
    expect(groups[0]).toBe(prev[0]);
    expect(groups[2]).toBe(prev[5]);
  });

  it('pre-flop keeps every action group of the stage', () => {
    const groups = handle({
      players,
      handStage: 'preFlop',
      stageChanged: false,
      previousAnimations: previous(),
    });
    // The call of A survives here, unlike after the flop, but the next player marker is dropped
    // all the same.
    expect(tags(groups)).toEqual([
      'bounty_updated',
      'showdown#h',
      'player_played#A',
      'player_played#B',
      'hand_updated',
    ]);
  });

  it('shows a fold the client missed once, at once, and makes it again at a later stage', () => {
    // B has folded and C holds no cards, yet no earlier group shows either. Both get a group of
    // their own: the fold for B, an empty seat for C.
    const folded = [A(), B({ handActionState: 'fold' }), player({ id: 'C', tablePosition: 2 })];
    const first = handle({ players: folded, handStage: 'preFlop', stageChanged: false });
    expect(tags(first)).toEqual(['player_played#B', 'player_played#C', 'hand_updated']);
    expect(schedule(first[0])).toEqual(['playerCards(B) fold @0']);
    expect(schedule(first[1])).toEqual(['playerCards(C) out @0']);
    // A zero duration that ends now: the missed fold is caught up without making the client wait.
    expect([first[0]!.animationsDuration, first[0]!.animationEndDate]).toEqual([Duration.zero, at(0)]);
    // Pre-flop: kept, not doubled.
    const again = handle({
      players: folded,
      handStage: 'preFlop',
      stageChanged: false,
      previousAnimations: first,
    });
    expect(tags(again)).toEqual(['player_played#B', 'player_played#C', 'hand_updated']);
    // The group already there for B is reused as the same object, so repeated updates do not pile
    // up folds.
    expect(again[0]).toBe(first[0]);
    // A later stage cleans them (they hold no fold of the pod) and makes them again.
    context = reductionAt(10);
    const flop = handle({ players: folded, previousAnimations: first });
    expect(tags(flop)).toEqual(['player_played#B', 'player_played#C', 'hand_updated']);
    // Tags alone cannot tell a remade group from a kept one; the end date at the new time can.
    expect(flop[0]!.animationEndDate).toEqual(at(10));
  });
});

describe('the showdown group', () => {
  it('reveals every pot player’s cards once per hand', () => {
    const players = [A(), B()];
    const groups = handle({ players, showDownType: 'showDownPostRiver', handStage: 'river' });
    const showDown = groups.find((g) => g.tag === 'showdown#h')!;
    // The default pots hold A and B in the main pot, so both are revealed, and at the same moment.
    expect(schedule(showDown)).toEqual(['playerCards(A) showDown @400', 'playerCards(B) showDown @400']);
    expect(showDown.animationsDuration.inMilliseconds).toBe(900);
    expect(showDown.animationEndDate).toEqual(at(990));
    // Feeds the result of the first update back in. The tag holds the hand id, so the resolution
    // of the same hand finds the reveal already there and keeps it instead of adding a second.
    const later = handle({
      players,
      showDownType: 'showDownPostRiver',
      handStage: 'resolution',
      previousAnimations: groups,
    });
    expect(later.filter((g) => g.tag.startsWith('showdown'))).toEqual([showDown]);
  });
});

describe('the resolution group', () => {
  it('without showdown awards the main pot to the one player left', () => {
    const hero = A({ handStrength: combination('As'), stackCentsAtBeginningOfHand: 1000 });
    const folded = B({ handActionState: 'fold' });
    const before = previousTable([A({ betCents: 200 }), folded], 'river');
    const stage = stageGroup(
      handle({
        players: [hero, folded],
        handStage: 'resolution',
        previousTable: before,
        pots: pots(pot('total', 600), pot('main', 600, [pp('A', true, true)])),
      }),
    );
    // The gathering ends at 400 and everything about the award starts there; the table is cleared
    // from 2200 and the closing pause ends at 2700. B folded and is in no pot, so he gets no
    // `playerResolution`, but his cards are cleared with the others.
    expect(schedule(stage)).toEqual([
      'chips(A) potGathering @0',
      'chips(A) idle @400',
      'chips(B) idle @0',
      'pot pot @0',
      'none PauseAnimationType @0',
      'resolutionMessage resolution @0',
      'player(A) playerResolution @400',
      'player(A) handStrength @400 transient',
      'playerCards(A) out @400',
      'pot out @400',
      'board boardOut @2200',
      'resolutionMessage resolutionOut @2200',
      'playerCards(A) out @2200',
      'playerCards(B) out @2200',
      'none PauseAnimationType @2200',
    ]);
    expect(scheduleEnd(stage)).toBe(2700);
    // Index 6 is the seventh line above, the hero's `playerResolution`. The chips quantity fits
    // the share of his starting stack: 600 won of 1000 gives 0.6.
    const result = stage.animations[6]!.type as unknown as Record<string, unknown>;
    expect([result.hasWonMainPot, result.isWinner, result.amountWonCents, result.chipsQuantity]).toEqual([
      true,
      true,
      600,
      0.6,
    ]);
  });

  it('with a showdown already running pauses, then awards the pot and turns the cards', () => {
    // Both players need a best combination here, because a showdown resolution whose winner has
    // none cannot be built (see the failing cases below).
    const players = [
      A({ bestCombination: combination('As', 'Ah') }),
      B({ bestCombination: combination('2c', '2d') }),
    ];
    const stage = stageGroup(
      handle({
        players,
        handStage: 'resolution',
        showDownType: 'showDownPostRiver',
        previousTable: previousTable(players, 'river', 'showDownPostRiver'),
        previousAnimations: [group('showdown#h')],
        pots: pots(pot('total', 400), pot('main', 400, [pp('A', true, true), pp('B', false)])),
      }),
    );
    // Two pauses, to 900 and to 1300, take the place of the gathering. The award starts at 1300,
    // the cards turn 500 later, and the table is cleared from 4600. The loser is played as well,
    // with his own resolution and cards.
    expect(schedule(stage)).toEqual([
      'none PauseAnimationType @0',
      'none PauseAnimationType @900',
      'board boardResolution @1300',
      'resolutionMessage resolution @1300',
      'player(A) handStrength @1300 transient',
      'playerOdds(A) oddsUpdated @1300',
      'playerOdds(B) oddsUpdated @1300',
      'player(A) playerResolution @1300',
      'playerCards(A) resolution @1800',
      'player(B) playerResolution @1300',
      'playerCards(B) resolution @1800',
      'pot out @1300',
      'board boardOut @4600',
      'resolutionMessage resolutionOut @4600',
      'playerCards(A) out @4600',
      'playerCards(B) out @4600',
      'none PauseAnimationType @4600',
    ]);
    expect(scheduleEnd(stage)).toBe(5100);
  });

  // Makes new players at each call. A starts the hand with a stack of 0, which tests the chips
  // quantity where a share of the stack cannot be computed.
  const three = () => [
    A({ bestCombination: combination('As', 'Ah'), stackCentsAtBeginningOfHand: 0 }),
    B({ bestCombination: combination('2c', '2d'), stackCentsAtBeginningOfHand: 500 }),
    player({
      id: 'C',
      tablePosition: 2,
      cards: [card('Qs'), card('Qd')],
      bestCombination: combination('Qs', 'Qd'),
      stackCentsAtBeginningOfHand: 500,
    }),
  ];
  const showdown = (p: Pots) =>
    stageGroup(
      handle({
        players: three(),
        handStage: 'resolution',
        showDownType: 'showDownPostRiver',
        previousTable: previousTable(three(), 'river', 'showDownPostRiver'),
        pots: p,
      }),
    );

  it('awards a side pot with the main pot when the same player wins both', () => {
    // The side pot is listed before the main pot on purpose: the award must not depend on the
    // order of the list. A gets 1000 + 300 = 1300 in one step, and his starting stack of 0 gives a
    // quantity of 1.
    const stage = showdown(
      pots(
        pot('total', 1300),
        pot('side', 300, [pp('A', true, true), pp('B', false)]),
        pot('main', 1000, [pp('A', true, true), pp('B', false), pp('C', false)]),
      ),
    );
    expect(schedule(stage).filter((l) => l.includes('boardResolution'))).toEqual([
      'board boardResolution @1300',
    ]);
    const won = stage.animations
      .map((a) => a.type as unknown as Record<string, unknown>)
      .filter((t) => t.member === 'playerResolution')
      .map((t) => [t.hasWonMainPot, t.amountWonCents, t.chipsQuantity]);
    expect(won).toEqual([
      [true, 1300, 1],
      [false, undefined, 0],
      [false, undefined, 0],
    ]);
  });

  it('awards a side pot won by another player in a second step, after the first', () => {
    const stage = showdown(
      pots(
        pot('total', 1300),
        pot('main', 1000, [pp('A', true, true), pp('B', false), pp('C', false)]),
        pot('side', 300, [pp('B', true), pp('C', false)]),
      ),
    );
    const lines = schedule(stage);
    expect(lines.filter((l) => l.includes('boardResolution'))).toEqual([
      'board boardResolution @1300',
      'board boardResolution @4600',
    ]);
    // `schedule` keeps the order of the animations, one line each, so a position in `lines` is
    // also a position in `animations`. The slice holds what was added from the second award on.
    const second = stage.animations
      .slice(lines.indexOf('board boardResolution @4600'))
      .map((a) => a.type as unknown as Record<string, unknown>)
      .filter((t) => t.member === 'playerResolution');
    // These are B, who wins the side pot, and C, who loses it. A is not in that pot and is not
    // played a second time.
    expect(second.map((t) => [t.hasWonMainPot, t.isWinner])).toEqual([
      [false, true],
      [false, false],
    ]);
  });

  it('plays a pot player twice in one step when he wins one pot and loses the other', () => {
    const stage = showdown(
      pots(
        pot('total', 1300),
        pot('main', 1000, [pp('A', true, true), pp('B', true), pp('C', false)]),
        pot('side', 301, [pp('A', true, true), pp('B', false)]),
      ),
    );
    // A wins the side pot and shares the main pot, so both are awarded in one step. B appears as
    // winner of the main pot and again as loser of the side pot.
    const lines = schedule(stage);
    expect(lines.filter((l) => l.includes('boardResolution'))).toHaveLength(1);
    expect(lines.filter((l) => l === 'player(B) playerResolution @1300')).toHaveLength(2);
    const amounts = stage.animations
      .map((a) => a.type as unknown as Record<string, unknown>)
      .filter((t) => t.member === 'playerResolution')
      .map((t) => t.amountWonCents);
    // 1000 shared by two winners, plus the 301 of the side pot for A.
    expect(amounts).toEqual([801, 500, undefined, 500]);
  });
});

describe('what a stage group logs', () => {
  let tree: RecordingTree;
  beforeEach(() => {
    // Each test gets its own tree, and it is chopped afterwards, since a planted tree would go on
    // recording what later tests log.
    tree = new RecordingTree();
    Timber.plant(tree);
  });
  afterEach(() => Timber.chop(tree));

  it.each([
    ['a total of nothing', pots(pot('total', 0))],
    ['no pot at all', pots()],
  ])('a resolution without pot ends the hand with nothing awarded, and no failure: %s', (_, noPot) => {
    // Everyone folded to a big blind posted alone: the uncalled blind went back, nothing was won.
    const blind = A({ stackCentsAtBeginningOfHand: 1000 });
    const folded = B({ handActionState: 'fold' });
    const stage = stageGroup(
      handle({
        players: [blind, folded],
        handStage: 'resolution',
        previousTable: previousTable([A({ betCents: 200 }), folded], 'preFlop'),
        pots: noPot,
      }),
    );
    // A had a bet of 200 on the previous table, but with no pot to fly to, his chips go idle at
    // once and no `potGathering` is played. Nor is there a resolution message to show, only its
    // removal.
    expect(schedule(stage)).toEqual([
      'chips(A) idle @0',
      'chips(B) idle @0',
      'pot out @0',
      'board boardOut @900',
      'resolutionMessage resolutionOut @900',
      'playerCards(A) out @900',
      'playerCards(B) out @900',
      'none PauseAnimationType @900',
    ]);
    // Sets this case apart from the failing ones below, which also give a stage group but log an
    // error.
    expect(tree.errors()).toEqual([]);
  });

  it.each([
    [
      'winners not at the table',
      {
        handStage: 'resolution' as const,
        showDownType: 'showDownPostRiver' as const,
        pots: pots(pot('total', 1), pot('main', 1, [pp('gone', true)])),
      },
    ],
    [
      'a winner without combination',
      {
        handStage: 'resolution' as const,
        showDownType: 'showDownPostRiver' as const,
        pots: pots(pot('total', 1), pot('main', 1, [pp('A', true, true)])),
      },
    ],
    ['a pre-flop without players', { handStage: 'preFlop' as const, players: [], isNewHand: true }],
    [
      'an unreadable duration',
      { animation: new AnimationDto({ endTime: '2024-04-02T15:02:13Z', duration: 'three seconds' }) },
    ],
  ])('a stage group that cannot be built gives an instant group and logs the failure: %s', (_, input) => {
    // A time other than 0 proves that the instant group ends at the current time and not at the
    // end time of the event. The players come before `input`, so the case without players can
    // replace them.
    context = reductionAt(25);
    const groups = handle({ players: [A(), B()], ...input });
    const stage = stageGroup(groups);
    expect(stage.tag).toBe('hand_updated');
    expect([stage.animationsDuration, stage.animationEndDate]).toEqual([Duration.zero, at(25)]);
    // Without delays nothing waits for anything else: the new state appears in one go.
    expect(stage.animations.every((a) => a.startDelay.isZero)).toBe(true);
    const errors = tree.errors();
    // Exactly one error per failed group. The message is the template with its placeholders, not
    // the formatted text.
    expect(errors.map((l) => [l.message, l.tag])).toEqual([
      ['Animations of hand %s at %s could not be built, shown at once', 'game_server'],
    ]);
    expect(errors[0]!.exception).toBeInstanceOf(Error);
  });
});

describe('the knock-outs of a hand', () => {
  // Short form for the events: a busted id followed by its busters, each as an id and a priority.
  const busts = (...list: [string, [string, number][]][]) =>
    list.map(
      ([bustedId, busters]) =>
        new BustAnimationDto({
          bustedId,
          busters: busters.map(([playerId, priority]) => new PrioritizedBusterDto({ playerId, priority })),
        }),
    );
  // The opponents at positions 1 and 3 have highlight indexes 0 and 2, as the expectations below
  // show, so an index is not a seat position.
  const seated = [
    player({ id: 'hero', me: true, tablePosition: 0, avatarId: 'av-hero' }),
    player({ id: 'x', tablePosition: 1, avatarId: 'av-x', bounty: undefined }),
    player({ id: 'y', tablePosition: 3, avatarId: 'av-y' }),
  ];
  const resolutionWith = (bustAnimations: BustAnimationDto[], players: readonly Player[] = seated) =>
    stageGroup(
      handle({
        players,
        handStage: 'resolution',
        previousTable: new Table({ players, tableSize: 6 }),
        bustAnimations,
        pots: pots(pot('total', 1), pot('main', 1, [pp('hero', true, true)])),
      }),
    );
  const types = (g: HandAnimation) => g.animations.map((a) => a.type as unknown as Record<string, unknown>);

  it('shows the buster of highest priority, the later one of equal priorities', () => {
    // The busted player is `y` throughout, which leaves the hero and `x` as candidates; the avatar
    // tells which of them was chosen.
    const shown = (b: [string, number][]) =>
      types(resolutionWith(busts(['y', b]))).find((t) => t.member === 'display')!.animationAvatarId;
    expect(
      shown([
        ['hero', 3],
        ['x', 1],
      ]),
    ).toBe('av-hero');
    expect(
      shown([
        ['hero', 1],
        ['x', 3],
      ]),
    ).toBe('av-x');
    expect(
      shown([
        ['hero', 2],
        ['x', 2],
      ]),
    ).toBe('av-x');
  });

  it('lights the players involved, the hero by his own flag', () => {
    const fadeIn = types(
      resolutionWith(
        busts([
          'hero',
          [
            ['y', 1],
            ['x', 0],
          ],
        ]),
      ),
    ).find((t) => t.member === 'fadeIn')!;
    // Indexes follow the order of the busters, `y` before `x`, and are not sorted. The hero is
    // busted here and appears only through the flag.
    expect([fadeIn.highlightedIndexes, fadeIn.isHeroHighlighted]).toEqual([[2, 0], true]);
  });

  it('gives no display for a player who already left, but still lights his busters', () => {
    const group = resolutionWith(busts(['gone', [['x', 1]]], ['y', [['x', 1]]]));
    expect(types(group).filter((t) => t.member === 'display')).toHaveLength(1);
    // `x` is lit although one of his two knock-outs has no display, and listed once although he is
    // in both. `y` comes first because busted players are collected before busters.
    expect(types(group).find((t) => t.member === 'fadeIn')!.highlightedIndexes).toEqual([2, 0]);
  });

  it('plays the largest bounty level of the busted players, 1 without bounty', () => {
    // The level doubles as the seat position, so it has to be a free one: 0, 1 and 3 are taken by
    // `seated`.
    const withLevel = (level: number) =>
      player({
        id: `b${level}`,
        tablePosition: level,
        bounty: { bountyCents: 1, knockoutsCount: 0, level } as never,
      });
    const players = [...seated, withLevel(2), withLevel(4)];
    const ko = (b: BustAnimationDto[]) =>
      types(resolutionWith(b, players)).find((t) => t.family === 'KoCenterAnimationType')!.bountyLevel;
    expect(ko(busts(['b2', [['hero', 1]]], ['b4', [['hero', 1]]]))).toBe(4);
    expect(ko(busts(['x', [['hero', 1]]]))).toBe(1);
  });

  it('times one knock-out on an empty builder', () => {
    const builder = new ScheduledHandAnimationsBuilder(at(0));
    getBustAnimationUseCase(new Table({ players: seated }), 'h', busts(['y', [['x', 1]]]), builder);
    const group = new HandAnimation({
      animationsDuration: Duration.zero,
      animationEndDate: at(0),
      tag: 't',
      animations: builder.build(),
    });
    // The avatar is done at 1500 and the piece starts 500 before that. The fade-out starts at 2200
    // to finish with the piece, the seat is hidden from 2400, and `busted` starts 100 earlier.
    expect(schedule(group)).toEqual([
      'bustPlayer(y) display @0',
      'koCenter KoCenterAnimationType @1000',
      'overlay fadeIn @1000',
      'overlay fadeOut @2200',
      'bustPlayer(y) hide @2400',
      'player(y) busted @2300',
      'player(y) hide @2400',
    ]);
    expect(scheduleEnd(group)).toBe(2900);
    // Index 1 is the knock-out piece, the second animation added.
    expect(builder.build()[1]!.skipIfZero).toBe(true);
  });

  it('adds nothing without a knock-out whose busted and buster are seated', () => {
    // The buster is seated but the busted player is not, so no pair is left and the builder stays
    // untouched by the knock-out.
    expect(
      types(resolutionWith(busts(['gone', [['hero', 1]]]))).some((t) => String(t.family).startsWith('Bust')),
    ).toBe(false);
    expect(types(resolutionWith([])).some((t) => t.family === 'KoCenterAnimationType')).toBe(false);
  });
});
