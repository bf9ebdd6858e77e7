import { Data } from '@dovrin/value';
import { maskJson } from './masking.ts';

/** A span of time in milliseconds. */
export type DurationMs = number;

export interface AutoUpdateInformationProps {
  readonly platform: string;
  readonly regulation: string;
  readonly store: string;
  readonly universe: string;
}

export class AutoUpdateInformation extends Data<AutoUpdateInformationProps>('AutoUpdateInformation', [
  'platform',
  'regulation',
  'store',
  'universe',
]) {}

export interface ClientInformationProps {
  readonly application: string;
  readonly capabilities: string;
  readonly currency: string;
  readonly language: string;
  readonly locale: string;
  readonly platform: string;
  readonly universe: string;
}

export class ClientInformation extends Data<ClientInformationProps>('ClientInformation', [
  'application',
  'capabilities',
  'currency',
  'language',
  'locale',
  'platform',
  'universe',
]) {}

export interface SentryConfigurationProps {
  /** Deciphered at load. */
  readonly sentryDSN: string;
  /** As written in the environment file; start-up parses it. */
  readonly traceSampleRate: string;
}

const SENTRY_SECRETS = ['sentryDSN'] as const;

export class SentryConfiguration extends Data<SentryConfigurationProps>(
  'SentryConfiguration',
  ['sentryDSN', 'traceSampleRate'],
  { masked: [...SENTRY_SECRETS] },
) {
  override toJSON(): Record<string, unknown> {
    return maskJson(super.toJSON(), SENTRY_SECRETS);
  }
}

export interface WebsocketConfigurationProps {
  /** The game servers' message key outside production, Base64 of 32 bytes. */
  readonly gameServerStageKey: string;
  /** The production game servers' message key, kept enciphered. */
  readonly gameServerEncryptionKey: string;
  /** Key material of the configuration decipherment, Base64 of 32 bytes. */
  readonly masterEncryptionKey: string;
  /** IV material of the configuration decipherment, Base64 of 32 bytes. */
  readonly masterEncryptionKeyIv: string;
  readonly connectionTimeout: DurationMs;
  readonly maxRetryDelay: DurationMs;
  readonly pingInterval: DurationMs;
  /**
   * The hosts (with their port, if any) to which a table may move the player's seat, besides the host
   * of the game it comes from; key `game_server_hosts`.
   */
  readonly gameServerHosts: readonly string[];
}

const WEBSOCKET_SECRETS = [
  'gameServerStageKey',
  'gameServerEncryptionKey',
  'masterEncryptionKey',
  'masterEncryptionKeyIv',
] as const;

export class WebsocketConfiguration extends Data<WebsocketConfigurationProps>(
  'WebsocketConfiguration',
  [
    'gameServerStageKey',
    'gameServerEncryptionKey',
    'masterEncryptionKey',
    'masterEncryptionKeyIv',
    'connectionTimeout',
    'maxRetryDelay',
    'pingInterval',
    'gameServerHosts',
  ],
  { masked: [...WEBSOCKET_SECRETS] },
) {
  override toJSON(): Record<string, unknown> {
    return maskJson(super.toJSON(), WEBSOCKET_SECRETS);
  }
}

export interface HttpConfigurationProps {
  readonly connectionTimeout: DurationMs;
  readonly userAgent: string;
}

export class HttpConfiguration extends Data<HttpConfigurationProps>('HttpConfiguration', [
  'connectionTimeout',
  'userAgent',
]) {}

export interface NtpConfigurationProps {
  readonly connectionTimeout: DurationMs;
  readonly timeServerAddress: string;
}

export class NtpConfiguration extends Data<NtpConfigurationProps>('NtpConfiguration', [
  'connectionTimeout',
  'timeServerAddress',
]) {}

export interface PollingConfigurationProps {
  readonly defaultPollInterval: DurationMs;
  readonly ntpPollInterval: DurationMs;
  readonly offerCashGamePollInterval: DurationMs;
  readonly offerJackpotPollInterval: DurationMs;
  readonly offerTournamentsPollInterval: DurationMs;
  readonly playerGamesPollInterval: DurationMs;
  readonly timeLimitPollInterval: DurationMs;
  readonly walletPollInterval: DurationMs;
}

export class PollingConfiguration extends Data<PollingConfigurationProps>('PollingConfiguration', [
  'defaultPollInterval',
  'ntpPollInterval',
  'offerCashGamePollInterval',
  'offerJackpotPollInterval',
  'offerTournamentsPollInterval',
  'playerGamesPollInterval',
  'timeLimitPollInterval',
  'walletPollInterval',
]) {}

export interface WebappConfigurationProps {
  readonly mobileUrl: string;
  readonly desktopUrl: string;
  readonly schemeHandler?: string | undefined;
  /** The origins the operator's mini-game pages are served from (`minigame_origins`). */
  readonly minigameOrigins?: readonly string[] | undefined;
}

export class WebappConfiguration extends Data<WebappConfigurationProps>('WebappConfiguration', [
  'mobileUrl',
  'desktopUrl',
  'schemeHandler',
  'minigameOrigins',
]) {}
