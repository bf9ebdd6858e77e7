import {
  AlertDialogContent,
  ShowDialog,
  ShowToaster,
  useDialogContext,
  useToasterContext,
} from '@dovrin/flush';
import type { TournamentsPool } from '@dovrin/game_offer';
import { useContainer } from '@dovrin/provider';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useFrench } from '../organism/cash_game/lobby_locale.ts';
import {
  TournamentActionButton,
  type TournamentActionButtonHost,
  type TournamentButtonState,
  type UnregisterChoice,
} from './tournament_action_button.ts';

export interface TournamentActionButtonOptions {
  /** Stores the button state and redraws the host. */
  readonly onButtonStateChange: (state: TournamentButtonState) => void;
  /** Whether the host closes itself before a table is opened; false for the tile. */
  readonly shouldCloseOnTableEntry: boolean;
}

/**
 * The tap action of a tournament's registration button, for the component that draws it: the tile or
 * the detail screen. Nothing the action does reaches the host once it has unmounted.
 */
export function useTournamentActionButton(
  options: TournamentActionButtonOptions,
): (pool: TournamentsPool) => Promise<void> {
  const container = useContainer();
  const dialogContext = useDialogContext();
  const toaster = useToasterContext();
  const french = useFrench();
  const mounted = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const button = useMemo(() => {
    const host: TournamentActionButtonHost = {
      container,
      french,
      mounted: () => mounted.current,
      onButtonStateChange: (state) => latest.current.onButtonStateChange(state),
      get shouldCloseOnTableEntry() {
        return latest.current.shouldCloseOnTableEntry;
      },
      origin: globalThis.location?.origin,
      confirm: ({ title, message, primary, secondary }) =>
        new Promise<UnregisterChoice>((resolve) => {
          let choice: UnregisterChoice = 'dismissed';
          const chose = (made: UnregisterChoice) => () => {
            choice = made;
            resolve(made);
          };
          const theme = dialogContext.theme;
          const shown =
            theme === undefined
              ? undefined
              : ShowDialog.showGeneralDialog(dialogContext, (route) => (
                  <AlertDialogContent
                    route={route}
                    title={title}
                    message={message}
                    style={theme.alertDialogStyle}
                    type="none"
                    primaryTap={{ label: primary, onTap: chose('unregister') }}
                    secondaryTap={{ label: secondary, onTap: chose('cancel') }}
                  />
                ));
          // The dialog's actions run once it has closed, and so does the end of its route.
          if (shown === undefined) resolve('dismissed');
          else
            shown.then(
              () => queueMicrotask(() => resolve(choice)),
              () => resolve('dismissed'),
            );
        }),
      toast: (title, message) => ShowToaster.showToaster(toaster, message, 'success', { title }),
    };
    return new TournamentActionButton(host);
  }, [container, dialogContext, toaster, french]);

  return useCallback((pool: TournamentsPool) => button.onTapTournamentButton(pool), [button]);
}
