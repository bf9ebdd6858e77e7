import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { acceptEmptyJsonBodies } from '../../json_body.ts';
import type { BackendModule } from '../backend_module.ts';
import { readTokenSettings, type TokenClaims, TokenService, type TokenSettings } from './tokens.ts';

export const HANDSHAKE_ROUTE = '/api/v2/handshake';
export const REFRESH_ROUTE = '/api/v1/refresh';
export const TOKEN_EXCHANGE_ROUTE = '/api/v1/token_exchange';
export const LOGOUT_ROUTE = '/api/v2/me/logout';
/** Local only: signs a test player in, for the host page and tests. */
export const SIGN_IN_ROUTE = '/local/sign-in';
/** Local only: the signed-in player's account, behind a valid access token. */
export const ME_ROUTE = '/local/me';

const MAX_TEXT = 200;
const text = z.string().min(1).max(MAX_TEXT);

const handshakeBody = z.object({ application: text, language: text, platform: text, universe: text });
const refreshBody = z.object({
  grant_type: z.literal('refresh_token'),
  refresh_token: z.string().min(1).max(4096),
});
const signInBody = z
  .object({
    pseudo: z
      .string()
      .regex(/^[A-Za-z0-9_-]{1,32}$/, 'letters, digits, "_" and "-", at most 32')
      .optional(),
    id: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER).optional(),
  })
  .default({});

/** Whom an access token belongs to: the player's id in decimal, or `undefined` for an invalid token. */
export type AccessTokenVerifier = (token: string) => Promise<string | undefined>;

export interface AuthModuleOptions {
  /** Token lifetimes, key and clock; read from the environment when left out. */
  readonly tokens?: Partial<TokenSettings>;
}

export interface AuthModule extends BackendModule {
  /** For the other modules of this back end: the subject of a valid, not revoked user access token. */
  readonly verifyAccessToken: AccessTokenVerifier;
  /** The signed-in account of a valid, not revoked user access token: its id and its sign-in pseudo. */
  accountOfAccessToken(token: string): Promise<SignedInAccount | undefined>;
  /**
   * The account and id of a genuine single-use token that has not expired, of a session still open;
   * `undefined` otherwise. Whether it was used already is the redeeming page's to tell.
   */
  singleUseTokenOf(token: string): Promise<SingleUseToken | undefined>;
  readonly tokenService: TokenService;
}

export interface SingleUseToken {
  readonly account: SignedInAccount;
  readonly tokenId: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

export interface SignedInAccount {
  readonly id: number;
  readonly pseudo: string;
}

interface Session {
  readonly accountId: number;
  readonly pseudo: string;
  /** Only the latest refresh token of a session is accepted: each refresh replaces it. */
  refreshTokenId: string;
  revoked: boolean;
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function badRequest(reply: FastifyReply, error: z.ZodError): FastifyReply {
  return reply.code(400).send({ error: 'bad_request', message: z.prettifyError(error) });
}

function unauthorized(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(401)
    .header('www-authenticate', 'Bearer error="invalid_token"')
    .send({ error: 'unauthorized', message });
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return /^Bearer +(\S{1,8192})\s*$/i.exec(header)?.[1];
}

/**
 * The authentication resources: the anonymous handshake, the token refresh, the token exchange and the
 * logout, with real signed JWTs whose expiry is checked on every call. Sessions live in memory.
 */
export function createAuthModule(options: AuthModuleOptions = {}): AuthModule {
  const tokens = new TokenService({ ...readTokenSettings(process.env), ...options.tokens });
  const sessions = new Map<string, Session>();
  let nextAccountId = 1001;

  async function issuePair(sessionId: string, session: Session) {
    const subject = String(session.accountId);
    const access = await tokens.sign('access', subject, { sessionId, pseudo: session.pseudo });
    const refresh = await tokens.sign('refresh', subject, { sessionId });
    session.refreshTokenId = refresh.claims.tokenId;
    return { access_token: access.token, refresh_token: refresh.token };
  }

  /** The claims and session of a genuine access token, expired or not; `undefined` otherwise. */
  async function accessTokenOf(
    token: string | undefined,
    allowExpired: boolean,
  ): Promise<{ claims: TokenClaims; session: Session } | undefined> {
    if (token === undefined) return undefined;
    const result = await tokens.verify(token, 'access');
    if (!result.ok || (result.expired && !allowExpired)) return undefined;
    const session = result.claims.sessionId === undefined ? undefined : sessions.get(result.claims.sessionId);
    if (session === undefined || session.revoked) return undefined;
    return { claims: result.claims, session };
  }

  const plugin: FastifyPluginAsync = async (app: FastifyInstance) => {
    // The module sends "content-type: application/json" on calls without a body (token exchange,
    // logout): an empty body reads as no body instead of failing.
    acceptEmptyJsonBodies(app);

    app.post(HANDSHAKE_ROUTE, async (request, reply) => {
      const fingerprint = request.headers['x-zr-fingerprint'];
      if (typeof fingerprint !== 'string' || fingerprint.length === 0 || fingerprint.length > MAX_TEXT) {
        return reply.code(400).send({ error: 'bad_request', message: 'X-ZR-FINGERPRINT is required' });
      }
      const body = handshakeBody.safeParse(request.body);
      if (!body.success) return badRequest(reply, body.error);
      const anonymous = await tokens.sign('anonymous', `device:${fingerprint}`);
      return { tokens: { access_token: anonymous.token } };
    });

    app.post(REFRESH_ROUTE, async (request, reply) => {
      const body = refreshBody.safeParse(request.body);
      if (!body.success) return badRequest(reply, body.error);
      const refresh = await tokens.verify(body.data.refresh_token, 'refresh');
      if (!refresh.ok || refresh.expired || refresh.claims.sessionId === undefined) {
        return unauthorized(reply, 'The refresh token is not valid');
      }
      const session = sessions.get(refresh.claims.sessionId);
      if (session === undefined || session.revoked || session.refreshTokenId !== refresh.claims.tokenId) {
        return unauthorized(reply, 'The refresh token is not valid');
      }
      // The access token that failed comes along; it may have expired but must be ours and of this session.
      const access = await accessTokenOf(bearerOf(request), true);
      if (access === undefined || access.claims.sessionId !== refresh.claims.sessionId) {
        return unauthorized(reply, 'The access token does not belong to this session');
      }
      return issuePair(refresh.claims.sessionId, session);
    });

    app.post(TOKEN_EXCHANGE_ROUTE, async (request, reply) => {
      const access = await accessTokenOf(bearerOf(request), false);
      if (access === undefined) return unauthorized(reply, 'A valid access token is required');
      const singleUse = await tokens.sign('single_use', access.claims.subject, {
        ...(access.claims.sessionId === undefined ? {} : { sessionId: access.claims.sessionId }),
      });
      return { token: singleUse.token };
    });

    app.post(LOGOUT_ROUTE, async (request, reply) => {
      // An expired access token still ends its session: the player asked to leave.
      const access = await accessTokenOf(bearerOf(request), true);
      if (access === undefined) return unauthorized(reply, 'A valid access token is required');
      access.session.revoked = true;
      return reply.code(204).send();
    });

    app.post(SIGN_IN_ROUTE, async (request, reply) => {
      if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) {
        return reply
          .code(403)
          .send({ error: 'forbidden', message: 'Local sign-in answers loopback callers only' });
      }
      const body = signInBody.safeParse(request.body ?? {});
      if (!body.success) return badRequest(reply, body.error);
      const accountId = body.data.id ?? nextAccountId++;
      const account = { id: accountId, pseudo: body.data.pseudo ?? `Player${accountId}` };
      const sessionId = randomUUID();
      const session: Session = { accountId, pseudo: account.pseudo, refreshTokenId: '', revoked: false };
      sessions.set(sessionId, session);
      const pair = await issuePair(sessionId, session);
      return { account, ...pair, token_type: 'Bearer', expires_in: tokens.settings.accessTokenTtlSeconds };
    });

    app.get(ME_ROUTE, async (request, reply) => {
      const access = await accessTokenOf(bearerOf(request), false);
      if (access === undefined) return unauthorized(reply, 'A valid access token is required');
      return { id: access.session.accountId, pseudo: access.session.pseudo };
    });
  };

  return {
    name: 'auth',
    plugin,
    tokenService: tokens,
    async verifyAccessToken(token) {
      return (await accessTokenOf(token, false))?.claims.subject;
    },
    async singleUseTokenOf(token) {
      const result = await tokens.verify(token, 'single_use');
      if (!result.ok || result.expired || result.claims.sessionId === undefined) return undefined;
      const session = sessions.get(result.claims.sessionId);
      if (session === undefined || session.revoked) return undefined;
      return {
        account: { id: session.accountId, pseudo: session.pseudo },
        tokenId: result.claims.tokenId,
        expiresAt: result.claims.expiresAt,
      };
    },
    async accountOfAccessToken(token) {
      const access = await accessTokenOf(token, false);
      return access === undefined
        ? undefined
        : { id: access.session.accountId, pseudo: access.session.pseudo };
    },
  };
}

export const authModule: AuthModule = createAuthModule();
