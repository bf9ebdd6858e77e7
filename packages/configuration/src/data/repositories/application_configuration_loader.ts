/*
 * Builds the props of the application configuration from the environment asset, the debug
 * environments and the secret settings of the build. The environment file comes first because the
 * later steps take their input from it: the typed environment values, the resolution of the
 * secrets and the IP check URL given to the debug environments. The Sentry DSN and the production
 * anti-cheat pair are deciphered on the way, while the other secrets go into the props as
 * resolved. An error in a step rejects the whole load, so a caller gets a complete configuration
 * or none.
 */
import { AESKeys, Crypto } from '@dovrin/cryptography';
import type { ApplicationConfigurationProps } from '../../domain/entities/application_configuration_props.ts';
import {
  SentryConfiguration,
  WebsocketConfiguration,
} from '../../domain/entities/application_configuration_records.ts';
import { ConfigurationError } from '../../domain/entities/configuration_error.ts';
import { DebugFeaturesConfiguration } from '../../domain/entities/debug_features_configuration.ts';
import { type AssetBundle, AssetNotFoundError } from '../data_sources/asset_bundle.ts';
import { loadDebugEnvironments } from '../data_sources/debug_environments.ts';
import {
  APPLICATION_ENV_ASSET,
  type EnvironmentFile,
  EnvironmentFileError,
  parseEnvironmentFile,
} from '../data_sources/environment_file.ts';
import {
  type ResolvedSecretSettings,
  resolveSecretSettings,
  type SecretSettingName,
  type SecretSettings,
} from '../data_sources/secret_settings.ts';
import { readApplicationEnvironment } from '../dtos/application_environment_dto.ts';

export interface LoadConfigurationOptions {
  /** The secret settings supplied by the build; they take precedence over the environment file. */
  readonly secretSettings?: SecretSettings;
}

export interface MasterKeyMaterial {
  readonly masterEncryptionKey: string;
  readonly masterEncryptionKeyIv: string;
}

/** Deciphers a value supplied enciphered; the empty text stays empty. */
export function decryptedValue(text: string, material: MasterKeyMaterial): string {
  // Returning before the key derivation means that an unset value can be read without usable
  // master key material.
  if (text === '') return '';
  return Crypto.decryptKey(
    text,
    AESKeys.derive(material.masterEncryptionKey, material.masterEncryptionKeyIv),
  );
}

/**
 * The resolved settings serve twice here: as the source of the value and, since they carry the
 * master key and its IV, as the key material.
 */
function decipherSetting(settings: ResolvedSecretSettings, name: SecretSettingName): string {
  try {
    return decryptedValue(settings[name], settings);
  } catch (error) {
    // JavaScript can throw values that are not Errors, so those are turned into text instead of
    // being asked for a message.
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConfigurationError(`Cannot decipher secret setting "${name}": ${reason}`, name);
  }
}

async function loadEnvironmentFile(bundle: AssetBundle): Promise<EnvironmentFile> {
  let text: string;
  try {
    text = await bundle.loadString(APPLICATION_ENV_ASSET);
  } catch (error) {
    // Only a missing asset becomes an environment file error; other read failures go on unchanged,
    // so they are not reported as a missing file.
    if (error instanceof AssetNotFoundError) {
      throw new EnvironmentFileError(
        `The environment file ${APPLICATION_ENV_ASSET} is missing`,
        APPLICATION_ENV_ASSET,
      );
    }
    throw error;
  }
  return parseEnvironmentFile(text, APPLICATION_ENV_ASSET);
}

/**
 * The parsed file is returned with the props, so a caller can go on reading it without loading the
 * asset again.
 */
export interface LoadedConfiguration {
  readonly props: ApplicationConfigurationProps;
  readonly environmentFile: EnvironmentFile;
}

/** Reads the environment file, the debug environments and the secret settings into a configuration. */
export async function loadApplicationConfiguration(
  environmentName: string,
  bundle: AssetBundle,
  options: LoadConfigurationOptions = {},
): Promise<LoadedConfiguration> {
  // Debug environments are looked up by exact name later on, so "Staging" has to become "staging"
  // before it is stored or used as the selected environment.
  const env = environmentName.toLowerCase();
  const environmentFile = await loadEnvironmentFile(bundle);
  const environment = readApplicationEnvironment(environmentFile);
  const secrets = resolveSecretSettings(environmentFile, options.secretSettings);
  // Building this record before the debug environments are loaded makes an undecipherable DSN fail
  // the load early.
  const sentryConfiguration = new SentryConfiguration({
    sentryDSN: decipherSetting(secrets, 'sentryDSN'),
    traceSampleRate: environment.traceSampleRate,
  });
  const availableEnvs = await loadDebugEnvironments(bundle, environment.staticBaseUrls.ipCheckUrl);
  // The stage anti-cheat values are copied as resolved, whereas the production ones pass through
  // decipherSetting. The websocket record gets the game server key still enciphered, together with
  // the master pair.
  const props: ApplicationConfigurationProps = {
    anybrainStageApiKey: secrets.anybrainStageApiKey,
    anybrainApiKey: decipherSetting(secrets, 'anybrainApiKey'),
    anybrainStageApiSecret: secrets.anybrainStageApiSecret,
    anybrainApiSecret: decipherSetting(secrets, 'anybrainApiSecret'),
    authenticationEncryptionIv: secrets.authenticationEncryptionIv,
    authenticationEncryptionKey: secrets.authenticationEncryptionKey,
    autoUpdateInformation: environment.autoUpdateInformation,
    brand: environment.brand,
    clientInformation: environment.clientInformation,
    env,
    featuresConfiguration: DebugFeaturesConfiguration.initial(availableEnvs, env),
    httpConfiguration: environment.httpConfiguration,
    ntpConfiguration: environment.ntpConfiguration,
    pollingConfiguration: environment.pollingConfiguration,
    regulation: environment.regulation,
    sentryConfiguration,
    staticBaseUrls: environment.staticBaseUrls,
    webappConfiguration: environment.webappConfiguration,
    websocketConfiguration: new WebsocketConfiguration({
      gameServerStageKey: secrets.gameServerStageKey,
      gameServerEncryptionKey: secrets.gameServerEncryptionKey,
      masterEncryptionKey: secrets.masterEncryptionKey,
      masterEncryptionKeyIv: secrets.masterEncryptionKeyIv,
      ...environment.websocket,
    }),
    buildNumber: environment.buildNumber,
    frameworkVersion: environment.frameworkVersion,
  };
  return { props, environmentFile };
}
