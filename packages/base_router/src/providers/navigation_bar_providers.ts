import { notifierProvider, provider } from '@dovrin/provider';
import type { ShellNavigator } from '../domain/shell_navigator.ts';
import { GamePanelStateNotifier } from '../presentation/navigation_bar/game_panel_state.ts';

/** The bar's account, wallet and settings items; each shell binds `MobileShellNavigator.defaultNavigator`. */
export const shellNavigatorProvider = provider<ShellNavigator>(
  () => {
    throw new Error('Shell navigator must be overridden by app');
  },
  { name: 'shellNavigatorProvider', dependencies: [] },
);

/** The game panel on screen, which the bar's back closes first; none while no panel is mounted. */
export const gamePanelStateProvider = notifierProvider(() => new GamePanelStateNotifier(), {
  name: 'gamePanelStateProvider',
  keepAlive: true,
});
