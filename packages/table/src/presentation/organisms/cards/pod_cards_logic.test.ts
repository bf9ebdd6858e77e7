/*
 * Drives the logic of a player's hole cards without a real animation file: a fake engine collects
 * the triggers that are queued, and a fake surface holds the inputs they set. Most tests go
 * through `cards`, which wires the two to a fresh logic, reports a starting state, plays one
 * animation and then compares the queued names, the pending trigger or the marks. The fake surface
 * does not move on by itself, so a test that follows a chain fires the queue and then reports the
 * next state by hand. An animation played before the first state report has no effect until that
 * report comes. The plain state machine, which reports its own states, and the pure helpers for
 * labels, visible slots and marks are checked here too.
 */
import {
  Animation,
  Combination,
  DealPlayerCardsAnimationType,
  FaceDownCard,
  FaceUpCard,
  FoldPlayerCardsAnimationType,
  IdlePlayerCardsAnimationType,
  OutPlayerCardsAnimationType,
  type PlayerCardsAnimationType,
  PlayerCardsTarget,
  PlayingPlayerCardsAnimationType,
  type PokerCard,
  ResolutionPlayerCardsAnimationType,
  ShowDownPlayerCardsAnimationType,
  type ShowDownType,
} from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import type { OpponentPodsComponentDirections } from '../../../domain/layout/device_layout_specifications.ts';
import { animationOf, FakeEngine, fakeRiveSurface } from '../../../testing/fake_contract.ts';
import { type ContractSurface, PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { CARDS_STATE_TABLE, cardsContract } from '../../animation/contract/table_contracts.ts';
import { cardsLabel, visibleSlots } from './pod_cards.tsx';
import { CardState, PodCardsLogic, requiredCardsState, winningMarks } from './pod_cards_logic.ts';

const target = new PlayerCardsTarget('p1');
/**
 * The card's own `isWinning` flag stays false throughout, so a winning mark expected below can
 * come only from the combination, not from the card.
 */
const up = (type: FaceUpCard['type']) => new FaceUpCard({ type, isWinning: false });
const hidden = FaceDownCard.instance;
const holdem: readonly PokerCard[] = [up('aceOfSpades'), up('kingOfHearts')];
/**
 * Only the two aces also occur in `pairOfAces`; the two of clubs and the nine of hearts are in
 * neither its core nor its kickers. The order matters, because marks are compared slot by slot.
 */
const omaha: readonly PokerCard[] = [
  up('aceOfSpades'),
  up('aceOfDiamonds'),
  up('twoOfClubs'),
  up('nineOfHearts'),
];

const pairOfAces = new Combination({
  category: 'pair',
  ranking: 1,
  core: [up('aceOfSpades'), up('aceOfDiamonds')],
  kickers: [up('kingOfClubs'), up('queenOfClubs'), up('jackOfClubs')],
});

const deal = (cardIndex: number, cards = holdem) =>
  new DealPlayerCardsAnimationType({ cardIndex, cards, playerTablePosition: 3 });
const showDown = (showDownType: ShowDownType) =>
  new ShowDownPlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3, showDownType });

/**
 * Builds a logic with its own engine, surface and records, so nothing carries over between tests.
 * Leaving `state` out keeps the logic as it is before its first state report, which some tests
 * need; the variant decides how many slots exist.
 */
function cards(
  options: {
    variant?: string;
    state?: string;
    isHero?: boolean;
    directions?: OpponentPodsComponentDirections;
  } = {},
) {
  const variant = options.variant ?? 'holdem';
  const contract = cardsContract(variant);
  const fake = fakeRiveSurface(contract);
  const engine = new FakeEngine<PlayerCardsAnimationType, PlayerCardsTarget>();
  const images: (readonly PokerCard[])[] = [];
  // The slot count is taken from the contract and not written out, so the logic and the surface
  // agree for both variants: two slots for Hold'em, four for Omaha.
  const logic = new PodCardsLogic({
    playerId: 'p1',
    isHero: options.isHero ?? false,
    slotCount: contract.imageSlots.length,
    directionsFor: () => options.directions ?? 'left',
    updateImages: async (shown) => {
      images.push(shown);
    },
    mounted: true,
  });
  logic.engine = engine;
  logic.attach(fake.surface);
  // The state is reported before `play` hands the engine an animation, because a first report
  // replays whatever the engine holds at that time.
  if (options.state !== undefined) logic.onStateChange(options.state);
  const play = async (type: PlayerCardsAnimationType, ratio = 1) => {
    const animation = animationOf(type, target, ratio) as Animation<
      PlayerCardsAnimationType,
      PlayerCardsTarget
    >;
    // The engine gets the animation before the logic does, so that the logic finds it as the one
    // running.
    engine.currentAnimation = animation;
    await logic.playAnimation(animation);
  };
  // Reads one mark per slot: 0 is unmarked, 1 lost and 2 winning. A slot without a mark input
  // would give undefined and so fail the comparison.
  const marks = (surface: ContractSurface = fake.surface) =>
    Array.from(
      { length: contract.imageSlots.length },
      (_, i) => surface.number(`state_card_${i}`, `card_${i}`)?.value,
    );
  return { logic, engine, play, images, machine: fake.machine, surface: fake.surface, marks };
}

describe('the pod cards against their state machine', () => {
  it('deals two Hold’em cards through the chain of distribution states', async () => {
    const { engine, logic, machine, play, surface } = cards({ state: 'idle' });
    // Dealing from "idle" takes two steps, as the cards must first be back in "no_card". Only
    // "reset" is queued now, and the first card's trigger stays pending until that state is
    // reported.
    await play(deal(0));
    // "reset" at once, then the first card once the cards are back to "no_card".
    expect(machine.fired).toEqual(['reset']);
    expect(engine.queuedNames).toEqual(['reset']);
    expect(logic.pendingTrigger?.name).toBe('distribution_card_0');
    engine.fireAll();
    logic.onStateChange('no_card');
    expect(engine.queuedNames).toEqual(['distribution_card_0']);
    engine.fireAll();
    expect(surface.bool('distribution_card_0')?.value).toBe(true);
    logic.onStateChange('distribution_card_0');
    // With "distribution_card_0" reported, the second card follows on directly and needs no reset
    // or pending trigger.
    await play(deal(1));
    expect(engine.queuedNames).toEqual(['distribution_card_1']);
    engine.fireAll();
    expect(surface.bool('distribution_card_1')?.value).toBe(true);
  });

  it.each([
    ['the previous card is dealt already', true, ['distribution_card_1'], undefined],
    ['the previous card is not dealt yet', false, ['distribution_card_0'], 'distribution_card_1'],
  ])('a second card while the state lags, when %s', async (_case, dealt, queued, pending) => {
    const { engine, logic, play, surface } = cards({ state: 'no_card' });
    // The reported state stays "no_card" in both cases, so this input alone tells whether the
    // first card is out. If it is true, card 1 is queued straight away; if it is false, card 0 is
    // queued first and card 1 waits as the pending trigger.
    surface.bool('distribution_card_0')!.value = dealt;
    await play(deal(1));
    expect(engine.queuedNames).toEqual(queued);
    expect(logic.pendingTrigger?.name).toBe(pending);
  });

  it('a skipped deal (ratio 0) goes straight to "idle"', async () => {
    const { engine, play } = cards({ state: 'no_card' });
    await play(deal(1), 0);
    expect(engine.queuedNames).toEqual(['idle']);
  });

  // The state decides how a fold ends: cards lying idle or in play leave the table, while those
  // still being dealt or shown down turn to "folded".
  it.each([
    ['"idle"', 'idle', 'out'],
    ['"playing"', 'playing', 'out'],
    ['a distribution state', 'distribution_card_1', 'folded'],
    ['a showdown', 'showdown', 'folded'],
  ])('a fold in %s queues "%s"', async (_case, state, queued) => {
    const { engine, play } = cards({ state });
    await play(new FoldPlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3 }));
    expect(engine.queuedNames).toEqual([queued]);
  });

  it.each([
    ['showdown', 'out'],
    ['showdown_allin', 'out'],
    ['idle', 'reset'],
  ])('an out in "%s" queues "%s"', async (state, queued) => {
    const { engine, play } = cards({ state });
    await play(
      new OutPlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3, showDownType: 'none' }),
    );
    expect(engine.queuedNames).toEqual([queued]);
  });

  // Each row gives the animation, the state it starts in, what is queued at once and what stays
  // pending. A target that cannot be reached directly takes a step between: the dealer designation
  // goes from "idle" through "reset", and a showdown after the river goes from "playing" through
  // "idle".
  it.each([
    ['the dealer designation in "idle"', showDown('dealerDesignation'), 'idle', ['reset'], 'dealer_fairly'],
    [
      'the dealer designation in "no_card"',
      showDown('dealerDesignation'),
      'no_card',
      ['dealer_fairly'],
      undefined,
    ],
    ['a showdown before the river', showDown('showDownPreRiver'), 'idle', ['showdown_allin'], undefined],
    [
      'a showdown after the river while playing',
      showDown('showDownPostRiver'),
      'playing',
      ['idle'],
      'showdown',
    ],
    [
      '"playing" while idle',
      new PlayingPlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3 }),
      'idle',
      ['playing'],
      undefined,
    ],
    [
      'idle',
      new IdlePlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3 }),
      'folded',
      ['idle'],
      undefined,
    ],
  ] as const)('%s', async (_case, type, state, queued, pending) => {
    const { engine, logic, play } = cards({ state });
    await play(type);
    expect(engine.queuedNames).toEqual(queued);
    expect(logic.pendingTrigger?.name).toBe(pending);
  });

  it('a showdown without type leaves the cards as they are but clears the winning marks', async () => {
    const { engine, play, marks, surface } = cards({ state: 'idle' });
    // A winning mark is set by hand first, since otherwise the zeros expected below would not show
    // that anything had been cleared.
    surface.number('state_card_0', 'card_0')!.value = CardState.win;
    await play(showDown('none'));
    expect(engine.queuedNames).toEqual([]);
    expect(marks()).toEqual([0, 0]);
  });

  it('marks exactly the cards of a winner’s best combination, and every card of a loser as lost', async () => {
    const winner = cards({ variant: 'omaha', state: 'showdown' });
    const resolution = (isWinner: boolean) =>
      new ResolutionPlayerCardsAnimationType({
        cards: omaha,
        combination: pairOfAces,
        isWinner,
        playerTablePosition: 3,
        showDownType: 'showDownPostRiver',
      });
    await winner.play(resolution(true));
    // The aces belong to the combination and get 2, the other two cards get 1. For a loser the
    // same combination counts for nothing, and all four get 1.
    expect(winner.marks()).toEqual([2, 2, 1, 1]);
    const loser = cards({ variant: 'omaha', state: 'showdown' });
    await loser.play(resolution(false));
    expect(loser.marks()).toEqual([1, 1, 1, 1]);
  });

  it('counts face-up cards only when it marks them', () => {
    // The face-down card yields no entry at all, so three cards give two marks: 2 for the ace in
    // the pair and 1 for the two of clubs. The marks' positions therefore follow the face-up
    // cards, not the hand.
    expect(winningMarks([hidden, up('aceOfSpades'), up('twoOfClubs')], pairOfAces, true)).toEqual([2, 1]);
  });

  // The directions point away from the side the opponent sits on, so one on the right has "left".
  // The values run from the right over the top to the left: 0 right, 1 top right, 2 top left, 3
  // left.
  it.each([
    ['right', 'left', 0],
    ['left', 'right', 3],
    ['top left', 'bottomRight', 2],
    ['top right', 'bottomLeft', 1],
  ] as const)(
    'an opponent on the %s of the table gets "player_position" %i',
    async (_side, directions, value) => {
      const { play, surface } = cards({ state: 'idle', directions });
      await play(new IdlePlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3 }));
      expect(surface.number('player_position')?.value).toBe(value);
    },
  );

  it('looks up four slots on an Omaha table and two on a Hold’em table', () => {
    expect(cardsContract('omaha').stateMachine).toBe('sm_omaha');
    expect(cardsContract('holdem').stateMachine).toBe('sm_holdem');
    const omahaCards = cards({ variant: 'omaha' });
    const holdemCards = cards({ variant: 'holdem' });
    // Slots count from 0, so index 3 is the last of Omaha's four and index 2 is the first one a
    // Hold'em table lacks. A lookup past the end gives undefined instead of throwing.
    expect(omahaCards.surface.bool('distribution_card_3')).toBeDefined();
    expect(omahaCards.surface.number('state_back_card_3', 'back_card_3')).toBeDefined();
    expect(holdemCards.surface.bool('distribution_card_2')).toBeUndefined();
    expect(holdemCards.surface.number('state_card_2', 'card_2')).toBeUndefined();
  });

  it('does nothing before the first state, then plays the animation shown at the first state', async () => {
    const { engine, logic, images } = cards();
    const animation = animationOf(
      new IdlePlayerCardsAnimationType({ cards: holdem, playerTablePosition: 3 }),
      target,
    ) as Animation<PlayerCardsAnimationType, PlayerCardsTarget>;
    engine.currentAnimation = animation;
    await logic.playAnimation(animation);
    // The early play leaves no trace, neither a trigger nor a change of faces; the engine's
    // current animation is all that the later replay can start from.
    expect([engine.queuedNames, images]).toEqual([[], []]);
    logic.onStateChange('no_card');
    // The replay started by the state report returns no promise to wait for, so the test yields
    // twice to let the faces be put and the trigger queued after them.
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.queuedNames).toEqual(['idle']);
    expect(images).toEqual([holdem]);
  });

  it.each([
    [
      new ResolutionPlayerCardsAnimationType({
        cards: holdem,
        isWinner: true,
        playerTablePosition: 1,
        showDownType: 'none',
      }),
      'Resolution should follow show down',
    ],
    [
      new OutPlayerCardsAnimationType({ cards: holdem, playerTablePosition: 1, showDownType: 'none' }),
      'Out animation doesn’t require a specific state',
    ],
    [
      new IdlePlayerCardsAnimationType({ cards: holdem, playerTablePosition: 1 }),
      'Idle animation doesn’t require a specific state',
    ],
  ])('asking the required state of %s is an error', (type, message) => {
    expect(() => requiredCardsState(type, () => false)).toThrow(message);
  });
});

describe('the pod cards between hands', () => {
  // The creation time is chosen by the test because it tells hands apart: deals created at the
  // same time count as one hand.
  const queued = (type: PlayerCardsAnimationType, createdAt: number) =>
    new Animation({ createdAt: new Date(createdAt), target, type, ratio: 1 }) as Animation<
      PlayerCardsAnimationType,
      PlayerCardsTarget
    >;

  it('empty their slots once a new hand’s deal is queued, before it plays, once per hand', async () => {
    const { logic, play, images } = cards({ state: 'idle' });
    await play(showDown('showDownPostRiver'));
    // Drops what the showdown recorded by emptying the array in place, as the callback keeps
    // pushing into this same one. From here on, each entry is a change made by queuing alone.
    images.length = 0;
    // Both deals carry the time 1000, so together they empty the slots once, not once per card.
    const next = [queued(deal(0), 1000), queued(deal(1), 1000)];
    logic.animationsQueued(next);
    // Every publication queues the list again: the deal's own faces must not be emptied again.
    logic.animationsQueued(next);
    // A queued showdown starts no new hand, so its cards leave the slots alone. Only the deal
    // created at 9000 adds the second empty list.
    logic.animationsQueued([queued(showDown('showDownPostRiver'), 500)]);
    expect(images).toEqual([[]]);
    logic.animationsQueued([queued(deal(0), 9000)]);
    expect(images).toEqual([[], []]);
  });

  it('leave the slots to a deal that plays already', async () => {
    const { logic, engine, images } = cards({ state: 'idle' });
    const dealt = queued(deal(0), 1000);
    // The deal that is queued is also the one running. Emptying the slots now would wipe the faces
    // it has just put there.
    engine.currentAnimation = dealt;
    logic.animationsQueued([dealt]);
    expect(images).toEqual([]);
  });
});

describe('the plain pod cards', () => {
  it('report the file’s state names along the deal and show the cards dealt so far', async () => {
    const machine = new PlainStateMachine(cardsContract('holdem'), CARDS_STATE_TABLE);
    const states: string[] = [];
    const { logic, engine, play } = cards();
    // Replaces the fake surface that `cards` attached. This has to come before `start`, whose
    // state reports go straight to the logic.
    logic.attach(machine);
    machine.start((state) => {
      states.push(state);
      logic.onStateChange(state);
    });
    await play(deal(0));
    engine.fireAll();
    await play(deal(1));
    engine.fireAll();
    // The list keeps every report, not just changes of state, which is why "no_card" stands in it
    // twice.
    expect(states).toEqual(['no_card', 'no_card', 'distribution_card_0', 'distribution_card_1']);
    // The digit in the state name is the index of the last card dealt, so the count is one more:
    // index 0 shows 1 card and index 1 shows 2. "out" shows none, whatever the slot count.
    expect(visibleSlots('distribution_card_0', 2)).toBe(1);
    expect(visibleSlots(machine.state ?? '', 2)).toBe(2);
    expect(visibleSlots('out', 2)).toBe(0);
  });

  it('give the hero’s card codes and hide the opponents’', () => {
    // A face-down card in the hero's hand is read out as "back", whereas an opponent's label
    // ignores the cards altogether, even when they are face up.
    expect(cardsLabel(true, [up('aceOfSpades'), hidden])).toBe('As,back');
    expect(cardsLabel(false, holdem)).toBe('Hidden');
    // The hero between hands, before and after the deal's animation names cards.
    expect(cardsLabel(true, undefined)).toBe('No cards');
    expect(cardsLabel(true, [])).toBe('No cards');
  });
});

describe('the pod cards while faces are still being cut', () => {
  it('deals the second card when the replay’s faces come after those of the next deal', async () => {
    const contract = cardsContract('holdem');
    const fake = fakeRiveSurface(contract);
    const engine = new FakeEngine<PlayerCardsAnimationType, PlayerCardsTarget>();
    // Collects the resolvers instead of calling them, so the test decides in which order the faces
    // arrive. Index 0 belongs to the replay and index 1 to the second deal.
    const faces: (() => void)[] = [];
    const logic = new PodCardsLogic({
      playerId: 'p1',
      isHero: false,
      slotCount: 2,
      directionsFor: () => 'left',
      updateImages: () => new Promise<void>((resolve) => faces.push(resolve)),
      mounted: true,
    });
    logic.engine = engine;
    logic.attach(fake.surface);
    const animation = (type: PlayerCardsAnimationType) =>
      animationOf(type, target) as Animation<PlayerCardsAnimationType, PlayerCardsTarget>;
    // The first deal is replayed at the first state report; the second starts while its faces load.
    engine.currentAnimation = animation(deal(0));
    logic.onStateChange('no_card');
    engine.currentAnimation = animation(deal(1));
    const second = logic.playAnimation(engine.currentAnimation);
    // The newer deal gets its faces first and runs to its end; only then does the older replay go
    // on. That late replay must not put the first card's trigger in place of the second's.
    faces[1]?.();
    await second;
    faces[0]?.();
    // Nothing returns the replay's promise, so a timer is used: it fires only after the promise
    // callbacks already under way have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const state of ['distribution_card_0', 'distribution_card_1']) {
      engine.fireAll();
      logic.onStateChange(state);
    }
    engine.fireAll();
    expect(fake.surface.bool('distribution_card_1')?.value).toBe(true);
  });
});
