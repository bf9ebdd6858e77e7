import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';

// The browser's Back pressed several times in a row with no wait between, on the real boot path (the
// host page, no provider overridden): a deep link opens three pages in the settings sheet (the settings,
// the tags, a tag's update); each press closes one page, in order, and the browser's history stays
// where the module is: one more Back closes the next page, or on the lobby's first page leaves the
// host page as a browser does.

const DEEP_LINK = '/settings/tags/update/t%2F1';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const settingsSheet = (module: FrameLocator) => module.getByRole('dialog', { name: 'settings-shell' });

/** The locations of the settings sheet's pages from the bottom up, the pages still leaving left out. */
const settingsPages = (module: FrameLocator) =>
  settingsSheet(module)
    .locator('[data-testid="dovrin-page"]')
    .evaluateAll((pages) =>
      pages
        .filter((page) => page.getAttribute('data-page-phase') !== 'leaving')
        .map((page) => page.getAttribute('data-location')),
    );

/** Presses the browser's Back `times` times in one go: no press waits for the module. */
const pressBack = (host: HostPage, times: number) =>
  host.page.evaluate((count) => {
    for (let i = 0; i < count; i++) history.back();
  }, times);

/** Whether the module's frame stands on its guard entry, where a Back comes to the module. */
const onGuardEntry = (module: FrameLocator) =>
  module
    .locator('body')
    .evaluate(() => (history.state as Record<string, unknown> | null)?.__dovrinBackSentinel === true);

/** Every page has come in or gone: a leaving page still covers the one under it until it detaches. */
const transitionsEnded = (module: FrameLocator) =>
  module
    .locator('[data-testid="dovrin-page"]:not([data-page-phase="settled"])')
    .first()
    .waitFor({ state: 'detached' });

async function openDeepLink(layout: LayoutName): Promise<HostPage> {
  const { operatingSystem, viewport } = LAYOUTS[layout];
  const host = await openHostPage(browser, { viewport, operatingSystem, query: { route: DEEP_LINK } });
  const module = host.module;
  await module.getByTestId('dovrin-tag-screen').waitFor({ timeout: 60_000 });
  await settingsSheet(module).locator('[data-testid="dovrin-page"]').last().waitFor();
  await transitionsEnded(module);
  return host;
}

describe('quick presses of the browser’s Back', () => {
  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: two presses close two pages, three close the sheet, a fourth leaves, and the history follows the module',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      let host = await openDeepLink(layout);
      try {
        const { module, page } = host;
        const address = page.url();
        await expect.poll(() => settingsPages(module)).toEqual(['/settings', '/settings/tags', DEEP_LINK]);
        await expect.poll(() => onGuardEntry(module)).toBe(true);

        // Twice: the update and the tags close; the settings stay.
        await pressBack(host, 2);
        await expect.poll(() => settingsPages(module)).toEqual(['/settings']);
        await transitionsEnded(module);
        expect(page.url()).toBe(address);
        await expect.poll(() => onGuardEntry(module)).toBe(true);
        await saveScreenshot(page, `quick-back-presses-${layout}-two`);
        await expectNoSeriousViolationsInFrame(page);
        // One more closes the sheet: the history was where the module is.
        await pressBack(host, 1);
        await settingsSheet(module).waitFor({ state: 'detached' });
        await module.getByTestId('lobby_screen').waitFor();
        expect(page.url()).toBe(address);
        expect(host.errors).toEqual([]);
        await host.close();

        // Three times: the three pages close, the lobby shows, and the host page stays.
        host = await openDeepLink(layout);
        await expect.poll(() => onGuardEntry(host.module)).toBe(true);
        await pressBack(host, 3);
        await settingsSheet(host.module).waitFor({ state: 'detached' });
        await host.module.getByTestId('lobby_screen').waitFor();
        await transitionsEnded(host.module);
        expect(host.page.url()).toBe(address);
        await saveScreenshot(host.page, `quick-back-presses-${layout}-three`);
        await expectNoSeriousViolationsInFrame(host.page);
        // On the lobby's first page the next press leaves the page, as a browser does: no press of the
        // three went past the module, and none is left over in its history.
        await Promise.all([host.page.waitForURL('about:blank'), pressBack(host, 1)]);
        expect(host.errors).toEqual([]);
        await host.close();

        // Four times: the three pages close, then the fourth press, which nothing in the module takes,
        // leaves the page.
        host = await openDeepLink(layout);
        await expect.poll(() => onGuardEntry(host.module)).toBe(true);
        await Promise.all([host.page.waitForURL('about:blank'), pressBack(host, 4)]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
