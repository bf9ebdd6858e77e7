import { Data } from '@dovrin/value';

export const REFRESH_TOKEN_GRANT_TYPE = 'refresh_token';

export interface RefreshTokenRequestDtoProps {
  /** Always "refresh_token". */
  readonly grantType: string;
  readonly refreshToken: string;
}

/** The body of the token refresh; its text form masks the token. */
export class RefreshTokenRequestDto extends Data<RefreshTokenRequestDtoProps>(
  'RefreshTokenRequestDto',
  ['grantType', 'refreshToken'],
  { masked: ['refreshToken'] },
) {
  static of(refreshToken: string): RefreshTokenRequestDto {
    return new RefreshTokenRequestDto({ grantType: REFRESH_TOKEN_GRANT_TYPE, refreshToken });
  }

  override toJSON(): Record<string, unknown> {
    return { grant_type: this.grantType, refresh_token: this.refreshToken };
  }
}
