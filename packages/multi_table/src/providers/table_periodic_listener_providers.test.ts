/*
 * Checks how open tables turn into auto-focus requests and alert sounds, driven through the
 * providers on a fake clock. A helper builds the panel container, subscribes to both outputs and
 * collects them in lists; the tests then open, change or close tables, advance the clock and
 * compare those lists. The first suite looks at a single scan at 500 ms, the second at what is
 * remembered from one scan to the next. Deadlines count from the moment a hero is built, so a turn
 * given 10 s has 9.5 s left at the first scan.
 */
import type { Table } from '@dovrin/game_server';
import { describe, expect, it, vi } from 'vitest';
import type { AutoFocusRequest } from '../domain/use_cases/table_periodic_listener_use_case.ts';
import { gameConfiguration, hero, table } from '../testing/fixtures.ts';
import { panelContainer } from '../testing/panel_container.ts';
import { onTestClock } from '../testing/test_clock.ts';
import {
  alertSoundsUseCaseProvider,
  autoFocusUseCaseProviderProvider,
  tablePeriodicListenerUseCaseProvider,
} from './table_periodic_listener_providers.ts';

/** The listener running with the alerts on, and what it asked for: requests as "player action". */
function running(options: { alerts?: boolean } = {}) {
  const panel = panelContainer(options);
  const requests: string[] = [];
  // The provider has no value to read: listening runs its body, which subscribes the sound service
  // to the alerts. Without this line the list of played sounds would stay empty.
  panel.container.listen(alertSoundsUseCaseProvider, () => {});
  panel.container.listen(autoFocusUseCaseProviderProvider, (_, next) => {
    const request = next.value as AutoFocusRequest;
    requests.push(`${request.playerId} ${request.actionId}`);
  });
  // Tables reach the listener in argument order, one list broadcast per table; the row with equal
  // times depends on that order.
  const open = (...tables: Table[]) => {
    for (const t of tables) panel.games.show(gameConfiguration(t.playerId), t);
  };
  return { ...panel, requests, open };
}

// Called at module level, so the fake clock covers both suites and is in place before a test
// builds its tables.
onTestClock();

describe('one scan of the open tables', () => {
  // The tables come from functions because a hero's deadline is computed from Date.now() when it
  // is built. Built directly in the rows, they would take the real clock's time while the rows are
  // collected, not the fake clock's T0.
  it.each<[string, () => Table[], string[], string[]]>([
    ['no open table: nothing', () => [], [], []],
    [
      'a player sitting out or disconnected: no alert, no request',
      () => [
        table('a', {
          hero: hero('a', { state: 'sittingOut', handActionState: 'playing', actionId: 'x', toActMs: 5000 }),
        }),
        table('b', {
          hero: hero('b', {
            state: 'disconnected',
            handActionState: 'playing',
            actionId: 'y',
            toActMs: 5000,
          }),
        }),
      ],
      [],
      [],
    ],
    [
      'time bank with 4 s left before 10 s to act: the time-bank table is asked for, both alert',
      () => [
        table('ten', { hero: hero('ten', { actionId: 'act-10', toActMs: 10_000 }) }),
        table('bank', { hero: hero('bank', { actionId: 'act-4', toActMs: -1, timeBankMs: 4000 }) }),
      ],
      ['bank act-4'],
      ['time_bank.mp3', 'time_to_act.mp3'],
    ],
    [
      'equal times keep the order of the list',
      () => [
        table('first', { hero: hero('first', { actionId: 'f', toActMs: 8000 }) }),
        table('second', { hero: hero('second', { actionId: 's', toActMs: 8000 }) }),
      ],
      ['first f'],
      ['time_bank.mp3', 'time_bank.mp3'],
    ],
    [
      'a chosen pre-action is not urgent, yet its table alerts',
      () => [
        table('pre', { hero: hero('pre', { actionId: 'p', toActMs: 1000, preActionSelected: true }) }),
        table('calm', { hero: hero('calm', { actionId: 'c', toActMs: 14_000 }) }),
      ],
      ['calm c'],
      ['time_bank.mp3', 'hero_turn.mp3'],
    ],
    [
      'a turn whose deadline is more than a turn away: the turn alert at once',
      () => [table('early', { hero: hero('early', { actionId: 'e', toActMs: 20_000 }) })],
      ['early e'],
      ['hero_turn.mp3'],
    ],
  ])('%s', async (_, tables, requests, sounds) => {
    const s = running();
    s.open(...tables());
    // Exactly one tick: the tables were opened before the first scan, so the expected lists hold
    // the outcome of one scan.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.requests).toEqual(requests);
    // Sounds follow the order of the tables, not their urgency. In the time-bank row the table
    // with 9.5 s left plays time_bank.mp3 first, then the one past its deadline plays
    // time_to_act.mp3, though the request goes to the latter.
    expect(s.sounds.files).toEqual(sounds);
    s.container.dispose();
  });
});

describe('scans over time', () => {
  it('waits for the first tick, then scans every 500 ms and at every table change', async () => {
    const s = running();
    s.open(table('a', { hero: hero('a', { actionId: '1', toActMs: 14_000 }) }));
    await vi.advanceTimersByTimeAsync(499);
    expect(s.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.requests).toEqual(['a 1']);
    // A change of the table between ticks is scanned at once.
    s.games.show(gameConfiguration('a'), table('a', { hero: hero('a', { actionId: '2', toActMs: 14_000 }) }));
    // No time passes between the change and this check, so the request has to arrive
    // synchronously.
    expect(s.requests).toEqual(['a 1', 'a 2']);
    s.container.dispose();
  });

  it('plays each alert once per decision; a new decision re-arms all three', async () => {
    const s = running();
    // The time bank ends 30 s after the normal deadline, so it is still running at every step
    // below. Each call counts from the current fake time, which gives the second decision a full
    // 14 s again.
    const deciding = (actionId: string) =>
      table('a', { hero: hero('a', { actionId, toActMs: 14_000, timeBankMs: 44_000 }) });
    s.open(deciding('1'));
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sounds.files).toEqual(['hero_turn.mp3']);
    // The visible countdown starts 12 s before the deadline, the time bank once the deadline passes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.sounds.files).toEqual(['hero_turn.mp3', 'time_bank.mp3']);
    // The clock now stands at 15 s, one second past the deadline at 14 s. The countdown alert came
    // at 2.5 s, with 11.5 s left.
    await vi.advanceTimersByTimeAsync(12_500);
    expect(s.sounds.files).toEqual(['hero_turn.mp3', 'time_bank.mp3', 'time_to_act.mp3']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sounds.files).toHaveLength(3);
    expect(s.requests).toEqual(['a 1']);
    s.games.show(gameConfiguration('a'), deciding('2'));
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sounds.files).toEqual(['hero_turn.mp3', 'time_bank.mp3', 'time_to_act.mp3', 'hero_turn.mp3']);
    expect(s.requests).toEqual(['a 1', 'a 2']);
    s.container.dispose();
  });

  it('starts afresh for a table that went away and came back with the same id', async () => {
    const s = running();
    const deciding = table('a', { hero: hero('a', { actionId: '1', toActMs: 14_000 }) });
    // Another table stays open, so that the scans go on while the first one is away.
    s.open(deciding, table('b'));
    await vi.advanceTimersByTimeAsync(500);
    s.games.close('a');
    await vi.advanceTimersByTimeAsync(500);
    // The other table has no stage either, since its hero is not deciding; an empty map therefore
    // shows that the closed table's stage was dropped.
    expect(s.container.read(tablePeriodicListenerUseCaseProvider).soundStages.size).toBe(0);
    // The same table object returns with its old deadline at 14 s. The next check is at 1.5 s,
    // when 12.5 s are left, still above the 12 s of the countdown, so the turn alert is the one to
    // repeat.
    s.open(deciding);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sounds.files).toEqual(['hero_turn.mp3', 'hero_turn.mp3']);
    s.container.dispose();
  });

  it('with the alerts off plays nothing while it goes on asking for tables', async () => {
    const s = running({ alerts: false });
    s.open(table('a', { hero: hero('a', { actionId: '1', toActMs: 14_000 }) }));
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sounds.played).toEqual([]);
    expect(s.requests).toEqual(['a 1']);
    // Stages are keyed by table id, not player id. The stage advances although nothing is played,
    // because it belongs to the listener and not to the sound subscription.
    expect(
      s.container.read(tablePeriodicListenerUseCaseProvider).soundStages.get('t-a')?.playerTurnAlerted,
    ).toBe(true);
    s.container.dispose();
  });

  it('plays at normal rate from the start, and a failing sound stops nothing', async () => {
    const s = running();
    s.sounds.failing = true;
    s.open(table('a', { hero: hero('a', { actionId: '1', toActMs: 14_000 }) }));
    await vi.advanceTimersByTimeAsync(500);
    s.games.show(gameConfiguration('b'), table('b', { hero: hero('b', { actionId: '2', toActMs: 14_000 }) }));
    await vi.advanceTimersByTimeAsync(500);
    // The recorder notes an event before it rejects, so failed plays are listed too. Two entries
    // mean one attempt per table: the failure for the first neither triggers a retry nor blocks
    // the second.
    expect(s.sounds.played.map((e) => [e.speed, e.startPositionMs, e.playerType])).toEqual([
      [1, 0, 'alert'],
      [1, 0, 'alert'],
    ]);
    s.container.dispose();
  });

  it('stops scanning once disposed with the player’s logout', async () => {
    const s = running();
    const useCase = s.container.read(tablePeriodicListenerUseCaseProvider);
    s.container.dispose();
    // A listener that had never subscribed would give undefined here and fail, so this also
    // requires that a subscription existed before the disposal.
    expect(useCase.tablesListener?.closed).toBe(true);
  });
});
