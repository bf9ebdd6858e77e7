import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';
import { shownTestTableId, TEST_TABLE_MESSAGES, testTablePage } from './support/test_table.ts';
import { until } from './support/waits.ts';

// The debug menu of a development build, in the debug overlay on the host page, at one size: what its
// controls reach (the flips, the clipboard, the bot resources, a local game server, the environment).

const { operatingSystem, viewport } = LAYOUTS.desktop;

async function requestsTo(path: string): Promise<{ receivedAt: number; status?: number }[]> {
  const response = await fetch(`${testServices().backendUrl}/__test/requests?path=${path}`);
  return ((await response.json()) as { requests: { receivedAt: number; status?: number }[] }).requests;
}

async function openMenu(host: HostPage): Promise<FrameLocator> {
  await host.page.getByTestId('host-module-frame').focus();
  await host.page.keyboard.press('Alt+KeyD');
  const overlay = host.module.getByRole('dialog', { name: 'Debug overlay' });
  await overlay.getByTestId('debug-menu').waitFor();
  return host.module;
}

const menu = (module: FrameLocator) => module.getByTestId('debug-menu');

describe('the debug menu', () => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await host?.close();
    host = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens with Alt+D; a flip override shows Reset, which removes it', async () => {
    host = await openHostPage(browser, { viewport, operatingSystem });
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    const module = await openMenu(host);
    const list = menu(module);
    await list.getByText('Feature Flipping').waitFor();
    for (const label of [
      'Pseudo',
      'Environments',
      'Specific Jackpots',
      'Bypass collusion checks',
      'show fps overlay',
    ]) {
      await list.getByText(label, { exact: true }).first().waitFor();
    }
    await saveScreenshot(host.page, 'debug-menu-desktop');
    await expectNoSeriousViolationsInFrame(host.page);

    const pko = list.getByRole('switch', { name: 'PKO' });
    const wasOn = await pko.isChecked();
    // The flip rows speak the module's language: the host page starts it in French.
    const resetName = /^(Reset|Réinitialiser)$/;
    expect(await list.getByRole('button', { name: resetName }).count()).toBe(0);
    await pko.click();
    const reset = list.getByRole('button', { name: resetName });
    await reset.waitFor();
    expect(await pko.isChecked()).toBe(!wasOn);
    await saveScreenshot(host.page, 'debug-menu-flip-overridden-desktop');
    await reset.click();
    await until(
      'the override removed',
      () => reset.count(),
      (n) => n === 0,
    );
    await until(
      'the flip back to the server’s value',
      () => pko.isChecked(),
      (on) => on === wasOn,
    );
    expect(host.errors).toEqual([]);
  });

  it('copies the offer id of the active table and adds a bot to its cash game', async () => {
    const tablePage = testTablePage('placeholder files');
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      query: tablePage.query ?? {},
      // The test table's offer is the development entry's own, which the bot resource does not know.
      expectedMessages: [
        ...(tablePage.expectedMessages ?? []),
        /UNKNOWN_CASH_GAME_TEMPLATE/,
        /poker-bots\/matchmaking\): Failed to load resource: the server responded with a status of 422/,
      ],
      onContext: async (context) => {
        // The browser asks the embedding page's origin for the module frame's clipboard (the frame's
        // `allow` delegates it); the test reads what the module wrote from the host page's document.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: testServices().hostUrl,
        });
      },
    });
    const tableId = await shownTestTableId(host);
    const module = await openMenu(host);
    const list = menu(module);
    await list.getByRole('button', { name: 'Copy Offer Id to clipboard' }).click();
    const page = host.page;
    const copied = await until(
      'the offer id on the clipboard',
      () => page.evaluate(() => navigator.clipboard.readText()),
      (text) => text !== '',
    );
    expect(copied).toBe(`test-${tableId}`);

    const since = Date.now();
    await list.getByTestId('cash_game_add_bots_button').click();
    await until(
      'the bot request at the bot resource',
      () => requestsTo('/api/v1/poker-bots/matchmaking'),
      (requests) => requests.some((r) => r.receivedAt >= since),
    );
    expect(host.errors).toEqual([]);
  });

  it('joins the back end’s game server as a local one: a table with bots in the game panel', async () => {
    const botsTaken: string[] = [];
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      expectedMessages: TEST_TABLE_MESSAGES,
      onContext: (context) => {
        context.on('response', (response) => {
          const url = new URL(response.url());
          if (url.pathname === '/vantiko/api/v1/bots' && response.request().method() === 'POST') {
            botsTaken.push(`${response.status()} ${url.hostname}`);
          }
        });
      },
    });
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    const module = await openMenu(host);
    const list = menu(module);
    const block = list.getByTestId('debug-local-game-server');
    await block.getByRole('button', { name: /jackpot/ }).click();
    await module.getByRole('option', { name: 'cashGame' }).click();
    await block.getByRole('button', { name: /holdem/ }).waitFor();
    const server = new URL(testServices().backendUrl).host;
    await block.getByLabel('server:port').fill(server);
    await block.getByRole('button', { name: 'Join' }).click();
    await host.page.keyboard.press('Escape');
    // The joined table is an entry of the game panel: its tile shows it.
    const tile = host.module.getByTestId('multi-table-tile').first();
    await tile.waitFor({ timeout: 60_000 });
    await tile.click();
    await host.module.getByTestId('dovrin-table').waitFor();
    await until(
      'the bots seated at the local table',
      () => host!.module.getByTestId('table_opponent_pod_widget').count(),
      (n) => n >= 2,
      { timeoutMs: 30_000 },
    );
    // Each bot of the table was asked of the bot service on the server's host, and taken.
    expect(botsTaken).toEqual([
      '200 127.0.0.1',
      '200 127.0.0.1',
      '200 127.0.0.1',
      '200 127.0.0.1',
      '200 127.0.0.1',
    ]);
    await saveScreenshot(host.page, 'debug-menu-local-table-desktop');
    expect(host.errors).toEqual([]);
  });

  it('signs out on an environment change, then switches', async () => {
    host = await openHostPage(browser, { viewport, operatingSystem });
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    const module = await openMenu(host);
    const list = menu(module);
    await list.getByRole('button', { name: /local/ }).first().click();
    await module.getByRole('option', { name: 'local_second' }).click();
    await host.module.getByTestId('unlogged-screen').waitFor({ state: 'attached' });
    await until(
      'the environment switched',
      () => list.getByRole('button', { name: /local_second/ }).count(),
      (n) => n === 1,
    );
    expect(host.errors).toEqual([]);
  });
});
