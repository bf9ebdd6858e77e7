import { GameVariant } from '@dovrin/entities';
import { ArgumentError, ULIDJsonConverter } from '@dovrin/extensions';
import { textOf } from '@dovrin/value';
import type { ConnectionStatus } from './connection_status.ts';
import type { Duration } from './duration.ts';
import { Entity, fieldsText } from './entity.ts';
import type { PrizePool } from './game_result.ts';
import type { Table } from './table.ts';

function checkedUrl(text: string): string {
  if (typeof text !== 'string' || !URL.canParse(text)) {
    throw new ArgumentError(`A game server address must be an absolute URL: "${text}"`);
  }
  return text;
}

/** The identity of one seat of the player in one game: which game server, which game player id. */
export class GameKey extends Entity<{
  /** The WebSocket endpoint of the game server that hosts the seat, as an absolute URL. */
  gameServerUrl: string;
  /** The player's game player id on that server (not the account id). */
  playerId: string;
}>('GameKey', ['gameServerUrl', 'playerId']) {
  constructor(props: { gameServerUrl: string; playerId: string }) {
    super({ ...props, gameServerUrl: checkedUrl(props.gameServerUrl) });
  }
}

/** A game configuration that no game can be played with: the configuration is refused where it is built. */
export class InvalidGameConfigurationError extends Error {
  override readonly name = 'InvalidGameConfigurationError';
}

/** The seats of a table: a whole number, at least one, as every table of the game needs. */
function checkedSeats(maxPlayersCount: number): number {
  if (!Number.isSafeInteger(maxPlayersCount) || maxPlayersCount < 1) {
    throw new InvalidGameConfigurationError(
      `A game configuration needs a positive whole number of seats, not ${maxPlayersCount}`,
    );
  }
  return maxPlayersCount;
}

/** The fields every configuration checks when it is built. */
function checkedCommon<F extends CommonFields>(props: F): F {
  return { ...props, id: canonicalUlid(props.id), maxPlayersCount: checkedSeats(props.maxPlayersCount) };
}

/** The entry id as its canonical 26-character text, so that ids compare by their 128-bit value. */
function canonicalUlid(id: string): string {
  const canonical = ULIDJsonConverter.toJson(id);
  if (canonical === null) throw new ArgumentError('A game configuration needs an id');
  return canonical;
}

interface CommonFields {
  buyInCents: number;
  gameId: string;
  gameKey: GameKey;
  /** The ULID of the entry (for a game joined by registration, the registration's id). */
  id: string;
  maxPlayersCount: number;
}

export interface GameConfigurationCashGameFields extends CommonFields {
  gameVariant: GameVariant;
  /** The cash game pool. */
  offerId: string;
}

export interface GameConfigurationJackpotFields extends CommonFields {
  /** The jackpot pool. */
  configurationId: string;
  prizePool: PrizePool;
}

export interface GameConfigurationTournamentFields extends CommonFields {
  tournamentId: string;
  tournamentName: string;
}

function configurationJson(self: object, fields: readonly string[], kind: string): Record<string, unknown> {
  const values = self as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of fields) {
    const v = values[key];
    out[key] =
      v !== null && typeof v === 'object' && 'toJSON' in v ? (v as { toJSON(): unknown }).toJSON() : v;
  }
  out.runtimeType = kind;
  return out;
}

const CASH_GAME_FIELDS = [
  'buyInCents',
  'gameId',
  'gameKey',
  'gameVariant',
  'id',
  'maxPlayersCount',
  'offerId',
] as const satisfies readonly (keyof GameConfigurationCashGameFields)[];

export class GameConfigurationCashGame extends Entity<GameConfigurationCashGameFields>(
  'GameConfigurationCashGame',
  CASH_GAME_FIELDS,
) {
  constructor(props: GameConfigurationCashGameFields) {
    super(checkedCommon(props));
  }
  get gameMode(): 'cashGame' {
    return 'cashGame';
  }
  override toString(): string {
    return `GameConfiguration.cashGame(${fieldsText(this, CASH_GAME_FIELDS, new Map([['gameVariant', GameVariant.name]]))})`;
  }
  override toJSON(): Record<string, unknown> {
    return configurationJson(this, CASH_GAME_FIELDS, 'cashGame');
  }
}

const JACKPOT_FIELDS = [
  'buyInCents',
  'configurationId',
  'gameId',
  'gameKey',
  'id',
  'maxPlayersCount',
  'prizePool',
] as const satisfies readonly (keyof GameConfigurationJackpotFields)[];

export class GameConfigurationJackpot extends Entity<GameConfigurationJackpotFields>(
  'GameConfigurationJackpot',
  JACKPOT_FIELDS,
) {
  constructor(props: GameConfigurationJackpotFields) {
    super(checkedCommon(props));
  }
  get gameMode(): 'jackpot' {
    return 'jackpot';
  }
  get offerId(): string {
    return this.configurationId;
  }
  /** The position of the drawn total prize among the possible prizes, which picks the multiplier's assets; -1 when absent. */
  get multiplierIndex(): number {
    return this.prizePool.allPrizes.indexOf(this.prizePool.totalPrize);
  }
  override toString(): string {
    return `GameConfiguration.jackpot(${fieldsText(this, JACKPOT_FIELDS)})`;
  }
  override toJSON(): Record<string, unknown> {
    return configurationJson(this, JACKPOT_FIELDS, 'jackpot');
  }
}

const TOURNAMENT_FIELDS = [
  'buyInCents',
  'gameId',
  'gameKey',
  'id',
  'maxPlayersCount',
  'tournamentId',
  'tournamentName',
] as const satisfies readonly (keyof GameConfigurationTournamentFields)[];

export class GameConfigurationTournament extends Entity<GameConfigurationTournamentFields>(
  'GameConfigurationTournament',
  TOURNAMENT_FIELDS,
) {
  constructor(props: GameConfigurationTournamentFields) {
    super(checkedCommon(props));
  }
  get gameMode(): 'tournament' {
    return 'tournament';
  }
  get offerId(): string {
    return this.tournamentId;
  }
  override toString(): string {
    return `GameConfiguration.tournament(${fieldsText(this, TOURNAMENT_FIELDS)})`;
  }
  override toJSON(): Record<string, unknown> {
    return configurationJson(this, TOURNAMENT_FIELDS, 'tournament');
  }
}

/**
 * What the system knows about the game behind a seat: a closed family of three kinds, told apart by
 * `gameMode`. Configurations of different kinds are never equal.
 */
export type GameConfiguration =
  GameConfigurationCashGame | GameConfigurationJackpot | GameConfigurationTournament;

export const GameConfiguration = Object.freeze({
  cashGame: (fields: GameConfigurationCashGameFields) => new GameConfigurationCashGame(fields),
  jackpot: (fields: GameConfigurationJackpotFields) => new GameConfigurationJackpot(fields),
  tournament: (fields: GameConfigurationTournamentFields) => new GameConfigurationTournament(fields),
});

/** What the data source takes to connect: the address only; the player id is not sent at connection time. */
export interface DataSourceConnectionParameters {
  readonly gameServerUrl: string;
}

/** What the game repository needs to open a connection, taken from the seat's key. */
export class ConnectionParameters extends Entity<{ gameServerUrl: string; playerId: string }>(
  'ConnectionParameters',
  ['gameServerUrl', 'playerId'],
) {
  static fromGameKey(key: GameKey): ConnectionParameters {
    return new ConnectionParameters({ gameServerUrl: key.gameServerUrl, playerId: key.playerId });
  }

  toDataSourceParameters(): DataSourceConnectionParameters {
    return Object.freeze({ gameServerUrl: this.gameServerUrl });
  }
}

export interface GameServerConfigurationFields {
  /**
   * Yields the Base64 text of the 32-byte key that enciphers outgoing messages. Held as a function so that
   * the key is produced only when a message is sent; it is never written in a text or JSON form.
   */
  gameServerKey: () => string;
  /** Time allowed for the WebSocket to become ready. */
  wsConnectionTimeout: Duration;
  /** Upper bound of the reconnection back-off. */
  wsMaxRetryDelay: Duration;
  wsPingInterval: Duration;
}

/** The settings of every game server connection. The key function compares by identity. */
export class GameServerConfiguration extends Entity<GameServerConfigurationFields>(
  'GameServerConfiguration',
  ['gameServerKey', 'wsConnectionTimeout', 'wsMaxRetryDelay', 'wsPingInterval'],
) {
  override toString(): string {
    return (
      `GameServerConfiguration(gameServerKey: Function, wsConnectionTimeout: ${this.wsConnectionTimeout}, ` +
      `wsMaxRetryDelay: ${this.wsMaxRetryDelay}, wsPingInterval: ${this.wsPingInterval})`
    );
  }
  override toJSON(): Record<string, unknown> {
    return {
      wsConnectionTimeout: this.wsConnectionTimeout.inMicroseconds,
      wsMaxRetryDelay: this.wsMaxRetryDelay.inMicroseconds,
      wsPingInterval: this.wsPingInterval.inMicroseconds,
    };
  }
}

/** The state of one game repository; equal when the tables are. */
export class GameState extends Entity<{ table: Table }>('GameState', ['table']) {}

/**
 * One observation of a game's connection: the socket's status with the device's connectivity. It has no
 * value equality: two observations are never equal, so no de-duplication swallows one.
 */
export class GameServerConnectionStatus<TConnectivity = unknown> {
  readonly connectionStatus: ConnectionStatus;
  readonly connectivityState: TConnectivity;

  constructor(connectionStatus: ConnectionStatus, connectivityState: TConnectivity) {
    this.connectionStatus = connectionStatus;
    this.connectivityState = connectivityState;
    Object.freeze(this);
  }

  toString(): string {
    return (
      `GameServerConnectionStatus{connectionStatus: ConnectionStatus.${this.connectionStatus}, ` +
      `connectivityState: ${textOf(this.connectivityState)}}`
    );
  }
}
