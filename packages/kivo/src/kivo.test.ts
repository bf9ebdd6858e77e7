/*
 * Checks the analytics path from event to request: the parameters of the events, the envelope
 * around them, the batching scheduler and the tracker that fills its queue. The scheduler and
 * tracker tests run on fake timers and post to a scripted collector, so a batch leaves only when a
 * test moves the clock. The tracker tests replace what the host provides, such as session, user
 * and configuration, and keep the real scheduler and tracker. Session and user are variables that
 * a test can change between two calls.
 */
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpKivoAnalyticsDataSource } from './data/data_sources/kivo_analytics_data_source.ts';
import { toDto } from './data/dtos/kivo_event_dto.ts';
import { KIVO_BATCH_PERIOD_MS, KivoEventBatchingScheduler } from './data/kivo_event_batching_scheduler.ts';
import {
  EnrichedKivoEvent,
  EnrichedKivoEventApp,
  EnrichedKivoEventChannel,
  EnrichedKivoEventPlatform,
  EnrichedKivoEventUniverse,
} from './domain/entities/enriched_kivo_event.ts';
import { KivoConfiguration } from './domain/entities/kivo_configuration.ts';
import { KivoAppConfiguration, KivoSession } from './domain/entities/kivo_session.ts';
import {
  AddNewTableCta,
  CashgameBuyinCta,
  JackpotBuyinCta,
  type KivoEvent,
  KivoScreenNames,
  LobbyDisplayed,
  OpenScreen,
  SessionStart,
  TournamentBuyinCta,
} from './domain/events/kivo_event.ts';
import {
  kivoAnalyticsProvider,
  kivoAppConfigurationProvider,
  kivoConfigurationProvider,
  kivoEventSchedulerProvider,
  kivoSessionProvider,
  lastOpenedScreenNotifierProvider,
  userIdProvider,
} from './providers/providers.ts';

/**
 * Only the origin varies, so two of these events differ in exactly one member when their origins
 * differ.
 */
const cashgame = (from: string) =>
  new CashgameBuyinCta({
    actionType: 'play',
    bigBlindCents: '20',
    buyin: 1000,
    from,
    stackDepth: 50,
    tableSize: 6,
    variant: 'holdem',
    poolId: 'pool-1',
  });

describe('the event catalogue', () => {
  // Each row holds the wire name, an event and the parameters it has to give. Optional members are
  // left out in the add_new_table_cta row and filled in the tournament_buyin_cta row, which covers
  // both outcomes of orNull.
  it.each<[string, KivoEvent, Record<string, unknown>]>([
    [
      'open_screen',
      new OpenScreen({ screenName: 'Lobby' }),
      {
        screen_name: 'Lobby',
        betting_slip_selections_count: null,
        message_concrete_mission_id: null,
        message_template_name: null,
        path: null,
      },
    ],
    [
      'session_start',
      new SessionStart({}),
      {
        sdk_version: '0.0.1',
        dark_mode: null,
        device: null,
        has_already_logged_once: null,
        partner_code: null,
        partner_url: null,
        platform_version: null,
        push_active: null,
        screen_resolution: null,
        user_agent: null,
        zone_code: null,
      },
    ],
    [
      'add_new_table_cta',
      new AddNewTableCta({
        actionType: 'play',
        buyin: 200,
        from: 'x',
        gameMode: 'Jackpot',
        ticketCount: 1,
        usePromotion: true,
      }),
      {
        action_type: 'play',
        buyin: 200,
        from: 'x',
        game_mode: 'Jackpot',
        ticket_count: 1,
        use_promotion: true,
        offer_id: null,
        player_id: null,
        pool_id: null,
        position: 'bottom',
      },
    ],
    [
      'cashgame_buyin_cta',
      cashgame('HomePoker/CashGame'),
      {
        action_type: 'play',
        big_blind_cents: '20',
        buyin: 1000,
        from: 'HomePoker/CashGame',
        stack_depth: 50,
        table_size: 6,
        variant: 'holdem',
        player_id: null,
        pool_id: 'pool-1',
      },
    ],
    [
      'jackpot_buyin_cta',
      new JackpotBuyinCta({
        actionType: 'play',
        buyin: 100,
        from: '',
        ticketCount: 0,
        usePromotion: false,
        gamesLaunchedCount: '1',
        offerId: 'o',
      }),
      {
        action_type: 'play',
        buyin: 100,
        from: '',
        ticket_count: 0,
        use_promotion: false,
        games_launched_count: '1',
        offer_id: 'o',
        player_id: null,
      },
    ],
    [
      'tournament_buyin_cta',
      new TournamentBuyinCta({
        actionType: 'register',
        buyin: 500,
        from: 'f',
        ticketCount: 1,
        buyinType: 'ticket',
        filterValues: ['buyIns=[5]'],
        offerId: 't',
        playerId: 'p',
      }),
      {
        action_type: 'register',
        buyin: 500,
        from: 'f',
        ticket_count: 1,
        buyin_type: 'ticket',
        filter_values: ['buyIns=[5]'],
        offer_id: 't',
        player_id: 'p',
      },
    ],
  ])('%s sends every key in order', (eventName, event, params) => {
    expect(event.eventName).toBe(eventName);
    // Compared as text because toEqual ignores the order of keys. The text also shows a key that
    // is undefined instead of null, since JSON.stringify would leave it out.
    expect(JSON.stringify(event.params)).toBe(JSON.stringify(params));
  });

  it('compares events by their members', () => {
    // Both sides are built separately, so a comparison by identity would fail here.
    expect(cashgame('a').equals(cashgame('a'))).toBe(true);
    expect(cashgame('a').equals(cashgame('b'))).toBe(false);
    expect(new SessionStart({}).equals(new SessionStart({}))).toBe(true);
  });

  // The first two rows start from a mode in camel case and expect only its first letter to change;
  // the lobby row passes a text that is already in its final form.
  it.each([
    [KivoScreenNames.pokerTable('cashGame'), 'Poker/CashGame/Table'],
    [KivoScreenNames.lobbyOffering('cashGame'), 'Poker/CashGame/Offering'],
    [KivoScreenNames.lobby('Jackpot'), 'HomePoker/Jackpot'],
  ])('names the screen %s', (name, expected) => {
    expect(name).toBe(expected);
  });
});

/**
 * The app and channel members differ from their wire values, "solwyn" from "Solwyn" and "fr" from
 * "FR", so the envelope test notices when a member is sent unconverted.
 */
const APP = new KivoAppConfiguration({
  app: 'solwyn',
  appVersion: '5.2.0',
  canTriggerSessionStart: true,
  channel: 'fr',
  deviceUuid: 'device-1',
  isAnonymous: false,
  platform: 'web',
  universe: 'poker',
});

/**
 * The timestamp also goes into the uuid and the screen name, so an event can be recognised
 * wherever it turns up: enriched(1000) has the uuid "uuid-1000" and the screen "at 1000".
 */
const enriched = (timestamp: number, userId?: string) =>
  new EnrichedKivoEvent({
    kivoEvent: new OpenScreen({ screenName: `at ${timestamp}` }),
    app: APP.app,
    appVer: APP.appVersion,
    channel: APP.channel,
    deviceUuid: APP.deviceUuid,
    isAnonymous: false,
    platform: APP.platform,
    sessionCount: 2,
    sessionUuid: 'session-1',
    timestamp,
    uuid: `uuid-${timestamp}`,
    subUniverse: 'poker',
    universe: 'poker',
    userId,
  });

describe('the envelope', () => {
  it('writes every key in order, fixed ones included, and no user as the empty text', () => {
    // Text is compared so that the order of the keys counts, as in the catalogue above. The extras
    // are taken from a second, equal event, which keeps this test about the envelope alone.
    expect(JSON.stringify(toDto(enriched(1000)))).toBe(
      JSON.stringify({
        app: 'Solwyn',
        app_ver: '5.2.0',
        channel: 'FR',
        device_uuid: 'device-1',
        uuid: 'uuid-1000',
        extras: new OpenScreen({ screenName: 'at 1000' }).params,
        is_anonymous: false,
        name: 'open_screen',
        platform: 'web',
        session_count: 2,
        session_uuid: 'session-1',
        timestamp: 1000,
        experiences: [],
        origin: '',
        sub_session_uuid: '',
        sub_universe: 'poker',
        universe: 'poker',
        user_consents: [],
        user_id: '',
      }),
    );
    expect(toDto(enriched(1, '42')).user_id).toBe('42');
  });

  // Matching is exact and looks at the wire value, not at the member: "Solwyn" finds solwyn, while
  // "solwyn" matches nothing and falls back to quorvan. In the same way "de" gives the default fr,
  // and the unknown "tv" gives mobileweb.
  it.each<[string, { from: (t: string | undefined) => string }, string | undefined, string]>([
    ['app', EnrichedKivoEventApp, 'Solwyn', 'solwyn'],
    ['app', EnrichedKivoEventApp, 'solwyn', 'quorvan'],
    ['app', EnrichedKivoEventApp, undefined, 'quorvan'],
    ['channel', EnrichedKivoEventChannel, 'DE', 'de'],
    ['channel', EnrichedKivoEventChannel, 'de', 'fr'],
    ['platform', EnrichedKivoEventPlatform, 'ios', 'ios'],
    ['platform', EnrichedKivoEventPlatform, 'tv', 'mobileweb'],
    ['universe', EnrichedKivoEventUniverse, 'sport', 'sport'],
    ['universe', EnrichedKivoEventUniverse, undefined, 'poker'],
  ])('the %s of the host text %s is %s', (_, enumeration, text, member) => {
    expect(enumeration.from(text)).toBe(member);
  });
});

/** An analytics collector whose answers the test scripts; each POST is kept with its events. */
function collector() {
  // One resolver for each POST that is being held, oldest first.
  const pending: ((status: number) => void)[] = [];
  let hold = false;
  let status = 200;
  // Runs for each request and reads hold at that moment, so a test can switch between immediate
  // and held answers on the same client.
  const client = scriptedHttpClient(() =>
    hold
      ? new Promise((resolve) => pending.push((s) => resolve({ status: s })))
      : { status, body: 'whatever' },
  );
  return {
    client,
    // Reduces each POST to the uuids in its body. A request that is still waiting for its answer
    // is included.
    batches: () => client.sent.map((r) => (r.body as { uuid: string }[]).map((e) => e.uuid)),
    answer: (s: number) => {
      status = s;
    },
    // Holds every POST from now on, not just one, until release is called.
    holdNext: () => {
      hold = true;
    },
    // Answers the oldest held POST with the given status and lets later ones be answered at once.
    // Without a held POST it only ends the holding.
    release: (s: number) => {
      hold = false;
      pending.shift()?.(s);
    },
  };
}

describe('the batching scheduler', () => {
  // The fake clock has to be in place before start() is called, because the scheduler takes its
  // interval from whichever setInterval is current then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-queues a refused batch after what was tracked meanwhile, in time order', async () => {
    const server = collector();
    const scheduler = new KivoEventBatchingScheduler(new HttpKivoAnalyticsDataSource(server.client));
    scheduler.start();
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS);
    // The first tick finds an empty queue, and an empty queue makes no request.
    expect(server.client.sent).toHaveLength(0);
    scheduler.queue.push(enriched(1000), enriched(3000));
    server.holdNext();
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS);
    // Arrives while 1000 and 3000 are on their way and lies between them in time, so appending the
    // refused batch without sorting would give 2000, 1000, 3000.
    scheduler.queue.push(enriched(2000));
    // A tick while the POST waits sends nothing.
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS);
    expect(server.batches()).toEqual([['uuid-1000', 'uuid-3000']]);
    server.release(503);
    // Moving the clock by nothing lets the waiting promises settle without reaching the next tick,
    // so the queue can be seen before it is sent again.
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduler.queue.map((e) => e.timestamp)).toEqual([1000, 2000, 3000]);
    const request = server.client.sent[0]!;
    // The last entry shows that the request carries no authorization header.
    expect([request.method, request.path, request.query, request.header('authorization')]).toEqual([
      'POST',
      '/api/v1/analytics/events/list',
      { version: '2.40.0' },
      undefined,
    ]);
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS);
    // The retry takes the refused events and the newer one together, in time order. The collector
    // answers 200 this time, which leaves the queue empty.
    expect(server.batches().at(-1)).toEqual(['uuid-1000', 'uuid-2000', 'uuid-3000']);
    expect(scheduler.queue).toEqual([]);
  });

  it('sends a thousand events tracked over ten seconds in one request per period', async () => {
    const server = collector();
    const scheduler = new KivoEventBatchingScheduler(new HttpKivoAnalyticsDataSource(server.client));
    scheduler.start();
    // One event every 10 ms: numbers 0 to 499 are queued before the tick at 5,000 ms and 500 to
    // 999 before the tick at 10,000 ms, which gives two requests of 500.
    for (let i = 0; i < 1000; i++) {
      scheduler.queue.push(enriched(i));
      await vi.advanceTimersByTimeAsync(10);
    }
    // One more tick passes with an empty queue and must not add a third request.
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS);
    expect(server.batches().map((b) => b.length)).toEqual([500, 500]);
  });
});

describe('the tracker', () => {
  let container: ProviderContainer;
  let server: ReturnType<typeof collector>;
  // An Error in place of a session makes the session call fail with it.
  let session: KivoSession | Error;
  let userId: string | undefined;
  let configurationCalls: number;

  beforeEach(() => {
    // Comes before the container is built, so that timers started by its providers belong to the
    // fake clock.
    vi.useFakeTimers();
    server = collector();
    session = new KivoSession({ id: 'session-1', isNewSession: true, sessionCount: 1 });
    userId = undefined;
    configurationCalls = 0;
    container = new ProviderContainer({
      overrides: [
        kivoConfigurationProvider.overrideWithValue(new KivoConfiguration({ client: server.client })),
        userIdProvider.overrideWithValue(() => userId),
        kivoSessionProvider.overrideWithValue(async () => {
          if (session instanceof Error) throw session;
          return session;
        }),
        kivoAppConfigurationProvider.overrideWithValue(async () => {
          // Counts the calls, so that a test can tell whether the configuration is asked for again
          // with each event.
          configurationCalls++;
          return APP;
        }),
      ],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
  });

  afterEach(() => {
    // Disposal comes while the clock is still fake, so that timers cleared by it are cleared on
    // the clock that made them.
    container.dispose();
    vi.useRealTimers();
  });

  const analytics = () => container.read(kivoAnalyticsProvider);
  // Reads the names from the scheduler's own queue, oldest first, without sending anything.
  const queued = () => container.read(kivoEventSchedulerProvider).queue.map((e) => e.name);
  const lifecycle = (state: 'paused' | 'resumed') =>
    container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState(state);

  it('adds the session events before the first event of a first launch', async () => {
    await analytics().track(new OpenScreen({ screenName: 'Poker/Jackpot/MatchMaking' }));
    // A new session with a count of 1 is a first launch, so two events go in ahead of the tracked
    // one.
    expect(queued()).toEqual(['first_launch', 'session_start', 'open_screen']);
    expect(container.read(lastOpenedScreenNotifierProvider)).toBe('Poker/Jackpot/MatchMaking');
    session = new KivoSession({ id: 'session-1', isNewSession: true, sessionCount: 3 });
    await analytics().track(new LobbyDisplayed({ gameMode: 'Jackpot', withTicket: false, promotions: [] }));
    // The session is new again but its count is 3, so session_start is added without first_launch.
    // The slice skips the three events of the first call.
    expect(queued().slice(3)).toEqual(['session_start', 'lobby_displayed']);
    // A displayed lobby counts as an opened screen too: its game mode "Jackpot" gives the screen
    // name "HomePoker/Jackpot".
    expect(container.read(lastOpenedScreenNotifierProvider)).toBe('HomePoker/Jackpot');
    session = new KivoSession({ id: 'session-1', isNewSession: false, sessionCount: 3 });
    userId = '42';
    await analytics().track(cashgame('x'));
    const last = container.read(kivoEventSchedulerProvider).queue.at(-1)!;
    // The session is no longer new, so the tracked event is the last one queued, and it carries
    // the user id set just before the call.
    expect([last.name, last.userId, last.sessionUuid, last.app, last.subUniverse]).toEqual([
      'cashgame_buyin_cta',
      '42',
      'session-1',
      'solwyn',
      'poker',
    ]);
    // Three events were tracked, yet the host was asked for its configuration once: the answer is
    // kept.
    expect(configurationCalls).toBe(1);
  });

  it('loses the event when the host cannot answer the session call', async () => {
    session = new Error('no host');
    await expect(analytics().track(new OpenScreen({ screenName: 'a' }))).rejects.toThrow('no host');
    // The session is marked as new nowhere, so neither the tracked event nor a session event may
    // be left behind by the failed call.
    expect(queued()).toEqual([]);
  });

  it('sets the last opened screen of a new sign-in', async () => {
    await analytics().track(new OpenScreen({ screenName: 'first' }));
    container.read(loginStateNotifierProvider.notifier).state = false;
    // Lets the work caused by signing out finish before the next sign-in; otherwise the two
    // changes could be seen as one.
    await vi.advanceTimersByTimeAsync(0);
    container.read(loginStateNotifierProvider.notifier).state = true;
    const screens: string[] = [];
    // Firing at once records the value held right after the new sign-in, which must no longer be
    // "first".
    container.listen(lastOpenedScreenNotifierProvider, (_, next) => screens.push(next), {
      fireImmediately: true,
    });
    await analytics().track(new OpenScreen({ screenName: 'second' }));
    expect(screens).toEqual(['', 'second']);
  });

  it('sends nothing in the background, and what was queued 5 s after the return', async () => {
    analytics().init();
    await vi.advanceTimersByTimeAsync(0);
    expect(queued()).toEqual([]);
    // A session that is not new keeps first_launch and session_start out of the batches checked
    // below.
    session = new KivoSession({ id: 'session-1', isNewSession: false, sessionCount: 4 });
    await analytics().track(new OpenScreen({ screenName: 'a' }));
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS);
    expect(server.client.sent).toHaveLength(1);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(0);
    await analytics().track(new OpenScreen({ screenName: 'b' }));
    // Four periods pass in the background while an event is waiting, and the number of requests
    // stays at one.
    await vi.advanceTimersByTimeAsync(4 * KIVO_BATCH_PERIOD_MS);
    expect(server.client.sent).toHaveLength(1);
    lifecycle('resumed');
    // One millisecond short of a full period after the return, still nothing has been sent; the
    // next step completes the period and brings the second request.
    await vi.advanceTimersByTimeAsync(KIVO_BATCH_PERIOD_MS - 1);
    expect(server.client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const names = (server.client.sent[1]!.body as { name: string }[]).map((e) => e.name);
    // The pause and the return are themselves queued as events, on either side of the screen
    // opened in between, and all three leave in one batch.
    expect(names).toEqual(['application_background', 'open_screen', 'application_foreground']);
  });
});
