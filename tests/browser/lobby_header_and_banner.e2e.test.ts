import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { call, preparePlayerOf } from './support/player.ts';
import { testServices } from './support/services.ts';

// The lobby's header and welcome offer banner on the real boot path, in the host page against the local
// back end: a player of rank pro1 sees the loyalty button, which opens the loyalty screen; the banner of
// the player's welcome offer shows, and the host's "Deposit succeeded" claims the offer once, grants
// the tickets and takes the banner away. The module's first reads of the messages and the loyalty
// programme wait until the player is set up.

const MESSAGES = '/api/v2/me/messages';
const LOYALTY = '/api/v2/me/poker/profile/loyalty';
const LOYALTY_PAGE = '/metagame/loyalty';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function ticketsOf(token: string): Promise<number> {
  const response = await fetch(
    `${testServices().backendUrl}/api/v4/poker-offer/jackpot-offer-previews?platform=mobile`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  const previews = (await response.json()) as {
    jackpotPools: { id: string; eligibleBuyInTicketCount?: number }[];
  };
  return previews.jackpotPools.find((pool) => pool.id === 'jackpot-500')?.eligibleBuyInTicketCount ?? 0;
}

describe('the lobby header and the welcome offer banner', () => {
  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the loyalty button opens its screen; a deposit claims the banner’s offer once',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      let release!: () => void;
      const ready = new Promise<void>((resolve) => {
        release = resolve;
      });
      let claims = 0;
      const host = await openHostPage(browser, {
        viewport,
        operatingSystem,
        onContext: async (context) => {
          await context.route(
            (url) =>
              url.pathname === MESSAGES || url.pathname === LOYALTY || url.pathname.endsWith('/claims'),
            async (route) => {
              const request = route.request();
              if (new URL(request.url()).pathname.endsWith('/claims')) claims += 1;
              else if (request.method() === 'GET') await ready;
              await route.continue();
            },
          );
        },
      });
      try {
        const { token } = await preparePlayerOf(host, { euros: 100, buyInConfirmation: false });
        await call('PUT', '/__test/messages', { token, scenario: 'bannerOnly' });
        await call('PUT', '/__test/loyalty', { token, rank: 'pro1' });
        release();

        const module = host.module;
        const lobby = module.getByTestId('lobby_screen');
        await lobby.waitFor({ timeout: 60_000 });
        const loyalty = lobby.getByTestId('lobby_loyalty_button');
        await loyalty.waitFor();
        expect(await loyalty.getAttribute('data-rank')).toBe('pro1');
        const badge = loyalty.getByTestId('lobby_loyalty_button_badge');
        await expect
          .poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
          .toBe(true);
        const banner = lobby.getByTestId('welcome_offer_banner');
        await banner.waitFor({ timeout: 30_000 });
        await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(40);
        // The banner inside the lobby, and on a phone clear of the mode's logo over its whole box; the
        // desktop's column, lower than a phone under the host's bars, keeps the upright places, where the
        // banner may reach into the logo box's empty top but stays clear of the logo's middle.
        const bannerBox = await banner.boundingBox();
        const logoBox = await lobby.getByTestId('jackpot_lobby_logo').boundingBox();
        const lobbyBox = await lobby.boundingBox();
        expect(bannerBox && logoBox && lobbyBox).toBeTruthy();
        const logoClearance = layout === 'desktop' ? logoBox!.height / 2 : 0;
        expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(logoBox!.y + logoClearance + 0.5);
        expect(bannerBox!.x).toBeGreaterThanOrEqual(lobbyBox!.x - 0.5);
        expect(bannerBox!.x + bannerBox!.width).toBeLessThanOrEqual(lobbyBox!.x + lobbyBox!.width + 0.5);
        await saveScreenshot(host.page, `lobby-header-and-banner-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);

        // The loyalty button opens the loyalty screen; Back returns to the lobby.
        await loyalty.click();
        const page = module.locator(`[data-testid="dovrin-page"][data-location="${LOYALTY_PAGE}"]`);
        const opened = page.first();
        await opened.waitFor();
        await host.page.evaluate(() => history.back());
        await expect.poll(() => page.count()).toBe(0);

        // The host reports a deposit: one claim, three tickets, no banner any more.
        expect(claims).toBe(0);
        // On a phone the host's controls are folded behind their tab: unfold them, then fold them again.
        const toggle = host.page.getByRole('button', { name: 'Host controls', exact: true });
        const folded = (await toggle.count()) > 0 && (await toggle.isVisible());
        if (folded) await toggle.click();
        await host.page.getByRole('button', { name: 'Deposit succeeded', exact: true }).click();
        if (folded) await toggle.click();
        await expect.poll(() => claims, { timeout: 30_000 }).toBe(1);
        await expect.poll(() => ticketsOf(token)).toBe(3);
        // The jackpot offer was read again: its strip tells the tickets.
        await lobby.getByText('3 tickets').first().waitFor({ timeout: 30_000 });
        await expect
          .poll(() => lobby.getByTestId('welcome_offer_banner').count(), { timeout: 30_000 })
          .toBe(0);
        await saveScreenshot(host.page, `lobby-after-claim-${layout}`);
        expect(claims).toBe(1);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
