/*
 * Checks how the host page turns its build settings and its own query into the module's address.
 * Most cases pass a plain value or a URLSearchParams straight to a function and compare the whole
 * string, so a change in parameter order or escaping fails them too. The last two groups cover
 * both sides of the environment choice: accepted names and refused ones.
 */
import { describe, expect, it } from 'vitest';
import { chosenEnvironment, configuredEnvironment, configuredModuleOrigin, moduleUrl } from './config.ts';

describe('host page configuration', () => {
  it('defaults to the local module origin and environment', () => {
    expect(configuredModuleOrigin('')).toBe('http://127.0.0.1:5173');
    expect(configuredEnvironment(undefined)).toBe('local');
  });

  it('rejects a module origin with a path', () => {
    // The URL parser drops the path from the origin, so the parsed origin and the given text
    // differ and the function throws.
    expect(() => configuredModuleOrigin('http://127.0.0.1:5173/app')).toThrow(/must be an origin/);
  });

  it('puts the environment in the query of the module address, escaped', () => {
    expect(moduleUrl('http://127.0.0.1:5173', 'e2e')).toBe('http://127.0.0.1:5173/?env=e2e');
    expect(moduleUrl('http://127.0.0.1:5173', 'a&b=c')).toBe('http://127.0.0.1:5173/?env=a%26b%3Dc');
  });

  it('passes the development aids of its own query on to the module, escaped, and nothing else', () => {
    const host = new URLSearchParams(
      'table=cashGame-holdem-6&count=2&layout=panel&bench=1&boot-failure=1&other=x&env=prod',
    );
    const url = new URL(moduleUrl('http://127.0.0.1:5173', 'local', host));
    // The order is that of the forwarded list, not of the host's query. The host's own `env=prod`
    // is not copied: `env` comes from the argument alone.
    expect([...url.searchParams]).toEqual([
      ['env', 'local'],
      ['boot-failure', '1'],
      ['table', 'cashGame-holdem-6'],
      ['count', '2'],
      ['layout', 'panel'],
      ['bench', '1'],
    ]);
    expect(moduleUrl('http://127.0.0.1:5173', 'local', new URLSearchParams('table=a%26b'))).toBe(
      'http://127.0.0.1:5173/?env=local&table=a%26b',
    );
  });

  // `..%2F..%2Fetc` decodes to `../../etc`, which is no key of the page map, so the path stays
  // `/`. `constructor` would be found on a plain object, but not in a Map.
  it.each([
    ['harness=checks&checks=cash-250', 'http://127.0.0.1:5173/harness/checks.html?env=local&checks=cash-250'],
    [
      'harness=registration&register=cash-1%3A1000%3A6',
      'http://127.0.0.1:5173/harness/registration.html?env=local&register=cash-1%3A1000%3A6',
    ],
    ['harness=webview', 'http://127.0.0.1:5173/harness/webview.html?env=local'],
    ['harness=..%2F..%2Fetc', 'http://127.0.0.1:5173/?env=local'],
    ['harness=constructor', 'http://127.0.0.1:5173/?env=local'],
    ['harness=', 'http://127.0.0.1:5173/?env=local'],
  ])('embeds a test page of the module only by its listed name (%s)', (query, expected) => {
    expect(moduleUrl('http://127.0.0.1:5173', 'local', new URLSearchParams(query))).toBe(expected);
  });

  it("passes the host page's initial route on to the module", () => {
    const hostQuery = new URLSearchParams('route=%2Ftournament%3Fdisplay-type%3Dscreen%26tournament-id%3D4');
    expect(moduleUrl('http://127.0.0.1:5173', 'local', hostQuery)).toBe(
      'http://127.0.0.1:5173/?env=local&route=%2Ftournament%3Fdisplay-type%3Dscreen%26tournament-id%3D4',
    );
  });

  // An accepted name keeps its letter case: `Local` matches the list in lower case, yet comes back
  // as `Local`.
  it.each([
    ['no ?env=', '', { ok: true, environment: 'LOCAL' }],
    ['a listed name', 'env=local', { ok: true, environment: 'local' }],
    ['a listed name in another case', 'env=Local', { ok: true, environment: 'Local' }],
  ])('starts the module in the configured environment or the one of ?env= (%s)', (_name, query, expected) => {
    expect(chosenEnvironment(new URLSearchParams(query), 'LOCAL')).toEqual(expected);
  });

  it.each([
    ['an unknown name', 'env=prod', '"prod"'],
    ['an empty name', 'env=', '""'],
    ['a name that only starts like a listed one', 'env=local2', '"local2"'],
    ['markup', 'env=%3Cb%3Ex', '"<b>x"'],
  ])('refuses ?env= with %s, naming it and the listed environments', (_name, query, quoted) => {
    const choice = chosenEnvironment(new URLSearchParams(query), 'local');
    expect(choice.ok).toBe(false);
    // The `!choice.ok &&` part is there for the type: `message` exists on the refused choice
    // alone.
    expect(!choice.ok && choice.message).toBe(
      `Unknown environment ${quoted} in ?env=: the host page starts the module in "local" only.`,
    );
  });
});
