/*
 * Checks the encryption of outgoing frames from the bare cipher up to whole frames. Counter mode
 * is held against known vectors and Node's own cipher, then the parts of a counter block (id
 * digits, random characters, rotation by one) are checked alone. The frame tests share one random
 * key and a `decrypt` helper that reads frames back through `node:crypto`. Imported keys stay
 * cached in the module from one test to the next, so tests that count calls to Web Crypto draw a
 * key of their own.
 */
import { createDecipheriv, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aesCtr, importRawAesKey, MessageCrypto, MessageEncryptionError } from './message_crypto.ts';
import { RandomizeGenerator } from './randomize_generator.ts';
import { shiftUint8List } from './rotation.ts';

const hex = (s: string) => Uint8Array.from(Buffer.from(s, 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('AES-256 in counter mode', () => {
  // NIST SP 800-38A, F.5.5 CTR-AES256.Encrypt.
  const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
  const counter = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
  const plaintext =
    '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
    '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710';
  const ciphertext =
    '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5' +
    '2b0930daa23de94ce87017ba2d84988ddfc9c58db67aada613c2dd08457941a6';

  it('gives the known answer, block after block', async () => {
    const k = await importRawAesKey(key);
    expect(toHex(await aesCtr(k, counter, hex(plaintext.slice(0, 32))))).toBe(
      '601ec313775789a5b7a7f504bbf3d228',
    );
    // Four blocks, so the counter has to advance: its last byte is ff, and the second block
    // already carries into the byte before it (fe ff becomes ff 00).
    expect(toHex(await aesCtr(k, counter, hex(plaintext)))).toBe(ciphertext);
  });

  it('cuts the last partial block instead of filling it', async () => {
    const k = await importRawAesKey(key);
    // 40 hex digits are 20 bytes: one full block and 4 bytes of the second.
    const out = await aesCtr(k, counter, hex(plaintext.slice(0, 40)));
    expect(toHex(out)).toBe(ciphertext.slice(0, 40));
  });

  it('carries the counter over all 128 bits', async () => {
    const k = await importRawAesKey(key);
    // The three blocks of `data` use the counters all ones, 0 and 1. A counter that wrapped over
    // fewer bits would keep its upper bytes at ff and differ from Node's output from the second
    // block on.
    const allOnes = new Uint8Array(16).fill(0xff);
    const data = randomBytes(48);
    const d = createDecipheriv('aes-256-ctr', key, allOnes);
    expect(toHex(await aesCtr(k, allOnes, data))).toBe(
      Buffer.concat([d.update(data), d.final()]).toString('hex'),
    );
  });
});

describe('MessageCrypto.computedUserId', () => {
  // Ids over 16 digits keep their leading digits: the 20 digits of 12345678901234567890 lose the
  // final 7890. 1e21 passes through BigInt, which writes all its digits, where a plain number
  // would print as "1e+21".
  it.each<[number | bigint, string]>([
    [12345678, '12345678'],
    [-12345678, '12345678'],
    [0, '0'],
    [1234567890123456, '1234567890123456'],
    [12345678901234567890n, '1234567890123456'],
    [-98765432109876543210n, '9876543210987654'],
    [1e21, '1000000000000000'],
  ])('%s gives %s', (id, expected) => {
    expect(MessageCrypto.computedUserId(id)).toBe(expected);
  });

  it('refuses a user id that is not an integer', () => {
    expect(() => MessageCrypto.computedUserId(1.5)).toThrow(MessageEncryptionError);
  });
});

describe('RandomizeGenerator.getRandomString', () => {
  // Puts `getRandomValues` back even when an expectation fails, so rigged bytes can't reach the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('draws letters and digits only, of the length asked', () => {
    // Length 0 is a real case: an id that fills all 16 characters of the counter block asks for no
    // random part.
    for (const n of [0, 1, 8, 16]) {
      const s = RandomizeGenerator.getRandomString(n);
      expect(s).toMatch(new RegExp(`^[A-Za-z0-9]{${n}}$`));
    }
    // Each of the 62 characters is expected about 97 times in 6000 draws, so a missing one points
    // to the alphabet or the mapping, not to chance.
    const seen = new Set(RandomizeGenerator.getRandomString(6000));
    expect(seen.size).toBe(62);
  });

  it('redraws the bytes that would favour some characters', () => {
    const rigged = (bytes: Uint8Array) => {
      // 248 is 4 times 62, so bytes from 248 up are dropped. The first four kept are 0, 61, 62 and
      // 247, which modulo 62 give 0, 61, 0 and 61: "A9A9". The generator must ask for at least 12
      // bytes at once, or `set` throws.
      bytes.set([255, 248, 0, 61, 62, 249, 247, 1, 2, 3, 4, 5]);
      return bytes;
    };
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementationOnce(rigged as never);
    // 255, 248 and 249 are dropped; 62 and 247 wrap to the first and last characters.
    expect(RandomizeGenerator.getRandomString(4)).toBe('A9A9');
  });

  it('refuses a negative or fractional length', () => {
    expect(() => RandomizeGenerator.getRandomString(-1)).toThrow(RangeError);
    expect(() => RandomizeGenerator.getRandomString(1.5)).toThrow(RangeError);
  });
});

describe('shiftUint8List', () => {
  it.each<[number[], number[]]>([
    [[], []],
    [[7], [7]],
    [
      [1, 2, 3],
      [2, 3, 1],
    ],
  ])('rotates %j left by one to %j', (input, expected) => {
    const bytes = Uint8Array.from(input);
    expect([...shiftUint8List(bytes)]).toEqual(expected);
    // The rotation has to return a new array and leave the caller's bytes in place.
    expect([...bytes]).toEqual(input);
  });
});

describe('MessageCrypto.encryptMessage', () => {
  const keyBytes = randomBytes(32);
  const keyText = keyBytes.toString('base64');

  /** The server's side: rebuild the counter block from the user id and the clear random part. */
  function decrypt(frame: string, userId: number | bigint): string {
    const id = MessageCrypto.computedUserId(userId);
    // The id's length alone tells where the clear part ends: 8 digits leave 8 random characters,
    // and the base64 text starts at index 8.
    const random = frame.slice(0, 16 - id.length);
    // With id 12345678 and random part "abcdefgh", the counter block is the text
    // "12345678bcdefgha".
    const iv = Buffer.from(id + random.slice(1) + random.slice(0, 1), 'utf8');
    const d = createDecipheriv('aes-256-ctr', keyBytes, iv);
    return Buffer.concat([d.update(Buffer.from(frame.slice(16 - id.length), 'base64')), d.final()]).toString(
      'utf8',
    );
  }

  it('puts the random part in clear before a ciphertext as long as the message', async () => {
    // Cut to 20 bytes to fix the frame's shape: 20 bytes make 7 base64 groups, 28 characters with
    // one "=" at the end. The cut text is no longer valid JSON, which doesn't matter to the
    // encryption.
    const message = '{"type":"PlayerSitsIn"}'.slice(0, 20);
    const frame = await MessageCrypto.encryptMessage(message, keyText, 12345678);
    expect(frame).toMatch(/^[A-Za-z0-9]{8}[A-Za-z0-9+/]{26}[A-Za-z0-9+/=]{2}$/);
    expect(frame.length - 8).toBe(28);
    expect(decrypt(frame, 12345678)).toBe(message);
  });

  it('gives two different frames for the same message, both decrypting to it', async () => {
    const message = '{"actionId":"act-0017","betCents":1250,"type":"PlayerBets"}';
    const [a, b] = await Promise.all([
      MessageCrypto.encryptMessage(message, keyText, 4242),
      MessageCrypto.encryptMessage(message, keyText, 4242),
    ]);
    expect(a).not.toBe(b);
    expect(decrypt(a!, 4242)).toBe(message);
    expect(decrypt(b!, 4242)).toBe(message);
  });

  it('encrypts a negative id as its absolute value, and text beyond ASCII byte for byte', async () => {
    const message = '{"pseudo":"Béa 🂡"}';
    const frame = await MessageCrypto.encryptMessage(message, keyText, -77);
    expect(decrypt(frame, 77)).toBe(message);
    // The id "77" leaves 14 random characters, hence the slice. The message is 22 bytes in UTF-8
    // but has a string length of 19, so the ciphertext is compared with the byte length.
    expect(Buffer.from(frame.slice(14), 'base64').length).toBe(Buffer.byteLength(message));
  });

  it('once the key is imported, starts the encryption within the call and still gives a frame that decrypts', async () => {
    const freshKeyText = randomBytes(32).toString('base64');
    // This first call imports the key, so the next one finds it in `importedKeys` and has no
    // import to await.
    await MessageCrypto.encryptMessage('{"n":0}', freshKeyText, 9);
    const encrypt = vi.spyOn(globalThis.crypto.subtle, 'encrypt');
    try {
      const frame = MessageCrypto.encryptMessage('{"n":1}', freshKeyText, 9);
      // Checked before `frame` is awaited: an async function runs synchronously up to its first
      // await, so the cipher call must already have happened.
      expect(encrypt).toHaveBeenCalledTimes(1);
      expect(await frame).toMatch(/^[A-Za-z0-9]{15}/);
    } finally {
      encrypt.mockRestore();
    }
  });

  it('encrypts with a key stream drawn ahead as the server reads it, for that key and id only', async () => {
    const message = '{"actionId":"act-0017","type":"PlayerFolds"}';
    const prepared = await MessageCrypto.prepareKeyStream(keyText, 4242);
    const frame = MessageCrypto.encryptWithKeyStream(message, keyText, 4242, prepared);
    expect(frame?.slice(0, 12)).toBe(prepared.random);
    expect(decrypt(frame!, 4242)).toBe(message);
    // 4243 has as many digits as 4242, so only comparing the digits themselves can tell the two
    // ids apart.
    expect(MessageCrypto.encryptWithKeyStream(message, keyText, 4243, prepared)).toBeUndefined();
    const otherKey = randomBytes(32).toString('base64');
    expect(MessageCrypto.encryptWithKeyStream(message, otherKey, 4242, prepared)).toBeUndefined();
    // Each "x" is one byte in UTF-8, which makes the message exactly one byte longer than the
    // stream.
    const long = 'x'.repeat(prepared.stream.length + 1);
    expect(MessageCrypto.encryptWithKeyStream(long, keyText, 4242, prepared)).toBeUndefined();
  });

  it('leaves no random part for an id of 16 digits or more: the counter block is the same every time', async () => {
    const id = 12345678901234567890n;
    const message = '{"type":"PlayerLeaves"}';
    const a = await MessageCrypto.encryptMessage(message, keyText, id);
    const b = await MessageCrypto.encryptMessage(message, keyText, id);
    // With no clear part, the whole frame is base64 and is decoded from its first character.
    expect(Buffer.from(a, 'base64').length).toBe(message.length);
    expect(a).toBe(b);
    expect(decrypt(a, id)).toBe(message);
  });

  // The first two keys fail the strict base64 pattern: 32 bytes encode to 44 characters, and 43
  // remain without the "=". The third decodes, but 20 bytes is none of the accepted lengths 16, 24
  // and 32.
  it.each([
    ['not base64', 'this is no key!'],
    ['base64 without filling', keyText.replace(/=+$/, '')],
    ['a length that is no AES key', randomBytes(20).toString('base64')],
  ])('fails on a key that is %s, without showing the key', async (_, badKey) => {
    // Turns the rejection into a value to inspect; if the call succeeded, `failure` would be the
    // frame's text and the class check would fail.
    const failure = await MessageCrypto.encryptMessage('{}', badKey, 1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageEncryptionError);
    expect((failure as MessageEncryptionError).reason).toBe('invalidKey');
    expect(String(failure)).not.toContain(badKey);
  });

  it('imports a key once per key text', async () => {
    const freshKey = randomBytes(32).toString('base64');
    const spy = vi.spyOn(globalThis.crypto.subtle, 'importKey');
    await MessageCrypto.encryptMessage('{"a":1}', freshKey, 1);
    await MessageCrypto.encryptMessage('{"a":2}', freshKey, 2);
    // The two calls differ in message and user id, yet share one import because the cache is keyed
    // by the key text alone.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
