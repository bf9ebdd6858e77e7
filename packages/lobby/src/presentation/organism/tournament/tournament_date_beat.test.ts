/*
 * Drives the beat with hand-made frames, so the count of calls depends on the frame times given
 * and not on real time. Two tags share one ticker subscription, which must last until both are
 * removed.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { describe, expect, it, vi } from 'vitest';
import { TournamentDateBeat } from './tournament_date_beat.ts';

describe('TournamentDateBeat', () => {
  it('runs every tag once per 500 ms of frames, and leaves the ticker when the last tag goes', () => {
    const scheduler = new ManualFrameScheduler();
    const ticker = new SharedFrameTicker(scheduler);
    const beat = new TournamentDateBeat(() => ticker);
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = beat.add(first);
    const removeSecond = beat.add(second);
    expect(ticker.listenerCount).toBe(1);
    // 60 frames a second for 1.2 s: beats at 0, 500 and 1,000 ms.
    for (let t = 0; t <= 1_200; t += 1000 / 60) scheduler.frame(t);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(3);
    removeFirst();
    // At least 500 ms after the beat near 1,000 ms, so this frame beats again, for the remaining
    // tag alone.
    scheduler.frame(1_600);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(4);
    removeSecond();
    expect(ticker.listenerCount).toBe(0);
  });
});
