import type { TableMessage } from './table_message.ts';

/** The timers the queue runs on; the page's by default, fakes in tests. */
export interface QueueTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: QueueTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The queued messages of a table, shown one at a time for their duration. A message on screen is never
 * cut short; a critical one waits for it, then goes before the others pending.
 */
export class TableMessageQueue {
  readonly #pending: TableMessage[] = [];
  #current: TableMessage | undefined;
  #timer: unknown;
  #disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly timers: QueueTimers = pageTimers,
  ) {}

  /** The message on screen, if any. */
  get current(): TableMessage | undefined {
    return this.#current;
  }

  addMessage(message: TableMessage): void {
    if (this.#disposed) return;
    if (message.type === 'critical') this.#pending.unshift(message);
    else this.#pending.push(message);
    this.#processNextMessage();
  }

  #processNextMessage(): void {
    if (this.#timer !== undefined) return;
    this.#current = this.#pending[0];
    if (this.#current !== undefined) {
      const duration = this.#current.duration;
      this.#timer = this.timers.setTimeout(() => this.#onMessageEnded(), duration);
    }
    this.onChange();
  }

  #onMessageEnded(): void {
    const shown = this.#current;
    const index = shown === undefined ? -1 : this.#pending.indexOf(shown);
    if (index >= 0) this.#pending.splice(index, 1);
    this.#current = undefined;
    this.#timer = undefined;
    this.#processNextMessage();
  }

  /** Empties the queue and stops its timer. */
  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending.length = 0;
    this.#current = undefined;
  }
}
