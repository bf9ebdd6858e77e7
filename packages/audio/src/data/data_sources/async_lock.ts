/** The lock was not obtained in time. */
export class LockTimeoutException extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Lock not obtained within ${timeoutMs} ms`);
    this.name = 'LockTimeoutException';
  }
}

/** An asynchronous lock: callers run one at a time, in the order in which they asked. */
export class AsyncLock {
  #tail: Promise<void> = Promise.resolve();

  /**
   * Runs `action` once the callers before it are done. With a time-out, a caller that has waited that
   * long gives up with `LockTimeoutException` and does not run; the callers after it do not wait for it.
   */
  async synchronized<T>(action: () => T | PromiseLike<T>, timeoutMs?: number): Promise<T> {
    const previous = this.#tail;
    let release!: () => void;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#tail = previous.then(() => mine);
    try {
      if (timeoutMs === undefined) {
        await previous;
      } else {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const expired = new Promise<'expired'>((resolve) => {
          timer = setTimeout(() => resolve('expired'), timeoutMs);
        });
        const outcome = await Promise.race([previous.then(() => 'ready' as const), expired]);
        clearTimeout(timer);
        if (outcome === 'expired') throw new LockTimeoutException(timeoutMs);
      }
      return await action();
    } finally {
      release();
    }
  }
}
