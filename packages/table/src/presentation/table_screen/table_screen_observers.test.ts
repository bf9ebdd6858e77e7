/*
 * Drives `TableScreenObservers` without rendering anything: `screen()` builds a provider container
 * and a fake UI that write down what the observers ask for. A case sets the table first, calls
 * `start()`, then emits player states, top-up outcomes, deposits, table statuses or busts, and
 * compares the recorded dialogs, toasts, actions and calls. Frames and delays are held back until
 * the case releases them, and `settle()` lets pending promises finish before the expectations.
 * Tapping a recorded dialog means calling its `onTap`, which leads on to player actions, the
 * navigator or the deposit outcome.
 */
import {
  isFocusedProvider,
  type SoundControllerRepository,
  SoundSetting,
  soundsControllerProvider,
  soundsSettingsProvider,
} from '@dovrin/audio';
import type { CashGameTableConfiguration } from '@dovrin/configuration';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { Formatters, formattersProvider } from '@dovrin/formatters';
import {
  GameConfiguration,
  GameResult,
  type MultiGameRepository,
  multiGameRepositoryProvider,
  Player,
  type PlayerAction,
  PlayerActionLeaveTable,
  PlayerActionTopUp,
  Table,
  type TableStatus,
  type TopUpOutcome,
} from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { depositOutcomeStateNotifierProvider } from '@dovrin/wallet';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TableConfiguration } from '../../domain/entities/table_configuration.ts';
import type { PlayerTopUpState } from '../../domain/entities/table_enumerations.ts';
import {
  bustedOpponentsProvider,
  currentPlayerStateChangedProvider,
  currentTopUpOutcomeProvider,
} from '../../providers/connectivity_providers.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../providers/current_table_providers.ts';
import {
  executePlayerActionProvider,
  refreshWalletsProvider,
} from '../../providers/player_action_providers.ts';
import {
  requestRatingPopupProvider,
  type TableNavigator,
  tableNavigatorProvider,
} from '../../providers/table_bindings.ts';
import {
  hasEnoughMoneyForBuyInProvider,
  refreshLoyaltyProgramProvider,
  refreshWeeklyTimeLimitProvider,
} from '../../providers/table_screen_services.ts';
import {
  type TableDialog,
  TableScreenObservers,
  type TableScreenUi,
  type TableToast,
} from './table_screen_observers.ts';
import { tableScreenTexts } from './table_screen_texts.ts';

// The formatters of the observers' scope: the amounts of their dialogs are written with these.
const formatters = Formatters.create('en_GB', 'EUR');

/**
 * Shared by the game key, the table and the hero player, so that all three speak of the same
 * person at the table.
 */
const HERO = 'hero-1';

/**
 * Both modes buy in for 2500 cents, the amount that comes back in the money check and on the
 * top-up button. The offer id exists for the cash game alone and is what the configuration update
 * is recognised by.
 */
function game(mode: 'cashGame' | 'tournament'): GameConfiguration {
  const gameKey = new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO });
  const common = { buyInCents: 2500, gameId: 'game-1', gameKey, id: '01JGZ0000000000000000000A1' };
  if (mode === 'cashGame') {
    return GameConfiguration.cashGame({
      ...common,
      maxPlayersCount: 6,
      gameVariant: 'holdem',
      offerId: 'pool-1',
    });
  }
  return GameConfiguration.tournament({
    ...common,
    maxPlayersCount: 6,
    tournamentId: 'tournament-7',
    tournamentName: 'Sunday',
  });
}

/**
 * The given fields are spread last and win over the defaults. With none given, the hero is playing
 * with an empty stack, has not asked to leave and is not marked as forced to top up; the bust case
 * turns the same helper into an opponent.
 */
function hero(fields: Partial<ConstructorParameters<typeof Player>[0]> = {}): Player {
  return new Player({
    avatarId: '1',
    id: HERO,
    name: 'Hero',
    me: true,
    stackCents: 0,
    state: 'playing',
    tablePosition: 0,
    ...fields,
  } as ConstructorParameters<typeof Player>[0]);
}

/**
 * Holds the table that the observers watch, so that a case can change it before or after the
 * start.
 */
class TableHolder extends Notifier<Table> {
  build(): Table {
    return new Table({ playerId: HERO, mode: 'cashGame', gameVariant: 'holdem', tableSize: 6 });
  }
  /**
   * A player given here becomes the table's whole player list. Without one, the `players` key is
   * left out of the copy altogether, so a change of status or result says nothing about the
   * players.
   */
  set({ player, ...fields }: { tableStatus?: TableStatus; player?: Player; gameResult?: GameResult }): void {
    this.state = this.state.copyWith({
      ...fields,
      ...(player === undefined ? {} : { players: [player] }),
    } as never);
  }
}
/**
 * The override of `currentTableProvider` watches this provider and the `table()` handle writes to
 * it, which is how a change made by a case reaches the observers.
 */
const tableHolder = notifierProvider(() => new TableHolder(), { name: 'tableHolder' });

/**
 * Keeps the cash-game configurations it is handed in a list of its own, apart from `calls`, and
 * leaves its state unchanged.
 */
class RecordingConfiguration extends Notifier<unknown> {
  readonly cashGames: CashGameTableConfiguration[] = [];
  build(): unknown {
    return {};
  }
  updateCashGameConfiguration(configuration: CashGameTableConfiguration): void {
    this.cashGames.push(configuration);
  }
}

/**
 * Left out, these mean a cash game, a wallet that can pay the buy-in and no other table being
 * played.
 */
interface Options {
  readonly configuration?: TableConfiguration;
  readonly enoughMoney?: boolean;
  readonly playingTables?: number;
}

/**
 * Builds the observers but does not start them: a case that needs a particular hero or status sets
 * it on the table first and then calls `start()` itself.
 */
function screen(options: Options = {}) {
  // One log for all the services, so that a case can check the order between them, such as the
  // weekly limit before the wallets.
  const calls: string[] = [];
  const actions: PlayerAction[] = [];
  const dialogs: TableDialog[] = [];
  const toasts: TableToast[] = [];
  const frames: (() => void)[] = [];
  const delays: { ms: number; resolve: () => void }[] = [];
  // Plain subjects keep no value for late subscribers: something emitted before `start()` would be
  // lost, so the cases emit after it.
  const playerState = new Subject<PlayerTopUpState>();
  const topUpOutcome = new Subject<TopUpOutcome | undefined>();
  const busted = new Subject<readonly Player[]>();
  const configurationNotifier = new RecordingConfiguration();
  const navigator: TableNavigator = {
    onQuitTable: () => calls.push('quit'),
    onDeposit: () => calls.push('deposit'),
    onOpenLimits: () => {},
    onOpenTournamentDetail: () => {},
    onReplayJackpot: async () => {},
    onOpenRegisteredTable: () => {},
    onReenterTournament: async () => {},
    tournamentRegistration: () => undefined,
    onOpenTagAndNotes: () => {},
  };
  const container = new ProviderContainer({
    overrides: [
      formattersProvider.overrideWithValue(formatters),
      currentTableConfigurationProvider.overrideWithValue(
        options.configuration ?? TableConfiguration.gameConfiguration(game('cashGame')),
      ),
      currentTableProvider.overrideWith((ref) => ref.watch(tableHolder)),
      currentPlayerStateChangedProvider.overrideWith(() => playerState),
      currentTopUpOutcomeProvider.overrideWith(() => topUpOutcome),
      bustedOpponentsProvider.overrideWith(() => busted),
      executePlayerActionProvider.overrideWithValue(async (action) => {
        actions.push(action);
        return { sent: true } as never;
      }),
      refreshWalletsProvider.overrideWithValue(async () => {
        calls.push('wallets');
      }),
      refreshWeeklyTimeLimitProvider.overrideWithValue(async () => {
        calls.push('weekly limit');
      }),
      refreshLoyaltyProgramProvider.overrideWithValue(() => calls.push('loyalty')),
      hasEnoughMoneyForBuyInProvider.overrideWith((ref) => {
        // The buy-in is written into the log to show which amount was checked. The answer is a
        // promise even though it is known at once, which is why cases that depend on it call
        // `settle()` before looking at the dialogs.
        calls.push(`money check ${ref.args[0]}`);
        return Promise.resolve(options.enoughMoney ?? true);
      }),
      requestRatingPopupProvider.overrideWith(() => {
        calls.push('rating');
      }),
      multiGameRepositoryProvider.overrideWithValue({
        playingTablesCount: options.playingTables ?? 0,
      } as unknown as MultiGameRepository),
      applicationConfigurationNotifierProvider.overrideWith(() => configurationNotifier as never),
      tableNavigatorProvider.overrideWithValue(navigator),
      isFocusedProvider.overrideWithValue(true),
      soundsSettingsProvider.overrideWithValue(
        new SoundSetting({ actions: true, alerts: true, cards: true, chips: true }),
      ),
      soundsControllerProvider.overrideWithValue({
        playSound: async (event: { assetPath: string }) => {
          // Keeps what follows the last slash of the asset path, so the expectation names the
          // sound's file and not its folder.
          calls.push(`sound ${event.assetPath.split('/').pop()}`);
        },
      } as unknown as SoundControllerRepository),
    ],
  });
  const ui: TableScreenUi = {
    texts: () => tableScreenTexts('en'),
    showDialog: (dialog) => dialogs.push(dialog),
    showToaster: (toast) => toasts.push(toast),
    // The callback waits in the queue until `runFrames()`, which lets a case look at the state
    // before and after the frame.
    afterFrame: (callback) => frames.push(callback),
    updateNavigationBar: () => calls.push('bar'),
    setBarStyles: (status, navigation) => calls.push(`bars ${status}/${navigation}`),
    // No real time passes: the case reads the requested milliseconds and resolves the promise by
    // hand.
    delay: (ms) => new Promise<void>((resolve) => delays.push({ ms, resolve })),
  };
  const observers = new TableScreenObservers(container, ui);
  // `splice(0)` empties the queue before the callbacks run, so one that asks for another frame is
  // left for the next call instead of running in this one.
  const runFrames = () => {
    for (const frame of frames.splice(0)) frame();
  };
  return {
    container,
    observers,
    calls,
    actions,
    dialogs,
    toasts,
    delays,
    playerState,
    topUpOutcome,
    busted,
    configurationNotifier,
    runFrames,
    table: () => container.read(tableHolder.notifier),
    deposit: () => container.read(depositOutcomeStateNotifierProvider),
    setDeposit: (value: boolean | null) =>
      container.read(depositOutcomeStateNotifierProvider.notifier).set(value),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so the chains of the faked services are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Actions are compared by their string form, and the expected strings are built from the same
 * classes, so no case has to spell that form out.
 */
const described = (action: PlayerAction) => `${action}`;
const LEAVE = `${new PlayerActionLeaveTable({ leaveTableAction: 'leave' })}`;
const topUp = (topUpAction: 'topUp' | 'denies') => `${new PlayerActionTopUp({ topUpAction })}`;
const texts = tableScreenTexts('en');

/**
 * Leaves out the `onTap` functions, which are new closures that an equality check could not match;
 * the cases call them instead.
 */
function dialogSummary(d: TableDialog) {
  return {
    title: d.title,
    message: d.message,
    primary: d.primary.label,
    secondary: d.secondary?.label,
    dismissible: d.dismissible,
    forceDisplay: d.forceDisplay,
    type: d.type,
  };
}

describe('TableScreenObservers: the player state', () => {
  // The last column is the title of the expected dialog, or 'leaves' when the leave action is sent
  // without asking, or 'nothing'. The same 'forcedToLeave' gives either result: a scheduled or
  // requested leave goes through silently, an unexpected one is explained to the hero.
  it.each<[string, PlayerTopUpState, Partial<ConstructorParameters<typeof Player>[0]>, Options, string]>([
    [
      'a forced leave after a scheduled one',
      'forcedToLeave',
      { pendingLeaveTable: 'scheduledLeaveTableOnNextHand' },
      {},
      'leaves',
    ],
    ['a forced leave the hero asked for', 'forcedToLeave', { requestedToLeaveTable: true }, {}, 'leaves'],
    ['a forced leave out of the blue', 'forcedToLeave', {}, {}, texts.youLeftTitle],
    ['a top-up the wallet can pay', 'hasToTopUp', {}, { enoughMoney: true }, texts.topUpTitle],
    ['a top-up the wallet cannot pay', 'hasToTopUp', {}, { enoughMoney: false }, texts.depositTitle],
    ['a leave the hero must take', 'hasToLeave', {}, {}, texts.youLeftTitle],
    ['a reached time limit', 'timeLimitReached', {}, {}, texts.timeLimitTitle],
    ['nothing to do', 'none', {}, {}, 'nothing'],
  ])('%s', async (_name, state, heroFields, options, expected) => {
    const s = screen(options);
    // The hero must be on the table before the state is emitted, because the pending or requested
    // leave is read from the player.
    s.table().set({ player: hero(heroFields) });
    s.observers.start();
    s.playerState.next(state);
    await settle();
    // Dialogs take precedence over actions here, and their titles are joined, so a second dialog
    // would change the string and fail the row.
    const outcome =
      s.dialogs.length > 0
        ? s.dialogs.map((d) => d.title).join()
        : s.actions.length > 0
          ? 'leaves'
          : 'nothing';
    expect(outcome).toBe(expected);
    if (expected === 'leaves') expect(s.actions.map(described)).toEqual([LEAVE]);
    else if (expected !== 'nothing') expect(s.actions).toEqual([]);
    // Every dialog that ends the hero's stay is left only through its actions.
    for (const dialog of s.dialogs) expect(dialog.dismissible).toBe(false);
  });

  // Both states show the same text and differ in `forceDisplay`. The action list is compared after
  // a single tap and holds a single leave, so showing the dialogs sent nothing by themselves.
  it('forces the you-left dialog only when the hero must leave, and its Ok leaves the table', async () => {
    const s = screen();
    s.observers.start();
    s.playerState.next('forcedToLeave');
    s.playerState.next('hasToLeave');
    await settle();
    expect(s.dialogs.map((d) => [d.message, d.primary.label, d.forceDisplay])).toEqual([
      [texts.youLeftMessage, 'Ok', false],
      [texts.youLeftMessage, 'Ok', true],
    ]);
    s.dialogs[1]!.primary.onTap();
    expect(s.actions.map(described)).toEqual([LEAVE]);
  });

  // The check receives the raw 2500 cents, while the button shows the same amount through the
  // scope's formatter. The expected label uses that formatter too, so the case does not depend on
  // how it writes money.
  it('writes the buy-in of the table on the top-up button, checked against the wallets', async () => {
    const s = screen({ enoughMoney: true });
    s.observers.start();
    s.playerState.next('hasToTopUp');
    await settle();
    expect(s.calls).toContain('money check 2500');
    expect(dialogSummary(s.dialogs[0]!)).toEqual({
      title: 'Re-buy to continue',
      message: "You don't have enough chips to play.",
      primary: `Recave to ${formatters.currencyFormatter.fromNumberCentsToString(2500)}`,
      secondary: 'Leave the table',
      dismissible: false,
      forceDisplay: false,
      type: 'error',
    });
  });
});

describe('TableScreenObservers: the top-up outcome', () => {
  // The six refreshes are one at the start plus one for each of 'failed', 'partiallySucceeded',
  // 'succeeded', undefined and the error. The error has to come last, since it ends the subject.
  it('refreshes the wallets at start and on every value, with a toast for a refused top-up and a dismissible dialog for a partial one', async () => {
    const s = screen();
    s.observers.start();
    // The first value (loading) already refreshes.
    expect(s.calls.filter((c) => c === 'wallets').length).toBe(1);
    s.topUpOutcome.next('failed');
    s.topUpOutcome.next('partiallySucceeded');
    s.topUpOutcome.next('succeeded');
    s.topUpOutcome.next(undefined);
    s.topUpOutcome.error(new Error('lost'));
    await settle();
    expect(s.toasts).toEqual([
      {
        title: 'Insufficient fund',
        message: 'You no longer have enough funds to recave back to your original buy-in!',
        type: 'error',
      },
    ]);
    expect(s.dialogs.map(dialogSummary)).toEqual([
      {
        title: 'Partial recave done',
        message: 'Please consider refilling your wallet',
        primary: 'Ok',
        secondary: undefined,
        dismissible: true,
        forceDisplay: false,
        type: 'none',
      },
    ]);
    // Ok on the partial top-up is a plain acknowledgement: no leave or top-up is sent.
    s.dialogs[0]!.primary.onTap();
    expect(s.actions).toEqual([]);
    expect(s.calls.filter((c) => c === 'wallets').length).toBe(6);
  });
});

describe('TableScreenObservers: a deposit', () => {
  // The outcome is back to null while the delay is still pending, so the reset does not wait for
  // the modal. The modal appears once the recorded 1000 ms delay is resolved.
  it('resets the outcome and, for a hero forced to top up, shows the top-up modal 1 s later', async () => {
    const s = screen({ enoughMoney: true });
    s.table().set({ player: hero({ isForcedToTopUp: true }) });
    s.observers.start();
    s.setDeposit(true);
    await settle();
    expect(s.deposit()).toBeNull();
    expect(s.delays.map((d) => d.ms)).toEqual([1000]);
    expect(s.dialogs).toEqual([]);
    s.delays[0]!.resolve();
    await settle();
    expect(s.dialogs.map((d) => d.title)).toEqual([texts.topUpTitle]);
  });

  // The money check decides about the wait: with enough money the modal comes after a delay, here
  // no delay is requested and the deposit modal is already there after `settle()`.
  it('shows the deposit modal again at once when the money is still short', async () => {
    const s = screen({ enoughMoney: false });
    s.table().set({ player: hero({ isForcedToTopUp: true }) });
    s.observers.start();
    s.setDeposit(true);
    await settle();
    expect(s.delays).toEqual([]);
    expect(s.dialogs.map(dialogSummary)).toEqual([
      {
        title: 'Deposit required',
        message: "You don't have enough money in your account. Make a deposit to recave.",
        primary: 'Deposit',
        secondary: 'Leave the table',
        dismissible: false,
        forceDisplay: false,
        type: 'error',
      },
    ]);
  });

  // The log is checked for money checks before true is set, so that it speaks for false and null
  // alone. True is then reset to null, but a hero without `isForcedToTopUp` gets neither a modal
  // nor a delay.
  it('only resets the outcome for a hero not forced to top up, and ignores null and false', async () => {
    const s = screen();
    s.table().set({ player: hero() });
    s.observers.start();
    s.setDeposit(false);
    s.setDeposit(null);
    await settle();
    expect(s.calls.filter((c) => c.startsWith('money check'))).toEqual([]);
    s.setDeposit(true);
    await settle();
    expect(s.deposit()).toBeNull();
    expect(s.dialogs).toEqual([]);
    expect(s.delays).toEqual([]);
  });

  // The state is emitted twice to get one dialog for each button.
  it('top-up modal: both actions reset the outcome; leaving denies the top-up first', async () => {
    const s = screen({ enoughMoney: true });
    s.table().set({ player: hero() });
    s.observers.start();
    s.playerState.next('hasToTopUp');
    s.playerState.next('hasToTopUp');
    await settle();
    // Puts a value other than null in place, so that the null after the tap proves a reset. False
    // does this without setting off the deposit handling, which reacts to true.
    s.setDeposit(false);
    s.dialogs[0]!.primary.onTap();
    expect(s.deposit()).toBeNull();
    s.setDeposit(false);
    s.dialogs[1]!.secondary!.onTap();
    expect(s.deposit()).toBeNull();
    // The first tap sent the top-up; the second sent the refusal and then the leave, in that
    // order.
    expect(s.actions.map(described)).toEqual([topUp('topUp'), topUp('denies'), LEAVE]);
  });

  // The fake UI does not close a dialog on a tap, so both buttons of the same one can be tried.
  // Depositing must leave the outcome at false; it is the leave that brings it back to null.
  it('deposit modal: the deposit asks the navigator and keeps the outcome, leaving resets it after the leave', async () => {
    const s = screen({ enoughMoney: false });
    s.table().set({ player: hero() });
    s.observers.start();
    s.playerState.next('hasToTopUp');
    await settle();
    s.setDeposit(false);
    s.dialogs[0]!.primary.onTap();
    expect(s.calls).toContain('deposit');
    expect(s.deposit()).toBe(false);
    s.dialogs[0]!.secondary!.onTap();
    expect(s.actions.map(described)).toEqual([LEAVE]);
    expect(s.deposit()).toBeNull();
  });
});

describe('TableScreenObservers: the table status', () => {
  // An undefined message stands for no dialog at all. A refusal is reported for a cash game but
  // not for a tournament, whereas a killed table is reported for both.
  it.each<[string, 'cashGame' | 'tournament', TableStatus, string | undefined]>([
    ['a refused cash game', 'cashGame', 'unauthorized', 'Table is closed!'],
    [
      'a cash game over the inactive-table limit',
      'cashGame',
      'tooManyInactiveTableError',
      "You've reached the limit of tables without an opponent per blind limit in Cash Game.",
    ],
    ['a refused tournament table (not observed)', 'tournament', 'unauthorized', undefined],
    ['a table killed', 'cashGame', 'killed', texts.tableKilledMessage],
    ['a tournament table killed', 'tournament', 'killed', texts.tableKilledMessage],
  ])('%s', (_name, mode, status, message) => {
    const s = screen({ configuration: TableConfiguration.gameConfiguration(game(mode)) });
    s.observers.start();
    s.table().set({ tableStatus: status });
    // Nothing is awaited here: the dialog has to be there as soon as the status is set.
    expect(s.dialogs.map((d) => d.message)).toEqual(message === undefined ? [] : [message]);
    for (const dialog of s.dialogs) expect(dialog.dismissible).toBe(false);
    // The optional chaining is for the row without a dialog, where no tap happens and no action is
    // expected.
    s.dialogs[0]?.primary.onTap();
    expect(s.actions.map(described)).toEqual(message === undefined ? [] : [LEAVE]);
  });

  // The status is set before the start, so no change follows it: the observers have to look at the
  // value the table already has.
  it('shows the killed dialog at once for a table already killed, titled and typed as an error', () => {
    const s = screen();
    s.table().set({ tableStatus: 'killed' });
    s.observers.start();
    expect(s.dialogs.map(dialogSummary)).toEqual([
      {
        title: 'The table will close',
        message: texts.tableKilledMessage,
        primary: 'Close the table',
        secondary: undefined,
        dismissible: false,
        forceDisplay: false,
        type: 'error',
      },
    ]);
  });
});

describe('TableScreenObservers: start and end', () => {
  // After a `start()` that returned false, a player state, a deposit and a frame are all tried.
  // The empty log shows that not even the refreshes of a normal start were made.
  it('starts nothing for an invalid table entry', async () => {
    const s = screen({ configuration: TableConfiguration.invalidTableConfiguration() });
    expect(s.observers.start()).toBe(false);
    s.playerState.next('hasToLeave');
    s.setDeposit(true);
    s.runFrames();
    await settle();
    expect(s.calls).toEqual([]);
    expect(s.dialogs).toEqual([]);
  });

  // The first two refreshes happen within `start()` itself, the other two wait for the frame. The
  // configuration update is checked through its own notifier, as it does not appear in `calls`.
  it('refreshes the weekly limit, the wallets and, after the frame, the cash-game configuration and the loyalty', () => {
    const s = screen();
    expect(s.observers.start()).toBe(true);
    expect(s.calls).toEqual(['weekly limit', 'wallets']);
    s.runFrames();
    expect(s.calls).toEqual(['weekly limit', 'wallets', 'loyalty']);
    expect(s.configurationNotifier.cashGames.map((c) => c.offerId)).toEqual(['pool-1']);
  });

  it('on a result: asks for the rating only for a prize with no other table playing, and sets the bars', () => {
    // One cent is enough to count as a prize; the rank plays no part in what the rows compare.
    const win = new GameResult({ rank: 1, totalPlayers: 6, totalPrizeCents: 1 } as never);
    const none = new GameResult({ rank: 4, totalPlayers: 6, totalPrizeCents: 0 } as never);
    for (const [result, playing, rating] of [
      [win, 0, true],
      [win, 1, false],
      [none, 0, false],
    ] as const) {
      const s = screen({ playingTables: playing });
      s.observers.start();
      // Empties the log in place, dropping the entries of the start. The fakes go on pushing to
      // this same array, so a new one would not receive them.
      s.calls.length = 0;
      s.table().set({ gameResult: result });
      // For a prize with no other table playing the log is rating, bars, wallets, bar; in the
      // other two rows just the rating drops out and the order stays.
      expect(s.calls).toEqual([...(rating ? ['rating'] : []), 'bars light/dark', 'wallets', 'bar']);
    }
  });

  // The second bust value and the 'hasToLeave' come after `stop()`. While running they would have
  // added a sound and a forced dialog, so the unchanged count and the empty dialog list show that
  // the subscriptions have ended.
  it('plays the bust sound for each busted value, and nothing once stopped', async () => {
    const s = screen();
    s.observers.start();
    s.busted.next([hero({ id: 'bot', me: false, state: 'busted' })]);
    await settle();
    expect(s.calls.filter((c) => c.startsWith('sound'))).toEqual(['sound opponent_bust.mp3']);
    s.observers.stop();
    s.busted.next([]);
    s.playerState.next('hasToLeave');
    await settle();
    expect(s.calls.filter((c) => c.startsWith('sound')).length).toBe(1);
    expect(s.dialogs).toEqual([]);
  });
});
