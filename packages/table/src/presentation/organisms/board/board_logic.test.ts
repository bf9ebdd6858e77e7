/*
 * Runs the board's rules against a fake surface and engine, checking which triggers are queued,
 * which boards reach the card images and which number each card state ends on. The board() helper
 * wires one logic to those fakes and hands back the recordings; its play function starts an
 * animation and waits until it has taken effect. Where timing matters, the suites build their own
 * logic whose face updates stay pending until the test settles them. The last suite swaps the fake
 * engine for the real controller, driven by hand-made frames and a clock the test advances.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import {
  Animation,
  Board,
  BoardAnimationTarget,
  type BoardAnimationType,
  BoardFlopAnimationType,
  BoardOutAnimationType,
  BoardPreFlopAnimationType,
  BoardResolutionAnimationType,
  BoardRiverAnimationType,
  BoardTurnAnimationType,
  Combination,
  FaceUpCard,
} from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { animationOf, FakeEngine, fakeRiveSurface } from '../../../testing/fake_contract.ts';
import { BOARD_CONTRACT } from '../../animation/contract/table_contracts.ts';
import { HandAnimationController } from '../../animation/hand_animation_controller.ts';
import { BoardLogic } from './board_logic.ts';
import { boardLabel, visibleBoardCards } from './board_widget.tsx';

/**
 * isWinning is false on each card, so the mixed marks expected at the resolution have to come from
 * the combination passed in.
 */
const up = (type: FaceUpCard['type']) => new FaceUpCard({ type, isWinning: false });
const river = new Board({
  communityCards: [
    up('aceOfSpades'),
    up('kingOfSpades'),
    up('queenOfSpades'),
    up('jackOfSpades'),
    up('tenOfSpades'),
  ],
});
const flop = new Board({ communityCards: river.communityCards.slice(0, 3) });
/**
 * The first card becomes the core and the rest kickers, so a case listing ace, queen and ten
 * checks that kickers are marked as winning too, not just the core.
 */
const combination = (cards: readonly FaceUpCard[]) =>
  new Combination({ category: 'highCard', ranking: 0, core: cards.slice(0, 1), kickers: cards.slice(1) });

/**
 * The engine is set before the first state is reported, because that report plays whatever the
 * engine holds as current. Here it holds nothing yet, so the helper returns with no images
 * recorded.
 */
function board(options: { facesReady?: boolean; firstState?: boolean } = {}) {
  const fake = fakeRiveSurface(BOARD_CONTRACT);
  const engine = new FakeEngine<BoardAnimationType, BoardAnimationTarget>();
  const images: Board[] = [];
  // Kept as a mutable object read through getters, so a test can change facesReady after the logic
  // has been built.
  const environment = { facesReady: options.facesReady ?? true, mounted: true };
  const logic = new BoardLogic({
    updateImages: async (shown) => {
      images.push(shown);
    },
    get mounted() {
      return environment.mounted;
    },
    get facesReady() {
      return environment.facesReady;
    },
  });
  logic.engine = engine;
  logic.attach(fake.surface);
  // Has to follow attach, which clears the last state name and would leave the logic not ready
  // again.
  if (options.firstState !== false) logic.onStateChange('idle');
  const play = async (type: BoardAnimationType) => {
    const animation = animationOf(type, new BoardAnimationTarget()) as Animation<
      BoardAnimationType,
      BoardAnimationTarget
    >;
    // playAnimation works from its argument; the engine's current animation is set as well because
    // a card theme change reads the board from there.
    engine.currentAnimation = animation;
    logic.playAnimation(animation);
    // playAnimation returns before the faces are in, and the trigger and card states follow only
    // after them, so a test that did not wait here would see neither.
    await logic.shown;
  };
  const states = () =>
    Array.from({ length: 5 }, (_, i) => fake.surface.number(`card_${i}_state`, `card_${i}`)?.value);
  return { logic, engine, images, play, states, environment, surface: fake.surface };
}

describe('the board against its state machine', () => {
  it.each([
    [BoardPreFlopAnimationType.instance, 'cardboard_idle'],
    [new BoardFlopAnimationType({ board: flop }), 'cardboard_flop'],
    [new BoardTurnAnimationType({ board: flop }), 'cardboard_turn'],
    [new BoardRiverAnimationType({ board: river }), 'cardboard_river'],
    [new BoardOutAnimationType({ board: river }), 'cardboard_out'],
  ])('%s fires %s and resets the five card states', async (type, trigger) => {
    const { engine, play, states, surface } = board();
    // Card 2 starts out marked as winning, so the zeros below prove the states are written rather
    // than left at their initial value.
    surface.number('card_2_state', 'card_2')!.value = 1;
    await play(type);
    expect(engine.queuedNames).toEqual([trigger]);
    expect(states()).toEqual([0, 0, 0, 0, 0]);
  });

  it('the pre-flop changes no face: its board is empty', async () => {
    const { images, play } = board();
    await play(BoardPreFlopAnimationType.instance);
    // A single entry of length 0 shows both that the images were updated once and that the board
    // given was empty.
    expect(images.map((b) => b.communityCards.length)).toEqual([0]);
  });

  it.each([
    ['all five cards make the combination', combination(river.communityCards), [1, 1, 1, 1, 1]],
    ['none does', combination([up('twoOfClubs'), up('threeOfClubs')]), [2, 2, 2, 2, 2]],
    [
      'three of them do',
      combination([up('aceOfSpades'), up('queenOfSpades'), up('tenOfSpades')]),
      [1, 2, 1, 2, 1],
    ],
  ])('at the resolution, when %s', async (_case, best, expected) => {
    const { engine, play, states } = board();
    await play(new BoardResolutionAnimationType({ board: river, bestCombination: best }));
    expect(engine.queuedNames).toEqual(['cardboard_resolution']);
    // With ace, queen and ten in the combination, positions 0, 2 and 4 get 1 (winning) and
    // positions 1 and 3 get 2 (losing).
    expect(states()).toEqual(expected);
  });

  it('starts nothing before the faces are there, the file is set up and the first state is reported', async () => {
    const waiting = board({ facesReady: false, firstState: false });
    expect(waiting.logic.readyToAnimate).toBe(false);
    // Faces alone are not enough: no state has been reported, so the logic stays not ready.
    waiting.environment.facesReady = true;
    expect(waiting.logic.readyToAnimate).toBe(false);
    // Made current before the first state arrives, since only that first report starts the waiting
    // animation; later reports just record the name.
    waiting.engine.currentAnimation = animationOf(
      new BoardFlopAnimationType({ board: flop }),
      new BoardAnimationTarget(),
    ) as Animation<BoardAnimationType, BoardAnimationTarget>;
    waiting.logic.onStateChange('idle');
    expect(waiting.logic.readyToAnimate).toBe(true);
    // Two turns are needed: the first settles the catch wrapped around updateImages, the second
    // resumes the logic, which then queues the trigger.
    await Promise.resolve();
    await Promise.resolve();
    expect(waiting.engine.queuedNames).toEqual(['cardboard_flop']);
  });

  it('swaps the faces of the board shown on a card theme change without playing it again', async () => {
    const { engine, images, logic, play } = board();
    await play(new BoardFlopAnimationType({ board: flop }));
    // Drops the flop's own trigger, so the empty list at the end speaks for the theme change
    // alone.
    engine.queued.length = 0;
    let readyWhileLoading: boolean | undefined;
    await logic.cardThemeChanged(async () => {
      // Sampled inside the load callback, the only moment when the reloading flag can be seen from
      // outside.
      readyWhileLoading = logic.readyToAnimate;
    });
    expect(readyWhileLoading).toBe(false);
    expect(logic.readyToAnimate).toBe(true);
    // The first flop comes from playing it, the second from the theme change putting the same
    // board's faces in again.
    expect(images).toEqual([flop, flop]);
    expect(engine.queuedNames).toEqual([]);
  });

  it('shows and names the cards dealt so far', () => {
    // Five cards are dealt in each call, so the state alone sets the count: 3 at the flop, 4 at
    // the turn, and 0 for a state not listed.
    expect([visibleBoardCards('flop', 5), visibleBoardCards('turn', 5), visibleBoardCards('out', 5)]).toEqual(
      [3, 4, 0],
    );
    expect(boardLabel(flop)).toBe('As,Ks,Qs');
    expect(boardLabel(undefined)).toBe('No cards');
  });
});

describe('the board between hands', () => {
  it('empties its cards once a new hand is queued, before its animation plays, once per hand', async () => {
    const { logic, play, images } = board();
    await play(new BoardRiverAnimationType({ board: river }));
    images.length = 0;
    // Target, type and ratio are the same each time, so the creation time is what tells one hand
    // from another.
    const hand = (createdAt: number) =>
      new Animation({
        createdAt: new Date(createdAt),
        target: new BoardAnimationTarget(),
        type: BoardPreFlopAnimationType.instance,
        ratio: 1,
      }) as Animation<BoardAnimationType, BoardAnimationTarget>;
    logic.animationsQueued([hand(1000)]);
    // A separate object with the same time: equality, not identity, has to recognise the hand
    // already seen.
    logic.animationsQueued([hand(1000)]);
    // No wait is needed, as the fake updateImages records the board synchronously when called.
    expect(images.map((shown) => shown.communityCards.length)).toEqual([0]);
    logic.animationsQueued([hand(9000)]);
    expect(images).toHaveLength(2);
  });
});

describe('the board while faces are still being cut', () => {
  it('leaves the turn shown when the replayed flop’s faces come after the turn’s', async () => {
    const fake = fakeRiveSurface(BOARD_CONTRACT);
    const engine = new FakeEngine<BoardAnimationType, BoardAnimationTarget>();
    // Each updateImages call leaves its resolver here in call order, so index 0 settles the flop
    // and index 1 the turn.
    const faces: (() => void)[] = [];
    const logic = new BoardLogic({
      updateImages: () => new Promise<void>((resolve) => faces.push(resolve)),
      mounted: true,
      facesReady: true,
    });
    logic.engine = engine;
    logic.attach(fake.surface);
    const animation = (type: BoardAnimationType) =>
      animationOf(type, new BoardAnimationTarget()) as Animation<BoardAnimationType, BoardAnimationTarget>;
    const turn = new Board({ communityCards: river.communityCards.slice(0, 4) });
    engine.currentAnimation = animation(new BoardFlopAnimationType({ board: flop }));
    // The first state starts the current flop, which takes play number 1 and waits on its faces.
    logic.onStateChange('idle');
    engine.currentAnimation = animation(new BoardTurnAnimationType({ board: turn }));
    logic.playAnimation(engine.currentAnimation);
    // Held now because it is the turn's promise; the flop's was overwritten when the turn started.
    const second = logic.shown;
    faces[1]?.();
    await second;
    // The flop wakes up with play number 1 while the latest is 2, so it leaves without firing or
    // touching the card states.
    faces[0]?.();
    // A timer runs after the pending promise callbacks, giving the flop's late continuation its
    // chance to do harm before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.queuedNames).toEqual(['cardboard_turn']);
  });
});

describe('the board behind a run-out that came late', () => {
  it('goes on to the river while the flop’s faces are still being cut, and fires only the river', async () => {
    const fake = fakeRiveSurface(BOARD_CONTRACT);
    const faces: (() => void)[] = [];
    const logic = new BoardLogic({
      updateImages: () => new Promise<void>((resolve) => faces.push(resolve)),
      mounted: true,
      facesReady: true,
    });
    const scheduler = new ManualFrameScheduler();
    const t0 = Date.parse('2026-01-01T10:00:00.000Z');
    let now = t0;
    const engine = new HandAnimationController(logic, {
      ticker: new SharedFrameTicker(scheduler),
      now: () => now,
    });
    const fired: (string | undefined)[] = [];
    // Bound to the engine because the replacement calls it as a plain function; each trigger is
    // noted and still passed on.
    const queue = engine.playTrigger.bind(engine);
    engine.playTrigger = (input) => {
      fired.push(input?.name);
      queue(input);
    };
    logic.engine = engine;
    logic.attach(fake.surface);
    logic.onStateChange('idle');
    engine.start();
    const turn = new Board({ communityCards: river.communityCards.slice(0, 4) });
    const dealt = (type: BoardAnimationType) =>
      new Animation<BoardAnimationType, BoardAnimationTarget>({
        createdAt: new Date(t0 - 1000),
        target: new BoardAnimationTarget(),
        type,
      });
    // Kept in a variable so the check after the frames can compare by identity.
    const last = new BoardRiverAnimationType({ board: river });
    engine.enqueueAnimations([
      dealt(new BoardFlopAnimationType({ board: flop })),
      dealt(new BoardTurnAnimationType({ board: turn })),
      dealt(last),
    ]);
    // Six frames of 50 ms move the clock 300 ms, while no face promise has been settled.
    for (let frame = 0; frame < 6; frame++) {
      now += 50;
      scheduler.frame(now);
    }
    // Every street started, none of their faces in yet.
    expect(engine.currentAnimation?.type).toBe(last);
    // Settles the faces in call order; the earlier streets find a newer play number and stop,
    // leaving the river to act.
    for (const put of faces) put();
    await logic.shown;
    expect(fired).toEqual(['cardboard_river']);
  });
});
