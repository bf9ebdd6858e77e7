/*
 * Sends hand-built requests to the poker-core routes of one shared back end, and plays a jackpot
 * game to its end on a second, faster one. Refusals are rows of a table that a single parametrised
 * test walks. The later groups follow an entry from purchase to payback, matching HTTP answers
 * with the messages the player receives on hub streams, which are opened before the request that
 * triggers them. Balances and tickets belong to a player signed in for the test, whereas
 * tournaments, pools and request logs are shared by all tests on a back end. Armed controls are
 * cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { backendModules } from '../index.ts';
import { WEEKLY_POKER_LIMIT_TEST_CONTROL_ROUTE } from '../limits/limits.ts';
import { OFFERS_TEST_CONTROL_PREFIX } from '../offers/index.ts';
import { PelmarHub, type TopicStream } from '../pelmar/pelmar_hub.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import {
  createPokerCoreModule,
  JACKPOT_MATCHMAKING_RESULTS_TOPIC,
  POKER_CORE_TEST_CONTROL_PREFIX,
  TOURNAMENT_LAUNCHED_TOPIC,
  TOURNAMENT_REGISTRATION_CANCELLED_TOPIC,
} from './index.ts';

// The poker-core resources over raw HTTP: their refusals, what entries cost and give back, and what
// the test controls do. The client's own flows are in game_entry.test.ts.

const hub = new PelmarHub();
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({
    modules: backendModules.map((m) =>
      m.name === 'poker-core' ? createPokerCoreModule({ hub, matchmakingDelayMs: 50 }) : m,
    ),
  });
});
afterEach(async () => {
  // Runs after failed tests too, so an outcome, delay or pace armed by one test does not reach the
  // next.
  await control(backend, 'DELETE', `${POKER_CORE_TEST_CONTROL_PREFIX}/armed`);
});
afterAll(() => backend.close());

/**
 * Reused freely because tests sign in their own players; only a second use by the same player is
 * refused, and one row below relies on that.
 */
const MATCH_TICKET = '0190a8e4-1c2b-8d3e-9f40-5a6b7c8d9e0f';

async function call(
  player: SignedInPlayer | undefined,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> | undefined }> {
  // An undefined player sends no authorization header at all, which the 401 rows need. Extra
  // headers are spread last, so they win over the defaults.
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(player === undefined ? {} : { authorization: `Bearer ${player.accessToken}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first, because a 204 has an empty body that `response.json()` would reject; such
  // an answer yields `json: undefined`.
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

const balanceOf = async (player: SignedInPlayer) => {
  const wallets = (await call(player, 'GET', '/api/v5/me/wallets')).json as unknown as {
    name: string;
    balance: number;
  }[];
  return wallets.find((w) => w.name === 'cash')!.balance;
};
const setCash = (player: SignedInPlayer, cash: number) =>
  control(backend, 'PUT', '/__test/balance', { token: player.accessToken, cash });
/**
 * `offerId` takes a jackpot configuration as well as a tournament id; both kinds are granted
 * below.
 */
const setTickets = (player: SignedInPlayer, offerId: string, count: number) =>
  control(backend, 'PUT', `${OFFERS_TEST_CONTROL_PREFIX}/tickets`, {
    token: player.accessToken,
    offerId,
    count,
  });
const pokerControl = (method: string, path: string, body?: unknown) =>
  control(backend, method, `${POKER_CORE_TEST_CONTROL_PREFIX}${path}`, body);

/** The bodies a stream of the player receives, `count` of them (or fewer after `ms`). */
async function received(stream: TopicStream, count: number, ms = 5000): Promise<string[]> {
  const bodies: string[] = [];
  // Stepped by hand because leaving a `for await` loop calls the iterator's `return`, if it has
  // one. A test may call this helper again to read on from where the last call stopped.
  const iterator = stream[Symbol.asyncIterator]();
  const deadline = Date.now() + ms;
  while (bodies.length < count) {
    // The deadline covers the whole collection, not each message: with 5000 ms, a first body after
    // 3000 ms leaves 2000 ms for the rest.
    const left = deadline - Date.now();
    if (left <= 0) break;
    // Undefined stands for the timeout and `done` for a closed stream. Both return what was
    // collected, so the caller's comparison shows what is missing instead of hanging.
    const item = await Promise.race([
      iterator.next(),
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), left)),
    ]);
    if (item === undefined || item.done) break;
    // Items of another kind are skipped and do not count towards `count`.
    if (item.value.kind === 'update') bodies.push(item.value.body);
  }
  return bodies;
}

const statuses = (bodies: readonly string[]) =>
  bodies.map((b) => {
    // A body that cannot be parsed becomes a marker in its own place, so the order of the messages
    // can still be compared.
    try {
      return (JSON.parse(b) as { matchmakings: { status: string }[] }).matchmakings[0]!.status;
    } catch {
      return 'not JSON';
    }
  });

/**
 * What `expected` means depends on `status`: with 422 it is the exact `type` of the refusal,
 * otherwise a pattern for the message, and undefined leaves only the status to be checked.
 */
type Row = readonly [
  name: string,
  request: (player: SignedInPlayer) => Promise<{ status: number; json: Record<string, unknown> | undefined }>,
  status: number,
  expected: string | RegExp | undefined,
];

/**
 * Requests are functions because the table is built while tests are being collected, before
 * `beforeAll` has set `backend`. Reading `backend.url` directly in a row, outside its function,
 * would fail at that point.
 */
const rows: readonly Row[] = [
  // Without a valid bearer token.
  ...(
    [
      ['POST', '/api/v1/poker-core/cash-game/cash-offer-holdem-2/registrations'],
      ['POST', '/api/v1/poker-core/tournament/tournament-in-10-min/tickets'],
      ['DELETE', '/api/v1/poker-core/tournament/tournament-in-10-min/game-player/01J0000000000000000000000'],
      ['POST', '/api/v2/poker-core/jackpot/jackpot-100/tickets'],
      ['DELETE', '/api/v1/poker-core/jackpot/tickets/01J0000000000000000000000'],
      ['GET', '/api/v1/poker-core/games'],
      ['POST', '/api/v1/poker-bots/matchmaking'],
    ] as const
  ).map(
    ([method, path]): Row => [
      `${method} ${path} without a token`,
      () => call(undefined, method, path),
      401,
      undefined,
    ],
  ),
  [
    'a token that is no access token',
    () =>
      fetch(`${backend.url}/api/v1/poker-core/games`, { headers: { authorization: 'Bearer forged' } }).then(
        async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }),
      ),
    401,
    undefined,
  ],
  // Ids and bodies.
  [
    'an id with a dot',
    (p) => call(p, 'POST', '/api/v1/poker-core/cash-game/cash.offer/registrations'),
    400,
    /offerId/,
  ],
  [
    'an id of 65 characters',
    (p) => call(p, 'POST', `/api/v1/poker-core/tournament/${'t'.repeat(65)}/tickets`),
    400,
    /tournamentId/,
  ],
  [
    'an encoded space in an id',
    (p) => call(p, 'DELETE', '/api/v1/poker-core/jackpot/tickets/a%20b'),
    400,
    /ticketId/,
  ],
  [
    'a cash registration with a body',
    (p) => call(p, 'POST', '/api/v1/poker-core/cash-game/cash-offer-holdem-2/registrations', { seats: 6 }),
    400,
    /seats/,
  ],
  [
    'a jackpot ticket without body',
    (p) => call(p, 'POST', '/api/v2/poker-core/jackpot/jackpot-100/tickets'),
    400,
    undefined,
  ],
  [
    'a match ticket that is no UUID',
    (p) =>
      call(p, 'POST', '/api/v2/poker-core/jackpot/jackpot-100/tickets', {
        matchTicketId: 'x',
        withBonusZone: null,
      }),
    400,
    /UUID/,
  ],
  [
    'an unknown key of a jackpot ticket',
    (p) =>
      call(p, 'POST', '/api/v2/poker-core/jackpot/jackpot-100/tickets', {
        matchTicketId: MATCH_TICKET,
        withBonusZone: null,
        vip: true,
      }),
    400,
    /vip/,
  ],
  [
    'a body that is not JSON',
    (p) =>
      fetch(`${backend.url}/api/v2/poker-core/jackpot/jackpot-100/tickets`, {
        method: 'POST',
        headers: { authorization: `Bearer ${p.accessToken}`, 'content-type': 'application/json' },
        body: '{',
      }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> })),
    400,
    /JSON/,
  ],
  [
    '51 game player ids',
    (p) =>
      call(
        p,
        'GET',
        `/api/v1/poker-core/games?${Array.from({ length: 51 }, (_, i) => `gamePlayerIdsMaybePlaying=id${i}`).join('&')}`,
      ),
    400,
    /at most 50/,
  ],
  [
    'a game player id that is no id',
    (p) => call(p, 'GET', '/api/v1/poker-core/games?gamePlayerIdsMaybePlaying=a/b'),
    400,
    /gamePlayerIdsMaybePlaying/,
  ],
  ...(
    [
      ['no bot', { count: 0 }],
      ['51 bots', { count: 51 }],
      ['a peacefulness of 9', { maxPeacefulValue: 9 }],
      ['a peacefulness of 0', { maxPeacefulValue: 0 }],
      ['an unknown game mode', { gameMode: 'SIT_AND_GO' }],
    ] as const
  ).map(
    ([name, change]): Row => [
      `bots: ${name}`,
      (p) =>
        call(p, 'POST', '/api/v1/poker-bots/matchmaking', {
          gameMode: 'JACKPOT',
          count: 2,
          templateId: 'jackpot-100',
          maxPeacefulValue: null,
          ...change,
        }),
      400,
      undefined,
    ],
  ),
  [
    'bots without maxPeacefulValue',
    (p) =>
      call(p, 'POST', '/api/v1/poker-bots/matchmaking', {
        gameMode: 'JACKPOT',
        count: 2,
        templateId: 'jackpot-100',
      }),
    400,
    /maxPeacefulValue/,
  ],
  // Business refusals.
  [
    'an unknown cash game',
    (p) => call(p, 'POST', '/api/v1/poker-core/cash-game/cash-offer-nope/registrations'),
    422,
    'UNKNOWN_CASH_GAME_TEMPLATE',
  ],
  [
    'an unknown jackpot configuration',
    (p) =>
      call(p, 'POST', '/api/v2/poker-core/jackpot/jackpot-3/tickets', {
        matchTicketId: MATCH_TICKET,
        withBonusZone: null,
      }),
    422,
    'UNKNOWN_JACKPOT_CONFIGURATION',
  ],
  [
    'an unknown tournament',
    (p) => call(p, 'POST', '/api/v1/poker-core/tournament/tournament-nope/tickets'),
    422,
    'UNKNOWN_TOURNAMENT',
  ],
  [
    'bots for an unknown tournament',
    (p) =>
      call(p, 'POST', '/api/v1/poker-bots/matchmaking', {
        gameMode: 'TOURNAMENT',
        count: 2,
        templateId: 'tournament-nope',
        maxPeacefulValue: 3,
      }),
    422,
    'UNKNOWN_TOURNAMENT',
  ],
  ...(['tournament-opens-later', 'tournament-registration-over', 'tournament-ended'] as const).map(
    (id): Row => [
      `a ticket of ${id}`,
      (p) => call(p, 'POST', `/api/v1/poker-core/tournament/${id}/tickets`),
      422,
      'OUT_OF_REGISTRATION_WINDOW',
    ],
  ),
  [
    'a second ticket of a tournament',
    async (p) => {
      // The first registration must succeed, or the refusal of the second would say nothing about
      // duplicates.
      expect(
        (await call(p, 'POST', '/api/v1/poker-core/tournament/tournament-freeroll/tickets')).status,
      ).toBe(200);
      return call(p, 'POST', '/api/v1/poker-core/tournament/tournament-freeroll/tickets');
    },
    422,
    'ALREADY_REGISTERED',
  ],
  [
    'a match ticket taken twice',
    async (p) => {
      // The same match ticket goes to two different configurations, so the refusal is tied to the
      // match ticket and not to the configuration.
      const body = { matchTicketId: MATCH_TICKET, withBonusZone: null };
      expect((await call(p, 'POST', '/api/v2/poker-core/jackpot/jackpot-100/tickets', body)).status).toBe(
        200,
      );
      return call(p, 'POST', '/api/v2/poker-core/jackpot/jackpot-200/tickets', body);
    },
    422,
    'ALREADY_REGISTERED',
  ],
  [
    'unregistering a game player of someone else',
    async (p) => {
      // The player does register for this tournament, but the id in the path is not the one they
      // were given: holding a place is not enough to remove another.
      await call(p, 'POST', '/api/v1/poker-core/tournament/tournament-in-10-min/tickets');
      return call(
        p,
        'DELETE',
        '/api/v1/poker-core/tournament/tournament-in-10-min/game-player/01J0000000000000000000000',
      );
    },
    422,
    'GAME_PLAYER_NOT_FOUND',
  ],
  [
    'withdrawing an unknown ticket',
    (p) => call(p, 'DELETE', '/api/v1/poker-core/jackpot/tickets/01J0000000000000000000000'),
    422,
    'GAME_PLAYER_NOT_FOUND',
  ],
  [
    'a cash buy-in above the balance',
    async (p) => {
      // New players start with 1000, so the balance has to be lowered before a buy-in can exceed
      // it.
      await setCash(p, 0.49);
      return call(p, 'POST', '/api/v1/poker-core/cash-game/cash-holdem-6-short-2/registrations');
    },
    422,
    'INSUFFICIENT_FUNDS',
  ],
  [
    'a jackpot buy-in above the balance, checks asked off',
    async (p) => {
      // The wallet counts whole units, so 0.99 is 99 cents, below what this configuration costs.
      await setCash(p, 0.99);
      // The header asks for the checks to be skipped, yet the funds check must still refuse.
      return call(
        p,
        'POST',
        '/api/v2/poker-core/jackpot/jackpot-100/tickets',
        { matchTicketId: MATCH_TICKET, withBonusZone: null },
        { 'X-ZR-DISABLE-ALL-CHECKS': 'true' },
      );
    },
    422,
    'INSUFFICIENT_FUNDS',
  ],
  [
    'a ticket-only tournament without ticket',
    (p) => call(p, 'POST', '/api/v1/poker-core/tournament/tournament-ticket-only/tickets'),
    422,
    'INSUFFICIENT_FUNDS',
  ],
  ...(
    [
      ['a cash game', '/api/v1/poker-core/cash-game/cash-holdem-6-short-2/registrations', undefined],
      ['a tournament', '/api/v1/poker-core/tournament/tournament-freeroll/tickets', undefined],
      [
        'a jackpot',
        '/api/v2/poker-core/jackpot/jackpot-100/tickets',
        { matchTicketId: MATCH_TICKET, withBonusZone: null },
      ],
    ] as const
  ).map(
    ([what, path, body]): Row => [
      `${what} without a weekly poker time limit`,
      async (p) => {
        // A new player already has a weekly limit, without which the other registrations here
        // would be refused, so it has to be removed first.
        await unsetWeeklyLimit(p);
        return call(p, 'POST', path, body);
      },
      422,
      'TIME_LIMIT_NOT_SET',
    ],
  ),
];

/**
 * Null minutes remove the limit. The status is asserted here so that a failed control call stops
 * the test at once, not later as a puzzling success of the registration. The rows above may refer
 * to this const because they run only after the module has been evaluated.
 */
const unsetWeeklyLimit = async (p: SignedInPlayer) =>
  expect(
    (
      await control(backend, 'PUT', WEEKLY_POKER_LIMIT_TEST_CONTROL_ROUTE, {
        token: p.accessToken,
        minutes: null,
      })
    ).status,
  ).toBe(204);

describe('the poker-core resources refuse', () => {
  it.each(rows)('%s', async (_name, request, status, expected) => {
    // A new player for each row keeps the registrations, balances and limits of earlier rows out
    // of this one.
    const player = await signIn(backend);
    const answer = await request(player);
    expect(answer.status).toBe(status);
    // Business refusals are matched on `type` alone, which leaves their message free to change.
    // For other statuses, `String` turns an absent message into text, so the pattern fails with a
    // readable difference.
    if (status === 422) expect(answer.json).toMatchObject({ type: expected });
    else if (expected !== undefined) expect(String(answer.json?.message)).toMatch(expected);
  });

  it('a registration without a weekly poker time limit until one is set, the other limits kept', async () => {
    const player = await signIn(backend);
    // Taken before the limit goes, as the baseline for the comparison below.
    const before = (await call(player, 'GET', '/api/v2/me/limits')).json!;
    await unsetWeeklyLimit(player);
    const path = '/api/v1/poker-core/cash-game/cash-holdem-6-short-2/registrations';
    expect((await call(player, 'POST', path)).json).toMatchObject({ type: 'TIME_LIMIT_NOT_SET' });
    const without = (await call(player, 'GET', '/api/v2/me/limits')).json!;
    // The whole answer is compared: only the poker entry of `sessions` may be missing, so a
    // control that also dropped another limit would fail here.
    expect(without).toEqual({
      ...before,
      sessions: (before.sessions as { universe: string }[]).filter((s) => s.universe !== 'poker'),
    });
    await control(backend, 'PUT', WEEKLY_POKER_LIMIT_TEST_CONTROL_ROUTE, {
      token: player.accessToken,
      minutes: 720,
    });
    // The same request as the refused one; only the limit has changed in between.
    expect((await call(player, 'POST', path)).status).toBe(200);
    // Zero, a fraction and a string are refused, while 720 was accepted above and null is kept for
    // removing the limit.
    for (const minutes of [0, 1.5, 'x']) {
      const refused = await control(backend, 'PUT', WEEKLY_POKER_LIMIT_TEST_CONTROL_ROUTE, {
        token: player.accessToken,
        minutes,
      });
      expect(refused.status).toBe(400);
    }
  });

  it('record the header that asks to skip the checks, and take nothing when refusing', async () => {
    const player = await signIn(backend);
    await setCash(player, 0.99);
    const path = '/api/v2/poker-core/jackpot/jackpot-100/tickets';
    const body = { matchTicketId: MATCH_TICKET, withBonusZone: null };
    expect((await call(player, 'POST', path, body, { 'X-ZR-DISABLE-ALL-CHECKS': 'true' })).status).toBe(422);
    // Read after the refusal: a buy-in taken before the funds check would show as a changed
    // balance.
    expect(await balanceOf(player)).toBe(0.99);
    // The log is shared by the whole back end, so the entry is searched for instead of comparing
    // the full list.
    const recorded = (await (await pokerControl('GET', '/check-headers')).json()) as {
      requests: { method: string; path: string; value: string }[];
    };
    expect(recorded.requests).toContainEqual({ method: 'POST', path, value: 'true' });
  });
});

describe('an entry', () => {
  it('uses a ticket of the offer before the balance, and gives it back when withdrawn', async () => {
    const player = await signIn(backend);
    // Opened before the ticket is bought, and read only after the withdrawal: the stream keeps
    // both messages until then.
    const stream = hub.open(JACKPOT_MATCHMAKING_RESULTS_TOPIC, player.playerId);
    // Keeps the ticket unmatched. Without it the 50 ms delay would run out during the 150 ms wait
    // below, and the ticket could no longer be withdrawn.
    await pokerControl('PUT', '/matchmaking/outcome', {
      configurationId: 'jackpot-500',
      outcome: 'SEARCHING',
    });
    await setTickets(player, 'jackpot-500', 1);
    const body = { matchTicketId: MATCH_TICKET, withBonusZone: null };
    const answer = await call(player, 'POST', '/api/v2/poker-core/jackpot/jackpot-500/tickets', body);
    // 26 characters from an alphabet without I, L, O and U, which is the shape of a ULID.
    expect(answer.json).toEqual({ ticketId: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{26}$/) });
    const ticketId = answer.json!.ticketId as string;
    // Still the opening balance, so the entry was paid with the ticket and not with money.
    expect(await balanceOf(player)).toBe(1000);
    const games = await call(player, 'GET', '/api/v1/poker-core/games');
    // A ticket that is still searching appears under `matchmakings` only; there is no game to list
    // yet.
    expect(games.json).toEqual({
      games: [],
      playerResults: [],
      matchmakings: [{ ticketId, configurationId: 'jackpot-500', buyInCents: 500 }],
    });
    // The ticket stays searching past its delay, until withdrawn: CANCELLED, the ticket back.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await call(player, 'DELETE', `/api/v1/poker-core/jackpot/tickets/${ticketId}`)).status).toBe(204);
    expect(statuses(await received(stream, 2))).toEqual(['SEARCHING', 'CANCELLED']);
    const offers = await call(player, 'GET', '/api/v4/poker-offer/jackpot-offer-previews?platform=mobile');
    const pools = offers.json!.jackpotPools as { id: string; eligibleBuyInTicketCount?: number }[];
    // The count is back at 1: what was paid with a ticket is returned as a ticket.
    expect(pools.find((p) => p.id === 'jackpot-500')?.eligibleBuyInTicketCount).toBe(1);
    // A second withdrawal finds nothing, so one entry cannot be given back twice.
    expect(
      (await call(player, 'DELETE', `/api/v1/poker-core/jackpot/tickets/${ticketId}`)).json,
    ).toMatchObject({
      type: 'GAME_PLAYER_NOT_FOUND',
    });
    stream.close();
  });

  // Each row holds the outcome to arm, extra fields for the control's body, and the statuses the
  // player should see. The last two outcomes first send a message that a client cannot use, then
  // FAILED. UNKNOWN_STATUS passes the given status through as it stands.
  it.each([
    ['TIME_OUT', {}, ['SEARCHING', 'TIME_OUT']],
    ['ORPHAN', {}, ['SEARCHING', 'ORPHAN']],
    ['FAILED', {}, ['SEARCHING', 'FAILED']],
    ['UNKNOWN_STATUS', { status: 'PAUSED' }, ['SEARCHING', 'PAUSED']],
    ['READY_WITHOUT_JACKPOT', {}, ['SEARCHING', 'READY', 'FAILED']],
    ['NOT_JSON', {}, ['SEARCHING', 'not JSON', 'FAILED']],
  ] as const)('that meets %s is paid back after its states', async (outcome, extra, expected) => {
    const player = await signIn(backend);
    const stream = hub.open(JACKPOT_MATCHMAKING_RESULTS_TOPIC, player.playerId);
    // Armed before the ticket is bought, so that it is in place when the matchmaking of this
    // ticket ends.
    await pokerControl('PUT', '/matchmaking/outcome', { configurationId: 'jackpot-200', outcome, ...extra });
    const body = { matchTicketId: MATCH_TICKET, withBonusZone: null };
    expect((await call(player, 'POST', '/api/v2/poker-core/jackpot/jackpot-200/tickets', body)).status).toBe(
      200,
    );
    // Waits for as many messages as the row lists, so a missing one shows as a shorter list after
    // the helper's timeout.
    const bodies = await received(stream, expected.length);
    expect(statuses(bodies)).toEqual(expected);
    if (outcome === 'READY_WITHOUT_JACKPOT')
      expect(JSON.parse(bodies[1]!).matchmakings[0].jackpot).toBeUndefined();
    // Read straight after the last message, without polling, so the payback must be complete by
    // the time the final state is published.
    expect(await balanceOf(player)).toBe(1000);
    stream.close();
  });

  it('of a jackpot waits out a long delay until a test ends the wait, which seats it at once', async () => {
    const player = await signIn(backend);
    const stream = hub.open(JACKPOT_MATCHMAKING_RESULTS_TOPIC, player.playerId);
    // A minute is far longer than the test waits, so a READY can only come from ending the wait.
    await pokerControl('PUT', '/matchmaking/delay', { delayMs: 60_000 });
    // Nobody is waiting yet, and the control says so instead of accepting a call without effect.
    expect(
      (await pokerControl('POST', '/matchmaking/end-wait', { configurationId: 'jackpot-200' })).status,
    ).toBe(404);
    const body = { matchTicketId: MATCH_TICKET, withBonusZone: null };
    await call(player, 'POST', '/api/v2/poker-core/jackpot/jackpot-200/tickets', body);
    expect(statuses(await received(stream, 1))).toEqual(['SEARCHING']);
    // Another configuration's wait is not this one's.
    expect(
      (await pokerControl('POST', '/matchmaking/end-wait', { configurationId: 'jackpot-100' })).status,
    ).toBe(404);
    // A malformed id is a 400, unlike a well-formed id with no wait behind it, which is a 404.
    expect((await pokerControl('POST', '/matchmaking/end-wait', { configurationId: '../x' })).status).toBe(
      400,
    );
    expect(
      (await pokerControl('POST', '/matchmaking/end-wait', { configurationId: 'jackpot-200' })).status,
    ).toBe(204);
    // Reads on from the same stream: SEARCHING was consumed above, so the next message must be
    // READY.
    expect(statuses(await received(stream, 1))).toEqual(['READY']);
    // Seated: no wait left to end.
    expect(
      (await pokerControl('POST', '/matchmaking/end-wait', { configurationId: 'jackpot-200' })).status,
    ).toBe(404);
    stream.close();
  });

  it('of a tournament costs its buy-in, waits for the start, and comes back when it is cancelled', async () => {
    const [first, second] = [await signIn(backend), await signIn(backend)];
    // The two players listen to different topics: the first will see a tournament start, the
    // second sees one cancelled.
    const launched = hub.open(TOURNAMENT_LAUNCHED_TOPIC, first.playerId);
    const cancelled = hub.open(TOURNAMENT_REGISTRATION_CANCELLED_TOPIC, second.playerId);
    const path = '/api/v1/poker-core/tournament/tournament-omaha/tickets';
    const ticket = await call(first, 'POST', path);
    // The game id is known at registration, but there is no server to connect to until the
    // tournament starts.
    expect(ticket.json).toEqual({
      gamePlayerId: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{26}$/),
      gameServerUrl: null,
      gameId: 'tournament-omaha-game',
    });
    // The buy-in is 10, taken at registration: 1000 - 10 = 990.
    expect(await balanceOf(first)).toBe(990);
    // Unregistered before the start: the buy-in back, the place free again.
    const gamePlayerId = ticket.json!.gamePlayerId as string;
    const leave = `/api/v1/poker-core/tournament/tournament-omaha/game-player/${gamePlayerId}`;
    expect((await call(first, 'DELETE', leave)).status).toBe(204);
    expect(await balanceOf(first)).toBe(1000);
    // Registering again shows that the place is free, and leaves the first player registered for
    // the start further down.
    expect((await call(first, 'POST', path)).status).toBe(200);

    // Paid with a ticket this time, so that the cancellation has a ticket to give back.
    await setTickets(second, 'tournament-in-20-min', 1);
    expect(
      (await call(second, 'POST', '/api/v1/poker-core/tournament/tournament-in-20-min/tickets')).status,
    ).toBe(200);
    const cancel = await pokerControl('POST', '/tournaments/tournament-in-20-min/cancel', {
      reason: 'NotEnoughPlayers',
    });
    // Counts the registered players who were told, here only the second one.
    expect(await cancel.json()).toEqual({ players: 1 });
    expect((await received(cancelled, 1)).map((b) => JSON.parse(b))).toEqual([
      { tournamentId: 'tournament-in-20-min', tournamentName: 'Evening', reason: 'NotEnoughPlayers' },
    ]);
    const offers = await call(
      second,
      'GET',
      '/api/v4/poker-offer/tournament-occurrence-previews?platform=mobile',
    );
    const evening = (
      offers.json!.tournaments as { id: string; eligibleBuyInTicketCount?: number; gamePlayerId?: string }[]
    ).find((t) => t.id === 'tournament-in-20-min');
    // The ticket is back and, as the next check shows, the registration is gone from the preview.
    expect(evening).toMatchObject({ eligibleBuyInTicketCount: 1 });
    expect(evening?.gamePlayerId).toBeUndefined();

    // Started: the registered player hears it, the games list the table, leaving is too late.
    expect((await pokerControl('POST', '/tournaments/tournament-omaha/start')).status).toBe(201);
    expect(await received(launched, 1)).toHaveLength(1);
    const again = (await call(first, 'GET', '/api/v1/poker-core/games')).json!;
    // A new player has no other game, so the first entry must be this tournament's table.
    const [game] = again.games as Record<string, unknown>[];
    expect(game).toMatchObject({ gameMode: 'TOURNAMENT', offerId: 'tournament-omaha', gameType: 'OMAHA' });
    // The port is matched loosely because only its presence matters, not its number.
    expect(String(game!.gameServerUrl)).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/game-server\/tables\//);
    // The id comes from the games list, not from the first ticket, because the player has left and
    // registered again since then.
    const late = await call(
      first,
      'DELETE',
      `/api/v1/poker-core/tournament/tournament-omaha/game-player/${game!.gamePlayerId}`,
    );
    expect(late.json).toMatchObject({ type: 'OUT_OF_UNREGISTRATION_WINDOW' });
    launched.close();
    cancelled.close();
  });
});

describe('the bots', () => {
  it('open a table of bots in the pool, join a tournament, and are recorded', async () => {
    const player = await signIn(backend);
    // `maxPeacefulValue` is fixed at 4 and must turn up unchanged in each recorded request below.
    const ask = (gameMode: string, templateId: string, count: number) =>
      call(player, 'POST', '/api/v1/poker-bots/matchmaking', {
        gameMode,
        count,
        templateId,
        maxPeacefulValue: 4,
      });
    expect((await ask('CASH_GAME', 'cash-omaha-6-deep-50', 4)).status).toBe(204);
    expect((await ask('TOURNAMENT', 'tournament-pko', 3)).status).toBe(204);
    expect((await ask('JACKPOT', 'jackpot-1000', 2)).status).toBe(204);
    const cash = await call(player, 'GET', '/api/v4/poker-offer/cash-game-offer-previews?platform=mobile');
    const pool = (cash.json!.offers as { cashGamePoolId: string; tableCountForPoolId: number }[]).find(
      (o) => o.cashGamePoolId === 'cash-omaha-6-deep-50',
    );
    // Four bots share one table. The exact count holds because no other test here opens a table in
    // this pool.
    expect(pool?.tableCountForPoolId).toBe(1);
    const tournaments = await call(
      player,
      'GET',
      '/api/v4/poker-offer/tournament-occurrence-previews?platform=mobile',
    );
    const pko = (tournaments.json!.tournaments as { id: string; registeredPlayerCount: number }[]).find(
      (t) => t.id === 'tournament-pko',
    );
    // The 3 bots come on top of those already registered: 14 - 3 = 11 before the request. Another
    // test that registers for this tournament would shift the number.
    expect(pko?.registeredPlayerCount).toBe(14);
    const recorded = (await (await pokerControl('GET', '/bot-requests')).json()) as { requests: unknown[] };
    // The log also holds requests of other players, so it is filtered by player; the order of the
    // three requests is part of the comparison.
    expect(recorded.requests.filter((r) => (r as { playerId: string }).playerId === player.playerId)).toEqual(
      [
        {
          playerId: player.playerId,
          gameMode: 'CASH_GAME',
          count: 4,
          templateId: 'cash-omaha-6-deep-50',
          maxPeacefulValue: 4,
        },
        {
          playerId: player.playerId,
          gameMode: 'TOURNAMENT',
          count: 3,
          templateId: 'tournament-pko',
          maxPeacefulValue: 4,
        },
        {
          playerId: player.playerId,
          gameMode: 'JACKPOT',
          count: 2,
          templateId: 'jackpot-1000',
          maxPeacefulValue: 4,
        },
      ],
    );
  });
});

describe('the test controls', () => {
  it('answer loopback callers without an Origin only, and check their bodies', async () => {
    // A direct fetch, because this request has to carry an Origin header; the address it comes
    // from is still loopback.
    const refused = await fetch(`${backend.url}${POKER_CORE_TEST_CONTROL_PREFIX}/bot-requests`, {
      headers: { origin: 'http://evil.test' },
    });
    expect(refused.status).toBe(403);
    // An outcome needs exactly one target: none is refused here, and both at once just below.
    expect((await pokerControl('PUT', '/matchmaking/outcome', { outcome: 'FAILED' })).status).toBe(400);
    expect(
      (
        await pokerControl('PUT', '/matchmaking/outcome', {
          configurationId: 'a',
          ticketId: 'b',
          outcome: 'FAILED',
        })
      ).status,
    ).toBe(400);
    expect((await pokerControl('PUT', '/matchmaking/delay', { delayMs: -1 })).status).toBe(400);
    // Each body breaks one rule: a multiplier that is not offered, a missing one, a malformed id,
    // an unknown key. The last two use the multiplier 10, so that only the id or the key can be at
    // fault.
    for (const body of [
      { configurationId: 'jackpot-200', multiplier: 7 },
      { configurationId: 'jackpot-200' },
      { configurationId: '../x', multiplier: 10 },
      { configurationId: 'jackpot-200', multiplier: 10, seed: 1 },
    ]) {
      const refused = await pokerControl('PUT', '/matchmaking/multiplier', body);
      expect(refused.status).toBe(400);
    }
    // The id is well formed, so the message can only be about the multiplier.
    const wrong = await pokerControl('PUT', '/matchmaking/multiplier', {
      configurationId: 'j',
      multiplier: 7,
    });
    expect(await wrong.text()).toContain('not a multiplier of the jackpot wheel');
    // `games` is a known resource, as a later test shows, so the refusal is about the fault.
    expect((await pokerControl('PUT', '/answers', { resource: 'games', fault: 'slow' })).status).toBe(400);
    expect(
      (await pokerControl('POST', '/tournaments/tournament-pko/cancel', { reason: 'Bored' })).status,
    ).toBe(400);
    // An unknown tournament is a business refusal here too, the same 422 that players get.
    expect((await pokerControl('POST', '/tournaments/nope/start')).status).toBe(422);
  });

  it('set the pace of the games opened next over the server’s own, until the armed controls are reset', async () => {
    // A range whose minimum exceeds its maximum, a negative delay, an unknown key and a level of
    // zero length are all refused.
    expect((await pokerControl('PUT', '/pace', { botThinkTimeMs: { min: 20, max: 10 } })).status).toBe(400);
    expect((await pokerControl('PUT', '/pace', { handStartDelayMs: -1 })).status).toBe(400);
    expect((await pokerControl('PUT', '/pace', { seed: 1 })).status).toBe(400);
    expect((await pokerControl('PUT', '/pace', { levelDurationMs: 0 })).status).toBe(400);
    const player = await signIn(backend);
    /** The pace of the game that a registration at `offerId` opens. */
    const paceOfNextGame = async (offerId: string) => {
      // Registers to have a table opened, then reads the pace from the request stored in that
      // table's session log, which shows what the engine was asked for and not what was armed.
      const joined = await call(player, 'POST', `/api/v1/poker-core/cash-game/${offerId}/registrations`);
      const { id } = (joined.json as { game: { id: string } }).game;
      const log = await control(backend, 'GET', `/__test/game-server/tables/${id}/session-log`);
      const { request } = (await log.json()) as { request: Record<string, unknown> };
      return {
        handStartDelayMs: request.handStartDelayMs,
        runOutStreetDelayMs: request.runOutStreetDelayMs,
        botThinkTimeMs: request.botThinkTimeMs,
        levelDurationMs: request.levelDurationMs,
      };
    };
    const serverPace = await paceOfNextGame('cash-holdem-6-regular-2');
    // Well above the 700 armed next, so the override cannot be mistaken for the server's own
    // value.
    expect(serverPace.handStartDelayMs).toBeGreaterThan(1000);

    expect(
      (
        await pokerControl('PUT', '/pace', {
          handStartDelayMs: 700,
          botThinkTimeMs: { min: 10, max: 20 },
          levelDurationMs: 5000,
        })
      ).status,
    ).toBe(204);
    // Fields are merged one by one: `runOutStreetDelayMs` was not armed and keeps the server's
    // value, while the three armed fields replace theirs.
    expect(await paceOfNextGame('cash-holdem-6-regular-4')).toEqual({
      ...serverPace,
      handStartDelayMs: 700,
      botThinkTimeMs: { min: 10, max: 20 },
      levelDurationMs: 5000,
    });

    await pokerControl('DELETE', '/armed');
    // A different offer for each reading, and after the reset every field is the server's own
    // again.
    expect(await paceOfNextGame('cash-holdem-6-regular-10')).toEqual(serverPace);
  });

  it('break the next answer of a resource, for one player', async () => {
    const [player, other] = [await signIn(backend), await signIn(backend)];
    // This fault is tied to one player by the token; the one armed next names no player, so it
    // meets whoever registers first.
    await pokerControl('PUT', '/answers', { resource: 'games', fault: 'empty', token: player.accessToken });
    await pokerControl('PUT', '/answers', {
      resource: 'cashRegistration',
      fault: 'missingKey',
      key: 'game.gamePlayerId',
    });
    // The other player asks first and gets a whole answer, which must not use up the fault meant
    // for `player`.
    expect(await call(other, 'GET', '/api/v1/poker-core/games')).toMatchObject({
      status: 200,
      json: { games: [] },
    });
    // The fault sends an empty body, which `call` reports as undefined, still with status 200.
    expect(await call(player, 'GET', '/api/v1/poker-core/games')).toEqual({ status: 200, json: undefined });
    // The fault covers one answer only, so the same request is whole again.
    expect((await call(player, 'GET', '/api/v1/poker-core/games')).json).toMatchObject({ games: [] });
    const joined = await call(
      player,
      'POST',
      '/api/v1/poker-core/cash-game/cash-holdem-2-regular-2/registrations',
    );
    // The key is a dotted path into the answer: `gamePlayerId` is gone from inside `game`, while
    // its neighbours stay.
    expect(joined.json).toEqual({ game: { id: expect.any(String), gameServerUrl: expect.any(String) } });
  });
});

describe('a jackpot game', () => {
  // A back end of its own, whose games end quickly: short turns and levels, bots that answer at once.
  let fast: TestBackend;
  // Its own hub, so that the messages of the two back ends do not mix.
  const fastHub = new PelmarHub();
  beforeAll(async () => {
    // With no time bank, a turn of the absent player costs 40 ms, and levels last 150 ms. Longer
    // values here would eat into the 20 s that the test allows for the game to end.
    fast = await startTestBackend({
      modules: backendModules.map((m) =>
        m.name === 'poker-core'
          ? createPokerCoreModule({
              hub: fastHub,
              matchmakingDelayMs: 20,
              pace: {
                timeToActMs: 40,
                timeBankMs: 0,
                botThinkTimeMs: { min: 0, max: 0 },
                handStartDelayMs: 5,
                runOutStreetDelayMs: 0,
                levelDurationMs: 150,
                oddsEvaluationBudget: 100,
              },
            })
          : m,
      ),
    });
  });
  afterAll(() => fast.close());

  it('cannot be withdrawn once seated, is listed while it runs, and leaves its result once over, naming the ticket that replays it', async () => {
    // Signed in at `fast`, the back end whose routes and tickets this test uses.
    const player = await signIn(fast);
    // Two tickets: the entry takes one, the result names the other.
    await control(fast, 'PUT', `${OFFERS_TEST_CONTROL_PREFIX}/tickets`, {
      token: player.accessToken,
      offerId: 'jackpot-2500',
      count: 2,
    });
    const stream = fastHub.open(JACKPOT_MATCHMAKING_RESULTS_TOPIC, player.playerId);
    // Does for `fast` what `call` does for the shared back end. It parses every answer as JSON, so
    // it fits only requests that are answered with a body.
    const at = (method: string, path: string, body?: unknown) =>
      fetch(`${fast.url}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${player.accessToken}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }));
    const body = { matchTicketId: MATCH_TICKET, withBonusZone: null };
    const { ticketId } = (await at('POST', '/api/v2/poker-core/jackpot/jackpot-2500/tickets', body)).json;
    const bodies = await received(stream, 2);
    expect(statuses(bodies)).toEqual(['SEARCHING', 'READY']);
    const ready = JSON.parse(bodies[1]!).matchmakings[0];
    // The ticket's id becomes the game player id once seated, which is why the later queries can
    // ask by `ticketId`.
    expect(ready.jackpot).toMatchObject({
      gamePlayerId: ticketId,
      buyInCents: 2500,
      allPrizes: expect.any(Array),
    });
    // The ticket is still known but too late to withdraw, a different refusal from the one for an
    // unknown ticket.
    expect(await at('DELETE', `/api/v1/poker-core/jackpot/tickets/${ticketId}`)).toMatchObject({
      status: 422,
      json: { type: 'OUT_OF_UNREGISTRATION_WINDOW' },
    });

    const games = (ids: string) => at('GET', `/api/v1/poker-core/games?${ids}`).then((a) => a.json);
    // The parameter is repeated, once for each id. The second id is not the player's and must add
    // nothing to the results.
    const asked = `gamePlayerIdsMaybePlaying=${ticketId}&gamePlayerIdsMaybePlaying=someone-else`;
    const running = await games(asked);
    // The array has to hold exactly one game, while fields not named here are left open.
    expect(running.games).toEqual([
      expect.objectContaining({
        gameId: ready.jackpot.id,
        gameMode: 'JACKPOT',
        gamePlayerId: ticketId,
        seatingCapacity: 3,
        offerId: 'jackpot-2500',
        gameServerUrl: ready.jackpot.gameServerUrl,
      }),
    ]);
    // No result may show up before the game is over.
    expect(running.playerResults).toEqual([]);

    // The absent player folds every hand under rising blinds: the game ends, its result stays.
    const deadline = Date.now() + 20_000;
    let over = await games(asked);
    // Polls every 100 ms for up to 20 s. This ends before the test's own limit of 30 s, so a game
    // that never finishes fails on the assertion below and not on a bare timeout.
    while ((over.games as unknown[]).length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      over = await games(asked);
    }
    expect(over.games).toEqual([]);
    // Two tickets were granted and the entry used one, so the one left can be named for a replay.
    // The 3 players match the seating capacity checked above.
    const result = {
      gamePlayerId: ticketId,
      result: expect.objectContaining({ totalPlayers: 3, eligibleBuyInTicketId: 'ticket-jackpot-2500' }),
    };
    expect(over.playerResults).toEqual([result]);
    // Asked a second time: reading a result does not use it up.
    expect((await games(asked)).playerResults).toEqual([result]);
    // Only to its own player.
    const other = await signIn(fast);
    const theirs = await fetch(`${fast.url}/api/v1/poker-core/games?gamePlayerIdsMaybePlaying=${ticketId}`, {
      headers: { authorization: `Bearer ${other.accessToken}` },
    });
    // Someone else's id gives an empty list and not an error.
    expect(((await theirs.json()) as { playerResults: unknown[] }).playerResults).toEqual([]);
    stream.close();
  }, 30_000);
});
