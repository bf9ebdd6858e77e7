/*
 * Drives a page on which a scripted hero plays poker hands, while the test polls its progress and
 * has the server cut the table's sockets at hand counts drawn from a fixed seed. Once enough hands
 * are seen and the stretch of cuts has run, the hero leaves, and his record is compared with the
 * server's connections, commands and session log. The order matters: the session options go in
 * before the table is created, and the log is read after the last socket has closed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AcceptanceGameHarness } from '../../apps/dovrin/harness/acceptance_game.ts';
import {
  adminTableBody,
  GameServerControl,
} from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { checkAcceptanceGame, drawDropHands, dropRepeatedly } from '../acceptance/acceptance_checks.ts';
import { launchBrowser } from './support/browser.ts';
import { testServices } from './support/services.ts';
import { nextPoll } from './support/waits.ts';

// The acceptance game, shorter, in Chromium: the same scripted hero plays through the module's game
// state, its Web Worker and the browser's WebSocket, while the server cuts the socket now and then.

type HarnessWindow = { acceptanceGame: AcceptanceGameHarness };

const HANDS = 40;
const DROPS = 4;
/** A stretch of cuts in the middle of hands, and how long it lasts. */
const DROP_STRETCH_MS = 1500;
const SEED = 20_261_222;
const USER_ID = 7171;

describe('the acceptance game in Chromium, through the module’s worker', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  const control = () => new GameServerControl(testServices().backendUrl);

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await page.goto(`${testServices().moduleUrl}harness/acceptance_game.html`);
    await page.locator('[data-testid="harness-state"]', { hasText: 'ready' }).waitFor();
  });
  afterAll(async () => {
    // The seed and timings were set on a back end that other tests use too, so an empty set of
    // options is sent at the end.
    await control().sessionOptions({});
    await browser?.close();
  });

  it('plays through dropped sockets; every hand agrees with the server and no command is lost or doubled', async () => {
    const server = control();
    // The run's own key, which the module was built with: the back end keeps it for every test.
    const key = testServices().gameServerKey;
    await server.sessionOptions({
      seed: SEED,
      botThinkTimeMs: { min: 0, max: 5 },
      handStartDelayMs: 5,
      runOutStreetDelayMs: 0,
      timeToActMs: 3000,
      oddsEvaluationBudget: 200,
      stackCents: 50_000_000,
    });
    // The time makes the id new for each run. The hero's player id is built from it in two places,
    // and both must match for the log to be filtered by the right player.
    const tableId = `acceptance${Date.now()}`;
    const body = adminTableBody({ tableId, hero: { id: `hero-${tableId}`, userId: USER_ID } });
    const created = await server.createTable(body);
    const heroPlayerId = `hero-${tableId}`;

    await page.evaluate((options) => (window as unknown as HarnessWindow).acceptanceGame.start(options), {
      socketUrl: created.gameServerUrl,
      token: await server.token(USER_ID),
      userId: USER_ID,
      key,
      gameId: body.gameId,
      playerId: heroPlayerId,
      seed: SEED,
      sitOutAt: 20,
    });

    // With 40 hands the single cuts fall at four different counts from 5 to 24 and the stretch
    // begins at one from 28 to 31, so at least nine hands remain to be played after the stretch is
    // due.
    const drops = drawDropHands(SEED, DROPS, 5, HANDS - 15);
    let dropped = 0;
    let socketsCut = 0;
    let workers = 0;
    // After those, the hand from which on the socket is cut every 30–150 ms for a while.
    const [stretchAt] = drawDropHands(SEED + 1, 1, HANDS - 12, HANDS - 8);
    // Undefined means the stretch has not run yet. A count of 0 still means it has, so the loop
    // tests for undefined rather than for a falsy value.
    let cutInStretch: number | undefined;
    // Well below the test's own limit of 90 s, so that a stalled game fails with the number of
    // hands seen instead of a bare timeout.
    const deadline = Date.now() + 45_000;
    for (;;) {
      const { handsSeen } = await page.evaluate(() =>
        (window as unknown as HarnessWindow).acceptanceGame.progress(),
      );
      // The highest count over the polls is kept, as a worker may already be gone when the game
      // has ended.
      workers = Math.max(workers, page.workers().length);
      if (handsSeen >= HANDS && cutInStretch !== undefined) break;
      if (Date.now() > deadline) throw new Error(`only ${handsSeen} hands seen in time`);
      if (dropped < drops.length && handsSeen >= drops[dropped]!) {
        dropped++;
        socketsCut += await server.now(tableId, { drop: true });
      }
      if (cutInStretch === undefined && handsSeen >= stretchAt!) {
        cutInStretch = await dropRepeatedly(SEED, DROP_STRETCH_MS, () => server.now(tableId, { drop: true }));
        socketsCut += cutInStretch;
      }
      await nextPoll(25);
    }

    const record = await page.evaluate(() => (window as unknown as HarnessWindow).acceptanceGame.leave());
    const left = await server.until(tableId, (r) => r.live === 0);
    expect(left.commands.at(-1)).toMatchObject({ ok: true, command: { type: 'PlayerLeaves' } });
    const progress = await page.evaluate(() =>
      (window as unknown as HarnessWindow).acceptanceGame.progress(),
    );
    expect(progress.tableStatus).toBe('playerLeft');
    // The socket lived in the module's worker, not on the page.
    expect(workers).toBeGreaterThan(0);

    const summary = checkAcceptanceGame(record, left, await server.sessionLog(tableId), heroPlayerId);
    expect(record.hands.length).toBeGreaterThanOrEqual(HANDS);
    expect(record.sitOut).toBe('back');
    expect(socketsCut - (cutInStretch ?? 0)).toBeGreaterThanOrEqual(DROPS - 1);
    expect(cutInStretch).toBeGreaterThanOrEqual(3);
    // Each cut socket is followed by one new connection, and the first connection had no cut
    // before it: 20 cuts make 21 connections.
    expect(left.connections).toHaveLength(socketsCut + 1);
    expect(errors).toEqual([]);
    console.info(
      `acceptance game in Chromium: ${summary.compared} hands compared, ${socketsCut} sockets cut, ${cutInStretch} of them in a stretch of drops, ${summary.commandsSent} commands taken, ${summary.unconfirmed} reported not taken after a cut`,
    );
    await server.deleteTable();
  }, 90_000);
});
