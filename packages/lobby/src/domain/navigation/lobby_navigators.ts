import type { JackpotFindGameConfiguration, SuccessRegistration } from '@dovrin/game_core';
import type { GameConfiguration } from '@dovrin/game_server';
import type {
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  Operation,
} from '@dovrin/metagame_core';

/** How the lobby's screens and pages ask the application to navigate; the lobby never names a route. */
export interface LobbyNavigator {
  /** Opens the tournament calendar; a day picked other than the filters' current one is handed back. */
  readonly openTournamentCalendarFilter: (onDaySelected: (day: Date) => void) => void;
  /** Shows the table of a cash game registration that succeeded. */
  readonly goToTable: (registration: SuccessRegistration) => void;
  readonly openSeatingCapacitySelector: () => void;
  /** Shows a full-screen communication; the modal queue is acknowledged once it is closed. */
  readonly openFullscreenCommunication: (message: FullscreenCommunicationMessage) => void;
  readonly openTournamentFilters: () => void;
  readonly openPromotionProgression: () => void;
  /** The host application's deposit screen. */
  readonly goToDeposit: () => void;
  readonly openLoyalty: () => void;
  /**
   * Registers the jackpot buy-ins chosen at once; completes when one search starts (its table is then
   * shown) or none of them is ongoing any more.
   */
  readonly registerJackpot: (configurations: readonly JackpotFindGameConfiguration[]) => Promise<void>;
  readonly openProgressionInformation: () => void;
  readonly openBonusZoneOptin: (operation: Operation) => void;
  readonly openTournamentDetail: (tournamentId: string) => void;
  /** Closes the tournament detail that is over and tells the player so. */
  readonly onTournamentEnded: () => void;
  readonly openWelcomeOfferFullscreen: (message: FullscreenWelcomeOfferMessage) => void;
  readonly openFreeticketsAnimation: () => void;
}

/** How the tournament screens close themselves and open their table. */
export interface TournamentNavigator {
  readonly closeDetail: () => void;
  /** Joins the tournament's table and shows it. */
  readonly openTable: (configuration: GameConfiguration) => void;
}
