import type { Command, CommandType } from '../codec/index.ts';
import type { CommandResult, GameMode, RakeRule, TableLog, TournamentLog, Variant } from '../engine/index.ts';

/** Milliseconds since the epoch; fractions are dropped. */
export type SessionClock = () => number;

/** What the sessions use of a pino / Fastify logger. */
export interface SessionLogger {
  warn(fields: Record<string, unknown>, message: string): void;
}

/** A seat-filling player of a session, as the admin interface names it. */
export interface SessionBot {
  readonly playerId: string;
  readonly name?: string;
  readonly avatarId?: string;
}

/** What a new session plays and who sits at it; everything but the mode and variant has a default. */
export interface GameSessionRequest {
  /** The table id clients connect to (a tournament's first table follows the player). */
  readonly tableId?: string;
  readonly mode: GameMode;
  readonly variant: Variant;
  /** Seats per table: 6 by default, always 3 in a jackpot. */
  readonly seats?: number;
  /** The human player, seated first (seat 0 at a cash table). */
  readonly heroPlayerId?: string;
  readonly heroName?: string;
  readonly heroAvatarId?: string;
  /** Further players seated after the hero whose seats their own sockets play (a jackpot's matched players). */
  readonly players?: readonly SessionBot[];
  /** How many bots join (default: the seats left after the hero); ignored when `bots` is given. */
  readonly botCount?: number;
  /** Bots with the ids and names the caller chose. */
  readonly bots?: readonly SessionBot[];
  /** The seed of shuffles, bots and message ids: the same seed and inputs replay the same session. */
  readonly seed?: number | string;
  readonly tableName?: string;
  /** The blinds (the first level of a tournament). */
  readonly blinds?: {
    readonly smallBlindCents: number;
    readonly bigBlindCents: number;
    readonly anteCents?: number;
  };
  /** The stack every player starts with (the maximum buy-in of a cash game). */
  readonly stackCents?: number;
  /**
   * Tests, cash games: the stacks the first players sit down with, in seat order (the hero first, then
   * the other players and the bots); each within the buy-in window, the seats after them at `stackCents`.
   */
  readonly seatStacksCents?: readonly number[];
  /** Cash games: the house's share of the pots (none when absent or null). */
  readonly rake?: RakeRule | null;
  readonly timeToActMs?: number;
  /** The leading part of each turn before the visible countdown; shown, not enforced. */
  readonly timeToActInvisibleMs?: number;
  readonly timeBankMs?: number;
  readonly handStartDelayMs?: number;
  readonly runOutStreetDelayMs?: number;
  readonly botThinkTimeMs?: { readonly min: number; readonly max: number };
  /** Tournaments and jackpots: how long each blind level lasts. */
  readonly levelDurationMs?: number;
  /** Tournaments: knock-out bounties. */
  readonly bounty?: 'fixed' | 'progressive';
  /** Tournaments: the blind levels after the start during which players still register (none by default). */
  readonly lateRegistrationLevels?: number;
  /** Tournaments: the most players, late entries included (by default those seated at the start). */
  readonly maxPlayers?: number;
  /** Tests: every bot goes all in at each turn, so that players bust within a few hands. */
  readonly allInBots?: boolean;
  /** Tests: every bot checks or folds, so that nobody busts but by a showdown a test rigs. */
  readonly passiveBots?: boolean;
  /** Tournaments and jackpots: the buy-in behind the prize pool. */
  readonly buyInCents?: number;
  /** Hand evaluations allowed for the winning odds of an all-in (lower is faster, coarser). */
  readonly oddsEvaluationBudget?: number;
  /** Tests: the bots' strategy answers the hero's turns, so a table plays on with nobody at the controls. */
  readonly heroPlayedByBot?: boolean;
  /** Jackpots, tests: the multiplier the prize pool draw gives (one of the wheel's), in place of a draw. */
  readonly jackpotMultiplier?: number;
}

/** The request with every default filled in, as the session log keeps it. */
export interface ResolvedGameSessionRequest {
  readonly tableId: string;
  readonly mode: GameMode;
  readonly variant: Variant;
  readonly seats: number;
  readonly hero: { readonly playerId: string; readonly name: string; readonly avatarId: string } | null;
  /** The players seated after the hero, played by their sockets like the hero. */
  readonly players: readonly {
    readonly playerId: string;
    readonly name: string;
    readonly avatarId: string;
  }[];
  readonly bots: readonly { readonly playerId: string; readonly name: string; readonly avatarId: string }[];
  readonly seed: number | string;
  readonly tableName: string;
  readonly blinds: {
    readonly smallBlindCents: number;
    readonly bigBlindCents: number;
    readonly anteCents: number;
  };
  readonly stackCents: number;
  /** Present only when some seats start with stacks of their own. */
  readonly seatStacksCents?: readonly number[];
  readonly rake: RakeRule | null;
  readonly timeToActMs: number;
  readonly timeToActInvisibleMs: number;
  readonly timeBankMs: number;
  readonly handStartDelayMs: number;
  readonly runOutStreetDelayMs: number;
  readonly botThinkTimeMs: { readonly min: number; readonly max: number };
  readonly levelDurationMs: number;
  readonly bounty: 'fixed' | 'progressive' | null;
  /** Present only in a tournament with late registration. */
  readonly lateRegistrationLevels?: number;
  /** Present only when a tournament takes more players than those seated at the start. */
  readonly maxPlayers?: number;
  /** Present (true) only when a test made every bot go all in. */
  readonly allInBots?: true;
  /** Present (true) only when a test made every bot check or fold (never with `allInBots`). */
  readonly passiveBots?: true;
  readonly buyInCents: number;
  readonly oddsEvaluationBudget: number | null;
  /** Present (true) only when the bots' strategy answers the hero's turns. */
  readonly heroPlayedByBot?: true;
  /** Present only when a test fixed the jackpot's multiplier. */
  readonly jackpotMultiplier?: number;
}

/** One command a player sent, with what became of it. */
export interface CommandRecord {
  readonly at: number;
  readonly playerId: string;
  readonly type: CommandType;
  readonly command: Command;
  readonly result: CommandResult;
}

/**
 * Everything needed to rebuild a session: the request, and the engine's own log (its configuration, seed
 * and every input, the bots' decisions and the players' commands included). The commands are kept beside
 * for reading; the engine log alone replays the play.
 */
export interface GameSessionLog {
  readonly request: ResolvedGameSessionRequest;
  readonly startedAt: number;
  readonly engine:
    | { readonly kind: 'table'; readonly log: TableLog }
    | { readonly kind: 'tournament'; readonly log: TournamentLog };
  /** The latest commands; `commandsDropped` counts the older ones no longer kept. */
  readonly commands: readonly CommandRecord[];
  readonly commandsDropped: number;
}
