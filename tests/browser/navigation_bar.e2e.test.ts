import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';

// The gallery's "navigation bar" section: both bars in the three layouts, their metrics on each
// screen, and their items pressed with the mouse and the keyboard.

/** Height and paddings of each bar of the section, in the order shown. */
const bars = (page: Page) =>
  page.locator('[data-part="navigation-bar"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      return {
        height: node.getBoundingClientRect().height,
        top: Number.parseFloat(style.paddingTop),
        bottom: Number.parseFloat(style.paddingBottom),
      };
    }),
  );

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
};

describe('the navigation bar gallery section', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'draws both bars at the metrics of each layout, in the %s palette',
    async (palette) => {
      const seen: string[] = [];
      await checkGallerySection(browser, 'navigation bar', {
        palette,
        inspect: async (page, layout) => {
          const landscape = layout.viewport.width > layout.viewport.height;
          // No safe-area inset in a plain browser window: top 20.
          const screenBar = landscape
            ? { height: 52, top: 20, bottom: 0 }
            : { height: 64, top: 24, bottom: 4 };
          const sheetBar = { height: 56, top: 0, bottom: 0 };
          // Items bar, centre only, title bar, title bar with a right item, title bar in a sheet.
          expect(await bars(page)).toEqual([screenBar, screenBar, screenBar, screenBar, sheetBar]);
          expect(await page.getByTestId('navigation-metrics').textContent()).toBe(
            `height ${screenBar.height}, top ${screenBar.top}, bottom ${screenBar.bottom}, content ${
              screenBar.height - screenBar.top - screenBar.bottom
            }`,
          );

          // The title stays centred on the bar, with or without a right item.
          for (const entry of ['Title bar', 'Title bar with a right item']) {
            const bar = await box(page, `[data-entry="${entry}"] [data-part="navigation-bar"]`);
            const title = await box(page, `[data-entry="${entry}"] [data-slot="title"]`);
            expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
          }
          // The items bar: left items against the left inset, right items against the right one, the
          // logo in the middle.
          const items = '[data-entry="Items bar"]';
          const bar = await box(page, `${items} [data-part="navigation-bar"]`);
          const left = await box(page, `${items} [data-slot="left"]`);
          const right = await box(page, `${items} [data-slot="right"]`);
          const logo = await box(page, `${items} [data-testid="navigation_logo"]`);
          expect(left.x - bar.x).toBeCloseTo(16, 0);
          expect(bar.x + bar.width - (right.x + right.width)).toBeCloseTo(16, 0);
          expect(Math.abs(logo.x + logo.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
          expect(left.x + left.width).toBeLessThan(logo.x);
          seen.push(layout.name);
        },
      });
      expect([...seen].sort()).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name).sort());
    },
  );

  it('runs the items pressed with the mouse or from the keyboard, the logo between them taking no press', async () => {
    await checkGallerySection(browser, 'navigation bar', {
      layouts: [GALLERY_LAYOUTS[0]!],
      inspect: async (page) => {
        const entry = page.locator('[data-entry="Items bar"]');
        await entry.getByRole('button', { name: 'Settings' }).click();
        await entry.getByTestId('navigation_information_button').getByRole('button').click();
        await entry.getByRole('button', { name: 'Account' }).focus();
        await page.keyboard.press('Enter');
        await entry.getByRole('button', { name: 'Back' }).focus();
        await page.keyboard.press('Space');
        expect(await entry.getByTestId('navigation-taps').textContent()).toBe(
          'Tapped: settings, information, account, back',
        );
        const sheet = page.locator('[data-entry="Title bar in a sheet"]');
        await sheet.getByRole('button', { name: 'Close' }).click();
        expect(await sheet.getByTestId('navigation-taps').textContent()).toBe('Tapped: close');
        expect(await sheet.getByRole('heading', { name: 'Hand history' }).count()).toBe(1);
        // The row of side items lies over the centre layer: the press on the logo reaches the logo.
        const logo = entry.getByTestId('navigation_logo');
        const hit = await logo.evaluate((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return node.contains(document.elementFromPoint(x + width / 2, y + height / 2));
        });
        expect(hit).toBe(true);
      },
    });
  });

  it('reads the top inset of the safe area on a phone with a notch: 47 more pixels above the content', async () => {
    const { page, problems, close } = await openGallery(browser, { section: 'navigation bar' });
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, topMax: 47 } });
      await page.reload();
      await page.getByTestId('navigation-metrics').waitFor();
      expect(await page.getByTestId('navigation-metrics').textContent()).toBe(
        'height 91, top 51, bottom 4, content 36',
      );
      const [items, , , , sheet] = await bars(page);
      expect([items, sheet]).toEqual([
        { height: 91, top: 51, bottom: 4 },
        { height: 56, top: 0, bottom: 0 },
      ]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
