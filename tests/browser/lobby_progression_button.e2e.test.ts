import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { call, playerPageOpener, preparePlayerOf } from './support/player.ts';
import { settleAnimations, until } from './support/waits.ts';

// The lobby header's promotion progression button on the real boot path, in the host page against the
// local back end, with the feature on: a player of rank pro1 with a progression sees the button beside
// the loyalty button, playing the promotion's own file on the level reached, and the button opens the
// progression map.

const FLIPS_CONTROL = '/__test/feature-flips';
const PROGRESSION_CONTROL = '/__test/progression';
const PROGRESSION = '/api/v1/me/poker/progression';
/** Two levels complete, the third half way. */
const POINTS = 250;
const MAP_PAGE = '/promotion-progression';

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
  });
  afterAll(async () => {
    await call('DELETE', FLIPS_CONTROL);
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
        // Beside the loyalty button: under it in a column, after it in a row on a phone held sideways,
        // clear of it and on screen.
        const [loyaltyBox, buttonBox] = await Promise.all([loyalty.boundingBox(), button.boundingBox()]);
        expect(loyaltyBox !== null && buttonBox !== null).toBe(true);
        if (layout === 'phoneLandscape') {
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
});
