import { HttpClient } from '@dovrin/network';
import type { TestBackend } from '../testing.ts';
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
