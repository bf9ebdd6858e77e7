/*
 * Checks the handshake's JSON with Zod and maps between its snake_case key and the camelCase
 * property of the value class. Reading passes a schema before an object is built; writing goes
 * through `toJSON`, where the outer object delegates to the inner one.
 */
import { Data } from '@dovrin/value';
import { z } from 'zod';

export interface HandshakeTokensDtoProps {
  readonly accessToken: string;
}

export const handshakeTokensSchema = z.object({ access_token: z.string() });

/** `{"access_token": "…"}`: the anonymous token. */
export class HandshakeTokensDto extends Data<HandshakeTokensDtoProps>('HandshakeTokensDto', ['accessToken'], {
  masked: ['accessToken'],
}) {
  static fromJson(json: unknown): HandshakeTokensDto {
    return new HandshakeTokensDto({ accessToken: handshakeTokensSchema.parse(json).access_token });
  }

  override toJSON(): Record<string, unknown> {
    // Holds the token in clear, so the result does not belong in a log.
    return { access_token: this.accessToken };
  }
}

export interface HandshakeDtoProps {
  readonly tokens: HandshakeTokensDto;
}

const handshakeSchema = z.object({ tokens: handshakeTokensSchema });

/** The handshake's answer: `{"tokens": {"access_token": "…"}}`. */
export class HandshakeDto extends Data<HandshakeDtoProps>('HandshakeDto', ['tokens']) {
  /** Throws a `ZodError` when "tokens" or its "access_token" is missing or not of its type. */
  static fromJson(json: unknown): HandshakeDto {
    const parsed = handshakeSchema.parse(json);
    // The nested schema has already checked the token, so the inner object is built directly
    // instead of being parsed again.
    return new HandshakeDto({ tokens: new HandshakeTokensDto({ accessToken: parsed.tokens.access_token }) });
  }

  override toJSON(): Record<string, unknown> {
    return { tokens: this.tokens.toJSON() };
  }
}
