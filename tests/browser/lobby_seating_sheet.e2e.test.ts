import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { openCashGameStrip } from './support/lobby.ts';
import { settleAnimations } from './support/waits.ts';

// The seating capacity sheet on the real boot path, in the host page against the local back end, at
// the three sizes: from the cash game page's full list, the capacity button opens the sheet in the cash
// game theme's sheet style with one row per capacity of the offer; the row of two seats selects it and
// closes the sheet, and the button then reads "Heads-up". The lobby's render for the sheet leaves what
// the list sub-page drew as it stands: the app bar's back arrow and the carousel out of view; the bar's
// back arrow then brings the carousel and the bar's logo back. The module runs in French.

/**
 * What the lobby's chrome shows: the app bar's back arrow and logo (their opacities), and whether the
 * cash game strip of the offer carousel is drawn inside the lobby's box.
 */
function chromeShown(lobby: FrameLocator) {
  return lobby.locator('[data-testid="lobby_screen"]').evaluate((screen) => {
    const opacity = (selector: string) => {
      const element = document.querySelector(selector);
      return element === null ? null : getComputedStyle(element).opacity;
    };
    const strip = screen.querySelector('[data-lobby-strip="cashGame"]');
    const box = strip?.getBoundingClientRect();
    const shown = screen.getBoundingClientRect();
    const onScreen =
      strip != null &&
      box !== undefined &&
      getComputedStyle(strip).visibility === 'visible' &&
      box.right > shown.left &&
      box.left < shown.right;
    return {
      barArrow: opacity('[data-part="navigation-home-arrow"]'),
      barLogo: opacity('[data-part="navigation-home-logo"]'),
      carousel: onScreen,
    };
  });
}

describe('the seating capacity sheet of the cash game page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.concurrent.for(['phonePortrait', 'phoneLandscape', 'desktop'] as const)(
    '%s: the capacity button opens the sheet, the two-seat row selects "Heads-up" and closes it',
    { timeout: 120_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const host = await openHostPage(browser, { viewport, operatingSystem });
      try {
        const lobby = host.module;
        const hero = new HeroDriver(host.page, lobby, layout !== 'desktop');
        await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
        await openCashGameStrip(lobby, (target) => hero.pressOn(target));

        // The strip's see-more opens the full list, whose filter band holds the capacity button.
        await hero.pressOn(
          lobby.locator('[data-lobby-strip="cashGame"]').getByRole('button', { name: 'Voir plus' }),
        );
        const list = lobby.locator('[data-lobby-page] > [data-lobby-slot]').nth(2);
        await list.getByTestId('cash-game-grid').locator('[data-pool]').first().waitFor();
        const capacityButton = list.getByTestId('cash-game-capacity-button');
        await expect.poll(() => capacityButton.textContent()).toMatch(/^(Heads-up|\d+max)$/);
        const before = await capacityButton.textContent();
        await hero.pressOn(capacityButton.getByRole('button'));

        // The sheet: one row per capacity, ascending, the selected one checked, each with its count.
        const selector = lobby.getByRole('listbox', { name: 'Seating capacity' });
        const sheetPage = lobby.locator('[data-testid="dovrin-page"][data-page-kind="bottomSheet"]');
        await selector.waitFor();
        await expect.poll(() => sheetPage.count()).toBe(1);
        const rows = selector.getByRole('option');
        await expect
          .poll(() => rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-capacity'))))
          .toEqual(['2', '6', '9']);
        const selected = await rows.evaluateAll((all) =>
          all.filter((row) => row.getAttribute('aria-selected') === 'true').map((row) => row.textContent),
        );
        expect(selected).toHaveLength(1);
        expect(selected[0]).toContain(before);
        const counts = await selector.locator('[data-part="count"]').allTextContents();
        expect(counts).toHaveLength(3);
        for (const count of counts) expect(count).toMatch(/^(Aucune offre|1 offre| \d+ offres)$/);
        await settleAnimations(lobby);
        await saveScreenshot(host.page, `lobby-seating-sheet-${layout}-open`);
        await expectNoSeriousViolationsInFrame(host.page);

        // The two-seat row: chosen, the sheet closed, the button naming it.
        await hero.pressOn(selector.locator('[role="option"][data-capacity="2"]'));
        await expect.poll(() => selector.count()).toBe(0);
        await expect.poll(() => capacityButton.textContent()).toBe('Heads-up');
        await settleAnimations(lobby);
        await saveScreenshot(host.page, `lobby-seating-sheet-${layout}-heads-up`);
        // Still on the list as the screenshot shows it: the bar's back arrow shown, its logo and the
        // carousel out of view.
        const onList = { barArrow: '1', barLogo: '0', carousel: false };
        await expect(chromeShown(lobby)).resolves.toEqual(onList);
        await expectNoSeriousViolationsInFrame(host.page);

        // Open again: the two-seat row is now the checked one; choosing it again closes the sheet.
        await hero.pressOn(capacityButton.getByRole('button'));
        await selector.waitFor();
        await expect
          .poll(() => selector.locator('[role="option"][aria-selected="true"]').getAttribute('data-capacity'))
          .toBe('2');
        await hero.pressOn(selector.locator('[role="option"][data-capacity="2"]'));
        await expect.poll(() => selector.count()).toBe(0);
        // The leaving sheet's page covers the lobby's (inert beneath it) until its page is gone.
        await sheetPage.waitFor({ state: 'detached' });
        await settleAnimations(lobby);
        await expect(chromeShown(lobby)).resolves.toEqual(onList);

        // The bar's back arrow: the main sub-page, the bar's logo and the carousel back.
        await hero.pressOn(lobby.locator('[data-part="navigation-home-arrow"]').getByRole('button'));
        const subPager = lobby
          .locator('[data-lobby-page] > [data-lobby-slot]')
          .nth(2)
          .locator('[data-lobby-sub-pager]');
        await expect.poll(() => subPager.evaluate((element) => element.scrollLeft)).toBe(0);
        await expect.poll(() => chromeShown(lobby)).toEqual({ barArrow: '0', barLogo: '1', carousel: true });
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
