import { Timber } from '@dovrin/timber';
import type { NetworkAuthenticator } from '../../domain/repositories/network_authenticator.ts';
import type { HttpClient } from '../http/http_client.ts';
import { HttpError, type HttpRequestOptions, HttpResponse } from '../http/http_request_options.ts';
import { type HookResult, Interceptor, type InterceptorOutcome, Outcome } from '../http/interceptor.ts';
import {
  ACCESS_TOKEN_EXTRA,
  AUTHORIZATION_HEADER,
  bearer,
  ERROR_FROM_UNAUTHORIZED_EXTRA,
} from './request_extras.ts';
import { applyUserAgent, canSetUserAgentHeader } from './user_agent.ts';

export const AUTHENTICATOR_LOG_TAG = 'authenticator';

/** The inner error of the 401 that a request without a user token fails with. */
export const NO_TOKEN = 'No token';

/**
 * Sends the user's access token with every request and, on a 401, refreshes the token once (the refresh is
 * shared by every request waiting on it) and replays the request once. What it knows of a request travels
 * in the request's extras.
 */
export class UnauthorizedInterceptor extends Interceptor {
  constructor(
    readonly client: HttpClient,
    readonly authenticator: NetworkAuthenticator,
    readonly userAgent: string,
    readonly sendUserAgent: boolean = canSetUserAgentHeader(),
  ) {
    super();
  }

  override onRequest(options: HttpRequestOptions): HookResult<HttpRequestOptions> {
    const token = this.authenticator.jwtToken?.accessToken;
    if (token === undefined || token === '') {
      // Never sent: the 401 runs through the error hooks like an answer of the server would.
      throw new HttpError({
        requestOptions: options,
        response: new HttpResponse({ data: undefined, status: 401, requestOptions: options }),
        error: NO_TOKEN,
        kind: 'badResponse',
      });
    }
    options.extra[ACCESS_TOKEN_EXTRA] = token;
    options.setHeader(AUTHORIZATION_HEADER, bearer(token));
    applyUserAgent(options, this.userAgent, this.sendUserAgent);
    return Outcome.next(options);
  }

  override async onError(error: HttpError): Promise<InterceptorOutcome<HttpError>> {
    if (error.response?.status !== 401) return Outcome.next(error);
    const options = error.requestOptions;
    if (options.extra[ERROR_FROM_UNAUTHORIZED_EXTRA] === true) {
      // The replay after a refresh was refused as well: the user is signed out.
      this.authenticator.cleanAuthenticationDataIfNeeded();
      return Outcome.next(error);
    }
    const sentExtra = options.extra[ACCESS_TOKEN_EXTRA];
    const sentToken = typeof sentExtra === 'string' ? sentExtra : undefined;
    const currentToken = this.authenticator.jwtToken?.accessToken;
    if (currentToken === undefined) {
      this.authenticator.cleanAuthenticationDataIfNeeded();
      return Outcome.next(error);
    }

    let replay: HttpRequestOptions;
    if (sentToken === currentToken) {
      let refreshed: string | undefined;
      try {
        refreshed = await this.authenticator.refreshToken();
      } catch (refreshError) {
        this.logFailedRetry(options, refreshError);
        this.authenticator.cleanAuthenticationDataIfNeeded();
        return Outcome.next(error);
      }
      if (refreshed === undefined) {
        this.authenticator.cleanAuthenticationDataIfNeeded();
        return Outcome.next(error);
      }
      replay = options.copyWith({
        headers: { ...options.headerRecord(), [AUTHORIZATION_HEADER]: bearer(refreshed) },
        extra: { [ERROR_FROM_UNAUTHORIZED_EXTRA]: true },
      });
    } else {
      // The token changed while the request was in flight: replay with the current one, unmarked, so
      // that a 401 of the replay may still refresh once.
      replay = options.copyWith({
        headers: { ...options.headerRecord(), [AUTHORIZATION_HEADER]: bearer(currentToken) },
      });
    }

    try {
      return Outcome.resolve(await this.client.fetch(replay));
    } catch (replayError) {
      this.logFailedRetry(options, replayError);
      // The replay has run through the whole chain already; its failure is the request's outcome. Only a
      // refusal of the credentials signs the user out: a server failure (5xx) or a lost connection does
      // not.
      const failure = HttpError.from(replayError, replay);
      if (failure.statusCode === 401) this.authenticator.cleanAuthenticationDataIfNeeded();
      return Outcome.reject(failure);
    }
  }

  private logFailedRetry(options: HttpRequestOptions, exception: unknown): void {
    Timber.d('Failed retrying request %s', AUTHENTICATOR_LOG_TAG, {
      parameters: [options.path],
      exception,
    });
  }
}
