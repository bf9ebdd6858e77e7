import {
  LimitConfiguration,
  type Limits,
  limitConfigurationProvider,
  limitUseCaseProvider,
  SessionLimit,
  updateLimitUseCaseProvider,
  WeeklyTimeLimit,
  weeklyTimeLimitNotifierProvider,
} from '@dovrin/core_limit';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { HttpClient } from '@dovrin/network';
import { ProviderContainer } from '@dovrin/provider';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import {
  LIMITS_ROUTE,
  LIMITS_TEST_CONTROL_ROUTE,
  seededLimits,
  TIME_BANK_TEST_CONTROL_ROUTE,
  TIME_BANKS_ROUTE,
} from './limits.ts';
import { SeatClock, startOfWeek } from './seat_clock.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// A time bank fixed by one test would otherwise reach the next. The limits control isn't called
// here.
afterEach(() => control(backend, 'DELETE', TIME_BANK_TEST_CONTROL_ROUTE));

/** The module's limits providers on the player's client, as a screen uses them. */
function moduleOf(client: HttpClient) {
  // With a poll interval of 60 s, a short test doesn't depend on polling: it asks for each new
  // value with an explicit refresh.
  const container = new ProviderContainer({
    overrides: [
      limitConfigurationProvider.overrideWithValue(
        new LimitConfiguration({ endpoint: client, timeLimitPollInterval: 60_000 }),
      ),
    ],
  });
  // Set before the container is handed out, so the limits providers are first read with the player
  // logged in.
  container.read(loginStateNotifierProvider.notifier).state = true;
  // Keeps a listener on the provider until its future settles, and closes it even when the future
  // rejects. The `never` casts switch off type checking, so the caller's `T` must fit the
  // provider.
  const settledValueOf = async <T>(provider: { readonly future: unknown }): Promise<T> => {
    const subscription = container.listen(provider as never, () => {});
    try {
      return await (container.read(provider.future as never) as Promise<T>);
    } finally {
      subscription.close();
    }
  };
  return { container, settledValueOf };
}

const raw = async (player: SignedInPlayer) =>
  (
    await fetch(`${backend.url}${LIMITS_ROUTE}`, {
      headers: { authorization: `Bearer ${player.accessToken}` },
    })
  ).json();

describe('the limits resource', () => {
  it('keeps every other limit unchanged when the module saves a weekly poker limit', async () => {
    const player = await signIn(backend);
    const { container, settledValueOf } = moduleOf(player.client);
    try {
      const read = await settledValueOf<Limits>(limitUseCaseProvider(undefined));
      const weekly = new SessionLimit({ frequency: 'weekly', universe: 'poker', time: 600, unit: 'minute' });
      const edited = container.read(updateLimitUseCaseProvider).updateLimits(read, weekly);
      // The same provider reads when given `undefined` and saves when given edited limits, then
      // yields the limits as the server answers them.
      const saved = await settledValueOf<Limits>(limitUseCaseProvider(edited));
      expect(saved.sessions?.at(-1)).toEqual(weekly);
    } finally {
      container.dispose();
    }
    // The new limit must replace the seeded weekly one and not join it: the list is the first
    // seeded session plus the 600 minutes. `is_forced: false` appears although the test didn't set
    // it.
    const seeded = seededLimits() as { sessions: object[] };
    expect(await raw(player)).toEqual({
      ...seeded,
      sessions: [
        seeded.sessions[0],
        { frequency: 'weekly', time: 600, unit: 'minute', is_forced: false, universe: 'poker' },
      ],
    });
  });

  // Each row breaks one rule. The last is valid JSON but an array, not an object.
  it.each([
    ['an unknown key', { bonus: [] }],
    [
      'a currency the module never sends',
      { wagers: [{ amount: 1, frequency: 'daily', universe: null, currency: 'eur' }] },
    ],
    ['an unknown frequency', { deposits: [{ frequency: 'yearly', amount: 1 }] }],
    ['a session without unit', { sessions: [{ frequency: 'weekly', time: 60, universe: 'poker' }] }],
    [
      'a time that is no whole number',
      { sessions: [{ frequency: 'weekly', time: 1.5, unit: 'minute', universe: 'poker' }] },
    ],
    ['an amount of another type', { loss: [{ frequency: 'daily', amount: '10' }] }],
    ['no object', [1]],
  ])('refuses a save with %s, changing nothing', async (_, body) => {
    const player = await signIn(backend);
    // The client rejects on a 400, so the error is turned back into its response; a save that went
    // through would fail the status check.
    const response = await player.client
      .post(LIMITS_ROUTE, body)
      .catch((error: { response?: { status: number; data: unknown } }) => error.response);
    expect(response?.status).toBe(400);
    expect(JSON.stringify(response?.data)).toMatch(/message/);
    expect(await raw(player)).toEqual(seededLimits());
  });

  it('refuses a caller without a valid token', async () => {
    // The POST has no body either, so a 401 shows that the token is checked before the content.
    for (const [method, path] of [
      ['GET', LIMITS_ROUTE],
      ['POST', LIMITS_ROUTE],
      ['GET', TIME_BANKS_ROUTE],
    ] as const) {
      expect((await fetch(`${backend.url}${path}`, { method })).status).toBe(401);
    }
  });
});

describe('the time bank', () => {
  it('is the weekly poker limit, none without one, or what the control fixes', async () => {
    const player = await signIn(backend);
    const { container, settledValueOf } = moduleOf(player.client);
    const timeLimit = () => settledValueOf<WeeklyTimeLimit>(weeklyTimeLimitNotifierProvider);
    try {
      // Nothing has been fixed or changed yet, so the 1200 minutes come from the seeded limits.
      expect(await timeLimit()).toEqual(WeeklyTimeLimit.ofMinutes(1200));
      await control(backend, 'PUT', TIME_BANK_TEST_CONTROL_ROUTE, { token: player.accessToken, minutes: 25 });
      expect(await container.read(weeklyTimeLimitNotifierProvider.notifier).refreshWeeklyTimeLimit()).toEqual(
        WeeklyTimeLimit.ofMinutes(25),
      );
      // The fixed 25 minutes take precedence over the weekly limit, so they must go before the
      // limit set next can show: 3 hours, read as 180 minutes.
      await control(backend, 'DELETE', TIME_BANK_TEST_CONTROL_ROUTE);
      const setLimits = await control(backend, 'PUT', LIMITS_TEST_CONTROL_ROUTE, {
        token: player.accessToken,
        body: { sessions: [{ frequency: 'weekly', time: 3, unit: 'hour', universe: 'poker' }] },
      });
      expect(setLimits.status).toBe(204);
      expect(await container.read(weeklyTimeLimitNotifierProvider.notifier).refreshWeeklyTimeLimit()).toEqual(
        WeeklyTimeLimit.ofMinutes(180),
      );
      // An empty body leaves no weekly poker session, which the module must show as no limit and
      // not as 0 minutes.
      await control(backend, 'PUT', LIMITS_TEST_CONTROL_ROUTE, { token: player.accessToken, body: {} });
      expect(await container.read(weeklyTimeLimitNotifierProvider.notifier).refreshWeeklyTimeLimit()).toEqual(
        WeeklyTimeLimit.undefined(),
      );
    } finally {
      container.dispose();
    }
  });

  it('counts the time seated this week, the current seat included', () => {
    // Months count from 0, so this is Thursday 24 December 2026 at 15:00 UTC, and its week starts
    // on Monday the 21st at midnight UTC.
    const monday = startOfWeek(Date.UTC(2026, 11, 24, 15));
    expect(new Date(monday).toISOString()).toBe('2026-12-21T00:00:00.000Z');
    const clock = new SeatClock();
    const minute = 60_000;
    // The first seat began 30 minutes before the week, so only its 10 minutes after midnight
    // count. The second is still open and adds 75 - 60 = 15, which makes 25. Player "8" never sat
    // down and gets 0.
    clock.seated('7', monday - 30 * minute);
    clock.left('7', monday + 10 * minute);
    clock.seated('7', monday + 60 * minute);
    expect(clock.minutesThisWeek('7', monday + 75 * minute)).toBe(25);
    expect(clock.minutesThisWeek('8', monday + 75 * minute)).toBe(0);
  });
});
