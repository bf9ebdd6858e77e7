import { Notifier, notifierProvider, type OverrideLike } from '@dovrin/provider';
import type { ProfilerOnRenderCallback } from 'react';

/** How the tables of the game panel are laid out: the panel's own layout, or all of them in a grid. */
export type TableLayoutMode = 'active' | 'grid';

/** The layout of the panel's tables; the development entry of test tables asks for the grid. */
export class TableLayoutModeNotifier extends Notifier<TableLayoutMode> {
  build(): TableLayoutMode {
    return 'active';
  }

  set(mode: TableLayoutMode): void {
    this.state = mode;
  }
}

export const tableLayoutModeNotifierProvider = notifierProvider(() => new TableLayoutModeNotifier(), {
  name: 'tableLayoutModeNotifierProvider',
  keepAlive: true,
});

/** What a tool that opens its own tables adds to one of them: the frame's name, further bindings. */
export interface TableExtras {
  /** Carried by the table's frame as `data-table-id`. */
  readonly label?: string;
  /** Bound in the table's scope after the shell's own bindings. */
  readonly overrides?: readonly OverrideLike[];
  /** Told of each commit of the table's scope (React's Profiler; a benchmark counts them). */
  readonly onCommit?: ProfilerOnRenderCallback;
}

/**
 * The extras of tables by game player id; the development entry names its test tables after the game
 * server's tables and lets a right click arm the quick check or fold there.
 */
export class TableExtrasNotifier extends Notifier<ReadonlyMap<string, TableExtras>> {
  build(): ReadonlyMap<string, TableExtras> {
    return new Map();
  }

  set(playerId: string, extras: TableExtras): void {
    this.state = new Map([...this.state, [playerId, extras]]);
  }
}

export const tableExtrasNotifierProvider = notifierProvider(() => new TableExtrasNotifier(), {
  name: 'tableExtrasNotifierProvider',
  keepAlive: true,
});
