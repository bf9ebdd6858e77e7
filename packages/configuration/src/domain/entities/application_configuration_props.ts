/*
 * Declares the shape of the loaded configuration and two lists of its field names. Interfaces do
 * not exist at run time, so code that has to walk the fields needs the lists as values. The second
 * list is the subset of top-level fields that hold secrets; it must stay in step with the first by
 * hand.
 */
import type {
  AutoUpdateInformation,
  ClientInformation,
  HttpConfiguration,
  NtpConfiguration,
  PollingConfiguration,
  SentryConfiguration,
  WebappConfiguration,
  WebsocketConfiguration,
} from './application_configuration_records.ts';
import type { StaticBaseUrls } from './base_urls.ts';
import type { DebugFeaturesConfiguration } from './debug_features_configuration.ts';

export interface ApplicationConfigurationProps {
  /** Anti-cheat API key of the test environments. */
  readonly anybrainStageApiKey: string;
  /** Anti-cheat production API key, deciphered at load. */
  readonly anybrainApiKey: string;
  /** Anti-cheat API secret of the test environments. */
  readonly anybrainStageApiSecret: string;
  /** Anti-cheat production API secret, deciphered at load. */
  readonly anybrainApiSecret: string;
  /**
   * Stored as resolved from the secret settings, without the decipherment that the production
   * anti-cheat values go through.
   */
  readonly authenticationEncryptionIv: string;
  readonly authenticationEncryptionKey: string;
  readonly autoUpdateInformation: AutoUpdateInformation;
  readonly brand: string;
  readonly clientInformation: ClientInformation;
  /** The environment name given at start, lower-cased. */
  readonly env: string;
  /**
   * Starts from DebugFeaturesConfiguration.initial, which receives the same lower-cased name as
   * env.
   */
  readonly featuresConfiguration: DebugFeaturesConfiguration;
  readonly httpConfiguration: HttpConfiguration;
  readonly ntpConfiguration: NtpConfiguration;
  readonly pollingConfiguration: PollingConfiguration;
  readonly regulation: string;
  readonly sentryConfiguration: SentryConfiguration;
  readonly staticBaseUrls: StaticBaseUrls;
  readonly webappConfiguration: WebappConfiguration;
  readonly websocketConfiguration: WebsocketConfiguration;
  readonly buildNumber?: string | undefined;
  readonly frameworkVersion?: string | undefined;
}

/**
 * The satisfies clause rejects a name that is not a field, but does not notice a field left out,
 * so a new property must be added here too.
 */
export const APPLICATION_CONFIGURATION_FIELDS = [
  'anybrainStageApiKey',
  'anybrainApiKey',
  'anybrainStageApiSecret',
  'anybrainApiSecret',
  'authenticationEncryptionIv',
  'authenticationEncryptionKey',
  'autoUpdateInformation',
  'brand',
  'clientInformation',
  'env',
  'featuresConfiguration',
  'httpConfiguration',
  'ntpConfiguration',
  'pollingConfiguration',
  'regulation',
  'sentryConfiguration',
  'staticBaseUrls',
  'webappConfiguration',
  'websocketConfiguration',
  'buildNumber',
  'frameworkVersion',
] as const satisfies readonly (keyof ApplicationConfigurationProps)[];

/**
 * Secrets nested in the Sentry and websocket records are not listed, because those records mask
 * their own fields in toJSON.
 */
export const APPLICATION_CONFIGURATION_SECRETS = [
  'anybrainStageApiKey',
  'anybrainApiKey',
  'anybrainStageApiSecret',
  'anybrainApiSecret',
  'authenticationEncryptionIv',
  'authenticationEncryptionKey',
] as const satisfies readonly (keyof ApplicationConfigurationProps)[];
