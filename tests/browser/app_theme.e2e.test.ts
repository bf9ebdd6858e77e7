import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The module's own flush theme, bound at boot, as the design-system widgets draw it: the gallery boots
// the module as it starts and binds nothing of its own; its "app theme" section draws under the theme
// of `flushThemeProvider` where the other sections keep the design system's default theme.

/** What a button without a style of its own and a ticked check box look like. */
async function themedLook(page: Page) {
  const label = page.getByTestId('app-theme-button').locator('[data-part="label"]').first();
  return {
    label: await label.evaluate((node) => {
      const style = getComputedStyle(node);
      return { color: style.color, fontFamily: style.fontFamily, fontSize: style.fontSize };
    }),
    checkbox: await page
      .getByTestId('app-theme-screen')
      .getByTestId('checkbox-box')
      .evaluate((node) => {
        const filled = [node, ...node.querySelectorAll('*')].find(
          (element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
        return filled === undefined ? undefined : getComputedStyle(filled).backgroundColor;
      }),
  };
}

describe('the module flush theme in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'draws the theme button and the check box with the builder styles (%s palette)',
    async (palette) => {
      const looks: Awaited<ReturnType<typeof themedLook>>[] = [];
      await checkGallerySection(browser, 'app theme', {
        palette,
        inspect: async (page) => {
          looks.push(await themedLook(page));
        },
      });
      expect(looks).toHaveLength(3);
      for (const look of looks) {
        // The builder's theme button: dark grey body text 16 in roboto. The default theme's is a white
        // label in the brand font on red.
        expect(look.label.color).toBe('rgb(39, 42, 48)');
        expect(look.label.fontFamily).toContain('roboto');
        expect(look.label.fontSize).toBe('16px');
        // Ticked, in the tactics palette's brand content colour (the default theme's is 0xFFD2161E).
        expect(look.checkbox).toBe('rgb(232, 30, 43)');
      }
    },
  );
});
