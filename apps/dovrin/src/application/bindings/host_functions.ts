import { type AuthenticatorRepository, Jwt, type JwtRefresher } from '@dovrin/authenticator';
import type { DovrinHostApi } from '../../host/dovrin_host_api.ts';

/** Makes the host proxy of one call; the module makes a new one for each use. */
export type HostApiFactory = () => DovrinHostApi;

/**
 * The token refresher handed to the authentication repository: asks the host for a fresh pair with the
 * current access token. Without an access token it asks nothing. Never fails: any failure, the host's
 * errors included, gives no token pair.
 */
export function hostJwtRefresher(
  repository: () => AuthenticatorRepository,
  hostApi: HostApiFactory,
): JwtRefresher {
  return async () => {
    try {
      const accessToken = repository().jwtToken?.accessToken;
      if (accessToken === undefined) return undefined;
      const reply = await hostApi().refreshJwtToken(accessToken);
      return new Jwt({ accessToken: reply.accessToken, refreshToken: reply.refreshToken });
    } catch {
      return undefined;
    }
  };
}

/** The signed-in account's numeric id as decimal text, or nothing without an account. */
export function userIdFunction(repository: () => AuthenticatorRepository): () => string | undefined {
  return () => {
    const id = repository().account?.id;
    return id === undefined ? undefined : String(id);
  };
}

/** The analytics session as the analytics component reads it. */
export interface HostKivoSession {
  readonly id: string;
  readonly isNewSession: boolean;
  readonly sessionCount: number | bigint;
}

/** Asks the host for its analytics session at each call. */
export function kivoSessionFunction(hostApi: HostApiFactory): () => Promise<HostKivoSession> {
  return async () => {
    const message = await hostApi().getKivoSession();
    return { id: message.id, isNewSession: message.isNewSession, sessionCount: message.sessionCount };
  };
}

/**
 * The host's app data for the analytics events. The texts of the app, channel, platform and universe
 * become the analytics enumerations once the analytics component exists; until then they are kept as
 * texts. The sub-universe is always poker; the host's ninth value is not used.
 */
export interface HostKivoAppConfiguration {
  readonly app: string;
  readonly appVersion: string;
  readonly canTriggerSessionStart: boolean;
  readonly channel: string;
  readonly deviceUuid: string;
  readonly isAnonymous: boolean;
  readonly platform: string;
  readonly universe: string;
  readonly subUniverse: 'poker';
}

export function kivoAppConfigurationFunction(
  hostApi: HostApiFactory,
): () => Promise<HostKivoAppConfiguration> {
  return async () => {
    const message = await hostApi().getKivoAppConfiguration();
    return {
      app: message.app,
      appVersion: message.appVersion,
      canTriggerSessionStart: message.canTriggerSessionStart,
      channel: message.channel,
      deviceUuid: message.deviceUuid,
      isAnonymous: message.isAnonymous,
      platform: message.platform,
      universe: message.universe,
      subUniverse: 'poker',
    };
  };
}
