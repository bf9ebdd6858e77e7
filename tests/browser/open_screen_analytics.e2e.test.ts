import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { expectRefusedOnce, refusedHistoryMessages } from './support/hand_history.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { collectedEvents, settledOn } from './support/lobby.ts';
import { hostPlayer } from './support/player.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { settleAnimations, until } from './support/waits.ts';

// The screens the player opens reach the back end's analytics record as "open_screen", on the real
// boot path at the three sizes side by side: the hand history's detail of a deep link, popped back to
// the list, reports the list once (the deep link's own page opens before the module has a root, and is
// not reported); the lobby uncovered reports nothing, and its jackpot rules report themselves. At a
// table, the game panel's hand-history button opens the hand history, reported each time.

// A game player and a hand that are nobody's.
const GAME_PLAYER = { gamePlayerId: '01KHANDHISTORYPLAYER000000' };
const HAND = { handId: '01KHANDHISTORYHAND00000000' };
const DETAIL = `/hand-history/${GAME_PLAYER.gamePlayerId}/hand/${HAND.handId}?hand-index=0`;

/** The screen names of one user's "open_screen" events that the back end recorded, in order. */
async function openedScreens(userId: string): Promise<unknown[]> {
  return (await collectedEvents('open_screen'))
    .filter((event) => String(event.user_id) === userId)
    .map((event) => (event.extras as Record<string, unknown>).screen_name);
}

describe('the open-screen analytics', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the hand history popped back to its list, then the lobby’s rules',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const host = await openHostPage(browser, {
        viewport,
        operatingSystem,
        query: { route: DETAIL },
        // The deep link names a game player and a hand that are nobody's: the list under the detail
        // and the detail are each answered 404, once.
        expectedMessages: [...refusedHistoryMessages(GAME_PLAYER), ...refusedHistoryMessages(HAND)],
      });
      try {
        const module = host.module;
        const { id: userId } = await hostPlayer(host);
        const sheet = module.locator('[data-testid="dovrin-page"][data-shell="hand-history-shell"]');
        const pages = sheet.locator('[data-testid="dovrin-page"]');
        await module.getByTestId('hand-history-detail').waitFor();
        await expect.poll(() => pages.last().getAttribute('data-page-phase')).toBe('settled');
        await settleAnimations(module);
        await saveScreenshot(host.page, `open-screen-hand-detail-${layout}`);

        // Back from the detail: the list it uncovers is reported.
        await host.page.keyboard.press('Escape');
        const list = sheet.getByTestId('hand-history-list');
        // The detail leaves with its transition; the list stays alone.
        await expect.poll(() => pages.count()).toBe(1);
        await list.waitFor();
        await until(
          'the list reported',
          () => openedScreens(userId),
          (names) => names.length > 0,
          {
            timeoutMs: 30_000,
          },
        );
        await settleAnimations(module);
        await saveScreenshot(host.page, `open-screen-hand-history-${layout}`);
        expect(await axeFailures(host.page, { include: 'iframe' })).toEqual([]);

        // Closing the sheet uncovers the lobby, which has no name; its rules report themselves.
        await host.page.keyboard.press('Escape');
        await expect.poll(() => sheet.count()).toBe(0);
        const lobby = module.getByTestId('lobby_screen');
        await lobby.waitFor();
        await settledOn(module, 'jackpot');
        const hero = new HeroDriver(host.page, module, layout !== 'desktop');
        await hero.pressOn(module.getByTestId('lobby_jackpot_rules_button'));
        const rules = module.getByRole('dialog').filter({ hasText: 'Les règles du Whirl & Dash' });
        await rules.waitFor({ timeout: 10_000 });
        await hero.pressOn(rules.getByRole('button', { name: 'Fermer' }));
        await rules.waitFor({ state: 'detached', timeout: 10_000 });
        // Once the rules are in, every event before them is too: one of each, in order.
        const names = await until(
          'the rules reported',
          () => openedScreens(userId),
          (seen) => seen.includes('HomePoker/Jackpot/Rules'),
          { timeoutMs: 30_000 },
        );
        expect(names).toEqual(['Poker/History', 'HomePoker/Jackpot/Rules']);
        // Uncovered, the list asked nothing again.
        await expectRefusedOnce(host, GAME_PLAYER);
        await expectRefusedOnce(host, HAND);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});

/** The colour most of an element's box shows on screen, as "r,g,b". */
async function mostShownColour(page: Page, element: Locator): Promise<string> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < pixels.length; i += 4) {
      const key = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  }, png);
}

describe('the open-screen analytics at a table', () => {
  const tables = useTestTables();
  const layouts = Object.keys(LAYOUTS) as LayoutName[];
  // The layouts play side by side, each at its own table.
  beforeAll(() => tables.control().adminTables(layouts.length));

  it.concurrent.for(layouts)(
    '%s: the game panel opens the hand history, each time reported',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const module = host.module;
        const { id: userId } = await hostPlayer(host);
        await shownTestTableId(host);
        const history = async () =>
          (await openedScreens(userId)).filter((name) => String(name).startsWith('Poker/History'));
        const sheet = module.locator('[data-testid="dovrin-page"][data-shell="hand-history-shell"]');
        const hero = new HeroDriver(host.page, module, layout !== 'desktop');
        for (const times of [1, 2]) {
          await hero.pressOn(module.getByTestId('game-panel-hand-history').getByRole('button'));
          await module.getByTestId('hand-history-list').waitFor();
          await expect.poll(() => sheet.getAttribute('data-page-phase')).toBe('settled');
          if (times === 1) {
            await settleAnimations(module);
            await saveScreenshot(host.page, `open-screen-table-hand-history-${layout}`);
            // The sheet is drawn over the table, not under it: the list's dark page is what its box shows.
            expect(await mostShownColour(host.page, sheet.getByRole('dialog'))).toBe('22,26,46');
          }
          await until(
            `the hand history reported ${times} time(s)`,
            history,
            (names) => names.length === times,
            { timeoutMs: 30_000 },
          );
          // Closed over the table: the table is not a named page of these navigators.
          await host.page.keyboard.press('Escape');
          await expect.poll(() => sheet.count()).toBe(0);
        }
        expect(await history()).toEqual(['Poker/History', 'Poker/History']);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
