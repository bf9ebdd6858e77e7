// The module's secret settings, read from the environment when the build (or the dev server) starts and
// handed to the module as a build-time constant. They are never written in a file of the repository.
// Whatever lands in a browser bundle can be read by anyone who loads it: these values only keep the
// wire formats of the servers working, they protect nothing.

/**
 * Each secret setting of the module and the environment variable it comes from. The production values
 * of `anybrainApiKey`, `anybrainApiSecret`, `sentryDSN` and `gameServerEncryptionKey` are supplied
 * enciphered with the master key material, as the module deciphers them.
 */
export const SECRET_SETTING_VARIABLES = Object.freeze({
  anybrainStageApiKey: 'DOVRIN_ANYBRAIN_STAGE_API_KEY',
  anybrainApiKey: 'DOVRIN_ANYBRAIN_API_KEY',
  anybrainStageApiSecret: 'DOVRIN_ANYBRAIN_STAGE_API_SECRET',
  anybrainApiSecret: 'DOVRIN_ANYBRAIN_API_SECRET',
  authenticationEncryptionIv: 'DOVRIN_AUTHENTICATION_ENCRYPTION_IV',
  authenticationEncryptionKey: 'DOVRIN_AUTHENTICATION_ENCRYPTION_KEY',
  sentryDSN: 'DOVRIN_SENTRY_DSN',
  gameServerStageKey: 'DOVRIN_GAME_SERVER_STAGE_KEY',
  gameServerEncryptionKey: 'DOVRIN_GAME_SERVER_ENCRYPTION_KEY',
  masterEncryptionKey: 'DOVRIN_MASTER_ENCRYPTION_KEY',
  masterEncryptionKeyIv: 'DOVRIN_MASTER_ENCRYPTION_KEY_IV',
});

export type BuildSecretSettings = Readonly<Partial<Record<keyof typeof SECRET_SETTING_VARIABLES, string>>>;

/** The name of the build-time constant that holds the settings in the module's code. */
export const SECRET_SETTINGS_CONSTANT = '__DOVRIN_SECRET_SETTINGS__';

/** The settings that `env` supplies; a variable that is unset or blank supplies none. */
export function readSecretSettings(env: Readonly<Record<string, string | undefined>>): BuildSecretSettings {
  const settings: Record<string, string> = {};
  for (const [name, variable] of Object.entries(SECRET_SETTING_VARIABLES)) {
    const value = env[variable]?.trim();
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return Object.freeze(settings);
}

/** The `define` entry of the Vite configuration that hands the settings of `env` to the module. */
export function secretSettingsDefine(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  return { [SECRET_SETTINGS_CONSTANT]: JSON.stringify(readSecretSettings(env)) };
}
