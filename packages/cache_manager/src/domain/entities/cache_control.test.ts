/*
 * Checks the pure header, duration, URL and exception helpers with literal inputs, without network
 * or storage. The cache-control cases compare the text form of the result, so one string covers
 * both the chosen case and its duration.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { CacheControl, durationText, eTag, maxAgeValue } from './cache_control.ts';
import { CacheManagerCachingError, CacheManagerNetworkException } from './cache_manager_exception.ts';
import { fileExtensionOf } from './response_headers.ts';

describe('CacheControl.fromCacheControlHeader', () => {
  // Order in the header does not matter for no-store: it wins even after max-age=600. A zero or
  // unreadable max-age counts as none, so the result then depends on whether must-revalidate is
  // present.
  it.each([
    ['max-age=3600', 'CacheControl.maxAge(maxAgeSeconds: 1:00:00.000000)'],
    ['public, max-age=600', 'CacheControl.maxAge(maxAgeSeconds: 0:10:00.000000)'],
    ['max-age=0', 'CacheControl.noCache()'],
    ['must-revalidate, max-age=0', 'CacheControl.mustBeRevalidate()'],
    ['must-revalidate', 'CacheControl.mustBeRevalidate()'],
    ['must-revalidate, max-age=60', 'CacheControl.maxAge(maxAgeSeconds: 0:01:00.000000)'],
    ['private, max-age=600, no-store', 'CacheControl.noCache()'],
    ['no-cache, max-age=600', 'CacheControl.noCache()'],
    ['public', 'CacheControl.noCache()'],
    ['max-age=soon', 'CacheControl.noCache()'],
    ['Public, Max-Age=120', 'CacheControl.maxAge(maxAgeSeconds: 0:02:00.000000)'],
    [undefined, 'CacheControl.noCache()'],
  ])('reads %s as %s', (header, text) => {
    // The undefined row becomes an empty record, which tests a missing header rather than an empty
    // one.
    const headers = header === undefined ? {} : { 'Cache-Control': header };
    expect(String(CacheControl.fromCacheControlHeader(headers))).toBe(text);
  });

  it('compares by case and value', () => {
    expect(CacheControl.maxAge(60).equals(CacheControl.maxAge(60))).toBe(true);
    expect(CacheControl.maxAge(60).equals(CacheControl.maxAge(61))).toBe(false);
    expect(CacheControl.noCache().equals(CacheControl.noCache())).toBe(true);
    expect(CacheControl.noCache().equals(CacheControl.mustBeRevalidate())).toBe(false);
  });
});

describe('header readers', () => {
  it('read the axios header object and plain records alike', () => {
    // This object is read through its get method, while the plain records below are scanned key by
    // key.
    const headers = new AxiosHeaders({ ETag: '"abc"', 'Cache-Control': 'public, max-age=42' });
    expect(eTag(headers)).toBe('"abc"');
    expect(maxAgeValue(headers)).toBe(42);
    expect(eTag({ etag: '"x"' })).toBe('"x"');
    expect(eTag({})).toBeUndefined();
  });

  // "s-maxage" does not contain the text "max-age", so it is never picked up. Signs other than "+"
  // and fractions fail the digits-only pattern.
  it.each([
    ['max-age=5, s-maxage=9', 5],
    ['s-maxage=9', undefined],
    ['public', undefined],
    ['max-age=', undefined],
    ['max-age=-1', undefined],
    ['max-age=1.5', undefined],
  ])('takes the max-age of %s as %s', (header, seconds) => {
    expect(maxAgeValue({ 'cache-control': header })).toBe(seconds);
  });

  it('writes durations as hours, minutes and seconds', () => {
    expect(durationText(0)).toBe('0:00:00.000000');
    // 90061 is 25 × 3600 + 61, so hours run past 24 instead of rolling into days.
    expect(durationText(90061)).toBe('25:01:01.000000');
  });
});

describe('fileExtensionOf', () => {
  // Only the last path segment counts, so the dots in the host do not give "theme" an extension.
  it.each([
    ['http://127.0.0.1:8787/poker/images/a.webp', 'webp'],
    ['http://127.0.0.1:8787/poker/rives/e.riv?v=3#top', 'riv'],
    ['http://127.0.0.1:8787/poker/theme', ''],
    ['http://cdn.example/poker/archive.tar.gz', 'gz'],
  ])('of %s is "%s"', (url, extension) => {
    expect(fileExtensionOf(url)).toBe(extension);
  });
});

describe('CacheManagerException', () => {
  it('says which failure it wraps and compares its error', () => {
    const err = new Error('socket hang up');
    expect(String(new CacheManagerNetworkException(err))).toBe(
      'CacheManagerException.networkException(err: Error: socket hang up)',
    );
    // Network exceptions compare the wrapped error by identity, hence the shared err; caching
    // errors compare by content, so two separate literals match.
    expect(new CacheManagerNetworkException(err).equals(new CacheManagerNetworkException(err))).toBe(true);
    expect(new CacheManagerCachingError({ code: 1 }).equals(new CacheManagerCachingError({ code: 1 }))).toBe(
      true,
    );
    // Equal contents are not enough: the class is checked first.
    expect(
      new CacheManagerCachingError({ code: 1 }).equals(new CacheManagerNetworkException({ code: 1 })),
    ).toBe(false);
  });
});
