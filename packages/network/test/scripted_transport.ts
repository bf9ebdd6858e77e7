/*
 * Gives tests a transport without a network: a function turns the request options into a response
 * or an error, which `send` returns or throws.
 */
import { HttpError, type HttpRequestOptions, HttpResponse } from '../src/data/http/http_request_options.ts';
import type { HttpTransport } from '../src/data/http/transport.ts';

/** Answers each request with what `answer` gives (an `HttpError` is thrown), and keeps what was sent. */
export class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequestOptions[] = [];
  constructor(readonly answer: (options: HttpRequestOptions) => HttpResponse | HttpError) {}
  async send(options: HttpRequestOptions): Promise<HttpResponse> {
    this.sent.push(options);
    const answer = this.answer(options);
    if (answer instanceof HttpError) throw answer;
    return answer;
  }
}

export function status(code: number, data?: unknown) {
  return (options: HttpRequestOptions): HttpResponse | HttpError => {
    const response = new HttpResponse({ data, status: code, requestOptions: options });
    // `status(204)` gives a plain response; `status(404)` gives an error that still carries its
    // response, so `send` rejects and the caller can read the code.
    return code < 300 ? response : new HttpError({ requestOptions: options, response });
  };
}
