import type { Browser, FrameLocator, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { call, preparePlayerOf } from './support/player.ts';

// The loyalty screens on the real boot path, in the host page against the local back end: a ranked
// player opens the programme from the lobby's loyalty button (a sheet), its rewards' toggle and its help
// item, which opens the detail in the sheet; a player who keeps the top rank sees it kept; a player at
// the entry rank opens it from the settings (a page pushed in the settings sheet), and its detail there.
// The module's first read of the programme waits until the player is set up.

const LOYALTY = '/api/v2/me/poker/profile/loyalty';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a host page whose programme reads wait until `prepare` has set the player up. */
async function openPlayer(layout: LayoutName, prepare: (token: string) => Promise<void>): Promise<HostPage> {
  const { operatingSystem, viewport } = LAYOUTS[layout];
  let release!: () => void;
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  const host = await openHostPage(browser, {
    viewport,
    operatingSystem,
    onContext: async (context) => {
      await context.route(
        (url) => url.pathname === LOYALTY,
        async (route) => {
          await ready;
          await route.continue();
        },
      );
    },
  });
  try {
    const { token } = await preparePlayerOf(host, { euros: 100, buyInConfirmation: false });
    await prepare(token);
    release();
    return host;
  } catch (error) {
    await host.close();
    throw error;
  }
}

/** The page of a location, once its transition has ended. */
async function settledPage(module: FrameLocator, location: string): Promise<Locator> {
  const pages = module.locator(`[data-testid="dovrin-page"][data-location="${location}"]`);
  await pages.first().waitFor();
  // A sheet's frame and its first page both carry the location: both must have come in.
  await module
    .locator(`[data-testid="dovrin-page"][data-location="${location}"]:not([data-page-phase="settled"])`)
    .first()
    .waitFor({ state: 'detached' });
  return pages.last();
}

/** Whether every picture of a locator has loaded. */
/**
 * The browser's Back, once the module's back button stands on top of its history again (it puts its
 * entry back after each press it takes; a press before that is ordinary navigation).
 */
async function browserBack(host: HostPage, expect: typeof import('vitest').expect): Promise<void> {
  await expect
    .poll(() =>
      host.module
        .locator('body')
        .evaluate(() => (history.state as Record<string, unknown> | null)?.__dovrinBackSentinel === true),
    )
    .toBe(true);
  await host.page.evaluate(() => history.back());
}

const picturesLoaded = (root: Locator) =>
  root.evaluate((element) =>
    [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );

const at = (days: number, hours: number, minutes: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes).toISOString();
};

describe('the loyalty screens', () => {
  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: a ranked player from the lobby, a player at the entry rank from the settings, and the detail',
    { timeout: 240_000 },
    async (layout, { expect }) => {
      // A ranked player: 1,290 points (90 in the cycle under way), twelve rewards, today's last.
      const rewards = Array.from({ length: 12 }, (_, i) => ({
        amount: 300 + 25 * i,
        payedAt: i === 11 ? at(0, 0, 5) : i === 10 ? at(-1, 21, 40) : at(-40 + 2 * i, 14, 5),
      }));
      let host = await openPlayer(layout, async (token) => {
        await call('PUT', '/__test/loyalty', { token, rank: 'pro1', points: 1290, rewards });
      });
      try {
        const module = host.module;
        const button = module.getByTestId('lobby_loyalty_button');
        await button.waitFor({ timeout: 60_000 });
        await button.click();
        const sheet = await settledPage(module, '/metagame/loyalty');
        const screen = sheet.getByTestId('loyalty-screen');
        await expect.poll(() => screen.getAttribute('data-rank')).toBe('pro1');
        // The sheet is one layer of the root stack holding the shell's stack, whose first page is the
        // screen's: its frame and its page both carry the location.
        expect(await module.locator('[data-testid="dovrin-page"][data-shell="loyalty-shell"]').count()).toBe(
          1,
        );
        expect(await module.getByTestId('loyalty-screen').count()).toBe(1);

        const part = (name: string) => screen.locator(`[data-part="${name}"]`);
        await expect.poll(() => part('loyalty-rakeback').textContent()).toBe('15% rakeback');
        expect(await part('loyalty-next-rank-title').textContent()).toBe('Débloque le rang PRO 2');
        expect(await part('loyalty-next-rank').getAttribute('data-tile-type')).toBe('secondary');
        expect(Number(await part('loyalty-rank-progress').getAttribute('data-progress'))).toBeCloseTo(
          1290 / 2000,
        );
        expect(
          Number(await screen.locator('[data-part="vip-status-rank"]').getAttribute('data-progress')),
        ).toBeCloseTo(90 / 200);
        const rows = part('loyalty-reward');
        expect(await rows.count()).toBe(10);
        expect(await rows.first().locator('td').first().textContent()).toBe('Auj. - 00h05');
        expect(await rows.nth(1).locator('td').first().textContent()).toBe('Hier - 21h40');
        expect(await rows.nth(2).locator('td').first().textContent()).toMatch(/^\d\d\/\d\d - 14h05$/);
        await expect.poll(() => picturesLoaded(screen)).toBe(true);
        await saveScreenshot(host.page, `loyalty-ranked-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

        // The toggle shows all twelve, and folds them again.
        const toggle = screen.getByRole('button', { name: 'Afficher toutes les récompenses' });
        await toggle.scrollIntoViewIfNeeded();
        await toggle.click();
        await expect.poll(() => rows.count()).toBe(12);
        await part('loyalty-rewards').scrollIntoViewIfNeeded();
        await saveScreenshot(host.page, `loyalty-ranked-rewards-${layout}`);

        // The help item opens the detail in the sheet.
        // The sheet's own bar, over its pages.
        const sheetBar = module.locator('[data-testid="dovrin-page"][data-shell="loyalty-shell"]');
        await sheetBar.getByRole('button', { name: 'Aide', exact: true }).click();
        const detail = (await settledPage(module, '/metagame/loyalty/detail')).getByTestId(
          'loyalty-detail-screen',
        );
        const ranksOf = (section: string) =>
          detail
            .locator(`[data-part="${section}"] [data-part="loyalty-vip-status-tile"] > [data-rank]`)
            .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-rank')));
        await detail.locator('[data-part="loyalty-information"]').waitFor();
        expect(await ranksOf('loyalty-monthly')).toEqual(['pro1', 'pro2', 'star']);
        expect(await ranksOf('loyalty-quarterly')).toEqual(['legend', 'ultimate']);
        expect(await detail.locator('[data-part="loyalty-information"]').textContent()).toBe(
          'Cumul des points1€ de rake = 10 points',
        );
        await expect.poll(() => picturesLoaded(detail)).toBe(true);
        await saveScreenshot(host.page, `loyalty-detail-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

        // Back to the programme, then to the lobby.
        await browserBack(host, expect);
        await expect.poll(() => module.getByTestId('loyalty-detail-screen').count()).toBe(0);
        await browserBack(host, expect);
        await expect.poll(() => module.getByTestId('loyalty-screen').count()).toBe(0);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }

      // A player who keeps the top rank: the next objective's dark tile with the red gradient, its badge.
      host = await openPlayer(layout, async (token) => {
        await call('PUT', '/__test/loyalty', { token, rank: 'ultimate', points: 40_000 });
      });
      try {
        const module = host.module;
        const button = module.getByTestId('lobby_loyalty_button');
        await button.waitFor({ timeout: 60_000 });
        await button.click();
        const screen = (await settledPage(module, '/metagame/loyalty')).getByTestId('loyalty-screen');
        await expect.poll(() => screen.getAttribute('data-rank')).toBe('ultimate');
        const next = screen.locator('[data-part="loyalty-next-rank"]');
        expect(await next.getAttribute('data-tile-type')).toBe('tertiary');
        expect(await next.locator('[data-part="loyalty-next-rank-title"]').textContent()).toBe(
          'Rang conservé !',
        );
        expect(await next.locator('[data-part="loyalty-rank-progress"]').count()).toBe(0);
        expect(await next.locator('img[data-part="rank-badge"]').count()).toBe(1);
        await expect.poll(() => picturesLoaded(screen)).toBe(true);
        await next.scrollIntoViewIfNeeded();
        await saveScreenshot(host.page, `loyalty-maintained-${layout}`);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }

      // A player at the entry rank, from the settings.
      host = await openPlayer(layout, async (token) => {
        await call('PUT', '/__test/loyalty', { token, rank: 'amateur', points: 120 });
      });
      try {
        const module = host.module;
        await module.getByTestId('lobby_screen').waitFor({ timeout: 60_000 });
        const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
        await bar.getByTestId('settings_navigation_item').getByRole('button').click();
        const settings = module.getByTestId('dovrin-settings');
        await settings.getByText('Programme de fidélité', { exact: true }).click();
        const page = await settledPage(module, '/settings/loyalty');
        const screen = page.getByTestId('loyalty-screen');
        await expect.poll(() => screen.getAttribute('data-rank')).toBe('amateur');
        expect(await screen.locator('[data-part="loyalty-rakeback"]').count()).toBe(0);
        expect(await screen.locator('[data-part="loyalty-rewards"]').count()).toBe(0);
        expect(await screen.locator('[data-part="loyalty-next-rank-title"]').textContent()).toBe(
          'Deviens PRO 1',
        );
        expect(
          Number(await screen.locator('[data-part="loyalty-rank-progress"]').getAttribute('data-progress')),
        ).toBe(120 / 500);
        await saveScreenshot(host.page, `loyalty-amateur-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

        await module
          .locator('[data-testid="dovrin-page"][data-shell="settings-shell"]')
          .getByRole('button', { name: 'Aide', exact: true })
          .click();
        const detail = (await settledPage(module, '/settings/loyalty/detail')).getByTestId(
          'loyalty-detail-screen',
        );
        await detail.locator('[data-part="loyalty-monthly"]').waitFor();
        await browserBack(host, expect);
        await expect.poll(() => module.getByTestId('loyalty-detail-screen').count()).toBe(0);
        await expect.poll(() => module.getByTestId('loyalty-screen').count()).toBe(1);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
