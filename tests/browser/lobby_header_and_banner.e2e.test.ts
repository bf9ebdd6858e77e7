import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { appBarHome, lobbyScrolls, settledOn, sharedLayerParts } from './support/lobby.ts';
import { call, preparePlayerOf } from './support/player.ts';
import { testServices } from './support/services.ts';

// The lobby's header and welcome offer banner on the real boot path, in the host page against the local
// back end: a player of rank pro1 with a progression sees both header buttons and the banner of the
// player's welcome offer, apart from each other, from the rules button, the logo and the offer strip
// on each of the three pages, and the arrow's taps scroll nothing of the lobby; the loyalty button
// opens the loyalty screen, and the host's "Deposit succeeded" claims the offer once, grants the
// tickets and takes the banner away. The module's first reads of the messages, the progression and
// the loyalty programme wait until the player is set up.

const MESSAGES = '/api/v2/me/messages';
const LOYALTY = '/api/v2/me/poker/profile/loyalty';
const LOYALTY_PAGE = '/metagame/loyalty';
const PROGRESSION = '/api/v1/me/poker/progression';
const FLIPS_CONTROL = '/__test/feature-flips';
/** The modes' pages in the order the arrow shows them. */
const MODES = ['jackpot', 'tournament', 'cashGame'] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await call('PUT', FLIPS_CONTROL, { flips: { PokerPromotionProgressionFrontEnabled: true } });
});
afterAll(async () => {
  await call('DELETE', FLIPS_CONTROL);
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
              url.pathname === MESSAGES ||
              url.pathname === LOYALTY ||
              url.pathname === PROGRESSION ||
              url.pathname.endsWith('/claims'),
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
        await call('PUT', '/__test/progression', { token, points: 250, optedIn: true });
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
        await lobby.getByTestId('progression_widget').waitFor({ timeout: 30_000 });
        // On each page: the header buttons at their corner, the banner, the rules button, the logo and
        // the offer strip, each clear of the others and inside the lobby. The arrow's tap is a real
        // click, which first scrolls whatever lies outside a box into view: nothing of the lobby may.
        const lobbyBox = (await lobby.boundingBox())!;
        const arrow = lobby.getByTestId('lobby_game_mode_change');
        for (const mode of MODES) {
          await settledOn(module, mode);
          const { boxes, overlaps } = await sharedLayerParts(module, mode);
          expect(Object.keys(boxes).sort(), mode).toEqual(
            [
              'banner',
              'logo',
              'loyalty',
              'progression',
              ...(mode === 'jackpot' ? ['rules'] : []),
              'strip',
            ].sort(),
          );
          expect(overlaps, mode).toEqual([]);
          expect(boxes.loyalty!.x - lobbyBox.x).toBeCloseTo(16, 0);
          for (const [name, box] of Object.entries(boxes)) {
            expect(box.x, `${mode} ${name}`).toBeGreaterThanOrEqual(lobbyBox.x - 0.5);
            expect(box.x + box.width, `${mode} ${name}`).toBeLessThanOrEqual(
              lobbyBox.x + lobbyBox.width + 0.5,
            );
            expect(box.y + box.height, `${mode} ${name}`).toBeLessThanOrEqual(
              lobbyBox.y + lobbyBox.height + 0.5,
            );
          }
          // The banner keeps a readable size, the logo a visible one.
          expect(boxes.banner!.height).toBeGreaterThanOrEqual(60);
          expect(boxes.logo!.height).toBeGreaterThanOrEqual(40);
          expect(await lobbyScrolls(module), mode).toEqual([]);
          // The app bar shows the brand logo alone on the lobby's main sub-page.
          await expect.poll(() => appBarHome(module), { timeout: 10_000 }).toEqual({ logo: '1', arrow: '0' });
          await saveScreenshot(host.page, `lobby-header-and-banner-${mode}-${layout}`);
          await arrow.click();
          expect(await lobbyScrolls(module), `after the arrow on ${mode}`).toEqual([]);
        }
        await settledOn(module, 'jackpot');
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
