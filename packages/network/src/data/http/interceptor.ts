import { HttpError, type HttpRequestOptions, HttpResponse } from './http_request_options.ts';

/**
 * What a hook decides:
 * - `next`: hand the (possibly changed) value to the next interceptor;
 * - `resolve`: end the request with this answer as its success; later hooks of the same kind do not run;
 * - `reject`: end the request with this error; from a request hook no error hook runs.
 * A hook that throws instead turns the thrown value into the request's error, which then runs through the
 * error hooks (from an error hook: the request fails with it).
 */
export type InterceptorOutcome<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };

export type HookResult<T> = InterceptorOutcome<T> | Promise<InterceptorOutcome<T>>;

export const Outcome = Object.freeze({
  next<T>(value: T): InterceptorOutcome<T> {
    return { action: 'next', value };
  },
  resolve<T = never>(response: HttpResponse): InterceptorOutcome<T> {
    return { action: 'resolve', response };
  },
  reject<T = never>(error: HttpError): InterceptorOutcome<T> {
    return { action: 'reject', error };
  },
});

/**
 * One link of a client's chain. Request hooks run in list order before the transport, response hooks in
 * list order after a 2xx answer, error hooks in list order until one resolves. Every hook passes on unless
 * a subclass says otherwise.
 */
export abstract class Interceptor {
  onRequest(options: HttpRequestOptions): HookResult<HttpRequestOptions> {
    return Outcome.next(options);
  }

  onResponse(response: HttpResponse): HookResult<HttpResponse> {
    return Outcome.next(response);
  }

  onError(error: HttpError): HookResult<HttpError> {
    return Outcome.next(error);
  }
}

/** An interceptor that changes nothing: the default of a slot that a feature may fill. */
export class PassThroughInterceptor extends Interceptor {}

/** Hooks written in the axios style: each returns the value to pass on; `onError` rejects to pass on. */
export interface InterceptorHandlers {
  onRequest?(options: HttpRequestOptions): HttpRequestOptions | Promise<HttpRequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Rejecting (or throwing) passes the error on; resolving with an answer ends the request with it. */
  onError?(error: HttpError): unknown;
}

class HandlersInterceptor extends Interceptor {
  constructor(readonly handlers: InterceptorHandlers) {
    super();
  }

  override async onRequest(options: HttpRequestOptions): Promise<InterceptorOutcome<HttpRequestOptions>> {
    return Outcome.next((await this.handlers.onRequest?.(options)) ?? options);
  }

  override async onResponse(response: HttpResponse): Promise<InterceptorOutcome<HttpResponse>> {
    return Outcome.next((await this.handlers.onResponse?.(response)) ?? response);
  }

  override async onError(error: HttpError): Promise<InterceptorOutcome<HttpError>> {
    const onError = this.handlers.onError;
    if (onError === undefined) return Outcome.next(error);
    let answer: unknown;
    try {
      answer = await onError.call(this.handlers, error);
    } catch (passed) {
      return Outcome.next(passed instanceof HttpError ? passed : error);
    }
    return answer instanceof HttpResponse ? Outcome.resolve(answer) : Outcome.next(error);
  }
}

/** An interceptor of this chain made of axios-style hooks (such as the health check's). */
export function interceptorOf(handlers: InterceptorHandlers): Interceptor {
  return new HandlersInterceptor(handlers);
}
