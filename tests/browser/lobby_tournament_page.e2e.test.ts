import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { settledOn } from './support/lobby.ts';
import { call } from './support/player.ts';
import { until } from './support/waits.ts';

// The tournament page on the real boot path, in the host page against the local back end's offer, at
// the three sizes side by side: the strip shows tiles, its see-more button opens the full list, whose
// first rows lie under the page's header, and scrolling the list down to a later day's header moves the
// filter bar's day button to that day; the bar's day button and Filters button open the calendar and the
// filters sheets, whose choices the bar reflects. The module runs in French. Two occurrences two and three days
// ahead give the list room below its second day.

const DAY_MS = 24 * 3_600_000;
const LATER_DAYS = ['tournament-page-day-2', 'tournament-page-day-3'];

describe('the tournament page of the lobby', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
    for (const [i, id] of LATER_DAYS.entries()) {
      const added = await call('POST', '/__test/offers/tournaments', {
        id,
        name: `Later ${i + 2}`,
        opensInMs: 0,
        startsInMs: (i + 2) * DAY_MS,
      });
      if (added.status !== 201) throw new Error(`Adding ${id} answered HTTP ${added.status}`);
    }
  });
  afterAll(async () => {
    for (const id of LATER_DAYS) await call('POST', `/__test/offers/tournaments/${id}/end`, {});
    await browser?.close();
  });

  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the strip, the list and the day it has reached',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const host = await openHostPage(browser, { viewport, operatingSystem });
      try {
        const lobby = host.module;
        await lobby.getByTestId('lobby_screen').waitFor();
        await settledOn(lobby, 'jackpot');
        await lobby.getByTestId('lobby_game_mode_change').click();
        await settledOn(lobby, 'tournament');
        const strip = lobby.locator('[data-lobby-strip="tournament"]');
        await strip.getByTestId('tournament-tile').first().waitFor();
        await saveScreenshot(host.page, `tournament-strip-${layout}`);

        await strip.getByRole('button', { name: 'Voir plus' }).click();
        const offerView = lobby
          .locator('[data-lobby-page] > [data-lobby-slot]')
          .nth(2)
          .getByTestId('tournament-offer');
        const list = offerView.getByTestId('tournament-list');
        await list.getByTestId('tournament-tile').first().waitFor();
        await until(
          'the list at rest',
          () => list.evaluate((e) => e.getBoundingClientRect().left),
          (x) => x >= 0,
        );
        const dayButton = list.getByTestId('tournament-day-button');
        await expect.poll(() => dayButton.textContent()).toBe("Aujourd'hui");
        // Nothing of the lobby's chrome lies over the list's first row.
        const firstRow = await list.locator('[data-row]').first().boundingBox();
        const header = await offerView.locator(':scope > [data-image]').boundingBox();
        expect(firstRow?.y ?? 0).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
        await saveScreenshot(host.page, `tournament-list-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);

        // Down to the second day's header: the bar's button names that day.
        const headers = list.getByTestId('tournament-day-header');
        // Down the list until the second day's header is drawn, then that header 50 below the list's
        // top: under the pinned bar, past its line.
        await until(
          'the second day drawn',
          async () => {
            await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
            return headers.count();
          },
          (n) => n >= 2,
        );
        const secondTitle = await headers.nth(1).locator('h2 > span').first().textContent();
        await list.evaluate((element) => {
          const header = element.querySelectorAll('[data-testid="tournament-day-header"]')[1];
          const top = header?.getBoundingClientRect().top ?? 0;
          element.scrollBy(0, top - element.getBoundingClientRect().top - 50);
        });
        await expect.poll(() => dayButton.textContent(), { timeout: 10_000 }).toBe(secondTitle);
        await saveScreenshot(host.page, `tournament-list-scrolled-${layout}`);

        // The bar's own buttons open the two sheets. The calendar's first day takes the list back to
        // today's header, which the day button names again.
        const sheet = lobby.getByTestId('bottom_sheet');
        await dayButton.getByRole('button').click();
        const days = lobby.getByTestId('tournament-calendar').getByRole('option');
        await until(
          'the eight days of the calendar',
          () => days.count(),
          (n) => n === 8,
        );
        await saveScreenshot(host.page, `tournament-list-calendar-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);
        await days.first().click();
        await expect.poll(() => sheet.count()).toBe(0);
        await expect.poll(() => dayButton.textContent(), { timeout: 10_000 }).toBe("Aujourd'hui");

        // The filters sheet: a table size chosen there joins the bar's chips, after the buy-ins chosen.
        const barChips = list.getByTestId('tournament-filter-chips').getByRole('button');
        const chipsBefore = await barChips.count();
        await list.getByTestId('tournament-filters-button').getByRole('button', { name: 'Filtres' }).click();
        const filters = lobby.getByTestId('tournament-filters');
        await filters.waitFor();
        const size = filters.locator('section[data-section="tableSize"] button').first();
        const sizeName = await size.textContent();
        await size.click();
        await expect.poll(() => size.getAttribute('aria-pressed')).toBe('true');
        await saveScreenshot(host.page, `tournament-list-filters-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);
        await lobby.getByTestId('tournament-filters-results').getByRole('button').click();
        await expect.poll(() => sheet.count()).toBe(0);
        await expect.poll(() => barChips.count()).toBe(chipsBefore + 1);
        expect(await barChips.first().textContent()).toBe(sizeName);
        // Its chip on the bar takes it off again.
        await barChips.first().click();
        await expect.poll(() => barChips.count()).toBe(chipsBefore);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
