import { provider } from '@dovrin/provider';
import type { CashGameTheme, OverriddenCashGameTheme } from '../presentation/theme/cash_game_theme.ts';
import type { JackpotTheme, OverriddenJackpotTheme } from '../presentation/theme/jackpot_theme.ts';
import type { LobbyTheme } from '../presentation/theme/lobby_theme.ts';
import type { TournamentTheme } from '../presentation/theme/tournament_theme.ts';

/**
 * A theme provider the application binds at start-up: reading it unbound fails with the given message.
 * A scopable one declares no dependencies, so that a nested scope may bind it again for its subtree.
 */
function unboundTheme<T>(name: string, message: string, scopable: boolean) {
  return provider<T>(
    () => {
      throw new Error(message);
    },
    scopable ? { name, dependencies: [] } : { name },
  );
}

export const lobbyThemeProvider = unboundTheme<LobbyTheme>(
  'lobbyThemeProvider',
  'LobbyTheme must be overridden by the app',
  true,
);

export const tournamentThemeProvider = unboundTheme<TournamentTheme>(
  'tournamentThemeProvider',
  'TournamentTheme must be overridden by the app',
  false,
);

/** Scoped again for the lobby route (its promotion variant) and for each jackpot pool tile. */
export const jackpotThemeProvider = unboundTheme<JackpotTheme>(
  'jackpotThemeProvider',
  'JackpotTheme must be overridden by the app',
  true,
);

export const overriddenJackpotThemeProvider = unboundTheme<OverriddenJackpotTheme>(
  'overriddenJackpotThemeProvider',
  'overriddenJackpotThemeProvider must be overridden by the app',
  true,
);

export const cashGameThemeProvider = unboundTheme<CashGameTheme>(
  'cashGameThemeProvider',
  'CashGameTheme must be overridden by the app',
  false,
);

/** The cash game theme's promotion slot; scopable like the jackpot one. */
export const overriddenCashGameThemeProvider = unboundTheme<OverriddenCashGameTheme>(
  'overriddenCashGameThemeProvider',
  'overriddenCashGameThemeProvider must be overridden by the app',
  true,
);
