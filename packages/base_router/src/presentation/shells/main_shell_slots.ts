import {
  allMultiTableInfosNotifierProvider,
  type GamePanelNavigator,
  type MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { type OverrideLike, type ProviderContainer, provider } from '@dovrin/provider';
import type { MatchmakingNavigator, TableNavigator } from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import type { PageContext } from '@dovrin/ui_extensions';
import type { ComponentType, ReactNode } from 'react';

const TAG = 'MainShell';

/** Where the main shell reads and writes the game panel's state. */
export type ShellContainer = Pick<ProviderContainer, 'read'>;

/**
 * The navigators the main shell binds, each built from the page it is bound in: the shell's own
 * (game panel, table and the further shell-wide ones) and each table's (matchmaking, table).
 */
export interface MainShellNavigators {
  readonly gamePanel: (context: PageContext, container: ShellContainer) => GamePanelNavigator;
  readonly table: (
    context: PageContext,
    info: MultiTableInfo | undefined,
    container: ShellContainer,
  ) => TableNavigator;
  readonly matchmaking: (
    context: PageContext,
    info: MultiTableInfo,
    container: ShellContainer,
  ) => MatchmakingNavigator;
  /** The shell scope's further bindings built from its page: the profile and shell navigators. */
  readonly shellBindings: (context: PageContext, container: ShellContainer) => readonly OverrideLike[];
}

function activate(container: ShellContainer, entry: MultiTableInfo | undefined): void {
  const notifier = container.read(multiTableNavigationNotifierProvider.notifier);
  const was = notifier.state;
  notifier.state = new MultiTableNavigation({
    active: entry,
    previous: was.active?.kind === 'inProgress' ? was.active : was.previous,
    isClosingTable: false,
    shouldReplace: false,
  });
}

function notThere(what: string): void {
  Timber.d('%s asked for, but its navigator is not bound', TAG, { parameters: [what] });
}

/**
 * The plain navigators that stand in until the table-side, screen and shell navigators are bound: the
 * panel switches between its entries; every other way out is logged.
 */
export const standInNavigators: MainShellNavigators = Object.freeze<MainShellNavigators>({
  gamePanel: (_context, container) => ({
    isOnExcludedScreen: () => false,
    navigateToPlayer: (playerId: string) => {
      const entry = container.read(allMultiTableInfosNotifierProvider).find((e) => e.playerId === playerId);
      if (entry !== undefined) activate(container, entry);
    },
    backToSports: () => notThere('Back to sports'),
    openHandHistory: () => notThere('The hand history'),
    onReEntryRequested: () => notThere('A re-entry'),
    onRegistrationRequested: () => notThere('A new registration'),
    navigate: (entry: MultiTableInfo) => activate(container, entry),
  }),
  table: (_context, info, container) => ({
    onQuitTable: () => {
      // Back to the lobby, or to another table when one is left.
      const others = container
        .read(allMultiTableInfosNotifierProvider)
        .filter((e) => e.playerId !== info?.playerId);
      activate(container, others[0]);
    },
    onDeposit: () => notThere('The deposit'),
    onOpenLimits: () => notThere('The limits'),
    onOpenTournamentDetail: () => notThere('The tournament detail'),
    onReplayJackpot: async () => notThere('A jackpot replay'),
    onOpenRegisteredTable: () => notThere('A registered table'),
    onReenterTournament: async () => notThere('A tournament re-entry'),
    tournamentRegistration: () => undefined,
    onOpenTagAndNotes: () => notThere('The tags and notes'),
  }),
  matchmaking: () => ({ onMatchmakingFailed: () => notThere('The matchmaking failure') }),
  shellBindings: () => [],
});

/** The navigators of the main shell; the application binds the default ones as they exist. */
export const mainShellNavigatorsProvider = provider<MainShellNavigators>(() => standInNavigators, {
  name: 'mainShellNavigatorsProvider',
});

export interface NavigationBarSlotProps {
  /** Whether the content is told that the bar covers its top. */
  readonly extendTopPadding: boolean;
  readonly children?: ReactNode;
}

/** Until the navigation bar screen is bound: the content alone. */
function ContentWithoutBar({ children }: NavigationBarSlotProps): ReactNode {
  return children;
}

/**
 * The navigation bar screen that the main shell and the pages with a bar of their own place around
 * their content; bound by the application to the module's `NavigationBarScreen`.
 */
export const navigationBarScreenProvider = provider<ComponentType<NavigationBarSlotProps>>(
  () => ContentWithoutBar,
  { name: 'navigationBarScreenProvider' },
);
