import type { JackpotFindGameConfiguration, SuccessRegistration } from '@dovrin/game_core';
import type { GameConfiguration } from '@dovrin/game_server';

/** How the lobby's screens and pages ask the application to navigate; the lobby never names a route. */
export interface LobbyNavigator {
  /** Opens the tournament calendar; a day picked other than the filters' current one is handed back. */
  readonly onOpenTournamentCalendarFilter: (onDaySelected: (day: Date) => void) => void;
  /** Shows the table of a cash game registration that succeeded. */
  readonly onOpenRegisteredTable: (registration: SuccessRegistration) => void;
  readonly onOpenSeatingCapacitySelector: () => void;
  /** Shows a full-screen communication; the modal queue is acknowledged once it is closed. */
  readonly onOpenFullscreenCommunication: (message: object) => void;
  readonly onOpenTournamentFilters: () => void;
  readonly onOpenPromotionProgression: () => void;
  /** The host application's deposit screen. */
  readonly onDeposit: () => void;
  readonly onOpenLoyalty: () => void;
  /**
   * Registers the jackpot buy-ins chosen at once; completes when one search starts (its table is then
   * shown) or none of them is ongoing any more.
   */
  readonly onRegisterJackpots: (configurations: readonly JackpotFindGameConfiguration[]) => Promise<void>;
  readonly onOpenProgressionInformation: () => void;
  readonly onOpenBonusZoneOptIn: (operation: object) => void;
  readonly onOpenTournamentDetail: (tournamentId: string) => void;
  /** Closes the tournament detail that is over and tells the player so. */
  readonly onTournamentEnded: () => void;
  readonly onOpenWelcomeOffer: (message: object) => void;
  readonly onShowFreeticketsAnimation: () => void;
}

/** How the tournament screens close themselves and open their table. */
export interface TournamentNavigator {
  readonly onClose: () => void;
  /** Joins the tournament's table and shows it. */
  readonly onOpenTable: (configuration: GameConfiguration) => void;
}
