/*
 * Turns a table's configuration and current state into the options a cash table offers: top-up,
 * sit out and leave. The inputs are first reduced to a GameOptionsState, and gameOptionsOf builds
 * the buttons from that value alone, together with the texts, formatters and actions passed in. A
 * button callback only sends an action through GameOptionActions and changes nothing here, so a
 * toggle shows its new position once a later state reports the pending choice and the options are
 * built again.
 */
import type { Formatters } from '@dovrin/formatters';
import { type GameConfiguration, type Player, PlayerAction, type Table } from '@dovrin/game_server';
import type { appLocalizationsForLanguage } from '@dovrin/l10n';
import { Data } from '@dovrin/value';
import {
  ConfirmationOption,
  GameOption,
  GameOptionButtonClickable,
  GameOptionButtonSelectable,
  GameOptionIcon,
  type OptionRef,
  TopUpModel,
} from '../entities/game_option.ts';

type Texts = ReturnType<typeof appLocalizationsForLanguage>;

const TOP_UP_ICON = new GameOptionIcon({
  assetPath: 'assets/common/table/icons/top_up.webp',
  width: 20,
  height: 20,
});
const SIT_OUT_ICON = new GameOptionIcon({
  assetPath: 'assets/common/table/icons/sit_out.webp',
  width: 20,
  height: 20,
});
const LEAVE_ICON = new GameOptionIcon({
  assetPath: 'assets/common/table/icons/leave.webp',
  width: 16,
  height: 16,
});

/** What the options of a cash table are built from; the options are rebuilt only when it changes. */
export class GameOptionsState extends Data<{
  /**
   * True without a player, without cards or after a fold; it decides whether the first leave
   * button acts at once or schedules.
   */
  readonly canDirectlyLeaveTable: boolean;
  readonly canSitout: boolean;
  readonly confirmBeforeLeave: boolean;
  readonly leaveTableType: Player['pendingLeaveTable'];
  /**
   * Holds a single pending choice, so at most one of the two sit-out buttons is shown as selected.
   */
  readonly sitInOutType: Player['pendingSitOut'];
  readonly topUpModel?: TopUpModel | undefined;
}>('GameOptionsState', [
  'canDirectlyLeaveTable',
  'canSitout',
  'confirmBeforeLeave',
  'leaveTableType',
  'sitInOutType',
  'topUpModel',
]) {
  /**
   * Accepts a missing table or player: leaving is then direct and unconfirmed, nothing is pending,
   * and without a table sitting out is disabled and there is no top-up model.
   */
  static of(configuration: GameConfiguration, table: Table | undefined): GameOptionsState {
    const player = table?.player;
    // The two leave flags are independent: a player who folded but is still 'playing' during a
    // hand may leave directly, yet is asked to confirm, while a 'sittingOut' player without cards
    // leaves with no dialog.
    return new GameOptionsState({
      canDirectlyLeaveTable:
        player === undefined || player.cards.length === 0 || player.handActionState === 'fold',
      canSitout: table?.canSitOut ?? false,
      confirmBeforeLeave: table?.hand !== undefined && player?.state === 'playing',
      leaveTableType: player?.pendingLeaveTable ?? 'none',
      sitInOutType: player?.pendingSitOut ?? 'none',
      topUpModel: TopUpModel.fromTable(configuration, table),
    });
  }
}

/** What the buttons do: send an action to the table's game, and refresh the wallets after leaving. */
export interface GameOptionActions {
  send(ref: OptionRef, action: PlayerAction): void;
  refreshWallets(ref: OptionRef): void;
}

function topUpOption(
  model: TopUpModel,
  texts: Texts,
  actions: GameOptionActions,
  formatters: Formatters,
): GameOption {
  const amount = formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(
    model.amountCents,
  );
  // The same label and type cover two behaviours: when a top-up is possible now, one tap requests
  // it; otherwise the button is a toggle that mirrors the pending top-up. Both are disabled while
  // auto top-up is on or the stack has reached the buy-in: with a buy-in of 500 cents, a stack of
  // 499 enables them and 500 does not.
  const manual = model.canTopUpNow
    ? new GameOptionButtonClickable({
        label: texts.manualTopUpRebuyButton,
        enabled: model.canTopUp,
        onClick: (ref) => actions.send(ref, PlayerAction.topUp('topUp')),
        type: 'topUp',
      })
    : new GameOptionButtonSelectable({
        label: texts.manualTopUpRebuyButton,
        enabled: model.canTopUp,
        selected: model.pendingTopUp,
        // Switching off sends 'cancel', which withdraws the pending request; the clickable variant
        // has no such way back.
        onSelectedChanged: (ref, selected) =>
          actions.send(ref, PlayerAction.topUp(selected ? 'topUp' : 'cancel')),
        type: 'topUp',
      });
  return new GameOption({
    icon: TOP_UP_ICON,
    title: texts.tableActionsTopUp,
    subtitle: texts.tableActionsTopUpSubtitle(amount),
    applyForAllTables: false,
    buttons: [
      manual,
      new GameOptionButtonSelectable({
        label: texts.tableActionsAutoTopup,
        enabled: true,
        selected: model.autoTopUp,
        onSelectedChanged: (ref, selected) =>
          actions.send(ref, PlayerAction.setPreference('autoTopUp', selected)),
        type: 'autoTopUp',
      }),
    ],
  });
}

function sitOutOption(state: GameOptionsState, texts: Texts, actions: GameOptionActions): GameOption {
  // Both sit-out buttons share this builder; sitInOutType serves as the value that marks the
  // button selected and as the action sent when it is switched on.
  const scheduled = (
    label: string,
    type: 'sitOutNextHand' | 'sitOutNextBB',
    sitInOutType: 'scheduledSitOutNextHand' | 'scheduledSitOutNextBlind',
  ) =>
    new GameOptionButtonSelectable({
      label,
      enabled: state.canSitout,
      selected: state.sitInOutType === sitInOutType,
      // Switching off sends the same cancel action for either button, as only one sit-out can be
      // pending.
      onSelectedChanged: (ref, selected) =>
        actions.send(ref, PlayerAction.sitInOut(selected ? sitInOutType : 'cancelScheduledSitOut')),
      type,
    });
  return new GameOption({
    icon: SIT_OUT_ICON,
    title: texts.tableActionsSitOut,
    applyForAllTables: false,
    buttons: [
      // The sit-out buttons say what the top-up's and the leave's say.
      scheduled(texts.manualTopUpRebuyButton, 'sitOutNextHand', 'scheduledSitOutNextHand'),
      scheduled(texts.tableActionsLeaveNextBB, 'sitOutNextBB', 'scheduledSitOutNextBlind'),
    ],
  });
}

/**
 * The value the player reports as pending and the action that requests it are spelled differently,
 * so the two must not be interchanged: 'pending' is only compared with the state, 'action' is only
 * sent.
 */
const SCHEDULED_LEAVES = {
  leaveNextHand: { pending: 'scheduledLeaveTableOnNextHand', action: 'schedulesLeaveOnNextHand' },
  leaveNextBB: { pending: 'scheduledLeaveTableOnNextBlind', action: 'schedulesLeaveOnNextBlind' },
} as const;

/** A leave at the next hand or blind: on while scheduled; switching it off cancels the scheduled leave. */
function scheduledLeave(
  state: GameOptionsState,
  actions: GameOptionActions,
  label: string,
  type: keyof typeof SCHEDULED_LEAVES,
): GameOptionButtonSelectable {
  const { pending, action } = SCHEDULED_LEAVES[type];
  return new GameOptionButtonSelectable({
    label,
    enabled: true,
    selected: state.leaveTableType === pending,
    onSelectedChanged: (ref, selected) =>
      actions.send(ref, PlayerAction.leaveTable(selected ? action : 'cancelScheduledLeave')),
    type,
  });
}

function leaveOption(state: GameOptionsState, texts: Texts, actions: GameOptionActions): GameOption {
  // The first button keeps its label in both cases. A player holding cards in a hand not folded
  // gets a toggle for leaving at the next hand instead of an immediate leave.
  const first = state.canDirectlyLeaveTable
    ? new GameOptionButtonClickable({
        label: texts.tableActionsQuickest,
        enabled: true,
        // The leave is sent before the wallets are refreshed; send returns nothing to wait for, so
        // the refresh follows at once.
        onClick: (ref) => {
          actions.send(ref, PlayerAction.leaveTable('leave'));
          actions.refreshWallets(ref);
        },
        confirmationOption: state.confirmBeforeLeave
          ? new ConfirmationOption({
              title: texts.leaveTableModalTitle,
              message: texts.leaveTableModalMessage,
              primaryActionText: texts.forcedTopUpQuitTableButton,
              type: 'none',
              secondaryActionText: texts.leaveTableModalStayOnTableAction,
            })
          : undefined,
        type: 'leaveNow',
      })
    : scheduledLeave(state, actions, texts.tableActionsQuickest, 'leaveNextHand');
  return new GameOption({
    icon: LEAVE_ICON,
    title: texts.tableActionsLeave,
    applyForAllTables: false,
    buttons: [first, scheduledLeave(state, actions, texts.tableActionsLeaveNextBB, 'leaveNextBB')],
  });
}

/** The options of a cash table, in panel order: top-up (when the table is known), sit out, leave. */
export function gameOptionsOf(
  state: GameOptionsState,
  texts: Texts,
  actions: GameOptionActions,
  formatters: Formatters,
): readonly GameOption[] {
  const options: GameOption[] = [];
  // The model is undefined exactly when there is no table, and the list then holds two options
  // instead of three.
  if (state.topUpModel !== undefined) options.push(topUpOption(state.topUpModel, texts, actions, formatters));
  options.push(sitOutOption(state, texts, actions), leaveOption(state, texts, actions));
  return Object.freeze(options);
}
