/** A promise completed from outside, which knows whether it has been completed. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  #resolve!: (value: T | PromiseLike<T>) => void;
  #reject!: (reason: unknown) => void;
  #completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Completes the promise; completing twice is a programming error and throws. */
  complete(value: T | PromiseLike<T>): void {
    if (this.#completed) throw new Error('Completer is already completed');
    this.#completed = true;
    this.#resolve(value);
  }

  completeError(error: unknown): void {
    if (this.#completed) throw new Error('Completer is already completed');
    this.#completed = true;
    this.#reject(error);
  }

  /** Completes the promise unless it is already completed; never fails. */
  safeComplete(...value: T extends void ? [value?: T] : [value: T]): void {
    if (this.#completed) return;
    this.complete(value[0] as T);
  }
}

/** A value that is either ready or still to come. */
export type FutureOr<T> = T | PromiseLike<T>;

function isThenable<T>(value: FutureOr<T>): value is PromiseLike<T> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<T>).then === 'function'
  );
}

/**
 * Calls `callback` at once when `value` is ready, else once it arrives. The result always comes as a
 * promise; a callback that throws gives a rejected one. (Not named `then`: an exported `then` would
 * make the module, or the object holding it, look like a promise to `await`.)
 */
export function futureOrThen<T, R>(value: FutureOr<T>, callback: (value: T) => FutureOr<R>): Promise<R> {
  if (isThenable(value)) return Promise.resolve(value).then(callback);
  try {
    return Promise.resolve(callback(value));
  } catch (error) {
    return Promise.reject(error);
  }
}
