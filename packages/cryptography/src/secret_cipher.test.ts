/*
 * Checks the byte rotations, the key derivation, the AES-256-OFB-64 cipher, the unpadding text
 * decipherment and the Base64 codec. Expected cipher bytes come from a second implementation built
 * on Node's AES, so the cipher under test is not compared with itself. Encrypted samples follow
 * one path: the text is padded to 8-byte blocks, enciphered by the reference under a key and IV
 * rearranged by hand, written as Base64, then handed to `decryptKey`. The module-level key and IV
 * material is shared by several tests and must stay unchanged.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64.ts';
import { rotateRight, shiftUint8List } from './rotation.ts';
import { AESKeys, aes256Ofb64, Crypto, DecipherError } from './secret_cipher.ts';

// Test key material only: bytes 0..31 and 100..131.
const keyMaterial = Uint8Array.from({ length: 32 }, (_, i) => i);
const ivMaterial = Uint8Array.from({ length: 32 }, (_, i) => 100 + i);
const material = {
  masterEncryptionKey: encodeBase64(keyMaterial),
  masterEncryptionKeyIv: encodeBase64(ivMaterial),
};

/** The published OFB-AES256 vector's first block, enciphered with 8-byte feedback (Node reference below). */
const OFB64_KNOWN_ANSWER = 'dc7e84bfda79164b80dd585be194ccab';

/** Reference AES-256-OFB-64 built on Node's own AES, one ECB block at a time. */
function referenceOfb64(key: Uint8Array, iv16: Uint8Array, input: Uint8Array): Uint8Array {
  // `Buffer.from` copies the bytes, and each step below makes a new register, so the caller's IV
  // is left as it was.
  let register = Buffer.from(iv16);
  const out = Buffer.alloc(input.length);
  for (let offset = 0; offset < input.length; offset += 8) {
    // ECB takes no IV, hence `null`, and with padding off a 16-byte register gives exactly 16
    // bytes. A new cipher object per step is needed because `final` ends the one before.
    const ecb = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
    const block = Buffer.concat([ecb.update(register), ecb.final()]);
    // The second bound handles a short last step: with 45 input bytes the step at offset 40 writes
    // only 5.
    for (let i = 0; i < 8 && offset + i < input.length; i++) out[offset + i] = input[offset + i]! ^ block[i]!;
    // The register drops its oldest 8 bytes and takes in the key stream bytes, not the output. The
    // stream therefore depends on key and IV alone, which lets one function encipher and decipher.
    register = Buffer.concat([register.subarray(8), block.subarray(0, 8)]);
  }
  return out;
}

function pad8(data: Uint8Array): Uint8Array {
  // The pad is 1 to 8 bytes, never 0: 5 bytes of data get three bytes of value 3, and 8 bytes get
  // a whole block of eights, so the reader can always find a pad to remove.
  const pad = 8 - (data.length % 8);
  return Uint8Array.from([...data, ...new Array<number>(pad).fill(pad)]);
}

/** Enciphers a text the way the build supplies production values. */
function encipher(plain: string): string {
  const key = rotateRight(keyMaterial, 10);
  // `reverse` works in place, so the copy keeps `ivMaterial` intact for the other tests. The
  // result runs from 131 down to 116, the half of the derived IV that the cipher uses.
  const iv = ivMaterial.slice().reverse().subarray(0, 16);
  return encodeBase64(referenceOfb64(key, iv, pad8(new TextEncoder().encode(plain))));
}

/**
 * Inverting a cipher byte inverts the same plain byte and no other. Padding of 1 to 8 in the last
 * byte thus becomes 254 to 247, beyond the block size, so the unpadding must refuse it.
 */
function damagedLastByte(base64: string): string {
  const bytes = decodeBase64(base64)!;
  bytes[bytes.length - 1] = bytes[bytes.length - 1]! ^ 0xff;
  return encodeBase64(bytes);
}

describe('byte rotations', () => {
  // A count of 4 on three bytes is 4 % 3 = 1, which brings the last byte to the front. The empty
  // list must return before that remainder is taken, since a remainder by 0 is NaN.
  it.each([
    [[1, 2, 3, 4, 5, 6], 2, [5, 6, 1, 2, 3, 4]],
    [[1, 2, 3], 0, [1, 2, 3]],
    [[1, 2, 3], 3, [1, 2, 3]],
    [[1, 2, 3], 4, [3, 1, 2]],
    [[], 5, []],
  ])('rotates %j right by %i', (bytes, count, expected) => {
    expect([...rotateRight(Uint8Array.from(bytes), count)]).toEqual(expected);
  });

  // One place to the left is done as length - 1 places to the right, 3 for four bytes. For the
  // empty list that would be -1, which `rotateRight` refuses, so the count is held at 0.
  it.each([
    [
      [1, 2, 3, 4],
      [2, 3, 4, 1],
    ],
    [[7], [7]],
    [[], []],
  ])('shifts %j one place to the left', (bytes, expected) => {
    expect([...shiftUint8List(Uint8Array.from(bytes))]).toEqual(expected);
  });

  it.each([-1, 1.5])('refuses to rotate by %s', (count) => {
    expect(() => rotateRight(Uint8Array.of(1, 2), count)).toThrow(RangeError);
  });
});

describe('AESKeys.derive', () => {
  it('reverses the IV material and rotates the key material right by 10', () => {
    const keys = AESKeys.derive(material.masterEncryptionKey, material.masterEncryptionKeyIv);
    // A third of 32, rounded down, is 10, so the last ten bytes (22 to 31) come first and bytes 0
    // to 21 follow.
    expect([...keys.key]).toEqual([...keyMaterial.subarray(22), ...keyMaterial.subarray(0, 22)]);
    expect([...keys.iv]).toEqual([...ivMaterial].reverse());
    expect(String(keys)).toBe('AESKeys(key: ***, iv: ***)');
    expect(JSON.stringify(keys)).toBe('{"key":"***","iv":"***"}');
  });

  // The empty text is valid Base64 for no bytes, so it must reach the length check and report 0
  // rather than be called malformed.
  it.each([
    ['not Base64', '%%%', material.masterEncryptionKeyIv, 'masterEncryptionKey is not valid Base64'],
    [
      '16 bytes',
      material.masterEncryptionKey,
      encodeBase64(new Uint8Array(16)),
      'masterEncryptionKeyIv must hold 32 bytes, got 16',
    ],
    ['empty', '', material.masterEncryptionKeyIv, 'masterEncryptionKey must hold 32 bytes, got 0'],
  ])('refuses key material that is %s', (_, key, iv, message) => {
    // An error object asks for the whole message to be equal, where a string would accept any
    // message that contains it.
    expect(() => AESKeys.derive(key, iv)).toThrow(new DecipherError(message));
  });
});

describe('AES-256-OFB-64', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
  // 45 bytes make five full steps of 8 and a last one of 5, which exercises the partial step.
  const input = Uint8Array.from({ length: 45 }, (_, i) => (i * 31) & 0xff);

  it("matches a reference built on Node's AES block for a length that is not a multiple of 8", () => {
    expect(Buffer.from(aes256Ofb64(key, iv, input)).toString('hex')).toBe(
      Buffer.from(referenceOfb64(key, iv, input)).toString('hex'),
    );
  });

  it("shares only its first 8 bytes of key stream with Node's full-block OFB", () => {
    const zeros = new Uint8Array(16);
    // Enciphering zeros gives the key stream itself, so the two modes can be compared directly.
    const full = createCipheriv('aes-256-ofb', key, iv).update(zeros);
    const ours = aes256Ofb64(key, iv, zeros);
    expect(Buffer.from(ours.subarray(0, 8)).equals(full.subarray(0, 8))).toBe(true);
    // Node takes these bytes from the second half of the first AES block, while the 8-byte
    // feedback discards that half and enciphers a shifted register.
    expect(Buffer.from(ours.subarray(8)).equals(full.subarray(8))).toBe(false);
  });

  it('gives the known answer of the published AES-256 OFB vector over its first 8 bytes, and its own after', () => {
    // The first key stream block of OFB is the enciphered IV whatever the feedback width, so the first 8
    // bytes match the standard's OFB-AES256 vector; the next 8 come from feeding back 8 bytes only.
    const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
    const out = aes256Ofb64(
      hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4'),
      hex('000102030405060708090a0b0c0d0e0f'),
      hex('6bc1bee22e409f96e93d7e117393172a'),
    );
    expect(Buffer.from(out.subarray(0, 8)).toString('hex')).toBe('dc7e84bfda79164b');
    expect(Buffer.from(out).toString('hex')).toBe(OFB64_KNOWN_ANSWER);
  });

  // Both calls start from the same IV because the cipher shifts a copy of it; changing the
  // caller's array would give the second call another key stream.
  it('is its own inverse', () => {
    expect([...aes256Ofb64(key, iv, aes256Ofb64(key, iv, input))]).toEqual([...input]);
  });
});

describe('Crypto.decryptKey', () => {
  const keys = AESKeys.derive(material.masterEncryptionKey, material.masterEncryptionKeyIv);

  // The sizes follow from the padding: a UUID has 36 bytes and gets 4 more, 44 Base64 characters
  // also get 4. The accented text has 7 characters but 10 bytes in UTF-8, so it gets 6.
  it.each([
    ['a UUID (40 bytes enciphered)', '3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11'],
    [
      'a 32-byte key in Base64 (48 bytes enciphered)',
      encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => i * 3)),
    ],
    ['exactly one block of 8 (a full pad block follows)', 'abcdefgh'],
    ['non-ASCII text', 'clé été'],
  ])('deciphers %s', (_, plain) => {
    const enciphered = encipher(plain);
    expect(Crypto.decryptKey(enciphered, keys)).toBe(plain);
  });

  it('deciphers a fixed known answer (computed with the Node reference above)', () => {
    const knownAnswer = 'suWmXHPnRbIkxHIQf8+sYsfKqQ7grGr3h7lQb4K0dkoplXGOKch5SQ==';
    expect(decodeBase64(knownAnswer)).toHaveLength(40);
    expect(Crypto.decryptKey(knownAnswer, keys)).toBe('3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11');
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const key = rotateRight(keyMaterial, 10);
    const iv = ivMaterial.slice().reverse().subarray(0, 16);
    // The bytes are padded directly because `encipher` starts from a string, and `TextEncoder`
    // emits only valid UTF-8. The byte 0xff cannot occur in UTF-8, so it alone is replaced and its
    // neighbours survive.
    const enciphered = encodeBase64(referenceOfb64(key, iv, pad8(Uint8Array.from([0x61, 0xff, 0x62]))));
    expect(Crypto.decryptKey(enciphered, keys)).toBe('a\uFFFDb');
  });

  // The cases stop at successive stages: decoding, the length check before deciphering (12 % 8 is
  // 4), and the unpadding after it.
  it.each([
    ['not Base64', 'not base64!', 'The enciphered value is not valid Base64'],
    [
      'not a multiple of 8 bytes',
      encodeBase64(new Uint8Array(12)),
      'Enciphered data must be a non-empty multiple of 8 bytes',
    ],
    [
      'damaged in its last byte (bad padding)',
      damagedLastByte(encipher('hello')),
      'Invalid padding of the enciphered data',
    ],
  ])('fails on a value that is %s', (_, text, message) => {
    expect(() => Crypto.decryptKey(text, keys)).toThrow(message);
  });
});

describe('Base64', () => {
  it.each([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['', []],
  ])('reads the standard text %j', (text, bytes) => {
    expect([...(decodeBase64(text) ?? [])]).toEqual(bytes);
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
  });

  // Only the standard alphabet with its "=" filling: a key text that is anything else fails rather than
  // decode to other bytes.
  it.each([['AQI'], ['-_8='], ['AQ I='], ['A'], ['AQI=='], ['AQ=I'], ['AQID\n']])('refuses %j', (text) => {
    // Refusal is an `undefined` result, not an exception; `AESKeys.derive` and `decryptKey` turn
    // it into a `DecipherError`.
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('writes a long array as Node does', () => {
    // 100,000 is one more than a multiple of 3, so the end of the text needs filling too, and the
    // factor 7 makes the bytes run through all 256 values.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) & 0xff);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
