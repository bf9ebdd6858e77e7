// The interceptor chains of the three client families: which concrete interceptors each client gets, in order.

import type { NetworkAuthenticator } from '../../domain/repositories/network_authenticator.ts';
import type { HttpBucket } from '../http_bucket.ts';
import type { BusinessExceptionInterceptor } from '../interceptors/business_exception_interceptor.ts';
import type { ExtraHeadersInterceptor } from '../interceptors/extra_headers_interceptor.ts';
import { HttpLogInterceptor } from '../interceptors/http_log_interceptor.ts';
import { NetworkLogger } from '../interceptors/network_logger.ts';
import { UnauthenticatedTokenInterceptor } from '../interceptors/unauthenticated_token_interceptor.ts';
import type { UnauthorizedInterceptor } from '../interceptors/unauthorized_interceptor.ts';
import { UserAgentInterceptor } from '../interceptors/user_agent_interceptor.ts';
import type { HttpClient } from './http_client.ts';
import type { Interceptor } from './interceptor.ts';

export interface AuthenticatedHttpClientUseCaseProps {
  /** One logger and one HTTP-log interceptor serve every client of the family. */
  readonly networkLogger: NetworkLogger;
  readonly httpLogInterceptor: HttpLogInterceptor;
  readonly extraHeadersInterceptor: ExtraHeadersInterceptor;
  readonly unauthorizedInterceptor: (client: HttpClient) => UnauthorizedInterceptor;
  readonly businessExceptionInterceptor: BusinessExceptionInterceptor;
  readonly healthCheckInterceptor: Interceptor;
}

/** The chain of the player's own resources: logging, extra headers, token refresh, business errors, health. */
export class AuthenticatedHttpClientUseCase {
  constructor(readonly props: AuthenticatedHttpClientUseCaseProps) {}

  client(client: HttpClient): HttpClient {
    const p = this.props;
    client.interceptors.push(
      p.networkLogger,
      p.httpLogInterceptor,
      p.extraHeadersInterceptor,
      p.unauthorizedInterceptor(client),
      p.businessExceptionInterceptor,
      p.healthCheckInterceptor,
    );
    return client;
  }
}

export interface UnauthenticatedHttpClientUseCaseProps {
  readonly authenticator: NetworkAuthenticator;
  readonly extraHeadersInterceptor: ExtraHeadersInterceptor;
  readonly bucket: HttpBucket;
  readonly userAgent: string;
  /** Whether the runtime lets the "user-agent" header be set; detected when left out. */
  readonly sendUserAgent?: boolean;
}

/** The chain of resources needed before or without a signed-in user: user or handshake token. */
export class UnauthenticatedHttpClientUseCase {
  constructor(readonly props: UnauthenticatedHttpClientUseCaseProps) {}

  client(client: HttpClient): HttpClient {
    const p = this.props;
    client.interceptors.push(
      new UnauthenticatedTokenInterceptor(p.authenticator, p.userAgent, p.sendUserAgent),
      new HttpLogInterceptor(p.bucket),
      p.extraHeadersInterceptor,
      new NetworkLogger(p.bucket),
    );
    return client;
  }
}

export interface ExternalHttpClientUseCaseProps {
  readonly extraHeadersInterceptor: ExtraHeadersInterceptor;
  readonly bucket: HttpBucket;
  readonly userAgent: string;
  readonly sendUserAgent?: boolean;
}

/** The chain without a token: analytics, health check, test tables and the authentication resources. */
export class ExternalHttpClientUseCase {
  constructor(readonly props: ExternalHttpClientUseCaseProps) {}

  client(client: HttpClient): HttpClient {
    const p = this.props;
    client.interceptors.push(
      p.extraHeadersInterceptor,
      new UserAgentInterceptor(p.userAgent, p.sendUserAgent),
      new HttpLogInterceptor(p.bucket),
      new NetworkLogger(p.bucket),
    );
    return client;
  }
}
