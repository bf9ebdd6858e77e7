/*
 * Checks the layers above the push stream without a connection: the mapping of message bodies
 * through a `Channel`, the JSON channel's parsing and schema check, the forced-logout use case,
 * and reconnection when connectivity returns. A fake data source records the requested topics and
 * lets a test push bodies by hand. Its subject delivers synchronously, so results are asserted
 * straight after the pushes.
 */
import { create } from '@bufbuild/protobuf';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { Channel, ChannelMappingError, type ChannelResult } from '../../domain/entities/channel.ts';
import { ForceLogoutUseCase } from '../../domain/use_cases/force_logout_use_case.ts';
import { reconnectWhenOnlineAgain } from '../../providers/providers.ts';
import type { PelmarDataSource } from '../data_sources/pelmar_data_source.ts';
import { type SyncUpdate, SyncUpdateSchema } from '../dtos/gen/pelmar/v1/front_pb.ts';
import { PelmarSingleSourceRepository } from './pelmar_single_source_repository.ts';

/**
 * Hands the same subject to every topic, so a push reaches all subscribers whatever they asked
 * for; only `topics` shows which topic was requested.
 */
class FakeDataSource implements PelmarDataSource {
  readonly updates = new Subject<SyncUpdate>();
  readonly topics: string[] = [];
  readonly close = vi.fn();
  readonly forceReconnection = vi.fn();
  readonly pause = vi.fn();
  readonly resume = vi.fn();

  subscribe(topic: string): Observable<SyncUpdate> {
    this.topics.push(topic);
    return this.updates;
  }

  push(body?: string): void {
    // With no argument the `body` key is left out altogether, which is a different case from
    // pushing an empty string.
    this.updates.next(create(SyncUpdateSchema, body === undefined ? {} : { body }));
  }
}

/**
 * The returned array is live: it keeps growing with each later emission, so a test may collect
 * first and push afterwards.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('PelmarSingleSourceRepository', () => {
  it('maps every body and turns any mapper failure into a typed error of that message only', () => {
    const source = new FakeDataSource();
    const repository = new PelmarSingleSourceRepository(source);
    const channel = new Channel('poker.core.cash_game_results', (text) => {
      if (text === 'boom') throw new RangeError('out of range');
      return text.length;
    });
    const results = collect(repository.subscribeForTopic(channel));

    source.push('abc');
    source.push('boom');
    source.push(); // an absent body reads as the empty text
    expect(source.topics).toEqual(['poker.core.cash_game_results']);
    // The 0 after the failure shows that the subscription survived it: 'abc' maps to its length 3,
    // 'boom' becomes an error value, and the absent body still gets mapped.
    expect(results.map((r) => (r.ok ? r.value : r.error.kind))).toEqual([3, 'mapper', 0]);
    const failure = results[1] as Extract<ChannelResult<number>, { ok: false }>;
    expect(failure.error).toBeInstanceOf(ChannelMappingError);
    expect(failure.error.cause).toBeInstanceOf(RangeError);
  });

  it('forwards the lifecycle to the data source and closes it on dispose', () => {
    const source = new FakeDataSource();
    const repository = new PelmarSingleSourceRepository(source);
    repository.pause();
    repository.resume();
    repository.forceReconnection();
    repository.dispose();
    // Exact counts also show that disposing closes the source without pausing it a second time.
    expect(
      [source.pause, source.resume, source.forceReconnection, source.close].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
  });
});

describe('Channel.json', () => {
  const channel = Channel.json(
    'poker.core.tournament_knockout_gains',
    z.object({ busterId: z.string(), knockoutGains: z.array(z.object({ knockoutGainCents: z.number() })) }),
    (dto) => dto.knockoutGains.map((gain) => gain.knockoutGainCents),
  );

  it('reads the JSON text and hands the checked data to the mapping', () => {
    expect(channel.mapper('{"busterId":"p1","knockoutGains":[{"knockoutGainCents":250}]}')).toEqual([250]);
  });

  // The first two texts are not valid JSON, so no path is expected. The third parses but holds the
  // string "250" where a number is required, and the message must name the offending field, array
  // index included.
  it.each([
    ['', 'json', undefined],
    ['[1,', 'json', undefined],
    [
      '{"busterId":"p1","knockoutGains":[{"knockoutGainCents":"250"}]}',
      'schema',
      'knockoutGains.0.knockoutGainCents',
    ],
  ])('fails %j with a %s error', (text, kind, path) => {
    // Stays undefined if the mapper does not throw, which then fails the `instanceof` check
    // instead of passing silently.
    let error: unknown;
    try {
      channel.mapper(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ChannelMappingError);
    expect(error).toMatchObject({ kind, topic: 'poker.core.tournament_knockout_gains' });
    if (path !== undefined) expect((error as Error).message).toContain(path);
  });
});

describe('ForceLogoutUseCase', () => {
  it('emits one event per message on the forced-logout topic, whatever its text', () => {
    const source = new FakeDataSource();
    const events = collect(new ForceLogoutUseCase(new PelmarSingleSourceRepository(source)).starts());
    source.push('{"reason":"admin"}');
    source.push('');
    expect(source.topics).toEqual(['authentication.force_logout']);
    // The events carry no value, so the array's length is what proves one event per message, the
    // empty text included.
    expect(events).toEqual([undefined, undefined]);
  });
});

describe('reconnectWhenOnlineAgain', () => {
  // Only a change from false to true counts. In the fourth row the repeated states add nothing,
  // and the rises at the third and sixth entries give 2; a first state of true is no rise.
  it.each([
    [[true, false, true], 1],
    [[false, true], 1],
    [[true, true, true], 0],
    [[false, false, true, true, false, true], 2],
    [[true, false], 0],
  ])('after %j reconnects %i times', (states, expected) => {
    // The subject replays its current value on subscription, so the first state arrives as the
    // starting point and the loop below feeds the rest.
    const online = new BehaviorSubject(states[0] as boolean);
    const target = { forceReconnection: vi.fn() };
    const subscription = reconnectWhenOnlineAgain(online, target);
    for (const state of states.slice(1)) online.next(state);
    subscription.unsubscribe();
    expect(target.forceReconnection).toHaveBeenCalledTimes(expected);
  });
});
