/*
 * Runs bodies and headers of each accepted shape through the two masking functions and compares
 * the copies with what a log may show. Bodies are masked by key at any depth, headers by name, and
 * the input has to stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_MASK, maskCredentials, maskHeaders } from './credentials.ts';

const M = CREDENTIAL_MASK;

describe('maskCredentials', () => {
  it('masks a refresh request and leaves the body sent unchanged', () => {
    const body = { grant_type: 'refresh_token', refresh_token: 'r-123' };
    expect(maskCredentials(body)).toEqual({ grant_type: 'refresh_token', refresh_token: M });
    // The same object is still to be sent, so masking has to work on a copy.
    expect(body.refresh_token).toBe('r-123');
  });

  // Only keys decide. Under "tokens" the whole nested object becomes one mask, without a descent
  // into it, while the bare string 'token' in a list is a value and stays.
  it.each([
    [
      'any case and depth',
      { data: [{ accessToken: 'a', Refresh_TOKEN: 'b', id: 1 }] },
      { data: [{ accessToken: M, Refresh_TOKEN: M, id: 1 }] },
    ],
    ['nested values under a token key', { tokens: { access_token: 'a' } }, { tokens: M }],
    ['lists of maps', [{ token: 't' }, 'token'], [{ token: M }, 'token']],
    ['scalars', 'plain text', 'plain text'],
    ['absent', undefined, undefined],
  ])('%s', (_case, body, expected) => {
    expect(maskCredentials(body)).toEqual(expected);
  });

  it('masks maps, JSON forms of value objects and JSON texts', () => {
    expect(
      maskCredentials(
        new Map<string, unknown>([
          ['jwtToken', 'j'],
          ['n', 1],
        ]),
      ),
    ).toEqual(
      new Map<string, unknown>([
        ['jwtToken', M],
        ['n', 1],
      ]),
    );
    const dto = { toJSON: () => ({ access_token: 'a', expires: 3 }) };
    expect(maskCredentials(dto)).toEqual({ access_token: M, expires: 3 });
    // The text is parsed, masked and written again as JSON, which is why the leading space is gone
    // from the result.
    expect(maskCredentials(' {"refresh_token":"r","grant_type":"refresh_token"}')).toBe(
      '{"refresh_token":"***","grant_type":"refresh_token"}',
    );
    // The opening brace leads to a parse attempt; when that throws, the text comes back unchanged.
    expect(maskCredentials('{not json token')).toBe('{not json token');
  });

  it('survives a cyclic body', () => {
    const body: Record<string, unknown> = { token: 't' };
    // The body is still on the path being walked when self leads back to it, so the walk ends with
    // '[Circular]' instead of recursing forever.
    body.self = body;
    expect(maskCredentials(body)).toEqual({ token: M, self: '[Circular]' });
  });
});

describe('maskHeaders', () => {
  it.each([
    ['a plain record', { Authorization: 'Bearer a', 'X-Correlation-ID': 'c' }],
    ['Headers', new Headers({ authorization: 'Bearer a', 'x-correlation-id': 'c' })],
    [
      'a map',
      new Map([
        ['AUTHORIZATION', 'Bearer a'],
        ['x-correlation-id', 'c'],
      ]),
    ],
    [
      'an object with a JSON form',
      { toJSON: () => ({ authorization: 'Bearer a', 'x-correlation-id': 'c' }) },
    ],
  ])('masks the authorization header of %s', (_case, headers) => {
    const masked = maskHeaders(headers);
    // Headers gives its names in lower case while the other shapes keep their spelling, so names
    // are lowered before the comparison.
    const values = Object.entries(masked).map(([k, v]) => [k.toLowerCase(), v]);
    expect(values).toEqual([
      ['authorization', M],
      ['x-correlation-id', 'c'],
    ]);
  });

  it('masks headers that carry a token and keeps absent values absent', () => {
    // An undefined authorization must not turn into the mask, which would suggest that a
    // credential was sent.
    expect(maskHeaders({ 'x-access-token': 't', authorization: undefined, accept: 'json' })).toEqual({
      'x-access-token': M,
      authorization: undefined,
      accept: 'json',
    });
    expect(maskHeaders(undefined)).toEqual({});
  });
});
