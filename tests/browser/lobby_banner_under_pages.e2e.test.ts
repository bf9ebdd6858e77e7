import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { call, playerPageOpener, preparePlayerOf } from './support/player.ts';

// The lobby's welcome offer banner plays its animation file on every frame. Under the settings sheet,
// which covers the lobby entirely once it has risen, the banner draws nothing; once the sheet goes, it
// plays again. On the real boot path in the host page against the local back end; the module's first
// read of the messages waits until the player's messages hold the banner alone.

const MESSAGES = '/api/v2/me/messages';
const SETTINGS = '[data-testid="dovrin-page"][data-shell="settings-shell"]';

let browser: Browser;
const openPlayerPage = playerPageOpener(() => browser, [`GET ${MESSAGES}`]);
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The module's frame of the host page. */
function moduleFrame(frames: readonly Frame[], main: Frame): Frame {
  const frame = frames.find((candidate) => candidate !== main);
  if (frame === undefined) throw new Error('The host page has no module frame');
  return frame;
}

/** Counts the drawings of the banner's canvas (each starts by clearing it) from now on. */
const COUNT_DRAWINGS = `(() => {
  const canvas = document.querySelector('[data-testid="welcome_offer_banner"] canvas');
  const context = canvas.getContext('2d');
  const clear = context.clearRect;
  window.__bannerDrawings = 0;
  context.clearRect = function (...args) {
    window.__bannerDrawings += 1;
    return clear.apply(this, args);
  };
})()`;

/** The banner's drawings over the next `count` frames of the module's page. */
const drawingsOver = (count: number) => `(async () => {
  const before = window.__bannerDrawings;
  for (let i = 0; i < ${count}; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  return window.__bannerDrawings - before;
})()`;

describe('the welcome offer banner under covering pages', () => {
  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: stops drawing under the settings sheet, and plays again once it has gone',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const { host } = await openPlayerPage({ viewport, operatingSystem }, (opened) =>
        preparePlayerOf(opened, {
          euros: 100,
          buyInConfirmation: false,
          beforeRelease: (token) => call('PUT', '/__test/messages', { token, scenario: 'bannerOnly' }).then(),
        }),
      );
      try {
        const module = host.module;
        const lobby = module.getByTestId('lobby_screen');
        await lobby.waitFor({ timeout: 60_000 });
        await lobby.locator('[data-testid="welcome_offer_banner"] canvas').waitFor({ timeout: 30_000 });
        const frame = moduleFrame(host.page.frames(), host.page.mainFrame());
        await frame.evaluate(COUNT_DRAWINGS);
        // The banner plays: it draws frame after frame.
        await expect.poll(() => frame.evaluate(drawingsOver(10))).toBeGreaterThan(0);

        const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
        await bar.getByTestId('settings_navigation_item').getByRole('button').click();
        const sheet = module.locator(SETTINGS);
        await module.locator(`${SETTINGS}[data-page-phase="settled"]`).waitFor();
        await saveScreenshot(host.page, `banner-under-settings-${layout}`);
        // Risen, the sheet hides the lobby: the banner draws no more, frame after frame.
        await expect.poll(() => frame.evaluate(drawingsOver(30))).toBe(0);
        expect(await frame.evaluate(drawingsOver(30))).toBe(0);

        await sheet.getByRole('dialog').press('Escape');
        await expect.poll(() => frame.evaluate(drawingsOver(10))).toBeGreaterThan(0);
        await expect.poll(() => sheet.count()).toBe(0);
        await saveScreenshot(host.page, `banner-after-settings-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
