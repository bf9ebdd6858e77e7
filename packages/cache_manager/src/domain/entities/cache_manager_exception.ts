import { deepEquals, textOf } from '@dovrin/value';

/** The HTTP client failed (no answer, or a status the request did not accept). */
export class CacheManagerNetworkException extends Error {
  readonly kind = 'networkException';

  constructor(readonly err: unknown) {
    super(`CacheManagerException.networkException(err: ${textOf(err)})`, { cause: err });
    this.name = 'CacheManagerNetworkException';
  }

  equals(other: unknown): boolean {
    return other instanceof CacheManagerNetworkException && other.err === this.err;
  }

  override toString(): string {
    return this.message;
  }
}

/** Anything else went wrong while checking or storing a file. */
export class CacheManagerCachingError extends Error {
  readonly kind = 'cacheException';

  constructor(readonly err: unknown) {
    super(`CacheManagerException.cacheException(err: ${textOf(err)})`, { cause: err });
    this.name = 'CacheManagerCachingError';
  }

  equals(other: unknown): boolean {
    return other instanceof CacheManagerCachingError && deepEquals(other.err, this.err);
  }

  override toString(): string {
    return this.message;
  }
}

/** The failures of the asset cache. */
export type CacheManagerException = CacheManagerNetworkException | CacheManagerCachingError;
