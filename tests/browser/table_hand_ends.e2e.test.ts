import { beforeAll, describe, expect, it } from 'vitest';
import { axeFailures } from './support/axe.ts';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import {
  describeAround,
  handEndShownWhole,
  handNumber,
  handReadings,
  type Reading,
  type ServerHand,
  serverRecord,
  TableWatch,
} from './support/table_record.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { nextPoll, until } from './support/waits.ts';

// Hands that end with an all-in run-out: the back end's bots (the hero's seat too) go all in at every
// turn and the board runs out without a pause. First the next hand follows the resolution in the same
// instant, so the table gets the next hand while it still has the run-out, the stacks and the pot of
// the hand before to show (a resolution given no time shows at once, each element in its last state);
// then, on a page slowed down (its CPU throttled through the DevTools protocol, so that its frames come
// late), the resolution has its three seconds and the next hand follows them. Every hand the table played from its
// deal on must end on screen in one piece, under its own id: the whole board and the stacks the server
// recorded together, before the next hand's id shows; with time for its resolution, its winners named.

/** Hands to hold against the server's record at each size. */
const HANDS = 4;
/** How much slower than the machine the slowed page runs. */
const CPU_SLOWDOWN = 4;
/** How long a lane may take to see its hands end: a throttled page on a busy machine is slow. */
const HANDS_WITHIN_MS = 150_000;
/** The pace of both: all-in bots, boards run out at once. */
const ALL_IN = {
  seed: 'hand-ends',
  allInBots: true,
  heroPlayedByBot: true,
  runOutStreetDelayMs: 0,
  botThinkTimeMs: { min: 150, max: 250 },
  oddsEvaluationBudget: 200,
} as const;

/** The names the readings of a hand gave its players, by id. */
function namesOf(readings: readonly Reading[]): Record<string, string> {
  return Object.assign({}, ...readings.map((r) => r.names)) as Record<string, string>;
}

/** Whom the resolution messages named while the table showed `hand`. */
function winnersNamed(readings: readonly Reading[], hand: ServerHand): string[] {
  const { ofHand } = handReadings(readings, hand.handId);
  return [...new Set(ofHand.flatMap((r) => r.winners ?? []))].sort();
}

/**
 * Opens the test table in `layout` (its page slowed when asked), waits until `HANDS` hands the table
 * dealt have ended on the server with another after them, and holds each against the server's record:
 * its end in one piece under its own id, and with `winners` the winners named while it showed.
 */
async function checkHandEnds(
  tables: ReturnType<typeof useTestTables>,
  layout: LayoutName,
  { slowed, winners }: { readonly slowed: boolean; readonly winners: boolean },
): Promise<void> {
  const { viewport, operatingSystem } = LAYOUTS[layout];
  const control = tables.control();
  const host = await openHostPage(tables.browser, {
    viewport,
    operatingSystem,
    query: { table: TEST_TABLE },
    expectedMessages: TEST_TABLE_MESSAGES,
  });
  let tableId = '';
  try {
    tableId = await shownTestTableId(host);
    const watch = await TableWatch.start(host.module);
    if (slowed) {
      const cdp = await host.context.newCDPSession(host.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    // The hand in play when the table first showed one is left aside: its deal may not have been seen.
    const shownHand = async () =>
      handNumber((await host.module.getByTestId('table_widget').getAttribute('data-hand-id')) ?? '');
    const first = await until('a hand on the table', shownHand, (n) => !Number.isNaN(n), {
      timeoutMs: 30_000,
    });
    const deadline = Date.now() + HANDS_WITHIN_MS;
    let hands: ServerHand[] = [];
    for (;;) {
      const ended = serverRecord(await control.sessionLog(tableId));
      hands = ended.filter((h) => handNumber(h.handId) > first);
      const now = await shownHand();
      if (hands.length > HANDS && now > handNumber(hands[HANDS - 1]?.handId ?? '')) break;
      if (Date.now() > deadline) throw new Error(`${hands.length} hands ended on the server in time`);
      await nextPoll(500);
    }
    await saveScreenshot(host.page, `table-hand-ends-${layout}${slowed ? '-slowed' : ''}`);
    const readings = await watch.since(0);
    const seen = hands.slice(0, HANDS);
    // Every hand ran its board out: five cards at its end.
    expect(seen.map((h) => h.board.length)).toEqual(seen.map(() => 5));
    const names = namesOf(readings);
    for (const hand of seen) {
      const around = `what the table showed around it:\n${describeAround(readings, hand)}`;
      expect(handEndShownWhole(readings, hand), `the end of ${hand.handId} in one piece; ${around}`).toBe(
        true,
      );
      if (winners) {
        expect(winnersNamed(readings, hand), `the winners of ${hand.handId}; ${around}`).toEqual(
          hand.winners.map((id) => names[id]).sort(),
        );
      }
    }
    expect(await axeFailures(host.page)).toEqual([]);
    expect(host.errors).toEqual([]);
  } finally {
    await host.close();
    if (tableId !== '') await control.endTable(tableId);
  }
}

const SIZES: readonly LayoutName[] = ['phonePortrait', 'phoneLandscape', 'desktop'];

describe('the end of a hand before the next one, dealt at once after an all-in run-out', () => {
  const tables = useTestTables({ ...ALL_IN, handStartDelayMs: 0 });

  beforeAll(() => tables.control().adminTables(SIZES.length));

  it.concurrent.each(SIZES)(
    '%s: every hand shows its whole board and its stacks under its own id',
    (layout) => checkHandEnds(tables, layout, { slowed: false, winners: false }),
    HANDS_WITHIN_MS + 60_000,
  );
});

describe('the end of a hand with time for its resolution, on a page whose frames come late', () => {
  // The pace of the page that showed it: three seconds between a hand's end and the next deal.
  const tables = useTestTables({ ...ALL_IN, handStartDelayMs: 3000 });

  it(
    'every hand shows its whole board, its stacks and its winners under its own id',
    () => checkHandEnds(tables, 'phonePortrait', { slowed: true, winners: true }),
    HANDS_WITHIN_MS + 60_000,
  );
});
