/*
 * Turns a partly filled session request into a complete one, then into the configuration the
 * engine takes for a cash table or a tournament. resolveRequest comes first: it fills the
 * defaults, checks the numbers, ids and player counts, and throws InvalidSessionRequestError at
 * the first value that fails. The configuration builders below take its result and do not check it
 * again, so an unresolved request must not reach them. Money is in cents and time in milliseconds,
 * and apart from constants no state is kept between calls.
 */
import { ulid } from 'ulid';
import { catalogueAvatarId, DEFAULT_AVATAR_ID } from '../../avatar_catalogue.ts';
import {
  type BlindLevel,
  jackpotConfig,
  type RakeRule,
  type TableConfig,
  type TournamentConfig,
  type TournamentLevel,
  validateRake,
} from '../engine/index.ts';
import type { GameSessionRequest, ResolvedGameSessionRequest } from './types.ts';

/** A request that cannot make a session (bad numbers, duplicate players, too many for the seats). */
export class InvalidSessionRequestError extends Error {
  /**
   * Replaces the inherited name "Error", so a printed or logged error shows which kind it is.
   */
  override readonly name = 'InvalidSessionRequestError';
}

export { DEFAULT_AVATAR_ID };

/**
 * Used one by one wherever the request leaves a value out. The stack is 100 big blinds (1,000,000
 * / 10,000), which puts the default cash buy-in window at 200,000 to 1,000,000.
 */
const DEFAULTS = {
  seats: 6,
  blinds: { smallBlindCents: 5000, bigBlindCents: 10_000, anteCents: 0 },
  stackCents: 1_000_000,
  timeToActMs: 15_000,
  timeToActInvisibleMs: 3000,
  timeBankMs: 30_000,
  // Long enough for the resolution of a showdown to play before the next deal.
  handStartDelayMs: 6000,
  runOutStreetDelayMs: 2000,
  botThinkTimeMs: { min: 600, max: 2500 },
  tournamentLevelMs: 5 * 60_000,
  jackpotLevelMs: 2 * 60_000,
  buyInCents: 1000,
} as const;

/** Blind multipliers of the tournament levels, from the first level's blinds. */
const LEVEL_FACTORS = [1, 2, 3, 4, 6, 8, 12, 16, 24, 32, 48, 64, 96, 128, 192, 256];

/** The jackpot's weighted multipliers of the buy-in. */
export const JACKPOT_MULTIPLIERS: readonly { readonly multiplier: number; readonly weight: number }[] = [
  { multiplier: 2, weight: 700 },
  { multiplier: 3, weight: 150 },
  { multiplier: 4, weight: 70 },
  { multiplier: 5, weight: 40 },
  { multiplier: 10, weight: 25 },
  { multiplier: 20, weight: 10 },
  { multiplier: 100, weight: 4 },
  { multiplier: 1000, weight: 1 },
];
/**
 * Handed to the engine as the reveal time of the prize draw in tournamentConfig.
 */
export const JACKPOT_REVEAL_MS = 5000;
/** Long enough for the players to see the cards drawn for the button (the client shows them 1.5 s). */
export const DEALER_DRAW_DELAY_MS = 2000;

/**
 * Returns the value it checked, so a check can stand in the middle of an expression or an object
 * literal.
 */
function positiveInteger(value: number, name: string): number {
  // isSafeInteger converts nothing: NaN, Infinity, fractions, numeric strings and integers beyond
  // 2^53 - 1 all fail here, before any arithmetic on cents could lose precision.
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new InvalidSessionRequestError(`${name} must be a positive whole number, not ${value}`);
  }
  return value;
}

/** A fixed multiplier of a jackpot: one the wheel shows. */
function wheelMultiplier(mode: GameSessionRequest['mode'], multiplier: number): number {
  // The mode is checked first, so a cash game asking for a multiplier hears about the mode even
  // when the number is on the wheel.
  if (mode !== 'jackpot') throw new InvalidSessionRequestError('a multiplier is fixed in jackpots only');
  // The match is exact: 10 passes, 7 is refused although it lies between two entries.
  if (!JACKPOT_MULTIPLIERS.some((entry) => entry.multiplier === multiplier)) {
    throw new InvalidSessionRequestError(`${multiplier} is not a multiplier of the jackpot wheel`);
  }
  return multiplier;
}

/**
 * The twin of positiveInteger for values where zero has a meaning, such as no bots, no ante or no
 * delay.
 */
function nonNegativeInteger(value: number, name: string): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new InvalidSessionRequestError(`${name} must be a whole number of 0 or more, not ${value}`);
  }
  return value;
}

/**
 * Gives null when no rake is asked for, in any mode. A rake that is given must belong to a cash
 * game and pass the engine's own check.
 */
function rakeRule(request: GameSessionRequest): RakeRule | null {
  const rake = request.rake;
  if (rake === undefined || rake === null) return null;
  if (request.mode !== 'cashGame') throw new InvalidSessionRequestError('a rake is taken in cash games only');
  try {
    // The engine's rule is reused rather than written a second time here. Its error is turned into
    // the session's error type, so callers have one type to catch for a bad request.
    validateRake(rake);
  } catch (error) {
    throw new InvalidSessionRequestError((error as Error).message);
  }
  // Builds a new object with new cap entries, so a later change to the caller's rake does not
  // reach the resolved request.
  return {
    percentage: rake.percentage,
    caps: rake.caps.map((cap) => ({ playerCount: cap.playerCount, capCents: cap.capCents })),
  };
}

/** Fills in every default and checks what the engine would refuse later, with a message naming the field. */
export function resolveRequest(request: GameSessionRequest): ResolvedGameSessionRequest {
  const { mode, variant } = request;
  // The types already exclude other values, but they are gone at run time, and a request built
  // from parsed data can hold anything.
  if (mode !== 'cashGame' && mode !== 'tournament' && mode !== 'jackpot') {
    throw new InvalidSessionRequestError(`unknown game mode "${String(mode)}"`);
  }
  if (variant !== 'holdem' && variant !== 'omaha') {
    throw new InvalidSessionRequestError(`unknown game variant "${String(variant)}"`);
  }
  // A jackpot is three-handed whatever the request says; its seats value is not even looked at.
  const seats = mode === 'jackpot' ? 3 : positiveInteger(request.seats ?? DEFAULTS.seats, 'seats');
  if (seats < 2 || seats > 10) throw new InvalidSessionRequestError('a table has 2 to 10 seats');
  // A fresh id is made when none is given. An empty string is not replaced by ??, so it needs the
  // refusal on the next line.
  const tableId = request.tableId ?? ulid();
  if (tableId.length === 0) throw new InvalidSessionRequestError('the table id is empty');
  // Without a hero id there is no hero, and a hero name or avatar in the request is then dropped
  // without an error.
  const hero =
    request.heroPlayerId === undefined
      ? null
      : {
          playerId: request.heroPlayerId,
          name: request.heroName ?? 'You',
          avatarId: request.heroAvatarId ?? DEFAULT_AVATAR_ID,
        };
  // Default names start at "Player 2" for index 0, whether or not there is a hero.
  const players = (request.players ?? []).map((p, i) => ({
    playerId: p.playerId,
    name: p.name ?? `Player ${i + 2}`,
    avatarId: p.avatarId ?? DEFAULT_AVATAR_ID,
  }));
  const humans = (hero ? 1 : 0) + players.length;
  // Bots fill the seats left by people: with 6 seats, a hero and one other player, 6 - 2 = 4 bots.
  // The lower bound of 0 matters in a tournament, where more people than one table seats is
  // allowed.
  const defaultBotCount = Math.max(0, (mode === 'jackpot' ? 3 : seats) - humans);
  // An explicit list wins over botCount, which is then neither used nor checked; an empty list
  // means no bots. Generated bots get ids from the table id, such as "T1-bot-1", and avatars from
  // the seed and their index, so the same request with a fixed table id yields the same bots.
  const bots =
    request.bots?.map((bot, i) => ({
      playerId: bot.playerId,
      name: bot.name ?? `Bot ${i + 1}`,
      avatarId: bot.avatarId ?? DEFAULT_AVATAR_ID,
    })) ??
    Array.from({ length: nonNegativeInteger(request.botCount ?? defaultBotCount, 'botCount') }, (_, i) => ({
      playerId: `${tableId}-bot-${i + 1}`,
      name: `Bot ${i + 1}`,
      avatarId: catalogueAvatarId(String(request.seed ?? tableId), i),
    }));
  // Everyone who will play, in the order hero, other players, bots. The checks below count this
  // list rather than botCount, so they hold for explicit and generated bots alike.
  const ids = [
    ...(hero ? [hero.playerId] : []),
    ...players.map((p) => p.playerId),
    ...bots.map((b) => b.playerId),
  ];
  if (ids.some((id) => id.length === 0)) throw new InvalidSessionRequestError('a player id is empty');
  // A set drops repeats, so a smaller size means a shared id. This also catches a person whose id
  // equals a generated bot id.
  if (new Set(ids).size !== ids.length) throw new InvalidSessionRequestError('two players share an id');
  // The seat limit applies to cash games, which have one table. A tournament may take more
  // entrants than seats and spread them over several tables.
  if (mode === 'cashGame' && ids.length > seats) {
    throw new InvalidSessionRequestError(`${ids.length} players do not fit ${seats} seats`);
  }
  // The default bot count reaches three by itself, so this stops explicit counts: a hero with
  // botCount 3 makes four.
  if (mode === 'jackpot' && ids.length !== 3) {
    throw new InvalidSessionRequestError('a jackpot is played by exactly three players');
  }
  if (mode === 'tournament' && ids.length < 2) {
    throw new InvalidSessionRequestError('a tournament needs at least two players');
  }
  // Each blind falls back to its own default, so one can come from the request and the other from
  // the defaults. The comparison below therefore looks at the final pair; equal blinds are
  // allowed.
  const smallBlindCents = positiveInteger(
    request.blinds?.smallBlindCents ?? DEFAULTS.blinds.smallBlindCents,
    'smallBlindCents',
  );
  const bigBlindCents = positiveInteger(
    request.blinds?.bigBlindCents ?? DEFAULTS.blinds.bigBlindCents,
    'bigBlindCents',
  );
  if (bigBlindCents < smallBlindCents) {
    throw new InvalidSessionRequestError('the big blind is smaller than the small blind');
  }
  const anteCents = nonNegativeInteger(request.blinds?.anteCents ?? 0, 'anteCents');
  // The range is taken whole: a request that gives one replaces both bounds, not just the one that
  // differs.
  const think = request.botThinkTimeMs ?? DEFAULTS.botThinkTimeMs;
  // The minimum is checked before the comparison, because any comparison with NaN is false and a
  // NaN minimum would slip through it.
  nonNegativeInteger(think.min, 'botThinkTimeMs.min');
  if (nonNegativeInteger(think.max, 'botThinkTimeMs.max') < think.min) {
    throw new InvalidSessionRequestError('the longest bot think time is shorter than the shortest');
  }
  // The checks inside this literal run in order, and the first failure throws before any resolved
  // request exists. The seed falls back to the table id. The default name shows whole units: "NLHE
  // 50/100" for 5000/10,000 cents. A bounty outside a tournament becomes null silently, while a
  // rake or a multiplier in the wrong mode throws. Optional flags are spread in only when set, so
  // their keys are absent otherwise; allInBots wins over passiveBots, and heroPlayedByBot needs a
  // hero.
  const resolved: ResolvedGameSessionRequest = {
    tableId,
    mode,
    variant,
    seats,
    hero,
    players,
    bots,
    seed: request.seed ?? tableId,
    tableName:
      request.tableName ??
      `${variant === 'omaha' ? 'PLO' : 'NLHE'} ${smallBlindCents / 100}/${bigBlindCents / 100}`,
    blinds: { smallBlindCents, bigBlindCents, anteCents },
    stackCents: positiveInteger(request.stackCents ?? DEFAULTS.stackCents, 'stackCents'),
    rake: rakeRule(request),
    timeToActMs: positiveInteger(request.timeToActMs ?? DEFAULTS.timeToActMs, 'timeToActMs'),
    timeToActInvisibleMs: nonNegativeInteger(
      request.timeToActInvisibleMs ?? DEFAULTS.timeToActInvisibleMs,
      'timeToActInvisibleMs',
    ),
    timeBankMs: nonNegativeInteger(request.timeBankMs ?? DEFAULTS.timeBankMs, 'timeBankMs'),
    handStartDelayMs: nonNegativeInteger(
      request.handStartDelayMs ?? DEFAULTS.handStartDelayMs,
      'handStartDelayMs',
    ),
    runOutStreetDelayMs: nonNegativeInteger(
      request.runOutStreetDelayMs ?? DEFAULTS.runOutStreetDelayMs,
      'runOutStreetDelayMs',
    ),
    botThinkTimeMs: { min: think.min, max: think.max },
    levelDurationMs: positiveInteger(
      request.levelDurationMs ?? (mode === 'jackpot' ? DEFAULTS.jackpotLevelMs : DEFAULTS.tournamentLevelMs),
      'levelDurationMs',
    ),
    bounty: mode === 'tournament' ? (request.bounty ?? null) : null,
    buyInCents: positiveInteger(request.buyInCents ?? DEFAULTS.buyInCents, 'buyInCents'),
    oddsEvaluationBudget:
      request.oddsEvaluationBudget === undefined
        ? null
        : positiveInteger(request.oddsEvaluationBudget, 'oddsEvaluationBudget'),
    ...(request.heroPlayedByBot === true && hero !== null ? { heroPlayedByBot: true as const } : {}),
    ...(request.allInBots === true ? { allInBots: true as const } : {}),
    ...(request.passiveBots === true && request.allInBots !== true ? { passiveBots: true as const } : {}),
    ...lateRegistrationOf(request, ids.length),
    ...(request.jackpotMultiplier === undefined
      ? {}
      : { jackpotMultiplier: wheelMultiplier(mode, request.jackpotMultiplier) }),
  };
  // This comes last because the allowed stacks depend on the resolved blinds and stack. Without
  // seat stacks the key stays absent instead of holding undefined.
  const seatStacks = seatStacksOf(request, resolved, ids.length);
  return seatStacks === undefined ? resolved : { ...resolved, seatStacksCents: seatStacks };
}

/** A tournament's late registration: its levels and the most players it then takes. */
function lateRegistrationOf(
  request: GameSessionRequest,
  seated: number,
): Pick<ResolvedGameSessionRequest, 'lateRegistrationLevels' | 'maxPlayers'> {
  const { lateRegistrationLevels: levels, maxPlayers } = request;
  // An empty object spreads to nothing, so a request without late registration gains no keys.
  if (levels === undefined && maxPlayers === undefined) return {};
  if (request.mode !== 'tournament') {
    throw new InvalidSessionRequestError('late registration is for tournaments only');
  }
  const resolved: { lateRegistrationLevels?: number; maxPlayers?: number } = {};
  // Zero is accepted but left out, which makes it equal to asking for no late levels. Negative or
  // fractional values still throw.
  if (levels !== undefined && nonNegativeInteger(levels, 'lateRegistrationLevels') > 0) {
    resolved.lateRegistrationLevels = levels;
  }
  // Never fewer than those seated at the start.
  if (maxPlayers !== undefined)
    resolved.maxPlayers = Math.max(seated, positiveInteger(maxPlayers, 'maxPlayers'));
  return resolved;
}

/** The stacks the first seats start with: cash games only, one per player at most, each a buy-in. */
function seatStacksOf(
  request: GameSessionRequest,
  resolved: ResolvedGameSessionRequest,
  playerCount: number,
): readonly number[] | undefined {
  const stacks = request.seatStacksCents;
  // An empty list counts as none, and since this comes before the mode check it is accepted in a
  // tournament too.
  if (stacks === undefined || stacks.length === 0) return undefined;
  if (resolved.mode !== 'cashGame') {
    throw new InvalidSessionRequestError('seat stacks are given at cash games only');
  }
  // Fewer stacks than players is fine; more would leave a stack without an owner.
  if (stacks.length > playerCount) {
    throw new InvalidSessionRequestError(`${stacks.length} seat stacks for ${playerCount} players`);
  }
  // With a stack of 400,000 and a big blind of 10,000 the window is 200,000 to 400,000, both ends
  // included: 199,999 and 400,001 are refused.
  const { minCents, maxCents } = buyInWindow(resolved);
  return Object.freeze(
    stacks.map((cents, i) => {
      // The range check alone would let a fraction such as 250,000.5 through.
      positiveInteger(cents, `seatStacksCents[${i}]`);
      if (cents < minCents || cents > maxCents) {
        throw new InvalidSessionRequestError(
          `seatStacksCents[${i}] must be a buy-in between ${minCents} and ${maxCents}, not ${cents}`,
        );
      }
      return cents;
    }),
  );
}

/** The buy-in window of a cash table: from 20 big blinds (or the whole stack if smaller) to the stack. */
export function buyInWindow(request: ResolvedGameSessionRequest): { minCents: number; maxCents: number } {
  // A stack below 20 big blinds shrinks the window to one amount: stack 100,000 with big blind
  // 10,000 gives min(100,000, 200,000), so both ends are 100,000. The minimum can never exceed the
  // maximum.
  const maxCents = request.stackCents;
  return { minCents: Math.min(maxCents, 20 * request.blinds.bigBlindCents), maxCents };
}

/**
 * When no budget was asked for, the key is left out rather than passed as null, so the choice
 * stays with the engine.
 */
function odds(request: ResolvedGameSessionRequest): TableConfig['odds'] {
  return request.oddsEvaluationBudget === null
    ? { enabled: true }
    : { enabled: true, evaluationBudget: request.oddsEvaluationBudget };
}

/**
 * Writes the cash mode without looking at the request's mode, so the caller has to choose between
 * this and tournamentConfig. The rake key appears only when there is a rake.
 */
export function cashTableConfig(request: ResolvedGameSessionRequest): TableConfig {
  return {
    tableId: request.tableId,
    mode: 'cashGame',
    variant: request.variant,
    maxSeats: request.seats,
    blinds: request.blinds,
    timeToActMs: request.timeToActMs,
    timeBankMs: request.timeBankMs,
    handStartDelayMs: request.handStartDelayMs,
    runOutStreetDelayMs: request.runOutStreetDelayMs,
    buyIn: buyInWindow(request),
    odds: odds(request),
    dealerDrawDelayMs: DEALER_DRAW_DELAY_MS,
    ...(request.rake ? { rake: request.rake } : {}),
  };
}

/** Split pots in whole chips of 100 when every amount allows it, else in cents. */
function chipUnit(request: ResolvedGameSessionRequest): number {
  // The default amounts all divide by 100, so the unit is 100. A small blind of 50 cents brings it
  // down to 1. A zero ante divides evenly and does not affect the choice.
  const { smallBlindCents, bigBlindCents, anteCents } = request.blinds;
  return [smallBlindCents, bigBlindCents, anteCents, request.stackCents].every((v) => v % 100 === 0)
    ? 100
    : 1;
}

/**
 * Every level scales the first level's blinds by its factor, so the ratio of small to big blind
 * stays the same throughout.
 */
function levels(request: ResolvedGameSessionRequest, unit: number): TournamentLevel[] {
  const { smallBlindCents, bigBlindCents, anteCents } = request.blinds;
  return LEVEL_FACTORS.map((factor, i): TournamentLevel => {
    // The ante rule below rounds down to the unit. With a big blind of 300 the fourth level has
    // 1200; an eighth is 150, which becomes 100 in units of 100. A requested ante, scaled by the
    // same factor, wins when it is larger.
    const bigBlind = bigBlindCents * factor;
    // Antes come in from the fourth level, an eighth of the big blind in whole chips.
    const ante =
      i >= 3 ? Math.max(anteCents * factor, Math.floor(bigBlind / 8 / unit) * unit) : anteCents * factor;
    return {
      smallBlindCents: smallBlindCents * factor,
      bigBlindCents: bigBlind,
      anteCents: ante,
      durationMs: request.levelDurationMs,
    };
  });
}

/** Paid places by the number of entrants, in shares of the prize pool. */
function payoutShares(entrants: number): number[] {
  // The shares are proportions, not amounts: a single 1 is the whole pool. Six entrants at 1000
  // make a pool of 6000, which 65 and 35 split into 3900 and 2100.
  if (entrants <= 4) return [1];
  if (entrants <= 6) return [65, 35];
  if (entrants <= 18) return [50, 30, 20];
  return [40, 25, 15, 12, 8];
}

/**
 * Serves both tournaments and jackpots. Any request whose mode is not jackpot is configured as an
 * ordinary tournament, so a cash request must not come here.
 */
export function tournamentConfig(request: ResolvedGameSessionRequest): TournamentConfig {
  // One unit serves both the antes and the pot splitting, so the two cannot disagree about the
  // smallest chip.
  const unit = chipUnit(request);
  const entrants = (request.hero ? 1 : 0) + request.players.length + request.bots.length;
  const common = {
    tournamentId: request.tableId,
    variant: request.variant,
    startingStackCents: request.stackCents,
    levels: levels(request, unit),
    timeToActMs: request.timeToActMs,
    timeBankMs: request.timeBankMs,
    handStartDelayMs: request.handStartDelayMs,
    runOutStreetDelayMs: request.runOutStreetDelayMs,
    chipUnitCents: unit,
    odds: odds(request),
    dealerDrawDelayMs: DEALER_DRAW_DELAY_MS,
  };
  // A jackpot's prize comes from a weighted draw over the buy-in, not from the entrants' buy-ins.
  // The wheel's weights add up to 1000, so the doubling entry with 700 is drawn about 70% of the
  // time. A fixed multiplier becomes a list of one entry, which leaves the draw a single outcome.
  if (request.mode === 'jackpot') {
    return jackpotConfig({
      ...common,
      prizePoolDraw: {
        buyInCents: request.buyInCents,
        multipliers:
          request.jackpotMultiplier === undefined
            ? JACKPOT_MULTIPLIERS
            : [{ multiplier: request.jackpotMultiplier, weight: 1 }],
        revealDurationMs: JACKPOT_REVEAL_MS,
      },
    });
  }
  // The pool counts those entered at the start, so each late entry brings its own buy-in through
  // lateEntryPrizeCents. The player limit is never below the entrants; when no limit is given it
  // equals them and leaves no room for more.
  return {
    ...common,
    mode: 'tournament',
    seatsPerTable: request.seats,
    breaks: { everyLevels: 4, durationMs: 60_000 },
    prizePoolCents: request.buyInCents * entrants,
    payoutShares: payoutShares(entrants),
    ...(request.bounty ? { bounty: { kind: request.bounty, bountyCents: request.buyInCents } } : {}),
    minPlayers: 2,
    maxPlayers: Math.max(entrants, request.maxPlayers ?? 0),
    ...(request.lateRegistrationLevels === undefined
      ? {}
      : { lateRegistrationLevels: request.lateRegistrationLevels, lateEntryPrizeCents: request.buyInCents }),
  };
}

/**
 * Compares the amounts, not the objects, so two levels built separately count as the same when
 * their cents match.
 */
export function sameBlinds(a: BlindLevel, b: BlindLevel): boolean {
  return (
    a.smallBlindCents === b.smallBlindCents &&
    a.bigBlindCents === b.bigBlindCents &&
    a.anteCents === b.anteCents
  );
}
