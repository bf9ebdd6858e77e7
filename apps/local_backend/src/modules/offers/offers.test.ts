import {
  type CashGameOffer,
  cashGameOfferNotifierProvider,
  GameOfferConfiguration,
  gameOfferConfigurationProvider,
  jackpotOfferNotifierProvider,
  pollCashGameOfferNotifierProvider,
  pollTournamentLeaderboardProvider,
  type TournamentLeaderboard,
  tournamentComputedPayoutsNotifierProvider,
  tournamentDetailNotifierProvider,
  tournamentLeaderboardNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { HttpClient } from '@dovrin/network';
import { AsyncValue, ProviderContainer } from '@dovrin/provider';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { JACKPOT_CONFIGURATION_IDS } from './catalogue.ts';
import { CASH_GAME_OFFER_PREVIEWS_ROUTE, OFFERS_TEST_CONTROL_PREFIX } from './offers.ts';

let backend: TestBackend;
let player: SignedInPlayer;
const containers: ProviderContainer[] = [];
beforeAll(async () => {
  backend = await startTestBackend();
  player = await signIn(backend);
});
afterEach(async () => {
  for (const c of containers.splice(0)) c.dispose();
  await control(backend, 'DELETE', `${OFFERS_TEST_CONTROL_PREFIX}/scenario`);
});
afterAll(() => backend.close());

/** The module's offer providers over the player's client, polling the offers every `intervalMs`. */
function offersOf(client: HttpClient, intervalMs = 60_000): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [
      gameOfferConfigurationProvider.overrideWithValue(
        new GameOfferConfiguration({
          endpoint: client,
          cashGamePollInterval: intervalMs,
          jackpotPollInterval: intervalMs,
          tournamentsPollInterval: intervalMs,
        }),
      ),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  containers.push(container);
  return container;
}

async function read<T>(container: ProviderContainer, provider: { future: unknown }): Promise<T> {
  container.listen(provider as never, () => {});
  return container.read((provider as { future: never }).future) as Promise<T>;
}

const offerControl = (method: string, path: string, body?: unknown) =>
  control(backend, method, `${OFFERS_TEST_CONTROL_PREFIX}${path}`, body);

/** Waits until `check` holds, polling it every 20 ms, for at most `ms`. */
async function eventually<T>(value: () => T | Promise<T>, check: (v: T) => boolean, ms = 15_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = await value();
    if (check(v) || Date.now() > until) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the offer resources', () => {
  it('want a bearer token and the platform query', async () => {
    const url = `${backend.url}${CASH_GAME_OFFER_PREVIEWS_ROUTE}`;
    expect((await fetch(`${url}?platform=mobile`)).status).toBe(401);
    const authorization = { authorization: `Bearer ${player.accessToken}` };
    expect((await fetch(url, { headers: authorization })).status).toBe(400);
    expect((await fetch(`${url}?platform=web`, { headers: authorization })).status).toBe(400);
    expect((await fetch(`${url}?platform=mobile`, { headers: authorization })).status).toBe(200);
  });

  it('list cash pools of both variants at 2, 6 and 9 seats in every stack type, with a 500-cent pool', async () => {
    const offer = await read<CashGameOffer>(offersOf(player.client), cashGameOfferNotifierProvider);
    const kinds = new Set(
      offer.pools.map((p) => `${p.gameVariant}/${p.gameLimit}/${p.seatingCapacity}/${p.stackType}`),
    );
    for (const [variant, limit] of [
      ['holdem', 'noLimit'],
      ['omaha', 'potLimit'],
    ]) {
      for (const seats of [2, 6, 9]) {
        for (const stack of ['short', 'shallow', 'regular', 'deep'])
          expect(kinds).toContain(`${variant}/${limit}/${seats}/${stack}`);
      }
    }
    expect(offer.pools.some((p) => p.buyInCents === 500)).toBe(true);
    expect(offer.getOfferForLobby().pools.map((p) => p.buyInCents)).toContain(500);
  });

  it('give every cash pool an offer id of its own, which a registration names', async () => {
    const offer = await read<CashGameOffer>(offersOf(player.client), cashGameOfferNotifierProvider);
    const ids = offer.pools.map((p) => p.offerId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('count a table opened in a pool at the next poll', async () => {
    const container = offersOf(player.client, 150);
    const poolId = 'cash-holdem-6-regular-4';
    const tablesOfPool = () =>
      (container.read(cashGameOfferNotifierProvider).value as CashGameOffer | undefined)?.pools.find(
        (p) => p.poolId === poolId,
      )?.tablesCount;
    await read(container, cashGameOfferNotifierProvider);
    const before = tablesOfPool()!;
    container.listen(pollCashGameOfferNotifierProvider, () => {});
    const opened = await offerControl('POST', `/cash-pools/${poolId}/tables`);
    expect(opened.status).toBe(201);
    expect(await eventually(tablesOfPool, (n) => n === before + 1, 5000)).toBe(before + 1);
    expect(await (await offerControl('POST', '/cash-pools/nowhere/tables')).status).toBe(404);
  });

  it.each([
    ['a cash game offer', { offerId: 'nowhere', count: 1 }, 404],
    ['a negative count', { offerId: 'jackpot-500', count: -1 }, 400],
    ['an unknown key', { offerId: 'jackpot-500', count: 1, extra: true }, 400],
    ['none: a tournament', { offerId: 'tournament-in-10-min', count: 1 }, 204],
  ])('set the player tickets, refused for %s as it should be', async (_, body, status) => {
    const answer = await offerControl('PUT', '/tickets', { token: player.accessToken, ...body });
    expect(answer.status).toBe(status);
  });

  it('give the jackpot configurations with their prizes and the player tickets', async () => {
    await offerControl('PUT', '/tickets', { token: player.accessToken, offerId: 'jackpot-500', count: 2 });
    const container = offersOf(player.client);
    const offer = await read<{
      pools: {
        configurationId: string;
        buyInCents: number;
        prizes: number[];
        eligibleBuyInTicketCount?: number;
      }[];
    }>(container, jackpotOfferNotifierProvider);
    expect(offer.pools.map((p) => p.configurationId)).toEqual([...JACKPOT_CONFIGURATION_IDS]);
    const five = offer.pools.find((p) => p.configurationId === 'jackpot-500')!;
    expect([five.buyInCents, five.prizes[0], five.prizes.at(-1), five.eligibleBuyInTicketCount]).toEqual([
      500, 1000, 500_000, 2,
    ]);
    expect(container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId('jackpot-500')).toBe(
      true,
    );
    expect(container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId('jackpot-100')).toBe(
      false,
    );
  });

  it('give tournaments in every state on the server clock, and 404 for an ended or unknown one', async () => {
    const other = await signIn(backend);
    await offerControl('POST', '/registrations', {
      token: other.accessToken,
      tournamentId: 'tournament-in-20-min',
    });
    const container = offersOf(other.client);
    const offer = await read<{ pools: { tournamentId: string; subscriptionState: string }[] }>(
      container,
      tournamentsOfferNotifierProvider,
    );
    const states = new Set(offer.pools.map((p) => p.subscriptionState));
    for (const state of [
      'isUpcomingRegistrationClosed',
      'isUpcomingRegistrationOpen',
      'isLateRegistrationOpen',
      'isSubscribedUpcoming',
      'none',
    ]) {
      expect(states).toContain(state);
    }
    const detail = await read<{
      pool: { gamePlayerId?: string };
      breakRecurrence?: { byMinute: number[] };
      tournamentStructure: { blindLevels: { duration: number }[] };
    }>(container, tournamentDetailNotifierProvider('tournament-in-20-min'));
    expect(detail.pool.gamePlayerId).toBeDefined();
    expect(detail.tournamentStructure.blindLevels[0]!.duration).toBe(15 * 60_000);
    expect(detail.breakRecurrence?.byMinute).toHaveLength(1);
    for (const id of ['tournament-ended', 'no-such-tournament']) {
      container.listen(tournamentDetailNotifierProvider(id), () => {});
      await expect(container.read(tournamentDetailNotifierProvider(id).future)).rejects.toMatchObject({
        response: { status: 404 },
      });
    }
  });

  it("give a registered player's running tournament its game server", async () => {
    const registered = await signIn(backend);
    await offerControl('POST', '/registrations', {
      token: registered.accessToken,
      tournamentId: 'tournament-omaha',
    });
    const container = offersOf(registered.client);
    const stateOf = async () => {
      container.invalidate(tournamentsOfferNotifierProvider);
      const offer = await read<{
        pools: { tournamentId: string; subscriptionState: string; gameServerPublic?: string }[];
      }>(container, tournamentsOfferNotifierProvider);
      return offer.pools.find((p) => p.tournamentId === 'tournament-omaha')!;
    };
    expect((await stateOf()).subscriptionState).toBe('isSubscribedUpcoming');
    const started = await offerControl('POST', '/tournaments/tournament-omaha/start', {
      timeToActMs: 60_000,
      seed: 3,
    });
    expect(started.status).toBe(201);
    const running = await stateOf();
    expect(running.subscriptionState).toBe('isSubscribedOngoing');
    expect(running.gameServerPublic).toMatch(
      /^ws:\/\/127\.0\.0\.1:\d+\/game-server\/tables\/tournament-omaha-game/,
    );
  });

  it('follow a running engine tournament in the leaderboard and the payouts', async () => {
    const started = await offerControl('POST', '/tournaments/tournament-pko/start', {
      handStartDelayMs: 100,
      runOutStreetDelayMs: 0,
      botThinkTimeMs: { min: 10, max: 40 },
      seed: 7,
    });
    expect(started.status).toBe(201);
    const container = offersOf(player.client);
    container.listen(pollTournamentLeaderboardProvider('tournament-pko'), () => {});
    const rows = () =>
      (
        container.read(tournamentLeaderboardNotifierProvider('tournament-pko')).value as
          | TournamentLeaderboard
          | undefined
      )?.playerRankings ?? [];
    const first = await read<TournamentLeaderboard>(
      container,
      tournamentLeaderboardNotifierProvider('tournament-pko'),
    );
    expect(first.playerRankings).toHaveLength(11);
    expect(first.playerRankings.every((r) => r.bountyCents !== undefined)).toBe(true);
    const firstStacks = first.playerRankings.map((r) => r.stackCents).join();
    // Back from the background the poller fetches at once: the leaderboard follows the game.
    const followed = await eventually(
      async () => {
        const lifecycle = container.read(applicationStateNotifierProvider.notifier);
        lifecycle.updateAppLifecycleState('paused');
        lifecycle.updateAppLifecycleState('resumed');
        await new Promise((r) => setTimeout(r, 100));
        return rows();
      },
      (r) => r.map((x) => x.stackCents).join() !== firstStacks,
    );
    expect(followed.map((r) => r.stackCents).join()).not.toBe(firstStacks);
    const stacks = followed.filter((r) => !r.isBusted).map((r) => r.stackCents);
    expect(stacks).toEqual([...stacks].sort((a, b) => b - a));
    const payouts = await read<{ payouts: { gainPercent: number }[] }>(
      container,
      tournamentComputedPayoutsNotifierProvider('tournament-pko'),
    );
    expect(payouts.payouts.reduce((s, b) => s + b.gainPercent, 0)).toBeCloseTo(100);
    expect(AsyncValue.is(container.read(tournamentLeaderboardNotifierProvider('tournament-pko')))).toBe(true);
  });
});

describe('the scenario switches', () => {
  const cash = () => read<CashGameOffer>(offersOf(player.client), cashGameOfferNotifierProvider);

  it.each([
    [
      'an unknown stack type in one entry: the pool is left out',
      { unknownEnum: true },
      (o: CashGameOffer, all: number) => o.pools.length === all - 1,
    ],
  ])('cash game previews with %s', async (_, switches, check) => {
    const all = (await cash()).pools.length;
    expect((await offerControl('PUT', '/scenario', { resource: 'cash', ...switches })).status).toBe(204);
    expect(check(await cash(), all)).toBe(true);
  });

  it.each([
    ['cash', { missingKey: true }],
    ['jackpot', { missingKey: true }],
    ['tournaments', { notFound: true }],
    ['cash', { failOnce: true }],
  ] as const)('make the %s previews fail with %j', async (resource, switches) => {
    await offerControl('PUT', '/scenario', { resource, ...switches });
    const provider = {
      cash: cashGameOfferNotifierProvider,
      jackpot: jackpotOfferNotifierProvider,
      tournaments: tournamentsOfferNotifierProvider,
    }[resource];
    await expect(read(offersOf(player.client), provider)).rejects.toBeDefined();
    if ('failOnce' in switches) await expect(cash()).resolves.toBeDefined();
  });

  it('leave out an unknown admission, delay an answer, and size the catalogue', async () => {
    await offerControl('PUT', '/scenario', { resource: 'tournaments', unknownEnum: true, delayMs: 300 });
    const startedAt = Date.now();
    const offer = await read<{ pools: unknown[] }>(offersOf(player.client), tournamentsOfferNotifierProvider);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);
    expect(offer.pools).toHaveLength(10);
    expect((await offerControl('PUT', '/scenario', { resource: 'payouts', unknownEnum: true })).status).toBe(
      400,
    );
    const sized = await startTestBackend();
    try {
      await control(sized, 'PUT', `${OFFERS_TEST_CONTROL_PREFIX}/sizes`, {
        cashPools: 200,
        jackpotPools: 12,
        tournaments: 500,
      });
      const someone = await signIn(sized);
      const container = offersOf(someone.client);
      expect((await read<CashGameOffer>(container, cashGameOfferNotifierProvider)).pools).toHaveLength(200);
      expect(
        (await read<{ pools: unknown[] }>(container, tournamentsOfferNotifierProvider)).pools,
      ).toHaveLength(500);
      // The seeded jackpot configurations first, then dearer ones, each its own and each registrable.
      const jackpots = (
        await read<{ pools: { configurationId: string; buyInCents: number }[] }>(
          container,
          jackpotOfferNotifierProvider,
        )
      ).pools;
      expect(jackpots.map((p) => p.configurationId)).toEqual([
        ...JACKPOT_CONFIGURATION_IDS,
        ...[5000, 10_000, 20_000, 50_000, 100_000, 200_000, 500_000].map((cents) => `jackpot-${cents}`),
      ]);
      expect(jackpots.every((p) => p.configurationId === `jackpot-${p.buyInCents}`)).toBe(true);
      const ticket = await fetch(`${sized.url}${OFFERS_TEST_CONTROL_PREFIX}/tickets`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: someone.accessToken, offerId: 'jackpot-500000', count: 1 }),
      });
      expect(ticket.status).toBe(204);
      for (const jackpotPools of [0, 21, 2.5]) {
        const refused = await fetch(`${sized.url}${OFFERS_TEST_CONTROL_PREFIX}/sizes`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ jackpotPools }),
        });
        expect(refused.status, `${jackpotPools} jackpot pools`).toBe(400);
      }
    } finally {
      await sized.close();
    }
  });

  it('refuse callers from a page', async () => {
    const answer = await fetch(`${backend.url}${OFFERS_TEST_CONTROL_PREFIX}/scenario`, {
      method: 'DELETE',
      headers: { origin: 'http://elsewhere.test' },
    });
    expect(answer.status).toBe(403);
  });
});
