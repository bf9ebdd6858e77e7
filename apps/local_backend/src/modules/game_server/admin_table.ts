import { z } from 'zod';

// The body of POST "/api/v1/table": a test table with the signed-in player and fixture opponents.

const duration = z.string().regex(/^P/, 'an ISO-8601 duration');
const cents = z.number().int().nonnegative();
const nullish = z.unknown().nullable().optional();

const playerSchema = z.object({
  id: z.string().min(1),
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
