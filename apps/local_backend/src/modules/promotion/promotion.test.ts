/*
 * Drives the promotion routes over HTTP, mostly against one back end shared by the file, from
 * opting in and playing a jackpot to claiming its reward. Each test signs in its own players,
 * because the module keeps opt-ins, progressions and scenarios per player for the whole run.
 * Helpers read the promotion answer, post its commands and poll until a game has ended. The
 * scenario tests switch a single player's answer through the loopback control and switch it back.
 * The last test starts a back end of its own, so that it can raise game events by hand instead of
 * playing.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../testing.ts';
import type { BackendModule } from '../backend_module.ts';
import { type EngineGame, type EngineTableEvents, engineTableEventsOf } from '../game_server/table_events.ts';
import { backendModules } from '../index.ts';
import { OfferCatalogue } from '../offers/index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { localhostOrigin } from './minigame_pages.ts';
import {
  MINIGAME_LOCATION_ROUTE,
  MISSION_CLAIM_ROUTE,
  OPT_IN_ROUTE,
  PROMOTION_ROUTE,
  PROMOTION_TEST_CONTROL_ROUTE,
} from './promotion.ts';
import {
  PROMOTION_JACKPOT_CONFIGURATIONS,
  PROMOTION_THEME_IMAGES,
  SEEDED_REWARD,
} from './promotion_state.ts';
import { jackpotBackendOfFile, openGame } from './test_support.ts';

// biome-ignore lint/suspicious/noExplicitAny: the answers are plain JSON read back by the tests.
type Json = Record<string, any>;

const jackpot = jackpotBackendOfFile();

/**
 * Reading is enough to create the player's promotion state on the back end, so a newly signed-in
 * player needs no other set-up.
 */
async function promotionOf(player: SignedInPlayer): Promise<Json> {
  return (await player.client.get<Json>(PROMOTION_ROUTE)).data;
}
/**
 * The running operation comes last: the ended one, when a scenario adds it, stands before it and
 * carries no progressions. With no operations at all, as in noPromotion, this throws.
 */
const progressionsOf = (promotion: Json): Json[] => promotion.operations.at(-1).missions[0].progressions;
/**
 * Fills the first `:name` of a route, which suffices as these routes have one parameter each. With
 * id `a/b`, `/mission/:gamePlayerId/claim` becomes `/mission/a%2Fb/claim`. The encoding also turns
 * `$` into `%24`, so an id cannot act as a replacement pattern.
 */
const path = (route: string, id: string) => route.replace(/:\w+/, encodeURIComponent(id));
/**
 * Uses plain fetch, which resolves for 404 and 422 too, so the tests can compare refusals as
 * ordinary statuses. No body is sent, since the commands take none.
 */
const post = (player: SignedInPlayer, route: string, id: string) =>
  fetch(`${jackpot.backend.url}${path(route, id)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${player.accessToken}` },
  });

/**
 * Resolves to the game player id under which the back end files the progression, which is also the
 * id in the location and claim routes.
 */
const openJackpot = (player: SignedInPlayer, tableId: string, mode?: 'JACKPOT' | 'CASH_GAME') =>
  openGame(jackpot.games, player, tableId, mode);

/**
 * Reads before it looks at the deadline, so a condition that already holds returns at once, and at
 * least one read takes place. The deadline is checked between reads only: a read that hangs is not
 * cut short by it.
 */
async function until<T>(read: () => Promise<T>, test: (value: T) => boolean, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > deadline) throw new Error(`condition not met: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the promotion of the local back end', () => {
  it('refuses a request without a valid token', async () => {
    expect((await fetch(`${jackpot.backend.url}${PROMOTION_ROUTE}`)).status).toBe(401);
    // The operation `x` does not exist, so a 401 rather than a 404 shows that the token is checked
    // before the operation is looked up.
    expect((await fetch(`${jackpot.backend.url}${path(OPT_IN_ROUTE, 'x')}`, { method: 'POST' })).status).toBe(
      401,
    );
  });

  it('gives one running operation on the server clock, naming the jackpot configurations', async () => {
    const player = await signIn(jackpot.backend);
    const before = Date.now();
    const promotion = await promotionOf(player);
    expect(promotion.operations).toHaveLength(1);
    const [operation] = promotion.operations;
    // The start is the previous UTC midnight but one day back: at 15:00 UTC it lies 39 hours in
    // the past, so this holds at whatever time the test runs.
    expect(Date.parse(operation.start_date)).toBeLessThan(before);
    expect(Date.parse(operation.end_date)).toBeGreaterThan(Date.now());
    // Holds only while announcements are enabled on this back end; without them the module marks
    // new players as opted in from the start.
    expect(operation.optin).toBe(false);
    expect(operation.safer_gaming).toMatchObject({ total_available: 3, left_count: 3 });
    expect(operation.missions[0].buyins).toEqual(
      PROMOTION_JACKPOT_CONFIGURATIONS.map((c) => c.configurationId),
    );
    expect(operation.missions[0].progressions).toEqual([]);
  });

  it("names jackpot configurations of the offer catalogue, at the catalogue's buy-ins", () => {
    const catalogue = new OfferCatalogue();
    // The promotion repeats the catalogue's ids and buy-ins by hand, so a change on one side alone
    // fails here.
    for (const { configurationId, buyInCents } of PROMOTION_JACKPOT_CONFIGURATIONS) {
      expect(catalogue.jackpotConfigurations).toContainEqual(
        expect.objectContaining({ id: configurationId, buyInCents }),
      );
    }
  });

  it('serves every image of its theme from the asset store, and its pages', async () => {
    const promotion = await promotionOf(await signIn(jackpot.backend));
    const text = JSON.stringify(promotion.theme);
    // Searches the serialised theme, so an image at any depth is found without naming its field.
    // Excluding quotes from the match keeps it within one JSON string.
    const urls = [...text.matchAll(/"(http:\/\/[^"]+\.webp)"/g)].map((m) => m[1]!);
    // Seventeen images are listed, so sixteen distinct URLs are expected; a theme field that
    // reuses another's image lowers the count and fails.
    expect(new Set(urls).size).toBe(PROMOTION_THEME_IMAGES.length - 1); // the rewards image is the mission's
    for (const url of [...urls, promotion.operations[0].missions[0].display.information_modal.reward_url]) {
      expect(url.startsWith(`${jackpot.backend.url}/poker/images/themes/promotions/`), url).toBe(true);
      const response = await fetch(url);
      // The URL stands on both sides so that a failure names the image concerned.
      expect([url, response.status, response.headers.get('content-type')]).toEqual([url, 200, 'image/webp']);
    }
    const rules = await fetch(
      promotion.operations[0].missions[0].display.information_modal.rules_webpage_url,
    );
    expect(rules.status).toBe(200);
  });

  it("keeps the opt-in page's sub-description readable on its pale panel", async () => {
    const { theme } = await promotionOf(await signIn(jackpot.backend));
    // Turns two hex digits, starting at index `at` after the `#`, into linear light by the sRGB
    // curve that contrast ratios are defined on.
    const channel = (hex: string, at: number) => {
      const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (hex: string) =>
      0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
    // The panel is white over the yellow background; against white the text needs a 4.5 ratio.
    const text: string = theme.onboarding_theme.subtitle_text_color;
    expect(text).toMatch(/^#[0-9A-F]{6}$/i);
    // White has luminance 1, hence the numerator 1.05, and the text may have a luminance of at
    // most about 0.183. The theme's `#3D3F45` has about 0.050, a ratio of roughly 10.5.
    expect((1 + 0.05) / (luminance(text) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  // Both successful answers leave the player opted in; the status alone tells a new opt-in from a
  // repeated one.
  it('takes an opt-in once (200, then 204), and knows no other operation (404)', async () => {
    const player = await signIn(jackpot.backend);
    const [operation] = (await promotionOf(player)).operations;
    expect((await post(player, OPT_IN_ROUTE, operation.id)).status).toBe(200);
    expect((await post(player, OPT_IN_ROUTE, operation.id)).status).toBe(204);
    expect((await promotionOf(player)).operations[0].optin).toBe(true);
    expect((await post(player, OPT_IN_ROUTE, 'another-operation')).status).toBe(404);
  });

  // The test's own limit of 90 seconds leaves room for the 30 seconds that the wait for the game's
  // end may take.
  it('makes each jackpot game a progression, claimable once over, claimed once', async () => {
    const player = await signIn(jackpot.backend);
    const other = await signIn(jackpot.backend);
    const gamePlayerId = await openJackpot(player, 'promotion-jackpot-1');
    expect(progressionsOf(await promotionOf(player))).toEqual([
      { id: gamePlayerId, status: 'ONGOING', offer_id: 'jackpot-1000' },
    ]);
    expect(progressionsOf(await promotionOf(other))).toEqual([]);
    // Not over yet: nothing to claim.
    expect((await post(player, MISSION_CLAIM_ROUTE, gamePlayerId)).status).toBe(422);

    // The status turns when the game server reports the game finished, which no request here
    // triggers, so it has to be polled.
    await until(
      () => promotionOf(player),
      (promotion) => progressionsOf(promotion)[0]?.status === 'CLAIMABLE',
    );
    // Asking for the location uses one of the day's three entries but leaves the status at
    // CLAIMABLE, so the claim below still goes through.
    const location = await post(player, MINIGAME_LOCATION_ROUTE, gamePlayerId);
    const { url } = (await location.json()) as { url: string };
    // On the back end's port under localhost: an origin of its own.
    expect(url.startsWith(`${localhostOrigin(jackpot.backend.url)}/promotion/minigame/`)).toBe(true);
    expect((await fetch(url)).status).toBe(200);
    // Another player's game is none of theirs.
    expect((await post(other, MINIGAME_LOCATION_ROUTE, gamePlayerId)).status).toBe(404);
    // Progressions are looked up among the caller's own only, so the id of a real game of someone
    // else answers like an unknown one.
    expect((await post(other, MISSION_CLAIM_ROUTE, gamePlayerId)).status).toBe(404);

    const claim = await post(player, MISSION_CLAIM_ROUTE, gamePlayerId);
    expect(claim.status).toBe(200);
    expect(await claim.json()).toEqual(SEEDED_REWARD);
    expect(progressionsOf(await promotionOf(player))[0]?.status).toBe('CLAIMED');
    // The first claim moved the status to CLAIMED before crediting the ledger, so a repeat is
    // refused and the 1550 cents are credited once.
    const again = await post(player, MISSION_CLAIM_ROUTE, gamePlayerId);
    expect(again.status).toBe(422);
    expect(await again.json()).toMatchObject({ type: 'UNKNOWN' });
  }, 90_000);

  it('counts neither a cash game nor a jackpot ended before its winner', async () => {
    const player = await signIn(jackpot.backend);
    await openJackpot(player, 'promotion-cash-1', 'CASH_GAME');
    expect(progressionsOf(await promotionOf(player))).toEqual([]);
    const gamePlayerId = await openJackpot(player, 'promotion-jackpot-2');
    await jackpot.games.deleteTable();
    // An event that must not come cannot be polled for: the pause gives a finish report time to
    // arrive before the status is read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(progressionsOf(await promotionOf(player))).toEqual([
      { id: gamePlayerId, status: 'ONGOING', offer_id: 'jackpot-1000' },
    ]);
  });

  // Each row pairs a scenario with a check of the answer it produces. These players have played
  // nothing, so under unknownStatus the one progression in the list is the scenario's own.
  it.each<[string, (promotion: Json) => void]>([
    ['noPromotion', (p) => expect(p.operations).toEqual([])],
    [
      'endedFirstOperation',
      (p) => {
        expect(p.operations).toHaveLength(2);
        // The ended operation closed one hour before the answer's clock, and the running one
        // closes seven days after it.
        expect(Date.parse(p.operations[0].end_date)).toBeLessThan(Date.now());
        expect(Date.parse(p.operations[1].end_date)).toBeGreaterThan(Date.now());
      },
    ],
    [
      'badColour',
      (p) => expect(p.theme.lobby_theme.help_button_color).not.toMatch(/^#?([0-9a-f]{6}|[0-9a-f]{8})$/i),
    ],
    [
      'unknownStatus',
      (p) =>
        expect(progressionsOf(p).map((x) => x.status)).toEqual([
          expect.not.stringMatching(/^(CLAIMABLE|CLAIMED|CLAIMING|ONGOING|)$/),
        ]),
    ],
  ])('puts one player in the scenario %s, until it is cleared', async (scenario, check) => {
    const player = await signIn(jackpot.backend);
    const other = await signIn(jackpot.backend);
    const set = (value: string | null) =>
      control(jackpot.backend, 'PUT', PROMOTION_TEST_CONTROL_ROUTE, {
        token: player.accessToken,
        scenario: value,
      });
    expect((await set(scenario)).status).toBe(204);
    check(await promotionOf(player));
    // The scenario belongs to the player whose token was sent, so the other player's answer keeps
    // its one operation.
    expect((await promotionOf(other)).operations).toHaveLength(1);
    expect((await set(null)).status).toBe(204);
    expect((await promotionOf(player)).operations).toHaveLength(1);
  });

  it('refuses a scenario it does not know, and callers from a browser', async () => {
    const player = await signIn(jackpot.backend);
    const body = { token: player.accessToken, scenario: 'everything' };
    expect((await control(jackpot.backend, 'PUT', PROMOTION_TEST_CONTROL_ROUTE, body)).status).toBe(400);
    const fromPage = await fetch(`${jackpot.backend.url}${PROMOTION_TEST_CONTROL_ROUTE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', origin: 'http://evil.test' },
      body: JSON.stringify({ token: player.accessToken, scenario: null }),
    });
    // The body is a valid one that would clear the scenario, so it is the origin header that gets
    // the request refused.
    expect(fromPage.status).toBe(403);
  });

  it('makes every jackpot game of a bonus-zone eligible player a progression, whatever its buy-in', async () => {
    let events: EngineTableEvents | undefined;
    // A module that only picks up the engine events of the app it is registered on, the same
    // source the promotion module listens to.
    const capture: BackendModule = {
      name: 'capture-engine-events',
      plugin: async (app) => {
        events = engineTableEventsOf(app);
      },
    };
    const own = await startTestBackend({ modules: [...backendModules, capture] });
    try {
      const [eligible, plain] = [await signIn(own), await signIn(own)];
      const put = (player: SignedInPlayer, scenario: unknown) =>
        control(own, 'PUT', PROMOTION_TEST_CONTROL_ROUTE, { token: player.accessToken, scenario });
      // The scenario is read when a game starts, so it must be set before the events below;
      // setting it later would not add a game already begun.
      expect((await put(eligible, 'bonusZoneEligible')).status).toBe(204);
      // A jackpot at a buy-in none of the promotion's configurations has, and a cash game.
      const game = (mode: EngineGame['mode'], suffix: string): EngineGame => ({
        tableId: `table-${suffix}`,
        gameId: `table-${suffix}`,
        mode,
        variant: 'holdem',
        buyInCents: 100,
        players: [eligible, plain].map((p) => ({ userId: p.playerId, playerId: `${p.playerId}-${suffix}` })),
      });
      events!.started(game('jackpot', 'j'), (error) => {
        throw error;
      });
      // The mode is checked before eligibility, so this game adds a progression for neither
      // player.
      events!.started(game('cashGame', 'c'), (error) => {
        throw error;
      });
      const read = async (player: SignedInPlayer) =>
        (await player.client.get<Json>(PROMOTION_ROUTE)).data.operations.at(-1).missions[0].progressions;
      // No configuration has a buy-in of 100 cents, so the offer id is built from the buy-in as
      // `jackpot-100`. The other player, without the scenario, is skipped.
      expect(await read(eligible)).toEqual([
        { id: `${eligible.playerId}-j`, status: 'ONGOING', offer_id: 'jackpot-100' },
      ]);
      expect(await read(plain)).toEqual([]);
      // A wrong scenario is refused with the reason, and changes nothing.
      const refused = await put(eligible, 'bonusZone');
      expect(refused.status).toBe(400);
      expect(await read(eligible)).toHaveLength(1);
    } finally {
      // Runs on a failed expectation as well, so this extra back end does not outlive the test.
      await own.close();
    }
  });
});
