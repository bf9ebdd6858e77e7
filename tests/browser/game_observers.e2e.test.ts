import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';

// The root's game observers on the real boot path: the module's registration harness, embedded by the
// host page, registers for a cash game of the local back end; the pending-registrations observer
// joins the game it found, and the game server deals the player a hand there.

const OFFER = 'cash-holdem-6-regular-10:1000:6';

describe('a cash registration at the local back end', () => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('joins the table it found, where a hand is dealt to the player', async () => {
    const layout = LAYOUTS.desktop;
    host = await openHostPage(browser, {
      viewport: layout.viewport,
      operatingSystem: layout.operatingSystem,
      query: { harness: 'registration', register: OFFER },
      // The game server opens each table with an event the game state has no use for.
      expectedMessages: ['No reducer exists for TableConfigured event.'],
    });
    const module = host.module;
    const run = module.getByTestId('registration-run');
    await expect.poll(() => run.isEnabled(), { timeout: 20_000 }).toBe(true);
    await expect(module.getByTestId('registration-joined').textContent()).resolves.toBe('none');
    await run.click();
    const status = module.getByTestId('registration-status');
    await expect.poll(() => status.textContent(), { timeout: 20_000 }).toMatch(/^success \S+ \S+$/);
    const [, gameId, requestId] = (await status.textContent())!.split(' ');
    // Joined under the request's id: the registration's own game, not one found later by the poll.
    await expect
      .poll(() => module.getByTestId('registration-joined').textContent(), { timeout: 20_000 })
      .toBe(`${gameId} ${requestId}`);
    await expect
      .poll(() => module.getByTestId('registration-hand').textContent(), { timeout: 30_000 })
      .toBe(`dealt at ${gameId}`);
    await saveScreenshot(host.page, 'game-observers-cash-registration-desktop');
    expect(host.errors).toEqual([]);
  }, 90_000);
});
