import type { ApplicationConfiguration, SecretSettingName, SecretSettings } from '@dovrin/configuration';
import type { TimberFacade } from '@dovrin/timber';

/** The secret settings this build was made with; none outside a Vite build (unit tests). */
export function buildSecretSettings(): SecretSettings {
  return typeof __DOVRIN_SECRET_SETTINGS__ === 'undefined' ? {} : __DOVRIN_SECRET_SETTINGS__;
}

/**
 * The secret settings without which the module cannot talk to the game servers of its environment:
 * the production key (kept enciphered, hence the master key material) in production, the test key
 * elsewhere.
 */
export function missingGameServerSettings(configuration: ApplicationConfiguration): SecretSettingName[] {
  const websocket = configuration.websocketConfiguration;
  const needed: [SecretSettingName, string][] = configuration.isProductionEnvironment
    ? [
        ['gameServerEncryptionKey', websocket.gameServerEncryptionKey],
        ['masterEncryptionKey', websocket.masterEncryptionKey],
        ['masterEncryptionKeyIv', websocket.masterEncryptionKeyIv],
      ]
    : [['gameServerStageKey', websocket.gameServerStageKey]];
  return needed.filter(([, value]) => value === '').map(([name]) => name);
}

/** Logs, by name, each secret setting the build lacks; commands to the game servers are then not sent. */
export function reportMissingSecretSettings(
  configuration: ApplicationConfiguration,
  timber: TimberFacade,
): void {
  for (const name of missingGameServerSettings(configuration)) {
    timber.e(
      'The secret setting %s is missing from this build: no command will be sent to the game servers',
      'configuration',
      { parameters: [name] },
    );
  }
}
