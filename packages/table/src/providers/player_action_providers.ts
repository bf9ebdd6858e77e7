import {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  type CommandSendResult,
  FoldPlayerAvailableAction,
  gameConfigurationWithPlayerIdNotifierProvider,
  handlePlayerActionProvider,
  observeTableNotifierProvider,
  type Player,
  type PlayerAction,
  PlayerActionBet,
  PlayerActionCall,
  PlayerActionCheck,
  PlayerActionFold,
  PlayerActionLeaveTable,
  PlayerActionRaise,
  PlayerActionSitInOut,
  type PlayerAvailableAction,
  PlayerExtension,
  PlayerPreActionCommandAction,
  type PreActionType,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
  type Table,
} from '@dovrin/game_server';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  family,
  Notifier,
  notifierFamily,
  notifierProvider,
  provider,
  type Ref,
  select,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { TableGameConfiguration } from '../domain/entities/table_configuration.ts';
import type { ActionButtonType } from '../domain/entities/table_enumerations.ts';
import { currentMePlayerProvider, currentTableConfigurationProvider } from './current_table_providers.ts';
import { tablesSettingsNotifierProvider } from './table_settings_providers.ts';

const TAG = 'table';

/**
 * What became of an action: the send result, or `undefined` when the table has no game to send it to.
 * A `{ sent: false }` result means the game server connection could not take it.
 */
export type PlayerActionOutcome = CommandSendResult | undefined;

/** Starts a refresh of the wallets; bound by the wallet feature. */
export type RefreshWallets = () => Promise<void>;

/** Placeholder until the wallet feature binds its refresh: it only logs. */
export const refreshWalletsProvider = provider<RefreshWallets>(
  () => async () => {
    Timber.d('Wallet refresh asked for, but no wallet source is bound', TAG);
  },
  { name: 'refreshWalletsProvider' },
);

/** Whether preset buttons send at once; bound by the settings feature (off until then). */
export const shouldInstantBetProvider = provider<boolean>(() => false, { name: 'shouldInstantBetProvider' });

/** Performs one action at the current table; each call sends it. */
export type ExecutePlayerAction = (action: PlayerAction) => Promise<PlayerActionOutcome>;

/**
 * The function that performs an action of the table screen's own dialogs and switches. Computing the
 * provider sends nothing; every call sends its action, an identical one again as well. Leaving a cash
 * game also refreshes the wallets, without waiting for it.
 */
export const executePlayerActionProvider = provider<ExecutePlayerAction>(
  (ref) => (action) => {
    const configuration = ref.read(currentTableConfigurationProvider);
    if (!(configuration instanceof TableGameConfiguration)) return Promise.resolve(undefined);
    if (action instanceof PlayerActionLeaveTable && configuration.mode === 'cashGame') {
      const refresh = ref.read(refreshWalletsProvider);
      // The refresh is a courtesy: its outcome must not hold up or fail the leave.
      Promise.resolve()
        .then(refresh)
        .catch((error: unknown) =>
          Timber.w('Wallet refresh after leaving failed', TAG, { exception: error }),
        );
    }
    const handle = ref.read(handlePlayerActionProvider(configuration.gameConfiguration));
    return handle(action);
  },
  { name: 'executePlayerActionProvider', dependencies: [currentTableConfigurationProvider] },
);

/** A button's callback; resolves with what became of the action (undefined: nothing was sent). */
export type PlayerActionCallback = () => Promise<PlayerActionOutcome>;

const doNothing: PlayerActionCallback = () => Promise.resolve(undefined);

function allInError(action: AllInPlayerAvailableAction): Error {
  return new Error(`Only actions available for all-in are call, bet, raise not ${action.display.type}`);
}

/** The callback of one action-bar button of `player`. */
export const callbackForPlayerActionProvider = family<
  PlayerActionCallback,
  [action: PlayerAvailableAction, player: Player, buttonType: ActionButtonType]
>(
  (ref, available, player, buttonType) => {
    if (!available.enabled) return doNothing;
    const playerId = player.id;
    const configuration = ref.read(gameConfigurationWithPlayerIdNotifierProvider(playerId));
    if (configuration === undefined) return doNothing;
    const actionId = player.allowActions.actionId;
    const send = (action: PlayerAction): Promise<PlayerActionOutcome> =>
      ref.read(handlePlayerActionProvider(configuration))(action);

    const withAmount =
      (build: (amountCents: number) => PlayerAction, carried: number): PlayerActionCallback =>
      () => {
        let amount = carried;
        const betting = playerBettingActionsNotifierProvider(playerId);
        if (buttonType === 'primary') {
          amount = ref.read(betting);
        } else if (!ref.read(shouldInstantBetProvider)) {
          // A preset only moves the slider; the hero confirms with the main button.
          ref.read(betting.notifier).state = amount;
          return Promise.resolve(undefined);
        }
        const current = ref.read(gameConfigurationWithPlayerIdNotifierProvider(playerId));
        if (current === undefined) return Promise.resolve(undefined);
        const action = build(amount);
        return ref.read(handlePlayerActionProvider(current))(action);
      };
    const bet = (amount: number) =>
      withAmount((amountCents) => new PlayerActionBet({ amountCents, actionId }), amount);
    const raise = (amount: number) =>
      withAmount((amountCents) => new PlayerActionRaise({ amountCents, actionId }), amount);

    if (available instanceof FoldPlayerAvailableAction) return () => send(new PlayerActionFold({ actionId }));
    if (available instanceof CheckPlayerAvailableAction)
      return () => send(new PlayerActionCheck({ actionId }));
    if (available instanceof CallPlayerAvailableAction) return () => send(new PlayerActionCall({ actionId }));
    if (available instanceof BetPlayerAvailableAction) return bet(available.amount);
    if (available instanceof RaisePlayerAvailableAction) return raise(available.amountCents);
    if (available instanceof AllInPlayerAvailableAction) {
      switch (available.display.type) {
        case 'callAllin':
          return () => send(new PlayerActionCall({ actionId }));
        case 'betAllIn':
          return bet(available.amountCents);
        case 'raiseAllIn':
          return raise(available.amountCents);
        default:
          throw allInError(available);
      }
    }
    if (available instanceof SitsInOutPlayerAvailableAction) {
      return () => send(new PlayerActionSitInOut({ sitInOutType: 'sitsIn' }));
    }
    return doNothing;
  },
  { name: 'callbackForPlayerActionProvider' },
);

function minimumOf(table: Table | undefined): number {
  const me = table?.player;
  return me === undefined ? 0 : (PlayerExtension.findMinimumBetOrRaise(me) ?? 0);
}

/** The bet amount (cents) of the slider and the main bet/raise button, for one game player id. */
export class PlayerBettingActionsNotifier extends Notifier<number, [string]> {
  #ref: Ref<[string]> | undefined;

  constructor(readonly playerId: string) {
    super();
  }

  build(ref: Ref<[string]>): number {
    this.#ref = ref;
    const link = keepAliveUntilLoggedOut(ref);
    let reset: ReturnType<typeof setTimeout> | undefined;
    ref.onDispose(() => clearTimeout(reset));
    ref.listen(
      observeTableNotifierProvider(this.playerId),
      (previous, next) => {
        if (next === undefined || next.tableStatus === 'playerLeft') link.close();
        const before = previous?.player?.allowActions.actionId;
        const after = next?.player?.allowActions.actionId;
        if (before !== after) {
          // Not inside the table listener: the reset runs once the current change is done.
          clearTimeout(reset);
          reset = setTimeout(() => {
            if (ref.mounted) this.state = minimumOf(next);
          }, 0);
        }
      },
      { fireImmediately: true },
    );
    return minimumOf(ref.read(observeTableNotifierProvider(this.playerId)));
  }

  override get state(): number {
    return super.state;
  }

  /** Kept within [minimum bet or raise, maximum]; exactly the minimum when the maximum is below it. */
  override set state(value: number) {
    const me = this.#ref?.read(observeTableNotifierProvider(this.playerId))?.player;
    if (me === undefined) return;
    const min = PlayerExtension.findMinimumBetOrRaise(me) ?? 0;
    const max = me.allowActions.maxToRaiseCents;
    super.state = max < min ? min : Math.min(Math.max(value, min), max);
  }
}

export const playerBettingActionsNotifierProvider = notifierFamily(
  (playerId: string) => new PlayerBettingActionsNotifier(playerId),
  { name: 'playerBettingActionsNotifierProvider' },
);

function selectedPreAction(player: Player | undefined): PreActionType {
  return player?.preActions.find((p) => p.isSelected)?.type ?? 'none';
}

/** The hero's pre-action choice at this table. */
export class PlayerPreActionStateNotifier extends Notifier<PreActionType> {
  #ref: Ref | undefined;
  #sending: Promise<PlayerActionOutcome> = Promise.resolve(undefined);

  build(ref: Ref): PreActionType {
    this.#ref = ref;
    return ref.watch(select(currentMePlayerProvider, selectedPreAction));
  }

  override get state(): PreActionType {
    return super.state;
  }

  /** Sends a changed choice; see `choose` to learn whether it went out. */
  override set state(type: PreActionType) {
    void this.choose(type);
  }

  /**
   * Sends a changed choice and shows it at once. When it cannot be sent the choice falls back to what
   * it was, so a box never shows as chosen while the server does not know it; the result tells why.
   */
  choose(type: PreActionType): Promise<PlayerActionOutcome> {
    const previous = super.state;
    if (type === previous) return Promise.resolve(undefined);
    const ref = this.#ref;
    if (ref === undefined) return Promise.resolve(undefined);
    const outcome = ref.read(executePlayerActionProvider)(new PlayerPreActionCommandAction({ type }));
    super.state = type;
    const chained = outcome.then((result) => {
      if (result !== undefined && !result.sent && this.mounted && super.state === type) {
        super.state = previous;
      }
      return result;
    });
    this.#sending = chained;
    return chained;
  }

  /** The outcome of the last choice sent (for the screen that shows a failure). */
  get lastSend(): Promise<PlayerActionOutcome> {
    return this.#sending;
  }
}

export const playerPreActionStateNotifierProvider = notifierProvider(
  () => new PlayerPreActionStateNotifier(),
  {
    name: 'playerPreActionStateNotifierProvider',
    dependencies: [currentMePlayerProvider, executePlayerActionProvider],
  },
);

/** Forgets the settings of a table being left (of no table when the hero has no seat). */
export const removeTableSettingsProvider = provider<(playerId: string | undefined) => void>(
  (ref) => {
    const notifier = ref.read(tablesSettingsNotifierProvider.notifier);
    return (playerId) => {
      if (playerId !== undefined) notifier.removeTableSettings(playerId);
    };
  },
  { name: 'removeTableSettingsProvider' },
);

/** Leaving from the multi-table shell or the end-of-game screen: no wallet refresh on this road. */
export class LeaveTableNotifier extends Notifier<void> {
  #ref: Ref | undefined;

  build(ref: Ref): void {
    this.#ref = ref;
  }

  leave(): Promise<PlayerActionOutcome> {
    const ref = this.#ref;
    if (ref === undefined) return Promise.resolve(undefined);
    ref.read(removeTableSettingsProvider)(ref.read(currentMePlayerProvider)?.id);
    const configuration = ref.read(currentTableConfigurationProvider);
    if (!(configuration instanceof TableGameConfiguration)) return Promise.resolve(undefined);
    const action = new PlayerActionLeaveTable({ leaveTableAction: 'leave' });
    return ref.read(handlePlayerActionProvider(configuration.gameConfiguration))(action);
  }
}

export const leaveTableNotifierProvider = notifierProvider(() => new LeaveTableNotifier(), {
  name: 'leaveTableNotifierProvider',
  dependencies: [currentMePlayerProvider, currentTableConfigurationProvider, removeTableSettingsProvider],
});

/** Closes this table in the multi-table shell; the shell route binds it for each table. */
export const multiTableLeaveTableProvider = provider<() => void>(
  () => {
    throw new Error('multiTableLeaveTableProvider must be provided by app');
  },
  { name: 'multiTableLeaveTableProvider', dependencies: [] },
);
