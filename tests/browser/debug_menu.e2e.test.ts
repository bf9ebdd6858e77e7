import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';
import { centsOf, serverRecord } from './support/table_record.ts';
import { shownTestTableId, TEST_TABLE_MESSAGES, testTablePage } from './support/test_table.ts';
import { until } from './support/waits.ts';

// The debug menu of a development build, in the debug overlay on the host page, at one size: what its
// controls reach (the flips, the table's animations, the clipboard, the bot resources, a local game server,
// the environment).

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

/** What the table showed at one moment of a hand's end: its hand, its message, each pod's stack. */
interface EndReading {
  readonly handId: string;
  /** The resolution message while it shows (its box not faded out). */
  readonly message: string;
  /** The stack text of each pod's name, by player id. */
  readonly stacks: Readonly<Record<string, string>>;
}

/**
 * Records on the page, at every frame, each change of what the table shows of a hand's end: a message
 * shown for a frame is seen, however busy the machine.
 */
async function watchHandEnd(module: FrameLocator): Promise<void> {
  await module.locator('body').evaluate(() => {
    const readings: EndReading[] = [];
    (window as unknown as { endReadings: EndReading[] }).endReadings = readings;
    let last = '';
    const look = () => {
      const table = document.querySelector<HTMLElement>('[data-testid="table_widget"]');
      if (table !== null) {
        const message = table.querySelector<HTMLElement>('[data-testid="table_resolution_message_widget"]');
        const stacks: Record<string, string> = {};
        for (const pod of table.querySelectorAll(
          '[data-testid="table_hero_pod_widget"], [data-testid="table_opponent_pod_widget"]',
        )) {
          // The pod's name: the player's name, the stack, then the action.
          const label = (pod.getAttribute('aria-label') ?? '').replace(/^player name: /, '');
          stacks[pod.getAttribute('data-player-id') ?? ''] = label.split(', ')[1] ?? '';
        }
        const reading: EndReading = {
          handId: table.dataset.handId ?? '',
          message:
            message === null || getComputedStyle(message).opacity === '0'
              ? ''
              : (message.textContent ?? '').trim(),
          stacks,
        };
        const key = JSON.stringify(reading);
        if (key !== last) {
          last = key;
          readings.push(reading);
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const endReadings = (module: FrameLocator) =>
  module.locator('body').evaluate(() => (window as unknown as { endReadings: EndReading[] }).endReadings);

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

  it('with the animations disabled, ends the next hand at once: its final state without motion', async () => {
    const control = new GameServerControl(testServices().backendUrl);
    // The bots play at once and the hero's turn waits until the test lets it run out.
    await control.sessionOptions({
      botThinkTimeMs: { min: 50, max: 150 },
      handStartDelayMs: 2000,
      runOutStreetDelayMs: 100,
      timeToActMs: 600_000,
    });
    try {
      const tablePage = testTablePage('placeholder files');
      host = await openHostPage(browser, {
        viewport,
        operatingSystem,
        query: tablePage.query ?? {},
        expectedMessages: tablePage.expectedMessages ?? [],
      });
      const tableId = await shownTestTableId(host);
      const module = host.module;
      await module
        .locator('[data-testid="table_hero_pod_widget"] [data-testid="table_time_to_act"]')
        .waitFor({ timeout: 60_000 });

      const list = menu(await openMenu(host));
      const toggle = list.getByRole('switch', { name: 'Disable Animations' });
      expect(await toggle.isChecked()).toBe(false);
      // The switch's input lies under its drawing: the keyboard turns it on.
      await toggle.focus();
      await host.page.keyboard.press('Space');
      await until(
        'the switch on',
        () => toggle.isChecked(),
        (on) => on,
      );
      await host.page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });

      const table = module.getByTestId('table_widget');
      const handId = (await table.getAttribute('data-hand-id')) ?? '';
      expect(handId).not.toBe('');
      await watchHandEnd(module);
      // The hero's turn runs out: the bots play the hand to its end.
      await control.timeOut(tableId);
      await until(
        'the next hand on the table',
        () => table.getAttribute('data-hand-id'),
        (id) => id !== null && id !== '' && id !== handId,
        { timeoutMs: 60_000 },
      );
      const ended = serverRecord(await control.sessionLog(tableId)).find((h) => h.handId === handId);
      expect(ended, `the server ended ${handId}`).toBeDefined();
      const readings = (await endReadings(module)).filter((r) => r.handId === handId);

      // The resolution's message fades in and out with the animations on; off, it lands in its final
      // state, not shown.
      expect(readings.filter((r) => r.message !== '').map((r) => r.message)).toEqual([]);
      // The winners' stacks land as the server left them, before the next hand.
      for (const winner of ended!.winners) {
        expect(
          readings.some((r) => centsOf(r.stacks[winner]) === ended!.stacks[winner]),
          `${winner}'s stack of ${ended!.stacks[winner]} cents at the end of ${handId}`,
        ).toBe(true);
      }
      expect(host.errors).toEqual([]);
    } finally {
      await control.sessionOptions({});
    }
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
