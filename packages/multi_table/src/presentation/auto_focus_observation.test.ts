/*
 * Drives `observeAutoFocus` on a real panel container with two tables, `screen` and `other`, and
 * checks which tables the navigator was told to switch to. Most cases leave a decision pending at
 * `other` and vary what is happening on screen. Time moves only through the test clock, so a case
 * first arranges its state, then advances the timers, then compares the recorded switches. The
 * later tests change the tables or the application's state midway to show when a request is
 * delivered, held back or repeated.
 */
import type { Table } from '@dovrin/game_server';
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { describe, expect, it, vi } from 'vitest';
import { autoFocusLockerNotifierProvider } from '../providers/auto_focus_providers.ts';
import { gameConfiguration, hero, table } from '../testing/fixtures.ts';
import { panelContainer } from '../testing/panel_container.ts';
import { onTestClock } from '../testing/test_clock.ts';
import { observeAutoFocus } from './auto_focus_observation.ts';

const onScreen = gameConfiguration('screen', { createdAt: 0 });
const other = gameConfiguration('other', { createdAt: 10 });
/**
 * A function rather than a constant, because the 9000 ms to act count from the clock's current
 * time, which is the test's own only once the test is running.
 */
const othersDecision = () => table('other', { hero: hero('other', { actionId: 'o-1', toActMs: 9000 }) });

/** The panel with the table `screen` shown (unless `lobby`) and the observation set up. */
function observed(screen: Table, options: { lobby?: boolean; rootDialog?: boolean } = {}) {
  const panel = panelContainer();
  // Held in a variable that the callback reads on each call, so `setRootDialog` takes effect for
  // requests that arrive later without setting up the observation again.
  let rootDialog = options.rootDialog ?? false;
  const attention = vi.fn();
  // The observation starts before any table is shown, so it is already listening when the first
  // request comes.
  const stop = observeAutoFocus(panel.container, {
    isOnRootDialog: () => rootDialog,
    requestUserAttention: attention,
  });
  panel.games.show(onScreen, screen);
  panel.games.show(other, othersDecision());
  // In the lobby variant both tables exist but neither is made the active one.
  if (!options.lobby) panel.show(onScreen);
  return { ...panel, stop, attention, setRootDialog: (open: boolean) => (rootDialog = open) };
}

onTestClock();

describe('auto-focus', () => {
  // A row holds the name, a builder for the table on screen, a step that changes the panel, and
  // the expected switches. An empty list means the player is left where they are despite the
  // decision waiting at `other`.
  it.each<[string, () => Table, (s: ReturnType<typeof observed>) => void, string[]]>([
    [
      'the player decides on the table on screen',
      () => table('screen', { hero: hero('screen', { actionId: 's', toActMs: 14_000 }) }),
      () => {},
      [],
    ],
    [
      'the player folded on the table on screen',
      () => table('screen', { hero: hero('screen', { handActionState: 'fold' }) }),
      () => {},
      ['other'],
    ],
    ['a dialog is open on the root navigator', () => table('screen'), (s) => s.setRootDialog(true), []],
    [
      'a top-up is forced on the table on screen',
      () => table('screen', { hero: hero('screen', { isForcedToTopUp: true }) }),
      () => {},
      [],
    ],
    [
      'the hand history is open over the table on screen',
      () => table('screen'),
      (s) => s.navigator.excluded.add('screen'),
      [],
    ],
    [
      'the locker is on',
      () => table('screen'),
      (s) => (s.container.read(autoFocusLockerNotifierProvider.notifier).state = true),
      [],
    ],
    [
      'the application is in the background',
      () => table('screen'),
      (s) => s.container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused'),
      [],
    ],
    ['no own player at the table on screen', () => table('screen', { hero: undefined }), () => {}, ['other']],
  ])('%s', async (_, screen, arrange, switches) => {
    // Built here, on the test's clock: the deadlines are counted from its now.
    const s = observed(screen());
    // Runs before the clock advances, so the timed scans meet the arranged state and not the
    // initial one.
    arrange(s);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigator.switches).toEqual(switches);
    // The callback is passed through to the handler but must stay uncalled in every row, including
    // the one with the application in the background.
    expect(s.attention).not.toHaveBeenCalled();
    s.stop();
    s.container.dispose();
  });

  // Covers two reasons for no switch: no table is on screen, or the requested table is the one
  // already there.
  it('ignores requests in the lobby and for the table already on screen', async () => {
    const lobby = observed(table('screen'), { lobby: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lobby.navigator.switches).toEqual([]);
    lobby.container.dispose();

    const s = observed(table('screen'));
    // The table on screen is the most urgent: it is asked for, and there is nowhere to go.
    s.games.show(onScreen, table('screen', { hero: hero('screen', { actionId: 's', toActMs: 1000 }) }));
    // Replaces the table that had a decision pending, so the 1000 ms decision at `screen` is the
    // one left to ask for.
    s.games.show(other, table('other'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.navigator.switches).toEqual([]);
    // The player acts there: the request is heard again, the table is on screen already.
    s.games.show(onScreen, table('screen', { hero: hero('screen', { handActionState: 'fold' }) }));
    // An own action re-creates the request stream, so a request filtered as a repeat may come
    // through again; even then the list must stay empty.
    s.games.played.next('screen');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.navigator.switches).toEqual([]);
    s.container.dispose();
  });

  // The first request reaches the handler while the dialog is open and is dropped. Closing the
  // dialog is not enough, since later scans yield the same request.
  it('delivers a decision once; after the player acts a repeat is delivered again', async () => {
    const s = observed(table('screen'), { rootDialog: true });
    await vi.advanceTimersByTimeAsync(500);
    s.setRootDialog(false);
    // The same request at every scan: filtered as a repeat.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.navigator.switches).toEqual([]);
    // The own action invalidates the stream, so the unchanged request counts as new and now leads
    // to `other`. The further 2000 ms show that it is delivered just once.
    s.games.played.next('screen');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigator.switches).toEqual(['other']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.navigator.switches).toEqual(['other']);
    s.container.dispose();
  });

  // Like the dialog case, but the request is lost to the background state, which the observation
  // reads when the request arrives. Resuming does not deliver it again by itself.
  it('holds a request heard in the background until the player acts', async () => {
    const s = observed(table('screen'));
    const lifecycle = s.container.read(applicationStateNotifierProvider.notifier);
    lifecycle.updateAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.updateAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.navigator.switches).toEqual([]);
    // The action may come from any table: the observation checks only that the stream has a value,
    // not which player it names.
    s.games.played.next('other');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigator.switches).toEqual(['other']);
    s.container.dispose();
  });

  it('follows the decisions from table to table, and stops once the observation is ended', async () => {
    const s = observed(table('screen'));
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigator.switches).toEqual(['other']);
    // The player folds where the panel went, and a decision comes up at the first table.
    s.games.show(other, table('other', { hero: hero('other', { handActionState: 'fold' }) }));
    s.games.show(onScreen, table('screen', { hero: hero('screen', { actionId: 's-1', toActMs: 9000 }) }));
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigator.switches).toEqual(['other', 'screen']);
    // After this the roles are swapped back, with a fold at `screen` and a new decision `o-2` at
    // `other`. With the listeners still open that would call for a third switch, so the unchanged
    // list proves they are closed.
    s.stop();
    s.games.show(onScreen, table('screen', { hero: hero('screen', { handActionState: 'fold' }) }));
    s.games.show(other, table('other', { hero: hero('other', { actionId: 'o-2', toActMs: 9000 }) }));
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigator.switches).toEqual(['other', 'screen']);
    s.container.dispose();
  });
});
