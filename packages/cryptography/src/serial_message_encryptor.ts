import { MessageCrypto } from './message_crypto.ts';

function startNow<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface SerialMessageEncryptorOptions {
  /** The game-server key text, read for every message. */
  readonly key: () => string;
  /** The player's game-server user id, read for every message; without one, messages go out plain. */
  readonly userId: () => number | bigint | null | undefined;
  /** The encryption; `MessageCrypto.encryptMessage` unless replaced. */
  readonly encrypt?: (message: string, key: string, userId: number | bigint) => Promise<string>;
}

/**
 * Encodes one connection's outgoing messages strictly in the order they were issued. Encryption is
 * asynchronous and could otherwise finish out of order: each message waits until the one before it
 * is done, so the returned promises settle (and their frames can be written) in issue order. A message
 * whose encryption fails rejects alone; the next ones go on.
 */
export class SerialMessageEncryptor {
  readonly #options: SerialMessageEncryptorOptions;
  readonly #encrypt: (message: string, key: string, userId: number | bigint) => Promise<string>;
  #tail: Promise<unknown> = Promise.resolve();
  /** How many messages are being encoded. */
  #pending = 0;

  constructor(options: SerialMessageEncryptorOptions) {
    this.#options = options;
    this.#encrypt = options.encrypt ?? MessageCrypto.encryptMessage;
  }

  /** The frame text of `message`: encrypted when a user id is known, else the message unchanged. */
  encode(message: string): Promise<string> {
    // Key and user id are taken when the message is issued, not when its turn comes.
    const userId = this.#options.userId();
    const key = userId == null ? undefined : this.#options.key();
    const run = (): string | Promise<string> =>
      userId == null || key === undefined ? message : this.#encrypt(message, key, userId);
    // With none before it, a message starts at once: its encryption begins within the caller's turn.
    const result = this.#pending === 0 ? startNow(run) : this.#tail.then(run);
    this.#pending++;
    this.#tail = result
      .catch(() => undefined)
      .finally(() => {
        this.#pending--;
      });
    return result;
  }

  /**
   * Encodes `message` and hands the frame to `deliver`, or the failure to `onError`. The callbacks run
   * in issue order whatever the caller does in between.
   */
  send(message: string, deliver: (frame: string) => void, onError: (error: unknown) => void): Promise<void> {
    return this.encode(message).then(deliver, onError);
  }
}
