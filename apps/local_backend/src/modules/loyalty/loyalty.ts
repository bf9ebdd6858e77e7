import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { engineTablesOf } from '../game_server/engine_registry.ts';
import { engineTableEventsOf } from '../game_server/table_events.ts';
import { perServer, playerControl, playerOf, tokenSchema } from '../player_requests.ts';
import { type ServerClock, serverClockMs } from '../time/clock.ts';
import { ledgerOf } from '../wallets/ledger.ts';
import {
  earnRake,
  newPlayerLoyalty,
  type PlayerLoyalty,
  programmeJson,
  RANKS,
  rakeShares,
  statusesJson,
  statusOf,
} from './loyalty_state.ts';

export const LOYALTY_ROUTE = '/api/v2/me/poker/profile/loyalty';
export const VIP_STATUSES_ROUTE = '/api/v1/poker-metagame/vip-statuses';
/**
 * Loopback only: `{ token, none?, rank?, points?, rewards?, period? }` sets that player's programme: none
 * (answered 204), the status held, the points of the period (the cycle's are what is left of them after
 * whole cycles), the rewards paid, or the period text its status is sent with ("WEEKLY"; null: its own).
 */
export const LOYALTY_TEST_CONTROL_ROUTE = '/__test/loyalty';

export interface LoyaltyModuleOptions {
  readonly clock?: ServerClock;
}

const loyaltyControl = z.strictObject({
  token: tokenSchema,
  none: z.boolean().optional(),
  rank: z.enum(RANKS).optional(),
  points: z.number().int().min(0).max(1_000_000_000).optional(),
  rewards: z
    .array(z.strictObject({ amount: z.number().int().min(0).max(1_000_000_000), payedAt: z.iso.datetime() }))
    .max(1000)
    .optional(),
  period: z.literal('WEEKLY').nullable().optional(),
});

/** Each player's programme, by player id. */
export const loyaltyOf = perServer(() => new Map<string, PlayerLoyalty>());

/**
 * The loyalty programme of each player: it starts at the entry status, and the rake of the pots the
 * player wins at the game server's cash tables earns its points; each full cycle of points credits the
 * status's rake-back to the player's cash. In memory for the run.
 */
export function createLoyaltyModule(options: LoyaltyModuleOptions = {}): BackendModule {
  const clock = options.clock ?? serverClockMs;

  const plugin: FastifyPluginAsync = async (app) => {
    const players = loyaltyOf(app);
    const ledger = ledgerOf(app);
    const loyaltyOfPlayer = (playerId: string) => {
      let held = players.get(playerId);
      if (held === undefined) {
        held = newPlayerLoyalty();
        players.set(playerId, held);
      }
      return held;
    };

    // Every hand of a cash table counts for the players at its sockets: the rake of each pot goes to
    // its winners by their parts of it.
    const stops = [
      engineTableEventsOf(app).onGameStarted((game) => {
        if (game.mode !== 'cashGame' || game.players.length === 0) return;
        const table = engineTablesOf(app).engine?.find(game.tableId)?.table(game.tableId);
        if (table === undefined) return;
        const userOf = new Map(game.players.map(({ userId, playerId }) => [playerId, userId]));
        table.subscribe((event) => {
          if (event.kind !== 'handEnded') return;
          const at = new Date(clock());
          for (const pot of event.result.pots) {
            for (const [playerId, share] of rakeShares(pot.rakeCents, pot.winners)) {
              const userId = userOf.get(playerId);
              if (userId === undefined || share === 0) continue;
              earnRake(loyaltyOfPlayer(userId), share, at, (cents) => ledger.credit(userId, cents));
            }
          }
        });
      }),
    ];
    app.addHook('onClose', async () => {
      for (const stop of stops) stop();
    });

    app.get(LOYALTY_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const answer = programmeJson(loyaltyOfPlayer(playerId), new Date(clock()));
      return answer === undefined ? reply.code(204).send() : answer;
    });

    app.get(VIP_STATUSES_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      return statusesJson(loyaltyOfPlayer(playerId));
    });

    app.put(
      LOYALTY_TEST_CONTROL_ROUTE,
      playerControl(loyaltyControl, (playerId, body) => {
        const player = loyaltyOfPlayer(playerId);
        if (body.none !== undefined) player.none = body.none;
        if (body.rank !== undefined) player.rank = body.rank;
        if (body.points !== undefined) player.points = body.points;
        if (body.rank !== undefined || body.points !== undefined)
          player.cyclePoints = player.points % statusOf(player.rank).cyclePoints;
        if (body.rewards !== undefined)
          player.rewards = body.rewards.map((r) => ({ amount: r.amount, payedAt: new Date(r.payedAt) }));
        if (body.period !== undefined) player.periodText = body.period ?? undefined;
      }),
    );
  };

  return { name: 'loyalty', plugin };
}

export const loyaltyModule: BackendModule = createLoyaltyModule();
