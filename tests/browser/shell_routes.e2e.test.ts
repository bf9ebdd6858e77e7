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

/** The locations of the settings sheet's pages from the bottom up, and which of them are covered. */
const settingsPages = (module: FrameLocator) =>
  settingsSheet(module)
    .locator('[data-testid="dovrin-page"]')
    .evaluateAll((pages) =>
      pages.map(
        (page) => `${page.getAttribute('data-location')}${page.hasAttribute('inert') ? ' (covered)' : ''}`,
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

describe('the settings sheet on a phone', () => {
  const { operatingSystem, viewport } = LAYOUTS.phonePortrait;
  /** The module frame's own history, which the browser's Back steps through. */
  const browserBack = (host: HostPage) => host.page.evaluate(() => history.back());
  const pressEscape = (host: HostPage) => host.page.keyboard.press('Escape');

  it.each([
    ['the browser’s Back', browserBack],
    ['Escape', pressEscape],
  ])('closes its top page, then itself, with %s', async (_name, back) => {
    host = await openHostPage(browser, { viewport, operatingSystem, query: { route: '/settings/avatar' } });
    const module = host.module;
    const sheet = settingsSheet(module);
    await notBuilt(module, 'avatar').waitFor();
    await expect.poll(() => settingsPages(module)).toEqual(['/settings (covered)', '/settings/avatar']);
    await expect
      .poll(() => module.locator('[data-testid="dovrin-page"]').last().getAttribute('data-page-phase'))
      .toBe('settled');

    await back(host);
    await expect.poll(() => settingsPages(module)).toEqual(['/settings']);
    await expect(sheet.isVisible()).resolves.toBe(true);
    await saveScreenshot(
      host.page,
      `shell-routes-settings-after-back-${_name === 'Escape' ? 'escape' : 'back'}`,
    );
    await expect
      .poll(() =>
        module.locator('[data-testid="dovrin-page"][data-location="/lobby"]').first().getAttribute('inert'),
      )
      .toBe('');

    await back(host);
    await expect.poll(() => sheet.count()).toBe(0);
    const lobby = module.locator('[data-testid="dovrin-page"][data-location="/lobby"]').first();
    await expect(lobby.getAttribute('inert')).resolves.toBeNull();
    await module.getByTestId('lobby_screen').waitFor();
  });

  it('opens the tag update of a deep link over the tags and the settings, its id decoded once', async () => {
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      query: { route: '/settings/tags/update/t%2F1' },
    });
    const module = host.module;
    const update = notBuilt(module, 'tag-update');
    await update.waitFor();
    expect(await update.getAttribute('data-subject')).toBe('t/1');
    await expect
      .poll(() => settingsPages(module))
      .toEqual(['/settings (covered)', '/settings/tags (covered)', '/settings/tags/update/t%2F1']);
    await saveScreenshot(host.page, 'shell-routes-tag-update');
    await expectNoSeriousViolationsInFrame(host.page);

    await host.page.evaluate(() => history.back());
    await expect.poll(() => settingsPages(module)).toEqual(['/settings (covered)', '/settings/tags']);
    await host.page.evaluate(() => history.back());
    await expect.poll(() => settingsPages(module)).toEqual(['/settings']);
    await host.page.evaluate(() => history.back());
    await expect.poll(() => settingsSheet(module).count()).toBe(0);
    await module.getByTestId('lobby_screen').waitFor();
  });
});
