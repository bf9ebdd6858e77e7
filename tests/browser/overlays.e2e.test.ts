/*
 * Drives the gallery's overlays in two ways. The section sweeps hand their checks to
 * checkGallerySection and expect one result per layout; the interaction tests open a single
 * desktop page through openSection, and close it in a finally block after expecting no recorded
 * problems. Timed tests freeze the clock once the section is loaded and before the first click,
 * then step to one millisecond short of a deadline and over it, so that both an early and a late
 * change fail.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, openGallery } from './support/gallery.ts';
import { saveScreenshot } from './support/host_page.ts';
import { animationFrames } from './support/waits.ts';

// Dialogs, toasts and sheets in the gallery: the three layouts with axe, focus kept in a dialog, Escape
// and the barrier closing only a dismissible one, and the queue's and the toasts' timings under
// Playwright's clock.

const DESKTOP = GALLERY_LAYOUTS[2]!;

/** Freezes the page's clock: timers then run only as far as the test moves it. */
async function pauseClock(page: Page): Promise<void> {
  // The clock has to be installed before it can be paused. The target lies a second ahead because
  // pauseAt only moves forward and the installed clock keeps running until then.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Returns once the gallery element carries the requested section's name. The caller owns the
 * gallery and closes it.
 */
async function openSection(browser: Browser, section: string) {
  const gallery = await openGallery(browser, { section }, { layout: DESKTOP });
  await gallery.page.locator(`[data-testid="gallery"][data-section="${section}"]`).waitFor();
  return gallery;
}

/** Whether the focused element is inside the dialog on screen. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

describe('overlays in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the bottom sheets section in the three layouts', async () => {
    expect(await checkGallerySection(browser, 'bottom sheets')).toHaveLength(3);
  });

  it('shows the toasts section in the three layouts, a long message cut at five lines', async () => {
    const shots = await checkGallerySection(browser, 'toasts', {
      inspect: async (page) => {
        const cut = await page.locator('[data-message]').evaluateAll((nodes) =>
          nodes.map((node) => {
            // The computed line height is text such as "20px", hence the parse. With it, a box 100
            // pixels high counts as 100 / 20 = 5 lines, and a scroll height above the client
            // height means that text is cut off.
            const lineHeight = Number.parseFloat(getComputedStyle(node).lineHeight);
            return {
              lines: Math.round(node.clientHeight / lineHeight),
              overflows: node.scrollHeight > node.clientHeight,
            };
          }),
        );
        // The long message is the last in document order; the ones before it must each fit on one
        // line.
        expect(cut.at(-1)).toEqual({ lines: 5, overflows: true });
        expect(cut.slice(0, -1).every(({ lines, overflows }) => lines === 1 && !overflows)).toBe(true);
      },
    });
    expect(shots).toHaveLength(3);
  });

  it('shows the dialogs section in the three layouts, each kind’s file playing in its 56 × 56 box', async () => {
    const shots = await checkGallerySection(browser, 'dialogs', {
      // The three kinds with a file play it on a canvas through the animation player, not the drawing.
      ready: (page) =>
        page
          .waitForFunction(
            () =>
              document.querySelectorAll('[data-animation] canvas').length === 3 &&
              document.querySelectorAll('[data-animation] img').length === 0,
          )
          .then(() => undefined),
      inspect: async (page) => {
        const boxes = await page.locator('[data-animation]').evaluateAll((nodes) =>
          nodes.map((node) => {
            // Measures the box as laid out on the page and keeps only the file name after the last
            // slash, so the expectation depends on document order but not on the folder.
            const { width, height } = node.getBoundingClientRect();
            return [node.getAttribute('data-animation')?.split('/').pop(), width, height];
          }),
        );
        expect(boxes).toEqual([
          ['negative.riv', 56, 56],
          ['pending.riv', 56, 56],
          ['positive.riv', 56, 56],
        ]);
      },
    });
    expect(shots).toHaveLength(3);
  });

  it('keeps focus in a dialog that only its buttons close, and gives it back when it closes', async () => {
    const gallery = await openSection(browser, 'dialogs');
    const { page } = gallery;
    try {
      const opener = page.getByRole('button', { name: 'Not dismissible' });
      await opener.click();
      const dialog = page.getByRole('dialog', { name: 'Not dismissible' });
      await dialog.waitFor();
      await saveScreenshot(page, 'overlays-dialog-on-screen');
      // Focus is checked after each press, not just at the end, because it could leave the dialog
      // and come back within the five.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInDialog(page)).toBe(true);
      }
      await page.keyboard.press('Shift+Tab');
      expect(await focusInDialog(page)).toBe(true);
      await page.keyboard.press('Escape');
      // A point near the window's corner falls on the barrier, outside the dialog.
      await page.mouse.click(4, 4);
      // A dialog that took either would have begun to leave within a frame or two.
      await animationFrames(page, 5);
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Read only after the dialog is detached, as focus goes back to the opener when it closes.
      expect(await opener.evaluate((node) => node === document.activeElement)).toBe(true);
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });

  it('closes a dismissible dialog with Escape or the barrier and shows the next one 300 ms later', async () => {
    const gallery = await openSection(browser, 'dialogs');
    const { page } = gallery;
    try {
      // Frozen before the click, so the timers of the dialogs it queues are all measured on the
      // test's clock.
      await pauseClock(page);
      // The section also draws dialogs in place: only those over a barrier are on screen as modals.
      const modals = page.locator('[data-testid="dialog_barrier"] [role="dialog"]');
      await page.getByRole('button', { name: 'Three dialogs' }).click();
      await page.clock.runFor(50);
      await page.getByRole('dialog', { name: 'Queued 1' }).waitFor();
      // Three dialogs were requested, but the other two wait in the queue.
      expect(await modals.count()).toBe(1);
      await page.keyboard.press('Escape');
      // The dialog leaves while the clock stands still, so the wait for the next one counts from
      // the key press: nothing at 299 ms, "Queued 2" at 300.
      await modals.waitFor({ state: 'detached' });
      await page.clock.runFor(299);
      expect(await modals.count()).toBe(0);
      await page.clock.runFor(1);
      await page.getByRole('dialog', { name: 'Queued 2' }).waitFor();
      // The second dialog is closed through the barrier instead, and the same 300 ms must pass
      // before the third.
      await page.mouse.click(4, 4);
      await modals.waitFor({ state: 'detached' });
      await page.clock.runFor(299);
      expect(await modals.count()).toBe(0);
      await page.clock.runFor(1);
      await page.getByRole('dialog', { name: 'Queued 3' }).waitFor();
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });

  it('inserts, forces out and closes toasts on time', async () => {
    const gallery = await openSection(browser, 'toasts');
    const { page } = gallery;
    const layer = page.getByTestId('toast_layer');
    try {
      await pauseClock(page);
      await page.getByRole('button', { name: 'Until closed' }).click();
      // A toast is inserted 300 ms after its click: absent at 299, present one millisecond later.
      await page.clock.runFor(299);
      expect(await layer.getByTestId('toaster_warning').count()).toBe(0);
      await page.clock.runFor(1);
      await layer.getByTestId('toaster_warning').waitFor();
      // A full minute passes to show that this toast has no timeout of its own.
      await page.clock.runFor(60_000);
      expect(await layer.getByTestId('toaster_warning').count()).toBe(1);

      await page.getByRole('button', { name: 'Forced' }).click();
      await page.clock.runFor(10);
      await layer.getByTestId('toaster_success').waitFor();
      await saveScreenshot(page, 'overlays-toasts-forced');
      // The forced toast does not wait for the warning to finish: both are in the layer, the
      // warning already on its way out.
      expect(await layer.locator('[data-phase="closing"]').count()).toBe(1);
      // Covers the warning's exit, and also uses up the first 600 ms of the forced toast's life.
      await page.clock.runFor(600);
      expect(await layer.getByTestId('toaster_warning').count()).toBe(0);
      // Inserted 10 ms after the click, it closes 5 s after its insertion.
      await page.clock.runFor(5000 - 600 - 1);
      // 600 + 4399 = 4999 ms since the insertion, so the toast is still shown; the next
      // millisecond reaches 5000 and starts its exit.
      expect(await layer.locator('[data-phase="shown"]').count()).toBe(1);
      await page.clock.runFor(1);
      expect(await layer.locator('[data-phase="closing"]').count()).toBe(1);
      await page.clock.runFor(600);
      // The layer itself goes once its last toast has left.
      expect(await layer.count()).toBe(0);
      expect(gallery.problems).toEqual([]);
    } finally {
      await gallery.close();
    }
  });
});
