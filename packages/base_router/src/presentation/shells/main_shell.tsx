import { AlertDialogQueue } from '@dovrin/flush';
import {
  activeMultiTablePlayerIdProvider,
  alertSoundsUseCaseProvider,
  allMultiTableInfosNotifierProvider,
  availableGameOptionsProvider,
  gamePanelNavigatorProvider,
  type MultiTableInfo,
  observeAutoFocus,
} from '@dovrin/multi_table';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import {
  Notifier,
  notifierProvider,
  type OverrideLike,
  ProviderScope,
  select,
  useContainer,
  useWatch,
} from '@dovrin/provider';
import { tableNavigatorProvider } from '@dovrin/table';
import { Offstage, usePageContext } from '@dovrin/ui_extensions';
import { deepEquals } from '@dovrin/value';
import {
  type CSSProperties,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
  useEffect,
  useMemo,
} from 'react';
import { mainShellNavigatorsProvider, navigationBarScreenProvider } from './main_shell_slots.ts';
import { TableBuilder } from './table_builder.tsx';

/** How the tables of the game panel are laid out: the active one alone, or all of them in a grid. */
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

const ignoreCommit: ProfilerOnRenderCallback = () => {};

/**
 * One table of the panel in its frame, drawn again only when what it shows changes: a switch of table
 * reaches the frames of the two tables whose visibility changes, not the others.
 */
const TableCell = memo(
  function TableCell({
    entry,
    shown,
    grid,
    extras,
  }: {
    readonly entry: MultiTableInfo;
    readonly shown: boolean;
    readonly grid: boolean;
    readonly extras: TableExtras | undefined;
  }): ReactNode {
    return (
      <div
        data-testid="dovrin-table"
        data-player-id={entry.playerId}
        data-table-id={extras?.label}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        style={
          grid
            ? CELL
            : // Transparent as well as hidden: a part of the table that sets its own visibility (a
              // seat's layer) would show through a hidden box alone.
              {
                position: 'absolute',
                inset: 0,
                visibility: shown ? 'visible' : 'hidden',
                opacity: shown ? 1 : 0,
              }
        }
      >
        <Profiler id={entry.playerId} onRender={extras?.onCommit ?? ignoreCommit}>
          {/* A table not shown publishes no bar and counts as no screen the player sees. */}
          <Offstage offstage={!shown}>
            <TableBuilder info={entry} useRootNavigator={false} extraOverrides={extras?.overrides} />
          </Offstage>
        </Profiler>
      </div>
    );
  },
  // A change of the list builds every entry anew: one equal to the one before keeps its table as drawn.
  (before, after) =>
    before.shown === after.shown &&
    before.grid === after.grid &&
    before.extras === after.extras &&
    deepEquals(before.entry, after.entry),
);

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

/**
 * The main shell's page: its bindings (the game options of its own, the game panel's, profile, shell
 * and table navigators), the navigation bar screen around the game panel, and the game panel around
 * the routed page and the tables.
 */
export function MainShell({ children }: { readonly children?: ReactNode }): ReactNode {
  const context = usePageContext();
  const container = useContainer();
  const navigators = useWatch(mainShellNavigatorsProvider);
  const NavigationBarScreen = useWatch(navigationBarScreenProvider);
  const overrides = useMemo<readonly OverrideLike[]>(
    () => [
      availableGameOptionsProvider,
      gamePanelNavigatorProvider.overrideWithValue(navigators.gamePanel(context, container)),
      ...navigators.shellBindings(context, container),
      tableNavigatorProvider.overrideWithValue(navigators.table(context, undefined, container)),
    ],
    [navigators, context, container],
  );
  return (
    <ProviderScope overrides={overrides}>
      <NavigationBarScreen extendTopPadding={false}>
        <GamePanel routed={children} />
      </NavigationBarScreen>
    </ProviderScope>
  );
}

const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1 };
const GRID: CSSProperties = {
  ...LAYER,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gridTemplateRows: '1fr 1fr',
};
const CELL: CSSProperties = { position: 'relative', overflow: 'hidden', minWidth: 0, minHeight: 0 };

/**
 * The game panel until its screens exist: the routed page, and over it every entry's table mounted in
 * its own scope, only the active one shown (or all of them in the grid). It keeps the alert sounds
 * running and, while the player's setting is on, the auto-focus observation.
 */
function GamePanel({ routed }: { readonly routed: ReactNode }): ReactNode {
  const context = usePageContext();
  const container = useContainer();
  const navigators = useWatch(mainShellNavigatorsProvider);
  const entries = useWatch(allMultiTableInfosNotifierProvider);
  const active = useWatch(activeMultiTablePlayerIdProvider);
  const mode = useWatch(tableLayoutModeNotifierProvider);
  const extras = useWatch(tableExtrasNotifierProvider);
  const autoFocus = useWatch(select(settingsNotifierProvider, (settings) => settings.autoFocus));
  useEffect(() => container.listen(alertSoundsUseCaseProvider, () => {}).close, [container]);
  useEffect(() => {
    if (!autoFocus) return;
    return observeAutoFocus(container, {
      isOnRootDialog: () => AlertDialogQueue.instance.hasAnyDialogOnRootScreen(context),
      requestUserAttention: () => window.focus(),
    });
  }, [container, context, autoFocus]);
  // The tables' own navigator, built once more from the shell's page around the table layout.
  const overrides = useMemo(
    () => [tableNavigatorProvider.overrideWithValue(navigators.table(context, undefined, container))],
    [navigators, context, container],
  );
  const grid = mode === 'grid';
  const shown = (entry: MultiTableInfo) => grid || entry.playerId === active;
  return (
    <>
      {routed}
      {entries.length > 0 && (
        <ProviderScope overrides={overrides}>
          <div
            data-testid={grid ? 'dovrin-tables' : 'dovrin-table-layout'}
            style={grid ? GRID : { ...LAYER, pointerEvents: active === undefined ? 'none' : undefined }}
          >
            {entries.map((entry) => (
              <TableCell
                key={entry.playerId}
                entry={entry}
                shown={shown(entry)}
                grid={grid}
                extras={extras.get(entry.playerId)}
              />
            ))}
          </div>
        </ProviderScope>
      )}
    </>
  );
}
