import {
  gamePanelStateProvider,
  type MultiTableNavigator,
  multiTableNavigatorProvider,
  shellNavigatorKey,
} from '@dovrin/base_router';
import {
  type MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { Timber } from '@dovrin/timber';
import { deepEquals } from '@dovrin/value';
import { navigatorContextsProvider } from '../shell/navigator_contexts.tsx';
import type { NavigationContext, NavigationReader } from './navigation_context.ts';

const TAG = 'TableRoute';

export interface NavigateToTableOptions {
  /** The switch happens because the table shown before closes. */
  readonly isClosingTable?: boolean;
  readonly reverseAnimation?: boolean | undefined;
  /** The entry takes the place of the one shown, without a switch animation. */
  readonly shouldReplace?: boolean;
}

/** The one way the table on screen changes. */
export const TableRoute = Object.freeze({
  /**
   * Makes `info` the active entry of the game panel. The table shown before is remembered as `previous`
   * only when it was a game in progress and the switch neither closes it nor replaces it. Nothing
   * happens while the main shell is not built.
   */
  navigateToTable(
    reader: NavigationReader,
    info: MultiTableInfo,
    options: NavigateToTableOptions = {},
  ): void {
    if (reader.read(navigatorContextsProvider).contextOf(shellNavigatorKey) === undefined) {
      Timber.w('Can’t navigate to table cause context is null', TAG);
      return;
    }
    const isClosingTable = options.isClosingTable ?? false;
    const shouldReplace = options.shouldReplace ?? false;
    const notifier = reader.read(multiTableNavigationNotifierProvider.notifier);
    const active = notifier.state.active;
    const previous = active?.kind === 'inProgress' && !isClosingTable && !shouldReplace ? active : undefined;
    notifier.state = new MultiTableNavigation({
      active: info,
      isClosingTable,
      previous,
      reverseAnimation: options.reverseAnimation,
      shouldReplace,
    });
  },
});

export const RouterExtension = Object.freeze({
  /** Leaves the tables: no entry active, none before it; the lobby shows. */
  quitTableContext(reader: NavigationReader): void {
    reader.read(multiTableNavigationNotifierProvider.notifier).state = MultiTableNavigation.initial;
  },
});

export const NO_PLAYER_ID = 'Error on table navigation, table should always have a playerId';

/** The navigator bound at start-up: every change of table goes through `navigateToTable`. */
export function defaultMultiTableNavigator(reader: NavigationReader): MultiTableNavigator {
  return {
    navigate: ({ multiTableInfo, isClosingTable, reverseAnimation, shouldReplace }) => {
      if (multiTableInfo === undefined) {
        RouterExtension.quitTableContext(reader);
        throw new Error(NO_PLAYER_ID);
      }
      TableRoute.navigateToTable(reader, multiTableInfo, { isClosingTable, reverseAnimation, shouldReplace });
    },
  };
}

/**
 * Switches from the game panel to another entry: closes the panel first and, once it is closed, navigates
 * when the page that asked is still there. The entry already shown changes nothing.
 */
export async function navigateFromMultiTable(
  reader: NavigationReader,
  context: NavigationContext,
  current: MultiTableInfo | undefined,
  target: MultiTableInfo,
  options: { readonly reverseAnimation?: boolean | undefined } = {},
): Promise<void> {
  if (deepEquals(current, target)) return;
  await reader.read(gamePanelStateProvider)?.close();
  if (!context.mounted) return;
  reader.read(multiTableNavigatorProvider).navigate({
    context,
    isClosingTable: false,
    multiTableInfo: target,
    reverseAnimation: options.reverseAnimation,
    shouldReplace: false,
  });
}
