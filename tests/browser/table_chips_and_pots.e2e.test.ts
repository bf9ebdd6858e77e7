import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {
  Table as EngineTable,
  TableEvent,
} from '../../apps/local_backend/src/game_server/engine/index.ts';
import {
  type GameSessionLog,
  replayGameSession,
} from '../../apps/local_backend/src/game_server/session/index.ts';
import type { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { axeFailures } from './support/axe.ts';
import { hasTouch, LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';

// The chips and the pots of a test table, through the module's real boot path (the development entry
// `?table=cashGame-holdem-6`): the bots play every seat, the hero's too, and the seats sit down with
// stacks of different sizes, so that all-ins leave side pots. The pot detail is opened as a player
// does (a tap on a phone, the pointer over the pot on a desktop) until it lists side pots; the pot on
// the screen at the end of that hand is held against the server's record.

/** The blinds of the development entry's tables: 50 € / 100 €, 1 000 € the largest buy-in. */
const STACK_CENTS = 1_000_000;
/** The hero, then the bots in seat order (tight, loose, all-in happy, tight, loose). */
const SEAT_STACKS_CENTS = [STACK_CENTS, STACK_CENTS, 600_000, 200_000, 400_000, STACK_CENTS];
const HAND_GAP_MS = 4000;

/** A hand as the server recorded it once over: its pots and who could win each. */
interface ServerHand {
  readonly handId: string;
  readonly pots: readonly { readonly amountCents: number; readonly eligible: readonly string[] }[];
}

function serverRecord(log: GameSessionLog): { hands: ServerHand[]; nextDealAt: number | undefined } {
  const engine = replayGameSession(log) as EngineTable;
  const hands: ServerHand[] = [];
  for (const event of engine.drainEvents() as TableEvent[]) {
    if (event.kind !== 'handEnded') continue;
    const pots = event.hand.result?.pots ?? [];
    hands.push({
      handId: event.hand.handId,
      pots: pots.map((pot) => ({ amountCents: pot.amountCents, eligible: [...pot.eligiblePlayerIds] })),
    });
  }
  const table = engine.snapshot();
  const between = table.hand === undefined || table.hand.result !== undefined;
  return { hands, nextDealAt: between ? table.nextHandAt : undefined };
}

/**
 * The amount the pot shows for the hero: the pots the hero plays for when that is some of them and
 * not their total, else every pot.
 */
function shownPotCents(hand: ServerHand, heroId: string): number {
  const total = hand.pots.reduce((sum, pot) => sum + pot.amountCents, 0);
  const mine = hand.pots.filter((pot) => pot.eligible.includes(heroId));
  const sum = mine.reduce((s, pot) => s + pot.amountCents, 0);
  if (mine.length === hand.pots.length || sum === 0 || sum === total) return total;
  return sum;
}

/** Cents of an amount the table writes ("1 234,50 €", "€1,234.50"); none for any other text. */
function amountCents(text: string | null | undefined): number | undefined {
  const match = /(\d[\d\s\u00a0\u202f.,]*)/.exec(text ?? '');
  if (match === null) return undefined;
  const raw = match[1]!.replace(/[\s\u00a0\u202f]/g, '').replace(/[.,]$/, '');
  const decimals = /[.,](\d{1,2})$/.exec(raw);
  const whole = (decimals === null ? raw : raw.slice(0, -decimals[0].length)).replace(/[.,]/g, '');
  return Number(whole) * 100 + (decimals === null ? 0 : Number(decimals[1]!.padEnd(2, '0')));
}

async function untilHands(control: GameServerControl, tableId: string, count: number) {
  const deadline = Date.now() + 90_000;
  for (;;) {
    const record = serverRecord(await control.sessionLog(tableId));
    if (record.hands.length >= count) return record;
    if (Date.now() > deadline) throw new Error(`only ${record.hands.length} hands ended at ${tableId}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

declare global {
  interface Window {
    chipsSeen?: { amounts: number; level: number; piles: string[] };
  }
}

/** Records, from now on, what the chips draw: bet amounts shown, the highest level, the pot's piles. */
async function watchChips(module: FrameLocator): Promise<void> {
  await module.getByTestId('table_widget').evaluate((root) => {
    const seen = { amounts: 0, level: 0, piles: [] as string[] };
    window.chipsSeen = seen;
    const look = () => {
      seen.amounts = Math.max(
        seen.amounts,
        root.querySelectorAll('[data-testid="table_player_chips_amount"]').length,
      );
      for (const node of root.querySelectorAll<HTMLElement>('[data-testid="table_player_chips_drawing"]'))
        seen.level = Math.max(seen.level, Number(node.dataset.level ?? '0'));
      for (const node of root.querySelectorAll<HTMLElement>('[data-testid="table_chips_stack_drawing"]')) {
        const piles = node.dataset.piles ?? '';
        if (piles !== '' && !seen.piles.includes(piles)) seen.piles.push(piles);
      }
    };
    new MutationObserver(look).observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-level', 'data-piles'],
    });
    look();
  });
}

async function chipsSeen(module: FrameLocator) {
  return module.getByTestId('table_widget').evaluate(() => window.chipsSeen);
}

describe('chips and pots at a six-seat test table', () => {
  const tables = useTestTables({
    heroPlayedByBot: true,
    botThinkTimeMs: { min: 30, max: 90 },
    handStartDelayMs: HAND_GAP_MS,
    // Long run-outs: the side pots stay on the table while the board is dealt.
    runOutStreetDelayMs: 1500,
    timeToActMs: 5000,
    oddsEvaluationBudget: 200,
    stackCents: STACK_CENTS,
    seatStacksCents: SEAT_STACKS_CENTS,
  });
  const { control } = tables;

  it.each(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: chips move, the pot detail lists the side pots, and the pot equals the server’s',
    async (layout) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const touch = hasTouch(operatingSystem);
      const host = await openHostPage(tables.browser, {
        viewport,
        operatingSystem,
        query: { table: TEST_TABLE },
        expectedMessages: TEST_TABLE_MESSAGES,
      });
      try {
        const tableId = await shownTestTableId(host);
        const heroId =
          (await host.module.getByTestId('table_hero_pod_widget').getAttribute('data-player-id')) ?? '';
        expect(heroId).not.toBe('');
        const pot = host.module.getByTestId('table_pot_with_chips_widget');
        const detail = host.module.getByTestId('table_pot_detail_widget');
        const sidePots = host.module.getByTestId('table_pot_detail_side_pots');
        const server = control();

        await watchChips(host.module);
        // Open the detail as a player would until it lists side pots.
        const deadline = Date.now() + 200_000;
        const sidePotHand = async (): Promise<number> => {
          let endedBefore = 0;
          for (;;) {
            if (Date.now() > deadline) throw new Error('no side pot could be compared in time');
            if ((await detail.count()) === 0) {
              // Only while the hand has a pot: not once it is being resolved.
              const board = await host.module.getByTestId('table_board_widget').getAttribute('data-state');
              const potShown = (await pot.locator('[data-testid="table_pot_amount"]').count()) > 0;
              if (potShown && board !== 'resolution' && board !== 'out') {
                endedBefore = (await untilHands(server, tableId, 0)).hands.length;
                if (touch) await pot.tap({ timeout: 2000 }).catch(() => undefined);
                else {
                  await host.page.mouse.move(0, 0);
                  await pot.hover({ timeout: 2000 }).catch(() => undefined);
                }
              }
            } else if ((await sidePots.count()) > 0) {
              return endedBefore;
            }
            await new Promise((resolve) => setTimeout(resolve, 150));
          }
        };
        let screenshots = false;
        for (;;) {
          const endedBefore = await sidePotHand();
          // The detail closes by itself once its hand is over: a hand that ended meanwhile is skipped.
          const sideText = await sidePots.textContent({ timeout: 1000 }).catch(() => undefined);
          if (sideText === undefined || sideText === null) continue;
          const sideAmounts = sideText.split(' / ').map((part) => amountCents(part.split(') : ')[1]));
          // Smallest first.
          expect([...sideAmounts].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(sideAmounts);
          if (!screenshots) {
            await saveScreenshot(host.page, `table-pot-detail-side-pots-${layout}`);
            expect(await axeFailures(host.page)).toEqual([]);
            screenshots = true;
          }
          // That hand, once over: the pot on the screen is the server's, read before the next deal.
          const { hands, nextDealAt } = await untilHands(server, tableId, endedBefore + 1);
          const hand = hands[endedBefore]!;
          const left = (nextDealAt ?? 0) - Date.now() - 300;
          if (hands.length > endedBefore + 1 || left < 500) continue;
          await expect
            .poll(async () => amountCents(await pot.getByTestId('table_pot_amount').textContent()), {
              timeout: left,
              interval: 100,
            })
            .toBe(shownPotCents(hand, heroId));
          // The hand has no pot any more: the detail has closed by itself, at the latest with the next deal.
          await expect.poll(() => detail.count(), { timeout: left + 5000 }).toBe(0);
          break;
        }
        await saveScreenshot(host.page, `table-chips-resolution-${layout}`);
        // Chips were drawn, with their amounts, and the pot stack had piles.
        const seen = await chipsSeen(host.module);
        expect(seen?.amounts).toBeGreaterThan(0);
        expect(seen?.level).toBeGreaterThan(0);
        expect(seen?.piles.length).toBeGreaterThan(0);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
    300_000,
  );
});
