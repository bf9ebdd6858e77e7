/*
 * Checks the enciphering against `decryptedValue` of the configuration package, so that the two
 * sides must agree on key, IV, mode and padding. Fixed material serves the round trips; the last
 * test draws two whole sets of settings and deciphers the DSN with the keys drawn beside it.
 */
import { decryptedValue } from '@dovrin/configuration/testing';
import { describe, expect, it } from 'vitest';
import { SECRET_SETTING_VARIABLES } from '../../apps/dovrin/build/secret_settings.ts';
import { drawLocalSecretSettings, encipherSetting } from './secret_settings.mjs';

/**
 * The bytes run from 0 to 31 and from 255 down to 224. As no byte repeats within either, a
 * different rotation of the key or order of the IV would give other material and break the round
 * trip.
 */
const material = {
  masterEncryptionKey: Buffer.from(Array.from({ length: 32 }, (_, i) => i)).toString('base64'),
  masterEncryptionKeyIv: Buffer.from(Array.from({ length: 32 }, (_, i) => 255 - i)).toString('base64'),
};

describe('the secret settings of a local run', () => {
  // The lengths try the padding: the empty text becomes 8 bytes of padding, and the 8 bytes of
  // `abcdefgh` gain 8 more. Non-ASCII text shows that bytes are counted, not characters.
  it.each([
    ['a DSN', 'http://local@127.0.0.1:8787/1'],
    ['the empty text', ''],
    ['exactly one block of 8', 'abcdefgh'],
    ['non-ASCII text', 'clé – ✓'],
  ])('encipher %s as the module deciphers it', (_case, plain) => {
    const enciphered = encipherSetting(plain, material.masterEncryptionKey, material.masterEncryptionKeyIv);
    expect(decryptedValue(enciphered, material)).toBe(plain);
  });

  it('refuses key material that is not 32 bytes', () => {
    // `AAAA` is valid Base64 but decodes to 3 bytes, so it is the length that is refused.
    expect(() => encipherSetting('x', 'AAAA', material.masterEncryptionKeyIv)).toThrow(/32 bytes/);
  });

  it('are fresh for every run, the same game-server key for the module and the back end', () => {
    const first = drawLocalSecretSettings({ crashReportDsn: 'http://local@127.0.0.1:1234/1' });
    const second = drawLocalSecretSettings({ crashReportDsn: 'http://local@127.0.0.1:1234/1' });
    expect(Buffer.from(first.gameServerKey, 'base64')).toHaveLength(32);
    expect(first.gameServerKey).not.toBe(second.gameServerKey);
    expect(first.moduleEnv.DOVRIN_MASTER_ENCRYPTION_KEY).not.toBe(
      second.moduleEnv.DOVRIN_MASTER_ENCRYPTION_KEY,
    );
    expect(first.backendEnv).toEqual({ GAME_SERVER_KEY: first.gameServerKey });
    expect(first.moduleEnv[SECRET_SETTING_VARIABLES.gameServerStageKey]).toBe(first.gameServerKey);
    // Every variable is one the module's build reads.
    const known = new Set(Object.values(SECRET_SETTING_VARIABLES));
    // Filtering out the known names leaves any stray one to be shown in the failure.
    expect(Object.keys(first.moduleEnv).filter((name) => !known.has(name as never))).toEqual([]);
    // Only the key and IV of the same draw can decipher this DSN.
    const dsn = decryptedValue(first.moduleEnv.DOVRIN_SENTRY_DSN!, {
      masterEncryptionKey: first.moduleEnv.DOVRIN_MASTER_ENCRYPTION_KEY!,
      masterEncryptionKeyIv: first.moduleEnv.DOVRIN_MASTER_ENCRYPTION_KEY_IV!,
    });
    expect(dsn).toBe('http://local@127.0.0.1:1234/1');
    expect(first.moduleEnv.DOVRIN_ANYBRAIN_STAGE_API_KEY).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.moduleEnv.DOVRIN_ANYBRAIN_STAGE_API_SECRET).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});
