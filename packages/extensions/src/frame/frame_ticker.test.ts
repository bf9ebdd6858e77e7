/*
 * Drives the shared frame ticker by hand: the manual scheduler holds requested callbacks until a
 * test calls `frame(t)`, so ticks happen at chosen times and without a browser. Callbacks append
 * text to `calls`, which is then compared with the order the ticker must keep. A callback's
 * failure does not reach the caller of `frame`, so a recording tree is planted in Timber before
 * each test and taken out after it. The last two tests look at the frame phase around a tick,
 * first with a tracker of their own, then with the page's.
 */
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameScheduler, SharedFrameTicker } from './frame_ticker.ts';
import { FramePhaseTracker, framePhase, safeBlock } from './safe_block.ts';

/**
 * Keeps what is logged as an error and drops the other levels, so `records` can be compared as a
 * whole.
 */
class Errors extends Tree {
  readonly records: LogRecordArgs[] = [];
  d(): void {}
  w(): void {}
  e(args: LogRecordArgs): void {
    this.records.push(args);
  }
  trace(): void {}
}

let scheduler: ManualFrameScheduler;
let ticker: SharedFrameTicker;
let calls: string[];
let errors: Errors;

beforeEach(() => {
  scheduler = new ManualFrameScheduler();
  ticker = new SharedFrameTicker(scheduler);
  calls = [];
  errors = new Errors();
  Timber.plant(errors);
});

// Timber is shared by the tests, so a tree left planted would go on receiving the errors of later
// ones.
afterEach(() => {
  Timber.chop(errors);
});

/**
 * `record('a')` called with frame time 16 pushes `a@16`.
 */
const record = (name: string) => (t: number) => calls.push(`${name}@${t}`);

describe('SharedFrameTicker', () => {
  it('calls every subscriber once per frame, in subscription order, with the frame time', () => {
    ticker.subscribe(record('a'));
    ticker.subscribe(record('b'));
    scheduler.frame(16);
    scheduler.frame(33);
    expect(calls).toEqual(['a@16', 'b@16', 'a@33', 'b@33']);
    // One request is open for the next frame, however many subscribers there are.
    expect(scheduler.pendingCount).toBe(1);
  });

  it('changes made by a callback during a frame', () => {
    // A placeholder: `a` must subscribe before `b` to run first, yet its callback needs `b`'s
    // unsubscriber.
    let offB = () => {};
    ticker.subscribe((t) => {
      calls.push(`a@${t}`);
      if (t === 1) {
        offB();
        // The tick has already raised the frame count to 1, so `late` gets `since` 1 and is
        // skipped in frame 1; in frame 2 the numbers differ and it runs.
        ticker.subscribe(record('late'));
      }
    });
    offB = ticker.subscribe(record('b'));
    ticker.subscribe(record('c'));
    scheduler.frame(1);
    // b was taken off before its turn; late came in during the frame and waits for the next one.
    expect(calls).toEqual(['a@1', 'c@1']);
    calls = [];
    scheduler.frame(2);
    expect(calls).toEqual(['a@2', 'c@2', 'late@2']);
  });

  it('gives one callback subscribed twice two subscriptions, each taken off on its own', () => {
    const cb = record('x');
    const first = ticker.subscribe(cb);
    ticker.subscribe(cb);
    expect(ticker.listenerCount).toBe(2);
    scheduler.frame(1);
    first();
    // The second call finds its entry already gone and must not take the other subscription with
    // it.
    first();
    scheduler.frame(2);
    expect(calls).toEqual(['x@1', 'x@1', 'x@2']);
    expect(ticker.listenerCount).toBe(1);
  });

  it('logs a failing callback and still calls the others', () => {
    ticker.subscribe(() => {
      throw new Error('boom');
    });
    ticker.subscribe(record('b'));
    scheduler.frame(5);
    expect(calls).toEqual(['b@5']);
    expect(errors.records.map((r) => [r.message, r.tag, (r.exception as Error).message])).toEqual([
      ['Frame callback failed', 'animation', 'boom'],
    ]);
  });

  it('stops the loop when the last subscriber leaves, also from within a frame, and starts it again', () => {
    const off = ticker.subscribe(record('a'));
    expect(ticker.isRunning).toBe(true);
    off();
    expect([ticker.isRunning, scheduler.pendingCount]).toEqual([false, 0]);
    const once = ticker.afterNextFrame(() => calls.push('after'));
    expect(ticker.isRunning).toBe(true);
    // The one-shot callback unsubscribes during the tick, which then finds no subscribers and
    // requests no further frame, so `frame(2)` has nothing to run.
    scheduler.frame(1);
    scheduler.frame(2);
    once();
    expect(calls).toEqual(['after']);
    expect([ticker.isRunning, scheduler.pendingCount, ticker.listenerCount]).toEqual([false, 0, 0]);
  });

  it('runs a tick as a frame: work handed to safeBlock waits for the last callback of the tick', async () => {
    const phase = new FramePhaseTracker();
    const phased = new SharedFrameTicker(scheduler, phase);
    phased.subscribe(() => {
      calls.push(`first, in frame: ${phase.isProducingFrame}`);
      safeBlock(() => calls.push('held back'), phase);
    });
    phased.subscribe(() => {
      throw new Error('boom');
    });
    phased.subscribe(() => calls.push('last'));
    scheduler.frame(1);
    // The held-back work is only queued as a microtask when the tick ends, so it cannot show up
    // yet.
    expect([calls, phase.isProducingFrame]).toEqual([['first, in frame: true', 'last'], false]);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['first, in frame: true', 'last', 'held back']);
  });

  it('runs its ticks in the page frame phase unless given another', () => {
    ticker.subscribe(() => calls.push(`in frame: ${framePhase.isProducingFrame}`));
    scheduler.frame(1);
    expect(calls).toEqual(['in frame: true']);
    expect(framePhase.isProducingFrame).toBe(false);
  });
});
