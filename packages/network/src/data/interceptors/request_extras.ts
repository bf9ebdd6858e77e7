/** The access token a request was sent with (text). */
export const ACCESS_TOKEN_EXTRA = 'accessTokenExtra';
/** Set to `true` on a replay made after a token refresh. */
export const ERROR_FROM_UNAUTHORIZED_EXTRA = 'errorFromUnauthorized';

export const AUTHORIZATION_HEADER = 'authorization';

export function bearer(token: string): string {
  return `Bearer ${token}`;
}
