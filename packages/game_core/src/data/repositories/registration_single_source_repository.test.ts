/*
 * Drives the registration repository with fake collaborators: cash-game joins are completers, each
 * jackpot request is a Subject, and the timers and Kronos are under the test's control. A recorder
 * keeps every published map as texts such as "J searching", and many scenarios return the full
 * history they expect. An entry starts as ongoing, may pass through searching and cancelling, and
 * is removed after it has ended, at once or after a delay. Jackpot tickets are reported on two
 * ways, the request's own stream and the pushed states of all tickets, and several cases check how
 * the two combine.
 */
import { PlayerId } from '@dovrin/entities';
import { Completer, Kronos } from '@dovrin/extensions';
import { Subject } from 'rxjs';
import { ulid } from 'ulid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JackpotCancelRegistrationRequest } from '../../domain/entities/cancel_registration_request.ts';
import {
  CashGameFindGameConfiguration,
  type FindGameConfiguration,
  type JackpotFindGameConfiguration,
} from '../../domain/entities/find_game_configuration.ts';
import {
  FailedMatchmaking,
  type Matchmaking,
  MatchmakingCancelledException,
  ReadyMatchmaking,
  SearchingMatchmaking,
} from '../../domain/entities/matchmaking.ts';
import { PrizePool } from '../../domain/entities/prize_pool.ts';
import type { Registration } from '../../domain/entities/registration.ts';
import type { RegistrationMap } from '../../domain/entities/registration_map.ts';
import { CashGameFound } from '../../domain/entities/registration_success_info.ts';
import type { MatchmakingRepository } from '../../domain/repositories/repositories.ts';
import { jackpotConfiguration } from '../../testing/fakes.ts';
import { RegistrationSingleSourceRepository } from './registration_single_source_repository.ts';

const T0 = Date.UTC(2026, 11, 27, 8, 0, 0);
/**
 * Moves Kronos only. The fake timers advance separately, so a test sets this where the age of a
 * request matters and advances the timers where a delay matters.
 */
let now = T0;

/** The matchmaking repository as the registration repository sees it: every stream in the test's hands. */
class FakeMatchmakingRepository implements MatchmakingRepository {
  readonly pushed = new Subject<Matchmaking>();
  readonly pendingMatchmakings = this.pushed.asObservable();
  /**
   * One stream per jackpot request, in the order of the calls, so a test picks a request by its
   * index.
   */
  readonly requests: Subject<Matchmaking>[] = [];
  readonly cancelled: string[] = [];
  /**
   * Replaced by single tests to make a withdrawal hang or fail.
   */
  cancel = async (_ticketId: string) => {};

  /**
   * Returns the Subject itself, so a state reaches the repository synchronously when the test
   * calls next.
   */
  requestJackpotMatchmaking(): Subject<Matchmaking> {
    const stream = new Subject<Matchmaking>();
    this.requests.push(stream);
    return stream;
  }
  async cancelMatchmaking(ticketId: string): Promise<void> {
    // Recorded before the replaceable part runs, so a withdrawal that hangs or fails is counted
    // too.
    this.cancelled.push(ticketId);
    await this.cancel(ticketId);
  }
  dispose(): void {}
}

/**
 * The default id is a ULID stamped with the test clock, and each call makes a different one, so
 * two configurations with equal fields are still two requests.
 */
function cashConfiguration(requestId = ulid(now)): CashGameFindGameConfiguration {
  return new CashGameFindGameConfiguration({
    buyInCents: 1000,
    maxPlayerCount: 6,
    offerId: 'cash-1',
    gameVariant: 'holdem',
    requestId,
  });
}

/**
 * In this builder and the next, playerId is the ticket id; its default gp-1 is the id that the
 * cancellation cases expect to see withdrawn.
 */
const ready = (c: JackpotFindGameConfiguration, playerId = 'gp-1') =>
  new ReadyMatchmaking({
    requestedConfiguration: c,
    gameId: 'game-1',
    gameServerPublicUrl: 'ws://127.0.0.1:8787/ws',
    playerId: PlayerId.of(playerId),
    buyInCents: 200,
    prizePool: new PrizePool({ allPrizes: [400], rankedPrizes: [400, 0, 0], totalPrize: 400 }),
  });
const searching = (c: JackpotFindGameConfiguration, playerId = 'gp-1') =>
  new SearchingMatchmaking({ playerId: PlayerId.of(playerId), requestedConfiguration: c });
const cancelled = (c: JackpotFindGameConfiguration) =>
  new FailedMatchmaking({ error: new MatchmakingCancelledException(), requestedConfiguration: c });

function setUp() {
  const joins: Completer<CashGameFound>[] = [];
  const matchmaking = new FakeMatchmakingRepository();
  const repository = new RegistrationSingleSourceRepository(
    {
      // Each join stays open until the test completes it, and the length of joins tells how many
      // were sent.
      joinCashGame: () => {
        const join = new Completer<CashGameFound>();
        joins.push(join);
        return join.promise;
      },
    },
    matchmaking,
    {
      // Tournaments play no part in these tests, so a registration that ends up here fails with a
      // clear error.
      registerForTournament: async () => {
        throw new Error('not here');
      },
      unregisterForTournament: async () => {},
    },
  );
  /** Every published map, as "request status" texts of its entries. */
  const history: string[][] = [];
  let last: RegistrationMap | undefined;
  // The current map arrives at once on subscribing, which is why each expected history begins with
  // an empty entry.
  repository.observePendingRegistration().subscribe((map) => {
    last = map;
    // Turned into texts at the moment of publishing, so later changes to an entry cannot alter the
    // recorded history.
    history.push([...map].map(([c, r]) => `${name(c)} ${r.status}`));
  });
  // Declared after the subscription that needs them: the first map is empty, so name is not called
  // before these constants exist.
  const names = new Map<string, string>();
  const name = (c: FindGameConfiguration) => names.get(c.requestId) ?? 'other';
  // Has to run before the request is registered, or its entry is recorded as "other". Labels hang
  // on the request id, so a copy with a new id needs a label of its own.
  const label = <C extends FindGameConfiguration>(c: C, n: string): C => {
    names.set(c.requestId, n);
    return c;
  };
  const seated = (playerId = 'gp-c') =>
    new CashGameFound({
      gameId: 'g',
      gameServerPublicUrl: 'ws://s/ws',
      id: 'g',
      playerId: PlayerId.of(playerId),
    });
  // current is a function because last is replaced with each published map; a plain value would
  // stay at the first one.
  return { repository, matchmaking, joins, history, label, seated, current: () => last! };
}

/** Starts a jackpot request and brings it to searching under ticket gp-1. */
async function searchingJackpot(context: ReturnType<typeof setUp>, c = jackpotConfiguration()) {
  context.label(c, 'J');
  const result = context.repository.register(c);
  // register asks the matchmaking repository within the call itself, so the newest stream already
  // belongs to this request.
  const stream = context.matchmaking.requests.at(-1)!;
  stream.next(searching(c));
  // Advancing by zero lets pending promise callbacks run without moving the fake time.
  await vi.advanceTimersByTimeAsync(0);
  return { c, result, stream };
}

beforeEach(() => {
  now = T0;
  vi.useFakeTimers({ now: T0 });
  // The wall clock stays at T0 and the elapsed time is now minus T0, so time moves for Kronos only
  // when a test changes now.
  Kronos.setInstance(new Kronos({ monotonicMs: () => now - T0, wallClockMs: () => T0 }));
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the controlled clock, so that it does not outlive the test.
  Kronos.setInstance(undefined);
});

describe('RegistrationSingleSourceRepository', () => {
  // A scenario returns the history it expects, or undefined when its own expectations are enough.
  it.each<[string, (context: ReturnType<typeof setUp>) => Promise<string[][] | undefined>]>([
    [
      'a second register of a request in flight completes at once with its stored state and sends nothing',
      async ({ repository, joins, label, seated }) => {
        const c = label(cashConfiguration(), 'C');
        const first = repository.register(c);
        // Resolves while the join is still open, hence with ongoing and not with the later
        // outcome.
        await expect(repository.register(c)).resolves.toMatchObject({ status: 'ongoing' });
        expect(joins).toHaveLength(1);
        joins[0]!.complete(seated());
        await expect(first).resolves.toMatchObject({ status: 'success' });
        // Leaves time for the ended cash-game entry to be removed, which adds the last, empty map;
        // no delay is needed for it.
        await vi.advanceTimersByTimeAsync(0);
        return [[], ['C ongoing'], ['C success'], []];
      },
    ],
    [
      'a copy with a new request id is a request of its own',
      async ({ repository, joins, label, seated }) => {
        const c = label(cashConfiguration(), 'C1');
        // Offer and buy-in are the same as in the first request, so a second join shows that the
        // request id alone makes the difference.
        const copy = label(c.withRequestId(ulid(now + 1)), 'C2');
        const first = repository.register(c);
        const second = repository.register(copy);
        expect(joins).toHaveLength(2);
        joins[0]!.complete(seated());
        await first;
        // An ended request answers with its stored state while it is recent.
        await expect(repository.register(c)).resolves.toMatchObject({ status: 'success' });
        expect(joins).toHaveLength(2);
        joins[1]!.completeError(new Error('422'));
        await expect(second).resolves.toMatchObject({ status: 'failed' });
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      'a request ended 1800 s ago is stored, one a millisecond older is sent again',
      async ({ repository, joins, seated }) => {
        const c = cashConfiguration(ulid(T0));
        const first = repository.register(c);
        joins[0]!.complete(seated());
        await first;
        // At exactly 1,800,000 ms the stored success is still the answer and joins stays at 1; one
        // millisecond later the same configuration is sent again. The limit itself thus still
        // counts as recent.
        now = T0 + 1800 * 1000;
        await expect(repository.register(c)).resolves.toMatchObject({ status: 'success' });
        expect(joins).toHaveLength(1);
        now += 1;
        // Not awaited, because nobody completes this second join.
        void repository.register(c);
        expect(joins).toHaveLength(2);
      },
    ],
    [
      'a jackpot success stays 2300 ms, and a late failure or cancellation after it changes nothing',
      async (context) => {
        const { c, result, stream } = await searchingJackpot(context);
        // The success comes by both ways, pushed and through the request's stream, yet the history
        // may show it only once.
        context.matchmaking.pushed.next(ready(c));
        stream.next(ready(c));
        await expect(result).resolves.toMatchObject({ status: 'success', successInfo: { gameId: 'game-1' } });
        context.matchmaking.pushed.next(cancelled(c));
        await context.repository.cancelRegistration(
          new JackpotCancelRegistrationRequest({ configuration: c }),
        );
        expect(context.matchmaking.cancelled).toEqual([]);
        // 2299 ms and then 1 ms add up to the delay of 2300 ms: the entry is still there just
        // before the limit and gone at it.
        await vi.advanceTimersByTimeAsync(2299);
        expect(context.current().size).toBe(1);
        await vi.advanceTimersByTimeAsync(1);
        return [[], ['J ongoing'], ['J searching'], ['J success'], []];
      },
    ],
    [
      'a cancelled matchmaking publishes its failed once, whichever of push and flow brings it first',
      async (context) => {
        const { c, result, stream } = await searchingJackpot(context);
        await context.repository.cancelRegistration(
          new JackpotCancelRegistrationRequest({ configuration: c }),
        );
        expect(context.matchmaking.cancelled).toEqual(['gp-1']);
        // The failure is reported twice on purpose; the second report must not add another "J
        // failed".
        context.matchmaking.pushed.next(cancelled(c));
        stream.next(cancelled(c));
        const final = (await result) as Registration & { error: unknown };
        expect(final.status).toBe('failed');
        expect(final.error).toBeInstanceOf(MatchmakingCancelledException);
        // A failed jackpot entry does not get the 2300 ms of a success: no time has to pass before
        // it is removed.
        await vi.advanceTimersByTimeAsync(0);
        return [[], ['J ongoing'], ['J searching'], ['J cancelling'], ['J failed'], []];
      },
    ],
    [
      'cancelling does nothing while ongoing, cancelling or ended, and a failed withdrawal searches again',
      async (context) => {
        const c = context.label(jackpotConfiguration(), 'J');
        const request = new JackpotCancelRegistrationRequest({ configuration: c });
        // Not awaited, because this request never reaches a final state.
        void context.repository.register(c);
        await context.repository.cancelRegistration(request); // ongoing
        context.matchmaking.requests[0]!.next(searching(c));
        let release: () => void = () => {};
        // Keeps the withdrawal open until release is called, so that the next cancelRegistration
        // meets an entry in the state cancelling.
        context.matchmaking.cancel = () => new Promise<void>((resolve) => (release = resolve));
        const withdrawal = context.repository.cancelRegistration(request);
        await context.repository.cancelRegistration(request); // cancelling
        expect(context.matchmaking.cancelled).toEqual(['gp-1']);
        release();
        await withdrawal;
        // Were another withdrawal sent now, it would fail and bring the entry back to searching,
        // which the expected history would not match.
        context.matchmaking.cancel = async () => {
          throw new Error('503');
        };
        // Still cancelling until the server pushes the ticket's end: nothing is sent again.
        await context.repository.cancelRegistration(request);
        expect(context.matchmaking.cancelled).toEqual(['gp-1']);
        return [[], ['J ongoing'], ['J searching'], ['J cancelling']];
      },
    ],
    [
      'a failed withdrawal returns the entry to searching',
      async (context) => {
        const { c } = await searchingJackpot(context);
        context.matchmaking.cancel = async () => {
          throw new Error('503');
        };
        // The call resolves although the withdrawal is rejected; the failure shows only in the
        // return to searching.
        await context.repository.cancelRegistration(
          new JackpotCancelRegistrationRequest({ configuration: c }),
        );
        return [[], ['J ongoing'], ['J searching'], ['J cancelling'], ['J searching']];
      },
    ],
    [
      'a pushed searching state of an unknown ticket shows as searching, a known ticket’s is left to its flow',
      async (context) => {
        const { c } = await searchingJackpot(context);
        context.matchmaking.pushed.next(searching(c));
        // The request id is new but the ticket gp-1 is known, so no second entry appears and
        // nothing is published.
        context.matchmaking.pushed.next(searching(c.withRequestId(ulid(now + 5)), 'gp-1'));
        const stranger = jackpotConfiguration({ configurationId: 'jp-5' });
        // gp-9 belongs to no entry, so one is added under the configuration that came with the
        // state; it has no label and is recorded as "other".
        context.matchmaking.pushed.next(searching(stranger, 'gp-9'));
        expect(context.current().get(stranger)?.status).toBe('searching');
        return [[], ['J ongoing'], ['J searching'], ['J searching', 'other searching']];
      },
    ],
    [
      'a jackpot entry reported by the player games leaves after 2300 ms as a success without server address',
      async (context) => {
        const { c } = await searchingJackpot(context);
        context.matchmaking.pushed.next(searching(jackpotConfiguration({ configurationId: 'jp-5' }), 'gp-9'));
        // "unknown" matches no entry and is ignored, gp-1 is due to leave 2300 ms from now, and
        // gp-9 stays because it is not reported.
        context.repository.updatePlayerGames(['unknown', 'gp-1']);
        await vi.advanceTimersByTimeAsync(2299);
        expect(context.current().size).toBe(2);
        await vi.advanceTimersByTimeAsync(1);
        // Registering the same request again reads its stored outcome. This success is never
        // published: the history goes from searching straight to the map without J.
        const stored = await context.repository.register(c);
        expect(stored.status).toBe('success');
        // Narrows the type so that successInfo can be read; any other status has already failed
        // the expectation above.
        if (stored.status !== 'success') return;
        expect(stored.successInfo.toJSON()).toEqual({
          gameId: '',
          playerId: 'gp-1',
          buyInCents: 0,
          prizePool: PrizePool.empty,
        });
        // toEqual would accept a key set to undefined, so the absence of the key is checked on its
        // own.
        expect('gameServerPublicUrl' in stored.successInfo.toJSON()).toBe(false);
        return [[], ['J ongoing'], ['J searching'], ['J searching', 'other searching'], ['other searching']];
      },
    ],
    [
      'dispose publishes the empty map last and ends the stream',
      async (context) => {
        await searchingJackpot(context);
        let completed = false;
        // A second subscription, used only to observe the completion; the recorder from setUp
        // keeps collecting the maps.
        context.repository.observePendingRegistration().subscribe({ complete: () => (completed = true) });
        context.repository.dispose();
        expect(completed).toBe(true);
        expect(context.current().size).toBe(0);
        // Runs well past the 2300 ms delay, so a map published after dispose would turn up in the
        // history.
        await vi.advanceTimersByTimeAsync(5000);
        return [[], ['J ongoing'], ['J searching'], []];
      },
    ],
  ])('%s', async (_case, scenario) => {
    const context = setUp();
    const expected = await scenario(context);
    // The whole history is compared, so a superfluous publication fails a case just as a missing
    // one does.
    if (expected !== undefined) expect(context.history).toEqual(expected);
  });

  it('ends a failed cash-game join as failed with its error, removed in the next microtask', async () => {
    const context = setUp();
    const c = context.label(cashConfiguration(), 'C');
    const result = context.repository.register(c);
    context.joins[0]!.completeError(new Error('Response data is null'));
    const failed = (await result) as Registration & { error: Error };
    expect(failed.error.message).toBe('Response data is null');
    // Gone in the microtask after it, with no timer run.
    expect(context.history).toEqual([[], ['C ongoing'], ['C failed'], []]);
  });

  it('ends a jackpot request whose stream ends early, or brings an impossible state, as failed', async () => {
    const context = setUp();
    const first = context.repository.register(jackpotConfiguration());
    // The stream ends without a final state, so nothing else could settle the result and the
    // repository has to supply the failure itself.
    context.matchmaking.requests[0]!.complete();
    await expect(first).resolves.toMatchObject({ status: 'failed' });
    const second = context.repository.register(jackpotConfiguration());
    // An error of the stream becomes the error of the failed state: register resolves with it and
    // does not reject.
    context.matchmaking.requests[1]!.error(new Error('gone'));
    await expect(second).resolves.toMatchObject({ status: 'failed', error: new Error('gone') });
  });
});
