/** A token as the HTTP clients read it. */
export interface AccessTokenHolder {
  readonly accessToken: string;
}

/**
 * What the HTTP clients need of the authenticator repository: the current tokens, the single-flight
 * handshake and refresh, and the clean-up that signs the user out.
 */
export interface NetworkAuthenticator {
  /** The signed-in user's tokens, or `undefined`. */
  readonly jwtToken: AccessTokenHolder | undefined;
  /** The anonymous handshake's token, or `undefined`. */
  readonly handshake: AccessTokenHolder | undefined;
  /** Completes when the handshake has ended, whatever its outcome. */
  shakeHand(): Promise<void>;
  /** The new access token, or `undefined` when the refresh gave none. */
  refreshToken(): Promise<string | undefined>;
  /** Drops the user's tokens and account when any is held; tells whether it did. */
  cleanAuthenticationDataIfNeeded(): boolean;
}
