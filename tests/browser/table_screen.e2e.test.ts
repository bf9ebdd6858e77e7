import type { FrameLocator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import {
  expectHandOnScreen,
  handNumber,
  type ServerHand,
  serverRecord,
  TableWatch,
} from './support/table_record.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES, testTablePage } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { until } from './support/waits.ts';

// The table screen of a test table, through the module's real boot path: the development entry
// (`?table=cashGame-holdem-6`) creates a six-seat cash game for the signed-in player through the admin
// interface, the server's bots play the five other seats and, under the test option, the hero's
// turns too. Each layout watches hands go by, once with the placeholder animation files and once with
// their requests aborted.

const HANDS = 2;
/** The pause between two hands, in which the screen is read. */
const HAND_GAP_MS = 8000;
/**
 * How long after the server ended a hand the screen may take to show its end: the resolution with a
 * showdown plays for 5 s and this machine is shared; the table is read until a second before the
 * next deal is due.
 */
const SETTLE_MS = HAND_GAP_MS - 1000;
/** Waits until the server's record holds `count` ended hands of the table. */
function untilHands(control: GameServerControl, tableId: string, count: number): Promise<ServerHand[]> {
  return until(
    `${count} hands ended at ${tableId}`,
    async () => serverRecord(await control.sessionLog(tableId)),
    (hands) => hands.length >= count,
    { timeoutMs: 60_000, intervalMs: 100 },
  );
}

/** Waits until the table shows a hand after `handId` with the hero's cards dealt. */
async function untilDealtAfter(module: FrameLocator, handId: string): Promise<void> {
  const table = module.getByTestId('table_widget');
  const heroCards = module.getByTestId('table_hero_pod_widget').getByTestId('table_pod_cards_widget');
  await until(
    `a hand after ${handId} dealt to the hero`,
    async () => ({
      hand: (await table.getAttribute('data-hand-id', { timeout: 1000 })) ?? '',
      cards: (await heroCards.getAttribute('aria-label', { timeout: 1000 })) ?? '',
    }),
    ({ hand, cards }) => handNumber(hand) > handNumber(handId) && /^[^,]+,[^,]+$/.test(cards),
    { timeoutMs: 30_000 },
  );
}

/** Each seat's pod, hero's and opponents', lies inside the module's window. */
async function podsOutsideWindow(module: FrameLocator): Promise<string[]> {
  return module.getByTestId('table_widget').evaluate((table) => {
    const outside: string[] = [];
    const pods = table.querySelectorAll(
      '[data-testid="table_hero_pod_widget"], [data-testid="table_opponent_pod_widget"]',
    );
    for (const pod of pods) {
      const box = pod.getBoundingClientRect();
      const fits =
        box.left >= -0.5 &&
        box.top >= -0.5 &&
        box.right <= window.innerWidth + 0.5 &&
        box.bottom <= window.innerHeight + 0.5 &&
        box.width > 0 &&
        box.height > 0;
      if (!fits) {
        const rounded = [box.left, box.top, box.right, box.bottom].map(Math.round).join(', ');
        outside.push(
          `seat ${pod.getAttribute('data-seat')}: ${rounded} in ${window.innerWidth}×${window.innerHeight}`,
        );
      }
    }
    return pods.length === 6 ? outside : [...outside, `${pods.length} pods`];
  });
}

describe('the table screen of a six-seat test table', () => {
  const tables = useTestTables({
    heroPlayedByBot: true,
    botThinkTimeMs: { min: 50, max: 150 },
    handStartDelayMs: HAND_GAP_MS,
    runOutStreetDelayMs: 100,
    timeToActMs: 5000,
    oddsEvaluationBudget: 200,
  });
  const { control } = tables;

  // The three layouts of one kind of drawing play side by side, each at its own table.
  beforeAll(() => control().adminTables(3));

  describe.each(['placeholder files', 'files aborted'] as const)('with %s', (files) => {
    // Side by side, each test asserts through its own `expect`: the shared one knows only one test.
    it.concurrent.for<LayoutName>(['phonePortrait', 'phoneLandscape', 'desktop'])(
      '%s: the table plays on under the screen',
      { timeout: 240_000 },
      async (layout, { expect }) => {
        const { viewport, operatingSystem } = LAYOUTS[layout];
        const host = await openHostPage(tables.browser, {
          viewport,
          operatingSystem,
          ...testTablePage(files),
        });
        try {
          const tableId = await shownTestTableId(host);
          const watch = await TableWatch.start(host.module);
          const screen = host.module.getByTestId('table_screen');
          await expect.poll(() => screen.getAttribute('data-ready'), { timeout: 10_000 }).toBe('true');
          expect(await screen.getAttribute('data-revealed')).toBe('true');
          expect(await host.module.getByTestId('table_layer').getAttribute('data-blurred')).toBe('false');
          // The module's own background and felt, loaded.
          for (const picture of ['table_background_picture', 'table_asset_picture']) {
            await expect
              .poll(() =>
                host.module.getByTestId(picture).evaluate((img) => (img as HTMLImageElement).naturalWidth),
              )
              .toBeGreaterThan(0);
          }
          const name = `table-screen-${layout}-${files === 'files aborted' ? 'plain' : 'rive'}`;
          const server = control();
          const [first] = await untilHands(server, tableId, 1);
          // Into the next hand: cards dealt, bets going on.
          await untilDealtAfter(host.module, first!.handId);
          await saveScreenshot(host.page, `${name}-mid-hand`);
          // Every seat shows, none cut by the window's edges.
          expect(await podsOutsideWindow(host.module)).toEqual([]);
          // After each hand the screen showed what the server recorded of it.
          let seen = (await untilHands(server, tableId, 1)).length;
          let dealerShown = false;
          for (let compared = 0; compared < HANDS; compared++) {
            const hands = await untilHands(server, tableId, seen + 1);
            seen = hands.length;
            if ((await expectHandOnScreen(watch, hands[hands.length - 1]!, SETTLE_MS)).dealerShown)
              dealerShown = true;
          }
          // The table showed its dealer button in one of those hands at least.
          expect(dealerShown).toBe(true);
          await saveScreenshot(host.page, `${name}-resolution`);
          expect(await axeFailures(host.page)).toEqual([]);
          expect(host.errors).toEqual([]);
        } finally {
          await host.close();
        }
      },
    );
  });

  it('shows the router\u2019s error page in the table, and logs it, when the table screen\u2019s code cannot be fetched', async () => {
    const host = await openHostPage(tables.browser, {
      query: { table: TEST_TABLE },
      expectedMessages: [
        ...TEST_TABLE_MESSAGES,
        /assets\/screen-[^/]+\.js\): Failed to load resource: net::ERR_FAILED/,
        /The table screen could not be shown/,
        /Cannot open the location table\//,
        /Failed to fetch dynamically imported module/,
      ],
      // The table screen's chunk, fetched when the lobby is idle and again when the table opens.
      onContext: async (context) => {
        await context.route(/\/assets\/screen-[^/]+\.js$/, (route) => route.abort());
      },
    });
    try {
      const table = host.module.getByTestId('dovrin-table');
      await table.getByTestId('dovrin-route-error').waitFor({ timeout: 60_000 });
      await expect(table.getByTestId('dovrin-route-error-back').isVisible()).resolves.toBe(true);
      expect(await host.module.getByTestId('table_widget').count()).toBe(0);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });

  it('shows the error of a malformed table on the root screen, and no table', async () => {
    const host = await openHostPage(tables.browser, { query: { table: 'cashGame-holdem' } });
    try {
      await expect(host.module.getByTestId('dovrin-table-error').textContent()).resolves.toContain(
        'is not mode-variant-seats',
      );
      expect(await host.module.getByTestId('dovrin-table').count()).toBe(0);
      await host.module.getByTestId('dovrin-player').waitFor();
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
