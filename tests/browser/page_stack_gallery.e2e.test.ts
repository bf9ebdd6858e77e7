/*
 * Drives the page stack demo through checkGallerySection with two callbacks: ready brings the
 * section into the state to check, and inspect asserts on that state and then undoes it. Inspect
 * relies on what ready did, such as the two taps or the open sheet, so the two have to change
 * together. Layers are found by their location, and polling their phase or count absorbs the
 * animations.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The gallery's "page stack" section: a page of 40 tiles, a page pushed over it with its slide, and a
// bottom sheet; the covered page keeps its state, out of reach while covered.

const layerAt = (page: Page, location: string) =>
  page.locator(`[data-testid="dovrin-page"][data-location="${location}"]`);

describe('the page stack gallery section', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('pushes a page over the tiles and pops it back, the tiles kept as they were', async () => {
    await checkGallerySection(browser, 'page stack', {
      ready: async (page) => {
        // Two taps give the covered page a state that a freshly built one would not have; inspect
        // looks for that count after the pop.
        await page.getByTestId('page-stack-count').click();
        await page.getByTestId('page-stack-count').click();
        await page.getByTestId('page-stack-push').click();
        // While the page still slides, its box would be offset from the frame it is compared with
        // in inspect.
        await expect.poll(() => layerAt(page, '/detail').getAttribute('data-page-phase')).toBe('settled');
      },
      inspect: async (page) => {
        const tiles = layerAt(page, '/tables');
        await expect(tiles.getAttribute('inert')).resolves.toBe('');
        await expect(tiles.getAttribute('aria-hidden')).resolves.toBe('true');
        // The pushed page covers the frame of the stack.
        const [frame, pushed] = await Promise.all([
          page.getByTestId('page-stack-frame').boundingBox(),
          layerAt(page, '/detail').boundingBox(),
        ]);
        expect(pushed).toEqual(frame);
        await page.getByTestId('page-stack-back').click();
        // Once the popped layer has left the document, the tiles can be checked with single reads
        // instead of polls.
        await expect.poll(() => layerAt(page, '/detail').count()).toBe(0);
        await expect(tiles.getAttribute('inert')).resolves.toBeNull();
        await expect(page.getByTestId('page-stack-count').textContent()).resolves.toBe('Tapped 2 times');
        await expect(page.getByTestId('page-stack-tile').count()).resolves.toBe(40);
      },
    });
  });

  it('opens a bottom sheet, modal, that Escape closes', async () => {
    await checkGallerySection(browser, 'page stack', {
      palette: 'dark',
      ready: async (page) => {
        await page.getByTestId('page-stack-sheet').click();
        await expect.poll(() => layerAt(page, '/sheet').getAttribute('data-page-phase')).toBe('settled');
      },
      inspect: async (page) => {
        const dialog = page.getByRole('dialog');
        // Focus must rest on the dialog element itself, not on a control inside it.
        await expect(dialog.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
        await page.keyboard.press('Escape');
        await expect.poll(() => dialog.count()).toBe(0);
        // Closing hands focus back to the button that opened the sheet, so keyboard use continues
        // from there.
        await expect(
          page.getByTestId('page-stack-sheet').evaluate((element) => element === document.activeElement),
        ).resolves.toBe(true);
      },
    });
  });
});
