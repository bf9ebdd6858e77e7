import type { NetworkAuthenticator } from '@dovrin/network';
import type { Account } from '../entities/account.ts';
import type { Handshake } from '../entities/handshake.ts';
import type { Jwt } from '../entities/jwt.ts';

/** The one holder of the user's tokens and account, and of the anonymous handshake. */
export interface AuthenticatorRepository extends NetworkAuthenticator {
  /** The user's tokens; setting them publishes them. */
  jwtToken: Jwt | undefined;
  /** The signed-in account; setting it publishes it and sets the login state. */
  account: Account | undefined;
  readonly handshake: Handshake | undefined;
  /** Single-flight anonymous handshake; the outcome is in the handshake status and `handshake`. */
  shakeHand(): Promise<void>;
  /** Single-flight refresh; the new access token, or `undefined` when none came. */
  refreshToken(): Promise<string | undefined>;
  /** A single-use token for the operator's web pages, or `undefined` without a user token. */
  singleUseToken(): Promise<string | undefined>;
  /** Server logout (its failures are ignored), then local clean-up; nothing without a user token. */
  logout(): Promise<void>;
  cleanAuthenticationDataIfNeeded(): boolean;
}

/** Asks for a new token pair (the host, when present); `undefined` when none could be had. */
export type JwtRefresher = () => Promise<Jwt | undefined>;

/** What the handshake needs of the device identity. */
export interface DeviceIdentifierSource {
  /** The identifier of this installation; never fails. */
  getDeviceUniqueIdentifier(): Promise<string>;
}

/** A state the repository publishes what it learns to (the package's notifiers hold them). */
export interface PublishedState<T> {
  state: T;
}
