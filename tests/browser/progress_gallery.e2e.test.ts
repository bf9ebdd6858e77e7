import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';

// The gallery's "progress" section: loaders, linear progress, timer text, countdown rings and badges,
// in the three layouts, and what they draw in the page over time.

const ring = (page: Page, label: string) => page.locator(`[data-testid="ring"][data-label="${label}"]`);
const ringText = (page: Page, label: string) =>
  ring(page, label).getByTestId('circular-progress-text').textContent();
const ringHidden = (page: Page, label: string) =>
  ring(page, label)
    .getByTestId('circular-progress')
    .evaluate((node) => (node as HTMLElement).hidden);

/** The canvas's pixels, to tell whether it changed. */
const canvasPixels = (page: Page, selector: string) =>
  page.locator(selector).evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

/** The colour at a point of a canvas, in logical pixels from its top-left corner. */
const pixelAt = (page: Page, selector: string, x: number, y: number) =>
  page.locator(selector).evaluate(
    (node, [px, py]) => {
      const canvas = node as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
      return [data[0], data[1], data[2], data[3]];
    },
    [x, y],
  );

describe('the progress section of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'draws every piece in the %s palette in each layout',
    async (palette) => {
      const seen: string[] = [];
      await checkGallerySection(browser, 'progress', {
        palette,
        inspect: async (page, layout) => {
          seen.push(layout.name);
          const entries = await page
            .getByTestId('gallery-entry')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-entry')));
          expect(entries).toEqual([
            'Circular progress',
            'Circular progress badge',
            'Linear progress, theme style',
            'Linear progress, plain colour',
            'Loader sizes',
            'Timer text',
          ]);
          // Nothing is wider than the window.
          expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(
            true,
          );

          // The loaders in their four sizes, animating.
          const loaders = await page
            .locator('[data-testid="loader"] canvas')
            .evaluateAll((nodes) =>
              nodes.map((node) => (node as HTMLCanvasElement).getBoundingClientRect().width),
            );
          expect(loaders).toEqual([16, 32, 40, 60]);
          const large = '[data-testid="loader"][data-type="large"] canvas';
          const before = await canvasPixels(page, large);
          await expect.poll(() => canvasPixels(page, large)).not.toBe(before);

          // The bars span the window, filled to their shown share.
          const bars = await page.getByTestId('linear-progress').evaluateAll((nodes) =>
            nodes.map((node) => {
              const track = node.querySelector('[data-progress]') as HTMLElement;
              const bar = track.firstElementChild as HTMLElement | null;
              return [
                Math.round(track.getBoundingClientRect().width) === document.documentElement.clientWidth,
                Math.round(
                  ((bar?.getBoundingClientRect().width ?? 0) / track.getBoundingClientRect().width) * 100,
                ),
              ];
            }),
          );
          expect(bars.slice(0, 6)).toEqual([
            [true, 0],
            [true, 5],
            [true, 35],
            [true, 80],
            [true, 100],
            [true, 100],
          ]);

          // The timer texts: a countdown, a prefix and a blank, and nothing after the end date.
          const timers = await page.getByTestId('timer-row').evaluateAll((nodes) =>
            nodes.map((node) => {
              const span = node.querySelector('span') as HTMLElement;
              return span.hidden ? null : span.textContent;
            }),
          );
          expect(timers[0]).toMatch(/^1:[0-3]\d$/);
          expect(timers[1]).toMatch(/^Restart in [45]:\d\d$/);
          expect(timers[2]).toBeNull();

          // The rings: a passed deadline at its end with "0", the others counting down.
          expect([
            await ringText(page, 'Deadline passed'),
            await ringHidden(page, 'Deadline passed'),
          ]).toEqual(['0', false]);
          const halfway = Number(await ringText(page, 'Halfway'));
          expect(halfway).toBeGreaterThan(0);
          expect(halfway).toBeLessThanOrEqual(8);
          // The disc of a ring at the start shows its background colour at its centre (the canvas leaves
          // a quarter of the side around the disc for the pulse).
          expect(await pixelAt(page, '[data-label="Started"] canvas', 36, 36)).toEqual([39, 42, 48, 255]);

          // The badges: the full one's stroke is drawn at twelve o'clock, the empty one's gutter only.
          const top = (i: number) =>
            pixelAt(page, `[data-testid="badge"]:nth-child(${i}) canvas`, 48 + 10, 6);
          const [empty, full] = [await top(1), await top(4)];
          expect(empty[3]).toBe(255);
          expect(full).not.toEqual(empty);
        },
      });
      expect([...seen].sort()).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name).sort());
    },
  );

  it('counts the rings down, hides the one with a lead-in for its first 3 s, and shows it after', async () => {
    const { page, problems, close } = await openGallery(browser, { section: 'progress', palette: 'light' });
    try {
      await ring(page, 'Halfway').getByTestId('circular-progress').waitFor({ state: 'attached' });
      expect(await ringHidden(page, 'Lead-in of 3 s')).toBe(true);
      expect(await ringHidden(page, 'Started')).toBe(false);
      const first = Number(await ringText(page, 'Halfway'));
      await page.waitForFunction(
        () => {
          const node = document.querySelector(
            '[data-label="Lead-in of 3 s"] [data-testid="circular-progress"]',
          );
          return node !== null && !(node as HTMLElement).hidden;
        },
        undefined,
        { timeout: 10_000 },
      );
      expect(Number(await ringText(page, 'Halfway'))).toBeLessThan(first);
      // Shown after 3 s of 15 s: 12 s or a little less are left.
      expect(Number(await ringText(page, 'Lead-in of 3 s'))).toBeLessThanOrEqual(12);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
