/*
 * Checks that messages leave in issue order, that key and user id are fixed at issue time, and
 * that a frame can be made within the call once a key stream is drawn ahead. Some tests replace
 * the encryption with one whose timing they control; the others use the module's own and read the
 * frames back through `decrypt`, which uses Node's AES-256-CTR. Several assertions depend on there
 * being no `await` between two calls, since that gives queued work a chance to run.
 */
import { createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { SerialMessageEncryptor } from '../index.ts';
import { MessageCrypto, MessageEncryptionError } from './message_crypto.ts';

/**
 * The key differs on every run, so frames are checked by decrypting them, not against fixed texts.
 */
const keyBytes = randomBytes(32);
const keyText = keyBytes.toString('base64');

/**
 * A frame is a random part followed by Base64 cipher text. The counter block is the computed id
 * followed by the random part with its first character moved to the end, 16 characters together:
 * an id of 5 leaves 11 random ones.
 */
function decrypt(frame: string, userId: number): string {
  const id = MessageCrypto.computedUserId(userId);
  const random = frame.slice(0, 16 - id.length);
  const d = createDecipheriv('aes-256-ctr', keyBytes, Buffer.from(id + random.slice(1) + random[0]));
  return Buffer.concat([d.update(Buffer.from(frame.slice(16 - id.length), 'base64')), d.final()]).toString();
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('SerialMessageEncryptor', () => {
  it('delivers frames in issue order although later encryptions finish first', async () => {
    const slowFirst = async (message: string) => {
      // The first messages take longest.
      await delay(30 - Number(message) * 3);
      return `enc:${message}`;
    };
    const encryptor = new SerialMessageEncryptor({ key: () => keyText, userId: () => 1, encrypt: slowFirst });
    const delivered: string[] = [];
    // All ten are issued in one turn, before any can finish. A failure would enter the same list
    // as "error" and break the comparison below.
    const sends = Array.from({ length: 10 }, (_, i) =>
      encryptor.send(
        String(i),
        (f) => delivered.push(f),
        () => delivered.push('error'),
      ),
    );
    await Promise.all(sends);
    expect(delivered).toEqual(Array.from({ length: 10 }, (_, i) => `enc:${i}`));
  });

  it('keeps plain messages in line behind encrypted ones, and takes the user id at issue time', async () => {
    let userId: number | null = 31337;
    const encryptor = new SerialMessageEncryptor({ key: () => keyText, userId: () => userId });
    const delivered: string[] = [];
    const pending: Promise<void>[] = [];
    for (let i = 0; i < 60; i++) {
      // Every third message is issued without a user id. The last one is (59 % 3 is 2), so reading
      // the id at a message's turn instead of at its issue would find null and let queued messages
      // out plain.
      userId = i % 3 === 2 ? null : 31337;
      const message = JSON.stringify({ n: i, pad: 'x'.repeat((i * 37) % 400) });
      pending.push(
        encryptor.send(
          message,
          (f) => delivered.push(f),
          () => delivered.push('error'),
        ),
      );
    }
    await Promise.all(pending);
    // Delivered positions equal issue positions only if the order held, so the index also tells
    // which frames are plain.
    const read = delivered.map((f, i) => (i % 3 === 2 ? f : decrypt(f, 31337)));
    expect(read.map((t) => JSON.parse(t).n)).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(delivered[2]!.startsWith('{')).toBe(true);
  });

  it('lets one failed encryption reject alone, and sends the next ones', async () => {
    let key = keyText;
    const encryptor = new SerialMessageEncryptor({ key: () => key, userId: () => 5 });
    // The key changes twice without an `await`, so each `encode` must have read its key within the
    // call. The second message waits behind the failing one, and must still run after that
    // rejection.
    key = 'broken';
    const failed = encryptor.encode('{"a":1}');
    key = keyText;
    const next = encryptor.encode('{"a":2}');
    await expect(failed).rejects.toBeInstanceOf(MessageEncryptionError);
    expect(decrypt(await next, 5)).toBe('{"a":2}');
  });

  it('starts a message with none before it within the call, and one behind another only after it', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    // Each encryption records its start at once but ends only when the test calls the stored
    // function, so starting and finishing can be observed apart.
    const encrypt = (message: string) => {
      started.push(message);
      return new Promise<string>((resolve) => finish.push(() => resolve(`enc:${message}`)));
    };
    const encryptor = new SerialMessageEncryptor({ key: () => keyText, userId: () => 1, encrypt });
    const first = encryptor.encode('a');
    const second = encryptor.encode('b');
    // Read with no `await` after the calls: the first message started synchronously, the second is
    // held by the queue.
    expect(started).toEqual(['a']);
    finish.shift()!();
    expect(await first).toBe('enc:a');
    // The second starts some promise steps after the first settles, hence the polling.
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
    finish.shift()!();
    expect(await second).toBe('enc:b');
    // Once the line is empty again, the next message starts at once as well.
    await delay(0);
    void encryptor.encode('c');
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('once a message has gone, encrypts the next one within the call, with a key stream used once', async () => {
    let userId = 31337;
    const encryptor = new SerialMessageEncryptor({ key: () => keyText, userId: () => userId });
    // Nothing is drawn in the constructor; the first draw follows the first encrypted message.
    expect(encryptor.isReadyAtOnce).toBe(false);
    expect(decrypt(await encryptor.encode('{"n":0}'), 31337)).toBe('{"n":0}');
    await vi.waitFor(() => expect(encryptor.isReadyAtOnce).toBe(true));
    const atOnce = encryptor.encodeNow('{"n":1}');
    expect(typeof atOnce).toBe('string');
    expect(decrypt(atOnce as string, 31337)).toBe('{"n":1}');
    // The stream is gone with that frame: the next one waits for its own, with another random part.
    const next = encryptor.encodeNow('{"n":2}');
    expect(next).toBeInstanceOf(Promise);
    const nextFrame = await next;
    expect(decrypt(nextFrame, 31337)).toBe('{"n":2}');
    expect(nextFrame.slice(0, 11)).not.toBe((atOnce as string).slice(0, 11));
    // A stream drawn for another player is not used.
    await vi.waitFor(() => expect(encryptor.isReadyAtOnce).toBe(true));
    // The ready stream belongs to the earlier id. `encodeNow` takes it out before trying it, so it
    // is dropped and the message goes through the ordinary encryption.
    userId = 4242;
    const other = encryptor.encodeNow('{"n":3}');
    expect(other).toBeInstanceOf(Promise);
    expect(decrypt(await other, 4242)).toBe('{"n":3}');
  });

  // `encode` still returns a promise here, though the message itself is ready within the call and
  // the key is not read.
  it('returns the message unchanged when no user id is known', async () => {
    const encryptor = new SerialMessageEncryptor({ key: () => keyText, userId: () => undefined });
    expect(await encryptor.encode('{"type":"PlayerSitsIn"}')).toBe('{"type":"PlayerSitsIn"}');
  });
});
