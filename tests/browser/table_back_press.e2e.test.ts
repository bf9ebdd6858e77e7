import { afterAll, describe, expect, it } from 'vitest';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { settledOn } from './support/lobby.ts';
import { TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { until } from './support/waits.ts';

// The browser's back button inside the module, on the real boot path (the host page, no provider
// overridden): from a table it goes back to the lobby, on the cash game page the table was opened
// from; on the lobby's first page (its game modes) it leaves the page as a browser does.

/** Each layout at a pool of its own: a player sits once per pool. */
const LANES: readonly (readonly [LayoutName, number])[] = [
  ['desktop', 0],
  ['phonePortrait', 1],
];

describe('the browser’s back button', () => {
  const tables = useTestTables();
  // The tables the hero sat at, ended after the file: the seats are kept when the hero goes back.
  const opened: string[] = [];
  afterAll(async () => {
    for (const tableId of opened) await tables.control().endTable(tableId);
  });

  it.each(LANES)(
    '%s (pool %i): back from a table shows the lobby, back on its first page leaves',
    async (layout, pool) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const { page, module: lobby } = host;
        const hero = new HeroDriver(page, lobby, layout !== 'desktop');
        const visible = () => lobby.getByTestId('dovrin-lobby').getAttribute('data-visible');
        await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
        await settledOn(lobby, 'jackpot');
        // The arrow turns the pager to the cash games, through the tournaments.
        for (const mode of ['tournament', 'cashGame']) {
          await hero.pressOn(lobby.getByTestId('lobby_game_mode_change'));
          await settledOn(lobby, mode);
        }
        const list = lobby.locator('[data-lobby-strip="cashGame"]').getByTestId('cash-game-strip-list');
        const play = list.locator('[data-pool]').nth(pool).getByRole('button');
        await play.waitFor({ timeout: 20_000 });
        await hero.pressOn(play);
        // The buy-in confirmation, when the player's profile asks for it.
        const confirm = lobby.getByRole('dialog').getByRole('button', { name: 'Jouer' });
        const table = lobby.getByTestId('table_widget');
        await until(
          'the table, or the buy-in confirmation',
          async () => (await table.count()) > 0 || (await confirm.count()) > 0,
        );
        if ((await confirm.count()) > 0) await hero.pressOn(confirm);
        await table.waitFor({ timeout: 30_000 });
        const handId = await until(
          'a hand dealt',
          async () => (await table.getAttribute('data-hand-id')) ?? '',
        );
        opened.push(handId.replace(/-\d+$/, ''));
        await until('the lobby hidden under the table', visible, (shown) => shown === 'false');
        const address = page.url();

        // Back: the lobby again, on the page the table was opened from; the page stays.
        await page.evaluate(() => history.back());
        await until('the lobby shown again', visible, (shown) => shown === 'true');
        await settledOn(lobby, 'cashGame');
        expect(page.url()).toBe(address);
        await saveScreenshot(page, `table-back-press-${layout}-lobby`);

        // On the lobby's first page (its game modes), back leaves the module's page.
        await Promise.all([page.waitForURL('about:blank'), page.evaluate(() => history.back())]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
    120_000,
  );
});
