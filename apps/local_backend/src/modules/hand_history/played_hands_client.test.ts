/*
 * Starts a local game server with the hand history module, joins an admin table through a client
 * container, and has the test control play twenty hands in one request. The container's table
 * provider keeps a local variable up to date, and the test waits until it shows the hand that the
 * server's own session ended on. The client side must log no warning or error on the way.
 */
import { randomBytes } from 'node:crypto';
import { observeTableNotifierProvider, type Table } from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { joinAdminCashTable, playerClient } from '../game_server/test_support.ts';
import { type LocalGameServer, startLocalGameServer } from '../game_server/testing.ts';
import { HAND_HISTORY_TEST_CONTROL_PREFIX, handHistoryModule } from './hand_history.ts';

// The module's own game client at an admin table while the control plays a run of hands there at once.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 5252;

describe('a run of hands played at once at a table the module shows', () => {
  let server: LocalGameServer;

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, pingIntervalMs: 60_000 }, [handHistoryModule]);
  });
  afterAll(() => server.close());

  // The 90 s given to the whole test exceed its two waits together (20 s + 60 s), so a stuck wait
  // fails with its own assertion and not with the general timeout.
  it('reaches the module’s table hand after hand, to the last one, without a warning', async () => {
    const container = await playerClient(server, KEY, USER_ID);
    const log = new RecordingTree();
    try {
      const { created } = await joinAdminCashTable(container, server, USER_ID, 'test-table');
      let table: Table | undefined;
      container.listen(
        observeTableNotifierProvider(created.playerId),
        (_, next) => {
          table = next;
        },
        { fireImmediately: true },
      );
      await vi.waitFor(() => expect(table?.hand?.id).toBeDefined(), { timeout: 20_000 });
      // Planted only after the first hand has shown, so records from joining the table don't
      // count.
      Timber.plant(log);
      const response = await fetch(
        `${server.url}${HAND_HISTORY_TEST_CONTROL_PREFIX}/tables/${created.id}/hands`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: 20 }),
        },
      );
      expect(response.status).toBe(200);
      const run = (await response.json()) as { played: number; advancedMs: number };
      expect(run.played).toBe(20);
      expect(run.advancedMs).toBeGreaterThan(0);
      // Read after the response, so it names the hand the run ended on and gives the wait below a
      // fixed target.
      const last = server.session(created.id)?.table(created.id)?.hand?.handId;
      await vi.waitFor(
        () => {
          expect(table?.hand?.id).toBe(last);
          expect(table?.hand?.handStage).toBe('resolution');
        },
        { timeout: 60_000 },
      );
      // Comparing the messages with an empty list, not a count with 0, makes a failure print the
      // texts.
      expect(
        log.records.filter((r) => r.level === 'w' || r.level === 'e').map((r) => r.args.message),
      ).toEqual([]);
    } finally {
      Timber.chop(log);
      container.dispose();
    }
  }, 90_000);
});
