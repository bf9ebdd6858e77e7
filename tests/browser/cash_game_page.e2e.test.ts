import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, saveScreenshot } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The cash game page on the local back end's offer, as the gallery shows it: the strip and the full
// list load the offer, the variant tabs switch the header and the grid, and the capacity button opens
// the selector, whose row chooses a capacity and closes it.

const ready = async (page: Page) => {
  await page.getByTestId('cash-game-strip-list').locator('[data-pool]').first().waitFor();
  await page.getByTestId('cash-game-grid').locator('[data-pool]').first().waitFor();
};

async function exercise(page: Page, layoutName: string) {
  const strip = page.getByTestId('cash-game-strip-list');
  const stripTiles = await strip.locator('[data-pool]').count();
  const grid = page.getByTestId('cash-game-grid');
  const holdemTiles = await grid.locator('[data-pool]').count();
  const header = page.locator('[data-header]');

  // Hold'em first, then Omaha: the header and the grid follow the tab pressed.
  expect(await header.getAttribute('data-header')).toBe('noLimitHoldEm');
  await page.getByRole('tab', { name: 'PL Omaha' }).dispatchEvent('pointerdown');
  await expect.poll(() => header.getAttribute('data-header')).toBe('potLimitOmaha');
  await expect
    .poll(() => page.getByRole('tab', { name: 'PL Omaha' }).getAttribute('aria-selected'))
    .toBe('true');
  await page.getByTestId('cash-game-header-animation').waitFor();
  expect(await page.getByTestId('cash-game-header-animation').getAttribute('data-variant')).toBe(
    'potLimitOmaha',
  );
  await saveScreenshot(page, `cash-game-page-omaha-${layoutName}`);
  await page.getByRole('tab', { name: "NL Hold'em" }).dispatchEvent('pointerdown');
  await expect.poll(() => grid.locator('[data-pool]').count()).toBe(holdemTiles);

  // The capacity button opens the selector; a row selects its capacity and closes it.
  const capacityButton = page.getByTestId('cash-game-capacity-button');
  await capacityButton.getByRole('button').click();
  const rows = page.getByRole('option');
  await rows.first().waitFor();
  const capacities = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-capacity')),
  );
  const counts = await page.locator('[role="option"] [data-part="count"]').allTextContents();
  expect(counts.every((text) => /^(Aucune offre|1 offre| \d+ offres)$/.test(text))).toBe(true);
  await saveScreenshot(page, `cash-game-page-selector-${layoutName}`);
  const first = capacities[0];
  await rows.first().click();
  await expect.poll(() => page.getByRole('option').count()).toBe(0);
  await expect.poll(() => capacityButton.textContent()).toContain(first === '2' ? 'Heads-up' : `${first}max`);
  return { stripTiles, holdemTiles };
}

describe('the cash game page in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the offer in the strip and the list, and filters it, at every layout', async () => {
    const seen: Record<string, { stripTiles: number; holdemTiles: number }> = {};
    const shots = await checkGallerySection(browser, 'cash game page', {
      ready,
      // The gallery has no host to give the analytics session: the filter events cannot be queued.
      expectedMessages: ['The filter event could not be queued'],
      inspect: async (page, layout) => {
        seen[layout.name] = await exercise(page, layout.name);
      },
    });
    expect(shots).toHaveLength(3);
    for (const { stripTiles, holdemTiles } of Object.values(seen)) {
      expect(stripTiles).toBeGreaterThan(0);
      expect(holdemTiles).toBeGreaterThan(0);
    }
  });
});
