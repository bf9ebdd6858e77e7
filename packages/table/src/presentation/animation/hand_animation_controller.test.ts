/*
 * Drives real HandAnimationController instances one frame at a time, with a fake server clock and
 * a recording host in place of a drawn element. A test queues animations or inputs, calls `frame`
 * to move the shared `now` and run a tick, then checks what the host was told to play. Persistent
 * plays stay unfinished until a test calls their entry in `settle`, and `flush` must follow before
 * the engine's completion handler has run. Clock, scheduler and ticker are rebuilt before each
 * test, so `setup` has to be called inside one.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { Animation } from '@dovrin/game_server';
import {
  BetPlayerAnimationType,
  Duration,
  FoldPlayerAnimationType,
  HidePlayerAnimationType,
  type PlayerAnimationType,
  PlayerTarget,
  PlayingPlayerAnimationType,
} from '@dovrin/game_server/testing';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import type { SMIBool, SMIInput } from '@dovrin/ui_extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdjustedHandAnimations } from '../../domain/use_cases/adjusted_hand_animation.ts';
import { HandAnimationController, type HandAnimationHost } from './hand_animation_controller.ts';

/**
 * Both the clock's value at the start of a test and the default creation time of an animation, so
 * one without a delay is already due at the first frame.
 */
const T0 = Date.parse('2026-01-01T10:00:00.000Z');
type PT = PlayerAnimationType;

/** Records every play and lets the test settle each one. */
class RecordingHost implements HandAnimationHost<PT, PlayerTarget> {
  /**
   * Matches the default target in `anim`; on a later enqueue the engine drops pending animations
   * whose target does not equal the host's.
   */
  target = new PlayerTarget('p1');
  readyToAnimate = true;
  readonly played: string[] = [];
  readonly settle: (() => void)[] = [];
  redraws = 0;
  /** When false, persistent plays complete at once. */
  holdPersistent = true;

  /**
   * Only held persistent plays add to `settle`, so its indexes count those alone and can differ
   * from the indexes in `played`.
   */
  playAnimation(a: Animation<PT, PlayerTarget>): Promise<void> {
    this.played.push(label(a));
    if (a.transient || !this.holdPersistent) return Promise.resolve();
    return new Promise<void>((resolve) => this.settle.push(resolve));
  }

  onStateChanged(): void {
    this.redraws++;
  }
}

/**
 * Keyed by object identity, which works because the tests use the shared `instance` of each type.
 */
const names = new Map<object, string>();
function label(a: Animation): string {
  return names.get(a.type) ?? String(a.type);
}

function anim(
  type: PT,
  opts: {
    delayMs?: number;
    transient?: boolean;
    createdAt?: number;
    ratio?: number;
    target?: PlayerTarget;
  } = {},
): Animation<PT, PlayerTarget> {
  return new Animation<PT, PlayerTarget>({
    createdAt: new Date(opts.createdAt ?? T0),
    target: opts.target ?? new PlayerTarget('p1'),
    type,
    transient: opts.transient ?? false,
    delay: Duration.milliseconds(opts.delayMs ?? 0),
    ratio: opts.ratio ?? 1,
  });
}

const BET = BetPlayerAnimationType.instance;
const FOLD = FoldPlayerAnimationType.instance;
const HIDE = HidePlayerAnimationType.instance;
const PLAYING = PlayingPlayerAnimationType.instance;
names.set(BET, 'bet').set(FOLD, 'fold').set(HIDE, 'hide').set(PLAYING, 'playing');

/**
 * The controller reads this through a closure, so assigning it moves the engine's time without
 * rebuilding anything.
 */
let now = T0;
let scheduler: ManualFrameScheduler;
let ticker: SharedFrameTicker;
const warnings: string[] = [];
const debugLines: string[] = [];
const tree = new (class extends Tree {
  d(args: LogRecordArgs) {
    debugLines.push(args.message);
  }
  w(args: LogRecordArgs) {
    warnings.push(args.message);
  }
  e() {}
  trace() {}
})();

/**
 * The constructor stamps the current time as the last persistent start. The first persistent play
 * therefore needs more than 20 ms after this call, hence the many `frame(21)` calls.
 */
function setup(host = new RecordingHost(), source?: () => AdjustedHandAnimations) {
  const c = new HandAnimationController(host, { ticker, now: () => now, watchdogMarginMs: 500, source });
  c.start();
  return { host, c };
}

/** Advances the server clock and runs one frame. */
function frame(advanceMs = 0) {
  // The clock moves before the frame runs, so the tick already sees the new time.
  now += advanceMs;
  scheduler.frame(now);
}

/**
 * Promise handlers run as microtasks, before a zero timeout fires; once this resolves, a settled
 * play has cleared `isPlaying`.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  now = T0;
  scheduler = new ManualFrameScheduler();
  ticker = new SharedFrameTicker(scheduler);
  warnings.length = 0;
  debugLines.length = 0;
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));

describe('persistent animations', () => {
  it('plays one at a time in order, waits for completion and more than 20 ms since the last start', async () => {
    const { host, c } = setup();
    c.enqueueAnimations([anim(BET), anim(FOLD)]);
    frame(20); // exactly 20 ms since creation of the controller: not yet
    expect(host.played).toEqual([]);
    frame(1);
    expect(host.played).toEqual(['bet']);
    expect(c.isPlaying).toBe(true);
    frame(100);
    expect(host.played).toEqual(['bet']); // still playing
    // Resolving is not enough by itself: the engine clears `isPlaying` in a `then` handler, which
    // runs during the flush.
    host.settle[0]?.();
    await flush();
    expect(c.isPlaying).toBe(false);
    // No time needs to pass here: BET started at T0 + 21 and the clock stands at T0 + 121, so only
    // the unfinished play was holding FOLD back.
    frame(0);
    expect(host.played).toEqual(['bet', 'fold']);
    expect(host.redraws).toBe(2);
  });

  it('tells the host of each list queued before any of it plays, the one playing still held', () => {
    const queued: string[][] = [];
    const host = Object.assign(new RecordingHost(), {
      animationsQueued: (list: readonly Animation<PT, PlayerTarget>[]) => queued.push(list.map(label)),
    });
    const { c } = setup(host);
    c.enqueueAnimations([anim(BET)]);
    frame(21);
    // BET left the pending list when it started, so this call cannot drop it. The host hears of
    // FOLD from within the enqueue call, long before it is due.
    c.enqueueAnimations([anim(FOLD, { delayMs: 5000 })]);
    expect(queued).toEqual([['bet'], ['fold']]);
    expect(host.played).toEqual(['bet']);
  });

  it('waits 20 ms after a start even when the host completes at once', async () => {
    const host = new RecordingHost();
    host.holdPersistent = false;
    const { c } = setup(host);
    c.enqueueAnimations([anim(BET), anim(FOLD)]);
    frame(21);
    await flush();
    // The play is over, so only the spacing counts: 41 - 21 is 20, and the engine wants more than
    // 20.
    frame(20);
    expect(host.played).toEqual(['bet']);
    frame(1);
    expect(host.played).toEqual(['bet', 'fold']);
  });

  it('skips a repeat of the type shown last, making it current without playing it', async () => {
    const host = new RecordingHost();
    host.holdPersistent = false;
    const { c } = setup(host);
    // The delay makes this one unequal to the first BET; an equal one would be held only once and
    // the repeat would never reach the engine's type check.
    const second = anim(BET, { delayMs: 10 });
    c.enqueueAnimations([anim(BET), second, anim(FOLD, { delayMs: 20 })]);
    frame(21);
    await flush();
    frame(21);
    expect(host.played).toEqual(['bet']);
    expect(c.currentAnimation).toBe(second);
    expect(c.isPlaying).toBe(false);
    // The skipped repeat also counted as a start, at T0 + 42, so FOLD has to wait until T0 + 63.
    frame(21);
    expect(host.played).toEqual(['bet', 'fold']);
  });

  it('a persistent animation not yet due blocks the due ones behind it', () => {
    const { host, c } = setup();
    // FOLD has been due for a second, but the engine looks only at the first persistent animation
    // in list order, not at the earliest start.
    c.enqueueAnimations([anim(BET, { delayMs: 500 }), anim(FOLD, { createdAt: T0 - 1000 })]);
    frame(100);
    expect(host.played).toEqual([]);
    // The clock reaches T0 + 500, exactly BET's start time, which already counts as due.
    frame(400);
    expect(host.played).toEqual(['bet']);
  });

  it('a failed play returns the element to idle', async () => {
    const host = new RecordingHost();
    host.playAnimation = (a) => {
      host.played.push(label(a));
      // The engine passes the same handler for success and failure, so a rejection frees the
      // element just as a completion does.
      return Promise.reject(new Error('boom'));
    };
    const { c } = setup(host);
    c.enqueueAnimations([anim(BET), anim(FOLD)]);
    frame(21);
    await flush();
    expect(c.isPlaying).toBe(false);
    frame(21);
    expect(host.played).toEqual(['bet', 'fold']);
  });

  it('the watchdog completes an animation the host never completes, after its scaled duration plus the margin', () => {
    const { host, c } = setup();
    // 2200 ms at ratio 0.5: 1100 ms scaled, plus the 500 ms margin.
    c.enqueueAnimations([anim(BET, { ratio: 0.5 }), anim(FOLD, { ratio: 0.5 })]);
    frame(21);
    // BET started at T0 + 21, so its deadline is T0 + 1621. This frame lands exactly on it, and
    // the watchdog acts only once the deadline has passed.
    frame(1600);
    expect(host.played).toEqual(['bet']);
    expect(debugLines).toEqual([]);
    frame(1); // given up on, and the next one starts in the same frame
    // Late drawing is what a slow device does, not a fault: a debug line, no warning.
    expect(debugLines).toEqual(['Animation not completed in time, moving on']);
    expect(warnings).toEqual([]);
    expect(host.played).toEqual(['bet', 'fold']);
  });

  it('a late completion of an animation the watchdog gave up on does not end the next one', async () => {
    const { host, c } = setup();
    c.enqueueAnimations([anim(BET, { ratio: 0 }), anim(FOLD, { ratio: 0 })]);
    frame(21);
    // The deadline is T0 + 521 and the clock is now T0 + 522, so BET is given up on and FOLD
    // starts in this frame.
    frame(501); // margin only: the scaled duration is zero
    frame(1);
    expect(host.played).toEqual(['bet', 'fold']);
    // BET played under token 1; the watchdog and FOLD's start have since raised the counter to 3,
    // so this completion no longer matches and changes nothing.
    host.settle[0]?.();
    await flush();
    expect(c.isPlaying).toBe(true);
  });
});

describe('transient animations', () => {
  it('play when due, in the same frame, while a persistent one is playing', () => {
    const { host, c } = setup();
    c.enqueueAnimations([
      anim(BET),
      anim(HIDE, { transient: true }),
      anim(PLAYING, { transient: true }),
      anim(FOLD, { transient: true, delayMs: 300 }),
    ]);
    frame(21);
    // BET was queued first but comes last, because each tick handles the due transient animations
    // before it picks a persistent one.
    expect(host.played).toEqual(['hide', 'playing', 'bet']);
    frame(300);
    expect(host.played).toEqual(['hide', 'playing', 'bet', 'fold']);
    expect(c.isPlaying).toBe(true);
    // Transient plays leave the current animation alone, so `speed` keeps following BET.
    expect(c.currentAnimation?.type).toBe(BET);
  });

  it('never hold back a persistent one queued behind them while they wait for their time', () => {
    const { host, c } = setup();
    c.enqueueAnimations([anim(HIDE, { transient: true, delayMs: 300 }), anim(BET)]);
    frame(21);
    expect(host.played).toEqual(['bet']);
    expect(c.pendingAnimations.map(label)).toEqual(['hide']);
    frame(300);
    expect(host.played).toEqual(['bet', 'hide']);
  });

  it('play even within 20 ms of a persistent start, and not before their time', () => {
    const { host, c } = setup();
    // The controller's creation stands in for the last persistent start: at T0 + 5 a persistent
    // animation would still be held back by the spacing.
    c.enqueueAnimations([anim(HIDE, { transient: true, delayMs: 5 })]);
    frame(4);
    expect(host.played).toEqual([]);
    frame(1);
    expect(host.played).toEqual(['hide']);
  });
});

describe('queueing', () => {
  it('drops pending animations starting after the new list, and those of another target', () => {
    const { c } = setup();
    const keep = anim(BET, { createdAt: T0 + 1000 });
    const later = anim(FOLD, { createdAt: T0 + 1001 });
    const other = anim(HIDE, { target: new PlayerTarget('p2') });
    // Only what is already pending gets filtered, so with an empty queue the whole list goes in,
    // the one for p2 included.
    c.enqueueAnimations([keep, later, other]);
    const next = anim(PLAYING, { createdAt: T0 + 1000 });
    // The cut is the start of the new list's first animation, T0 + 1000: `keep` starts exactly
    // then and stays, `later` starts 1 ms after and goes.
    c.enqueueAnimations([next]);
    expect(c.pendingAnimations).toEqual([keep, next]);
  });

  it('holds equal animations once, the first keeping its place; ignores an empty list', () => {
    const { c } = setup();
    c.enqueueAnimations([anim(BET), anim(FOLD)]);
    c.enqueueAnimations([anim(FOLD), anim(BET)]);
    c.enqueueAnimations([]);
    expect(c.pendingAnimations.map(label)).toEqual(['bet', 'fold']);
  });

  it('holds everything back while the host is not ready, then plays what is due', () => {
    const { host, c } = setup();
    host.readyToAnimate = false;
    const input: SMIBool = { kind: 'bool', value: false };
    c.enqueueAnimations([anim(BET), anim(HIDE, { transient: true })]);
    c.playTrigger(input);
    frame(21);
    expect(host.played).toEqual([]);
    // Readiness gates animations only; queued inputs go on firing, and firing a bool input sets it
    // to true.
    expect(input.value).toBe(true);
    host.readyToAnimate = true;
    frame(0);
    expect(host.played).toEqual(['hide', 'bet']);
  });

  it('replays the current groups of its target and clears on request', () => {
    const host = new RecordingHost();
    const groups = () => new AdjustedHandAnimations([]); // no group: nothing to replay
    const { c } = setup(host, groups);
    c.replayAnimations();
    expect(c.pendingAnimations).toEqual([]);
    c.enqueueAnimations([anim(BET)]);
    c.playTrigger({ kind: 'trigger', fire() {} });
    // Clears the pending and current animations but not the queued inputs, hence the 1 below.
    c.clearAnimations();
    expect([c.pendingAnimations.length, c.currentAnimation, c.pendingTriggerCount]).toEqual([
      0,
      undefined,
      1,
    ]);
    c.clearAll();
    expect(c.pendingTriggerCount).toBe(0);
  });
});

describe('triggers', () => {
  it('fire one per frame, each more than 20 ms after the previous, the first after queueing', () => {
    const { c } = setup();
    const fired: string[] = [];
    const trig = (n: string): SMIInput => ({ kind: 'trigger', fire: () => fired.push(n) });
    now += 1000; // the first input of a burst waits from when it was queued, not from creation
    c.playTrigger(trig('a'));
    // A missing input takes no place in the queue, while the number input below takes one and uses
    // up a firing slot, so 'c' fires at T0 + 1084 instead of T0 + 1063.
    c.playTrigger(undefined);
    c.playTrigger(trig('b'));
    c.playTrigger({ kind: 'number' });
    c.playTrigger(trig('c'));
    frame(20);
    expect(fired).toEqual([]);
    frame(1);
    frame(1);
    expect(fired).toEqual(['a']);
    frame(20);
    expect(fired).toEqual(['a', 'b']);
    frame(21); // the unknown input is taken and ignored
    frame(21);
    expect(fired).toEqual(['a', 'b', 'c']);
    expect(c.pendingTriggerCount).toBe(0);
  });
});

describe('speed and lifecycle', () => {
  // With nothing current the speed is 1; otherwise it is the inverse of the ratio, with 10000
  // standing in where a ratio of 0 would divide by zero.
  it.each([
    [undefined, 1],
    [0.5, 2],
    [0, 10000],
  ])('ratio %s gives speed %s', async (ratio, speed) => {
    const host = new RecordingHost();
    const { c } = setup(host);
    if (ratio !== undefined) {
      c.enqueueAnimations([anim(BET, { ratio })]);
      frame(21);
    }
    expect(c.speed).toBe(speed);
  });

  it('all controllers share one frame loop, which stops when the last one is disposed', () => {
    const a = setup();
    const b = setup();
    expect(ticker.listenerCount).toBe(2);
    expect(scheduler.pendingCount).toBe(1);
    // The second start throws before it subscribes, so the controller cannot end up ticking twice
    // per frame.
    expect(() => a.c.start()).toThrow('The animation ticker is already started');
    a.c.dispose();
    frame(0);
    expect(scheduler.pendingCount).toBe(1);
    // With its last listener gone the ticker also withdraws the frame it had already requested.
    b.c.dispose();
    expect(scheduler.pendingCount).toBe(0);
    expect(ticker.isRunning).toBe(false);
  });

  it('a disposed controller ignores later input', () => {
    const { host, c } = setup();
    c.dispose();
    c.enqueueAnimations([anim(BET)]);
    frame(21);
    expect(host.played).toEqual([]);
    expect(c.pendingAnimations).toEqual([]);
  });
});
