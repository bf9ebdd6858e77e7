import type { Browser, FrameLocator } from 'playwright-core';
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
import { axeFailures } from './support/axe.ts';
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
  /** When it ended, on the server's clock (the wall clock of this machine). */
  readonly endedAt: number;
  readonly buttonSeat: number;
  readonly board: readonly string[];
  readonly stacks: Readonly<Record<string, number>>;
  readonly folded: readonly string[];
}

/** The server's own record of every hand that ended at a table, in order, and when it deals the next. */
function serverRecord(log: GameSessionLog): { hands: ServerHand[]; nextDealAt: number | undefined } {
  const engine = replayGameSession(log) as EngineTable;
  const hands: ServerHand[] = [];
  for (const event of engine.drainEvents() as TableEvent[]) {
    if (event.kind !== 'handEnded') continue;
    hands.push({
      handId: event.hand.handId,
      endedAt: event.at,
      buttonSeat: event.hand.buttonSeat,
      board: event.hand.board.map(String),
      stacks: Object.fromEntries(event.hand.players.map((p) => [p.playerId, p.stackCents])),
      folded: event.hand.players
        .filter((p) => p.folded)
        .map((p) => p.playerId)
        .sort(),
    });
  }
  const table = engine.snapshot();
  // Between two hands, the time the next one is dealt; none while a hand is being played.
  const between = table.hand === undefined || table.hand.result !== undefined;
  return { hands, nextDealAt: between ? table.nextHandAt : undefined };
}

const HANDS = 2;
/** The pause between two hands, in which the screen is read. */
const HAND_GAP_MS = 8000;
/** Kept clear of the next deal when the screen is read. */
const READ_MARGIN_MS = 1000;
/** Waits until the server's record holds `count` ended hands of the table. */
async function untilHands(
  control: GameServerControl,
  tableId: string,
  count: number,
): Promise<ReturnType<typeof serverRecord>> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const record = serverRecord(await control.sessionLog(tableId));
    const hands = record.hands;
    if (hands.length >= count) return record;
    if (Date.now() > deadline) throw new Error(`only ${hands.length} hands ended at ${tableId}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function tableIdOf(module: FrameLocator): Promise<string> {
  const table = module.getByTestId('dovrin-table');
  await table.waitFor({ timeout: 30_000 });
  const id = await table.getAttribute('data-table-id');
  if (id === null || id === '') throw new Error('the table screen names no table');
  return id;
}

/** What the table screen shows of the hand, read from the pods', board's and dealer button's names. */
interface ScreenHand {
  readonly buttonSeat: number | undefined;
  readonly board: readonly string[];
  readonly stacks: Readonly<Record<string, number | undefined>>;
  readonly folded: readonly string[];
}

/** Cents of a stack text ("9 990,50 €", "10 000 €", "All-in" for nothing left); none for other texts. */
function centsOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (text.trim() === 'All-in') return 0;
  const digits = text.replace(/[^\d,.]/g, '');
  if (digits === '' || text.includes('+')) return undefined;
  const [whole, fraction = '0'] = digits.replace(/\.(?=\d{3})/g, '').split(/[,.]/);
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}

async function readScreen(module: FrameLocator): Promise<ScreenHand> {
  const pods = await module
    .locator('[data-testid="table_hero_pod_widget"], [data-testid="table_opponent_pod_widget"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({
        id: node.getAttribute('data-player-id') ?? '',
        label: (node.getAttribute('aria-label') ?? '').replace(/^player name: /, ''),
      })),
    );
  const stacks: Record<string, number | undefined> = {};
  const folded: string[] = [];
  for (const pod of pods) {
    // The capsule's name: the player's name, the stack, then the action label.
    const [, stack, action] = pod.label.split(', ');
    stacks[pod.id] = centsOf(stack);
    if (action?.toLowerCase().startsWith('fold')) folded.push(pod.id);
  }
  const boardLabel =
    (await module.locator('[data-testid="table_board_widget"]').getAttribute('aria-label')) ?? '';
  const dealer = await module.getByTestId('table_dealer_button_widget').getAttribute('data-seat');
  return {
    buttonSeat: dealer === null || dealer === '' ? undefined : Number(dealer),
    board: boardLabel === 'No cards' || boardLabel === '' ? [] : boardLabel.split(','),
    stacks,
    folded: folded.sort(),
  };
}

/**
 * The server's hand as the screen shows it once the hand is over. A player left with nothing shows no
 * stack, or the stack he buys again before the next hand: his stack is not compared.
 */
function expectedScreen(hand: ServerHand): ScreenHand {
  const stacks = Object.fromEntries(Object.entries(hand.stacks).filter(([, cents]) => cents > 0));
  return { buttonSeat: hand.buttonSeat, board: hand.board, stacks, folded: [...hand.folded] };
}

/** What the screen shows of the players the server's hand compares. */
async function screenFor(module: FrameLocator, hand: ServerHand): Promise<ScreenHand> {
  const shown = await readScreen(module);
  const stacks = Object.fromEntries(
    Object.entries(shown.stacks).filter(([id]) => (hand.stacks[id] ?? 0) > 0),
  );
  return { ...shown, stacks };
}

describe('the table screen of a six-seat test table', () => {
  let browser: Browser;
  const control = () => new GameServerControl(testServices().backendUrl);

  beforeAll(async () => {
    browser = await launchBrowser();
    await control().sessionOptions({
      heroPlayedByBot: true,
      botThinkTimeMs: { min: 50, max: 150 },
      handStartDelayMs: HAND_GAP_MS,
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

  it.each(cases)(
    '%s, %s: the table plays on under the screen',
    async (layout, files) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const host = await openHostPage(browser, {
        viewport,
        operatingSystem,
        query: { table: 'cashGame-holdem-6' },
        expectedMessages: [
          // The game state has no use for the table's name: it says so once.
          'No reducer exists for TableConfigured event.',
          // The asset package has no placeholder yet for some of the table's files: their plain
          // drawings run, as they do when a file does not load.
          /Animation file packages\/assets_dealer\/assets\/common\/table\/rive\/[a-z_]+\.riv could not be loaded/,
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
        const [first] = (await untilHands(server, tableId, 1)).hands;
        // Into the next hand: cards dealt, bets going on.
        const intoNext = first!.endedAt + HAND_GAP_MS + 1500 - Date.now();
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, intoNext)));
        await saveScreenshot(host.page, `${name}-mid-hand`);
        // After each hand, before the next one is dealt, the screen shows what the server recorded. A
        // hand this busy machine saw end too late to be read before the next deal is left for the next.
        let seen = (await untilHands(server, tableId, 1)).hands.length;
        let compared = 0;
        for (let looked = 0; compared < HANDS; looked++) {
          if (looked >= 6 * HANDS)
            throw new Error(`only ${compared} hands could be read before the next deal`);
          const { hands, nextDealAt } = await untilHands(server, tableId, seen + 1);
          seen = hands.length;
          const hand = hands[hands.length - 1]!;
          // Read only while the server is still to deal the next hand, with time to spare.
          const left = (nextDealAt ?? 0) - READ_MARGIN_MS - Date.now();
          if (left < READ_MARGIN_MS) continue;
          try {
            await expect
              .poll(() => screenFor(host.module, hand), { timeout: left, interval: 100 })
              .toEqual(expectedScreen(hand));
          } catch (failure) {
            // The server sometimes deals before the pause is over (a seat bought in again): the
            // screen rightly shows the new hand then. Still between the same hands, it is a fault.
            const now = await untilHands(server, tableId, seen);
            if (now.hands.length > seen || now.nextDealAt === undefined) continue;
            throw failure;
          }
          compared++;
        }
        await saveScreenshot(host.page, `${name}-resolution`);
        expect(await axeFailures(host.page)).toEqual([]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
    240_000,
  );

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
