import type { FastifyReply } from 'fastify';
import { z } from 'zod';

// What the poker-core resources share on the wire: their paths, the ids of their paths, their bodies and
// their business refusals.

export const CASH_GAME_REGISTRATION_ROUTE = '/api/v1/poker-core/cash-game/:offerId/registrations';
export const TOURNAMENT_TICKETS_ROUTE = '/api/v1/poker-core/tournament/:tournamentId/tickets';
export const TOURNAMENT_GAME_PLAYER_ROUTE =
  '/api/v1/poker-core/tournament/:tournamentId/game-player/:gamePlayerId';
export const JACKPOT_TICKETS_ROUTE = '/api/v2/poker-core/jackpot/:configurationId/tickets';
export const JACKPOT_TICKET_ROUTE = '/api/v1/poker-core/jackpot/tickets/:ticketId';
export const PLAYER_GAMES_ROUTE = '/api/v1/poker-core/games';
export const BOT_MATCHMAKING_ROUTE = '/api/v1/poker-bots/matchmaking';
/** The test controls of the poker core; loopback callers without an `Origin` only. */
export const POKER_CORE_TEST_CONTROL_PREFIX = '/__test/poker-core';

export const JACKPOT_MATCHMAKING_RESULTS_TOPIC = 'poker.core.jackpot_matchmaking_results';
export const TOURNAMENT_LAUNCHED_TOPIC = 'poker.core.tournament_launched';
export const TOURNAMENT_REGISTRATION_CANCELLED_TOPIC = 'poker.core.tournament_registration_cancelled';
export const CASH_GAME_RESULTS_TOPIC = 'poker.core.cash_game_results';

/** The most game player ids one games request may ask about. */
export const MAX_ASKED_GAME_PLAYER_IDS = 50;

export const idSchema = z
  .string()
  .regex(/^[A-Za-z0-9_-]{1,64}$/, 'an id of 1 to 64 letters, digits, "_" or "-"');

/** The business refusals of the poker core, as the `type` of a 422. */
export type RefusalCode =
  | 'UNKNOWN_CASH_GAME_TEMPLATE'
  | 'UNKNOWN_JACKPOT_CONFIGURATION'
  | 'UNKNOWN_TOURNAMENT'
  | 'ALREADY_REGISTERED'
  | 'OUT_OF_REGISTRATION_WINDOW'
  | 'OUT_OF_UNREGISTRATION_WINDOW'
  | 'GAME_PLAYER_NOT_FOUND'
  | 'INSUFFICIENT_FUNDS'
  | 'TOURNAMENT_IS_FULL'
  | 'TOO_MANY_INACTIVE_TABLES'
  | 'TIME_LIMIT_NOT_SET';

/** A request the poker core turns down for a business reason: a 422 with its code. */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
  }
}

export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(422).send({ type: refusal.code, message: refusal.message });
}

/** No body, or an empty object: the registrations take nothing but their path. */
export const noBody = z.union([z.undefined(), z.strictObject({})]);

export const jackpotTicketBody = z.strictObject({
  matchTicketId: z
    .string()
    .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'a UUID'),
  withBonusZone: z.boolean().nullable(),
});

export const botRequestBody = z.strictObject({
  gameMode: z.enum(['CASH_GAME', 'JACKPOT', 'TOURNAMENT']),
  count: z.number().int().min(1).max(50),
  templateId: idSchema,
  maxPeacefulValue: z.number().int().min(1).max(8).nullable(),
});
export type BotRequest = z.infer<typeof botRequestBody>;

/** The repeated query parameter of the games resource: none, one or many ids, at most 50. */
export const gamesQuery = z.object({
  gamePlayerIdsMaybePlaying: z
    .union([idSchema, z.array(idSchema)])
    .optional()
    .transform((ids) => (ids === undefined ? [] : typeof ids === 'string' ? [ids] : ids))
    .refine((ids) => ids.length <= MAX_ASKED_GAME_PLAYER_IDS, `at most ${MAX_ASKED_GAME_PLAYER_IDS} ids`),
});
