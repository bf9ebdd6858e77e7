/*
 * Checks how the capsule logic turns a player's animations into state machine inputs and texts.
 * Most cases build a capsule through one helper, play animations on a fake engine, and read back
 * the queued inputs, the kept trigger and the text runs. The first group uses a recording surface
 * and reports states by hand; the later groups use PlainStateMachine, where fired inputs really
 * move the state and the state reports feed back into the logic. The last group tests the stack
 * text function by itself with a real formatter.
 */
import { Formatters } from '@dovrin/formatters';
import {
  type Animation,
  BetPlayerAnimationType,
  BustedPlayerAnimationType,
  CallPlayerAnimationType,
  Combination,
  FaceUpCard,
  FoldPlayerAnimationType,
  HandStrengthPlayerAnimationType,
  IdlePlayerAnimationType,
  Player,
  type PlayerAnimationType,
  type PlayerHandActionState,
  PlayerResolutionAnimationType,
  type PlayerState,
  PlayerTarget,
  PlayingPlayerAnimationType,
  type ShowDownType,
} from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { ChipsRepresentationUseCase } from '../../../domain/use_cases/chips_representation_use_case.ts';
import { animationOf, FakeEngine, fakeRiveSurface } from '../../../testing/fake_contract.ts';
import {
  type ContractSurface,
  observedSurface,
  PlainStateMachine,
} from '../../animation/contract/animation_contract.ts';
import {
  CAPSULE_ACTIONS,
  CAPSULE_CONTRACT,
  CAPSULE_STATE_TABLE,
} from '../../animation/contract/table_contracts.ts';
import { capsuleLabel } from './pod_capsule.tsx';
import { PodCapsuleLogic, type StackTextInputs, stackText } from './pod_capsule_logic.ts';

/**
 * The same id as in `player` and in the capsule's environment, so the animations are aimed at the
 * player under test.
 */
const target = new PlayerTarget('p1');

/**
 * Defaults to a seated player in the hand with 5000 cents and no result, so a test names only the
 * fields it is about.
 */
function player(
  fields: {
    state?: PlayerState;
    stackCents?: number;
    isForcedToTopUp?: boolean;
    handActionState?: PlayerHandActionState;
  } = {},
) {
  return new Player({
    handActionState: fields.handActionState ?? 'waiting',
    id: 'p1',
    avatarId: 'a',
    name: 'Alice',
    me: false,
    stackCents: fields.stackCents ?? 5000,
    state: fields.state ?? 'playing',
    tablePosition: 1,
    isForcedToTopUp: fields.isForcedToTopUp ?? false,
  });
}

/** A player whose hand's resolution shows it winning. */
const winner = () => player({ handActionState: 'winning' });

/**
 * Defaults to a win of 1200 cents without a showdown. In that case hasWonMainPot being false does
 * not matter; it decides the state only when there is a showdown.
 */
const resolution = (
  fields: Partial<{ isWinner: boolean; showDownType: ShowDownType; hasWonMainPot: boolean }>,
) =>
  new PlayerResolutionAnimationType({
    hasWonMainPot: fields.hasWonMainPot ?? false,
    isShowingDown: false,
    isWinner: fields.isWinner ?? true,
    me: false,
    showDownType: fields.showDownType ?? 'none',
    amountWonCents: 1200,
    chipsQuantity: 1,
  });

/** A capsule on the recording runtime's state machine, in `state`, with its engine and timers. */
function capsule(options: { state?: string; current?: Player; surface?: ContractSurface } = {}) {
  const fake = fakeRiveSurface(CAPSULE_CONTRACT);
  const engine = new FakeEngine<PlayerAnimationType, PlayerTarget>();
  // Delays are recorded and not run, so a test can check the milliseconds and choose the moment at
  // which a timer fires.
  const timers: { ms: number; run: () => void }[] = [];
  // Swapped by `setPlayer` and read through a closure, which imitates the table moving on while
  // the logic holds no new notification.
  let current = options.current ?? player();
  const logic = new PodCapsuleLogic({
    playerId: 'p1',
    player: () => current,
    // Plain cents without formatting: 5000 reads "5000" and a win of 1200 reads "+ 1200".
    // Formatting has its own tests at the end.
    stackText: (p, won) => (won === undefined ? `${p.stackCents}` : `+ ${won}`),
    combinationLabel: (c) => (c === undefined ? '' : c.category),
    // Runs at once, so the tests need no waiting for a frame.
    afterFrame: (callback) => callback(),
    delay: (run, ms) => {
      timers.push({ ms, run });
      // Cancelling does nothing here, so a cancelled timer would still be listed in `timers`.
      return () => {};
    },
  });
  logic.engine = engine;
  const surface = options.surface ?? fake.surface;
  logic.attach(surface);
  // Drops whatever attaching queued, so the assertions see only the inputs caused by the test's
  // own steps.
  engine.queued.length = 0;
  // Tells the logic about a state without moving any machine. Left out, the logic has not yet
  // heard of a first state.
  if (options.state !== undefined) logic.onStateChange(options.state);
  const play = (animation: Animation<PlayerAnimationType, PlayerTarget>) => {
    // The animation is made the engine's current one before it is played, so the logic finds both
    // in agreement.
    engine.currentAnimation = animation;
    logic.playAnimation(animation);
  };
  // `machine` belongs to the recording surface even if another surface was passed in, while `text`
  // reads the surface in use. Tests with their own machine must therefore look at that one.
  return {
    logic,
    engine,
    timers,
    surface,
    machine: fake.machine,
    play,
    text: (name: string) => surface.textRun(name)?.text,
    setPlayer: (next: Player) => {
      current = next;
    },
  };
}

describe('the pod capsule against its state machine', () => {
  // After its title, a row gives the type played, the state the capsule is in, the ratio, the
  // inputs queued at once and the trigger kept for later. A bet in "default" queues "playing" and
  // keeps "bet" until that state is entered.
  it.each([
    [
      'a bet in "default" reaches "playing" first',
      BetPlayerAnimationType.instance,
      'default',
      1,
      ['playing'],
      'bet',
    ],
    ['a bet in "playing" fires at once', BetPlayerAnimationType.instance, 'playing', 1, ['bet'], undefined],
    [
      'a skipped bet (ratio 0) only resets',
      BetPlayerAnimationType.instance,
      'default',
      0,
      ['reset'],
      undefined,
    ],
    [
      'a fold in "playing" fires at once',
      FoldPlayerAnimationType.instance,
      'playing',
      1,
      ['fold'],
      undefined,
    ],
    [
      '"playing" in "default" fires at once',
      PlayingPlayerAnimationType.instance,
      'default',
      1,
      ['playing'],
      undefined,
    ],
    [
      '"playing" after a bet resets first',
      PlayingPlayerAnimationType.instance,
      'bet',
      1,
      ['reset'],
      'playing',
    ],
    ['idle resets', IdlePlayerAnimationType.instance, 'bet', 1, ['reset'], undefined],
    [
      'busted in "default" fires at once',
      BustedPlayerAnimationType.instance,
      'default',
      1,
      ['busted'],
      undefined,
    ],
    ['a winner without showdown plays "win"', resolution({}), 'default', 1, ['win'], undefined],
    [
      'a showdown winner of the main pot plays "win_showdown"',
      resolution({ showDownType: 'showDownPostRiver', hasWonMainPot: true }),
      'default',
      1,
      ['win_showdown'],
      undefined,
    ],
    [
      'a showdown winner of a side pot only plays "win_showdown_sidepot"',
      resolution({ showDownType: 'showDownPostRiver', hasWonMainPot: false }),
      'default',
      1,
      ['win_showdown_sidepot'],
      undefined,
    ],
    ['a winner after a call resets first', resolution({}), 'call', 1, ['reset'], 'win'],
    ['a loser resets', resolution({ isWinner: false }), 'default', 1, ['reset'], undefined],
  ] as const)('%s', (_case, type, state, ratio, queued, pending) => {
    // The table's player is a winner in each row because a result is shown only while the table
    // still has that player winning.
    const { engine, logic, play } = capsule({ state, current: winner() });
    play(animationOf(type, target, ratio));
    expect(engine.queuedNames).toEqual(queued);
    expect(logic.pendingTrigger?.name).toBe(pending);
  });

  it('keeps the hand\u2019s last action, shown or skipped, until the player plays the next hand', () => {
    const { logic, play } = capsule({ state: 'default' });
    play(animationOf(FoldPlayerAnimationType.instance, target, 0));
    expect(logic.lastAction).toBe('fold');
    // Losing is not an action, so the fold stays on record after the result.
    play(animationOf(resolution({ isWinner: false }), target));
    expect(logic.lastAction).toBe('fold');
    play(animationOf(PlayingPlayerAnimationType.instance, target));
    expect(logic.lastAction).toBeUndefined();
    play(animationOf(CallPlayerAnimationType.instance, target));
    expect(logic.lastAction).toBe('call');
    play(animationOf(IdlePlayerAnimationType.instance, target));
    expect(logic.lastAction).toBeUndefined();
  });

  it('fires the kept trigger when the state machine enters the state it waited for', () => {
    const { engine, machine, logic, play, text } = capsule({ state: 'default' });
    play(animationOf(BetPlayerAnimationType.instance, target));
    // The recording machine notes the input in `fired`; the test then reports the state it would
    // have entered, which is what releases the kept bet.
    engine.fireAll();
    expect(machine.fired).toEqual(['playing']);
    logic.onStateChange('playing');
    expect(engine.queuedNames).toEqual(['bet']);
    expect(logic.pendingTrigger).toBeUndefined();
    expect(text('player_action_text')).toBe('BET');
  });

  it('ignores the hand-strength layer’s states', () => {
    const { engine, logic, play } = capsule({ state: 'default' });
    play(animationOf(BetPlayerAnimationType.instance, target));
    engine.queued.length = 0;
    // Sent through the same callback as the plate's states. Taking it for one of them would
    // overwrite "default" while the bet is still waiting for "playing".
    logic.onStateChange('hs_shown');
    expect(engine.queuedNames).toEqual([]);
    expect(logic.currentStateName).toBe('default');
  });

  it('plays an animation that came before the first state once the state machine reports it', () => {
    const { engine, logic } = capsule();
    // Set on the engine without being played: the logic has to pick it up by itself when the first
    // state is reported.
    engine.currentAnimation = animationOf(BetPlayerAnimationType.instance, target);
    logic.onStateChange('default');
    expect(logic.currentStateName).toBe('default');
    expect(engine.queuedNames).toEqual(['playing']);
    expect(logic.pendingTrigger?.name).toBe('bet');
  });

  it('shows the winnings, then brings the stack text back 200 ms × ratio after each state change', () => {
    const { engine, logic, play, text, timers, setPlayer } = capsule({ state: 'default', current: winner() });
    play(animationOf(resolution({}), target, 0.5));
    expect(text('win_value_text')).toBe('+ 1200');
    // The table already holds the new stack, but the text must not show it until the timer
    // scheduled by the state change has run.
    setPlayer(player({ stackCents: 6200 }));
    logic.onStateChange('win');
    // 200 ms × 0.5 = 100 ms.
    expect(timers.map((t) => t.ms)).toEqual([100]);
    timers[0]!.run();
    expect(text('player_stack_text')).toBe('6200');
    expect(engine.queuedNames).toEqual(['win']);
  });

  it('brings back the stack the player holds when the catch-up runs, the next hand\u2019s blinds posted', () => {
    const { logic, play, text, timers, setPlayer } = capsule({ state: 'default', current: winner() });
    play(animationOf(resolution({}), target));
    setPlayer(player({ stackCents: 6200 }));
    logic.onStateChange('win');
    // The blinds take 50 cents after the timer was set. A catch-up that had captured the earlier
    // player would bring back 6200 instead of 6150.
    setPlayer(player({ stackCents: 6150 }));
    logic.tableChanged();
    timers[0]!.run();
    expect(text('player_stack_text')).toBe('6150');
  });

  it('catches up at once when the resolution is skipped (ratio 0)', () => {
    const { logic, play, timers } = capsule({ state: 'default', current: winner() });
    play(animationOf(resolution({}), target, 0));
    logic.onStateChange('default');
    // A ratio of 0 gives 200 × 0 = 0 ms: the catch-up is still scheduled as a timer, just without
    // a wait.
    expect(timers.map((t) => t.ms)).toEqual([0]);
  });

  it('writes a sitting-out player’s state, resets, and then requires "sit-out" as the default state', () => {
    const { engine, logic, play, surface } = capsule({ state: 'default' });
    logic.updatePlayer(player({ state: 'sittingOut' }));
    expect(surface.number('player_state')?.value).toBe(1);
    expect(engine.queuedNames).toEqual(['reset']);
    // Cleared so that the next check sees only what "playing" queues.
    engine.queued.length = 0;
    play(animationOf(PlayingPlayerAnimationType.instance, target));
    // In "default" this animation would normally fire at once. Now "sit-out" is the required
    // starting state, so the capsule must reset first and keep "playing" for afterwards.
    expect(engine.queuedNames).toEqual(['reset']);
    expect(logic.pendingTrigger?.name).toBe('playing');
  });

  it('writes the texts only when they change', () => {
    let writes = 0;
    const fake = fakeRiveSurface(CAPSULE_CONTRACT);
    // Counts each write to the surface, including those made while the capsule attaches.
    const { logic, text } = capsule({ surface: observedSurface(fake.surface, () => writes++) });
    expect([text('player_name_text'), text('player_stack_text')]).toEqual(['Alice', '5000']);
    // Attaching writes the name and the stack, one write each. The repeated player then adds none,
    // and the changed stack adds one.
    expect(writes).toBe(2);
    logic.updatePlayer(player());
    expect(writes).toBe(2);
    logic.updatePlayer(player({ stackCents: 4000 }));
    expect(writes).toBe(3);
  });

  it('leaves the stack text to the resolution while the player wins or loses', () => {
    const { logic, text, setPlayer } = capsule({ state: 'default' });
    // The table now says 100, but the text keeps the 5000 written on attaching, because the
    // resolution decides when a winner's stack comes back.
    setPlayer(player({ stackCents: 100 }).copyWith({ handActionState: 'winning' }));
    logic.tableChanged();
    expect(text('player_stack_text')).toBe('5000');
    // A change of unit rewrites the text even during a result, since the old one would be in the
    // wrong unit.
    logic.displayUnitChanged();
    expect(text('player_stack_text')).toBe('100');
  });

  it('shows the hand strength by its category in capitals, and hides it on a fold', () => {
    const { play, surface, text } = capsule({ state: 'playing' });
    // One card is enough, because the environment's label uses just the category; the capitals are
    // added by the logic.
    const pair = new Combination({
      category: 'pair',
      ranking: 1,
      core: [new FaceUpCard({ type: 'aceOfSpades', isWinning: false })],
      kickers: [],
    });
    play(animationOf(new HandStrengthPlayerAnimationType({ handStrength: pair }), target));
    expect([surface.bool('hs_visible')?.value, text('txt_hand_value')]).toEqual([true, 'PAIR']);
    play(animationOf(FoldPlayerAnimationType.instance, target));
    expect(surface.bool('hs_visible')?.value).toBe(false);
  });
});

describe('the plain capsule', () => {
  it('reports the state names of the file and moves by the same inputs', () => {
    const machine = new PlainStateMachine(CAPSULE_CONTRACT, CAPSULE_STATE_TABLE);
    const states: string[] = [];
    const { logic, engine, play } = capsule({ surface: machine, current: winner() });
    // Starting reports "default" first, which is why it heads the list of states.
    machine.start((state) => {
      states.push(state);
      logic.onStateChange(state);
    });
    play(animationOf(BetPlayerAnimationType.instance, target));
    // Two rounds leave room for two steps: "playing" fires, its state report queues the kept bet,
    // and then the bet fires.
    engine.fireAll();
    engine.fireAll();
    expect(states).toEqual(['default', 'playing', 'bet']);
    play(animationOf(resolution({ showDownType: 'showDownPostRiver', hasWonMainPot: true }), target));
    engine.fireAll();
    engine.fireAll();
    // The first three states were checked above. From "bet" the win has to pass through "default",
    // so two more are expected.
    expect(states.slice(3)).toEqual(['default', 'win_showdown']);
  });

  it.each([
    [0, 'default'],
    [1, 'sit-out'],
    [2, 'inactive'],
  ])('resets to the default state of player_state %i', (value, state) => {
    const machine = new PlainStateMachine(CAPSULE_CONTRACT, CAPSULE_STATE_TABLE);
    machine.start(() => {});
    // Leaves the default state first, so that the reset has somewhere to come back from.
    machine.trigger('playing')?.fire();
    machine.number('player_state')!.value = value;
    machine.trigger('reset')?.fire();
    expect(machine.state).toBe(state);
  });
});

describe('the plate between hands', () => {
  /** A capsule on the plain state machine, whose queued inputs fire one a frame as the engine fires them. */
  function plate() {
    const machine = new PlainStateMachine(CAPSULE_CONTRACT, CAPSULE_STATE_TABLE);
    // The table's state of a winner, as its resolution shows; a test moves it on to the next hand.
    const made = capsule({ surface: machine, current: winner() });
    // Each state entered goes back into the logic, which may queue a kept trigger in answer.
    machine.start((state) => made.logic.onStateChange(state));
    const frames = () => {
      // Runs until the queue is empty, including inputs that a state change adds along the way.
      while (made.engine.fireNext()) {}
    };
    const outcome = () => ({
      state: machine.state,
      action: made.text('player_action_text'),
      won: made.text('win_value_text'),
      cards: made.text('cards_value_text'),
    });
    return { ...made, plain: machine, frames, outcome };
  }
  const call = () => animationOf(CallPlayerAnimationType.instance, target);
  const fold = () => animationOf(FoldPlayerAnimationType.instance, target);
  const idle = () => animationOf(IdlePlayerAnimationType.instance, target);
  const playing = () => animationOf(PlayingPlayerAnimationType.instance, target);
  const won = () => animationOf(resolution({}), target);
  // Texts that are not named must be empty, so `outcome('default')` also demands that no action,
  // amount or hand is left over from before.
  const outcome = (state: string, action = '', wonText = '', cards = '') => ({
    state,
    action,
    won: wonText,
    cards,
  });

  // The rows cover both sides of clearing: old texts must go when a new hand begins, but a reset
  // that is merely a step towards "win" must not erase the amount just written.
  it.each([
    ['a folder, at the next hand', [fold(), idle()], outcome('default')],
    ['a winner, at the next hand', [won(), idle()], outcome('default')],
    ['a winner whose next turn comes without a reset', [won(), playing()], outcome('playing')],
    ['a winner who folds at the next hand', [won(), playing(), fold()], outcome('fold', 'FOLD')],
    [
      'a caller who wins: the reset on the way keeps the result',
      [call(), won()],
      outcome('win', '', '+ 1200'),
    ],
    ['a winner whose reset was queued before the result', [idle(), won()], outcome('win', '', '+ 1200')],
  ])('%s holds only the texts its state shows', (_name, animations, expected) => {
    const { play, frames, outcome: shown } = plate();
    for (const animation of animations) {
      play(animation);
      // The animations that need "playing" first reach it on the next frames.
      if (animation.type !== IdlePlayerAnimationType.instance) frames();
    }
    // Idle is left queued inside the loop, so in the row where it comes before a win, "reset" and
    // "win" wait in the queue together. This call fires what remains after the last animation.
    frames();
    expect(shown()).toEqual(expected);
  });

  it.each([
    ['a folder, at the next hand', [fold(), idle()]],
    ['a folder whose turn comes first at the next hand', [fold(), playing()]],
    ['a folder reset, then to act', [fold(), idle(), playing()]],
    [
      'a folder whose fold plays again late, skipped',
      [fold(), idle(), animationOf(FoldPlayerAnimationType.instance, target, 0)],
    ],
    ['a winner who folds at the next hand', [won(), idle(), playing(), fold()]],
  ])('%s: its accessible name tells the action its plate shows, at every frame', (_name, animations) => {
    const { logic, play, engine, plain: machine } = plate();
    // The label reads like "Alice, 5000, FOLD", so dropping the first two parts leaves the action,
    // or an empty string when none is spoken. This needs both the name and the stack to be
    // non-empty.
    const spoken = () => capsuleLabel(logic).split(', ').slice(2).join(', ');
    const drawn = () =>
      (CAPSULE_ACTIONS as readonly string[]).includes(machine.state ?? '')
        ? (machine.textRun('player_action_text')?.text ?? '')
        : '';
    const readings: [string, string][] = [];
    const read = () => readings.push([spoken(), drawn()]);
    for (const animation of animations) {
      play(animation);
      // Also read before the first frame, when the animation has been played but the machine has
      // not moved yet.
      read();
      while (engine.fireNext()) read();
    }
    for (const [name, plateShows] of readings) expect(name).toBe(plateShows);
    // Without this check the test would pass even if no fold were ever shown, as pairs of empty
    // strings agree too.
    expect(readings.some(([, plateShows]) => plateShows === 'FOLD')).toBe(true);
  });

  it('shows no result that plays once the table is at the next hand: the plate follows that hand', () => {
    const { play, frames, setPlayer, outcome: shown } = plate();
    play(idle());
    // The table moves to the next hand before the result plays, so the player is no longer winning
    // and the late result must leave no text behind.
    setPlayer(player({ handActionState: 'waiting' }));
    play(won());
    frames();
    expect(shown()).toEqual(outcome('default'));
  });

  it('keeps the result while an input is still queued behind the reset', () => {
    const { play, engine, frames, outcome: shown } = plate();
    play(idle());
    play(won());
    expect(engine.queuedNames).toEqual(['reset', 'win']);
    // Fires the reset alone. The plate is in "default" for a moment, yet the amount must stay
    // because "win" is still queued and will show it.
    engine.fireNext();
    expect(shown()).toEqual(outcome('default', '', '+ 1200'));
    frames();
    expect(shown()).toEqual(outcome('win', '', '+ 1200'));
  });
});

describe('the stack text', () => {
  // A real formatter, so the expected texts are in whole units: 5000 cents read "50".
  const chips = new ChipsRepresentationUseCase(Formatters.create('en_GB', 'EUR'));
  const inputs = (fields: Partial<StackTextInputs> = {}): StackTextInputs => ({
    chips,
    chipsType: 'chips',
    bigBlindCents: 200,
    displayInBigBlind: false,
    handForHandWaiting: false,
    ...fields,
  });

  // In big blinds of 200 cents, 5000 gives 25 BB and a win of 1200 gives + 6 BB. A stack of 0
  // reads "All-in", except for a busted player or one who must top up, who get no text, and "0"
  // while waiting hand for hand.
  it.each([
    ['a stack in chips', player({ stackCents: 5000 }), inputs(), undefined, '50'],
    [
      'a stack in big blinds',
      player({ stackCents: 5000 }),
      inputs({ displayInBigBlind: true }),
      undefined,
      '25 BB',
    ],
    [
      'without a known big blind',
      player({ stackCents: 5000 }),
      inputs({ displayInBigBlind: true, bigBlindCents: undefined }),
      undefined,
      '50',
    ],
    ['a player without chips', player({ stackCents: 0 }), inputs(), undefined, 'All-in'],
    ['a busted player', player({ stackCents: 0, state: 'busted' }), inputs(), undefined, ''],
    ['a player forced to top up', player({ stackCents: 0, isForcedToTopUp: true }), inputs(), undefined, ''],
    [
      'no chips while waiting hand for hand',
      player({ stackCents: 0 }),
      inputs({ handForHandWaiting: true }),
      undefined,
      '0',
    ],
    ['an amount won', player(), inputs(), 1200, '+ 12'],
    ['an amount won in big blinds', player(), inputs({ displayInBigBlind: true }), 1200, '+ 6 BB'],
  ] as const)('%s', (_case, p, given, won, expected) => {
    expect(stackText(p, given, won)).toBe(expected);
  });
});
