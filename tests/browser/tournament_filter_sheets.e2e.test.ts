import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { launchBrowser, saveScreenshot } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The tournament page's calendar and filters sheets, opened by the module's lobby navigator on the local
// back end's offer (in the French of the local environment): the calendar lists eight days with their
// counts and hands a picked day back as it closes; a chip of the filters sheet switches its option and
// the sheet's button, counting what remains, closes it.

const SECTION = 'tournament filter sheets';

async function exercise(page: Page, layoutName: string) {
  const sheet = page.getByTestId('bottom_sheet');

  await page.getByRole('button', { name: 'Open the calendar' }).click();
  const days = page.getByTestId('tournament-calendar').getByRole('option');
  await days.first().waitFor();
  expect(await days.count()).toBe(8);
  const labels = await days.locator('[data-part="day"]').allTextContents();
  expect(labels.slice(0, 2)).toEqual(["Aujourd'hui", 'Demain']);
  const counts = await days.locator('[data-part="count"]').allTextContents();
  expect(counts.every((text) => /^\d+ tournois$/.test(text))).toBe(true);
  // Nothing is chosen until the list has a day.
  expect(
    await days.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-selected'))),
  ).not.toContain('true');
  await saveScreenshot(page, `tournament-calendar-${layoutName}`);
  expect(await axeFailures(page)).toEqual([]);
  await days.nth(1).click();
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await page.getByTestId('picked-day').textContent()).toMatch(/^Picked /);

  await page.getByRole('button', { name: 'Open the filters' }).click();
  const filters = page.getByTestId('tournament-filters');
  await filters.waitFor();
  expect(await filters.getByRole('heading', { level: 2 }).textContent()).toBe('Filtres');
  const titles = await filters.locator('section h3').allTextContents();
  expect(titles[0]).toBe('Buy-in');
  const results = page.getByTestId('tournament-filters-results').getByRole('button');
  const resultText = /^(Aucun tournoi|Afficher le tournoi|Afficher les \d+ tournois)$/;
  await expect.poll(() => results.textContent()).toMatch(resultText);
  const all = await results.textContent();
  const chip = filters.locator('section[data-section="tableSize"] button').first();
  await chip.click();
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => results.textContent()).toMatch(resultText);
  await saveScreenshot(page, `tournament-filters-${layoutName}`);
  expect(await axeFailures(page)).toEqual([]);
  const narrowed = await results.textContent();
  await chip.click();
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
  await expect.poll(() => results.textContent()).toBe(all);
  await results.click();
  await expect.poll(() => sheet.count()).toBe(0);
  return { all, narrowed };
}

describe('the tournament filter sheets in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the calendar and the filters from the lobby navigator at every layout', async () => {
    const seen: Record<string, { all: string | null; narrowed: string | null }> = {};
    const shots = await checkGallerySection(browser, SECTION, {
      ready: (page) => page.getByRole('button', { name: 'Open the calendar' }).waitFor(),
      inspect: async (page, layout) => {
        seen[layout.name] = await exercise(page, layout.name);
      },
    });
    expect(shots).toHaveLength(3);
    expect(Object.keys(seen)).toHaveLength(3);
  });
});
