import { randomBytes } from 'node:crypto';
import { type ConnectivityRepository, ConnectivityState, Latency } from '@dovrin/connectivity';
import {
  adminGameRepositoryProvider,
  CardType,
  GameConfiguration,
  GameKey,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
  PlayerAction,
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
  PlayerExtension,
  type Table,
} from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { of } from 'rxjs';
import { ulid } from 'ulid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Table as EngineTable, TableEvent } from '../../game_server/engine/index.ts';
import { Random } from '../../game_server/engine/random.ts';
import { replayGameSession } from '../../game_server/session/index.ts';
import { clientOverrides } from './test_support.ts';
import { type LocalGameServer, startLocalGameServer } from './testing.ts';

// A long game on the engine-backed local game server, played headless through the module's game state
// with the socket dropped now and then: after every hand the client's table must tell the story the
// server recorded, and every command the hero sent must have been applied exactly once.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 6161;
/** Hands the hero must see end; one table for the whole run (its dealer draw alone takes 2 s). */
const HANDS = 200;
const DROPS = 12;
const SEED = 20_261_221;
/** How near a drop or the reconnection after it a command may be lost in flight. */
const DROP_MARGIN_MS = 250;
/** How far apart in time a command without a decision id may be sent and logged by the session. */
const MATCH_WINDOW_MS = 400;
/** How long the hero waits for the table to take an answer before he gives it again. */
const REANSWER_AFTER_MS = 300;
const PRESETS = new PlayerActionPreferences({
  holdemPreferences: [PlayerActionGameTypePreferences.cashGameDefault('holdem')],
  omahaPreferences: [],
});

const online: ConnectivityRepository = {
  observeConnectivity: () =>
    of(new ConnectivityState({ latency: Latency.zero, ntpOffset: 0, status: 'connected', types: [] })),
  reportMessageReceived: async () => undefined,
};

/** The command types of the session log each kind of action becomes. */
const COMMAND_TYPE: Partial<Record<PlayerAction['kind'], string>> = {
  bet: 'PlayerBets',
  raise: 'PlayerRaises',
  call: 'PlayerCalls',
  check: 'PlayerChecks',
  fold: 'PlayerFolds',
  sitInOut: 'PlayerSits',
  preAction: 'PlayerEnables',
};

interface HandView {
  readonly board: readonly string[];
  readonly winners: readonly string[];
  readonly potsCents: readonly number[];
  readonly stacks: Readonly<Record<string, number>>;
}

/** What the client shows of a hand being awarded. */
function clientView(table: Table): HandView | undefined {
  const hand = table.hand;
  if (hand === undefined || hand.handStage !== 'resolution') return undefined;
  const pots = hand.pots.allPots.filter((p) => p.type === 'main' || p.type === 'side');
  const winners = [...new Set(pots.flatMap((p) => p.winners.map((w) => w.playerId)))].sort();
  if (winners.length === 0) return undefined;
  return {
    board: hand.board.communityCards.map((c) => CardType.value(c.type)),
    winners,
    potsCents: pots.map((p) => p.amountCents),
    stacks: Object.fromEntries(table.players.map((p) => [p.id, p.stackCents])),
  };
}

/** What the server's engine recorded of every hand that ended, by hand id. */
function serverViews(engine: EngineTable): Map<string, HandView> {
  const views = new Map<string, HandView>();
  for (const event of engine.drainEvents() as TableEvent[]) {
    if (event.kind !== 'handEnded') continue;
    views.set(event.hand.handId, {
      board: [...event.hand.board],
      winners: [...new Set(event.result.winnings.map((w) => w.playerId))].sort(),
      potsCents: event.result.pots.map((p) => p.amountCents),
      stacks: Object.fromEntries(event.hand.players.map((p) => [p.playerId, p.stackCents])),
    });
  }
  return views;
}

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

  it('plays hundreds of hands through drops; every hand agrees with the server and no command is lost or doubled', async () => {
    const startedAt = Date.now();
    const random = new Random(SEED);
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
        connectivity: online,
        betSettings: PRESETS,
        // Commands still go out spaced and in order, at a tenth of the module's pace.
        messageSpacing: 10,
        withHttpClient: true,
      }),
    });
    try {
      container.read(loginStateNotifierProvider.notifier).state = true;
      const admin = container.read(adminGameRepositoryProvider(server.url));
      const created = await admin.createTable('cashGame', USER_ID, 'holdem');
      const configuration = GameConfiguration.cashGame({
        buyInCents: 1_000_000,
        gameId: created.gameId,
        gameKey: new GameKey({
          gameServerUrl: server.control.socketUrl(created.id),
          playerId: created.playerId,
        }),
        gameVariant: 'holdem',
        id: ulid(),
        maxPlayersCount: 6,
        offerId: 'acceptance-table',
      });
      container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
      const act = container.read(handlePlayerActionProvider(configuration));

      // The hands at whose end the socket is dropped, drawn from the seed.
      const dropAt = new Set<number>();
      while (dropAt.size < DROPS) dropAt.add(10 + random.nextInt(HANDS - 20));
      const sitOutAt = 100;

      const seen = new Map<string, HandView>();
      const frozen = new Set<string>();
      // When each decision was answered: an answer that died with a dropped socket leaves the same
      // decision on the bar after the reconnection, and the hero, like a player, answers it again.
      const answered = new Map<string, number>();
      const sent: {
        action: PlayerAction;
        outcome: Promise<{ sent: boolean }>;
        at: number;
        again: boolean;
      }[] = [];
      const kinds = new Set<string>();
      let drops = 0;
      let socketsDropped = 0;
      let presetsUsed = 0;
      let playing = true;
      let preActionFor = '';
      let sitOutState: 'in' | 'out' | 'back' = 'in';
      let sitOutSeenAt = 0;
      let sitInTries = 0;
      const send = (action: PlayerAction, again = false) => {
        kinds.add(action.kind);
        const entry = {
          action,
          outcome: act(action).then((outcome) => {
            entry.at = Date.now();
            return outcome;
          }),
          at: 0,
          again,
        };
        sent.push(entry);
      };

      const onTable = (table: Table | undefined) => {
        if (table === undefined || !playing) return;
        const view = clientView(table);
        if (view !== undefined && table.hand !== undefined) {
          const before = seen.get(table.hand.id);
          const isNew = before === undefined;
          // Awards only raise stacks; a stack that falls is the next hand's blind, shown while this one
          // is still being awarded, so the hand's own end is the view before it.
          if (!frozen.has(table.hand.id)) {
            const fell =
              before !== undefined &&
              Object.entries(view.stacks).some(([id, cents]) => cents < (before.stacks[id] ?? 0));
            if (fell) frozen.add(table.hand.id);
            else seen.set(table.hand.id, view);
          }
          if (isNew && dropAt.has(seen.size)) {
            drops++;
            void server.control.now(created.id, { drop: true }).then((reached) => {
              socketsDropped += reached;
            });
          }
          if (isNew && seen.size === sitOutAt && sitOutState === 'in') {
            sitOutState = 'out';
            sitOutSeenAt = seen.size;
            send(PlayerAction.sitInOut('sitOut'));
          }
        }
        // Back in a few hands later; like a player, he clicks again while the table still shows him out.
        if (
          (sitOutState === 'out' && seen.size >= sitOutSeenAt + 3) ||
          (sitOutState === 'back' &&
            table.player?.state === 'sittingOut' &&
            seen.size >= sitOutSeenAt + 5 &&
            sitInTries < 3)
        ) {
          sitOutState = 'back';
          sitOutSeenAt = seen.size;
          sitInTries++;
          send(PlayerAction.sitInOut('sitsIn'));
        }
        const hero = table.player;
        if (hero === undefined) return;
        const actionId = hero.allowActions.actionId;
        // Before his turn the hero now and then picks a pre-action the bar offers.
        if (actionId === '' && table.hand !== undefined && preActionFor !== table.hand.id) {
          const pre = hero.preActions.find((p) => p.type === 'checkFold' && !p.isSelected);
          if (pre !== undefined && random.nextInt(4) === 0) {
            preActionFor = table.hand.id;
            send(PlayerAction.preAction(pre.type));
          }
        }
        if (actionId === '' || hero.handActionState !== 'playing') return;
        const answeredAt = answered.get(actionId);
        if (answeredAt !== undefined && Date.now() - answeredAt < REANSWER_AFTER_MS) return;
        const bar = PlayerExtension.mainActions(hero).filter((a) => a.type !== 'empty' && a.enabled);
        const presets = hero.allowActions.raiseActions.filter(
          (a) => (a.type === 'bet' || a.type === 'raise') && a.enabled,
        );
        const find = (type: string) => bar.find((a) => a.type === type);
        const roll = random.nextInt(10);
        let action: PlayerAction;
        const preset = presets[random.nextInt(Math.max(presets.length, 1))];
        const raise = find('raise') ?? find('bet');
        const call = find('call');
        const amountOf = (a: unknown) => (a as { amountCents: number }).amountCents;
        const small = (a: unknown) => amountOf(a) <= 200_000;
        if (roll < 2 && preset !== undefined && small(preset)) {
          presetsUsed++;
          action =
            preset.type === 'bet'
              ? PlayerAction.bet(amountOf(preset), actionId)
              : PlayerAction.raise(amountOf(preset), actionId);
        } else if (roll < 3 && raise !== undefined && small(raise)) {
          action =
            raise.type === 'bet'
              ? PlayerAction.bet(amountOf(raise), actionId)
              : PlayerAction.raise(amountOf(raise), actionId);
        } else if (find('check') !== undefined) action = PlayerAction.check(actionId);
        else if (call !== undefined && roll < 7 && amountOf(call) <= 100_000)
          action = PlayerAction.call(actionId);
        else action = PlayerAction.fold(actionId);
        answered.set(actionId, Date.now());
        send(action, answeredAt !== undefined);
      };
      container.listen(observeTableNotifierProvider(created.playerId), (_, table) => onTable(table), {
        fireImmediately: true,
      });

      const deadline = Date.now() + 45_000;
      while (seen.size < HANDS) {
        if (Date.now() > deadline) throw new Error(`only ${seen.size} hands seen in time`);
        onTable(container.read(observeTableNotifierProvider(created.playerId)));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      playing = false;
      const outcomes = await Promise.all(sent.map((s) => s.outcome));
      await new Promise((resolve) => setTimeout(resolve, 150));

      // Every hand the client saw end agrees with the server's own record of it.
      const session = server.session(created.id)!;
      const engine = replayGameSession(session.log()) as EngineTable;
      const record = serverViews(engine);
      let compared = 0;
      for (const [handId, view] of seen) {
        const expected = record.get(handId);
        expect(expected, `hand ${handId}`).toBeDefined();
        // A player who went bust is bought back in at once; his stack is the server's new seat, not the hand's.
        const kept = (stacks: Readonly<Record<string, number>>) =>
          Object.fromEntries(Object.entries(stacks).filter(([id]) => (expected?.stacks[id] ?? 0) > 0));
        expect({ handId, ...view, stacks: kept(view.stacks) }).toEqual({
          handId,
          ...expected,
          stacks: kept(expected?.stacks ?? {}),
        });
        compared++;
      }

      // No command applied twice, none lost: a command sent reached the session once, unless it went out
      // around a drop (the frame dies with a socket the server has just cut, before the client knows).
      const { connections, commands: received } = await server.control.table(created.id);
      // Every frame the server received was a command it could read and hand to the game.
      expect(received.filter((c) => !c.ok || c.result === undefined)).toEqual([]);
      const inFlightAtDrop = (at: number) =>
        connections.some((c, i) => {
          const next = connections[i + 1];
          return (
            c.closedAt !== null &&
            next !== undefined &&
            at >= c.closedAt - DROP_MARGIN_MS &&
            at <= next.openedAt + DROP_MARGIN_MS
          );
        });
      const log = session.log().commands.filter((c) => c.playerId === created.playerId);
      const remaining = [...log];
      let lostAtDrop = 0;
      let againDropped = 0;
      let preActionsUnmatched = 0;
      for (const [i, entry] of sent.entries()) {
        if (!outcomes[i]?.sent) continue;
        const type = COMMAND_TYPE[entry.action.kind];
        const actionId = (entry.action as { actionId?: string }).actionId;
        // Commands with no decision id (pre-actions, sitting out) are told apart by when they arrived.
        let index = -1;
        for (const [j, c] of remaining.entries()) {
          if (type !== undefined && !c.type.startsWith(type)) continue;
          if (actionId !== undefined && (c.command as { actionId?: string }).actionId !== actionId) continue;
          if (actionId === undefined && Math.abs(c.at - entry.at) > MATCH_WINDOW_MS) continue;
          if (
            index < 0 ||
            Math.abs(c.at - entry.at) < Math.abs((remaining[index] as { at: number }).at - entry.at)
          )
            index = j;
        }
        if (index >= 0) remaining.splice(index, 1);
        else if (entry.action.kind === 'preAction') {
          // Pre-actions carry no decision id and look alike; one not matched by time is only counted
          // (the log holding nothing unsent, checked below, keeps them from being applied twice).
          preActionsUnmatched++;
        } else if (entry.again) {
          // The decision's first answer did arrive; the repeat was not applied a second time.
          againDropped++;
        } else {
          expect(
            inFlightAtDrop(entry.at),
            `${entry.action}, sent at ${entry.at} away from any drop, never reached the session`,
          ).toBe(true);
          lostAtDrop++;
        }
      }
      // Nothing reached the session that the hero did not send.
      expect(remaining.map((c) => c.type)).toEqual([]);
      const answers = log.filter(
        (c) => c.result.ok && (c.command as { actionId?: string }).actionId !== undefined,
      );
      expect(new Set(answers.map((c) => (c.command as { actionId: string }).actionId)).size).toBe(
        answers.length,
      );

      // The hero used the whole bar: presets, pre-actions, and a sit-out the table took, then a sit-in.
      expect(presetsUsed).toBeGreaterThan(0);
      expect([...kinds].sort()).toEqual(
        ['bet', 'call', 'check', 'fold', 'preAction', 'raise', 'sitInOut'].filter(
          (k) => kinds.has(k) || k !== 'bet',
        ),
      );
      expect(sitOutState).toBe('back');
      const sits = log.filter((c) => c.type.startsWith('PlayerSits')).map((c) => [c.type, c.result.ok]);
      expect(sits[0]).toEqual(['PlayerSitsOut', true]);
      expect(sits.at(-1)).toEqual(['PlayerSitsIn', true]);
      expect(drops).toBe(DROPS);
      // Each drop that found a live socket cost one connection; the client came back after every one.
      expect(socketsDropped).toBeGreaterThanOrEqual(DROPS - 2);
      expect(connections).toHaveLength(socketsDropped + 1);

      // Leaving sends the command and closes the socket.
      const leavingAt = Date.now();
      await act(PlayerAction.leaveTable('leave'));
      const left = await server.control.until(created.id, (r) => r.live === 0);
      const leaveMs = Date.now() - leavingAt;
      expect(left.commands.at(-1)).toMatchObject({ ok: true, command: { type: 'PlayerLeaves' } });
      expect(left.connections.at(-1)?.closedAt).not.toBeNull();
      expect(container.read(observeTableNotifierProvider(created.playerId))?.tableStatus).toBe('playerLeft');
      console.info(
        `acceptance game: ${seen.size} hands seen, ${compared} compared, ${drops} drops (${socketsDropped} sockets cut), ${sent.length} commands, ${lostAtDrop} lost in flight at a drop, ${againDropped} repeated answers not sent again, ${preActionsUnmatched} pre-actions unmatched, left in ${leaveMs} ms (${[...kinds].join(', ')}), ${Date.now() - startedAt} ms`,
      );
      await admin.deleteTable();
    } finally {
      container.dispose();
    }
  }, 60_000);
});
