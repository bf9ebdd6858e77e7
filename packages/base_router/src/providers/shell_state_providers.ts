import { notifierProvider, provider } from '@dovrin/provider';
import { IsLobbyVisibleNotifier, OverlayWidgetsNotifier } from '../presentation/shells/overlay_widgets.ts';

/**
 * Whether the game panel shows a table (its active entry holds one); bound by the application to the
 * multi-table state.
 */
export const hasActiveTableProvider = provider<boolean>(
  () => {
    throw new Error('hasActiveTable must be overridden by the app');
  },
  { name: 'hasActiveTableProvider' },
);

export const overlayWidgetsNotifierProvider = notifierProvider(() => new OverlayWidgetsNotifier(), {
  name: 'overlayWidgetsNotifierProvider',
});

export const isLobbyVisibleNotifierProvider = notifierProvider(
  () => new IsLobbyVisibleNotifier((ref) => ref.watch(hasActiveTableProvider)),
  { name: 'isLobbyVisibleNotifierProvider' },
);
