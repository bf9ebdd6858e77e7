/** The prefix of every bridge channel; the host uses the same one. */
export const CHANNEL_PREFIX = 'quorvan.bridge';

export const HOST_API = 'DovrinHostApi';
export const MODULE_API = 'DovrinModuleApi';

export const HOST_API_METHODS = [
  'navigateTo',
  'onOrientationLockChanged',
  'refreshMessages',
  'getKivoSession',
  'getKivoAppConfiguration',
  'requestRatingPopup',
  'refreshJwtToken',
] as const;
export type HostApiMethod = (typeof HOST_API_METHODS)[number];

export const MODULE_API_METHODS = ['userAccountUpdated', 'hasDepositSucceeded', 'userDidLogout'] as const;
export type ModuleApiMethod = (typeof MODULE_API_METHODS)[number];

/**
 * The name of a bridge channel: the prefix, "dovrin", the interface and the method, joined by dots,
 * then the suffix after another dot when there is one.
 */
export function channelName(
  api: typeof HOST_API | typeof MODULE_API,
  method: string,
  channelSuffix = '',
): string {
  const name = `${CHANNEL_PREFIX}.dovrin.${api}.${method}`;
  return channelSuffix === '' ? name : `${name}.${channelSuffix}`;
}

/** An error reported across the bridge, with the code the other side gave. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  /** The message as sent, which may be absent. */
  readonly messageText: string | null;

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.messageText = message ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.messageText ?? 'null'}, ${String(this.details ?? 'null')})`;
  }
}

/** Carries the codec's bytes on named channels; `null` is an absent message or reply. */
export interface BinaryMessenger {
  /** Sends a message and resolves with the reply; `null` when nobody handles the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Sets (or, with `null`, removes) the handler of incoming messages on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;
