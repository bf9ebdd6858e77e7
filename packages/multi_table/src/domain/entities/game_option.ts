import type { GameConfiguration, Table } from '@dovrin/game_server';
import type { Ref } from '@dovrin/provider';
import { Data, defineEnum, type EnumMember, hashCombine, hashOf } from '@dovrin/value';

export const GameOptionButtonType = defineEnum('GameOptionButtonType', [
  'leaveNextBB',
  'leaveNextHand',
  'leaveNow',
  'sitOutNextBB',
  'sitOutNextHand',
  'topUp',
  'autoTopUp',
]);
export type GameOptionButtonType = EnumMember<typeof GameOptionButtonType>;

/** An image of the asset bundle drawn at a fixed size. */
export class GameOptionIcon extends Data<{
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
}>('GameOptionIcon', ['assetPath', 'width', 'height']) {}

/** The dialog a button asks to be confirmed through before it acts. */
export class ConfirmationOption extends Data<{
  readonly title: string;
  readonly message: string;
  readonly primaryActionText: string;
  /** The dialog's type; always `none` here. */
  readonly type: 'none';
  readonly secondaryActionText: string;
}>('ConfirmationOption', ['title', 'message', 'primaryActionText', 'type', 'secondaryActionText']) {}

/**
 * What a button's callback is handed: the reference of the widget that was tapped, through which the
 * action reads the providers.
 */
export type OptionRef = Pick<Ref, 'read'>;

/** A button that acts once per tap. */
export class GameOptionButtonClickable extends Data<{
  readonly label: string;
  readonly enabled: boolean;
  readonly onClick: (ref: OptionRef) => void;
  readonly confirmationOption?: ConfirmationOption | undefined;
  readonly type: GameOptionButtonType;
}>('GameOptionButton.clickable', ['label', 'enabled', 'onClick', 'confirmationOption', 'type']) {
  get kind(): 'clickable' {
    return 'clickable';
  }
}

/** A button that is on or off; each change acts. */
export class GameOptionButtonSelectable extends Data<{
  readonly label: string;
  readonly enabled: boolean;
  readonly onSelectedChanged: (ref: OptionRef, selected: boolean) => void;
  readonly selected: boolean;
  readonly type: GameOptionButtonType;
}>('GameOptionButton.selectable', ['label', 'enabled', 'onSelectedChanged', 'selected', 'type']) {
  get kind(): 'selectable' {
    return 'selectable';
  }
}

export type GameOptionButton = GameOptionButtonClickable | GameOptionButtonSelectable;

/** One choice of the options panel: an icon, a title and its buttons. */
export class GameOption extends Data<{
  readonly icon: GameOptionIcon;
  readonly title: string;
  readonly buttons: readonly GameOptionButton[];
  /** Whether the choice acts on every table; false for each option here. */
  readonly applyForAllTables: boolean;
  readonly subtitle?: string | undefined;
}>('GameOption', ['icon', 'title', 'buttons', 'applyForAllTables', 'subtitle']) {}

interface TopUpModelFields {
  /** The table's buy-in: what a top-up brings the stack back to. */
  readonly amountCents: number;
  readonly canTopUp: boolean;
  readonly pendingTopUp: boolean;
  readonly canTopUpNow: boolean;
  readonly autoTopUp: boolean;
}

/** What the top-up option shows of the table. */
export class TopUpModel extends Data<TopUpModelFields>('TopUpModel', [
  'amountCents',
  'canTopUp',
  'pendingTopUp',
  'canTopUpNow',
  'autoTopUp',
]) {
  /** None without a table; a missing own player counts as a stack of 0. */
  static fromTable(configuration: GameConfiguration, table: Table | undefined): TopUpModel | undefined {
    if (table === undefined) return undefined;
    const player = table.player;
    const autoTopUp = player?.preferences.autoTopUp ?? false;
    return new TopUpModel({
      amountCents: configuration.buyInCents,
      canTopUp: configuration.buyInCents - (player?.stackCents ?? 0) >= 1 && !autoTopUp,
      pendingTopUp: player?.pendingTopUp ?? false,
      canTopUpNow: player?.handActionState === 'fold' || player?.state === 'sittingOut',
      autoTopUp,
    });
  }

  // Equal on all five fields; the hash leaves out the two that change most often, which equality still
  // tells apart.
  override hashCode(): number {
    return hashCombine(hashCombine(hashOf(this.amountCents), hashOf(this.canTopUp)), hashOf(this.autoTopUp));
  }
}
