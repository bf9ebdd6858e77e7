/*
 * Exercises the real tournament action button against a provider container whose collaborators are
 * replaced by recording fakes, and checks which effects a tap causes and in what order. Each test
 * builds its own world, so logs and storage do not leak between tests; only the formatter
 * configuration is shared. A registration test taps without awaiting, lets one timer turn pass so
 * that the flow reaches the held registration, settles it with an outcome, then awaits the tap and
 * compares the log. Flows that end at a refused check or a dialog need no settling.
 */
import { Kronos } from '@dovrin/extensions';
import { Formatters } from '@dovrin/formatters';
import {
  errorHandlerProvider,
  type FindGameConfiguration,
  gameRegistrationNotifierProvider,
  preRegisterChecksProvider,
  Registration,
  TournamentSuccessInfo,
  unregisterForTournamentFromLobbyUseCaseProvider,
} from '@dovrin/game_core';
import {
  pollTournamentsOfferNotifierProvider,
  TournamentPlayerReward,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import {
  type GameConfiguration,
  GameConfiguration as GameConfigurations,
  GameKey,
  gameConfigurationWithPlayerIdNotifierProvider,
  gameServerUrlPolicyProvider,
  handlePlayerActionProvider,
  type PlayerAction,
  sameHostGameServerPolicy,
} from '@dovrin/game_server';
import { type KivoEvent, kivoAnalyticsProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  LocalStorageLocalDataSource,
  localStorageDataSourceProvider,
  MemoryStorage,
} from '@dovrin/local_storage/testing';
import { HttpError } from '@dovrin/network';
import { AsyncNotifier, AsyncValue, Notifier, ProviderContainer } from '@dovrin/provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tournamentNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import { TournamentActionButton, type UnregisterChoice } from './tournament_action_button.ts';

/**
 * SERVER shares its host with ORIGIN and uses wss, so the same-host policy installed in the world
 * accepts it. The refused addresses further down change the host, drop TLS or cannot be parsed.
 */
const ORIGIN = 'https://play.quorvan.test';
const SERVER = 'wss://play.quorvan.test/tables/7';
/**
 * A zero timeout fires after the pending promise callbacks have run, so the fakes that answer at
 * once are already passed and the button is waiting on its registration. Settling without this
 * wait could come before the checks have recorded a configuration.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stays ongoing until `settle` overwrites its state, which lets a test look at the button while a
 * registration is in flight.
 */
class HeldRegistration extends AsyncNotifier<Registration, [FindGameConfiguration]> {
  constructor(readonly configuration: FindGameConfiguration) {
    super();
  }
  build(): Registration {
    return Registration.ongoing(this.configuration);
  }
}

class FixedConfiguration extends Notifier<GameConfiguration | undefined, [string]> {
  constructor(readonly configuration: GameConfiguration | undefined) {
    super();
  }
  build(): GameConfiguration | undefined {
    return this.configuration;
  }
}

/**
 * The table of the earlier entry. Its player `gp-old` is the key the configuration override
 * answers to, and its `g-old` differs from the `g-new` of a fresh registration, so assertions can
 * tell the table left from the table entered.
 */
const oldTable = GameConfigurations.tournament({
  buyInCents: 1000,
  gameId: 'g-old',
  gameKey: new GameKey({ gameServerUrl: SERVER, playerId: 'gp-old' }),
  id: '01JH0000000000000000000001',
  maxPlayersCount: 6,
  tournamentId: 't-1',
  tournamentName: 'Evening',
});

interface WorldOptions {
  /**
   * Left out, the checks pass, the dialog answers 'unregister', the request succeeds, the refresh
   * works and no old table is open.
   */
  checks?: boolean;
  choice?: UnregisterChoice;
  unregister?: 'ok' | 'http';
  refreshFails?: boolean;
  openTable?: GameConfiguration;
  french?: boolean;
}

/** The button on fakes of game entry, the pollers, analytics, the navigator and the host. */
function world(options: WorldOptions = {}) {
  const storage = new MemoryStorage();
  // One log for all fakes and for the button's states, because the order across them is what the
  // tests compare. The arrays below keep the payloads.
  const log: string[] = [];
  const events: Record<string, unknown>[] = [];
  const checked: FindGameConfiguration[] = [];
  const tables: GameConfiguration[] = [];
  const actions: [GameConfiguration, PlayerAction][] = [];
  const handled: unknown[] = [];
  const unregistered: [string, string][] = [];
  const toasts: [string, string][] = [];
  const dialogs: { title: string; message: string }[] = [];
  let mounted = true;
  const container = new ProviderContainer({
    overrides: [
      localStorageDataSourceProvider.overrideWithValue(
        new LocalStorageLocalDataSource({ storage: () => storage }),
      ),
      preRegisterChecksProvider.overrideWithValue(async (configurations) => {
        // Recorded before answering, so a refused attempt still counts as a check and `settle` can
        // find the configuration.
        checked.push(...configurations);
        return options.checks ?? true;
      }),
      gameRegistrationNotifierProvider.overrideWith((c) => new HeldRegistration(c) as never),
      kivoAnalyticsProvider.overrideWithValue({
        // An async function runs its body at once up to the first await, so the event is recorded
        // within the call itself. The test that looks at the events before awaiting the tap relies
        // on this.
        track: async (event: KivoEvent) => {
          log.push(`event ${String(event.params.action_type)}`);
          events.push({ name: event.eventName, ...event.params });
        },
      } as never),
      tournamentNavigatorProvider.overrideWithValue({
        closeDetail: () => log.push('close detail'),
        openTable: (configuration) => {
          log.push('open table');
          tables.push(configuration);
        },
      }),
      errorHandlerProvider.overrideWithValue({
        canHandle: () => true,
        handleException: (error) => {
          log.push('error dialog');
          handled.push(error);
        },
      }),
      gameServerUrlPolicyProvider.overrideWithValue(sameHostGameServerPolicy()),
      tournamentsOfferNotifierProvider.overrideWith(
        () =>
          new (class extends AsyncNotifier<unknown> {
            /**
             * A promise that never resolves keeps the offer loading; the tests hand their pools
             * straight to the button instead.
             */
            build = () => new Promise<never>(() => {});
          })() as never,
      ),
      pollTournamentsOfferNotifierProvider.overrideWith(
        () =>
          new (class extends AsyncNotifier<unknown> {
            build = () => new Promise<never>(() => {});
            refreshOffer = async () => {
              // Logged before the possible throw, so a failing refresh still shows its place in
              // the order. As the method is async, the failure reaches the caller as a rejected
              // promise.
              log.push('refresh');
              if (options.refreshFails === true) throw new Error('Poller is not running');
            };
          })() as never,
      ),
      gameConfigurationWithPlayerIdNotifierProvider.overrideWith(
        (playerId) => new FixedConfiguration(playerId === 'gp-old' ? options.openTable : undefined) as never,
      ),
      handlePlayerActionProvider.overrideWith((_ref, configuration) => async (action) => {
        log.push('leave');
        actions.push([configuration, action]);
        return { sent: true };
      }),
      unregisterForTournamentFromLobbyUseCaseProvider.overrideWith(async (_ref, playerId, tournamentId) => {
        // Recorded before the possible throw, so a request that fails is still seen as sent.
        unregistered.push([playerId, tournamentId]);
        if (options.unregister === 'http')
          throw new HttpError({ requestOptions: {} as never, message: 'unreachable' });
      }),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const button = new TournamentActionButton({
    container,
    french: options.french ?? false,
    // Read through a closure, so `unmount` takes effect in the middle of a running flow.
    mounted: () => mounted,
    onButtonStateChange: (state) => log.push(state),
    shouldCloseOnTableEntry: false,
    origin: ORIGIN,
    // Not written to the log: a cancelled dialog leaves only the event there, and the dialog's
    // texts are checked through `dialogs`.
    confirm: async (dialog) => {
      dialogs.push(dialog);
      return options.choice ?? 'unregister';
    },
    toast: (title, message) => {
      log.push('toast');
      toasts.push([title, message]);
    },
  });
  /** Moves the registration the checks started to `next`. */
  const settle = (next: (configuration: FindGameConfiguration) => Registration) => {
    // The registration provider is keyed by configuration, so the object the checks received leads
    // to the notifier the button waits on. The last one is taken because a tap adds its
    // configuration at the end.
    const configuration = checked.at(-1);
    // Fails at once when no check has run yet, rather than leaving the awaited tap hanging until
    // the timeout.
    if (configuration === undefined) throw new Error('no registration was started');
    container.read(gameRegistrationNotifierProvider(configuration).notifier).state = AsyncValue.data(
      next(configuration),
    );
  };
  const unmount = () => {
    mounted = false;
  };
  return {
    container,
    button,
    storage,
    log,
    events,
    checked,
    tables,
    actions,
    handled,
    unregistered,
    toasts,
    dialogs,
    settle,
    unmount,
  };
}

// The formatters are a shared instance that must be configured before a message with an amount is
// built; the reset keeps this setting from outliving the suite.
beforeAll(() => Formatters.configure('en', 'EUR'));
afterAll(() => Formatters.reset());

const reward = new TournamentPlayerReward({ prizeCents: 0, rank: 3, totalPlayers: 9 });
/**
 * Pools are built by functions, so their times are relative to the clock at the moment of the
 * test, not to when the module loaded.
 */
const now = () => Kronos.instance.timestampMs;
const upcoming = () => tournamentPool(now(), { eligibleBuyInTicketCount: 2 });
/**
 * Started 60,000 ms, one minute, ago and without a player id, which makes the tap a late
 * registration. The buy-in of 500 differs from the 1000 seen in the other pools, so the opened
 * table shows that it took the pool's own value.
 */
const late = () => tournamentPool(now(), { startingTime: new Date(now() - 60_000), buyInCents: 500 });
/**
 * A player id together with a reward means the player is out; the re-entry flag then decides
 * between a `re_entry` tap and one that does nothing.
 */
const busted = (reentry: boolean) =>
  tournamentPool(now(), {
    gamePlayerId: 'gp-old',
    playerReward: reward,
    userReentryAllowed: reentry,
    registrationWindowsOpened: true,
  });
/**
 * A player id without a game server address stands for an entry that has not started, where the
 * tap unregisters. With the address, as in the next helper, the tap opens the table.
 */
const subscribedUpcoming = (buyInCents = 1000) =>
  tournamentPool(now(), { gamePlayerId: 'gp-old', buyInCents });
const subscribedOngoing = (server = SERVER) =>
  tournamentPool(now(), { gamePlayerId: 'gp-old', gameServerPublic: server });

const ticketed = (configuration: FindGameConfiguration, url: string | undefined) =>
  Registration.success(
    configuration,
    new TournamentSuccessInfo({ gameId: 'g-new', gameServerPublicUrl: url, playerId: 'gp-new' as never }),
  );

describe('a tap on a tournament action button', () => {
  it.each([
    ['registration open', upcoming, 'register', 1],
    ['late registration', late, 'late_register', 1],
    ['busted with a re-entry', () => busted(true), 're_entry', 1],
    ['registered, not started', () => subscribedUpcoming(), 'unregister', 0],
    ['registered, running', () => subscribedOngoing(), 'open_table', 0],
    ['busted without re-entry', () => busted(false), undefined, 0],
  ] as const)('%s: the event first, then the checks', async (_, pool, action, checks) => {
    // Refused checks and a cancelled dialog stop each flow at its first gate, so the tap finishes
    // without a registration to settle.
    const w = world({ checks: false, choice: 'cancel' });
    const done = w.button.onTapTournamentButton(pool());
    // Synchronously, before any dialog, check or request.
    expect(w.events.map((e) => e.action_type)).toEqual(action === undefined ? [] : [action]);
    await done;
    expect(w.checked).toHaveLength(checks);
  });

  it('reports the pool, its ticket and the player in the event', () => {
    const w = world();
    // Neither tap is awaited: the events are already recorded when the calls return, and the
    // second tap's registration is never settled, so waiting for it would hang.
    void w.button.onTapTournamentButton(subscribedOngoing());
    void w.button.onTapTournamentButton(upcoming());
    expect(w.events).toEqual([
      expect.objectContaining({
        name: 'tournament_buyin_cta',
        action_type: 'open_table',
        buyin: 1000,
        buyin_type: 'cash',
        ticket_count: 0,
        offer_id: 't-1',
        player_id: 'gp-old',
      }),
      expect.objectContaining({
        action_type: 'register',
        buyin_type: 'ticket',
        ticket_count: 2,
        player_id: null,
      }),
    ]);
  });
});

describe('registering for a tournament', () => {
  it('stores the tournament page as preference and leaves the button as it was when the guard refuses', async () => {
    const w = world({ checks: false });
    await w.button.onTapTournamentButton(upcoming());
    // Stored although the checks answered false, so the preference does not depend on a successful
    // registration.
    expect(w.storage.getItem('dovrin.lobby_preference_key')).toBe('1');
    expect(w.checked[0]).toMatchObject({ tournamentId: 't-1', withTicket: true, maxPlayerCount: 6 });
    expect(w.log).toEqual(['event register']);
  });

  it('shows loading until a failed registration ends, then nothing else', async () => {
    const w = world();
    const done = w.button.onTapTournamentButton(upcoming());
    await tick();
    expect(w.log).toEqual(['event register', 'loading']);
    w.settle((c) => Registration.failed(new Error('full'), c));
    await done;
    expect(w.log).toEqual(['event register', 'loading', 'normal']);
  });

  it.each([
    [false, 'Registration confirmed', "You're entered in the Evening tournament. Good luck!"],
    [true, 'Inscription confirmée', 'Tu es inscrit au tournoi Evening. Bonne chance !'],
  ])('before the start (French %s): refreshes, toasts and ends normal', async (french, title, message) => {
    // The refresh fails in both languages, so the expected log also shows that the toast and the
    // return to normal do not depend on it.
    const w = world({ french, refreshFails: true });
    const done = w.button.onTapTournamentButton(upcoming());
    await tick();
    w.settle((c) => ticketed(c, undefined));
    await done;
    expect(w.log).toEqual(['event register', 'loading', 'refresh', 'toast', 'normal']);
    expect(w.toasts).toEqual([[title, message]]);
    // The failed refresh was caught: the test would fail on an unhandled rejection.
    await tick();
  });

  it('during late registration, with a game server address: opens that table instead of a toast', async () => {
    const w = world();
    const done = w.button.onTapTournamentButton(late());
    await tick();
    w.settle((c) => ticketed(c, SERVER));
    await done;
    expect(w.log).toEqual(['event late_register', 'loading', 'refresh', 'open table', 'normal']);
    // The game, address and player come from the registration result; the buy-in, table size and
    // tournament come from the pool that was tapped.
    expect(w.tables[0]).toMatchObject({
      gameId: 'g-new',
      gameKey: { gameServerUrl: SERVER, playerId: 'gp-new' },
      buyInCents: 500,
      maxPlayersCount: 6,
      tournamentId: 't-1',
      tournamentName: 'Evening',
    });
  });

  it.each([
    ['still at the old table', oldTable, ['leave']],
    ['no longer at it', undefined, []],
  ] as const)('a re-entry, %s, leaves it first and opens the new table', async (_, openTable, left) => {
    const w = world({ openTable });
    const done = w.button.onTapTournamentButton(busted(true));
    await tick();
    w.settle((c) => ticketed(c, SERVER));
    await done;
    // With the old table open the log reads event, loading, leave, refresh, open table, normal;
    // without it, the same minus the leave.
    expect(w.log).toEqual(['event re_entry', 'loading', ...left, 'refresh', 'open table', 'normal']);
    expect(w.actions.map(([c, a]) => [c.gameId, a])).toEqual(
      left.length === 0 ? [] : [['g-old', expect.objectContaining({ leaveTableAction: 'leave' })]],
    );
    // The pool still carries `gp-old`, so this proves that the new table is joined with the id
    // from the new registration.
    expect(w.tables[0]?.gameKey.playerId).toBe('gp-new');
  });

  it.each([
    ['another host', 'wss://elsewhere.test/tables/7'],
    ['no TLS', 'ws://play.quorvan.test/tables/7'],
    ['an unreadable address', 'not a url'],
  ])('joins no table on %s: the error dialog instead', async (_, url) => {
    const w = world();
    const done = w.button.onTapTournamentButton(late());
    await tick();
    w.settle((c) => ticketed(c, url));
    await done;
    // The registration itself succeeded, so the refresh still runs; only the opening of the table
    // is replaced by the error dialog.
    expect(w.log).toEqual(['event late_register', 'loading', 'refresh', 'error dialog', 'normal']);
    expect(w.tables).toEqual([]);
  });

  it('nothing reaches a host that has unmounted meanwhile', async () => {
    const w = world();
    const done = w.button.onTapTournamentButton(late());
    await tick();
    // Unmounted after loading was shown but before the outcome arrives, so the refresh, the table
    // and even the return to normal must all be absent.
    w.unmount();
    w.settle((c) => ticketed(c, SERVER));
    await done;
    expect(w.log).toEqual(['event late_register', 'loading']);
  });
});

describe('opening the running table', () => {
  it.each([
    ['on the policy', SERVER, ['event open_table', 'open table']],
    ['off the policy', 'wss://elsewhere.test/tables/7', ['event open_table', 'error dialog']],
  ])('%s', async (_, server, log) => {
    const w = world();
    await w.button.onTapTournamentButton(subscribedOngoing(server));
    // No loading state appears, since an existing entry needs no registration; the address still
    // has to pass the same policy.
    expect(w.log).toEqual(log);
    expect(w.tables.map((t) => t.gameKey.playerId)).toEqual(log.includes('open table') ? ['gp-old'] : []);
  });
});

describe('unregistering from a tournament', () => {
  it.each([
    ['cancel', 'cancel'],
    ['dismissed', 'dismissed'],
  ] as const)('%s: the flow ends, nothing is sent and the button is untouched', async (_, choice) => {
    const w = world({ choice });
    await w.button.onTapTournamentButton(subscribedUpcoming());
    expect([w.unregistered, w.log]).toEqual([[], ['event unregister']]);
  });

  it.each([
    [0, () => 'You will not play this tournament.'],
    [
      1000,
      () => `Your ${Formatters.instance.currencyFormatter.fromNumberCentsToString(1000)} will be refunded.`,
    ],
  ])('asks first, for a buy-in of %i cents', async (buyInCents, text) => {
    const w = world({ choice: 'cancel' });
    // Built here and not in the table above, because the table is evaluated while tests are
    // collected, before `beforeAll` has configured the formatters. A buy-in of 0 gives the
    // sentence without a refund.
    const message = text();
    await w.button.onTapTournamentButton(subscribedUpcoming(buyInCents));
    expect(w.dialogs).toEqual([expect.objectContaining({ title: 'Unregister ?', message })]);
  });

  it('confirmed: loading, the request, normal again, then the toast', async () => {
    const w = world();
    await w.button.onTapTournamentButton(subscribedUpcoming());
    expect(w.unregistered).toEqual([['gp-old', 't-1']]);
    // The button is normal before the toast here, whereas a registration shows its toast first.
    expect(w.log).toEqual(['event unregister', 'loading', 'normal', 'toast']);
    expect(w.toasts).toEqual([
      ['Unregistration confirmed', 'Unregistration from Evening confirmed. You have been refunded. '],
    ]);
  });

  it('failing in the HTTP client: the button is usable again and the error handler speaks', async () => {
    const w = world({ unregister: 'http' });
    await w.button.onTapTournamentButton(subscribedUpcoming());
    // The error handler runs before the button returns to normal, and no success toast follows.
    expect(w.log).toEqual(['event unregister', 'loading', 'error dialog', 'normal']);
    expect(w.handled[0]).toBeInstanceOf(HttpError);
  });
});
