import type { Browser, BrowserContext, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { call, preparePlayerOf } from './support/player.ts';
import { until } from './support/waits.ts';

/** Waits until `read` gives a value that `accept` takes; a busy machine may take a while. */
const waitUntil = <T>(read: () => Promise<T> | T, accept: (value: T) => boolean, what: string) =>
  until(what, read, accept, { timeoutMs: 60_000 });

// The metagame's fullscreens on the real boot path, in the host page against the local back end, with
// nothing of the module replaced: a new player meets the welcome offer, claims it and sees the free
// tickets, closes the bonus zone's opt-in page (which opts in), then the two communications, each
// acknowledged on the server as it opens, and nothing more.

const ANNOUNCEMENTS = '/__test/metagame/announcements';

let browser: Browser;
const hosts: HostPage[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  for (const host of hosts.splice(0)) {
    expect(host.errors).toEqual([]);
    await host.close();
  }
  await call('PUT', ANNOUNCEMENTS, { enabled: false });
});
afterAll(async () => {
  await browser?.close();
});

/** The requests of a context that the back end's metagame resources took, as "METHOD path". */
function recordMetagameRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/me\/(messages|missions|poker-promotion)/.test(pathname))
      seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

/** The page of the module's stacks at `location`, as the router draws it. */
const pageAt = (module: FrameLocator, location: string) =>
  module.locator(`[data-testid="dovrin-page"][data-location^="${location}"]`);

const METAGAME_PAGES = '[data-testid="dovrin-page"][data-location^="/metagame/"]';

async function settled(module: FrameLocator, location: string): Promise<void> {
  const page = pageAt(module, location).last();
  await page.waitFor();
  await waitUntil(
    () => page.getAttribute('data-page-phase'),
    (phase) => phase === 'settled',
    `the page ${location} settled`,
  );
}

async function open(layout: LayoutName, expectedMessages: readonly (string | RegExp)[] = []) {
  const { viewport, operatingSystem } = LAYOUTS[layout];
  let seen: string[] = [];
  const host = await openHostPage(browser, {
    viewport,
    operatingSystem,
    expectedMessages,
    onContext: (context) => {
      seen = recordMetagameRequests(context);
    },
  });
  hosts.push(host);
  const { token } = await preparePlayerOf(host, { euros: 100, buyInConfirmation: false });
  return { host, token, seen: () => seen };
}

async function road(layout: LayoutName): Promise<void> {
  const { host, seen } = await open(layout);
  const module = host.module;

  // The welcome offer, first of the queue.
  const offer = module.getByTestId('welcome-offer-fullscreen');
  await offer.waitFor();
  await settled(module, '/metagame/fullscreen-promotion');
  await saveScreenshot(host.page, `metagame-welcome-offer-${layout}`);
  await expectNoSeriousViolationsInFrame(host.page);

  // Claimed: the offer closes and the free tickets play over the lobby, then go.
  await offer.getByRole('button', { name: 'Claim my tickets' }).click();
  const animation = module.getByTestId('freetickets-animation');
  await animation.waitFor();
  await waitUntil(
    () => seen(),
    (requests) => requests.includes('POST /api/v1/me/missions/welcome-offer-mission/claims'),
    'the claim posted',
  );
  await saveScreenshot(host.page, `metagame-free-tickets-${layout}`);
  await animation.waitFor({ state: 'detached' });

  // The opt-in page (in the environment's French): "J'ai compris" opts in and leaves it.
  const optin = module.getByTestId('bonus-zone-optin-fullscreen');
  await optin.waitFor();
  await settled(module, '/metagame/fullscreen-promotion');
  await expect
    .poll(() => optin.getByText(/accès aujourd’hui|Nouveaux accès demain|Bonus Zone terminée/).count())
    .toBe(1);
  await saveScreenshot(host.page, `metagame-bonus-zone-optin-${layout}`);
  await expectNoSeriousViolationsInFrame(host.page);
  expect(seen().some((request) => /^POST .*\/optin$/.test(request))).toBe(false);
  await optin.getByRole('button', { name: "J'ai compris" }).click();
  await waitUntil(
    () => seen(),
    (requests) =>
      requests.some((request) => /^POST \/api\/v2\/me\/poker-promotion\/operation\/.+\/optin$/.test(request)),
    'the opt-in posted',
  );

  // The communications, lowest priority first, each acknowledged for good as it opens.
  for (const id of ['communication-priority-1', 'communication-priority-5']) {
    // The one shown before may still be leaving as the next comes in.
    const communication = module.locator('[data-testid="communication-fullscreen"]:not([data-seen])');
    await communication.waitFor();
    await settled(module, '/metagame/fullscreen-communication');
    await waitUntil(
      () => seen(),
      (requests) => requests.includes(`DELETE /api/v2/me/messages/${id}`),
      `the acknowledgement of ${id}`,
    );
    if (id === 'communication-priority-1') {
      await saveScreenshot(host.page, `metagame-communication-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page);
    }
    await communication.evaluate((element, seen) => element.setAttribute('data-seen', seen), id);
    await module.locator(`[data-seen="${id}"]`).getByRole('button', { name: 'Discover' }).click();
  }

  // Nothing more: the lobby is the page on top, and no metagame page comes back.
  await module.getByTestId('communication-fullscreen').first().waitFor({ state: 'detached' });
  const lobby = pageAt(module, '/lobby').first();
  await waitUntil(
    () => lobby.getAttribute('inert'),
    (inert) => inert === null,
    'the lobby uncovered',
  );
  await expect.poll(() => module.locator(METAGAME_PAGES).count()).toBe(0);
  const acknowledged = seen().filter((request) => request.startsWith('DELETE '));
  expect(acknowledged).toEqual([
    'DELETE /api/v2/me/messages/communication-priority-1',
    'DELETE /api/v2/me/messages/communication-priority-5',
  ]);
}

describe('the metagame fullscreens', () => {
  it('welcome offer, free tickets, opt-in, two communications, then nothing, at three sizes', {
    timeout: 240_000,
  }, async () => {
    await call('PUT', ANNOUNCEMENTS, { enabled: true });
    await Promise.all(
      (['phonePortrait', 'phoneLandscape', 'desktop'] as const).map((layout) => road(layout)),
    );
  });

  it('a failing claim keeps the welcome offer, its button usable, with the toast', {
    timeout: 120_000,
  }, async () => {
    await call('PUT', ANNOUNCEMENTS, { enabled: true });
    const { host, token, seen } = await open('phonePortrait', [
      'Failed to claim mission',
      // The failed request, as the browser and the module's client tell it.
      /missions\/welcome-offer-mission\/claims.*status of 500|status of 500.*claims/,
      /ERROR\[500\] => PATH: .*\/missions\/welcome-offer-mission\/claims/,
    ]);
    await call('PUT', '/__test/messages', { token, claimAnswer: '500' });
    const module = host.module;
    const offer = module.getByTestId('welcome-offer-fullscreen');
    await offer.waitFor();
    await settled(module, '/metagame/fullscreen-promotion');
    const claim = offer.getByRole('button', { name: 'Claim my tickets' });
    await claim.click();
    await module.getByText("Une erreur s'est produite, veuillez réessayer plus tard.").waitFor();
    expect(seen().filter((request) => request.includes('/claims'))).toHaveLength(1);
    await waitUntil(
      () => claim.getAttribute('data-state'),
      (state) => state !== 'disabled',
      'the claim button usable again',
    );
    expect(await module.getByTestId('freetickets-animation').count()).toBe(0);
    expect(await offer.count()).toBe(1);
    await saveScreenshot(host.page, 'metagame-welcome-offer-failed-claim-phonePortrait');
  });
});
