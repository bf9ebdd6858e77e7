/*
 * Checks the limits from the JSON body up to the warning shown at a poker table. The first groups
 * cover the DTO readers and writers, the repository against a small in-memory server, and the pure
 * conversions. The last group runs the real providers on a fake clock with a scripted client,
 * where a test changes the remaining minutes or the seat and then lets time pass. Its steps depend
 * on their order, because each poll and each seat change builds on the level already surfaced.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimitHttpDataSource } from './data/data_sources/limit_data_source.ts';
import { LimitsDto, limitsDtoToJson, readTimeBank } from './data/dtos/limits_dto.ts';
import { LimitRepositorySingleSource } from './data/repositories/limit_repository_single_source.ts';
import {
  convertFromHours,
  LimitConfiguration,
  type LimitFrequency,
  Limits,
  type LimitTimeUnit,
  type LimitUniverse,
  SessionLimit,
  unitShortDisplay,
} from './domain/entities/limits.ts';
import { reachedLevel, WeeklyTimeLimit } from './domain/entities/weekly_time_limit.ts';
import { UpdateLimitUseCase } from './domain/use_cases/limit_use_cases.ts';
import { isPlayingAtTableProvider, limitConfigurationProvider } from './providers/internal_providers.ts';
import {
  weeklyTimeLimitNotifierProvider,
  weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider,
  weeklyTimeLimitReachedNotifierProvider,
  weeklyTimeLimitReachedWhilePlayingProvider,
} from './providers/providers.ts';

const session = (
  frequency: LimitFrequency,
  universe: LimitUniverse,
  time: number,
  unit: LimitTimeUnit = 'minute',
) => new SessionLimit({ frequency, universe, time, unit });

describe('the limits body', () => {
  // Each row gives a body and what a save writes for it. An absent list is left out, while an
  // absent value inside an element is written as null. The wager's 12.9 comes back as 12 because
  // its amount is read as an integer.
  it.each([
    ['an empty body', {}, {}],
    ['empty lists', { wagers: [], loss: [] }, { wagers: [], loss: [] }],
    [
      'a wager: only amount, frequency and universe go back',
      {
        wagers: [
          {
            amount: 12.9,
            currency: 'eur',
            frequency: 'daily',
            cooldown: { amount: 5 },
            ongoing_amount: 3.5,
            is_forced: true,
            universe: 'sport',
          },
        ],
      },
      { wagers: [{ amount: 12, frequency: 'daily', universe: 'sport' }] },
    ],
    [
      'a deposit without amount and a session without universe',
      {
        deposits: [{ currency: 'eur', frequency: 'weekly' }],
        sessions: [{ frequency: 'daily', time: 2, unit: 'hour' }],
      },
      {
        deposits: [{ frequency: 'weekly', amount: null }],
        sessions: [{ frequency: 'daily', time: 2, unit: 'hour', universe: null }],
      },
    ],
    [
      'an automatic withdrawal and a custom profile',
      {
        automatic_withdrawal: { amount: 100, currency: 'eur' },
        custom_profiles: [{ code: 'low', deposits: [{ frequency: 'daily', amount: 10 }] }],
      },
      {
        automatic_withdrawal: { amount: 100 },
        custom_profiles: [
          {
            index: null,
            code: 'low',
            deposits: [{ frequency: 'daily', amount: 10 }],
            wagers: null,
            sessions: null,
            automatic_withdrawal: null,
          },
        ],
      },
    ],
  ])('reads and writes back %s', (_, body, written) => {
    // Comparing the JSON text also pins the order of keys and tells null from a missing key.
    expect(JSON.stringify(limitsDtoToJson(LimitsDto.fromJson(body)))).toBe(JSON.stringify(written));
  });

  it('reads absent flags as false', () => {
    // The two wagers differ in one thing: the first has no flag, the second has an explicit null.
    // The default must cover both.
    const dto = LimitsDto.fromJson({
      wagers: [
        { amount: 1, currency: 'eur', frequency: 'daily' },
        { amount: 1, currency: 'eur', frequency: 'daily', is_forced: null },
      ],
    });
    expect(dto.wagers?.map((w) => w.is_forced)).toEqual([false, false]);
  });

  // One bad element or missing required field must reject the whole body; a partial read could
  // otherwise be saved back with limits missing.
  it.each([
    ['a session without unit', { sessions: [{ frequency: 'daily', time: 2 }] }],
    ['a wager without currency', { wagers: [{ amount: 1, frequency: 'daily' }] }],
    ['a list element that is no object', { deposits: ['daily'] }],
    ['a list that is no array', { loss: { frequency: 'daily' } }],
    ['an automatic withdrawal without amount', { automatic_withdrawal: { currency: 'eur' } }],
  ])('fails the whole read on %s', (_, body) => {
    expect(() => LimitsDto.fromJson(body)).toThrow();
  });

  // Zero must stay zero, as it means no time left, whereas null or a missing key means no weekly
  // limit.
  it.each([
    [{ timeBank: 0 }, 0],
    [{ timeBank: 95, other: 'x' }, 95],
    [{ timeBank: null }, undefined],
    [{}, undefined],
  ])('reads the time bank %j as %s', (body, minutes) => {
    expect(readTimeBank(body)).toBe(minutes);
  });

  // Each case is wrapped in its own array because `it.each` spreads a row into arguments; `[[]]`
  // thus passes an empty array as the body.
  it.each([[{ timeBank: 1.5 }], [{ timeBank: '3' }], [[]], [null]])('fails on the time bank %j', (body) => {
    expect(() => readTimeBank(body)).toThrow();
  });
});

/** Limits as the back end holds them for a player who set limits elsewhere. */
const READ_LIMITS = {
  wagers: [
    { amount: 500, currency: 'eur', frequency: 'weekly', universe: 'lottery', is_forced: false },
    { amount: 50, currency: 'eur', frequency: 'yearly', universe: 'sport' },
  ],
  deposits: [{ currency: 'eur', frequency: 'monthly' }],
  sessions: [
    { frequency: 'weekly', time: 600, unit: 'minute', universe: 'poker' },
    { frequency: 'daily', time: 3, unit: 'hour', universe: 'casino' },
    { frequency: 'weekly', time: 90, unit: 'fortnight' },
  ],
  loss: [],
  automatic_withdrawal: { amount: 2000, currency: 'eur' },
  custom_profiles: [
    { index: 1, code: 'a' },
    { index: 2, code: 'b' },
    { index: 3, code: 'c' },
  ],
};

/** A saved body as the back end holds it: its amounts in the player's currency. */
function withCurrencies(body: Record<string, unknown>): Record<string, unknown> {
  // Saved elements carry no currency, but the wager, deposit and loss readers require one, so
  // without this step the re-read after a save would throw. An absent list stays absent.
  const inEuros = (elements: unknown) =>
    (elements as object[] | undefined)?.map((e) => ({ ...e, currency: 'eur' }));
  return {
    ...body,
    wagers: inEuros(body.wagers),
    deposits: inEuros(body.deposits),
    loss: inEuros(body.loss),
    automatic_withdrawal: body.automatic_withdrawal && {
      ...(body.automatic_withdrawal as object),
      currency: 'eur',
    },
  };
}

/**
 * Each call gets its own held body. A POST replaces it and every other request answers it, so a
 * read after a save shows what was really sent.
 */
function limitsServer(body: unknown = READ_LIMITS) {
  let held = body;
  const client = scriptedHttpClient((request) => {
    if (request.method === 'POST') {
      held = withCurrencies(request.body as Record<string, unknown>);
      return { status: 204 };
    }
    return { status: 200, body: held };
  });
  return { client, repository: new LimitRepositorySingleSource(new LimitHttpDataSource(client)) };
}

describe('the limits repository', () => {
  it('maps what it reads to the entities', async () => {
    // Of the two wagers only the weekly one becomes an entity, since 'yearly' is unknown; its
    // 'lottery' universe falls back to crossUniverse.
    const limits = await limitsServer().repository.fetchLimits();
    expect(limits.wagers?.map((w) => [w.frequency, w.universe, w.amount])).toEqual([
      ['weekly', 'crossUniverse', 500],
    ]);
    // The deposit has no amount in the body and shows as 0 in the entity.
    expect(limits.deposits?.map((d) => [d.frequency, d.amount])).toEqual([['monthly', 0]]);
    // The third session has neither a known unit nor a universe, and so takes both fallbacks:
    // 'day' and crossUniverse.
    expect(limits.sessions).toEqual([
      session('weekly', 'poker', 600),
      session('daily', 'casino', 3, 'hour'),
      session('weekly', 'crossUniverse', 90, 'day'),
    ]);
    expect(limits.loss).toEqual([]);
    expect(limits.customProfiles).toHaveLength(3);
  });

  it('saves a new weekly poker limit and sends every other limit back as it was read', async () => {
    const { client, repository } = limitsServer();
    const read = await repository.fetchLimits();
    // The new limit replaces the weekly poker session of 600 minutes. The weekly 'fortnight'
    // session stays, because its universe reads as crossUniverse and not as poker.
    const saved = await repository.setLimits(
      new UpdateLimitUseCase().updateLimits(read, session('weekly', 'poker', 1200)),
    );
    const post = client.sent.find((r) => r.method === 'POST')!;
    expect([post.path, post.header('content-type')]).toEqual(['/api/v2/me/limits', 'application/json']);
    // The values the entities lost must return: 'lottery', 'fortnight', the yearly wager and the
    // deposit's null, which the entity holds as 0. The new session comes after the two that were
    // kept.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        wagers: [
          { amount: 500, frequency: 'weekly', universe: 'lottery' },
          { amount: 50, frequency: 'yearly', universe: 'sport' },
        ],
        deposits: [{ frequency: 'monthly', amount: null }],
        sessions: [
          { frequency: 'daily', time: 3, unit: 'hour', universe: 'casino' },
          { frequency: 'weekly', time: 90, unit: 'fortnight', universe: null },
          { frequency: 'weekly', time: 1200, unit: 'minute', universe: 'poker' },
        ],
        loss: [],
        automatic_withdrawal: { amount: 2000 },
        custom_profiles: READ_LIMITS.custom_profiles.map((p) => ({
          ...p,
          deposits: null,
          wagers: null,
          sessions: null,
          automatic_withdrawal: null,
        })),
      }),
    );
    // What the save answers is the re-read.
    expect(client.sent.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    // The server now holds the posted body, so this session went out, was stored and was read
    // again.
    expect(saved.sessions?.at(-1)).toEqual(session('weekly', 'poker', 1200));
  });

  it('sends no session list when it read none and the limits were not edited', async () => {
    const { client, repository } = limitsServer({ wagers: [] });
    await repository.setLimits(await repository.fetchLimits());
    // Index 1 is the POST, between the first read and the re-read. The empty wager list is written
    // as [], and lists that were never read add no key.
    expect(JSON.stringify(client.sent[1]!.body)).toBe('{"wagers":[]}');
  });

  it.each([
    [
      'replaces the session of the same frequency and universe, at the end',
      [session('weekly', 'poker', 600), session('daily', 'casino', 60)],
      session('weekly', 'poker', 1200),
      [session('daily', 'casino', 60), session('weekly', 'poker', 1200)],
    ],
    [
      'adds a session of another universe',
      [session('weekly', 'poker', 600), session('daily', 'casino', 60)],
      session('weekly', 'sport', 30),
      [session('weekly', 'poker', 600), session('daily', 'casino', 60), session('weekly', 'sport', 30)],
    ],
    [
      'starts a list when there was none',
      undefined,
      session('weekly', 'poker', 60),
      [session('weekly', 'poker', 60)],
    ],
  ])('updateLimits %s', (_, sessions, limit, expected) => {
    // The empty loss list must come through the update unchanged, neither dropped nor filled.
    const limits = new Limits({ sessions, loss: [] });
    expect(new UpdateLimitUseCase().updateLimits(limits, limit)).toEqual(
      new Limits({ sessions: expected, loss: [] }),
    );
  });

  // A week has 168 hours, so 168 × 60 gives 10080 minutes. Days are cut, not rounded: 30 hours
  // give 1 and 23 hours give 0.
  it.each<[LimitTimeUnit, number, number]>([
    ['minute', 168, 10080],
    ['second', 168, 604800],
    ['hour', 5, 5],
    ['day', 30, 1],
    ['day', 23, 0],
  ])('converts hours to %s: %d gives %d', (unit, hours, expected) => {
    expect(convertFromHours(unit, hours)).toBe(expected);
  });

  // Only the label for days depends on the language; the 'minute' row shows that French leaves the
  // others alone.
  it.each([
    ['day', 'fr', 'j'],
    ['day', 'en', 'd'],
    ['minute', 'fr', 'm'],
  ] as const)('labels %s in %s as %s', (unit, localeName, label) => {
    expect(unitShortDisplay(unit, { localeName })).toBe(label);
  });
});

describe('the weekly time limit levels', () => {
  // The bounds are inclusive: 10 minutes still belong to the shorter level, 11 move to the longer
  // one and 31 reach none. Zero and negative time fall into the shortest level.
  it.each([
    [0, 'threshold10Minutes'],
    [-3, 'threshold10Minutes'],
    [10, 'threshold10Minutes'],
    [11, 'threshold30Minutes'],
    [30, 'threshold30Minutes'],
    [31, undefined],
  ])('%d minutes left reach %s', (minutes, level) => {
    expect(reachedLevel(WeeklyTimeLimit.ofMinutes(minutes))).toBe(level);
  });

  it('reaches no level without a limit', () => {
    expect(reachedLevel(WeeklyTimeLimit.undefined())).toBeUndefined();
  });
});

const POLL_MS = 60_000;

/**
 * A plain writable flag that the tests set to seat the player or take them away;
 * `isPlayingAtTableProvider` is overridden to follow it.
 */
class Seat extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
const seatProvider = notifierProvider(() => new Seat(), { name: 'seatProvider', keepAlive: true });

describe('the weekly time limit while playing', () => {
  let minutes: number | null;
  let container: ProviderContainer;
  let client: ReturnType<typeof scriptedHttpClient>;

  beforeEach(() => {
    // The fake clock is installed before the container exists, so that the providers' timers are
    // created on it.
    vi.useFakeTimers();
    minutes = 30;
    // The closure reads `minutes` at each request, so assigning the variable changes what the next
    // poll brings.
    client = scriptedHttpClient(() => ({ status: 200, body: { timeBank: minutes } }));
    container = new ProviderContainer({
      overrides: [
        limitConfigurationProvider.overrideWithValue(
          new LimitConfiguration({ endpoint: client, timeLimitPollInterval: POLL_MS }),
        ),
        isPlayingAtTableProvider.overrideWith((ref) => ref.watch(seatProvider)),
      ],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
  });

  afterEach(() => {
    // Disposed while the fake clock is still in place, so any timer the container clears belongs
    // to that clock.
    container.dispose();
    vi.useRealTimers();
  });

  // Each step lets the answers and the tasks it queued run, as the event loop does before the
  // player's next move.
  const settle = async () => {
    // Advancing by zero runs due timers and pending promises without moving the clock, so settling
    // brings no later poll nearer. Several turns are needed because one task may queue another.
    for (let turn = 0; turn < 10; turn++) await vi.advanceTimersByTimeAsync(0);
  };
  const poll = async () => {
    // Moves the clock by exactly one poll period, then lets the answer reach the providers.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await settle();
  };
  const sit = (seated: boolean) => {
    container.read(seatProvider.notifier).state = seated;
    return settle();
  };

  it('surfaces each new level at a table once, keeps it away from the table and clears it with the level', async () => {
    // Collects every notification in order, starting with the current value, so that an extra or
    // repeated warning would show up in the list.
    const values: unknown[] = [];
    container.listen(weeklyTimeLimitReachedWhilePlayingProvider, (_, next) => values.push(next), {
      fireImmediately: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    // 30 minutes left in the lobby: nothing to surface.
    expect(values).toEqual([undefined]);
    // Exactly 30 minutes reach the longer level, and sitting down is what surfaces it.
    await sit(true);
    expect(values).toEqual([undefined, 'threshold30Minutes']);
    expect(container.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider)).toBe('threshold30Minutes');
    minutes = 10;
    await poll();
    expect(values.at(-1)).toBe('threshold10Minutes');
    // Leaving and coming back at the same level must add nothing, since the 10-minute warning has
    // already been surfaced.
    await sit(false);
    await sit(true);
    expect(values).toEqual([undefined, 'threshold30Minutes', 'threshold10Minutes']);
    // The limit raised: no level any more, and the surfaced one is forgotten.
    minutes = 120;
    await poll();
    expect(values.at(-1)).toBeUndefined();
    expect(container.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider)).toBeUndefined();
    // The 30-minute level was surfaced once before, but the poll at 120 minutes cleared that
    // memory, so it is due again.
    minutes = 30;
    await poll();
    expect(values).toEqual([
      undefined,
      'threshold30Minutes',
      'threshold10Minutes',
      undefined,
      'threshold30Minutes',
    ]);
  });

  it('notifies nobody when two polls bring the same minutes', async () => {
    // 95 minutes lie above both levels, so the limit is defined while no level is reached.
    minutes = 95;
    const limitChanges: unknown[] = [];
    const levelChanges: unknown[] = [];
    container.listen(weeklyTimeLimitReachedNotifierProvider, (_, next) => levelChanges.push(next));
    container.listen(weeklyTimeLimitNotifierProvider, (_, next) => limitChanges.push(next));
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the first answer has arrived, so that the changes of the initial load do not
    // matter.
    const [limits, levels] = [limitChanges.length, levelChanges.length];
    await poll();
    await poll();
    // Proves that polling went on, with the first request and two more; otherwise the unchanged
    // counts below would say nothing.
    expect(client.sent.length).toBeGreaterThanOrEqual(3);
    expect([limitChanges.length, levelChanges.length]).toEqual([limits, levels]);
    expect(container.read(weeklyTimeLimitNotifierProvider).value).toEqual(WeeklyTimeLimit.ofMinutes(95));
  });

  it('retries a failed poll after one second, and keeps the last level meanwhile', async () => {
    container.listen(weeklyTimeLimitReachedNotifierProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    const before = client.sent.length;
    // Holds a single failure. The wrapper below takes it on the first send, and later sends go
    // through to the original transport.
    const answers = [{ status: 500 }];
    // Bound before the transport is replaced, so that the wrapper calls the scripted one and not
    // itself.
    const original = client.transport.send.bind(client.transport);
    client.transport = {
      send: (options) =>
        answers.length > 0
          ? Promise.reject(Object.assign(new Error('down'), answers.shift()))
          : original(options),
    };
    await poll();
    // The failed poll must not wipe the level. No time has passed since the failure, so the retry
    // is still to come.
    expect(container.read(weeklyTimeLimitReachedNotifierProvider).value).toBe('threshold30Minutes');
    minutes = 5;
    // Two seconds cover the retry after one second but stay far from the next regular poll, 60
    // seconds away.
    await vi.advanceTimersByTimeAsync(2_000);
    // The rejected send never reached the scripted transport, so the one extra request is the
    // retry, and its 5 minutes give the shorter level.
    expect(client.sent.length).toBe(before + 1);
    expect(container.read(weeklyTimeLimitReachedNotifierProvider).value).toBe('threshold10Minutes');
  });
});
