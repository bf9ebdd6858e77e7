import { HttpClient } from '@dovrin/network';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing.ts';
import { SIGN_IN_ROUTE } from './auth/index.ts';

/** A player signed in at the local back end: its id and a client that sends its access token. */
export interface SignedInPlayer {
  readonly playerId: string;
  readonly accessToken: string;
  readonly client: HttpClient;
}

export async function signIn(backend: TestBackend): Promise<SignedInPlayer> {
  const response = await fetch(`${backend.url}${SIGN_IN_ROUTE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const answer = (await response.json()) as { account: { id: number }; access_token: string };
  return {
    playerId: String(answer.account.id),
    accessToken: answer.access_token,
    client: new HttpClient({
      baseUrl: backend.url,
      headers: { authorization: `Bearer ${answer.access_token}` },
    }),
  };
}

/** Calls a test control of the back end with a JSON body. */
export function control(
  backend: TestBackend,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

/** The back end of a test file and the player that each of its tests signs in afresh. */
export interface BackendAndPlayer {
  readonly backend: TestBackend;
  readonly player: SignedInPlayer;
  /** Fetches a path of the back end with the player's access token. */
  authorized(method: string, path: string): Promise<Response>;
  /** Calls a test control of the back end for the player: its token beside the body's fields. */
  controlOfPlayer(method: string, path: string, body?: Record<string, unknown>): Promise<Response>;
}

/**
 * Starts a back end for the test file (stopped after its last test) and signs a new player in before
 * each test; both are read through the fixture inside the tests and hooks declared after it.
 */
export function backendAndPlayer(): BackendAndPlayer {
  let backend: TestBackend | undefined;
  let player: SignedInPlayer | undefined;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    player = await signIn(fixture.backend);
  });
  const fixture: BackendAndPlayer = {
    get backend() {
      if (backend === undefined) throw new Error('The back end starts before the first test');
      return backend;
    },
    get player() {
      if (player === undefined) throw new Error('The player signs in before each test');
      return player;
    },
    authorized: (method, path) =>
      fetch(`${fixture.backend.url}${path}`, {
        method,
        headers: { authorization: `Bearer ${fixture.player.accessToken}` },
      }),
    controlOfPlayer: (method, path, body = {}) =>
      control(fixture.backend, method, path, { token: fixture.player.accessToken, ...body }),
  };
  return fixture;
}

/**
 * Node's fetch keeps idle connections, and opens a fresh one after a stream is aborted, that the
 * server cannot tell from a client about to send a request: it would wait for them to go before it
 * closes. Closing them from the client side lets the server stop at once; later fetches of this
 * process get a new pool.
 */
export async function closeIdleFetchConnections(): Promise<void> {
  const key = Symbol.for('undici.globalDispatcher.1');
  const global = globalThis as unknown as Record<symbol, { close(): Promise<void> } | undefined>;
  const dispatcher = global[key];
  if (dispatcher === undefined) return;
  global[key] = new (dispatcher.constructor as new () => { close(): Promise<void> })();
  await dispatcher.close();
}
