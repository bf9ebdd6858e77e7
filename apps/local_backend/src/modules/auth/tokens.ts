import { randomBytes, randomUUID } from 'node:crypto';
import { base64url, errors, type JWTPayload, jwtVerify, SignJWT } from 'jose';

export const TOKEN_ISSUER = 'dovrin-local-backend';

/** What a token is for; a token of one kind is never accepted in place of another. */
export type TokenKind = 'access' | 'refresh' | 'anonymous' | 'single_use';

export interface TokenSettings {
  /** HS256 key; drawn at start when not given. */
  readonly signingKey?: Uint8Array;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  readonly handshakeTokenTtlSeconds: number;
  readonly singleUseTokenTtlSeconds: number;
  /** Milliseconds since the epoch; tests move it to let tokens expire. */
  readonly now?: () => number;
}

export const DEFAULT_TOKEN_SETTINGS: TokenSettings = Object.freeze({
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  handshakeTokenTtlSeconds: 24 * 3600,
  singleUseTokenTtlSeconds: 60,
});

const MIN_KEY_BYTES = 32;

/**
 * Reads the token settings from the environment: `LOCAL_AUTH_SIGNING_KEY` (base64url of at least 32
 * bytes; without it a key is drawn at each start and never written anywhere),
 * `LOCAL_AUTH_ACCESS_TOKEN_TTL_SECONDS` and `LOCAL_AUTH_REFRESH_TOKEN_TTL_SECONDS`.
 */
export function readTokenSettings(env: Readonly<Record<string, string | undefined>>): TokenSettings {
  const key = env.LOCAL_AUTH_SIGNING_KEY?.trim();
  let signingKey: Uint8Array | undefined;
  if (key !== undefined && key !== '') {
    try {
      signingKey = base64url.decode(key);
    } catch {
      throw new Error('LOCAL_AUTH_SIGNING_KEY must be base64url text');
    }
    if (signingKey.length < MIN_KEY_BYTES) {
      throw new Error(`LOCAL_AUTH_SIGNING_KEY must hold at least ${MIN_KEY_BYTES} bytes`);
    }
  }
  return {
    ...DEFAULT_TOKEN_SETTINGS,
    ...(signingKey === undefined ? {} : { signingKey }),
    accessTokenTtlSeconds: seconds(
      env,
      'LOCAL_AUTH_ACCESS_TOKEN_TTL_SECONDS',
      DEFAULT_TOKEN_SETTINGS.accessTokenTtlSeconds,
    ),
    refreshTokenTtlSeconds: seconds(
      env,
      'LOCAL_AUTH_REFRESH_TOKEN_TTL_SECONDS',
      DEFAULT_TOKEN_SETTINGS.refreshTokenTtlSeconds,
    ),
  };
}

function seconds(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of seconds ≥ 1`);
  return value;
}

export interface TokenClaims {
  readonly kind: TokenKind;
  /** The player's id in decimal, or "device:<fingerprint>" for an anonymous token. */
  readonly subject: string;
  readonly tokenId: string;
  /** The sign-in session the token belongs to (user tokens only). */
  readonly sessionId?: string;
  readonly pseudo?: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

export type VerifyResult =
  | { readonly ok: true; readonly claims: TokenClaims; readonly expired: boolean }
  | { readonly ok: false; readonly reason: string };

/** Signs and checks the back end's JWTs (HS256). */
export class TokenService {
  readonly #key: Uint8Array;
  readonly settings: TokenSettings;

  constructor(settings: TokenSettings) {
    this.settings = settings;
    this.#key = settings.signingKey ?? new Uint8Array(randomBytes(MIN_KEY_BYTES));
  }

  nowSeconds(): number {
    return Math.floor((this.settings.now?.() ?? Date.now()) / 1000);
  }

  ttlOf(kind: TokenKind): number {
    switch (kind) {
      case 'access':
        return this.settings.accessTokenTtlSeconds;
      case 'refresh':
        return this.settings.refreshTokenTtlSeconds;
      case 'anonymous':
        return this.settings.handshakeTokenTtlSeconds;
      case 'single_use':
        return this.settings.singleUseTokenTtlSeconds;
    }
  }

  async sign(
    kind: TokenKind,
    subject: string,
    extra: { sessionId?: string; pseudo?: string } = {},
  ): Promise<{ token: string; claims: TokenClaims }> {
    const now = this.nowSeconds();
    const tokenId = randomUUID();
    const expiresAt = now + this.ttlOf(kind);
    const payload: JWTPayload = { typ: kind };
    if (extra.sessionId !== undefined) payload.sid = extra.sessionId;
    if (extra.pseudo !== undefined) payload.pseudo = extra.pseudo;
    const token = await new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(TOKEN_ISSUER)
      .setSubject(subject)
      .setJti(tokenId)
      .setIssuedAt(now)
      .setExpirationTime(expiresAt)
      .sign(this.#key);
    return { token, claims: { kind, subject, tokenId, ...extra, expiresAt } };
  }

  /** Checks the signature, issuer and kind; an expired token is reported as such (`expired`). */
  async verify(token: string, kind: TokenKind): Promise<VerifyResult> {
    let payload: JWTPayload;
    let expired = false;
    try {
      ({ payload } = await jwtVerify(token, this.#key, {
        algorithms: ['HS256'],
        issuer: TOKEN_ISSUER,
        currentDate: new Date(this.nowSeconds() * 1000),
      }));
    } catch (error) {
      // The signature was good (claims are checked after it): only the expiry failed.
      if (!(error instanceof errors.JWTExpired)) return { ok: false, reason: 'invalid token' };
      payload = error.payload;
      expired = true;
    }
    if (payload.typ !== kind) return { ok: false, reason: `not a ${kind} token` };
    if (
      typeof payload.sub !== 'string' ||
      typeof payload.jti !== 'string' ||
      typeof payload.exp !== 'number'
    ) {
      return { ok: false, reason: 'incomplete token' };
    }
    const claims: TokenClaims = {
      kind,
      subject: payload.sub,
      tokenId: payload.jti,
      ...(typeof payload.sid === 'string' ? { sessionId: payload.sid } : {}),
      ...(typeof payload.pseudo === 'string' ? { pseudo: payload.pseudo } : {}),
      expiresAt: payload.exp,
    };
    return { ok: true, claims, expired };
  }
}
