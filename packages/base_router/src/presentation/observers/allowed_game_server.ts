// Whether a table the back end hands out may be joined: its game server must be one the policy lets the
// player's seat go to, held against the host of the game core that handed it out.
import { applicationGameCoreUrlProvider } from '@dovrin/configuration';
import { type GameConfiguration, gameServerUrlPolicyProvider } from '@dovrin/game_server';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';

const TAG = 'base_router';

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Whether the game's server is allowed; a refused one is logged with `refusal` and the game's id. */
export function allowedGameServer(
  container: ProviderContainer,
  configuration: GameConfiguration,
  refusal: string,
): boolean {
  const next = parsed(configuration.gameKey.gameServerUrl);
  const reference = parsed(container.read(applicationGameCoreUrlProvider));
  if (
    next !== undefined &&
    reference !== undefined &&
    container.read(gameServerUrlPolicyProvider)(next, reference)
  )
    return true;
  Timber.e(`${refusal}: game ${configuration.gameId}`, TAG, {
    exception: new Error(`Refused game server ${next?.host ?? 'unreadable address'}`),
  });
  return false;
}
