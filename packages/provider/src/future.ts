// The promises behind `p.future`: thenable detection, a pending load, a settled state as a promise.
import type { AsyncValue } from './async_value.ts';

export function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    v !== null &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as PromiseLike<unknown>).then === 'function'
  );
}

export interface Pending {
  promise: Promise<unknown>;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

export function pending(): Pending {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting: a failed load must not surface as an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export function settled(state: AsyncValue<unknown>): Promise<unknown> {
  if (state.kind === 'error') {
    const p = Promise.reject(state.error);
    p.catch(() => {});
    return p;
  }
  return Promise.resolve(state.value);
}
