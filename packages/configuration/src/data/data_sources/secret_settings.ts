import { decodeBase64 } from '@dovrin/cryptography';
import { ConfigurationError } from '../../domain/entities/configuration_error.ts';
import type { EnvironmentFile } from './environment_file.ts';

/**
 * The settings that must never be written in the source, and the keys under which the environment file
 * must not hold them: the build supplies them, from its own environment. Production values of the
 * enciphered ones are supplied enciphered.
 */
export const SECRET_SETTING_KEYS = Object.freeze({
  anybrainStageApiKey: 'anybrain_stage_api_key',
  anybrainApiKey: 'anybrain_api_key',
  anybrainStageApiSecret: 'anybrain_stage_api_secret',
  anybrainApiSecret: 'anybrain_api_secret',
  authenticationEncryptionIv: 'authentication_encryption_iv',
  authenticationEncryptionKey: 'authentication_encryption_key',
  sentryDSN: 'sentry_dsn',
  gameServerStageKey: 'game_server_stage_key',
  gameServerEncryptionKey: 'game_server_encryption_key',
  masterEncryptionKey: 'master_encryption_key',
  masterEncryptionKeyIv: 'master_encryption_key_iv',
});

export type SecretSettingName = keyof typeof SECRET_SETTING_KEYS;

/** Secret settings as the build supplies them; an absent one is empty. */
export type SecretSettings = Readonly<Partial<Record<SecretSettingName, string>>>;

export type ResolvedSecretSettings = Readonly<Record<SecretSettingName, string>>;

const BUILD_SETTINGS = 'build settings';

/** Settings that, when given, must be Base64 text of 32 bytes (AES-256 keys and IV material). */
const THIRTY_TWO_BYTE_SETTINGS: readonly SecretSettingName[] = [
  'gameServerStageKey',
  'masterEncryptionKey',
  'masterEncryptionKeyIv',
];

/**
 * Gathers the secret settings of the build and checks their form. The environment file is committed
 * with the source: a secret written there fails the load, naming its key.
 */
export function resolveSecretSettings(
  file: EnvironmentFile,
  build: SecretSettings = {},
): ResolvedSecretSettings {
  const out = {} as Record<SecretSettingName, string>;
  for (const name of Object.keys(SECRET_SETTING_KEYS) as SecretSettingName[]) {
    const fileKey = SECRET_SETTING_KEYS[name];
    if (file.get(fileKey) !== undefined) {
      throw new ConfigurationError(
        `Secret setting "${fileKey}" must not be written in ${file.name}: the build supplies it as ${name}`,
        fileKey,
        file.name,
      );
    }
    const value = build[name] ?? '';
    if (value !== '' && THIRTY_TWO_BYTE_SETTINGS.includes(name) && !isBase64Of32Bytes(value)) {
      // The value is not shown: it is a secret.
      throw new ConfigurationError(
        `Secret setting "${name}" in ${BUILD_SETTINGS} must be Base64 text of 32 bytes`,
        name,
        BUILD_SETTINGS,
      );
    }
    out[name] = value;
  }
  return Object.freeze(out);
}

function isBase64Of32Bytes(text: string): boolean {
  return decodeBase64(text)?.length === 32;
}
