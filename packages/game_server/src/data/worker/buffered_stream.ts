/** What `listen` returns: cancelling stops the deliveries to that listener. */
export interface StreamSubscription {
  cancel(): void;
}

type Item<T> =
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'done' };

interface Listener<T> {
  readonly data: (value: T) => void;
  readonly error: ((error: unknown) => void) | undefined;
  readonly done: (() => void) | undefined;
}

/**
 * A stream with one listener that keeps what is added before the listener attaches and delivers it
 * when it does, in order. Deliveries are synchronous once a listener is there: the socket worker
 * relies on a status being posted before whatever the channel does next.
 */
export class BufferedStream<T> {
  #listener: Listener<T> | undefined;
  #buffer: Item<T>[] | undefined = [];
  #closed = false;
  #listened = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    this.#deliver({ kind: 'data', value });
  }

  addError(error: unknown): void {
    if (this.#closed) return;
    this.#deliver({ kind: 'error', error });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#deliver({ kind: 'done' });
  }

  listen(data: (value: T) => void, error?: (error: unknown) => void, done?: () => void): StreamSubscription {
    if (this.#listened) throw new Error('This stream has already been listened to');
    this.#listened = true;
    const listener: Listener<T> = { data, error, done };
    this.#listener = listener;
    const pending = this.#buffer ?? [];
    this.#buffer = undefined;
    for (const item of pending) {
      if (this.#listener !== listener) break;
      this.#dispatch(listener, item);
    }
    return {
      cancel: () => {
        if (this.#listener === listener) this.#listener = undefined;
      },
    };
  }

  #deliver(item: Item<T>): void {
    if (this.#buffer !== undefined) {
      this.#buffer.push(item);
      return;
    }
    const listener = this.#listener;
    if (listener !== undefined) this.#dispatch(listener, item);
  }

  #dispatch(listener: Listener<T>, item: Item<T>): void {
    if (item.kind === 'data') listener.data(item.value);
    else if (item.kind === 'error') listener.error?.(item.error);
    else listener.done?.();
  }
}
