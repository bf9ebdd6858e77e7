import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The asset package's sprite sheets in the gallery, loaded through the root asset bundle and drawn sprite
// by sprite, in the three layouts; and the cards and chips at the sizes the table and the multi-table
// tiles draw them.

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

const AT_SIZE: Readonly<Record<string, number>> = {
  'default cards at the table': 15,
  'classic cards at the table': 15,
  'colored cards at the table': 15,
  'default cards in a multi-table tile': 14,
  'classic cards in a multi-table tile': 14,
  'colored cards in a multi-table tile': 14,
  'chips of 12 pixels': 34,
  'chips of 20 pixels': 34,
};

const waitForSprites = (page: Page, expected: Readonly<Record<string, number>>) =>
  page.waitForFunction(
    (counts) =>
      [...document.querySelectorAll('[data-testid="gallery-entry"]')].every(
        (entry) => entry.querySelectorAll('canvas').length === counts[entry.getAttribute('data-entry') ?? ''],
      ),
    expected,
  );

/**
 * The share of a sprite's opaque pixels that are ink (dark or strongly coloured, far from the card's
 * white), in the first canvas of `label` inside `entry`.
 */
const inkOf = (page: Page, entry: string, label: string) =>
  page
    .locator(`[data-testid="gallery-entry"][data-entry="${entry}"]`)
    .getByRole('img', { name: label, exact: true })
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (pixels === undefined) return 0;
      let opaque = 0;
      let ink = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if ((pixels[i + 3] ?? 0) < 200) continue;
        opaque++;
        const [r, g, b] = [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
        if (Math.min(r, g, b) < 140) ink++;
      }
      return opaque === 0 ? 0 : ink / opaque;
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

  it('draws the cards and chips at the sizes the table and the tiles use, their faces inked boldly', async () => {
    const shots = await checkGallerySection(browser, 'cards and chips', {
      ready: (page) => waitForSprites(page, AT_SIZE).then(() => undefined),
      inspect: async (page) => {
        expect(await spritesByEntry(page)).toEqual(AT_SIZE);
        // A mini card is a large rank over a large suit: a good share of it is ink, at 16 pixels wide
        // and at the Omaha tiles' 13.
        for (const [entry, card] of [
          ['default cards in a multi-table tile', 'Ah'],
          ['colored cards in a multi-table tile', 'Jc'],
          ['classic cards in a multi-table tile', 'Ts'],
        ] as const) {
          expect(await inkOf(page, entry, card), `${entry}: ${card}`).toBeGreaterThan(0.12);
        }
        expect(await inkOf(page, 'default cards in a multi-table tile', 'As')).toBeGreaterThan(0.12);
      },
    });
    expect(shots).toHaveLength(3);
  });
});
