import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/accessibility.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { testServices } from './support/services.ts';
import { TEST_TABLE_MESSAGES } from './support/test_table.ts';

// The player's main road on the real boot path, in the host page against the local back end: the lobby,
// the arrow to the cash game page, a tile of the strip (the local back end's pools), the pre-registration
// checks and the registration, the table in the main shell, one hand by the action bar, and back to the
// lobby. The module runs in French.

/** Waits until the lobby's pager rests on a page of `mode` (its middle slot). */
async function settledOn(lobby: FrameLocator, mode: string): Promise<void> {
  const pager = lobby.getByTestId('lobby_pager');
  await expect
    .poll(() =>
      pager.evaluate((element) => {
        const slot = Math.round(element.scrollTop / element.clientHeight);
        const still = element.scrollTop === slot * element.clientHeight;
        return still ? element.children[slot]?.getAttribute('data-lobby-slot') : 'moving';
      }),
    )
    .toBe(mode);
}

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

const PROFILE = '/api/v1/me/poker/profile';
const START_EUROS = 1000;
/** The strip starts on its first 5 € pool. */
const BUY_IN_EUROS = 5;

/**
 * Puts the host's player in the road's state: 1000 € in the ledger and the buy-in confirmation on (the
 * back end holds the module's profile reads until then, so that the module reads the profile as set).
 * Gives a token of the player.
 */
async function preparePlayer(host: HostPage): Promise<string> {
  const entry = host.page.getByTestId('host-log-entry').getByText(/userAccountUpdated\(.+ #\d+\)/);
  await entry.first().waitFor({ timeout: 20_000 });
  const [, pseudo, id] =
    /userAccountUpdated\((.+) #(\d+)\)/.exec((await entry.first().textContent()) ?? '') ?? [];
  const signedIn = (await (await call('POST', '/local/sign-in', { id: Number(id), pseudo })).json()) as {
    access_token: string;
  };
  const token = signedIn.access_token;
  await call('PUT', '/__test/balance', { token, cash: START_EUROS });
  await call('POST', '/__test/profile', { token, buyInConfirmation: true });
  await call('DELETE', '/__test/delays');
  return token;
}

/** The player's cash in the ledger, in euros. */
async function ledgerCash(token: string): Promise<number> {
  const response = await fetch(`${testServices().backendUrl}/api/v5/me/wallets`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const wallets = (await response.json()) as { name: string; balance: number }[];
  return wallets.find((wallet) => wallet.name === 'cash')?.balance ?? Number.NaN;
}

async function step(host: HostPage, name: string): Promise<void> {
  await saveScreenshot(host.page, `lobby-main-road-${name}`);
  await expectNoSeriousViolationsInFrame(host.page);
}

describe('the main road from the lobby to a cash game table', () => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await call('DELETE', '/__test/delays');
    await host?.close();
    await browser?.close();
  });

  it('goes from the lobby to the cash game page, registers at a pool of the strip and shows its table', async () => {
    await call('POST', '/__test/delays', { route: `GET ${PROFILE}`, delayMs: 8000 });
    host = await openHostPage(browser, {
      viewport: LAYOUTS.phonePortrait.viewport,
      operatingSystem: 'android',
      expectedMessages: [
        ...TEST_TABLE_MESSAGES,
        // A development build on a busy machine draws late: an element whose animation overran its
        // time moves on, and says so.
        'Animation not completed in time, moving on',
      ],
    });
    const token = await preparePlayer(host);
    const lobby = host.module;
    await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
    await settledOn(lobby, 'jackpot');
    await step(host, 'jackpot');

    // The arrow turns the pager: tournaments, then cash games.
    const arrow = lobby.getByTestId('lobby_game_mode_change');
    await arrow.click();
    await settledOn(lobby, 'tournament');
    await arrow.click();
    await settledOn(lobby, 'cashGame');

    // The strip shows the local back end's pools; the player taps the tile it starts on.
    const list = lobby.locator('[data-lobby-strip="cashGame"]').getByTestId('cash-game-strip-list');
    await list.locator('[data-pool]').first().waitFor({ timeout: 20_000 });
    await step(host, 'cash-game');
    const shown = await list.evaluate((element) => {
      const left = element.getBoundingClientRect().left;
      const tiles = [...element.querySelectorAll('[data-pool]')];
      return tiles.find((t) => t.getBoundingClientRect().left >= left)?.getAttribute('data-pool') ?? '';
    });
    expect(shown).not.toBe('');
    const tile = list.locator(`[data-pool="${shown}"]`);

    // A tap on the tile's button runs the checks: the buy-in confirmation shows and is confirmed.
    await expect(tile.getByRole('button').textContent()).resolves.toMatch(/^Jouer 5\s?€$/);
    await tile.getByRole('button').click();
    const table = lobby.getByTestId('dovrin-table');
    const confirmation = lobby.getByRole('dialog').filter({ hasText: 'Prêt à jouer ?' });
    await confirmation.waitFor({ timeout: 20_000 });
    await step(host, 'confirmation');
    await confirmation.getByRole('button', { name: 'Jouer' }).click();

    await table.waitFor({ timeout: 30_000 });
    await expect.poll(() => table.getAttribute('data-table-id')).not.toBe('');
    // The hero is seated: its cards are dealt at the table.
    const heroCards = lobby.locator(
      '[data-testid="table_hero_pod_widget"] [data-testid="table_pod_cards_widget"]',
    );
    await expect
      .poll(
        async () => (await heroCards.getAttribute('aria-label', { timeout: 1000 }).catch(() => null)) ?? '',
        {
          timeout: 60_000,
        },
      )
      .toMatch(/^[^,]+,[^,]+$/);
    // The ledger took the tile's buy-in, and the app bar's wallet shows what the ledger holds.
    await expect.poll(() => ledgerCash(token)).toBe(START_EUROS - BUY_IN_EUROS);
    await lobby
      .getByText(/^995(,00)?\s€$/)
      .first()
      .waitFor({ timeout: 10_000 });
    await step(host, 'table');

    // The hero's first decision, by the bar: a fold ends its hand.
    const hero = new HeroDriver(host.page, lobby, true);
    const decision = await hero.nextDecision(undefined, 60_000);
    expect(decision?.main).toContain('fold');
    await hero.press('fold');
    await expect.poll(async () => (await hero.decision())?.actionId !== decision?.actionId).toBe(true);

    // Back: the tables are left for the lobby, on the cash game page it was on.
    await lobby.getByRole('button', { name: 'Retour' }).first().click();
    await expect.poll(() => lobby.getByTestId('dovrin-lobby').getAttribute('data-visible')).toBe('true');
    await settledOn(lobby, 'cashGame');
    // Nothing of the table shows over the lobby any more: its seats are drawn no more.
    await expect
      .poll(
        () =>
          lobby
            .locator('[data-testid="table_hero_pod_widget"]')
            .evaluateAll(
              (pods) =>
                pods.filter((pod) => pod.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
                  .length,
            ),
        { timeout: 10_000 },
      )
      .toBe(0);
    await step(host, 'back-in-lobby');
    expect(host.errors).toEqual([]);
  });
});
