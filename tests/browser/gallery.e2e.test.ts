/*
 * Drives the gallery page through its typography section, in each palette and layout, and through
 * its list of sections. The tests share one browser but not their pages: `checkGallerySection`
 * hands a page and its layout to the `inspect` callback, while a page from `openGallery` is closed
 * by the test itself.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';

describe('the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows the typography section in the three layouts, in the %s palette, in its fonts',
    async (palette) => {
      // Filled inside the callback and compared afterwards, so a layout that `inspect` was not
      // called for fails the test instead of passing unnoticed.
      const seen: string[] = [];
      const shots = await checkGallerySection(browser, 'typography', {
        palette,
        inspect: async (page, layout) => {
          const gallery = page.getByTestId('gallery');
          expect(await gallery.getAttribute('data-palette')).toBe(palette);
          expect(await gallery.getAttribute('data-os')).toBe(layout.os);
          expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([
            layout.viewport.width,
            layout.viewport.height,
          ]);
          const entries = await page
            .getByTestId('gallery-entry')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-entry')));
          expect(entries).toEqual(['Quorvan Variable', 'roboto', 'Anj']);
          // Every family of the section is drawn in its own face, not a fallback.
          const loaded = await page.evaluate(() =>
            [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
          );
          // Sets, because a family with several loaded faces, say two weights, appears once per
          // face, and the order of faces does not matter.
          expect(new Set(loaded)).toEqual(new Set(['Quorvan Variable', 'roboto', 'Anj']));
          seen.push(layout.name);
        },
      });
      expect([...seen].sort()).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name).sort());
      // Unlike the names above, the screenshots are compared unsorted: they must come in the order
      // of `GALLERY_LAYOUTS`.
      expect(shots.map((shot) => shot.screenshot)).toEqual(
        GALLERY_LAYOUTS.map((layout) =>
          expect.stringContaining(`gallery-typography-${palette}-${layout.name}.png`),
        ),
      );
    },
  );

  it('lists its sections when none is asked for', async () => {
    const { page, close } = await openGallery(browser, { palette: 'dark' });
    try {
      const link = page
        .getByRole('navigation', { name: 'Sections' })
        .getByRole('link', { name: 'typography', exact: true });
      await link.click();
      // This wait is the assertion: it rejects unless the link leads to the section with the dark
      // palette kept.
      await page.locator('[data-testid="gallery"][data-section="typography"][data-palette="dark"]').waitFor();
    } finally {
      await close();
    }
  });
});
