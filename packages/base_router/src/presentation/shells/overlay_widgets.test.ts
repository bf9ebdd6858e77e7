/*
 * Drives the overlay map and the lobby visibility notifiers through real provider containers and
 * compares what they publish with tables of steps. Overlay cases record each published map, while
 * lobby cases run on fake timers so that the hide delay can be checked to the millisecond. Each
 * test builds its own container and disposes it at the end.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hasActiveTableProvider,
  isLobbyVisibleNotifierProvider,
  overlayWidgetsNotifierProvider,
} from '../../providers/shell_state_providers.ts';

/**
 * Login is set before a notifier is first read, because both notifiers tie their lifetime to it in
 * `build` through `keepAliveUntilLoggedOut`.
 */
function signedIn(overrides: ConstructorParameters<typeof ProviderContainer>[0] = {}) {
  const container = new ProviderContainer(overrides);
  container.read(loginStateNotifierProvider.notifier).state = true;
  return container;
}

describe('the overlays of the tables', () => {
  type Step = readonly ['add', string, string] | readonly ['remove', string];
  it.each<[string, readonly Step[], Record<string, string>]>([
    [
      'added then removed',
      [
        ['add', 'gp-1', 'bonus'],
        ['remove', 'gp-1'],
      ],
      {},
    ],
    [
      'two tables',
      [
        ['add', 'gp-1', 'a'],
        ['add', 'gp-2', 'b'],
      ],
      { 'gp-1': 'a', 'gp-2': 'b' },
    ],
    [
      'a second one for the same table',
      [
        ['add', 'gp-1', 'a'],
        ['add', 'gp-1', 'b'],
      ],
      { 'gp-1': 'b' },
    ],
    [
      'an unknown one removed',
      [
        ['add', 'gp-1', 'a'],
        ['remove', 'gp-9'],
      ],
      { 'gp-1': 'a' },
    ],
  ])('%s: each step publishes a new map', (_case, steps, expected) => {
    const container = signedIn();
    const published: ReadonlyMap<string, unknown>[] = [];
    container.listen(overlayWidgetsNotifierProvider, (_previous, next) => published.push(next), {
      fireImmediately: true,
    });
    const notifier = container.read(overlayWidgetsNotifierProvider.notifier);
    for (const step of steps) {
      if (step[0] === 'add') notifier.addWidget(step[1], step[2]);
      else notifier.removeWidget(step[1]);
    }
    // The extra entry is the empty map delivered by `fireImmediately`. Removing an unknown id
    // still counts as a publication, so two steps give three maps.
    expect(published).toHaveLength(steps.length + 1);
    // A Set compares maps by identity, so a map changed in place and published again would make it
    // smaller than the list.
    expect(new Set(published).size).toBe(published.length);
    expect(Object.fromEntries(published.at(-1)!)).toEqual(expected);
    container.dispose();
  });
});

describe('the lobby behind the tables', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Plays the steps (a change of the active table, or time passing) and records the visibility after each. */
  function play(steps: readonly (boolean | number)[]): boolean[] {
    // The override reads this variable when it runs, so a new value reaches the notifier only
    // after the invalidation below.
    let active = false;
    const container = signedIn({ overrides: [hasActiveTableProvider.overrideWith(() => active)] });
    const visible = container.listen(isLobbyVisibleNotifierProvider, () => {});
    // The starting visibility is recorded too, so each expected list is one longer than its steps.
    const seen = [visible.read()];
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step !== active) {
        active = step;
        container.invalidate(hasActiveTableProvider);
      }
      seen.push(visible.read());
    }
    container.dispose();
    return seen;
  }

  // In the last case the table returns at 300 ms and the lobby hides at 685. Had the first timer
  // survived, it would fire at 385, and the seventh entry would already be false.
  it.each<[string, readonly (boolean | number)[], boolean[]]>([
    ['a table becomes active: hidden 385 ms later', [true, 384, 1], [true, true, true, false]],
    ['back to the lobby: shown at once', [true, 385, false], [true, true, false, true]],
    [
      'back to the lobby within the delay: stays shown',
      [true, 200, false, 500],
      [true, true, true, true, true],
    ],
    [
      'a table again after coming back: a delay of its own',
      [true, 200, false, 100, true, 384, 1],
      [true, true, true, true, true, true, true, false],
    ],
  ])('%s', (_case, steps, seen) => {
    expect(play(steps)).toEqual(seen);
  });

  it('does not build again when another table becomes active', () => {
    let table = 'gp-1';
    const container = signedIn({ overrides: [hasActiveTableProvider.overrideWith(() => table !== '')] });
    const visible = container.listen(isLobbyVisibleNotifierProvider, () => {});
    vi.advanceTimersByTime(385);
    expect(visible.read()).toBe(false);
    table = 'gp-2';
    // The recomputed value is still true, so the notifier must not rebuild. A rebuild would return
    // true and draw the lobby again for another 385 ms.
    container.invalidate(hasActiveTableProvider);
    vi.advanceTimersByTime(0);
    expect(visible.read()).toBe(false);
    container.dispose();
  });
});
