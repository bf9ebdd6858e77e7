/*
 * Drives the offer and tournament pollers, and the filters that follow the offers, through a real
 * provider container on a fake clock, with the configured HTTP client answering from a script. A
 * test queues answers by path, listens to a plain or a polling provider, moves the clock, then
 * checks the request count and the state held. Queueing has to come before the listening or the
 * clock step that triggers a request, because the answer is picked when the request arrives.
 * Answers differ in a table count, a stack or a buy-in, which shows whose result ended up in the
 * state.
 */
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { type AsyncValue, ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameOfferConfiguration } from '../../domain/entities/game_offer_configuration.ts';
import type { CashGameOffer, TournamentsOffer } from '../../domain/entities/offers.ts';
import { gameOfferConfigurationProvider } from '../../providers/internal_providers.ts';
import {
  cashGameFiltersStateNotifierProvider,
  cashGameOfferNotifierProvider,
  fetchAllTournamentByDayUseCaseProvider,
  jackpotOfferNotifierProvider,
  pollCashGameOfferNotifierProvider,
  pollJackpotOfferNotifierProvider,
  pollTournamentDetailProvider,
  pollTournamentLeaderboardProvider,
  pollTournamentsOfferNotifierProvider,
  tournamentDetailNotifierProvider,
  tournamentFiltersStateNotifierProvider,
  tournamentLeaderboardNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '../../providers/providers.ts';
import {
  cashGameJson,
  jackpotJson,
  leaderboardJson,
  occurrenceJson,
  rankingJson,
  summaryJson,
} from '../../testing/offer_json.ts';

/**
 * Ten seconds lies between the fourth and fifth doubling (8 and 16), so the back-off test can see
 * the cap. It also equals the fixed interval of the tournament detail pollers, which the
 * configuration below does not set; changing this value alone breaks their tests.
 */
const INTERVAL = 10_000;

interface Deferred {
  resolve(answer: { status: number; body?: unknown }): void;
}

/** A back end whose answers the test queues per path; the last answer of a path repeats. */
class OfferServer {
  readonly answers = new Map<string, ScriptedAnswer[]>();
  readonly client = scriptedHttpClient((request) => {
    // Noted before an answer is chosen, so requests that fail, or whose answer is held back, count
    // as well.
    this.times.push([request.path, Date.now()]);
    const queue = this.answers.get(request.path) ?? [];
    // The last answer stays in the queue: after two answers A and B, the first request gets A and
    // later ones get B.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer === undefined) throw new Error(`nothing scripted for ${request.path}`);
    return answer;
  });
  readonly times: [string, number][] = [];

  answer(path: string, ...answers: ScriptedAnswer[]): void {
    this.answers.set(path, answers);
  }

  /** The next answer of the path waits for the test. */
  held(path: string): Deferred {
    // The promise runs its executor synchronously, so this is assigned before the method returns.
    let resolve!: Deferred['resolve'];
    const answer = new Promise<{ status: number; body?: unknown }>((r) => {
      resolve = r;
    });
    // Keeps just the last scripted answer behind the held one: a queue of A, B, C becomes the held
    // answer, then C. With nothing scripted before, the held answer is itself the last and
    // repeats.
    this.answers.set(path, [answer, ...(this.answers.get(path) ?? []).slice(-1)]);
    return { resolve };
  }

  requestsTo(path: string): number[] {
    return this.times.filter(([p]) => p === path).map(([, t]) => t);
  }
}

/**
 * These are the keys of the answer queues and must equal the request path exactly, or the server
 * throws.
 */
const CASH = '/api/v4/poker-offer/cash-game-offer-previews';
const JACKPOT = '/api/v4/poker-offer/jackpot-offer-previews';
const TOURNAMENTS = '/api/v4/poker-offer/tournament-occurrence-previews';
/**
 * The table count marks the answer, so a test can tell which response a state came from.
 */
const cashBody = (tables: number) => ({
  status: 200,
  body: { offers: [cashGameJson({ tableCountForPoolId: tables })] },
});
const FAIL = { status: 500 } as const;

let server: OfferServer;
let container: ProviderContainer;

beforeEach(() => {
  // Installed before the container exists, so the fetch times and the poll delays both come from
  // the fake clock.
  vi.useFakeTimers();
  // A constant random number keeps any delay computed from it repeatable, which the exact poll
  // times below rely on.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  server = new OfferServer();
  // Only the configuration is replaced, so requests still pass through the package's own
  // repository and its mapping of the JSON.
  container = new ProviderContainer({
    overrides: [
      gameOfferConfigurationProvider.overrideWithValue(
        new GameOfferConfiguration({
          endpoint: server.client,
          cashGamePollInterval: INTERVAL,
          jackpotPollInterval: INTERVAL,
          tournamentsPollInterval: INTERVAL,
        }),
      ),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that nothing the container stops or
  // cancels meets the real timers.
  container.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * With 0 the clock stands still, but timers already due and the promise chains behind them get to
 * run.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const lifecycle = (state: 'paused' | 'resumed') =>
  container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState(state);
/**
 * An error state can still carry the previous offer, so this gives its counts there too, and
 * undefined when no offer is held.
 */
const tables = (state: AsyncValue<CashGameOffer>) => state.value?.pools.map((p) => p.tablesCount);

/**
 * The plain offer known first, an interval ago, then the polling notifier listened to: it polls at once.
 */
async function pollingCash() {
  // Waits on the listener rather than on the clock step, so it goes on once the plain notifier
  // holds an offer.
  await new Promise<void>((resolve) => {
    container.listen(cashGameOfferNotifierProvider, (_, next) => next.hasValue && resolve(), {
      fireImmediately: true,
    });
    void settle();
  });
  // Makes the offer exactly one interval old. The poller treats an age below the interval as
  // fresh, so 10,000 ms is no longer fresh and the first poll starts without a wait.
  await settle(INTERVAL);
  const seen: AsyncValue<CashGameOffer>[] = [];
  // Attached after the first offer has arrived, so the list holds only what the polls change.
  container.listen(cashGameOfferNotifierProvider, (_, next) => seen.push(next));
  container.listen(pollCashGameOfferNotifierProvider, () => {});
  return { seen, start: Date.now() };
}

describe('the offer pollers', () => {
  it('retry after 1, 2, 4 and 8 s, then every interval, and a success does not reset the back-off', async () => {
    // The plain notifier's own request uses up the first answer; the polls then meet five
    // failures, one success and failures again.
    server.answer(CASH, cashBody(1), FAIL, FAIL, FAIL, FAIL, FAIL, cashBody(2), FAIL, FAIL, FAIL);
    const { start } = await pollingCash();
    await settle(60_000);
    const polls = server
      .requestsTo(CASH)
      .slice(1)
      .map((t) => (t - start) / 1000);
    // The gaps are 1, 2, 4 and 8 s, then 10 s because 16 is capped at the interval. The poll at 25
    // s succeeds and the one at 35 s fails; the next comes at 45 s, not at 36 s, so the retry
    // count was kept.
    expect(polls.slice(0, 9)).toEqual([0, 1, 3, 7, 15, 25, 35, 45, 55]);
    const state = container.read(cashGameOfferNotifierProvider);
    expect([state.kind, tables(state)]).toEqual(['error', [2]]);
  });

  it('give a failed poll as an error that keeps the last offer, on both notifiers', async () => {
    server.answer(CASH, cashBody(1), FAIL, cashBody(3));
    const { seen } = await pollingCash();
    await settle();
    for (const state of [
      container.read(cashGameOfferNotifierProvider),
      container.read(pollCashGameOfferNotifierProvider),
    ]) {
      expect([state.kind, tables(state)]).toEqual(['error', [1]]);
    }
    await settle(1000);
    expect(tables(container.read(pollCashGameOfferNotifierProvider))).toEqual([3]);
    // The failure is followed by the retry one second later, which replaces the error with the new
    // offer.
    expect(seen.map((s) => s.kind)).toEqual(['error', 'data']);
  });

  it('notify nobody for an offer equal to the one held', async () => {
    server.answer(CASH, cashBody(1));
    const { seen } = await pollingCash();
    await settle(3 * INTERVAL);
    // One request by the plain notifier, then polls at 0, 10, 20 and 30 s.
    expect(server.requestsTo(CASH)).toHaveLength(5);
    expect(seen).toEqual([]);
  });

  it('discard a poll that ends in the background, and poll at once back in the foreground', async () => {
    server.answer(CASH, cashBody(1));
    const { seen } = await pollingCash();
    // Stops one millisecond before the next poll is due, so the answer held below goes to that
    // poll and not to the one that started at once.
    await settle(INTERVAL - 1);
    const held = server.held(CASH);
    await settle(1);
    lifecycle('paused');
    // The answer with 7 tables arrives after the pause; had it been written, the list checked
    // below would hold a change.
    held.resolve(cashBody(7));
    await settle(5 * INTERVAL);
    expect(seen).toEqual([]);
    const before = server.requestsTo(CASH).length;
    server.answer(CASH, cashBody(8));
    lifecycle('resumed');
    await settle();
    // The return to the foreground costs one request, sent without waiting for the rest of an
    // interval.
    expect(server.requestsTo(CASH)).toHaveLength(before + 1);
    expect(tables(container.read(cashGameOfferNotifierProvider))).toEqual([8]);
  });

  it('drop a completion that is no longer the latest request, also on the return to the foreground', async () => {
    server.answer(CASH, cashBody(1));
    await pollingCash();
    const old = server.held(CASH);
    await settle(INTERVAL);
    lifecycle('paused');
    // Replaces the queue while the older request is still waiting, so the poll sent on resuming
    // gets an answer of its own.
    const fresh = server.held(CASH);
    lifecycle('resumed');
    await settle();
    fresh.resolve(cashBody(9));
    await settle();
    // The older request completes last. Its 4 tables must not overwrite the 9 of the newer one in
    // either notifier.
    old.resolve(cashBody(4));
    await settle();
    expect(tables(container.read(cashGameOfferNotifierProvider))).toEqual([9]);
    expect(tables(container.read(pollCashGameOfferNotifierProvider))).toEqual([9]);
  });

  it('let refreshOffer join the poll in flight and write the plain notifier', async () => {
    server.answer(JACKPOT, { status: 200, body: { jackpotPools: [] } });
    container.listen(jackpotOfferNotifierProvider, () => {});
    expect(container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId('jackpot-5')).toBe(
      false,
    );
    // The plain offer is now zero milliseconds old, so the poller's own first poll is a full
    // interval away and the held answer is left for the refresh.
    await settle();
    container.listen(pollJackpotOfferNotifierProvider, () => {});
    const held = server.held(JACKPOT);
    await settle();
    const refreshed = container.read(pollJackpotOfferNotifierProvider.notifier).refreshOffer();
    // Has to come before the await, because the refresh cannot finish while its answer is held.
    held.resolve({ status: 200, body: { jackpotPools: [jackpotJson()] } });
    const offer = await refreshed;
    expect(server.requestsTo(JACKPOT)).toHaveLength(2);
    expect(offer.pools.map((p) => p.configurationId)).toEqual(['jackpot-5']);
    expect(container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId('jackpot-5')).toBe(
      true,
    );
    lifecycle('paused');
    await expect(container.read(pollJackpotOfferNotifierProvider.notifier).refreshOffer()).rejects.toThrow(
      'Poller is not running',
    );
    // The rejected refresh sent nothing: the count is still the plain notifier's request plus the
    // earlier refresh.
    expect(server.requestsTo(JACKPOT)).toHaveLength(2);
  });

  it('start one interval after the build when no offer is known, the build sharing the plain notifier\u2019s request', async () => {
    server.answer(TOURNAMENTS, { status: 200, body: { tournaments: [summaryJson()] } });
    // Nothing listens to the plain notifier here; the poller's build creates it and takes its
    // pending request as the first value.
    container.listen(pollTournamentsOfferNotifierProvider, () => {});
    await settle();
    expect(server.requestsTo(TOURNAMENTS)).toHaveLength(1);
    expect(
      (container.read(pollTournamentsOfferNotifierProvider).value as TournamentsOffer).pools,
    ).toHaveLength(1);
    await settle(INTERVAL);
    expect(server.requestsTo(TOURNAMENTS)).toHaveLength(2);
    expect(container.read(tournamentsOfferNotifierProvider).value?.pools).toHaveLength(1);
  });
});

describe('the offers at start-up', () => {
  // The lobby asks for the plain offer (whether the page has pools) and the polled one (its strip, on
  // screen) in one render, in either order.
  it.each([
    [
      'the plain notifier, then the poller',
      [cashGameOfferNotifierProvider, pollCashGameOfferNotifierProvider],
    ],
    [
      'the poller, then the plain notifier',
      [pollCashGameOfferNotifierProvider, cashGameOfferNotifierProvider],
    ],
  ] as const)('are asked for once when %s are listened to together', async (_order, providers) => {
    server.answer(CASH, cashBody(4));
    // Both are listened to before the clock moves, so the first request is still pending when the
    // second provider is built, whichever comes first.
    for (const listened of providers) container.listen(listened, () => {});
    await settle();
    expect(server.requestsTo(CASH)).toHaveLength(1);
    expect(tables(container.read(cashGameOfferNotifierProvider))).toEqual([4]);
    expect(tables(container.read(pollCashGameOfferNotifierProvider))).toEqual([4]);
    await settle(INTERVAL);
    expect(server.requestsTo(CASH)).toHaveLength(2);
  });

  // The columns are the wording of the age, the age in milliseconds and the total requests once
  // the poller is listened to. Age 0 is below the interval, so the count stays 1; age 10,000 is
  // not, so a poll makes it 2.
  it.each([
    ['just fetched', 0, 1],
    ['fetched an interval ago', INTERVAL, 2],
  ])('polls a plain offer %s at once only when it is that old', async (_age, age, requests) => {
    server.answer(CASH, cashBody(4));
    container.listen(cashGameOfferNotifierProvider, () => {});
    await settle();
    await settle(age);
    expect(server.requestsTo(CASH)).toHaveLength(1);
    // The lobby's strip comes on screen: its view listens to the poller.
    container.listen(pollCashGameOfferNotifierProvider, () => {});
    await settle();
    expect(server.requestsTo(CASH)).toHaveLength(requests);
    expect(tables(container.read(pollCashGameOfferNotifierProvider))).toEqual([4]);
    await settle(INTERVAL);
    expect(server.requestsTo(CASH)).toHaveLength(requests + 1);
  });

  it('count a poll as the plain offer\u2019s fetch: a view back on screen within the interval asks for nothing', async () => {
    server.answer(CASH, cashBody(4));
    container.listen(cashGameOfferNotifierProvider, () => {});
    await settle(INTERVAL);
    // The plain offer is 10 s old by now, so this view triggers a second request, and its result
    // renews the fetch time.
    const view = container.listen(pollCashGameOfferNotifierProvider, () => {});
    await settle();
    expect(server.requestsTo(CASH)).toHaveLength(2);
    view.close();
    await settle();
    // A new build of the poller finds an offer fetched zero milliseconds ago and puts off its
    // first poll by an interval.
    container.listen(pollCashGameOfferNotifierProvider, () => {});
    await settle();
    expect(server.requestsTo(CASH)).toHaveLength(2);
  });

  it('share a first request that fails; the next poll brings the offer', async () => {
    // The shared first request uses up the failure, so the request after it receives the offer.
    server.answer(CASH, FAIL, cashBody(2));
    container.listen(cashGameOfferNotifierProvider, () => {});
    container.listen(pollCashGameOfferNotifierProvider, () => {});
    await settle();
    expect(server.requestsTo(CASH)).toHaveLength(1);
    expect(container.read(pollCashGameOfferNotifierProvider).hasError).toBe(true);
    await settle(INTERVAL);
    expect(tables(container.read(cashGameOfferNotifierProvider))).toEqual([2]);
  });
});

describe('the cash game filters', () => {
  it('follow the offers the poller writes, keeping a choice that is still offered', async () => {
    const nine = (depth: number, type: string) =>
      cashGameJson({ seatingCapacity: 9, stackDepth: depth, stackType: type });
    server.answer(
      CASH,
      { status: 200, body: { offers: [cashGameJson(), nine(100, 'DEEP'), nine(50, 'REGULAR')] } },
      { status: 200, body: { offers: [nine(50, 'REGULAR'), cashGameJson({ seatingCapacity: 2 })] } },
    );
    await pollingCash();
    const filters = () => container.read(cashGameFiltersStateNotifierProvider);
    // Listened to before the poll's answer is let in, so the second offer reaches the filters as a
    // change, after a choice has been made.
    container.listen(cashGameFiltersStateNotifierProvider, () => {});
    expect(filters().stackSizes.map((o) => [o.stack, o.selected])).toEqual([
      [50, false],
      [100, true],
    ]);
    container
      .read(cashGameFiltersStateNotifierProvider.notifier)
      .selectStackSizeFilter(filters().stackSizes[0]!);
    await settle();
    expect(filters().seatingCapacities.map((o) => [o.seatingCapacity, o.selected])).toEqual([
      [2, false],
      [9, true],
    ]);
    // The depth of 100 has gone with its pool, while the chosen 50 is still offered and stays
    // selected.
    expect(filters().stackSizes.map((o) => [o.stack, o.selected])).toEqual([[50, true]]);
    // The options are recomputed from the offer already held, with no request; it has no pool of
    // this variant, so no seating capacity is left.
    container.read(cashGameFiltersStateNotifierProvider.notifier).selectGameVariantFilter('potLimitOmaha');
    expect([filters().gameVariant, filters().seatingCapacities]).toEqual(['potLimitOmaha', []]);
  });
});

describe('the tournament filters', () => {
  it('follow the offers, keep a choice still offered and the day shown', async () => {
    server.answer(
      TOURNAMENTS,
      {
        status: 200,
        body: { tournaments: [summaryJson({ buyIn: 500 }), summaryJson({ id: 't-2', buyIn: 1000 })] },
      },
      {
        status: 200,
        body: { tournaments: [summaryJson({ buyIn: 500 }), summaryJson({ id: 't-3', buyIn: 2000 })] },
      },
    );
    container.listen(tournamentsOfferNotifierProvider, () => {});
    await settle();
    container.listen(tournamentFiltersStateNotifierProvider, () => {});
    const notifier = container.read(tournamentFiltersStateNotifierProvider.notifier);
    const buyIns = () =>
      container.read(tournamentFiltersStateNotifierProvider).buyInFilters.map((o) => [o.buyIn, o.selected]);
    expect(buyIns()).toEqual([
      [500, false],
      [1000, false],
    ]);
    // Both options are taken before the first switch, and buy-ins can be chosen side by side,
    // unlike the stack sizes of cash games.
    const [five, thousand] = container.read(tournamentFiltersStateNotifierProvider).buyInFilters;
    notifier.switchBuyInFilter(five!);
    notifier.switchBuyInFilter(thousand!);
    // Months count from zero, so this is 1 March in local time.
    const day = new Date(2026, 2, 1);
    notifier.setDateFilter(day);
    // Ages the plain offer to a full interval, so that the poller fetches the second offer as soon
    // as it is listened to.
    await settle(INTERVAL);
    container.listen(pollTournamentsOfferNotifierProvider, () => {});
    await settle();
    // 500 is in both offers and keeps its selection, 1000 disappears with its tournament, and 2000
    // arrives unselected.
    expect(buyIns()).toEqual([
      [500, true],
      [2000, false],
    ]);
    expect(container.read(tournamentFiltersStateNotifierProvider).startingTime).toEqual(day);
    container.listen(fetchAllTournamentByDayUseCaseProvider, () => {});
    const days = await container.read(fetchAllTournamentByDayUseCaseProvider.future);
    // The list by day applies the selected buy-in, so the tournament at 2000 is left out.
    expect(days.flatMap((d) => d.pools.map((p) => p.buyInCents))).toEqual([500]);
  });
});

describe('the tournament detail pollers', () => {
  const LEADERBOARD = '/api/v2/me/tournament-occurrences/t-1/leaderboard';
  const DETAIL = '/api/v2/me/tournament-occurrences/t-1';
  const board = (stack: number) => ({
    status: 200,
    body: leaderboardJson([rankingJson({ stackCents: stack })]),
  });
  // Reads the value in an error state too, which is how the test sees that a failed poll kept the
  // last stack.
  const stackOf = () =>
    container.read(tournamentLeaderboardNotifierProvider('t-1')).value?.playerRankings[0]?.stackCents;

  it('poll every 10 s after the first; a failure keeps the shown data and stops until the foreground', async () => {
    server.answer(LEADERBOARD, board(1), board(2), board(3), FAIL, board(5));
    server.answer(DETAIL, { status: 200, body: occurrenceJson() });
    container.listen(pollTournamentLeaderboardProvider('t-1'), () => {});
    container.listen(pollTournamentDetailProvider('t-1'), () => {});
    const seen: unknown[] = [];
    container.listen(tournamentLeaderboardNotifierProvider('t-1'), (_, next) => seen.push(next.kind));
    container.listen(tournamentDetailNotifierProvider('t-1'), () => {});
    await settle();
    // The notifier's own build sends one request and the poller's first poll the other; the later
    // answer, 2, is the one held.
    expect(server.requestsTo(LEADERBOARD)).toHaveLength(2);
    expect(stackOf()).toBe(2);
    await settle(INTERVAL);
    expect(stackOf()).toBe(3);
    await settle(INTERVAL);
    const failed = container.read(tournamentLeaderboardNotifierProvider('t-1'));
    expect([failed.kind, stackOf()]).toEqual(['error', 3]);
    // Five more intervals bring no leaderboard request after the failure, while the detail, polled
    // separately, carries on.
    await settle(5 * INTERVAL);
    expect(server.requestsTo(LEADERBOARD)).toHaveLength(4);
    expect(server.requestsTo(DETAIL).length).toBeGreaterThan(5);
    lifecycle('paused');
    lifecycle('resumed');
    await settle();
    expect([server.requestsTo(LEADERBOARD).length, stackOf()]).toEqual([5, 5]);
    await settle(INTERVAL);
    expect(server.requestsTo(LEADERBOARD)).toHaveLength(6);
    // A single data entry follows the error: the sixth request repeats the stack of 5, an equal
    // state that notifies nobody.
    expect(seen).toEqual(['data', 'data', 'error', 'data']);
  });

  it('notify nobody when a poll brings back the same detail', async () => {
    server.answer(DETAIL, { status: 200, body: occurrenceJson() });
    container.listen(pollTournamentDetailProvider('t-1'), () => {});
    const seen: unknown[] = [];
    container.listen(tournamentDetailNotifierProvider('t-1'), (_, next) => seen.push(next.kind));
    await settle(3 * INTERVAL);
    // One request from the build, one poll at once, then polls at 10, 20 and 30 s; the same detail
    // came back and was announced once.
    expect(server.requestsTo(DETAIL)).toHaveLength(5);
    expect(seen).toEqual(['data']);
  });
});
