/*
 * Turns the choices a player makes into the JSON commands of the game server. Constant tables
 * translate domain members into command types, and the type unions and `COMMAND_TYPES` are derived
 * from them. Each command class has a static `message` that builds the value object, using a table
 * where one class serves several types, and a `toJson` that fixes the key order. `encodeCommand`
 * is the last step and works on any of the classes through `toJson`.
 */
import { Data } from '@dovrin/value';
import type {
  LeaveTableAction,
  PlayerPreferenceType,
  PreActionType,
  SitInOutType,
  TopUpAction,
} from '../../domain/entities/player_action.ts';

// The commands the client sends to a game server. Each writes its keys in the order below; the
// JSON text is that of a standard encoder, without spaces.

const LEAVE_TYPES = {
  cancelScheduledLeave: 'PlayerCancelsScheduledLeave',
  leave: 'PlayerLeaves',
  schedulesLeaveOnNextBlind: 'PlayerSchedulesLeaveOnNextBlind',
  schedulesLeaveOnNextHand: 'PlayerSchedulesLeaveOnNextHand',
} as const satisfies Record<LeaveTableAction, string>;

/**
 * `satisfies` makes the compiler demand an entry for each member of the domain type, while `as
 * const` keeps the texts as literals for the unions below. `none` has a command of its own,
 * because clearing a pre-action must be told to the server too.
 */
const PRE_ACTION_TYPES = {
  none: 'PlayerDisablesPreActions',
  checkFold: 'PlayerEnablesCheckFold',
  check: 'PlayerEnablesCheck',
  fold: 'PlayerEnablesFold',
  call: 'PlayerEnablesCall',
} as const satisfies Record<PreActionType, string>;

/**
 * The type names the preference and not its new state: that travels in `value`, so
 * `PlayerActivatesAutoTopUp` is also what switches it off.
 */
const PREFERENCE_TYPES = {
  autoTopUp: 'PlayerActivatesAutoTopUp',
  outOfPositionBigBlind: 'PlayerWantsToPayTheOutOfPositionBigBlind',
} as const satisfies Record<PlayerPreferenceType, string>;

/**
 * Holds immediate, scheduled and cancelling commands side by side; `sitOut` takes effect without
 * the "on next" of the two scheduled ones.
 */
const SIT_IN_OUT_TYPES = {
  scheduledSitOutNextBlind: 'PlayerSchedulesSitOutOnNextBlind',
  scheduledSitOutNextHand: 'PlayerSchedulesSitOutOnNextHand',
  sitsIn: 'PlayerSitsIn',
  sitOut: 'PlayerSitsOut',
  cancelScheduledSitOut: 'PlayerCancelsSitOut',
} as const satisfies Record<SitInOutType, string>;

const TOP_UP_TYPES = {
  topUp: 'PlayerTopsUp',
  cancel: 'PlayerCancelsTopUp',
  denies: 'PlayerDeniesToppingUp',
} as const satisfies Record<TopUpAction, string>;

/**
 * Indexing the table's type by all its keys gives the union of its texts, here four. These aliases
 * follow the tables, so a changed text needs no second edit.
 */
export type LeaveCommandType = (typeof LEAVE_TYPES)[LeaveTableAction];
export type PreActionCommandType = (typeof PRE_ACTION_TYPES)[PreActionType];
export type PreferenceCommandType = (typeof PREFERENCE_TYPES)[PlayerPreferenceType];
export type SitInOutCommandType = (typeof SIT_IN_OUT_TYPES)[SitInOutType];
export type TopUpCommandType = (typeof TOP_UP_TYPES)[TopUpAction];

/** The 24 command types of the game server. */
export type CommandType =
  | 'PlayerBets'
  | 'PlayerRaises'
  | 'PlayerCalls'
  | 'PlayerChecks'
  | 'PlayerFolds'
  | LeaveCommandType
  | PreActionCommandType
  | PreferenceCommandType
  | SitInOutCommandType
  | TopUpCommandType;

/**
 * Five types written out and 4 + 5 + 2 + 5 + 3 from the tables make 24. Table entries arrive by
 * themselves, but a type added by hand to `CommandType` must be added here too: the compiler only
 * checks that what is listed is valid.
 */
export const COMMAND_TYPES: readonly CommandType[] = Object.freeze([
  'PlayerBets',
  'PlayerRaises',
  'PlayerCalls',
  'PlayerChecks',
  'PlayerFolds',
  ...Object.values(LEAVE_TYPES),
  ...Object.values(PRE_ACTION_TYPES),
  ...Object.values(PREFERENCE_TYPES),
  ...Object.values(SIT_IN_OUT_TYPES),
  ...Object.values(TOP_UP_TYPES),
]);

/**
 * Guards the amount of bets and raises: 1250 passes, while 12.5, NaN, infinity and integers beyond
 * 2^53 - 1 throw a `RangeError`. Zero and negative integers pass; this is no check of the game's
 * limits.
 */
function requireCents(betCents: number): number {
  // A bet must reach the server as the integer it is; never send a rounded or NaN amount.
  if (!Number.isSafeInteger(betCents)) throw new RangeError(`betCents must be an integer, not ${betCents}`);
  return betCents;
}

/**
 * The only difference in shape from a raise is the literal `type`, which also keeps the compiler
 * from mixing the two up.
 */
export class PlayerBetsDto extends Data<{ actionId: string; betCents: number; type: 'PlayerBets' }>(
  'PlayerBetsDto',
  ['actionId', 'betCents', 'type'],
) {
  /**
   * Make bets through this method and not the constructor, since the check of the cents runs here.
   */
  static message(actionId: string, betCents: number): PlayerBetsDto {
    return new PlayerBetsDto({ actionId, betCents: requireCents(betCents), type: 'PlayerBets' });
  }
  toJson(): { actionId: string; betCents: number; type: 'PlayerBets' } {
    return { actionId: this.actionId, betCents: this.betCents, type: this.type };
  }
  /**
   * `JSON.stringify` looks for a method of exactly this name. Delegating to `toJson` makes a
   * command stringified directly, or inside another object, read the same as from `encodeCommand`;
   * the other commands do likewise.
   */
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerRaisesDto extends Data<{ actionId: string; betCents: number; type: 'PlayerRaises' }>(
  'PlayerRaisesDto',
  ['actionId', 'betCents', 'type'],
) {
  /**
   * Applies the same check as a bet, so a bad amount fails while the command is being built and
   * not when it is sent.
   */
  static message(actionId: string, betCents: number): PlayerRaisesDto {
    return new PlayerRaisesDto({ actionId, betCents: requireCents(betCents), type: 'PlayerRaises' });
  }
  toJson(): { actionId: string; betCents: number; type: 'PlayerRaises' } {
    return { actionId: this.actionId, betCents: this.betCents, type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerCallsDto extends Data<{ actionId: string; type: 'PlayerCalls' }>('PlayerCallsDto', [
  'actionId',
  'type',
]) {
  /**
   * The id is passed on as it is, an empty one included: the key is then still written, with an
   * empty text.
   */
  static message(actionId: string): PlayerCallsDto {
    return new PlayerCallsDto({ actionId, type: 'PlayerCalls' });
  }
  toJson(): { actionId: string; type: 'PlayerCalls' } {
    return { actionId: this.actionId, type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerChecksDto extends Data<{ actionId: string; type: 'PlayerChecks' }>('PlayerChecksDto', [
  'actionId',
  'type',
]) {
  static message(actionId: string): PlayerChecksDto {
    return new PlayerChecksDto({ actionId, type: 'PlayerChecks' });
  }
  toJson(): { actionId: string; type: 'PlayerChecks' } {
    return { actionId: this.actionId, type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerFoldsDto extends Data<{ actionId: string; type: 'PlayerFolds' }>('PlayerFoldsDto', [
  'actionId',
  'type',
]) {
  static message(actionId: string): PlayerFoldsDto {
    return new PlayerFoldsDto({ actionId, type: 'PlayerFolds' });
  }
  toJson(): { actionId: string; type: 'PlayerFolds' } {
    return { actionId: this.actionId, type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * One class for the four ways to leave or to call a leave off. The type alone tells them apart, so
 * equality and the text rest on it.
 */
export class PlayerLeavesDto extends Data<{ type: LeaveCommandType }>('PlayerLeavesDto', ['type']) {
  static message(leaveTableAction: LeaveTableAction): PlayerLeavesDto {
    // The lookup has an entry for each `LeaveTableAction`, so it needs no fallback: `leave` gives
    // `PlayerLeaves`.
    return new PlayerLeavesDto({ type: LEAVE_TYPES[leaveTableAction] });
  }
  toJson(): { type: LeaveCommandType } {
    return { type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerTogglesPreActionDto extends Data<{ type: PreActionCommandType }>(
  'PlayerTogglesPreActionDto',
  ['type'],
) {
  static message(preActionType: PreActionType): PlayerTogglesPreActionDto {
    // `checkFold` gives `PlayerEnablesCheckFold`; no separate on/off field exists, as `none` has
    // its own type.
    return new PlayerTogglesPreActionDto({ type: PRE_ACTION_TYPES[preActionType] });
  }
  toJson(): { type: PreActionCommandType } {
    return { type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerSetsPreferencesDto extends Data<{ type: PreferenceCommandType; value: boolean }>(
  'PlayerSetsPreferencesDto',
  ['type', 'value'],
) {
  static message(playerPreferenceType: PlayerPreferenceType, value: boolean): PlayerSetsPreferencesDto {
    // Switching auto top-up off gives `{"type":"PlayerActivatesAutoTopUp","value":false}`. Here
    // `type` comes first, where the betting commands have it last.
    return new PlayerSetsPreferencesDto({ type: PREFERENCE_TYPES[playerPreferenceType], value });
  }
  toJson(): { type: PreferenceCommandType; value: boolean } {
    return { type: this.type, value: this.value };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerSitsInOutDto extends Data<{ type: SitInOutCommandType }>('PlayerSitsInOutDto', ['type']) {
  static message(sitInOutType: SitInOutType): PlayerSitsInOutDto {
    // Takes the member's name and not its position, so reordering the domain members does not
    // change what is sent.
    return new PlayerSitsInOutDto({ type: SIT_IN_OUT_TYPES[sitInOutType] });
  }
  toJson(): { type: SitInOutCommandType } {
    return { type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class PlayerTopsUpDto extends Data<{ type: TopUpCommandType }>('PlayerTopsUpDto', ['type']) {
  static message(topUpAction: TopUpAction): PlayerTopsUpDto {
    // `cancel` and `denies` are different commands: `PlayerCancelsTopUp` and
    // `PlayerDeniesToppingUp`.
    return new PlayerTopsUpDto({ type: TOP_UP_TYPES[topUpAction] });
  }
  toJson(): { type: TopUpCommandType } {
    return { type: this.type };
  }
  override toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** A command to the game server. */
export type CommandDto =
  | PlayerBetsDto
  | PlayerRaisesDto
  | PlayerCallsDto
  | PlayerChecksDto
  | PlayerFoldsDto
  | PlayerLeavesDto
  | PlayerTogglesPreActionDto
  | PlayerSetsPreferencesDto
  | PlayerSitsInOutDto
  | PlayerTopsUpDto;

/** The JSON text of a command as it is sent: keys in their order, no spaces. */
export function encodeCommand(command: CommandDto): string {
  // `toJson` builds an object literal, and `JSON.stringify` writes such text keys in the order
  // they were set, so the order of the keys in each `toJson` is the order on the wire. Without an
  // indent argument it adds no spaces.
  return JSON.stringify(command.toJson());
}
