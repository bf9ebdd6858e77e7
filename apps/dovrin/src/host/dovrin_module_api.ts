import { Account, authenticatorRepositoryProvider, Jwt } from '@dovrin/authenticator';
import { type Completer, Kronos } from '@dovrin/extensions';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  claimMissedMinigamesAfterPromotionProvider,
  HOST_BRIDGE_TAG,
  publishDepositOutcomeProvider,
  refreshMetagameMessagesProvider,
  refreshPromotionProvider,
  refreshWalletsProvider,
} from './bridge_features.ts';
import { serveChannel } from './codec/bridge_calls.ts';
import { type BinaryMessenger, channelName, MODULE_API, PlatformException } from './codec/channels.ts';
import { UserAccountMessage } from './codec/messages.ts';
import { defaultBinaryMessenger } from './default_messenger.ts';

/** The host's calls into the module. Each only schedules its work and returns at once. */
export interface DovrinModuleApi {
  userAccountUpdated(message: UserAccountMessage): void;
  hasDepositSucceeded(isSuccess: boolean): void;
  userDidLogout(): void;
}

export interface DovrinModuleApiSetUpOptions {
  readonly binaryMessenger?: BinaryMessenger;
  readonly messageChannelSuffix?: string;
}

function argumentError(method: string, expected: string): PlatformException {
  return new PlatformException('invalid-argument', `Argument for ${method} must be ${expected}`);
}

export const DovrinModuleApi = Object.freeze({
  /**
   * Registers one handler per call-in channel (or removes them with `null`). A call whose argument is
   * absent or of another type is answered with an error and changes nothing.
   */
  setUp(api: DovrinModuleApi | null, options: DovrinModuleApiSetUpOptions = {}): void {
    const messenger = options.binaryMessenger ?? defaultBinaryMessenger();
    const suffix = options.messageChannelSuffix ?? '';
    const channel = (method: string): string => channelName(MODULE_API, method, suffix);
    serveChannel(
      messenger,
      channel('userAccountUpdated'),
      api &&
        ((args) => {
          const message = args[0];
          if (!(message instanceof UserAccountMessage)) {
            throw argumentError('userAccountUpdated', 'a UserAccountMessage');
          }
          api.userAccountUpdated(message);
        }),
    );
    serveChannel(
      messenger,
      channel('hasDepositSucceeded'),
      api &&
        ((args) => {
          const isSuccess = args[0];
          if (typeof isSuccess !== 'boolean') throw argumentError('hasDepositSucceeded', 'a boolean');
          api.hasDepositSucceeded(isSuccess);
        }),
    );
    serveChannel(messenger, channel('userDidLogout'), api && (() => api.userDidLogout()));
  },
});

/** Milliseconds from `now` to the start of the next calendar day, in local time. */
export function millisecondsToNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

export interface DovrinModuleApiHandlerOptions {
  /** The server-synchronised time; `Kronos.now` by default. */
  readonly now?: () => Date;
  /** Told of deferred work that failed (the host has had its answer already). */
  readonly onWorkError?: (error: unknown, callIn: string) => void;
}

function reportWorkError(error: unknown, callIn: string): void {
  Timber.e('The work of the call-in %s failed', HOST_BRIDGE_TAG, { parameters: [callIn], exception: error });
  // Nobody awaits this work: the error goes the way of uncaught errors, to the crash reporter.
  (globalThis as { reportError?: (error: unknown) => void }).reportError?.(error);
}

/**
 * Serves the host's call-ins. Each one chains its work on the boot completer, so calls that come
 * during start-up run when it has ended, in the order they came; later calls run at once.
 */
export class DovrinModuleApiHandler implements DovrinModuleApi {
  readonly #boot: Completer<void>;
  readonly #container: ProviderContainer;
  readonly #now: () => Date;
  readonly #onWorkError: (error: unknown, callIn: string) => void;
  // One promotion refresh at the next midnight, whatever the number of account updates before it.
  #midnightTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    boot: Completer<void>,
    container: ProviderContainer,
    options: DovrinModuleApiHandlerOptions = {},
  ) {
    this.#boot = boot;
    this.#container = container;
    this.#now = options.now ?? (() => Kronos.now);
    this.#onWorkError = options.onWorkError ?? reportWorkError;
  }

  #afterBoot(callIn: string, work: () => void | Promise<void>): void {
    void this.#boot.promise.then(work).catch((error: unknown) => this.#onWorkError(error, callIn));
  }

  userAccountUpdated(message: UserAccountMessage): void {
    // The module keeps ids as numbers: one that a number cannot hold exactly is refused, not rounded.
    const id = typeof message.id === 'bigint' ? Number(message.id) : message.id;
    if (!Number.isSafeInteger(id)) {
      throw new PlatformException(
        'invalid-argument',
        'The account id is out of the range the module supports',
      );
    }
    this.#afterBoot('userAccountUpdated', () => {
      const container = this.#container;
      const repository = container.read(authenticatorRepositoryProvider);
      repository.jwtToken = new Jwt({ accessToken: message.accessToken, refreshToken: message.refreshToken });
      repository.account = new Account({ id, pseudo: message.pseudo });
      container
        .read(refreshWalletsProvider)()
        .catch(() => {});
      setTimeout(
        () => this.#run('userAccountUpdated', () => container.read(refreshMetagameMessagesProvider)()),
        2000,
      );
      this.#scheduleMidnightRefresh();
      container.read(claimMissedMinigamesAfterPromotionProvider)();
    });
  }

  #scheduleMidnightRefresh(): void {
    if (this.#midnightTimer !== undefined) clearTimeout(this.#midnightTimer);
    this.#midnightTimer = setTimeout(() => {
      this.#midnightTimer = undefined;
      this.#run('userAccountUpdated', () => this.#container.read(refreshPromotionProvider)());
    }, millisecondsToNextMidnight(this.#now()));
  }

  #run(callIn: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      this.#onWorkError(error, callIn);
    }
  }

  hasDepositSucceeded(isSuccess: boolean): void {
    this.#afterBoot('hasDepositSucceeded', () => {
      const container = this.#container;
      const refresh = container.read(refreshWalletsProvider)();
      container.read(refreshMetagameMessagesProvider)();
      refresh.then(() => container.read(publishDepositOutcomeProvider)(isSuccess)).catch(() => {});
    });
  }

  userDidLogout(): void {
    this.#afterBoot('userDidLogout', () => {
      this.#container.read(authenticatorRepositoryProvider).cleanAuthenticationDataIfNeeded();
    });
  }
}
