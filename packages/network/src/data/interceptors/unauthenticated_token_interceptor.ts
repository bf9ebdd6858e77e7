import type { NetworkAuthenticator } from '../../domain/repositories/network_authenticator.ts';
import { HttpError, type HttpRequestOptions, HttpResponse } from '../http/http_request_options.ts';
import { Interceptor, type InterceptorOutcome, Outcome } from '../http/interceptor.ts';
import { AUTHORIZATION_HEADER, bearer } from './request_extras.ts';
import { applyUserAgent, canSetUserAgentHeader } from './user_agent.ts';

/**
 * The unauthenticated chain's token step: the user's access token when there is one, else the anonymous
 * handshake token, after a handshake when neither exists. Without any token the request is refused with a
 * 403 before it is sent.
 */
export class UnauthenticatedTokenInterceptor extends Interceptor {
  constructor(
    readonly authenticator: NetworkAuthenticator,
    readonly userAgent: string,
    readonly sendUserAgent: boolean = canSetUserAgentHeader(),
  ) {
    super();
  }

  override async onRequest(options: HttpRequestOptions): Promise<InterceptorOutcome<HttpRequestOptions>> {
    let token =
      present(this.authenticator.jwtToken?.accessToken) ?? present(this.authenticator.handshake?.accessToken);
    if (token === undefined) {
      await this.authenticator.shakeHand();
      token = present(this.authenticator.handshake?.accessToken);
    }
    if (token === undefined) {
      return Outcome.reject(
        new HttpError({
          requestOptions: options,
          response: new HttpResponse({ data: undefined, status: 403, requestOptions: options }),
          kind: 'badResponse',
        }),
      );
    }
    options.setHeader(AUTHORIZATION_HEADER, bearer(token));
    applyUserAgent(options, this.userAgent, this.sendUserAgent);
    return Outcome.next(options);
  }
}

function present(token: string | undefined): string | undefined {
  return token === '' ? undefined : token;
}
