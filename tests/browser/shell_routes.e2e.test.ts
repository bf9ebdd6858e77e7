import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/accessibility.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';

// The main shell's routes on the host page, through the real boot: each item of the lobby's navigation
// bar, the browser's Back and Escape through the settings sheet, and a deep link into it.

const hostRequests = async (host: HostPage) =>
  (await host.page.getByTestId('host-log-entry').allTextContents())
    .map((line) => /navigateTo\((\w+)\)/.exec(line)?.[1])
    .filter((route) => route !== undefined);

const settingsSheet = (module: FrameLocator) => module.getByRole('dialog', { name: 'settings-shell' });
const notBuilt = (module: FrameLocator, screen: string) =>
  module.locator(`[data-testid="dovrin-not-built"][data-screen="${screen}"]`);

/** The screens of the settings sheet from the bottom up, and which of them can be reached. */
const settingsPages = (module: FrameLocator) =>
  settingsSheet(module)
    .locator('[data-testid="dovrin-not-built"]')
    .evaluateAll((pages) =>
      pages.map(
        (page) => `${page.getAttribute('data-screen')}${page.closest('[inert]') ? ' (covered)' : ''}`,
      ),
    );

let browser: Browser;
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  expect(host?.errors ?? []).toEqual([]);
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

describe.each(Object.entries(LAYOUTS))(
  'the lobby’s navigation bar at %s',
  (layout, { operatingSystem, viewport }) => {
    it('asks the host for its deposit, account and sports screens, and opens the settings over the shell', async () => {
      host = await openHostPage(browser, { viewport, operatingSystem });
      const module = host.module;
      const lobby = module.getByTestId('lobby_screen');
      await lobby.waitFor();
      const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
      const logo = bar.locator('[data-part="navigation-home-logo"]');
      await logo.waitFor();
      await expect
        .poll(() => bar.locator('[data-part="navigation-home-arrow"]').getAttribute('inert'))
        .toBe('');
      await saveScreenshot(host.page, `shell-routes-lobby-bar-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page);
      await expect(hostRequests(host)).resolves.toEqual([]);

      await bar.getByTestId('wallet_navigation_item').getByRole('button').click();
      await expect.poll(() => hostRequests(host!)).toEqual(['deposit']);
      await bar.getByTestId('account_navigation_item').getByRole('button').click();
      await expect.poll(() => hostRequests(host!)).toEqual(['deposit', 'account']);
      await logo.click();
      await expect.poll(() => hostRequests(host!)).toEqual(['deposit', 'account', 'sports']);

      // The settings item opens the settings sheet over the main shell, which recedes under it and
      // stands up again once the sheet is closed.
      const shell = module.locator('[data-testid="dovrin-page"][data-location="/lobby"]').first();
      const shellTransform = () => shell.evaluate((node) => getComputedStyle(node).transform);
      await bar.getByTestId('settings_navigation_item').getByRole('button').click();
      const sheet = settingsSheet(module);
      await sheet.waitFor();
      await notBuilt(module, 'settings').waitFor();
      const layer = module.locator('[data-testid="dovrin-page"][data-shell="settings-shell"]');
      await expect.poll(() => layer.getAttribute('data-page-phase')).toBe('settled');
      await expect(shell.getAttribute('inert')).resolves.toBe('');
      expect(await shellTransform()).not.toBe('none');
      await saveScreenshot(host.page, `shell-routes-settings-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page);
      await sheet.locator('[data-part="navigation-bar"]').getByRole('button').click();
      await expect.poll(() => sheet.count()).toBe(0);
      await expect.poll(shellTransform).toBe('none');
      await expect(shell.getAttribute('inert')).resolves.toBeNull();
      // Nothing more went to the host.
      await expect(hostRequests(host)).resolves.toEqual(['deposit', 'account', 'sports']);
    });
  },
);
