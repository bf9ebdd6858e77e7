import { describe, expect, it } from 'vitest';
import { localCrashReportDsn, OriginRewritingAssetBundle } from '../local_environment.ts';
import { scrubText, scrubValue } from './scrub.ts';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl';

describe('scrubText', () => {
  it.each([
    ['a bearer header line', 'authorization: Bearer abc.def-ghi', 'authorization: Bearer ***'],
    ['a header without scheme', 'Authorization=opaque123;', 'Authorization=***;'],
    ['a token in a query', 'GET /p?access_token=abc&x=1', 'GET /p?access_token=***&x=1'],
    ['a refresh token in a form', 'grant=refresh&refresh_token=zzz', 'grant=refresh&refresh_token=***'],
    ['a JSON web token anywhere', `token was ${JWT}!`, 'token was ***!'],
    [
      'a text with nothing to hide',
      'Failed to fetch /api/v1/wallets (500)',
      'Failed to fetch /api/v1/wallets (500)',
    ],
  ])('removes %s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('removes the secrets it is told of, however they look', () => {
    expect(scrubText('held: opaque-token-1234 and more', { secrets: ['opaque-token-1234'] })).toBe(
      'held: *** and more',
    );
  });
});

describe('scrubValue', () => {
  it('masks credential keys at any depth, scrubs texts, and leaves the original alone', () => {
    const event = {
      message: `failed with Bearer ${JWT}`,
      request: {
        url: `https://x.test/a?token=${JWT}`,
        headers: { Authorization: 'Bearer x', Accept: 'json' },
      },
      breadcrumbs: [{ data: { url: '/b?access_token=q' } }],
      extra: { refreshToken: 'r', count: 2, empty: null },
    };
    const scrubbed = scrubValue(event);
    expect(scrubbed).toEqual({
      message: 'failed with Bearer ***',
      request: { url: 'https://x.test/a?token=***', headers: { Authorization: '***', Accept: 'json' } },
      breadcrumbs: [{ data: { url: '/b?access_token=***' } }],
      extra: { refreshToken: '***', count: 2, empty: null },
    });
    expect(event.request.headers.Authorization).toBe('Bearer x');
  });

  it('copes with cycles', () => {
    const cyclic: Record<string, unknown> = { a: 'Bearer t0k3n' };
    cyclic.self = cyclic;
    const scrubbed = scrubValue(cyclic) as Record<string, unknown>;
    expect(scrubbed.a).toBe('Bearer ***');
    expect(scrubbed.self).toBe(scrubbed);
  });
});

describe('the local environment', () => {
  it('rewrites the local back end origin where it stands whole', async () => {
    const bundle = new OriginRewritingAssetBundle(
      {
        loadString: async () =>
          'a=http://127.0.0.1:8787\nb=http://127.0.0.1:8787/time\nc=http://127.0.0.1:87870',
      },
      'http://127.0.0.1:8787',
      'http://127.0.0.1:40123',
    );
    expect(await bundle.loadString('x')).toBe(
      'a=http://127.0.0.1:40123\nb=http://127.0.0.1:40123/time\nc=http://127.0.0.1:87870',
    );
  });

  it('points the crash reports of the local environment, and of it only, at the back end', () => {
    const configuration = (env: string, dsn = '') =>
      ({
        env,
        sentryConfiguration: { sentryDSN: dsn },
        staticBaseUrls: { kongFrontUrl: 'http://127.0.0.1:40123' },
      }) as never;
    expect(localCrashReportDsn(configuration('local'))).toBe('http://local@127.0.0.1:40123/1');
    expect(localCrashReportDsn(configuration('prod'))).toBeUndefined();
    expect(localCrashReportDsn(configuration('local', 'https://k@sentry.test/2'))).toBeUndefined();
  });
});
