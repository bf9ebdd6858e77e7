import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The root widget's connectivity toasts on the host page, the module booted as always (in French):
// the browser says it went offline, then online again.

/** When the back end received each request for the player's running games, in order. */
async function gamesRequests(): Promise<number[]> {
  const response = await fetch(`${testServices().backendUrl}/__test/requests?path=/api/v1/poker-core/games`);
  const { requests } = (await response.json()) as { requests: { receivedAt: number }[] };
  return requests.map((request) => request.receivedAt);
}

function moduleFrame(host: HostPage): Frame {
  const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
  if (frame === undefined) throw new Error('The host page has no module frame');
  return frame;
}

/** Waits for the toasts' entrances and exits to end. */
function settled(frame: Frame): Promise<unknown> {
  return frame.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

/** What the browser reports of the network in the module's frame, as its `online` and `offline` events do. */
function reportOnline(frame: Frame, onLine: boolean): Promise<void> {
  return frame.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, onLine);
}

describe('the connectivity toasts on the host page', () => {
  const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
  let browser: Browser;
  let host: HostPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openHostPage(browser, { viewport, operatingSystem });
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('keep the lost toast until the connection is back, then show the found one and refresh the games', async () => {
    await host.module.getByTestId('lobby_screen').waitFor();
    const layer = host.module.getByTestId('toast_layer');
    const frame = moduleFrame(host);
    // Connected at start: nothing to say.
    await expect(layer.count()).resolves.toBe(0);

    await reportOnline(frame, false);
    const lost = layer.getByRole('status').filter({
      hasText: 'Connexion perdueTa connexion à Quorvan est perdue.',
    });
    await lost.waitFor();
    await settled(frame);
    await saveScreenshot(host.page, 'notification-toasts-connection-lost');
    await expectNoSeriousViolationsInFrame(host.page);
    // Told again that it is offline: still one toast.
    await reportOnline(frame, false);
    await expect(layer.getByRole('status').count()).resolves.toBe(1);

    const back = Date.now();
    await reportOnline(frame, true);
    const found = layer.getByRole('status').filter({
      hasText: 'Connexion retrouvéeTu es de nouveau connecté à Quorvan',
    });
    await found.waitFor();
    await lost.waitFor({ state: 'detached' });
    await settled(frame);
    await saveScreenshot(host.page, 'notification-toasts-connection-found');
    await expect
      .poll(async () => (await gamesRequests()).some((receivedAt) => receivedAt >= back))
      .toBe(true);
    expect(host.errors).toEqual([]);
  });
});
