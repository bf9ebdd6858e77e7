/*
 * Drives a TableMessageQueue on fake timers and checks what is on screen at chosen moments. Two
 * views are used: queue.current, sampled by timeline, and the list shown, which the change
 * callback fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableMessage } from './table_message.ts';
import { TableMessageQueue } from './table_message_queue.ts';

const casual = (text: string) => new TableMessage('casual', text, 2500);
const important = (text: string) => new TableMessage('important', text, 3000);
const critical = (text: string) => new TableMessage('critical', text, 3000);

describe('the queue of table messages', () => {
  let shown: (string | undefined)[];
  let queue: TableMessageQueue;
  beforeEach(() => {
    // Has to come before a message is added, so that the queue's timer is set on the fake clock.
    vi.useFakeTimers();
    shown = [];
    queue = new TableMessageQueue(() => shown.push(queue.current?.message));
  });
  afterEach(() => {
    // Disposed while the fake timers are still in place, so the handle is cleared on the clock
    // that issued it.
    queue.dispose();
    vi.useRealTimers();
  });

  /** What is on screen at each of the given times from now. */
  function timeline(...times: number[]): (string | undefined)[] {
    const seen: (string | undefined)[] = [];
    let now = 0;
    for (const t of times) {
      // Advances by the difference only, so the times must be given in ascending order: 2499 then
      // 2500 moves the clock by 1 ms.
      vi.advanceTimersByTime(t - now);
      now = t;
      seen.push(queue.current?.message);
    }
    return seen;
  }

  it('shows each message for its own duration, in the order added', () => {
    queue.addMessage(casual('a'));
    queue.addMessage(important('b'));
    expect(timeline(0, 2499, 2500, 5499, 5500)).toEqual(['a', 'a', 'b', 'b', undefined]);
    // Adding b while a shows causes no callback; the final undefined is the queue reporting that
    // it ran empty.
    expect(shown).toEqual(['a', 'b', undefined]);
  });

  it.each([
    ['a casual', casual('on screen')],
    ['an important', new TableMessage('important', 'on screen', 2500)],
    ['a critical', new TableMessage('critical', 'on screen', 2500)],
  ])(
    'never cuts %s message short: a critical one waits for it, then goes before the older ones',
    (_, first) => {
      queue.addMessage(first);
      queue.addMessage(casual('older'));
      vi.advanceTimersByTime(1000);
      queue.addMessage(critical('critical'));
      expect(queue.current?.message).toBe('on screen');
      // Of the first 2500 ms, 1000 have gone, so the critical message runs from 1500 to 4500 and
      // the older one until 7000.
      expect(timeline(1499, 1500, 4499, 4500, 6999, 7000)).toEqual([
        'on screen',
        'critical',
        'critical',
        'older',
        'older',
        undefined,
      ]);
    },
  );

  it('puts the latest critical message first among several', () => {
    queue.addMessage(casual('first'));
    queue.addMessage(critical('c1'));
    queue.addMessage(critical('c2'));
    expect(timeline(2500, 5500, 8500)).toEqual(['c2', 'c1', undefined]);
  });

  it('shows a message added to an empty queue at once, also after the last one ended', () => {
    queue.addMessage(casual('a'));
    vi.advanceTimersByTime(2500);
    expect(queue.current).toBeUndefined();
    queue.addMessage(casual('b'));
    expect(queue.current?.message).toBe('b');
  });

  it('forgets everything when disposed: no timer left, nothing shown, nothing taken after', () => {
    queue.addMessage(casual('a'));
    queue.addMessage(casual('b'));
    queue.dispose();
    expect(vi.getTimerCount()).toBe(0);
    queue.addMessage(casual('c'));
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toBeUndefined();
    // Disposing clears the screen without calling back, so a remains the only entry.
    expect(shown).toEqual(['a']);
  });
});
