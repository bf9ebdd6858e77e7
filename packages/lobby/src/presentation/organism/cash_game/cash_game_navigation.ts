import type { SuccessRegistration } from '@dovrin/game_core';
import { createContext, useContext } from 'react';

/**
 * What the cash game page asks of the application's navigation: the two callbacks of the lobby
 * navigator it uses, under their names there, so that the lobby's navigator can be handed in whole.
 */
export interface CashGameNavigation {
  /** Shows the table of a successful registration. */
  readonly goToTable: (registration: SuccessRegistration) => void;
  /** Opens the seating capacity selector in a bottom sheet styled by the cash game theme. */
  readonly openSeatingCapacitySelector: () => void;
}

export const CashGameNavigationContext = createContext<CashGameNavigation | undefined>(undefined);

/** The navigation of the enclosing cash game page; outside one, a clear error. */
export function useCashGameNavigation(): CashGameNavigation {
  const navigation = useContext(CashGameNavigationContext);
  if (navigation === undefined) throw new Error('The cash game views need the navigation of a CashGamePage');
  return navigation;
}
