import type { Resumable } from '@dovrin/extensions';
import type { Observable } from 'rxjs';
import type { GameConfiguration, GameKey, GameState } from '../entities/game_configuration.ts';
import type { IdentifiedGameResult } from '../entities/game_result.ts';
import type { Table } from '../entities/table.ts';
import type { GameRepository } from './game_repository.ts';

/** The registry of every game the signed-in player sits in: one game repository per `GameKey`. */
export interface MultiGameRepository extends Resumable {
  /** The open game of the configuration's player id (else of its key), joined first when none is open. */
  joinOrFetchGame(configuration: GameConfiguration, options?: { local?: boolean }): GameRepository;
  /**
   * The open game of the configuration's player id (else of its key), never joining one: a game that was
   * left is handed back as it is (no longer joined), and none when the game was forgotten or never joined.
   */
  fetchGame(configuration: GameConfiguration): GameRepository | undefined;
  /** The current table of every open game shortly after subscribing, then at each change. */
  allTablesStream(): Observable<readonly Table[]>;
  /** The active configurations shortly after subscribing, then every broadcast list, equal or not. */
  allActiveGameConfigurationsStream(): Observable<readonly GameConfiguration[]>;
  /** The configuration whose key has this game player id, each time it changes by value. */
  gameConfiguration(playerId: string): Observable<GameConfiguration>;
  gameConfigurationWithPlayerId(playerId: string): GameConfiguration | undefined;
  findConfigurationForTable(table: Table): GameConfiguration | undefined;
  gameStateForConfiguration(configuration: GameConfiguration): GameState | undefined;
  /** The open games whose table has no result yet. */
  readonly playingTablesCount: number;
  /** The keys whose table was refused and that wait for the back end's verdict. */
  readonly unauthorizedGameKeys: readonly GameKey[];
  listenUnauthorizedConnectionStatus(): Observable<GameConfiguration>;
  hasConnectedOnOtherDevice(): Observable<boolean>;
  playerPlayedStream(): Observable<string>;
  /** Reconciles the open games with the back end's running games and results. */
  updatePlayerGames(results: readonly IdentifiedGameResult[], games: readonly GameConfiguration[]): void;
  accessTokenUpdated(): void;
  dispose(): void;
}
