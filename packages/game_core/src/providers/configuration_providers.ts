import type { HttpClient } from '@dovrin/network';
import type { ChannelRepository } from '@dovrin/pelmar';
import { provider } from '@dovrin/provider';
import type { ErrorHandler } from '../domain/entities/error_handler.ts';
import type { FindGameConfiguration } from '../domain/entities/find_game_configuration.ts';
import type { GameCoreConfiguration } from '../domain/entities/game_core_configuration.ts';

function unbound(message: string): never {
  throw new Error(message);
}

/** Bound by the application: the game-core client and the debug switches of the jackpot bots. */
export const gameCoreConfigurationProvider = provider<GameCoreConfiguration>(
  () => unbound('gameCoreConfiguration must be overridden by the app'),
  { name: 'gameCoreConfigurationProvider' },
);

/** Bound by the application to the push service's repository. */
export const channelRepositoryProvider = provider<ChannelRepository>(
  () => unbound('channelRepository (ie pelmar) must be overridden by the app'),
  { name: 'channelRepositoryProvider' },
);

/**
 * Bound by the application to its pre-registration checks: given configurations, they run the checks
 * and, when these pass, start each registration and answer true; otherwise they answer false.
 */
export const preRegisterChecksProvider = provider<
  (configurations: readonly FindGameConfiguration[]) => Promise<boolean>
>(() => unbound('Must be overridden by the app'), { name: 'preRegisterChecksProvider' });

/** Bound by the application: the authenticated client on the bot service's base URL. */
export const vantikoEndpointProvider = provider<HttpClient>(
  () => unbound('vantikoEndpoint must be overridden by the app'),
  { name: 'vantikoEndpointProvider' },
);

/** Bound by the application to its error handler, which shows the player what a failed action means. */
export const errorHandlerProvider = provider<ErrorHandler>(
  () => unbound('Error handler must be overridden by the app'),
  { name: 'errorHandlerProvider' },
);

/** Bound by the application to the profile's user name; nothing of game entry reads it. */
export const gameCorePseudoProvider = provider<string>(
  () => unbound('gameCorePseudo must be overridden by the app'),
  { name: 'gameCorePseudoProvider' },
);

/**
 * Bound by the application: removes the overlay the game panel lays over the table of a game player
 * id (nothing when it has none).
 */
export const removeTableOverlayProvider = provider<(playerId: string) => void>(
  () => unbound('removeTableOverlay must be overridden by the app'),
  { name: 'removeTableOverlayProvider' },
);
