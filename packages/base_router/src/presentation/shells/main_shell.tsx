import {
  allMultiTableInfosNotifierProvider,
  availableGameOptionsProvider,
  gamePanelNavigatorProvider,
  type MultiTableInfo,
} from '@dovrin/multi_table';
import { type OverrideLike, ProviderScope, select, useContainer, useWatch } from '@dovrin/provider';
import { tableNavigatorProvider } from '@dovrin/table';
import { usePageContext } from '@dovrin/ui_extensions';
import { type CSSProperties, Profiler, type ProfilerOnRenderCallback, type ReactNode, useMemo } from 'react';
import { GamePanelScreen } from '../game_panel/game_panel_screen.tsx';
import { type TableScreenBuilder, tableLayoutScreen } from '../game_panel/mobile_table_layout_screen.tsx';
import { mainShellNavigatorsProvider, navigationBarScreenProvider } from './main_shell_slots.ts';
import { TableBuilder } from './table_builder.tsx';
import { tableExtrasNotifierProvider, tableLayoutModeNotifierProvider } from './table_extras.ts';

const ignoreCommit: ProfilerOnRenderCallback = () => {};

/** One entry's table in its scope, with what a tool that opened it added (its bindings, its profiler). */
function ShellTable({
  entry,
  useRootNavigator,
}: {
  readonly entry: MultiTableInfo;
  readonly useRootNavigator: boolean;
}): ReactNode {
  const extras = useWatch(select(tableExtrasNotifierProvider, (all) => all.get(entry.playerId)));
  return (
    <Profiler id={entry.playerId} onRender={extras?.onCommit ?? ignoreCommit}>
      <TableBuilder info={entry} useRootNavigator={useRootNavigator} extraOverrides={extras?.overrides} />
    </Profiler>
  );
}

const buildTable: TableScreenBuilder = (entry, { useRootNavigator }) => (
  <ShellTable entry={entry} useRootNavigator={useRootNavigator} />
);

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
        <GamePanelScreen tableLayout={<ShellTables />}>{children}</GamePanelScreen>
      </NavigationBarScreen>
    </ProviderScope>
  );
}

const GRID: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gridTemplateRows: '1fr 1fr',
};
const CELL: CSSProperties = { position: 'relative', overflow: 'hidden', minWidth: 0, minHeight: 0 };

/**
 * The open tables, in the panel's layout, or all of them side by side in the grid the development
 * entry of test tables asks for.
 */
function ShellTables(): ReactNode {
  const context = usePageContext();
  const container = useContainer();
  const navigators = useWatch(mainShellNavigatorsProvider);
  const grid = useWatch(select(tableLayoutModeNotifierProvider, (mode) => mode === 'grid'));
  // The tables' own navigator, built once more from the shell's page around the table layout.
  const overrides = useMemo(
    () => [tableNavigatorProvider.overrideWithValue(navigators.table(context, undefined, container))],
    [navigators, context, container],
  );
  return (
    <ProviderScope overrides={overrides}>
      {grid ? <DevelopmentTableGrid /> : tableLayoutScreen(buildTable)}
    </ProviderScope>
  );
}

/** Every entry's table shown at once, two by two. */
function DevelopmentTableGrid(): ReactNode {
  const entries = useWatch(allMultiTableInfosNotifierProvider);
  const labels = useWatch(tableExtrasNotifierProvider);
  return (
    <div data-testid="dovrin-tables" style={GRID}>
      {entries.map((entry) => (
        <div
          key={entry.playerId}
          data-testid="dovrin-table"
          data-player-id={entry.playerId}
          data-table-id={labels.get(entry.playerId)?.label}
          style={CELL}
        >
          {buildTable(entry, { useRootNavigator: false })}
        </div>
      ))}
    </div>
  );
}
