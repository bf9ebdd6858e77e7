import { hashCombine, hashOf, hashString } from '@dovrin/value';
import { Entity, gameEnum, type MemberOf, type NoFields } from './entity.ts';
import { PreActionType } from './player_action.ts';

/** The kind of a button of the hero's action bar. */
export const PlayerActionType = gameEnum('PlayerActionType', [
  'empty',
  'fold',
  'check',
  'call',
  'bet',
  'raise',
  'allin',
  'sitsInOut',
]);
export type PlayerActionType = MemberOf<typeof PlayerActionType>;

/** How the amount of an amount button was chosen. */
export const PlayerActionBettingType = gameEnum('PlayerActionBettingType', [
  'call',
  'callAllin',
  'bet',
  'betAllIn',
  'raise',
  'raiseAllIn',
  'pot',
  'percentage',
  'multiplier',
]);
export type PlayerActionBettingType = MemberOf<typeof PlayerActionBettingType>;

const bettingText = (t: PlayerActionBettingType) => PlayerActionBettingType.text(t);

/** The display of an amount button named by its kind alone (call, pot, all-in …). */
export class PlayerActionOtherBetting extends Entity<{ type: PlayerActionBettingType }>(
  'PlayerActionOtherBetting',
  ['type'],
) {
  override toString(): string {
    return `PlayerActionDisplay{type: ${bettingText(this.type)}}`;
  }
}

/** A preset that is `value` percent of a pot-size amount. */
export class PlayerActionPercentageBetting extends Entity<{ value: number }>(
  'PlayerActionPercentageBetting',
  ['value'],
) {
  get type(): 'percentage' {
    return 'percentage';
  }
  override toString(): string {
    return `PlayerActionPercentageDisplay{value: ${this.value}, type: ${bettingText(this.type)}}`;
  }
}

/** A preset that is `multiplier` times the big blind, or the last complete aggression. */
export class PlayerActionMultiplierBetting extends Entity<{ multiplier: number }>(
  'PlayerActionMultiplierBetting',
  ['multiplier'],
) {
  get type(): 'multiplier' {
    return 'multiplier';
  }
  override toString(): string {
    return `PlayerActionMultiplierDisplay{multiplier: ${this.multiplier}, type: ${bettingText(this.type)}}`;
  }
}

export type PlayerActionBetting =
  PlayerActionOtherBetting | PlayerActionPercentageBetting | PlayerActionMultiplierBetting;

function availableText(opening: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${opening}{${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

/** A slot of the action bar without a button. All instances are equal. */
export class EmptyPlayerAvailableAction extends Entity<NoFields>('EmptyPlayerAvailableAction', []) {
  static readonly instance: EmptyPlayerAvailableAction = new EmptyPlayerAvailableAction();

  constructor(props: NoFields = {}) {
    super(props);
  }
  get type(): 'empty' {
    return 'empty';
  }
  get enabled(): boolean {
    return false;
  }
  override hashCode(): number {
    return hashString(this.type);
  }
  override toString(): string {
    return 'EmptyPlayerAction{}';
  }
}

export class FoldPlayerAvailableAction extends Entity<{ enabled: boolean }>('FoldPlayerAvailableAction', [
  'enabled',
]) {
  static readonly instance: FoldPlayerAvailableAction = new FoldPlayerAvailableAction({ enabled: true });

  get type(): 'fold' {
    return 'fold';
  }
  override toString(): string {
    return 'FoldPlayerAction{}';
  }
}

/** Every check action equals every other, whatever its `enabled`. */
export class CheckPlayerAvailableAction extends Entity<{ enabled: boolean }>('CheckPlayerAvailableAction', [
  'enabled',
]) {
  static readonly instance: CheckPlayerAvailableAction = new CheckPlayerAvailableAction({ enabled: true });

  get type(): 'check' {
    return 'check';
  }
  override equals(other: unknown): boolean {
    return other instanceof CheckPlayerAvailableAction;
  }
  override hashCode(): number {
    return hashString(this.type);
  }
  override toString(): string {
    return 'CheckPlayerAction{}';
  }
}

/** Equal when amount and display are; `enabled` plays no part. */
export class CallPlayerAvailableAction extends Entity<{
  amount: number;
  display: PlayerActionOtherBetting;
  enabled: boolean;
}>('CallPlayerAvailableAction', ['amount', 'display', 'enabled']) {
  get type(): 'call' {
    return 'call';
  }
  get amountCents(): number {
    return this.amount;
  }
  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CallPlayerAvailableAction &&
        other.amount === this.amount &&
        other.display.equals(this.display))
    );
  }
  override hashCode(): number {
    return hashCombine(hashCombine(hashString(this.type), hashOf(this.amount)), this.display.hashCode());
  }
  override toString(): string {
    return availableText('CallPlayerAction', [
      ['amount', this.amount],
      ['display', this.display],
      ['enabled', this.enabled],
    ]);
  }
}

export class BetPlayerAvailableAction extends Entity<{
  amount: number;
  display: PlayerActionBetting;
  enabled: boolean;
}>('BetPlayerAvailableAction', ['amount', 'display', 'enabled']) {
  get type(): 'bet' {
    return 'bet';
  }
  get amountCents(): number {
    return this.amount;
  }
  override toString(): string {
    return availableText('BetPlayerAction', [
      ['amount', this.amount],
      ['display', this.display],
      ['enabled', this.enabled],
    ]);
  }
}

/** `amountCents` is the total the hero's bet is raised to. */
export class RaisePlayerAvailableAction extends Entity<{
  amountCents: number;
  display: PlayerActionBetting;
  enabled: boolean;
}>('RaisePlayerAvailableAction', ['amountCents', 'display', 'enabled']) {
  get type(): 'raise' {
    return 'raise';
  }
  override toString(): string {
    return availableText('RaisePlayerAction', [
      ['amountCents', this.amountCents],
      ['display', this.display],
      ['enabled', this.enabled],
    ]);
  }
}

/** Its display type is `callAllin`, `betAllIn` or `raiseAllIn`. */
export class AllInPlayerAvailableAction extends Entity<{
  amountCents: number;
  display: PlayerActionOtherBetting;
  enabled: boolean;
}>('AllInPlayerAvailableAction', ['amountCents', 'display', 'enabled']) {
  get type(): 'allin' {
    return 'allin';
  }
  override toString(): string {
    return availableText('AllInPlayerAction', [
      ['amountCents', this.amountCents],
      ['display', this.display],
      ['enabled', this.enabled],
    ]);
  }
}

/** The button with which a sitting-out hero sits back in. */
export class SitsInOutPlayerAvailableAction extends Entity<{ enabled: boolean }>(
  'SitsInOutPlayerAvailableAction',
  ['enabled'],
) {
  get type(): 'sitsInOut' {
    return 'sitsInOut';
  }
  override toString(): string {
    return availableText('SitsInOutPlayerAction', [['enabled', this.enabled]]);
  }
}

/** The four kinds that carry an amount in cents (`amountCents`) and a display. */
export type PlayerAvailableActionWithAmount =
  | CallPlayerAvailableAction
  | BetPlayerAvailableAction
  | RaisePlayerAvailableAction
  | AllInPlayerAvailableAction;

/** One slot of the hero's action bar. */
export type PlayerAvailableAction =
  | EmptyPlayerAvailableAction
  | FoldPlayerAvailableAction
  | CheckPlayerAvailableAction
  | SitsInOutPlayerAvailableAction
  | PlayerAvailableActionWithAmount;

export function isPlayerAvailableActionWithAmount(
  action: PlayerAvailableAction,
): action is PlayerAvailableActionWithAmount {
  return (
    action instanceof CallPlayerAvailableAction ||
    action instanceof BetPlayerAvailableAction ||
    action instanceof RaisePlayerAvailableAction ||
    action instanceof AllInPlayerAvailableAction
  );
}

const empty = EmptyPlayerAvailableAction.instance;

/** The hero's action bar for one decision. */
export class ActionButtons extends Entity<{
  /** The decision the buttons answer; "" when there is none. */
  actionId: string;
  mainActions: readonly PlayerAvailableAction[];
  raiseActions: readonly PlayerAvailableAction[];
  /** The top of the bet slider. */
  maxToRaiseCents: number;
}>('ActionButtons', ['actionId', 'mainActions', 'raiseActions', 'maxToRaiseCents']) {
  /** The bar whenever the hero has nothing to decide: three empty main slots and four empty presets. */
  static readonly empty: ActionButtons = new ActionButtons({
    actionId: '',
    mainActions: [empty, empty, empty],
    raiseActions: [empty, empty, empty, empty],
    maxToRaiseCents: 0,
  });

  /** No actions at all: what a newly seated player holds. */
  static readonly none: ActionButtons = new ActionButtons({
    actionId: '',
    mainActions: [],
    raiseActions: [],
    maxToRaiseCents: 0,
  });
}

/** A choice the hero may make before his turn. */
export class PlayerPreAction extends Entity<{
  /** Calling would put the hero all in. */
  isAllIn: boolean;
  isSelected: boolean;
  type: PreActionType;
  /** Absent when the server sends none. */
  amountToCallCents?: number | undefined;
}>('PlayerPreAction', ['isAllIn', 'isSelected', 'type', 'amountToCallCents'], { type: PreActionType }) {}
