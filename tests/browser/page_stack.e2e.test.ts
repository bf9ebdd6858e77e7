import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { expectRefusedOnce, refusedHistoryMessages } from './support/hand_history.ts';

// The page stacks on the host page: a location outside the main shell opens over the lobby in its page
// kind (a sheet or a panel), modal, and Escape closes it through the router.

async function expectAccessible(host: HostPage, name: string): Promise<void> {
  await saveScreenshot(host.page, name);
  await expectNoSeriousViolationsInFrame(host.page);
}

/** The box of an element of the module, and the module's window size. */
const boxOf = (module: FrameLocator, selector: string) =>
  module
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return {
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        width: box.width,
        height: box.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      };
    });

const lobbyLayer = '[data-testid="dovrin-page"][data-location="/lobby"]';
const focusedInDialog = (module: FrameLocator) =>
  module.locator('body').evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

describe.each(Object.entries(LAYOUTS))('the page stack at %s', (layout, { operatingSystem, viewport }) => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    expect(host?.errors ?? []).toEqual([]);
    await host?.close();
    host = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the hand history over the lobby as a sheet in portrait and a panel otherwise, and Escape closes it', async () => {
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      query: { route: '/hand-history/p1' },
      // No account holds that game player: the list's first page is refused.
      expectedMessages: refusedHistoryMessages({ gamePlayerId: 'p1' }),
    });
    const dialog = host.module.getByRole('dialog', { name: 'hand-history-shell' });
    await dialog.waitFor();
    await dialog.getByTestId('hand-history-list').waitFor();
    await expectRefusedOnce(host, { gamePlayerId: 'p1' });
    const layer = host.module.locator('[data-shell="hand-history-shell"]');
    await expect.poll(() => layer.getAttribute('data-page-phase')).toBe('settled');
    const kind = await layer.getAttribute('data-page-kind');
    const body = await boxOf(host.module, '[data-shell="hand-history-shell"] [data-part="body"]');
    if (body.windowWidth > body.windowHeight) {
      // A panel 448 wide at the top right, as high as the screen.
      expect(kind).toBe('sidePanel');
      expect([body.width, body.top, body.right, body.height]).toEqual([
        448,
        0,
        body.windowWidth,
        body.windowHeight,
      ]);
    } else {
      // A sheet at the bottom, at most 80% of the screen high.
      expect(kind).toBe('bottomSheet');
      expect([body.width, body.bottom]).toEqual([body.windowWidth, body.windowHeight]);
      expect(body.height).toBeLessThanOrEqual(body.windowHeight * 0.8 + 0.5);
    }
    await expect(host.module.locator(lobbyLayer).first().getAttribute('inert')).resolves.toBe('');
    await expect(host.module.locator(lobbyLayer).first().getAttribute('aria-hidden')).resolves.toBe('true');
    await expect.poll(() => focusedInDialog(host!.module)).toBe(true);
    await expectAccessible(host, `page-stack-hand-history-${layout}`);

    await host.page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect(host.module.locator(lobbyLayer).first().getAttribute('inert')).resolves.toBeNull();
    await host.module.getByTestId('lobby_screen').waitFor();
  });

  it('opens a settings page in the full-height settings sheet, its parent page covered', async () => {
    host = await openHostPage(browser, { viewport, operatingSystem, query: { route: '/settings/avatar' } });
    const dialog = host.module.getByRole('dialog', { name: 'settings-shell' });
    await dialog.waitFor();
    await dialog.getByTestId('dovrin-avatar-update').waitFor();
    // The settings page stays under the avatar page, out of reach.
    const settings = dialog.locator('[data-testid="dovrin-page"][data-location="/settings"]');
    await expect(settings.getAttribute('inert')).resolves.toBe('');
    const body = await boxOf(host.module, '[data-shell="settings-shell"] [data-part="body"]');
    expect([body.top, body.width, body.height]).toEqual([0, body.windowWidth, body.windowHeight]);
    await expectAccessible(host, `page-stack-settings-${layout}`);

    // Escape closes the avatar page, then the settings page under it with the sheet.
    await host.page.keyboard.press('Escape');
    await expect.poll(() => dialog.getByTestId('dovrin-avatar-update').count()).toBe(0);
    // The settings page is back within reach, its screen shown.
    await expect.poll(() => settings.getAttribute('inert')).toBeNull();
    await expect(settings.getByRole('switch').first().isVisible()).resolves.toBe(true);
    await host.page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expectAccessible(host, `page-stack-back-to-lobby-${layout}`);
  });
});
