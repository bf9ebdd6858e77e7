import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { call, preparePlayerOf } from './support/player.ts';
import { testServices } from './support/services.ts';

// The lobby's metagame hooks on the real boot path, in the host page against the local back end: the
// player's fullscreen communications open one after the other, each once the one before is closed.
// The player has claimed the welcome offer and opted in to the promotion before the module first reads
// them, so that the communications are what the queue hands out.

const ANNOUNCEMENTS = '/__test/metagame/announcements';
const MESSAGES = '/api/v2/me/messages';
const PROMOTION = '/api/v3/me/poker-promotion';
const COMMUNICATION = '/metagame/fullscreen-communication';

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
  await call('PUT', ANNOUNCEMENTS, { enabled: false });
  await browser?.close();
});

/** The browser's Back, which steps through the module frame's history: the top page closes. */
const back = (page: HostPage) => page.page.evaluate(() => history.back());

const pages = (module: FrameLocator) =>
  module.locator(`[data-testid="dovrin-page"][data-location="${COMMUNICATION}"]`);

/** As the player: a request of the back end with the player's token. */
async function asPlayer(token: string, method: string, path: string): Promise<Response> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

describe('the fullscreen modal queue in the lobby', () => {
  it('opens the communications one after the other as each is closed, then nothing more', {
    timeout: 120_000,
  }, async () => {
    const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
    let release!: () => void;
    const ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read: string[] = [];
    await call('PUT', ANNOUNCEMENTS, { enabled: true });
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      // The module's first reads of the messages and the promotion wait until the player is ready.
      onContext: async (context) => {
        await context.route(
          (url) => url.pathname === MESSAGES || url.pathname === PROMOTION,
          async (route) => {
            if (route.request().method() === 'GET') {
              await ready;
              read.push(new URL(route.request().url()).pathname);
            }
            await route.continue();
          },
        );
      },
    });
    const { token } = await preparePlayerOf(host, { euros: 100, buyInConfirmation: false });
    // Met with the announcements on; players met later (of other tests) are not.
    const [operation] = (
      (await (await asPlayer(token, 'GET', PROMOTION)).json()) as { operations: { id: string }[] }
    ).operations;
    await asPlayer(token, 'GET', MESSAGES);
    await call('PUT', ANNOUNCEMENTS, { enabled: false });
    await asPlayer(token, 'POST', '/api/v1/me/missions/welcome-offer-mission/claims');
    await asPlayer(token, 'POST', `/api/v2/me/poker-promotion/operation/${operation!.id}/optin`);
    release();

    const module = host.module;
    await module.getByTestId('lobby_screen').waitFor();
    const first = pages(module).first();
    await first.waitFor();
    expect(read).toContain(MESSAGES);
    await expect.poll(() => pages(module).count()).toBe(1);
    await expect.poll(() => first.getAttribute('data-page-phase')).toBe('settled');
    await first.evaluate((page) => page.setAttribute('data-seen', 'first'));
    await saveScreenshot(host.page, 'metagame-queue-first-communication-phonePortrait');
    await expectNoSeriousViolationsInFrame(host.page);

    // Closing it acknowledges it: the next one opens, over the lobby, alone.
    await back(host);
    const second = module.locator(
      `[data-testid="dovrin-page"][data-location="${COMMUNICATION}"]:not([data-seen])`,
    );
    await second.waitFor();
    await expect.poll(() => pages(module).count()).toBe(1);
    await expect.poll(() => second.getAttribute('data-page-phase')).toBe('settled');
    await second.evaluate((page) => page.setAttribute('data-seen', 'second'));

    await back(host);
    await expect.poll(() => pages(module).count()).toBe(0);
    const lobby = module.locator('[data-testid="dovrin-page"][data-location="/lobby"]').first();
    await expect.poll(() => lobby.getAttribute('inert')).toBeNull();
    await saveScreenshot(host.page, 'metagame-queue-lobby-after-phonePortrait');
    await expect.poll(() => pages(module).count()).toBe(0);
  });
});
