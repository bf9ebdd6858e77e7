import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS } from './support/gallery.ts';

// The gallery's "navigation bar screen" section: the shells' bar drawn from what the visible screen
// publishes, its items, and its back through the game panel, the screen and the shell's navigator.

const log = (entry: Locator) => entry.getByTestId('bar-screen-log');
const bar = (entry: Locator) => entry.locator('[data-part="navigation-bar"]');

async function expectLog(entry: Locator, text: string) {
  await expect.poll(() => log(entry).textContent()).toBe(text);
}

describe('the navigation bar screen gallery section', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws each shell’s bar, runs its items and goes back in order, in the three layouts', async () => {
    const seen: string[] = [];
    await checkGallerySection(browser, 'navigation bar screen', {
      ready: async (page) => {
        await page.getByRole('button', { name: 'Account', exact: true }).waitFor();
        // A screen publishes its bar once it is in view: below the fold of a phone in landscape.
        await page.locator('[data-entry="Settings sheet"]').scrollIntoViewIfNeeded();
        await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
      },
      inspect: async (page, layout) => {
        const main = page.locator('[data-entry="Main shell"]');
        const sheet = page.locator('[data-entry="Settings sheet"]');

        // The lobby: home, then wallet, settings and account by their identifiers; the bar pinned at
        // the top of the shell, over its content.
        for (const id of ['wallet_navigation_item', 'settings_navigation_item', 'account_navigation_item']) {
          expect(await main.getByTestId(id).count(), id).toBe(1);
        }
        const shellBox = await main.locator('[data-part="navigation-bar-screen"]').boundingBox();
        const barBox = await bar(main).boundingBox();
        expect(barBox?.y).toBe(shellBox?.y);
        expect(barBox?.width).toBe(shellBox?.width);
        await main.getByRole('button', { name: /^Wallet/ }).click();
        await main.getByRole('button', { name: 'Settings', exact: true }).click();
        await main.getByRole('button', { name: 'Account', exact: true }).click();
        await main.getByRole('button', { name: 'Sports' }).click();
        await expectLog(main, 'host deposit, pushed /settings, host account, host sports');

        // Scrolled, the home item shows its arrow: the logo takes no press.
        await main.getByRole('button', { name: 'Show the home arrow' }).click();
        await expect.poll(() => main.getByRole('button', { name: 'Sports' }).count()).toBe(0);

        // A table over the lobby: back closes the panel, asks the table, then pops the shell.
        await main.getByRole('button', { name: 'Open a table' }).click();
        await expect.poll(() => main.getByRole('button', { name: 'Account', exact: true }).count()).toBe(0);
        await bar(main).getByRole('button', { name: 'Back' }).click();
        await expectLog(
          main,
          'host deposit, pushed /settings, host account, host sports, panel closed, table left it to the bar, popped table',
        );
        await main.getByRole('button', { name: 'Account', exact: true }).waitFor();

        // The sheet: a title bar of the sheet's 56 pixels, which its content is told it covers.
        expect((await bar(sheet).boundingBox())?.height).toBe(56);
        expect(await sheet.getByTestId('bar-screen-top-padding').textContent()).toContain('56');
        await sheet.getByRole('button', { name: 'Open the tags' }).click();
        await sheet.getByRole('heading', { name: 'Tags', exact: true }).waitFor();
        await bar(sheet).getByRole('button', { name: 'Back' }).click();
        await sheet.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
        await sheet.getByTestId('settings_close_button').click();
        await expectLog(sheet, 'popped tags, shell closed');
        seen.push(layout.name);
      },
    });
    expect([...seen].sort()).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name).sort());
  });
});
