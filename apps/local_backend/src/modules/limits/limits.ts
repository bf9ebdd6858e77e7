import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import {
  badRequest,
  perServer,
  playerControl,
  playerOf,
  refuseRemote,
  tokenSchema,
} from '../player_requests.ts';
import { seatClockOf } from './seat_clock.ts';

export const LIMITS_ROUTE = '/api/v2/me/limits';
export const TIME_BANKS_ROUTE = '/api/v1/me/poker/time-banks';
/** Replaces a player's limits as stored: `{ "token": "<access token>", "body": { … } }`. */
export const LIMITS_TEST_CONTROL_ROUTE = '/__test/limits';
/**
 * Sets or removes a player's weekly poker limit, every other limit kept:
 * `{ "token": "<access token>", "minutes": 720 }` (null: no weekly poker limit).
 */
export const WEEKLY_POKER_LIMIT_TEST_CONTROL_ROUTE = '/__test/weekly-poker-limit';
/** Fixes a player's time bank: `{ "token": "<access token>", "minutes": 25 }` (null: no time bank); DELETE frees it. */
export const TIME_BANK_TEST_CONTROL_ROUTE = '/__test/time-bank';

type JsonObject = Record<string, unknown>;

/**
 * What a player starts with: a limit of each shape the back end can hold, among them the weekly poker
 * limit that registrations ask for.
 */
export function seededLimits(): JsonObject {
  return {
    wagers: [{ amount: 200, currency: 'eur', frequency: 'weekly', is_forced: false, universe: 'lottery' }],
    deposits: [{ currency: 'eur', frequency: 'monthly', is_forced: false }],
    sessions: [
      { frequency: 'daily', time: 4, unit: 'hour', is_forced: false, universe: 'casino' },
      { frequency: 'weekly', time: 1200, unit: 'minute', is_forced: false, universe: 'poker' },
    ],
    loss: [],
    automatic_withdrawal: { amount: 1500, currency: 'eur' },
    custom_profiles: [
      {
        index: 1,
        code: 'moderate',
        deposits: [{ frequency: 'monthly', amount: 500 }],
        wagers: [{ frequency: 'weekly', amount: 300, universe: 'sport' }],
        sessions: [{ frequency: 'weekly', time: 20 }],
        automatic_withdrawal: null,
      },
    ],
  };
}

// The back end's own wire values; "lottery" is a universe it holds that the module does not know.
const frequency = z.enum(['daily', 'weekly', 'monthly']);
const universe = z.enum(['cross_universe', 'sport', 'casino', 'poker', 'turf', 'lottery']).nullable();
const unit = z.enum(['second', 'minute', 'hour', 'day']);
const amount = z.number().int().min(0);

const profileEntries = <S extends z.ZodRawShape>(shape: S) => z.array(z.object(shape).strict()).nullable();

/** A save: exactly the keys the module writes, each of its type and wire values. */
const saveBody = z
  .object({
    wagers: z.array(z.object({ amount, frequency, universe }).strict()),
    deposits: z.array(z.object({ frequency, amount: amount.nullable() }).strict()),
    sessions: z.array(z.object({ frequency, time: amount, unit, universe }).strict()),
    loss: z.array(z.object({ frequency, amount: amount.nullable() }).strict()),
    automatic_withdrawal: z.object({ amount }).strict(),
    custom_profiles: z.array(
      z
        .object({
          index: z.number().int().nullable(),
          code: z.string().nullable(),
          deposits: profileEntries({ frequency, amount: z.number() }),
          wagers: profileEntries({ frequency, amount: z.number(), universe: universe.optional() }),
          sessions: profileEntries({ frequency, time: z.number() }),
          automatic_withdrawal: z.object({ amount: z.number() }).strict().nullable(),
        })
        .strict(),
    ),
  })
  .partial()
  .strict();

type SaveBody = z.infer<typeof saveBody>;

/** The limits as stored from a save: amounts in the player's currency, nothing forced. */
function stored(save: SaveBody): JsonObject {
  const inEuros = <T extends object>(elements: readonly T[] | undefined) =>
    elements?.map((element) => ({ ...element, currency: 'eur' }));
  const unforced = <T extends object>(elements: readonly T[] | undefined) =>
    elements?.map((element) => ({ ...element, is_forced: false }));
  const body: JsonObject = {};
  if (save.wagers) body.wagers = unforced(inEuros(save.wagers));
  if (save.deposits) body.deposits = unforced(inEuros(save.deposits))?.map(withoutNullAmount);
  if (save.sessions) body.sessions = unforced(save.sessions);
  if (save.loss) body.loss = inEuros(save.loss)?.map(withoutNullAmount);
  if (save.automatic_withdrawal)
    body.automatic_withdrawal = { ...save.automatic_withdrawal, currency: 'eur' };
  if (save.custom_profiles) body.custom_profiles = save.custom_profiles;
  return body;
}

/** A limit without a ceiling is stored without an amount, as it was seeded. */
function withoutNullAmount<T extends { amount: number | null }>(element: T): Omit<T, 'amount'> | T {
  if (element.amount !== null) return element;
  const { amount: _, ...rest } = element;
  return rest;
}

const MINUTES_PER_UNIT: Record<string, number> = { second: 1 / 60, minute: 1, hour: 60, day: 1440 };

/** The weekly poker limit of stored limits, in whole minutes; none without one. */
export function weeklyPokerMinutes(limits: JsonObject): number | undefined {
  const sessions = Array.isArray(limits.sessions) ? (limits.sessions as JsonObject[]) : [];
  const weekly = sessions.find((s) => s.frequency === 'weekly' && s.universe === 'poker');
  if (weekly === undefined || typeof weekly.time !== 'number') return undefined;
  return Math.floor(weekly.time * (MINUTES_PER_UNIT[String(weekly.unit)] ?? 1));
}

const limitsControl = z.object({ token: tokenSchema, body: z.record(z.string(), z.unknown()) }).strict();
const weeklyPokerLimitControl = z
  .object({ token: tokenSchema, minutes: z.number().int().min(1).max(10_080).nullable() })
  .strict();
const timeBankControl = z.object({ token: tokenSchema, minutes: z.number().int().nullable() }).strict();

/** Each player's limits as stored, by player id; a player not there has the seeded ones. */
export const storedLimitsOf = perServer(() => new Map<string, JsonObject>());

/** The player's limits as the back end holds them: the stored ones, else the seeded ones. */
export function heldLimitsOf(app: { readonly server: object }, playerId: string): JsonObject {
  return storedLimitsOf(app).get(playerId) ?? seededLimits();
}

/** The limits with `minutes` as their weekly poker session limit (none: without one), the rest kept. */
function withWeeklyPokerMinutes(limits: JsonObject, minutes: number | null): JsonObject {
  const sessions = Array.isArray(limits.sessions) ? (limits.sessions as JsonObject[]) : [];
  const others = sessions.filter((s) => s.frequency !== 'weekly' || s.universe !== 'poker');
  const weekly = { frequency: 'weekly', time: minutes, unit: 'minute', is_forced: false, universe: 'poker' };
  return { ...limits, sessions: minutes === null ? others : [...others, weekly] };
}

const limitsPlugin: FastifyPluginAsync = async (app) => {
  const limits = storedLimitsOf(app);
  const fixedTimeBanks = new Map<string, number | null>();
  const seats = seatClockOf(app);
  const limitsOf = (playerId: string): JsonObject => {
    let held = limits.get(playerId);
    if (held === undefined) {
      held = seededLimits();
      limits.set(playerId, held);
    }
    return held;
  };

  app.get(LIMITS_ROUTE, async (request, reply) => {
    const playerId = await playerOf(request, reply);
    if (playerId === undefined) return reply;
    return limitsOf(playerId);
  });

  app.post(LIMITS_ROUTE, async (request, reply) => {
    const playerId = await playerOf(request, reply);
    if (playerId === undefined) return reply;
    const body = saveBody.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    limits.set(playerId, stored(body.data));
    return reply.code(204).send();
  });

  app.get(TIME_BANKS_ROUTE, async (request, reply) => {
    const playerId = await playerOf(request, reply);
    if (playerId === undefined) return reply;
    if (fixedTimeBanks.has(playerId)) return { timeBank: fixedTimeBanks.get(playerId) };
    const limit = weeklyPokerMinutes(limitsOf(playerId));
    return { timeBank: limit === undefined ? null : limit - seats.minutesThisWeek(playerId) };
  });

  app.put(
    LIMITS_TEST_CONTROL_ROUTE,
    playerControl(limitsControl, (playerId, { body }) => {
      limits.set(playerId, body);
    }),
  );

  app.put(
    WEEKLY_POKER_LIMIT_TEST_CONTROL_ROUTE,
    playerControl(weeklyPokerLimitControl, (playerId, { minutes }) => {
      limits.set(playerId, withWeeklyPokerMinutes(limitsOf(playerId), minutes));
    }),
  );

  app.put(
    TIME_BANK_TEST_CONTROL_ROUTE,
    playerControl(timeBankControl, (playerId, { minutes }) => {
      fixedTimeBanks.set(playerId, minutes);
    }),
  );

  app.delete(TIME_BANK_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    fixedTimeBanks.clear();
    return reply.code(204).send();
  });
};

export const limitsModule: BackendModule = { name: 'limits', plugin: limitsPlugin };
