import { ulid } from 'ulid';
import { z } from 'zod';
import { type TournamentOccurrence, tournamentOccurrence } from './catalogue.ts';

// The bodies of the test controls that add an occurrence on the server clock and change one: what a
// test needs of a tournament that the seeded ones do not give.

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

/** How the module names an occurrence in its routes. */
export const occurrenceIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'letters, digits, - and _ only');
const offset = z
  .number()
  .int()
  .min(-DAY)
  .max(30 * DAY);
const TAGS = ['FREEZEOUT', 'PKO', 'RE_ENTRY', 'FREEROLL'] as const;

export const occurrenceBody = z
  .strictObject({
    id: occurrenceIdSchema.optional(),
    name: z.string().min(1).max(100).optional(),
    /** From now on the server clock: when the registration opens and when the game starts. */
    opensInMs: offset,
    startsInMs: offset,
    levelDurationMs: z
      .number()
      .int()
      .min(1000)
      .max(2 * 60 * MIN)
      .default(15 * MIN),
    /** The blind levels after the start during which players still register. */
    lateRegistrationLevels: z.number().int().min(0).max(16).default(0),
    maxReentryPerPlayer: z.number().int().min(0).max(10).default(0),
    buyInCents: z.number().int().min(0).max(10_000_000).default(1000),
    admission: z.enum(['CASH_OR_TICKET', 'DEDICATED_TICKET']).default('CASH_OR_TICKET'),
    tagList: z
      .array(z.enum(TAGS))
      .max(TAGS.length)
      .refine((tags) => new Set(tags).size === tags.length, 'a tag is named twice')
      .default(['FREEZEOUT']),
    /** Progressive knock-out bounties of half the buy-in. */
    bounty: z.boolean().default(false),
    seatingCapacity: z.number().int().min(2).max(10).default(6),
    maximumPlayers: z.number().int().min(2).max(10_000).default(60),
    /** The bots of its game besides the registered players. */
    registeredBots: z.number().int().min(1).max(1000).default(11),
    allInBots: z.boolean().default(false),
  })
  .refine((b) => b.startsInMs >= b.opensInMs, {
    message: 'the registration opens before the start',
    path: ['startsInMs'],
  })
  .refine((b) => b.maximumPlayers > b.registeredBots, {
    message: 'no place is left for a player besides the bots',
    path: ['maximumPlayers'],
  });
export type OccurrenceBody = z.infer<typeof occurrenceBody>;

/** The occurrence of a body on the clock `now`: its registration ends with its last late level. */
export function addedOccurrence(body: OccurrenceBody, now: number): TournamentOccurrence {
  const id = body.id ?? `tournament-${ulid().toLowerCase()}`;
  const startMs = now + body.startsInMs;
  const { allInBots, bounty, opensInMs: _opens, startsInMs: _starts, lateRegistrationLevels, ...rest } = body;
  return tournamentOccurrence(now, {
    ...rest,
    id,
    name: body.name ?? `Tournament ${id}`,
    registrationStartMs: now + body.opensInMs,
    startMs,
    registrationEndMs: startMs + lateRegistrationLevels * body.levelDurationMs,
    lateRegistrationLevels,
    ...(bounty ? { bounty: 'progressive' as const } : {}),
    ...(allInBots ? { allInBots } : {}),
  });
}

/** A foreign game server for an occurrence's tables (`null`: this server's own again). */
export const gameServerUrlBody = z.strictObject({
  url: z
    .url({ protocol: /^wss?$/ })
    .max(2048)
    .nullable(),
});

/** A leaderboard of that many made-up players (`null`: the game's own again). */
export const leaderboardBody = z.strictObject({ rows: z.number().int().min(1).max(5000).nullable() });
