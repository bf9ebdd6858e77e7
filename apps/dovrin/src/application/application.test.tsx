/*
 * Boots the real `Application` on a test platform and checks what boot, the provider bindings and
 * `dispose` do, seen from both ends of the bridge. `setUp` joins a module messenger and a host
 * messenger by a `MessageChannel`: the module's calls to the host end up as text in `hostCalls`,
 * and `callIn` plays the host calling the module. Answers cross the channel asynchronously, so
 * many expectations poll with `vi.waitFor`. Tests steer boot through overrides of the platform,
 * such as a system UI that waits or a package lookup that a test resolves by hand, and then read
 * the outcome, the fake repository and the recording crash reporter.
 */
import {
  type Account,
  type AuthenticatorRepository,
  authenticatorConfigurationProvider,
  authenticatorRepositoryProvider,
  type Jwt,
  jwtRefresherProvider,
} from '@dovrin/authenticator';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { MapAssetBundle } from '@dovrin/configuration/testing';
import { connectivityConfigurationProvider } from '@dovrin/connectivity';
import {
  GameConfiguration,
  GameResult,
  gameServerConfigurationProvider,
  multiGameRepositoryProvider,
  PrizePool,
  Table,
} from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { userIdProvider } from '@dovrin/kivo';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { tournamentThemeProvider } from '@dovrin/lobby';
import { lastClaimedMessagesNotifierProvider } from '@dovrin/metagame_core';
import { pelmarAccessTokenRefreshProvider, pelmarEndpointProvider } from '@dovrin/pelmar';
import { ProviderContainer, provider } from '@dovrin/provider';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
  TableConfiguration,
  TableScreenObservers,
  type TableScreenUi,
  tableScreenTexts,
} from '@dovrin/table/testing';
import { createTimber, type PlatformErrorTarget, SentryCrashReportingTree } from '@dovrin/timber';
import { DebugTree, type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { setRiveRuntimeStarter, whenRiveRuntime } from '@dovrin/ui_extensions';
import { RecordingRiveRuntime, setRiveRuntime } from '@dovrin/ui_extensions/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastClaimedMessagesProvider } from '../host/bridge_features.ts';
import { callChannel, serveChannel } from '../host/codec/bridge_calls.ts';
import { channelName, HOST_API, MODULE_API, PlatformException } from '../host/codec/channels.ts';
import {
  JwtMessage,
  KivoAppConfigurationMessage,
  KivoSessionMessage,
  UserAccountMessage,
} from '../host/codec/messages.ts';
import { PortBinaryMessenger } from '../host/codec/port_messenger.ts';
import { SystemUiCompat } from '../host/system_ui_compat.ts';
import { Application } from './application.tsx';
import type { BindingEntry } from './bindings/binding_entries.ts';
import { boundProviders } from './bindings/binding_table.ts';
import * as pending from './bindings/pending_providers.ts';
import { parseTraceSampleRate } from './crash_reporting/crash_reporting.ts';
import { offlineBindingRows, testPlatform } from './testing.ts';

/**
 * Channels made by `setUp`. `splice(0)` hands them over and empties the list in one go, so the
 * next test starts with none and no port is closed twice.
 */
const opened: MessageChannel[] = [];
afterEach(() => {
  for (const channel of opened.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/**
 * Stands in for the repository with just the state these tests look at: a call-in that updates the
 * account shows up in `account`. A test that needs `refreshToken` adds it with `Object.assign`.
 */
class FakeAuthenticatorRepository {
  jwtToken: Jwt | undefined;
  account: Account | undefined;
  cleanAuthenticationDataIfNeeded(): boolean {
    // Read before the fields are cleared, since the answer tells whether there was an account to
    // clean.
    const held = this.account !== undefined;
    this.jwtToken = undefined;
    this.account = undefined;
    return held;
  }
}

/** System UI whose last step of boot (edge to edge) waits for `held`. */
class HeldSystemUi extends SystemUiCompat {
  constructor(private readonly held: Promise<void>) {
    super();
  }

  /**
   * The wait comes before the real work, so boot stays in this step until the test settles `held`.
   * A rejection passes through the await and makes the step itself fail.
   */
  override async setEnabledSystemUIMode(mode: Parameters<SystemUiCompat['setEnabledSystemUIMode']>[0]) {
    await this.held;
    await super.setEnabledSystemUIMode(mode);
  }
}

/** The module and a host over a real channel; the host answers what it is given and records calls. */
const PRIZE_RESULT = {
  rank: 1,
  totalPlayers: 3,
  totalPrizeCents: 2000,
  registrationWindowOpened: false,
  userReentryAllowed: false,
};

/**
 * A jackpot table's screen observers in a table scope of the booted module, as the shell opens one: its
 * configuration and its state are the table's own, everything else the module's bindings.
 */
function tableAt(container: ProviderContainer, otherTables: number) {
  const gameKey = new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: 'hero-1' });
  const configuration = GameConfiguration.jackpot({
    buyInCents: 200,
    gameId: 'game-1',
    gameKey,
    id: '01JGZ0000000000000000000A1',
    maxPlayersCount: 3,
    configurationId: 'jackpot-2',
    prizePool: new PrizePool({ allPrizes: [2000], rankedPrizes: [2000], totalPrize: 2000 }),
  } as never);
  let table = new Table({ playerId: 'hero-1', mode: 'jackpot', gameVariant: 'holdem', tableSize: 3 });
  const listeners = new Set<() => void>();
  // `table` is a plain variable, so the provider cannot notice when it is replaced. Each build
  // therefore registers a callback that invalidates it, and `end` runs these callbacks after the
  // swap.
  const state = provider((ref) => {
    const changed = () => ref.invalidateSelf();
    listeners.add(changed);
    ref.onDispose(() => listeners.delete(changed));
    return table;
  });
  // With other tables playing, the scope gets an object whose prototype is the real repository and
  // whose own `playingTablesCount` hides the inherited one. Everything else still reaches the
  // module's repository. With zero other tables nothing is overridden.
  const repository = container.read(multiGameRepositoryProvider);
  const scope = new ProviderContainer({
    parent: container,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(configuration),
      ),
      currentTableProvider.overrideWith((ref) => ref.watch(state)),
      ...(otherTables === 0
        ? []
        : [
            multiGameRepositoryProvider.overrideWithValue(
              Object.create(repository, { playingTablesCount: { value: otherTables } }),
            ),
          ]),
    ],
  });
  const calls: string[] = [];
  // Records the two bar calls in `calls` and ignores dialogs and toasters. `afterFrame` runs its
  // callback at once, because no frames are drawn here.
  const ui: TableScreenUi = {
    texts: () => tableScreenTexts('en'),
    showDialog: () => {},
    showToaster: () => {},
    afterFrame: (callback) => callback(),
    updateNavigationBar: () => calls.push('bar'),
    setBarStyles: (status, navigation) => calls.push(`bars ${status}/${navigation}`),
    // Never resolves, so whatever the observers would do after a delay does not happen during a
    // test.
    delay: () => new Promise<void>(() => {}),
  };
  const observers = new TableScreenObservers(scope, ui);
  observers.start();
  return {
    calls,
    // The new result goes into a copy of the table first, then the listeners are told, so a
    // rebuild reads the finished table. The set is copied before the loop because an invalidation
    // can remove a callback and a rebuild can add one while it runs.
    end(result: GameResult) {
      table = table.copyWith({ gameResult: result });
      for (const listener of [...listeners]) listener();
    },
    // The observers were built on the scope, so they stop before it is disposed.
    stop() {
      observers.stop();
      scope.dispose();
    },
  };
}

/**
 * `overrides` replace parts of the test platform and are spread last, so they win over the `rows`
 * given here too. `hostAnswers` maps a host method to its answer; a method without an entry
 * answers undefined. Boot is left to the test, which may want to act before or during it.
 */
function setUp(
  overrides: Parameters<typeof testPlatform>[1] = {},
  hostAnswers: Record<string, (args: readonly unknown[]) => unknown> = {},
) {
  const channel = new MessageChannel();
  opened.push(channel);
  const module = new PortBinaryMessenger();
  const host = new PortBinaryMessenger();
  module.connect(channel.port1);
  host.connect(channel.port2);
  const hostCalls: string[] = [];
  for (const method of [
    'onOrientationLockChanged',
    'refreshMessages',
    'requestRatingPopup',
    'refreshJwtToken',
    'getKivoSession',
    'getKivoAppConfiguration',
  ]) {
    // Only the token refresh and the two `getKivo` methods are served as calls with a result. The
    // others are notifications, for which the recorded text is what counts.
    serveChannel(
      host,
      channelName(HOST_API, method),
      (args) => {
        // The arguments are joined into the text, so a call with `false` is kept as
        // `onOrientationLockChanged(false)` and one without arguments as `refreshMessages()`.
        hostCalls.push(`${method}(${args.map(String).join()})`);
        return hostAnswers[method]?.(args);
      },
      { hasResult: method === 'refreshJwtToken' || method.startsWith('getKivo') },
    );
  }
  const repository = new FakeAuthenticatorRepository();
  const rows = (): readonly BindingEntry[] => [
    ...offlineBindingRows(),
    {
      provider: authenticatorRepositoryProvider,
      // Binds the very object that `setUp` returns, so a test can change the repository after boot
      // and the module sees the change.
      bind: () =>
        authenticatorRepositoryProvider.overrideWithValue(repository as unknown as AuthenticatorRepository),
    },
  ];
  const platform = testPlatform(module, { rows, ...overrides });
  const application = new Application(platform);
  // Goes out from the host's end and travels the channel like a real call-in. It rejects when the
  // module serves no handler for the method.
  const callIn = (method: string, args: unknown[]) =>
    callChannel(host, channelName(MODULE_API, method), args, { hasResult: false });
  return { application, platform, repository, hostCalls, callIn };
}

const account = new UserAccountMessage({
  accessToken: 'access-1',
  id: 42,
  flag: false,
  pseudo: 'Ada',
  refreshToken: 'refresh-1',
});

describe('boot', () => {
  it('starts crash reporting with the configuration and tags it as the environment file writes it', async () => {
    const { application, platform } = setUp();
    await application.boot('local');
    expect(application.outcome.failure).toBeUndefined();
    expect(platform.crashReporter.inits).toEqual([{ dsn: '', environment: 'local', tracesSampleRate: 0 }]);
    expect(Object.fromEntries(platform.crashReporter.tags)).toEqual({
      application: 'FR',
      brand: 'Quorvan',
      platform: 'Web',
      regulation: 'fr',
      universe: 'Poker',
    });
    expect(application.container.read(appLocalizationsProvider).localeName).toBe('fr');
  });

  // Text that is no number and empty text both give 0, while the exponent form is read as a
  // number: `1e-1` is 0.1.
  it.each([
    ['abc', 0],
    ['', 0],
    ['0.25', 0.25],
    ['1e-1', 0.1],
  ])('reads the traces sample rate %j as %d', (text, rate) => {
    expect(parseTraceSampleRate(text)).toBe(rate);
  });

  it('outside production plants the console tree and installs the uncaught-error handlers; in production neither', async () => {
    // Takes the place of the browser's global object, so that installed handlers can be looked at
    // without touching the test runner's own.
    const target = { onerror: null, onunhandledrejection: null } as unknown as PlatformErrorTarget;
    const local = setUp({ errorTarget: target });
    await local.application.boot('local');
    // The order matters below: the console tree is read as `forest()[1]`, after the crash
    // reporting tree.
    expect(local.platform.timber?.forest().map((tree) => tree.constructor)).toEqual([
      SentryCrashReportingTree,
      DebugTree,
    ]);
    expect(target.onerror).toBeTypeOf('function');
    expect(local.application.outcome.frameworkErrorHandler).toBeDefined();
    // The local console prints info and above; the crash reports get the warnings and errors as breadcrumbs.
    const timber = local.platform.timber!;
    expect((timber.forest()[1] as DebugTree).filteredLevels).toEqual(['info', 'warn', 'wtf', 'error']);
    expect(timber.isLoggable('debug', 'game_server')).toBe(false);
    // The parameter fills the `%s`, so the breadcrumb reads `Seat 2 lost`, and the tag becomes its
    // category. Reading the last breadcrumb leaves room for those that boot itself may have added.
    timber.w('Seat %s lost', 'game_server', { parameters: [2] });
    expect(local.platform.crashReporter.breadcrumbs.at(-1)).toEqual({
      category: 'game_server',
      level: 'warning',
      message: 'Seat 2 lost',
    });

    // A second application with its own target, so the handlers installed by the local boot cannot
    // be mistaken for production ones.
    const prodTarget = { onerror: null, onunhandledrejection: null } as unknown as PlatformErrorTarget;
    const prod = setUp({ errorTarget: prodTarget });
    await prod.application.boot('prod');
    expect(prod.platform.timber?.forest().map((tree) => tree.constructor)).toEqual([
      SentryCrashReportingTree,
    ]);
    expect(prodTarget.onerror).toBeNull();
  });

  it('sends a failure to the crash reporter, ends anyway and leaves the placeholders in place', async () => {
    const failure = new Error('boom');
    const { application, platform } = setUp({ failBoot: () => failure });
    await application.boot('local');
    expect(platform.crashReporter.captured).toEqual([failure]);
    expect(application.outcome.failure).toBe(failure);
    // A failed boot leaves the provider unbound, and reading it throws the placeholder's message
    // instead of giving a half-made value.
    expect(() => application.container.read(userIdProvider)).toThrow(
      'userIdProvider must be provided by app',
    );
    // Resolves even though boot failed, so code waiting for the call-ins does not hang.
    await expect(application.callInsReady).resolves.toBeUndefined();
  });

  it('fails on a broken environment file before crash reporting starts: the report is lost, boot still ends', async () => {
    // The file has a `brand` key with nothing after it, which is enough to make boot fail. As no
    // crash reporter has been started by then, `inits` stays empty.
    const { application, platform } = setUp({
      assets: () => new MapAssetBundle([['packages/configuration/application.env', 'brand=']]),
    });
    await application.boot('local');
    expect(application.outcome.failure).toBeInstanceOf(Error);
    expect(platform.crashReporter.inits).toEqual([]);
  });

  it('holds a call-in that comes during the last step until boot has ended, then applies it', async () => {
    let finishSystemUi!: () => void;
    const systemUi = new HeldSystemUi(
      new Promise<void>((resolve) => {
        // A promise runs its executor at once, so `finishSystemUi` is set before anything can call
        // it.
        finishSystemUi = resolve;
      }),
    );
    const { application, repository, callIn } = setUp({ systemUi: () => systemUi });
    const booted = application.boot('local');
    // From here on the call-ins are registered while boot still waits in its last step, which is
    // the window this test is about.
    await vi.waitFor(async () => {
      await expect(application.callInsReady).resolves.toBeUndefined();
    });
    // This await ends while boot is still held: the host gets its reply before the account is
    // applied. Otherwise the test would hang here, as `finishSystemUi` is called further down.
    await callIn('userAccountUpdated', [account]);
    // Gives a call-in that was not held the time to reach the repository, so the undefined account
    // below means held and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(repository.account).toBeUndefined();
    finishSystemUi();
    await booted;
    await vi.waitFor(() => expect(repository.account?.pseudo).toBe('Ada'));
  });

  it('applies held call-ins even when a step after their registration fails', async () => {
    let failSystemUi!: (error: Error) => void;
    const systemUi = new HeldSystemUi(
      new Promise<void>((_resolve, reject) => {
        failSystemUi = reject;
      }),
    );
    const { application, repository, callIn, platform } = setUp({ systemUi: () => systemUi });
    const booted = application.boot('local');
    await application.callInsReady;
    await callIn('userAccountUpdated', [account]);
    // Rejects the promise that boot is waiting on, after the call-in has been taken in. The one
    // captured error is this failure, and the held account must still arrive.
    failSystemUi(new Error('no system UI'));
    await booted;
    expect(platform.crashReporter.captured).toHaveLength(1);
    await vi.waitFor(() => expect(repository.account?.pseudo).toBe('Ada'));
  });

  it('finds no handler for a call-in that comes before the call-ins are registered', async () => {
    const { callIn } = setUp();
    // No boot has run, so the module's end of the channel has no handler and the host sees a
    // `channel-error`.
    await expect(callIn('userAccountUpdated', [account])).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('asks the host to refresh its messages once per new claim, and for the next player anew', async () => {
    const { application, hostCalls } = setUp();
    await application.boot('local');
    const refreshes = () => hostCalls.filter((call) => call.startsWith('refreshMessages'));
    const container = application.container;
    const claims = container.read(lastClaimedMessagesNotifierProvider.notifier);
    container.read(loginStateNotifierProvider.notifier).state = true;
    // Three claims but two refreshes: the repeated `mission-1` is not new, `mission-2` is.
    claims.claimed('mission-1');
    claims.claimed('mission-1');
    claims.claimed('mission-2');
    await vi.waitFor(() => expect(refreshes()).toHaveLength(2));
    // The next player claims the same mission: the host hears of it again; the logout itself is no claim.
    container.read(loginStateNotifierProvider.notifier).state = false;
    container.read(loginStateNotifierProvider.notifier).state = true;
    // The notifier is read again instead of reusing `claims`, which was taken before the logout.
    // `mission-2` was also the last claim of the player before, yet it counts anew and brings the
    // total from two to three.
    container.read(lastClaimedMessagesNotifierProvider.notifier).claimed('mission-2');
    await vi.waitFor(() => expect(refreshes()).toHaveLength(3));
    expect(container.read(lastClaimedMessagesProvider)).toBe('mission-2');
  });

  it('tells the host that only portrait is allowed', async () => {
    const { application, hostCalls } = setUp();
    await application.boot('local');
    // The argument arrives over the channel after boot has returned, hence the wait.
    await vi.waitFor(() => expect(hostCalls).toContain('onOrientationLockChanged(false)'));
  });
});

describe('the animation runtime', () => {
  // The runtime and its starter are set through functions that belong to no application, so they
  // are cleared here or the next test would find them.
  afterEach(() => {
    setRiveRuntime(undefined);
    setRiveRuntimeStarter(undefined);
  });

  it('is not started by boot, but by the first animation that needs it, once for all of them', async () => {
    const runtime = new RecordingRiveRuntime();
    // The extra await lets a second request come in while the first start is still under way.
    // Without it the test could not tell a shared start from two quick ones.
    const starts = vi.fn(async () => {
      await Promise.resolve();
      setRiveRuntime(runtime);
    });
    const { application } = setUp({ initAnimationRuntime: starts });
    await application.boot('local');
    expect(application.outcome.failure).toBeUndefined();
    expect(starts).not.toHaveBeenCalled();

    // Two requests made together and one made after the start all have to be served by the same
    // single start.
    const needs = await Promise.all([whenRiveRuntime(), whenRiveRuntime()]);
    await whenRiveRuntime();
    expect(needs).toEqual([runtime, runtime]);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('that fails to start is reported once, and every animation asking for it keeps its plain drawing', async () => {
    const starts = vi.fn(async () => {
      throw new Error('no wasm');
    });
    const { application, platform } = setUp({ initAnimationRuntime: starts });
    await application.boot('local');
    // Boot does not start the runtime, so there is nothing to report until an animation asks.
    expect(platform.crashReporter.captured).toEqual([]);

    // The second request gets the same error without a new attempt: one start and one report for
    // both.
    await expect(whenRiveRuntime()).rejects.toThrow('no wasm');
    await expect(whenRiveRuntime()).rejects.toThrow('no wasm');
    expect(starts).toHaveBeenCalledTimes(1);
    expect(platform.crashReporter.captured).toHaveLength(1);
  });

  it('is not started for a module unmounted before any animation needed it', async () => {
    const starts = vi.fn(async () => {});
    const { application } = setUp({ initAnimationRuntime: starts });
    await application.boot('local');
    application.dispose();
    // Disposal leaves a later request with a rejection, not with a promise that stays open.
    await expect(whenRiveRuntime()).rejects.toThrow();
    expect(starts).not.toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('undoes what boot set up outside the container, and disposes the container', async () => {
    const target = { onerror: null, onunhandledrejection: null } as unknown as PlatformErrorTarget;
    const systemUi = new SystemUiCompat();
    const released: string[] = [];
    const { application, platform, callIn } = setUp({
      errorTarget: target,
      systemUi: () => systemUi,
      release: () => released.push('platform'),
    });
    // Replaces `close` so that it writes into the same list as the platform's `release`, which
    // makes their order visible.
    platform.crashReporter.close = () => released.push('crash reporter');
    await application.boot('local');
    // Shows that boot did add a listener; the empty list after disposal would prove nothing
    // otherwise.
    expect(systemUi.listeners).toHaveLength(1);

    application.dispose();
    // The second call must change nothing. `released` below would hold its entries twice if it ran
    // the steps again.
    application.dispose();

    expect(platform.timber?.forest()).toEqual([]);
    expect(target.onerror).toBeNull();
    expect(target.onunhandledrejection).toBeNull();
    expect(systemUi.listeners).toEqual([]);
    // The crash reporter is closed before the platform is released.
    expect(released).toEqual(['crash reporter', 'platform']);
    expect(application.container.disposed).toBe(true);
    // The call-ins are no longer served.
    await expect(callIn('userDidLogout', [])).rejects.toBeInstanceOf(PlatformException);
  });

  it('stops a boot under way at its next step, without a report', async () => {
    let releaseSystemUi: () => void = () => {};
    const systemUi = new HeldSystemUi(
      new Promise<void>((resolve) => {
        releaseSystemUi = resolve;
      }),
    );
    // Starts as an empty function because the real one is assigned when boot asks for the package
    // information, which is later than this line.
    let resolvePackage: (value: { version: string; buildNumber: string }) => void = () => {};
    const { application, platform } = setUp({
      packageInformation: () =>
        new Promise((resolve) => {
          resolvePackage = resolve;
        }),
      systemUi: () => systemUi,
    });
    const booting = application.boot('local');
    // The configuration is in the outcome, but boot cannot get past the package information, which
    // is still open. Disposal therefore falls in the middle of boot.
    await vi.waitFor(() => expect(application.outcome.configuration).toBeDefined());
    application.dispose();
    // Both waits are released after the disposal, so boot could run to its end if it did not stop
    // by itself. The empty lists below show that it neither started crash reporting nor left a
    // tree planted.
    resolvePackage({ version: '1.2.3', buildNumber: '45' });
    releaseSystemUi();
    await booting;

    expect(platform.crashReporter.inits).toEqual([]);
    expect(platform.crashReporter.captured).toEqual([]);
    expect(platform.timber?.forest()).toEqual([]);
  });
});

describe('the bindings', () => {
  it('follow the configuration for the authentication, the clock, the push host and the game servers', async () => {
    const { application } = setUp();
    await application.boot('local');
    // Bound to its container because it is called as a plain function below.
    const read = application.container.read.bind(application.container);
    const authentication = read(authenticatorConfigurationProvider);
    expect(authentication.baseUrl).toBe('http://127.0.0.1:8787');
    expect(authentication.userAgent).toBe('Dovrin - FR/1.2.3');
    expect([
      authentication.application,
      authentication.language,
      authentication.platform,
      authentication.universe,
    ]).toEqual(['FR', 'fr', 'Web', 'Poker']);
    expect(read(connectivityConfigurationProvider).timeServerAddress).toBe('http://127.0.0.1:8787/time');
    expect(read(pelmarEndpointProvider)).toBe(application.outcome.configuration?.baseUrls.pelmarUrl);
    const gameServer = read(gameServerConfigurationProvider);
    expect(gameServer.wsPingInterval).toBe(10_000);
  });

  it('log a build without the game-server key by name, and encrypt no command without it', async () => {
    const errors: string[] = [];
    const timber = createTimber();
    timber.plant(
      new (class extends Tree {
        d() {}
        w() {}
        trace() {}
        /**
         * Fills in the first parameter as the log would, so the expected text can name the
         * setting. The other levels are dropped.
         */
        e(args: LogRecordArgs) {
          errors.push(args.message.replace('%s', String(args.parameters?.[0])));
        }
      })(),
    );
    const { application } = setUp({ timber, secretSettings: () => ({}) });
    // The console tree boot plants prints the error too: kept from the test's output, and read.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await application.boot('local');
    // Taken before `mockRestore`, which also clears the recorded calls.
    const lines = printed.mock.calls.flat().join('\n');
    printed.mockRestore();
    expect(application.outcome.failure).toBeUndefined();
    expect(errors).toEqual([
      'The secret setting gameServerStageKey is missing from this build: no command will be sent to the game servers',
    ]);
    expect(lines).toContain('The secret setting gameServerStageKey is missing');
    // The process keeps the configuration it loaded first, which had the test key: this build's takes its place.
    application.container.read(applicationConfigurationNotifierProvider.notifier).state =
      application.outcome.configuration!;
    const gameServer = application.container.read(gameServerConfigurationProvider);
    // The key is a function that throws when it is called, so a build without it can still boot
    // and read the rest of the configuration.
    expect(() => gameServer.gameServerKey()).toThrow('The secret setting gameServerStageKey is missing');
  });

  it('clean the authentication data when a refresh for the push client yields no token', async () => {
    const { application, repository } = setUp();
    await application.boot('local');
    let cleaned = 0;
    // Written onto the object already bound in the container, so the binding finds these methods
    // when it runs.
    Object.assign(repository, {
      refreshToken: async () => undefined,
      cleanAuthenticationDataIfNeeded: () => {
        cleaned += 1;
        return true;
      },
    });
    expect(await application.container.read(pelmarAccessTokenRefreshProvider)()).toBeUndefined();
    expect(cleaned).toBe(1);
  });

  it('refresh tokens through the host, and never fail', async () => {
    // The host's handler calls `answer` through a closure, so the test can turn a good answer into
    // a failure later without setting up again.
    let answer: (args: readonly unknown[]) => unknown = ([token]) =>
      new JwtMessage({ accessToken: `${String(token)}-new`, refreshToken: 'refresh-new' });
    const { application, repository, hostCalls } = setUp({}, { refreshJwtToken: (args) => answer(args) });
    await application.boot('local');
    const refresh = application.container.read(jwtRefresherProvider)!;

    // Without a stored token there is nothing to refresh: the result is undefined and the host is
    // not asked.
    expect(await refresh()).toBeUndefined();
    expect(hostCalls.filter((call) => call.startsWith('refreshJwtToken'))).toEqual([]);

    repository.jwtToken = { accessToken: 'access-1', refreshToken: 'refresh-1' } as Jwt;
    // The host receives the old access token as its first argument, so `access-1` comes back as
    // `access-1-new`.
    const jwt = await refresh();
    expect([jwt?.accessToken, jwt?.refreshToken]).toEqual(['access-1-new', 'refresh-new']);
    answer = () => {
      throw new PlatformException('denied', 'no');
    };
    // The host's exception becomes undefined, so callers have one case for no token and need not
    // catch.
    expect(await refresh()).toBeUndefined();
  });

  it('start the analytics tracker: a passage to the background is an event of the host session', async () => {
    const { application, hostCalls } = setUp(
      {},
      {
        getKivoSession: () => new KivoSessionMessage({ id: 's-1', isNewSession: false, sessionCount: 2 }),
        getKivoAppConfiguration: () =>
          new KivoAppConfigurationMessage({
            app: 'Quorvan',
            appVersion: '1.0.0',
            canTriggerSessionStart: false,
            channel: 'FR',
            deviceUuid: 'd',
            isAnonymous: false,
            platform: 'web',
            universe: 'poker',
          }),
      },
    );
    await application.boot('local');
    // Boot alone asks the host for neither the session nor the configuration; the first event
    // does, in that order.
    expect(hostCalls.filter((call) => call.startsWith('getKivo'))).toEqual([]);
    application.container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused');
    await vi.waitFor(() =>
      expect(hostCalls.filter((call) => call.startsWith('getKivo'))).toEqual([
        'getKivoSession()',
        'getKivoAppConfiguration()',
      ]),
    );
    application.dispose();
  });

  it('give the user id as decimal text, and nothing without an account', async () => {
    const { application, repository } = setUp();
    await application.boot('local');
    const userId = application.container.read(userIdProvider);
    // What the provider gives is a function, read once here. It looks the account up at each call,
    // so the account set below is seen without another read.
    expect(userId()).toBeUndefined();
    // The largest integer a JavaScript number holds with all its neighbours below exact; its text
    // must keep all sixteen digits.
    repository.account = { id: 9007199254740991, pseudo: 'p' } as Account;
    expect(userId()).toBe('9007199254740991');
  });

  it('bind the promotion-aware tournament theme to the plain one, not to itself', async () => {
    const { application } = setUp();
    await application.boot('local');
    const { container } = application;
    // The subscription keeps the plain theme alive, so that both reads compare the same object and
    // not two builds of it.
    container.listen(tournamentThemeProvider, () => {});
    expect(container.read(pending.overriddenTournamentThemeProvider)).toBe(
      container.read(tournamentThemeProvider),
    );
  });

  it.each([
    ['asks the host once and sets the bar styles after a prize with no other table playing', 0, 1],
    ['does not ask with another table playing', 1, 0],
  ])('at a table, %s', async (_name, otherTables, asks) => {
    const { application, platform, hostCalls } = setUp();
    await application.boot('local');
    const table = tableAt(application.container, otherTables);
    table.end(new GameResult({ ...PRIZE_RESULT }));
    // The bar styles show that the observers have handled the end of the game, so a rating request
    // would have been made by now.
    await vi.waitFor(() => expect(table.calls).toContain('bars light/dark'));
    // The host's port keeps the order of calls: one made after the end arrives after any ask.
    void platform.hostApi().refreshMessages();
    await vi.waitFor(() => expect(hostCalls).toContain('refreshMessages()'));
    expect(hostCalls.filter((call) => call === 'requestRatingPopup()')).toHaveLength(asks);
    table.stop();
  });

  it('list each provider once', () => {
    // A plain provider has a `name` and a family has a `familyName`. A provider listed twice would
    // make the set smaller than the list.
    const names = boundProviders().map(
      (p) => (p as { name?: string }).name ?? (p as { familyName: string }).familyName,
    );
    expect(new Set(names).size).toBe(names.length);
  });

  it('sign the player out when they connected on another device', async () => {
    const { application, repository } = setUp();
    await application.boot('local');
    // Both the account and the login state are set, since signing out has to undo the two of them.
    repository.account = { id: 1, pseudo: 'p' } as Account;
    application.container.read(loginStateNotifierProvider.notifier).state = true;
    application.onPlayerChangedDevice();
    expect(repository.account).toBeUndefined();
    expect(application.container.read(loginStateNotifierProvider)).toBe(false);
  });
});
