/*
 * Drives the module inside the host page and reads the outcome from three places: the host's log
 * of requests, the attributes of the stacked pages, and the table's overlay. Each test assigns the
 * shared host variable, and the afterEach hook checks its errors and closes it. Steps that animate
 * or cross the frame are polled, and plain reads follow once such a step has come to rest. The
 * jackpot test also steers the back end, setting the search delay before it registers.
 */
import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { registerThroughHarness } from './support/registration_harness.ts';
import { pokerCoreControl } from './support/services.ts';

// The main shell's routes on the host page, through the real boot: each item of the lobby's navigation
// bar, the browser's Back and Escape through the settings sheet, and a deep link into it.

const hostRequests = async (host: HostPage) =>
  (await host.page.getByTestId('host-log-entry').allTextContents())
    .map((line) => /navigateTo\((\w+)\)/.exec(line)?.[1])
    .filter((route) => route !== undefined);

/**
 * A locator looks the dialog up afresh at each use, so the same one can wait for the sheet, count
 * it and see it gone.
 */
const settingsSheet = (module: FrameLocator) => module.getByRole('dialog', { name: 'settings-shell' });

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
/**
 * The host page of the test in progress, undefined between tests. A test only assigns it and
 * leaves the closing to afterEach.
 */
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // The fallback to an empty list covers a test that failed before its host page opened, so that
  // only its own failure is reported.
  expect(host?.errors ?? []).toEqual([]);
  await host?.close();
  // Cleared so that, if the next test fails to open its page, this hook does not work on a page
  // already closed.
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
      // A boolean attribute that is present reads as an empty string and an absent one as null, so
      // this waits until the home arrow is inert.
      await expect
        .poll(() => bar.locator('[data-part="navigation-home-arrow"]').getAttribute('inert'))
        .toBe('');
      await saveScreenshot(host.page, `shell-routes-lobby-bar-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });
      // The boot alone must ask nothing of the host; from here on the log holds only what the
      // clicks cause.
      await expect(hostRequests(host)).resolves.toEqual([]);

      await bar.getByTestId('wallet_navigation_item').getByRole('button').click();
      // hostRequests reads the whole log each time, so the expected list grows with every click,
      // and a repeated or misplaced request fails too.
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
      await module.getByTestId('dovrin-settings').waitFor();
      const layer = module.locator('[data-testid="dovrin-page"][data-shell="settings-shell"]');
      // The inert attribute and the transform below are read once, without polling, so the sheet
      // has to finish coming in first.
      await expect.poll(() => layer.getAttribute('data-page-phase')).toBe('settled');
      await expect(shell.getAttribute('inert')).resolves.toBe('');
      expect(await shellTransform()).not.toBe('none');
      await saveScreenshot(host.page, `shell-routes-settings-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page);
      // click accepts only a single match, so the sheet's bar must hold exactly one button here.
      await sheet.locator('[data-part="navigation-bar"]').getByRole('button').click();
      await expect.poll(() => sheet.count()).toBe(0);
      // Polled on its own, because the sheet being gone does not by itself mean that the shell has
      // finished rising.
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
    // A deep link to the avatar page also puts the settings page under it, so it takes two steps
    // back to empty the sheet.
    host = await openHostPage(browser, { viewport, operatingSystem, query: { route: '/settings/avatar' } });
    const module = host.module;
    const sheet = settingsSheet(module);
    await module.getByTestId('dovrin-avatar-update').waitFor();
    await expect.poll(() => settingsPages(module)).toEqual(['/settings (covered)', '/settings/avatar']);
    // The last page in the document is the top one; it has to settle before the first step back.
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
    // The sheet still stands with one page in it, so the lobby beneath must stay out of reach.
    await expect
      .poll(() =>
        module.locator('[data-testid="dovrin-page"][data-location="/lobby"]').first().getAttribute('inert'),
      )
      .toBe('');

    // With only the settings page left, the same action now closes the whole sheet and frees the
    // lobby.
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
    const update = module.getByTestId('dovrin-tag-screen');
    await update.waitFor();
    // %2F keeps the slash within one path segment: t%2F1 reaches the screen as the id t/1, while
    // the page's location below keeps the encoded form.
    expect(await update.getAttribute('data-tag-id')).toBe('t/1');
    await expect
      .poll(() => settingsPages(module))
      .toEqual(['/settings (covered)', '/settings/tags (covered)', '/settings/tags/update/t%2F1']);
    await saveScreenshot(host.page, 'shell-routes-tag-update');
    await expectNoSeriousViolationsInFrame(host.page);

    // Each Back waits for the list it should leave before the next is sent: three pages, then two,
    // then one, then no sheet.
    await host.page.evaluate(() => history.back());
    await expect.poll(() => settingsPages(module)).toEqual(['/settings (covered)', '/settings/tags']);
    await host.page.evaluate(() => history.back());
    await expect.poll(() => settingsPages(module)).toEqual(['/settings']);
    await host.page.evaluate(() => history.back());
    await expect.poll(() => settingsSheet(module).count()).toBe(0);
    await module.getByTestId('lobby_screen').waitFor();
  });
});

describe('a jackpot registration through the registration harness', () => {
  const control = pokerCoreControl;
  // A hook rather than a last step of the test, so that the DELETE is sent after a failed run as
  // well. The outer afterEach still closes the host page.
  afterEach(async () => {
    await control('DELETE', '/armed');
  });

  it('shows the matchmaking table, which the game’s table takes the place of once seated', async () => {
    // Long enough a search to see the matchmaking; the bots then fill the other two seats.
    await control('PUT', '/matchmaking/delay', { delayMs: 6000 });
    // Registering comes after the delay is set, since the search must already be slowed when it
    // starts: 6000 ms leave time for the matchmaking checks and the screenshot.
    host = await registerThroughHarness(browser, LAYOUTS.phonePortrait, 'jackpot:jackpot-100:100');
    const module = host.module;

    const table = module.locator('[data-testid="dovrin-table"]');
    const overlay = table.getByTestId('table_overlay_layer');
    await expect.poll(() => overlay.getAttribute('data-matchmaking'), { timeout: 20_000 }).toBe('true');
    // Read while the search still runs, to be compared once the game has begun. The pattern below
    // also rules out a missing or empty id, with which that comparison would prove little.
    const playerId = await table.getAttribute('data-player-id');
    expect(playerId).toMatch(/^[0-9A-Z]{26}$/);
    // The shell's bar is the table's: back and wallet, no week's time left while searching.
    const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
    // Waiting for the wallet item shows that the bar is drawn; without it the two zero counts
    // below would also pass on a bar not yet there.
    await bar.getByTestId('wallet_navigation_item').waitFor();
    expect(await bar.getByTestId('account_navigation_item').count()).toBe(0);
    expect(await bar.getByTestId('table_time_limit_widget').count()).toBe(0);
    await saveScreenshot(host.page, 'shell-routes-jackpot-matchmaking');

    await expect
      .poll(() => module.getByTestId('registration-status').textContent(), { timeout: 30_000 })
      .toMatch(/^success /);
    // The registration's success and the overlay's change are separate signals, so this one gets a
    // wait of its own.
    await expect.poll(() => overlay.getAttribute('data-matchmaking'), { timeout: 30_000 }).toBe('false');
    // In place: the one entry, under the same player id, now the game's table.
    expect(await table.count()).toBe(1);
    // An unchanged id together with the single table shows that the game took over the entry
    // instead of opening another beside it.
    expect(await table.getAttribute('data-player-id')).toBe(playerId);
    await bar.getByTestId('table_time_limit_widget').waitFor();
    const heroCards = table.locator(
      '[data-testid="table_hero_pod_widget"] [data-testid="table_pod_cards_widget"]',
    );
    // The label must be two non-empty parts around one comma: "a,b" passes, while "a" or "a,b,c"
    // does not. A label still missing counts as empty and keeps the poll going until the cards are
    // dealt.
    await expect
      .poll(async () => (await heroCards.getAttribute('aria-label')) ?? '', { timeout: 60_000 })
      .toMatch(/^[^,]+,[^,]+$/);
    await saveScreenshot(host.page, 'shell-routes-jackpot-game');
  }, 120_000);
});
