import { MessageCrypto, type PreparedKeyStream } from './message_crypto.ts';

export interface SerialMessageEncryptorOptions {
  /** The game-server key text, read for every message. */
  readonly key: () => string;
  /** The player's game-server user id, read for every message; without one, messages go out plain. */
  readonly userId: () => number | bigint | null | undefined;
  /** The encryption; `MessageCrypto.encryptMessage` unless replaced. */
  readonly encrypt?: (message: string, key: string, userId: number | bigint) => Promise<string>;
}

function startNow<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Encodes one connection's outgoing messages strictly in the order they were issued. Encryption is
 * asynchronous and could otherwise finish out of order: each message waits until the one before it
 * is done, so the returned promises settle (and their frames can be written) in issue order. A message
 * whose encryption fails rejects alone; the next ones go on.
 *
 * With the module's own encryption, the key stream of the next frame is drawn ahead once a message
 * has gone: a message issued while none waits is then encrypted within the call (`encodeNow`), so
 * that it can leave before anything else of the caller's turn runs. Each drawn stream serves one
 * frame only.
 */
export class SerialMessageEncryptor {
  readonly #options: SerialMessageEncryptorOptions;
  readonly #encrypt: (message: string, key: string, userId: number | bigint) => Promise<string>;
  /** Whether the key stream of the next frame may be drawn ahead (the module's own encryption). */
  readonly #drawsAhead: boolean;
  #tail: Promise<unknown> = Promise.resolve();
  /** How many messages are being encoded. */
  #pending = 0;
  #prepared: PreparedKeyStream | undefined;
  #preparing = false;

  constructor(options: SerialMessageEncryptorOptions) {
    this.#options = options;
    this.#encrypt = options.encrypt ?? MessageCrypto.encryptMessage;
    this.#drawsAhead = options.encrypt === undefined;
  }

  /** Whether the next message, issued while none waits, is encrypted within the call. */
  get isReadyAtOnce(): boolean {
    return this.#prepared !== undefined;
  }

  /** The frame text of `message`: encrypted when a user id is known, else the message unchanged. */
  encode(message: string): Promise<string> {
    return startNow(() => this.encodeNow(message));
  }

  /**
   * As `encode`, but the frame itself when it is ready within the call: a plain message, or one
   * encrypted with a key stream drawn ahead, while no message before it waits.
   */
  encodeNow(message: string): string | Promise<string> {
    // Key and user id are taken when the message is issued, not when its turn comes.
    const userId = this.#options.userId();
    const key = userId == null ? undefined : this.#options.key();
    if (userId == null || key === undefined) {
      if (this.#pending === 0) return message;
      return this.#queue(() => message);
    }
    if (this.#pending === 0) {
      const prepared = this.#prepared;
      this.#prepared = undefined;
      const frame =
        prepared === undefined
          ? undefined
          : MessageCrypto.encryptWithKeyStream(message, key, userId, prepared);
      if (frame !== undefined) {
        this.#drawAhead(key, userId);
        return frame;
      }
    }
    const result = this.#queue(() => this.#encrypt(message, key, userId));
    result.then(
      () => this.#drawAhead(key, userId),
      () => undefined,
    );
    return result;
  }

  /**
   * Encodes `message` and hands the frame to `deliver`, or the failure to `onError`. The callbacks run
   * in issue order whatever the caller does in between.
   */
  send(message: string, deliver: (frame: string) => void, onError: (error: unknown) => void): Promise<void> {
    return this.encode(message).then(deliver, onError);
  }

  /** Runs `run` once every message before it is done; with none waiting, at once. */
  #queue(run: () => string | Promise<string>): Promise<string> {
    const result = this.#pending === 0 ? startNow(run) : this.#tail.then(run);
    this.#pending++;
    this.#tail = result
      .catch(() => undefined)
      .finally(() => {
        this.#pending--;
      });
    return result;
  }

  /** Draws the key stream of the next frame, one at a time; a failure only leaves the next one slow. */
  #drawAhead(key: string, userId: number | bigint): void {
    if (!this.#drawsAhead || this.#preparing || this.#prepared !== undefined) return;
    this.#preparing = true;
    MessageCrypto.prepareKeyStream(key, userId).then(
      (prepared) => {
        this.#preparing = false;
        this.#prepared = prepared;
      },
      () => {
        this.#preparing = false;
      },
    );
  }
}
