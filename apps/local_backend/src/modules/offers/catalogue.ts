import { perServer } from '../player_requests.ts';
import { serverClockMs } from '../time/index.ts';

// The back end's one offer catalogue: the cash game pools, the jackpot configurations and the
// tournament occurrences that the offer resources list, and what the players hold of them. Other
// modules register their own entries into it (`offerCatalogueOf(app)`).

export type WireVariant = 'HOLDEM' | 'OMAHA';
export type WireStackType = 'SHORT' | 'SHALLOW' | 'REGULAR' | 'DEEP';

export interface CashPool {
  readonly offerId: string;
  readonly poolId: string;
  readonly gameType: WireVariant;
  readonly limitType: 'NO_LIMIT' | 'POT_LIMIT';
  readonly smallBlindCents: number;
  readonly bigBlindCents: number;
  readonly anteCents: number;
  readonly buyInCents: number;
  readonly seatingCapacity: number;
  /** The buy-in in big blinds. */
  readonly stackDepth: number;
  readonly stackType: WireStackType;
}

export interface JackpotConfiguration {
  readonly id: string;
  readonly buyInCents: number;
}

export interface TournamentOccurrence {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly gameType: WireVariant;
  readonly buyInCents: number;
  readonly seatingCapacity: number;
  readonly maximumPlayers: number;
  /** Players registered besides the back end's own players (the bots of its game). */
  readonly registeredBots: number;
  readonly registrationStartMs: number;
  readonly startMs: number;
  readonly registrationEndMs: number;
  /** Set once the occurrence is over: its detail is gone. */
  readonly endedAtMs?: number;
  readonly tagList: readonly string[];
  readonly admission: 'CASH_OR_TICKET' | 'DEDICATED_TICKET';
  readonly bounty?: 'progressive';
  readonly guaranteeCents?: number;
  readonly maxReentryPerPlayer?: number;
  /** The blind levels of late registration; by default those until `registrationEndMs`. */
  readonly lateRegistrationLevels?: number;
  readonly levelDurationMs: number;
  readonly smallBlindCents: number;
  readonly bigBlindCents: number;
  readonly startingStackCents: number;
  /** Tests: the game server address its answers give, in place of this server's tables. */
  readonly gameServerUrl?: string;
  /** Tests: the leaderboard lists that many made-up players in place of its game's. */
  readonly leaderboardRows?: number;
  /** Tests: the bots of its game go all in at every turn. */
  readonly allInBots?: boolean;
}

/** The stack types by depth in big blinds. */
export const STACK_DEPTHS: Readonly<Record<WireStackType, number>> = {
  SHORT: 25,
  SHALLOW: 50,
  REGULAR: 100,
  DEEP: 250,
};

/** The jackpot configurations of the catalogue, by id; the missions of the promotions name them. */
export const JACKPOT_CONFIGURATION_IDS = [
  'jackpot-100',
  'jackpot-200',
  'jackpot-500',
  'jackpot-1000',
  'jackpot-2500',
] as const;

const JACKPOT_BUY_INS: Readonly<Record<(typeof JACKPOT_CONFIGURATION_IDS)[number], number>> = {
  'jackpot-100': 100,
  'jackpot-200': 200,
  'jackpot-500': 500,
  'jackpot-1000': 1000,
  'jackpot-2500': 2500,
};

/** Buy-ins of the configurations beyond the seeded ones, in cents: 50 €, 100 €, 200 €, 500 €, 1,000 €… */
function furtherJackpotBuyIn(index: number): number {
  return [5000, 10_000, 20_000][index % 3]! * 10 ** Math.floor(index / 3);
}

/**
 * Jackpot configurations: the seeded ones by default, else `count` in all, the seeded ones first, then
 * dearer ones, each named by its buy-in.
 */
export function jackpotConfigurationsOf(count?: number): JackpotConfiguration[] {
  const seeded = JACKPOT_CONFIGURATION_IDS.map((id) => ({ id, buyInCents: JACKPOT_BUY_INS[id] }));
  if (count === undefined) return seeded;
  const configurations: JackpotConfiguration[] = seeded.slice(0, count);
  for (let index = 0; configurations.length < count; index++) {
    const buyInCents = furtherJackpotBuyIn(index);
    configurations.push({ id: `jackpot-${buyInCents}`, buyInCents });
  }
  return configurations;
}

const VARIANTS = [
  { gameType: 'HOLDEM', limitType: 'NO_LIMIT' },
  { gameType: 'OMAHA', limitType: 'POT_LIMIT' },
] as const;
const SEATS = [2, 6, 9] as const;
const STACK_TYPES = ['SHORT', 'SHALLOW', 'REGULAR', 'DEEP'] as const;
/** Big blinds of the pools (even: the small blind is half); the deep stack at 2 cents is the 500-cent pool. */
const BIG_BLINDS = [2, 4, 10, 50];

/** Cash pools: both variants at 2, 6 and 9 seats, every stack type, and `count` in all. */
export function cashPoolsOf(count?: number): CashPool[] {
  const pools: CashPool[] = [];
  const blinds = count === undefined ? BIG_BLINDS : [];
  // Enough blind levels for `count` pools, in steps that keep every pool distinct.
  for (let bb = 2; count !== undefined && blinds.length * 24 < count; bb += 2) blinds.push(bb);
  for (const bigBlindCents of blinds) {
    for (const { gameType, limitType } of VARIANTS) {
      for (const seatingCapacity of SEATS) {
        for (const stackType of STACK_TYPES) {
          const stackDepth = STACK_DEPTHS[stackType];
          const poolId = `cash-${gameType.toLowerCase()}-${seatingCapacity}-${stackType.toLowerCase()}-${bigBlindCents}`;
          // Each pool is an offer of its own: a registration names the offer, which seats at its pool.
          pools.push({
            offerId: `cash-offer-${poolId.slice('cash-'.length)}`,
            poolId,
            gameType,
            limitType,
            smallBlindCents: bigBlindCents / 2,
            bigBlindCents,
            anteCents: 0,
            buyInCents: stackDepth * bigBlindCents,
            seatingCapacity,
            stackDepth,
            stackType,
          });
        }
      }
    }
  }
  return count === undefined ? pools : pools.slice(0, count);
}

const MIN = 60_000;
const HOUR = 60 * MIN;

/** An occurrence with the catalogue's defaults for whatever `t` leaves out. */
export const tournamentOccurrence = (
  now: number,
  t: Partial<TournamentOccurrence> & Pick<TournamentOccurrence, 'id' | 'name'>,
) => ({
  description: `${t.name}, every day`,
  gameType: 'HOLDEM' as const,
  buyInCents: 1000,
  seatingCapacity: 6,
  maximumPlayers: 60,
  registeredBots: 11,
  registrationStartMs: now - HOUR,
  startMs: now + 2 * HOUR,
  registrationEndMs: now + 3 * HOUR,
  tagList: ['FREEZEOUT'],
  admission: 'CASH_OR_TICKET' as const,
  maxReentryPerPlayer: 0,
  levelDurationMs: 15 * MIN,
  smallBlindCents: 50,
  bigBlindCents: 100,
  startingStackCents: 10_000,
  ...t,
});

/** The last blind level of an occurrence's late registration (0: none). */
export function latestRegistrationLevelOf(occurrence: TournamentOccurrence): number {
  return (
    occurrence.lateRegistrationLevels ??
    Math.max(0, Math.round((occurrence.registrationEndMs - occurrence.startMs) / occurrence.levelDurationMs))
  );
}

/** Occurrences in every state for a player who holds nothing, on the clock `now`. */
export function seededTournaments(now: number): TournamentOccurrence[] {
  return [
    tournamentOccurrence(now, {
      id: 'tournament-opens-later',
      name: 'Opens later',
      registrationStartMs: now + HOUR,
      startMs: now + 3 * HOUR,
      registrationEndMs: now + 4 * HOUR,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-in-10-min',
      name: 'Quick start',
      startMs: now + 10 * MIN,
      registrationEndMs: now + HOUR,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-in-20-min',
      name: 'Evening',
      startMs: now + 20 * MIN,
      registrationEndMs: now + HOUR,
      guaranteeCents: 50_000,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-late-registration',
      name: 'Late registration',
      registrationStartMs: now - 2 * HOUR,
      startMs: now - 10 * MIN,
      registrationEndMs: now + 50 * MIN,
      tagList: ['RE_ENTRY'],
      maxReentryPerPlayer: 2,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-pko',
      name: 'Bounty hunters',
      tagList: ['PKO'],
      bounty: 'progressive',
      buyInCents: 2000,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-freeroll',
      name: 'Freeroll',
      buyInCents: 0,
      tagList: ['FREEROLL'],
      seatingCapacity: 9,
      maximumPlayers: 90,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-ticket-only',
      name: 'Ticket only',
      admission: 'DEDICATED_TICKET',
      buyInCents: 5000,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-omaha',
      name: 'Omaha night',
      gameType: 'OMAHA',
      startMs: now + 5 * HOUR,
      registrationEndMs: now + 6 * HOUR,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-tomorrow',
      name: 'Tomorrow',
      startMs: now + 26 * HOUR,
      registrationEndMs: now + 27 * HOUR,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-registration-over',
      name: 'Registration over',
      registrationStartMs: now - 3 * HOUR,
      startMs: now - 2 * HOUR,
      registrationEndMs: now - 5 * MIN,
    }),
    tournamentOccurrence(now, {
      id: 'tournament-ended',
      name: 'Ended',
      registrationStartMs: now - 5 * HOUR,
      startMs: now - 4 * HOUR,
      registrationEndMs: now - 3 * HOUR,
      endedAtMs: now - HOUR,
    }),
  ];
}

/** `count` upcoming occurrences, a few minutes apart. */
export function manyTournaments(now: number, count: number): TournamentOccurrence[] {
  return Array.from({ length: count }, (_, i) =>
    tournamentOccurrence(now, {
      id: `tournament-${i + 1}`,
      name: `Tournament ${i + 1}`,
      startMs: now + (i + 1) * 5 * MIN,
      registrationEndMs: now + (i + 1) * 5 * MIN + HOUR,
      buyInCents: [0, 500, 1000, 2000, 5000][i % 5]!,
      seatingCapacity: [6, 9][i % 2]!,
      tagList: [['FREEZEOUT'], ['PKO'], ['RE_ENTRY'], ['FREEROLL']][i % 4]!,
    }),
  );
}

/** The value of `key`, created when missing. */
function entryOf<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

/** One player's place in a tournament: the game player of the latest entry, and the re-entries made. */
export interface Registration {
  readonly gamePlayerId: string;
  readonly reentries: number;
}

export class OfferCatalogue {
  readonly cashPools: CashPool[];
  readonly jackpotConfigurations: JackpotConfiguration[];
  readonly tournaments: TournamentOccurrence[];
  /** The engine tables open in each pool. */
  readonly #tablesOfPool = new Map<string, Set<string>>();
  /** Tickets by player, then by offer (a jackpot configuration or a tournament). */
  readonly #tickets = new Map<string, Map<string, number>>();
  /** Registrations by tournament, then by player. */
  readonly #registrations = new Map<string, Map<string, Registration>>();
  /** The engine session of each tournament that runs. */
  readonly #sessionOfTournament = new Map<string, string>();
  readonly #endedListeners = new Set<(tournamentId: string) => void>();

  constructor(now: number = serverClockMs()) {
    this.cashPools = cashPoolsOf();
    this.jackpotConfigurations = jackpotConfigurationsOf();
    this.tournaments = seededTournaments(now);
  }

  addCashPool(pool: CashPool): void {
    this.#replace(this.cashPools, pool, (p) => p.poolId === pool.poolId);
  }

  addJackpotConfiguration(configuration: JackpotConfiguration): void {
    this.#replace(this.jackpotConfigurations, configuration, (c) => c.id === configuration.id);
  }

  addTournament(occurrence: TournamentOccurrence): void {
    this.#replace(this.tournaments, occurrence, (t) => t.id === occurrence.id);
  }

  cashPool(poolId: string): CashPool | undefined {
    return this.cashPools.find((p) => p.poolId === poolId);
  }

  tournament(id: string): TournamentOccurrence | undefined {
    return this.tournaments.find((t) => t.id === id);
  }

  /** Replaces the cash pools, the jackpot configurations or the tournaments by generated ones of that number. */
  resize(
    {
      cashPools,
      jackpotPools,
      tournaments,
    }: { cashPools?: number; jackpotPools?: number; tournaments?: number },
    now: number,
  ): void {
    if (cashPools !== undefined) this.cashPools.splice(0, this.cashPools.length, ...cashPoolsOf(cashPools));
    if (jackpotPools !== undefined) {
      this.jackpotConfigurations.splice(
        0,
        this.jackpotConfigurations.length,
        ...jackpotConfigurationsOf(jackpotPools),
      );
    }
    if (tournaments !== undefined) {
      this.tournaments.splice(0, this.tournaments.length, ...manyTournaments(now, tournaments));
    }
  }

  /** Counts an engine table as open in a pool until its game ends. */
  tableOpened(poolId: string, tableId: string): void {
    entryOf(this.#tablesOfPool, poolId, () => new Set<string>()).add(tableId);
  }

  tablesOf(poolId: string): ReadonlySet<string> {
    return this.#tablesOfPool.get(poolId) ?? new Set();
  }

  setTickets(playerId: string, offerId: string, count: number): void {
    const tickets = entryOf(this.#tickets, playerId, () => new Map<string, number>());
    if (count === 0) tickets.delete(offerId);
    else tickets.set(offerId, count);
  }

  ticketsOf(playerId: string, offerId: string): number {
    return this.#tickets.get(playerId)?.get(offerId) ?? 0;
  }

  /** The id of the player's tickets of the offer, while the player holds one. */
  ticketIdOf(playerId: string, offerId: string): string | undefined {
    return this.ticketsOf(playerId, offerId) > 0 ? `ticket-${offerId}` : undefined;
  }

  /** The player's place in a tournament, made with `gamePlayerId` (by default one of its own) when new. */
  register(tournamentId: string, playerId: string, gamePlayerId?: string): Registration {
    const players = entryOf(this.#registrations, tournamentId, () => new Map<string, Registration>());
    return entryOf(players, playerId, () => ({
      gamePlayerId: gamePlayerId ?? `gp-${tournamentId}-${playerId}`,
      reentries: 0,
    }));
  }

  /** A re-entry of a registered player: a new game player, one more re-entry counted. */
  reenter(tournamentId: string, playerId: string, gamePlayerId: string): Registration {
    const players = this.#registrations.get(tournamentId);
    const registration = players?.get(playerId);
    if (players === undefined || registration === undefined) {
      throw new Error(`${playerId} has no place in ${tournamentId} to re-enter`);
    }
    const next = { gamePlayerId, reentries: registration.reentries + 1 };
    players.set(playerId, next);
    return next;
  }

  /** Takes the player's place in a tournament back; false when there was none. */
  unregister(tournamentId: string, playerId: string): boolean {
    return this.#registrations.get(tournamentId)?.delete(playerId) ?? false;
  }

  registrationOf(tournamentId: string, playerId: string): Registration | undefined {
    return this.#registrations.get(tournamentId)?.get(playerId);
  }

  registrationsOf(tournamentId: string): ReadonlyMap<string, Registration> {
    return this.#registrations.get(tournamentId) ?? new Map();
  }

  /** Tells `listener` of each tournament ended by `endTournament`. */
  whenTournamentEnded(listener: (tournamentId: string) => void): () => void {
    this.#endedListeners.add(listener);
    return () => this.#endedListeners.delete(listener);
  }

  /** Ends a tournament now (its detail is gone), and tells the listeners. */
  endTournament(tournamentId: string, now: number): void {
    const occurrence = this.tournament(tournamentId);
    if (occurrence === undefined || occurrence.endedAtMs !== undefined) return;
    this.addTournament({ ...occurrence, endedAtMs: now });
    for (const listener of this.#endedListeners) listener(tournamentId);
  }

  sessionStarted(tournamentId: string, tableId: string): void {
    this.#sessionOfTournament.set(tournamentId, tableId);
  }

  sessionOf(tournamentId: string): string | undefined {
    return this.#sessionOfTournament.get(tournamentId);
  }

  #replace<T>(list: T[], entry: T, same: (e: T) => boolean): void {
    const index = list.findIndex(same);
    if (index < 0) list.push(entry);
    else list[index] = entry;
  }
}

/** The catalogue of a server, shared by all its modules. */
export const offerCatalogueOf = perServer(() => new OfferCatalogue());
