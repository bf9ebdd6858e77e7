import type { HttpHeaders } from '@dovrin/extensions';
import type { HttpRequestOptions } from '../http/http_request_options.ts';
import { type HookResult, Interceptor, Outcome } from '../http/interceptor.ts';

/** Adds the global extra headers, read afresh for each request, replacing headers of the same name. */
export class ExtraHeadersInterceptor extends Interceptor {
  constructor(readonly extraHeaders: () => HttpHeaders) {
    super();
  }

  override onRequest(options: HttpRequestOptions): HookResult<HttpRequestOptions> {
    options.setHeaders(this.extraHeaders().headers);
    return Outcome.next(options);
  }
}
