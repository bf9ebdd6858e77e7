/*
 * Checks three things with no table on screen: that the host-bound providers fail until something
 * overrides them, that the animation enumerations map each member to a fixed number and text, and
 * that the orientation lock copes with what a platform offers. The provider cases build their own
 * containers, so no binding carries over from one to the next. The lock cases pass in a fake
 * orientation object instead of the browser's.
 */
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it, vi } from 'vitest';
import { CardState, PotType } from '../domain/entities/animation_input_enumerations.ts';
import { applyTableOrientationLock } from '../presentation/orientation/table_orientation_lock.ts';
import {
  type MatchmakingNavigator,
  matchmakingNavigatorProvider,
  requestRatingPopupProvider,
  tableLayoutConfigurationProvider,
  tableNavigatorProvider,
} from './table_bindings.ts';

describe('the providers each table or the start-up binds', () => {
  it.each([
    [tableLayoutConfigurationProvider, 'Table layout must be overridden by the table'],
    [tableNavigatorProvider, 'Table navigator must be overridden by the table'],
    [matchmakingNavigatorProvider, 'Matchmaking navigator must be overridden by matchmaking'],
    [requestRatingPopupProvider, 'requestRatingPopupProvider must be overridden by the app'],
  ])('%s unbound throws its message', (unbound, message) => {
    // An Error given to toThrow must match the whole message, so rewording one in the bindings
    // breaks its row here.
    expect(() => new ProviderContainer().read(unbound as never)).toThrow(new Error(message));
  });

  it('a table scope binds its own navigator', () => {
    const root = new ProviderContainer();
    const failed = vi.fn();
    const navigator: MatchmakingNavigator = { onMatchmakingFailed: failed };
    const scope = new ProviderContainer({
      parent: root,
      overrides: [matchmakingNavigatorProvider.overrideWithValue(navigator)],
    });
    scope.read(matchmakingNavigatorProvider).onMatchmakingFailed();
    expect(failed).toHaveBeenCalledOnce();
    // The override lives in the child scope only, so the parent still throws. A string given to
    // toThrow needs to be just a part of the message.
    expect(() => root.read(matchmakingNavigatorProvider)).toThrow('Matchmaking navigator must be overridden');
  });

  it('each read of the rating prompt asks the host again', async () => {
    const ask = vi.fn();
    const container = new ProviderContainer({
      overrides: [requestRatingPopupProvider.overrideWith(() => ask())],
    });
    container.read(requestRatingPopupProvider);
    // Nothing listens to the provider, so the pump lets it be disposed; without this step the
    // second read could get the kept result and the count would stay at 1.
    await container.pump();
    container.read(requestRatingPopupProvider);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('animation input values', () => {
  it.each([
    [CardState, 'idle', 0, '_CardState.idle'],
    [CardState, 'lost', 1, '_CardState.lost'],
    [CardState, 'win', 2, '_CardState.win'],
    [PotType, 'main', 0, '_PotType.main'],
    [PotType, 'side', 1, '_PotType.side'],
  ] as const)('%#: %s has the value %i and reads %s', (enumeration, member, value, text) => {
    // The casts let one body take every row, whichever enumeration it holds: CardState with 'win'
    // must give 2, then '_CardState.win'.
    expect((enumeration.value as (m: string) => number)(member)).toBe(value);
    expect((enumeration.text as (m: string) => string)(member)).toBe(text);
  });
});

describe('applyTableOrientationLock', () => {
  // Sets the error's name as well as its message, since browsers tell these rejections apart by
  // name.
  const failure = (name: string) => Object.assign(new Error(name), { name });

  it('locks portrait and frees the screen', async () => {
    const lock = vi.fn(async () => {});
    const unlock = vi.fn();
    await applyTableOrientationLock(true, { lock, unlock });
    await applyTableOrientationLock(false, { lock, unlock });
    expect(lock).toHaveBeenCalledWith('portrait');
    // One call over both runs: locking must not free the screen as well.
    expect(unlock).toHaveBeenCalledOnce();
  });

  it.each([
    ['a platform without the interface', undefined],
    ['a desktop browser', { lock: () => Promise.reject(failure('NotSupportedError')) }],
    ['a page not in full screen', { lock: () => Promise.reject(failure('SecurityError')) }],
    ['an unexpected failure', { lock: () => Promise.reject(failure('TypeError')) }],
  ])('does nothing on %s', async (_name, orientation) => {
    // A rejected lock must be absorbed: the returned promise still fulfils, whatever the error's
    // name.
    await expect(applyTableOrientationLock(true, orientation)).resolves.toBeUndefined();
  });
});
