/*
 * Sets the configured user agent on each request before it goes further down the chain, unless
 * sending is switched off. The default of that switch comes from the runtime and is worked out
 * when the interceptor is constructed.
 */
import type { HttpRequestOptions } from '../http/http_request_options.ts';
import { type HookResult, Interceptor, Outcome } from '../http/interceptor.ts';
import { applyUserAgent, canSetUserAgentHeader } from './user_agent.ts';

/** The external chain's step that sets the user agent. */
export class UserAgentInterceptor extends Interceptor {
  constructor(
    readonly userAgent: string,
    readonly sendUserAgent: boolean = canSetUserAgentHeader(),
  ) {
    super();
  }

  override onRequest(options: HttpRequestOptions): HookResult<HttpRequestOptions> {
    applyUserAgent(options, this.userAgent, this.sendUserAgent);
    return Outcome.next(options);
  }
}
