import type { GameVariant } from '@dovrin/entities';
import { Data, hashString } from '@dovrin/value';
import type { ULID } from './identifiers.ts';

interface CashGameFields {
  readonly buyInCents: number;
  readonly maxPlayerCount: number;
  readonly offerId: string;
  readonly gameVariant: GameVariant;
  readonly requestId: ULID;
}

interface JackpotFields {
  readonly buyInCents: number;
  readonly configurationId: string;
  readonly requestId: ULID;
  readonly withTicket: boolean;
  readonly originId?: ULID | undefined;
}

interface TournamentFields {
  readonly buyInCents: number;
  readonly maxPlayerCount: number;
  readonly requestId: ULID;
  readonly tournamentId: string;
  readonly tournamentName: string;
  readonly withTicket: boolean;
  readonly originId?: ULID | undefined;
}

// The canonical key text of a configuration: its JSON form, whose keys come in a fixed order per
// variant and which names the variant. Equality and hash go through it, so that maps and families keyed
// by configurations find a key by its text rather than by comparing fields one by one.
const keys = new WeakMap<object, string>();

function keyOf(configuration: { toJson(): Record<string, unknown> }): string {
  let key = keys.get(configuration);
  if (key === undefined) {
    key = JSON.stringify(configuration.toJson());
    keys.set(configuration, key);
  }
  return key;
}

function fieldsText(self: Record<string, unknown>, fields: readonly string[]): string {
  return fields.map((f) => `${f}: ${self[f] === undefined ? 'null' : String(self[f])}`).join(', ');
}

/** A request to join a cash game of an offer. */
export class CashGameFindGameConfiguration extends Data<CashGameFields>('FindGameConfiguration.cashGame', [
  'buyInCents',
  'maxPlayerCount',
  'offerId',
  'gameVariant',
  'requestId',
]) {
  get kind(): 'cashGame' {
    return 'cashGame';
  }
  /** A cash game never continues another entry. */
  get originId(): undefined {
    return undefined;
  }
  get key(): string {
    return keyOf(this);
  }
  toJson(): Record<string, unknown> {
    return {
      buyInCents: this.buyInCents,
      maxPlayerCount: this.maxPlayerCount,
      offerId: this.offerId,
      gameVariant: this.gameVariant,
      requestId: this.requestId,
      runtimeType: 'cashGame',
    };
  }
  withRequestId(requestId: ULID): CashGameFindGameConfiguration {
    return this.copyWith({ requestId });
  }
  override equals(other: unknown): boolean {
    return other instanceof CashGameFindGameConfiguration && other.key === this.key;
  }
  override hashCode(): number {
    return hashString(this.key);
  }
  override toString(): string {
    return `FindGameConfiguration.cashGame(${fieldsText(this as never, CashGameFindGameConfiguration.fields)})`;
  }
}

/** A request to enter the matchmaking of a jackpot configuration. */
export class JackpotFindGameConfiguration extends Data<JackpotFields>('FindGameConfiguration.jackpot', [
  'buyInCents',
  'configurationId',
  'requestId',
  'withTicket',
  'originId',
]) {
  get kind(): 'jackpot' {
    return 'jackpot';
  }
  get key(): string {
    return keyOf(this);
  }
  toJson(): Record<string, unknown> {
    return {
      buyInCents: this.buyInCents,
      configurationId: this.configurationId,
      requestId: this.requestId,
      withTicket: this.withTicket,
      originId: this.originId ?? null,
      runtimeType: 'jackpot',
    };
  }
  withRequestId(requestId: ULID): JackpotFindGameConfiguration {
    return this.copyWith({ requestId });
  }
  override equals(other: unknown): boolean {
    return other instanceof JackpotFindGameConfiguration && other.key === this.key;
  }
  override hashCode(): number {
    return hashString(this.key);
  }
  override toString(): string {
    return `FindGameConfiguration.jackpot(${fieldsText(this as never, JackpotFindGameConfiguration.fields)})`;
  }
}

/** A request to register for a tournament. */
export class TournamentFindGameConfiguration extends Data<TournamentFields>(
  'FindGameConfiguration.tournament',
  ['buyInCents', 'maxPlayerCount', 'requestId', 'tournamentId', 'tournamentName', 'withTicket', 'originId'],
) {
  get kind(): 'tournament' {
    return 'tournament';
  }
  get key(): string {
    return keyOf(this);
  }
  toJson(): Record<string, unknown> {
    return {
      buyInCents: this.buyInCents,
      maxPlayerCount: this.maxPlayerCount,
      requestId: this.requestId,
      tournamentId: this.tournamentId,
      tournamentName: this.tournamentName,
      withTicket: this.withTicket,
      originId: this.originId ?? null,
      runtimeType: 'tournament',
    };
  }
  withRequestId(requestId: ULID): TournamentFindGameConfiguration {
    return this.copyWith({ requestId });
  }
  override equals(other: unknown): boolean {
    return other instanceof TournamentFindGameConfiguration && other.key === this.key;
  }
  override hashCode(): number {
    return hashString(this.key);
  }
  override toString(): string {
    return `FindGameConfiguration.tournament(${fieldsText(this as never, TournamentFindGameConfiguration.fields)})`;
  }
}

/** The player's request to join a game; every attempt has a request id of its own. */
export type FindGameConfiguration =
  CashGameFindGameConfiguration | JackpotFindGameConfiguration | TournamentFindGameConfiguration;

export const FindGameConfiguration = Object.freeze({
  cashGame: (fields: CashGameFields) => new CashGameFindGameConfiguration(fields),
  jackpot: (fields: JackpotFields) => new JackpotFindGameConfiguration(fields),
  tournament: (fields: TournamentFields) => new TournamentFindGameConfiguration(fields),
});
