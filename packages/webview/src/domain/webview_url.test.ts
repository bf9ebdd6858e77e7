/*
 * Covers how a page's address is built for signed-in and signed-out players, and how base URLs are
 * reduced to their origins. The token source is passed in as a function, so a row can return a
 * token, return none or reject.
 */
import { describe, expect, it } from 'vitest';
import { StaticWebappRoute } from './entities/webapp_route.ts';
import { webAppOriginsOf, webviewUrl } from './webview_url.ts';

const BASE = 'https://web.test/webapp';
const documents = StaticWebappRoute.of('documents');

describe('webviewUrl', () => {
  // The token is percent-encoded: in "a&refreshtoken=x" the "&" becomes %26 and the "=" becomes
  // %3D, so it stays one parameter. "eyJ.abc-_.sig" has no character that needs escaping and comes
  // through unchanged.
  const cases: [string, boolean, () => Promise<string | undefined>, string][] = [
    [
      'signed out: the light theme only',
      false,
      async () => 'never-asked',
      `${BASE}/user-poker/account/documents?theme=light`,
    ],
    [
      'signed in with a token: the token and the light theme',
      true,
      async () => 'eyJ.abc-_.sig',
      `${BASE}/user-poker/account/documents?singleusetoken=eyJ.abc-_.sig&theme=light`,
    ],
    [
      'signed in, the token request failed: the bare address',
      true,
      () => Promise.reject(new Error('401')),
      `${BASE}/user-poker/account/documents`,
    ],
    [
      'signed in, no token came: the bare address',
      true,
      async () => undefined,
      `${BASE}/user-poker/account/documents`,
    ],
    [
      'a token that would end the parameter: kept inside it',
      true,
      async () => 'a&refreshtoken=x',
      `${BASE}/user-poker/account/documents?singleusetoken=a%26refreshtoken%3Dx&theme=light`,
    ],
  ];

  it.each(cases)('%s', async (_, signedIn, singleUseToken, expected) => {
    expect(await webviewUrl(documents, { baseUrl: BASE, signedIn, singleUseToken })).toBe(expected);
  });

  it('asks for no token while signed out', async () => {
    // Counts the calls, because the address alone would not reveal a token that was requested and
    // then left unused.
    let asked = 0;
    await webviewUrl(documents, {
      baseUrl: BASE,
      signedIn: false,
      singleUseToken: async () => {
        asked += 1;
        return 't';
      },
    });
    expect(asked).toBe(0);
  });
});

describe('webAppOriginsOf', () => {
  it('keeps each http origin once and drops what is not one', () => {
    expect(
      webAppOriginsOf([
        'https://web.test/webapp',
        'https://web.test/webapp/desktop',
        'http://127.0.0.1:8787/x',
        'quorvan://x',
        'nope',
      ]),
    ).toEqual(['https://web.test', 'http://127.0.0.1:8787']);
  });
});
