import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The gallery's "navigation bar publishing" section: the shell's bar drawn from what the visible
// screen publishes, in the module's own bindings, with the page's real frames, visibility detector
// and window resizes.

const publishes = async (page: Page) => Number(await page.getByTestId('bar-publishes').textContent());
const systemBars = (page: Page) =>
  page
    .locator('[data-part="system-ui-region"]')
    .evaluate((node) => [
      node.getAttribute('data-status-bar-icons'),
      node.getAttribute('data-system-navigation-bar-icons'),
    ]);
/** Two frames of the page: what was scheduled after the next frame has run. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

describe('the navigation bar publishing gallery section', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the bar of the visible screen, publishing an equal description once, and its system bar styles', async () => {
    await checkGallerySection(browser, 'navigation bar publishing', {
      ready: async (page) => {
        await page.getByRole('button', { name: 'Settings' }).waitFor();
      },
      inspect: async (page, layout) => {
        const settingsItem = page.getByRole('button', { name: 'Settings' });
        // The lobby's description does not change: later frames and a resize publish nothing new.
        await frames(page);
        expect(await publishes(page)).toBe(1);
        await page.setViewportSize({ width: layout.viewport.width - 20, height: layout.viewport.height });
        await frames(page);
        expect(await publishes(page)).toBe(1);
        // The lobby asks for dark status bar icons on a light navigation bar: dark icons on both.
        expect(await systemBars(page)).toEqual(['dark', 'dark']);

        await settingsItem.click();
        await page.getByRole('heading', { name: 'Settings' }).waitFor();
        await frames(page);
        const afterOpening = await publishes(page);
        expect(await systemBars(page)).toEqual(['light', 'light']);
        // A back override made anew on each call: a resize publishes the settings bar again.
        await page.setViewportSize({ ...layout.viewport });
        await frames(page);
        expect(await publishes(page)).toBe(afterOpening + 1);

        // The title bar's back item runs the settings screen's override, which closes it.
        await page.getByTestId('settings_back_button').click();
        await settingsItem.waitFor();
        await frames(page);
        expect(await page.getByRole('heading', { name: 'Settings' }).count()).toBe(0);
        expect(await publishes(page)).toBe(afterOpening + 2);
        expect(await systemBars(page)).toEqual(['dark', 'dark']);
      },
    });
  });
});
