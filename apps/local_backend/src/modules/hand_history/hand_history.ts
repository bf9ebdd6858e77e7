import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { adminTableBotsOf, engineTablesOf } from '../game_server/engine_registry.ts';
import { engineTableEventsOf } from '../game_server/table_events.ts';
import { badRequest, perServer, playerOf, refuseRemote } from '../player_requests.ts';
import { handRecordOf, handSummaryOf, type KeptHand } from './hand_record.ts';
import { DEFAULT_HANDS_KEPT, HandStore } from './hand_store.ts';

const HAND_HISTORY_ROOT = '/api/v1/me/poker/hand-history';
/** A page of the hands one game player id of the account was dealt, newest first. */
export const HANDS_ROUTE = `${HAND_HISTORY_ROOT}/game-players/:gamePlayerId/hands`;
/** One hand the account was dealt. */
export const HAND_ROUTE = `${HAND_HISTORY_ROOT}/hands/:handId`;
/**
 * Loopback only. `POST /tables/:tableId/hands` `{ count }` plays that many hands at once at an open admin
 * table; `GET /` tells what the histories keep and dropped.
 */
export const HAND_HISTORY_TEST_CONTROL_PREFIX = '/__test/hand-history';

export interface HandHistoryModuleOptions {
  /** How many hands each game player id keeps, the latest ones (1,000 by default). */
  readonly handsKept?: number;
}

const pageNumber = (field: string, min: number, max: number) =>
  z
    .string({ error: `${field} is required, an integer from ${min} to ${max}` })
    .regex(/^\d{1,9}$/, `${field} must be an integer from ${min} to ${max}`)
    .transform(Number)
    .refine((n) => n >= min && n <= max, `${field} must be an integer from ${min} to ${max}`);

const pageQuery = z.object({
  pageIndex: pageNumber('pageIndex', 0, 999_999_999),
  pageSize: pageNumber('pageSize', 1, 100),
});
const id = z.string().min(1).max(256);
const gamePlayerParams = z.object({ gamePlayerId: id });
const handParams = z.object({ handId: id });
const tableParams = z.object({ tableId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });
const playBody = z.strictObject({ count: z.number().int().min(1).max(1000) });

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ error: 'Not Found', message });
}

/** The hands each server keeps. */
export const handStoreOf = perServer<{ store: HandStore | undefined }>(() => ({ store: undefined }));

/**
 * The hand history: every hand dealt at the engine-backed tables to a player at a socket, kept per
 * account and game player id (the latest 1,000 of each), and read by that account only.
 */
export function createHandHistoryModule(options: HandHistoryModuleOptions = {}): BackendModule {
  const plugin: FastifyPluginAsync = async (app) => {
    const store = new HandStore(options.handsKept ?? DEFAULT_HANDS_KEPT);
    handStoreOf(app).store = store;
    let serial = 0;
    const events = engineTableEventsOf(app);
    // A player seated in a game holds its game player id from the start: an empty history until a hand ends.
    const stopStarted = events.onGameStarted((game) => {
      for (const { userId, playerId } of game.players) store.open(userId, playerId);
    });
    const stop = events.onHandEnded((ended) => {
      const dealt = new Set(ended.hand.players.map((p) => p.playerId));
      const accountOf = new Map(
        ended.game.players.filter((p) => dealt.has(p.playerId)).map((p) => [p.playerId, p.userId] as const),
      );
      if (accountOf.size === 0) return;
      serial += 1;
      const kept: KeptHand = { id: `${ended.hand.handId}.${serial}`, ended, accountOf };
      store.add(kept);
    });
    app.addHook('onClose', async () => {
      stopStarted();
      stop();
    });

    app.get(HANDS_ROUTE, async (request, reply) => {
      const account = await playerOf(request, reply);
      if (account === undefined) return reply;
      const params = gamePlayerParams.safeParse(request.params);
      if (!params.success) return badRequest(reply, params.error);
      const query = pageQuery.safeParse(request.query);
      if (!query.success) return badRequest(reply, query.error);
      const { pageIndex, pageSize } = query.data;
      const { gamePlayerId } = params.data;
      const page = store.page(account, gamePlayerId, pageIndex, pageSize);
      // Another account's game player id answers as an unknown one.
      if (page === undefined) return notFound(reply, 'No hand history for this game player');
      const totalPages = Math.ceil(page.totalItems / pageSize);
      return {
        hands: page.hands.map((hand) => handSummaryOf(hand, gamePlayerId)),
        pagination: {
          page: pageIndex,
          pageSize,
          totalItems: page.totalItems,
          totalPages,
          hasPreviousPage: pageIndex > 0,
          hasNextPage: pageIndex + 1 < totalPages,
        },
      };
    });

    app.get(HAND_ROUTE, async (request, reply) => {
      const account = await playerOf(request, reply);
      if (account === undefined) return reply;
      const params = handParams.safeParse(request.params);
      if (!params.success) return badRequest(reply, params.error);
      const found = store.find(account, params.data.handId);
      if (found === undefined) return notFound(reply, 'No such hand');
      return handRecordOf(found.hand, found.playerId);
    });

    await app.register(
      async (control) => {
        control.addHook('onRequest', async (request, reply) => refuseRemote(request, reply));

        control.get('/', async () => store.statistics());

        control.post('/tables/:tableId/hands', async (request, reply) => {
          const params = tableParams.safeParse(request.params);
          if (!params.success) return badRequest(reply, params.error);
          const body = playBody.safeParse(request.body);
          if (!body.success) return badRequest(reply, body.error);
          const { tableId } = params.data;
          const session = adminTableBotsOf(app).has(tableId)
            ? engineTablesOf(app).engine?.find(tableId)
            : undefined;
          if (session === undefined) return notFound(reply, `no admin table ${tableId} is open`);
          return session.playHands(body.data.count);
        });
      },
      { prefix: HAND_HISTORY_TEST_CONTROL_PREFIX },
    );
  };

  return { name: 'hand_history', plugin };
}

export const handHistoryModule: BackendModule = createHandHistoryModule();
