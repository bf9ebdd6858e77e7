/*
 * Joins the player's session to the bridge and keeps the state that the page draws. Sign-in and
 * the module's connection finish in either order, so both paths check for the other and the later
 * one sends the account. Calls from the module arrive through the handlers given to the bridge,
 * while call-ins go out through one wrapper that logs their outcome. Each change of log or sign-in
 * state replaces the value and then notifies the listeners, so a reader can compare by reference.
 */
import {
  JwtMessage,
  KivoAppConfigurationMessage,
  KivoSessionMessage,
  UserAccountMessage,
} from '@dovrin/dovrin/host';
import {
  createModuleBridge,
  type HostApiHandlers,
  type HostWindow,
  type ModuleBridge,
} from './module_bridge.ts';
import { HostSession, type SignedInAccount } from './session.ts';

export interface LogEntry {
  /**
   * Counts up from 1 and is never reused, even after old entries are dropped, so it can serve as a
   * list key.
   */
  readonly id: number;
  /** `module` for the module's calls to the host, `host` for the host's call-ins. */
  readonly from: 'module' | 'host';
  readonly text: string;
  readonly outcome: 'ok' | 'failed';
}

export type SignInState =
  | { readonly state: 'signing-in' }
  | { readonly state: 'signed-in'; readonly account: SignedInAccount }
  | { readonly state: 'signed-out' }
  | { readonly state: 'failed'; readonly reason: string };

export interface HostControllerOptions {
  readonly moduleOrigin: string;
  readonly pseudo: string;
  readonly session?: HostSession;
  readonly window?: HostWindow;
}

/**
 * Bounds the log: entry 201 pushes out entry 1.
 */
const MAX_LOG_ENTRIES = 200;

/**
 * The host application's logic: it signs the player in, answers the module's calls (showing each in its
 * log), and hands the module the account once the module is connected.
 */
export class HostController {
  readonly bridge: ModuleBridge;
  readonly session: HostSession;
  readonly #pseudo: string;
  readonly #listeners = new Set<() => void>();
  #log: readonly LogEntry[] = [];
  #nextId = 1;
  #signIn: SignInState = { state: 'signing-in' };
  readonly #analyticsSessionId = crypto.randomUUID();
  readonly #deviceUuid = crypto.randomUUID();
  #analyticsSessionCount = 0;

  constructor(options: HostControllerOptions) {
    this.session = options.session ?? new HostSession();
    this.#pseudo = options.pseudo;
    // The handlers are built during construction but read the session when they are called, so
    // they see a later sign-in.
    this.bridge = createModuleBridge({
      moduleOrigin: options.moduleOrigin,
      hostApi: this.#hostApi(),
      ...(options.window === undefined ? {} : { window: options.window }),
    });
    // A host hands the account over as soon as the module can take it.
    this.bridge.subscribe(() => {
      // The listener also fires when a reloaded module puts the bridge back to `waiting`, hence
      // the state check. Each new connection sends the account again, because a restarted module
      // has lost it.
      if (this.bridge.status.state === 'connected' && this.session.account !== undefined)
        void this.sendAccount();
    });
  }

  get log(): readonly LogEntry[] {
    return this.#log;
  }

  get signInState(): SignInState {
    return this.#signIn;
  }

  /**
   * An arrow property, so it can be handed to React without its object and still reach the private
   * fields.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }

  #record(from: LogEntry['from'], text: string, outcome: LogEntry['outcome'] = 'ok'): void {
    this.#log = [...this.#log, { id: this.#nextId++, from, text, outcome }].slice(-MAX_LOG_ENTRIES);
    this.#changed();
  }

  async signIn(): Promise<void> {
    this.#signIn = { state: 'signing-in' };
    this.#changed();
    try {
      const account = await this.session.signIn(this.#pseudo);
      this.#signIn = { state: 'signed-in', account };
      this.#changed();
      // Covers a module that connected before the sign-in ended; at that time the bridge listener
      // found no account to send.
      if (this.bridge.status.state === 'connected') await this.sendAccount();
    } catch (error) {
      this.#signIn = { state: 'failed', reason: error instanceof Error ? error.message : String(error) };
      this.#changed();
    }
  }

  #hostApi(): HostApiHandlers {
    return {
      navigateTo: (route) => this.#record('module', `navigateTo(${route})`),
      onOrientationLockChanged: (allowed) => this.#record('module', `onOrientationLockChanged(${allowed})`),
      refreshMessages: () => this.#record('module', 'refreshMessages()'),
      requestRatingPopup: () => this.#record('module', 'requestRatingPopup()'),
      getKivoSession: () => {
        // The first call gives count 1 and `isNewSession` true; from the second on it is false,
        // while the id stays the same for the controller's life.
        this.#analyticsSessionCount += 1;
        this.#record('module', 'getKivoSession()');
        return new KivoSessionMessage({
          id: this.#analyticsSessionId,
          isNewSession: this.#analyticsSessionCount === 1,
          sessionCount: 1,
        });
      },
      getKivoAppConfiguration: () => {
        this.#record('module', 'getKivoAppConfiguration()');
        return new KivoAppConfigurationMessage({
          app: 'quorvan',
          appVersion: '0.0.0',
          canTriggerSessionStart: true,
          channel: 'FR',
          deviceUuid: this.#deviceUuid,
          isAnonymous: this.session.account === undefined,
          platform: 'mobileweb',
          universe: 'poker',
          subUniverse: 'poker',
        });
      },
      refreshJwtToken: async () => {
        try {
          // The token the module passes is not used: the session refreshes with what it holds
          // itself. A failure is logged and thrown again, so that the module's call fails as well
          // instead of waiting for an answer.
          const pair = await this.session.refresh();
          this.#record('module', 'refreshJwtToken() → a fresh token pair');
          return new JwtMessage({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
        } catch (error) {
          this.#record('module', 'refreshJwtToken() → no token', 'failed');
          throw error;
        }
      },
    };
  }

  /**
   * Turns a failed call into a log entry, so callers get a resolved promise either way. The entry
   * is written after the call settles, so the log shows the order of completion rather than of
   * sending.
   */
  async #callIn(text: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
      this.#record('host', text);
    } catch (error) {
      this.#record('host', `${text}: ${error instanceof Error ? error.message : String(error)}`, 'failed');
    }
  }

  /** Hands the signed-in account and its tokens to the module (the tokens are never shown). */
  sendAccount(): Promise<void> {
    const account = this.session.account;
    const tokens = this.session.tokens;
    if (account === undefined || tokens === undefined) {
      // Goes through the wrapper as a rejected call so that the attempt appears in the log, as
      // `userAccountUpdated: nobody is signed in`.
      return this.#callIn('userAccountUpdated', () => Promise.reject(new Error('nobody is signed in')));
    }
    const message = new UserAccountMessage({
      accessToken: tokens.accessToken,
      id: account.id,
      flag: false,
      pseudo: account.pseudo,
      refreshToken: tokens.refreshToken,
    });
    return this.#callIn(`userAccountUpdated(${account.pseudo} #${account.id})`, () =>
      this.bridge.userAccountUpdated(message),
    );
  }

  depositOutcome(succeeded: boolean): Promise<void> {
    return this.#callIn(`hasDepositSucceeded(${succeeded})`, () =>
      this.bridge.hasDepositSucceeded(succeeded),
    );
  }

  async logout(): Promise<void> {
    // The host's side is signed out first, without waiting for the module. If the call-in then
    // fails, the page still shows `Signed out` and the log holds the failure.
    this.session.signOut();
    this.#signIn = { state: 'signed-out' };
    this.#changed();
    await this.#callIn('userDidLogout()', () => this.bridge.userDidLogout());
  }
}
