import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, launchBrowser, problemsOf, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { settledOn } from './support/lobby.ts';
import { call, playerPageOpener, preparePlayerOf, jackpotSearches as searches } from './support/player.ts';
import { TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// The bonus zone on the real boot path, in the host page against the local back end, nothing
// overridden, at 390 × 844: a jackpot game played to its end by a player whom the back end's promotion
// makes eligible, the end-game screen's bonus-zone button laying the mini-game page (on its own loopback
// origin) over the table, whose "Play again" starts one search however often it is pressed while that
// search starts, leaving the finished table; after that game, "Lobby" leaves the table for the lobby; a
// page of another origin speaking the same channels changes nothing.

const POKER_CORE_CONTROL = '/__test/poker-core';
const POOL = 'jackpot-100';
const PACE = {
  handStartDelayMs: 1500,
  runOutStreetDelayMs: 300,
  botThinkTimeMs: { min: 100, max: 300 },
  levelDurationMs: 4000,
};
const HOSTILE_PAGE = '/promotion/minigame-hostile';

describe('the bonus zone over a finished jackpot table', () => {
  let browser: Browser;
  const openPlayerPage = playerPageOpener(() => browser);

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', `${POKER_CORE_CONTROL}/matchmaking/delay`, { delayMs: 60_000 });
    await call('PUT', `${POKER_CORE_CONTROL}/pace`, PACE);
  });
  afterAll(async () => {
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    await browser?.close();
  });

  it('lays the mini-game over the table: one search per "Play again", "Lobby" leaves, another page unheard', {
    timeout: 420_000,
  }, async () => {
    const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
    const { host, player } = await openPlayerPage(
      {
        viewport,
        operatingSystem,
        expectedMessages: [
          ...TEST_TABLE_MESSAGES,
          'ResizeObserver loop completed with undelivered notifications.',
          // The page of another origin: each of its messages dropped by the frame, with one line.
          /Dropped a message (from the origin|not from the frame)/,
          // The other page's own icon, which the back end does not serve.
          /favicon\.ico/,
        ],
      },
      async (page) => {
        const prepared = await preparePlayerOf(page, { euros: 100, buyInConfirmation: false });
        await call('PUT', '/__test/promotion', { token: prepared.token, scenario: 'bonusZoneEligible' });
        return prepared;
      },
    );
    try {
      const lobby = host.module;
      const hero = new HeroDriver(host.page, lobby, true);
      const endWait = () =>
        call('POST', `${POKER_CORE_CONTROL}/matchmaking/end-wait`, { configurationId: POOL });

      // A jackpot game, played all-in to its end.
      await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
      await settledOn(lobby, 'jackpot');
      const tile = lobby
        .locator('[data-lobby-strip="jackpot"]')
        .getByTestId('jackpot-strip-list')
        .locator(`[data-pool="${POOL}"]`);
      await tile.waitFor({ timeout: 20_000 });
      const play = tile.getByRole('button');
      await play.scrollIntoViewIfNeeded();
      await hero.pressOn(play);
      await until(
        'the search taken by the back end',
        () => searches(player.token),
        (list) => list.length === 1,
      );
      await endWait();
      const table = lobby.getByTestId('dovrin-table');
      const endGame = table.getByTestId('table_end_game_widget');
      /** Plays the hand's decisions all-in (or the best short of it) until the game ends. */
      const playToTheEnd = async () => {
        let previous: string | undefined;
        const deadline = Date.now() + 150_000;
        while ((await endGame.count()) === 0) {
          if (Date.now() > deadline) throw new Error('the game did not end');
          const decision = await hero.nextDecision(previous, 2000);
          if (decision === undefined) continue;
          previous = decision.actionId;
          const kind = decision.main.includes('allIn')
            ? 'allIn'
            : decision.main.includes('call')
              ? 'call'
              : decision.main.includes('check')
                ? 'check'
                : 'fold';
          await hero.press(kind).catch(() => undefined);
        }
        await settleAnimations(lobby);
      };
      /** The end-game screen's bonus-zone button, and the mini-game it lays over the table. */
      const enterBonusZone = async () => {
        const button = endGame.getByTestId('table_end_game_bonus_zone_button');
        await button.waitFor({ timeout: 30_000 });
        await hero.pressOn(button);
        const zone = lobby.getByTestId('bonus-zone');
        await zone.waitFor({ timeout: 30_000 });
        await until(
          'the mini-game page loaded',
          () => zone.getByTestId('bonus-zone-frame').getAttribute('src'),
          (src) => src !== null && new URL(src).hostname === 'localhost',
          { timeoutMs: 30_000 },
        );
        const page = lobby.frameLocator('[data-testid="bonus-zone-frame"]');
        await page.getByRole('button', { name: 'Play again' }).waitFor({ timeout: 30_000 });
        return { zone, frame: zone.getByTestId('bonus-zone-frame'), page };
      };
      await playToTheEnd();

      // The bonus-zone button lays the mini-game over the table.
      const { zone, frame, page } = await enterBonusZone();
      await saveScreenshot(host.page, 'metagame-bonus-zone-phonePortrait');
      await expectNoSeriousViolationsInFrame(host.page);

      // A page of another origin, opened by the module's page, speaks the same channels: nothing.
      const searchesBefore = (await searches(player.token)).length;
      const moduleFrame = host.page.frameLocator('[data-testid="host-module-frame"]');
      const backend = new URL(await frame.getAttribute('src').then((src) => src!)).port;
      const [hostile] = await Promise.all([
        host.context.waitForEvent('page'),
        moduleFrame.locator('body').evaluate((_body, url) => {
          window.open(url, '_blank');
        }, `http://127.0.0.1:${backend}${HOSTILE_PAGE}`),
      ]);
      await hostile.getByRole('button', { name: 'Play again' }).click();
      await hostile.getByRole('button', { name: 'Lobby' }).click();
      await hostile.getByRole('button', { name: 'Deposit' }).click();
      await hostile.close();
      await until(
        'the three messages of the other page dropped',
        () => problemsOf(host.context).expected.filter((line) => line.includes('Dropped a message')),
        (dropped) => dropped.length >= 3,
      );
      expect((await searches(player.token)).length).toBe(searchesBefore);
      expect(await zone.count()).toBe(1);

      // "Play again", pressed twice in a row (the second while the first search starts): one search.
      await page.getByRole('button', { name: 'Play again' }).evaluate((again) => {
        (again as HTMLButtonElement).click();
        (again as HTMLButtonElement).click();
      });
      await until(
        'one new search',
        () => searches(player.token),
        (list) => list.length === searchesBefore + 1,
        { timeoutMs: 30_000 },
      );
      await saveScreenshot(host.page, 'metagame-bonus-zone-restart-phonePortrait');
      expect((await searches(player.token)).length).toBe(searchesBefore + 1);
      // The search started: the finished table is left, and its bonus zone with it.
      await zone.waitFor({ state: 'detached', timeout: 30_000 });

      // That game played to its end, its bonus zone's "Lobby" leaves the table for the lobby.
      await endWait();
      await playToTheEnd();
      const second = await enterBonusZone();
      await second.page.getByRole('button', { name: 'Lobby' }).click();
      await second.zone.waitFor({ state: 'detached', timeout: 30_000 });
      await until(
        'the lobby shown',
        () => lobby.getByTestId('dovrin-lobby').getAttribute('data-visible'),
        (visible) => visible === 'true',
        { timeoutMs: 30_000 },
      );
      await saveScreenshot(host.page, 'metagame-bonus-zone-lobby-phonePortrait');
      expect((await searches(player.token)).length).toBe(0);
    } finally {
      await host.close();
    }
  });
});
