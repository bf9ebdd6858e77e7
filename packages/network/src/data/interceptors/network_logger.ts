import { maskCredentials, Timber } from '@dovrin/timber';
import type { HttpError, HttpRequestOptions, HttpResponse } from '../http/http_request_options.ts';
import type { HookResult } from '../http/interceptor.ts';
import { HttpLogInterceptor } from './http_log_interceptor.ts';

export const NETWORK_LOG_TAG = 'Network';

const STARS = '*********************************************';

/**
 * Logs every request, answer and error under the tag "Network" and records them in the HTTP log. It never
 * changes, blocks or delays a request. Bodies are logged with the values of keys holding "token" masked,
 * so the tokens of the authentication resources never reach a log line.
 */
export class NetworkLogger extends HttpLogInterceptor {
  override onRequest(options: HttpRequestOptions): HookResult<HttpRequestOptions> {
    Timber.d(`🚀 REQUEST[%s] => PATH: %s\n${STARS}\nRequest BODY[%s]\n${STARS}`, NETWORK_LOG_TAG, {
      parameters: [options.method, options.path, maskCredentials(options.body)],
    });
    return super.onRequest(options);
  }

  override onResponse(response: HttpResponse): HookResult<HttpResponse> {
    Timber.d(`🚀 RESPONSE[%s] => PATH: %s\n${STARS}\nRequest BODY[%s]\n${STARS}`, NETWORK_LOG_TAG, {
      parameters: [response.status, response.requestOptions.path, maskCredentials(response.data)],
    });
    return super.onResponse(response);
  }

  override onError(error: HttpError): HookResult<HttpError> {
    const { response, requestOptions } = error;
    if (error.kind === 'cancel') {
      // Cancelled by its caller (a check superseded, a screen gone): nothing went wrong.
      Timber.d('🚫 CANCELLED[%s] => PATH: %s', NETWORK_LOG_TAG, {
        parameters: [requestOptions.method, requestOptions.baseUrl + requestOptions.path],
      });
      return super.onError(error);
    }
    Timber.w(`💥💥💥 ERROR[%s] => PATH: %s \n${STARS}\nError BODY[%s]\n${STARS}`, NETWORK_LOG_TAG, {
      parameters: [
        response?.status,
        requestOptions.baseUrl + requestOptions.path,
        response === undefined ? undefined : maskCredentials(response.data),
      ],
    });
    if (response !== undefined) this.bucket.recordResponse(response);
    return super.onError(error);
  }
}
