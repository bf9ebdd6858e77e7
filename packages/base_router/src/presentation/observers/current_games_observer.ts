import { applicationGameCoreUrlProvider, overrideJackpotMultiplierProvider } from '@dovrin/configuration';
import {
  originIdFromPlayerIdProvider,
  type PlayerGames,
  playerGamesNotifierProvider,
  updateRegistrationsProvider,
} from '@dovrin/game_core';
import {
  type GameConfiguration,
  gameServerUrlPolicyProvider,
  multiGameRepositoryProvider,
} from '@dovrin/game_server';
import type { AsyncValue, ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  IdentifiedGamePlayerResultExtension,
  PlayerGameExtension,
} from '../../domain/game_configuration_mapping.ts';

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
      const allowed = configurations.filter((configuration) => allowedGameServer(container, configuration));
      const results = gamePlayerResults.map(IdentifiedGamePlayerResultExtension.toGameResult);
      container.read(multiGameRepositoryProvider).updatePlayerGames(results, allowed);
      container.read(updateRegistrationsProvider(playerGames.map((game) => game.playerId)));
    },
  );
  return () => subscription.close();
}

const TAG = 'base_router';

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Whether the game's server is one the policy lets the player's seat go to, from the game core's host. */
function allowedGameServer(container: ProviderContainer, configuration: GameConfiguration): boolean {
  const next = parsed(configuration.gameKey.gameServerUrl);
  const reference = parsed(container.read(applicationGameCoreUrlProvider));
  if (
    next !== undefined &&
    reference !== undefined &&
    container.read(gameServerUrlPolicyProvider)(next, reference)
  )
    return true;
  Timber.e(
    `A running game on a game server outside the policy was left out: game ${configuration.gameId}`,
    TAG,
    {
      exception: new Error(`Refused game server ${next?.host ?? 'unreadable address'}`),
    },
  );
  return false;
}
