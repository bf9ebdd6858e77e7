/*
 * Drives the chip rules of the table (a player's bet, the pot's piles, the rain on a win) with
 * fake drawings and a fake engine, and reads back what they wrote. The small harness functions
 * build a fresh logic, give it its engine, then attach a surface, because the logic writes its
 * results into that surface's inputs. Number and bool inputs are read straight from the surface,
 * triggers are read from the engine's queue, and sounds are collected as cues. Two tests swap the
 * fake surface for the plain state machine, where queued triggers must be fired by hand before the
 * drawing changes state.
 */
import {
  BetChipsAnimationType,
  BlindChipsAnimationType,
  BlindLevel,
  CheckChipsAnimationType,
  type ChipsAnimationTarget,
  type ChipsAnimationType,
  FoldChipsAnimationType,
  type HandStage,
  IdleChipsAnimationType,
  type PlayerAnimationType,
  PlayerResolutionAnimationType,
  type PlayerTarget,
  type PotAnimationTarget,
  type PotAnimationType,
  PotGatheringChipsAnimationType,
  PotIdleAnimationType,
  PotOutAnimationType,
  PotStackAnimationType,
  type ShowDownType,
} from '@dovrin/game_server';
import { ChipsAnimationTarget as Chips, PlayerTarget as Player } from '@dovrin/game_server/testing';
import type { RiveEvent } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { animationOf, FakeEngine, fakeRiveSurface } from '../../../testing/fake_contract.ts';
import { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import {
  PLAYER_CHIPS_CONTRACT,
  PLAYER_CHIPS_STATE_TABLE,
  POT_PILES,
  POT_STATE_TABLE,
  potContract,
  potPileCountInput,
  rainContract,
} from '../../animation/contract/chips_contracts.ts';
import { soundTypeOf } from '../../sounds/table_sounds.ts';
import { plainPiles } from './chips_stack.tsx';
import { ChipsStackLogic, chipColorNumber, pileColors } from './chips_stack_logic.ts';
import { chipLevel, chipsAmountFade, chipsPositionOf, PlayerChipsLogic } from './player_chips_logic.ts';
import { PodChipsRainLogic, rainsChips } from './pod_chips_rain_logic.ts';

/**
 * The big blind of 100 cents is what the bet level cases turn on: a bet of 100 matches it and a
 * bet of 300 does not. Changing it here changes the meaning of those rows.
 */
const level = new BlindLevel({
  smallBlindCents: 50,
  bigBlindCents: 100,
  startTime: new Date(0),
  anteCents: 0,
});

/**
 * Left out, the fields give a first pre-flop bet of 300 cents that is not all-in. The defaults use
 * `??`, so an explicit 0 is kept, which the "nothing put in" row needs.
 */
const bet = (fields: { cents?: number; count?: number; stage?: HandStage; allIn?: boolean } = {}) =>
  new BetChipsAnimationType({
    betCents: fields.cents ?? 300,
    betCountPosition: fields.count ?? 1,
    blindLevel: level,
    handStage: fields.stage ?? 'preFlop',
    isAllIn: fields.allIn ?? false,
  });
/**
 * The fields shared by blinds, checks, folds and gatherings. It carries no all-in flag, so blinds
 * spread it and add their own.
 */
const others = (cents: number, count: number, stage: HandStage = 'preFlop') => ({
  betCents: cents,
  betCountPosition: count,
  blindLevel: level,
  handStage: stage,
});

describe('chipLevel', () => {
  // Each row gives a label, the animation, the level shown before it and the level expected after
  // it. Past the first bet the level is the raise count plus one, held at 6: count 4 gives 5,
  // while counts 5 and 9 both give 6. An all-in gives 7 whatever its count, and a blind gives 1
  // even with count 4. With count 1 the previous level matters: 300 cents gives 2 from level 0 but
  // stays at 1 from level 1.
  it.each<[string, ChipsAnimationType, number, number]>([
    ['an all-in, whatever its raise count', bet({ count: 2, allIn: true }), 0, 7],
    ['an all-in blind', new BlindChipsAnimationType({ ...others(50, 4), isAllIn: true }), 0, 7],
    ['a blind', new BlindChipsAnimationType({ ...others(50, 4), isAllIn: false }), 3, 1],
    ['level 1 kept on a first bet that is not the big blind', bet({ cents: 300 }), 1, 1],
    ['level 1 to 2 on a pre-flop big blind', bet({ cents: 100 }), 1, 2],
    ['level 1 kept on the big blind after the flop', bet({ cents: 100, stage: 'flop' }), 1, 1],
    ['level 1 kept on a check of the big blind', new CheckChipsAnimationType(others(100, 1)), 1, 1],
    ['level 1 kept on nothing put in', bet({ cents: 0 }), 1, 1],
    ['a first bet from level 0', bet({ cents: 300 }), 0, 2],
    ['raise count 2', bet({ count: 2 }), 0, 3],
    ['raise count 4', bet({ count: 4 }), 0, 5],
    ['raise count 5', bet({ count: 5 }), 0, 6],
    ['raise count 9', bet({ count: 9 }), 0, 6],
    ['the gathering keeps its count', new PotGatheringChipsAnimationType(others(300, 3)), 0, 4],
    ['no raise count', new IdleChipsAnimationType({ handStage: 'flop' }), 4, 0],
  ])('%s', (_, type, current, expected) => {
    expect(chipLevel(type, current)).toBe(expected);
  });
});

describe('chipsPositionOf', () => {
  // The first and last rows share the direction 'left' and differ in the result, so the player's
  // own flag takes precedence over the direction. An opponent's chips lie opposite to the side
  // given, as 'right' gives 'left'. `as const` keeps the strings as literal types instead of
  // widening them to `string`.
  it.each([
    [true, 'left', 'bottom'],
    [false, 'bottomLeft', 'top'],
    [false, 'bottomRight', 'top'],
    [false, 'right', 'left'],
    [false, 'left', 'right'],
  ] as const)('me %s, directions %s: %s', (me, directions, expected) => {
    expect(chipsPositionOf(me, directions)).toBe(expected);
  });
});

describe('chipsAmountFade', () => {
  // The key joins whether the animation belongs to the stage asked for with the amount in cents.
  // It is separate from `out`: a gathering of the same stage fades out although its key starts
  // with true. With no animation yet the key falls back to an amount of 0.
  it.each<[string, ChipsAnimationType | undefined, HandStage, boolean, string]>([
    ['a bet of the stage shows', bet({ cents: 300 }), 'preFlop', false, '#true#300'],
    ['a bet of an earlier stage fades out', bet({ cents: 300 }), 'flop', true, '#false#300'],
    [
      'the gathering fades out',
      new PotGatheringChipsAnimationType(others(300, 1)),
      'preFlop',
      true,
      '#true#300',
    ],
    ['nothing shown yet', undefined, 'preFlop', false, '#true#0'],
  ])('%s', (_, type, stage, out, key) => {
    expect(chipsAmountFade(type, stage)).toEqual({ out, key });
  });
});

/**
 * The engine is set before `attach`, and the fixed position 3 lets a test see what attaching
 * wrote. `count` and `out` read the inputs at the moment they are called, and the tests do not
 * await `play`, so the logic must write them before it first yields.
 */
function playerChips() {
  const fake = fakeRiveSurface(PLAYER_CHIPS_CONTRACT);
  const engine = new FakeEngine<ChipsAnimationType, ChipsAnimationTarget>();
  const cues: RiveEvent[] = [];
  const logic = new PlayerChipsLogic({ playerId: 'p1', position: () => 3, playCue: (cue) => cues.push(cue) });
  logic.engine = engine;
  logic.attach(fake.surface);
  const play = (type: ChipsAnimationType) => logic.playAnimation(animationOf(type, new Chips('p1')));
  const count = () => fake.surface.number('chips_count')?.value;
  const out = () => fake.surface.bool('out')?.value;
  return { fake, engine, cues, logic, play, count, out };
}

describe('PlayerChipsLogic', () => {
  it('writes the chips side on load, and each bet level in turn from the level shown', () => {
    const chips = playerChips();
    expect(chips.fake.surface.number('player_position')?.value).toBe(3);
    chips.play(new BlindChipsAnimationType({ ...others(100, 1), isAllIn: false }));
    expect(chips.count()).toBe(1);
    // The level depends on the one left by the play before, so the order of these plays matters.
    // From level 1 a pre-flop bet of 100 equals the big blind and moves to 2; a bet of 300 would
    // have stayed at 1.
    chips.play(bet({ cents: 100 }));
    expect(chips.count()).toBe(2);
    chips.play(bet({ count: 6 }));
    expect(chips.count()).toBe(6);
    chips.play(bet({ count: 6, allIn: true }));
    expect(chips.count()).toBe(7);
  });

  it('plays the raise-at-maximum sound above raise count 5 unless all-in, and taps "check" with its sound', () => {
    const chips = playerChips();
    chips.play(bet({ count: 5 }));
    chips.play(bet({ count: 6, allIn: true }));
    // Both sides of the rule stay silent: count 5 is not above the limit, and count 6 is above it
    // but all-in.
    expect(chips.cues).toEqual([]);
    chips.play(bet({ count: 6 }));
    expect(chips.cues.map(soundTypeOf)).toEqual([5]);
    chips.play(new CheckChipsAnimationType(others(0, 0)));
    expect(chips.cues.map(soundTypeOf)).toEqual([5, 7]);
    // The three bets before the check left nothing in the queue: a bet level is a number written
    // to the surface, while the check is a trigger that goes through the engine.
    expect(chips.engine.queuedNames).toEqual(['check']);
  });

  it('sends the chips to the pot on the gathering and when idle, and leaves them on a fold', () => {
    const chips = playerChips();
    chips.play(bet({ count: 2 }));
    expect([chips.count(), chips.out()]).toEqual([3, false]);
    // The fold carries raise count 4, which would mean level 5 if it were counted like a bet. The
    // level staying at 3 shows that a fold leaves the chips as they are.
    chips.play(new FoldChipsAnimationType(others(300, 4)));
    expect([chips.count(), chips.out()]).toEqual([3, false]);
    chips.play(new PotGatheringChipsAnimationType(others(300, 2)));
    expect(chips.out()).toBe(true);
    // A new bet has to clear the `out` flag that the gathering set, because the input keeps its
    // value until it is written again.
    chips.play(bet({ count: 1 }));
    expect(chips.out()).toBe(false);
    chips.play(new IdleChipsAnimationType({ handStage: 'flop' }));
    expect([chips.count(), chips.out()]).toEqual([0, true]);
  });

  it('plays on the plain drawing through the same inputs, the check nested as in the file', () => {
    const machine = new PlainStateMachine(PLAYER_CHIPS_CONTRACT, PLAYER_CHIPS_STATE_TABLE);
    const states: string[] = [];
    machine.start((state) => states.push(state));
    const engine = new FakeEngine<ChipsAnimationType, ChipsAnimationTarget>();
    const logic = new PlayerChipsLogic({ playerId: 'p1', position: () => 0, playCue: () => {} });
    logic.engine = engine;
    logic.attach(machine);
    logic.playAnimation(animationOf(new CheckChipsAnimationType(others(0, 1)), new Chips('p1')));
    // The fake engine holds queued triggers until told to fire them. Without this call the machine
    // would still be in 'idle' and 'check' would be missing from the states.
    engine.fireAll();
    expect(states).toEqual(['idle', 'check']);
  });
});

// Three chips of each of five denominations: no pile merges with another (six chips would not fit).
const FIVE_PILES = 3 * (2_500_000_000 + 100_000_000 + 2_500_000 + 100_000 + 2_500);
/**
 * Drops the two smallest denominations, which makes the pot 307,500 cents smaller and leaves three
 * piles. Both amounts exceed 32 bits, so bitwise arithmetic on cents would break them.
 */
const THREE_PILES = 3 * (2_500_000_000 + 100_000_000 + 2_500_000);

describe('ChipsStackLogic', () => {
  function stack(options: { loaded?: boolean } = {}) {
    const fake = fakeRiveSurface(potContract('portrait'));
    const engine = new FakeEngine<PotAnimationType, PotAnimationTarget>();
    const cues: RiveEvent[] = [];
    const timers: (() => void)[] = [];
    const logic = new ChipsStackLogic({
      loaded: options.loaded ?? true,
      mounted: true,
      playCue: (cue) => cues.push(cue),
      // Keeps the callback instead of running it, so a test chooses when the delayed play happens
      // and can look at the counts before it.
      delay: (run) => timers.push(run),
    });
    logic.engine = engine;
    logic.attach(fake.surface);
    const counts = () =>
      Array.from({ length: POT_PILES }, (_, p) => {
        const input = potPileCountInput(p);
        return fake.surface.number(input.name, input.path)?.value;
      });
    // Every colour input has the same name, so the nested path alone tells them apart: pile 0,
    // slot 1 is at `stack_0/stack_0_chip_color_1`.
    const colors = (p: number) =>
      Array.from(
        { length: 5 },
        (_, c) => fake.surface.number('chips_color', `stack_${p}/stack_${p}_chip_color_${c}`)?.value,
      );
    // Calls the logic directly, without passing by `readyToAnimate`, so the counts are written
    // even in tests that report no state. The cast to `never` lets the animation fit the parameter
    // type.
    const play = (type: PotAnimationType) =>
      logic.playAnimation(animationOf(type, ChipsStackLogic.target) as never);
    return { fake, engine, cues, timers, logic, counts, colors, play };
  }

  it('finds the five colour inputs of every pile and its count at their nested paths', () => {
    const { logic, counts } = stack();
    // `filter(Boolean)` drops inputs that were not found, so a wrong path shows up as a number
    // below 5 for its pile.
    expect([...logic.colorInputs.values()].map((inputs) => inputs.filter(Boolean).length)).toEqual([
      5, 5, 5, 5, 5,
    ]);
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
  });

  it('is ready once loaded, found and a first state reported, which plays the current animation after 20 ms', () => {
    const pot = stack();
    expect(pot.logic.readyToAnimate).toBe(false);
    pot.engine.currentAnimation = animationOf(
      new PotStackAnimationType({ stackCents: 6 }),
      ChipsStackLogic.target,
    );
    pot.logic.onStateChange('idle');
    expect(pot.logic.readyToAnimate).toBe(true);
    // The state report has only scheduled the play, so the counts are still zero. They become 2 in
    // the first pile once the kept timer runs.
    expect(pot.counts()).toEqual([0, 0, 0, 0, 0]);
    for (const run of pot.timers) run();
    expect(pot.counts()).toEqual([2, 0, 0, 0, 0]);
    pot.logic.onStateChange('reset');
    // The second report adds no timer: the replay of the current animation belongs to the first
    // state after attaching.
    expect(pot.timers).toHaveLength(1);
    expect(stack({ loaded: false }).logic.readyToAnimate).toBe(false);
  });

  it('colours each pile by denomination and counts its chips, with the piles sound', () => {
    const pot = stack();
    // 2 626 cents: the piles {2500: 1, 100: 1} and {25: 1, 1: 1}, each written from its last entry.
    pot.play(new PotStackAnimationType({ stackCents: 2_626 }));
    expect(pot.counts()).toEqual([2, 2, 0, 0, 0]);
    expect(pot.colors(0).slice(0, 2)).toEqual([chipColorNumber(100), chipColorNumber(2_500)]);
    expect(pot.colors(1).slice(0, 2)).toEqual([chipColorNumber(1), chipColorNumber(25)]);
    // The sound follows the number of piles: 2 here, then 5 and 3 in the test below.
    expect(pot.cues.map(soundTypeOf)).toEqual([2]);
  });

  it('empties every pile after the last of a smaller pot: piles 5 then 3', () => {
    const pot = stack();
    pot.play(new PotStackAnimationType({ stackCents: FIVE_PILES }));
    expect(pot.counts()).toEqual([3, 3, 3, 3, 3]);
    pot.play(new PotStackAnimationType({ stackCents: THREE_PILES }));
    // The last two piles held 3 chips each from the larger pot and need a zero written to them, or
    // they would stay on the table beside the smaller pot.
    expect(pot.counts()).toEqual([3, 3, 3, 0, 0]);
    expect(pot.cues.map(soundTypeOf)).toEqual([5, 3]);
  });

  it('resets on the pot out and empties every pile when idle', () => {
    const pot = stack();
    pot.play(new PotStackAnimationType({ stackCents: 600 }));
    pot.play(PotOutAnimationType.instance);
    expect(pot.engine.queuedNames).toEqual(['reset']);
    pot.play(PotIdleAnimationType.instance);
    expect(pot.counts()).toEqual([0, 0, 0, 0, 0]);
  });

  it('draws on the plain drawing only the piles counted, none after a reset until counted again', () => {
    const machine = new PlainStateMachine(potContract('landscape'), POT_STATE_TABLE);
    machine.start(() => {});
    const engine = new FakeEngine<PotAnimationType, PotAnimationTarget>();
    const logic = new ChipsStackLogic({ loaded: true, mounted: true, playCue: () => {}, delay: () => {} });
    logic.engine = engine;
    logic.attach(machine);
    const play = (type: PotAnimationType) =>
      logic.playAnimation(animationOf(type, ChipsStackLogic.target) as never);
    play(new PotStackAnimationType({ stackCents: FIVE_PILES }));
    expect(plainPiles(machine, undefined)).toHaveLength(5);
    play(new PotStackAnimationType({ stackCents: 600 }));
    // The chips come in slot order, from the last entry of the pile, so 600 cents reads 100 first
    // and then 500.
    expect(plainPiles(machine, undefined)).toEqual([['100', '500']]);
    play(PotOutAnimationType.instance);
    engine.fireAll();
    // The counts passed are those the 600 cent pot left behind. They must not bring its pile back
    // after the reset; the piles return once new counts are written.
    expect(plainPiles(machine, '2,0,0,0,0')).toEqual([]);
  });
});

describe('pileColors', () => {
  // A map keeps insertion order, so the last entry, one chip of 25, takes the first slot with
  // colour 2, and the two chips of 100 follow as 3, 3. The amount 7 matches no chip and gives -1
  // instead of being skipped, which keeps one slot per chip.
  it('writes the entries from the last one, a slot per chip, and -1 for an amount that is no chip', () => {
    expect(
      pileColors(
        new Map([
          [100, 2],
          [25, 1],
        ]),
      ),
    ).toEqual([2, 3, 3]);
    expect(pileColors(new Map([[7, 1]]))).toEqual([-1]);
  });
});

/**
 * Left out, the fields give a winner of the main pot with 3 chips and no showdown, so each test
 * names just what it changes.
 */
const resolution = (
  fields: Partial<{ isWinner: boolean; showDownType: ShowDownType; hasWonMainPot: boolean }>,
) =>
  new PlayerResolutionAnimationType({
    hasWonMainPot: fields.hasWonMainPot ?? true,
    isShowingDown: false,
    isWinner: fields.isWinner ?? true,
    me: false,
    showDownType: fields.showDownType ?? 'none',
    amountWonCents: 1200,
    chipsQuantity: 3,
  });

describe('PodChipsRainLogic', () => {
  function rain() {
    const fake = fakeRiveSurface(rainContract(false));
    const engine = new FakeEngine<PlayerAnimationType, PlayerTarget>();
    const logic = new PodChipsRainLogic({ playerId: 'p1' });
    logic.engine = engine;
    logic.attach(fake.surface);
    const play = (type: PlayerAnimationType) => logic.playAnimation(animationOf(type, new Player('p1')));
    return { fake, engine, logic, play };
  }

  // Winning is not enough: the dealer designation row is also marked as a winner through the
  // default, yet it must not rain.
  it.each<[string, PlayerAnimationType, boolean]>([
    ['a winner', resolution({}), true],
    ['a winner of a showdown', resolution({ showDownType: 'showDown' as ShowDownType }), true],
    ['a loser', resolution({ isWinner: false }), false],
    ['a dealer designation', resolution({ showDownType: 'dealerDesignation' }), false],
  ])('rains on %s: %s', (_, type, rains) => {
    expect(rainsChips(type)).toBe(rains);
  });

  it('rains the quantity of the win on its pot once a state is reported, the first report playing the current one', () => {
    const { fake, engine, logic, play } = rain();
    play(resolution({ hasWonMainPot: false }));
    // Before a first state is reported the play is dropped, not queued. The rain comes later
    // because the first report plays the engine's current animation, which is why that is set
    // before `onStateChange`.
    expect(engine.queuedNames).toEqual([]);
    engine.currentAnimation = animationOf(resolution({ hasWonMainPot: false }), new Player('p1'));
    logic.onStateChange('idle');
    expect(engine.queuedNames).toEqual(['trigger_rain']);
    expect(fake.surface.number('chips_quantity')?.value).toBe(3);
    // The pot type is 1 when the win is not of the main pot and 0 when it is.
    expect(fake.surface.number('pot_type')?.value).toBe(1);
    play(resolution({ hasWonMainPot: true }));
    expect(fake.surface.number('pot_type')?.value).toBe(0);
    play(resolution({ showDownType: 'dealerDesignation' }));
    // Still two entries after three plays since the report: the dealer designation added none.
    expect(engine.queuedNames).toEqual(['trigger_rain', 'trigger_rain']);
  });
});

describe('the chip rain drawing', () => {
  it('is put in place by a win and taken away by the next animation', () => {
    const calls: string[] = [];
    const engine = new FakeEngine<PlayerAnimationType, PlayerTarget>();
    const logic = new PodChipsRainLogic({
      playerId: 'p1',
      wake: () => calls.push('wake'),
      sleep: () => calls.push('sleep'),
    });
    logic.engine = engine;
    const win = animationOf(resolution({}), new Player('p1'));
    logic.playAnimation(animationOf(resolution({ isWinner: false }), new Player('p1')));
    // A loss with no drawing in place calls neither function, so `sleep` is not sent without an
    // earlier `wake`.
    expect(calls).toEqual([]);
    engine.currentAnimation = win;
    logic.playAnimation(win);
    logic.onStateChanged();
    // The same win arrives twice, through `playAnimation` and through `onStateChanged`, and must
    // wake the drawing once.
    expect(calls).toEqual(['wake']);
    // The drawing comes, reports its first state, and the win rains.
    const fake = fakeRiveSurface(rainContract(true));
    logic.attach(fake.surface);
    logic.onStateChange('idle');
    expect(engine.queuedNames).toEqual(['trigger_rain']);
    engine.currentAnimation = animationOf(resolution({ isWinner: false }), new Player('p1'));
    // The logic reads the engine's current animation here, so the loss has to be set before the
    // call for the drawing to be taken away.
    logic.onStateChanged();
    expect(calls).toEqual(['wake', 'sleep']);
  });
});
