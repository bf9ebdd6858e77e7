import { GameMode, GameVariant } from '@dovrin/entities';
import { Kronos } from '@dovrin/extensions';
import type { Board } from './card.ts';
import { Duration } from './duration.ts';
import { Entity, gameEnum, type MemberOf, withDefaults } from './entity.ts';
import type { GameResult } from './game_result.ts';
import type { HandAnimation } from './hand_animation.ts';
import { mePlayerPredicate, type Player } from './player.ts';
import type { Pots } from './pots.ts';

export const TableStatus = Object.freeze({
  ...gameEnum('TableStatus', [
    'initial',
    'waitingForPlayer',
    'dealerDesignation',
    'ongoingHand',
    'waitingForNextHand',
    'handForHand',
    'tournamentBreak',
    'waitingForPrizePoolReveal',
    'closed',
    'killed',
    'ended',
    'playerLeft',
    'unauthorized',
    'tooManyInactiveTableError',
  ]),
  /** Whether the dealer button shows at a table in this status. */
  hasDealer(status: TableStatus): boolean {
    return status === 'ongoingHand' || status === 'handForHand' || status === 'tournamentBreak';
  },
});
export type TableStatus = MemberOf<typeof TableStatus>;

/** The betting rounds; a hand goes through preFlop, flop, turn, river and resolution. */
export const HandStage = gameEnum('HandStage', ['flop', 'preFlop', 'resolution', 'river', 'turn']);
export type HandStage = MemberOf<typeof HandStage>;

export const ShowDownType = gameEnum('ShowDownType', [
  'dealerDesignation',
  'none',
  'showDownPostRiver',
  'showDownPreRiver',
]);
export type ShowDownType = MemberOf<typeof ShowDownType>;

export const HandForHandStatus = gameEnum('HandForHandStatus', [
  'none',
  'startingNextHand',
  'inProgress',
  'over',
]);
export type HandForHandStatus = MemberOf<typeof HandForHandStatus>;

/** `pko` when at least one player carries a bounty. */
export const TableTournamentType = gameEnum('TableTournamentType', ['pko', 'regular']);
export type TableTournamentType = MemberOf<typeof TableTournamentType>;

/** One level of blinds. */
export class BlindLevel extends Entity<{
  smallBlindCents: number;
  bigBlindCents: number;
  /** When the level starts or started. */
  startTime: Date;
  anteCents: number;
}>('BlindLevel', ['smallBlindCents', 'bigBlindCents', 'startTime', 'anteCents']) {}

export class BlindStructure extends Entity<{
  blindLevels: readonly BlindLevel[];
  currentBlindLevel?: BlindLevel | undefined;
}>('BlindStructure', ['blindLevels', 'currentBlindLevel']) {
  static readonly empty: BlindStructure = new BlindStructure({ blindLevels: [] });

  /** The level after the current one; absent without a current level, when it is unknown or the last. */
  get nextBlindLevel(): BlindLevel | undefined {
    const current = this.currentBlindLevel;
    if (current === undefined) return undefined;
    const i = this.blindLevels.findIndex((level) => level.equals(current));
    return i < 0 ? undefined : this.blindLevels[i + 1];
  }
}

/**
 * The most seats a table has: the game servers deal tables of 2 to 10 seats. What the game server
 * sends of a table (its players, the players of a hand or of a pot, a seat) never goes beyond it.
 */
export const MAX_TABLE_SEATS = 10;

/** The hand in progress. */
export class Hand extends Entity<{
  handBlindLevel: BlindLevel;
  handStage: HandStage;
  /** A new id means a new hand. */
  id: string;
  board: Board;
  pots: Pots;
  showDown: ShowDownType;
}>('Hand', ['handBlindLevel', 'handStage', 'id', 'board', 'pots', 'showDown'], {
  handStage: HandStage,
  showDown: ShowDownType,
}) {
  /** The main pot holds chips and the pots are not being awarded. */
  get hasPot(): boolean {
    return (this.pots.mainPot?.amountCents ?? 0) >= 1 && this.handStage !== 'resolution';
  }
}

export interface TableFields {
  /** The hero's game player id on this table's game server. */
  playerId: string;
  mode: GameMode;
  tableStatus: TableStatus;
  gameVariant: GameVariant;
  /** The number of seats; a positive integer. */
  tableSize: number;
  animations: readonly HandAnimation[];
  blindStructure: BlindStructure;
  hand?: Hand | undefined;
  handForHandStatus: HandForHandStatus;
  /** The table's id on the game server. */
  id: string;
  invisibleTimeToAct: Duration;
  /** The game server the hero is being moved to. */
  nextGameServerUrl?: string | undefined;
  timeToAct: Duration;
  players: readonly Player[];
  /** A recorded state that is not the latest one. */
  readOnly: boolean;
  /** The placeholder opened for a table change. */
  fromReBalancing: boolean;
  /** When the next hand starts (end of a break, start of a tournament). */
  timeWhenHandStarts?: Date | undefined;
  /** The hero's result once the game is over for the hero. */
  gameResult?: GameResult | undefined;
}

const TABLE_DEFAULTS = {
  playerId: '',
  mode: 'cashGame',
  tableStatus: 'initial',
  gameVariant: 'holdem',
  tableSize: 6,
  animations: [] as readonly HandAnimation[],
  blindStructure: BlindStructure.empty,
  handForHandStatus: 'none',
  id: '',
  invisibleTimeToAct: Duration.seconds(3),
  timeToAct: Duration.seconds(15),
  players: [] as readonly Player[],
  readOnly: false,
  fromReBalancing: false,
} satisfies Partial<TableFields>;

const TABLE_FIELDS = [
  'playerId',
  'mode',
  'tableStatus',
  'gameVariant',
  'tableSize',
  'animations',
  'blindStructure',
  'hand',
  'handForHandStatus',
  'id',
  'invisibleTimeToAct',
  'nextGameServerUrl',
  'timeToAct',
  'players',
  'readOnly',
  'fromReBalancing',
  'timeWhenHandStarts',
  'gameResult',
] as const satisfies readonly (keyof TableFields)[];

const mergeTable = withDefaults<TableFields>('Table', TABLE_FIELDS, TABLE_DEFAULTS);

/** The remainder in 0..n − 1, also for a negative dividend. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

const nowMs = () => Kronos.timestamp.getTime();

/** The immutable state of one table. */
export class Table extends Entity<TableFields>('Table', TABLE_FIELDS, {
  mode: GameMode,
  tableStatus: TableStatus,
  gameVariant: GameVariant,
  handForHandStatus: HandForHandStatus,
}) {
  /** Fields left out take the table's defaults; a table built with no argument is the default table. */
  constructor(props: Partial<TableFields> = {}) {
    const full = mergeTable(props);
    // Every seat computation divides by the size: refuse a size that would make seats NaN or wrong.
    if (!Number.isSafeInteger(full.tableSize) || full.tableSize < 1) {
      throw new RangeError(`A table size must be a positive whole number of seats, not ${full.tableSize}`);
    }
    super(full);
  }

  /** The hero: the first player whose `me` is set. */
  get player(): Player | undefined {
    return this.players.find(mePlayerPredicate);
  }

  playerById(id: string): Player | undefined {
    return this.players.find((p) => p.id === id);
  }

  /** Every player but the hero, in seat-list order. */
  get opponents(): readonly Player[] {
    return Object.freeze(this.players.filter((p) => !p.me));
  }

  /** The dealer's seat counted from the hero's (0 when the hero has the button); -1 when unknown. */
  get dealerIndex(): number {
    const dealer = this.players.find((p) => p.hasRole('dealer'));
    const hero = this.player;
    if (
      dealer === undefined ||
      hero === undefined ||
      hero.tablePosition === -1 ||
      dealer.tablePosition === -1
    ) {
      return -1;
    }
    return mod(dealer.tablePosition - hero.tablePosition, this.tableSize);
  }

  /** The player's seat counted from the seat after the hero's (0 for that seat); -1 when unknown. */
  opponentRelativeIndex(player: Player): number {
    const hero = this.player;
    if (hero === undefined || player.me || hero.tablePosition === -1 || player.tablePosition === -1)
      return -1;
    return mod(player.tablePosition - hero.tablePosition, this.tableSize) - 1;
  }

  /** The same for a table position; the hero's own position gives -1. */
  opponentRelativeIndexFromPosition(position: number): number {
    const hero = this.player;
    if (hero === undefined || position < 0 || hero.tablePosition < 0) return -1;
    return mod(position - hero.tablePosition, this.tableSize) - 1;
  }

  /** The relative index of the player found by search; absent without a seated hero or when no index matches. */
  indexForOpponent(player: Player): number | undefined {
    const hero = this.player;
    if (hero === undefined || hero.tablePosition === -1) return undefined;
    for (let i = 0; i < this.tableSize; i++) {
      if (mod(hero.tablePosition + i + 1, this.tableSize) === player.tablePosition) return i;
    }
    return undefined;
  }

  /** The opponent seated at the relative index; absent when there is none. */
  opponentForIndex(index: number): Player | undefined {
    const hero = this.player;
    if (hero === undefined || hero.tablePosition === -1) return undefined;
    const position = mod(hero.tablePosition + index + 1, this.tableSize);
    return this.players.find((p) => !p.me && p.tablePosition === position);
  }

  /** Whether the hero may ask to sit out now. */
  get canSitOut(): boolean {
    if (this.mode !== 'cashGame') return false;
    const hero = this.player;
    if (hero?.state === 'sittingOut') return false;
    if (this.tableStatus === 'waitingForPlayer' || this.tableStatus === 'waitingForNextHand') return false;
    return !(hero?.isWaitingToBeBigBlind ?? false);
  }

  /** A tournament break is on. */
  get displayBreak(): boolean {
    const start = this.timeWhenHandStarts;
    return this.tableStatus === 'tournamentBreak' && start !== undefined && nowMs() < start.getTime();
  }

  get tournamentType(): TableTournamentType {
    return this.players.some((p) => p.bounty !== undefined) ? 'pko' : 'regular';
  }

  /** A tournament whose first hand has not started yet. */
  get tournamentIsWaitingToStart(): boolean {
    const start = this.timeWhenHandStarts;
    return (
      this.mode === 'tournament' &&
      start !== undefined &&
      nowMs() < start.getTime() &&
      this.tableStatus === 'waitingForNextHand'
    );
  }

  get requestedToLeaveTable(): boolean {
    return this.player?.requestedToLeaveTable ?? false;
  }

  get mePlayerHasWonHand(): boolean {
    return this.hand?.handStage === 'resolution' && this.player?.handActionState === 'winning';
  }
}
