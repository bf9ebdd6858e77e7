import type { BinaryMessenger, MessageHandler } from './codec/channels.ts';

/**
 * The messenger of a module that has no host (opened on its own): nobody answers, so every call
 * gets an absent reply and fails with "channel-error" at once, and handlers are kept but never called.
 */
export class NoHostBinaryMessenger implements BinaryMessenger {
  readonly #handlers = new Map<string, MessageHandler>();

  send(_channel: string, _message: Uint8Array | null): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
  }

  hasHandler(channel: string): boolean {
    return this.#handlers.has(channel);
  }
}

let defaultMessenger: BinaryMessenger = new NoHostBinaryMessenger();

/** The messenger that proxies and call-in registrations use unless given another. */
export function defaultBinaryMessenger(): BinaryMessenger {
  return defaultMessenger;
}

/** Set once at mount, to the channel to the host page (or to no host when the module runs alone). */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger): void {
  defaultMessenger = messenger;
}
