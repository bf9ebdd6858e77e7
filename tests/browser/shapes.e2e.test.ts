/*
 * Checks the gallery's shapes by what the browser computed and drew: clip path, blur, box shadow
 * and the number of shadow layers. One browser serves both palettes, and checkGallerySection hands
 * the inspect callback the page to measure. Cells are found by their caption, so a caption changed
 * in the gallery has to change here too.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The gallery's "shapes" section (patched decoration, painters, clippers, trapeze, polygon panel) in the
// three layouts.

const cell = (page: Page, caption: string) =>
  page.locator(`[data-testid="shape-cell"][data-caption="${caption}"]`);

describe('the shapes of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'draws the painters and clipped shapes in the %s palette',
    async (palette) => {
      await checkGallerySection(browser, 'shapes', {
        palette,
        inspect: async (page) => {
          const panel = page.getByTestId('polygon-widget').first();
          // evaluate can return only serialisable values, so the styles are read inside the page
          // and sent back as a plain object.
          const panelStyle = await panel.evaluate((node) => {
            const css = getComputedStyle(node);
            return {
              clipPath: css.clipPath,
              backdropFilter: css.backdropFilter,
              width: (node as HTMLElement).offsetWidth,
            };
          });
          expect(panelStyle.backdropFilter).toBe('blur(20px)');
          const w = panelStyle.width;
          // The clip is a rectangle 120 high with a notch cut into its top edge, and follows the
          // measured width. At 300 pixels it reads M 0 0 L 150 43.14 L 300 0 L 300 120 L 0 120 Z,
          // the notch's tip in the middle.
          expect(panelStyle.clipPath).toBe(`path("M 0 0 L ${w / 2} 43.14 L ${w} 0 L ${w} 120 L 0 120 Z")`);
          // A shadow colour without its offset draws no shadow.
          expect(await cell(page, 'Trapeze with shadow').locator('[data-part="shadow"]').count()).toBe(1);
          expect(await cell(page, 'Trapeze without offset').locator('[data-part="shadow"]').count()).toBe(0);
          // The outer shadow with an offset is a box shadow, never a layer under the translucent box.
          const outer = cell(page, 'Outer, offset 4: the band only');
          expect(await outer.locator('[data-layer="shadow"]').count()).toBe(0);
          // A computed box shadow lists its colour first, then x, y, blur and spread: the 4 is the
          // vertical offset, and the zero blur keeps the band's edge hard.
          expect(
            await outer.locator('[data-layer="box"]').evaluate((node) => getComputedStyle(node).boxShadow),
          ).toBe('rgba(27, 27, 31, 0.8) 0px 4px 0px 0px');
          expect(
            await cell(page, 'Normal, offset 4: shows through').locator('[data-layer="shadow"]').count(),
          ).toBe(1);
        },
      });
    },
  );
});
