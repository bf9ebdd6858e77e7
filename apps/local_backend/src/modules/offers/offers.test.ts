/*
 * Runs the offer routes end to end: the tests start a real back end, read it through the client's
 * offer providers, and change its state through the test controls. The first describe shares one
 * back end and one signed-in player, the occurrence controls get a back end of their own, and the
 * catalogue size test starts another. A typical test sends a control request, reads a provider in
 * a fresh container and compares what the provider made of the answer. Containers are collected
 * and disposed after each test, and the scenario switches of the shared back end are reset then
 * too.
 */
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
/**
 * Shared by the tests that need no registration. Tests that register for a tournament sign in a
 * player of their own, so this one stays unregistered while its tickets may change.
 */
let player: SignedInPlayer;
const containers: ProviderContainer[] = [];
beforeAll(async () => {
  backend = await startTestBackend();
  player = await signIn(backend);
});
afterEach(async () => {
  // splice(0) empties the shared array and returns its former contents, so each container is
  // disposed once and the next test starts with an empty list.
  for (const c of containers.splice(0)) c.dispose();
  // A switch set by one test would otherwise change the answers the next test reads from the same
  // back end.
  await control(backend, 'DELETE', `${OFFERS_TEST_CONTROL_PREFIX}/scenario`);
});
afterAll(() => backend.close());

/** The module's offer providers over the player's client, polling the offers every `intervalMs`. */
function offersOf(client: HttpClient, intervalMs = 60_000): ProviderContainer {
  // The default interval of 60,000 ms is longer than a test is meant to take, so polling stays out
  // of the way unless a test passes a short interval.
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
  // Set before the container is handed out, so every provider a test reads from it starts in the
  // signed-in state.
  container.read(loginStateNotifierProvider.notifier).state = true;
  // Registering the container here spares the tests their own cleanup; afterEach disposes it even
  // when an expectation throws.
  containers.push(container);
  return container;
}

/**
 * Resolves with the provider's first settled value, or rejects with its error. T is the caller's
 * claim about the shape and is not checked at run time.
 */
async function read<T>(container: ProviderContainer, provider: { future: unknown }): Promise<T> {
  // Subscribes before the future is read, so the provider has a listener while its request is
  // under way. The subscription is not kept, so nothing here ends it before the container is
  // disposed.
  container.listen(provider as never, () => {});
  return container.read((provider as { future: never }).future) as Promise<T>;
}

/**
 * Goes to the shared back end only; the occurrence tests use ownControl, and the catalogue size
 * test addresses its own server directly.
 */
const offerControl = (method: string, path: string, body?: unknown) =>
  control(backend, method, `${OFFERS_TEST_CONTROL_PREFIX}${path}`, body);

/** Waits until `check` holds, polling it every 20 ms, for at most `ms`. */
async function eventually<T>(value: () => T | Promise<T>, check: (v: T) => boolean, ms = 15_000): Promise<T> {
  // The deadline is tested after a value has been taken, so value() runs at least once, and a slow
  // value() can carry the wait past `ms`.
  const until = Date.now() + ms;
  for (;;) {
    const v = await value();
    // A timeout returns the last value instead of throwing. Callers therefore repeat the check in
    // an expect, which then fails with the value that was actually seen.
    if (check(v) || Date.now() > until) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the offer resources', () => {
  it('want a bearer token and the platform query', async () => {
    const url = `${backend.url}${CASH_GAME_OFFER_PREVIEWS_ROUTE}`;
    // The platform is valid here, so the 401 can come only from the missing token. The next two
    // requests carry the token and fail on the platform alone: absent, then `web`.
    expect((await fetch(`${url}?platform=mobile`)).status).toBe(401);
    const authorization = { authorization: `Bearer ${player.accessToken}` };
    expect((await fetch(url, { headers: authorization })).status).toBe(400);
    expect((await fetch(`${url}?platform=web`, { headers: authorization })).status).toBe(400);
    expect((await fetch(`${url}?platform=mobile`, { headers: authorization })).status).toBe(200);
  });

  it('list cash pools of both variants at 2, 6 and 9 seats in every stack type, with a 500-cent pool', async () => {
    const offer = await read<CashGameOffer>(offersOf(player.client), cashGameOfferNotifierProvider);
    // Each pool becomes one string such as `holdem/noLimit/6/regular`, so a combination can be
    // looked up whatever the order of the pools or the number that share it.
    const kinds = new Set(
      offer.pools.map((p) => `${p.gameVariant}/${p.gameLimit}/${p.seatingCapacity}/${p.stackType}`),
    );
    // Two variants, three table sizes and four stack types make 24 combinations. Other pools may
    // exist besides them, since only presence is checked.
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
    // The lobby's selection is a separate step over the loaded pools, so the 500-cent pool is
    // looked for there as well as in the full list.
    expect(offer.getOfferForLobby().pools.map((p) => p.buyInCents)).toContain(500);
  });

  it('give every cash pool an offer id of its own, which a registration names', async () => {
    const offer = await read<CashGameOffer>(offersOf(player.client), cashGameOfferNotifierProvider);
    const ids = offer.pools.map((p) => p.offerId);
    // A set drops duplicates, so equal sizes mean that no two pools share an id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('count a table opened in a pool at the next poll', async () => {
    // Polls every 150 ms, so the new table can show up well within the 5,000 ms allowed below.
    const container = offersOf(player.client, 150);
    const poolId = 'cash-holdem-6-regular-4';
    const tablesOfPool = () =>
      (container.read(cashGameOfferNotifierProvider).value as CashGameOffer | undefined)?.pools.find(
        (p) => p.poolId === poolId,
      )?.tablesCount;
    // The first load must finish before the count is taken; until then the provider has no value
    // and tablesOfPool gives undefined.
    await read(container, cashGameOfferNotifierProvider);
    const before = tablesOfPool()!;
    // Starts the poller. Without it nothing in this container would fetch the offer again and the
    // count would stay at `before`.
    container.listen(pollCashGameOfferNotifierProvider, () => {});
    const opened = await offerControl('POST', `/cash-pools/${poolId}/tables`);
    expect(opened.status).toBe(201);
    // Expects exactly one table more, so a count that jumped further would run into the timeout
    // and fail.
    expect(await eventually(tablesOfPool, (n) => n === before + 1, 5000)).toBe(before + 1);
    expect(await (await offerControl('POST', '/cash-pools/nowhere/tables')).status).toBe(404);
  });

  // The four bodies separate the outcomes: a cash pool or unknown offer id gives 404, a malformed
  // body 400, and a tournament id is accepted with 204 just as a jackpot would be.
  it.each([
    ['a cash game offer', { offerId: 'nowhere', count: 1 }, 404],
    ['a negative count', { offerId: 'jackpot-500', count: -1 }, 400],
    ['an unknown key', { offerId: 'jackpot-500', count: 1, extra: true }, 400],
    ['none: a tournament', { offerId: 'tournament-in-10-min', count: 1 }, 204],
  ])('set the player tickets, refused for %s as it should be', async (_, body, status) => {
    // The row's body is spread after the token, so each request names the shared player and
    // differs only in the fields under test.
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
    // toEqual on the arrays also fixes the order: the configurations must arrive in the order of
    // the constant.
    expect(offer.pools.map((p) => p.configurationId)).toEqual([...JACKPOT_CONFIGURATION_IDS]);
    const five = offer.pools.find((p) => p.configurationId === 'jackpot-500')!;
    // For a 500-cent buy-in the prizes run from 1,000 cents, twice the buy-in, to 500,000, a
    // thousand times it. The last number is the ticket count set at the top of this test.
    expect([five.buyInCents, five.prizes[0], five.prizes.at(-1), five.eligibleBuyInTicketCount]).toEqual([
      500, 1000, 500_000, 2,
    ]);
    // The two tickets belong to `jackpot-500`, so they open that offer and leave `jackpot-100`
    // without one.
    expect(container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId('jackpot-500')).toBe(
      true,
    );
    expect(container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId('jackpot-100')).toBe(
      false,
    );
  });

  it('give tournaments in every state on the server clock, and 404 for an ended or unknown one', async () => {
    // A second player takes the registration, which is what puts `isSubscribedUpcoming` among the
    // states; the shared player stays unregistered.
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
    // One answer must contain all five states at once, so the seeded tournaments have to cover the
    // others relative to the server's current time.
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
    // Present because this player registered above.
    expect(detail.pool.gamePlayerId).toBeDefined();
    // The duration reaches the client in milliseconds: 15 minutes are 900,000.
    expect(detail.tournamentStructure.blindLevels[0]!.duration).toBe(15 * 60_000);
    expect(detail.breakRecurrence?.byMinute).toHaveLength(1);
    // A tournament that has ended and an id that never existed are answered alike, with a 404 that
    // surfaces as a rejected future.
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
    // Invalidating first drops the cached offer, so each call reports the server's present state.
    // Without it the second call would repeat the state from before the start.
    const stateOf = async () => {
      container.invalidate(tournamentsOfferNotifierProvider);
      const offer = await read<{
        pools: { tournamentId: string; subscriptionState: string; gameServerPublic?: string }[];
      }>(container, tournamentsOfferNotifierProvider);
      return offer.pools.find((p) => p.tournamentId === 'tournament-omaha')!;
    };
    expect((await stateOf()).subscriptionState).toBe('isSubscribedUpcoming');
    // The start answers 201 for a created game. The minute to act gives the registered player, who
    // never acts in this test, time while the offer is read.
    const started = await offerControl('POST', '/tournaments/tournament-omaha/start', {
      timeToActMs: 60_000,
      seed: 3,
    });
    expect(started.status).toBe(201);
    const running = await stateOf();
    expect(running.subscriptionState).toBe('isSubscribedOngoing');
    // The port is left open because it varies between runs, while the path must lead to the table
    // of this tournament's game.
    expect(running.gameServerPublic).toMatch(
      /^ws:\/\/127\.0\.0\.1:\d+\/game-server\/tables\/tournament-omaha-game/,
    );
  });

  it('follow a running engine tournament in the leaderboard and the payouts', async () => {
    // Short delays make hands finish quickly: a new one after 100 ms, no pause between run-out
    // streets, and bots that think for 10 to 40 ms. Stacks can then change within the 15 seconds
    // that `eventually` allows.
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
    // No test registers a player in this tournament on the shared back end, so the rows are those
    // the game itself seats.
    expect(first.playerRankings).toHaveLength(11);
    expect(first.playerRankings.every((r) => r.bountyCents !== undefined)).toBe(true);
    // Joined into one string so that a later ranking can be compared at a glance; any changed
    // stack or changed order makes it differ.
    const firstStacks = first.playerRankings.map((r) => r.stackCents).join();
    // Back from the background the poller fetches at once: the leaderboard follows the game.
    const followed = await eventually(
      async () => {
        const lifecycle = container.read(applicationStateNotifierProvider.notifier);
        lifecycle.updateAppLifecycleState('paused');
        lifecycle.updateAppLifecycleState('resumed');
        // Gives the fetch set off by the resume time to land before the rows are read. If it is
        // slower, a later round picks up its result.
        await new Promise((r) => setTimeout(r, 100));
        return rows();
      },
      (r) => r.map((x) => x.stackCents).join() !== firstStacks,
    );
    // Needed although the wait had the same condition, because `eventually` also returns when its
    // time runs out.
    expect(followed.map((r) => r.stackCents).join()).not.toBe(firstStacks);
    // Busted players are left out, and the rest must run from the largest stack to the smallest.
    // The copy matters: sort works in place and would otherwise reorder the very array being
    // checked.
    const stacks = followed.filter((r) => !r.isBusted).map((r) => r.stackCents);
    expect(stacks).toEqual([...stacks].sort((a, b) => b - a));
    const payouts = await read<{ payouts: { gainPercent: number }[] }>(
      container,
      tournamentComputedPayoutsNotifierProvider('tournament-pko'),
    );
    // The shares are fractions that may not add up exactly in floating point, hence a close match
    // to 100 percent.
    expect(payouts.payouts.reduce((s, b) => s + b.gainPercent, 0)).toBeCloseTo(100);
    expect(AsyncValue.is(container.read(tournamentLeaderboardNotifierProvider('tournament-pko')))).toBe(true);
  });
});

describe('the occurrence controls', () => {
  // A back end of their own: the occurrences they add stay out of the other tests' catalogue.
  let own: TestBackend;
  let ownPlayer: SignedInPlayer;
  beforeAll(async () => {
    own = await startTestBackend();
    ownPlayer = await signIn(own);
  });
  afterAll(() => own.close());
  const ownControl = (method: string, path: string, body?: unknown) =>
    control(own, method, `${OFFERS_TEST_CONTROL_PREFIX}${path}`, body);
  // By default the registration opened a minute ago and the start is 30 minutes away, so players
  // can register at once. The body is spread last and can override both times.
  const added = (body: Record<string, unknown>) =>
    ownControl('POST', '/tournaments', { opensInMs: -60_000, startsInMs: 1_800_000, ...body });
  /** A new player registered in a new occurrence. */
  const registeredIn = async (id: string) => {
    const registered = await signIn(own);
    await added({ id });
    await ownControl('POST', '/registrations', { token: registered.accessToken, tournamentId: id });
    return registered;
  };
  type Pool = {
    tournamentId: string;
    subscriptionState: string;
    buyInCents: number;
    admissionType: string;
    tags: string[];
    gameServerPublic?: string;
  };
  // Fetches the offer anew on each call, so a control sent just before is reflected. Gives
  // undefined when the id is not listed.
  const poolOf = async (container: ProviderContainer, id: string) => {
    container.invalidate(tournamentsOfferNotifierProvider);
    const offer = await read<{ pools: Pool[] }>(container, tournamentsOfferNotifierProvider);
    return offer.pools.find((p) => p.tournamentId === id);
  };

  // Each body breaks one rule, and the pattern proves that this rule caused the 400. Two sit right
  // on a limit: 17 late levels where 16 are allowed, and 11 places with the default 11 bots, since
  // the places must exceed the bots.
  it.each([
    ['no opening time', { startsInMs: 0 }, /opensInMs/],
    ['a start before the opening', { opensInMs: 60_000, startsInMs: 0 }, /opens before the start/],
    ['an id off the routes', { opensInMs: 0, startsInMs: 0, id: 'a/b' }, /id/],
    ['an unknown key', { opensInMs: 0, startsInMs: 0, registrationEndMs: 1 }, /registrationEndMs/],
    ['a tag twice', { opensInMs: 0, startsInMs: 0, tagList: ['PKO', 'PKO'] }, /tag is named twice/],
    ['an unknown tag', { opensInMs: 0, startsInMs: 0, tagList: ['TURBO'] }, /tagList/],
    [
      'too many late levels',
      { opensInMs: 0, startsInMs: 0, lateRegistrationLevels: 17 },
      /lateRegistrationLevels/,
    ],
    ['a negative buy-in', { opensInMs: 0, startsInMs: 0, buyInCents: -1 }, /buyInCents/],
    ['a fractional level', { opensInMs: 0, startsInMs: 0, levelDurationMs: 1500.5 }, /levelDurationMs/],
    ['no place besides the bots', { opensInMs: 0, startsInMs: 0, maximumPlayers: 11 }, /no place is left/],
  ])('refuse an occurrence with %s (400)', async (_name, body, message) => {
    const response = await ownControl('POST', '/tournaments', body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  // The url must be present even to clear it: null is a value, while `{}` is refused. Rows run
  // from 1 to 5,000, so 0 and 5,001 fall just outside. `a.b` fails the id pattern and gives 400,
  // whereas `no-such-one` is well formed but unknown and gives 404.
  it.each([
    ['POST', '/tournaments/tournament-pko/end', { now: true }, 400, /now/],
    ['PUT', '/tournaments/tournament-pko/game-server-url', { url: 'http://elsewhere.test/t' }, 400, /url/],
    ['PUT', '/tournaments/tournament-pko/game-server-url', { url: 'not an address' }, 400, /url/],
    ['PUT', '/tournaments/tournament-pko/game-server-url', {}, 400, /url/],
    ['PUT', '/tournaments/tournament-pko/leaderboard', { rows: 0 }, 400, /rows/],
    ['PUT', '/tournaments/tournament-pko/leaderboard', { rows: 5001 }, 400, /rows/],
    ['PUT', '/tournaments/a.b/leaderboard', { rows: 10 }, 400, /letters, digits/],
    ['PUT', '/tournaments/no-such-one/leaderboard', { rows: 10 }, 404, /no such tournament/],
    ['POST', '/tournaments/no-such-one/end', undefined, 404, /no such tournament/],
  ] as const)('refuse %s %s with %j (%i)', async (method, path, body, status, message) => {
    const response = await ownControl(method, path, body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('add occurrences on the server clock, read by the module with their late levels and re-entries', async () => {
    const response = await added({
      id: 'added-open',
      lateRegistrationLevels: 3,
      levelDurationMs: 600_000,
      maxReentryPerPlayer: 2,
      buyInCents: 2500,
      admission: 'DEDICATED_TICKET',
      tagList: ['PKO', 'RE_ENTRY'],
      bounty: true,
    });
    expect(response.status).toBe(201);
    const times = (await response.json()) as Record<string, string>;
    // The opening lies 60,000 ms before now and the start 1,800,000 ms after, 1,860,000 ms apart
    // or 31 minutes. Comparing differences keeps the test free of the server's actual time.
    expect(Date.parse(times.startingTime!) - Date.parse(times.registrationStartTime!)).toBe(31 * 60_000);
    // Three late levels of 600,000 ms each keep the registration open for 1,800,000 ms after the
    // start.
    expect(Date.parse(times.registrationEndTime!) - Date.parse(times.startingTime!)).toBe(30 * 60_000);
    // An id already in the catalogue is refused as a conflict, not overwritten.
    expect((await added({ id: 'added-open' })).status).toBe(409);
    expect((await added({ id: 'added-later', opensInMs: 60_000, startsInMs: 120_000 })).status).toBe(201);

    const container = offersOf(ownPlayer.client);
    // The body's spellings come back in the client's form: `DEDICATED_TICKET` as `dedicatedTicket`
    // and `RE_ENTRY` as `reEntry`.
    expect(await poolOf(container, 'added-open')).toMatchObject({
      subscriptionState: 'isUpcomingRegistrationOpen',
      buyInCents: 2500,
      admissionType: 'dedicatedTicket',
      tags: ['pko', 'reEntry'],
    });
    // Its registration opens only in a minute, so it is listed but still closed.
    expect((await poolOf(container, 'added-later'))?.subscriptionState).toBe('isUpcomingRegistrationClosed');
    const detail = await read<{
      maxReentryPerPlayer: number;
      tournamentStructure: { latestRegistrationLevel: number; blindLevels: { duration: number }[] };
    }>(container, tournamentDetailNotifierProvider('added-open'));
    expect(detail.maxReentryPerPlayer).toBe(2);
    expect(detail.tournamentStructure.latestRegistrationLevel).toBe(3);
    expect(detail.tournamentStructure.blindLevels[0]!.duration).toBe(600_000);
  });

  it('end an occurrence: its detail is gone, and so is its running game', async () => {
    const registered = await registeredIn('added-ending');
    const container = offersOf(registered.client);
    // Shows that the detail can be read while the occurrence exists, so the 404 further down is
    // the effect of ending it.
    await read(container, tournamentDetailNotifierProvider('added-ending'));
    expect((await ownControl('POST', '/tournaments/added-ending/start', {})).status).toBe(201);
    // Lists the offers of the games the server reports to this player; called before and after the
    // end to compare.
    const games = async () =>
      (
        (await registered.client.get('/api/v1/poker-core/games')).data as {
          games: { offerId: string }[];
        }
      ).games.map((g) => g.offerId);
    // Without this check the absence tested at the end would also hold for a game that never
    // started.
    expect(await games()).toContain('added-ending');

    expect((await ownControl('POST', '/tournaments/added-ending/end')).status).toBe(204);
    // The detail loaded earlier is still cached; only a new request can meet the 404.
    container.invalidate(tournamentDetailNotifierProvider('added-ending'));
    await expect(
      container.read(tournamentDetailNotifierProvider('added-ending').future),
    ).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(await games()).not.toContain('added-ending');
  });

  it('name a foreign game server for a running occurrence, and this server again', async () => {
    const registered = await registeredIn('added-foreign');
    expect((await ownControl('POST', '/tournaments/added-foreign/start', {})).status).toBe(201);
    const foreign = 'wss://games.elsewhere.test/game-server/tables/added-foreign-game';
    const url = (u: string | null) =>
      ownControl('PUT', '/tournaments/added-foreign/game-server-url', { url: u });
    expect((await url(foreign)).status).toBe(204);
    const container = offersOf(registered.client);
    // The address must come through unchanged, path included.
    expect((await poolOf(container, 'added-foreign'))?.gameServerPublic).toBe(foreign);
    expect((await url(null)).status).toBe(204);
    // After null the offer names the loopback address of the test's own server again.
    expect((await poolOf(container, 'added-foreign'))?.gameServerPublic).toMatch(
      /^ws:\/\/127\.0\.0\.1:\d+\//,
    );
  });

  it('give a leaderboard of 2,000 made-up players that the module reads, and the game’s own again', async () => {
    await added({ id: 'added-crowded', bounty: true, tagList: ['PKO'] });
    const rows = (count: number | null) =>
      ownControl('PUT', '/tournaments/added-crowded/leaderboard', { rows: count });
    // The occurrence was never started, so these rows cannot come from a game.
    expect((await rows(2000)).status).toBe(204);
    const container = offersOf(ownPlayer.client);
    const board = await read<TournamentLeaderboard>(
      container,
      tournamentLeaderboardNotifierProvider('added-crowded'),
    );
    expect(board.playerRankings).toHaveLength(2000);
    // Bounties are filled in for the made-up players too, as the occurrence was added with
    // `bounty: true`.
    expect(board.playerRankings.every((r) => r.bountyCents !== undefined)).toBe(true);
    const alive = board.playerRankings.filter((r) => !r.isBusted).map((r) => r.stackCents);
    expect(alive).toEqual([...alive].sort((a, b) => b - a));
    expect((await rows(null)).status).toBe(204);
    // Discards the 2,000 cached rows, so that the next read asks the server again.
    container.invalidate(tournamentLeaderboardNotifierProvider('added-crowded'));
    const own = await read<TournamentLeaderboard>(
      container,
      tournamentLeaderboardNotifierProvider('added-crowded'),
    );
    // No game was started for this occurrence, so its own leaderboard is empty.
    expect(own.playerRankings).toHaveLength(0);
  });
});

describe('the scenario switches', () => {
  // A new container for each call means a new request, so the result reflects the switches in
  // force at that moment.
  const cash = () => read<CashGameOffer>(offersOf(player.client), cashGameOfferNotifierProvider);

  it.each([
    [
      'an unknown stack type in one entry: the pool is left out',
      { unknownEnum: true },
      (o: CashGameOffer, all: number) => o.pools.length === all - 1,
    ],
  ])('cash game previews with %s', async (_, switches, check) => {
    // Counted before the switch is set, so the check compares against the full catalogue instead
    // of a fixed number.
    const all = (await cash()).pools.length;
    expect((await offerControl('PUT', '/scenario', { resource: 'cash', ...switches })).status).toBe(204);
    expect(check(await cash(), all)).toBe(true);
  });

  // Covers an answer without a required key, a 404 and a single failure; each must reach the
  // caller as a rejected read, not as an empty offer.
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
    // The failed read used up the single failure, so the next request succeeds although the switch
    // has not been reset in between.
    if ('failOnce' in switches) await expect(cash()).resolves.toBeDefined();
  });

  it('leave out an unknown admission, delay an answer, and size the catalogue', async () => {
    await offerControl('PUT', '/scenario', { resource: 'tournaments', unknownEnum: true, delayMs: 300 });
    const startedAt = Date.now();
    const offer = await read<{ pools: unknown[] }>(offersOf(player.client), tournamentsOfferNotifierProvider);
    // Ten milliseconds below the delay of 300, to allow for timer and clock rounding.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);
    expect(offer.pools).toHaveLength(10);
    // Not every resource takes this switch: for the payouts it is refused, not silently ignored.
    expect((await offerControl('PUT', '/scenario', { resource: 'payouts', unknownEnum: true })).status).toBe(
      400,
    );
    // A separate back end, because the enlarged catalogue would upset the tests that count or
    // search the seeded one.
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
      // An added configuration's id follows from its buy-in, such as `jackpot-5000` for 5,000
      // cents, so distinct buy-ins give distinct ids.
      expect(jackpots.every((p) => p.configurationId === `jackpot-${p.buyInCents}`)).toBe(true);
      // A ticket for the dearest added configuration shows that the server knows it as a real
      // offer; an unknown id would get a 404.
      const ticket = await fetch(`${sized.url}${OFFERS_TEST_CONTROL_PREFIX}/tickets`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: someone.accessToken, offerId: 'jackpot-500000', count: 1 }),
      });
      expect(ticket.status).toBe(204);
      // Zero and 21 lie outside the accepted range and 2.5 is not a whole number.
      for (const jackpotPools of [0, 21, 2.5]) {
        const refused = await fetch(`${sized.url}${OFFERS_TEST_CONTROL_PREFIX}/sizes`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ jackpotPools }),
        });
        // The second argument labels the assertion, so a failure tells which of the three sizes
        // was accepted.
        expect(refused.status, `${jackpotPools} jackpot pools`).toBe(400);
      }
    } finally {
      // In a finally block, so that the extra server is shut down even when an expectation above
      // throws.
      await sized.close();
    }
  });

  it('refuse callers from a page', async () => {
    // Browsers attach an Origin header to such cross-site requests; it is set by hand here to pose
    // as a page, and the control answers 403.
    const answer = await fetch(`${backend.url}${OFFERS_TEST_CONTROL_PREFIX}/scenario`, {
      method: 'DELETE',
      headers: { origin: 'http://elsewhere.test' },
    });
    expect(answer.status).toBe(403);
  });
});
