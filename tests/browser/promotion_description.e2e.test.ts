import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { call, playerPageOpener, preparePlayerOf } from './support/player.ts';
import { settleAnimations } from './support/waits.ts';

// The promotion description on the real boot path, in the host page against the local back end, with
// the feature on: the map opens on its route, its help icon opens the description sheet with the
// promotion's texts and its three points tables.

const FLIPS_CONTROL = '/__test/feature-flips';
const PROGRESSION_CONTROL = '/__test/progression';
const LEVELS = '/api/v1/me/poker/progression/levels';

describe('the promotion description', () => {
  let browser: Browser;
  const openPlayerPage = playerPageOpener(
    () => browser,
    [`GET ${LEVELS}`, 'GET /api/v1/me/poker/progression'],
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
    '%s: the map’s help icon opens the description sheet',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host } = await openPlayerPage(
        { viewport, operatingSystem, query: { route: '/promotion-progression' } },
        async (page) =>
          preparePlayerOf(page, {
            euros: 100,
            buyInConfirmation: false,
            beforeRelease: async (token) => {
              await call('PUT', PROGRESSION_CONTROL, { token, points: 250, optedIn: true });
            },
          }),
      );
      try {
        const module = host.module;
        await module.getByTestId('progression_map').waitFor({ timeout: 60_000 });
        await module.getByTestId('progression_help_button').click();
        const sheet = module.getByTestId('progression_description');
        await sheet.waitFor({ timeout: 30_000 });
        for (const mode of ['jackpot', 'tournament', 'cashGame'])
          await module.getByTestId(`triggers_table_${mode}`).waitFor({ timeout: 30_000 });
        // The module runs in French.
        await module.getByText('Tout savoir').waitFor();
        expect(await module.getByTestId('description_rules_button').textContent()).toContain(
          'Voir le réglement',
        );
        await settleAnimations(module);
        await saveScreenshot(host.page, `promotion-description-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);
        // The end of the sheet: the rewards and the two ways on.
        await module.getByTestId('description_rules_button').scrollIntoViewIfNeeded();
        await saveScreenshot(host.page, `promotion-description-${layout}-end`);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
