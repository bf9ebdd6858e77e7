// For tests only (other packages' tests import it as @dovrin/network/testing).
export { HttpError, HttpResponse } from './src/data/http/http_request_options.ts';
export { NO_TOKEN } from './src/data/interceptors/unauthorized_interceptor.ts';
export { BusinessException } from './src/domain/entities/business_exception.ts';
export { BusinessExceptionType } from './src/domain/entities/business_exception_type.ts';
export { clientAuthenticatedHttpClientProvider } from './src/providers/providers.ts';
export { type ScriptedAnswer, scriptedHttpClient } from './src/testing/scripted_http_client.ts';
