import { type AuthenticatorRepository, Jwt, type JwtRefresher } from '@dovrin/authenticator';
import {
  EnrichedKivoEventApp,
  EnrichedKivoEventChannel,
  EnrichedKivoEventPlatform,
  EnrichedKivoEventUniverse,
  KivoAppConfiguration,
  KivoSession,
} from '@dovrin/kivo';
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

/** Asks the host for its analytics session at each call. */
export function kivoSessionFunction(hostApi: HostApiFactory): () => Promise<KivoSession> {
  return async () => {
    const message = await hostApi().getKivoSession();
    return new KivoSession({
      id: message.id,
      isNewSession: message.isNewSession,
      sessionCount: Number(message.sessionCount),
    });
  };
}

/**
 * The host's app data for the analytics events: its texts of the app, channel, platform and universe
 * become the envelope's members (a text it does not know, the default one). The sub-universe is always
 * poker, whatever the host sends.
 */
export function kivoAppConfigurationFunction(hostApi: HostApiFactory): () => Promise<KivoAppConfiguration> {
  return async () => {
    const message = await hostApi().getKivoAppConfiguration();
    return new KivoAppConfiguration({
      app: EnrichedKivoEventApp.from(message.app),
      appVersion: message.appVersion,
      canTriggerSessionStart: message.canTriggerSessionStart,
      channel: EnrichedKivoEventChannel.from(message.channel),
      deviceUuid: message.deviceUuid,
      isAnonymous: message.isAnonymous,
      platform: EnrichedKivoEventPlatform.from(message.platform),
      universe: EnrichedKivoEventUniverse.from(message.universe),
    });
  };
}
