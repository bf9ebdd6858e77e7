import { AxiosHeaders } from 'axios';

export type HttpResponseType = 'json' | 'text';

/** A header map as callers write it; `undefined` values are left out. */
export type HeaderInit = Readonly<Record<string, string | number | boolean | undefined>>;

export interface HttpRequestInit {
  /** Upper-case HTTP method; GET by default. */
  readonly method?: string;
  readonly headers?: HeaderInit;
  /** Query parameters; a list value repeats its key (`name=a&name=b`). */
  readonly query?: Readonly<Record<string, unknown>>;
  /** A JSON value (sent as JSON) or a text (sent as it is). */
  readonly body?: unknown;
  /** Free data that travels with the request and its copies; interceptors pass flags to each other in it. */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** How the answer's body is decoded; JSON by default (a body that is no JSON stays text). */
  readonly responseType?: HttpResponseType;
  readonly signal?: AbortSignal;
  /** No time-out unless given. */
  readonly timeoutMs?: number;
}

export interface HttpRequestOptionsProps extends HttpRequestInit {
  readonly baseUrl: string;
  readonly path: string;
}

let nextRequestId = 1;

/**
 * One request as it travels through a client's interceptors. Request hooks change it in place (headers,
 * extras); a replay works on a copy, which counts as another request.
 */
export class HttpRequestOptions {
  /** Tells requests apart in the HTTP log; a copy gets a new one. */
  readonly id: number = nextRequestId++;
  method: string;
  baseUrl: string;
  path: string;
  readonly headers: AxiosHeaders;
  query: Readonly<Record<string, unknown>> | undefined;
  body: unknown;
  extra: Record<string, unknown>;
  responseType: HttpResponseType;
  signal: AbortSignal | undefined;
  timeoutMs: number | undefined;

  constructor(props: HttpRequestOptionsProps) {
    this.method = (props.method ?? 'GET').toUpperCase();
    this.baseUrl = props.baseUrl;
    this.path = props.path;
    this.headers = new AxiosHeaders();
    if (props.headers !== undefined) this.setHeaders(props.headers);
    this.query = props.query;
    this.body = props.body;
    this.extra = { ...(props.extra ?? {}) };
    this.responseType = props.responseType ?? 'json';
    this.signal = props.signal;
    this.timeoutMs = props.timeoutMs;
  }

  /** The base URL followed by the path, or the path alone when it is an absolute URL. */
  get uri(): string {
    if (/^[a-z][a-z\d+\-.]*:\/\//i.test(this.path) || this.baseUrl === '') return this.path;
    if (this.path === '') return this.baseUrl;
    return `${this.baseUrl.replace(/\/+$/, '')}/${this.path.replace(/^\/+/, '')}`;
  }

  /** The value of a header, whatever the case of its name. */
  header(name: string): string | undefined {
    const value = this.headers.get(name);
    return value === undefined || value === null || value === false ? undefined : String(value);
  }

  /** Sets a header, replacing one of the same name in any case. */
  setHeader(name: string, value: string): void {
    this.headers.set(name, value, true);
  }

  setHeaders(headers: HeaderInit | ReadonlyMap<string, unknown>): void {
    const entries = headers instanceof Map ? headers.entries() : Object.entries(headers);
    for (const [name, value] of entries) {
      if (value !== undefined && value !== null) this.setHeader(name, String(value));
    }
  }

  /** The headers as a plain record, names as they were set. */
  headerRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers.toJSON())) {
      if (value !== undefined && value !== null)
        record[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return record;
  }

  /** A new request with the same fields except those given; headers and extras are copied. */
  copyWith(
    patch: { headers?: HeaderInit; extra?: Readonly<Record<string, unknown>> } = {},
  ): HttpRequestOptions {
    return new HttpRequestOptions({
      method: this.method,
      baseUrl: this.baseUrl,
      path: this.path,
      headers: patch.headers ?? this.headerRecord(),
      ...(this.query === undefined ? {} : { query: this.query }),
      body: this.body,
      extra: patch.extra ?? this.extra,
      responseType: this.responseType,
      ...(this.signal === undefined ? {} : { signal: this.signal }),
      ...(this.timeoutMs === undefined ? {} : { timeoutMs: this.timeoutMs }),
    });
  }

  toString(): string {
    return `HttpRequestOptions(${this.method} ${this.uri})`;
  }
}

export interface HttpResponseProps<T> {
  readonly data: T;
  readonly status: number;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly requestOptions: HttpRequestOptions;
}

/** An answer: the status and the decoded body (a JSON object or list, a text, or nothing). */
export class HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: HttpRequestOptions;

  constructor(props: HttpResponseProps<T>) {
    this.data = props.data;
    this.status = props.status;
    this.statusText = props.statusText ?? '';
    this.headers = props.headers ?? {};
    this.requestOptions = props.requestOptions;
  }

  toString(): string {
    return `HttpResponse(${this.status} ${this.requestOptions.method} ${this.requestOptions.uri})`;
  }
}

export type HttpErrorKind =
  /** The server answered with a status outside 2xx. */
  | 'badResponse'
  /** No answer: the connection failed or was refused. */
  | 'connectionError'
  | 'timeout'
  | 'cancel'
  /** Any other failure, such as an exception thrown by an interceptor. */
  | 'unknown';

export interface HttpErrorProps {
  readonly requestOptions: HttpRequestOptions;
  readonly response?: HttpResponse | undefined;
  /** The inner error: what went wrong beneath, or what an interceptor made of the answer. */
  readonly error?: unknown;
  readonly kind?: HttpErrorKind;
  readonly message?: string;
}

/**
 * The failure of a request: its options, the answer when there was one, and an inner error (for a 422
 * with a business error, the `BusinessException`).
 */
export class HttpError extends Error {
  readonly requestOptions: HttpRequestOptions;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;
  readonly kind: HttpErrorKind;

  constructor(props: HttpErrorProps) {
    const kind = props.kind ?? (props.response === undefined ? 'unknown' : 'badResponse');
    super(
      props.message ?? defaultMessage(props, kind),
      props.error === undefined ? {} : { cause: props.error },
    );
    this.name = 'HttpError';
    this.requestOptions = props.requestOptions;
    this.response = props.response;
    this.error = props.error;
    this.kind = kind;
  }

  /** The answer's status, or `undefined` when no answer came. */
  get statusCode(): number | undefined {
    return this.response?.status;
  }

  /** Whatever was thrown, as an `HttpError` for this request (an `HttpError` stays as it is). */
  static from(thrown: unknown, requestOptions: HttpRequestOptions, response?: HttpResponse): HttpError {
    if (thrown instanceof HttpError) return thrown;
    return new HttpError({ requestOptions, response, error: thrown, kind: 'unknown' });
  }

  /** A new error for the same request and answer, with another inner error. */
  withInnerError(error: unknown): HttpError {
    return new HttpError({
      requestOptions: this.requestOptions,
      response: this.response,
      error,
      kind: this.kind,
    });
  }
}

function defaultMessage(props: HttpErrorProps, kind: HttpErrorKind): string {
  const request = `${props.requestOptions.method} ${props.requestOptions.uri}`;
  if (props.response !== undefined) return `HTTP ${props.response.status} on ${request}`;
  const inner = props.error instanceof Error ? props.error.message : props.error;
  return inner === undefined ? `${kind} on ${request}` : `${kind} on ${request}: ${String(inner)}`;
}
