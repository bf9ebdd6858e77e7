import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Table as EngineTable } from '../../apps/local_backend/src/game_server/engine/index.ts';
import { replayGameSession } from '../../apps/local_backend/src/game_server/session/index.ts';
import type { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { LAYOUTS, type LayoutName, openHostPage, saveScreenshot } from './support/browser.ts';
import { type Decision, HeroDriver } from './support/hero_driver.ts';
import { type DrawnTable, drawnTable } from './support/table_drawing.ts';
import { centsOf } from './support/table_record.ts';
import { shownTestTableId, TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { until, WaitTimeout } from './support/waits.ts';

// Hands back to back, the hero letting each one go at its first turn while the bots play on to their
// showdowns. At every new hand's first turn of the hero (the table waits for the hero then), what the
// table draws is held against the server's own state of that hand: the faces drawn on the board's and
// the opponents' card canvases, and the texts of every plate. The accessible names are not enough: a
// canvas that was not drawn again keeps the previous hand.

/**
 * How long after the hero's turn shows the drawings may take to show the new hand (a late animation).
 * On a machine running two suites a frame may come a second late; the fault this guards kept the old
 * hand for 13 s and over several hands.
 */
const DRAWN_WITHIN_MS = 5000;
const HANDS = 6;

interface Lane {
  readonly layout: LayoutName;
  /** Refuses the table's animation files: the plain drawings run. */
  readonly plain: boolean;
}

const LANES: readonly Lane[] = [
  { layout: 'desktop', plain: false },
  { layout: 'phonePortrait', plain: false },
  { layout: 'desktop', plain: true },
];

/** The hand the server is playing now: its board, and what each player did in it so far. */
function serverHand(table: EngineTable) {
  const hand = table.snapshot().hand;
  if (hand === undefined) throw new Error('no hand in play on the server');
  return {
    handId: hand.handId,
    board: hand.board.length,
    players: new Map(hand.players.map((p) => [p.playerId, p])),
  };
}
type ServerHandNow = ReturnType<typeof serverHand>;

/** Where the drawing differs from the server's hand; none when it shows exactly that hand. */
function differences(drawn: DrawnTable, hand: ServerHandNow, heroId: string): string[] {
  const found: string[] = [];
  if (drawn.handId !== hand.handId)
    found.push(`the table shows ${drawn.handId}, the server plays ${hand.handId}`);
  if (drawn.boardFaces !== hand.board)
    found.push(`${drawn.boardFaces} board faces drawn, ${hand.board} dealt`);
  for (const pod of drawn.pods) {
    const player = hand.players.get(pod.playerId);
    // Face-down cards: no face of an opponent is drawn before a showdown.
    if (pod.playerId !== heroId && pod.cardFaces > 0)
      found.push(`${pod.cardFaces} card faces of ${pod.name}`);
    const stack = centsOf(pod.stack);
    if (player !== undefined && stack !== undefined && stack !== player.stackCents)
      found.push(
        `${pod.name}'s plate shows a stack of ${pod.stack}, the server's is ${player.stackCents} cents`,
      );
    const acted = player?.lastAction;
    const action =
      acted === 'fold' || acted === 'check' || acted === 'call' || acted === 'bet' || acted === 'raise';
    if (pod.action !== '' && (!action || pod.action !== acted.toUpperCase()))
      found.push(`${pod.name}'s plate says ${pod.action}, who did ${acted ?? 'nothing'} in this hand`);
    if (pod.result !== '') found.push(`${pod.name}'s plate shows the result ${pod.result}`);
  }
  return [...found, ...namesApart(drawn)];
}

/**
 * Where a pod's accessible name tells an action that its plate does not show: the name must follow
 * the plate at every reading, not only once the plate settled.
 */
function namesApart(drawn: DrawnTable): string[] {
  return drawn.pods
    .filter((pod) => pod.spokenAction !== '' && pod.spokenAction !== pod.shownAction)
    .map(
      (pod) =>
        `${pod.name}'s name says ${pod.spokenAction}, its plate shows ${pod.shownAction || 'no action'}`,
    );
}

/** The end of a pre-action toggle's accessible name, in either language. */
const WHEN_TURN_COMES = /, (when my turn comes|à mon tour)$/;

/**
 * Reads the pre-action toggles while they show, the bots held so that they stay: their group is named,
 * each toggle's name says that it acts when the turn comes, and no button of the page is named as a
 * toggle shows ("Fold", "Check/Fold"), which a screen reader would take for the action itself.
 */
async function expectPreActionsToldApart(module: FrameLocator): Promise<void> {
  const group = module.getByRole('group', { name: /^(Pre-actions|Pré-actions)$/ });
  const toggles = group.getByRole('button');
  const count = await toggles.count();
  expect(count).toBeGreaterThan(0);
  const shown = await toggles.evaluateAll((buttons) =>
    buttons.map((b) => (b.querySelector('[data-part="label"]')?.textContent ?? '').trim()),
  );
  expect(await group.getByRole('button', { name: WHEN_TURN_COMES }).count()).toBe(count);
  for (const label of shown) {
    const same = module.getByRole('button', { name: label, exact: true });
    const found = await same.evaluateAll((buttons) =>
      buttons.map((b) => `${b.dataset.testid} ${b.closest('[data-slot]')?.getAttribute('data-slot')}`),
    );
    expect(found, `buttons named "${label}" while the toggles show`).toEqual([]);
  }
  expect(await toggles.first().getAttribute('aria-pressed')).toMatch(/^(true|false)$/);
}

/** The id of the hand the server is playing, or undefined between two hands. */
async function serverHandId(server: GameServerControl, tableId: string): Promise<string | undefined> {
  const table = replayGameSession(await server.sessionLog(tableId)) as EngineTable;
  return table.snapshot().hand?.handId;
}

/**
 * Once the hand `handId` ended on the server, holds the bots until the next hand shows either the
 * pre-action toggles (the hero waits for another player: they are read) or the hero's turn (the hero
 * acts first: nothing to read). The bots decide within a fraction of a second, so without the hold the
 * toggles may come and go between two reads of a busy page. Answers whether the toggles were read.
 */
async function readPreActionsOfNextHand(
  module: FrameLocator,
  hero: HeroDriver,
  server: GameServerControl,
  tableId: string,
  handId: string,
): Promise<boolean> {
  await until(
    `the end of ${handId} on the server`,
    () => serverHandId(server, tableId),
    (id) => id !== handId,
    { timeoutMs: 60_000, intervalMs: 20 },
  );
  await server.holdBots(tableId, true);
  try {
    const toggles = module.getByRole('group', { name: /^(Pre-actions|Pré-actions)$/ }).getByRole('button');
    const shown = await until(
      'the pre-action toggles or the hero\u2019s turn in the next hand',
      async () => ((await toggles.count()) > 0 ? 'toggles' : (await hero.decision()) ? 'turn' : undefined),
      (seen) => seen !== undefined,
      { timeoutMs: 30_000 },
    );
    if (shown === 'turn') return false;
    await expectPreActionsToldApart(module);
    return true;
  } finally {
    await server.holdBots(tableId, false);
  }
}

describe('every hand starts clean, its pre-actions told apart from its actions', () => {
  const tables = useTestTables({
    seed: 20_261_228,
    botThinkTimeMs: { min: 100, max: 250 },
    handStartDelayMs: 1500,
    runOutStreetDelayMs: 100,
    // The hero's turn waits for the test.
    timeToActMs: 120_000,
  });

  it.concurrent.each(
    LANES.map((lane) => ({ ...lane, name: `${lane.layout}${lane.plain ? ', plain drawings' : ''}` })),
  )(
    '$name: each new hand draws what the server holds of it',
    async (lane) => {
      await tables.control().adminTables(LANES.length);
      await playLane(tables.browser, tables.control(), lane);
    },
    300_000,
  );
});

async function playLane(browser: Parameters<typeof openHostPage>[0], server: GameServerControl, lane: Lane) {
  const { viewport, operatingSystem } = LAYOUTS[lane.layout];
  const name = `table-new-hands-${lane.layout}${lane.plain ? '-plain' : ''}`;
  const host = await openHostPage(browser, {
    viewport,
    operatingSystem,
    query: { table: TEST_TABLE },
    expectedMessages: [
      ...TEST_TABLE_MESSAGES,
      ...(lane.plain ? [/table\/rive\/[a-z_]+\.riv\): Failed to load resource: net::ERR_FAILED/] : []),
    ],
    onContext: lane.plain
      ? async (context) => {
          // The files' bytes, not the development server's module that names them.
          await context.route(/\/table\/rive\/[a-z_]+\.riv$/, (route) => route.abort());
        }
      : undefined,
  });
  let tableId = '';
  try {
    tableId = await shownTestTableId(host);
    const heroPod = host.module.getByTestId('table_hero_pod_widget');
    await heroPod.waitFor({ timeout: 30_000 });
    const heroId = (await heroPod.getAttribute('data-player-id')) ?? '';
    const hero = new HeroDriver(host.page, host.module, lane.layout !== 'desktop');
    const seen = new Set<string>();
    let previous: string | undefined;
    const faults: string[] = [];
    // The most faces drawn on an opponent's cards at once, watched between the hero's turns: the bots'
    // showdowns show some, or the check of face-down cards would prove nothing.
    let opponentFaces = 0;
    let toldApart = false;
    while (seen.size < HANDS + 1) {
      const waitingSince = Date.now();
      let decision: Decision | undefined;
      while (decision === undefined) {
        if (Date.now() - waitingSince > 60_000)
          throw new Error(`no turn of the hero after ${seen.size} hands`);
        const drawn = await drawnTable(host.module);
        for (const apart of namesApart(drawn)) faults.push(`${drawn.handId}: ${apart}`);
        const faces = Math.max(0, ...drawn.pods.filter((p) => p.playerId !== heroId).map((p) => p.cardFaces));
        if (faces > opponentFaces) {
          if (opponentFaces === 0) await saveScreenshot(host.page, `${name}-cards-shown`);
          opponentFaces = faces;
        }
        decision = await hero.nextDecision(previous, 250);
      }
      // The bar's buttons act now: none of them says it waits for the turn.
      expect(await hero.bar.getByRole('button', { name: WHEN_TURN_COMES }).count()).toBe(0);
      previous = decision.actionId;
      const hand = serverHand(replayGameSession(await server.sessionLog(tableId)) as EngineTable);
      if (!seen.has(hand.handId)) {
        seen.add(hand.handId);
        // The first hand shows from the module's first snapshot; the later ones follow another hand.
        if (seen.size > 1) {
          await until(
            `the drawings of ${hand.handId} at the hero's first turn`,
            () => drawnTable(host.module),
            (drawn) => differences(drawn, hand, heroId).length === 0,
            { timeoutMs: DRAWN_WITHIN_MS },
          ).catch(async (error: unknown) => {
            if (!(error instanceof WaitTimeout)) throw error;
            const drawn = await drawnTable(host.module);
            faults.push(`${hand.handId}: ${differences(drawn, hand, heroId).join('; ')}`);
          });
          if (seen.size <= 3) await saveScreenshot(host.page, `${name}-hand-${seen.size}-first-turn`);
        }
      }
      const pressed = await hero.checkOrFold(decision).catch(async () => {
        // A turn the server ended meanwhile takes the bar away.
        if ((await hero.decision())?.actionId === decision.actionId)
          throw new Error('the hero could not act');
        return undefined;
      });
      // Out of the hand, the hero waits for the next one: the toggles are read there.
      if (!toldApart && pressed === 'fold')
        toldApart = await readPreActionsOfNextHand(host.module, hero, server, tableId, hand.handId);
    }
    expect(faults).toEqual([]);
    expect(opponentFaces, 'the faces of an opponent\u2019s cards shown down').toBeGreaterThan(0);
    expect(toldApart, 'the pre-action toggles seen and told apart from the actions').toBe(true);
    expect(host.errors).toEqual([]);
  } finally {
    await host.close();
    if (tableId !== '') await server.endTable(tableId);
  }
}
