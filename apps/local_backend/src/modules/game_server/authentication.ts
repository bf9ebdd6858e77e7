import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { jwtVerify, SignJWT } from 'jose';

/**
 * Decides whom a bearer access token belongs to: its subject (the player's user id in decimal), or
 * undefined when the token is not valid. The authentication module provides the real one; the game
 * server also signs and checks tokens of its own for tests (`createLocalTokenIssuer`).
 */
export type AccessTokenVerifier = (token: string) => Promise<string | undefined>;

export type AuthenticationMethod = 'bearer' | 'localIdentity';

export interface GameServerIdentity {
  readonly userId: number | bigint;
  readonly method: AuthenticationMethod;
}

export type AuthenticationResult =
  | { readonly ok: true; readonly identity: GameServerIdentity }
  | { readonly ok: false; readonly reason: string };

export const BEARER_PROTOCOL = 'bearer';
export const LOCAL_IDENTITY_PROTOCOL = 'x-jwt-payload';
const LOCAL_IDENTITY_HEADER = 'x-jwt-payload';
const LOOPBACK_ADDRESSES: ReadonlySet<string> = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const USER_ID = /^\d{1,19}$/;
const MAX_CREDENTIAL_LENGTH = 8192;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESSES.has(address);
}

/** The user id a subject names: digits only, as a number while exact, else as a bigint. */
export function userIdOfSubject(subject: unknown): number | bigint | undefined {
  if (typeof subject !== 'string' || !USER_ID.test(subject)) return undefined;
  const big = BigInt(subject);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** The subprotocols the client offered, in order. */
export function offeredProtocols(headers: IncomingHttpHeaders): string[] {
  const header = headers['sec-websocket-protocol'];
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function decodeLocalIdentity(text: string): number | bigint | undefined {
  if (text.length > MAX_CREDENTIAL_LENGTH || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  return userIdOfSubject((payload as { sub?: unknown }).sub);
}

export interface AuthenticateOptions {
  readonly verifyAccessToken: AccessTokenVerifier;
  /** Whether the unsigned local identity is honoured at all (it is, from loopback callers only). */
  readonly allowLocalIdentity: boolean;
}

/**
 * Authenticates a socket's upgrade request. A browser sends its bearer token as the subprotocol pair
 * ['bearer', token]; Node clients may use the `authorization` header. A bearer credential is only
 * ever checked as a token: the unsigned local identity ({"sub": user id} in base64, as the pair
 * ['x-jwt-payload', base64url] or the `x-jwt-payload` header) counts only when no bearer is offered,
 * the option allows it and the caller is on this machine.
 */
export async function authenticateUpgrade(
  headers: IncomingHttpHeaders,
  remoteAddress: string | undefined,
  options: AuthenticateOptions,
): Promise<AuthenticationResult> {
  const protocols = offeredProtocols(headers);
  const authorization = typeof headers.authorization === 'string' ? headers.authorization : undefined;
  const bearer =
    protocols[0] === BEARER_PROTOCOL ? protocols[1] : /^Bearer +(\S+)\s*$/i.exec(authorization ?? '')?.[1];
  if (bearer !== undefined || protocols[0] === BEARER_PROTOCOL || authorization !== undefined) {
    if (bearer === undefined || bearer.length > MAX_CREDENTIAL_LENGTH) {
      return { ok: false, reason: 'malformed bearer token' };
    }
    let subject: string | undefined;
    try {
      subject = await options.verifyAccessToken(bearer);
    } catch {
      subject = undefined;
    }
    const userId = userIdOfSubject(subject);
    if (userId === undefined) return { ok: false, reason: 'invalid access token' };
    return { ok: true, identity: { userId, method: 'bearer' } };
  }

  const localHeader = headers[LOCAL_IDENTITY_HEADER];
  const local =
    protocols[0] === LOCAL_IDENTITY_PROTOCOL
      ? protocols[1]
      : typeof localHeader === 'string'
        ? localHeader
        : undefined;
  if (local !== undefined) {
    if (!options.allowLocalIdentity || !isLoopbackAddress(remoteAddress)) {
      return { ok: false, reason: 'the local identity is not accepted here' };
    }
    const userId = decodeLocalIdentity(local);
    if (userId === undefined) return { ok: false, reason: 'malformed local identity' };
    return { ok: true, identity: { userId, method: 'localIdentity' } };
  }
  return { ok: false, reason: 'no credentials' };
}

export interface LocalTokenIssuer {
  /** A signed access token for the user id, valid for the given seconds (negative: already expired). */
  issue(userId: number | bigint | string, expiresInSeconds?: number): Promise<string>;
  readonly verify: AccessTokenVerifier;
}

/**
 * Access tokens of the game server's own, which the test control mints beside the authentication
 * module's: HS256 under a key drawn at start (never written anywhere), so only this process can mint them.
 */
export function createLocalTokenIssuer(): LocalTokenIssuer {
  const key = new Uint8Array(randomBytes(32));
  return {
    async issue(userId, expiresInSeconds = 3600) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(now)
        .setExpirationTime(now + expiresInSeconds)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
        return typeof payload.sub === 'string' ? payload.sub : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
