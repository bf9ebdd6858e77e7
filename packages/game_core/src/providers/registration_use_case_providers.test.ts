import { Formatters } from '@dovrin/formatters';
import {
  GameOfferConfiguration,
  gameOfferConfigurationProvider,
  jackpotOfferNotifierProvider,
  pollTournamentsOfferNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import {
  GameConfiguration,
  GameKey,
  handlePlayerActionProvider,
  observeTableNotifierProvider,
  type PlayerAction,
  type Table,
} from '@dovrin/game_server';
import { PrizePool } from '@dovrin/game_server/testing';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { HttpClient } from '@dovrin/network';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { AsyncNotifier, Notifier, ProviderContainer } from '@dovrin/provider';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FindGameConfiguration } from '../domain/entities/find_game_configuration.ts';
import { GameCoreConfiguration } from '../domain/entities/game_core_configuration.ts';
import { CashGameResults } from '../domain/entities/game_core_topics.ts';
import { FindGameRequestId } from '../domain/entities/identifiers.ts';
import { FakeChannelRepository } from '../testing/fakes.ts';
import {
  channelRepositoryProvider,
  gameCoreConfigurationProvider,
  preRegisterChecksProvider,
  removeTableOverlayProvider,
  vantikoEndpointProvider,
} from './configuration_providers.ts';
import {
  CANNOT_REENTER_TOURNAMENT,
  cashGameResultsToasterContentProvider,
  FAILED_PRE_REGISTER_CHECKS,
  reenterTournamentProvider,
  registerForGameConfigurationUseCaseProvider,
  unregisterForTournamentFromLobbyUseCaseProvider,
} from './registration_use_case_providers.ts';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. Tests
 * use it to let work go on that a use case started but did not await.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The id of the old table. It turns up as `originId` in the new request on a re-entry and is left
 * out otherwise.
 */
const OLD_ID = '01JH0000000000000000000001';
const key = new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/ws', playerId: 'gp-old' });
/**
 * Both tables share the key of player `gp-old`, the id under which the use case looks up the table
 * and removes the overlay.
 */
const common = { buyInCents: 200, gameId: 'g-1', gameKey: key, id: OLD_ID, maxPlayersCount: 3 };
const jackpotTable = GameConfiguration.jackpot({
  ...common,
  configurationId: 'jp-2',
  prizePool: new PrizePool({ allPrizes: [], rankedPrizes: [], totalPrize: 0 }),
});
const tournamentTable = GameConfiguration.tournament({
  ...common,
  tournamentId: 't-1',
  tournamentName: 'Sunday',
});

/**
 * Serves a table chosen by the test in place of the observed one, so that the re-entry conditions
 * can be set directly.
 */
class FixedTable extends Notifier<Table | undefined, [string]> {
  constructor(readonly table: Table | undefined) {
    super();
  }
  build(): Table | undefined {
    return this.table;
  }
}

/** Game entry's providers over scripted back ends; the table, its actions and the overlays recorded. */
function setUp(
  options: {
    checks?: boolean;
    /**
     * Left undefined, there is no table at all, which differs from a table whose result forbids
     * re-entry; a tournament is refused in both cases.
     */
    result?: { userReentryAllowed: boolean; registrationWindowOpened: boolean } | undefined;
    /**
     * The one offer id for which a ticket counts as usable; without it the answer is false for
     * each id asked.
     */
    ticketFor?: string;
    cancel?: number;
    /**
     * Status of a failing tournament registration; when undefined the registration succeeds with
     * player `gp-new`.
     */
    register?: number;
    /** The tournaments offer from this back end through the real pollers, instead of a fake poller. */
    offer?: HttpClient;
  } = {},
) {
  const gameCore = scriptedHttpClient((request) => {
    // Has to come before the path checks: a cancellation's path contains `/tournament/` too and
    // would otherwise get the registration answer.
    if (request.method === 'DELETE') return { status: options.cancel ?? 200, body: {} };
    if (request.path.includes('/jackpot/')) return { status: 200, body: { ticketId: 'tk-1' } };
    if (request.path.includes('/tournament/') && options.register !== undefined)
      return { status: options.register, body: { code: 'FULL' } };
    if (request.path.includes('/tournament/'))
      return {
        status: 200,
        body: { gamePlayerId: 'gp-new', gameServerUrl: 'ws://127.0.0.1:8787/ws', gameId: 'g-2' },
      };
    return { status: 200, body: {} };
  });
  const checked: FindGameConfiguration[][] = [];
  const actions: [GameConfiguration, PlayerAction][] = [];
  const removed: string[] = [];
  const refreshed = { wallets: 0, tournaments: 0 };
  // Holds nothing but `gameResult`, the one table field that `registerAgain` reads; the cast
  // covers the rest.
  const table =
    options.result === undefined ? undefined : ({ gameResult: options.result } as unknown as Table);
  const container = new ProviderContainer({
    overrides: [
      gameCoreConfigurationProvider.overrideWithValue(
        new GameCoreConfiguration({ httpClient: gameCore, useJackpotBots: false }),
      ),
      vantikoEndpointProvider.overrideWithValue(gameCore),
      channelRepositoryProvider.overrideWithValue(new FakeChannelRepository()),
      preRegisterChecksProvider.overrideWithValue(async (configurations) => {
        // Copies the list, so the record keeps what the guard was given at the time of the call.
        checked.push([...configurations]);
        return options.checks ?? true;
      }),
      removeTableOverlayProvider.overrideWithValue((playerId) => removed.push(playerId)),
      handlePlayerActionProvider.overrideWith((_ref, configuration) => async (action) => {
        actions.push([configuration, action]);
        return { sent: true };
      }),
      observeTableNotifierProvider.overrideWith(() => new FixedTable(table) as never),
      jackpotOfferNotifierProvider.overrideWith(
        () =>
          new (class extends AsyncNotifier<unknown> {
            /**
             * Stays loading for good; the use case needs just the method below, which it calls on
             * the notifier without awaiting a value.
             */
            build = () => new Promise<never>(() => {});
            canUseTicketForOfferId = (id: string) => id === options.ticketFor;
          })() as never,
      ),
      pollWalletsNotifierProvider.overrideWith(
        () =>
          new (class extends AsyncNotifier<unknown> {
            build = () => new Promise<never>(() => {});
            /**
             * Async because the caller chains `catch` on the result; the count goes up
             * synchronously within the call.
             */
            refreshWallets = async () => void refreshed.wallets++;
          })() as never,
      ),
      ...(options.offer === undefined
        ? [
            tournamentsOfferNotifierProvider.overrideWith(
              () =>
                new (class extends AsyncNotifier<unknown> {
                  /**
                   * Returns a value rather than a promise, so `refreshTournaments` does not take
                   * the offer for one still in its first fetch and goes on to the poller, where
                   * the refresh is counted.
                   */
                  build = () => ({ pools: [] });
                })() as never,
            ),
            pollTournamentsOfferNotifierProvider.overrideWith(
              () =>
                new (class extends AsyncNotifier<unknown> {
                  build = () => new Promise<never>(() => {});
                  refreshOffer = async () => void refreshed.tournaments++;
                })() as never,
            ),
          ]
        : [
            gameOfferConfigurationProvider.overrideWithValue(
              new GameOfferConfiguration({
                endpoint: options.offer,
                cashGamePollInterval: 60_000,
                jackpotPollInterval: 60_000,
                tournamentsPollInterval: 60_000,
              }),
            ),
          ]),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  // A function rather than a list, so each call filters the requests sent up to that moment.
  const posted = () => gameCore.sent.filter((r) => r.method === 'POST');
  return { container, gameCore, checked, actions, removed, refreshed, posted };
}

describe('registering again from a table', () => {
  it.each([
    [true, OLD_ID, ['gp-old'], 1],
    [false, undefined, [], 0],
  ])(
    'for a jackpot with re-entry %s: origin %s, overlays removed %j, tables left %i',
    async (isReEntry, originId, removedIds, leaves) => {
      const { container, checked, actions, removed, posted } = setUp({ ticketFor: 'jp-2' });
      // Completes once the registration has been started, not when it has ended, hence the flush
      // before the assertions.
      await container.read(registerForGameConfigurationUseCaseProvider(jackpotTable, isReEntry).future);
      await flush();
      expect(checked).toHaveLength(1);
      expect(checked[0]![0]).toMatchObject({
        kind: 'jackpot',
        buyInCents: 200,
        configurationId: 'jp-2',
        withTicket: true,
        originId,
      });
      // Actions are compared by their text. With `leaves` at 0 the expected array is empty, so the
      // same assertion covers a registration that leaves the table alone.
      expect(actions.map(([c, a]) => [c, String(a)])).toEqual(
        Array(leaves).fill([
          jackpotTable,
          'PlayerAction.leaveTable(leaveTableAction: LeaveTableAction.leave)',
        ]),
      );
      expect(removed).toEqual(removedIds);
      // The registration of the new request runs: its ticket is asked for.
      expect(posted().map((r) => r.path)).toEqual(['/api/v2/poker-core/jackpot/jp-2/tickets']);
      container.dispose();
    },
  );

  it('sends nothing when the guard refuses', async () => {
    // Re-entry is set to true on purpose: past the guard it would leave the table and remove the
    // overlay, so the empty records show that the guard comes first. The future still resolves,
    // since a refusal here is no error.
    const { container, checked, actions, removed, posted } = setUp({ checks: false });
    await container.read(registerForGameConfigurationUseCaseProvider(jackpotTable, true).future);
    await flush();
    expect(checked).toHaveLength(1);
    expect([actions, removed, posted()]).toEqual([[], [], []]);
    container.dispose();
  });

  it.each([
    ['no table', undefined],
    ['a result without re-entry', { userReentryAllowed: false, registrationWindowOpened: true }],
    ['a closed registration window', { userReentryAllowed: true, registrationWindowOpened: false }],
  ])('refuses a tournament with %s before any guard, whatever the re-entry flag', async (_case, result) => {
    // The tournament condition looks at the game mode and the table's result, not at the flag, so
    // both values must fail alike.
    for (const isReEntry of [true, false]) {
      const { container, checked, actions, posted } = setUp({ result });
      await expect(
        container.read(registerForGameConfigurationUseCaseProvider(tournamentTable, isReEntry).future),
      ).rejects.toThrow(CANNOT_REENTER_TOURNAMENT);
      // An empty `checked` proves the order: the table is consulted before the guard is asked.
      expect([checked, actions, posted()]).toEqual([[], [], []]);
      container.dispose();
    }
  });

  it('builds a tournament entry without a ticket once its table allows it', async () => {
    const { container, checked } = setUp({
      result: { userReentryAllowed: true, registrationWindowOpened: true },
      ticketFor: 'jp-2',
    });
    await container.read(registerForGameConfigurationUseCaseProvider(tournamentTable, true).future);
    // `maxPlayersCount` 3 of the table becomes `maxPlayerCount` 3 of the request. `withTicket` is
    // a constant false for tournaments, whatever the jackpot offer would say.
    expect(checked[0]![0]).toMatchObject({
      kind: 'tournament',
      maxPlayerCount: 3,
      tournamentId: 't-1',
      tournamentName: 'Sunday',
      withTicket: false,
      originId: OLD_ID,
    });
    container.dispose();
  });

  it.each([
    ['accepted', undefined, 1],
    ['refused', 500, 0],
  ])('refreshes the tournaments as often as a re-entry at the table is %s', async (_, register, times) => {
    const { container, refreshed, posted } = setUp({
      result: { userReentryAllowed: true, registrationWindowOpened: true },
      ...(register === undefined ? {} : { register }),
    });
    await container.read(registerForGameConfigurationUseCaseProvider(tournamentTable, true).future);
    // The use case resolves without waiting for the outcome, so the test first waits for the
    // request to go out.
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    // Two turns give the answer time to reach the listener that refreshes. For the refused case
    // this matters most: asserting 0 too early would pass even if a refresh followed.
    await flush();
    await flush();
    expect(refreshed.tournaments).toBe(times);
    container.dispose();
  });
});

describe('re-entering a tournament from its end', () => {
  // A function, so that each test gets a new request id and with it a registration of its own.
  const configuration = () => ({
    buyInCents: 200,
    maxPlayerCount: 3,
    requestId: FindGameRequestId.next(),
    tournamentId: 't-1',
    tournamentName: 'Sunday',
    withTicket: false,
    originId: OLD_ID,
  });

  it('fails with the checks refused, and sends no ticket', async () => {
    const { container, posted, refreshed } = setUp({ checks: false });
    // Unlike registering again from a table, a refused check rejects here, because the caller is
    // owed a registration as the result.
    await expect(
      container.read(reenterTournamentProvider(FindGameConfiguration.tournament(configuration())).future),
    ).rejects.toThrow(FAILED_PRE_REGISTER_CHECKS);
    expect([posted(), refreshed.tournaments]).toEqual([[], 0]);
    container.dispose();
  });

  it('fails with the error of a failed registration, and refreshes nothing', async () => {
    const { container, refreshed } = setUp({ register: 500 });
    const done = container.read(
      reenterTournamentProvider(FindGameConfiguration.tournament(configuration())).future,
    );
    // The notifier ends with a failed registration rather than throwing; `reenter` rethrows its
    // error, which still carries the response with status 500.
    await expect(done).rejects.toMatchObject({ response: { status: 500 } });
    expect(refreshed.tournaments).toBe(0);
    container.dispose();
  });

  it('completes with the success and refreshes the tournaments', async () => {
    const { container, refreshed } = setUp();
    const registration = await container.read(
      reenterTournamentProvider(FindGameConfiguration.tournament(configuration())).future,
    );
    expect(registration).toMatchObject({ status: 'success', successInfo: { playerId: 'gp-new' } });
    // No flush needed: with the offer already loaded, `refreshTournaments` reaches `refreshOffer`
    // synchronously, before `reenter` returns.
    expect(refreshed.tournaments).toBe(1);
    container.dispose();
  });

  it('refreshes the tournaments with one request even when no page polls them', async () => {
    const TOURNAMENTS = '/api/v4/poker-offer/tournament-occurrence-previews';
    // Any other path gets a 404 but is still recorded in `sent`, so a stray request would show up
    // in the final comparison.
    const offer = scriptedHttpClient((request) =>
      request.path === TOURNAMENTS ? { status: 200, body: { tournaments: [] } } : { status: 404, body: {} },
    );
    const { container } = setUp({ offer });
    // Requests sent while setting up are cut off by this count, leaving those caused by the
    // re-entry.
    const before = offer.sent.length;
    await container.read(reenterTournamentProvider(FindGameConfiguration.tournament(configuration())).future);
    await vi.waitFor(() => expect(container.read(tournamentsOfferNotifierProvider).hasValue).toBe(true));
    // Gives a second request the chance to appear; without this turn the check for exactly one
    // could pass too early.
    await flush();
    expect(offer.sent.slice(before).map((r) => r.path)).toEqual([TOURNAMENTS]);
    container.dispose();
  });
});

describe('unregistering from a tournament in the lobby', () => {
  it.each([
    [200, 1],
    [500, 0],
  ])('answered %i refreshes the wallets %i times', async (cancel, refreshes) => {
    const { container, gameCore, refreshed } = setUp({ cancel });
    // The ids hold a space and a slash to show the encoding: `gp 1` becomes `gp%201` and `t/1`
    // becomes `t%2F1`, so the slash does not split the path into another segment.
    const done = container.read(unregisterForTournamentFromLobbyUseCaseProvider('gp 1', 't/1').future);
    if (cancel === 200) await done;
    else await expect(done).rejects.toThrow();
    expect(gameCore.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/v1/poker-core/tournament/t%2F1/game-player/gp%201',
    ]);
    // The wallets are refreshed after the awaited cancellation, so a 500 rejects before that step
    // and leaves the count at 0.
    expect(refreshed.wallets).toBe(refreshes);
    container.dispose();
  });
});

describe('the toast of a settled cash-game session', () => {
  // The formatters are global state: they must be configured before the provider reads them, and
  // are reset afterwards so the setting does not leak.
  beforeAll(() => Formatters.configure('en', 'EUR'));
  afterAll(() => Formatters.reset());

  const results = (creditedAmountCents: number) =>
    new CashGameResults({ bigBlindCents: 10, creditedAmountCents, smallBlindCents: 5 });

  it.each([
    ['en', 'Balance credited', 'Your balance has been credited with'],
    ['fr', 'Solde crédité ', 'Ton solde a été crédité de'],
  ])('gives none for 0 cents and a %s text for 1 cent', (language, title, start) => {
    const container = new ProviderContainer({
      overrides: [appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(language))],
    });
    // The limit is `creditedAmountCents < 1`: 0 gives no toast, while 1 is the smallest amount
    // that does.
    expect(container.read(cashGameResultsToasterContentProvider(results(0)))).toBeUndefined();
    const { currencyFormatter: money, amountFormatter: amount } = Formatters.instance;
    const content = container.read(cashGameResultsToasterContentProvider(results(1)));
    expect(content?.creditAmountCents).toBe(1);
    // Compared whole, so the space at the end of the French title counts.
    expect(content?.title).toBe(title);
    expect(content?.message.startsWith(start)).toBe(true);
    const credited = money.fromNumberCentsToStringWithoutSpaceNearCurrency(1);
    // The blinds read as small/big, 5 and 10 cents here, with the currency on the big blind alone.
    // Building the expected text with the same formatters keeps the test free of their exact
    // layout.
    const blinds = `${amount.compactStringFromCents(5)}/${money.fromNumberCentsToStringWithoutSpaceNearCurrency(10)}`;
    expect(content?.message).toContain(credited);
    expect(content?.message).toContain(blinds);
    // Guards the argument order of the localized message: the credited amount comes first, then
    // the blinds.
    expect(content?.message.indexOf(credited)).toBeLessThan(content!.message.indexOf(blinds));
    container.dispose();
  });
});
