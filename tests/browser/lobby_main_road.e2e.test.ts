import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/accessibility.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { TEST_TABLE_MESSAGES } from './support/test_table.ts';

// The player's main road on the real boot path, in the host page against the local back end: the lobby,
// the arrow to the cash game page, a tile of the strip (the local back end's pools), the pre-registration
// checks and the registration, then the table in the main shell. The module runs in French.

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
    await host?.close();
    await browser?.close();
  });

  it('goes from the lobby to the cash game page, registers at a pool of the strip and shows its table', async () => {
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

    // The strip shows the local back end's pools.
    const strip = lobby.locator('[data-lobby-strip="cashGame"]');
    const tile = strip.getByTestId('cash-game-strip-list').locator('[data-pool]').first();
    await tile.waitFor({ timeout: 20_000 });
    await step(host, 'cash-game');

    // A tap on the tile's button runs the checks; a buy-in confirmation, when the profile asks for one, is
    // confirmed; the tile shows loading until the registration is final.
    await tile.getByRole('button').click();
    const table = lobby.getByTestId('dovrin-table');
    const confirmation = lobby.getByRole('dialog').filter({ hasText: 'Prêt à jouer ?' });
    await expect
      .poll(
        async () => ((await confirmation.count()) > 0 ? 'confirm' : (await table.count()) > 0 ? 'table' : ''),
        {
          timeout: 20_000,
        },
      )
      .not.toBe('');
    if ((await confirmation.count()) > 0) {
      await step(host, 'confirmation');
      await confirmation.getByRole('button', { name: 'Jouer' }).click();
    }

    await table.waitFor({ timeout: 30_000 });
    await expect.poll(() => table.getAttribute('data-table-id')).not.toBe('');
    await step(host, 'table');
    expect(host.errors).toEqual([]);
  });
});
