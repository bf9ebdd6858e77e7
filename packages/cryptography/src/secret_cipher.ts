// The decipherment of the secret settings that a build supplies enciphered under the master key material.
import { Data } from '@dovrin/value';
import { unsafe } from '@noble/ciphers/aes.js';
import { decodeBase64 } from './base64.ts';
import { rotateRight } from './rotation.ts';

const KEY_MATERIAL_LENGTH = 32;
const AES_BLOCK = 16;
/** The feedback width of the cipher and the block size of its padding. */
const FEEDBACK = 8;

export interface AESKeysProps {
  readonly key: Uint8Array;
  readonly iv: Uint8Array;
}

/** The AES-256 key and the 32-byte initialisation vector derived from the master key material. */
export class AESKeys extends Data<AESKeysProps>('AESKeys', ['key', 'iv'], { masked: ['key', 'iv'] }) {
  /**
   * The IV is the IV material reversed; the key is the key material rotated right by a third of its
   * length, rounded down. Both materials are Base64 texts of 32 bytes.
   */
  static derive(masterEncryptionKey: string, masterEncryptionKeyIv: string): AESKeys {
    const keyMaterial = decodeMaterial(masterEncryptionKey, 'masterEncryptionKey');
    const ivMaterial = decodeMaterial(masterEncryptionKeyIv, 'masterEncryptionKeyIv');
    return new AESKeys({
      key: rotateRight(keyMaterial, Math.floor(keyMaterial.length / 3)),
      iv: ivMaterial.slice().reverse(),
    });
  }

  override toJSON(): Record<string, unknown> {
    return { key: '***', iv: '***' };
  }
}

function decodeMaterial(text: string, name: string): Uint8Array {
  const bytes = decodeBase64(text);
  if (bytes === undefined) throw new DecipherError(`${name} is not valid Base64`);
  if (bytes.length !== KEY_MATERIAL_LENGTH) {
    throw new DecipherError(`${name} must hold ${KEY_MATERIAL_LENGTH} bytes, got ${bytes.length}`);
  }
  return bytes;
}

export class DecipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecipherError';
  }
}

/**
 * AES-256 in output-feedback mode with 8-byte feedback: each step enciphers the 16-byte register,
 * uses the first 8 bytes of the result as key stream, and shifts them into the register.
 * Enciphering and deciphering are the same operation.
 */
export function aes256Ofb64(key: Uint8Array, iv: Uint8Array, input: Uint8Array): Uint8Array {
  if (key.length !== 32) throw new DecipherError(`AES-256 needs a 32-byte key, got ${key.length}`);
  if (iv.length < AES_BLOCK) throw new DecipherError(`The IV needs at least ${AES_BLOCK} bytes`);
  const expanded = unsafe.expandKeyLE(key);
  const register = iv.slice(0, AES_BLOCK);
  const block = new Uint8Array(AES_BLOCK);
  const out = new Uint8Array(input.length);
  try {
    for (let offset = 0; offset < input.length; offset += FEEDBACK) {
      block.set(register);
      unsafe.encryptBlock(expanded, block);
      const n = Math.min(FEEDBACK, input.length - offset);
      for (let i = 0; i < n; i++) out[offset + i] = input[offset + i]! ^ block[i]!;
      register.copyWithin(0, FEEDBACK);
      register.set(block.subarray(0, FEEDBACK), AES_BLOCK - FEEDBACK);
    }
  } finally {
    expanded.fill(0);
    block.fill(0);
    register.fill(0);
  }
  return out;
}

/** Removes PKCS#7 padding over 8-byte blocks; a damaged pad is refused. */
export function unpadPkcs7(data: Uint8Array, blockSize = FEEDBACK): Uint8Array {
  if (data.length === 0 || data.length % blockSize !== 0) {
    throw new DecipherError(`Enciphered data must be a non-empty multiple of ${blockSize} bytes`);
  }
  const pad = data[data.length - 1]!;
  if (pad < 1 || pad > blockSize) throw new DecipherError('Invalid padding of the enciphered data');
  for (let i = data.length - pad; i < data.length; i++) {
    if (data[i] !== pad) throw new DecipherError('Invalid padding of the enciphered data');
  }
  return data.slice(0, data.length - pad);
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

export const Crypto = Object.freeze({
  /**
   * Deciphers a configuration value supplied enciphered: the Base64 text is deciphered with
   * AES-256-OFB-64 under the derived key and the first 16 bytes of the derived IV, unpadded, and read
   * as UTF-8 (malformed sequences become replacement characters).
   */
  decryptKey(base64: string, keys: AESKeys): string {
    const cipherText = decodeBase64(base64);
    if (cipherText === undefined) throw new DecipherError('The enciphered value is not valid Base64');
    if (cipherText.length === 0 || cipherText.length % FEEDBACK !== 0) {
      throw new DecipherError(`Enciphered data must be a non-empty multiple of ${FEEDBACK} bytes`);
    }
    const padded = aes256Ofb64(keys.key, keys.iv, cipherText);
    try {
      return utf8.decode(unpadPkcs7(padded));
    } finally {
      padded.fill(0);
    }
  },
});
