/*
 * Checks the countdown against a hand-driven clock, with no real timers or waiting. Each test
 * feeds it a time left, moves the clock, runs a tick and reads the result as hours and minutes.
 * Together they cover late ticks, the stop at zero, restarting, replacing the data and stopping by
 * hand.
 */
import { DurationFormatter } from '@dovrin/formatters';
import { describe, expect, it } from 'vitest';
import { type CountdownClock, WEEKLY_LIMIT_TICK_MS, WeeklyTimeCountdown } from './weekly_time_countdown.ts';

const MINUTE = 60_000;

/** A clock whose interval runs only when the test says, as a throttled page's would. */
function fakeClock() {
  let now = 0;
  let tick: (() => void) | undefined;
  let intervals = 0;
  const clock: CountdownClock = {
    nowMs: () => now,
    setInterval: (callback, ms) => {
      // The check sits in the fake, so each interval started in these tests has its period
      // verified.
      expect(ms).toBe(WEEKLY_LIMIT_TICK_MS);
      intervals++;
      tick = callback;
      // The count doubles as the handle: it starts at 1 and so is never undefined, which the
      // countdown reads as no timer.
      return intervals;
    },
    clearInterval: () => {
      // After clearing, tickAt still moves the clock but runs nothing, as a cleared interval
      // would.
      tick = undefined;
    },
  };
  return {
    clock,
    /** Moves the clock on, then runs one tick of the interval, if it still runs. */
    tickAt(ms: number) {
      // The value is the absolute time since the start, not a step: ticks at one and two minutes
      // are one minute apart.
      now = ms;
      tick?.();
    },
    // A getter, because a plain property would be fixed at 0 when the object is made.
    get intervals() {
      return intervals;
    },
  };
}

const shown = (countdown: WeeklyTimeCountdown) =>
  countdown.remaining === undefined ? undefined : DurationFormatter.toHoursMinutes(countdown.remaining);

describe('the weekly time left', () => {
  it('reads 01:30 for 90 minutes, and 01:29 one tick later', () => {
    const fake = fakeClock();
    const countdown = new WeeklyTimeCountdown(fake.clock, () => {});
    expect(shown(countdown)).toBeUndefined();
    countdown.data(90 * MINUTE);
    expect(shown(countdown)).toBe('01:30');
    fake.tickAt(MINUTE);
    expect(shown(countdown)).toBe('01:29');
  });

  it('works the time out from the data and the clock, however late the ticks come', () => {
    const fake = fakeClock();
    const countdown = new WeeklyTimeCountdown(fake.clock, () => {});
    countdown.data(90 * MINUTE);
    // A background page's timer ran once in 25 minutes.
    fake.tickAt(25 * MINUTE + 5000);
    // 90 minutes less 25 minutes 5 seconds is 64 minutes 55 seconds, and the seconds are cut off.
    // Counting ticks would have given 01:29.
    expect(shown(countdown)).toBe('01:04');
  });

  it('stops once the time would reach zero, and keeps its last value until new data', () => {
    const fake = fakeClock();
    const changes: (string | undefined)[] = [];
    // The callback may refer to the countdown it is passed to, as it first runs on data, after the
    // assignment.
    const countdown = new WeeklyTimeCountdown(fake.clock, () => changes.push(shown(countdown)));
    // 150,000 ms falls to 90,000 and then 30,000. The third tick would give -30,000, so it stops
    // the timer and leaves 30,000, which reads 00:00.
    countdown.data(2 * MINUTE + 30_000);
    fake.tickAt(MINUTE);
    fake.tickAt(2 * MINUTE);
    fake.tickAt(3 * MINUTE);
    expect(countdown.isRunning).toBe(false);
    expect(shown(countdown)).toBe('00:00');
    expect(countdown.remaining).toBe(30_000);
    fake.tickAt(4 * MINUTE);
    // The data and the first two ticks each report a change; the stopping tick and the one after
    // it report none.
    expect(changes).toEqual(['00:02', '00:01', '00:00']);
    // New data starts it again.
    countdown.data(10 * MINUTE);
    expect(countdown.isRunning).toBe(true);
    expect(shown(countdown)).toBe('00:10');
  });

  it('does not start a second timer while one runs, and counts from the latest data', () => {
    const fake = fakeClock();
    const countdown = new WeeklyTimeCountdown(fake.clock, () => {});
    countdown.data(60 * MINUTE);
    fake.tickAt(MINUTE);
    countdown.data(30 * MINUTE);
    expect(fake.intervals).toBe(1);
    fake.tickAt(2 * MINUTE);
    // 30 minutes given at minute one leave 29 at minute two. The first data would have left 58.
    expect(shown(countdown)).toBe('00:29');
  });

  it('stops its timer when stopped', () => {
    const fake = fakeClock();
    const countdown = new WeeklyTimeCountdown(fake.clock, () => {});
    countdown.data(60 * MINUTE);
    countdown.stop();
    fake.tickAt(MINUTE);
    // Stopping clears the timer but not the value.
    expect(shown(countdown)).toBe('01:00');
    expect(countdown.isRunning).toBe(false);
  });
});
