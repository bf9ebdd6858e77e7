/*
 * Runs cash, jackpot and tournament registrations from the client providers through to the engine
 * tables of a test back end. `client` signs in a new player with a container of its own,
 * `register` waits for the final state, and `statusesOf` records the states on the way. Test
 * controls arm outcomes, multipliers and faults before a registration starts; they live in the
 * shared back end, so they are cleared after each test. The checks then compare three views of one
 * entry: the registration the client holds, the session in `engine`, and the wallet balance.
 */
import { randomBytes } from 'node:crypto';
import {
  channelRepositoryProvider,
  type FailedRegistration,
  FindGameConfiguration,
  FindGameRequestId,
  GameCoreConfiguration,
  gameCancellationNotifierProvider,
  gameCoreConfigurationProvider,
  gameRegistrationNotifierProvider,
  JackpotCancelRegistrationRequest,
  type JackpotFindGameConfiguration,
  MATCHMAKING_FAILED,
  MatchmakingCancelledException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
  pendingRegistrationsNotifierProvider,
  preRegisterChecksProvider,
  type Registration,
  type SuccessRegistration,
  vantikoEndpointProvider,
} from '@dovrin/game_core';
import {
  GameConfiguration,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
  PlayerAction,
} from '@dovrin/game_server';
import { GameKey, PlayerActionPreferences } from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Channel } from '@dovrin/pelmar';
import {
  GrpcPelmarDataSource,
  PelmarFrontClient,
  PelmarSingleSourceRepository,
} from '@dovrin/pelmar/testing';
import { ProviderContainer } from '@dovrin/provider';
import { ulid } from 'ulid';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import type { EngineTables } from '../game_server/index.ts';
import { createGameServerModule } from '../game_server/index.ts';
import { clientOverrides, onlineDevice } from '../game_server/test_support.ts';
import { backendModules } from '../index.ts';
import { createPelmarModule } from '../pelmar/pelmar.ts';
import { closeIdleFetchConnections, control, type SignedInPlayer, signIn } from '../test_support.ts';
import {
  CASH_GAME_RESULTS_TOPIC,
  createPokerCoreModule,
  POKER_CORE_TEST_CONTROL_PREFIX,
  TOURNAMENT_LAUNCHED_TOPIC,
} from './index.ts';

// Game entry as the module runs it, against the local back end: the game-core repositories over the
// player's HTTP client and the push service's gRPC-web streams, the seats taken at the engine games of
// the game server, and a cash game joined through the multi-game repository.

const KEY = randomBytes(32).toString('base64');
/**
 * Stands in for a player without bet presets, the bet settings each client container is given.
 */
const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });
let backend: TestBackend;
/**
 * Filled by the `onEngineTables` callback of the game server module, so it can be read with
 * `engine!` only once the back end has started.
 */
let engine: EngineTables | undefined;
/**
 * Created outside the module list because the poker core needs its hub: what it publishes must go
 * out through the hub that the players' streams are connected to.
 */
const pelmar = createPelmarModule({ heartbeatIntervalMs: 50 });
/**
 * Collects what a test has opened; `afterEach` runs the entries in the order they were added.
 */
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  backend = await startTestBackend({
    modules: backendModules.map((m) => {
      // The modules are replaced by name. A name that no longer matches would leave the module as
      // it was, and here `engine` would then stay undefined.
      if (m.name === 'game_server') {
        return createGameServerModule({
          key: KEY,
          pingIntervalMs: 60_000,
          onEngineTables: (e) => (engine = e),
        });
      }
      if (m.name === 'pelmar') return pelmar;
      if (m.name === 'poker-core') {
        // Bots think for at most 5 ms and a hand starts after 30, so a test that waits for dealt
        // cards is not slowed by the usual pace of a game.
        return createPokerCoreModule({
          hub: pelmar.push.hub,
          pace: {
            botThinkTimeMs: { min: 0, max: 5 },
            handStartDelayMs: 30,
            runOutStreetDelayMs: 5,
            oddsEvaluationBudget: 2000,
          },
        });
      }
      return m;
    }),
  });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands out the entries, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // An outcome or multiplier that was armed but not used up would otherwise meet the next test
  // that registers for the same configuration.
  await control(backend, 'DELETE', `${POKER_CORE_TEST_CONTROL_PREFIX}/armed`);
  await control(backend, 'DELETE', '/__test/faults');
});
afterAll(async () => {
  // Each test has players of its own; the streams left are ended with the server.
  pelmar.push.hub.closeAll();
  await closeIdleFetchConnections();
  await backend.close();
});

interface Client {
  readonly player: SignedInPlayer;
  readonly container: ProviderContainer;
  readonly pushed: PelmarSingleSourceRepository;
}

/** A signed-in player with the game-core providers bound as the module binds them. */
async function client(): Promise<Client> {
  // Comes first because the overrides below need the player's HTTP client, access token and id.
  const player = await signIn(backend);
  // Each client has its own repository, bound to its own token, so two players in one test hear
  // their own messages.
  const pushed = new PelmarSingleSourceRepository(
    new GrpcPelmarDataSource(
      () => player.accessToken,
      new PelmarFrontClient(backend.pushUrl!),
      async () => undefined,
    ),
  );
  const container = new ProviderContainer({
    overrides: [
      gameCoreConfigurationProvider.overrideWithValue(
        new GameCoreConfiguration({ httpClient: player.client, useJackpotBots: false }),
      ),
      vantikoEndpointProvider.overrideWithValue(player.client),
      channelRepositoryProvider.overrideWithValue(pushed),
      preRegisterChecksProvider.overrideWithValue(async () => true),
      ...clientOverrides({
        settings: {
          // The same key the game server module was created with, so both ends of a table's socket
          // work with one key.
          gameServerKey: () => KEY,
          wsConnectionTimeout: 2000,
          wsMaxRetryDelay: 1000,
          wsPingInterval: 60_000,
        },
        token: player.accessToken,
        userId: Number(player.playerId),
        connectivity: onlineDevice,
        betSettings: NO_PRESETS,
      }),
    ],
  });
  // Set before the container is handed out, so a test starts with a player who counts as logged
  // in.
  container.read(loginStateNotifierProvider.notifier).state = true;
  cleanups.push(() => {
    // The container goes before the repository its providers listen through.
    container.dispose();
    pushed.dispose();
  });
  return { player, container, pushed };
}

/** Every status the pending map showed for a request, in order, without repeats. */
function statusesOf(container: ProviderContainer, configuration: FindGameConfiguration): string[] {
  // Returned while the listener still appends to it, so a caller can poll it or compare it once
  // the registration has ended.
  const seen: string[] = [];
  container.listen(
    pendingRegistrationsNotifierProvider,
    (_, map) => {
      const status = map.get(configuration)?.status;
      // Drops a status only when it repeats the one just before: a, a, b, a is recorded as a, b,
      // a, so a return to an earlier status would show up in the comparison.
      if (status !== undefined && seen.at(-1) !== status) seen.push(status);
    },
    { fireImmediately: true },
  );
  return seen;
}

/** The final state of a registration: success or failed, within `ms` or the test fails. */
async function register(container: ProviderContainer, configuration: FindGameConfiguration, ms = 10_000) {
  // A failed registration also resolves this future, with status `failed` and its error, so the
  // tests inspect it rather than catch it.
  const final = container.read(
    gameRegistrationNotifierProvider(configuration).future,
  ) as Promise<Registration>;
  // When `final` wins, the later rejection of the timer has no effect, as the race is already
  // settled. A timeout fails the test but does not withdraw the registration.
  return Promise.race([
    final,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no final state in ${ms} ms`)), ms)),
  ]);
}

/**
 * Each call takes a new request id, so two calls for the same configuration are two separate
 * registrations.
 */
const jackpot = (configurationId = 'jackpot-100', buyInCents = 100): JackpotFindGameConfiguration =>
  FindGameConfiguration.jackpot({
    buyInCents,
    configurationId,
    requestId: FindGameRequestId.next(),
    withTicket: false,
  });

/**
 * Checks the value before the deadline, so a condition that already holds returns at once, and one
 * that comes true during the last pause still counts.
 */
async function until<T>(value: () => T, check: (v: T) => boolean, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const v = value();
    if (check(v)) return v;
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The wallet counts whole units while buy-ins are in cents: a buy-in of 1000 takes 10 from the
 * balance.
 */
const balanceOf = async (player: SignedInPlayer) => {
  const wallets = (await player.client.get('/api/v5/me/wallets')).data as { name: string; balance: number }[];
  return wallets.find((w) => w.name === 'cash')!.balance;
};

describe('a cash registration', () => {
  it('seats the player at an engine table of the offer, joined and dealt; leaving credits the stack', async () => {
    const { player, container, pushed } = await client();
    const results: unknown[] = [];
    // Opened before the registration, long before the player leaves, so the pushed result finds a
    // listener. Messages that cannot be read are skipped.
    const subscription = pushed
      .subscribeForTopic(new Channel(CASH_GAME_RESULTS_TOPIC, (text) => JSON.parse(text) as unknown))
      .subscribe((result) => result.ok && results.push(result.value));
    cleanups.push(() => subscription.unsubscribe());

    const configuration = FindGameConfiguration.cashGame({
      buyInCents: 1000,
      maxPlayerCount: 6,
      offerId: 'cash-holdem-6-regular-10',
      gameVariant: 'holdem',
      requestId: FindGameRequestId.next(),
    });
    const registration = (await register(container, configuration)) as SuccessRegistration;
    expect(registration.status).toBe('success');
    const info = registration.successInfo;
    expect(info.kind).toBe('cashGame');
    // Narrows the type for the lines below; another kind has already failed the expectation above.
    if (info.kind !== 'cashGame') return;
    // A new player has 1000, and the buy-in of 1000 cents takes 10 of it.
    expect(await balanceOf(player)).toBe(990);
    const session = engine!.find(info.gameId)!;
    expect(session.heroPlayerId).toBe(info.playerId);
    // Six seats less the player's own leave five bots.
    expect(session.botIds).toHaveLength(5);

    // The table address and player id come from the registration; the offer, variant and seat
    // count repeat what was registered for.
    const game = GameConfiguration.cashGame({
      buyInCents: 1000,
      gameId: info.gameId,
      gameKey: new GameKey({ gameServerUrl: info.gameServerPublicUrl, playerId: info.playerId }),
      gameVariant: 'holdem',
      id: ulid(),
      maxPlayersCount: 6,
      offerId: 'cash-holdem-6-regular-10',
    });
    container.read(multiGameRepositoryProvider).joinOrFetchGame(game);
    const table = () => container.read(observeTableNotifierProvider(info.playerId));
    // The empty listener keeps a subscription on the table's state while `until` polls it.
    container.listen(observeTableNotifierProvider(info.playerId), () => {});
    // A hand is dealt to the player: its id, and the player's own two cards.
    await until(table, (t) => (t?.hand?.id ?? '') !== '' && t?.player?.cards?.length === 2);
    expect(table()!.players.map((p) => p.id)).toContain(info.playerId);

    // The stack the player leaves with goes back to the balance, and the result is pushed.
    await container.read(handlePlayerActionProvider(game))(PlayerAction.leaveTable('leave'));
    // The poker core credits the stack before it publishes the result, so once the message is here
    // the balance can be read without another wait.
    await until(
      () => results,
      (r) => r.length > 0,
    );
    const [result] = results as { creditedAmountCents: number }[];
    expect(results[0]).toMatchObject({ bigBlindCents: 10, smallBlindCents: 5, reward: null });
    // Hands may have been played, so the stack is taken from the message: 950 cents credited would
    // give 990 + 9.5 = 999.5. Two decimals are compared because the sum is a floating-point one.
    expect(await balanceOf(player)).toBeCloseTo(990 + result!.creditedAmountCents / 100, 2);
  }, 30_000);
});

describe('a jackpot registration', () => {
  it('searches, then sits at a 3-seat table with two bots', async () => {
    const { player, container } = await client();
    const configuration = jackpot();
    // Listens before `register` is called, so that the first status, `ongoing`, is seen.
    const seen = statusesOf(container, configuration);
    const registration = (await register(container, configuration)) as SuccessRegistration;
    expect(registration.status).toBe('success');
    expect(seen).toEqual(['ongoing', 'searching', 'success']);
    const info = registration.successInfo;
    // Throwing narrows the type and names the kind that came instead.
    if (info.kind !== 'jackpot') throw new Error(`a ${info.kind} success`);
    expect(info.gameServerPublicUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/game-server\/tables\//);
    const session = engine!.find(info.gameId)!;
    expect(session.mode).toBe('jackpot');
    expect(session.heroPlayerId).toBe(info.playerId);
    // A jackpot has three seats and one ticket was searching, so bots take the other two.
    expect(session.botIds).toHaveLength(2);
    // The list holds the buy-in times each multiplier that can be drawn: 200 is 100 cents times 2.
    expect(info.prizePool.allPrizes).toContain(200);
    expect(await balanceOf(player)).toBe(999);
  }, 20_000);

  it('draws the multiplier a test fixed, for the next game of the configuration only', async () => {
    // Armed for the configuration, not for a player: the next game opened for `jackpot-100` takes
    // it, and taking it uses it up.
    await control(backend, 'PUT', `${POKER_CORE_TEST_CONTROL_PREFIX}/matchmaking/multiplier`, {
      configurationId: 'jackpot-100',
      multiplier: 1000,
    });
    // Plays as a new player on each call, so the two games have nothing in common but the
    // configuration.
    const prizeOf = async () => {
      const { container } = await client();
      const registration = (await register(container, jackpot())) as SuccessRegistration;
      const info = registration.successInfo;
      if (info.kind !== 'jackpot') throw new Error(`a ${info.kind} success`);
      return { info, session: engine!.find(info.gameId)! };
    };
    const fixed = await prizeOf();
    // The buy-in of 100 cents times the fixed 1000.
    expect(fixed.info.prizePool.totalPrize).toBe(100_000);
    expect(fixed.info.prizePool.allPrizes).toContain(100_000);
    expect(fixed.session.request.jackpotMultiplier).toBe(1000);
    const next = await prizeOf();
    // Without a fixed multiplier the request leaves the field out and the engine draws one, so the
    // next line can only check that the prize is among the possible ones.
    expect(next.session.request.jackpotMultiplier).toBeUndefined();
    expect(next.info.prizePool.allPrizes).toContain(next.info.prizePool.totalPrize);
  }, 20_000);

  it('of two players searching one configuration seats them together', async () => {
    // Both sign in before either registers, so that the two tickets start close together and
    // search at the same time. No other test here uses `jackpot-200`, so no stray ticket can join
    // them.
    const [first, second] = [await client(), await client()];
    const [a, b] = await Promise.all([
      register(first.container, jackpot('jackpot-200', 200)),
      register(second.container, jackpot('jackpot-200', 200)),
    ]);
    const [infoA, infoB] = [a, b].map((r) => (r as SuccessRegistration).successInfo);
    expect(infoA?.gameId).toBeDefined();
    expect(infoB?.gameId).toBe(infoA?.gameId);
    const session = engine!.find(infoA!.gameId)!;
    // The request lists the other players without the hero. Either ticket may become the hero, so
    // the hero is added and both sides are sorted.
    expect(
      session.request.players
        .map((p) => p.playerId)
        .concat(session.heroPlayerId!)
        .sort(),
    ).toEqual([String(infoA!.playerId), String(infoB!.playerId)].sort());
    // Two of the three seats are taken by the players.
    expect(session.botIds).toHaveLength(1);
    // Both seats are the players' own: their sockets play them, not the server.
    expect([session.isBot(infoA!.playerId), session.isBot(infoB!.playerId)]).toEqual([false, false]);
  }, 20_000);

  it('withdrawn while searching ends failed with the cancellation', async () => {
    const { player, container } = await client();
    // With this outcome the ticket keeps searching after its delay. Without it the ticket could be
    // seated before the withdrawal, which is then refused.
    await control(backend, 'PUT', `${POKER_CORE_TEST_CONTROL_PREFIX}/matchmaking/outcome`, {
      configurationId: 'jackpot-500',
      outcome: 'SEARCHING',
    });
    // The same object serves the listener, the registration and the cancellation, which all look
    // up by it.
    const configuration = jackpot('jackpot-500', 500);
    const seen = statusesOf(container, configuration);
    // Not awaited yet: the registration settles only once the cancellation below has gone through.
    const final = register(container, configuration);
    await until(
      () => seen,
      (s) => s.includes('searching'),
    );
    await container.read(
      gameCancellationNotifierProvider(new JackpotCancelRegistrationRequest({ configuration })).future,
    );
    const registration = (await final) as FailedRegistration;
    expect(registration.status).toBe('failed');
    expect(registration.error).toBeInstanceOf(MatchmakingCancelledException);
    expect(seen).toEqual(['ongoing', 'searching', 'cancelling', 'failed']);
    // The 500 cents are paid back before CANCELLED is pushed, so the balance is whole by the time
    // the registration has failed.
    expect(await balanceOf(player)).toBe(1000);
  }, 20_000);
});

describe('a tournament registration', () => {
  it('succeeds without a server address until the start, heard on the push service', async () => {
    const { player, container, pushed } = await client();
    const launched: unknown[] = [];
    // The body is kept as plain text, since the test only counts the launches.
    const subscription = pushed
      .subscribeForTopic(new Channel(TOURNAMENT_LAUNCHED_TOPIC, (text) => text))
      .subscribe((result) => result.ok && launched.push(result.value));
    cleanups.push(() => subscription.unsubscribe());
    const configuration = FindGameConfiguration.tournament({
      buyInCents: 1000,
      maxPlayerCount: 6,
      requestId: FindGameRequestId.next(),
      tournamentId: 'tournament-late-registration',
      tournamentName: 'Late registration',
      withTicket: false,
    });
    const registration = (await register(container, configuration)) as SuccessRegistration;
    expect(registration.status).toBe('success');
    const info = registration.successInfo;
    if (info.kind !== 'tournament') throw new Error(`a ${info.kind} success`);
    // The ticket carries a null address until the tournament runs, which the client shows as
    // undefined.
    expect(info.gameServerPublicUrl).toBeUndefined();

    // The start pushes the launch to each registered player, so it must come after the
    // registration and the subscription.
    const started = await control(
      backend,
      'POST',
      `${POKER_CORE_TEST_CONTROL_PREFIX}/tournaments/tournament-late-registration/start`,
    );
    expect(started.status).toBe(201);
    await until(
      () => launched,
      (l) => l.length === 1,
    );
    // A tournament is listed once its engine game runs with the player still in it, so an entry
    // here shows that the registered game player was seated.
    const games = (await player.client.get('/api/v1/poker-core/games')).data as {
      games: { gameMode: string; gamePlayerId: string; gameServerUrl: string }[];
    };
    expect(games.games).toEqual([
      expect.objectContaining({ gameMode: 'TOURNAMENT', gamePlayerId: String(info.playerId) }),
    ]);
  }, 20_000);
});

describe('an injected outcome or fault', () => {
  // These three helpers build the check that a table row carries; the test calls it with the error
  // of the failed registration.
  const isHttp = (status: number) => (error: unknown) =>
    (error as { statusCode?: number }).statusCode === status;
  // The `never[]` parameters let an error class with any constructor be passed.
  const isError = (kind: new (...args: never[]) => Error) => (error: unknown) => error instanceof kind;
  const hasMessage = (pattern: RegExp) => (error: unknown) => pattern.test(String((error as Error).message));

  // Rows expecting `MATCHMAKING_FAILED` also cover two bad messages, READY without its jackpot and
  // broken JSON: the poker core sends FAILED after each, and that ends the registration.
  it.each([
    ['TIME_OUT', { outcome: 'TIME_OUT' }, isError(MatchmakingTimeoutException)],
    ['ORPHAN', { outcome: 'ORPHAN' }, isError(MatchmakingOrphanException)],
    ['FAILED', { outcome: 'FAILED' }, hasMessage(new RegExp(`^${MATCHMAKING_FAILED}$`))],
    [
      'an unknown status',
      { outcome: 'UNKNOWN_STATUS', status: 'PAUSED' },
      isError(MatchmakingOrphanException),
    ],
    [
      'READY without jackpot',
      { outcome: 'READY_WITHOUT_JACKPOT' },
      hasMessage(new RegExp(`^${MATCHMAKING_FAILED}$`)),
    ],
    [
      'a message that is not JSON',
      { outcome: 'NOT_JSON' },
      hasMessage(new RegExp(`^${MATCHMAKING_FAILED}$`)),
    ],
  ] as const)(
    '%s ends the jackpot registration failed, paid back',
    async (_name, outcome, check) => {
      const { player, container } = await client();
      // The row's fields are spread into the request, so a row can add its own `status`, as the
      // unknown one does with PAUSED.
      await control(backend, 'PUT', `${POKER_CORE_TEST_CONTROL_PREFIX}/matchmaking/outcome`, {
        configurationId: 'jackpot-1000',
        ...outcome,
      });
      const configuration = jackpot('jackpot-1000', 1000);
      const seen = statusesOf(container, configuration);
      const registration = (await register(container, configuration)) as FailedRegistration;
      expect(registration.status).toBe('failed');
      expect(check(registration.error)).toBe(true);
      // A message the client cannot use must leave no status of its own between `searching` and
      // `failed`.
      expect(seen).toEqual(['ongoing', 'searching', 'failed']);
      // The buy-in of 1000 cents took 10 and the ended ticket returned it.
      expect(await balanceOf(player)).toBe(1000);
    },
    20_000,
  );

  // A function rather than a shared value, so that each case registers with a new request id.
  const cash = () =>
    FindGameConfiguration.cashGame({
      buyInCents: 100,
      maxPlayerCount: 2,
      offerId: 'cash-holdem-2-regular-2',
      gameVariant: 'holdem',
      requestId: FindGameRequestId.next(),
    });
  const tournament = () =>
    FindGameConfiguration.tournament({
      buyInCents: 1000,
      maxPlayerCount: 6,
      requestId: FindGameRequestId.next(),
      tournamentId: 'tournament-in-10-min',
      tournamentName: 'Quick start',
      withTicket: false,
    });
  // The route and status are fixed when the table is built, the player later: the access token
  // sent with the fault exists only after the sign-in inside the test.
  const fault = (route: string, status: number, code?: string) => (player: SignedInPlayer) =>
    control(backend, 'POST', '/__test/faults', {
      route,
      status,
      token: player.accessToken,
      ...(code === undefined ? {} : { code }),
    });
  // Changes the body of the answer instead of its HTTP status. `key` names the field to leave out;
  // rows without it send none.
  const answer = (resource: string, kind: string, key?: string) => (player: SignedInPlayer) =>
    control(backend, 'PUT', `${POKER_CORE_TEST_CONTROL_PREFIX}/answers`, {
      resource,
      fault: kind,
      token: player.accessToken,
      ...(key === undefined ? {} : { key }),
    });
  // The ids in both routes repeat those of `jackpot()` and `cash()`. If one changes, the other
  // must follow, or the fault is armed for a route that the registration does not call.
  const JACKPOT_ROUTE = 'POST /api/v2/poker-core/jackpot/jackpot-100/tickets';
  const CASH_ROUTE = 'POST /api/v1/poker-core/cash-game/cash-holdem-2-regular-2/registrations';

  it.each([
    ['a 401 of the jackpot ticket', jackpot, fault(JACKPOT_ROUTE, 401), isHttp(401)],
    ['a 422 of the jackpot ticket', jackpot, fault(JACKPOT_ROUTE, 422, 'INSUFFICIENT_FUNDS'), isHttp(422)],
    ['a 500 of the jackpot ticket', jackpot, fault(JACKPOT_ROUTE, 500), isHttp(500)],
    [
      'an empty jackpot ticket',
      jackpot,
      answer('jackpotTicket', 'empty'),
      hasMessage(/^Response data is null$/),
    ],
    [
      'a jackpot ticket without ticketId',
      jackpot,
      answer('jackpotTicket', 'missingKey'),
      hasMessage(/ticketId/),
    ],
    ['a 500 of the cash registration', cash, fault(CASH_ROUTE, 500), isHttp(500)],
    [
      'an empty cash registration',
      cash,
      answer('cashRegistration', 'empty'),
      hasMessage(/^Response data is null$/),
    ],
    [
      'a cash registration without address',
      cash,
      answer('cashRegistration', 'missingKey'),
      hasMessage(/gameServerUrl/),
    ],
    [
      'a tournament ticket without game id',
      tournament,
      answer('tournamentTicket', 'missingKey', 'gameId'),
      hasMessage(/gameId/),
    ],
    [
      'an empty tournament ticket',
      tournament,
      answer('tournamentTicket', 'empty'),
      hasMessage(/^Response data is null$/),
    ],
  ] as const)(
    '%s ends the registration failed',
    async (_name, configurationOf, arm, check) => {
      const { player, container } = await client();
      // Armed after the sign-in, which supplies the token, and before the registration, whose
      // request it has to meet.
      await arm(player);
      const registration = (await register(container, configurationOf())) as FailedRegistration;
      expect(registration.status).toBe('failed');
      // The check gives a plain boolean, so a failure here shows only that the error was another
      // one, not which.
      expect(check(registration.error)).toBe(true);
    },
    20_000,
  );
});
