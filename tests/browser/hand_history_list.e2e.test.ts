import type { FrameLocator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { testServices } from './support/services.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { settleAnimations } from './support/waits.ts';

// The hand history list on the real boot path, in the host page against the local back end: hands
// played at the test table by the back end's control, the list opened from the game panel's
// hand-history button, newest first; with 75 hands, the rows drawn stay few and each page is asked once.

/** Plays `count` hands at the table at once, on the engine's clock. */
async function playHands(tableId: string, count: number): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}/__test/hand-history/tables/${tableId}/hands`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { played: number };
  expect(answer.played).toBe(count);
}

/** The hand numbers of the rows drawn, top to bottom. */
const rowNumbers = (module: FrameLocator) =>
  module.getByTestId('hand-history-row').evaluateAll((rows) =>
    rows
      .map((row) => ({ top: row.getBoundingClientRect().top, label: row.getAttribute('aria-label') ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map(({ label }) => Number(/^(?:Hand|Main) (\d+)/.exec(label)?.[1])),
  );

/**
 * The bottom of what the sheet or panel shows (its content box), and the bottoms of the list and of its
 * last row drawn.
 */
const bottoms = (module: FrameLocator) =>
  module.getByTestId('hand-history-list').evaluate((list) => {
    const dialog = list.closest('[role="dialog"]')!;
    const rows = [...list.querySelectorAll('[data-testid="hand-history-row"]')];
    return {
      room: dialog.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(dialog).paddingBottom),
      list: list.getBoundingClientRect().bottom,
      lastRow: Math.max(...rows.map((row) => row.getBoundingClientRect().bottom)),
    };
  });

async function openHistory(host: HostPage, layout: LayoutName, count: number) {
  const tableId = await shownTestTableId(host);
  await playHands(tableId, count);
  const pages: number[] = [];
  host.page.on('request', (request) => {
    const match = /\/hand-history\/game-players\/[^/]+\/hands\?pageIndex=(\d+)/.exec(request.url());
    if (match !== null) pages.push(Number(match[1]));
  });
  const button = host.module.getByTestId('game-panel-hand-history').getByRole('button');
  if (count <= 3) {
    await new HeroDriver(host.page, host.module, layout !== 'desktop').pressOn(button);
  } else {
    // The table is still drawing the frames of a long run, whose pieces may lie over the panel's bar
    // for a while: the button is clicked where it is.
    await button.dispatchEvent('click');
  }
  const list = host.module.getByTestId('hand-history-list');
  await list.getByTestId('hand-history-row').first().waitFor();
  return { list, pages };
}

describe('the hand history list', () => {
  const tables = useTestTables();
  // One admin table for each page open at once.
  beforeAll(() => tables.control().adminTables(3));

  it.concurrent.each(['phonePortrait', 'phoneLandscape', 'desktop'] as const)(
    'lists the hands played at a cash table, newest first, at %s',
    async (layout) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const host = await openHostPage(tables.browser, {
        operatingSystem,
        viewport,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const { list, pages } = await openHistory(host, layout, 3);
        const numbers = await rowNumbers(host.module);
        // Hands the table dealt on its own before the control come after the three; all count down to 1.
        expect(numbers.length).toBeGreaterThanOrEqual(3);
        expect(numbers).toEqual(numbers.map((_, i) => numbers.length - i));
        expect(await list.getByText(/^(?:Winner|Gagnant)$/).count()).toBe(1);
        expect(
          await list.getByRole('button', { name: /^(?:Hand|Main) \d+, (?:Winner|Gagnant): / }).count(),
        ).toBe(numbers.length);
        expect(pages).toEqual([0]);
        await settleAnimations(host.module);
        await saveScreenshot(host.page, `hand-history-list-${layout}`);
        // The list fills the room of its sheet or panel, and not a pixel more.
        const { room, list: listBottom } = await bottoms(host.module);
        expect(Math.abs(listBottom - room)).toBeLessThan(1);
        expect(await axeFailures(host.page)).toEqual([]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
    180_000,
  );

  it('draws few rows while scrolling through 75 hands and asks each page once', async () => {
    const { operatingSystem, viewport } = LAYOUTS.phonePortrait;
    const host = await openHostPage(tables.browser, {
      operatingSystem,
      viewport,
      query: { table: TEST_TABLE },
      expectedMessages: TEST_TABLE_MESSAGES,
    });
    try {
      const { list, pages } = await openHistory(host, 'phonePortrait', 75);
      const scroller = list.getByTestId('scrollbar-area').locator('section');
      // The newest hand's number is the count of hands: 75, and any the table dealt before.
      const total = (await rowNumbers(host.module))[0]!;
      expect(total).toBeGreaterThanOrEqual(75);
      let mostRows = 0;
      for (;;) {
        mostRows = Math.max(mostRows, await list.getByTestId('hand-history-row').count());
        const numbers = await rowNumbers(host.module);
        if (numbers.includes(1)) break;
        await scroller.evaluate((node) => node.scrollBy(0, node.clientHeight));
        await expect.poll(async () => (await rowNumbers(host.module)).at(-1)).not.toBe(numbers.at(-1));
      }
      mostRows = Math.max(mostRows, await list.getByTestId('hand-history-row').count());
      expect(mostRows).toBeLessThan(20);
      // Scrolled to its very end, the last row ends inside the sheet, above its edge.
      await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
      await expect
        .poll(() => scroller.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1))
        .toBe(true);
      const end = await bottoms(host.module);
      expect(end.lastRow).toBeLessThanOrEqual(end.room + 0.5);
      expect(end.list).toBeLessThanOrEqual(end.room + 0.5);
      expect([...pages].sort((a, b) => a - b)).toEqual(
        Array.from({ length: Math.ceil(total / 30) }, (_, page) => page),
      );
      await saveScreenshot(host.page, 'hand-history-list-end-phonePortrait');
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  }, 180_000);
});
