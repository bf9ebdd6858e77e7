/** What the debouncer needs of the provider whose lifetime bounds the request. */
export interface DisposableRef {
  onDispose(callback: () => void): void;
}

/** The failure of a debounce whose provider was disposed during the wait. */
export class CancelledException extends Error {
  override readonly name = 'CancelledException';
  constructor() {
    super('Cancelled');
  }
}

/**
 * Debounces the request of a provider that is rebuilt for every typed-in value: a new value disposes
 * the previous provider, so only a value that stays 250 ms reaches the server, and a request still
 * running when its provider goes is aborted through `signal`.
 */
export class HttpDebouncer {
  static readonly delayMs = 250;

  readonly cancelToken = new AbortController();

  constructor(readonly ref: DisposableRef) {}

  /** The cancellation signal to hand to the request that follows `debouncedRequest`. */
  get signal(): AbortSignal {
    return this.cancelToken.signal;
  }

  async debouncedRequest(): Promise<void> {
    let cancelled = false;
    this.ref.onDispose(() => {
      cancelled = true;
    });
    await new Promise<void>((resolve) => setTimeout(resolve, HttpDebouncer.delayMs));
    if (cancelled) throw new CancelledException();
    this.ref.onDispose(() => this.cancelToken.abort());
  }
}
