/*
 * Checks two gallery sections in a shared browser: the design tokens as the browser computes their
 * styles, and a stack of screens whose tiles report whether they are visible. Most checks run in
 * the `inspect` callback that `checkGallerySection` calls with a page and its layout; the
 * operating system test opens and closes a page itself. Expectations compare whole lists or maps,
 * so a missing or additional item fails as surely as a wrong one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';

// The gallery's "tokens" and "screen stack" sections, in the three layouts.

/** Whether the page scrolls sideways: something is wider than the window and cut off. */
const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/**
 * Reads the stack's current answers into one map from `data-host` to `data-visible`. It takes a
 * snapshot without waiting for a change, so callers poll it after a click. Two nodes with the same
 * host would collapse into one entry, the later winning.
 */
const answers = (page: Page) =>
  page
    .getByTestId('screen-stack-answer')
    .evaluateAll((nodes) =>
      Object.fromEntries(
        nodes.map((node) => [node.getAttribute('data-host'), node.getAttribute('data-visible')]),
      ),
    );

/**
 * The values are strings because they are read from attributes. The two maps have the same keys
 * and opposite values, so going from one to the other needs every answer to flip.
 */
const LOBBY_SHOWN = {
  'Lobby screen': 'true',
  'Tournaments tile': 'true',
  'Cash games tile': 'true',
  'Table screen': 'false',
  'Chat tile': 'false',
};
const TABLE_SHOWN = {
  'Lobby screen': 'false',
  'Tournaments tile': 'false',
  'Cash games tile': 'false',
  'Table screen': 'true',
  'Chat tile': 'true',
};

describe('the gallery sections', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(232, 30, 43)'],
    ['dark', 'rgb(5, 5, 18)', 'rgb(22, 26, 46)'],
  ] as const)(
    'shows every token in the %s palette',
    async (palette, bgBase, bgBrand) => {
      await checkGallerySection(browser, 'tokens', {
        palette,
        inspect: async (page) => {
          // The prefix match, with its trailing space, gathers the swatches of all entries whose
          // names start that way, in document order, which the numbering check below relies on.
          const tactics = page.locator('[data-testid="gallery-entry"][data-entry^="tactics "]');
          const swatches = tactics.getByTestId('gallery-swatch');
          // The whole sheet, each token once, numbered by its place in it.
          const tokens = await swatches.evaluateAll((nodes) =>
            nodes.map((node) => [node.getAttribute('data-token'), node.textContent]),
          );
          expect(tokens).toHaveLength(411);
          expect(new Set(tokens.map(([name]) => name)).size).toBe(411);
          // `parseInt` stops at the first character that is not a digit, so a text starting with
          // "17 " gives 17. The result must run from 1 to 411 without a gap or a swap.
          expect(tokens.map(([, text]) => Number.parseInt(text!, 10))).toEqual(
            Array.from({ length: 411 }, (_, i) => i + 1),
          );
          // The locator must match exactly one chip: `evaluate` throws when several elements
          // match, so a token drawn twice would fail here too.
          const chip = (name: string) =>
            tactics
              .locator(`[data-token="${name}"]`)
              .getByTestId('gallery-swatch-chip')
              .evaluate((node) => getComputedStyle(node).backgroundColor);
          expect(await chip('bgBase')).toBe(bgBase);
          expect(await chip('bgBrand')).toBe(bgBrand);
          // The label writes alpha first: in `#ffe81e2b`, ff is the opacity and e8, 1e, 2b are
          // 232, 30, 43, the same colour as the light `bgBrand` in the table above.
          expect(await tactics.locator('[data-token="bgBrand"]').textContent()).toContain(
            palette === 'light' ? '#ffe81e2b' : '#ff161a2e',
          );
          // The elliptical glows are drawn as ellipses, the linear gradients along their line.
          const flushChip = (name: string) =>
            page
              .locator('[data-testid="gallery-entry"][data-entry="flush border"]')
              .locator(`[data-token="${name}"]`)
              .getByTestId('gallery-swatch-chip')
              .evaluate((node) => getComputedStyle(node).backgroundImage);
          // The pattern is anchored at the start and ends after the first colour stop, so the
          // later stops are left unchecked.
          expect(await flushChip('goldGlow')).toMatch(
            /^radial-gradient\(44px 44px at 22px 22px, rgb\(158, 104, 0\) 0%, /,
          );
          expect(await flushChip('tableGradient')).toMatch(
            /^linear-gradient\(135deg, rgb\(127, 127, 127\) 0%, /,
          );
          const shadows = await page
            .getByTestId('gallery-shadow')
            .evaluateAll((nodes) =>
              nodes.map((node) => [node.textContent, getComputedStyle(node.firstElementChild!).boxShadow]),
            );
          expect(shadows.map(([name]) => name)).toEqual([
            'basic.low',
            'basic.medium',
            'basic.high',
            'bubble.bubble',
            'onTable.glow',
            'playingCards.far',
            'playingCards.near',
            'multiTable.outline',
            'threeD.grey',
            'threeD.black',
            'threeD.light',
            'threeD.red',
            'threeD.redDark',
            'threeD.green',
            'threeD.yellow',
          ]);
          // `none` is the computed value of an element without a shadow. Filtering, rather than
          // counting, makes a failure print the names of the shadows that are not drawn.
          expect(shadows.filter(([, css]) => css === 'none')).toEqual([]);
          expect(await overflowsSideways(page)).toBe(false);
        },
      });
      // Axe goes over some 500 swatches in each of the three layouts.
    },
    180_000,
  );

  it.each(['light', 'dark'] as const)(
    'flips the tiles of a covered screen to not visible and back, in the %s palette',
    async (palette) => {
      const seen: string[] = [];
      await checkGallerySection(browser, 'screen stack', {
        palette,
        inspect: async (page, layout) => {
          const cover = page.getByTestId('screen-stack-cover');
          // The starting state is awaited before the first click; otherwise the click could land
          // before the tiles have answered, and the flip would not be shown to come from it.
          await expect.poll(() => answers(page)).toEqual(LOBBY_SHOWN);
          await cover.click();
          await expect.poll(() => answers(page)).toEqual(TABLE_SHOWN);
          expect(await cover.getAttribute('aria-pressed')).toBe('true');
          // The same button uncovers the lobby again, which shows that the tiles come back and do
          // not merely turn off once.
          await cover.click();
          await expect.poll(() => answers(page)).toEqual(LOBBY_SHOWN);
          expect(await overflowsSideways(page)).toBe(false);
          seen.push(layout.name);
        },
      });
      expect([...seen].sort()).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name).sort());
    },
  );

  it.each([
    ['phone', 'false'],
    ['desktop', 'true'],
  ] as const)('tells the page it runs on a %s operating system through ?os=', async (os, desktop) => {
    // Several layouts may share an operating system; `find` takes the first, and one is enough
    // because only the `data-desktop` flag is compared.
    const layout = GALLERY_LAYOUTS.find((candidate) => candidate.os === os)!;
    const { page, problems, close } = await openGallery(browser, { section: 'screen stack' }, { layout });
    try {
      const gallery = page.locator('[data-testid="gallery"][data-section="screen stack"]');
      await gallery.waitFor();
      expect(await gallery.getAttribute('data-desktop')).toBe(desktop);
      // Read after the section has appeared, so that problems met while loading it are already in
      // the list.
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
