/*
 * Runs the shell observers against a real `ProviderContainer` whose sources are replaced by
 * hand-driven subjects and counters. Each test calls `setUp`, attaches the observers it needs,
 * pushes a message or a state, lets `settle` advance the fake clock, then reads the toasts of the
 * overlay and the counters. Observers have to be attached before a subject emits, since a plain
 * `Subject` keeps nothing for late subscribers. `afterEach` detaches, disposes the container and
 * fails the test if an error reached the container unheard.
 */
import { ConnectivityState, connectivityRepositoryProvider } from '@dovrin/connectivity';
import type { WeeklyTimeLimitReached } from '@dovrin/core_limit';
import {
  weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider,
  weeklyTimeLimitReachedWhilePlayingProvider,
} from '@dovrin/core_limit';
import { featureFlippingStateNotifierProvider } from '@dovrin/feature_flipping';
import { ToastOverlay } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import {
  CashGameResults,
  cashGameResultsUseCaseProvider,
  playerGamesNotifierProvider,
  TournamentKnockoutGains,
  TournamentRegistrationCancellation,
  tournamentCancellationsUseCaseProvider,
  tournamentKnockoutGainsUseCaseProvider,
  tournamentStartsUseCaseProvider,
} from '@dovrin/game_core';
import { playerHasChangedDeviceNotifierProvider } from '@dovrin/game_server';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import {
  ApplicationState,
  applicationStateNotifierProvider,
  loginStateNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import {
  ChannelMappingError,
  type ChannelResult,
  forceLogoutIsAvailableProvider,
  forceLogoutUseCaseProvider,
} from '@dovrin/pelmar';
import { AsyncNotifier, Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { lobbyProgressionProvider } from '@dovrin/table';
import { navigationBarInfoProvider } from '@dovrin/ui_extensions';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainShellToasterProvider } from '../../providers/notification_providers.ts';
import {
  applicationStateObserver,
  cashGameResultsObserver,
  deviceChangeObserver,
  forcedLogoutObserver,
  internetConnectivityObserver,
  loginStateObserver,
  type ShellObserver,
  tagsAndNoteChangeFailedToast,
  tournamentCancellationsObserver,
  tournamentKnockOutGainsObserver,
  tournamentStartsObserver,
  weeklyTimeLimitObserver,
} from './notification_observers.ts';

/**
 * Starts at false and is flipped from a test through its notifier's `state`; it stands for the
 * device-change flag, so nothing signs the player out until a test sets it to true.
 */
class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

/**
 * Starts with no threshold reached. A test sets `state` to a threshold, and the override that
 * watches `reachedProvider` passes it on to the weekly limit observer.
 */
class Reached extends Notifier<WeeklyTimeLimitReached | undefined> {
  build(): WeeklyTimeLimitReached | undefined {
    return undefined;
  }
}
const reachedProvider = notifierProvider(() => new Reached());

/** A notifier that never loads, counting its builds and the calls of its one method. */
function counting(method: string, onCall: () => void, onBuild: () => void = () => {}): never {
  // The build promise never settles, so the notifier stays in its loading state and brings no data
  // or error of its own into a test. The count of builds still tells whether something started it.
  const notifier = new (class extends AsyncNotifier<unknown> {
    build = () => {
      onBuild();
      return new Promise<never>(() => {});
    };
  })();
  // The method is put on the instance under the name the observers call. It is async because they
  // chain `.catch` on the result of `refreshWallets` and `refreshGames`: a plain function
  // returning undefined would throw there. The `never` return type lets the same helper fit each
  // override.
  Object.assign(notifier, { [method]: async () => void onCall() });
  return notifier as never;
}

/**
 * What a test holds: the inputs it drives (`topics`, `connectivity`, `mounted`) and the effects it
 * reads back (`overlay` and the counters). The closures inside the container work on this same
 * object, so a change to `mounted` is seen at the next toast without building the container again.
 */
interface Harness {
  readonly container: ProviderContainer;
  readonly overlay: ToastOverlay;
  readonly refreshed: { wallets: number; games: number };
  readonly topics: {
    readonly starts: Subject<ChannelResult<void>>;
    readonly cancellations: Subject<ChannelResult<TournamentRegistrationCancellation>>;
    readonly gains: Subject<ChannelResult<TournamentKnockoutGains>>;
    readonly cash: Subject<ChannelResult<CashGameResults>>;
    readonly forceLogout: Subject<void>;
  };
  readonly connectivity: Subject<ConnectivityState>;
  /**
   * A function and not a number, because the count lives in a local variable of `setUp`: a number
   * copied into the object would stay at 0.
   */
  readonly forceLogoutSubscriptions: () => number;
  /**
   * Subscriptions to the cancellations open right now: up at subscribe, down at teardown. It thus
   * shows a topic being released, which a running total would not.
   */
  readonly cancellationStreams: { open: number };
  mounted: boolean;
  logouts: number;
  /**
   * Errors the container reports through `onError`, such as the one `carried` throws for an error
   * state without an earlier value. `afterEach` expects this list to be empty.
   */
  readonly uncaught: unknown[];
  readonly flips: { built: number; refreshed: number };
  /** Builds of the lobby's progression: each invalidation while it is listened reads it again. */
  progressionReads: number;
  attach(...observers: ShellObserver[]): void;
}

/**
 * Assigned by each test through `setUp`, and read by `shown` and `afterEach`. A test that skipped
 * `setUp` would work on the harness of the test before, whose container is already disposed.
 */
let harness: Harness;
let detachers: (() => void)[] = [];

/**
 * Builds a signed-in harness with its own container, overlay and subjects, so no message or toast
 * passes from one test to the next. By default the texts are English and the forced logout is not
 * available.
 */
function setUp(options: { language?: string; forceLogoutAvailable?: boolean } = {}): Harness {
  const overlay = new ToastOverlay();
  const refreshed = { wallets: 0, games: 0 };
  const topics = {
    starts: new Subject<ChannelResult<void>>(),
    cancellations: new Subject<ChannelResult<TournamentRegistrationCancellation>>(),
    gains: new Subject<ChannelResult<TournamentKnockoutGains>>(),
    cash: new Subject<ChannelResult<CashGameResults>>(),
    forceLogout: new Subject<void>(),
  };
  const connectivity = new Subject<ConnectivityState>();
  let forceLogoutSubscriptions = 0;
  const h: Harness = {
    overlay,
    refreshed,
    topics,
    connectivity,
    forceLogoutSubscriptions: () => forceLogoutSubscriptions,
    mounted: true,
    logouts: 0,
    uncaught: [],
    cancellationStreams: { open: 0 },
    flips: { built: 0, refreshed: 0 },
    progressionReads: 0,
    container: new ProviderContainer({
      // The closures in this literal name `h` before its assignment has finished. That works
      // because they run later; one called while the container is being constructed would throw on
      // the uninitialised constant.
      onError: (error) => h.uncaught.push(error),
      overrides: [
        featureFlippingStateNotifierProvider.overrideWith(() =>
          counting(
            'refresh',
            () => h.flips.refreshed++,
            () => h.flips.built++,
          ),
        ),
        mainShellToasterProvider.overrideWithValue({
          // `mounted` is read at each call, so a test can take the shell away and bring it back
          // between two messages.
          toasterWhileMounted: () => (h.mounted ? { toastOverlay: overlay } : undefined),
        }),
        appLocalizationsProvider.overrideWith(() => appLocalizationsForLanguage(options.language ?? 'en')),
        tournamentStartsUseCaseProvider.overrideWithValue({ starts: () => topics.starts } as never),
        tournamentCancellationsUseCaseProvider.overrideWithValue({
          // The subject is wrapped in an `Observable` so that subscribe and teardown can be
          // counted, while the messages pass through unchanged.
          starts: () =>
            new Observable((subscriber) => {
              h.cancellationStreams.open++;
              const subscription = topics.cancellations.subscribe(subscriber);
              return () => {
                h.cancellationStreams.open--;
                subscription.unsubscribe();
              };
            }),
        } as never),
        tournamentKnockoutGainsUseCaseProvider.overrideWithValue({ results: () => topics.gains } as never),
        cashGameResultsUseCaseProvider.overrideWithValue({ results: () => topics.cash } as never),
        forceLogoutIsAvailableProvider.overrideWithValue(options.forceLogoutAvailable ?? false),
        forceLogoutUseCaseProvider.overrideWithValue({
          starts: () =>
            new Observable<void>((subscriber) => {
              // Counts up only. A second subscription would show as 2 even if the first had been
              // closed.
              forceLogoutSubscriptions++;
              return topics.forceLogout.subscribe(subscriber);
            }),
        } as never),
        connectivityRepositoryProvider.overrideWithValue({
          observeConnectivity: () => connectivity,
        } as never),
        playerHasChangedDeviceNotifierProvider.overrideWith(() => new Flag() as never),
        weeklyTimeLimitReachedWhilePlayingProvider.overrideWith((ref) => ref.watch(reachedProvider)),
        pollWalletsNotifierProvider.overrideWith(() => counting('refreshWallets', () => refreshed.wallets++)),
        playerGamesNotifierProvider.overrideWith(() => counting('refreshGames', () => refreshed.games++)),
        lobbyProgressionProvider.overrideWith(() => {
          // Each build counts, so an invalidation shows up as one more read, provided the test
          // listens to the provider; the value itself is not looked at.
          h.progressionReads++;
          return {} as never;
        }),
      ],
    }),
    attach(...observers) {
      // The detach functions are collected for `afterEach`, so a test need not stop what it
      // attaches here. `onLogout` only counts: it leaves the login state as it is.
      for (const o of observers)
        detachers.push(o.attach({ container: h.container, onLogout: () => h.logouts++ }));
    },
  };
  // Signed in before any observer is attached, as the topic observers are meant to run while a
  // player is signed in. It also gives the forced-logout test a true value to see turned to false.
  h.container.read(loginStateNotifierProvider.notifier).state = true;
  return h;
}

interface ShownToast {
  readonly type: string;
  readonly title: string | undefined;
  readonly message: string;
  readonly semanticsValue?: string | undefined;
}

/** The toasts on screen, oldest first, as the toaster is given them. */
function shown(): ShownToast[] {
  // Only the phase `shown` counts, so a toast in another phase is left out even while the overlay
  // still lists it. The texts are read from the props of the element each toast builds, without
  // rendering it.
  return harness.overlay.state.toasts
    .filter((toast) => toast.phase === 'shown')
    .map((toast) => {
      const { type, title, message, semanticsValue } = (toast.build(toast.handle) as { props: ShownToast })
        .props;
      return semanticsValue === undefined
        ? { type, title, message }
        : { type, title, message, semanticsValue };
    });
}

/**
 * Advances the fake clock by 400 ms and lets pending promises run in between, enough for a message
 * to reach its observer and its toast to be shown. It stays well under the 5 seconds after which a
 * toast closes, so a toast is still up after one call.
 */
const settle = () => vi.advanceTimersByTimeAsync(400);

// The fake clock has to be in place before `setUp` and the observers create any timer; otherwise
// `settle` could not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Observers are stopped before the container goes, the last attached first. `reverse` changes
  // the array in place, which does no harm as the list is replaced on the next line.
  for (const detach of detachers.reverse()) detach();
  detachers = [];
  // One test has already disposed its container when it gets here, so this call must stay harmless
  // the second time.
  harness.container.dispose();
  // Nothing an observer did failed unheard.
  expect(harness.uncaught).toEqual([]);
  vi.useRealTimers();
});

/**
 * Without a name the message carries an undefined tournament name, which the unmounted case uses
 * as no text is shown there.
 */
const cancellation = (name?: string) =>
  ({ ok: true, value: new TournamentRegistrationCancellation('notEnoughPlayers', 't-9', name) }) as const;

describe('the topic observers', () => {
  it('refresh the wallets and toast a cancellation, only the toast skipped when the shell is not mounted', async () => {
    harness = setUp();
    harness.attach(tournamentCancellationsObserver);
    harness.topics.cancellations.next(cancellation('Sunday'));
    await settle();
    expect(harness.refreshed.wallets).toBe(1);
    expect(shown()).toEqual([
      {
        type: 'error',
        title: 'Tournament cancelled',
        message:
          'The Sunday tournament has been cancelled. The buy-in amount has been credited to your balance.',
      },
    ]);

    // The wallets are refreshed before the shell is looked up, so their count goes from 1 to 2
    // while the number of toasts stays at 1.
    harness.mounted = false;
    harness.topics.cancellations.next(cancellation());
    await settle();
    expect(harness.refreshed.wallets).toBe(2);
    expect(shown()).toHaveLength(1);
  });

  it('show a cash-game result in a success toast carrying its credited cents, none for nothing credited', async () => {
    Formatters.configure('en_GB', 'EUR');
    harness = setUp();
    harness.attach(cashGameResultsObserver);
    const results = (creditedAmountCents: number) =>
      ({
        ok: true,
        value: new CashGameResults({ bigBlindCents: 20, creditedAmountCents, smallBlindCents: 10 }),
      }) as const;
    // Nothing credited gives no toast content, yet the wallets are still refreshed: the count is 1
    // and the screen empty.
    harness.topics.cash.next(results(0));
    await settle();
    expect([harness.refreshed.wallets, shown()]).toEqual([1, []]);
    harness.mounted = false;
    harness.topics.cash.next(results(500));
    await settle();
    // Mounted again before the check, to show that the 500-cent toast was dropped and not held
    // back for later. The next result, 1234 cents, reads as 12.34 in the message and as the raw
    // cents in `semanticsValue`.
    harness.mounted = true;
    expect([harness.refreshed.wallets, shown()]).toEqual([2, []]);
    harness.topics.cash.next(results(1234));
    await settle();
    expect(harness.refreshed.wallets).toBe(3);
    expect(shown()).toEqual([
      {
        type: 'success',
        title: 'Balance credited',
        message:
          'Your balance has been credited with $12.34 following your departure from the 0.1/$0.20 cash game table.',
        semanticsValue: '1234',
      },
    ]);
  });

  it('read the progression again at once without a toast, and with one only once it has gone', async () => {
    Formatters.reset();
    Formatters.configure('en_GB', 'EUR');
    harness = setUp();
    // Without a listener an invalidated provider would not be built again, and the count would not
    // move. This first listen is read number 1.
    harness.container.listen(lobbyProgressionProvider, () => {});
    harness.attach(cashGameResultsObserver);
    const results = (creditedAmountCents: number) =>
      ({
        ok: true,
        value: new CashGameResults({ bigBlindCents: 20, creditedAmountCents, smallBlindCents: 10 }),
      }) as const;
    expect(harness.progressionReads).toBe(1);
    harness.topics.cash.next(results(0));
    await settle();
    expect(harness.progressionReads).toBe(2);
    // A credit of 700 cents brings a toast, so the count stays at 2 until that toast has gone; the
    // 0-cent result before had no toast and moved it from 1 to 2 at once.
    harness.topics.cash.next(results(700));
    await settle();
    expect([shown().length, harness.progressionReads]).toEqual([1, 2]);
    // The toast closes by itself after its 5 seconds; dismissed, it brings the progression again.
    await vi.advanceTimersByTimeAsync(5000);
    expect([shown().length, harness.progressionReads]).toEqual([0, 3]);
    harness.topics.cash.next(results(800));
    await settle();
    const toast = harness.overlay.state.toasts[0]!;
    // Calls the toast's own callback and nothing else, so the toast stays on screen: it is one of
    // the two counted further down, next to the 900-cent one.
    (toast.build(toast.handle) as { props: { onDismissed: () => void } }).props.onDismissed();
    await settle();
    expect(harness.progressionReads).toBe(4);

    // A toast still up when the player's scope goes (signed out) closes later reading nothing.
    harness.topics.cash.next(results(900));
    await settle();
    expect(shown()).toHaveLength(2);
    // Both toasts are still up here. When they close, their callback finds the container disposed
    // and leaves the progression alone, so the count stays at 4.
    harness.container.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect([shown().length, harness.progressionReads]).toEqual([0, 4]);
  });

  it('refresh the running games once per tournament start and the wallets once per knock-out', async () => {
    harness = setUp();
    harness.attach(tournamentStartsObserver, tournamentKnockOutGainsObserver);
    for (let i = 0; i < 2; i++) {
      // A start carries no value, so the observer has to go by `hasValue`: a test for undefined
      // would miss it. Two starts in a row, equal in content, must give two refreshes.
      harness.topics.starts.next({ ok: true, value: undefined });
      await settle();
    }
    harness.topics.gains.next({
      ok: true,
      value: new TournamentKnockoutGains({ busterId: 'b', knockoutGains: [], tournamentId: 't' }),
    });
    await settle();
    expect(harness.refreshed).toEqual({ games: 2, wallets: 1 });
  });

  it('keep their topic subscribed without observers until logout, and subscribe again at the next login', async () => {
    harness = setUp();
    // Attached by hand and not through the harness, because the test needs the detach function in
    // the middle of its run.
    const detach = tournamentCancellationsObserver.attach({
      container: harness.container,
      onLogout: () => {},
    });
    await settle();
    expect(harness.cancellationStreams.open).toBe(1);
    detach();
    await settle();
    // Still 1 after the detach: the subscription belongs to the login, not to the observer. Only
    // the sign-out below brings it to 0, and the next login opens a single new one.
    expect(harness.cancellationStreams.open).toBe(1);
    harness.container.read(loginStateNotifierProvider.notifier).state = false;
    await settle();
    expect(harness.cancellationStreams.open).toBe(0);
    harness.container.read(loginStateNotifierProvider.notifier).state = true;
    harness.attach(tournamentCancellationsObserver);
    await settle();
    expect(harness.cancellationStreams.open).toBe(1);
  });

  it('skip a message that cannot be read and keep the topic', async () => {
    harness = setUp();
    harness.attach(tournamentCancellationsObserver);
    // An unreadable message must stop before the observer. Passed on as an error state it would be
    // thrown by `carried`, land in `uncaught` and fail the test in `afterEach`. The readable
    // message after it shows that the topic outlived the bad one.
    harness.topics.cancellations.next({
      ok: false,
      error: new ChannelMappingError('poker.core.tournament_registration_cancelled', 'schema', 'no reason'),
    });
    await settle();
    expect([harness.refreshed.wallets, shown()]).toEqual([0, []]);
    harness.topics.cancellations.next(cancellation('Next'));
    await settle();
    expect([harness.refreshed.wallets, shown().length]).toEqual([1, 1]);
  });
});

/**
 * The observer looks at `status` alone; the other fields are fillers the constructor asks for.
 */
const state = (status: 'connected' | 'disconnected') =>
  new ConnectivityState({ latency: undefined as never, ntpOffset: 0, status, types: [] });

describe('a refused change of an opponent’s note or tag', () => {
  it.each([
    ['en', 'An error occurred, please try again later.'],
    ['fr', 'Une erreur est survenue, veuillez réessayer plus tard.'],
  ])('is told by an error toast in %s, skipped when the shell is not mounted', async (language, message) => {
    harness = setUp({ language });
    // The toast function is made once and called twice: it looks for the shell at each call, so
    // the second call, with the shell gone, adds nothing.
    const tell = tagsAndNoteChangeFailedToast(harness.container);
    tell();
    await settle();
    expect(shown()).toEqual([{ type: 'error', title: undefined, message }]);
    harness.mounted = false;
    tell();
    await settle();
    expect(shown()).toHaveLength(1);
  });
});

describe('the connectivity toasts', () => {
  const LOST = {
    type: 'warning',
    title: 'Connexion lost',
    message: 'Your connection to Quorvan is lost. You are given additional time to play while you reconnect',
  };
  const FOUND = { type: 'success', title: 'Connexion found', message: 'You are connected to Quorvan again' };

  it('stay silent at the first connected state, keep the lost toast, and replace every toast when found', async () => {
    harness = setUp();
    harness.attach(internetConnectivityObserver, tournamentCancellationsObserver);
    // There is no earlier status at this point, so this is not a return from `disconnected` and no
    // toast is due.
    harness.connectivity.next(state('connected'));
    await settle();
    expect(shown()).toEqual([]);

    harness.connectivity.next(state('disconnected'));
    await settle();
    // The status before is already `disconnected`, so the second loss adds no toast. The lost
    // toast is shown with a null duration, which is why a minute later it is still there.
    harness.connectivity.next(state('disconnected'));
    await vi.advanceTimersByTimeAsync(60_000);
    // Lost twice: one toast, still there long after the default duration.
    expect(shown()).toEqual([LOST]);
    expect(harness.refreshed.games).toBe(0);

    // Puts a second, unrelated toast next to the lost one, so that the next step can show the
    // found toast replacing both.
    harness.topics.cancellations.next(cancellation('Sunday'));
    await settle();
    expect(shown()).toHaveLength(2);

    harness.connectivity.next(state('connected'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown()).toEqual([FOUND]);
    expect(harness.refreshed.games).toBe(1);
    // The found toast goes by itself.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(shown()).toEqual([]);
  });

  it('show the lost toast for a first state that is disconnected, in French under the French texts', async () => {
    harness = setUp({ language: 'fr' });
    harness.attach(internetConnectivityObserver);
    // Nothing came before, which counts as not disconnected: unlike a first `connected`, a first
    // loss is told at once.
    harness.connectivity.next(state('disconnected'));
    await settle();
    expect(shown()).toEqual([
      {
        type: 'warning',
        title: 'Connexion perdue',
        message:
          'Ta connexion à Quorvan est perdue. Un temps supplémentaire t’es accordé pour jouer le temps de ta reconnexion',
      },
    ]);
  });

  it('show nothing and refresh nothing while the main shell is not mounted', async () => {
    harness = setUp();
    harness.mounted = false;
    harness.attach(internetConnectivityObserver);
    // Mounted, this sequence would show a lost toast, then a found one, and refresh the games
    // once. The observer returns before choosing a case, so the games stay at 0 too.
    for (const status of ['connected', 'disconnected', 'connected'] as const) {
      harness.connectivity.next(state(status));
      await settle();
    }
    harness.mounted = true;
    expect([shown(), harness.refreshed.games]).toEqual([[], 0]);
  });
});

describe('the weekly time limit toast', () => {
  it.each([
    ['threshold30Minutes', 'en', 'Time Limit', 'You only have 30 minutes of playtime left'],
    ['threshold10Minutes', 'fr', 'Limite de temps', 'Il ne te reste plus que 10 minutes de temps de jeu'],
  ] as const)('for %s in %s', async (threshold, language, title, message) => {
    harness = setUp({ language });
    harness.attach(weeklyTimeLimitObserver);
    harness.container.read(reachedProvider.notifier).state = threshold;
    await settle();
    expect(shown()).toEqual([{ type: 'error', title, message }]);
    // The threshold is also recorded as displayed, not only shown: the observer writes it just
    // before the toast.
    expect(harness.container.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider)).toBe(threshold);
  });

  it('is skipped while the main shell is not mounted', async () => {
    harness = setUp();
    harness.mounted = false;
    harness.attach(weeklyTimeLimitObserver);
    harness.container.read(reachedProvider.notifier).state = 'threshold10Minutes';
    await settle();
    harness.mounted = true;
    expect(shown()).toEqual([]);
    // A skipped toast must not be recorded as displayed, so the threshold stays unset although it
    // was reached.
    expect(harness.container.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider)).toBeUndefined();
  });
});

describe('the sign-out observers', () => {
  it('log out once the player has played on another device', async () => {
    harness = setUp();
    harness.attach(deviceChangeObserver);
    await settle();
    expect(harness.logouts).toBe(0);
    harness.container.read(playerHasChangedDeviceNotifierProvider.notifier).state = true;
    await settle();
    expect(harness.logouts).toBe(1);
  });

  // Each row gives the availability, the subscriptions expected and the login state at the end.
  // When not available, the topic is never subscribed, so the emission is lost and the player
  // stays signed in.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('follow the forced logout when available (%s)', async (available, subscriptions, loggedIn) => {
    harness = setUp({ forceLogoutAvailable: available });
    harness.attach(forcedLogoutObserver);
    await settle();
    harness.topics.forceLogout.next();
    await settle();
    // This observer sets the login state itself and does not call `onLogout`, so the state is
    // checked here and not `logouts`.
    expect([harness.forceLogoutSubscriptions(), harness.container.read(loginStateNotifierProvider)]).toEqual([
      subscriptions,
      loggedIn,
    ]);
  });
});

describe('the always-on observers', () => {
  it('start the feature flips at the first login state, refresh them and clear the bar at each change', async () => {
    harness = setUp();
    // `setUp` leaves the player signed in, so the state is turned to signed out before the
    // observer is attached. The immediate first call then meets a signed-out state with no
    // previous one.
    harness.container.read(loginStateNotifierProvider.notifier).state = false;
    const bar = { equals: () => false } as never;
    harness.container.read(navigationBarInfoProvider.notifier).state = bar;
    harness.attach(loginStateObserver);
    // Signed out at start: the bar cleared, the flips started and not refreshed.
    expect([harness.flips, harness.container.read(navigationBarInfoProvider)]).toEqual([
      { built: 1, refreshed: 0 },
      undefined,
    ]);
    harness.container.read(loginStateNotifierProvider.notifier).state = true;
    harness.container.read(navigationBarInfoProvider.notifier).state = bar;
    await settle();
    // Signing in refreshes the flips (1) and leaves the bar in place; the sign-out below refreshes
    // them again (2) and clears it.
    expect([harness.flips.refreshed, harness.container.read(navigationBarInfoProvider)]).toEqual([1, bar]);
    harness.container.read(loginStateNotifierProvider.notifier).state = false;
    await settle();
    expect([harness.flips.refreshed, harness.container.read(navigationBarInfoProvider)]).toEqual([
      2,
      undefined,
    ]);
  });

  it('refresh the feature flips when the application comes back to the foreground, only then', async () => {
    harness = setUp();
    harness.attach(applicationStateObserver);
    const notifier = harness.container.read(applicationStateNotifierProvider.notifier);
    // Each step is paired with the total of refreshes expected after it, not with its own share.
    // Only `paused` to `resumed` crosses from background to foreground, so the totals run 0, 0, 1,
    // 1.
    const steps: ['paused' | 'resumed' | 'inactive', number][] = [
      ['inactive', 0],
      ['paused', 0],
      ['resumed', 1],
      ['inactive', 1],
    ];
    const seen: number[] = [];
    for (const [lifecycle] of steps) {
      notifier.updateAppLifecycleState(lifecycle);
      await settle();
      seen.push(harness.flips.refreshed);
    }
    expect(seen).toEqual(steps.map(([, refreshed]) => refreshed));
    // The last step was `inactive`, which counts as foreground. That is why going from `resumed`
    // to `inactive` is no return and adds no refresh.
    expect(ApplicationState.isForeground(harness.container.read(applicationStateNotifierProvider))).toBe(
      true,
    );
  });
});
