export {
  BusinessErrorResponseDto,
  type BusinessErrorResponseDtoProps,
} from './src/data/dtos/business_error_response_dto.ts';
export { type HttpBaseOptions, HttpClient } from './src/data/http/http_client.ts';
export {
  AuthenticatedHttpClientUseCase,
  type AuthenticatedHttpClientUseCaseProps,
  ExternalHttpClientUseCase,
  type ExternalHttpClientUseCaseProps,
  UnauthenticatedHttpClientUseCase,
  type UnauthenticatedHttpClientUseCaseProps,
} from './src/data/http/http_client_use_cases.ts';
export {
  type HeaderInit,
  HttpError,
  type HttpErrorKind,
  type HttpErrorProps,
  type HttpRequestInit,
  HttpRequestOptions,
  type HttpRequestOptionsProps,
  HttpResponse,
  type HttpResponseProps,
  type HttpResponseType,
} from './src/data/http/http_request_options.ts';
export {
  type HookResult,
  Interceptor,
  type InterceptorHandlers,
  type InterceptorOutcome,
  interceptorOf,
  Outcome,
  PassThroughInterceptor,
} from './src/data/http/interceptor.ts';
export { AxiosTransport, type HttpTransport, UniversalNativeAdapter } from './src/data/http/transport.ts';
export {
  HttpBucket,
  type HttpLogEntry,
  type HttpLogFailure,
  type HttpLogRequest,
  type HttpLogResponse,
} from './src/data/http_bucket.ts';
export { BusinessExceptionInterceptor } from './src/data/interceptors/business_exception_interceptor.ts';
export { ExtraHeadersInterceptor } from './src/data/interceptors/extra_headers_interceptor.ts';
export { HttpLogInterceptor } from './src/data/interceptors/http_log_interceptor.ts';
export { NETWORK_LOG_TAG, NetworkLogger } from './src/data/interceptors/network_logger.ts';
export {
  ACCESS_TOKEN_EXTRA,
  AUTHORIZATION_HEADER,
  ERROR_FROM_UNAUTHORIZED_EXTRA,
} from './src/data/interceptors/request_extras.ts';
export { UnauthenticatedTokenInterceptor } from './src/data/interceptors/unauthenticated_token_interceptor.ts';
export {
  AUTHENTICATOR_LOG_TAG,
  NO_TOKEN,
  UnauthorizedInterceptor,
} from './src/data/interceptors/unauthorized_interceptor.ts';
export { canSetUserAgentHeader, USER_AGENT_HEADER } from './src/data/interceptors/user_agent.ts';
export { UserAgentInterceptor } from './src/data/interceptors/user_agent_interceptor.ts';
export { BusinessException } from './src/domain/entities/business_exception.ts';
export { BusinessExceptionType } from './src/domain/entities/business_exception_type.ts';
export {
  APP_VERSION_HEADER,
  composeUserAgent,
  DOVRIN_VERSION_HEADER,
  type GlobalExtraHeadersSources,
  globalExtraHeadersOf,
  POKER_CAPABILITIES_HEADER,
  pokerCapabilities,
  type UserAgentParts,
} from './src/domain/global_extra_headers.ts';
export type {
  AccessTokenHolder,
  NetworkAuthenticator,
} from './src/domain/repositories/network_authenticator.ts';
export {
  type AuthenticatedClientOptions,
  applicationGlobalExtraHeadersProvider,
  authenticatedHttpClientUseCaseProvider,
  type ClientAuthenticatedHttpClientFamily,
  type ClientUnauthenticatedHttpClientFamily,
  clientAuthenticatedHttpClientProvider,
  clientUnauthenticatedHttpClientProvider,
  type ExternalHttpClientFamily,
  externalHttpClientProvider,
  externalHttpClientUseCaseProvider,
  extraHeadersInterceptorProvider,
  globalExtraHeadersProvider,
  globalExtraHeadersSourcesProvider,
  type HttpClientSettings,
  healthCheckInterceptorSlotProvider,
  httpBucketProvider,
  httpClientSettingsProvider,
  networkAuthenticatorProvider,
  pkoFeatureFlipProvider,
  unauthenticatedHttpClientUseCaseProvider,
} from './src/providers/providers.ts';
