import { describe, expect, it } from 'vitest';
import { EventStream } from './event_stream.ts';

describe('EventStream', () => {
  it.each([
    [true, [1, 2], []],
    [false, [], []],
  ])('with buffering %s keeps %j for the first drain and %j for the next', (buffer, first, second) => {
    const stream = new EventStream<number>(buffer);
    stream.emit(1);
    stream.emit(2);
    expect(stream.drain()).toEqual(first);
    expect(stream.drain()).toEqual(second);
  });

  it('tells each event to the listeners there were when it was emitted, until they unsubscribe', () => {
    const stream = new EventStream<string>(false);
    const heard: string[] = [];
    const stopLate = { stop: () => {} };
    const stopFirst = stream.subscribe((event) => {
      heard.push(`first ${event}`);
      // A listener added while an event is told hears only the later ones.
      if (event === 'a') stopLate.stop = stream.subscribe((later) => heard.push(`late ${later}`));
    });
    const stopSecond = stream.subscribe((event) => {
      heard.push(`second ${event}`);
      // One that leaves while an event is told does not keep the others from hearing it.
      if (event === 'b') stopFirst();
    });
    stream.emit('a');
    stream.emit('b');
    stream.emit('c');
    stopSecond();
    stopLate.stop();
    stream.emit('d');
    expect(heard).toEqual(['first a', 'second a', 'first b', 'second b', 'late b', 'second c', 'late c']);
  });
});
