/*
 * Publishes raw message bodies to a signed-in player and checks what the game-core use cases make
 * of them: a decoded value or an error result. One back end, player, repository and container are
 * built before the tests and shared by them. A case takes a stream from the container and passes
 * it with its topic and bodies to `receive`, which returns the results in the order they arrived.
 * A wrong body must come out as a result like a good one, so that the same stream can still read
 * what follows.
 */
import {
  CashGameResults,
  CashGameReward,
  cashGameResultsUseCaseProvider,
  channelRepositoryProvider,
  TournamentKnockoutGain,
  TournamentKnockoutGains,
  tournamentCancellationsUseCaseProvider,
  tournamentKnockoutGainsUseCaseProvider,
  tournamentStartsUseCaseProvider,
} from '@dovrin/game_core';
import { ChannelMappingError, type ChannelResult } from '@dovrin/pelmar';
import {
  GrpcPelmarDataSource,
  PelmarFrontClient,
  PelmarSingleSourceRepository,
} from '@dovrin/pelmar/testing';
import { ProviderContainer } from '@dovrin/provider';
import type { Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { PELMAR_TEST_CONTROL_PREFIX } from '../pelmar/pelmar.ts';
import { closeIdleFetchConnections, control, type SignedInPlayer, signIn } from '../test_support.ts';

// The four game-core topics as the module reads them: the use cases over the push service's gRPC-web
// streams of the local back end, each message published by its test control to the signed-in player.

let backend: TestBackend;
let player: SignedInPlayer;
let container: ProviderContainer;
let pushed: PelmarSingleSourceRepository;

beforeAll(async () => {
  backend = await startTestBackend();
  player = await signIn(backend);
  // The container is given this same repository below, so the use cases listen on the stream that
  // belongs to `player`, the subject of the published messages.
  pushed = new PelmarSingleSourceRepository(
    new GrpcPelmarDataSource(
      () => player.accessToken,
      new PelmarFrontClient(backend.pushUrl!),
      async () => undefined,
    ),
  );
  container = new ProviderContainer({ overrides: [channelRepositoryProvider.overrideWithValue(pushed)] });
});
// The client side goes first: the container, then the repository it uses, then the pooled
// connections. The server closes last, when nothing of the test still holds on to it.
afterAll(async () => {
  container.dispose();
  pushed.dispose();
  await closeIdleFetchConnections();
  await backend.close();
});

/** Publishes each body to the player once the stream is open, and answers the results of the stream. */
async function receive<T>(
  stream: Observable<ChannelResult<T>>,
  topic: string,
  bodies: readonly string[],
): Promise<ChannelResult<T>[]> {
  // The subscription fills this array while the loops below wait, so they can follow progress by
  // its length alone.
  const results: ChannelResult<T>[] = [];
  const subscription = stream.subscribe((result) => results.push(result));
  try {
    for (const body of bodies) {
      // One more result than now must arrive before the next body is sent. With 2 results in, the
      // loop waits for a third, which keeps `results[i]` the answer to `bodies[i]`.
      const expected = results.length + 1;
      // Delivery and decoding of one body share these 10 seconds: if the delivery took 4, 6 are
      // left for the result. The next body gets a new deadline.
      const deadline = Date.now() + 10_000;
      // Until the stream is open nobody receives the message; once it was delivered, it is not sent again.
      for (;;) {
        const response = await control(backend, 'POST', `${PELMAR_TEST_CONTROL_PREFIX}/publish`, {
          topic,
          body,
          subject: player.playerId,
        });
        if (((await response.json()) as { delivered: number }).delivered > 0) break;
        // Checked after an attempt, so a body is published at least once before the test gives up.
        if (Date.now() > deadline) throw new Error(`nobody listens to ${topic}`);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      while (results.length < expected) {
        if (Date.now() > deadline) throw new Error(`no result for ${body}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
    return results;
  } finally {
    // Runs after a timeout too; otherwise the subscription of a failed case would go on collecting
    // the messages of the next one.
    subscription.unsubscribe();
  }
}

/**
 * Matches a failed result by its topic alone; the other fields of the error are left open.
 */
const failure = (topic: string) => ({ ok: false, error: expect.objectContaining({ topic }) });

describe('the cancelled tournament registrations', () => {
  const topic = 'poker.core.tournament_registration_cancelled';

  // Reasons arrive with a capital and are read with a small first letter: `NotEnoughTime` becomes
  // `notEnoughTime`. A name that is absent and one that is null both read as undefined.
  it.each([
    [
      'a named one',
      { tournamentId: 't-1', tournamentName: 'Sunday', reason: 'NotEnoughPlayers' },
      ['notEnoughPlayers', 't-1', 'Sunday'],
    ],
    [
      'one without a name',
      { tournamentId: 't-2', reason: 'NotEnoughTime' },
      ['notEnoughTime', 't-2', undefined],
    ],
    [
      'a null name',
      { tournamentId: 't-3', tournamentName: null, reason: 'Unauthorized' },
      ['unauthorized', 't-3', undefined],
    ],
    [
      'a failed launch',
      { tournamentId: 't-4', reason: 'LaunchTournamentFailed' },
      ['launchTournamentFailed', 't-4', undefined],
    ],
  ])('read %s', async (_case, body, [reason, tournamentId, tournamentName]) => {
    const stream = container.read(tournamentCancellationsUseCaseProvider).starts();
    const [result] = await receive(stream, topic, [JSON.stringify(body)]);
    expect(result).toEqual({ ok: true, value: { reason, tournamentId, tournamentName } });
  });

  it('deliver a wrong message as an error of its own and read the next one', async () => {
    const stream = container.read(tournamentCancellationsUseCaseProvider).starts();
    // The first six are wrong in different ways: two spellings of the reason that the wire does
    // not use (the second is the decoded form), a numeric id, no id, text that is not JSON, and an
    // array. The seventh is valid.
    const bodies = [
      { tournamentId: 't-5', reason: 'NOT_ENOUGH_TIME' },
      { tournamentId: 't-5', reason: 'notEnoughTime' },
      { tournamentId: 5, reason: 'NotEnoughTime' },
      { reason: 'NotEnoughTime' },
      'not json',
      [],
      { tournamentId: 't-6', reason: 'NotEnoughTime' },
    ].map((b) => (typeof b === 'string' ? b : JSON.stringify(b)));
    const results = await receive(stream, topic, bodies);
    expect(results.slice(0, 6)).toEqual(Array(6).fill(failure(topic)));
    // For a failed result the expression gives its error; for a good one it gives `true`, which is
    // no `ChannelMappingError`, so a body wrongly accepted fails here.
    for (const r of results.slice(0, 6)) expect(r.ok || r.error).toBeInstanceOf(ChannelMappingError);
    expect(results[6]).toEqual({ ok: true, value: expect.objectContaining({ tournamentId: 't-6' }) });
  });
});

describe('the knock-out gains', () => {
  const topic = 'poker.core.tournament_knockout_gains';
  // Takes `unknown` so that a case can also build a message whose gains are malformed.
  const gains = (knockoutGains: unknown) =>
    JSON.stringify({ busterId: 'b', knockoutGains, tournamentId: 't' });

  // 250.9 cents must read as 250: the fraction is cut off, not rounded up to 251.
  it.each([
    ['none', [], []],
    [
      'two, in order, amounts truncated',
      [
        { bustedId: 'x', knockoutGainCents: 250.9 },
        { bustedId: 'y', knockoutGainCents: 100 },
      ],
      [
        new TournamentKnockoutGain({ bustedId: 'x', knockoutGainCents: 250 }),
        new TournamentKnockoutGain({ bustedId: 'y', knockoutGainCents: 100 }),
      ],
    ],
  ])('read %s', async (_case, list, expected) => {
    const stream = container.read(tournamentKnockoutGainsUseCaseProvider).results();
    const [result] = await receive(stream, topic, [gains(list)]);
    expect(result).toEqual({ ok: true, value: expect.any(TournamentKnockoutGains) });
    const value = (result as { value: TournamentKnockoutGains }).value;
    // Compared through the value's own `equals`; the type check above makes the cast to
    // `TournamentKnockoutGains` hold.
    expect(
      value.equals(
        new TournamentKnockoutGains({ busterId: 'b', knockoutGains: expected, tournamentId: 't' }),
      ),
    ).toBe(true);
  });

  it('fail a gain without its amount, then read the next message', async () => {
    const stream = container.read(tournamentKnockoutGainsUseCaseProvider).results();
    // One gain without `knockoutGainCents` fails its whole message, while an empty list is valid.
    const results = await receive(stream, topic, [gains([{ bustedId: 'x' }]), gains([])]);
    expect(results[0]).toEqual(failure(topic));
    expect(results[1]?.ok).toBe(true);
  });
});

describe('the cash-game results', () => {
  const topic = 'poker.core.cash_game_results';
  const blinds = { bigBlindCents: 10, creditedAmountCents: 1234.7, smallBlindCents: 5 };
  // The credited 1234.7 of `blinds` is expected as 1234. Called without an argument, it stands for
  // a body whose reward is null or absent.
  const results = (reward?: CashGameReward) =>
    new CashGameResults({ bigBlindCents: 10, creditedAmountCents: 1234, smallBlindCents: 5, reward });

  it.each([
    ['a null reward', { ...blinds, reward: null }, results()],
    ['no reward', blinds, results()],
    ['12 points', { ...blinds, reward: { points: 12 } }, results(new CashGameReward({ points: 12 }))],
  ])('read %s', async (_case, body, expected) => {
    const stream = container.read(cashGameResultsUseCaseProvider).results();
    const [result] = await receive(stream, topic, [JSON.stringify(body)]);
    expect(result?.ok).toBe(true);
    expect((result as { value: CashGameResults }).value.equals(expected)).toBe(true);
  });

  // A null reward means none, but a reward that is present must have its points. An amount written
  // as text is refused, not converted to a number.
  it.each([
    ['a reward without points', { ...blinds, reward: {} }],
    ['an amount as text', { ...blinds, creditedAmountCents: '12' }],
  ])('fail %s', async (_case, body) => {
    const stream = container.read(cashGameResultsUseCaseProvider).results();
    const [result] = await receive(stream, topic, [JSON.stringify(body)]);
    expect(result).toEqual(failure(topic));
  });
});

describe('the started tournaments', () => {
  // The body plays no part in the result: the value is undefined each time, and what counts is
  // that one event comes per message.
  it('give one event for any body, even one that is not JSON', async () => {
    const stream = container.read(tournamentStartsUseCaseProvider).starts();
    const results = await receive(stream, 'poker.core.tournament_launched', [
      '{"tournamentId":"t"}',
      'not json',
      '',
    ]);
    expect(results).toEqual([
      { ok: true, value: undefined },
      { ok: true, value: undefined },
      { ok: true, value: undefined },
    ]);
  });
});
