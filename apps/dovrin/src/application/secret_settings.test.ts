/*
 * Checks which secret settings are named as missing in each environment, and that a production
 * boot ends with the deciphered production key. The production key is enciphered here with the
 * same master key material that the settings carry, so the boot can reverse it.
 */
import {
  ApplicationConfiguration,
  bundledConfigurationAssets,
  type SecretSettings,
} from '@dovrin/configuration';
import { AESKeys } from '@dovrin/cryptography';
import { aes256Ofb64, encodeBase64 } from '@dovrin/cryptography/testing';
import { gameServerConfigurationProvider } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../host/codec/port_messenger.ts';
import { Application } from './application.tsx';
import { missingGameServerSettings } from './secret_settings.ts';
import { testPlatform } from './testing.ts';

/**
 * Bytes 1 to 32 for the key and 200 down to 169 for the vector: fixed, so each run enciphers to
 * the same text.
 */
const material = {
  masterEncryptionKey: encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => i + 1)),
  masterEncryptionKeyIv: encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => 200 - i)),
};
const stageKey = encodeBase64(new Uint8Array(32).fill(7));
const productionKey = encodeBase64(new Uint8Array(32).fill(9));

function encipher(plain: string): string {
  const keys = AESKeys.derive(material.masterEncryptionKey, material.masterEncryptionKeyIv);
  const data = new TextEncoder().encode(plain);
  // The padding is 1 to 8 bytes, each holding the padding's length. The 44 base64 characters of a
  // 32-byte key leave 4 over, so four bytes of value 4 are added; a multiple of 8 would get 8
  // more.
  const pad = 8 - (data.length % 8);
  return encodeBase64(aes256Ofb64(keys.key, keys.iv, Uint8Array.from([...data, ...Array(pad).fill(pad)])));
}

const everything: SecretSettings = {
  ...material,
  gameServerStageKey: stageKey,
  gameServerEncryptionKey: encipher(productionKey),
};

describe('the secret settings of the game servers', () => {
  // First: the module's configuration is the first one loaded in the process.
  it('give the booted module the production key, deciphered, in production', async () => {
    const application = new Application(
      testPlatform(new PortBinaryMessenger(), { secretSettings: () => everything }),
    );
    await application.boot('prod');
    // Checked first, so a failed boot shows its own error and not just a wrong key.
    expect(application.outcome.failure).toBeUndefined();
    expect(application.container.read(gameServerConfigurationProvider).gameServerKey()).toBe(productionKey);
  });

  // The expected names stand in the order in which the function lists what it needs, since toEqual
  // compares arrays by position.
  it.each<[string, string, SecretSettings, string[]]>([
    ['local', 'all of them', everything, []],
    ['local', 'the test key', { gameServerStageKey: stageKey }, []],
    [
      'local',
      'only the production key',
      { ...material, gameServerEncryptionKey: encipher(productionKey) },
      ['gameServerStageKey'],
    ],
    ['prod', 'all of them', everything, []],
    [
      'prod',
      'the test key',
      { gameServerStageKey: stageKey },
      ['gameServerEncryptionKey', 'masterEncryptionKey', 'masterEncryptionKeyIv'],
    ],
    ['prod', 'the master key material', material, ['gameServerEncryptionKey']],
  ])('in %s, given %s, name what is missing', async (environment, _given, secretSettings, missing) => {
    const configuration = await ApplicationConfiguration.loadConfiguration(
      environment,
      bundledConfigurationAssets(),
      { secretSettings },
    );
    expect(missingGameServerSettings(configuration)).toEqual(missing);
  });
});
