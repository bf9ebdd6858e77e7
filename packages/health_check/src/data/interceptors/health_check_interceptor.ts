import { Timber } from '@dovrin/timber';

/** The part of an HTTP response the interceptor reads. */
export interface ResponseWithStatus {
  readonly status: number;
}

const SERVER_ERROR = 500;
/** More 500s than this within one period ask for a health check. */
const TOLERATED_SERVER_ERRORS = 2;
export const HEALTH_CHECK_RESET_PERIOD_MS = 10_000;

/** The response an HTTP error carries, when it carries one (axios puts it on `response`). */
function responseOf(error: unknown): ResponseWithStatus | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return undefined;
  const status = (response as { status?: unknown }).status;
  return typeof status === 'number' ? { status } : undefined;
}

/**
 * Counts the 500 answers of the authenticated clients and asks for a health check at the third one
 * within a period. The periods are fixed 10-second slices from the interceptor's creation, not a
 * sliding window: three 500s that straddle the end of a period do not count together.
 *
 * It only watches: every response and error goes on unchanged. Install it last in the chain:
 *
 *   client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
 */
export class HealthCheckInterceptor {
  #serverErrors = 0;
  readonly #timer: ReturnType<typeof setInterval>;

  /** @param callback told `true` to ask for a health check, and `false` at the end of every period */
  constructor(private readonly callback: (triggerHealthCheck: boolean) => void) {
    this.#timer = setInterval(() => {
      this.#serverErrors = 0;
      this.#tell(false);
    }, HEALTH_CHECK_RESET_PERIOD_MS);
  }

  /** 500s counted in the current period. */
  get serverErrors(): number {
    return this.#serverErrors;
  }

  readonly onRequest = <C>(config: C): C => config;

  readonly onResponse = <R extends ResponseWithStatus>(response: R): R => {
    this.#count(response);
    return response;
  };

  /** Counts a 500 that the error carries, then rejects with the same error. */
  readonly onError = (error: unknown): Promise<never> => {
    const response = responseOf(error);
    if (response !== undefined) this.#count(response);
    return Promise.reject(error);
  };

  /** Stops the period timer (the interceptor lives as long as the process otherwise). */
  dispose(): void {
    clearInterval(this.#timer);
  }

  #count(response: ResponseWithStatus): void {
    if (response.status !== SERVER_ERROR) return;
    this.#serverErrors++;
    if (this.#serverErrors > TOLERATED_SERVER_ERRORS) {
      this.#serverErrors = 0;
      this.#tell(true);
    }
  }

  // A failing listener must not turn the response it saw into a failure for the caller.
  #tell(triggerHealthCheck: boolean): void {
    try {
      this.callback(triggerHealthCheck);
    } catch (error) {
      Timber.e('Health check trigger failed', 'Network', { exception: error });
    }
  }
}
