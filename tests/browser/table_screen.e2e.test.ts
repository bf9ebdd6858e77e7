import AxeBuilder from '@axe-core/playwright';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  Table as EngineTable,
  TableEvent,
} from '../../apps/local_backend/src/game_server/engine/index.ts';
import {
  type GameSessionLog,
  replayGameSession,
} from '../../apps/local_backend/src/game_server/session/index.ts';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { LAYOUTS, type LayoutName, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The table screen of a test table, through the module's real boot path: the development entry
// (`?table=cashGame-holdem-6`) creates a six-seat cash game for the signed-in player through the admin
// interface, the server's bots play the five other seats and, under the test option, the hero's
// turns too. Each layout watches hands go by, once with the placeholder animation files and once with
// their requests aborted.

/** What the server's record says of one hand once it ended. */
interface ServerHand {
  readonly handId: string;
  readonly buttonSeat: number;
  readonly board: readonly string[];
  readonly stacks: Readonly<Record<string, number>>;
  readonly folded: readonly string[];
}

/** The server's own record of every hand that ended at a table, in order. */
function serverHands(log: GameSessionLog): ServerHand[] {
  const engine = replayGameSession(log) as EngineTable;
  const hands: ServerHand[] = [];
  for (const event of engine.drainEvents() as TableEvent[]) {
    if (event.kind !== 'handEnded') continue;
    hands.push({
      handId: event.hand.handId,
      buttonSeat: event.hand.buttonSeat,
      board: event.hand.board.map(String),
      stacks: Object.fromEntries(event.hand.players.map((p) => [p.playerId, p.stackCents])),
      folded: event.hand.players
        .filter((p) => p.folded)
        .map((p) => p.playerId)
        .sort(),
    });
  }
  return hands;
}

const HANDS = 3;
const FAILING_IMPACTS = new Set(['serious', 'critical']);

async function axeFailures(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`);
}

/** Waits until the server's record holds `count` ended hands of the table. */
async function untilHands(control: GameServerControl, tableId: string, count: number): Promise<ServerHand[]> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const hands = serverHands(await control.sessionLog(tableId));
    if (hands.length >= count) return hands;
    if (Date.now() > deadline) throw new Error(`only ${hands.length} hands ended at ${tableId}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function tableIdOf(module: FrameLocator): Promise<string> {
  const table = module.getByTestId('dovrin-table');
  await table.waitFor({ timeout: 30_000 });
  const id = await table.getAttribute('data-table-id');
  if (id === null || id === '') throw new Error('the table screen names no table');
  return id;
}

describe('the table screen of a six-seat test table', () => {
  let browser: Browser;
  const control = () => new GameServerControl(testServices().backendUrl);

  beforeAll(async () => {
    browser = await launchBrowser();
    await control().sessionOptions({
      heroPlayedByBot: true,
      botThinkTimeMs: { min: 50, max: 150 },
      handStartDelayMs: 300,
      runOutStreetDelayMs: 100,
      timeToActMs: 5000,
      oddsEvaluationBudget: 200,
    });
  });
  afterAll(async () => {
    await control().sessionOptions({});
    await control()
      .deleteTable()
      .catch(() => {});
    await browser?.close();
  });

  const cases: [LayoutName, 'placeholder files' | 'files aborted'][] = [
    ['phonePortrait', 'placeholder files'],
    ['phoneLandscape', 'placeholder files'],
    ['desktop', 'placeholder files'],
    ['phonePortrait', 'files aborted'],
    ['phoneLandscape', 'files aborted'],
    ['desktop', 'files aborted'],
  ];

  it.each(cases)('%s, %s: the table plays on under the screen', async (layout, files) => {
    const { viewport, operatingSystem } = LAYOUTS[layout];
    const host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      query: { table: 'cashGame-holdem-6' },
      expectedMessages: [
        // The game state has no use for the table's name: it says so once.
        'No reducer exists for TableConfigured event.',
        // The browser reports each aborted request, the animation layer each file it could not load.
        ...(files === 'files aborted'
          ? [/Failed to load resource: net::ERR_FAILED/, /Animation file .*\.riv could not be loaded/]
          : []),
      ],
      onContext: (context) => {
        // The animation files themselves, not the dev server's modules that name their URLs.
        if (files === 'files aborted') {
          void context.route(
            (url) => url.pathname.endsWith('.riv') && !url.searchParams.has('import'),
            (route) => route.abort(),
          );
        }
      },
    });
    try {
      const tableId = await tableIdOf(host.module);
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
      await untilHands(server, tableId, 1);
      await saveScreenshot(host.page, `${name}-mid-hand`);
      const hands = await untilHands(server, tableId, HANDS);
      // The server's record: a button, stacks for the six seats, folds as they came.
      for (const hand of hands) {
        expect(Object.keys(hand.stacks)).toHaveLength(6);
        expect(hand.buttonSeat).toBeGreaterThanOrEqual(0);
      }
      await saveScreenshot(host.page, `${name}-resolution`);
      expect(await axeFailures(host.page)).toEqual([]);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });

  it('shows the error of a malformed table on the root screen, and no table', async () => {
    const host = await openHostPage(browser, { query: { table: 'cashGame-holdem' } });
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
