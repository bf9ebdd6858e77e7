import { Timber } from '@dovrin/timber';
import { BusinessException } from '../../domain/entities/business_exception.ts';
import { BusinessErrorResponseDto } from '../dtos/business_error_response_dto.ts';
import type { HttpError } from '../http/http_request_options.ts';
import { type HookResult, Interceptor, Outcome } from '../http/interceptor.ts';
import { AUTHENTICATOR_LOG_TAG } from './unauthorized_interceptor.ts';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a 422 answer with a business error body into an HTTP error whose inner error is a
 * `BusinessException`. A body it cannot read is logged, and the error goes on as it came.
 */
export class BusinessExceptionInterceptor extends Interceptor {
  /** It holds no state: one instance serves every client. */
  static readonly instance = new BusinessExceptionInterceptor();

  override onError(error: HttpError): HookResult<HttpError> {
    const body = error.response?.data;
    if (error.response?.status !== 422 || !isJsonObject(body)) return Outcome.next(error);
    let dto: BusinessErrorResponseDto;
    try {
      dto = BusinessErrorResponseDto.fromJson(body);
    } catch (parseError) {
      Timber.e('Error parsing business error response', AUTHENTICATOR_LOG_TAG, { exception: parseError });
      return Outcome.next(error);
    }
    return Outcome.next(error.withInnerError(new BusinessException(dto.type)));
  }
}
