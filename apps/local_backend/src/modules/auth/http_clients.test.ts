/*
 * Drives the HTTP clients against a real back end listening locally, so refresh, replay, sign-out
 * and header rules are checked over the network rather than with mocks. A test builds its own
 * provider container, usually signs a player in, arms failures over the control routes, sends
 * requests through a client, then compares the client's state with what the server recorded.
 * Faults must be armed before the request they are meant for, and recordings read after it. One
 * server and its clock offset are shared by all the tests, so both are reset after each one.
 */
import type { IncomingHttpHeaders } from 'node:http';
import {
  Account,
  AuthenticatorConfiguration,
  type AuthenticatorRepository,
  authenticatorConfigurationProvider,
  authenticatorNetworkOverrides,
  authenticatorRepositoryProvider,
  deviceIdentifierProvider,
  Jwt,
  jwtRefresherProvider,
} from '@dovrin/authenticator';
import { HandshakeStatus, handshakeStatusNotifierProvider } from '@dovrin/authenticator/testing';
import { HttpHeaders } from '@dovrin/extensions';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  applicationGlobalExtraHeadersProvider,
  clientUnauthenticatedHttpClientProvider,
  composeUserAgent,
  externalHttpClientProvider,
  globalExtraHeadersProvider,
  globalExtraHeadersSourcesProvider,
  type HttpClient,
  pkoFeatureFlipProvider,
} from '@dovrin/network';
import {
  BusinessException,
  BusinessExceptionType,
  clientAuthenticatedHttpClientProvider,
  HttpError,
  NO_TOKEN,
} from '@dovrin/network/testing';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import type { ProviderBase } from '@dovrin/provider/testing';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createAuthModule } from './auth.ts';
import { FAULTS_ROUTE, REQUESTS_ROUTE, testControlsModule } from './test_controls.ts';

const FINGERPRINT = '9b2f7c1e-4d3a-4b8e-9f10-2a6c5d7e8f90';
const APP_VERSION = '5.2.0';

/** How far the back end's clock runs ahead, to let tokens expire without waiting. */
let serverClockOffsetMs = 0;

/**
 * Assigned in beforeAll, so it may be read only from hooks, tests and the helpers they call. Code
 * placed directly in a describe body runs earlier, while this is still undefined.
 */
let backend: TestBackend;
// The controls come first in the list because their hooks must be in place before the auth routes
// are registered. The now closure reads the offset at each call, so a test can move the clock
// while the server is running.
beforeAll(async () => {
  backend = await startTestBackend({
    modules: [
      testControlsModule,
      createAuthModule({ tokens: { now: () => Date.now() + serverClockOffsetMs } }),
    ],
  });
});
afterAll(() => backend.close());

/**
 * Uses plain fetch, so control traffic stays out of the clients under test. A refused control call
 * throws at once; otherwise a fault that was never armed would show up later as a puzzling
 * assertion. The JSON content type is sent only with a body, since Fastify's JSON parser rejects
 * an empty one.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response;
}

/**
 * Arms one queue entry, for one request unless count says otherwise. Entries for the same route
 * are used up in the order they were armed. A 422 without a code is refused with a 400 by the
 * server, which makes control throw. Await the call before sending the request it should hit.
 */
function fault(
  route: string,
  status: 401 | 422 | 500,
  extra: { code?: string; count?: number; token?: string } = {},
) {
  return control('POST', FAULTS_ROUTE, { route, status, ...extra });
}

/**
 * The status is optional because the server fills it in only when the answer goes out. Header
 * names arrive in lower case, as Node delivers them, so assertions must use lower-case keys.
 */
interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly status?: number;
  readonly headers: IncomingHttpHeaders;
}

/**
 * Matches the whole path without its query string and returns the oldest request first. Requests
 * answered by an injected fault are included, because the server records before it looks for
 * faults. Control calls are never recorded, so reading the list does not change it.
 */
async function requestsOf(path: string): Promise<Recorded[]> {
  const response = await control('GET', `${REQUESTS_ROUTE}?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

// The server outlives each test, so a fault left unspent or an old recording would leak into the
// next test's results. Delays are not cleared here; a test that starts arming them would have to
// add that.
afterEach(async () => {
  serverClockOffsetMs = 0;
  await control('DELETE', FAULTS_ROUTE);
  await control('DELETE', REQUESTS_ROUTE);
});

/**
 * Three states matter: undefined while the flips are not loaded, false for off and true for on. It
 * starts as undefined, so a test that never calls set runs as if nothing had been loaded.
 */
class PkoFlip extends Notifier<boolean | undefined> {
  build(): boolean | undefined {
    return undefined;
  }
  set(value: boolean | undefined): void {
    this.state = value;
  }
}
const pkoFlipProvider = notifierProvider(() => new PkoFlip(), {
  name: 'testPkoFlipProvider',
  keepAlive: true,
});

/**
 * Keeps each record with its level so that a test can assert on logging. Timber is shared between
 * tests, so a planted instance has to be chopped in a finally block, or it would go on collecting
 * after a failed assertion.
 */
class Logs extends Tree {
  readonly records: [string, LogRecordArgs][] = [];
  d(args: LogRecordArgs) {
    this.records.push(['d', args]);
  }
  w(args: LogRecordArgs) {
    this.records.push(['w', args]);
  }
  e(args: LogRecordArgs) {
    this.records.push(['e', args]);
  }
  trace(args: LogRecordArgs) {
    this.records.push(['trace', args]);
  }
  /**
   * Returns the message templates as logged, with placeholders unfilled: a test looks for "Failed
   * retrying request %s", not for the finished text. Level and tag must both match exactly, and
   * the logging order is kept.
   */
  messages(level: string, tag: string): string[] {
    return this.records.filter(([l, r]) => l === level && r.tag === tag).map(([, r]) => r.message);
  }
}

interface Setup {
  readonly container: ProviderContainer;
  readonly repository: AuthenticatorRepository;
  readonly userAgent: string;
  /** A client kept alive for the test, as a screen watching it would. */
  client(member: ProviderBase<HttpClient>): HttpClient;
  /** Signs a test player in on the back end and hands the tokens over as the host would. */
  signIn(): Promise<{ account: Account; jwt: Jwt }>;
}

/**
 * Each call builds a new container, so tokens, account, login state and handshake start fresh in
 * every test; only the back end is shared. It reads backend.url, so it has to run inside a test.
 */
function setUp(sources: { frameworkVersion?: string; capabilities?: string } = {}): Setup {
  const userAgent = composeUserAgent({
    userAgent: 'DovrinTest/1.0',
    application: 'poker',
    appVersion: APP_VERSION,
    frameworkVersion: sources.frameworkVersion,
  });
  // The fixed device identifier is what the handshake tests expect back in the fingerprint header.
  // The PKO flip and the extra headers are watched rather than read once, so a flip changed in
  // mid-test reaches later requests of a client that already exists.
  const container = new ProviderContainer({
    overrides: [
      ...authenticatorNetworkOverrides,
      authenticatorConfigurationProvider.overrideWithValue(
        new AuthenticatorConfiguration({
          application: 'poker',
          baseUrl: backend.url,
          encryptionKey: 'k'.repeat(32),
          encryptionIv: '0'.repeat(32),
          language: 'fr',
          platform: 'android',
          universe: 'poker',
          userAgent,
          useNativeConnection: false,
        }),
      ),
      jwtRefresherProvider.overrideWithValue(undefined),
      deviceIdentifierProvider.overrideWithValue({ getDeviceUniqueIdentifier: async () => FINGERPRINT }),
      globalExtraHeadersSourcesProvider.overrideWithValue({
        appVersion: APP_VERSION,
        frameworkVersion: sources.frameworkVersion,
        capabilities: sources.capabilities ?? '',
      }),
      pkoFeatureFlipProvider.overrideWith((ref) => ref.watch(pkoFlipProvider)),
      globalExtraHeadersProvider.overrideWith((ref) => ref.watch(applicationGlobalExtraHeadersProvider)),
    ],
  });
  const repository = container.read(authenticatorRepositoryProvider);
  return {
    container,
    repository,
    userAgent,
    // The listener does nothing; it is there for the subscription, which keeps the client watched
    // while the test uses it.
    client(member) {
      return container.listen(member, () => {}).read();
    },
    // Signs in over the control channel, not through a client, then sets the token and account on
    // the repository. A client created before this call picks the token up on its next request.
    // The same Account object is returned, so a test can check with toBe that a refresh did not
    // replace it.
    async signIn() {
      const response = await control('POST', '/local/sign-in', {});
      const body = (await response.json()) as {
        account: { id: number; pseudo: string };
        access_token: string;
        refresh_token: string;
      };
      const jwt = new Jwt({ accessToken: body.access_token, refreshToken: body.refresh_token });
      const account = new Account(body.account);
      repository.jwtToken = jwt;
      repository.account = account;
      return { account, jwt };
    },
  };
}

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try
 * block; inside it, the catch would take it and report a wrong error type instead of a request
 * that unexpectedly succeeded.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }
  throw new Error('expected the request to fail');
}

describe('authenticated client: refresh and replay', () => {
  it('refreshes once for two requests refused together, and replays both with the new token', async () => {
    const { repository, client, signIn } = setUp();
    const { jwt, account } = await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    // Both requests with the first token are refused, whichever reaches the server first; a replay may
    // overtake the other original without meeting the fault.
    await fault('GET /local/me', 401, { count: 2, token: jwt.accessToken });

    const [first, second] = await Promise.all([api.get('/local/me'), api.get('/local/me')]);

    expect(first.data).toEqual({ id: account.id, pseudo: account.pseudo });
    expect(second.data).toEqual(first.data);
    // Two refusals but one refresh call: the second request has to share the outcome of the first
    // refresh instead of starting its own.
    expect(await requestsOf('/api/v1/refresh')).toHaveLength(1);
    const newToken = repository.jwtToken!.accessToken;
    expect(newToken).not.toBe(jwt.accessToken);
    const calls = await requestsOf('/local/me');
    // Sorted on both sides because the arrival order is not fixed: a replay may be recorded before
    // the other original, giving 401, 200, 401, 200 instead of 401, 401, 200, 200.
    const seen = calls.map((call) => `${call.status} ${call.headers.authorization}`).sort();
    expect(seen).toEqual(
      [
        `401 Bearer ${jwt.accessToken}`,
        `401 Bearer ${jwt.accessToken}`,
        `200 Bearer ${newToken}`,
        `200 Bearer ${newToken}`,
      ].sort(),
    );
    expect(repository.account).toBe(account);
  });

  it('signs out when the refresh itself fails, and hands the request its own 401', async () => {
    const { container, repository, client, signIn } = setUp();
    await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    await fault('GET /local/me', 401);
    await fault('POST /api/v1/refresh', 401);

    const error = await failure(api.get('/local/me'));

    expect(error.statusCode).toBe(401);
    // The flag tells the two sign-out cases apart: it is unset here, where the error is the
    // original refusal, and true in the next test, where the replay was refused.
    expect(error.requestOptions.extra.errorFromUnauthorized).toBeUndefined();
    expect(repository.jwtToken).toBeUndefined();
    expect(repository.account).toBeUndefined();
    expect(container.read(loginStateNotifierProvider)).toBe(false);
    expect(await requestsOf('/local/me')).toHaveLength(1);
  });

  it('signs out when the replay after the refresh is refused again, without a second refresh', async () => {
    const { repository, client, signIn } = setUp();
    await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    // The first count is spent on the original request and the second on its replay. The fault is
    // not tied to a token, because the replay carries the refreshed one and would pass a fault
    // armed for the old token.
    await fault('GET /local/me', 401, { count: 2 });

    const error = await failure(api.get('/local/me'));

    expect(error.statusCode).toBe(401);
    expect(error.requestOptions.extra.errorFromUnauthorized).toBe(true);
    expect(await requestsOf('/api/v1/refresh')).toHaveLength(1);
    expect(repository.account).toBeUndefined();
    expect(repository.jwtToken).toBeUndefined();
  });

  it('keeps the user signed in when the replay fails with a server error, and reports that error', async () => {
    const logs = new Logs();
    Timber.plant(logs);
    try {
      const { container, repository, client, signIn } = setUp();
      const { account } = await signIn();
      const api = client(clientAuthenticatedHttpClientProvider(backend.url));
      // Two entries queue up on one route: the original request takes the 401, the refresh
      // succeeds, and the replay takes the 500. Both are then used up, which is why the last
      // request of this test gets a 200.
      await fault('GET /local/me', 401);
      await fault('GET /local/me', 500);

      const error = await failure(api.get('/local/me'));

      expect(error.statusCode).toBe(500);
      expect(repository.account).toBe(account);
      expect(repository.jwtToken).toBeDefined();
      expect(container.read(loginStateNotifierProvider)).toBe(true);
      expect(logs.messages('d', 'authenticator')).toContain('Failed retrying request %s');
      // Still usable: the next request goes through with the refreshed token.
      expect((await api.get('/local/me')).status).toBe(200);
    } finally {
      Timber.chop(logs);
    }
  });

  it('fails a request without a user token with a 401 "No token" that never reaches the network', async () => {
    const { client } = setUp();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));

    const error = await failure(api.get('/local/me'));

    expect(error.statusCode).toBe(401);
    expect(error.error).toBe(NO_TOKEN);
    // The server records a request before handling it, so an empty list proves that the client
    // produced the 401 itself.
    expect(await requestsOf('/local/me')).toEqual([]);
  });

  it('refreshes and replays when the access token has expired for real', async () => {
    const { repository, client, signIn } = setUp();
    const { jwt, account } = await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    // Set after signing in, so that the token is issued on the unshifted clock and then seen
    // 960,000 ms later. Only the server's clock moves; the client still takes the token for
    // current and learns of the expiry from the 401.
    serverClockOffsetMs = 16 * 60 * 1000;

    const response = await api.get('/local/me');

    expect(response.data).toEqual({ id: account.id, pseudo: account.pseudo });
    expect((await requestsOf('/local/me')).map((call) => call.status)).toEqual([401, 200]);
    expect(repository.jwtToken?.accessToken).not.toBe(jwt.accessToken);
  });

  it('signs out when the session has ended on the server', async () => {
    const { repository, client, signIn } = setUp();
    const { jwt } = await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    // Ends the session behind the client's back. Calling repository.logout() would also clear the
    // local token, and the next request would then fail as "No token" without reaching the server.
    await fetch(`${backend.url}/api/v2/me/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${jwt.accessToken}` },
    });

    const error = await failure(api.get('/local/me'));

    expect(error.statusCode).toBe(401);
    expect(repository.account).toBeUndefined();
  });
});

/**
 * Pairs the type text of a 422 body with the client's exception type. The order counts, because
 * the list is compared with BusinessExceptionType.values element by element: a new type needs its
 * row at the same position. Each row also produces one mapping test below.
 */
const BUSINESS_CODES: readonly [string, BusinessExceptionType][] = [
  ['ALREADY_REGISTERED', 'alreadyRegistered'],
  ['END_HAND_FAILURE', 'endHandFailure'],
  ['GAME_NOT_FOUND', 'gameNotFound'],
  ['GAME_NOT_JACKPOT', 'gameNotJackpot'],
  ['GAME_PLAYERS_MISMATCH', 'gamePlayersMismatch'],
  ['GAME_PLAYER_NOT_FOUND', 'gamePlayerNotFound'],
  ['GAME_PLAYER_STILL_PLAYING_FAILURE', 'gamePlayerStillPlayingFailure'],
  ['INSUFFICIENT_FUNDS', 'insufficientFunds'],
  ['INVALID_USER_STATUS', 'invalidUserStatus'],
  ['MAX_REENTRIES_REACHED', 'maxReentriesReached'],
  ['MISSING_STACK_CENTS', 'missingStackCents'],
  ['NO_BUSTED_PLAYERS', 'noBustedPlayers'],
  ['NO_REWARD_IN_CASHGAME', 'noRewardInCashgame'],
  ['OCCURRENCE_NOT_FOUND', 'occurrenceNotFound'],
  ['OPPONENT_NOT_FOUND', 'opponentNotFound'],
  ['OUT_OF_REGISTRATION_WINDOW', 'outOfRegistrationWindow'],
  ['OUT_OF_UNREGISTRATION_WINDOW', 'outOfUnregistrationWindow'],
  ['PLAYER_NOT_FOUND', 'playerNotFound'],
  ['PLAYER_STACK_IS_GREATER_THAN_BUY_IN', 'playerStackIsGreaterThanBuyIn'],
  ['PSEUDO_HAS_BAD_CHARS', 'pseudoHasBadChars'],
  ['PSEUDO_MUST_BE_TRIM', 'pseudoMustBeTrim'],
  ['PSEUDO_NOT_COMPLIANT', 'pseudoNotCompliant'],
  ['PSEUDO_NOT_OLD_ENOUGH', 'pseudoNotOldEnough'],
  ['REJECTED_INTERNAL_FAILURE', 'rejectedInternalFailure'],
  ['TIME_LIMIT_NOT_SET', 'timeLimitNotSet'],
  ['TIME_LIMIT_REACHED', 'timeLimitReached'],
  ['TOTAL_REFUND_FAILED', 'totalRefundFailed'],
  ['TOURNAMENT_IS_FULL', 'tournamentIsFull'],
  ['UNKNOWN', 'unknown'],
  ['UNKNOWN_CASH_GAME_TEMPLATE', 'unknownCashGameTemplate'],
  ['UNKNOWN_JACKPOT_CONFIGURATION', 'unknownJackpotConfiguration'],
  ['UNKNOWN_PLAYER', 'unknownPlayer'],
  ['UNKNOWN_TICKET_TYPE', 'unknownTicketType'],
  ['UNKNOWN_TOURNAMENT', 'unknownTournament'],
  ['UNKNOWN_WALLET', 'unknownWallet'],
  ['UNPROCESSABLE_TICKET', 'unprocessableTicket'],
  ['WALLET_LIMIT_REACHED', 'walletLimitReached'],
  ['WALLET_LOSS_LIMIT_REACHED', 'walletLossLimitReached'],
  ['TOO_MANY_INACTIVE_TABLES', 'tooManyInactiveTables'],
];

describe('authenticated client: business errors', () => {
  it('knows every code, in declaration order', () => {
    expect(BusinessExceptionType.values).toEqual(BUSINESS_CODES.map(([, type]) => type));
  });

  it.each(BUSINESS_CODES)('turns a 422 of type %s into BusinessException(%s)', async (code, type) => {
    const { client, signIn } = setUp();
    await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    // Armed for a single request, so this also shows that a 422 is not replayed: a second attempt
    // would succeed, and failure would throw.
    await fault('GET /local/me', 422, { code });

    const error = await failure(api.get('/local/me'));

    expect(error.statusCode).toBe(422);
    expect(error.error).toBeInstanceOf(BusinessException);
    expect((error.error as BusinessException).type).toBe(type);
  });

  it('passes a 422 with an unknown type on as it came, and logs the parse failure', async () => {
    const logs = new Logs();
    Timber.plant(logs);
    try {
      const { client, signIn } = setUp();
      await signIn();
      const api = client(clientAuthenticatedHttpClientProvider(backend.url));
      await fault('GET /local/me', 422, { code: 'NOT_A_KNOWN_CODE' });

      const error = await failure(api.get('/local/me'));

      expect(error.statusCode).toBe(422);
      // With an unknown code the error field stays unset, so callers can tell a recognised
      // business error from a raw 422 and still read the body from the response.
      expect(error.error).toBeUndefined();
      expect(error.response?.data).toEqual({ type: 'NOT_A_KNOWN_CODE', message: 'Injected business error' });
      expect(logs.messages('e', 'authenticator')).toEqual(['Error parsing business error response']);
    } finally {
      Timber.chop(logs);
    }
  });

  it('passes a 500 with a text page through unchanged', async () => {
    const { client, signIn } = setUp();
    await signIn();
    const api = client(clientAuthenticatedHttpClientProvider(backend.url));
    await fault('GET /local/me', 500);

    const error = await failure(api.get('/local/me'));

    expect(error.statusCode).toBe(500);
    expect(error.error).toBeUndefined();
    expect(error.response?.data).toContain('Internal Server Error');
  });
});

describe('headers of each family', () => {
  it('authenticated: bearer user token, user agent, global headers and the member extra headers', async () => {
    const { client, signIn, userAgent } = setUp({ frameworkVersion: '3.1', capabilities: 'MTT,SNG' });
    const { jwt } = await signIn();
    const debugHeaders = HttpHeaders.from({ 'X-ZR-DISABLE-ALL-CHECKS': 'true' });
    const api = client(clientAuthenticatedHttpClientProvider(backend.url, { headers: debugHeaders }));

    await api.get('/local/me');

    const [call] = await requestsOf('/local/me');
    // A partial match, since the request also carries headers of the HTTP stack itself. The extra
    // header was given in upper case and is looked up in lower case.
    expect(call?.headers).toMatchObject({
      authorization: `Bearer ${jwt.accessToken}`,
      'user-agent': userAgent,
      appversion: APP_VERSION,
      dovrinversion: '3.1',
      'x-zr-poker-capabilities': 'MTT,SNG',
      'x-zr-disable-all-checks': 'true',
    });
    // The header check above compares against the value setUp composed, so it would not notice a
    // change of format; this literal pins the format down.
    expect(userAgent).toBe('DovrinTest/1.0 - poker/5.2.0-3.1');
  });

  it('external: no token, the user agent and the global headers; no DovrinVersion without a framework', async () => {
    const { client, userAgent } = setUp();
    const api = client(externalHttpClientProvider(backend.url));

    // Only the headers matter here. The request is expected to fail, yet it is recorded on arrival
    // all the same.
    await failure(api.get('/anything'));

    const [call] = await requestsOf('/anything');
    expect(call?.headers.authorization).toBeUndefined();
    expect(call?.headers.dovrinversion).toBeUndefined();
    expect(call?.headers).toMatchObject({
      'user-agent': 'DovrinTest/1.0 - poker/5.2.0',
      appversion: APP_VERSION,
      'x-zr-poker-capabilities': '',
    });
    expect(userAgent).toBe('DovrinTest/1.0 - poker/5.2.0');
  });

  it('sends PKO in the capabilities only once the flips are loaded and the PKO flip is on', async () => {
    const { container, client } = setUp({ capabilities: 'PKO,MTT' });
    const api = client(externalHttpClientProvider(backend.url));
    // Sends through the same client each time and takes the last recording, which is the newest.
    // With PKO,MTT configured, the header is MTT while the flip is undefined or false, and PKO,MTT
    // once it is true.
    const sent = async () => {
      await failure(api.get('/capabilities'));
      const calls = await requestsOf('/capabilities');
      return calls.at(-1)?.headers['x-zr-poker-capabilities'];
    };

    expect(await sent()).toBe('MTT');
    container.read(pkoFlipProvider.notifier).set(false);
    expect(await sent()).toBe('MTT');
    container.read(pkoFlipProvider.notifier).set(true);
    expect(await sent()).toBe('PKO,MTT');
  });

  it('unauthenticated: the handshake token without a user, the user token once signed in', async () => {
    const { client, repository, signIn, userAgent } = setUp();
    const api = client(clientUnauthenticatedHttpClientProvider(backend.url));

    await failure(api.get('/flips'));
    // Can be read only after the first request, because that request is what triggers the
    // handshake.
    const anonymous = repository.handshake!.accessToken;
    const { jwt } = await signIn();
    await failure(api.get('/flips'));

    const calls = await requestsOf('/flips');
    expect(calls.map((call) => call.headers.authorization)).toEqual([
      `Bearer ${anonymous}`,
      `Bearer ${jwt.accessToken}`,
    ]);
    expect(calls[0]?.headers['user-agent']).toBe(userAgent);
  });
});

describe('handshake', () => {
  it('is started once for unauthenticated requests made together without any token', async () => {
    const { container, client, repository } = setUp();
    const api = client(clientUnauthenticatedHttpClientProvider(backend.url));

    // Each request is wrapped in failure, which resolves when the request is rejected. Without it,
    // Promise.all would reject on the first error and the checks below would not be reached.
    await Promise.all([1, 2, 3].map(() => failure(api.get('/flips'))));

    const handshakes = await requestsOf('/api/v2/handshake');
    expect(handshakes).toHaveLength(1);
    expect(handshakes[0]?.headers['x-zr-fingerprint']).toBe(FINGERPRINT);
    expect(container.read(handshakeStatusNotifierProvider)).toBe(HandshakeStatus.success);
    const calls = await requestsOf('/flips');
    // The set folds equal headers into one, so a request sent without a token, or with another
    // token, would add a second member and fail the comparison.
    expect(new Set(calls.map((call) => call.headers.authorization))).toEqual(
      new Set([`Bearer ${repository.handshake!.accessToken}`]),
    );
  });

  it('refuses unauthenticated requests with a 403 while the handshake fails, and recovers on a retry', async () => {
    const { container, client, repository } = setUp();
    const api = client(clientUnauthenticatedHttpClientProvider(backend.url));
    // Covers one handshake only: the one started by the request below uses it up, so the explicit
    // shakeHand later in this test succeeds.
    await fault('POST /api/v2/handshake', 500);

    const error = await failure(api.get('/flips'));

    expect(error.statusCode).toBe(403);
    expect(await requestsOf('/flips')).toEqual([]);
    expect(container.read(handshakeStatusNotifierProvider)).toBe(HandshakeStatus.failure);

    await repository.shakeHand();
    expect(container.read(handshakeStatusNotifierProvider)).toBe(HandshakeStatus.success);
    expect(repository.handshake?.accessToken).toEqual(expect.any(String));
  });

  it('sends a new correlation id with each handshake and logout, and the same fingerprint', async () => {
    const { repository, signIn } = setUp();
    await repository.shakeHand();
    await repository.shakeHand();
    // A logout without a user token sends nothing, so signing in has to come first for there to be
    // a third correlation id.
    await signIn();
    await repository.logout();

    const handshakes = await requestsOf('/api/v2/handshake');
    const [logout] = await requestsOf('/api/v2/me/logout');
    const ids = [...handshakes, logout].map((call) => call?.headers['x-correlation-id']);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Two handshakes and one logout give three ids, and a set of size three means that none was
    // reused.
    expect(new Set(ids).size).toBe(3);
    expect(handshakes.map((call) => call.headers['x-zr-fingerprint'])).toEqual([FINGERPRINT, FINGERPRINT]);
  });
});

describe('token exchange and logout', () => {
  it('exchanges the access token for a single-use token, and asks nothing without one', async () => {
    const { repository, signIn } = setUp();
    expect(await repository.singleUseToken()).toBeUndefined();
    expect(await requestsOf('/api/v1/token_exchange')).toEqual([]);

    await signIn();
    // Three dot-separated parts of URL-safe characters, the shape of a signed JWT; the content is
    // not checked.
    expect(await repository.singleUseToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('clears the tokens and account even when the logout answers 500; without a token sends nothing', async () => {
    const { container, repository, signIn } = setUp();
    await repository.logout();
    // Checked before signing in, because the later logout goes to the same path. The single
    // recording expected at the end then belongs to that second call alone.
    expect(await requestsOf('/api/v2/me/logout')).toEqual([]);

    await signIn();
    await fault('POST /api/v2/me/logout', 500);
    // Must resolve despite the injected 500; a rejection would end the test here, before the local
    // state is checked.
    await repository.logout();

    expect(await requestsOf('/api/v2/me/logout')).toHaveLength(1);
    expect(repository.jwtToken).toBeUndefined();
    expect(repository.account).toBeUndefined();
    expect(container.read(loginStateNotifierProvider)).toBe(false);
  });
});
