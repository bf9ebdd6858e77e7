import { maskCredentials, maskHeaders } from '@dovrin/timber';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { HttpError, HttpRequestOptions, HttpResponse } from './http/http_request_options.ts';

export interface HttpLogRequest {
  readonly method: string;
  readonly uri: string;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body: unknown;
  readonly at: Date;
}

export interface HttpLogResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body: unknown;
  readonly at: Date;
}

export interface HttpLogFailure {
  readonly kind: string;
  readonly message: string;
  readonly at: Date;
}

/** One exchange as the debug overlay shows it; credentials are masked before they get here. */
export interface HttpLogEntry {
  /** The id of the request (a replay is an exchange of its own). */
  readonly key: number;
  readonly request: HttpLogRequest;
  readonly response?: HttpLogResponse;
  readonly error?: HttpLogFailure;
}

/**
 * The log of the module's HTTP exchanges that the debug overlay shows, shared by every client. It keeps
 * the latest `capacity` exchanges. Bodies are stored with the values of keys holding "token" masked, and
 * headers with "authorization" masked.
 */
export class HttpBucket {
  readonly #entries = new Map<number, HttpLogEntry>();
  readonly #changes = new BehaviorSubject<readonly HttpLogEntry[]>([]);

  constructor(readonly capacity = 200) {}

  get entries(): readonly HttpLogEntry[] {
    return this.#changes.value;
  }

  /** The entries after each change, starting with the current ones. */
  get changes(): Observable<readonly HttpLogEntry[]> {
    return this.#changes.asObservable();
  }

  recordRequest(options: HttpRequestOptions): void {
    const previous = this.#entries.get(options.id);
    this.#put({
      ...previous,
      key: options.id,
      request: {
        method: options.method,
        uri: options.uri,
        headers: maskHeaders(options.headerRecord()),
        body: maskCredentials(options.body),
        at: new Date(),
      },
    });
  }

  recordResponse(response: HttpResponse): void {
    const entry = this.#entryOf(response.requestOptions);
    this.#put({
      ...entry,
      response: {
        status: response.status,
        headers: maskHeaders(response.headers),
        body: maskCredentials(response.data),
        at: new Date(),
      },
    });
  }

  recordError(error: HttpError): void {
    const entry = this.#entryOf(error.requestOptions);
    this.#put({
      ...entry,
      error: { kind: error.kind, message: error.message, at: new Date() },
    });
  }

  clear(): void {
    this.#entries.clear();
    this.#changes.next([]);
  }

  #entryOf(options: HttpRequestOptions): HttpLogEntry {
    const entry = this.#entries.get(options.id);
    if (entry !== undefined) return entry;
    this.recordRequest(options);
    return this.#entries.get(options.id)!;
  }

  #put(entry: HttpLogEntry): void {
    this.#entries.set(entry.key, entry);
    while (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next().value;
      if (oldest === undefined) break;
      this.#entries.delete(oldest);
    }
    this.#changes.next([...this.#entries.values()]);
  }
}
