/*
 * Models what a player asks a table to do as a closed family of small data classes, along with the
 * enumerations some of their fields use. Each class fixes a literal `kind`, so code holding the
 * `PlayerAction` union can switch on it and reach the right fields. Callers normally build values
 * through the frozen `PlayerAction` object, whose functions wrap positional arguments into the
 * matching class. For text, each class passes its own constructor name and ordered field pairs to
 * `actionText`.
 */
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

export const LeaveTableAction = defineEnum('LeaveTableAction', [
  'cancelScheduledLeave',
  'leave',
  'schedulesLeaveOnNextBlind',
  'schedulesLeaveOnNextHand',
]);
/**
 * The type shares its name with the constant above. TypeScript keeps types and values apart, so
 * one import of the name serves both uses.
 */
export type LeaveTableAction = EnumMember<typeof LeaveTableAction>;

/**
 * These members serve both the `preAction` command below and `PlayerPreAction` in
 * player_available_action.ts, so adding or renaming one changes both.
 */
export const PreActionType = defineEnum('PreActionType', ['none', 'checkFold', 'check', 'fold', 'call']);
export type PreActionType = EnumMember<typeof PreActionType>;

export const PlayerPreferenceType = defineEnum('PlayerPreferenceType', [
  'autoTopUp',
  'outOfPositionBigBlind',
]);
export type PlayerPreferenceType = EnumMember<typeof PlayerPreferenceType>;

/** `sitOut` is the immediate sit-out; no screen sends it today. */
export const SitInOutType = defineEnum('SitInOutType', [
  'scheduledSitOutNextBlind',
  'scheduledSitOutNextHand',
  'sitsIn',
  'sitOut',
  'cancelScheduledSitOut',
]);
export type SitInOutType = EnumMember<typeof SitInOutType>;

export const TopUpAction = defineEnum('TopUpAction', ['topUp', 'cancel', 'denies']);
export type TopUpAction = EnumMember<typeof TopUpAction>;

/** The kind of an amount action. */
export const ActionType = defineEnum('ActionType', ['bet', 'raise']);
export type ActionType = EnumMember<typeof ActionType>;

/** "PlayerAction.<constructor>(field: value, …)", enumeration members as "Enum.member". */
function actionText(constructorName: string, fields: readonly (readonly [string, unknown])[]): string {
  // Pairs print in the order given, and strings are neither quoted nor escaped, so the text is for
  // reading and not for parsing back. With 150 and "a1", a bet gives
  // "PlayerAction.bet(amountCents: 150, actionId: a1)".
  return `PlayerAction.${constructorName}(${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
}

export class PlayerActionBet extends Data<{ amountCents: number; actionId: string }>('PlayerActionBet', [
  'amountCents',
  'actionId',
]) {
  /**
   * The literal return type matters: without it TypeScript would infer `string`, and a switch on
   * `kind` could no longer narrow the union.
   */
  get kind(): 'bet' {
    return 'bet';
  }
  override toString(): string {
    return actionText('bet', [
      ['amountCents', this.amountCents],
      ['actionId', this.actionId],
    ]);
  }
}

/**
 * Has the same two fields as a bet, so `kind` is what tells the two apart when narrowing.
 */
export class PlayerActionRaise extends Data<{ amountCents: number; actionId: string }>('PlayerActionRaise', [
  'amountCents',
  'actionId',
]) {
  get kind(): 'raise' {
    return 'raise';
  }
  override toString(): string {
    return actionText('raise', [
      ['amountCents', this.amountCents],
      ['actionId', this.actionId],
    ]);
  }
}

/**
 * Carries no amount, unlike a bet or raise; only the `actionId` goes with it.
 */
export class PlayerActionCall extends Data<{ actionId: string }>('PlayerActionCall', ['actionId']) {
  get kind(): 'call' {
    return 'call';
  }
  override toString(): string {
    return actionText('call', [['actionId', this.actionId]]);
  }
}

export class PlayerActionCheck extends Data<{ actionId: string }>('PlayerActionCheck', ['actionId']) {
  get kind(): 'check' {
    return 'check';
  }
  override toString(): string {
    return actionText('check', [['actionId', this.actionId]]);
  }
}

export class PlayerActionFold extends Data<{ actionId: string }>('PlayerActionFold', ['actionId']) {
  get kind(): 'fold' {
    return 'fold';
  }
  override toString(): string {
    return actionText('fold', [['actionId', this.actionId]]);
  }
}

/**
 * Holds no `actionId`, so nothing in it ties the request to a particular decision; the same goes
 * for the classes below.
 */
export class PlayerActionLeaveTable extends Data<{ leaveTableAction: LeaveTableAction }>(
  'PlayerActionLeaveTable',
  ['leaveTableAction'],
) {
  get kind(): 'leaveTable' {
    return 'leaveTable';
  }
  override toString(): string {
    // The member is a bare string, so the enumeration name is put in front by hand: 'leave' prints
    // as "LeaveTableAction.leave".
    return actionText('leaveTable', [['leaveTableAction', `LeaveTableAction.${this.leaveTableAction}`]]);
  }
}

/**
 * The class name breaks the pattern of its siblings, but its `kind` and its text both use
 * `preAction`, matching the constructor function.
 */
export class PlayerPreActionCommandAction extends Data<{ type: PreActionType }>(
  'PlayerPreActionCommandAction',
  ['type'],
) {
  get kind(): 'preAction' {
    return 'preAction';
  }
  override toString(): string {
    return actionText('preAction', [['type', `PreActionType.${this.type}`]]);
  }
}

export class PlayerActionSetPreference extends Data<{
  playerPreferenceType: PlayerPreferenceType;
  value: boolean;
}>('PlayerActionSetPreference', ['playerPreferenceType', 'value']) {
  get kind(): 'setPreference' {
    return 'setPreference';
  }
  override toString(): string {
    // Only the enumeration field gets a prefix; the boolean prints as it is, as in
    // "PlayerPreferenceType.autoTopUp, value: true".
    return actionText('setPreference', [
      ['playerPreferenceType', `PlayerPreferenceType.${this.playerPreferenceType}`],
      ['value', this.value],
    ]);
  }
}

export class PlayerActionSitInOut extends Data<{ sitInOutType: SitInOutType }>('PlayerActionSitInOut', [
  'sitInOutType',
]) {
  get kind(): 'sitInOut' {
    return 'sitInOut';
  }
  override toString(): string {
    return actionText('sitInOut', [['sitInOutType', `SitInOutType.${this.sitInOutType}`]]);
  }
}

export class PlayerActionTopUp extends Data<{ topUpAction: TopUpAction }>('PlayerActionTopUp', [
  'topUpAction',
]) {
  get kind(): 'topUp' {
    return 'topUp';
  }
  override toString(): string {
    return actionText('topUp', [['topUpAction', `TopUpAction.${this.topUpAction}`]]);
  }
}

/** The player's intention at a table: a closed family, one kind per constructor below. */
export type PlayerAction =
  | PlayerActionBet
  | PlayerActionRaise
  | PlayerActionCall
  | PlayerActionCheck
  | PlayerActionFold
  | PlayerActionLeaveTable
  | PlayerPreActionCommandAction
  | PlayerActionSetPreference
  | PlayerActionSitInOut
  | PlayerActionTopUp;

/**
 * Derived from the union, so a class added there brings its `kind` along without an edit here.
 */
export type PlayerActionKind = PlayerAction['kind'];

/**
 * Shares its name with the union type, so `PlayerAction.fold(id)` and a `PlayerAction` annotation
 * come from one import. A new action needs a class, a place in the union and an entry here.
 */
export const PlayerAction = Object.freeze({
  bet: (amountCents: number, actionId: string): PlayerActionBet =>
    new PlayerActionBet({ amountCents, actionId }),
  raise: (amountCents: number, actionId: string): PlayerActionRaise =>
    new PlayerActionRaise({ amountCents, actionId }),
  call: (actionId: string): PlayerActionCall => new PlayerActionCall({ actionId }),
  check: (actionId: string): PlayerActionCheck => new PlayerActionCheck({ actionId }),
  fold: (actionId: string): PlayerActionFold => new PlayerActionFold({ actionId }),
  leaveTable: (leaveTableAction: LeaveTableAction): PlayerActionLeaveTable =>
    new PlayerActionLeaveTable({ leaveTableAction }),
  preAction: (type: PreActionType): PlayerPreActionCommandAction =>
    new PlayerPreActionCommandAction({ type }),
  setPreference: (playerPreferenceType: PlayerPreferenceType, value: boolean): PlayerActionSetPreference =>
    new PlayerActionSetPreference({ playerPreferenceType, value }),
  sitInOut: (sitInOutType: SitInOutType): PlayerActionSitInOut => new PlayerActionSitInOut({ sitInOutType }),
  topUp: (topUpAction: TopUpAction): PlayerActionTopUp => new PlayerActionTopUp({ topUpAction }),
});
