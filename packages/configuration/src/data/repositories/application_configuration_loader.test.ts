/*
 * Checks decryptedValue against a known answer, first as a plain function given the key material
 * and then as the configuration's method, which must reach the same result from its own record.
 */
import { encodeBase64 } from '@dovrin/cryptography/testing';
import { describe, expect, it } from 'vitest';
import { ApplicationConfiguration } from './application_configuration.ts';
import { decryptedValue } from './application_configuration_loader.ts';

// Test key material only: bytes 0..31 and 100..131.
const material = {
  masterEncryptionKey: encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => i)),
  masterEncryptionKeyIv: encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => 100 + i)),
};
/** A UUID enciphered under that material (the cipher's own tests hold the same answer). */
const ENCIPHERED_UUID = 'suWmXHPnRbIkxHIQf8+sYsfKqQ7grGr3h7lQb4K0dkoplXGOKch5SQ==';

describe('decryptedValue', () => {
  it('deciphers a secret setting under the master key material', () => {
    expect(decryptedValue(ENCIPHERED_UUID, material)).toBe('3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11');
  });

  // Both key texts are empty, so this passes only if the empty value returns before the material
  // is decoded.
  it('leaves the empty text empty without needing key material', () => {
    expect(decryptedValue('', { masterEncryptionKey: '', masterEncryptionKeyIv: '' })).toBe('');
  });

  it('deciphers with the master key material of a configuration', () => {
    // The method reads nothing but websocketConfiguration, so a bare object cast to the class is
    // enough and no load is needed.
    const configuration = { websocketConfiguration: material } as unknown as ApplicationConfiguration;
    expect(ApplicationConfiguration.prototype.decryptedValue.call(configuration, ENCIPHERED_UUID)).toBe(
      '3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11',
    );
  });
});
