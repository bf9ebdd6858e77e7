import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, saveScreenshot } from './support/browser.ts';
import { registerThroughHarness } from './support/registration_harness.ts';
import { pokerCoreControl, testServices } from './support/services.ts';

// The jackpot road on the real boot path, nothing overridden: the module's registration harness,
// embedded by the host page, registers for a jackpot of the local back end as the lobby's jackpot page
// does. The table shows the matchmaking (Cancel three seconds after the request), the two bots the back
// end seats, then the wheel, which stops on the multiplier the test fixed, and the first hand is dealt.

const control = pokerCoreControl;

let browser: Browser;
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await host?.close();
  await browser?.close();
});

describe('a jackpot at the local back end', () => {
  afterEach(async () => {
    await control('DELETE', '/armed');
  });

  it.each([
    ['390x844', LAYOUTS.phonePortrait],
    ['844x390', LAYOUTS.phoneLandscape],
    ['1280x800', LAYOUTS.desktop],
  ])(
    'at %s searches with Cancel after 3 s, reveals the two bots, spins to the fixed prize and deals',
    async (size, layout) => {
      // A search long enough to see Cancel and look at it; the game's prize pool is ten buy-ins.
      await control('PUT', '/matchmaking/delay', { delayMs: 9000 });
      await control('PUT', '/matchmaking/multiplier', { configurationId: 'jackpot-100', multiplier: 10 });
      await host?.close();
      host = await registerThroughHarness(browser, layout, 'jackpot:jackpot-100:100');
      const module = host.module;

      const table = module.locator('[data-testid="dovrin-table"]');
      const matchmaking = table.getByTestId('jackpot_matchmaking_widget');
      await matchmaking.waitFor({ timeout: 20_000 });
      await matchmaking.getByTestId('matchmaking_main_player_avatar').waitFor();
      const cancel = matchmaking.getByTestId('matchmaking_cancel_button');
      await cancel.waitFor({ timeout: 10_000 });
      expect(await cancel.textContent()).toMatch(/^(Cancel|Annuler)$/);
      await saveScreenshot(host.page, `jackpot-matchmaking-searching-${size}`);
      await expectNoSeriousViolationsInFrame(host.page);

      const names = matchmaking.getByTestId('matchmaking_opponent_name');
      await expect.poll(() => names.count(), { timeout: 20_000 }).toBe(2);
      expect(await cancel.count()).toBe(0);
      await saveScreenshot(host.page, `jackpot-matchmaking-revealed-${size}`);

      const wheel = table.getByTestId('table_jackpot_wheel_plain');
      await wheel.waitFor({ timeout: 20_000 });
      expect(await wheel.getAttribute('data-prize')).toBe('1000');
      expect(Number(await wheel.getAttribute('data-result'))).toBeGreaterThanOrEqual(0);
      await saveScreenshot(host.page, `jackpot-wheel-spinning-${size}`);
      await expect
        .poll(async () => Number((await wheel.getAttribute('data-position')) ?? 0), { timeout: 10_000 })
        .toBeGreaterThan(4);
      await expect.poll(() => wheel.count(), { timeout: 10_000 }).toBe(0);

      const heroCards = table.locator(
        '[data-testid="table_hero_pod_widget"] [data-testid="table_pod_cards_widget"]',
      );
      await expect
        .poll(async () => (await heroCards.getAttribute('aria-label')) ?? '', { timeout: 60_000 })
        .toMatch(/^[^,]+,[^,]+$/);
      await saveScreenshot(host.page, `jackpot-first-hand-${size}`);
      expect(host.errors).toEqual([]);
    },
    150_000,
  );

  it('waits for a host that signs the player in late before it asks for the wallets', async () => {
    // Read at launch, before the host's account message, the wallets went out without a token.
    const delays = `${testServices().backendUrl}/__test/delays`;
    const json = { 'content-type': 'application/json' };
    const body = JSON.stringify({ route: 'POST /local/sign-in', delayMs: 4000 });
    await fetch(delays, { method: 'POST', headers: json, body });
    try {
      await host?.close();
      host = await registerThroughHarness(browser, LAYOUTS.desktop, 'jackpot:jackpot-100:100');
      // Seated: a ticket still searching would take the next case's armed outcome.
      await expect
        .poll(() => host!.module.getByTestId('registration-status').textContent(), { timeout: 30_000 })
        .toMatch(/^success /);
      expect(host.errors).toEqual([]);
    } finally {
      await fetch(delays, { method: 'DELETE' });
    }
  }, 90_000);

  it('withdraws a search with Cancel and pays the buy-in back', async () => {
    await control('PUT', '/matchmaking/outcome', { configurationId: 'jackpot-100', outcome: 'SEARCHING' });
    await host?.close();
    host = await registerThroughHarness(browser, LAYOUTS.phonePortrait, 'jackpot:jackpot-100:100');
    const module = host.module;
    const wallet = module
      .locator('[data-shell="main-shell"] [data-part="navigation-bar"]')
      .first()
      .getByTestId('wallet_navigation_item');
    await expect.poll(() => wallet.textContent(), { timeout: 20_000 }).toMatch(/999/);
    const matchmaking = module.getByTestId('jackpot_matchmaking_widget');
    const cancel = matchmaking.getByTestId('matchmaking_cancel_button');
    await cancel.waitFor({ timeout: 20_000 });
    await cancel.click();
    await expect
      .poll(() => module.getByTestId('registration-status').textContent(), { timeout: 20_000 })
      .toBe('failed');
    await expect.poll(() => matchmaking.count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => wallet.textContent(), { timeout: 20_000 }).toMatch(/1\s?000/);
    expect(host.errors).toEqual([]);
  }, 90_000);
});
