/*
 * These tests drive the delayed publication of a table's animation groups, then an animation
 * engine that takes its work from the same table scope. Each one pushes a table into the fake
 * games, pumps the root container so that the change reaches the providers, runs one frame by
 * hand, and pumps again so that the state written in that frame reaches its readers. Leaving out a
 * pump or the frame shows the state of an earlier stage. The module's clock variable feeds both
 * Kronos and the engine, so a test moves time by changing that one number.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { Animation, HandAnimation, Table } from '@dovrin/game_server';
import {
  BetPlayerAnimationType,
  Duration,
  FoldPlayerAnimationType,
  PlayerTarget,
} from '@dovrin/game_server/testing';
import { ApplicationState, applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdjustedHandAnimations } from '../domain/use_cases/adjusted_hand_animation.ts';
import type { HandAnimationHost } from '../presentation/animation/hand_animation_controller.ts';
import { createHandAnimations } from '../presentation/animation/use_hand_animations.ts';
import {
  cashGame,
  type FakeConfigurationNotifier,
  FakeGames,
  rootContainer,
  tableScope,
} from '../testing/table_support.ts';
import { adjustedHandAnimationsNotifierProvider } from './adjusted_hand_animations_provider.ts';

const T0 = Date.parse('2026-01-01T10:00:00.000Z');
let nowMs = T0;

// The closures read nowMs at each call, so a later change needs no new instance. Adding 21 moves
// the monotonic reading from 0 to 21, while the wall clock reading stays at T0.
beforeEach(() => {
  nowMs = T0;
  Kronos.setInstance(new Kronos({ monotonicMs: () => nowMs - T0, wallClockMs: () => T0 }));
});
afterEach(() => Kronos.setInstance(undefined));

/**
 * Each call builds a new group holding one animation for one player. Calls with equal arguments
 * give equal contents, which lets the tests push a group again as unchanged and compare results
 * with a freshly built one.
 */
function group(
  playerId: string,
  type = BetPlayerAnimationType.instance,
  tag = 'hand_updated',
): HandAnimation {
  return new HandAnimation({
    animationsDuration: Duration.milliseconds(2200),
    animationEndDate: new Date(T0 + 2200),
    tag,
    animations: [new Animation({ createdAt: new Date(T0), target: new PlayerTarget(playerId), type })],
  });
}

/**
 * The first table carries no groups and is pushed before the scope exists, so the notifier starts
 * from an empty list.
 */
function setUp() {
  const games = new FakeGames();
  games.push('p1', new Table({ playerId: 'p1' }));
  const env = rootContainer(games);
  const scope = tableScope(env.root, cashGame('p1'));
  return { games, scope, ...env };
}

describe('AdjustedHandAnimationsNotifier', () => {
  it('publishes the table groups after the next frame, the last of several changes winning', async () => {
    const { games, scope, scheduler, root } = setUp();
    const published: AdjustedHandAnimations[] = [];
    scope.listen(adjustedHandAnimationsNotifierProvider, (_p, n) => published.push(n));
    games.push('p1', new Table({ playerId: 'p1', animations: [group('p1')] }));
    // Neither push waits for a frame. The notifier does not cancel an earlier callback when a
    // newer table comes, so what counts is that the newest table is written last.
    games.push('p1', new Table({ playerId: 'p1', animations: [group('p1'), group('p2')] }));
    await root.pump();
    // The pump has delivered the tables, but the state is still the one build returned, because
    // the new groups are only written inside a frame callback.
    expect(scope.read(adjustedHandAnimationsNotifierProvider).handAnimations).toEqual([]);
    scheduler.frame();
    await root.pump();
    expect(scope.read(adjustedHandAnimationsNotifierProvider)).toEqual(
      new AdjustedHandAnimations([group('p1'), group('p2')]),
    );
    // Only the last publication is checked, so the test does not fix how many came before it.
    expect(published.at(-1)?.handAnimations).toHaveLength(2);
  });

  it('stops following the table while the application cannot render, and catches up on return', async () => {
    const { games, scope, scheduler, root } = setUp();
    scope.listen(adjustedHandAnimationsNotifierProvider, () => {});
    // Pausing changes canRender, which rebuilds the notifier. Disposal cancels the frame callback
    // still waiting for the first table, and the new build registers no table listener.
    root.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused');
    await root.pump();
    // This table comes after the rebuild. The background build used ref.read, which does not
    // subscribe, so neither the pump nor the frame brings the group in.
    games.push('p1', new Table({ playerId: 'p1', animations: [group('p1')] }));
    await root.pump();
    scheduler.frame();
    await root.pump();
    expect(ApplicationState.isForeground(root.read(applicationStateNotifierProvider))).toBe(false);
    // Rebuilt in the background with the groups of that moment; later tables are not followed.
    expect(scope.read(adjustedHandAnimationsNotifierProvider).handAnimations).toHaveLength(0);
    games.push('p1', new Table({ playerId: 'p1', animations: [group('p1'), group('p3')] }));
    await root.pump();
    scheduler.frame();
    await root.pump();
    expect(scope.read(adjustedHandAnimationsNotifierProvider).handAnimations).toHaveLength(0);
    // Returning to the foreground rebuilds the notifier once more. That build reads the current
    // table, which holds two groups by now, and follows later tables again.
    root.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('resumed');
    await root.pump();
    scheduler.frame();
    await root.pump();
    expect(scope.read(adjustedHandAnimationsNotifierProvider).handAnimations).toHaveLength(2);
  });
});

describe('engine bound to a table scope', () => {
  // Stands in for an element on screen: it has a fixed target, records what it is asked to play in
  // call order, and reports each animation as finished at once.
  class Host implements HandAnimationHost<BetPlayerAnimationType, PlayerTarget> {
    target = new PlayerTarget('p1');
    played: Animation[] = [];
    playAnimation(a: Animation<BetPlayerAnimationType, PlayerTarget>) {
      this.played.push(a);
      return Promise.resolve();
    }
  }

  it('queues what its target gets, only when its groups change, with the debug switch applied', async () => {
    const { games, scope, scheduler, root } = setUp();
    const host = new Host();
    const engine = createHandAnimations(scope, host, { now: () => nowMs });
    games.push('p1', new Table({ playerId: 'p1', animations: [group('p1')] }));
    await root.pump();
    scheduler.frame();
    await root.pump();
    expect(engine.pendingAnimations.map((a) => a.ratio)).toEqual([1]);

    // Another target's groups change: nothing new for this element.
    (
      root.read(applicationConfigurationNotifierProvider.notifier) as unknown as FakeConfigurationNotifier
    ).setDisableAnimations(true);
    // The group for p1 has the same contents as before and only p2 is new, so the queue keeps its
    // single entry even though the debug switch has changed meanwhile.
    games.push('p1', new Table({ playerId: 'p1', animations: [group('p1'), group('p2')] }));
    await root.pump();
    scheduler.frame();
    await root.pump();
    expect(engine.pendingAnimations).toHaveLength(1);

    // Another type and tag make the group for p1 differ, so something new is queued, this time
    // with the switch on. The newest entry therefore has ratio 0, where the first one had 1.
    games.push(
      'p1',
      new Table({
        playerId: 'p1',
        animations: [group('p1', FoldPlayerAnimationType.instance as never, 'x')],
      }),
    );
    await root.pump();
    scheduler.frame();
    await root.pump();
    expect(engine.pendingAnimations.at(-1)?.ratio).toBe(0);

    // No pump follows this frame: the engine must call the host within the frame itself.
    nowMs += 21;
    scheduler.frame();
    expect(host.played).toHaveLength(1);
    // Disposing must also withdraw whatever the engine still has scheduled, or the count would
    // stay above zero.
    engine.dispose();
    expect(scheduler.pendingCount).toBe(0);
  });

  // A hand's end for one element: a first state, then the one it is left in a second later (a bet
  // shown, then the fold that ends the element's part of the hand), in one group.
  function handEnd(): HandAnimation {
    const target = new PlayerTarget('p1');
    return new HandAnimation({
      animationsDuration: Duration.milliseconds(2200),
      animationEndDate: new Date(T0 + 2200),
      tag: 'hand_updated',
      animations: [
        new Animation({ createdAt: new Date(T0), target, type: BetPlayerAnimationType.instance }),
        new Animation({
          createdAt: new Date(T0),
          target,
          type: FoldPlayerAnimationType.instance as never,
          delay: Duration.milliseconds(1000),
        }),
      ],
    });
  }

  it.each([
    // With the animations off, the element goes straight to its last state, at once and at full speed.
    { disabled: true, played: ['FoldPlayerAnimationType'], atOnce: true, left: 0 },
    // With them on, the first state plays first and the last one waits its turn.
    { disabled: false, played: ['BetPlayerAnimationType'], atOnce: false, left: 1 },
  ])(
    'animations disabled $disabled: the first frame plays $played',
    async ({ disabled, played, atOnce, left }) => {
      const { games, scope, scheduler, root } = setUp();
      // The switch is set before the engine exists and before the group arrives, so the whole
      // group is handled under one setting.
      (
        root.read(applicationConfigurationNotifierProvider.notifier) as unknown as FakeConfigurationNotifier
      ).setDisableAnimations(disabled);
      const host = new Host();
      const engine = createHandAnimations(scope, host, { now: () => nowMs });
      games.push('p1', new Table({ playerId: 'p1', animations: [handEnd()] }));
      await root.pump();
      scheduler.frame();
      await root.pump();
      // At 21 ms the fold, delayed by 1000 ms, is not due yet. With animations on, the bet plays
      // and one entry is left; with them off, the fold plays already and the queue is empty.
      nowMs += 21;
      scheduler.frame();
      // Comparing the whole list also proves that the bet is skipped, not merely played before the
      // fold, when animations are off.
      expect(host.played.map((a) => a.type.constructor.name)).toEqual(played);
      // Ratio 0 plays the state at once: the engine runs its drawing at its top speed.
      expect(host.played.map((a) => a.ratio === 0)).toEqual([atOnce]);
      expect(engine.speed === 10000).toBe(atOnce);
      expect(engine.pendingAnimations).toHaveLength(left);
      engine.dispose();
    },
  );
});
