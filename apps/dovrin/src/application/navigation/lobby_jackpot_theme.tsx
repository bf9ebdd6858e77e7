import { jackpotThemeProvider, LobbyScreen, overriddenJackpotThemeProvider } from '@dovrin/lobby';
import { ProviderScope, useWatch } from '@dovrin/provider';
import { type ReactNode, useMemo } from 'react';

/**
 * The lobby sees the jackpot theme dressed for its page by the current promotion and progression
 * (background, logo, help button, status bar); each pool's tile dresses itself again from the slot.
 */
export function LobbyJackpotThemeScope({ children }: { readonly children: ReactNode }): ReactNode {
  const lobbyTheme = useWatch(overriddenJackpotThemeProvider).overrideLobby();
  const overrides = useMemo(() => [jackpotThemeProvider.overrideWithValue(lobbyTheme)], [lobbyTheme]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

/** The screen the application shows at "/lobby": the lobby, in the jackpot theme of its page. */
export function PromotionLobbyScreen(): ReactNode {
  return (
    <LobbyJackpotThemeScope>
      <LobbyScreen />
    </LobbyJackpotThemeScope>
  );
}
