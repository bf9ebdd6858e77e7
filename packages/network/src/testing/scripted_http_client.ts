import { HttpClient } from '../data/http/http_client.ts';
import { HttpError, type HttpRequestOptions, HttpResponse } from '../data/http/http_request_options.ts';

/** One answer of a scripted server: a status with a body, or a failure without an answer. */
export type ScriptedAnswer =
  | { readonly status: number; readonly body?: unknown }
  | { readonly connectionError: true }
  | Promise<{ readonly status: number; readonly body?: unknown }>;

/**
 * A client whose server is a function of the request: each request is kept in `sent`, and answered
 * with what `answer` gives (a status of 300 or more fails the request as a bad response).
 */
export function scriptedHttpClient(
  answer: (request: HttpRequestOptions) => ScriptedAnswer,
  baseUrl = 'http://api.test',
): HttpClient & { readonly sent: HttpRequestOptions[] } {
  const sent: HttpRequestOptions[] = [];
  const client = new HttpClient(
    { baseUrl },
    {
      async send(options) {
        sent.push(options);
        const scripted = await answer(options);
        if ('connectionError' in scripted) {
          throw new HttpError({ requestOptions: options, kind: 'connectionError', message: 'refused' });
        }
        const response = new HttpResponse({
          data: scripted.body,
          status: scripted.status,
          requestOptions: options,
        });
        if (scripted.status >= 300)
          throw new HttpError({ requestOptions: options, response, kind: 'badResponse' });
        return response;
      },
    },
  );
  return Object.assign(client, { sent });
}
