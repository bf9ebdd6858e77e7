export { HttpClient } from './src/data/http/http_client.ts';
export { HttpError } from './src/data/http/http_request_options.ts';
export { interceptorOf } from './src/data/http/interceptor.ts';
export type { HttpBucket, HttpLogEntry } from './src/data/http_bucket.ts';
export { BusinessException } from './src/domain/entities/business_exception.ts';
export { BusinessExceptionType } from './src/domain/entities/business_exception_type.ts';
export { composeUserAgent } from './src/domain/global_extra_headers.ts';
export type { NetworkAuthenticator } from './src/domain/repositories/network_authenticator.ts';
export {
  applicationGlobalExtraHeadersProvider,
  clientAuthenticatedHttpClientProvider,
  clientUnauthenticatedHttpClientProvider,
  externalHttpClientProvider,
  globalExtraHeadersProvider,
  globalExtraHeadersSourcesProvider,
  healthCheckInterceptorSlotProvider,
  httpBucketProvider,
  httpClientSettingsProvider,
  networkAuthenticatorProvider,
  pkoFeatureFlipProvider,
} from './src/providers/providers.ts';
