import type { GameVariant } from '@dovrin/entities';
import { Data, type DataInstance, hashString } from '@dovrin/value';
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

interface ConfigurationMethods {
  /** The canonical key text: equal configurations have equal keys. */
  readonly key: string;
  /** The JSON form, keys in order; written only. */
  toJson(): Record<string, unknown>;
  /** The same request with a new request id: a retry. */
  withRequestId(requestId: ULID): this;
}

type ConfigurationClass<F> = abstract new (props: F) => DataInstance<F> & ConfigurationMethods;

/** The base of each variant: key text, equality, hash, text form and the copy with a new request id. */
function ConfigurationData<F extends { readonly requestId: ULID }>(
  name: string,
  fields: readonly (keyof F & string)[],
): ConfigurationClass<F> {
  // Typed by what the base's own methods use: its instance type over the generic fields has no known members here.
  const Base = Data<F>(name, fields) as unknown as new (
    props: F,
  ) => { copyWith(patch: Partial<F>): unknown; equals(other: unknown): boolean; hashCode(): number };
  abstract class ConfigurationBase extends Base {
    abstract toJson(): Record<string, unknown>;

    get key(): string {
      let key = keys.get(this);
      if (key === undefined) {
        key = JSON.stringify(this.toJson());
        keys.set(this, key);
      }
      return key;
    }

    withRequestId(requestId: ULID): this {
      return this.copyWith({ requestId } as Partial<F>) as this;
    }

    override equals(other: unknown): boolean {
      return (
        other instanceof ConfigurationBase && other.constructor === this.constructor && other.key === this.key
      );
    }

    override hashCode(): number {
      return hashString(this.key);
    }

    override toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const text = fields.map((f) => `${f}: ${self[f] === undefined ? 'null' : String(self[f])}`);
      return `${name}(${text.join(', ')})`;
    }
  }
  return ConfigurationBase as unknown as ConfigurationClass<F>;
}

/** A request to join a cash game of an offer. */
export class CashGameFindGameConfiguration extends ConfigurationData<CashGameFields>(
  'FindGameConfiguration.cashGame',
  ['buyInCents', 'maxPlayerCount', 'offerId', 'gameVariant', 'requestId'],
) {
  get kind(): 'cashGame' {
    return 'cashGame';
  }
  /** A cash game never continues another entry. */
  get originId(): undefined {
    return undefined;
  }
  override toJson(): Record<string, unknown> {
    return {
      buyInCents: this.buyInCents,
      maxPlayerCount: this.maxPlayerCount,
      offerId: this.offerId,
      gameVariant: this.gameVariant,
      requestId: this.requestId,
      runtimeType: 'cashGame',
    };
  }
}

/** A request to enter the matchmaking of a jackpot configuration. */
export class JackpotFindGameConfiguration extends ConfigurationData<JackpotFields>(
  'FindGameConfiguration.jackpot',
  ['buyInCents', 'configurationId', 'requestId', 'withTicket', 'originId'],
) {
  get kind(): 'jackpot' {
    return 'jackpot';
  }
  override toJson(): Record<string, unknown> {
    return {
      buyInCents: this.buyInCents,
      configurationId: this.configurationId,
      requestId: this.requestId,
      withTicket: this.withTicket,
      originId: this.originId ?? null,
      runtimeType: 'jackpot',
    };
  }
}

/** A request to register for a tournament. */
export class TournamentFindGameConfiguration extends ConfigurationData<TournamentFields>(
  'FindGameConfiguration.tournament',
  ['buyInCents', 'maxPlayerCount', 'requestId', 'tournamentId', 'tournamentName', 'withTicket', 'originId'],
) {
  get kind(): 'tournament' {
    return 'tournament';
  }
  override toJson(): Record<string, unknown> {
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
}

/** The player's request to join a game; every attempt has a request id of its own. */
export type FindGameConfiguration =
  CashGameFindGameConfiguration | JackpotFindGameConfiguration | TournamentFindGameConfiguration;

export const FindGameConfiguration = Object.freeze({
  cashGame: (fields: CashGameFields) => new CashGameFindGameConfiguration(fields),
  jackpot: (fields: JackpotFields) => new JackpotFindGameConfiguration(fields),
  tournament: (fields: TournamentFields) => new TournamentFindGameConfiguration(fields),
});
