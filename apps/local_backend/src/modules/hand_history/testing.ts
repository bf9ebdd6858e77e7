// The wire format of the hand history resources, strictly, for tests that read what the back end answers:
// every key present, of its type, optional ones null; the texts the client's enumerations carry.
import { z } from 'zod';
import { COMBINATION_CATEGORIES } from '../../game_server/engine/index.ts';
import { adminTableBody, type GameServerControl } from '../game_server/testing.ts';

/**
 * Opens an admin cash table on a session of this seed: the player as its hero "<tableId>-hero", with
 * the bots Ann and Bob. Gives the hero's game player id.
 */
export async function openHeroTable(
  server: GameServerControl,
  playerId: string,
  tableId: string,
  seed: string,
): Promise<string> {
  // The seed goes in before the table is created, because the table body below carries none.
  await server.sessionOptions({ seed });
  const hero = `${tableId}-hero`;
  // `playerId` must be numeric text: `Number` turns "5252" into 5252, but "abc" into NaN. The
  // table id prefixes each game player id, so "t1" gives "t1-hero", "t1-b1" and "t1-b2", and
  // tables with different ids don't share players.
  await server.createTable(
    adminTableBody({
      tableId,
      hero: { id: hero, userId: Number(playerId), pseudo: 'Hero' },
      bots: [
        { id: `${tableId}-b1`, userId: 900_001, pseudo: 'Ann' },
        { id: `${tableId}-b2`, userId: 900_002, pseudo: 'Bob' },
      ],
    }),
  );
  return hero;
}

/**
 * Rank in upper case, then suit in lower case: "Td" passes, "10d" and "TD" fail.
 */
const card = z.string().regex(/^[2-9TJQKA][cdhs]$/);
/**
 * Whole numbers without a lower bound, so a loss can be negative. The schemas below also use it
 * for plain integers such as `page` and `tablePosition`.
 */
const cents = z.number().int();
const text = z.string().min(1);
/**
 * "2026-01-05T10:00:00.5+01:00" passes, while the same time ending in "Z" fails. Only the shape is
 * checked: a month 13 would pass.
 */
const time = z
  .string()
  .regex(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?[+-]\d\d:\d\d$/, 'ISO 8601 with an offset');
const gameMode = z.enum(['CASH_GAME', 'JACKPOT', 'TOURNAMENT']);
const blindLevel = z.strictObject({
  smallBlindCents: cents.nullable(),
  bigBlindCents: cents.nullable(),
  anteCents: cents.nullable(),
});

/**
 * Each field is checked on its own. Nothing here ties `totalPages` to `totalItems` and `pageSize`,
 * or `outcomeCents` to `winners`, so a test that cares about those relations must assert them
 * itself.
 */
export const handSummariesSchema = z.strictObject({
  hands: z.array(
    z.strictObject({
      handId: text,
      gameId: text,
      playedAt: time,
      privateCards: z.array(card),
      outcomeCents: cents.nullable(),
      wonMainPot: z.boolean(),
      gameMode,
      blindLevel,
      winners: z.array(z.strictObject({ pseudo: z.string(), winnings: cents })).nullable(),
    }),
  ),
  pagination: z.strictObject({
    page: cents,
    pageSize: cents,
    totalItems: cents,
    totalPages: cents,
    hasPreviousPage: z.boolean(),
    hasNextPage: z.boolean(),
  }),
});

/**
 * The amount isn't tied to the type: a `FOLD` with an amount and a `BET` with null both pass.
 */
const action = z.strictObject({
  pseudo: z.string(),
  time,
  type: z.enum([
    'FOLD',
    'CHECK',
    'CALL',
    'RAISE',
    'BET',
    'SIT_OUT',
    'SIT_IN',
    'DISCONNECT',
    'RECONNECT',
    'SMALL_BLIND',
    'BIG_BLIND',
  ]),
  amountCents: cents.nullable(),
  isAllIn: z.boolean(),
  gamePlayerId: text,
});
/**
 * One shape serves all four streets, so `max(5)` is the bound for the fullest board. It doesn't
 * check the number of cards per street: a flop of four cards would pass.
 */
const stage = z.strictObject({
  cards: z.array(card).max(5),
  potAmountCents: cents.nullable(),
  actions: z.array(action),
});
/**
 * A plain shape and not a schema, so that it can be spread into larger strict objects as well as
 * wrapped alone, as for `busted`.
 */
const named = { pseudo: z.string(), gamePlayerId: text };

/**
 * One schema covers the three game modes, with null where a part doesn't apply; it doesn't check
 * that the prize pools match `gameMode`. `preflop` is the one street that must be there. The later
 * ones may each be null, independently of each other.
 */
export const handRecordSchema = z.strictObject({
  id: text,
  gameId: text,
  tableId: text,
  gameMode,
  gameType: z.enum(['HOLDEM', 'OMAHA']),
  gameTitle: z.string().nullable(),
  limitType: z.enum(['NO_LIMIT', 'POT_LIMIT']),
  currency: z.literal('EUR'),
  playedAt: time,
  totalPotCents: cents,
  rakeCents: cents,
  blindLevel,
  tournamentPrizePool: z.strictObject({ totalCents: cents, guarantee: cents }).nullable(),
  jackpotPrizePool: z.strictObject({ totalCents: cents, factor: cents }).nullable(),
  heroPseudo: z.string(),
  players: z.array(
    z.strictObject({
      pseudo: z.string(),
      stackAtStartOfHandCents: cents,
      stackAtEndOfHandCents: cents,
      bountyAtStartOfHandCents: cents.nullable(),
      bountyLevelAtStartOfHand: cents.nullable(),
      tablePosition: cents,
      roles: z.array(z.enum(['DEALER', 'SMALL_BLIND', 'BIG_BLIND'])),
      isSeated: z.boolean(),
      privateCards: z.array(card).nullable(),
      reward: cents.nullable(),
      gamePlayerId: text,
    }),
  ),
  antes: z.array(z.strictObject({ ...named, time, amountCents: cents, isAllIn: z.boolean() })).nullable(),
  preflop: stage,
  flop: stage.nullable(),
  turn: stage.nullable(),
  river: stage.nullable(),
  showdown: z
    .strictObject({
      actions: z.array(
        z.strictObject({
          pseudo: z.string(),
          time,
          category: z.enum(COMBINATION_CATEGORIES),
          privateCards: z.array(card).nullable(),
          coreCards: z.array(card),
          kickerCards: z.array(card),
          gamePlayerId: text,
        }),
      ),
    })
    .nullable(),
  summary: z.strictObject({
    potShares: z.array(
      z.strictObject({
        pseudo: z.string(),
        amountCents: cents,
        potPosition: cents.nullable(),
        gamePlayerId: text,
      }),
    ),
  }),
  knockOutSummary: z
    .strictObject({
      knockOuts: z.array(
        z.strictObject({
          busters: z.array(z.strictObject({ ...named, bountyBumpCents: cents, gainCents: cents })),
          busted: z.array(z.strictObject(named)),
        }),
      ),
      endBounty: z.strictObject({ ...named, amountCents: cents }).nullable(),
    })
    .nullable(),
});

/**
 * Inferred, so it follows each change of the schema. The patterns and bounds don't survive in the
 * type: a card is just a `string` here, and only parsing checks its form.
 */
export type HandRecordJson = z.infer<typeof handRecordSchema>;
