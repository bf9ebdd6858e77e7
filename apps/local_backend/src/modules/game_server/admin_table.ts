import { isReadableMapKey } from '@dovrin/extensions';
import { z } from 'zod';
import { type GameSessionRequest, InvalidSessionRequestError } from '../../game_server/session/index.ts';

// The body of POST "/api/v1/table": a test table with the signed-in player and fixture opponents.

const duration = z.string().regex(/^P/, 'an ISO-8601 duration');
const cents = z.number().int().nonnegative();
const nullish = z.unknown().nullable().optional();

const playerSchema = z.object({
  // The client reads the players of a hand keyed by these ids: one it cannot read would make it refuse
  // every hand of the table.
  id: z.string().min(1).refine(isReadableMapKey, {
    message: 'a player id the client cannot read as the key of a hand’s players',
  }),
  pseudo: z.string(),
  avatarId: z.string(),
  userId: z.number().int().nonnegative(),
  tablePosition: z.number().int().nonnegative(),
  stackCents: cents,
  timeLimit: nullish,
  rawData: z.string(),
});

export const adminTableSchema = z.object({
  gameMode: z.enum(['JACKPOT', 'CASH_GAME', 'TOURNAMENT']),
  currency: z.literal('EUR'),
  disconnectionProtections: z.array(
    z.object({
      duration,
      potRange: z.object({ minBigBlingFactor: z.number().int(), maxBigBlingFactor: z.number().int() }),
    }),
  ),
  gameType: z.enum(['HOLDEM', 'OMAHA']),
  limitType: z.enum(['NO_LIMIT', 'POT_LIMIT']),
  ratHolingPeriod: nullish,
  sitOutPenalty: nullish,
  sitOutLimit: nullish,
  rake: z
    .object({
      targetPercentage: z.number().min(0).max(1),
      caps: z.array(z.object({ playerCount: z.number().int().positive(), capCents: cents })),
    })
    .nullable(),
  requiredPlayerCountToStartHand: z.number().int().min(2),
  blindLevels: z
    .array(
      z.object({
        smallBlindCents: cents,
        bigBlindCents: cents,
        anteCents: cents,
        duration,
        timeBank: duration,
        disconnectionProtection: duration,
      }),
    )
    .min(1),
  timeToActMs: z.number().int().positive(),
  timeToActInvisibleMs: z.number().int().nonnegative(),
  tableId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/),
  gameId: z.string().min(1),
  expectedPlayers: z.array(playerSchema).min(1).max(10),
  seatingCapacity: z.number().int().min(2).max(10),
  startingDurationTimebank: duration,
  replenishDurationTimebank: nullish,
  replenishHandCountTimebank: nullish,
  startingTime: nullish,
  poolId: nullish,
});

export type AdminTable = z.infer<typeof adminTableSchema>;

/** What an admin table leaves to the server: the pace of play and everything the body does not name. */
export type AdminSessionOptions = Omit<
  Partial<GameSessionRequest>,
  'tableId' | 'mode' | 'variant' | 'heroPlayerId' | 'heroName' | 'heroAvatarId' | 'bots' | 'botCount'
>;

const MODES = { JACKPOT: 'jackpot', CASH_GAME: 'cashGame', TOURNAMENT: 'tournament' } as const;
const VARIANTS = {
  HOLDEM: { variant: 'holdem', limitType: 'NO_LIMIT' },
  OMAHA: { variant: 'omaha', limitType: 'POT_LIMIT' },
} as const;

/** The longest blind level kept: the client asks for "practically never ending" ones in hours by the trillion. */
export const MAX_LEVEL_DURATION_MS = 10 * 365 * 24 * 3_600_000;
const DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;

/** Milliseconds of an ISO-8601 duration of days, hours, minutes and seconds, capped at `max`. */
export function durationMs(text: string, field: string, max = Number.MAX_SAFE_INTEGER): number {
  const match = DURATION.exec(text);
  if (match === null || text === 'P' || text.endsWith('T')) {
    throw new InvalidSessionRequestError(
      `${field} is not an ISO-8601 duration of days to seconds: "${text}"`,
    );
  }
  const [, days, hours, minutes, seconds] = match;
  const ms =
    Number(days ?? 0) * 86_400_000 +
    Number(hours ?? 0) * 3_600_000 +
    Number(minutes ?? 0) * 60_000 +
    Math.round(Number(seconds ?? 0) * 1000);
  return Number.isFinite(ms) ? Math.min(ms, max) : max;
}

/** Who plays at an admin table: the session request, and each player's id by user id. */
export interface AdminSessionPlan {
  readonly request: GameSessionRequest;
  /** The game player id of each expected player, by user id in decimal. */
  readonly playerIdByUserId: ReadonlyMap<string, string>;
  /** The id of the game the table plays (its table id when not given). */
  readonly gameId?: string;
  /** A jackpot's result: the ticket with which the player (by game player id) can play again. */
  readonly replayTicketOf?: (playerId: string) => string | undefined;
  /** A tournament's result: how many re-entries the player (by game player id) has left. */
  readonly reentriesLeftOf?: (playerId: string) => number;
}

/**
 * The session of an admin table: the first expected player is the hero, the others are seated as bots
 * in their table order (no others: bots fill the seats). The server's own options come last, so that a
 * test or the start script sets the pace whatever the client asks.
 */
export function adminSessionPlan(table: AdminTable, options: AdminSessionOptions = {}): AdminSessionPlan {
  const { variant, limitType } = VARIANTS[table.gameType];
  if (table.limitType !== limitType) {
    throw new InvalidSessionRequestError(
      `${table.gameType} is played ${limitType === 'NO_LIMIT' ? 'no-limit' : 'pot-limit'} here, not ${table.limitType}`,
    );
  }
  const [hero, ...others] = table.expectedPlayers as [
    AdminTable['expectedPlayers'][number],
    ...AdminTable['expectedPlayers'],
  ];
  const playerIdByUserId = new Map<string, string>();
  for (const player of table.expectedPlayers) {
    const userId = String(player.userId);
    if (playerIdByUserId.has(userId)) {
      throw new InvalidSessionRequestError(`two expected players share the user id ${userId}`);
    }
    playerIdByUserId.set(userId, player.id);
  }
  const [level] = table.blindLevels as [AdminTable['blindLevels'][number]];
  const bots = [...others]
    .sort((a, b) => a.tablePosition - b.tablePosition)
    .map((player) => ({ playerId: player.id, name: player.pseudo, avatarId: player.avatarId }));
  const request: GameSessionRequest = {
    tableId: table.tableId,
    mode: MODES[table.gameMode],
    variant,
    seats: table.seatingCapacity,
    heroPlayerId: hero.id,
    heroName: hero.pseudo,
    heroAvatarId: hero.avatarId,
    ...(bots.length === 0 ? {} : { bots }),
    blinds: {
      smallBlindCents: level.smallBlindCents,
      bigBlindCents: level.bigBlindCents,
      anteCents: level.anteCents,
    },
    stackCents: hero.stackCents,
    // The session refuses a rake at a table that is not a cash game.
    ...(table.rake === null
      ? {}
      : { rake: { percentage: table.rake.targetPercentage, caps: table.rake.caps } }),
    timeToActMs: table.timeToActMs,
    timeToActInvisibleMs: table.timeToActInvisibleMs,
    timeBankMs: durationMs(table.startingDurationTimebank, 'startingDurationTimebank'),
    // A cash table has no blind levels that end.
    ...(table.gameMode === 'CASH_GAME'
      ? {}
      : { levelDurationMs: durationMs(level.duration, 'blindLevels.duration', MAX_LEVEL_DURATION_MS) }),
    ...options,
  };
  return { request, playerIdByUserId, gameId: table.gameId };
}
