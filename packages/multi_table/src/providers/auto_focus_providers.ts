import { observeTableNotifierProvider } from '@dovrin/game_server';
import { type AsyncValue, family, Notifier, notifierProvider } from '@dovrin/provider';
import { autoFocusDataHandler } from '../domain/use_cases/auto_focus_data_handler.ts';
import type { AutoFocusRequest } from '../domain/use_cases/table_periodic_listener_use_case.ts';
import {
  activeMultiTablePlayerIdProvider,
  gamePanelNavigatorProvider,
  tableDisplayModeNotifierProvider,
} from './multi_table_providers.ts';

/** While true no automatic switch happens; it starts false and nothing in the module sets it. */
export class AutoFocusLockerNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const autoFocusLockerNotifierProvider = notifierProvider(() => new AutoFocusLockerNotifier(), {
  name: 'autoFocusLockerNotifierProvider',
  keepAlive: true,
});

/**
 * Runs the auto-focus handler once for a change of the request stream; reading it is the way the
 * handler reaches the providers of the scope where the main shell binds the panel navigator.
 */
export const autoFocusDataHandlerProvider = family<
  void,
  [
    isOnRootDialog: () => boolean,
    isInBackground: boolean,
    next: AsyncValue<AutoFocusRequest>,
    previous: AsyncValue<AutoFocusRequest> | undefined,
    requestUserAttention: () => void,
  ]
>(
  (ref, isOnRootDialog, isInBackground, next, previous, requestUserAttention) => {
    autoFocusDataHandler(
      {
        activePlayerId: () => ref.read(activeMultiTablePlayerIdProvider),
        isLocked: () => ref.read(autoFocusLockerNotifierProvider),
        navigator: () => ref.read(gamePanelNavigatorProvider),
        table: (playerId) => ref.read(observeTableNotifierProvider(playerId)),
        displayMode: () => ref.read(tableDisplayModeNotifierProvider),
      },
      { isOnRootDialog, isInBackground, next, previous, requestUserAttention },
    );
  },
  { name: 'autoFocusDataHandlerProvider', dependencies: [gamePanelNavigatorProvider] },
);
