import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The root widget on the host page: the page shown again from the back-forward cache keeps the running
// module, and the debug overlay opens with Alt+D.

/**
 * The handshakes the back end received from `since` on (its record keeps only the latest requests, so
 * they are told by when they came, not counted).
 */
async function handshakesSince(since: number, { answered = false } = {}): Promise<number> {
  const response = await fetch(`${testServices().backendUrl}/__test/requests?path=/api/v2/handshake`);
  const { requests } = (await response.json()) as { requests: { receivedAt: number; status?: number }[] };
  return requests.filter(
    (request) => request.receivedAt >= since && (!answered || request.status !== undefined),
  ).length;
}

function moduleFrame(host: HostPage): Frame {
  const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
  if (frame === undefined) throw new Error('The host page has no module frame');
  return frame;
}

describe.each(Object.entries(LAYOUTS))('the root widget at %s', (layout, { operatingSystem, viewport }) => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await host?.close();
    host = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reuses the running module when the page comes back from the back-forward cache', async () => {
    const opened = Date.now();
    host = await openHostPage(browser, { viewport, operatingSystem });
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    // The lobby may show before the boot's handshake reached a busy back end: the count of new
    // handshakes starts once that one has been answered.
    await expect.poll(() => handshakesSince(opened, { answered: true }), { timeout: 20_000 }).toBe(1);
    const frame = moduleFrame(host);
    const before = Date.now();
    const kept = await frame.evaluate(async () => {
      const root = document.querySelector('[data-testid="dovrin-root"]');
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
      // Whatever the return starts (a render, its effects) has run a few frames later.
      for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        sameRoot: root !== null && document.querySelector('[data-testid="dovrin-root"]') === root,
        mounts: performance.getEntriesByName('dovrin:mount').length,
        renders: performance.getEntriesByName('dovrin:first-render').length,
      };
    });
    expect(kept).toEqual({ sameRoot: true, mounts: 1, renders: 1 });
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    // Nothing started again: no second handshake with the back end.
    await expect(handshakesSince(before)).resolves.toBe(0);
    expect(host.errors).toEqual([]);
  });

  it('opens the debug overlay with Alt+D on its log page, with the HTTP page beside it', async () => {
    host = await openHostPage(browser, { viewport, operatingSystem });
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    // The keys go to the frame that has the focus: the module's frame is given it (a tap in the lobby's
    // middle may land on a jackpot tile's button, which registers).
    await host.page.getByTestId('host-module-frame').focus();
    await host.page.keyboard.press('Alt+KeyD');
    const overlay = host.module.getByRole('dialog', { name: 'Debug overlay' });
    await overlay.waitFor();
    await expect
      .poll(() => overlay.getByTestId('debug-overlay-log').locator('li').count())
      .toBeGreaterThan(0);
    await overlay.getByRole('tab', { name: 'HTTP' }).click();
    await expect
      .poll(() => overlay.getByTestId('debug-overlay-http').locator('li').count())
      .toBeGreaterThan(0);
    await saveScreenshot(host.page, `debug-overlay-http-${layout}`);
    await expectNoSeriousViolationsInFrame(host.page);
    await host.page.keyboard.press('Escape');
    await expect(overlay.count()).resolves.toBe(0);
    expect(host.errors).toEqual([]);
  });
});
