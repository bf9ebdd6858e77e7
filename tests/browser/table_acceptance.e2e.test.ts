import { isDeepStrictEqual } from 'node:util';
import type { Browser, ConsoleMessage } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../apps/dovrin/harness/acceptance_hero.ts';
import type { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { drawDropHands } from '../acceptance/acceptance_checks.ts';
import { axeFailures } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { type Decision, HeroDriver, type MainButton } from './support/hero_driver.ts';
import {
  betTimes,
  commandsOf,
  expectHandOnScreen,
  handNumber,
  handReadings,
  preActionOvertaken,
  type Reading,
  type ServerHand,
  serverRecord,
  TableWatch,
} from './support/table_record.ts';
import { shownTestTableId, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { nextPoll, until, within } from './support/waits.ts';

// The hero plays test tables of the local back end through the table screen only, as a player does:
// six-seat No-Limit Hold'em and Pot-Limit Omaha cash games opened by the development entry, in the
// three layouts. The hero presses its buttons, presets, "+" and "-", arms pre-actions (at the desktop
// also by right clicks), lets one turn run out and sits back in with "I'm back", and rides out
// socket cuts at seeded hands. After every hand the stacks, board, pot and winners the screen showed
// are held against the server's own record of that hand, and every command the screen sent must be
// one the server took.

const SEED = 20_261_227;
/** The largest buy-in of the development entry's tables (blinds 50 € / 100 €). */
const STACK_CENTS = 1_000_000;
/** The hero, then the bots in seat order: short stacks, so that all-ins leave side pots. */
const SEAT_STACKS_CENTS = [STACK_CENTS, STACK_CENTS, 600_000, 200_000, 400_000, STACK_CENTS];

interface Run {
  readonly layout: LayoutName;
  readonly table: 'cashGame-holdem-6' | 'cashGame-omaha-6';
  readonly hands: number;
  /** The hand, counted from the first one the screen plays, whose turn is let run out. */
  readonly timeOutAt?: number;
}

/**
 * The tables each layout plays, one after the other; the layouts play side by side, each at its own
 * tables. The long games are the desktop's; the phones play a few hands of each game, which is enough
 * for their bars and their drawing (what the server checks is the same at every size).
 */
const LANES: readonly (readonly [string, readonly Run[]])[] = [
  ['desktop, Hold’em', [{ layout: 'desktop', table: 'cashGame-holdem-6', hands: 10, timeOutAt: 4 }]],
  ['desktop, Omaha', [{ layout: 'desktop', table: 'cashGame-omaha-6', hands: 7 }]],
  [
    'phone portrait',
    [
      { layout: 'phonePortrait', table: 'cashGame-holdem-6', hands: 4 },
      { layout: 'phonePortrait', table: 'cashGame-omaha-6', hands: 4, timeOutAt: 2 },
    ],
  ],
  [
    'phone landscape',
    [
      { layout: 'phoneLandscape', table: 'cashGame-holdem-6', hands: 3 },
      { layout: 'phoneLandscape', table: 'cashGame-omaha-6', hands: 3 },
    ],
  ],
];

/** How long the link stays down at a cut at most: the test lets it come back once it saw the scrim. */
const HOLD_MS = 30_000;
/**
 * The pause between two hands: the resolution of a hand with a showdown plays for a few seconds, and
 * the stacks it leaves show at its end.
 */
const HAND_GAP_MS = 3000;
/** How long after the server ended a hand the screen may take to show its end. */
const SETTLE_MS = 10_000;
/**
 * After the link is back, how long the screen takes to catch up with the table from its snapshot: a
 * hand that ended within this time after a cut may not have shown its end (beside other suites the
 * catching up took more than a second).
 */
const CATCH_UP_MS = 5000;
/** How long a table may go without a new hand or a turn of the hero before it counts as stuck. */
const STALL_MS = 60_000;
/** How many hands past its count a table may play for the hero to have done all it must. */
const EXTRA_HANDS = 6;

const firstOf = (decision: Decision, ...kinds: MainButton[]) => kinds.find((k) => decision.main.includes(k));

/**
 * The pot the screen shows at the last street of a hand: every pot awarded, or the hero's own ones
 * when the hero is in some of them only and their sum is not the whole.
 */
function expectedPot(hand: ServerHand, heroId: string): { cents: number; mine: boolean } {
  const total = hand.pots.reduce((sum, p) => sum + p.amountCents, 0);
  const mine = hand.pots.filter((p) => p.eligible.includes(heroId));
  const mineCents = mine.reduce((sum, p) => sum + p.amountCents, 0);
  if (mine.length === hand.pots.length || mineCents === 0 || mineCents === total) {
    return { cents: total, mine: false };
  }
  return { cents: mineCents, mine: true };
}

/**
 * The winners the resolution messages named, by the hand they belong to: a hand's messages (one per
 * pot shown down, the main pot first) show one after the other, each fading in, also when it repeats
 * the text of the message before. The table shows them while it plays the hand's resolution, which
 * may go on after it took in the next deal: each message belongs to the last hand the server ended
 * before it showed.
 */
function winnersShown(readings: readonly Reading[], hands: readonly ServerHand[]): Map<string, Set<string>> {
  const shown = new Map<string, Set<string>>();
  let previous: Reading | undefined;
  for (const reading of readings) {
    const anew =
      reading.winners !== undefined &&
      (!isDeepStrictEqual(reading.winners, previous?.winners) ||
        (reading.winnersFadingIn && !previous?.winnersFadingIn));
    previous = reading;
    if (!anew) continue;
    const hand = hands.findLast((h) => h.endedAt <= reading.at);
    if (hand === undefined) continue;
    const names = shown.get(hand.handId) ?? new Set();
    for (const name of reading.winners ?? []) names.add(name);
    shown.set(hand.handId, names);
  }
  return shown;
}

/** The pot and the winners the screen showed of `hand`, held against the server's record. */
function expectPotAndWinners(
  readings: readonly Reading[],
  winners: ReadonlyMap<string, ReadonlySet<string>>,
  hand: ServerHand,
  heroId: string,
): void {
  const { ofHand } = handReadings(readings, hand.handId);
  const names = Object.assign({}, ...ofHand.map((r) => r.names)) as Record<string, string>;
  const shownPots = ofHand.flatMap((r) => (r.pot === undefined ? [] : [r.pot]));
  expect(shownPots.at(-1), `the pot of ${hand.handId} at its last street`).toEqual(expectedPot(hand, heroId));
  expect([...(winners.get(hand.handId) ?? [])].sort(), `the winners of ${hand.handId}`).toEqual(
    hand.winners.map((id) => names[id]).sort(),
  );
}

describe('the hero plays test tables through the table screen', () => {
  const tables = useTestTables({
    seed: SEED,
    // Long enough for the hero's pre-actions to show between the bots' moves.
    botThinkTimeMs: { min: 300, max: 500 },
    handStartDelayMs: HAND_GAP_MS,
    runOutStreetDelayMs: 100,
    // No turn of the hero runs out unless the test lets it.
    timeToActMs: 120_000,
    oddsEvaluationBudget: 200,
    stackCents: STACK_CENTS,
    seatStacksCents: SEAT_STACKS_CENTS,
  });
  const { control } = tables;

  beforeAll(() => control().adminTables(LANES.length));

  it.concurrent.each(LANES.map(([name, runs], lane) => ({ name, runs, lane })))(
    '$name: every hand as the server recorded it, every command taken',
    async ({ runs, lane }) => {
      for (const [index, run] of runs.entries()) {
        await playRun(tables.browser, control(), run, lane * 10 + index);
      }
    },
    // Two tables of a few hands each, or one of ten, on a loaded machine: hands may take twice as long.
    600_000,
  );
});

/** Opens the run's table in its layout, plays its hands and holds them against the server's record. */
async function playRun(browser: Browser, server: GameServerControl, run: Run, index: number): Promise<void> {
  const { layout, table: tableName, hands: handCount } = run;
  const { viewport, operatingSystem } = LAYOUTS[layout];
  const desktop = layout === 'desktop';
  const random = seededRandom(SEED + index);
  const host = await openHostPage(browser, {
    viewport,
    operatingSystem,
    query: { table: tableName },
    expectedMessages: [
      ...TEST_TABLE_MESSAGES,
      // A command written to a socket the test cut before the table read it: the module says so.
      /PlayerAction\..* (was )?not sent: (notDelivered|lost)/,
    ],
  });
  let timeline: readonly string[] = [];
  let failedName = '';
  let tableId = '';
  try {
    tableId = await shownTestTableId(host);
    const watch = await TableWatch.start(host.module);
    const hero = new HeroDriver(host.page, host.module, !desktop);
    const heroPod = host.module.getByTestId('table_hero_pod_widget');
    await heroPod.waitFor({ timeout: 30_000 });
    const heroId = (await heroPod.getAttribute('data-player-id')) ?? '';
    const name = `table-acceptance-${tableName.replace('cashGame-', '')}-${layout}`;
    failedName = name;
    const cutAt = new Set(drawDropHands(SEED + index, 1, 1, handCount - 1));
    const played = await playHands({
      host,
      hero,
      server,
      tableId,
      handCount,
      cutAt,
      timeOutAt: run.timeOutAt,
      desktop,
      random,
      name,
    });
    timeline = played.timeline;

    // Every hand the screen played, as the server recorded it.
    const all = serverRecord(await server.sessionLog(tableId));
    const hands = all.filter(
      (h) => handNumber(h.handId) >= played.firstHand && handNumber(h.handId) < played.lastHand,
    );
    expect(hands.length).toBeGreaterThanOrEqual(handCount);
    // A hand that ended while the link was down was never shown at its end: the screen takes the table
    // as it is when the link is back, often the next hand, whose own end is then compared.
    const endedUnseen = (hand: ServerHand) =>
      played.cutWindows.some((cut) => hand.endedAt >= cut.from && hand.endedAt <= cut.to + CATCH_UP_MS);
    const seen = hands.filter((hand) => !endedUnseen(hand));
    expect(seen.length).toBeGreaterThanOrEqual(handCount - 2);
    for (const hand of seen) await expectHandOnScreen(watch, hand, SETTLE_MS, { folded: false });
    // A message belongs to the last hand ended before it: the hand after the last one compared
    // must have ended too.
    const deadline = Date.now() + 30_000;
    let record = all;
    while (!record.some((h) => handNumber(h.handId) >= played.lastHand)) {
      if (Date.now() > deadline) throw new Error(`hand ${played.lastHand} did not end in time`);
      // The hero lets that hand go.
      const decision = await hero.decision();
      const kind = decision === undefined ? undefined : firstOf(decision, 'check', 'fold');
      if (kind !== undefined) await hero.press(kind).catch(() => undefined);
      await nextPoll(250);
      record = serverRecord(await server.sessionLog(tableId));
    }
    const readings = await watch.since(0);
    const winners = winnersShown(readings, record);
    // The pot and winners of every hand the screen showed to its end.
    for (const hand of seen) expectPotAndWinners(readings, winners, hand, heroId);
    // The pot's amount always showed whole, shrunk to its box when it is long (refitted on the frame
    // after its box narrowed: a reading of that one frame aside).
    const cut = readings.filter((r, i) => r.potCut && (readings[i + 1]?.at ?? Date.now()) - r.at >= 100);
    expect(cut.map((r) => r.pot?.cents)).toEqual([]);

    // Every command the screen sent was one the server took.
    const commands = await commandsOf(server, tableId);
    // As the acceptance game counts them: a pre-action the game overtook, and a decision written again
    // after a cut (which may be refused the second time); any other refusal fails.
    const bets = betTimes(await server.sessionLog(tableId), heroId);
    const overtaken = (c: (typeof commands)[number]) => preActionOvertaken(c, bets);
    const writtenAgain = (c: (typeof commands)[number]) =>
      c.actionId !== undefined && commands.some((d) => d !== c && d.taken && d.actionId === c.actionId);
    const refused = commands.filter((c) => !c.taken);
    expect(refused.filter((c) => !overtaken(c) && !writtenAgain(c))).toEqual([]);
    const types = new Set(commands.map((c) => c.type));
    expect([...types].some((t) => t === 'PlayerRaises' || t === 'PlayerBets')).toBe(true);
    expect(played.armed).toBe(true);
    expect([...types].some((t) => t.startsWith('PlayerEnables'))).toBe(true);
    if (run.timeOutAt !== undefined) expect(played.satBackIn).toBe(true);
    if (desktop) expect(played.rightClicks).toBeGreaterThan(0);
    expect(played.cuts).toBeGreaterThan(0);

    expect(await axeFailures(host.page)).toEqual([]);
    expect(host.errors).toEqual([]);
    console.info(
      `table acceptance, ${tableName} ${layout}: ${hands.length} hands compared, ${played.decisions} decisions, ${played.cuts} cuts, ${commands.length - refused.length} commands taken, ${refused.length} overtaken or written again: ${[...types].join(', ')}`,
    );
  } catch (error) {
    // What happened when, for a check after the hands failed too.
    // (A failure inside the hands carries it already.)
    if (timeline.length > 0 && error instanceof Error) {
      await saveScreenshot(host.page, `${failedName}-failed`).catch(() => undefined);
      error.message += `\n${timeline.join('\n')}`;
    }
    throw error;
  } finally {
    await host.close();
    // Its bots stop, and the lanes beside it keep their tables (the admin interface keeps four).
    if (tableId !== '') await server.endTable(tableId);
  }
}

interface PlayOptions {
  readonly host: HostPage;
  readonly hero: HeroDriver;
  readonly server: GameServerControl;
  readonly tableId: string;
  readonly handCount: number;
  /**
   * The hands, counted from the first one played, from which on the link is cut at the hero's next
   * turn.
   */
  readonly cutAt: ReadonlySet<number>;
  readonly timeOutAt: number | undefined;
  readonly desktop: boolean;
  readonly random: (below: number) => number;
  readonly name: string;
}

/** The hand the table shows now, by its number; none between hands. */
async function shownHand(host: HostPage): Promise<number> {
  const id = await host.module.getByTestId('table_widget').getAttribute('data-hand-id');
  return handNumber(id ?? '');
}

/** Plays `handCount` hands through the screen; answers the first hand played and the one after the last. */
async function playHands(options: PlayOptions) {
  const { host, hero, server, tableId, handCount, cutAt, timeOutAt, desktop, random, name } = options;
  const reconnecting = host.module.getByTestId('table_reconnecting_widget');
  let firstHand = Number.NaN;
  let decisions = 0;
  let cuts = 0;
  let rightClicks = 0;
  let satBackIn = false;
  let stepped = false;
  let armed = false;
  let botsHeldForToggles = false;
  let previous: string | undefined;
  const cutDone = new Set<number>();
  /** When the link was down: a hand that ended then was never shown at its end. */
  const cutWindows: { readonly from: number; readonly to: number }[] = [];
  let timedOut = false;
  let sidePotsShown = false;
  const sinceFirst = (n: number) => (Number.isNaN(firstHand) ? -1 : n - firstHand);
  // What happened when, for the failure's message: a slow table and a stuck one read apart.
  const started = Date.now();
  const timeline: string[] = [];
  const mark = (what: string) => {
    timeline.push(`${((Date.now() - started) / 1000).toFixed(1)} s ${what}`);
    lastProgress = Date.now();
  };
  let lastProgress = started;
  let lastShown = Number.NaN;
  // The module's last console lines (its debug log in this environment), for the failure's message.
  const consoleTail: string[] = [];
  const keepConsole = (message: ConsoleMessage) => {
    consoleTail.push(`${((Date.now() - started) / 1000).toFixed(1)} s ${message.text().slice(0, 300)}`);
    if (consoleTail.length > 150) consoleTail.shift();
  };
  host.page.on('console', keepConsole);
  try {
    return await play();
  } catch (error) {
    await saveScreenshot(host.page, `${name}-failed`).catch(() => undefined);
    if (error instanceof Error) {
      error.message += `\n${timeline.join('\n')}\n${await stallReport(host, server, tableId, consoleTail)}`;
    }
    throw error;
  } finally {
    host.page.off('console', keepConsole);
  }

  async function play() {
    for (;;) {
      // Stuck: neither a new hand nor a turn of the hero for a minute.
      if (Date.now() - lastProgress > STALL_MS) {
        throw new Error(
          `stalled at hand ${sinceFirst(await shownHand(host))} of ${handCount} after ${decisions} decisions`,
        );
      }
      const now = await shownHand(host);
      if (now !== lastShown && !Number.isNaN(now)) mark(`hand ${sinceFirst(now)} (${now})`);
      lastShown = now;
      // The first hand the screen shows from its deal on.
      if (Number.isNaN(firstHand) && !Number.isNaN(now)) {
        firstHand = (await hero.decision()) === undefined ? now + 1 : now;
      }
      const hand = sinceFirst(now);
      // What the hero must have done before the table counts as played: a raise sized with a preset
      // and "+" and "-", an armed pre-action, at the desktop a right click, and the return after a turn
      // let run out. A busy machine gives the hero fewer turns: the table plays on for a few hands more
      // until all of it happened.
      const missing = [
        ...(stepped ? [] : ['a raise']),
        ...(armed ? [] : ['an armed pre-action']),
        ...(!desktop || rightClicks > 0 ? [] : ['a right click']),
        ...(timeOutAt === undefined || satBackIn ? [] : ['a return after its turn ran out']),
      ];
      if (hand >= handCount + EXTRA_HANDS && missing.length > 0) {
        throw new Error(`after ${hand} hands the hero still had not made ${missing.join(', ')}`);
      }
      if (hand >= handCount && missing.length === 0)
        return {
          firstHand,
          lastHand: firstHand + hand,
          decisions,
          cuts,
          rightClicks,
          satBackIn,
          armed,
          timeline,
          cutWindows,
        };

      // From a seeded hand on, the link is cut once: the table shows it reconnecting, then resumes where
      // it was, the hero's turn included.
      const cut = [...cutAt].find((at) => hand >= at && !cutDone.has(at));
      if (cut !== undefined) {
        const before = await hero.decision();
        const heldFrom = Date.now();
        const sockets = await server.hold(tableId, HOLD_MS);
        if (sockets === 0) continue;
        cutDone.add(cut);
        cuts += sockets;
        mark(`cut ${sockets} socket(s)`);
        await reconnecting.waitFor({ timeout: 15_000 });
        await saveScreenshot(host.page, `${name}-reconnecting`);
        await server.release(tableId);
        await reconnecting.waitFor({ state: 'detached', timeout: 15_000 });
        cutWindows.push({ from: heldFrom, to: Date.now() });
        if (before !== undefined) {
          const resumed = await hero.nextDecision(undefined, 5000);
          expect(resumed?.actionId, 'the hero\u2019s turn after the link came back').toBe(before.actionId);
        }
        continue;
      }

      // "I'm back" once the hero was sat out (in the module's language, English or French).
      const back = hero.bar.getByRole('button', { name: /^(I’m back|Reprendre)$/ });
      if ((await back.count()) > 0) {
        await saveScreenshot(host.page, `${name}-sat-out`);
        await hero.pressOn(back);
        await until(
          '"I\u2019m back" gone',
          () => back.count(),
          (count) => count === 0,
          { timeoutMs: 10_000 },
        );
        satBackIn = true;
        mark('sat back in');
        continue;
      }

      // Between turns: arm a pre-action now and then; at the desktop toggle the quick check or fold
      // with a right click, which the server then plays when it stays armed. The bots wait meanwhile
      // (the back end holds them), so that what the hero sees stays as it is while it presses: a busy
      // machine may take longer over a press than a bot over its decision.
      const seen = await hero.preActionStates();
      // Held since the hero's last check or call (below): the toggles are read now, and the bots go on.
      const heldForToggles = botsHeldForToggles;
      botsHeldForToggles = false;
      const quickOf = (toggles: typeof seen) =>
        toggles.find((t) => t.label === 'Check/Fold') ?? toggles.find((t) => t.label === 'Fold');
      const rightClicking = desktop && armed && rightClicks < 2;
      const arming = !armed || random(3) === 0;
      if (quickOf(seen) !== undefined && !seen.some((t) => t.armed) && (rightClicking || arming)) {
        await server.holdBots(tableId, true);
        try {
          // What shows now that the bots wait: one may have played before the hold.
          const toggles = await hero.preActionStates();
          const quick = quickOf(toggles);
          if (quick === undefined || toggles.some((t) => t.armed)) {
            // The hero's turn came, or a pre-action shows armed already.
          } else if (rightClicking) {
            // A right click arms it, a second one disarms it.
            await hero.rightClickTable();
            const shown = await hero.quickCheckFoldShows(true);
            if (!shown) mark(`a right click armed nothing: ${JSON.stringify(await hero.preActionStates())}`);
            if (shown) {
              if (rightClicks === 0) await saveScreenshot(host.page, `${name}-quick-check-fold`);
              await hero.rightClickTable();
              if (await hero.quickCheckFoldShows(false)) {
                rightClicks++;
                mark('right clicks armed and disarmed the quick check or fold');
              }
            }
          } else {
            // The quick check or fold, which a bet of another player does not take back (the table may
            // read an armed "Check" only after a bet made it one it no longer offers). Armed once first,
            // then the desktop's right clicks, then now and then.
            const pressed = await hero.togglePreAction(quick.label).then(
              () => true,
              (error: unknown) => {
                mark(`${quick.label} not pressed: ${String(error).split('\n')[0]}`);
                return false;
              },
            );
            if (!armed && pressed && (await hero.quickCheckFoldShows(true))) {
              armed = true;
              mark(`armed ${quick.label}`);
              await saveScreenshot(host.page, `${name}-pre-action-armed`);
            }
          }
        } finally {
          await server.holdBots(tableId, false);
        }
      } else if (heldForToggles) {
        await server.holdBots(tableId, false);
      }

      const decision = await hero.nextDecision(previous, 300);
      if (decision === undefined) continue;
      previous = decision.actionId;
      decisions++;
      mark(`decision ${decision.main.join('/')}`);
      if (decisions === 1) await saveScreenshot(host.page, `${name}-bar`);
      if (!sidePotsShown) sidePotsShown = await peekAtSidePots(host, hero, `${name}-pot-detail`);

      if (timeOutAt !== undefined && !timedOut && hand >= timeOutAt) {
        // This turn runs out: the server sits the hero out.
        timedOut = true;
        await server.timeOut(tableId);
        mark('turn timed out');
        continue;
      }
      // Until a pre-action was armed, the bots wait once the hero has acted: after a check or a call the
      // hero is still in the hand and its toggles show until the loop above has armed one. Unheld, the
      // toggles showed only between two bots' decisions, which a busy page may not draw in time.
      const holding = !armed && (decision.main.includes('check') || decision.main.includes('call'));
      if (holding) {
        await server.holdBots(tableId, true);
        botsHeldForToggles = true;
      }
      try {
        await decide(hero, decision, random, !stepped).then((raised) => {
          if (raised) stepped = true;
        });
      } catch (error) {
        // A turn the server ended meanwhile (a pre-action it played) takes the bar away.
        if ((await hero.decision())?.actionId === decision.actionId) throw error;
      }
      if (holding) {
        // The toggles, or the hero's turn again (its check closed the street), or neither (a fold).
        await within(
          async () =>
            (await hero.preActions.count()) > 0 ||
            ((await hero.decision())?.actionId ?? decision.actionId) !== decision.actionId ||
            undefined,
          10_000,
        );
      }
    }
  }
}

/** What the table and the server showed when a run failed: the hero's state on both sides. */
async function stallReport(
  host: HostPage,
  server: GameServerControl,
  tableId: string,
  consoleTail: readonly string[],
): Promise<string> {
  const screen = await host.module
    .getByTestId('table_widget')
    .evaluate((table) => {
      const hero = table.querySelector('[data-testid="table_hero_pod_widget"]');
      const attributes = (element: Element | null) =>
        element === null ? 'none' : [...element.attributes].map((a) => `${a.name}=${a.value}`).join(' ');
      return [
        `table: ${attributes(table)}`,
        `hero pod: ${attributes(hero)}`,
        `hero actions: ${attributes(document.querySelector('[data-testid="table_hero_actions"]'))}`,
        `pre-actions: ${attributes(document.querySelector('[data-testid="table_hero_pre_actions"]'))}`,
      ].join('\n');
    })
    .catch((error: unknown) => `screen unreadable: ${String(error)}`);
  const log = await server.sessionLog(tableId).catch(() => undefined);
  const commands = (log?.commands ?? [])
    .slice(-8)
    .map((c) => `${c.at} ${c.playerId} ${c.type} ${JSON.stringify(c.result)}`)
    .join('\n');
  return `${screen}\nlast commands:\n${commands}\nconsole:\n${consoleTail.join('\n')}`;
}

/**
 * Opens the pot detail as a player does (a tap on a phone, the pointer over the pot on a desktop) and
 * closes it again; when it lists side pots, saves a screenshot of it. Answers whether it did.
 */
async function peekAtSidePots(host: HostPage, hero: HeroDriver, name: string): Promise<boolean> {
  const pot = host.module.getByTestId('table_pot_with_chips_widget');
  if ((await pot.getByTestId('table_pot_amount').count()) === 0) return false;
  const detail = host.module.getByTestId('table_pot_detail_widget');
  if (hero.touch) await pot.tap({ timeout: 2000 }).catch(() => undefined);
  else await pot.hover({ timeout: 2000 }).catch(() => undefined);
  const opened = await detail
    .waitFor({ timeout: 1000 })
    .then(() => true)
    .catch(() => false);
  const sidePots = opened && (await host.module.getByTestId('table_pot_detail_side_pots').count()) > 0;
  if (sidePots) await saveScreenshot(host.page, name);
  if (opened) {
    if (hero.touch) await pot.tap({ timeout: 2000 }).catch(() => undefined);
    else await host.page.mouse.move(0, 0);
    await detail.waitFor({ state: 'detached', timeout: 2000 });
  }
  return sidePots;
}

/**
 * One decision: now and then (always until the hero raised once) a preset short of all-in, stepped
 * with "+" and "-", played with the bet or raise button; otherwise a check, sometimes a call, else a
 * fold. Answers whether the hero bet or raised.
 */
async function decide(
  hero: HeroDriver,
  decision: Decision,
  random: (below: number) => number,
  mustRaise: boolean,
): Promise<boolean> {
  const aggressive = firstOf(decision, 'raise', 'bet');
  const preset = decision.presets.findIndex((p) => p.enabled && !p.text.startsWith('All-in'));
  if (aggressive !== undefined && preset >= 0 && (mustRaise || random(4) === 0)) {
    await hero.pressPreset(preset);
    const afterPreset = await hero.mainText(aggressive);
    if (await hero.canStep(true)) {
      await hero.step(true);
      await until(
        '"+" to move the amount',
        () => hero.mainText(aggressive),
        (text) => text !== afterPreset,
        {
          timeoutMs: 5000,
        },
      );
    }
    if (await hero.canStep(false)) await hero.step(false);
    await hero.press(aggressive);
    return true;
  }
  // A call now and then, never of the whole stack: the hero stays in the game.
  const calls =
    decision.main.includes('call') && random(5) === 0 && !(await hero.mainText('call')).includes('All-in');
  const kind = firstOf(decision, 'check') ?? (calls ? 'call' : firstOf(decision, 'fold'));
  if (kind !== undefined) await hero.press(kind);
  return false;
}
