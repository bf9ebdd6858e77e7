/*
 * Checks how the host page divides a short window between its row of controls, the module and the
 * log of calls, and that the log stays below the module when the page opens with default options.
 * Layout is judged by boxes in the main page's coordinates, which Playwright also uses for
 * elements inside the module's frame. Each test of the first group opens its own page in a shared
 * browser. Its teardown closes that page and puts the back end's health check back to "ok", since
 * the scenario would otherwise carry over to whatever runs next.
 */
import type { Browser, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The host page on a short window (a phone in landscape): one compact row above the module, which
// takes the rest of the height, and the log of calls opened over it on demand. On a tall window the
// log stays below the module.

async function healthCheck(scenario: string): Promise<void> {
  // Changes the back end itself, not one page: the scenario holds for every page opened until the
  // next call.
  const response = await fetch(`${testServices().backendUrl}/__test__/health_check`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  // An error status does not make `fetch` reject, so it is turned into an error here; otherwise
  // the test would go on under the old scenario.
  if (!response.ok) throw new Error(`the health check scenario answered ${response.status}`);
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box, and Playwright answers null. The throw fails the
  // test at the element concerned.
  if (box === null) throw new Error('not laid out');
  return box;
}

/** Whether `inner` lies inside `outer`, a pixel of rounding allowed. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

describe('the host page on a short window', () => {
  const { viewport, operatingSystem } = LAYOUTS.phoneLandscape;
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The page goes first, then the scenario is reset, also after a failed test. With `host`
  // cleared, a later test that fails before opening its page leaves nothing to close twice.
  afterEach(async () => {
    await host?.close();
    host = undefined;
    await healthCheck('ok');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('gives the module all the height below one compact row, and opens its log over it', async () => {
    // Kept in the group's variable rather than a local one, so that the teardown can close the
    // page when a check below fails.
    host = await openHostPage(browser, { viewport, operatingSystem });
    const { page } = host;
    await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    await saveScreenshot(page, 'host-page-short');
    const frame = await boxOf(page.getByTestId('host-module-frame'));
    // The top of the frame is the height of the row above it, so this limits the row to 36 px.
    expect(frame.y).toBeLessThanOrEqual(36);
    // With 0 digits, `toBeCloseTo` allows a difference below half a pixel: for a window 400 px
    // high, a bottom edge at 399.6 passes and one at 399.4 fails.
    expect(frame.y + frame.height).toBeCloseTo(viewport.height, 0);
    expect(frame.width).toBe(viewport.width);
    // The controls stay in that row, the log is closed until asked for.
    const row = { x: 0, y: 0, width: viewport.width, height: frame.y };
    // The row ends where the frame begins, so a button wrapped onto a second line, or pushed past
    // the right edge, falls outside it. The second argument names that button in the failure.
    for (const name of ['Account updated', 'Deposit succeeded', 'Deposit failed', 'Log out', 'Calls']) {
      expect(inside(await boxOf(page.getByRole('button', { name, exact: true })), row), name).toBe(true);
    }
    const log = page.getByTestId('host-log');
    expect(await log.isVisible()).toBe(false);
    const toggle = page.getByRole('button', { name: 'Calls', exact: true });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await log.getByText('onOrientationLockChanged(false)').waitFor();
    // Measured against the frame from before the opening: the log has to lie over the module, not
    // beside or below it.
    expect(inside(await boxOf(log), frame)).toBe(true);
    await saveScreenshot(page, 'host-page-short-log');
    await toggle.click();
    expect(await log.isVisible()).toBe(false);
    expect(host.errors).toEqual([]);
  });

  it('shows the whole disaster screen, its title and Retry with its icon, above the fold', async () => {
    // Comes before the opening of the page, as the module must find the health check failing when
    // it starts.
    await healthCheck('unavailable');
    host = await openHostPage(browser, { viewport, operatingSystem });
    const disaster = host.module.getByTestId('disaster-screen');
    await disaster.waitFor();
    await saveScreenshot(host.page, 'host-page-short-disaster');
    const frame = await boxOf(host.page.getByTestId('host-module-frame'));
    // The last button of the screen is taken as Retry, so a button added after it would be
    // measured in its place.
    const retry = disaster.getByRole('button').last();
    for (const part of [disaster.getByRole('heading'), retry]) {
      expect(inside(await boxOf(part), frame)).toBe(true);
    }
    // The icon before the label is a picture the page loads, so no empty slot pushes the label aside.
    const icon = retry.locator('span[aria-hidden="true"]');
    // Evaluated in the module's own document, where the mask's computed style can be read and its
    // address fetched. The prefixed property is the fallback when the plain one is empty.
    const picture = await icon.evaluate(async (element) => {
      const mask = getComputedStyle(element).maskImage || getComputedStyle(element).webkitMaskImage;
      const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1];
      // Without an address in the mask there is nothing to fetch; the mask's text is returned so
      // that the failure shows it.
      if (url === undefined) return { url: mask, ok: false, type: '' };
      const response = await fetch(url);
      return { url, ok: response.ok, type: response.headers.get('content-type') ?? '' };
    });
    // A status of 200 alone would also accept an HTML page sent in place of the picture, so the
    // content type must be an image's.
    expect(picture).toMatchObject({ ok: true, type: expect.stringContaining('image/') });
    expect(picture.url).toContain('spin.webp');
    // Icon and label sit in the middle of the button.
    const button = await boxOf(retry);
    const iconBox = await boxOf(icon);
    const label = await boxOf(retry.locator('span').last());
    // The space before the icon and the space after the label may differ by one pixel: 40 and 41
    // pass, 40 and 42 do not.
    const before = iconBox.x - button.x;
    const after = button.x + button.width - (label.x + label.width);
    expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
    expect(host.errors).toEqual([]);
  });
});

describe('the host page on a tall window', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps its log open below the module, with no button to open it', async () => {
    const host = await openHostPage(browser);
    try {
      const log = host.page.getByTestId('host-log');
      await log.getByText('onOrientationLockChanged(false)').waitFor();
      const frame = await boxOf(host.page.getByTestId('host-module-frame'));
      // The log's top edge must be at or below the frame's bottom edge, with a pixel allowed for
      // rounding, so it covers none of the module.
      expect((await boxOf(log)).y).toBeGreaterThanOrEqual(frame.y + frame.height - 1);
      // Read after the log's entry has shown, as `count()` does not wait and would also be 0 on a
      // page not yet drawn.
      expect(await host.page.getByRole('button', { name: 'Calls', exact: true }).count()).toBe(0);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
