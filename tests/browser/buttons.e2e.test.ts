/*
 * Checks the gallery's buttons in two ways: by measuring their drawn geometry in each palette, and
 * by driving them with real mouse and key input. Interaction tests read their results from the
 * caption beside each button, whose text counts taps or lists the reported values. One browser
 * serves the whole suite, while each interaction test opens a gallery of its own, so its counts
 * start afresh. Within a test the steps build on each other: later captions include the earlier
 * taps.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';

// The gallery's "buttons" section in the three layouts, and its buttons driven with the mouse and the keys.

const DESKTOP = GALLERY_LAYOUTS.find((layout) => layout.os === 'desktop')!;

/**
 * Finds the cell that holds the button and returns that cell's caption. The locator is lazy, so
 * each poll reads the current text.
 */
const caption = (page: Page, testId: string) =>
  page
    .getByTestId('button-cell')
    .filter({ has: page.getByTestId(testId) })
    .locator('figcaption');

describe('the buttons of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)('shows every factory and state in the %s palette', async (palette) => {
    await checkGallerySection(browser, 'buttons', {
      palette,
      inspect: async (page) => {
        // A bevel at the top insets the content by W × tan 14° / 4.
        const inset = await page.getByTestId('gallery_topright_button').evaluate((button) => {
          // `offsetWidth` is the layout width, which ignores transforms, so it matches the
          // computed padding it is compared with.
          const box = button.querySelector<HTMLElement>('[data-part="box"]')!;
          const content = button.querySelector<HTMLElement>('[data-part="content"]')!;
          return {
            width: box.offsetWidth,
            paddingTop: Number.parseFloat(getComputedStyle(content).paddingTop),
          };
        });
        // A box 200 px wide should give 200 × 0.2493 / 4 ≈ 12.47 px; the precision of 1 accepts a
        // difference below 0.05 px.
        expect(inset.paddingTop).toBeCloseTo((inset.width * Math.tan((14 * Math.PI) / 180)) / 4, 1);
        // A label too long for its button is scaled down to fit inside it, and the button inside its cell.
        const fitted = await page
          .locator('[data-testid="button-cell"][data-caption="A long label, scaled down"]')
          .evaluate((cell) => {
            const box = cell.getBoundingClientRect();
            // Client rectangles include transforms, so this measures the label as drawn after
            // scaling; its layout width would not show the fit.
            const label = cell.querySelector('[data-part="label"]')!.getBoundingClientRect();
            return { left: label.left - box.left, right: box.right - label.right };
          });
        expect(fitted.left).toBeGreaterThanOrEqual(0);
        expect(fitted.right).toBeGreaterThanOrEqual(0);
        // The tap area grows by 8 on every side around the visible box.
        const extended = page.getByTestId('gallery_extended_button');
        const outer = (await extended.boundingBox())!;
        const inner = (await extended.locator('[data-part="box"]').boundingBox())!;
        // 8 on the left and 8 on the right make 16 more in width, and likewise in height: a 120 ×
        // 40 box needs a 136 × 56 button.
        expect([outer.width - inner.width, outer.height - inner.height]).toEqual([16, 16]);
        // Opacity 0 hides the button and keeps its size.
        const hidden = page.getByTestId('gallery_hidden_button');
        expect(await hidden.evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
        // An element with opacity 0 still has a bounding box, whereas one with `display: none`
        // would give null here.
        expect((await hidden.boundingBox())!.height).toBeGreaterThan(40);
      },
    });
  });

  it('taps on release after a press, with the mouse and with Enter and Space', async () => {
    const gallery = await openGallery(browser, { section: 'buttons' }, { layout: DESKTOP });
    // The `finally` closes the gallery even when an assertion throws, so a failed test leaves no
    // page open in the shared browser.
    try {
      const { page } = gallery;
      const tap = page.getByTestId('gallery_tap_button');
      await tap.click();
      await expect.poll(() => caption(page, 'gallery_tap_button').textContent()).toBe('Tapped 1 times');

      // Pressed, then released outside: no tap, and the button is back to normal.
      const box = (await tap.boundingBox())!;
      // The click above left the pointer on the button; moving away first makes the next move a
      // fresh entry.
      await page.mouse.move(0, 0);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => tap.getAttribute('data-state')).toBe('hovered');
      await page.mouse.down();
      await expect.poll(() => tap.getAttribute('data-state')).toBe('pressed');
      // Ends 60 px below the button's lower edge, in four intermediate moves, so the release
      // happens outside it.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 60, { steps: 4 });
      await page.mouse.up();
      await expect.poll(() => tap.getAttribute('data-state')).toBe('normal');
      expect(await caption(page, 'gallery_tap_button').textContent()).toBe('Tapped 1 times');

      await tap.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      // One earlier click plus Enter plus Space makes 3; the abandoned press adds nothing.
      await expect.poll(() => caption(page, 'gallery_tap_button').textContent()).toBe('Tapped 3 times');
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });

  it('takes no press on a loading button, and none on a disabled one until it is enabled', async () => {
    const gallery = await openGallery(browser, { section: 'buttons' }, { layout: DESKTOP });
    try {
      const { page } = gallery;
      const loading = page.getByTestId('gallery_loading_button');
      expect(await loading.getAttribute('aria-busy')).toBe('true');
      await expect.poll(() => loading.getByRole('img').count()).toBe(0);
      await loading.click();
      await loading.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      expect(await caption(page, 'gallery_loading_button').textContent()).toBe('Loading, tapped 0 times');

      const toggled = page.getByTestId('gallery_toggled_button');
      expect(await toggled.getAttribute('aria-disabled')).toBe('true');
      expect(await toggled.getAttribute('data-state')).toBe('disabled');
      // Playwright's click waits for an enabled element and counts `aria-disabled` as disabled;
      // `force` skips that wait so the mouse input is really sent.
      await toggled.click({ force: true });
      await toggled.focus();
      await page.keyboard.press('Enter');
      expect(await caption(page, 'gallery_toggled_button').textContent()).toBe('Disabled, tapped 0 times');

      await page.getByTestId('gallery_enable_button').click();
      await expect.poll(() => toggled.getAttribute('data-state')).toBe('normal');
      // No `force` this time: the ordinary click also requires the button to count as enabled. The
      // total of 1 shows that the earlier attempts were not kept and replayed.
      await toggled.click();
      await expect
        .poll(() => caption(page, 'gallery_toggled_button').textContent())
        .toBe('Enabled, tapped 1 times');
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });

  it('toggles a selector on press, with its check corner, and reports hover of a custom button', async () => {
    const gallery = await openGallery(browser, { section: 'buttons' }, { layout: DESKTOP });
    try {
      const { page } = gallery;
      const selector = page.getByTestId('gallery_selector_button');
      expect(await selector.getAttribute('aria-pressed')).toBe('false');
      await selector.click();
      await expect.poll(() => selector.getAttribute('aria-pressed')).toBe('true');
      expect(await selector.locator('[data-part="check-corner"] path').count()).toBe(3);
      await selector.focus();
      await page.keyboard.press(' ');
      await expect.poll(() => selector.getAttribute('aria-pressed')).toBe('false');
      expect(await selector.locator('[data-part="check-corner"]').count()).toBe(0);
      // The caption lists the reports in order, so this text proves exactly two: true from the
      // click, then false from Space.
      expect(await caption(page, 'gallery_selector_button').textContent()).toBe('Reported true, false');

      const custom = page.getByTestId('gallery_custom_button');
      await custom.hover();
      await expect
        .poll(() => caption(page, 'gallery_custom_button').textContent())
        .toBe('Hover true, tapped 0 times');
      // Leaving the button adds a second report, false, after the first; hovering alone keeps the
      // tap count at 0.
      await page.mouse.move(0, 0);
      await expect
        .poll(() => caption(page, 'gallery_custom_button').textContent())
        .toBe('Hover true, false, tapped 0 times');
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });
});
