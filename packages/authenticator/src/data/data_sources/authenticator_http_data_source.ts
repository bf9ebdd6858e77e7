/*
 * Sends the four authentication calls over HTTP and turns their answers into DTOs or a plain
 * token. A call joins its path to the base URL, posts through the client and waits for the answer.
 * The three calls that return something pass the body through one checking step, which turns a
 * malformed body into a single error type naming the path. Errors of the client itself reach the
 * caller unchanged.
 */
import type { HttpClient } from '@dovrin/network';
import type { z } from 'zod';
import type { HandshakeDto as HandshakeDtoType } from '../dtos/handshake_dto.ts';
import { HandshakeDto } from '../dtos/handshake_dto.ts';
import { InvalidAuthenticationResponseError } from '../dtos/invalid_authentication_response_error.ts';
import { singleUseTokenSchema, TokensDto } from '../dtos/tokens_dto.ts';
import type { AuthenticatorDataSource } from './authenticator_data_source.ts';

export const HANDSHAKE_PATH = '/api/v2/handshake';
export const REFRESH_PATH = '/api/v1/refresh';
export const TOKEN_EXCHANGE_PATH = '/api/v1/token_exchange';
export const LOGOUT_PATH = '/api/v2/me/logout';

export const CORRELATION_ID_HEADER = 'X-Correlation-ID';
export const FINGERPRINT_HEADER = 'X-ZR-FINGERPRINT';
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays as well, so both are excluded here; a body of
  // `null` or `[]` is then reported as not a JSON object.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an answer's body, or fails the call when it is absent, not a JSON object, or lacks a key. */
function read<T>(path: string, body: unknown, parse: (json: unknown) => T): T {
  if (!isJsonObject(body)) {
    throw new InvalidAuthenticationResponseError(path, body === undefined ? 'no body' : 'not a JSON object');
  }
  try {
    return parse(body);
  } catch (error) {
    throw new InvalidAuthenticationResponseError(path, 'a required key is missing or of the wrong type', {
      cause: error as z.ZodError,
    });
  }
}

/**
 * The authentication resources over an external-chain client built without a base URL: every path is put
 * behind the configured base URL here.
 */
export class AuthenticatorHttpDataSource implements AuthenticatorDataSource {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
    private readonly newCorrelationId: () => string = () => crypto.randomUUID(),
  ) {}

  async shakeHand(fingerprint: string, json: string): Promise<HandshakeDtoType> {
    const response = await this.client.post(this.url(HANDSHAKE_PATH), json, {
      headers: {
        'Content-Type': JSON_CONTENT_TYPE,
        [CORRELATION_ID_HEADER]: this.newCorrelationId(),
        [FINGERPRINT_HEADER]: fingerprint,
      },
    });
    // `fromJson` is handed over detached from its class, which works only as long as it does not
    // use `this`.
    return read(HANDSHAKE_PATH, response.data, HandshakeDto.fromJson);
  }

  async refreshAccessToken(accessToken: string, json: string): Promise<TokensDto> {
    const response = await this.client.post(this.url(REFRESH_PATH), json, {
      headers: { 'Content-Type': JSON_CONTENT_TYPE, authorization: `Bearer ${accessToken}` },
    });
    return read(REFRESH_PATH, response.data, TokensDto.fromJson);
  }

  async singleUseToken(accessToken: string): Promise<string> {
    const response = await this.client.post(this.url(TOKEN_EXCHANGE_PATH), undefined, {
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': JSON_CONTENT_TYPE },
    });
    return read(TOKEN_EXCHANGE_PATH, response.data, (json) => singleUseTokenSchema.parse(json).token);
  }

  async logout(accessToken: string): Promise<void> {
    // The answer is dropped unread, so an empty or unexpected body does not fail a logout; a
    // rejected post still rejects here.
    await this.client.post(this.url(LOGOUT_PATH), undefined, {
      headers: {
        authorization: `Bearer ${accessToken}`,
        'content-type': JSON_CONTENT_TYPE,
        [CORRELATION_ID_HEADER]: this.newCorrelationId(),
      },
    });
  }

  private url(path: string): string {
    // Trailing slashes are cut because the paths start with one: `base//` and `/api/v1/refresh`
    // give `base/api/v1/refresh`.
    return this.baseUrl.replace(/\/+$/, '') + path;
  }
}
