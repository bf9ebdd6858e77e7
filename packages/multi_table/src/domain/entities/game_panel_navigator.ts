import type { MultiTableInfo } from './multi_table_info.ts';

/** How the game panel asks the application to navigate; the main shell provides it. */
export interface GamePanelNavigator {
  /** Whether a screen that must not be left by itself is shown over that player's table. */
  readonly isOnExcludedScreen: (playerId: string) => boolean;
  /** Switches the panel to the entry with that player id, if there is one. */
  readonly navigateToPlayer: (playerId: string) => void;
  /** Back to the host application's sports screen. */
  readonly backToSports: () => void;
  /** Opens the active game's hand history, or closes it when open. */
  readonly openHandHistory: () => void;
  /** Re-enters the entry's tournament. */
  readonly onReEntryRequested: (entry: MultiTableInfo) => void;
  /** Registers again for the entry's game: a new table of the same kind. */
  readonly onRegistrationRequested: (entry: MultiTableInfo) => void;
  /** Closes the slide panel, then makes the entry active. */
  readonly navigate: (entry: MultiTableInfo, reverseAnimation?: boolean) => void;
}
