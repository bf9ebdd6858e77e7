/*
 * Tests the web app's pages and their sign-in as a browser would meet them, but with plain
 * fetches, so the page script itself does not run. A player signs in, exchanges the access token
 * for a single-use token, and redeems that for the content of a page. The back end is shared by
 * the file and records page loads and redemptions; that record is read through a test control and
 * emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { LOGOUT_ROUTE, TOKEN_EXCHANGE_ROUTE } from '../auth/index.ts';
import { LIMITS_TEST_CONTROL_ROUTE } from '../limits/limits.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { WEBAPP_SIGN_IN_ROUTE, WEBAPP_TEST_CONTROL_ROUTE } from './webapp.ts';
import { WEBAPP_PAGE_PATHS, WEBAPP_PAGES, type WebappPage } from './webapp_pages.ts';

/**
 * The tests compare these two origins as text in the page and its headers; they send no request to
 * either.
 */
const MODULE_ORIGIN = 'http://127.0.0.1:5999';
const HOST_ORIGIN = 'http://127.0.0.1:5998';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ allowedOrigins: [MODULE_ORIGIN], hostOrigins: [HOST_ORIGIN] });
});
afterAll(() => backend.close());
// The record outlives a test because the server does. Without this, the exact lists expected below
// would also contain the pages and redemptions of earlier tests.
afterEach(async () => {
  await control(backend, 'DELETE', WEBAPP_TEST_CONTROL_ROUTE);
});

/**
 * Needs a session that is still open, since the exchange is authorized with the player's access
 * token.
 */
async function singleUseToken(player: SignedInPlayer): Promise<string> {
  const response = await fetch(`${backend.url}${TOKEN_EXCHANGE_ROUTE}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${player.accessToken}` },
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Takes `unknown` so that malformed bodies go the same way as good ones.
 */
const redeem = (body: unknown) =>
  fetch(`${backend.url}${WEBAPP_SIGN_IN_ROUTE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const pageUrl = (page: WebappPage, query = '') =>
  `${backend.url}/webapp${WEBAPP_PAGE_PATHS[page].path}${query}`;

describe('the stand-in web app', () => {
  it.each(WEBAPP_PAGES)(
    'serves %s, framed by the module within the host page only, sending no referrer',
    async (page) => {
      const response = await fetch(pageUrl(page, '?theme=light'));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      // The `(;|$)` at the end makes the directive stop after the two origins, so a third allowed
      // framer would fail the test.
      expect(response.headers.get('content-security-policy')).toMatch(
        new RegExp(`frame-ancestors ${MODULE_ORIGIN} ${HOST_ORIGIN}(;|$)`),
      );
      expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      const html = await response.text();
      // The page script relies on these: the origin it posts messages to, an element whose click
      // it sends as a bridge message, and a link of another scheme that it hands to the module
      // instead of following.
      expect(html).toContain(`data-module-origin="${MODULE_ORIGIN}"`);
      expect(html).toContain('data-bridge="logout"');
      expect(html).toContain('quorvan://open?action=redirectToHelpcenter');
    },
  );

  it('redeems a single-use token once: the greeting and content, then 401 for the same token', async () => {
    const player = await signIn(backend);
    const token = await singleUseToken(player);
    const first = await redeem({ token, page: 'documents' });
    expect(first.status).toBe(200);
    const answer = (await first.json()) as { pseudo: string; sections: { lines: string[] }[] };
    expect(answer.pseudo).toMatch(/^Player\d+$/);
    expect(answer.sections[0]?.lines).toContain('Identity card: validated');
    // The very same body is sent again, so the spent token is the one thing that can turn 200 into
    // 401.
    const again = await redeem({ token, page: 'documents' });
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ message: 'not signed in' });
    const record = (await (await control(backend, 'GET', WEBAPP_TEST_CONTROL_ROUTE)).json()) as {
      redemptions: unknown[];
    };
    const accountId = Number(player.playerId);
    // The second entry still names the account, so a spent token stays known to the back end. The
    // reason `used already` is looked for in this record, while the response is checked for the
    // plain message.
    expect(record.redemptions).toEqual([
      { page: 'documents', accountId, outcome: 'signed-in' },
      { page: 'documents', accountId, outcome: 'refused', reason: 'used already' },
    ]);
  });

  it("shows the player's weekly poker limit as the limits module holds it", async () => {
    const player = await signIn(backend);
    const seeded = await redeem({ token: await singleUseToken(player), page: 'limits' });
    expect(JSON.stringify(await seeded.json())).toContain('Weekly poker time limit: 20 h 00');
    // Replaces the seeded 20 hours with 90 minutes, which the page must write as `1 h 30`.
    await control(backend, 'PUT', LIMITS_TEST_CONTROL_ROUTE, {
      token: player.accessToken,
      body: {
        sessions: [{ frequency: 'weekly', time: 90, unit: 'minute', universe: 'poker', is_forced: false }],
      },
    });
    // A second token is needed because the first was spent on reading the seeded limit.
    const changed = await redeem({ token: await singleUseToken(player), page: 'limits' });
    expect(JSON.stringify(await changed.json())).toContain('Weekly poker time limit: 1 h 30');
  });

  it.each([
    ['an access token', async (player: SignedInPlayer) => player.accessToken],
    ['a made-up text', async () => 'not-a-token'],
    [
      'the token of a session that ended',
      async (player: SignedInPlayer) => {
        // Order matters: the token is fetched while the session is open and returned after the
        // logout, so it was never redeemed and fails because its session has ended.
        const token = await singleUseToken(player);
        await fetch(`${backend.url}${LOGOUT_ROUTE}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${player.accessToken}` },
        });
        return token;
      },
    ],
  ])('refuses %s with 401', async (_, tokenOf) => {
    const response = await redeem({ token: await tokenOf(await signIn(backend)), page: 'account' });
    expect(response.status).toBe(401);
  });

  // The token `t` is made up as well, yet the answer is 400 and not 401: the shape of the body is
  // judged before the token is looked up.
  it.each([
    ['no token', { page: 'account' }],
    ['an unknown page', { token: 't', page: 'cashier' }],
    ['another key', { token: 't', page: 'account', refreshtoken: 'r' }],
  ])('refuses a body with %s with 400', async (_, body) => {
    expect((await redeem(body)).status).toBe(400);
  });

  it('records the names of the query, never its values', async () => {
    await fetch(pageUrl('faq', '?singleusetoken=secret-value&theme=light'));
    // Read as text so that the last check searches the whole record, including fields the parsed
    // comparison does not look at.
    const text = await (await control(backend, 'GET', WEBAPP_TEST_CONTROL_ROUTE)).text();
    expect(JSON.parse(text).pages).toEqual([{ page: 'faq', queryNames: ['singleusetoken', 'theme'] }]);
    expect(text).not.toContain('secret-value');
  });
});
