import { errorHandlerProvider, type SuccessRegistration } from '@dovrin/game_core';
import type { GameConfiguration } from '@dovrin/game_server';
import { RegistrationTable } from '../domain/game_configuration_mapping.ts';
import type { ProviderReader } from './profile_service_game_server_bridge.ts';

/**
 * The configuration to join for a registration that found its game, or none while the answer has no game
 * server address yet. An answer that cannot be converted gives none too, and its error goes to the
 * application's error handler, so that the player is told rather than left waiting.
 */
export function joinableGameConfiguration(
  ref: ProviderReader,
  registration: SuccessRegistration,
  overrideJackpotMultiplier?: number,
): GameConfiguration | undefined {
  return RegistrationTable.joinableConfiguration(
    registration,
    ref.read(errorHandlerProvider),
    overrideJackpotMultiplier,
  );
}
