import { decodeBase64, encodeBase64 } from './base64.ts';
import { RandomizeGenerator } from './randomize_generator.ts';
import { shiftUint8List } from './rotation.ts';

export type MessageEncryptionFailure = 'invalidKey' | 'unavailable' | 'invalidUserId';

/** An outgoing message could not be encrypted. Its text never holds the key. */
export class MessageEncryptionError extends Error {
  override readonly name = 'MessageEncryptionError';
  constructor(
    readonly reason: MessageEncryptionFailure,
    message: string,
  ) {
    super(message);
  }
}

const utf8 = new TextEncoder();
const MAX_ID_LENGTH = 16;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (s === undefined) {
    throw new MessageEncryptionError(
      'unavailable',
      'Web Crypto is not available (it needs a secure context)',
    );
  }
  return s;
}

// One imported key per key text: the configuration hands the key text over for every message.
const MAX_CACHED_KEYS = 4;
const keys = new Map<string, Promise<CryptoKey>>();
/** The keys of `keys` once imported: a message then reaches the encryption without waiting a turn. */
const importedKeys = new Map<string, CryptoKey>();

function importKey(keyText: string): Promise<CryptoKey> {
  const cached = keys.get(keyText);
  if (cached !== undefined) return cached;
  const bytes = decodeBase64(keyText);
  if (bytes === undefined || (bytes.length !== 16 && bytes.length !== 24 && bytes.length !== 32)) {
    return Promise.reject(
      new MessageEncryptionError('invalidKey', 'The game-server key is not the base64 text of an AES key'),
    );
  }
  const pending = subtle()
    .importKey('raw', bytes as BufferSource, { name: 'AES-CTR' }, false, ['encrypt'])
    .then(
      (key) => {
        if (keys.get(keyText) === pending) importedKeys.set(keyText, key);
        return key;
      },
      () => {
        keys.delete(keyText);
        throw new MessageEncryptionError(
          'invalidKey',
          'The game-server key was refused by the AES implementation',
        );
      },
    );
  if (keys.size >= MAX_CACHED_KEYS) {
    const oldest = keys.keys().next().value!;
    keys.delete(oldest);
    importedKeys.delete(oldest);
  }
  keys.set(keyText, pending);
  return pending;
}

/**
 * AES in counter mode (SP 800-38A): the 16-byte counter block is incremented as one 128-bit
 * big-endian number per block; no filling, the last partial block is cut.
 */
export async function aesCtr(key: CryptoKey, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const out = await subtle().encrypt(
    { name: 'AES-CTR', counter: counter as BufferSource, length: 128 },
    key,
    data as BufferSource,
  );
  return new Uint8Array(out);
}

/** For known-answer checks: imports raw key bytes for counter-mode encryption. */
export function importRawAesKey(bytes: Uint8Array): Promise<CryptoKey> {
  return subtle().importKey('raw', bytes as BufferSource, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
}

function computedUserId(userId: number | bigint): string {
  let big: bigint;
  if (typeof userId === 'bigint') big = userId;
  else if (Number.isInteger(userId)) big = BigInt(userId);
  else
    throw new MessageEncryptionError(
      'invalidUserId',
      `A game-server user id must be an integer, not ${userId}`,
    );
  const digits = (big < 0n ? -big : big).toString();
  return digits.length <= MAX_ID_LENGTH ? digits : digits.slice(0, MAX_ID_LENGTH);
}

/** The counter block of a frame: the user id's digits, then its random part rotated by one. */
function counterBlock(id: string, random: string): Uint8Array {
  const idBytes = utf8.encode(id);
  const iv = new Uint8Array(MAX_ID_LENGTH);
  iv.set(idBytes, 0);
  iv.set(shiftUint8List(utf8.encode(random)), idBytes.length);
  return iv;
}

/**
 * The key stream of one frame to come, drawn ahead: the frame's random part and the counter-mode
 * stream of its key and counter block. It serves one message only.
 */
export interface PreparedKeyStream {
  readonly keyText: string;
  /** The user id's digits it was drawn for (`computedUserId`). */
  readonly id: string;
  readonly random: string;
  readonly stream: Uint8Array;
}

/** How many bytes of key stream are drawn ahead: more than any command of the table. */
const PREPARED_STREAM_BYTES = 1024;

/**
 * The encryption of outgoing game-server frames. The frame is the random part in clear followed by
 * the base64 ciphertext; the server rebuilds the counter block from the user id and that random part.
 *
 * The random part has 16 minus the id's length characters: an id of 16 digits or more leaves none,
 * so every frame of such a player starts from the same counter block and reuses the key stream. The
 * server's format leaves no room to avoid it; the transport's TLS is what keeps frames confidential.
 */
export const MessageCrypto = Object.freeze({
  /** The absolute value of the user id in decimal, cut to its first 16 digits. */
  computedUserId,

  async encryptMessage(message: string, keyText: string, userId: number | bigint): Promise<string> {
    const id = computedUserId(userId);
    const random = RandomizeGenerator.getRandomString(MAX_ID_LENGTH - id.length);
    const key = importedKeys.get(keyText) ?? (await importKey(keyText));
    const ciphertext = await aesCtr(key, counterBlock(id, random), utf8.encode(message));
    return random + encodeBase64(ciphertext);
  },

  /**
   * Draws the key stream of a frame to come (a fresh random part, as `encryptMessage` draws), so that
   * the message can be encrypted at once when it is issued (`encryptWithKeyStream`).
   */
  async prepareKeyStream(keyText: string, userId: number | bigint): Promise<PreparedKeyStream> {
    const id = computedUserId(userId);
    const random = RandomizeGenerator.getRandomString(MAX_ID_LENGTH - id.length);
    const key = importedKeys.get(keyText) ?? (await importKey(keyText));
    // Counter mode: the encryption of zeros is the key stream itself.
    const stream = await aesCtr(key, counterBlock(id, random), new Uint8Array(PREPARED_STREAM_BYTES));
    return { keyText, id, random, stream };
  },

  /**
   * The frame of `message` with a key stream drawn ahead, the same as `encryptMessage` would give
   * with that random part; undefined when the stream is for another key or user id, or too short.
   */
  encryptWithKeyStream(
    message: string,
    keyText: string,
    userId: number | bigint,
    prepared: PreparedKeyStream,
  ): string | undefined {
    if (prepared.keyText !== keyText || prepared.id !== computedUserId(userId)) return undefined;
    const bytes = utf8.encode(message);
    if (bytes.length > prepared.stream.length) return undefined;
    const ciphertext = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) ciphertext[i] = bytes[i]! ^ prepared.stream[i]!;
    return prepared.random + encodeBase64(ciphertext);
  },
});
