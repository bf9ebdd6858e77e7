import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { lobbyScrolls, openCashGameStrip, sharedLayerParts } from './support/lobby.ts';
import { call, playerPageOpener, preparePlayerOf } from './support/player.ts';
import { TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// The lobby header's promotion progression button on the real boot path, in the host page against the
// local back end, with the feature on: a player of rank pro1 with a progression sees the button beside
// the loyalty button, playing the promotion's own file on the level reached, and the button opens the
// progression map. A player who plays a cash hand and leaves the table comes back to one
// "lobby_displayed" and sees the button play the points the hand brought.

const FLIPS_CONTROL = '/__test/feature-flips';
const PROGRESSION_CONTROL = '/__test/progression';
const PROGRESSION = '/api/v1/me/poker/progression';
/** Two levels complete, the third half way. */
const POINTS = 250;
const MAP_PAGE = '/promotion-progression';
const ANALYTICS = '/api/v1/analytics/events/list';
const POKER_CORE_CONTROL = '/__test/poker-core';
/** Bots that think briefly and a short pause between hands. */
const PACE = { handStartDelayMs: 1500, runOutStreetDelayMs: 300, botThinkTimeMs: { min: 100, max: 300 } };

describe('the lobby progression button', () => {
  let browser: Browser;
  // The module's first reads of the progression and the loyalty programme wait for the player's state.
  const openPlayerPage = playerPageOpener(
    () => browser,
    [`GET ${PROGRESSION}`, 'GET /api/v2/me/poker/profile/loyalty'],
  );

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', FLIPS_CONTROL, { flips: { PokerPromotionProgressionFrontEnabled: true } });
    await call('PUT', `${POKER_CORE_CONTROL}/pace`, PACE);
  });
  afterAll(async () => {
    await call('DELETE', FLIPS_CONTROL);
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    await browser?.close();
  });

  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the button shows beside the loyalty button, plays its file and opens the map',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host } = await openPlayerPage(
        { viewport, operatingSystem, query: { route: '/lobby' } },
        (page) =>
          preparePlayerOf(page, {
            euros: 100,
            buyInConfirmation: false,
            beforeRelease: async (token) => {
              await call('PUT', PROGRESSION_CONTROL, { token, points: POINTS, optedIn: true });
              await call('PUT', '/__test/loyalty', { token, rank: 'pro1' });
            },
          }),
      );
      try {
        const module = host.module;
        const lobby = module.getByTestId('lobby_screen');
        await lobby.waitFor({ timeout: 60_000 });
        const header = lobby.getByTestId('lobby_header_buttons');
        const loyalty = header.getByTestId('lobby_loyalty_button');
        const button = header.getByTestId('progression_widget');
        await loyalty.waitFor({ timeout: 30_000 });
        await button.waitFor({ timeout: 30_000 });
        // The promotion's file plays: its machine took the level reached, and nothing is drawn plainly.
        await until(
          'the level written into the animation',
          () => button.getAttribute('data-level'),
          (level) => level === '3',
        );
        expect(await button.getByTestId('progression_plain').count()).toBe(0);
        expect(await button.locator('canvas').count()).toBe(1);
        // Beside the loyalty button: under it in a column on a phone upright, after it in a row on a
        // phone held sideways and in the desktop's column (too short for the column), clear of it and
        // on screen.
        const [loyaltyBox, buttonBox] = await Promise.all([loyalty.boundingBox(), button.boundingBox()]);
        expect(loyaltyBox !== null && buttonBox !== null).toBe(true);
        if (layout !== 'phonePortrait') {
          expect(buttonBox!.x).toBeGreaterThanOrEqual(loyaltyBox!.x + loyaltyBox!.width);
          expect(Math.abs(buttonBox!.y - loyaltyBox!.y)).toBeLessThan(2);
        } else {
          expect(buttonBox!.y).toBeGreaterThanOrEqual(loyaltyBox!.y + loyaltyBox!.height);
          expect(Math.abs(buttonBox!.x - loyaltyBox!.x)).toBeLessThan(2);
        }
        expect(buttonBox!.x + buttonBox!.width).toBeLessThanOrEqual(viewport.width);
        expect(await button.getAttribute('aria-label')).toBe('Progression de la promotion');
        await settleAnimations(module);
        await saveScreenshot(host.page, `lobby-progression-button-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);

        // The button opens the map of the promotion.
        await button.click();
        const map = module.locator(`[data-testid="dovrin-page"][data-location="${MAP_PAGE}"]`);
        await map.first().waitFor({ timeout: 30_000 });
        await module.getByTestId('progression_map').waitFor({ timeout: 30_000 });
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: a cash hand played and left: one "lobby_displayed", and the button plays the gain',
    { timeout: 240_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      // The analytics this page sends, read from its own requests.
      const displayed: Record<string, unknown>[] = [];
      const { host } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          query: { route: '/lobby' },
          expectedMessages: [...TEST_TABLE_MESSAGES],
          onContext: (context) => {
            context.on('request', (request) => {
              if (request.method() !== 'POST' || new URL(request.url()).pathname !== ANALYTICS) return;
              const batch = request.postDataJSON() as Record<string, unknown>[] | null;
              displayed.push(...(batch ?? []).filter((event) => event.name === 'lobby_displayed'));
            });
          },
        },
        (page) =>
          preparePlayerOf(page, {
            euros: 100,
            buyInConfirmation: false,
            // Points from the hands themselves: none set.
            beforeRelease: (token) =>
              call('PUT', PROGRESSION_CONTROL, { token, optedIn: true }).then(() => {}),
          }),
      );
      try {
        const module = host.module;
        const hero = new HeroDriver(host.page, module, layout !== 'desktop');
        const lobby = module.getByTestId('lobby_screen');
        await lobby.waitFor({ timeout: 60_000 });
        const button = lobby.getByTestId('progression_widget');
        await until(
          'the button on its first level',
          () => button.getAttribute('data-level', { timeout: 30_000 }),
          (level) => level !== null,
        );
        // Every gain the button writes, as it writes it.
        await button.evaluate((element) => {
          const gains: string[] = [];
          (window as unknown as { progressionGains: string[] }).progressionGains = gains;
          new MutationObserver(() => gains.push((element as HTMLElement).dataset.gained ?? '')).observe(
            element,
            {
              attributes: true,
              attributeFilter: ['data-gained'],
            },
          );
        });

        // A cash game table: the strip's first pool, one hand, then "leave now".
        const list = await openCashGameStrip(module, (target) => hero.pressOn(target));
        const play = list.locator('[data-pool]').first().getByRole('button');
        await play.scrollIntoViewIfNeeded();
        await hero.pressOn(play);
        await module.getByTestId('dovrin-table').waitFor({ timeout: TEST_TABLE_SHOWN_MS });
        const decision = await until(
          "the hero's first decision",
          () => hero.nextDecision(undefined, 5000),
          (found) => found !== undefined,
          { timeoutMs: 90_000 },
        );
        await hero.checkOrFold(decision!);
        const before = displayed.length;
        await leaveTable(hero, module);
        await until(
          'the lobby shown',
          () => module.getByTestId('dovrin-lobby').getAttribute('data-visible'),
          (visible) => visible === 'true',
          { timeoutMs: 60_000 },
        );
        // The points of the hand played, once the results came: "+ N" written, then cleared at the end.
        const gains = await until(
          'the gain played',
          () => button.evaluate(() => (window as unknown as { progressionGains: string[] }).progressionGains),
          (seen) => seen.some((gain) => /^\+ [1-9]\d*$/.test(gain)) && seen.at(-1) === '',
          { timeoutMs: 90_000 },
        ).catch(async (error: unknown) => {
          await saveScreenshot(host.page, `lobby-progression-no-gain-${layout}`);
          console.info(
            layout,
            JSON.stringify(await button.evaluate((e) => ({ ...(e as HTMLElement).dataset }))),
          );
          throw error;
        });
        expect(gains.filter((gain) => gain !== '')).toHaveLength(1);
        // Back from the table: the button at its corner by the screen's left edge (the game panel keeps
        // its room on the right), clear of the cash game page's logo and strip; nothing of the lobby
        // scrolled.
        const { boxes, overlaps } = await sharedLayerParts(module, 'cashGame');
        expect(overlaps).toEqual([]);
        expect(boxes.progression!.x - (await lobby.boundingBox())!.x).toBeCloseTo(16, 0);
        expect(await lobbyScrolls(module)).toEqual([]);
        await until(
          'the "lobby_displayed" of the return',
          () => displayed.length - before,
          (count) => count >= 1,
          { timeoutMs: 30_000 },
        );
        expect(
          displayed.slice(before).map((event) => (event.extras as Record<string, unknown>).game_mode),
        ).toEqual(['CashGame']);
        await settleAnimations(module);
        await saveScreenshot(host.page, `lobby-progression-after-hand-${layout}`);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});

/** Leaves the shown cash table by its options' "leave now", confirmed when asked, at once or at the hand's end. */
async function leaveTable(hero: HeroDriver, module: FrameLocator): Promise<void> {
  const openButton = module.getByTestId('table_option_panel_open_button');
  const leaveNow = module.getByTestId('table_option_leave_now_button');
  const leaveNextHand = module.getByTestId('table_option_leave_next_hand_button');
  const confirm = module.getByRole('dialog').getByRole('button', { name: 'Quitter la table' });
  await hero.pressOn(openButton);
  const leaveButton = await until(
    'a button to leave',
    async () =>
      (await leaveNow.isVisible()) ? leaveNow : (await leaveNextHand.isVisible()) ? leaveNextHand : undefined,
    (found) => found !== undefined,
    { timeoutMs: 30_000 },
  );
  await hero.pressOn(leaveButton!);
  const outcome = await until(
    'the table leaving, its confirmation or its leave scheduled',
    async () =>
      (await confirm.count()) > 0
        ? 'confirm'
        : (await module.getByTestId('dovrin-table').count()) === 0
          ? 'left'
          : (await leaveNextHand.getAttribute('aria-pressed', { timeout: 1000 }).catch(() => null)) === 'true'
            ? 'scheduled'
            : undefined,
    (seen) => seen !== undefined,
    { timeoutMs: 20_000 },
  );
  if (outcome === 'confirm') await hero.pressOn(confirm);
}
