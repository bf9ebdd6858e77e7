import { Data } from '@dovrin/value';
import { z } from 'zod';

export interface TokensDtoProps {
  readonly accessToken: string;
  readonly refreshToken: string;
}

const schema = z.object({ access_token: z.string(), refresh_token: z.string() });

/** The refresh's answer: `{"access_token": "…", "refresh_token": "…"}`; its text form masks both. */
export class TokensDto extends Data<TokensDtoProps>('TokensDto', ['accessToken', 'refreshToken'], {
  masked: ['accessToken', 'refreshToken'],
}) {
  /** Throws a `ZodError` when a token is missing or not a text. */
  static fromJson(json: unknown): TokensDto {
    const parsed = schema.parse(json);
    return new TokensDto({ accessToken: parsed.access_token, refreshToken: parsed.refresh_token });
  }

  override toJSON(): Record<string, unknown> {
    return { access_token: this.accessToken, refresh_token: this.refreshToken };
  }
}

/** The token exchange's answer: `{"token": "…"}`. */
export const singleUseTokenSchema = z.object({ token: z.string() });
