/*
 * Feeds each exchange into the shared HttpBucket from the three interceptor hooks and hands the
 * same object on through Outcome.next. NetworkLogger extends it and reaches these hooks through
 * super after writing its own log line.
 */
import type { HttpError, HttpRequestOptions, HttpResponse } from '../http/http_request_options.ts';
import { type HookResult, Interceptor, Outcome } from '../http/interceptor.ts';
import type { HttpBucket } from '../http_bucket.ts';

/** Records each request, answer and error in the debug overlay's HTTP log, and passes everything on. */
export class HttpLogInterceptor extends Interceptor {
  constructor(readonly bucket: HttpBucket) {
    super();
  }

  override onRequest(options: HttpRequestOptions): HookResult<HttpRequestOptions> {
    this.bucket.recordRequest(options);
    return Outcome.next(options);
  }

  override onResponse(response: HttpResponse): HookResult<HttpResponse> {
    this.bucket.recordResponse(response);
    return Outcome.next(response);
  }

  override onError(error: HttpError): HookResult<HttpError> {
    // If the bucket holds no entry for this request, recordError records the request first, so the
    // error still gets one.
    this.bucket.recordError(error);
    return Outcome.next(error);
  }
}
