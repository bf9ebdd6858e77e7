/*
 * Runs `lobbyShowsLoader` over a table of promotion states, of which a bare first read, with the
 * lobby not shown before, is the one that expects the loader.
 */
import { AsyncValue } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { lobbyShowsLoader } from './lobby_loading.ts';

const loading = AsyncValue.loading<number>();
const data = AsyncValue.data(1);
const error = AsyncValue.error<number>(new Error('offline'));

describe("the lobby's loader", () => {
  // The first and last rows pass the same loading value, so `shownBefore` alone turns the answer.
  it.each<[string, AsyncValue<number>, boolean, boolean]>([
    ['the first read under way', loading, false, true],
    ['the promotion read', data, false, false],
    ['the first read failed', error, false, false],
    ['a reload after a value', AsyncValue.withPrevious(loading, data), false, false],
    ['a reload after a failure', AsyncValue.withPrevious(loading, error), false, false],
    ['a new first read once the lobby was shown', loading, true, false],
  ])('%s: loader %s', (_case, value, shownBefore, expected) => {
    expect(lobbyShowsLoader(value, shownBefore)).toBe(expected);
  });
});
