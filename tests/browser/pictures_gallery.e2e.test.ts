import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The gallery's "pictures" section: the asset package's drawn felts, backgrounds, lobby pictures and
// icons, in both palettes and the three layouts. Every picture must load from the bundle and decode.

/** The pictures of the section that did not load, or that loaded empty, by path. */
const brokenPictures = (page: Page) =>
  page
    .locator('img[data-picture]')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => !image.complete || image.naturalWidth === 0)
        .map((image) => image.getAttribute('data-picture')),
    );

/** Waits until every picture of the section has loaded or failed. */
const picturesSettled = (page: Page) =>
  page
    .locator('img[data-picture]')
    .evaluateAll((images) =>
      Promise.all((images as HTMLImageElement[]).map((image) => image.decode().catch(() => undefined))),
    )
    .then(() => undefined);

describe('the pictures section of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows every felt, background, lobby picture and icon in the %s palette',
    async (palette) => {
      await checkGallerySection(browser, 'pictures', {
        palette,
        ready: picturesSettled,
        inspect: async (page) => {
          expect(await brokenPictures(page)).toEqual([]);
          expect(await page.locator('[data-table-picture]').count()).toBe(4);
        },
      });
    },
    120_000,
  );
});
