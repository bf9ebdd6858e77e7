import { overrideJackpotMultiplierProvider } from '@dovrin/configuration';
import {
  originIdFromPlayerIdProvider,
  type PlayerGames,
  playerGamesNotifierProvider,
  updateRegistrationsProvider,
} from '@dovrin/game_core';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import type { AsyncValue, ProviderContainer } from '@dovrin/provider';
import {
  IdentifiedGamePlayerResultExtension,
  PlayerGameExtension,
} from '../../domain/game_configuration_mapping.ts';
import { allowedGameServer } from './allowed_game_server.ts';

/**
 * Keeps the open tables in line with the games the back end reports: at each state of the player's
 * games that carries a value (an error or a reload keeps the one before), the running games that can be
 * converted and the results go to the game repositories, and the registrations hear which game player
 * ids play. A game that cannot be converted, or whose game server the policy refuses against the game
 * core's host, is left out (and logged): no socket is opened to it. The others are still reconciled.
 */
export function observeCurrentGames(container: ProviderContainer): () => void {
  const subscription = container.listen(
    playerGamesNotifierProvider,
    (_previous, state: AsyncValue<PlayerGames>) => {
      if (!state.hasValue || state.value === undefined) return;
      const { playerGames, gamePlayerResults } = state.value;
      const configurations = PlayerGameExtension.convertibleConfigurations(
        playerGames,
        (playerId) => container.read(originIdFromPlayerIdProvider(playerId)),
        container.read(overrideJackpotMultiplierProvider),
      );
      const allowed = configurations.filter((configuration) =>
        allowedGameServer(
          container,
          configuration,
          'A running game on a game server outside the policy was left out',
        ),
      );
      const results = gamePlayerResults.map(IdentifiedGamePlayerResultExtension.toGameResult);
      container.read(multiGameRepositoryProvider).updatePlayerGames(results, allowed);
      container.read(updateRegistrationsProvider(playerGames.map((game) => game.playerId)));
    },
  );
  return () => subscription.close();
}
