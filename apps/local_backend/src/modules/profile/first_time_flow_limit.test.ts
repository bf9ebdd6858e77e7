/*
 * Drives validateTimeLimit through real provider containers over HTTP and judges it by the
 * requests that reached the back end and by what the back end then holds. newPlayer brings an
 * account to the state just before the step, stepOf builds the client side for it, and
 * stepRequests and stored look at the outcome. Faults and delays are armed for one player's token,
 * so the tests can share a back end. Arming and log clearing have to come after stepOf, which
 * itself reads the limits.
 */
import {
  LimitConfiguration,
  type Limits,
  limitConfigurationProvider,
  limitUseCaseProvider,
} from '@dovrin/core_limit';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  containerValidationSteps,
  holdsWeeklyPokerLimit,
  validateTimeLimit,
  WeeklyLimitNotSavedError,
} from '@dovrin/profile/testing';
import { profileNotifierProvider, profileServiceEndpointProvider } from '@dovrin/profile_service';
import { ProviderContainer } from '@dovrin/provider';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../avatar_catalogue.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { DELAYS_ROUTE, FAULTS_ROUTE, REQUESTS_ROUTE } from '../auth/test_controls.ts';
import { LIMITS_ROUTE, LIMITS_TEST_CONTROL_ROUTE, seededLimits } from '../limits/limits.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { PROFILE_CONTROL_ROUTE, PROFILE_INITIALIZE_ROUTE, PROFILE_ROUTE } from './profile.ts';

// The first-time flow's last step against the back end: the weekly limit is saved and found in the
// limits read back before the profile is initialised, whichever request fails on the way.

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

type Json = Record<string, unknown>;

/** The seeded limits without a weekly poker session: a new player's. */
function limitsWithoutWeeklyPoker(): Json {
  const seeded = seededLimits() as Json & { sessions: Json[] };
  // Drops poker sessions of every frequency, and keeps the sessions of other universes in their
  // order.
  return { ...seeded, sessions: seeded.sessions.filter((s) => s.universe !== 'poker') };
}

/**
 * Goes past the module, but carries the player's token, so these reads land in the request log
 * too. Call stepRequests before stored or read when the exact list matters.
 */
async function read(player: SignedInPlayer, path: string): Promise<Json> {
  const response = await fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${player.accessToken}` },
  });
  return (await response.json()) as Json;
}

/** A new player who chose a nickname and an avatar, with no weekly poker limit yet. */
async function newPlayer(): Promise<SignedInPlayer> {
  const player = await signIn(backend);
  await control(backend, 'POST', PROFILE_CONTROL_ROUTE, { token: player.accessToken, partial: true });
  await control(backend, 'PUT', LIMITS_TEST_CONTROL_ROUTE, {
    token: player.accessToken,
    body: limitsWithoutWeeklyPoker(),
  });
  // Two patches, since the profile route refuses a body that sets both avatar and nickname.
  // "Newbie_" takes 7 of the 12 characters, so only the first 5 of the player id tell two such
  // players apart.
  for (const body of [
    { avatarId: AVATAR_CATALOGUE[0]!.id, pseudo: null, settings: null },
    { avatarId: null, pseudo: `Newbie_${player.playerId}`.slice(0, 12), settings: null },
  ]) {
    const patched = await player.client.patch(PROFILE_ROUTE, body);
    expect(patched.status).toBe(204);
  }
  return player;
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no container is disposed a
  // second time after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

/** The module's providers on the player's client, the limits read as the step reads them first. */
async function stepOf(player: SignedInPlayer) {
  const container = new ProviderContainer({
    overrides: [
      limitConfigurationProvider.overrideWithValue(
        new LimitConfiguration({ endpoint: player.client, timeLimitPollInterval: 60_000 }),
      ),
      profileServiceEndpointProvider.overrideWithValue(player.client),
    ],
  });
  // Registered before the first await, so a read that fails below still leaves the container to
  // afterEach.
  containers.push(container);
  container.read(loginStateNotifierProvider.notifier).state = true;
  // The application holds the profile from sign-in on.
  await container.listen(profileNotifierProvider.future, () => {}).read();
  const first = container.listen(limitUseCaseProvider(undefined).future, () => {});
  // This is a GET of the limits. A fault armed on that route before this point would be spent here
  // and not in the step.
  const base: Limits = await first.read();
  // base is captured once: a retry through the same validate starts again from the limits read
  // before the first attempt, not from what a failed attempt left behind.
  return { validate: (hours: number) => validateTimeLimit(base, hours, containerValidationSteps(container)) };
}

/** What the back end holds: whether the profile is initialised, and the weekly poker minutes. */
async function stored(player: SignedInPlayer) {
  const profile = await read(player, PROFILE_ROUTE);
  const limits = (await read(player, LIMITS_ROUTE)) as { sessions: Json[] };
  const weekly = limits.sessions.find((s) => s.universe === 'poker' && s.frequency === 'weekly');
  // weeklyMinutes is the stored number as it stands, with no conversion; it counts minutes only
  // while the session's unit is "minute", which the first test checks through weekly.
  return { initialised: profile.isInitialized === true, weeklyMinutes: weekly?.time, weekly };
}

/** The player's requests of the step, in the order the back end received them. */
async function stepRequests(player: SignedInPlayer): Promise<string[]> {
  const { requests } = (await (await control(backend, 'GET', REQUESTS_ROUTE)).json()) as {
    requests: { method: string; path: string; headers: Json; status?: number }[];
  };
  const paths = new Set([LIMITS_ROUTE, PROFILE_INITIALIZE_ROUTE, PROFILE_ROUTE]);
  // The log is shared by the whole file, so it is narrowed to this player and the step's three
  // paths. A request not answered yet has no status and shows as "held".
  return requests
    .filter((r) => r.headers.authorization === `Bearer ${player.accessToken}` && paths.has(r.path))
    .map((r) => `${r.method} ${r.path} ${r.status ?? 'held'}`);
}

/**
 * Nothing disarms a fault, yet the retry after it has to succeed: one matching request must use it
 * up.
 */
async function fault(player: SignedInPlayer, route: string): Promise<void> {
  const armed = await control(backend, 'POST', FAULTS_ROUTE, {
    route,
    status: 500,
    token: player.accessToken,
  });
  expect(armed.status).toBe(204);
}

/** The read back after the save finds the limits changed behind the step's back: no weekly poker limit. */
async function readBackWithoutTheLimit(player: SignedInPlayer, validation: Promise<void>): Promise<void> {
  // Once the last request is the held GET, the save has been answered and the read back is
  // waiting. Changing the limits sooner could let the save put the weekly limit back.
  await expect
    .poll(async () => (await stepRequests(player)).at(-1))
    .toBe(`GET ${LIMITS_ROUTE} held`)
    .catch(async (error) => {
      // Waits for the step to settle and swallows its error, so that the poll's own error is the
      // one reported and no rejection is left unhandled.
      await validation.catch(() => {});
      throw error;
    });
  await control(backend, 'PUT', LIMITS_TEST_CONTROL_ROUTE, {
    token: player.accessToken,
    body: limitsWithoutWeeklyPoker(),
  });
  // Lifts the delay so the held read is answered now, well before its 30 seconds, with the limits
  // just replaced. It has to follow the replacement.
  await control(backend, 'DELETE', DELAYS_ROUTE);
}

describe('the time-limit step against the back end', () => {
  it('saves the limit, finds it read back, then initialises and refreshes the profile, in this order', async () => {
    const player = await newPlayer();
    const step = await stepOf(player);
    // Forgets the requests of the set-up, among them the GET of the limits in stepOf, so the list
    // below holds the step alone.
    await control(backend, 'DELETE', REQUESTS_ROUTE);
    await step.validate(5);
    expect(await stepRequests(player)).toEqual([
      `POST ${LIMITS_ROUTE} 204`,
      `GET ${LIMITS_ROUTE} 200`,
      `POST ${PROFILE_INITIALIZE_ROUTE} 204`,
      `GET ${PROFILE_ROUTE} 200`,
    ]);
    const after = await stored(player);
    // 5 hours are saved as 5 × 60 = 300 minutes.
    expect(after).toMatchObject({ initialised: true, weeklyMinutes: 300 });
    expect(after.weekly).toMatchObject({ unit: 'minute' });
    // Every other limit as it was.
    const limits = (await read(player, LIMITS_ROUTE)) as Json & { sessions: Json[] };
    const before = limitsWithoutWeeklyPoker() as Json & { sessions: Json[] };
    // Cuts off the last session, where the new weekly limit is expected; the others must be
    // unchanged and in the same order.
    expect({ ...limits, sessions: limits.sessions.slice(0, -1) }).toEqual(before);
  });

  // Each row gives the failing step, how to arm it, what to do while the step is under way, and
  // the name of the expected error.
  it.each([
    ['the save', (p: SignedInPlayer) => fault(p, `POST ${LIMITS_ROUTE}`), undefined, 'HttpError'],
    ['the read back', (p: SignedInPlayer) => fault(p, `GET ${LIMITS_ROUTE}`), undefined, 'HttpError'],
    [
      'a read back without the limit',
      (p: SignedInPlayer) =>
        control(backend, 'POST', DELAYS_ROUTE, {
          route: `GET ${LIMITS_ROUTE}`,
          delayMs: 30_000,
          token: p.accessToken,
        }).then(() => undefined),
      readBackWithoutTheLimit,
      WeeklyLimitNotSavedError.name,
    ],
    [
      'the initialisation',
      (p: SignedInPlayer) => fault(p, `POST ${PROFILE_INITIALIZE_ROUTE}`),
      undefined,
      'HttpError',
    ],
    ['the refresh', (p: SignedInPlayer) => fault(p, `GET ${PROFILE_ROUTE}`), undefined, 'HttpError'],
  ])(
    'a failure of %s never leaves an initialised profile without its limit; a retry completes',
    async (_step, arm, meanwhile, errorName) => {
      const player = await newPlayer();
      const step = await stepOf(player);
      await arm(player);
      // Not awaited: readBackWithoutTheLimit has to act while the step is still waiting for its
      // read back.
      const validation = step.validate(72);
      await meanwhile?.(player, validation);
      // Turns the rejection into a value. A step that wrongly succeeds gives undefined, which the
      // next check refuses.
      const failure = await validation.then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).name).toMatch(errorName);
      const afterFailure = await stored(player);
      // Whether the profile is initialised depends on the row: a failed refresh comes after the
      // initialisation, the other failures before it. When it is, the limit must be there: 72 × 60
      // = 4320 minutes.
      if (afterFailure.initialised) expect(afterFailure.weeklyMinutes).toBe(4320);

      // The first attempt may already have saved the limit, as when only the refresh failed, so
      // the step must also work when repeated over its own result.
      await step.validate(72);
      expect(await stored(player)).toMatchObject({ initialised: true, weeklyMinutes: 4320 });
    },
  );

  it('holds every limit read after the save, whatever the unit it is stored in', () => {
    const sessions = (time: number, unit: string) =>
      ({ sessions: [{ frequency: 'weekly', universe: 'poker', time, unit }] }) as unknown as Limits;
    // All compared in minutes: 72 × 60 and 3 × 1440 both give 4320, while 4200 minutes are only 70
    // hours. Limits without sessions hold nothing.
    expect(holdsWeeklyPokerLimit(sessions(72, 'hour'), 4320)).toBe(true);
    expect(holdsWeeklyPokerLimit(sessions(3, 'day'), 4320)).toBe(true);
    expect(holdsWeeklyPokerLimit(sessions(4320, 'minute'), 4320)).toBe(true);
    expect(holdsWeeklyPokerLimit(sessions(4200, 'minute'), 4320)).toBe(false);
    expect(holdsWeeklyPokerLimit({ sessions: undefined } as unknown as Limits, 4320)).toBe(false);
  });
});
