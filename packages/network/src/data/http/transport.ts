import axios, { type AxiosAdapter, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import {
  HttpError,
  type HttpErrorKind,
  type HttpRequestOptions,
  HttpResponse,
} from './http_request_options.ts';

/** Sends one request and gives its answer; a status outside 2xx fails with an `HttpError` that carries it. */
export interface HttpTransport {
  send(options: HttpRequestOptions): Promise<HttpResponse>;
}

/**
 * axios is the module's one HTTP client beside `fetch`: the back-end clients need request timeouts, the
 * asset store's downloads report their progress, and one adapter interface serves XHR in a browser, the
 * http module in Node and the fakes of tests. Plain reads with none of that (bundled assets, the time
 * server, animation files) use `fetch`.
 *
 * The default transport: an axios instance of its own (no axios interceptors: the chain belongs to the
 * client), on the runtime's default adapter (XHR in a browser, the http module in Node). Lists in the
 * query repeat their key, the form the back end reads.
 */
export class AxiosTransport implements HttpTransport {
  readonly axios: AxiosInstance;

  constructor(options: { adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch' } = {}) {
    this.axios = axios.create(options.adapter === undefined ? {} : { adapter: options.adapter });
  }

  async send(options: HttpRequestOptions): Promise<HttpResponse> {
    let answer: AxiosResponse;
    try {
      answer = await this.axios.request({
        method: options.method,
        ...(options.baseUrl === '' ? {} : { baseURL: options.baseUrl }),
        url: options.path,
        headers: AxiosHeaders.from(options.headerRecord()),
        ...(options.query === undefined ? {} : { params: options.query }),
        paramsSerializer: { indexes: null },
        data: options.body,
        responseType: options.responseType === 'text' ? 'text' : 'json',
        ...(options.signal === undefined ? {} : { signal: options.signal }),
        ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
      });
    } catch (thrown) {
      throw errorOf(thrown, options);
    }
    return responseOf(answer, options);
  }
}

function responseOf(answer: AxiosResponse, options: HttpRequestOptions): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(answer.headers as AxiosHeaders).toJSON())) {
    if (value !== undefined && value !== null) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  // An empty body decodes to nothing rather than to an empty text.
  const data = answer.data === '' ? undefined : answer.data;
  return new HttpResponse({
    data,
    status: answer.status,
    statusText: answer.statusText ?? '',
    headers,
    requestOptions: options,
  });
}

function errorOf(thrown: unknown, options: HttpRequestOptions): HttpError {
  if (!axios.isAxiosError(thrown)) return new HttpError({ requestOptions: options, error: thrown });
  if (thrown.response !== undefined) {
    return new HttpError({
      requestOptions: options,
      response: responseOf(thrown.response, options),
      kind: 'badResponse',
    });
  }
  let kind: HttpErrorKind = 'connectionError';
  if (axios.isCancel(thrown) || thrown.code === 'ERR_CANCELED') kind = 'cancel';
  else if (thrown.code === 'ECONNABORTED' || thrown.code === 'ETIMEDOUT') kind = 'timeout';
  return new HttpError({ requestOptions: options, error: thrown, kind });
}

/**
 * A transport over the platform's own HTTP stack (the runtime's `fetch`), switched on by the
 * `useNativeConnection` setting. Its delegate is set once, at construction.
 */
export class UniversalNativeAdapter implements HttpTransport {
  #delegate: HttpTransport | undefined;

  constructor(delegate: HttpTransport = new AxiosTransport({ adapter: 'fetch' })) {
    this.delegate = delegate;
  }

  get delegate(): HttpTransport {
    return this.#delegate!;
  }

  set delegate(delegate: HttpTransport) {
    if (this.#delegate !== undefined) throw new Error('The native transport is already set');
    this.#delegate = delegate;
  }

  send(options: HttpRequestOptions): Promise<HttpResponse> {
    return this.delegate.send(options);
  }
}
