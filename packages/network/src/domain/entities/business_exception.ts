import type { BusinessExceptionType } from './business_exception_type.ts';

/** A business rule the back end refused the request for; carried as the inner error of the HTTP error. */
export class BusinessException extends Error {
  constructor(readonly type: BusinessExceptionType) {
    super(`BusinessException(type: ${type})`);
    this.name = 'BusinessException';
  }
}
