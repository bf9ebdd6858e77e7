import {
  type MainShellNavigators,
  NavigationBarScreen,
  type NavigationBarSlotProps,
  type TableScreenFailureProps,
} from '@dovrin/base_router';
import type { ReactNode } from 'react';
import { RouteErrorPage } from '../../presentation/router/pages.tsx';
import { MobileGamePanelNavigator } from '../navigation/game_panel_navigator.ts';
import { type NavigationReader, navigationContextOf } from '../navigation/navigation_context.ts';
import { DefaultMatchmakingNavigator, DefaultTableNavigator } from '../navigation/table_navigators.tsx';
import { shellNavigatorBinding } from './shell_navigator_binding.ts';

/**
 * The navigators the main shell binds: the game panel's (with its way back to the host's sports) and
 * each table's over the page they are bound in, and the shell navigator of the bar's account, wallet
 * and settings items.
 */
export function applicationShellNavigators(reader: NavigationReader): MainShellNavigators {
  return {
    // The shell's home logo leads back to the host's sports.
    gamePanel: (page) =>
      MobileGamePanelNavigator.defaultNavigator(reader, navigationContextOf(page), { hasBackToSport: true }),
    table: (page) => DefaultTableNavigator.defaultNavigator(reader, navigationContextOf(page)),
    matchmaking: () => DefaultMatchmakingNavigator.defaultNavigator(),
    shellBindings: (page) => [shellNavigatorBinding(reader, page)],
  };
}

/** The main shell's and the sheets' bar: the navigation bar screen over their content. */
export function ShellNavigationBar({ extendTopPadding, children }: NavigationBarSlotProps): ReactNode {
  return <NavigationBarScreen child={children} extendTopPadding={extendTopPadding} />;
}

/** A table whose screen's code could not be fetched: the router's error page, its way back to the lobby. */
export function TableScreenFailurePage({
  location,
  reason,
  onBackToLobby,
}: TableScreenFailureProps): ReactNode {
  return <RouteErrorPage location={location} reason={reason} onBackToLobby={onBackToLobby} />;
}
