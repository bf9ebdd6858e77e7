/*
 * Checks the reducer map as a whole: which event types it covers, that it is rebuilt per
 * container, and that failures leave it typed. The shared fixture frames drive the cases, so a new
 * fixture type without a reducer fails the first test. Frames with replaced fields then push
 * values out of range to exercise the wrapper around each reducer.
 */
import { ProviderContainer } from '@dovrin/provider';
import { beforeEach, describe, expect, it } from 'vitest';
import { Table } from '../../../domain/entities/table.ts';
import { handUpdatedAnimationsHandlerProvider } from '../../../handler/hand_updated_animation_handler.ts';
import { eventFixtureTexts, type JsonValue } from '../../../testing/fixtures.ts';
import { frame, reductionAt, reductionError, seatedTable } from '../../../testing/reducer_support.ts';
import { gameEventReducersProvider } from './game_event_reducers_provider.ts';
import { HandUpdatedEventReducer } from './hand_updated_event_reducer.ts';

let context = reductionAt(0);
beforeEach(() => {
  context = reductionAt(0);
});
const eventTypes = [...eventFixtureTexts.keys()];

describe('gameEventReducersProvider', () => {
  it('has one reducer for every event type but "TableConfigured"', () => {
    const container = new ProviderContainer();
    const reducers = container.read(gameEventReducersProvider);
    // Both lists are sorted, so the order of registration does not matter, while a missing or an
    // extra key fails.
    expect([...reducers.keys()].sort()).toEqual(eventTypes.filter((t) => t !== 'TableConfigured').sort());
    const hand = reducers.get('HandUpdated') as HandUpdatedEventReducer;
    expect(hand).toBeInstanceOf(HandUpdatedEventReducer);
    // Identity, not equality: the reducer must use the handler instance that the container itself
    // provides.
    expect(hand.handler).toBe(container.read(handUpdatedAnimationsHandlerProvider));
    container.dispose();
  });

  it('builds the map afresh with each container', () => {
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    expect(a.read(gameEventReducersProvider)).not.toBe(b.read(gameEventReducersProvider));
    a.dispose();
    b.dispose();
  });

  // One map serves every case below, which works because a reducer keeps no state between calls.
  const reducers = new ProviderContainer().read(gameEventReducersProvider);
  it.each(eventTypes.filter((t) => t !== 'TableConfigured'))(
    'reduces the shared %s frame, and only that event',
    (type) => {
      const reducer = reducers.get(type)!;
      const table = seatedTable();
      const next = reducer.reduce(table, frame(type), context);
      expect(next).toBeInstanceOf(Table);
      // The table it was given is never changed.
      expect(table.equals(seatedTable())).toBe(true);
      // "GameEnded" stands in as the foreign event, except for its own reducer, which would accept
      // it and so needs another one.
      const other = type === 'GameEnded' ? 'GameStatisticsRefreshed' : 'GameEnded';
      expect(reductionError(() => reducer.reduce(table, frame(other), context)).kind).toBe('unexpectedEvent');
    },
  );

  // Builds path and value pairs for a "PlayerUpdated" frame: a seated, unbusted `p-1` without
  // results, then the changes, so the value under test is the one thing that can fail.
  const player = (changes: [string, JsonValue][]): [(string | number)[], JsonValue][] => [
    [['player', 'playerId'], 'p-1'],
    [['player', 'busted'], false],
    [['gameResults'], null],
    ...changes.map(([field, value]): [(string | number)[], JsonValue] => [['player', field], value]),
  ];
  // 2 ** 53 is one above the largest safe integer, so it probes the edge of the range, while 1e54
  // is finite but far beyond it; both signs are tried.
  it.each([
    ['PlayerUpdated', 'disconnectionProtectionMs 1e54', player([['disconnectionProtectionMs', 1e54]])],
    ['PlayerUpdated', 'disconnectionProtectionMs -2^53', player([['disconnectionProtectionMs', -(2 ** 53)]])],
    ['TableRefreshed', 'timeToActMs 1e54', [[['table', 'timeToActMs'], 1e54]]],
    ['TableRefreshed', 'timeToActInvisibleMs -1e54', [[['table', 'timeToActInvisibleMs'], -1e54]]],
    ['TableRefreshed', 'timeToActMs 2^53', [[['table', 'timeToActMs'], 2 ** 53]]],
  ] as [string, string, [(string | number)[], JsonValue][]][])(
    'fails a %s frame with %s as a typed reduction failure, the table untouched',
    (type, _label, changes) => {
      const table = seatedTable();
      const failure = reductionError(() => reducers.get(type)!.reduce(table, frame(type, changes), context));
      expect([failure.kind, failure.eventType]).toEqual(['invalidValue', type]);
      expect(failure.message).toContain(`The ${type} event cannot be applied`);
      // The cause is the original error, which shows that the wrapper converted it and that the
      // reducer did not throw a typed failure itself.
      expect(failure.cause).toBeInstanceOf(RangeError);
      expect(table.equals(seatedTable())).toBe(true);
    },
  );

  it('keeps a typed failure of a reducer as it was thrown', () => {
    const failure = reductionError(() =>
      reducers.get('GameEnded')!.reduce(seatedTable(), frame('PlayerUpdated'), context),
    );
    // An undefined cause proves that the wrapper passed the error through instead of wrapping it a
    // second time.
    expect([failure.kind, failure.cause]).toEqual(['unexpectedEvent', undefined]);
  });
});
