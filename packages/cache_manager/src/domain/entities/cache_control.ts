import { Data } from '@dovrin/value';
import { headerValue, type ResponseHeaders } from './response_headers.ts';

/** A span of seconds written as the platform writes durations: "1:00:00.000000". */
export function durationText(seconds: number): string {
  const whole = Math.trunc(seconds);
  const sign = whole < 0 ? '-' : '';
  const s = Math.abs(whole);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}.000000`;
}

export class CacheControlMaxAge extends Data<{ maxAgeSeconds: number }>('CacheControlMaxAge', [
  'maxAgeSeconds',
]) {
  get kind(): 'maxAge' {
    return 'maxAge';
  }

  override toString(): string {
    return `CacheControl.maxAge(maxAgeSeconds: ${durationText(this.maxAgeSeconds)})`;
  }
}

export class CacheControlNoCache extends Data<Record<never, never>>('CacheControlNoCache', []) {
  get kind(): 'noCache' {
    return 'noCache';
  }

  override toString(): string {
    return 'CacheControl.noCache()';
  }
}

export class CacheControlMustBeRevalidate extends Data<Record<never, never>>(
  'CacheControlMustBeRevalidate',
  [],
) {
  get kind(): 'mustBeRevalidate' {
    return 'mustBeRevalidate';
  }

  override toString(): string {
    return 'CacheControl.mustBeRevalidate()';
  }
}

/** How a response of the asset store may be kept, read from its `cache-control` header. */
export type CacheControl = CacheControlMaxAge | CacheControlNoCache | CacheControlMustBeRevalidate;

/** The value of "etag", or undefined. */
export function eTag(headers: ResponseHeaders): string | undefined {
  return headerValue(headers, 'etag');
}

/**
 * The max-age of "cache-control" in seconds: the first directive that mentions "max-age", its value
 * after "="; undefined when there is none or it is not a whole number of seconds.
 */
export function maxAgeValue(headers: ResponseHeaders): number | undefined {
  const header = headerValue(headers, 'cache-control');
  if (header === undefined) return undefined;
  const directive = header.split(',').find((part) => part.toLowerCase().includes('max-age'));
  if (directive === undefined) return undefined;
  const value = directive.split('=').pop()?.trim() ?? '';
  if (!/^\+?\d+$/.test(value)) return undefined;
  const seconds = Number(value);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}

export const CacheControl = Object.freeze({
  maxAge: (maxAgeSeconds: number): CacheControl => new CacheControlMaxAge({ maxAgeSeconds }),
  noCache: (): CacheControl => new CacheControlNoCache({}),
  mustBeRevalidate: (): CacheControl => new CacheControlMustBeRevalidate({}),

  /**
   * Reads the directives: "no-cache" or "no-store" keep nothing; "must-revalidate" keeps the file for
   * its max-age when it has one; otherwise a positive max-age keeps it that long.
   */
  fromCacheControlHeader(headers: ResponseHeaders): CacheControl {
    const raw = headerValue(headers, 'cache-control');
    if (raw === undefined) return CacheControl.noCache();
    const header = raw.toLowerCase();
    if (header.includes('no-cache') || header.includes('no-store')) return CacheControl.noCache();
    const maxAge = maxAgeValue(headers);
    const positive = maxAge !== undefined && maxAge !== 0;
    if (header.includes('must-revalidate')) {
      return positive ? CacheControl.maxAge(maxAge) : CacheControl.mustBeRevalidate();
    }
    return positive ? CacheControl.maxAge(maxAge) : CacheControl.noCache();
  },
});

/** `CacheControl.fromCacheControlHeader` of the headers. */
export function cacheControlOf(headers: ResponseHeaders): CacheControl {
  return CacheControl.fromCacheControlHeader(headers);
}
