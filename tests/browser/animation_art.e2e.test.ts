import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection } from './support/gallery.ts';

// The gallery's "animation art" section: the shipped animation files drawn by the runtime at the sizes
// the table's layouts give them, in both palettes and the three layouts. Each drawing paints its middle:
// a plate, a frame, a badge or a mark is there, not an empty or see-through box.

/** The drawings whose canvas is still see-through at its middle, by title; waits for them to paint. */
async function unpainted(page: Page): Promise<string[]> {
  const read = () =>
    page.getByTestId('animation-art').evaluateAll((figures) =>
      figures.flatMap((figure) => {
        const canvas = figure.querySelector('canvas');
        const context = canvas?.getContext('2d');
        if (canvas === null || canvas === undefined || context === null || context === undefined)
          return [`${figure.getAttribute('data-title')} (no canvas)`];
        const [, , , alpha] = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
        return (alpha ?? 0) > 200 ? [] : [figure.getAttribute('data-title') ?? ''];
      }),
    );
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="animation-art"] canvas').length > 0,
    undefined,
    { timeout: 15_000 },
  );
  let missing = await read();
  for (let tries = 0; missing.length > 0 && tries < 50; tries++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    missing = await read();
  }
  return missing;
}

describe('the animation art gallery section', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)('paints every drawing in the %s palette', async (palette) => {
    const problems: string[] = [];
    await checkGallerySection(browser, 'animation art', {
      palette,
      inspect: async (page, layout) => {
        for (const title of await unpainted(page)) problems.push(`${layout.name}: ${title}`);
      },
    });
    expect(problems).toEqual([]);
  });
});
