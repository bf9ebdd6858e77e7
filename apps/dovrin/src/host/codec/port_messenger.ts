import type { BinaryMessenger, MessageHandler } from './channels.ts';

/** A message on the port: the codec's bytes for a channel, or the reply to one. */
export type PortFrame =
  | {
      readonly type: typeof CALL_FRAME;
      readonly channel: string;
      readonly id: number;
      readonly data: ArrayBuffer | null;
    }
  | {
      readonly type: typeof REPLY_FRAME;
      readonly channel: string;
      readonly id: number;
      readonly data: ArrayBuffer | null;
    };

export const CALL_FRAME = 'dovrin:call';
export const REPLY_FRAME = 'dovrin:reply';

/** The part of a `MessagePort` the messenger uses. */
export interface FramePort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start(): void;
}

export interface PortBinaryMessengerOptions {
  /** Told of a handler that failed; the caller then gets an absent reply. */
  readonly onHandlerError?: (error: unknown, channel: string) => void;
}

function isFrame(data: unknown): data is PortFrame {
  if (typeof data !== 'object' || data === null) return false;
  const frame = data as Record<string, unknown>;
  return (
    (frame.type === CALL_FRAME || frame.type === REPLY_FRAME) &&
    typeof frame.channel === 'string' &&
    typeof frame.id === 'number' &&
    Number.isSafeInteger(frame.id) &&
    (frame.data === null || frame.data instanceof ArrayBuffer)
  );
}

/** The bytes as a buffer of their own, so that transferring it takes nothing from the sender. */
function ownBuffer(bytes: Uint8Array | null): ArrayBuffer | null {
  if (bytes === null) return null;
  return bytes.slice().buffer as ArrayBuffer;
}

/**
 * The bridge's channels over one `MessagePort`: each message carries its channel's name and the
 * codec's bytes as a transferred `ArrayBuffer`; replies carry the id of the message they answer.
 * Anything else that arrives on the port is ignored, and nothing from another port is ever heard.
 * Messages sent before a port is connected wait for it, in order.
 */
export class PortBinaryMessenger implements BinaryMessenger {
  readonly #handlers = new Map<string, MessageHandler>();
  readonly #pending = new Map<number, { channel: string; resolve: (reply: Uint8Array | null) => void }>();
  readonly #queued: { frame: PortFrame; transfer: Transferable[] }[] = [];
  readonly #onHandlerError: (error: unknown, channel: string) => void;
  #port: FramePort | undefined;
  #nextId = 1;

  constructor(options: PortBinaryMessengerOptions = {}) {
    this.#onHandlerError = options.onHandlerError ?? (() => {});
  }

  get connected(): boolean {
    return this.#port !== undefined;
  }

  /** Starts talking over `port`; what was sent before goes out now. */
  connect(port: FramePort): void {
    if (this.#port !== undefined) throw new Error('The messenger is already connected to a port');
    this.#port = port;
    port.addEventListener('message', this.#onMessage);
    port.start();
    for (const { frame, transfer } of this.#queued.splice(0)) port.postMessage(frame, transfer);
  }

  /** Stops listening; calls still waiting for a reply get none (`null`). */
  disconnect(): void {
    this.#port?.removeEventListener('message', this.#onMessage);
    this.#port = undefined;
    this.#queued.length = 0;
    for (const { resolve } of this.#pending.values()) resolve(null);
    this.#pending.clear();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, { channel, resolve });
      this.#post({ type: CALL_FRAME, channel, id, data: ownBuffer(message) });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
  }

  #post(frame: PortFrame): void {
    const transfer: Transferable[] = frame.data === null ? [] : [frame.data];
    if (this.#port === undefined) this.#queued.push({ frame, transfer });
    else this.#port.postMessage(frame, transfer);
  }

  readonly #onMessage = (event: MessageEvent): void => {
    const frame: unknown = event.data;
    if (!isFrame(frame)) return;
    const data = frame.data === null ? null : new Uint8Array(frame.data);
    if (frame.type === REPLY_FRAME) {
      const pending = this.#pending.get(frame.id);
      if (pending === undefined || pending.channel !== frame.channel) return;
      this.#pending.delete(frame.id);
      pending.resolve(data);
      return;
    }
    void this.#answer(frame.channel, frame.id, data);
  };

  async #answer(channel: string, id: number, data: Uint8Array | null): Promise<void> {
    const handler = this.#handlers.get(channel);
    let reply: Uint8Array | null = null;
    if (handler !== undefined) {
      try {
        reply = await handler(data);
      } catch (error) {
        this.#onHandlerError(error, channel);
      }
    }
    this.#post({ type: REPLY_FRAME, channel, id, data: ownBuffer(reply) });
  }
}
