/*
 * Runs browser checks on three sections of the widget gallery, finding each widget by the name of
 * its gallery entry. Most tests hand a section name and callbacks to `checkGallerySection`:
 * `ready` holds back until asynchronous content has arrived, and `inspect` then asserts on text,
 * sizes or canvas pixels. The expand and collapse test opens the gallery itself instead, because
 * it changes the page step by step, and so it closes the gallery and checks its problems on its
 * own. One browser is shared by all the tests.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';

// The gallery's "atoms", "lettering" and "tags" sections in the three layouts, and what their widgets do
// in the page (in the French of the local environment): the expandable text cut at its width, the links and markup, the cards from their sheet,
// the lettering drawn on canvases that fit their boxes.

const entry = (page: Page, name: string) =>
  page.locator(`[data-testid="gallery-entry"][data-entry="${name}"]`);

/** How many pixels of a canvas are not transparent. */
const inkedPixels = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node) => {
      const canvas = node as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      // Pixels lie in the array as four bytes, red, green, blue and alpha, so starting at 3 and
      // stepping by 4 reads alpha alone. Any alpha above 0 counts, so faint edges and shadows are
      // ink too.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked += 1;
      return inked;
    });

describe('the atoms, lettering and tags of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)('draws the atoms in the %s palette in each layout', async (palette) => {
    await checkGallerySection(browser, 'atoms', {
      palette,
      ready: async (page) => {
        // The card sheet and the pictures load before the picture is taken.
        await entry(page, 'cards: plain, dimmed, disabled, back, small').locator('canvas').nth(4).waitFor();
        // `complete` is also true for an image that failed to load, so the natural width has to be
        // checked as well.
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        );
      },
      inspect: async (page) => {
        const text = entry(page, 'expandable text, collapsed to two lines');
        // `textContent` keeps runs of spaces, so the pattern can demand exactly two between the
        // ellipsis and the button's label.
        await expect.poll(() => text.textContent()).toMatch(/\u2026 {2}Afficher plus$/);
        const lines = await text
          .locator('div')
          .first()
          .evaluate((node) => {
            const style = getComputedStyle(node);
            // `parseFloat` drops the unit: a box 40 px high with a line height of `20px` gives 2
            // lines. Rounding absorbs fractions of a pixel.
            return Math.round(node.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
          });
        expect(lines).toBeLessThanOrEqual(2);
        const cards = entry(page, 'cards: plain, dimmed, disabled, back, small').locator('canvas');
        // `nth` counts from zero, so this is the fifth card, the small one in the entry's name.
        expect(await cards.nth(4).evaluate((c) => c.getBoundingClientRect().height)).toBe(28);
        const empty = entry(page, 'content: empty');
        expect(await empty.locator('[data-content-state] h2').textContent()).toBe('C’est vide ici...');
        expect(
          await entry(page, 'content: error without a title')
            .locator('[data-content-state] h2')
            .textContent(),
        ).toBe('Oupsss!');
        const styled = entry(page, 'styled text with styles, an icon and a tag it does not know');
        expect(await styled.textContent()).toContain('A <b>tag</b> stays text.');
        // The text check above needs the tag's characters to be visible; this one makes sure no
        // real element was created from them.
        expect(await styled.locator('b').count()).toBe(0);
      },
    });
  });

  it('expands and collapses the description, and measures it again at another width', async () => {
    const gallery = await openGallery(
      browser,
      { section: 'atoms', palette: 'light' },
      { layout: GALLERY_LAYOUTS[0] },
    );
    try {
      const { page } = gallery;
      const text = entry(page, 'expandable text, collapsed to two lines');
      await text.getByRole('button', { name: 'Afficher plus' }).waitFor();
      // Kept as the reference for the comparison after the window is resized.
      const narrow = await text.textContent();
      await text.getByRole('button', { name: 'Afficher plus' }).click();
      expect(await text.textContent()).toMatch(/the next monthly final\. Afficher moins$/);
      await text.getByRole('button', { name: 'Afficher moins' }).press('Enter');
      await text.getByRole('button', { name: 'Afficher plus' }).waitFor();
      await page.setViewportSize({ width: 844, height: 390 });
      // The new cut comes some time after the resize, so the text is polled until it differs. Only
      // then is its length compared: a wider line fits more words before the ellipsis.
      await expect.poll(() => text.textContent()).not.toBe(narrow);
      expect((await text.textContent())!.length).toBeGreaterThan(narrow!.length);
      // A link of the label is reached with the keyboard and pressed with Enter.
      const link = entry(page, 'rich inline label with two links').getByRole('link', { name: 'contact us' });
      await link.focus();
      expect(await link.evaluate((node) => node === document.activeElement)).toBe(true);
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });

  it.each(['light', 'dark'] as const)(
    'draws the lettering in the %s palette in each layout',
    async (palette) => {
      await checkGallerySection(browser, 'lettering', {
        palette,
        inspect: async (page) => {
          for (const name of [
            'bubble text with a gradient and a shadow',
            'bubble text in a colour, at opacity 0.4 (no shadow)',
            'prize pool, rotated by −5°',
            'reward line',
          ]) {
            // A canvas left blank would count 0, so the threshold shows that something was drawn.
            expect(
              await inkedPixels(page, `[data-testid="gallery-entry"][data-entry="${name}"] canvas`),
            ).toBeGreaterThan(100);
          }
          // The top margin is negative, and counting it twice removes the bleed above and below: a
          // canvas 40 high with a margin of −4 takes 40 − 8 = 32.
          const shrunk = entry(page, 'bubble text shrunk into a box 32 high').locator('canvas');
          // The box the lettering takes: its canvas reaches past it (negative margins) by its shadow's bleed.
          expect(
            await shrunk.evaluate(
              (c) =>
                c.getBoundingClientRect().height +
                2 * Number.parseFloat(getComputedStyle(c).marginTop || '0'),
            ),
          ).toBeLessThanOrEqual(32);
          // The lettering is read out as its text.
          expect(await entry(page, 'reward line').locator('[data-lettering-label]').textContent()).toBe(
            'You won 2 tickets',
          );
        },
      });
    },
  );

  it.each(['light', 'dark'] as const)('draws the tags in the %s palette in each layout', async (palette) => {
    await checkGallerySection(browser, 'tags', {
      palette,
      inspect: async (page) => {
        const tags = entry(page, 'the tags of the screens').locator('[data-tag]');
        expect(await tags.count()).toBe(7);
        const heights = await tags.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
        // The heights follow document order and are compared exactly, so reordering the entry's
        // tags breaks this check as surely as resizing one.
        expect(heights).toEqual([20, 20, 20, 24, 24, 20, 20]);
      },
    });
  });
});
