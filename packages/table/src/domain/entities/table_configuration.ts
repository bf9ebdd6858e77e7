/*
 * Gives the table screen one set of answers (mode, variant, seats, offer, player, buy-in)
 * whichever of three situations it is opened on. Two of the classes copy nothing out: their
 * getters read through to the game configuration or registration they hold, while the third
 * returns constants. The seat count each one reports passes through `tableSizeOf` to choose the
 * layout. Instances freeze themselves and define their own equality and hash; the
 * `TableConfiguration` object at the end gathers the ways to obtain them.
 */
import type { GameMode, GameVariant } from '@dovrin/entities';
import type { GameConfiguration } from '@dovrin/game_server';
import { hashOf } from '@dovrin/value';
import { type MemberOf, valuedTableEnum } from './enumeration_factory.ts';

/** The layout of a table screen; the number is its seat count. */
export const TableSize = valuedTableEnum('TableSize', { three: 3, six: 6, nine: 9 });
export type TableSize = MemberOf<typeof TableSize>;

/** 4 to 6 seats draw a six-seat table, 7 to 9 a nine-seat one, any other count a three-seat one. */
export function tableSizeOf(maxPlayersCount: number): TableSize {
  if (maxPlayersCount >= 4 && maxPlayersCount <= 6) return 'six';
  if (maxPlayersCount >= 7 && maxPlayersCount <= 9) return 'nine';
  // Counts outside both ranges end here, so 2 seats and 10 seats both give the three-seat layout.
  return 'three';
}

/** What a matchmaking wait asked for; the request id names the search once it was sent. */
export type RequestedGameConfiguration = { readonly requestId?: string | undefined } & (
  | {
      /**
       * `kind` decides which other fields exist, so code has to narrow on it before reading a seat
       * count or an id; a jackpot request carries no seat count.
       */
      readonly kind: 'cashGame';
      readonly gameVariant: GameVariant;
      readonly maxPlayerCount: number;
      readonly offerId: string;
      readonly buyInCents: number;
    }
  | { readonly kind: 'jackpot'; readonly configurationId: string; readonly buyInCents: number }
  | {
      readonly kind: 'tournament';
      readonly maxPlayerCount: number;
      readonly tournamentId: string;
      readonly buyInCents: number;
    }
);

/**
 * The part of a pending game-entry registration a table screen reads. The game-entry package owns the
 * full registration; any value with these members (and value equality) can be shown.
 */
export interface MatchmakingRegistration {
  readonly status: 'ongoing' | 'searching' | 'cancelling' | 'success' | 'failed';
  readonly playerId?: string | undefined;
  readonly successInfo?: { readonly playerId: string; readonly kind?: string } | undefined;
  readonly requestedConfiguration: RequestedGameConfiguration;
  /**
   * Optional: without it, two registrations count as equal just when they are the same object.
   */
  equals?(other: unknown): boolean;
}

/**
 * Holds no state of its own. `tableSize` is worked out from the subclass's seat count on every
 * read, so the two cannot drift apart.
 */
abstract class TableConfigurationBase {
  abstract readonly mode: GameMode;
  abstract readonly variant: GameVariant;
  abstract readonly maxPlayersCount: number;
  abstract readonly offerId: string;
  abstract readonly playerId: string | undefined;
  abstract readonly buyInCents: number;

  get tableSize(): TableSize {
    return tableSizeOf(this.maxPlayersCount);
  }
}

/** A table of a game the player is in. */
export class TableGameConfiguration extends TableConfigurationBase {
  readonly gameConfiguration: GameConfiguration;

  constructor(gameConfiguration: GameConfiguration) {
    super();
    this.gameConfiguration = gameConfiguration;
    // Freezing has to come after the field is set, which is why the subclass does it and not the
    // base constructor: adding a field to a frozen object throws. The freeze is shallow and does
    // not reach into the held configuration.
    Object.freeze(this);
  }

  get mode(): GameMode {
    return this.gameConfiguration.gameMode;
  }
  get variant(): GameVariant {
    const c = this.gameConfiguration;
    // The variant is read from cash games alone; every other mode is reported as hold'em.
    return c.gameMode === 'cashGame' ? c.gameVariant : 'holdem';
  }
  get maxPlayersCount(): number {
    return this.gameConfiguration.maxPlayersCount;
  }
  get offerId(): string {
    return this.gameConfiguration.offerId;
  }
  get playerId(): string | undefined {
    return this.gameConfiguration.gameKey.playerId;
  }
  get buyInCents(): number {
    return this.gameConfiguration.buyInCents;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TableGameConfiguration && this.gameConfiguration.equals(other.gameConfiguration))
    );
  }
  hashCode(): number {
    // Hashes the same value that `equals` compares. Change the two together, since equal
    // configurations must give equal hashes.
    return hashOf(['gameConfiguration', this.gameConfiguration]);
  }
  override toString(): string {
    return `TableConfiguration.gameConfiguration(gameConfiguration: ${this.gameConfiguration})`;
  }
}

/** A jackpot, cash game or tournament wait before a seat is found. */
export class TableMatchmakingConfiguration extends TableConfigurationBase {
  readonly registration: MatchmakingRegistration;

  constructor(registration: MatchmakingRegistration) {
    super();
    this.registration = registration;
    Object.freeze(this);
  }

  get mode(): GameMode {
    // The request kinds double as game modes, so a new kind that `GameMode` lacks fails to
    // type-check here.
    return this.registration.requestedConfiguration.kind;
  }
  get variant(): GameVariant {
    const r = this.registration.requestedConfiguration;
    return r.kind === 'cashGame' ? r.gameVariant : 'holdem';
  }
  get maxPlayersCount(): number {
    const r = this.registration.requestedConfiguration;
    // A jackpot always counts as 3 seats, giving size 'three'; a tournament request for 9 gives
    // 'nine'.
    return r.kind === 'jackpot' ? 3 : r.maxPlayerCount;
  }
  get offerId(): string {
    const r = this.registration.requestedConfiguration;
    if (r.kind === 'cashGame') return r.offerId;
    return r.kind === 'jackpot' ? r.configurationId : r.tournamentId;
  }
  get playerId(): string | undefined {
    const r = this.registration;
    // The status picks the source of the id: the success info once a seat is found, the
    // registration itself while searching or cancelling. 'ongoing' and 'failed' yield undefined
    // even if the registration has a `playerId`, and the other cases may still yield undefined.
    switch (r.status) {
      case 'success':
        return r.successInfo?.playerId;
      case 'searching':
      case 'cancelling':
        return r.playerId;
      default:
        return undefined;
    }
  }
  get buyInCents(): number {
    return this.registration.requestedConfiguration.buyInCents;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TableMatchmakingConfiguration)) return false;
    const a = this.registration;
    // The left-hand registration's own `equals` decides when it has one; otherwise identity does,
    // and a rebuilt registration with the same contents is then a different configuration.
    return typeof a.equals === 'function' ? a.equals(other.registration) : a === other.registration;
  }
  hashCode(): number {
    return hashOf(['registration', this.registration]);
  }
  override toString(): string {
    return `TableConfiguration.matchmakingConfiguration(registration: ${this.registration})`;
  }
}

/** An entry whose game is gone. */
export class InvalidTableConfiguration extends TableConfigurationBase {
  /**
   * The private constructor makes this the one instance the class itself hands out.
   */
  static readonly instance: InvalidTableConfiguration = new InvalidTableConfiguration();

  private constructor() {
    super();
    Object.freeze(this);
  }

  /**
   * Fixed answers let callers use the common getters without a separate case: 3 seats, for
   * instance, resolves to the 'three' layout.
   */
  get mode(): GameMode {
    return 'jackpot';
  }
  get variant(): GameVariant {
    return 'holdem';
  }
  get maxPlayersCount(): number {
    return 3;
  }
  get offerId(): string {
    return '';
  }
  get playerId(): string | undefined {
    return undefined;
  }
  get buyInCents(): number {
    return 0;
  }

  equals(other: unknown): boolean {
    return other instanceof InvalidTableConfiguration;
  }
  hashCode(): number {
    return hashOf(['invalidTableConfiguration']);
  }
  override toString(): string {
    return 'TableConfiguration.invalidTableConfiguration()';
  }
}

/** What a table screen shows: a game, a matchmaking wait or an entry whose game is gone. */
export type TableConfiguration =
  TableGameConfiguration | TableMatchmakingConfiguration | InvalidTableConfiguration;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart; one import brings both. The first two functions build a new object per call, the last
 * returns the shared instance.
 */
export const TableConfiguration = Object.freeze({
  gameConfiguration: (gameConfiguration: GameConfiguration) => new TableGameConfiguration(gameConfiguration),
  matchmakingConfiguration: (registration: MatchmakingRegistration) =>
    new TableMatchmakingConfiguration(registration),
  invalidTableConfiguration: () => InvalidTableConfiguration.instance,
});
