/*
 * Drives the messages, mission claim and promotion routes over real HTTP, against one back end
 * started for the whole file. Tests that need a player sign in a new one and count on that player
 * having no acknowledgements, claims or tickets yet. Test controls set up a state, the public
 * routes act on it, and the effect is read back through other routes: tickets through the jackpot
 * previews, cash through the wallets. Two things are shared between tests: the promotion's clock,
 * which only moves forward, and the announcements switch, which has to be on again when its test
 * ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { backendModules } from '../index.ts';
import { JACKPOT_OFFER_PREVIEWS_ROUTE } from '../offers/index.ts';
import {
  createPromotionModule,
  MINIGAME_LOCATION_ROUTE,
  MISSED_MINIGAME_TEST_CONTROL_ROUTE,
  MISSION_CLAIM_ROUTE,
  PROMOTION_ROUTE,
} from '../promotion/index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import {
  ANNOUNCEMENTS_TEST_CONTROL_ROUTE,
  MESSAGE_ROUTE,
  MESSAGES_ROUTE,
  MESSAGES_TEST_CONTROL_ROUTE,
  MISSION_CLAIMS_ROUTE,
} from './messages.ts';
import { MESSAGE_IDS, WELCOME_OFFER_MISSION_ID } from './messages_state.ts';

// biome-ignore lint/suspicious/noExplicitAny: the answers are plain JSON read back by the tests.
type Json = Record<string, any>;

const DAY_MS = 86_400_000;
/** The promotion's clock, set by the tests: a quarter of an hour before a UTC midnight. */
let now = Date.parse('2030-06-01T23:45:00Z');
let backend: TestBackend;
beforeAll(async () => {
  // Only the promotion module is swapped for one on the test clock. The messages module keeps the
  // server clock, so moving `now` does not move the expiration dates of messages.
  const modules = backendModules.map((m) =>
    m.name === 'promotion' ? createPromotionModule({ clock: () => now }) : m,
  );
  backend = await startTestBackend({ modules });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Fills the first `:name` of a route: the claims route with 'game-a' ends in
 * `missions/game-a/claims`. Encoding also turns `$` into `%24`, which `replace` would otherwise
 * read as a replacement pattern.
 */
const path = (route: string, id: string) => route.replace(/:\w+/, encodeURIComponent(id));
const send = (player: SignedInPlayer, method: string, route: string) =>
  fetch(`${backend.url}${route}`, { method, headers: { authorization: `Bearer ${player.accessToken}` } });
const messagesOf = async (player: SignedInPlayer): Promise<Json[]> =>
  (await send(player, 'GET', MESSAGES_ROUTE)).json();
const ids = (messages: Json[]) => messages.map((m) => m.identifier);
const setMessages = (player: SignedInPlayer, body: Json) =>
  control(backend, 'PUT', MESSAGES_TEST_CONTROL_ROUTE, { token: player.accessToken, ...body });
const claim = (player: SignedInPlayer, missionId = WELCOME_OFFER_MISSION_ID) =>
  send(player, 'POST', path(MISSION_CLAIMS_ROUTE, missionId));
/**
 * Reads the tickets where a client sees them, in the jackpot previews, so a claim is checked
 * across both modules. A missing pool or a missing count reads as 0.
 */
const ticketsOf = async (player: SignedInPlayer): Promise<number> => {
  const previews: Json = await (
    await send(player, 'GET', `${JACKPOT_OFFER_PREVIEWS_ROUTE}?platform=mobile`)
  ).json();
  return previews.jackpotPools.find((pool: Json) => pool.id === 'jackpot-500')?.eligibleBuyInTicketCount ?? 0;
};

describe('the messages of the local back end', () => {
  it('refuses a request without a valid token', async () => {
    expect((await fetch(`${backend.url}${MESSAGES_ROUTE}`)).status).toBe(401);
  });

  it('gives each player a welcome offer, a banner and three communications', async () => {
    const messages = await messagesOf(await signIn(backend));
    expect(ids(messages)).toEqual([
      MESSAGE_IDS.fullscreenWelcomeOffer,
      MESSAGE_IDS.bannerWelcomeOffer,
      MESSAGE_IDS.communicationSecond,
      MESSAGE_IDS.communicationFirst,
      MESSAGE_IDS.communicationOther,
    ]);
    const [fullscreen, banner] = messages;
    expect(fullscreen).toMatchObject({
      template: 'fullscreen_welcome_offer_poker',
      user_mission_identifier: WELCOME_OFFER_MISSION_ID,
    });
    expect(banner).toMatchObject({
      template: 'banner_welcome_offer_poker',
      user_mission_identifier: WELCOME_OFFER_MISSION_ID,
    });
    // The back end lists the communications in a fixed order and does not sort them: 5, 1, 3.
    // Ordering by priority is left to the client.
    expect(messages.slice(2).map((m) => [m.priority, m.content.type])).toEqual([
      [5, 'image'],
      [1, 'image'],
      [3, 'video'],
    ]);
    // Expiration dates are in seconds, hence the factor of 1000 against `Date.now()`.
    for (const m of messages) expect(m.expiration_date * 1000).toBeGreaterThan(Date.now());
  });

  it('acknowledges a message for good (204), and knows no other (404)', async () => {
    const player = await signIn(backend);
    const acknowledge = (id: string, query = '?definitive=true') =>
      send(player, 'DELETE', `${path(MESSAGE_ROUTE, id)}${query}`);
    expect((await acknowledge(MESSAGE_IDS.communicationFirst)).status).toBe(204);
    expect(ids(await messagesOf(player))).not.toContain(MESSAGE_IDS.communicationFirst);
    // An acknowledged message is filtered out of the player's current list, and the route looks
    // ids up in that list, so a repeat gets the same 404 as an unknown id.
    expect((await acknowledge(MESSAGE_IDS.communicationFirst)).status).toBe(404);
    expect((await acknowledge('no-such-message')).status).toBe(404);
    // This message is still in the list, so the 400 comes from the missing `definitive` alone.
    expect((await acknowledge(MESSAGE_IDS.communicationSecond, '')).status).toBe(400);
  });

  it('claims the welcome offer once: 200 with three jackpot tickets, then 204; the offer is gone', async () => {
    const player = await signIn(backend);
    expect(await ticketsOf(player)).toBe(0);
    expect((await claim(player)).status).toBe(200);
    expect(await ticketsOf(player)).toBe(3);
    expect((await claim(player)).status).toBe(204);
    expect(await ticketsOf(player)).toBe(3);
    // The claim removes both the fullscreen offer and the banner without either being
    // acknowledged.
    expect(ids(await messagesOf(player))).toEqual([
      MESSAGE_IDS.communicationSecond,
      MESSAGE_IDS.communicationFirst,
      MESSAGE_IDS.communicationOther,
    ]);
    expect((await claim(player, 'another-mission')).status).toBe(404);
  });

  it.each([
    { claimAnswer: '201', status: 201 },
    { claimAnswer: '500', status: 500 },
  ])('a claim set to answer $claimAnswer grants nothing', async ({ claimAnswer, status }) => {
    const player = await signIn(backend);
    expect((await setMessages(player, { claimAnswer })).status).toBe(204);
    expect((await claim(player)).status).toBe(status);
    expect(await ticketsOf(player)).toBe(0);
    await setMessages(player, { claimAnswer: null });
    // A forced answer returns before the claim is recorded, so once it is cleared the real claim
    // is still open and answers 200 rather than 204.
    expect((await claim(player)).status).toBe(200);
  });

  // The slices rely on the fixed order of the answer: 0 and 1 are the two welcome offers, 2 and 3
  // the image communications. The video at 4 has no button text in any scenario, so it is left out
  // of the `withoutCta` check.
  it.each<[string, (messages: Json[]) => void]>([
    ['noMessages', (m) => expect(m).toEqual([])],
    [
      'withoutMissionId',
      (m) => expect(m.slice(0, 2).map((x) => x.user_mission_identifier)).toEqual([null, null]),
    ],
    ['expired', (m) => expect(m.every((x) => x.expiration_date * 1000 < Date.now())).toBe(true)],
    [
      'withoutCta',
      (m) => expect(m.slice(2, 4).map((x) => x.content.action_cta_text)).toEqual([undefined, undefined]),
    ],
  ])('the scenario %s', async (scenario, check) => {
    const player = await signIn(backend);
    await setMessages(player, { scenario });
    check(await messagesOf(player));
  });

  // Every body has a single fault, and `setMessages` adds a valid token, so the field named in the
  // refusal can only be the faulty one. The `extra` row shows that unknown keys are refused, not
  // ignored.
  it.each([
    [{ scenario: 'noSuchScenario' }, 'scenario'],
    [{ claimAnswer: '404' }, 'claimAnswer'],
    [{ delayMs: -1 }, 'delayMs'],
    [{ extra: true }, 'extra'],
  ])('the control refuses %o, naming the field', async (body, field) => {
    const response = await setMessages(await signIn(backend), body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as Json).message).toContain(field);
  });

  it('the control refuses a caller that is not on this machine', async () => {
    const player = await signIn(backend);
    // Plain `fetch` is used here for the sake of the headers: a forwarded address and a foreign
    // origin, on a request with an otherwise valid token and body.
    const response = await fetch(`${backend.url}${MESSAGES_TEST_CONTROL_ROUTE}`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': '203.0.113.5',
        origin: 'https://elsewhere.test',
      },
      body: JSON.stringify({ token: player.accessToken, scenario: 'noMessages' }),
    });
    expect(response.status).toBe(403);
  });
});

describe('the announcements of players met from now on', () => {
  it('off: no messages and the operation opted in; on again: both back, for new players only', async () => {
    const set = (enabled: unknown) => control(backend, 'PUT', ANNOUNCEMENTS_TEST_CONTROL_ROUTE, { enabled });
    const before = await signIn(backend);
    // This read creates the player's message state while the switch is still on. Without it the
    // state would be created by the later read, with the switch off, and the list would be empty
    // instead of holding five messages.
    await messagesOf(before);
    // A string is not taken for a boolean: the request is refused and the switch stays on.
    expect((await set('no')).status).toBe(400);
    expect((await set(false)).status).toBe(204);
    const quiet = await signIn(backend);
    const optinOf = async (p: SignedInPlayer) =>
      ((await (await send(p, 'GET', PROMOTION_ROUTE)).json()) as Json).operations[0].optin;
    expect(await messagesOf(quiet)).toEqual([]);
    expect(await optinOf(quiet)).toBe(true);
    expect(await messagesOf(before)).toHaveLength(5);
    // Needed by the rest of the file too, since the switch belongs to the shared back end.
    expect((await set(true)).status).toBe(204);
    const loud = await signIn(backend);
    expect(await messagesOf(loud)).toHaveLength(5);
    expect(await optinOf(loud)).toBe(false);
  });
});

describe('the promotion and the player\u2019s money', () => {
  const saferGamingOf = async (player: SignedInPlayer) =>
    ((await (await send(player, 'GET', PROMOTION_ROUTE)).json()) as Json).operations[0].safer_gaming;
  const missed = (player: SignedInPlayer, gamePlayerId: string) =>
    control(backend, 'PUT', MISSED_MINIGAME_TEST_CONTROL_ROUTE, { token: player.accessToken, gamePlayerId });

  it('uses one safer-gaming access per mini-game location, 422 with none left, all back at UTC midnight', async () => {
    const player = await signIn(backend);
    expect((await missed(player, 'game-a')).status).toBe(204);
    const locate = () => send(player, 'POST', path(MINIGAME_LOCATION_ROUTE, 'game-a'));
    const statuses: number[] = [];
    const left: number[] = [];
    // Three accesses a day and four attempts: the first three leave 2, 1 and 0, and the fourth is
    // refused with the count still at 0.
    for (let i = 0; i < 4; i++) {
      statuses.push((await locate()).status);
      left.push((await saferGamingOf(player)).left_count);
    }
    expect(statuses).toEqual([200, 200, 200, 422]);
    expect(left).toEqual([2, 1, 0, 0]);
    // From 23:45 on 1 June to 00:00 on 2 June. The allowance follows the UTC date, so fifteen
    // minutes are enough to restore all three accesses.
    now += 15 * 60_000; // midnight UTC
    expect((await saferGamingOf(player)).left_count).toBe(3);
    expect((await locate()).status).toBe(200);
    // The clock is not set back; later tests run with it at midnight UTC on 3 June.
    now += DAY_MS;
  });

  it('credits a claimed mini-game reward to the wallet', async () => {
    const player = await signIn(backend);
    await missed(player, 'game-b');
    const cash = async () =>
      ((await (await send(player, 'GET', '/api/v5/me/wallets')).json()) as Json[])[0]!.balance;
    const before = await cash();
    expect((await send(player, 'POST', path(MISSION_CLAIM_ROUTE, 'game-b'))).status).toBe(200);
    // Compared to six decimals because the balance is a floating-point amount.
    expect(await cash()).toBeCloseTo(before + 15.5, 6);
    // The second claim is refused, and the balance read after it shows that the reward of 15.5 was
    // credited once.
    expect((await send(player, 'POST', path(MISSION_CLAIM_ROUTE, 'game-b'))).status).toBe(422);
    expect(await cash()).toBeCloseTo(before + 15.5, 6);
  });
});
