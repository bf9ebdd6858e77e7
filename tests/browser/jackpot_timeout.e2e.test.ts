/*
 * Drives one player through a failed search by steering the local back end over its control
 * routes, so the test decides when the wait ends. The outcome is set before the tile is pressed,
 * and the wait is ended once the search is listed for the player's token. The ledger balance read
 * before the press is the reference for the final refund check.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { settledOn } from './support/lobby.ts';
import {
  call,
  ledgerCents,
  playerPageOpener,
  preparePlayer,
  jackpotSearches as searches,
} from './support/player.ts';
import { settleAnimations, until } from './support/waits.ts';

// A jackpot search that the back end ends with TIME_OUT, on the real boot path in the host page: the
// player sees one toast saying no game was found, the matchmaking goes, and the buy-in comes back.

const POKER_CORE_CONTROL = '/__test/poker-core';
const POOL = 'jackpot-200';

describe('a jackpot search that times out', () => {
  let browser: Browser;
  // Takes a getter because `browser` is still unset here; `beforeAll` assigns it later.
  const openPlayerPage = playerPageOpener(() => browser);

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', `${POKER_CORE_CONTROL}/matchmaking/delay`, { delayMs: 60_000 });
  });
  afterAll(async () => {
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    // `browser` stays undefined if the launch failed, hence the optional call.
    await browser?.close();
  });

  // The four explicit waits below can take 30 + 20 + 30 + 20 = 100 seconds, so the limit leaves 50
  // for the other steps.
  it('shows one toast, and pays the buy-in back', { timeout: 150_000 }, async () => {
    const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
    const { host, player: token } = await openPlayerPage({ viewport, operatingSystem }, (host) =>
      preparePlayer(host, { euros: 100, buyInConfirmation: false }),
    );
    try {
      const lobby = host.module;
      const hero = new HeroDriver(host.page, lobby, true);
      await call('PUT', `${POKER_CORE_CONTROL}/matchmaking/outcome`, {
        configurationId: POOL,
        outcome: 'TIME_OUT',
      });
      await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
      await settledOn(lobby, 'jackpot');
      const tile = lobby.locator('[data-lobby-strip="jackpot"]').locator(`[data-pool="${POOL}"]`);
      await tile.waitFor({ timeout: 20_000 });
      // Must be read before the press: a balance taken after the buy-in is debited could not show
      // the refund.
      const before = await ledgerCents(token);
      await tile.getByRole('button').scrollIntoViewIfNeeded();
      await hero.pressOn(tile.getByRole('button'));
      const matchmaking = lobby.getByTestId('jackpot_matchmaking_widget');
      await matchmaking.waitFor({ timeout: 30_000 });
      // An empty list keeps the polling going, so the wait is not ended before the search is
      // there.
      await until(
        'the search taken',
        () => searches(token),
        (list) => list.length === 1,
      );
      await call('POST', `${POKER_CORE_CONTROL}/matchmaking/end-wait`, { configurationId: POOL });

      const toasts = lobby.getByTestId('toast_layer').getByRole('status');
      const notFound = toasts.filter({ hasText: 'Partie introuvable' });
      await notFound.waitFor({ timeout: 20_000 });
      await until(
        'the matchmaking gone',
        () => matchmaking.count(),
        (count) => count === 0,
      );
      await until(
        'the buy-in paid back',
        () => ledgerCents(token),
        (cents) => cents === before,
      );
      await settleAnimations(lobby);
      expect(await notFound.count()).toBe(1);
      // The count above catches the same toast shown twice; this one also catches a second toast
      // with another text.
      expect(await toasts.count()).toBe(1);
      expect(await notFound.textContent()).toContain('Nous n’avons pas réussi à te trouver une partie.');
      await saveScreenshot(host.page, 'jackpot-timeout-toast');
      await expectNoSeriousViolationsInFrame(host.page);
      expect(host.errors).toEqual([]);
    } finally {
      // Runs on a failed check too, so the player's page does not outlive the test.
      await host.close();
    }
  });
});
