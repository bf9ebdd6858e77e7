import { isDeepStrictEqual } from 'node:util';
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
import { TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';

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

/** The server's own record of every hand that ended at a table, in order. */
function serverRecord(log: GameSessionLog): ServerHand[] {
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
  return hands;
}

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
async function untilHands(control: GameServerControl, tableId: string, count: number): Promise<ServerHand[]> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const hands = serverRecord(await control.sessionLog(tableId));
    if (hands.length >= count) return hands;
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
  /** The hand the table shows. */
  readonly handId: string;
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

/** What the page read of the table at one moment, before its texts are interpreted. */
interface RawReading {
  readonly at: number;
  readonly handId: string;
  readonly pods: readonly { readonly id: string; readonly label: string }[];
  readonly board: string;
  readonly dealer: string;
}

/** The table read at one moment, with when (on this machine's clock, which the server shares). */
interface Reading extends ScreenHand {
  readonly at: number;
}

function interpret(raw: RawReading): Reading {
  const stacks: Record<string, number | undefined> = {};
  const folded: string[] = [];
  for (const pod of raw.pods) {
    // The capsule's name: the player's name, the stack, then the action label.
    const [, stack, action] = pod.label.replace(/^player name: /, '').split(', ');
    stacks[pod.id] = centsOf(stack);
    if (action?.toLowerCase().startsWith('fold')) folded.push(pod.id);
  }
  return {
    at: raw.at,
    handId: raw.handId,
    buttonSeat: raw.dealer === '' ? undefined : Number(raw.dealer),
    board: raw.board === 'No cards' || raw.board === '' ? [] : raw.board.split(','),
    stacks,
    folded: folded.sort(),
  };
}

/**
 * The table as the page shows it, read on the page every 50 ms while a layout runs: its hand (by id),
 * pods, board and dealer button together, each change kept with its time. Read on the page, the
 * readings go on while the test waits for the server's record.
 */
class TableWatch {
  private constructor(readonly module: FrameLocator) {}

  static async start(module: FrameLocator): Promise<TableWatch> {
    await module.locator('body').evaluate(() => {
      const readings: RawReading[] = [];
      (window as unknown as { tableReadings: RawReading[] }).tableReadings = readings;
      let last = '';
      setInterval(() => {
        const table = document.querySelector<HTMLElement>('[data-testid="table_widget"]');
        if (table === null) return;
        const pods = [
          ...table.querySelectorAll(
            '[data-testid="table_hero_pod_widget"], [data-testid="table_opponent_pod_widget"]',
          ),
        ].map((node) => ({
          id: node.getAttribute('data-player-id') ?? '',
          label: node.getAttribute('aria-label') ?? '',
        }));
        const reading = {
          handId: table.dataset.handId ?? '',
          pods,
          board: table.querySelector('[data-testid="table_board_widget"]')?.getAttribute('aria-label') ?? '',
          dealer:
            table.querySelector('[data-testid="table_dealer_button_widget"]')?.getAttribute('data-seat') ??
            '',
        };
        const key = JSON.stringify(reading);
        if (key === last) return;
        last = key;
        readings.push({ ...reading, at: Date.now() });
      }, 50);
    });
    return new TableWatch(module);
  }

  /** The readings from `since` on, in order. */
  async since(since: number): Promise<Reading[]> {
    const raw = await this.module
      .locator('body')
      .evaluate(
        (_body, from) =>
          (window as unknown as { tableReadings: RawReading[] }).tableReadings.filter((r) => r.at >= from),
        since,
      );
    return raw.map(interpret);
  }
}

/** What the screen shows at the end of a hand: its board, stacks and folded players. */
type HandEnd = Omit<ScreenHand, 'buttonSeat'>;

/**
 * The server's hand as the screen shows it once the hand is over. A player left with nothing shows no
 * stack, or the stack he buys again before the next hand: his stack is not compared.
 */
function expectedEnd(hand: ServerHand): HandEnd {
  const stacks = Object.fromEntries(Object.entries(hand.stacks).filter(([, cents]) => cents > 0));
  return { handId: hand.handId, board: hand.board, stacks, folded: [...hand.folded] };
}

/** What a reading shows of the end of the hand, for the players the server's hand compares. */
function endOf(shown: ScreenHand, hand: ServerHand): HandEnd {
  const stacks = Object.fromEntries(
    Object.entries(shown.stacks).filter(([id]) => (hand.stacks[id] ?? 0) > 0),
  );
  return { handId: shown.handId, board: shown.board, stacks, folded: shown.folded };
}

/** Deep equality that ignores the order of keys (the pods' order is the table's drawing order). */
const same = (a: unknown, b: unknown) => isDeepStrictEqual(a, b);

/** The number of a hand at its table ("<table>-<n>"); none for no hand. */
const handNumber = (handId: string) => Number(/-(\d+)$/.exec(handId)?.[1] ?? Number.NaN);

/**
 * Holds the table's readings against the server's record of `hand`, each reading taken at one moment
 * with the id of the hand it shows, so that a reading of another hand is never held against this one,
 * and kept on the page, so that a hand the test learns of late is still judged on what the table
 * showed meanwhile:
 * - the table showed the recorded end of the hand while it showed the hand;
 * - or, when a snapshot of the table between two hands took the hand off the table (once the
 *   resolution has played, after a seat changed: a player bought in again, the hero is asked to top
 *   up), the hand's last reading shows its board and folded players, and the table without a hand
 *   shows the recorded stacks;
 * - and the dealer button, when the table showed one during the hand, stood at the recorded seat and at
 *   no other (the table shows none while it waits for a hand, for a hero who is not dealt in).
 * Fails once the table moved on, or had time to settle, without showing that end. Answers whether the
 * table showed the dealer button during the hand.
 */
async function expectHandOnScreen(watch: TableWatch, hand: ServerHand): Promise<{ dealerShown: boolean }> {
  const expected = expectedEnd(hand);
  for (;;) {
    const readings = await watch.since(hand.endedAt - 120_000);
    const ofHand = readings.filter((r) => r.handId === hand.handId);
    const last = ofHand.at(-1);
    const later = last === undefined ? [] : readings.slice(readings.lastIndexOf(last) + 1);
    const next = later.find((r) => handNumber(r.handId) > handNumber(hand.handId));
    // The table without a hand between this hand and the next.
    const cleared = later
      .slice(0, next === undefined ? undefined : later.indexOf(next))
      .filter((r) => r.handId === '');
    const seats = [...new Set(ofHand.flatMap((r) => (r.buttonSeat === undefined ? [] : [r.buttonSeat])))];
    const done = () => {
      if (seats.length > 0) expect(seats, `the dealer of ${hand.handId}`).toEqual([hand.buttonSeat]);
      return { dealerShown: seats.length > 0 };
    };
    if (ofHand.some((r) => same(endOf(r, hand), expected))) return done();
    const lastEnd = last === undefined ? undefined : endOf(last, hand);
    const clearedStacks = cleared.map((r) => endOf(r, hand).stacks);
    if (
      lastEnd !== undefined &&
      same(lastEnd.board, expected.board) &&
      same(lastEnd.folded, expected.folded) &&
      clearedStacks.some((stacks) => same(stacks, expected.stacks))
    ) {
      return done();
    }
    if (next !== undefined || Date.now() - hand.endedAt > SETTLE_MS) {
      const shown =
        lastEnd === undefined ? undefined : { ...lastEnd, stacks: clearedStacks.at(-1) ?? lastEnd.stacks };
      expect(shown, `the end of ${hand.handId}`).toStrictEqual(expected);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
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
        query: { table: TEST_TABLE },
        expectedMessages: [
          ...TEST_TABLE_MESSAGES,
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
        const intoNext = first!.endedAt + HAND_GAP_MS + 1500 - Date.now();
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, intoNext)));
        await saveScreenshot(host.page, `${name}-mid-hand`);
        // Every seat shows, none cut by the window's edges.
        expect(await podsOutsideWindow(host.module)).toEqual([]);
        // After each hand the screen showed what the server recorded of it.
        let seen = (await untilHands(server, tableId, 1)).length;
        let dealerShown = false;
        for (let compared = 0; compared < HANDS; compared++) {
          const hands = await untilHands(server, tableId, seen + 1);
          seen = hands.length;
          if ((await expectHandOnScreen(watch, hands[hands.length - 1]!)).dealerShown) dealerShown = true;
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
