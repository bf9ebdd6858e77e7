/*
 * Runs UnauthorizedInterceptor inside a real HttpClient over a scripted transport, so a replay
 * goes through the chain again and appears in transport.sent. Each test chooses the token held at
 * the start, what a refresh yields and how the transport answers. It then checks the outcome
 * together with the tokens sent or the counts of refreshes and sign-outs.
 */
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedTransport, status } from '../../../test/scripted_transport.ts';
import type {
  AccessTokenHolder,
  NetworkAuthenticator,
} from '../../domain/repositories/network_authenticator.ts';
import { HttpClient } from '../http/http_client.ts';
import { HttpError, type HttpRequestOptions } from '../http/http_request_options.ts';
import { ERROR_FROM_UNAUTHORIZED_EXTRA } from './request_extras.ts';
import { UnauthorizedInterceptor } from './unauthorized_interceptor.ts';

class FakeAuthenticator implements NetworkAuthenticator {
  jwtToken: AccessTokenHolder | undefined;
  handshake: AccessTokenHolder | undefined;
  refreshCalls = 0;
  signOuts = 0;
  constructor(
    token: string,
    readonly refresh: () => Promise<string | undefined>,
  ) {
    this.jwtToken = { accessToken: token };
  }
  async shakeHand(): Promise<void> {}
  async refreshToken(): Promise<string | undefined> {
    this.refreshCalls++;
    const token = await this.refresh();
    // Stored before it is returned, because the replay's onRequest reads jwtToken again and would
    // otherwise send the old token. When refresh throws, this line is not reached and the old
    // token stays, so the clean-up that follows counts as a sign-out.
    this.jwtToken = token === undefined ? undefined : { accessToken: token };
    return token;
  }
  cleanAuthenticationDataIfNeeded(): boolean {
    // With no token held nothing is counted, so signOuts gives the number of real sign-outs, not
    // of calls.
    if (this.jwtToken === undefined) return false;
    this.jwtToken = undefined;
    this.signOuts++;
    return true;
  }
}

class Debug extends Tree {
  readonly records: LogRecordArgs[] = [];
  d(args: LogRecordArgs) {
    this.records.push(args);
  }
  w() {}
  e() {}
  trace() {}
}

const debug = new Debug();
afterEach(() => {
  Timber.chop(debug);
  debug.records.length = 0;
});

function setUp(
  auth: NetworkAuthenticator,
  answer: (options: HttpRequestOptions) => ReturnType<ReturnType<typeof status>>,
) {
  const transport = new ScriptedTransport(answer);
  const client = new HttpClient({ baseUrl: 'http://api.test' }, transport);
  // The interceptor needs the very client it is installed in, since it replays through
  // client.fetch. The explicit true sends the user agent whatever the runtime.
  client.interceptors.push(new UnauthorizedInterceptor(client, auth, 'UA/1', true));
  return { client, transport };
}

/**
 * Turns the rejection into a value the test can inspect. A request that succeeds yields undefined
 * and fails the instance check.
 */
async function failure(request: Promise<unknown>): Promise<HttpError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

const sentTokens = (transport: ScriptedTransport) => transport.sent.map((o) => o.header('authorization'));

describe('UnauthorizedInterceptor', () => {
  it('replays at once with the current token when the token changed while the request was in flight', async () => {
    // A refresh would put "Bearer never" into the sent tokens, so a wrong branch shows there as
    // well as in refreshCalls.
    const auth = new FakeAuthenticator('A', async () => 'never');
    const { client, transport } = setUp(auth, (options) => {
      if (options.header('authorization') === 'Bearer A') {
        // The token changes before the 401 is handed back, so onError compares the sent "A" with
        // the current "B" and replays without a refresh.
        auth.jwtToken = { accessToken: 'B' };
        return status(401)(options);
      }
      return status(200)(options);
    });

    const response = await client.get('/wallet');

    expect(response.status).toBe(200);
    expect(auth.refreshCalls).toBe(0);
    expect(sentTokens(transport)).toEqual(['Bearer A', 'Bearer B']);
    // The replay carries no mark, so a 401 on it could still lead to one refresh.
    expect(transport.sent[1]?.extra[ERROR_FROM_UNAUTHORIZED_EXTRA]).toBeUndefined();
    expect(transport.sent[1]?.header('user-agent')).toBe('UA/1');
  });

  it("signs out and hands back the request's own 401 when the refresh throws", async () => {
    Timber.plant(debug);
    const auth = new FakeAuthenticator('A', async () => {
      throw new Error('host unreachable');
    });
    const { client } = setUp(auth, status(401));

    const error = await failure(client.get('/wallet'));

    expect(error.statusCode).toBe(401);
    expect(error.requestOptions.header('authorization')).toBe('Bearer A');
    expect(auth.signOuts).toBe(1);
    expect(debug.records).toContainEqual(
      expect.objectContaining({
        message: 'Failed retrying request %s',
        tag: 'authenticator',
        parameters: ['/wallet'],
      }),
    );
  });

  it('keeps the user signed in when the replay loses its connection, and hands back that failure', async () => {
    const auth = new FakeAuthenticator('A', async () => 'B');
    const { client } = setUp(auth, (options) =>
      options.header('authorization') === 'Bearer A'
        ? status(401)(options)
        : new HttpError({ requestOptions: options, kind: 'connectionError', error: new Error('ECONNRESET') }),
    );

    const error = await failure(client.get('/wallet'));

    // The caller gets the replay's failure, not the first 401. Only a 401 on the replay would sign
    // the user out, so the refreshed "B" stays.
    expect(error.kind).toBe('connectionError');
    expect(auth.signOuts).toBe(0);
    expect(auth.jwtToken).toEqual({ accessToken: 'B' });
  });

  it('passes every other failure on untouched', async () => {
    const auth = new FakeAuthenticator('A', async () => 'B');
    const { client, transport } = setUp(auth, status(403));

    const error = await failure(client.get('/wallet'));

    expect(error.statusCode).toBe(403);
    expect(transport.sent).toHaveLength(1);
    // Neither counter ever goes down, so a sum of zero means that both are zero.
    expect(auth.refreshCalls + auth.signOuts).toBe(0);
  });
});
