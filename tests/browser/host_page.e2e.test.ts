/*
 * Opens the host page in a real browser and checks how it works with the module it embeds:
 * sign-in, the environment handed over, the boot, the log of calls and the refusal of unknown
 * environments. The tests of the first group share one page opened before them, so their order
 * matters: the player stays signed in until the log test presses "Log out", and the log keeps its
 * entries from one test to the next. The second group shares only the browser and opens a page for
 * each test, as each needs its own `?env=`.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// On a desktop window, where the host's bar and log show beside the module (at phone sizes they fold
// into a tab: host_page_phone.e2e.test.ts).
describe('the host page', () => {
  let browser: Browser;
  let host: HostPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openHostPage(browser, LAYOUTS.desktop);
  });
  afterAll(async () => {
    // The page closes before the browser that holds it. Where `beforeAll` failed part-way, either
    // variable may still be unset, and `?.` keeps the teardown from adding an error of its own.
    await host?.close();
    await browser?.close();
  });

  it('signs the test player in and embeds the module from the module origin', async () => {
    const services = testServices();
    const topBar = host.page.getByTestId('host-top-bar');
    expect(await topBar.textContent()).toContain('Local host');
    // Waits for the state before the text is read: `textContent` takes whatever the element holds
    // at that moment, which could be its text from before the sign-in.
    await host.page.locator('[data-testid="host-player"][data-state="signed-in"]').waitFor();
    expect(await host.page.getByTestId('host-player').textContent()).toBe('TestPlayer');

    await host.module.getByTestId('dovrin-root').waitFor();
    // The frames of the page include its main frame, so the first other one is the module's. If
    // there is none, the empty address below makes `new URL` throw, and the test fails instead of
    // comparing nothing.
    const moduleFrame = host.page.frames().find((frame) => frame !== host.page.mainFrame());
    expect(new URL(moduleFrame?.url() ?? '').origin).toBe(new URL(services.moduleUrl).origin);
    // An origin is scheme, host and port together, so two servers on the same host count as
    // different origins when their ports differ.
    expect(new URL(services.moduleUrl).origin).not.toBe(new URL(services.hostUrl).origin);
    expect(new URL(moduleFrame?.url() ?? '').searchParams.get('env')).toBe(services.environment);
  });

  it('starts the module in the lower-cased environment, and the module reports it over the host port', async () => {
    // The frame's address carries the name as configured, while the module and the host's status
    // show it in lower case: "Local" becomes "local".
    const expected = testServices().environment.toLowerCase();
    expect(await host.module.getByTestId('dovrin-environment').textContent()).toBe(expected);

    const status = host.page.locator('[data-testid="host-module-status"][data-state="connected"]');
    await status.waitFor();
    expect(await status.getAttribute('data-environment')).toBe(expected);
    // The connection is checked from both ends: the host's status above, and here the module's own
    // root.
    await host.module.locator('[data-testid="dovrin-root"][data-host-connected="true"]').waitFor();
  });

  it('boots the module to its root screen from the local configuration, with the player signed in', async () => {
    const root = host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]');
    await root.waitFor();
    expect(await host.module.getByTestId('dovrin-brand').textContent()).toBe('Quorvan');
    const player = host.module.locator('[data-testid="dovrin-player"][data-signed-in="true"]');
    await player.waitFor();
    expect(await player.textContent()).toBe('TestPlayer');
    expect(await player.getAttribute('lang')).toBe('fr');
  });

  it('shows the calls of the module and its own call-ins in its log', async () => {
    const log = host.page.getByTestId('host-log');
    await log.getByText('onOrientationLockChanged(false)').waitFor();
    expect(await log.locator('[data-from="module"]').first().getAttribute('data-outcome')).toBe('ok');
    // The number after the name is matched as a pattern, so the test does not depend on which
    // account number the player has.
    await log.getByText(/userAccountUpdated\(TestPlayer #\d+\)/).waitFor();

    await host.page.getByRole('button', { name: 'Deposit succeeded' }).click();
    await log.getByText('hasDepositSucceeded(true)').waitFor();
    await saveScreenshot(host.page, 'host-page');

    // This signs the shared page out for good: a test that needs the player signed in must come
    // before this one.
    await host.page.getByRole('button', { name: 'Log out' }).click();
    await log.getByText('userDidLogout()').waitFor();
    // `attached` asks only that the element is in the document. The default waits for it to be
    // visible, which an element without a box never is.
    await host.module
      .locator('[data-testid="dovrin-player"][data-signed-in="false"]')
      .waitFor({ state: 'attached' });
    expect(host.errors).toEqual([]);
  });

  it('keeps the newest entry of its log in view', async () => {
    const log = host.page.getByTestId('host-log');
    await host.page.getByRole('button', { name: 'Log out' }).waitFor();
    // Signed out by the test before: the buttons stay enabled while the module is connected.
    for (let index = 0; index < 12; index++) {
      await host.page.getByRole('button', { name: 'Deposit failed' }).click();
    }
    // The module's own calls may come in between: all twelve are logged, whatever came after them.
    await expect
      .poll(() =>
        log.locator('[data-testid="host-log-entry"]', { hasText: 'hasDepositSucceeded(false)' }).count(),
      )
      .toBeGreaterThanOrEqual(12);
    // Both facts are read in one evaluation, so they describe the same moment. The overflow is
    // needed for the other to mean anything: a log with room for all its entries is at its end
    // without scrolling. With 500 px of entries in a 200 px log, `scrollTop` must be at least 299.
    const scrolled = await log.evaluate((element) => ({
      overflows: element.scrollHeight > element.clientHeight,
      atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    }));
    expect(scrolled).toEqual({ overflows: true, atEnd: true });
  });
});

describe('the host page’s ?env=', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts the module in the listed environment it names', async () => {
    const host = await openHostPage(browser, { query: { env: 'Local' } });
    try {
      await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
      expect(await host.module.getByTestId('dovrin-environment').textContent()).toBe('local');
      // The frame keeps the spelling given in the address, "Local", although the module shows
      // "local".
      const frame = host.page.getByTestId('host-module-frame');
      expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('env')).toBe('Local');
    } finally {
      await host.close();
    }
  });

  // "local2" begins with a listed name, so a check by prefix would let it through: the whole name
  // has to match.
  it.each(['prod', 'local2', ''])('refuses %j with a message and starts no module', async (name) => {
    const page = await browser.newPage();
    try {
      const url = new URL(testServices().hostUrl);
      url.searchParams.set('env', name);
      await page.goto(url.href);
      const refused = page.getByTestId('host-environment-refused');
      await refused.waitFor();
      expect(await refused.textContent()).toBe(
        `Unknown environment "${name}" in ?env=: the host page starts the module in "local" only.`,
      );
      // `count()` does not wait, so it is read only after the refusal shows, when the page has
      // already made its choice.
      expect(await page.locator('iframe').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
