import { DisasterRoute, LobbyRoute, UnloggedRoute } from '@dovrin/base_router';
import type { DisasterReason } from '@dovrin/health_check';

/** What the redirect reads: the last health check, the handshake and whether a player is signed in. */
export interface RedirectInputs {
  /** The status of the last health-check result, none before the first. */
  readonly health: 'ok' | 'ko' | undefined;
  readonly handshake: 'none' | 'success' | 'failure';
  readonly loggedIn: boolean;
}

/** Why the disaster screen shows, if it should: a failed health check wins over a failed handshake. */
export function checkDisaster(inputs: RedirectInputs): DisasterReason | undefined {
  if (inputs.health === 'ko') return 'healthCheck';
  if (inputs.handshake === 'failure') return 'handshake';
  return undefined;
}

const LOBBY = new LobbyRoute().location;
const UNLOGGED = new UnloggedRoute().location;

/**
 * Where a requested location (its path, without query) goes instead, or none to keep it: the
 * disaster screen above all, then the unlogged screen for nobody signed in, then the lobby in place of
 * those two screens.
 */
export function redirectLocation(inputs: RedirectInputs, path: string): string | undefined {
  const reason = checkDisaster(inputs);
  if (reason !== undefined) return new DisasterRoute(reason).location;
  if (!inputs.loggedIn) return UNLOGGED;
  if (path === LOBBY || path === UNLOGGED || path.startsWith('/disaster')) return LOBBY;
  return undefined;
}
