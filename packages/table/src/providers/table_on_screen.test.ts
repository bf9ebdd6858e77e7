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
  tableOnScreenNotifierProvider,
  waitsForHandEnd,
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
  // The engine waits for each state as long as the pod plays it.
  const engine = createHandAnimations(scope, pod, { now: () => nowMs, watchdogMarginMs: 60_000 });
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

describe('waitsForHandEnd', () => {
  it.each([
    ['another hand', 'h1', 'preFlop', 'h2', undefined, true],
    ['no hand', 'h1', 'river', undefined, undefined, true],
    ['the same hand at a later street', 'h1', 'flop', 'h1', undefined, false],
    ['the hand that ended, again (the next deal’s snapshot)', 'h1', 'resolution', 'h1', undefined, true],
    ['another hand once the end was shown', 'h1', 'resolution', 'h2', 'h1', false],
    ['a first hand after none', undefined, 'preFlop', 'h1', undefined, false],
    ['no hand after none', undefined, 'preFlop', undefined, undefined, false],
  ] as const)('%s: %s at %s → %s (end shown: %s) waits: %s', (_name, from, stage, to, shownEnd, expected) => {
    expect(waitsForHandEnd(table(from, [], { stage }), table(to), shownEnd)).toBe(expected);
  });
});

describe('the table on screen at the end of a hand', () => {
  it('holds the next hand while the end plays as scheduled, however many frames go by', async () => {
    // The river is playing; the resolution starts 3 s after the group's start, which ends at 4 s.
    const resolution = step(3000, FoldPlayerAnimationType.instance as never);
    const { shown, pod, engine, frame, push, scope, root } = await setUp(
      table('h1', [step(0), resolution], { stage: 'river' }),
    );
    await frame();
    await push(table('h2'));
    expect(scope.read(tableOnScreenNotifierProvider.notifier).holding).toBe(true);
    for (let i = 0; i < 10; i++) await frame();
    pod.finish();
    await root.pump();
    // The river is over; the resolution waits for its time, and the next hand for the resolution.
    for (let i = 0; i < 10; i++) await frame();
    expect(nowMs).toBeLessThan(T0 + 3000);
    expect(shown.at(-1)).toBe('h1');
    expect(engine.isIdle).toBe(false);
    nowMs = T0 + 3000;
    await frame();
    expect(pod.played.map((a) => [a.type, a.ratio > 0])).toEqual([
      [BetPlayerAnimationType.instance, true],
      [FoldPlayerAnimationType.instance, true],
    ]);
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(shown.at(-1)).toBe('h1');
    pod.finish();
    await root.pump();
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(shown).toEqual(['-', 'h1', 'h2']);
  });

  it('past the time of the hand, shows what is left of its end at once, every state in its order, before the next hand', async () => {
    const sound = step(3000, BetPlayerAnimationType.instance, true);
    const { shown, pod, frame, push, root } = await setUp(
      table('h1', [step(0), step(3000, FoldPlayerAnimationType.instance as never), step(3500), sound], {
        stage: 'river',
      }),
    );
    await frame();
    // The page came late: the group's time is over while its first state still plays.
    nowMs = T0 + 4000;
    await push(table('h2'));
    await frame();
    pod.finish();
    await root.pump();
    // Frame by frame, what the pod had played when the next hand came.
    let playedBefore = 0;
    for (let i = 0; i < 10 && shown.at(-1) !== 'h2'; i++) {
      playedBefore = pod.played.length;
      await frame();
    }
    expect(shown).toEqual(['-', 'h1', 'h2']);
    expect(playedBefore).toBe(4);
    // The sound was due and played; the two states left come at once, one after the other.
    expect(pod.played.map((a) => [a.type, a.transient, a.ratio === 0])).toEqual([
      [BetPlayerAnimationType.instance, false, false],
      [BetPlayerAnimationType.instance, true, false],
      [FoldPlayerAnimationType.instance, false, true],
      [BetPlayerAnimationType.instance, false, true],
    ]);
  });

  it('lets a table of the same hand through at once, and what follows its resolution after the frames of an end with nothing left', async () => {
    const { shown, frame, push, scope } = await setUp(table('h1'));
    await push(table('h1', [], { stage: 'resolution' }));
    expect(shown).toEqual(['-', 'h1', 'h1']);
    // The next deal's snapshot still names h1, with the new hand's stacks: it waits, and h2 behind it.
    await push(table('h1', [], { stage: 'resolution', status: 'ongoingHand' }));
    await push(table('h2'));
    const onScreen = () => scope.read(currentTableProvider);
    expect(onScreen().tableStatus).not.toBe('ongoingHand');
    for (let i = 0; i < HAND_END_FRAMES; i++) await frame();
    expect(onScreen().hand?.id).toBe('h2');
    expect(shown).toEqual(['-', 'h1', 'h1', 'h1', 'h2']);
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
