import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { testServices } from './support/services.ts';
import { timeServerAnswered, until } from './support/waits.ts';

// The tournament detail through the real boot: a deep link opens it on one occurrence of the local
// back end, each tab shows its part of the occurrence, an occurrence ended under the open detail closes
// it with one dialog (the module speaks French here), and a malformed id opens the router's error page without asking the back end.

/** The local environment's detail pollers refresh every 10 s: the test clock moves on by that much. */
const POLL_MS = 10_000;
const MIN = 60_000;

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered HTTP ${response.status}`);
  return response;
}

/** An occurrence on the server clock: registration open, started, late registration for two levels. */
async function addOccurrence(id: string, leaderboardRows?: number): Promise<void> {
  await call('POST', '/__test/offers/tournaments', {
    id,
    name: 'Sunday Knock-out',
    opensInMs: -60 * MIN,
    startsInMs: 30 * MIN,
    lateRegistrationLevels: 2,
    maxReentryPerPlayer: 2,
    tagList: ['PKO', 'RE_ENTRY'],
    bounty: true,
  });
  if (leaderboardRows !== undefined) {
    await call('PUT', `/__test/offers/tournaments/${id}/leaderboard`, { rows: leaderboardRows });
  }
}

const detailRoute = (id: string) => ({ route: `/tournament?display-type=screen&tournament-id=${id}` });

async function openDetail(
  browser: Browser,
  layout: LayoutName,
  id: string,
  clock = false,
): Promise<HostPage> {
  const { viewport, operatingSystem } = LAYOUTS[layout];
  return openHostPage(browser, {
    viewport,
    operatingSystem,
    query: detailRoute(id),
    ...(clock ? { onContext: (context) => context.clock.install() } : {}),
    // The test clock runs the minutes on: the notification streams say they heard nothing.
    expectedMessages: clock ? [/404/, /was silent for/] : [],
  });
}

/**
 * The pictures of the detail that the asset package did not give, or that did not load: a blank left
 * where a picture is named (its path), a picture that failed to decode, a header without its picture.
 */
const missingPictures = (module: FrameLocator) =>
  module
    .getByTestId('tournament-detail')
    .locator('[data-image]')
    .evaluateAll(async (elements) => {
      const missing: string[] = [];
      for (const element of elements as HTMLElement[]) {
        const path = element.dataset.image ?? '';
        if (element instanceof HTMLImageElement) {
          const loaded = await element.decode().then(
            () => element.naturalWidth > 0,
            () => false,
          );
          if (!loaded) missing.push(path);
        } else if (element.tagName === 'SPAN') {
          if (element.style.maskImage === '' && element.style.webkitMaskImage === '') missing.push(path);
        } else if (!element.style.backgroundImage.includes('url(')) missing.push(path);
      }
      return missing;
    });

async function look(host: HostPage, name: string): Promise<void> {
  await expect(missingPictures(host.module)).resolves.toEqual([]);
  await saveScreenshot(host.page, name);
  await expectNoSeriousViolationsInFrame(host.page);
}

const detail = (module: FrameLocator) => module.getByTestId('tournament-detail');

describe('the tournament detail', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens from its deep link and shows each tab, at the three sizes', async () => {
    const layouts = Object.keys(LAYOUTS) as LayoutName[];
    await Promise.all(
      layouts.map(async (layout) => {
        const id = `detail-tabs-${layout}-${Date.now()}`;
        await addOccurrence(id, 2000);
        const host = await openDetail(browser, layout, id);
        try {
          const module = host.module;
          await detail(module).and(module.locator('[data-state="data"]')).waitFor({ timeout: 60_000 });
          const infos = module.getByTestId('tournament-infos-tab');
          await infos.waitFor();
          await expect(infos.getByRole('heading', { name: 'Sunday Knock-out' }).isVisible()).resolves.toBe(
            true,
          );
          await expect(module.getByTestId('tournament-pko-line').isVisible()).resolves.toBe(true);
          await expect(module.getByTestId('tournament-detail-button').isVisible()).resolves.toBe(true);
          await look(host, `tournament-detail-infos-${layout}`);

          await module.getByRole('tab', { name: 'Prix' }).click();
          await module.getByTestId('tournament-prices-tab').waitFor();
          await expect(infos.count()).resolves.toBe(0);
          await look(host, `tournament-detail-payout-${layout}`);

          await module.getByRole('tab', { name: 'Blinds' }).click();
          const blinds = module.getByTestId('tournament-structure-tab');
          await blinds.waitFor();
          await expect(blinds.getByTestId('tournament-list-row').first().isVisible()).resolves.toBe(true);
          await look(host, `tournament-detail-blinds-${layout}`);

          await module.getByRole('tab', { name: 'Joueurs' }).click();
          const players = module.getByTestId('tournament-players-tab');
          await players.waitFor();
          const rows = players.getByTestId('tournament-list-row');
          await rows.first().waitFor();
          // 2,000 players, of whom only those around the viewport are drawn.
          const drawn = await rows.count();
          expect(drawn).toBeGreaterThan(5);
          expect(drawn).toBeLessThan(80);
          // The list scrolls under the tab titles, which stay where they are.
          const titles = await module.getByRole('tab', { name: 'Joueurs' }).boundingBox();
          const header = await players.getByTestId('tournament-list-header').boundingBox();
          expect(titles).not.toBeNull();
          expect(header!.y).toBeGreaterThanOrEqual(titles!.y + titles!.height - 1);
          await look(host, `tournament-detail-players-${layout}`);
          expect(host.errors).toEqual([]);
        } finally {
          await host.close();
        }
      }),
    );
  });

  it('closes with one dialog when the occurrence ends under it', async () => {
    const id = `detail-ended-${Date.now()}`;
    await addOccurrence(id);
    const host = await openDetail(browser, 'phonePortrait', id, true);
    try {
      const module = host.module;
      await module.getByTestId('tournament-infos-tab').waitFor({ timeout: 60_000 });
      await timeServerAnswered(host);
      await call('POST', `/__test/offers/tournaments/${id}/end`, {});
      await host.context.clock.fastForward(POLL_MS);
      const ended = module.getByText('Fin du tournoi');
      await until(
        'the tournament ended dialog',
        () => ended.count(),
        (count) => count > 0,
      );
      // Opened by its link, the detail is the only page: there is none below to go back to, and it
      // stays, empty, behind the dialog.
      await until(
        'the detail to give up its content',
        () => detail(module).getAttribute('data-state'),
        (state) => state === 'gone',
      );
      await expect(module.getByTestId('tournament-infos-tab').count()).resolves.toBe(0);
      // The poller stopped on its failure and nothing shows the dialog again.
      await host.context.clock.fastForward(2 * POLL_MS);
      await expect(ended.count()).resolves.toBe(1);
      await look(host, 'tournament-detail-ended-phone');
    } finally {
      await host.close();
    }
  });

  it('opens the error page for a malformed id, without a request', async () => {
    await call('DELETE', '/__test/requests');
    const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
    const host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      query: detailRoute('..%2Fx'),
      expectedMessages: ['Cannot open the location'],
    });
    try {
      await host.module.getByTestId('dovrin-route-error').waitFor({ timeout: 60_000 });
      await look(host, 'tournament-detail-malformed-phone');
      const { requests } = (await (await call('GET', '/__test/requests')).json()) as {
        requests: { path: string }[];
      };
      expect(requests.filter((request) => request.path.includes('tournament-occurrences'))).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
