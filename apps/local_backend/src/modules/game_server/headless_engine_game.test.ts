import { randomBytes } from 'node:crypto';
import {
  handlePlayerActionProvider,
  observeTableNotifierProvider,
  PlayerAction,
  PlayerExtension,
  type Table,
} from '@dovrin/game_server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinAdminCashTable, playerClient } from './test_support.ts';
import { type LocalGameServer, startLocalGameServer } from './testing.ts';

// Whole hands on the engine-backed local game server, played headless through the module's game state:
// the test table comes from the admin repository, the game is joined through the multi-game repository,
// the hero reads his action bar from the table provider and answers through the action provider.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 5151;
const HANDS = 4;

/** The hands the hero saw end with a pot awarded, by hand id: the winners' ids, the board and the rake. */
function endedHand(
  table: Table | undefined,
): { id: string; winners: string[]; board: number; rake: number } | undefined {
  const hand = table?.hand;
  if (hand === undefined || hand.handStage !== 'resolution') return undefined;
  const winners = hand.pots.allPots.flatMap((pot) => pot.winners.map((w) => w.playerId));
  return winners.length === 0
    ? undefined
    : { id: hand.id, winners, board: hand.board.communityCards.length, rake: hand.pots.totalPot.rakeCents };
}

describe('whole hands against the engine-backed local game server', () => {
  let server: LocalGameServer;

  beforeAll(async () => {
    server = await startLocalGameServer({
      key: KEY,
      pingIntervalMs: 60_000,
      sessionOptions: {
        botThinkTimeMs: { min: 0, max: 5 },
        handStartDelayMs: 30,
        runOutStreetDelayMs: 5,
        oddsEvaluationBudget: 2000,
      },
    });
  });
  afterAll(() => server.close());

  it('the hero plays through the action provider until hands end with their pots awarded, then leaves', async () => {
    const container = await playerClient(server, KEY, USER_ID);
    try {
      const { admin, created, configuration } = await joinAdminCashTable(
        container,
        server,
        USER_ID,
        'test-table',
      );
      const act = container.read(handlePlayerActionProvider(configuration));

      // The scripted hero: check when he may, call a small bet, raise the minimum now and then, else fold.
      const answered = new Set<string>();
      const sent: Promise<{ sent: boolean }>[] = [];
      const ended = new Map<string, { winners: string[]; board: number; rake: number }>();
      let decisions = 0;
      let playing = true;
      const onTable = (table: Table | undefined) => {
        const hand = endedHand(table);
        if (hand !== undefined) ended.set(hand.id, hand);
        const hero = table?.player;
        if (hero === undefined || !playing) return;
        const actionId = hero.allowActions.actionId;
        if (actionId === '' || answered.has(actionId) || hero.handActionState !== 'playing') return;
        const bar = PlayerExtension.mainActions(hero).filter((a) => a.type !== 'empty' && a.enabled);
        const find = (type: string) => bar.find((a) => a.type === type);
        let action: PlayerAction;
        const raise = find('raise') ?? find('bet');
        const call = find('call');
        if (decisions++ % 4 === 3 && raise !== undefined && 'amountCents' in raise) {
          action =
            raise.type === 'bet'
              ? PlayerAction.bet(raise.amountCents, actionId)
              : PlayerAction.raise(raise.amountCents, actionId);
        } else if (find('check') !== undefined) action = PlayerAction.check(actionId);
        else if (call !== undefined && 'amountCents' in call && call.amountCents <= 30_000) {
          action = PlayerAction.call(actionId);
        } else action = PlayerAction.fold(actionId);
        answered.add(actionId);
        sent.push(act(action));
      };
      container.listen(observeTableNotifierProvider(created.playerId), (_, table) => onTable(table), {
        fireImmediately: true,
      });

      const deadline = Date.now() + 20_000;
      while (ended.size < HANDS) {
        if (Date.now() > deadline) throw new Error(`only ${ended.size} hands ended in time`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }

      // The hero stops answering; every hand he saw end gave its pots to players of the table.
      playing = false;
      const seated = new Set(
        container.read(observeTableNotifierProvider(created.playerId))!.players.map((p) => p.id),
      );
      for (const hand of ended.values()) {
        for (const winner of hand.winners) expect(seated.has(winner)).toBe(true);
        expect([0, 3, 4, 5]).toContain(hand.board);
        // The cash table takes 1.25 % of each pot, capped at 4.50, once a flop is dealt; every pot holds at
        // least the blinds (15 000 cents), so the rake is never rounded away. The client's total pot shows it.
        if (hand.board === 0) expect(hand.rake).toBe(0);
        else expect(hand.rake > 0 && hand.rake <= 450).toBe(true);
      }
      // Each answer was sent once, reached the table, and the engine took it.
      expect(answered.size).toBeGreaterThan(0);
      const outcomes = await Promise.all(sent);
      expect(outcomes.every((o) => o.sent)).toBe(true);
      const record = await server.control.until(created.id, (r) => r.commands.length >= sent.length);
      const commands = record.commands.map((c) =>
        c.ok ? [c.command.type, (c as { result?: unknown }).result] : c.reason,
      );
      expect(commands).toHaveLength(sent.length);
      expect(commands.every((c) => Array.isArray(c) && (c[1] as { ok?: boolean })?.ok === true)).toBe(true);

      // Leaving sends the command and closes the socket.
      await act(PlayerAction.leaveTable('leave'));
      const left = await server.control.until(
        created.id,
        (r) => r.commands.length === sent.length + 1 && r.live === 0,
      );
      expect(left.commands.at(-1)).toMatchObject({ ok: true, command: { type: 'PlayerLeaves' } });
      expect(container.read(observeTableNotifierProvider(created.playerId))?.tableStatus).toBe('playerLeft');
      await admin.deleteTable();
    } finally {
      container.dispose();
    }
  }, 30_000);
});
