import type { ReactNode } from 'react';
import { type CashGameNavigation, CashGameNavigationContext } from './cash_game_navigation.ts';

export interface CashGamePageProps {
  /** The lobby navigator, or any record with its two callbacks that the page uses. */
  readonly navigation: CashGameNavigation;
  readonly children: ReactNode;
}

/**
 * The scope of the cash game page's views: the strip (`LobbyCashGameOfferWidget`), the full list
 * (`CashGameOfferWidget`) and the seating capacity selector read their navigation from it. The views
 * read `cashGameThemeProvider`, `lobbyThemeProvider`, the cash game offer notifiers and filters, the
 * analytics, the lobby preference and game entry's registration providers.
 */
export function CashGamePage({ navigation, children }: CashGamePageProps): ReactNode {
  return (
    <CashGameNavigationContext.Provider value={navigation}>{children}</CashGameNavigationContext.Provider>
  );
}
