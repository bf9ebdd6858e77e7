import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { expectRefusedOnce, refusedHistoryMessages } from './support/hand_history.ts';
import { TEST_TABLE, TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';

// The main shell on the host page: a test table opened by the development entry is an entry of the
// shell's game panel, over the lobby it hides; the hand history's deep link opens a bottom sheet in
// portrait and a side panel in landscape, over the opaque lobby.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A game player id that no account holds. */
const PLAYER = '01KHANDHISTORYPLAYER000000';

const page = (module: FrameLocator, shell: string) =>
  module.locator(`[data-testid="dovrin-page"][data-shell="${shell}"]`);

describe('the main shell', () => {
  it('builds the test table of the development entry in its game panel, hiding the lobby', async () => {
    const { operatingSystem, viewport } = LAYOUTS.desktop;
    const host = await openHostPage(browser, {
      operatingSystem,
      viewport,
      query: { table: TEST_TABLE },
      expectedMessages: [...TEST_TABLE_MESSAGES],
    });
    try {
      const shell = page(host.module, 'main-shell');
      const table = shell.locator('[data-testid="dovrin-table"]');
      await table.waitFor({ timeout: TEST_TABLE_SHOWN_MS });
      expect(await table.count()).toBe(1);
      expect(await table.getAttribute('data-table-id')).toMatch(/^[0-9A-Z]{26}$/);
      // The table is the panel's active entry: shown, the hero's cards dealt to it.
      await expect.poll(() => table.isVisible()).toBe(true);
      const heroCards = shell.locator(
        '[data-testid="table_hero_pod_widget"] [data-testid="table_pod_cards_widget"]',
      );
      await expect
        .poll(async () => (await heroCards.getAttribute('aria-label')) ?? '', { timeout: 60_000 })
        .toMatch(/^[^,]+,[^,]+$/);
      // The lobby stays mounted under it, hidden once the table came in.
      const lobby = shell.getByTestId('dovrin-lobby');
      await expect.poll(() => lobby.getAttribute('data-visible'), { timeout: 5000 }).toBe('false');
      expect(await lobby.getByTestId('lobby_screen').count()).toBe(1);
      await saveScreenshot(host.page, 'main-shell-test-table');
      expect(await axeFailures(host.page)).toEqual([]);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  }, 120_000);

  it.each([
    ['phonePortrait', 'bottomSheet'],
    ['phoneLandscape', 'sidePanel'],
  ] as const)('opens the hand history of a deep link at %s as a %s', async (layout, kind) => {
    const { operatingSystem, viewport } = LAYOUTS[layout];
    const host = await openHostPage(browser, {
      operatingSystem,
      viewport,
      query: { route: `/hand-history/${PLAYER}` },
      // The back end knows no history of that game player: its first page answers 404.
      expectedMessages: refusedHistoryMessages({ gamePlayerId: PLAYER }),
    });
    try {
      const sheet = page(host.module, 'hand-history-shell');
      await sheet.waitFor();
      expect(await sheet.getAttribute('data-page-kind')).toBe(kind);
      // A game player id of no account of ours: the list says its history could not be loaded.
      const list = sheet.getByTestId('hand-history-list');
      await list
        .getByText(
          /^(?:Your history could not be loaded\. Come back later!|Ton historique n’a pas pu être chargé\. Reviens plus tard !)$/,
        )
        .waitFor();
      await sheet.getByText(/^(?:Hand history|Historique des mains)$/).waitFor();
      await expectRefusedOnce(host, { gamePlayerId: PLAYER });
      await expect.poll(() => sheet.getAttribute('data-page-phase')).toBe('settled');
      await saveScreenshot(host.page, `main-shell-hand-history-${layout}`);
      const box = (await sheet
        .getByRole('dialog')
        .evaluate((node) => node.getBoundingClientRect().toJSON())) as DOMRect;
      if (kind === 'sidePanel') {
        // 448 wide at the right edge.
        expect(box.right).toBeGreaterThan(viewport.width - 16);
        expect(Math.round(box.width)).toBeLessThanOrEqual(448);
      } else {
        // The sheet rises from the bottom of the module's frame, the whole width.
        const frameHeight = await sheet.evaluate(() => window.innerHeight);
        expect(Math.round(box.bottom)).toBeGreaterThanOrEqual(frameHeight - 1);
        expect(box.width).toBeGreaterThan(viewport.width - 32);
      }
      // The lobby under it is opaque: nothing below shows through it.
      const lobby = host.module.getByTestId('lobby_screen');
      expect(await lobby.evaluate((node) => getComputedStyle(node).backgroundColor)).not.toMatch(
        /rgba\(0, 0, 0, 0\)|transparent/,
      );
      expect(await axeFailures(host.page)).toEqual([]);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
