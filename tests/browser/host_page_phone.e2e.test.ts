/*
 * Measures the host page at both phone layouts and on a desktop window, by comparing the boxes of
 * its parts with the window or with the module's frame. Playwright gives the boxes in the
 * coordinates of the main page, also for elements inside the module's frame, so the two can be
 * compared directly. The disaster tests switch the back end's health check before opening the
 * page. That scenario is held by the back end and outlives the page, so the phone group sets it
 * back after each test.
 */
import type { Browser, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The host page at phone sizes (upright and sideways): the module takes the whole window, and the
// host's bar, controls and log of calls fold into a tab on the left edge that opens them over it. On a
// desktop window they stay above and below the module.

async function healthCheck(scenario: string): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}/__test__/health_check`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  // `fetch` does not reject on an error status. Without this throw a refused change would go
  // unnoticed, and the test would run under the scenario set before.
  if (!response.ok) throw new Error(`the health check scenario answered ${response.status}`);
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright answers null for an element that is not visible. Throwing here lets the callers
  // compute with the box without checking it.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** Whether `inner` lies inside `outer`, a pixel of rounding allowed. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

// The whole group runs once for each row, with a browser of its own. The row's name also goes into
// the screenshot names, so the two runs do not overwrite each other's pictures.
describe.each([
  ['upright', LAYOUTS.phonePortrait],
  ['sideways', LAYOUTS.phoneLandscape],
] as const)('the host page on a phone held %s', (name, { viewport, operatingSystem }) => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // Runs after a failed test too. Clearing `host` keeps the next teardown from closing the same
  // page again when its test fails before opening one.
  afterEach(async () => {
    await host?.close();
    host = undefined;
    await healthCheck('ok');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('gives the module the whole window, and opens its bar, controls and log over it from a small tab', async () => {
    host = await openHostPage(browser, { viewport, operatingSystem });
    const { page } = host;
    await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    await saveScreenshot(page, `host-page-phone-${name}`);
    // A plain box made from the viewport, not the browser's `window`. The frame must equal it
    // exactly, without the pixel that `inside` allows.
    const window = { x: 0, y: 0, ...viewport };
    expect(await boxOf(page.getByTestId('host-module-frame'))).toEqual(window);
    for (const part of ['host-top-bar', 'host-controls', 'host-log']) {
      // `isVisible` answers at once without waiting. The second argument names the part in the
      // failure message.
      expect(await page.getByTestId(part).isVisible(), part).toBe(false);
    }
    const toggle = page.getByRole('button', { name: 'Host controls', exact: true });
    const tab = await boxOf(toggle);
    // The limit is on the area, not on each side: a tab of 24 by 96 px has 2304 square pixels,
    // just as 48 by 48 has, and passes. The next check keeps its shorter side at 24 px or more.
    expect(tab.width * tab.height).toBeLessThanOrEqual(48 * 48);
    expect(Math.min(tab.width, tab.height)).toBeGreaterThanOrEqual(24);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');

    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    const log = page.getByTestId('host-log');
    await log.getByText('onOrientationLockChanged(false)').waitFor();
    for (const label of ['Account updated', 'Deposit succeeded', 'Deposit failed', 'Log out']) {
      expect(inside(await boxOf(page.getByRole('button', { name: label, exact: true })), window), label).toBe(
        true,
      );
    }
    expect(inside(await boxOf(page.getByTestId('host-top-bar')), window)).toBe(true);
    expect(inside(await boxOf(log), window)).toBe(true);
    // Opened, the panels leave the tab where it is, to fold them again.
    expect(inside(tab, await boxOf(toggle))).toBe(true);
    await saveScreenshot(page, `host-page-phone-${name}-open`);
    await toggle.click();
    expect(await log.isVisible()).toBe(false);
    expect(await page.getByTestId('host-controls').isVisible()).toBe(false);
    expect(host.errors).toEqual([]);
  });

  it('shows the whole disaster screen, its title and Retry with its icon, above the fold', async () => {
    // Set before the page opens, so that the module meets the failing health check as it starts.
    await healthCheck('unavailable');
    host = await openHostPage(browser, { viewport, operatingSystem });
    const disaster = host.module.getByTestId('disaster-screen');
    await disaster.waitFor();
    await saveScreenshot(host.page, `host-page-phone-${name}-disaster`);
    // The bounds are the module's frame, so a heading or button that can be reached only by
    // scrolling fails the check.
    const frame = await boxOf(host.page.getByTestId('host-module-frame'));
    const retry = disaster.getByRole('button').last();
    for (const part of [disaster.getByRole('heading'), retry]) {
      expect(inside(await boxOf(part), frame)).toBe(true);
    }
    // The icon before the label is a picture the page loads, so no empty slot pushes the label aside.
    const icon = retry.locator('span[aria-hidden="true"]');
    // Runs inside the module's frame, so the picture is fetched from there, as the module's own
    // document. The pattern takes the address out of the mask with or without quotes:
    // `url("a/spin.webp")` gives `a/spin.webp`.
    const picture = await icon.evaluate(async (element) => {
      const mask = getComputedStyle(element).maskImage || getComputedStyle(element).webkitMaskImage;
      const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1];
      // A mask without an address, such as `none`, is returned as a failed result, so the
      // assertion shows what was found.
      if (url === undefined) return { url: mask, ok: false, type: '' };
      const response = await fetch(url);
      return { url, ok: response.ok, type: response.headers.get('content-type') ?? '' };
    });
    // The type is checked besides the status, as a server may answer a missing file with an HTML
    // page and status 200.
    expect(picture).toMatchObject({ ok: true, type: expect.stringContaining('image/') });
    expect(picture.url).toContain('spin.webp');
    // Icon and label sit in the middle of the button.
    const button = await boxOf(retry);
    const iconBox = await boxOf(icon);
    const label = await boxOf(retry.locator('span').last());
    // Compares the free space left of the icon with that right of the label. In a button from 100
    // to 300, an icon starting at 150 and a label ending at 250 leave 50 px on both sides.
    const before = iconBox.x - button.x;
    const after = button.x + button.width - (label.x + label.width);
    expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
    expect(host.errors).toEqual([]);
  });
});

describe('the host page on a desktop window', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps its bar above the module and its log open below it, with no tab to fold them', async () => {
    const { viewport, operatingSystem } = LAYOUTS.desktop;
    // This group has no `afterEach`, so the test closes its own page in `finally`, also when a
    // check fails.
    const host = await openHostPage(browser, { viewport, operatingSystem });
    try {
      const log = host.page.getByTestId('host-log');
      await log.getByText('onOrientationLockChanged(false)').waitFor();
      const frame = await boxOf(host.page.getByTestId('host-module-frame'));
      const bar = await boxOf(host.page.getByTestId('host-top-bar'));
      expect(bar.y + bar.height).toBeLessThanOrEqual(frame.y + 1);
      expect((await boxOf(log)).y).toBeGreaterThanOrEqual(frame.y + frame.height - 1);
      // `count()` does not wait; the log entry awaited above shows that the page is already drawn.
      expect(await host.page.getByRole('button', { name: 'Host controls', exact: true }).count()).toBe(0);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
