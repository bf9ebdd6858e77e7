/*
 * Turns the state changes of one table into dialogs, toasts, bar updates and service calls.
 * Starting reads the table configuration once, picks the observers that fit it, and registers them
 * through one listening helper that collects what closes them. Events flow from the scope's
 * providers into a listener, which asks the screen to show something or reads a provider that does
 * the work. Dialog buttons lead back into leaving or topping up, both sent through one execute
 * helper that logs failures. A stopped flag is shared by the listeners and the deferred steps, so
 * work that was still waiting when the screen stopped has no effect.
 */
import { applicationConfigurationNotifierProvider, CashGameTableConfiguration } from '@dovrin/configuration';
import type { DialogType, ToasterType } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import {
  type GameResult,
  multiGameRepositoryProvider,
  PlayerActionLeaveTable,
  PlayerActionTopUp,
  type TopUpAction,
} from '@dovrin/game_server';
import type { StatusBarStyle, SystemNavigationBarStyle } from '@dovrin/lifecycle_notifier';
import { type AsyncValue, type ProviderContainer, select } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { depositOutcomeStateNotifierProvider } from '@dovrin/wallet';
import {
  InvalidTableConfiguration,
  type TableConfiguration,
  TableGameConfiguration,
  TableMatchmakingConfiguration,
} from '../../domain/entities/table_configuration.ts';
import type { PlayerTopUpState } from '../../domain/entities/table_enumerations.ts';
import {
  bustedOpponentsProvider,
  currentPlayerStateChangedProvider,
  currentTopUpOutcomeProvider,
} from '../../providers/connectivity_providers.ts';
import {
  currentMePlayerProvider,
  currentTableConfigurationProvider,
  currentTableProvider,
  currentUserResultsProvider,
} from '../../providers/current_table_providers.ts';
import {
  executePlayerActionProvider,
  refreshWalletsProvider,
  removeTableSettingsProvider,
} from '../../providers/player_action_providers.ts';
import { requestRatingPopupProvider, tableNavigatorProvider } from '../../providers/table_bindings.ts';
import {
  hasEnoughMoneyForBuyInProvider,
  matchmakingCompletedNotifierProvider,
  refreshLoyaltyProgramProvider,
  refreshPromotionProvider,
  refreshWeeklyTimeLimitProvider,
} from '../../providers/table_screen_services.ts';
import { canRevealTableProvider } from '../../providers/wheel_animation_providers.ts';
import { TableSounds } from '../sounds/table_sounds.ts';
import { currentTablePromotionProvider } from '../theme/table_promotion.ts';
import type { TableScreenTexts } from './table_screen_texts.ts';

const TAG = 'TableScreen';

/** One action of a table dialog: the dialog closes, then the handler runs. */
export interface TableDialogAction {
  readonly label: string;
  readonly onTap: () => void;
}

/** A dialog of the table screen, as its one operation takes it. */
export interface TableDialog {
  readonly title: string;
  readonly message: string;
  readonly primary: TableDialogAction;
  /**
   * Left out where there is one way on, as for a killed table; the top-up and deposit dialogs use
   * it for leaving.
   */
  readonly secondary?: TableDialogAction;
  readonly dismissible: boolean;
  /**
   * Of the dialogs built here, the one for 'hasToLeave' sets this to true; the rest take the
   * default of false.
   */
  readonly forceDisplay: boolean;
  readonly type: DialogType;
}

export interface TableToast {
  readonly title: string;
  readonly message: string;
  readonly type: ToasterType;
}

/** What the observers ask of the screen that runs them. */
export interface TableScreenUi {
  /**
   * A function, not a value: the observers call it when an event arrives, so a dialog takes the
   * texts the screen returns at that moment.
   */
  readonly texts: () => TableScreenTexts;
  showDialog(dialog: TableDialog): void;
  showToaster(toast: TableToast): void;
  /** Runs once after the current frame. */
  afterFrame(callback: () => void): void;
  /** Publishes the navigation bar again (when the screen is the visible one). */
  updateNavigationBar(): void;
  setBarStyles(statusBar: StatusBarStyle, systemNavigationBar: SystemNavigationBarStyle): void;
  /** Waits before the top-up modal that follows a deposit. */
  delay(ms: number): Promise<void>;
}

/** The table scope the observers listen in. */
export type TableScreenScope = Pick<ProviderContainer, 'read' | 'listen' | 'invalidate'>;

/** The wait between a successful deposit and the top-up modal. */
export const DEPOSIT_TOP_UP_DELAY_MS = 1000;

/**
 * Tests the kind, not whether a value is held, so a state of another kind is ignored even if it
 * still carries something.
 */
const hasData = <T>(value: AsyncValue<T>): value is AsyncValue<T> & { value: T } => value.kind === 'data';

/**
 * Binds the label first and returns the handler, which fits both a promise's catch and a
 * listener's onError. The failure is logged and goes no further.
 */
function reportFailure(what: string) {
  return (error: unknown) => Timber.e('%s failed', TAG, { parameters: [what], exception: error });
}

/**
 * The observers of one table screen: they turn the table's events into dialogs, toasts, navigation
 * and service calls. `start` runs them in their order and returns what stops them all; a table whose
 * entry is invalid starts none.
 */
export class TableScreenObservers {
  readonly #scope: TableScreenScope;
  readonly #ui: TableScreenUi;
  /**
   * One closer for each listener, in the order of registration; stop empties the list.
   */
  readonly #stops: (() => void)[] = [];
  /**
   * Set by stop and not set back, so a stopped instance delivers nothing even if start runs again.
   * A new screen needs a new instance.
   */
  #stopped = false;

  constructor(scope: TableScreenScope, ui: TableScreenUi) {
    this.#scope = scope;
    this.#ui = ui;
  }

  /** Whether anything was started (false for an invalid table entry). */
  start(): boolean {
    const scope = this.#scope;
    const configuration = scope.read(currentTableConfigurationProvider);
    // Returns before the first listener is registered, so a later stop has nothing to close.
    if (configuration instanceof InvalidTableConfiguration) return false;
    // Not awaited: the observers below are registered without waiting for the refresh, and a
    // failed one does not hold them back.
    scope.read(refreshWeeklyTimeLimitProvider)().catch(reportFailure('The weekly time limit refresh'));
    this.#observeTableKilled();
    this.#observePlayerState();
    this.#observeTopUpOutcome();
    this.#observeUserResults();
    this.#observeGameConfiguration();
    this.#observeDepositOutcome(configuration);
    // The mode and the class of the configuration are separate tests, so a jackpot table that is
    // still in matchmaking gets both observers. The choice rests on the configuration read above;
    // a later change adds or removes none.
    if (configuration.mode === 'jackpot') this.#observeReveal();
    if (configuration.mode === 'cashGame') this.#observeUnauthorizedTable();
    this.#observeBustedPlayers();
    if (configuration instanceof TableMatchmakingConfiguration) this.#observeMatchmaking(configuration);
    this.#ui.afterFrame(() => {
      if (!this.#stopped) scope.read(refreshLoyaltyProgramProvider)();
    });
    this.#observePlayerEligibility();
    return true;
  }

  stop(): void {
    // The flag goes up before the closing, so a listener called while the others are being closed
    // already does nothing.
    this.#stopped = true;
    // splice(0) takes the closers out of the list as it hands them over, so a second stop closes
    // nothing twice.
    for (const stop of this.#stops.splice(0)) stop();
  }

  /**
   * T is the caller's word: the listenable is not tied to it and the values are cast, so a wrong T
   * still compiles. With fireImmediately the listener also gets the value held at registration,
   * which is how a screen opened late catches up.
   */
  #listen<T>(
    listenable: Parameters<TableScreenScope['listen']>[0],
    listener: (previous: T | undefined, next: T) => void,
    fireImmediately: boolean,
  ): void {
    const subscription = this.#scope.listen(
      listenable,
      (previous: unknown, next: unknown) => {
        if (!this.#stopped) listener(previous as T | undefined, next as T);
      },
      { fireImmediately, onError: reportFailure('A table observer') },
    );
    this.#stops.push(() => subscription.close());
  }

  #observeTableKilled(): void {
    this.#listen<boolean>(
      select(currentTableProvider, (t) => t.tableStatus === 'killed'),
      (previous, killed) => {
        // On the immediate call previous is undefined, so a table already killed when the screen
        // opens gets the dialog too. Going from true to true shows nothing.
        if (killed && previous !== true) this.#showTableKilled();
      },
      true,
    );
  }

  #observePlayerState(): void {
    this.#listen<AsyncValue<PlayerTopUpState>>(
      currentPlayerStateChangedProvider,
      (_previous, value) => {
        if (hasData(value)) void this.#onPlayerState(value.value).catch(reportFailure('The player state'));
      },
      true,
    );
  }

  async #onPlayerState(state: PlayerTopUpState): Promise<void> {
    const texts = this.#ui.texts();
    switch (state) {
      case 'forcedToLeave': {
        const hero = this.#scope.read(currentMePlayerProvider);
        // A missing hero counts as not scheduled. A pendingLeaveTable other than 'none', or a
        // leave already requested, means the player chose to go, so the table is left without a
        // dialog; otherwise the player is told first.
        const scheduled = hero?.pendingLeaveTable !== undefined && hero.pendingLeaveTable !== 'none';
        if (scheduled || hero?.requestedToLeaveTable === true) {
          this.leaveTable();
          return;
        }
        this.#showYouLeft(false);
        return;
      }
      case 'hasToTopUp': {
        // Read afresh for this event, whereas the deposit observer keeps the buy-in it was given
        // at the start.
        const buyIn = this.#scope.read(currentTableConfigurationProvider).buyInCents;
        const enough = await this.#scope.read(hasEnoughMoneyForBuyInProvider(buyIn));
        // The screen may have stopped during the wait for the balance check; without this test a
        // dialog would appear for a table already gone.
        if (this.#stopped) return;
        if (enough) this.#showTopUp(buyIn);
        else this.#showDeposit();
        return;
      }
      case 'hasToLeave':
        this.#showYouLeft(true);
        return;
      case 'timeLimitReached':
        this.#dialog({
          title: texts.timeLimitTitle,
          message: texts.timeLimitMessage,
          primary: { label: texts.ok, onTap: () => this.leaveTable() },
          dismissible: false,
        });
        return;
      case 'none':
        return;
    }
  }

  #observeTopUpOutcome(): void {
    this.#listen<AsyncValue<string | undefined>>(
      currentTopUpOutcomeProvider,
      (_previous, value) => {
        const texts = this.#ui.texts();
        if (hasData(value) && value.value === 'failed') {
          this.#ui.showToaster({
            title: texts.insufficientFundTitle,
            message: texts.insufficientFundMessage,
            type: 'error',
          });
        } else if (hasData(value) && value.value === 'partiallySucceeded') {
          this.#dialog({
            title: texts.partialRecaveTitle,
            message: texts.partialRecaveMessage,
            primary: { label: texts.ok, onTap: () => {} },
            dismissible: true,
          });
        }
        // Outside the branches above, so it runs for other outcomes and for states without data as
        // well, including the immediate call at the start.
        this.#refreshWallets();
      },
      true,
    );
  }

  #observeUserResults(): void {
    this.#listen<GameResult | undefined>(
      currentUserResultsProvider,
      (_previous, result) => {
        // A prize of 0 cents asks for no rating, 1 cent is enough.
        if (result != null && result.totalPrizeCents >= 1) {
          const playing = this.#scope.read(multiGameRepositoryProvider).playingTablesCount;
          // Reading the provider is the request; its value is not used. With a playing count of 1
          // or more nothing is asked.
          if (playing === 0) this.#scope.read(requestRatingPopupProvider);
        }
        // Holds for a result without a prize too: the bars change and the wallets are refreshed
        // even at 0 cents.
        if (result != null) {
          this.#ui.setBarStyles('light', 'dark');
          this.#refreshWallets();
          this.#ui.updateNavigationBar();
        }
      },
      true,
    );
  }

  #observeGameConfiguration(): void {
    this.#listen<TableConfiguration>(
      currentTableConfigurationProvider,
      (_previous, configuration) => {
        if (!(configuration instanceof TableGameConfiguration)) return;
        // The first call can come from within start itself, so the write to the shared application
        // configuration waits for the end of the frame, and is dropped if the screen stops before
        // then.
        this.#ui.afterFrame(() => {
          if (this.#stopped) return;
          this.#scope
            .read(applicationConfigurationNotifierProvider.notifier)
            .updateCashGameConfiguration(new CashGameTableConfiguration({ offerId: configuration.offerId }));
        });
      },
      true,
    );
  }

  #observeDepositOutcome(configuration: TableConfiguration): void {
    const buyIn = configuration.buyInCents;
    this.#listen<boolean | null>(
      depositOutcomeStateNotifierProvider,
      (_previous, outcome) => {
        // Compares with true, so a failed deposit and the null written by the reset are both
        // ignored. The listener is not fired at registration, so an outcome left from earlier does
        // not open a dialog.
        if (outcome === true) void this.#onDeposit(buyIn).catch(reportFailure('The deposit outcome'));
      },
      false,
    );
  }

  async #onDeposit(buyIn: number): Promise<void> {
    // Done before the first await, so the next successful deposit is again a change from null to
    // true.
    this.#resetDepositOutcome();
    // Taken before the balance check, so the decision rests on the player's state when the deposit
    // came in. Without a hero it is false, and no dialog follows.
    const forced = this.#scope.read(currentMePlayerProvider)?.isForcedToTopUp ?? false;
    const enough = await this.#scope.read(hasEnoughMoneyForBuyInProvider(buyIn));
    if (this.#stopped || !forced) return;
    if (!enough) {
      this.#showDeposit();
      return;
    }
    await this.#ui.delay(DEPOSIT_TOP_UP_DELAY_MS);
    // Tested a second time because the screen can also stop during the delay.
    if (!this.#stopped) this.#showTopUp(buyIn);
  }

  #observeReveal(): void {
    this.#listen<boolean>(
      canRevealTableProvider,
      (_previous, revealed) => {
        if (revealed) this.#ui.updateNavigationBar();
      },
      true,
    );
  }

  #observeUnauthorizedTable(): void {
    this.#listen<string>(
      select(currentTableProvider, (t) => t.tableStatus),
      (_previous, status) => {
        const texts = this.#ui.texts();
        // The other statuses pass without a dialog; 'killed' has its own observer, which runs in
        // all modes.
        if (status !== 'unauthorized' && status !== 'tooManyInactiveTableError') return;
        this.#dialog({
          title: texts.tableClosedTitle,
          message: status === 'unauthorized' ? texts.tableClosedMessage : texts.tooManyInactiveTablesMessage,
          primary: { label: texts.ok, onTap: () => this.leaveTable() },
          dismissible: false,
        });
      },
      true,
    );
  }

  #observeBustedPlayers(): void {
    this.#listen<AsyncValue<readonly unknown[]>>(
      bustedOpponentsProvider,
      (_previous, value) => {
        // The list is not looked at, so one event plays one sound however many players it names.
        // Players already busted at registration make no sound.
        if (value.hasValue) TableSounds.playBustedPlayerSound(this.#scope);
      },
      false,
    );
  }

  #observeMatchmaking(configuration: TableMatchmakingConfiguration): void {
    const requestId = configuration.registration.requestedConfiguration.requestId;
    // Without a request id there is no provider to follow, so nothing is registered.
    if (requestId === undefined) return;
    this.#listen<string | undefined>(
      matchmakingCompletedNotifierProvider(requestId),
      (_previous, completed) => {
        // Null or undefined means that the matchmaking is not complete yet.
        if (completed == null) return;
        this.#ui.afterFrame(() => {
          if (!this.#stopped) this.#scope.read(refreshPromotionProvider)();
        });
        this.#ui.updateNavigationBar();
      },
      true,
    );
  }

  #observePlayerEligibility(): void {
    this.#listen<string | undefined>(
      select(currentMePlayerProvider, (p) => p?.id),
      (_previous, id) => {
        if (id == null) return;
        const promotion = this.#scope.read(currentTablePromotionProvider);
        // Only a clear true skips the refresh: a missing promotion, or an answer of false or
        // undefined, asks for the promotion again once the frame is over.
        if (promotion !== undefined && promotion.isPlayerEligible(id) === true) return;
        this.#ui.afterFrame(() => {
          if (!this.#stopped) this.#scope.read(refreshPromotionProvider)();
        });
      },
      false,
    );
  }

  /** Forgets the table's settings, then leaves: the game repository ends the game. */
  leaveTable(): void {
    // Read before the leave action is sent, while the table can still name the player. It may be
    // undefined and is passed on as such.
    const heroId = this.#scope.read(currentMePlayerProvider)?.id;
    this.#scope.read(removeTableSettingsProvider)(heroId);
    this.#execute(new PlayerActionLeaveTable({ leaveTableAction: 'leave' }));
  }

  /**
   * Returns at once without waiting for the action, so two calls in a row send two actions in that
   * order. A rejection is logged under the action's own text.
   */
  #execute(action: PlayerActionLeaveTable | PlayerActionTopUp): void {
    this.#scope
      .read(executePlayerActionProvider)(action)
      .catch(reportFailure(`${action}`));
  }

  #topUp(topUpAction: TopUpAction): void {
    this.#execute(new PlayerActionTopUp({ topUpAction }));
  }

  #refreshWallets(): void {
    this.#scope.read(refreshWalletsProvider)().catch(reportFailure('The wallet refresh'));
  }

  #resetDepositOutcome(): void {
    this.#scope.read(depositOutcomeStateNotifierProvider.notifier).set(null);
  }

  /**
   * The defaults are spread first, so a caller's forceDisplay or type wins. An explicit undefined
   * would win as well, so leave the field out to get the default.
   */
  #dialog(dialog: Omit<TableDialog, 'forceDisplay' | 'type'> & Partial<TableDialog>): void {
    this.#ui.showDialog({ forceDisplay: false, type: 'none', ...dialog });
  }

  #showTableKilled(): void {
    const texts = this.#ui.texts();
    this.#dialog({
      title: texts.tableKilledTitle,
      message: texts.tableKilledMessage,
      primary: { label: texts.tableKilledButton, onTap: () => this.leaveTable() },
      dismissible: false,
      type: 'error',
    });
  }

  #showYouLeft(forceDisplay: boolean): void {
    const texts = this.#ui.texts();
    this.#dialog({
      title: texts.youLeftTitle,
      message: texts.youLeftMessage,
      primary: { label: texts.ok, onTap: () => this.leaveTable() },
      dismissible: false,
      forceDisplay,
    });
  }

  #showTopUp(buyInCents: number): void {
    const texts = this.#ui.texts();
    const amount = this.#scope.read(formattersProvider).currencyFormatter.fromNumberCentsToString(buyInCents);
    this.#dialog({
      title: texts.topUpTitle,
      message: texts.topUpMessage,
      primary: {
        label: `${texts.topUpButtonPrefix}${amount}`,
        onTap: () => {
          this.#topUp('topUp');
          this.#resetDepositOutcome();
        },
      },
      secondary: {
        label: texts.leaveTheTable,
        // The refusal is sent before the leave action, and the outcome is cleared so that no old
        // deposit is left behind.
        onTap: () => {
          this.#topUp('denies');
          this.#resetDepositOutcome();
          this.leaveTable();
        },
      },
      dismissible: false,
      type: 'error',
    });
  }

  #showDeposit(): void {
    const texts = this.#ui.texts();
    this.#dialog({
      title: texts.depositTitle,
      message: texts.depositMessage,
      primary: {
        label: texts.depositButton,
        // Leaves the outcome alone: when the deposit succeeds, its observer takes over and offers
        // the top-up to a player who is still forced to it.
        onTap: () => this.#scope.read(tableNavigatorProvider).onDeposit(),
      },
      secondary: {
        label: texts.leaveTheTable,
        onTap: () => {
          this.leaveTable();
          this.#resetDepositOutcome();
        },
      },
      dismissible: false,
      type: 'error',
    });
  }
}
