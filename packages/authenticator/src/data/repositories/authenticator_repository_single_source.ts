/*
 * Keeps the user's tokens and account and the anonymous handshake in private fields, and publishes
 * the user data and the handshake's outcome to notifiers. Values come in through the setters, or
 * from the data source and the host's refresher. Concurrent handshakes share one promise, as do
 * concurrent refreshes. Signing out raises a counter that a running refresh compares when it ends,
 * so tokens that arrive late are discarded.
 */
import type { LoginStateNotifier } from '@dovrin/lifecycle_notifier';
import { Timber } from '@dovrin/timber';
import type { Account } from '../../domain/entities/account.ts';
import type { AuthenticatorConfiguration } from '../../domain/entities/authenticator_configuration.ts';
import { Handshake } from '../../domain/entities/handshake.ts';
import { HandshakeStatus } from '../../domain/entities/handshake_status.ts';
import { Jwt } from '../../domain/entities/jwt.ts';
import type {
  AuthenticatorRepository,
  DeviceIdentifierSource,
  JwtRefresher,
  PublishedState,
} from '../../domain/repositories/authenticator_repository.ts';
import type { AuthenticatorDataSource } from '../data_sources/authenticator_data_source.ts';
import { HandshakeRequestDto } from '../dtos/handshake_request_dto.ts';
import { RefreshTokenRequestDto } from '../dtos/refresh_token_request_dto.ts';

export const AUTHENTICATOR_TAG = 'authenticator';

export interface AuthenticatorRepositorySingleSourceProps {
  readonly configuration: AuthenticatorConfiguration;
  readonly dataSource: AuthenticatorDataSource;
  readonly deviceIdentifierRepository: DeviceIdentifierSource;
  readonly accessTokenNotifier: PublishedState<Jwt | undefined>;
  readonly accountNotifier: PublishedState<Account | undefined>;
  readonly handshakeStatusNotifier: PublishedState<HandshakeStatus>;
  readonly loginStateNotifier: LoginStateNotifier;
  /** The host's refresher; without one the back end's refresh resource serves. */
  readonly refresher: JwtRefresher | undefined;
}

/**
 * Holds the user's tokens and account (in memory only) and the anonymous handshake, and publishes them.
 * `shakeHand` and `refreshToken` are single-flight: callers that arrive while one runs share it.
 */
export class AuthenticatorRepositorySingleSource implements AuthenticatorRepository {
  readonly #props: AuthenticatorRepositorySingleSourceProps;
  #account: Account | undefined;
  #jwtToken: Jwt | undefined;
  #handshake: Handshake | undefined;
  #pendingHandshake: Promise<void> | undefined;
  #pendingRefresh: Promise<string | undefined> | undefined;
  /** Counts sign-outs, so that a refresh that ends after one does not bring the tokens back. */
  #signOuts = 0;

  constructor(props: AuthenticatorRepositorySingleSourceProps) {
    this.#props = props;
  }

  get jwtToken(): Jwt | undefined {
    return this.#jwtToken;
  }

  set jwtToken(jwt: Jwt | undefined) {
    // The field is written first, so whoever reads the getter in reaction to the published state
    // already finds the new value.
    this.#jwtToken = jwt;
    this.#props.accessTokenNotifier.state = jwt;
  }

  get account(): Account | undefined {
    return this.#account;
  }

  set account(account: Account | undefined) {
    this.#account = account;
    this.#props.accountNotifier.state = account;
    // The login state follows the account alone; setting or clearing the tokens does not change
    // it.
    this.#props.loginStateNotifier.state = account !== undefined;
  }

  get handshake(): Handshake | undefined {
    return this.#handshake;
  }

  shakeHand(): Promise<void> {
    if (this.#pendingHandshake !== undefined) return this.#pendingHandshake;
    // `finally` runs its callback asynchronously, so `pending` is assigned by the time it is
    // compared. Emptying the slot lets the next call start a new handshake instead of receiving
    // the finished one.
    const pending = this.#shakeHand().finally(() => {
      if (this.#pendingHandshake === pending) this.#pendingHandshake = undefined;
    });
    this.#pendingHandshake = pending;
    return pending;
  }

  async #shakeHand(): Promise<void> {
    const { configuration, dataSource, deviceIdentifierRepository, handshakeStatusNotifier } = this.#props;
    try {
      // Inside the `try`, so a failed identifier lookup also ends as the failure status. Callers
      // have to read that status, because the promise resolves after a failed handshake too.
      const fingerprint = await deviceIdentifierRepository.getDeviceUniqueIdentifier();
      const request = new HandshakeRequestDto({
        application: configuration.application,
        language: configuration.language,
        platform: configuration.platform,
        universe: configuration.universe,
      });
      const answer = await dataSource.shakeHand(fingerprint, JSON.stringify(request.toJSON()));
      // Stored before the status is published, so that a listener reacting to success can read the
      // new handshake.
      this.#handshake = new Handshake({ accessToken: answer.tokens.accessToken });
      handshakeStatusNotifier.state = HandshakeStatus.success;
    } catch (error) {
      // The previous handshake, if any, stays; the router shows the disaster screen on this status.
      Timber.d('Handshake failed', AUTHENTICATOR_TAG, { exception: error });
      handshakeStatusNotifier.state = HandshakeStatus.failure;
    }
  }

  refreshToken(): Promise<string | undefined> {
    if (this.#pendingRefresh !== undefined) return this.#pendingRefresh;
    const pending = this.#refresh().finally(() => {
      if (this.#pendingRefresh === pending) this.#pendingRefresh = undefined;
    });
    this.#pendingRefresh = pending;
    return pending;
  }

  async #refresh(): Promise<string | undefined> {
    // Taken before the first await: if the count is 0 here and a logout makes it 1 meanwhile, the
    // comparison below drops the result without touching the fields.
    const signOuts = this.#signOuts;
    const refresher = this.#props.refresher;
    // A host refresher takes precedence, and its rejection passes to all waiting callers with the
    // stored tokens unchanged; the back-end path turns request errors into `undefined` instead.
    const jwt = refresher !== undefined ? await refresher() : await this.#refreshThroughBackEnd();
    // Signed out while the refresh ran: the user stays signed out.
    if (signOuts !== this.#signOuts) return undefined;
    // Without a new pair the old one is cleared and `undefined` is published, while the account
    // stays as it is.
    this.jwtToken = jwt ?? undefined;
    return this.#jwtToken?.accessToken;
  }

  async #refreshThroughBackEnd(): Promise<Jwt | undefined> {
    const current = this.#jwtToken;
    if (current === undefined) return undefined;
    try {
      const body = RefreshTokenRequestDto.of(current.refreshToken);
      const tokens = await this.#props.dataSource.refreshAccessToken(
        current.accessToken,
        JSON.stringify(body.toJSON()),
      );
      return new Jwt({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    } catch (error) {
      Timber.d('Token refresh failed', AUTHENTICATOR_TAG, { exception: error });
      return undefined;
    }
  }

  async singleUseToken(): Promise<string | undefined> {
    const accessToken = this.#jwtToken?.accessToken;
    if (accessToken === undefined) return undefined;
    // Errors of this request reach the caller; `undefined` is returned only when there is no user
    // token.
    return this.#props.dataSource.singleUseToken(accessToken);
  }

  async logout(): Promise<void> {
    const accessToken = this.#jwtToken?.accessToken;
    if (accessToken === undefined) return;
    try {
      await this.#props.dataSource.logout(accessToken);
    } catch (error) {
      Timber.d('Logout request failed; signing out locally', AUTHENTICATOR_TAG, { exception: error });
    }
    // Runs after a failed request too, but only once the request has ended, so the tokens stay
    // readable until then.
    this.#cleanUserData();
  }

  /**
   * Signs out locally without telling the server; returns true when there was an account or a
   * token pair to clear.
   */
  cleanAuthenticationDataIfNeeded(): boolean {
    if (this.#account === undefined && this.#jwtToken === undefined) return false;
    this.#cleanUserData();
    return true;
  }

  #cleanUserData(): void {
    // Raised at each clean-up, even with no refresh running, since a refresh only compares for
    // equality. The anonymous handshake is left in place.
    this.#signOuts++;
    this.jwtToken = undefined;
    this.account = undefined;
    this.#props.accessTokenNotifier.state = undefined;
    this.#props.accountNotifier.state = undefined;
  }
}
