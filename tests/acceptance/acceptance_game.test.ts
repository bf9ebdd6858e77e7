import { randomBytes } from 'node:crypto';
import { handlePlayerActionProvider, observeTableNotifierProvider } from '@dovrin/game_server';
import { PlayerActionGameTypePreferences, PlayerActionPreferences } from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AcceptanceHero } from '../../apps/dovrin/harness/acceptance_hero.ts';
import {
  clientOverrides,
  joinAdminCashTable,
  onlineDevice,
} from '../../apps/local_backend/src/modules/game_server/test_support.ts';
import {
  type LocalGameServer,
  startLocalGameServer,
} from '../../apps/local_backend/src/modules/game_server/testing.ts';
import {
  acceptanceSeed,
  checkAcceptanceGame,
  type DropGap,
  drawDropHands,
  dropRepeatedly,
} from './acceptance_checks.ts';

// A long game on the engine-backed local game server, played headless through the module's game state
// with the socket dropped now and then: after every hand the client's table must tell the story the
// server recorded, and every command the hero sent must have been applied exactly once.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 6161;
/** Hands the hero must see end; one table for the whole run (its dealer draw alone takes 2 s). */
const HANDS = 200;
const DROPS = 12;
/** Stretches of cuts in the middle of hands, and how long each lasts. */
const DROP_STRETCHES: readonly { readonly ms: number; readonly gap: DropGap }[] = [
  { ms: 1500, gap: { min: 30, max: 150 } },
  { ms: 1500, gap: { min: 30, max: 150 } },
  { ms: 3000, gap: { min: 100, max: 600 } },
  { ms: 3000, gap: { min: 100, max: 600 } },
];
/**
 * The seed of the game: drawn for each run and printed, so that a failure names it; set
 * `ACCEPTANCE_SEED` to play that game again.
 */
const SEED = acceptanceSeed(process.env.ACCEPTANCE_SEED);
const PRESETS = new PlayerActionPreferences({
  holdemPreferences: [PlayerActionGameTypePreferences.cashGameDefault('holdem')],
  omahaPreferences: [],
});

describe('the acceptance game against the engine-backed local game server', () => {
  let server: LocalGameServer;

  beforeAll(async () => {
    server = await startLocalGameServer({
      key: KEY,
      pingIntervalMs: 60_000,
      sessionOptions: {
        seed: SEED,
        botThinkTimeMs: { min: 0, max: 2 },
        handStartDelayMs: 5,
        runOutStreetDelayMs: 0,
        timeToActMs: 1500,
        oddsEvaluationBudget: 200,
        // Deep stacks, so that the cautious hero never goes bust and stays dealt in.
        stackCents: 50_000_000,
      },
    });
  });
  afterAll(() => server.close());

  it(`plays hundreds of hands through drops; every hand agrees with the server and no command is lost or doubled (seed ${SEED})`, async () => {
    const startedAt = Date.now();
    console.info(`acceptance game: seed ${SEED} (ACCEPTANCE_SEED=${SEED} plays it again)`);
    const token = await server.control.token(USER_ID);
    const container = new ProviderContainer({
      overrides: clientOverrides({
        settings: {
          gameServerKey: () => KEY,
          wsConnectionTimeout: 2000,
          wsMaxRetryDelay: 50,
          wsPingInterval: 60_000,
        },
        token,
        userId: USER_ID,
        connectivity: onlineDevice,
        betSettings: PRESETS,
        // Commands still go out spaced and in order, at a tenth of the module's pace.
        messageSpacing: 10,
        withHttpClient: true,
      }),
    });
    try {
      const { admin, created, configuration, repository } = await joinAdminCashTable(
        container,
        server,
        USER_ID,
        'acceptance-table',
      );
      const hero = new AcceptanceHero({
        seed: SEED,
        act: container.read(handlePlayerActionProvider(configuration)),
        sitOutAt: 100,
      });
      repository.connectionStatus().subscribe((status) => hero.onStatus(status.connectionStatus));
      container.listen(observeTableNotifierProvider(created.playerId), (_, table) => hero.onTable(table), {
        fireImmediately: true,
      });

      // The hands at whose end the socket is dropped, drawn from the seed.
      const drops = drawDropHands(SEED, DROPS, 10, HANDS / 2 + 20);
      let dropped = 0;
      let socketsCut = 0;
      // And, after those, the hands from which on the socket is cut every 30–150 ms, then every
      // 100–600 ms, for a while.
      const stretches = drawDropHands(SEED + 1, DROP_STRETCHES.length, HANDS / 2 + 30, HANDS - 30);
      let stretched = 0;
      let cutInStretches = 0;
      const deadline = Date.now() + 90_000;
      while (hero.handsSeen < HANDS || stretched < stretches.length) {
        if (Date.now() > deadline) throw new Error(`only ${hero.handsSeen} hands seen in time`);
        hero.onTable(container.read(observeTableNotifierProvider(created.playerId)));
        if (dropped < drops.length && hero.handsSeen >= drops[dropped]!) {
          dropped++;
          socketsCut += await server.control.now(created.id, { drop: true });
        }
        if (stretched < stretches.length && hero.handsSeen >= stretches[stretched]!) {
          const stretch = DROP_STRETCHES[stretched]!;
          const cut = await dropRepeatedly(
            SEED + stretched,
            stretch.ms,
            () => server.control.now(created.id, { drop: true }),
            stretch.gap,
          );
          stretched++;
          cutInStretches += cut;
          socketsCut += cut;
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }

      // Leaving sends the command and closes the socket.
      const leavingAt = Date.now();
      await hero.leave();
      const left = await server.control.until(created.id, (r) => r.live === 0);
      const leaveMs = Date.now() - leavingAt;
      expect(left.commands.at(-1)).toMatchObject({ ok: true, command: { type: 'PlayerLeaves' } });
      expect(left.connections.at(-1)?.closedAt).not.toBeNull();
      expect(container.read(observeTableNotifierProvider(created.playerId))?.tableStatus).toBe('playerLeft');

      const record = await hero.stop();
      const summary = checkAcceptanceGame(record, left, server.session(created.id)!.log(), created.playerId);

      // The hero used the whole bar: presets, pre-actions, and a sit-out the table took, then a sit-in.
      expect(record.presetsUsed).toBeGreaterThan(0);
      for (const kind of ['call', 'check', 'fold', 'leaveTable', 'preAction', 'raise', 'sitInOut'])
        expect(record.kinds).toContain(kind);
      expect(record.sitOut).toBe('back');
      const sits = server
        .session(created.id)!
        .log()
        .commands.filter((c) => c.type.startsWith('PlayerSits'))
        .map((c) => [c.type, c.result.ok]);
      expect(sits[0]).toEqual(['PlayerSitsOut', true]);
      expect(sits).toContainEqual(['PlayerSitsIn', true]);
      // Each drop that found a live socket cost one connection; the client came back after every one.
      expect(socketsCut - cutInStretches).toBeGreaterThanOrEqual(DROPS - 2);
      // A stretch cuts many sockets: the client reconnects within the 30 ms or more between two cuts.
      expect(cutInStretches).toBeGreaterThanOrEqual(DROP_STRETCHES.length * 4);
      expect(left.connections).toHaveLength(socketsCut + 1);
      console.info(
        `acceptance game: ${record.hands.length} hands compared, ${dropped} drops (${socketsCut} sockets cut), ${cutInStretches} of them in ${stretched} stretches of drops, ${summary.commandsSent} commands taken, ${summary.unconfirmed} reported not taken after a cut, ${summary.refused.length} refused by the table (${[...new Set(summary.refused)].join('; ')}), left in ${leaveMs} ms (${record.kinds.join(', ')}), ${Date.now() - startedAt} ms`,
      );
      await admin.deleteTable();
    } finally {
      container.dispose();
    }
  }, 120_000);
});
