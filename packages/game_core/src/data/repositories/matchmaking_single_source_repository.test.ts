/*
 * Exercises the jackpot matchmaking repository against a fake channel and a fake data source:
 * records are pushed on the topic, ticket requests are answered by hand, and the emitted states
 * are compared. The ticket table is private, so the tests probe it through cancelMatchmaking,
 * which reaches the data source only for a ticket stored as searching. States are published in
 * microtasks, so a test has to await flush between a push and the expectations on its states.
 */
import { Kronos } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ulidTimeMs } from '../../domain/entities/identifiers.ts';
import {
  FailedMatchmaking,
  type Matchmaking,
  MatchmakingCancelledException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from '../../domain/entities/matchmaking.ts';
import {
  FakeChannelRepository,
  FakeMatchmakingDataSource,
  jackpotConfiguration,
  matchmakingRecord,
} from '../../testing/fakes.ts';
import {
  JACKPOT_MATCHMAKING_RESULTS_TOPIC,
  MatchmakingSingleSourceRepository,
} from './matchmaking_single_source_repository.ts';

/**
 * A zero timeout fires only after the microtask queue has run dry, so pushed states and the
 * promise chain behind a ticket answer have been delivered when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const channels = new FakeChannelRepository();
  const dataSource = new FakeMatchmakingDataSource();
  const repository = new MatchmakingSingleSourceRepository(channels, dataSource);
  const pushed: Matchmaking[] = [];
  // Subscribed before anything is pushed, because the repository's stream does not replay: a later
  // subscriber would miss the earlier states.
  repository.pendingMatchmakings.subscribe((state) => pushed.push(state));
  const push = (...records: unknown[]) =>
    channels.push(JACKPOT_MATCHMAKING_RESULTS_TOPIC, { matchmakings: records });
  return { channels, dataSource, repository, pushed, push };
}

/** Starts a request and answers its ticket; resolves with the states so far and the match ticket id. */
async function requested(
  context: ReturnType<typeof setUp>,
  configuration = jackpotConfiguration({ withTicket: true, originId: '01ARZ3NDEKTSV4RRFFQ69G5FAV' }),
) {
  const states: Matchmaking[] = [];
  const subscription = context.repository
    .requestJackpotMatchmaking(configuration)
    .subscribe((s) => states.push(s));
  // The request goes out synchronously on subscribe, so its ticket can be read without waiting.
  const ticket = context.dataSource.lastTicket;
  ticket.reply('server-ticket');
  await flush();
  return { states, subscription, matchTicketId: ticket.body.matchTicketId, configuration };
}

// Takes the spy off Timber.e again, so one case's log calls are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('pushed matchmaking states', () => {
  // The status texts are compared exactly: any other text, lower case included, is an orphan.
  it.each([
    ['CANCELLED', 'failed', MatchmakingCancelledException],
    ['FAILED', 'failed', Error],
    ['ORPHAN', 'failed', MatchmakingOrphanException],
    ['TIME_OUT', 'failed', MatchmakingTimeoutException],
    ['SEARCHING', 'searching', undefined],
    ['READY', 'ready', undefined],
    ['ready', 'failed', MatchmakingOrphanException],
    ['Searching', 'failed', MatchmakingOrphanException],
    ['PAUSED', 'failed', MatchmakingOrphanException],
  ] as const)('maps the status %s to %s', async (status, kind, errorType) => {
    const context = setUp();
    context.push(matchmakingRecord('mt-1', status));
    await flush();
    expect(context.pushed.map((s) => s.kind)).toEqual([kind]);
    const [state] = context.pushed;
    // Only failed states carry an error; the searching and ready rows have undefined as errorType
    // and skip this block.
    if (state instanceof FailedMatchmaking) {
      expect(state.error).toBeInstanceOf(errorType);
      // Error is too broad a class to identify this failure, so its message is checked too.
      if (status === 'FAILED') expect((state.error as Error).message).toBe('Matchmaking failed');
    }
    if (state?.kind === 'ready') {
      expect(state).toMatchObject({
        gameId: 'game-mt-1',
        gameServerPublicUrl: 'ws://127.0.0.1:8787/ws',
        playerId: 'gp-mt-1',
        buyInCents: 200,
      });
      // The mapping joins two levels of the record: allPrizes comes from the jackpot itself, the
      // other two from the prizePool nested in it.
      expect(state.prizePool.toJSON()).toEqual({
        allPrizes: [400, 1000, 20000],
        rankedPrizes: [1000, 0, 0],
        totalPrize: 1000,
      });
    }
  });

  // The first case puts a valid record ahead of the bad one, which shows that a message is not
  // delivered in part.
  it.each([
    [
      'whose second record is READY without jackpot',
      [matchmakingRecord('mt-1', 'SEARCHING'), { ...matchmakingRecord('mt-2', 'READY'), jackpot: null }],
    ],
    ['that is not JSON', '{"matchmakings": ['],
    [
      'whose record lacks a required key',
      [{ ...matchmakingRecord('mt-1', 'SEARCHING'), ticketId: undefined }],
    ],
    ['whose status is not a text', [{ ...matchmakingRecord('mt-1', 'SEARCHING'), status: 3 }]],
  ])('drops a message %s whole, logs it and delivers the next one', async (_case, bad) => {
    const context = setUp();
    const logged = vi.spyOn(Timber, 'e');
    // A text goes to the channel as it is, so the decoding itself has to fail; records go through
    // the helper that wraps them in a message.
    if (typeof bad === 'string') context.channels.push(JACKPOT_MATCHMAKING_RESULTS_TOPIC, bad);
    else context.push(...bad);
    await flush();
    expect(context.pushed).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);

    context.push(matchmakingRecord('mt-3', 'SEARCHING'));
    await flush();
    expect(context.pushed.map((s) => s.kind)).toEqual(['searching']);
    // Nothing of the dropped message reached the ticket table: its searching ticket cannot be withdrawn.
    await context.repository.cancelMatchmaking('gp-mt-1');
    expect(context.dataSource.cancelled).toEqual([]);
  });

  it('updates the ticket table for the whole message before any listener hears of it', async () => {
    const context = setUp();
    const { matchTicketId } = await requested(context);
    const seen: string[] = [];
    context.repository.pendingMatchmakings.subscribe(async (state) => {
      // At the first state already, the second record's ticket is in the table.
      if (state.kind === 'searching') {
        await context.repository.cancelMatchmaking('gp-other');
        seen.push(`cancel sent: ${context.dataSource.cancelled.join()}`);
      }
    });
    // Handling this message stores the ticket of gp-other as searching and removes the requested
    // ticket as ended; the two states wait in the microtask queue meanwhile.
    context.push(matchmakingRecord('other', 'SEARCHING'), matchmakingRecord(matchTicketId, 'TIME_OUT'));
    expect(context.pushed).toEqual([]); // not yet: in a microtask
    await flush();
    expect(context.pushed.map((s) => s.kind)).toEqual(['searching', 'failed']);
    expect(seen).toEqual(['cancel sent: gp-other']);
  });

  it('keeps the request of a known ticket and gives an unknown one a fresh request id', async () => {
    const context = setUp();
    const { matchTicketId, configuration } = await requested(context);
    // The id's time is the synchronised clock's, which runs apart from the wall clock.
    const before = Kronos.instance.timestampMs;
    context.push(matchmakingRecord(matchTicketId, 'READY'), matchmakingRecord('stranger', 'SEARCHING'));
    await flush();
    const [mine, stranger] = context.pushed;
    // Buy-in and configuration id come from the pushed record, while request id, ticket flag and
    // origin come from the table, so equality needs both sources.
    expect(mine?.requestedConfiguration).toEqual(configuration);
    expect(stranger?.requestedConfiguration.requestId).not.toBe(configuration.requestId);
    // A ULID begins with its time in milliseconds, so the fresh id can be compared with the clock
    // reading taken before the push.
    expect(ulidTimeMs(stranger!.requestedConfiguration.requestId)).toBeGreaterThanOrEqual(before);
    expect(stranger?.requestedConfiguration).toMatchObject({ withTicket: false, originId: undefined });
  });

  it('keeps the first record of a ticket in the table and lets a second of one message replace the first', async () => {
    const context = setUp();
    // Both records share one key in the map of states, so ORPHAN overwrites SEARCHING before
    // anything is published: a single failed state comes out and the ticket is not stored.
    context.push(matchmakingRecord('mt-1', 'SEARCHING'), matchmakingRecord('mt-1', 'ORPHAN'));
    await flush();
    expect(context.pushed.map((s) => s.kind)).toEqual(['failed']);
    await context.repository.cancelMatchmaking('gp-mt-1');
    expect(context.dataSource.cancelled).toEqual([]);
  });
});

describe('a ticket request', () => {
  it('sends its own match ticket id with withBonusZone null and follows the ticket to its end', async () => {
    const context = setUp();
    const { states, matchTicketId, configuration } = await requested(context);
    expect(context.dataSource.lastTicket.configurationId).toBe('jp-2');
    expect(context.dataSource.lastTicket.body).toEqual({ matchTicketId, withBonusZone: null });
    // The pattern is a version 8 UUID: the third group starts with 8, and the fourth with 8, 9, a
    // or b for the variant.
    expect(matchTicketId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(states.map((s) => s.kind)).toEqual(['requesting', 'searching']);
    // playerId is the id from the server's answer, while the match ticket id made by the client
    // stays the key by which pushed records find this request.
    expect(states[1]).toMatchObject({ playerId: 'server-ticket', requestedConfiguration: configuration });

    // The first record belongs to another ticket and must not appear among this request's states.
    context.push(matchmakingRecord('someone else', 'TIME_OUT'), matchmakingRecord(matchTicketId, 'TIME_OUT'));
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['requesting', 'searching', 'failed']);
    expect((states[2] as FailedMatchmaking).error).toBeInstanceOf(MatchmakingTimeoutException);
    // The ticket left the table.
    await context.repository.cancelMatchmaking('server-ticket');
    expect(context.dataSource.cancelled).toEqual([]);
  });

  it('gives two requests of one configuration two match tickets', async () => {
    const context = setUp();
    const configuration = jackpotConfiguration();
    context.repository.requestJackpotMatchmaking(configuration).subscribe();
    context.repository.requestJackpotMatchmaking(configuration).subscribe();
    // Although both calls share one configuration object, each subscription makes its own ticket
    // id, so a pushed state can reach only one of the two streams.
    const [first, second] = context.dataSource.tickets;
    expect(first?.body.matchTicketId).not.toBe(second?.body.matchTicketId);
  });

  it.each([
    ['an HTTP failure', new Error('500'), 'an Error'],
    ['a failure without error object', undefined, 'Matchmaking failed'],
  ])('ends with failed on %s', async (_case, error, message) => {
    const context = setUp();
    const states: Matchmaking[] = [];
    let ended = false;
    context.repository
      .requestJackpotMatchmaking(jackpotConfiguration())
      .subscribe({ next: (s) => states.push(s), complete: () => (ended = true) });
    // With undefined the promise rejects without a reason, and the repository has to supply an
    // Error of its own; a real error must come through as the very same object.
    context.dataSource.lastTicket.answer.completeError(error);
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['requesting', 'failed']);
    expect(ended).toBe(true);
    const failure = (states[1] as FailedMatchmaking).error as Error;
    if (error === undefined) expect(failure.message).toBe(message);
    else expect(failure).toBe(error);
  });

  it('delivers a final state pushed before its answer after the searching state', async () => {
    const context = setUp();
    const states: Matchmaking[] = [];
    context.repository.requestJackpotMatchmaking(jackpotConfiguration()).subscribe((s) => states.push(s));
    const ticket = context.dataSource.lastTicket;
    // READY arrives while the answer is outstanding: it takes the ticket out of the table, and the
    // request's stream holds it back until the answer has been emitted.
    context.push(matchmakingRecord(ticket.body.matchTicketId, 'READY'));
    await flush();
    ticket.reply('server-ticket');
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['requesting', 'searching', 'ready']);
    // The late answer must not put the ended ticket back into the table; if it did, this
    // withdrawal would be sent.
    await context.repository.cancelMatchmaking('server-ticket');
    expect(context.dataSource.cancelled).toEqual([]);
  });

  it('withdraws only a searching ticket, and passes a failed withdrawal on', async () => {
    const context = setUp();
    await requested(context);
    await context.repository.cancelMatchmaking('no such ticket');
    expect(context.dataSource.cancelled).toEqual([]);
    await context.repository.cancelMatchmaking('server-ticket');
    expect(context.dataSource.cancelled).toEqual(['server-ticket']);
    // The successful withdrawal left the ticket stored as searching, so the same id is sent a
    // second time and the rejection reaches the caller.
    context.dataSource.cancelFailure = new Error('503');
    await expect(context.repository.cancelMatchmaking('server-ticket')).rejects.toThrow('503');
  });

  it('ends every request stream when disposed', async () => {
    const context = setUp();
    const { subscription } = await requested(context);
    // Disposing completes the shared stream of pushed states, and each open request passes that
    // completion on to its subscriber.
    context.repository.dispose();
    expect(subscription.closed).toBe(true);
  });
});
