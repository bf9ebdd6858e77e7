import { isDeepStrictEqual } from 'node:util';
import type { FrameLocator } from 'playwright-core';
import { expect } from 'vitest';
import type {
  Table as EngineTable,
  TableEvent,
} from '../../../apps/local_backend/src/game_server/engine/index.ts';
import {
  type GameSessionLog,
  replayGameSession,
} from '../../../apps/local_backend/src/game_server/session/index.ts';
import type { GameServerControl } from '../../../apps/local_backend/src/modules/game_server/testing.ts';
import { nextPoll } from './waits.ts';

// The table screen read on the page, and the server's own record of the hands it played, for tests
// that hold the one against the other.

/** What the server's record says of one hand once it ended. */
export interface ServerHand {
  readonly handId: string;
  /** When it ended, on the server's clock (the wall clock of this machine). */
  readonly endedAt: number;
  readonly buttonSeat: number;
  readonly board: readonly string[];
  readonly stacks: Readonly<Record<string, number>>;
  readonly folded: readonly string[];
  /** The pots awarded, each with its amount and the players who could win it. */
  readonly pots: readonly { readonly amountCents: number; readonly eligible: readonly string[] }[];
  /** Who won something, sorted. */
  readonly winners: readonly string[];
}

/** The server's own record of every hand that ended at a table, in order. */
export function serverRecord(log: GameSessionLog): ServerHand[] {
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
      pots: event.result.pots.map((p) => ({
        amountCents: p.amountCents,
        eligible: [...p.eligiblePlayerIds],
      })),
      winners: event.result.winnings.map((w) => w.playerId).sort(),
    });
  }
  return hands;
}

/** Cents of an amount text ("9 990,50 €", "10 000 €", "All-in" for nothing left); none for other texts. */
export function centsOf(text: string | undefined): number | undefined {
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
  /** Each pod's id, accessible name and the last action its plate was given in the hand. */
  readonly pods: readonly { readonly id: string; readonly label: string; readonly action: string }[];
  readonly board: string;
  readonly dealer: string;
  /** The pot's amount under the chips, and whether it is the hero's own pot. */
  readonly pot: string;
  readonly myPot: boolean;
  /** Whether the pot's amount is cut by its box. */
  readonly potCut: boolean;
  /** The resolution message while it shows, and whether it is fading in. */
  readonly message: string;
  readonly messageFadingIn: boolean;
  /** The longest wait between two of the page's frames since the reading before. */
  readonly frameGapMs: number;
}

/** What the table screen shows of a hand at one moment, read from its pods, board, pot and messages. */
export interface Reading {
  /** When, on this machine's clock, which the server shares. */
  readonly at: number;
  /** The hand the table shows. */
  readonly handId: string;
  readonly buttonSeat: number | undefined;
  readonly board: readonly string[];
  readonly stacks: Readonly<Record<string, number | undefined>>;
  readonly folded: readonly string[];
  /**
   * The players whose fold reached their plate, shown or not: a page that came late skips the fold's
   * animation (its plate goes back to the name and stack) and only the mucked cards show it.
   */
  readonly foldsApplied: readonly string[];
  /** The players' names by id. */
  readonly names: Readonly<Record<string, string>>;
  readonly pot: { readonly cents: number; readonly mine: boolean } | undefined;
  /** Whether the pot's amount is cut by its box rather than shown whole. */
  readonly potCut: boolean;
  /** The names the resolution message shows as winners; none while it does not show. */
  readonly winners: readonly string[] | undefined;
  /** Whether the message is fading in: shown anew, also with the text it had. */
  readonly winnersFadingIn: boolean;
  /** The longest wait between two of the page's frames since the reading before. */
  readonly frameGapMs: number;
}

/**
 * The winners' names of a resolution message, in English or French ("A wins", "A wins with a pair",
 * "A, B win the hand"; "A gagne", "A gagne avec une paire", "A, B gagnent la main").
 */
export function winnerNames(message: string): string[] | undefined {
  if (message === '') return undefined;
  const several = /^(.*) (?:win the hand|gagnent la main)$/.exec(message);
  if (several !== null) return several[1]!.split(', ').sort();
  const one = /^(.*?) (?:wins|gagne)(?: (?:with|avec) .*)?$/.exec(message);
  return one === null ? [message] : [one[1]!];
}

function interpret(raw: RawReading): Reading {
  const stacks: Record<string, number | undefined> = {};
  const names: Record<string, string> = {};
  const folded: string[] = [];
  const foldsApplied: string[] = [];
  for (const pod of raw.pods) {
    if (pod.action === 'fold') foldsApplied.push(pod.id);
    // The capsule's name: the player's name, the stack, then the action label.
    const [name = '', stack, action] = pod.label.replace(/^player name: /, '').split(', ');
    names[pod.id] = name;
    stacks[pod.id] = centsOf(stack);
    if (action?.toLowerCase().startsWith('fold')) folded.push(pod.id);
  }
  const potCents = centsOf(raw.pot === '' ? undefined : raw.pot);
  return {
    at: raw.at,
    handId: raw.handId,
    buttonSeat: raw.dealer === '' ? undefined : Number(raw.dealer),
    board: raw.board === 'No cards' || raw.board === '' ? [] : raw.board.split(','),
    stacks,
    folded: folded.sort(),
    foldsApplied: foldsApplied.sort(),
    names,
    pot: potCents === undefined ? undefined : { cents: potCents, mine: raw.myPot },
    potCut: raw.potCut,
    winners: winnerNames(raw.message),
    winnersFadingIn: raw.messageFadingIn,
    frameGapMs: raw.frameGapMs,
  };
}

/**
 * The table as the page shows it, read on the page every 50 ms and at each change of a pod's, the
 * board's or the dealer button's name or the hand's id (a fold that ends a hand may show for less than
 * 50 ms): its hand (by id), pods, board, dealer button, pot and resolution message together, each change
 * kept with its time. Read on the page, the readings go on while the test waits for the server's record
 * or plays.
 */
export class TableWatch {
  private constructor(readonly module: FrameLocator) {}

  static async start(module: FrameLocator): Promise<TableWatch> {
    await module.locator('body').evaluate(() => {
      const readings: RawReading[] = [];
      (window as unknown as { tableReadings: RawReading[] }).tableReadings = readings;
      let last = '';
      // The page's frames, to tell a page starved of them: the longest wait between two since the
      // last reading.
      let lastFrame = performance.now();
      let frameGap = 0;
      const frame = (at: number) => {
        frameGap = Math.max(frameGap, at - lastFrame);
        lastFrame = at;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const read = () => {
        const table = document.querySelector<HTMLElement>('[data-testid="table_widget"]');
        if (table === null) return;
        const pods = [
          ...table.querySelectorAll(
            '[data-testid="table_hero_pod_widget"], [data-testid="table_opponent_pod_widget"]',
          ),
        ].map((node) => ({
          id: node.getAttribute('data-player-id') ?? '',
          label: node.getAttribute('aria-label') ?? '',
          action: node.querySelector<HTMLElement>('[data-testid="table_pod_capsule"]')?.dataset.action ?? '',
        }));
        const pot = table.querySelector('[data-testid="table_pot_widget"]');
        const amount = pot?.querySelector('[data-testid="table_pot_amount"]');
        const message = table.querySelector<HTMLElement>('[data-testid="table_resolution_message_widget"]');
        const reading = {
          handId: table.dataset.handId ?? '',
          pods,
          board: table.querySelector('[data-testid="table_board_widget"]')?.getAttribute('aria-label') ?? '',
          dealer:
            table.querySelector('[data-testid="table_dealer_button_widget"]')?.getAttribute('data-seat') ??
            '',
          pot: amount?.textContent ?? '',
          // A pixel of rounding aside; an amount at the smallest size runs past its box whole.
          potCut:
            amount !== null &&
            amount !== undefined &&
            amount.scrollWidth > amount.clientWidth + 1 &&
            getComputedStyle(amount).overflow !== 'visible',
          // The hero's own pot shows under a label of its own.
          myPot: (pot?.childElementCount ?? 0) > 1,
          message:
            message === null || message.style.opacity === '0' ? '' : (message.textContent ?? '').trim(),
          // Its fade-out sets the opacity to 0 first: a running animation of a message shown fades it in.
          messageFadingIn:
            message !== null &&
            message.style.opacity !== '0' &&
            message.getAnimations().some((a) => a.playState === 'running'),
        };
        const key = JSON.stringify(reading);
        if (key === last) return;
        last = key;
        // A frame late now counts as well.
        const gap = Math.max(frameGap, performance.now() - lastFrame);
        frameGap = 0;
        readings.push({ ...reading, frameGapMs: Math.round(gap), at: Date.now() });
      };
      setInterval(read, 50);
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label', 'data-hand-id', 'data-seat', 'data-action'],
      });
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

/** The number of a hand at its table ("<table>-<n>"); none for no hand. */
export const handNumber = (handId: string) => Number(/-(\d+)$/.exec(handId)?.[1] ?? Number.NaN);

/** What the screen shows at the end of a hand: its board, stacks and folded players. */
interface HandEnd {
  readonly handId: string;
  readonly board: readonly string[];
  readonly stacks: Readonly<Record<string, number | undefined>>;
  readonly folded: readonly string[];
}

/**
 * The server's hand as the screen shows it once the hand is over. A player left with nothing shows no
 * stack, or the stack he buys again before the next hand: his stack is not compared.
 */
function expectedEnd(hand: ServerHand): HandEnd {
  const stacks = Object.fromEntries(Object.entries(hand.stacks).filter(([, cents]) => cents > 0));
  return { handId: hand.handId, board: hand.board, stacks, folded: [...hand.folded] };
}

/** What a reading shows of the end of the hand, for the players the server's hand compares. */
function shownEnd(shown: Reading, hand: ServerHand): HandEnd {
  const stacks = Object.fromEntries(
    Object.entries(shown.stacks).filter(([id]) => (hand.stacks[id] ?? 0) > 0),
  );
  return { handId: shown.handId, board: shown.board, stacks, folded: shown.folded };
}

/** Deep equality that ignores the order of keys (the pods' order is the table's drawing order). */
const same = (a: unknown, b: unknown) => isDeepStrictEqual(a, b);

/** The readings of a hand, and those after it until the next hand shows. */
export interface HandReadings {
  readonly ofHand: readonly Reading[];
  /** The table without a hand between this hand and the next. */
  readonly cleared: readonly Reading[];
  /** Whether the table has shown a later hand. */
  readonly moved: boolean;
}

export function handReadings(readings: readonly Reading[], handId: string): HandReadings {
  const ofHand = readings.filter((r) => r.handId === handId);
  const last = ofHand.at(-1);
  const later = last === undefined ? [] : readings.slice(readings.lastIndexOf(last) + 1);
  const next = later.find((r) => handNumber(r.handId) > handNumber(handId));
  const cleared = later
    .slice(0, next === undefined ? undefined : later.indexOf(next))
    .filter((r) => r.handId === '');
  return { ofHand, cleared, moved: next !== undefined };
}

/** A wait between two frames that a page drawing as it should never makes. */
export const STARVED_FRAME_MS = 100;

/**
 * The readings from a hand's first through those of the next hand until its deal clears the board.
 */
function throughNextDeal(readings: readonly Reading[], handId: string): readonly Reading[] {
  const first = readings.findIndex((r) => r.handId === handId);
  if (first < 0) return [];
  const n = handNumber(handId);
  const out: Reading[] = [];
  for (const r of readings.slice(first)) {
    const k = handNumber(r.handId);
    if (k > n + 1 || (k === n + 1 && r.board.length === 0)) break;
    out.push(r);
  }
  return out;
}

/**
 * Whether the table showed the end of `hand` as the server recorded it:
 * - one reading of the hand shows its recorded board and stacks;
 * - or, when a snapshot of the table between two hands took the hand off the table (once the
 *   resolution has played, after a seat changed: a player bought in again, the hero is asked to top
 *   up), the hand's last reading shows its board, and the table without a hand shows the recorded
 *   stacks;
 * - or, on a page starved of frames around the hand's end, the board showed the recorded one and every
 *   plate its recorded stack, each at some moment from the hand's first reading until the next deal
 *   cleared the board: the board and a winner's plate taking the pot are drawn on frames, and came
 *   after the table took the next hand's id and its blinds, which are shown as the messages come, so
 *   that no one reading showed the whole end.
 * With `folded`, every player who folded was also shown folding during the hand, or had the fold
 * reach the plate skipped (a page that came late applies a fold at once, without its label).
 */
export function handEndShown(readings: readonly Reading[], hand: ServerHand, folded = true): boolean {
  const expected = withoutFolds(expectedEnd(hand));
  const endOf = (shown: Reading) => withoutFolds(shownEnd(shown, hand));
  const { ofHand, cleared } = handReadings(readings, hand.handId);
  if (folded && foldsNotShown(ofHand, hand).length > 0) return false;
  if (ofHand.some((r) => same(endOf(r), expected))) return true;
  const last = ofHand.at(-1);
  if (
    last !== undefined &&
    same(endOf(last).board, expected.board) &&
    cleared.some((r) => same(endOf(r).stacks, expected.stacks))
  ) {
    return true;
  }
  const late = throughNextDeal(readings, hand.handId);
  return (
    late.some((r) => r.frameGapMs >= STARVED_FRAME_MS) &&
    late.some((r) => same(r.board, expected.board)) &&
    Object.entries(expected.stacks).every(([id, cents]) => late.some((r) => r.stacks[id] === cents))
  );
}

const withoutFolds = (end: HandEnd): HandEnd => ({ ...end, folded: [] });

/**
 * The players who folded in `hand` and were not shown folding in any reading of it. The folds are held
 * against the whole hand, not one reading: a resolution that comes at once may take a fold's label
 * away before the stacks settle. (What a new hand's first turn shows of the last hand's plates is the
 * new-hands check's.)
 */
function foldsNotShown(ofHand: readonly Reading[], hand: ServerHand): string[] {
  const shownFolding = new Set(ofHand.flatMap((r) => [...r.folded, ...r.foldsApplied]));
  return [...expectedEnd(hand).folded].sort().filter((id) => !shownFolding.has(id));
}

/**
 * Holds the table's readings against the server's record of `hand` (`handEndShown`), each reading
 * taken at one moment with the id of the hand it shows, so that a reading of another hand is never
 * held against this one, and kept on the page, so that a hand the test learns of late is still judged
 * on what the table showed meanwhile; and the dealer button, when the table showed one during the hand
 * before the server ended it, stood at the recorded seat and at no other (the table shows none while
 * it waits for a hand, for a hero who is not dealt in).
 * Fails once the table moved on, or `settleMs` passed since the hand ended, without showing that end.
 * Without `folded`, the folded players are not compared.
 * Answers whether the table showed the dealer button during the hand.
 */
export async function expectHandOnScreen(
  watch: TableWatch,
  hand: ServerHand,
  settleMs: number,
  { folded = true }: { readonly folded?: boolean } = {},
): Promise<{ dealerShown: boolean }> {
  const expected = withoutFolds(expectedEnd(hand));
  for (;;) {
    const readings = await watch.since(hand.endedAt - 120_000);
    const { ofHand, cleared, moved } = handReadings(readings, hand.handId);
    // Once the server ended the hand, the button may move on to the next deal's dealer while the table
    // still plays this hand's resolution.
    const seats = [
      ...new Set(
        ofHand.flatMap((r) => (r.buttonSeat === undefined || r.at >= hand.endedAt ? [] : [r.buttonSeat])),
      ),
    ];
    if (handEndShown(readings, hand, folded)) {
      if (seats.length > 0) expect(seats, `the dealer of ${hand.handId}`).toEqual([hand.buttonSeat]);
      return { dealerShown: seats.length > 0 };
    }
    if (moved || Date.now() - hand.endedAt > settleMs) {
      const all = await watch.since(hand.endedAt - 120_000);
      const around = `what the table showed around it:\n${describeAround(all, hand)}\n`;
      if (folded)
        expect(foldsNotShown(ofHand, hand), `the folds not shown in ${hand.handId}; ${around}`).toEqual([]);
      const last = ofHand.at(-1);
      const lastEnd = last === undefined ? undefined : withoutFolds(shownEnd(last, hand));
      const clearedStacks = cleared.map((r) => withoutFolds(shownEnd(r, hand)).stacks);
      const shown =
        lastEnd === undefined ? undefined : { ...lastEnd, stacks: clearedStacks.at(-1) ?? lastEnd.stacks };
      expect(shown, `the end of ${hand.handId}; ${around}`).toStrictEqual(expected);
      // The last reading looks right, but the end was never shown in one piece.
      throw new Error(`the end of ${hand.handId} never showed at once; ${around}`);
    }
    await nextPoll(200);
  }
}

/**
 * The last readings of a hand and the first ones after it, one line each, timed from the hand's end on
 * the server, with the stacks the server recorded beside those shown: for a failure's message.
 */
function describeAround(readings: readonly Reading[], hand: ServerHand): string {
  const first = readings.findIndex((r) => r.handId === hand.handId);
  const lastOfHand = readings.findLastIndex((r) => r.handId === hand.handId);
  if (first < 0) return `  (no reading of ${hand.handId})`;
  const around = readings.slice(Math.max(first, lastOfHand - 15), lastOfHand + 8);
  const line = (r: Reading) => {
    const stacks = Object.entries(r.stacks)
      .map(
        ([id, cents]) =>
          `${r.names[id] ?? id.slice(-4)} ${cents ?? '–'}${hand.stacks[id] !== cents ? ` (server ${hand.stacks[id]})` : ''}`,
      )
      .join(', ');
    const at = ((r.at - hand.endedAt) / 1000).toFixed(2);
    return `  ${at} s ${r.handId === '' ? '(no hand)' : r.handId.slice(-3)} board ${r.board.join(' ') || '–'}; pot ${r.pot?.cents ?? '–'}; winners ${r.winners?.join(', ') ?? '–'}; ${stacks}${r.frameGapMs >= STARVED_FRAME_MS ? `; a frame ${r.frameGapMs} ms late` : ''}`;
  };
  return around.map(line).join('\n');
}

/** The commands the table received, each with its type, decision and whether the game took it. */
export async function commandsOf(control: GameServerControl, tableId: string) {
  const record = await control.table(tableId);
  expect(record.commandsDropped).toBe(0);
  return record.commands.map((c) =>
    c.ok
      ? {
          type: c.command.type,
          actionId: (c.command as { actionId?: string }).actionId,
          taken: c.result?.ok !== false,
          reason: c.result?.ok === false ? c.result.reason : '',
          detail: c.result?.ok === false ? c.result.message : '',
          receivedAt: c.receivedAt,
        }
      : {
          type: 'undecodable',
          actionId: undefined,
          taken: false,
          reason: c.reason,
          detail: c.detail,
          receivedAt: c.receivedAt,
        },
  );
}

export type ReceivedCommandSummary = Awaited<ReturnType<typeof commandsOf>>[number];

/** How long a bet takes at most to reach the screen and change what its pre-actions offer. */
const BET_REACHES_SCREEN_MS = 2000;

/**
 * The times at which a player other than `heroId` bet or raised at the table, on the server's clock.
 */
export function betTimes(log: GameSessionLog, heroId: string): number[] {
  const engine = replayGameSession(log) as EngineTable;
  return (engine.drainEvents() as TableEvent[]).flatMap((event) =>
    event.kind === 'playerActed' &&
    event.action.playerId !== heroId &&
    (event.action.type === 'bet' || event.action.type === 'raise')
      ? [event.at]
      : [],
  );
}

/**
 * Whether the game overtook a pre-action the screen sent, a race a player meets too: the server read it
 * once the hero's turn had begun or the hand was over, or refused it as not offered now when another
 * player had bet or raised just before it arrived (a "Check" armed as a bet came in). Any other
 * refusal of a pre-action is a fault.
 */
export function preActionOvertaken(command: ReceivedCommandSummary, bets: readonly number[]): boolean {
  if (!command.type.startsWith('PlayerEnables')) return false;
  if (command.reason === 'turnAlreadyStarted' || command.reason === 'noHandInProgress') return true;
  return (
    command.reason === 'notAllowedNow' &&
    bets.some((at) => at <= command.receivedAt && command.receivedAt - at <= BET_REACHES_SCREEN_MS)
  );
}
