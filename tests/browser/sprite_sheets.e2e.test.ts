import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The asset package's sprite sheets in the gallery, loaded through the root asset bundle and drawn sprite
// by sprite, in the three layouts.

const SHEETS: Readonly<Record<string, number>> = {
  'default cards': 54,
  'classic cards': 54,
  'colored cards': 54,
  'multi-table cards': 54,
  'multi-table classic cards': 54,
  'multi-table colored cards': 54,
  chips: 17,
  'default card sheet, whole': 1,
  'filtered cards': 3,
};

const spritesByEntry = (page: Page) =>
  page
    .locator('[data-testid="gallery-entry"]')
    .evaluateAll((entries) =>
      Object.fromEntries(
        entries.map((entry) => [entry.getAttribute('data-entry'), entry.querySelectorAll('canvas').length]),
      ),
    );

/** The colour at the middle of a sprite's canvas, and whether it is blank. */
const middleOf = (page: Page, label: string) =>
  page
    .getByRole('img', { name: label, exact: true })
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      let opaque = 0;
      for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) opaque++;
      return { opaque: opaque / (canvas.width * canvas.height) };
    });

describe('the sprite sheets gallery section', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws every sprite of every sheet, readable by name, in the three layouts', async () => {
    const shots = await checkGallerySection(browser, 'sprite sheets', {
      ready: async (page) => {
        await page.waitForFunction(
          (expected) =>
            [...document.querySelectorAll('[data-testid="gallery-entry"]')].every(
              (entry) =>
                entry.querySelectorAll('canvas').length === expected[entry.getAttribute('data-entry') ?? ''],
            ),
          SHEETS,
        );
      },
      inspect: async (page) => {
        expect(await spritesByEntry(page)).toEqual(SHEETS);
        // Faces are drawn edge to edge with rounded corners; a chip is a disc; the footprint is an outline.
        expect((await middleOf(page, 'As')).opaque).toBeGreaterThan(0.9);
        expect((await middleOf(page, 'back')).opaque).toBeGreaterThan(0.9);
        expect((await middleOf(page, '2500000000')).opaque).toBeGreaterThan(0.7);
        expect((await middleOf(page, 'footprint')).opaque).toBeGreaterThan(0.5);
      },
    });
    expect(shots).toHaveLength(3);
  });
});
