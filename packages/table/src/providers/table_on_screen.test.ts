// The end of a hand against the start of the next one: the table that the screen shows keeps the hand
// until its elements have shown all of its end, whatever the clock says; only frames drawn count.

import { Kronos } from '@dovrin/extensions';
import {
  Animation,
  BlindLevel,
  Board,
  Hand,
  HandAnimation,
  type HandStage,
  Pot,
  Pots,
  Table,
  type TableStatus,
} from '@dovrin/game_server';
import {
  BetPlayerAnimationType,
  Duration,
  FoldPlayerAnimationType,
  PlayerTarget,
} from '@dovrin/game_server/testing';
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HandAnimationHost } from '../presentation/animation/hand_animation_controller.ts';
import { createHandAnimations } from '../presentation/animation/use_hand_animations.ts';
import { cashGame, FakeGames, rootContainer, tableScope } from '../testing/table_support.ts';
import {
  currentTableProvider,
  HAND_END_FRAMES,
  HAND_END_LIMIT_MS,
  leavesHand,
  tableOnScreenNotifierProvider,
} from './current_table_providers.ts';

/** The server clock's now; each frame of a test moves it 25 ms on. */
const T0 = Date.UTC(2026, 0, 1, 10);
let nowMs = T0;
const serverClock = new Kronos({ wallClockMs: () => T0, monotonicMs: () => nowMs - T0 });

beforeEach(() => {
  Kronos.setInstance(serverClock);
  nowMs = T0;
});
afterEach(() => Kronos.setInstance(undefined));

const level = new BlindLevel({
  smallBlindCents: 50,
  bigBlindCents: 100,
  startTime: new Date(0),
  anteCents: 0,
});

function hand(id: string, handStage: HandStage = 'preFlop'): Hand {
  return new Hand({
    handBlindLevel: level,
    handStage,
    id,
    board: Board.empty,
    pots: new Pots({ allPots: [new Pot({ amountCents: 0, type: 'total', rakeCents: 0, players: [] })] }),
    showDown: 'none',
  });
}

/** One animation of p1's pod, `delayMs` after the start of its group (2 s long, from T0). */
function step(delayMs: number, type = BetPlayerAnimationType.instance, transient = false): Animation {
  return new Animation({
    createdAt: new Date(T0),
    target: new PlayerTarget('p1'),
    type,
    delay: Duration.milliseconds(delayMs),
    transient,
  });
}

function table(
  handId: string | undefined,
  animations: readonly Animation[] = [],
  extra: { stage?: HandStage; status?: TableStatus } = {},
): Table {
  return new Table({
    playerId: 'p1',
    hand: handId === undefined ? undefined : hand(handId, extra.stage),
    ...(extra.status === undefined ? {} : { tableStatus: extra.status }),
    animations:
      animations.length === 0
        ? []
        : [
            new HandAnimation({
              animationsDuration: Duration.milliseconds(4000),
              animationEndDate: new Date(T0 + 4000),
              tag: 'hand_updated',
              animations,
            }),
          ],
  });
}

/** A pod whose persistent animations play until the test ends them. */
class SlowPod implements HandAnimationHost<BetPlayerAnimationType, PlayerTarget> {
  readonly target = new PlayerTarget('p1');
  readonly played: Animation[] = [];
  busy = false;
  #finish: (() => void) | undefined;
  playAnimation(animation: Animation<BetPlayerAnimationType, PlayerTarget>) {
    this.played.push(animation);
    if (animation.transient || animation.ratio === 0) return undefined;
    return new Promise<void>((resolve) => {
      this.#finish = resolve;
    });
  }
  finish(): void {
    this.#finish?.();
  }
}

async function setUp(first: Table) {
  const games = new FakeGames();
  games.push('p1', new Table({ playerId: 'p1' }));
  const env = rootContainer(games);
  const scope = tableScope(env.root, cashGame('p1'));
  const shown: string[] = [];
  scope.listen(currentTableProvider, (_previous, t) => shown.push(t.hand?.id ?? '-'), {
    fireImmediately: true,
  });
  const pod = new SlowPod();
  const engine = createHandAnimations(scope, pod, { now: () => nowMs });
  const frame = async () => {
    nowMs += 25;
    env.scheduler.frame();
    await env.root.pump();
  };
  const push = async (t: Table) => {
    games.push('p1', t);
    await env.root.pump();
  };
  await push(first);
  await frame();
  return { ...env, scope, shown, pod, engine, frame, push };
}

describe('leavesHand', () => {
  it.each([
    ['another hand', 'h1', 'h2', true],
    ['no hand', 'h1', undefined, true],
    ['the same hand at a later street', 'h1', 'h1', false],
    ['a first hand after none', undefined, 'h1', false],
    ['no hand after none', undefined, undefined, false],
  ] as const)('%s: %s → %s leaves: %s', (_name, from, to, expected) => {
    expect(leavesHand(table(from), table(to))).toBe(expected);
  });
});

describe('the table on screen at the end of a hand', () => {
  it('holds the next hand until the end has played, its late steps shown at once, counting frames, not time', async () => {
    // The river is playing; the resolution would start 3 s later on the clock.
    const resolution = step(3000, FoldPlayerAnimationType.instance as never);
    const sound = step(3000, BetPlayerAnimationType.instance, true);
    const { shown, pod, engine, frame, push, scope, root } = await setUp(
      table('h1', [step(0), resolution, sound], { stage: 'river' }),
    );
    await frame();
    expect(pod.played.map((a) => a.type)).toEqual([BetPlayerAnimationType.instance]);

    await push(table('h2'));
    expect(scope.read(tableOnScreenNotifierProvider.notifier).holding).toBe(true);
    // However many frames: the river still plays, the next hand waits.
    for (let i = 0; i < 5; i++) await frame();
    expect(shown.at(-1)).toBe('h1');
    expect(engine.isIdle).toBe(false);

    // The river ends; the resolution and its sound come at once, though their time has not come.
    pod.finish();
    await root.pump();
    await frame();
    expect(nowMs).toBeLessThan(T0 + 3000);
    expect(pod.played.slice(1).map((a) => [a.type, a.transient, a.ratio])).toEqual([
      [BetPlayerAnimationType.instance, true, 0],
      [FoldPlayerAnimationType.instance, false, 0],
    ]);
    expect(shown.at(-1)).toBe('h1');
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(shown).toEqual(['-', 'h1', 'h2']);
  });

  it('lets a table of the same hand through at once, and a next hand after the frames of an end with nothing left', async () => {
    const { shown, frame, push } = await setUp(table('h1'));
    await push(table('h1', [], { stage: 'resolution' }));
    expect(shown).toEqual(['-', 'h1', 'h1']);
    await push(table('h2'));
    expect(shown.at(-1)).toBe('h1');
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(shown.at(-1)).toBe('h2');
  });

  it('waits for the groups of the last table to reach the elements first', async () => {
    const { shown, pod, frame, push } = await setUp(table('h1'));
    // The resolution and the next hand in one burst: the resolution is handed over on the next frame.
    await push(table('h1', [step(0, FoldPlayerAnimationType.instance as never)], { stage: 'resolution' }));
    await push(table('h2'));
    await frame();
    expect(shown.at(-1)).toBe('h1');
    await frame();
    pod.finish();
    for (let i = 0; i < HAND_END_FRAMES + 1; i++) await frame();
    expect(pod.played.map((a) => a.type)).toEqual([FoldPlayerAnimationType.instance]);
    expect(shown.at(-1)).toBe('h2');
  });

  it('lets the held tables through in order, and a further hand waits for the end of the one before', async () => {
    const { shown, frame, push } = await setUp(table('h1'));
    await push(table('h2'));
    await push(table('h2', [], { stage: 'flop' }));
    await push(table(undefined));
    await push(table('h3'));
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    // h2 through its flop, then the table between hands waits for the end of h2.
    expect(shown).toEqual(['-', 'h1', 'h2', 'h2']);
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(shown).toEqual(['-', 'h1', 'h2', 'h2', '-', 'h3']);
  });

  it.each(['playerLeft', 'killed'] as const)(
    'a table that is %s comes at once, whatever was held',
    async (status) => {
      const { shown, push } = await setUp(table('h1', [step(0)]));
      await push(table('h2'));
      await push(table(undefined, [], { status }));
      // In the same update as the table that went: what was held is no longer worth showing.
      expect(shown.at(-1)).toBe('-');
    },
  );

  it('waits for an element still drawing, and no longer than its limit on the clock', async () => {
    const { shown, pod, frame, push } = await setUp(table('h1'));
    pod.busy = true;
    await push(table('h2'));
    for (let i = 0; i < 10; i++) await frame();
    expect(shown.at(-1)).toBe('h1');
    pod.busy = false;
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(shown.at(-1)).toBe('h2');

    pod.busy = true;
    await push(table('h3'));
    await frame();
    nowMs += HAND_END_LIMIT_MS;
    await frame();
    expect(shown.at(-1)).toBe('h3');
  });

  it('holds nothing while the application cannot render', async () => {
    const { shown, push, root } = await setUp(table('h1', [step(0)]));
    root.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused');
    await root.pump();
    await push(table('h2'));
    expect(shown.at(-1)).toBe('h2');
  });
});
