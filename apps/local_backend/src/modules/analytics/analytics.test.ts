/*
 * Exercises the analytics collector over HTTP against one back end shared by these tests. The
 * first test drives the real client module, with its providers overridden, and checks what
 * arrives; the others send hand-built envelopes through `post`. Recorded batches are read back
 * through the control route. The record lives in the server, so it is deleted after each test, and
 * the expectations on exact lists rely on that.
 */
import {
  KivoAppConfiguration,
  KivoConfiguration,
  KivoSession,
  kivoAnalyticsProvider,
  kivoAppConfigurationProvider,
  kivoConfigurationProvider,
  kivoSessionProvider,
  OpenScreen,
  userIdProvider,
} from '@dovrin/kivo';
import { HttpClient } from '@dovrin/network';
import { ProviderContainer } from '@dovrin/provider';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { control } from '../test_support.ts';
import { ANALYTICS_EVENTS_ROUTE, ANALYTICS_TEST_CONTROL_ROUTE, type ReceivedBatch } from './analytics.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  // Restored here, not in the test body, so that a failed expectation cannot leave faked intervals
  // to the next test.
  vi.useRealTimers();
  await control(backend, 'DELETE', ANALYTICS_TEST_CONTROL_ROUTE);
});

const received = async (): Promise<ReceivedBatch[]> =>
  (await control(backend, 'GET', ANALYTICS_TEST_CONTROL_ROUTE)).json() as Promise<ReceivedBatch[]>;

describe('the analytics collector', () => {
  it('receives the module’s batch with every envelope, without a token', async () => {
    // Only the interval functions are faked; `setTimeout` stays real for the network code that the
    // request to the back end goes through.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const container = new ProviderContainer({
      overrides: [
        kivoConfigurationProvider.overrideWithValue(
          new KivoConfiguration({ client: new HttpClient({ baseUrl: backend.url }) }),
        ),
        userIdProvider.overrideWithValue(() => '42'),
        kivoSessionProvider.overrideWithValue(
          async () => new KivoSession({ id: 's-1', isNewSession: true, sessionCount: 1 }),
        ),
        kivoAppConfigurationProvider.overrideWithValue(
          async () =>
            new KivoAppConfiguration({
              app: 'quorvan',
              canTriggerSessionStart: false,
              channel: 'fr',
              isAnonymous: false,
              platform: 'web',
              universe: 'poker',
            }),
        ),
      ],
    });
    try {
      const analytics = container.read(kivoAnalyticsProvider);
      analytics.init();
      await analytics.track(new OpenScreen({ screenName: 'Poker/CashGame/Table' }));
      // Fires the intervals due within five seconds. The request itself finishes in real time,
      // hence the polling on the next line.
      await vi.advanceTimersByTimeAsync(5_000);
      await vi.waitFor(async () => expect(await received()).toHaveLength(1));
      const [batch] = await received();
      expect([batch!.version, batch!.authorization]).toEqual(['2.40.0', null]);
      // Only the screen opening was tracked by the test: `first_launch` comes from the module
      // itself, ahead of it and in the same batch. The configured app `quorvan` arrives as
      // `Quorvan`.
      expect(batch!.events.map((e) => [e.name, e.user_id, e.app, e.app_ver, e.sub_universe])).toEqual([
        ['first_launch', '42', 'Quorvan', null, 'poker'],
        ['open_screen', '42', 'Quorvan', null, 'poker'],
      ]);
    } finally {
      container.dispose();
    }
  });

  // A valid envelope. The schema is strict, so each malformed variant below departs from it in one
  // respect, and a 400 can be put down to that respect.
  const envelope = {
    app: 'Quorvan',
    app_ver: null,
    channel: 'FR',
    device_uuid: null,
    uuid: 'u',
    extras: { screen_name: 'a', path: null, promotions: ['x'] },
    is_anonymous: false,
    name: 'open_screen',
    platform: 'web',
    session_count: 1,
    session_uuid: 's',
    timestamp: 1,
    experiences: [],
    origin: '',
    sub_session_uuid: '',
    sub_universe: 'poker',
    universe: 'poker',
    user_consents: [],
    user_id: '',
  };
  // The query holds a version by default, so a refused body is not confused with a missing
  // version.
  const post = (body: unknown, query = '?version=2.40.0', headers: Record<string, string> = {}) =>
    fetch(`${backend.url}${ANALYTICS_EVENTS_ROUTE}${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('records the token a batch carries', async () => {
    expect((await post([envelope], '?version=2.40.0', { authorization: 'Bearer t' })).status).toBe(204);
    expect((await received()).map((b) => b.authorization)).toEqual(['Bearer t']);
  });

  const { user_id: _, ...withoutUserId } = envelope;
  it.each([
    ['an envelope without one of its keys', [withoutUserId]],
    ['an extra key', [{ ...envelope, token: 'x' }]],
    ['a key of another type', [{ ...envelope, session_count: '1' }]],
    ['an extra that is an object', [{ ...envelope, extras: { nested: {} } }]],
    ['no list', envelope],
  ])('refuses %s and records nothing', async (_, body) => {
    expect((await post(body)).status).toBe(400);
    // The record must stay empty, which shows that validation comes before recording.
    expect(await received()).toEqual([]);
  });

  it('refuses a batch without version', async () => {
    // The envelope is valid, so the query alone causes this 400.
    expect((await post([envelope], '')).status).toBe(400);
  });
});
