import { tableLayoutModeNotifierProvider } from '@dovrin/base_router';
import { observeTableNotifierProvider } from '@dovrin/game_server';
import {
  allMultiTableInfosNotifierProvider,
  autoFocusLockerNotifierProvider,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import type { ProviderContainer } from '@dovrin/provider';
import type { ProfilerOnRenderCallback } from 'react';
import { startTickerFrames, type TickerFrames } from './table_bench.ts';

/** One commit of React that reached the scopes of some tables: its time, and those tables. */
export interface TableCommit {
  readonly commitTime: number;
  readonly playerIds: readonly string[];
}

/** What the shell's benchmark reads on the test tables of the development entry, opened with `?bench=1`. */
export interface ShellBench {
  /** Shows the active table alone, the others mounted and hidden. */
  showActiveOnly(): void;
  /** The game player ids of the panel's entries, and the active one's. */
  tables(): { readonly playerIds: readonly string[]; readonly active: string | undefined };
  /**
   * For `durationMs`: the game events of each table (each new state of its table), their times on the
   * page's clock (that of React's commit times), and the commits that reached the tables' scopes.
   */
  record(durationMs: number): Promise<{
    readonly events: Readonly<Record<string, number>>;
    readonly eventTimes: Readonly<Record<string, readonly number[]>>;
    readonly commits: readonly TableCommit[];
  }>;
  /**
   * Makes `playerId` the active table, then follows `frames` frames: the commits that reached the
   * tables' scopes and the time between two frames.
   */
  switchTo(
    playerId: string,
    frames: number,
  ): Promise<{ readonly commits: readonly TableCommit[]; readonly intervals: readonly number[] }>;
  /**
   * Where the panel's tile of `playerId` lies in the page, for a pointer to press it (`undefined` while
   * the bar does not draw it).
   */
  tileBox(playerId: string): { readonly x: number; readonly y: number } | undefined;
  /**
   * The box of the panel's bar: the portrait bar at the bottom, or the landscape column at the right
   * edge (`undefined` while neither is drawn).
   */
  barBox():
    | { readonly x: number; readonly y: number; readonly width: number; readonly height: number }
    | undefined;
  /**
   * The top and the height of the sliding options panel in the page (the portrait bar, or the landscape
   * options beneath the column): it rises as the panel opens (`undefined` while neither is drawn).
   */
  optionsBox(): { readonly y: number; readonly height: number } | undefined;
  /**
   * Holds the panel's automatic switches to a table where the player must act (or lets them go again):
   * the table shown stays the one the benchmark chose.
   */
  holdAutoFocus(held: boolean): void;
  /** Starts counting the frames of the shared ticker (a count already running is dropped). */
  startFrames(): void;
  /** Ends the count: the time between two frames and each frame's script time up to the ticker's end. */
  takeFrames(): { readonly intervals: readonly number[]; readonly work: readonly number[] };
}

declare global {
  interface Window {
    shellBench?: ShellBench;
  }
}

/** The commits of the tables' scopes as React's Profiler reports them, grouped by commit. */
export class TableCommitLog {
  #commits: { commitTime: number; playerIds: string[] }[] = [];

  readonly onCommit: ProfilerOnRenderCallback = (id, _phase, _actual, _base, _start, commitTime) => {
    const last = this.#commits.at(-1);
    if (last?.commitTime === commitTime) last.playerIds.push(id);
    else this.#commits.push({ commitTime, playerIds: [id] });
  };

  /** The commits logged since the last call. */
  take(): TableCommit[] {
    const commits = this.#commits;
    this.#commits = [];
    return commits;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Puts the benchmark's face on `window`; returns its removal. */
export function installShellBench(
  target: Window,
  container: ProviderContainer,
  log: TableCommitLog,
): () => void {
  let counting: TickerFrames | undefined;
  const boxOf = (element: Element | null | undefined) => {
    if (element === null || element === undefined) return undefined;
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const playerIds = () => container.read(allMultiTableInfosNotifierProvider).map((entry) => entry.playerId);
  target.shellBench = {
    showActiveOnly: () => container.read(tableLayoutModeNotifierProvider.notifier).set('active'),
    tables: () => ({
      playerIds: playerIds(),
      active: container.read(multiTableNavigationNotifierProvider).active?.playerId,
    }),
    record: async (durationMs) => {
      const events: Record<string, number> = {};
      const eventTimes: Record<string, number[]> = {};
      const subscriptions = playerIds().map((playerId) => {
        events[playerId] = 0;
        const times: number[] = [];
        eventTimes[playerId] = times;
        return container.listen(observeTableNotifierProvider(playerId), () => {
          events[playerId] = (events[playerId] ?? 0) + 1;
          times.push(performance.now());
        });
      });
      log.take();
      await new Promise((resolve) => setTimeout(resolve, durationMs));
      for (const subscription of subscriptions) subscription.close();
      return { events, eventTimes, commits: log.take() };
    },
    switchTo: async (playerId, frames) => {
      const entry = container.read(allMultiTableInfosNotifierProvider).find((e) => e.playerId === playerId);
      if (entry === undefined) throw new Error(`No table of the player id ${playerId}`);
      let last = await nextFrame();
      log.take();
      container.read(multiTableNavigationNotifierProvider.notifier).state = new MultiTableNavigation({
        active: entry,
        isClosingTable: false,
        shouldReplace: false,
      });
      const intervals: number[] = [];
      for (let i = 0; i < frames; i++) {
        const now = await nextFrame();
        intervals.push(now - last);
        last = now;
      }
      return { commits: log.take(), intervals };
    },
    tileBox: (playerId) => {
      const tile = [...target.document.querySelectorAll('[data-testid="multi-table-tile"]')].find(
        (element) => element.getAttribute('data-player-id') === playerId,
      );
      const box = boxOf(tile);
      return box === undefined ? undefined : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    barBox: () =>
      boxOf(
        target.document.querySelector(
          '[data-testid="game-panel-portrait-bar"], [data-testid="game-panel-landscape-column"]',
        ),
      ),
    optionsBox: () =>
      boxOf(
        target.document.querySelector(
          '[data-testid="game-panel-portrait-bar"], [data-testid="game-panel-landscape-options"]',
        ),
      ),
    holdAutoFocus: (held) => {
      container.read(autoFocusLockerNotifierProvider.notifier).state = held;
    },
    startFrames: () => {
      counting?.stop();
      counting = startTickerFrames();
    },
    takeFrames: () => {
      const frames = counting;
      counting = undefined;
      frames?.stop();
      return { intervals: frames?.intervals ?? [], work: frames?.work ?? [] };
    },
  };
  return () => {
    delete target.shellBench;
  };
}
