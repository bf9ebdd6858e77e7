import type { GameConfiguration } from '@dovrin/game_server';
import { provider } from '@dovrin/provider';
import type { OpponentPlayer } from '../domain/entities/opponent_player.ts';
import type { TableLayoutConfiguration } from '../domain/layout/table_layout_configuration.ts';

export type {
  TableLayoutConfiguration,
  TableOrientation,
} from '../domain/layout/table_layout_configuration.ts';

/**
 * The new jackpot a finished table asks for: the same configuration at the same buy-in, paid with a
 * ticket when the result holds one; the entry is told which game it comes from.
 */
export interface JackpotReplayRequest {
  readonly buyInCents: number;
  readonly configurationId: string;
  /** A new ULID on the server's clock: the search's name. */
  readonly requestId: string;
  readonly withTicket: boolean;
  readonly originId?: string | undefined;
}

/** The finished jackpot table and the jackpot to play from it. */
export interface TableJackpotReplay {
  readonly findGameConfiguration: JackpotReplayRequest;
  readonly existingGameConfiguration: GameConfiguration;
}

/** The tournament a finished table enters again: the same buy-in, paid with a ticket when one is usable. */
export interface TournamentReentryRequest {
  readonly buyInCents: number;
  readonly maxPlayerCount: number;
  readonly tournamentId: string;
  readonly tournamentName: string;
  /** A new ULID on the server's clock: the registration's name. */
  readonly requestId: string;
  readonly withTicket: boolean;
  readonly originId?: string | undefined;
}

/** The finished tournament table and the re-entry asked from it. */
export interface TableTournamentReentry {
  readonly findGameConfiguration: TournamentReentryRequest;
  readonly existingGameConfiguration: GameConfiguration;
}

/** What the tournaments' offer says of a tournament's entries, for the end of a game at its table. */
export interface TableTournamentRegistration {
  /** When its registration closes, on the server's clock. */
  readonly registrationEndMs: number;
  readonly eligibleBuyInTicketCount: number;
}

/** The table screen's ways out, built by the app shell for each table. */
export interface TableNavigator {
  onQuitTable(): void;
  onDeposit(): void;
  onOpenLimits(): void;
  onOpenTournamentDetail(tournamentId: string): void;
  /** Plays the jackpot again from its finished table; settles once the new search started or failed. */
  onReplayJackpot(replay: TableJackpotReplay): Promise<void>;
  /** Shows the table of a registration that found its game (a tournament re-entry). */
  onOpenRegisteredTable(registration: object): void;
  /**
   * Enters the tournament again from its finished table: once registered, leaves that table and opens
   * the new one; rejects when the checks or the registration fail.
   */
  onReenterTournament(reentry: TableTournamentReentry): Promise<void>;
  /** The tournament's entries as the tournaments' offer holds them; none when not loaded or not found. */
  tournamentRegistration(tournamentId: string): TableTournamentRegistration | undefined;
  /** Opens the tags-and-notes screen on an opponent. */
  onOpenTagAndNotes(opponent: OpponentPlayer): void;
}

/** The jackpot matchmaking view's one way out. */
export interface MatchmakingNavigator {
  onMatchmakingFailed(): void;
}

/**
 * A provider the table's host must bind: reading it unbound fails with the given message. A scoped one
 * declares no dependencies so that a table's scope may bind it again for its own subtree.
 */
export function unbound<T>(name: string, message: string, scoped: boolean) {
  return provider<T>(
    () => {
      throw new Error(message);
    },
    scoped ? { name, dependencies: [] } : { name },
  );
}

/** Bound by the scoped table layout in each table's scope. */
export const tableLayoutConfigurationProvider = unbound<TableLayoutConfiguration>(
  'tableLayoutConfigurationProvider',
  'Table layout must be overridden by the table',
  true,
);

/** Bound by the app shell in each table's scope. */
export const tableNavigatorProvider = unbound<TableNavigator>(
  'tableNavigatorProvider',
  'Table navigator must be overridden by the table',
  true,
);

/** Bound by the app shell in each table's scope. */
export const matchmakingNavigatorProvider = unbound<MatchmakingNavigator>(
  'matchmakingNavigatorProvider',
  'Matchmaking navigator must be overridden by matchmaking',
  true,
);

/**
 * Reading it asks the host application for the store rating prompt; bound at start-up. Not kept: each
 * read after the last one was let go asks again.
 */
export const requestRatingPopupProvider = unbound<void>(
  'requestRatingPopupProvider',
  'requestRatingPopupProvider must be overridden by the app',
  false,
);

/** Reading it opens the promotion's bonus-zone mini-game; bound in each table's scope. */
export const addBonusZoneWidgetProvider = unbound<void>(
  'addBonusZoneWidgetProvider',
  'Add bonus zone widget not implemented by app',
  true,
);
