import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { family, provider, select } from '@dovrin/provider';
import { Observable } from 'rxjs';
import type { GameConfiguration } from '../domain/entities/game_configuration.ts';
import type { Table } from '../domain/entities/table.ts';
import type { MultiGameRepository } from '../domain/repositories/multi_game_repository.ts';
import { TurnByTurnGameServer } from '../domain/turn_by_turn_game_server.ts';
import { multiGameRepositoryProvider } from './game_state_providers.ts';

/**
 * The table of a game as a screen follows it: the game is opened if needed, its current table comes
 * first, then every live table. A failure to open the game or a closed game arrives as an error.
 */
export function joinTableStream(
  repository: MultiGameRepository,
  configuration: GameConfiguration,
  local: boolean,
): Observable<Table> {
  return new Observable<Table>((subscriber) => {
    let game: ReturnType<MultiGameRepository['joinOrFetchGame']>;
    try {
      game = repository.joinOrFetchGame(configuration, { local });
      subscriber.next(game.gameState.table);
    } catch (error) {
      subscriber.error(error);
      return undefined;
    }
    const subscription = game.tableLiveStatus().subscribe(subscriber);
    return () => subscription.unsubscribe();
  });
}

/** The debug replay of a game, for a configuration and the local flag; disposed when unwatched. */
export const turnByTurnGameServerProvider = family<
  TurnByTurnGameServer,
  [configuration: GameConfiguration, options?: { local?: boolean }]
>(
  (ref, configuration, options) => {
    const repository = ref.watch(multiGameRepositoryProvider);
    const server = new TurnByTurnGameServer(
      joinTableStream(repository, configuration, options?.local ?? false),
    );
    ref.onDispose(() => server.dispose());
    return server;
  },
  { name: 'turnByTurnGameServerProvider', named: { local: false } },
);

/** Whether the debug replay takes the table screen's place; follows the debug menu's switch. */
export const applicationConfigurationEnableReplayerProvider = provider<boolean>(
  (ref) =>
    ref.watch(
      select(
        applicationConfigurationNotifierProvider,
        (configuration) => configuration.featuresConfiguration.enableReplayer,
      ),
    ),
  { name: 'applicationConfigurationEnableReplayerProvider' },
);
