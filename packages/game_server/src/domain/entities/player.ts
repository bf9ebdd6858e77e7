import type { PlayerBounties } from '@dovrin/entities';
import { Kronos } from '@dovrin/extensions';
import type { Combination, PokerCard } from './card.ts';
import { Duration } from './duration.ts';
import { Entity, frozenSet, gameEnum, type MemberOf, withDefaults } from './entity.ts';
import type { PlayerTournamentInfo } from './game_result.ts';
import { ActionButtons, type PlayerPreAction } from './player_available_action.ts';
import type { Pots } from './pots.ts';

export const Role = gameEnum('Role', ['bigBlind', 'dealer', 'smallBlind']);
export type Role = MemberOf<typeof Role>;

/** The player's situation at the table. */
export const PlayerState = gameEnum('PlayerState', [
  'playing',
  'waiting',
  'sittingOut',
  'disconnected',
  'busted',
  'forcedToLeave',
  'timeLimitReached',
]);
export type PlayerState = MemberOf<typeof PlayerState>;

/** What the player did or is doing in the hand. */
export const PlayerHandActionState = gameEnum('PlayerHandActionState', [
  'waiting',
  'playing',
  'check',
  'call',
  'bet',
  'raise',
  'fold',
  'winning',
  'lost',
]);
export type PlayerHandActionState = MemberOf<typeof PlayerHandActionState>;

export const PendingSitOut = gameEnum('PendingSitOut', [
  'none',
  'scheduledSitOutNextHand',
  'scheduledSitOutNextBlind',
]);
export type PendingSitOut = MemberOf<typeof PendingSitOut>;

export const PendingLeaveTable = gameEnum('PendingLeaveTable', [
  'none',
  'scheduledLeaveTableOnNextHand',
  'scheduledLeaveTableOnNextBlind',
]);
export type PendingLeaveTable = MemberOf<typeof PendingLeaveTable>;

export const TopUpOutcome = gameEnum('TopUpOutcome', ['succeeded', 'partiallySucceeded', 'failed']);
export type TopUpOutcome = MemberOf<typeof TopUpOutcome>;

export interface PlayingTimeFields {
  /** The full time of a turn. */
  timeToAct: Duration;
  /** The leading part of the turn before the visible countdown. */
  invisibleTimeToAct: Duration;
  /** When the normal time to act ends. */
  deadlineToAct?: Date | undefined;
  /** When the player's time ends once the time bank is used up. */
  deadlineToActWithTimeBank?: Date | undefined;
  timeBank: Duration;
}

const isoOrNull = (time: Date | undefined) => (time === undefined ? null : time.toISOString());

/** The clock of a player's turn. */
export class PlayingTime extends Entity<PlayingTimeFields>('PlayingTime', [
  'timeToAct',
  'invisibleTimeToAct',
  'deadlineToAct',
  'deadlineToActWithTimeBank',
  'timeBank',
]) {
  /** 15 s to act of which 3 s invisible, no deadline, no time bank. */
  static readonly initial: PlayingTime = new PlayingTime({
    timeToAct: Duration.seconds(15),
    invisibleTimeToAct: Duration.seconds(3),
    timeBank: Duration.zero,
  });

  /** Durations as integer microseconds, times as ISO-8601 texts or null. */
  override toJSON(): Record<string, unknown> {
    return {
      timeToAct: this.timeToAct.inMicroseconds,
      invisibleTimeToAct: this.invisibleTimeToAct.inMicroseconds,
      deadlineToAct: isoOrNull(this.deadlineToAct),
      deadlineToActWithTimeBank: isoOrNull(this.deadlineToActWithTimeBank),
      timeBank: this.timeBank.inMicroseconds,
    };
  }
}

/** The player's table preferences. */
export class Preferences extends Entity<{ autoTopUp: boolean; payTheOutOfPositionBigBlind: boolean }>(
  'Preferences',
  ['autoTopUp', 'payTheOutOfPositionBigBlind'],
) {
  static readonly initial: Preferences = new Preferences({
    autoTopUp: false,
    payTheOutOfPositionBigBlind: false,
  });
}

export interface PlayerFields {
  avatarId: string;
  /** The game player id on this table's game server. */
  id: string;
  name: string;
  allowActions: ActionButtons;
  askToPayTheOutOfPositionBigBlind: boolean;
  bestCombination?: Combination | undefined;
  betCents: number;
  betCountPosition: number;
  bounty?: PlayerBounties | undefined;
  cards: readonly PokerCard[];
  deadLineToDisconnectionProtection?: Date | undefined;
  disconnectionProtectionTime?: Duration | undefined;
  handActionState: PlayerHandActionState;
  /** The hero's current hand strength; only the hero has one. */
  handStrength?: Combination | undefined;
  isForcedToTopUp: boolean;
  isShowingDown: boolean;
  lastAggressor: boolean;
  /** The player is the hero, the table's own player. */
  me: boolean;
  pendingTopUp: boolean;
  pendingLeaveTable: PendingLeaveTable;
  pendingSitOut: PendingSitOut;
  preActions: readonly PlayerPreAction[];
  preferences: Preferences;
  requestedToLeaveTable: boolean;
  roles: ReadonlySet<Role>;
  stackCents: number;
  stackCentsAtBeginningOfHand: number;
  state: PlayerState;
  /** The seat, 0 to the table size − 1; -1 without a seat. */
  tablePosition: number;
  time: PlayingTime;
  topUpOutcome?: TopUpOutcome | undefined;
  tournamentInfo?: PlayerTournamentInfo | undefined;
  /** The chance of winning the hand in whole percent; absent when the server sends none. */
  winningOdds?: number | undefined;
}

type RequiredPlayerField = 'avatarId' | 'id' | 'name' | 'me' | 'stackCents' | 'state' | 'tablePosition';

/** What building a player takes: the identity, seat and stack; every other field has its initial value. */
export type PlayerInit = Pick<PlayerFields, RequiredPlayerField> &
  Partial<Omit<PlayerFields, RequiredPlayerField | 'roles'>> & { roles?: Iterable<Role> | undefined };

const PLAYER_DEFAULTS = {
  allowActions: ActionButtons.none,
  askToPayTheOutOfPositionBigBlind: false,
  betCents: 0,
  betCountPosition: 0,
  cards: [] as readonly PokerCard[],
  handActionState: 'waiting',
  isForcedToTopUp: false,
  isShowingDown: false,
  lastAggressor: false,
  pendingTopUp: false,
  pendingLeaveTable: 'none',
  pendingSitOut: 'none',
  preActions: [] as readonly PlayerPreAction[],
  preferences: Preferences.initial,
  requestedToLeaveTable: false,
  roles: frozenSet<Role>([]),
  stackCentsAtBeginningOfHand: 0,
  time: PlayingTime.initial,
} satisfies Partial<PlayerFields>;

const PLAYER_FIELDS = [
  'avatarId',
  'id',
  'name',
  'allowActions',
  'askToPayTheOutOfPositionBigBlind',
  'bestCombination',
  'betCents',
  'betCountPosition',
  'bounty',
  'cards',
  'deadLineToDisconnectionProtection',
  'disconnectionProtectionTime',
  'handActionState',
  'handStrength',
  'isForcedToTopUp',
  'isShowingDown',
  'lastAggressor',
  'me',
  'pendingTopUp',
  'pendingLeaveTable',
  'pendingSitOut',
  'preActions',
  'preferences',
  'requestedToLeaveTable',
  'roles',
  'stackCents',
  'stackCentsAtBeginningOfHand',
  'state',
  'tablePosition',
  'time',
  'topUpOutcome',
  'tournamentInfo',
  'winningOdds',
] as const satisfies readonly (keyof PlayerFields)[];

const mergePlayer = withDefaults<PlayerFields>('Player', PLAYER_FIELDS, PLAYER_DEFAULTS);

const nowMs = () => Kronos.instance.timestampMs;

/** A seated player as the table state holds it. */
export class Player extends Entity<PlayerFields>('Player', PLAYER_FIELDS, {
  handActionState: PlayerHandActionState,
  pendingLeaveTable: PendingLeaveTable,
  pendingSitOut: PendingSitOut,
  roles: Role,
  state: PlayerState,
  topUpOutcome: TopUpOutcome,
}) {
  constructor(props: PlayerInit) {
    const full = mergePlayer(props as Partial<PlayerFields>);
    full.roles = frozenSet(full.roles);
    super(full);
  }

  hasRole(role: Role): boolean {
    return this.roles.has(role);
  }

  /** Waits for the big blind to come round instead of paying it out of position. */
  get isWaitingToBeBigBlind(): boolean {
    if (this.state === 'waiting' && this.roles.size === 0 && !this.preferences.payTheOutOfPositionBigBlind) {
      return this.askToPayTheOutOfPositionBigBlind;
    }
    return false;
  }

  /** The normal time to act runs. */
  get hasDeadLineToAct(): boolean {
    return hasDeadLineToActAt(this, nowMs());
  }

  /** The time bank runs. */
  get hasDeadLineToActWithTimeBank(): boolean {
    return hasDeadLineToActWithTimeBankAt(this, nowMs());
  }

  /** The disconnection protection runs. */
  get hasDeadLineToDisconnectionProtectionTime(): boolean {
    return hasDisconnectionDeadlineAt(this, nowMs());
  }

  /** The latest running deadline; absent when none runs. */
  get latestDeadline(): Date | undefined {
    const now = nowMs();
    let latest: number | undefined;
    const consider = (time: Date | undefined) => {
      if (time !== undefined && (latest === undefined || time.getTime() > latest)) latest = time.getTime();
    };
    if (hasDisconnectionDeadlineAt(this, now)) consider(this.deadLineToDisconnectionProtection);
    if (hasDeadLineToActWithTimeBankAt(this, now)) consider(this.time.deadlineToActWithTimeBank);
    if (hasDeadLineToActAt(this, now)) consider(this.time.deadlineToAct);
    return latest === undefined ? undefined : new Date(latest);
  }

  /** Milliseconds left of the normal time to act; 0 when it does not run. */
  get timeToActFromNow(): number {
    return timeToActFromNowAt(this, nowMs());
  }

  /** Milliseconds left until the time bank runs out; 0 when it does not run. */
  get timeBankFromNow(): number {
    return timeBankFromNowAt(this, nowMs());
  }

  /** The normal time has passed and the player plays on the time bank. */
  get isTimeBankVisible(): boolean {
    const now = nowMs();
    const deadline = this.time.deadlineToAct;
    return hasDeadLineToActWithTimeBankAt(this, now) && deadline !== undefined && now > deadline.getTime();
  }

  /** The turn alert of the visible countdown is due: the invisible part of the turn has elapsed. */
  get shouldPlayVisibleTimeToActSoundUseCase(): boolean {
    return visibleAlertDueAt(this, nowMs());
  }

  /** The turn alert of the time bank is due. */
  get shouldPlayTimeBankSoundUseCase(): boolean {
    const now = nowMs();
    if (this.time.timeBank.isZero) return false;
    if (visibleAlertDueAt(this, now)) return false;
    return (
      hasDeadLineToActWithTimeBankAt(this, now) &&
      timeBankFromNowAt(this, now) <= this.time.timeBank.inMilliseconds &&
      this.handActionState === 'playing'
    );
  }

  /**
   * The chips the player wins in the hand, in cents: of every pot the player wins, the amount divided by
   * its number of winners, truncated to a cent. Absent unless the player is `winning`.
   */
  winningsHandResults(pots: Pots): number | undefined {
    if (this.handActionState !== 'winning') return undefined;
    let total = 0;
    for (const pot of pots.allPots) {
      if (!pot.players.some((p) => p.playerId === this.id && p.isWinner === true)) continue;
      const winners = pot.players.filter((p) => p.isWinner === true).length;
      total += Math.trunc(pot.amountCents / winners);
    }
    return total;
  }

  /** The player as the table keeps it once the game is over: identity, seat and stack; the rest reset. */
  endGame(): Player {
    return new Player({
      avatarId: this.avatarId,
      id: this.id,
      name: this.name,
      isForcedToTopUp: this.isForcedToTopUp,
      me: this.me,
      stackCents: this.stackCents,
      pendingLeaveTable: this.pendingLeaveTable,
      requestedToLeaveTable: this.requestedToLeaveTable,
      tablePosition: this.tablePosition,
      state: this.state === 'sittingOut' ? 'waiting' : this.state,
    });
  }
}

// The clock tests take the reading of "now" as an argument: each public question reads the clock once and
// hands the reading down, so that one answer never mixes two instants.

function hasDeadLineToActAt(player: Player, now: number): boolean {
  if (player.state === 'disconnected') return false;
  const deadline = player.time.deadlineToAct;
  if (deadline === undefined || deadline.getTime() <= now) return false;
  // A deadline further away than a whole turn is not this turn's.
  if (deadline.getTime() - now > player.time.timeToAct.inMilliseconds) return false;
  return player.handActionState === 'playing';
}

function hasDeadLineToActWithTimeBankAt(player: Player, now: number): boolean {
  if (player.state === 'disconnected') return false;
  const deadline = player.time.deadlineToActWithTimeBank;
  return deadline !== undefined && deadline.getTime() > now && player.handActionState === 'playing';
}

function hasDisconnectionDeadlineAt(player: Player, now: number): boolean {
  if (player.state !== 'disconnected') return false;
  const deadline = player.deadLineToDisconnectionProtection;
  const length = player.disconnectionProtectionTime;
  if (deadline === undefined || length === undefined || deadline.getTime() <= now) return false;
  return deadline.getTime() - now <= length.inMilliseconds;
}

function timeToActFromNowAt(player: Player, now: number): number {
  return hasDeadLineToActAt(player, now) ? player.time.deadlineToAct!.getTime() - now : 0;
}

function timeBankFromNowAt(player: Player, now: number): number {
  return hasDeadLineToActWithTimeBankAt(player, now)
    ? player.time.deadlineToActWithTimeBank!.getTime() - now
    : 0;
}

function visibleAlertDueAt(player: Player, now: number): boolean {
  const visibleMs = player.time.timeToAct.inMilliseconds - player.time.invisibleTimeToAct.inMilliseconds;
  return (
    hasDeadLineToActAt(player, now) &&
    timeToActFromNowAt(player, now) <= visibleMs &&
    player.handActionState === 'playing'
  );
}

/** Whether the player is the hero. */
export function mePlayerPredicate(player: Player): boolean {
  return player.me;
}

/**
 * Orders heroes by urgency, negative when `left` must act first: a hero whose normal time has run out
 * (in the time bank, or with no running deadline) comes before any hero who still has normal time;
 * among those, the one with less time bank left first; otherwise the one with less normal time left.
 */
export function comparePlayActionPriority(left: Player, right: Player): number {
  const now = nowMs();
  const leftTime = timeToActFromNowAt(left, now);
  const rightTime = timeToActFromNowAt(right, now);
  const leftOut = leftTime <= 0;
  const rightOut = rightTime <= 0;
  if (leftOut || rightOut) {
    if (rightOut && !leftOut) return 1;
    if (leftOut && !rightOut) return -1;
    return Math.sign(timeBankFromNowAt(left, now) - timeBankFromNowAt(right, now));
  }
  return Math.sign(leftTime - rightTime);
}
