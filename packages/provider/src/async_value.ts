import { deepEquals, hashCombine, hashOf, textOf } from '@dovrin/value';

export interface AsyncWhenHandlers<T, R> {
  data: (value: T) => R;
  loading: () => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
}

export interface AsyncMapHandlers<T, R> {
  data: (state: AsyncData<T>) => R;
  loading: (state: AsyncLoading<T>) => R;
  error: (state: AsyncError<T>) => R;
}

export interface AsyncWhenOptions {
  /** While reloading with a previous value, call `data` instead of `loading`. Default false. */
  readonly skipLoadingOnReload?: boolean;
  /** On an error with a previous value, call `data` with that value instead of `error`. Default false. */
  readonly skipError?: boolean;
}

const KIND_HASH = { data: 0x2a1, loading: 0x3b7, error: 0x4c9 } as const;

abstract class AsyncValueBase<T> {
  abstract readonly kind: 'data' | 'loading' | 'error';
  /** True while a (re)load is under way; the previous value, if any, is still in `value`. */
  abstract readonly isLoading: boolean;
  /** True when a value is known: this state's data, or the data kept from before a reload or an error. */
  abstract readonly hasValue: boolean;
  abstract readonly value: T | undefined;
  abstract readonly hasError: boolean;
  abstract readonly error: unknown;
  abstract readonly stackTrace: string | undefined;

  /** The value; throws the error when there is none and the state failed, or when it is still loading. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet (still loading)');
  }

  /** True while reloading with a previous value. */
  get isReloading(): boolean {
    return this.isLoading && (this.hasValue || this.hasError);
  }

  when<R>(handlers: AsyncWhenHandlers<T, R>, options?: AsyncWhenOptions): R {
    const self = this as unknown as AsyncValue<T>;
    if (self.isLoading && !(options?.skipLoadingOnReload && self.hasValue)) return handlers.loading();
    if (self.kind === 'error' && !(options?.skipError && self.hasValue)) {
      return handlers.error(self.error, self.stackTrace);
    }
    if (self.hasValue) return handlers.data(self.value as T);
    // An error state that skips errors but has no value, or a loading state skipped without value.
    return self.hasError ? handlers.error(self.error, self.stackTrace) : handlers.loading();
  }

  map<R>(handlers: AsyncMapHandlers<T, R>): R {
    const self = this as unknown as AsyncValue<T>;
    switch (self.kind) {
      case 'data':
        return handlers.data(self);
      case 'loading':
        return handlers.loading(self);
      case 'error':
        return handlers.error(self);
    }
  }

  /** The same state with its value (current or kept) passed through `fn`. */
  whenData<R>(fn: (value: T) => R): AsyncValue<R> {
    const self = this as unknown as AsyncValue<T>;
    const mapped = self.hasValue ? fn(self.value as T) : undefined;
    switch (self.kind) {
      case 'data':
        return new AsyncData(mapped as R);
      case 'loading':
        return new AsyncLoading<R>(self.hasValue, mapped, self.hasError, self.error, self.stackTrace);
      case 'error':
        return new AsyncError<R>(self.error, self.stackTrace, self.hasValue, mapped);
    }
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AsyncValueBase) || other.kind !== this.kind) return false;
    return (
      other.isLoading === this.isLoading &&
      other.hasValue === this.hasValue &&
      other.hasError === this.hasError &&
      other.error === this.error &&
      deepEquals(other.value, this.value)
    );
  }

  hashCode(): number {
    return hashCombine(hashCombine(KIND_HASH[this.kind], hashOf(this.value)), this.hasError ? 1 : 0);
  }

  toString(): string {
    switch (this.kind) {
      case 'data':
        return `AsyncData(value: ${textOf(this.value)})`;
      case 'loading':
        return this.hasValue ? `AsyncLoading(value: ${textOf(this.value)})` : 'AsyncLoading()';
      case 'error':
        return `AsyncError(error: ${String(this.error)}${this.hasValue ? `, value: ${textOf(this.value)}` : ''})`;
    }
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly kind = 'data' as const;
  readonly isLoading = false;
  readonly hasValue = true;
  readonly hasError = false;
  readonly error: undefined = undefined;
  readonly stackTrace: undefined = undefined;
  constructor(readonly value: T) {
    super();
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind = 'loading' as const;
  readonly isLoading = true;
  constructor(
    readonly hasValue: boolean = false,
    readonly value: T | undefined = undefined,
    readonly hasError: boolean = false,
    readonly error: unknown = undefined,
    readonly stackTrace: string | undefined = undefined,
  ) {
    super();
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly kind = 'error' as const;
  readonly isLoading = false;
  readonly hasError = true;
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined = undefined,
    readonly hasValue: boolean = false,
    readonly value: T | undefined = undefined,
  ) {
    super();
  }
}

/** The state of an asynchronous computation: loading, data or error, keeping the last value across reloads. */
export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const AsyncValue = {
  data<T>(value: T): AsyncData<T> {
    return new AsyncData(value);
  },
  loading<T>(): AsyncLoading<T> {
    return new AsyncLoading<T>();
  },
  error<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncError<T> {
    return new AsyncError<T>(error, stackTrace);
  },
  /** Runs `fn` and captures its outcome as data or error. */
  async guard<T>(fn: () => Promise<T> | T): Promise<AsyncData<T> | AsyncError<T>> {
    try {
      return new AsyncData(await fn());
    } catch (e) {
      return new AsyncError<T>(e, stackOf(e));
    }
  },
  is(value: unknown): value is AsyncValue<unknown> {
    return value instanceof AsyncValueBase;
  },
  /**
   * `next` carrying what it should keep from `previous`: a loading state keeps the previous value
   * (and error), an error keeps the previous value. Data replaces everything.
   */
  withPrevious<T>(next: AsyncValue<T>, previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (previous === undefined || next.kind === 'data') return next;
    if (next.kind === 'loading') {
      if (next.hasValue || next.hasError) return next;
      if (!previous.hasValue && !previous.hasError) return next;
      return new AsyncLoading<T>(
        previous.hasValue,
        previous.value,
        previous.hasError,
        previous.error,
        previous.stackTrace,
      );
    }
    if (next.hasValue || !previous.hasValue) return next;
    return new AsyncError<T>(next.error, next.stackTrace, true, previous.value);
  },
};
