/*
 * Exercises AssetUrlCheck with three checkers, a remote https store and the same loopback store
 * under two environment names, so that the origin rule and the local http exception are tested
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { AssetUrlCheck } from './asset_url_check.ts';

describe('AssetUrlCheck', () => {
  const store = new AssetUrlCheck('https://dam.example.test', 'prod');
  const local = new AssetUrlCheck('http://127.0.0.1:8787', 'local');
  // Same origin as the local checker, so the refusal in the last row can come only from the
  // environment name.
  const stage = new AssetUrlCheck('http://127.0.0.1:8787', 'stage');

  // The parser lower-cases scheme and host, which is why the second row passes. The row ending in
  // evil.test begins with the store's host, so a prefix comparison would let it through where
  // comparing origins does not.
  it.each([
    [store, 'https://dam.example.test/poker/rives/a.riv', true],
    [store, 'HTTPS://DAM.example.test/poker/rives/a.riv', true],
    [store, 'http://dam.example.test/poker/rives/a.riv', false],
    [store, 'https://dam.example.test.evil.test/a.riv', false],
    [store, 'https://evil.test/a.riv', false],
    [store, 'https://user:pw@dam.example.test/a.riv', false],
    [store, 'https://dam.example.test:8443/a.riv', false],
    [store, 'javascript:alert(1)', false],
    [store, 'not a url', false],
    [local, 'http://127.0.0.1:8787/poker/rives/a.riv', true],
    [local, 'http://127.0.0.1:9999/poker/rives/a.riv', false],
    [stage, 'http://127.0.0.1:8787/poker/rives/a.riv', false],
  ] as const)('%#: %s', (check, url, allowed) => {
    expect(check.allows(url)).toBe(allowed);
  });

  it('allows nothing when the store URL cannot be read', () => {
    expect(new AssetUrlCheck('', 'local').allows('http://127.0.0.1/a')).toBe(false);
  });
});
