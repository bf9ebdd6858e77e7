/*
 * Checks that the gallery's typography section lists its text styles in a fixed order and that the
 * browser computes the expected font values for a few of them. One browser serves both palette
 * runs. Each run hands checkGallerySection an inspect callback, which reads entries and style
 * names from the page, then samples computed styles through specimen. The callback records its
 * layout's name, and the run ends by comparing those names with the gallery's layouts.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS } from './support/gallery.ts';

/**
 * Order matters: the gallery's entries are compared as an exact list, with these families first
 * and the two tactics entries after them.
 */
const FLUSH_FAMILIES = [
  'body',
  'caption',
  'oversize',
  'prizePool',
  'subtitleBold',
  'subtitleMedium',
  'titleBold',
  'titleBoldItalic',
  'titleMedium',
  'titleRegular',
];

/** The computed style of the specimen of a style, by its name. */
const specimen = (page: Page, name: string) =>
  page.locator(`[data-testid="text-style"][data-style="${name}"] dd`).evaluate((node) => {
    const css = getComputedStyle(node);
    // Runs inside the page, so the result must cross back as plain data: the needed properties are
    // copied out of the live style object.
    return {
      fontFamily: css.fontFamily,
      fontSize: css.fontSize,
      fontWeight: css.fontWeight,
      lineHeight: css.lineHeight,
      letterSpacing: css.letterSpacing,
      fontVariationSettings: css.fontVariationSettings,
    };
  });

describe('the typography tokens of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // If the launch fails, browser stays undefined; the optional call keeps this hook from adding a
  // second error.
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows every tactics and flush style by name, in the %s palette, with the brand one step lighter on a desktop',
    async (palette) => {
      const seen: string[] = [];
      await checkGallerySection(browser, 'typography tokens', {
        palette,
        inspect: async (page, layout) => {
          const entries = await page
            .getByTestId('gallery-entry')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-entry')));
          expect(entries).toEqual([
            ...FLUSH_FAMILIES.map((family) => `flush ${family}`),
            'tactics text styles',
            'tactics brand styles',
          ]);
          const names = await page
            .getByTestId('text-style')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-style')));
          expect(names).toHaveLength(45 + 33);
          expect(names.slice(0, 6)).toEqual([
            'body.size24',
            'body.size20',
            'body.size16',
            'body.size14',
            'body.size12',
            'body.size10',
          ]);
          expect(names.slice(-4)).toEqual([
            'brandExtraBoldItalic36',
            'brandExtraBoldItalic28',
            'brandExtraBoldItalic22',
            'brandExtraBoldItalic14',
          ]);
          const desktop = layout.os === 'desktop';
          // The weight sits on the "wght" axis, so fontWeight stays 400 while the axis reads 650
          // on desktop and 750 elsewhere.
          expect(await specimen(page, 'brandExtraBoldItalic36')).toEqual({
            fontFamily: '"Quorvan Variable", sans-serif',
            fontSize: '36px',
            fontWeight: '400',
            lineHeight: '36px',
            letterSpacing: 'normal',
            fontVariationSettings: `"slnt" 89, "wdth" 400, "wght" ${desktop ? 650 : 750}`,
          });
          expect(await specimen(page, 'textBold22')).toMatchObject({
            fontFamily: 'roboto, sans-serif',
            fontSize: '22px',
            fontWeight: '700',
            fontVariationSettings: 'normal',
          });
          expect(await specimen(page, 'subtitleBold.size8')).toMatchObject({
            fontFamily: 'roboto, sans-serif',
            fontWeight: '700',
            lineHeight: '8px',
            letterSpacing: '-0.16px',
          });
          expect(await specimen(page, 'titleBoldItalic.size48')).toMatchObject({
            letterSpacing: '0.96px',
            fontVariationSettings: '"slnt" 89, "wdth" 400, "wght" 700',
          });
          // A computed fontFamily names a font even when its file failed to load, so the faces'
          // own status is checked too. Extra or repeated faces are accepted.
          const loaded = await page.evaluate(() =>
            [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
          );
          expect(loaded).toEqual(expect.arrayContaining(['Quorvan Variable', 'roboto']));
          seen.push(layout.name);
        },
      });
      // Guards against a callback that was skipped for some layout, whose expectations would then
      // never run. Sorting both sides makes the visiting order irrelevant, but a layout seen twice
      // still fails.
      expect([...seen].sort()).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name).sort());
    },
  );
});
