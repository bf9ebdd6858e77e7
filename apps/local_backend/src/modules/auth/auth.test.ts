/*
 * Exercises the authentication module over real HTTP, together with the test controls that inject
 * faults and delays. One back end serves the whole run, started before the first test and closed
 * after the last. Most tests sign a fresh player in, take the token pair and watch which status
 * the player resource gives it. The module instance is also called directly, so the in-process
 * verifier is checked against the same sessions as the HTTP routes. Sessions and the adjustable
 * clock are shared by the tests, so a test that moves the clock must put it back.
 */
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MODULE_REQUEST_HEADERS } from '../../cors.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createAuthModule } from './auth.ts';
import { DELAYS_ROUTE, FAULTS_ROUTE, REQUESTS_ROUTE, testControlsModule } from './test_controls.ts';

const MODULE_ORIGIN = 'http://127.0.0.1:5173';
/**
 * Added to the real time each time the module asks for the time, so a test can make tokens expire
 * without waiting.
 */
let clockOffsetMs = 0;
/**
 * The test keeps this instance to call its verifier directly; a second instance would hold its own
 * session map and know none of the sessions opened over HTTP.
 */
const auth = createAuthModule({ tokens: { now: () => Date.now() + clockOffsetMs } });

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ modules: [testControlsModule, auth], allowedOrigins: [MODULE_ORIGIN] });
});
afterAll(() => backend.close());

/**
 * Without a body no content type is sent, unless the caller passes one; headers given by the
 * caller are spread last and win over the defaults.
 */
async function post(
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  // Read as text first: a 204 has an empty body, on which JSON parsing would throw.
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>),
  };
}

async function me(token: string): Promise<number> {
  return (await fetch(`${backend.url}/local/me`, { headers: { authorization: `Bearer ${token}` } })).status;
}

interface Pair {
  readonly access_token: string;
  readonly refresh_token: string;
}

/**
 * Without a pseudo the back end picks the next free id and names the player after it, for example
 * Player1001, so each such call opens a separate account and session. The status is asserted here
 * so that a failed setup shows at its source.
 */
async function signIn(pseudo?: string): Promise<Pair & { account: { id: number; pseudo: string } }> {
  const { status, body } = await post('/local/sign-in', { body: pseudo === undefined ? {} : { pseudo } });
  expect(status).toBe(200);
  return body as unknown as Pair & { account: { id: number; pseudo: string } };
}

/**
 * A refresh needs both tokens: the access token as bearer, expired or not, and the refresh token
 * in the body. Both must name the same session.
 */
function refresh(pair: Pair) {
  return post('/api/v1/refresh', {
    token: pair.access_token,
    body: { grant_type: 'refresh_token', refresh_token: pair.refresh_token },
  });
}

const HANDSHAKE = { application: 'poker', language: 'fr', platform: 'android', universe: 'poker' };

describe('handshake', () => {
  it('answers an anonymous signed token that expires', async () => {
    const { status, body } = await post('/api/v2/handshake', {
      body: HANDSHAKE,
      headers: { 'x-zr-fingerprint': 'device-1', 'x-correlation-id': crypto.randomUUID() },
    });
    expect(status).toBe(200);
    const token = (body?.tokens as { access_token: string } | undefined)?.access_token ?? '';
    // Decoding reads the claims without checking the signature. An absent token became an empty
    // string above, which makes this throw and fails the test.
    const claims = decodeJwt(token);
    expect(claims).toMatchObject({ typ: 'anonymous', sub: 'device:device-1' });
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    // Not a player's token.
    expect(await me(token)).toBe(401);
    expect(await auth.verifyAccessToken(token)).toBeUndefined();
  });

  // Each row breaks one thing: the first sends a complete body without the header, the second has
  // the header but lacks the universe field.
  it.each([
    ['without a fingerprint', HANDSHAKE, {}],
    [
      'with a field missing',
      { application: 'poker', language: 'fr', platform: 'android' },
      { 'x-zr-fingerprint': 'd' },
    ],
  ])('refuses a handshake %s', async (_case, body, headers) => {
    expect((await post('/api/v2/handshake', { body, headers })).status).toBe(400);
  });
});

describe('user tokens', () => {
  it('signs a test player in with a token pair that reaches the player resources', async () => {
    const pair = await signIn('Alice');
    expect(pair.account.pseudo).toBe('Alice');
    expect(await me(pair.access_token)).toBe(200);
    expect(await auth.verifyAccessToken(pair.access_token)).toBe(String(pair.account.id));
    // A refresh token is genuinely signed too, but the verifier accepts the access kind alone.
    expect(await auth.verifyAccessToken(pair.refresh_token)).toBeUndefined();
  });

  it('refuses an expired access token, and refreshes it into a new pair', async () => {
    const pair = await signIn();
    // 16 minutes is 960,000 ms: enough to expire the access token but not the refresh token. The
    // new pair is signed on the same shifted clock, so it is fresh when checked below.
    clockOffsetMs = 16 * 60 * 1000;
    try {
      expect(await me(pair.access_token)).toBe(401);
      const { status, body } = await refresh(pair);
      expect(status).toBe(200);
      const next = body as unknown as Pair;
      expect(await me(next.access_token)).toBe(200);
      // Each refresh replaces the refresh token: the old one is spent.
      expect((await refresh(pair)).status).toBe(401);
      // The refused reuse above did not revoke the session, so the latest refresh token still
      // works.
      expect((await refresh(next)).status).toBe(200);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would run on the shifted clock.
      clockOffsetMs = 0;
    }
  });

  it('refuses a refresh whose access token belongs to another session, or that is no token of ours', async () => {
    const alice = await signIn();
    const bob = await signIn();
    // The last four characters belong to the signature, so the claims still read as Alice's but no
    // longer match it.
    const forged = `${alice.access_token.slice(0, -4)}AAAA`;
    expect(
      (await refresh({ access_token: bob.access_token, refresh_token: alice.refresh_token })).status,
    ).toBe(401);
    expect((await refresh({ access_token: forged, refresh_token: alice.refresh_token })).status).toBe(401);
    // Here the session matches on both sides; the refusal comes from an access token standing
    // where a refresh token is due.
    expect(
      (await refresh({ access_token: alice.access_token, refresh_token: alice.access_token })).status,
    ).toBe(401);
    // The body's shape is checked before any token, so a wrong grant type gives 400 and not 401.
    expect(
      (await post('/api/v1/refresh', { token: alice.access_token, body: { grant_type: 'password' } })).status,
    ).toBe(400);
  });

  it('exchanges a valid access token for a single-use token', async () => {
    const pair = await signIn();
    // Declares JSON but sends no body, as the module does; the route must read that as an empty
    // request.
    const { status, body } = await post('/api/v1/token_exchange', {
      token: pair.access_token,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(status).toBe(200);
    expect(decodeJwt(body?.token as string)).toMatchObject({
      typ: 'single_use',
      sub: String(pair.account.id),
    });
    expect((await post('/api/v1/token_exchange')).status).toBe(401);
  });

  it('ends the session on logout: neither token serves afterwards', async () => {
    const pair = await signIn();
    const { status } = await post('/api/v2/me/logout', {
      token: pair.access_token,
      headers: { 'content-type': 'application/json; charset=UTF-8', 'x-correlation-id': crypto.randomUUID() },
    });
    expect(status).toBe(204);
    // The token's signature and expiry are still good; it is refused because its session is marked
    // revoked.
    expect(await me(pair.access_token)).toBe(401);
    expect((await refresh(pair)).status).toBe(401);
    expect(await auth.verifyAccessToken(pair.access_token)).toBeUndefined();
  });
});

describe('test controls', () => {
  it('fails the next requests of a route as asked, then lets them through', async () => {
    const pair = await signIn();
    const set = await post(FAULTS_ROUTE, { body: { route: 'GET /local/me', status: 500, count: 2 } });
    expect(set.status).toBe(204);
    // Array elements are awaited from left to right, so the requests go out one at a time: the
    // first two use up the count of 2 and the third passes.
    expect([await me(pair.access_token), await me(pair.access_token), await me(pair.access_token)]).toEqual([
      500, 500, 200,
    ]);
  });

  it('fails only the requests with the bearer token it names, in whatever order they come', async () => {
    // Two sessions, so that the fault can name one token while the other calls the same route.
    const [first, second] = [await signIn(), await signIn()];
    const set = await post(FAULTS_ROUTE, {
      body: { route: 'GET /local/me', status: 401, count: 2, token: first.access_token },
    });
    expect(set.status).toBe(204);
    // The other token passes the fault by without using it up.
    expect([
      await me(second.access_token),
      await me(first.access_token),
      await me(second.access_token),
      await me(first.access_token),
      await me(first.access_token),
    ]).toEqual([200, 401, 200, 401, 200]);
  });

  it.each([
    ['a 422 without a code', { route: '/local/me', status: 422 }],
    ['another status', { route: '/local/me', status: 404 }],
    ['a route that is no path', { route: 'local/me', status: 401 }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(FAULTS_ROUTE, { body })).status).toBe(400);
  });

  it('holds the next request of a route, so that a later one is answered first', async () => {
    const pair = await signIn();
    const set = await post(DELAYS_ROUTE, { body: { route: 'GET /local/me', delayMs: 400 } });
    expect(set.status).toBe(204);
    const answered: string[] = [];
    const first = me(pair.access_token).then((status) => answered.push(`first ${status}`));
    // Gives the first request time to arrive and take the delay. The second, sent about 50 ms in,
    // is then answered well before the 400 ms are over.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = me(pair.access_token).then((status) => answered.push(`second ${status}`));
    await Promise.all([first, second]);
    expect(answered).toEqual(['second 200', 'first 200']);
  });

  it('lets the requests it holds go on at once when the delays are disarmed', async () => {
    const pair = await signIn();
    // A hold of a full minute, so that prompt answers can come only from the disarming.
    await post(DELAYS_ROUTE, { body: { route: 'GET /local/me', delayMs: 60_000, count: 2 } });
    // Sent without awaiting, since neither answers until the delays are lifted.
    const held = [me(pair.access_token), me(pair.access_token)];
    // Both are held: the back end has recorded them and answered neither.
    await vi.waitFor(async () => {
      // A logged request without a status is still unanswered. The check is retried until both
      // appear, because disarming before they arrive would leave nothing held to release.
      const { requests } = (await (await fetch(`${backend.url}${REQUESTS_ROUTE}?path=/local/me`)).json()) as {
        requests: { status?: number }[];
      };
      expect(requests.filter((r) => r.status === undefined)).toHaveLength(2);
    });
    expect((await fetch(`${backend.url}${DELAYS_ROUTE}`, { method: 'DELETE' })).status).toBe(204);
    expect(await Promise.all(held)).toEqual([200, 200]);
    // Disarmed: the next one is not held.
    expect(await me(pair.access_token)).toBe(200);
  });

  // The last two rows sit just outside the accepted range: 0 is too small and 60,001 is one over
  // the 60,000 used above.
  it.each([
    ['no delay', { route: '/local/me' }],
    ['a delay of 0', { route: '/local/me', delayMs: 0 }],
    ['a delay over a minute', { route: '/local/me', delayMs: 60_001 }],
  ])('refuses a delay with %s', async (_case, body) => {
    expect((await post(DELAYS_ROUTE, { body })).status).toBe(400);
  });

  it('answers no browser page', async () => {
    // The body is valid and the origin is one the back end allows elsewhere, so the 403 comes from
    // the request carrying an Origin at all.
    const { status } = await post(FAULTS_ROUTE, {
      body: { route: '/local/me', status: 401 },
      headers: { origin: MODULE_ORIGIN },
    });
    expect(status).toBe(403);
  });
});

describe('CORS', () => {
  it('lets the module send every header it uses, and lets the browser keep the answer', async () => {
    // Imitates the preflight a browser sends before a cross-origin POST with custom headers.
    const response = await fetch(`${backend.url}/api/v2/handshake`, {
      method: 'OPTIONS',
      headers: {
        origin: MODULE_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': MODULE_REQUEST_HEADERS.join(','),
      },
    });
    expect(response.status).toBe(204);
    // Header names ignore case and the list may have spaces around its commas, so both are
    // normalised before comparing.
    const allowed = response.headers
      .get('access-control-allow-headers')
      ?.toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining([...MODULE_REQUEST_HEADERS]));
    // A missing header reads as null, which converts to 0 and fails here too.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });
});
