import {
  HttpError,
  type HttpRequestInit,
  HttpRequestOptions,
  type HttpResponse,
} from './http_request_options.ts';
import type { Interceptor } from './interceptor.ts';
import { AxiosTransport, type HttpTransport } from './transport.ts';

export interface HttpBaseOptions {
  /** Relative request paths resolve against it; empty: every path is a full URL. */
  baseUrl: string;
  /** Added to every request before the interceptors run. */
  headers: Record<string, string>;
}

/**
 * An HTTP client: base options, a transport and an ordered interceptor chain. Every request, replays
 * included, goes through `fetch`, which runs the whole chain.
 */
export class HttpClient {
  readonly options: HttpBaseOptions;
  readonly interceptors: Interceptor[] = [];
  transport: HttpTransport;

  constructor(options: Partial<HttpBaseOptions> = {}, transport: HttpTransport = new AxiosTransport()) {
    this.options = { baseUrl: options.baseUrl ?? '', headers: { ...(options.headers ?? {}) } };
    this.transport = transport;
  }

  /** The options of a request to `path`, with the base URL and base headers filled in. */
  requestOptions(path: string, init: HttpRequestInit = {}): HttpRequestOptions {
    return new HttpRequestOptions({
      ...init,
      baseUrl: this.options.baseUrl,
      path,
      headers: { ...this.options.headers, ...(init.headers ?? {}) },
    });
  }

  request<T = unknown>(path: string, init?: HttpRequestInit): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.requestOptions(path, init));
  }

  get<T = unknown>(path: string, init?: Omit<HttpRequestInit, 'method' | 'body'>): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'GET' });
  }

  delete<T = unknown>(path: string, init?: Omit<HttpRequestInit, 'method'>): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'DELETE' });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    init?: Omit<HttpRequestInit, 'method' | 'body'>,
  ): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'POST', body });
  }

  put<T = unknown>(
    path: string,
    body?: unknown,
    init?: Omit<HttpRequestInit, 'method' | 'body'>,
  ): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'PUT', body });
  }

  patch<T = unknown>(
    path: string,
    body?: unknown,
    init?: Omit<HttpRequestInit, 'method' | 'body'>,
  ): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'PATCH', body });
  }

  /**
   * Sends `options` through the full chain: request hooks in order, the transport, then the response
   * hooks, or the error hooks until one resolves. The body type is the caller's claim, not checked here.
   */
  async fetch<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const chain = this.interceptors.slice();
    let request = options;
    for (const interceptor of chain) {
      let outcome: Awaited<ReturnType<Interceptor['onRequest']>>;
      try {
        outcome = await interceptor.onRequest(request);
      } catch (thrown) {
        return (await runErrorHooks(chain, HttpError.from(thrown, request))) as HttpResponse<T>;
      }
      if (outcome.action === 'next') request = outcome.value;
      else if (outcome.action === 'resolve') return outcome.response as HttpResponse<T>;
      else throw outcome.error;
    }

    let response: HttpResponse;
    try {
      response = await this.transport.send(request);
    } catch (thrown) {
      return (await runErrorHooks(chain, HttpError.from(thrown, request))) as HttpResponse<T>;
    }

    for (const interceptor of chain) {
      let outcome: Awaited<ReturnType<Interceptor['onResponse']>>;
      try {
        outcome = await interceptor.onResponse(response);
      } catch (thrown) {
        return (await runErrorHooks(chain, HttpError.from(thrown, request, response))) as HttpResponse<T>;
      }
      if (outcome.action === 'next') response = outcome.value;
      else if (outcome.action === 'resolve') return outcome.response as HttpResponse<T>;
      else throw outcome.error;
    }
    return response as HttpResponse<T>;
  }
}

async function runErrorHooks(chain: readonly Interceptor[], error: HttpError): Promise<HttpResponse> {
  let current = error;
  for (const interceptor of chain) {
    let outcome: Awaited<ReturnType<Interceptor['onError']>>;
    try {
      outcome = await interceptor.onError(current);
    } catch (thrown) {
      throw HttpError.from(thrown, current.requestOptions, current.response);
    }
    if (outcome.action === 'next') current = outcome.value;
    else if (outcome.action === 'resolve') return outcome.response;
    else throw outcome.error;
  }
  throw current;
}
