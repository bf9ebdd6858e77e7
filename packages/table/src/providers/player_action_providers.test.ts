/*
 * Checks how a player's choices at the table become commands to the game: button callbacks, the
 * bet slider, pre-actions and leaving. FakeGame supplies the live table and records the actions it
 * accepts; setUp wires it into a root container and binds the table's configuration in a child. A
 * test reads a provider from that child, calls what it gets, and compares the recorded actions,
 * the notifier's state and the result handed back. Tests that follow a notifier's state listen to
 * it first, so that it stays in use between the reads.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  type CommandSendResult,
  FoldPlayerAvailableAction,
  type GameConfiguration,
  type MultiGameRepository,
  multiGameRepositoryProvider,
  Player,
  type PlayerAction,
  PlayerActionBet,
  PlayerActionCall,
  PlayerActionFold,
  PlayerActionLeaveTable,
  PlayerActionRaise,
  PlayerActionSitInOut,
  PlayerPreActionCommandAction,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
  Table,
} from '@dovrin/game_server';
import {
  ActionButtons,
  GameState,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  PlayerPreAction,
} from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';
import { NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvalidTableConfiguration, TableConfiguration } from '../domain/entities/table_configuration.ts';
import { cashGame, FakeConfigurationNotifier } from '../testing/table_support.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';
import {
  callbackForPlayerActionProvider,
  executePlayerActionProvider,
  leaveTableNotifierProvider,
  multiTableLeaveTableProvider,
  playerBettingActionsNotifierProvider,
  playerPreActionStateNotifierProvider,
  refreshWalletsProvider,
  removeTableSettingsProvider,
  shouldInstantBetProvider,
} from './player_action_providers.ts';

const HERO = 'hero-1';

/**
 * min is the raise's own amount and max the upper limit of the bar; the slider starts at min and
 * stays between the two. actionId names the decision, and commands for that decision carry it. The
 * order of mainActions matters, because one test takes the raise by its index, 2.
 */
function bar(actionId: string, min: number, max: number): ActionButtons {
  return new ActionButtons({
    actionId,
    mainActions: [
      new FoldPlayerAvailableAction({ enabled: true }),
      new CallPlayerAvailableAction({
        amount: 100,
        display: new PlayerActionOtherBetting({ type: 'call' }),
        enabled: true,
      }),
      new RaisePlayerAvailableAction({
        amountCents: min,
        display: new PlayerActionOtherBetting({ type: 'raise' }),
        enabled: true,
      }),
    ],
    raiseActions: [],
    maxToRaiseCents: max,
  });
}

/**
 * The stack of 10,000 cents lies above the bar maximums used here, 5000 and 6000, so a slider
 * value that gets cut is cut by the bar.
 */
function hero(allowActions: ActionButtons, preActions: PlayerPreAction[] = []): Player {
  return new Player({
    id: HERO,
    me: true,
    avatarId: 'a',
    name: 'Hero',
    stackCents: 10_000,
    state: 'playing',
    tablePosition: 0,
    allowActions,
    preActions,
  });
}

function tableWith(player: Player, fields: Partial<{ tableStatus: 'playerLeft' }> = {}): Table {
  return new Table({
    playerId: HERO,
    mode: 'cashGame',
    gameVariant: 'holdem',
    tableSize: 6,
    players: [player],
    ...fields,
  } as never);
}

/** One open game whose table the test pushes and whose sent actions it records. */
class FakeGame {
  readonly configuration: GameConfiguration = cashGame(HERO);
  /**
   * A Subject does not replay, so a reader that subscribes after a push has to take the current
   * table from gameState.
   */
  readonly live = new Subject<Table>();
  /**
   * Holds accepted actions only; one refused because of closed is not recorded.
   */
  readonly sent: PlayerAction[] = [];
  closed = false;
  left = 0;
  table: Table;
  readonly repository: MultiGameRepository;

  constructor(table: Table) {
    this.table = table;
    const game = {
      isJoined: true,
      // A getter, so that each read gives the table pushed last and not the one from construction.
      get gameState() {
        return new GameState({ table: self.table });
      },
      tableLiveStatus: () => this.live.asObservable(),
      // A closed connection is answered with a value and not with an exception, so callers have to
      // look at sent.
      executePlayerAction: async (action: PlayerAction): Promise<CommandSendResult> => {
        if (this.closed) return { sent: false, reason: 'closed' };
        this.sent.push(action);
        return { sent: true };
      },
      leaveGame: async () => {
        this.left++;
      },
    };
    // Inside the getter above, this would be the game object, so the getter needs self to reach
    // the FakeGame. Declaring self after the object works because the getter runs only when
    // gameState is read, which is after this line.
    const self = this;
    // Nothing is emitted on this stream, so the configuration for HERO comes from the direct
    // lookup by player id.
    const configurations = new Subject<GameConfiguration>();
    this.repository = {
      // Joining and fetching give the same object, so actions end up in the same sent list
      // whichever way the game was obtained.
      joinOrFetchGame: () => game,
      fetchGame: () => game,
      allActiveGameConfigurationsStream: () => NEVER,
      gameConfiguration: () => configurations.asObservable(),
      gameConfigurationWithPlayerId: (id: string) => (id === HERO ? this.configuration : undefined),
    } as unknown as MultiGameRepository;
  }

  push(table: Table): void {
    // The field is set before the event goes out, so a listener that reads gameState while
    // handling it already sees the new table.
    this.table = table;
    this.live.next(table);
  }
}

/**
 * The defaults are a cash game with a slider from 400 to 5000 for decision a-1, instant bet off
 * and a wallet refresh that succeeds.
 */
function setUp(
  options: {
    table?: Table;
    instantBet?: boolean;
    configuration?: TableConfiguration;
    refresh?: () => Promise<void>;
  } = {},
) {
  const game = new FakeGame(options.table ?? tableWith(hero(bar('a-1', 400, 5000))));
  const refresh = vi.fn(options.refresh ?? (async () => {}));
  // Undefined ids are recorded as well, so a removal without a player id can be told from no
  // removal at all.
  const removed: (string | undefined)[] = [];
  const root = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(game.repository),
      applicationConfigurationNotifierProvider.overrideWith((() => new FakeConfigurationNotifier()) as never),
      shouldInstantBetProvider.overrideWithValue(options.instantBet ?? false),
      refreshWalletsProvider.overrideWithValue(refresh),
      removeTableSettingsProvider.overrideWithValue((id) => removed.push(id)),
    ],
  });
  // The configuration is bound here and not in the root, as it belongs to one table; the
  // repository and the settings come from the parent. Tests have to read through this container to
  // get the table's configuration.
  const scope = new ProviderContainer({
    parent: root,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        options.configuration ?? TableConfiguration.gameConfiguration(game.configuration),
      ),
    ],
  });
  return { game, scope, refresh, removed };
}

/**
 * A timer of 0 ms runs after the microtasks already queued, so work put off through promises is
 * done once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('button callbacks', () => {
  // The display type decides which command an all-in becomes. The strings differ in case,
  // callAllin beside betAllIn, and have to be written exactly so.
  const other = (type: 'callAllin' | 'betAllIn' | 'raiseAllIn' | 'pot') =>
    new AllInPlayerAvailableAction({
      amountCents: 9000,
      display: new PlayerActionOtherBetting({ type }),
      enabled: true,
    });

  // Each row pairs an available action with the command expected from it. Fold and call take the
  // id a-1 from the player's bar, while sitting in carries no decision id. The all-in shown as a
  // call goes out as a plain call, without its 9000.
  it.each([
    ['fold', new FoldPlayerAvailableAction({ enabled: true }), new PlayerActionFold({ actionId: 'a-1' })],
    [
      'call',
      new CallPlayerAvailableAction({
        amount: 100,
        display: new PlayerActionOtherBetting({ type: 'call' }),
        enabled: true,
      }),
      new PlayerActionCall({ actionId: 'a-1' }),
    ],
    ['call all-in', other('callAllin'), new PlayerActionCall({ actionId: 'a-1' })],
    [
      'sit in',
      new SitsInOutPlayerAvailableAction({ enabled: true }),
      new PlayerActionSitInOut({ sitInOutType: 'sitsIn' }),
    ],
  ])('%s sends its command', async (_name, available, expected) => {
    const { game, scope } = setUp();
    const player = game.table.player!;
    // Reading the provider only builds the callback; the second pair of parentheses runs it and
    // sends the command.
    const result = await scope.read(callbackForPlayerActionProvider(available, player, 'primary'))();
    expect(result).toEqual({ sent: true });
    expect(game.sent).toEqual([expected]);
  });

  it('a disabled raise does nothing, even with instant bet on', async () => {
    // Instant bet is on because an enabled preset would then be sent at once; the empty list
    // therefore shows that the enabled flag is respected.
    const { game, scope } = setUp({ instantBet: true });
    const disabled = new RaisePlayerAvailableAction({
      amountCents: 800,
      display: new PlayerActionPercentageBetting({ value: 50 }),
      enabled: false,
    });
    await scope.read(callbackForPlayerActionProvider(disabled, game.table.player!, 'secondary'))();
    expect(game.sent).toEqual([]);
  });

  it('a preset moves the slider without instant bet; the primary button then sends the slider amount', async () => {
    const { game, scope } = setUp();
    const player = game.table.player!;
    scope.listen(playerBettingActionsNotifierProvider(HERO), () => {});
    const preset = new RaisePlayerAvailableAction({
      amountCents: 1200,
      display: new PlayerActionPercentageBetting({ value: 50 }),
      enabled: true,
    });
    // Undefined tells the caller that no command went out, unlike a refused one, which returns
    // sent: false with a reason.
    expect(await scope.read(callbackForPlayerActionProvider(preset, player, 'secondary'))()).toBeUndefined();
    expect(game.sent).toEqual([]);
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(1200);

    // This raise has an amount of 400 of its own, yet the command carries the 1200 that the preset
    // put on the slider.
    const primary = player.allowActions.mainActions[2]!;
    await scope.read(callbackForPlayerActionProvider(primary, player, 'primary'))();
    expect(game.sent).toEqual([new PlayerActionRaise({ amountCents: 1200, actionId: 'a-1' })]);
  });

  it('with instant bet a preset sends its own amount and leaves the slider alone', async () => {
    const { game, scope } = setUp({ instantBet: true });
    scope.listen(playerBettingActionsNotifierProvider(HERO), () => {});
    const preset = new BetPlayerAvailableAction({
      amount: 1500,
      display: new PlayerActionPercentageBetting({ value: 50 }),
      enabled: true,
    });
    await scope.read(callbackForPlayerActionProvider(preset, game.table.player!, 'secondary'))();
    expect(game.sent).toEqual([new PlayerActionBet({ amountCents: 1500, actionId: 'a-1' })]);
    // The slider is still at the bar's minimum, so the 1500 in the command came from the preset
    // itself.
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(400);
  });

  it('an all-in with another display fails when its callback is built', () => {
    const { game, scope } = setUp();
    expect(() =>
      scope.read(callbackForPlayerActionProvider(other('pot'), game.table.player!, 'primary')),
    ).toThrow('Only actions available for all-in are call, bet, raise not pot');
  });

  it('a closed connection is reported to the caller (the game repository logs it)', async () => {
    const { game, scope } = setUp();
    // The connection closes after the game is set up but before the callback is run.
    game.closed = true;
    const fold = new FoldPlayerAvailableAction({ enabled: true });
    const result = await scope.read(callbackForPlayerActionProvider(fold, game.table.player!, 'primary'))();
    expect(result).toEqual({ sent: false, reason: 'closed' });
  });
});

describe('PlayerBettingActionsNotifier', () => {
  // The bar runs from 400 to 5000: 10 is lifted to 400, 9000 is cut to 5000, and 2500 lies inside
  // and is kept.
  it.each([
    [10, 400],
    [9000, 5000],
    [2500, 2500],
  ])('setting %i gives %i', (value, expected) => {
    const { scope } = setUp();
    scope.listen(playerBettingActionsNotifierProvider(HERO), () => {});
    // The value is assigned without a check on this side; the notifier brings it into range.
    scope.read(playerBettingActionsNotifierProvider(HERO).notifier).state = value;
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(expected);
  });

  it('the empty bar keeps every value at 0', () => {
    const { scope } = setUp({ table: tableWith(hero(ActionButtons.empty)) });
    scope.listen(playerBettingActionsNotifierProvider(HERO), () => {});
    scope.read(playerBettingActionsNotifierProvider(HERO).notifier).state = 700;
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(0);
  });

  it('resets to the new minimum on the next turn after a new decision, not for the same one', async () => {
    const { game, scope } = setUp();
    scope.listen(playerBettingActionsNotifierProvider(HERO), () => {});
    const notifier = scope.read(playerBettingActionsNotifierProvider(HERO).notifier);
    // Lets work put off by the first build finish, so that it cannot overwrite the 3000 set next.
    await flush();
    notifier.state = 3000;
    // Still decision a-1, only with a higher maximum. 3000 lies between 400 and 6000, so the
    // player's amount is kept even after a full turn.
    game.push(tableWith(hero(bar('a-1', 400, 6000))));
    await flush();
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(3000);

    // The new id a-2 marks a new decision with a minimum of 800. Right after the push the slider
    // still reads 3000, and only after the flush does it read 800, so code that reads it in the
    // same task gets the former amount.
    game.push(tableWith(hero(bar('a-2', 800, 6000))));
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(3000);
    await flush();
    expect(scope.read(playerBettingActionsNotifierProvider(HERO))).toBe(800);
  });
});

describe('PlayerPreActionStateNotifier', () => {
  const pre = (type: 'check' | 'fold', isSelected: boolean) =>
    new PlayerPreAction({ isAllIn: false, isSelected, type });

  it('follows the server choice and sends a changed one only', async () => {
    const { game, scope } = setUp({
      table: tableWith(hero(ActionButtons.empty, [pre('check', true), pre('fold', false)])),
    });
    scope.listen(playerPreActionStateNotifierProvider, () => {});
    const notifier = scope.read(playerPreActionStateNotifierProvider.notifier);
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('check');
    // The server has check selected already, so this choice is no change: nothing is sent and the
    // result is undefined.
    expect(await notifier.choose('check')).toBeUndefined();
    expect(game.sent).toEqual([]);
    expect(await notifier.choose('fold')).toEqual({ sent: true });
    expect(game.sent).toEqual([new PlayerPreActionCommandAction({ type: 'fold' })]);
    // No table has been pushed since the choice, so the state took fold over without waiting for
    // the server.
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('fold');

    // A new table replaces the local choice: with neither pre-action selected the state goes back
    // to none, although fold was sent.
    game.push(tableWith(hero(ActionButtons.empty, [pre('check', false), pre('fold', false)])));
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('none');
  });

  it('fold, none, fold chosen in one task sends each choice', async () => {
    const { game, scope } = setUp({ table: tableWith(hero(ActionButtons.empty, [pre('fold', false)])) });
    scope.listen(playerPreActionStateNotifierProvider, () => {});
    const notifier = scope.read(playerPreActionStateNotifierProvider.notifier);
    // The calls follow each other with no await between them. Each has to be compared with the
    // choice just before it: the server's table still has nothing selected, so measured against
    // that, none would look unchanged and would not be sent.
    const outcomes = [notifier.choose('fold'), notifier.choose('none'), notifier.choose('fold')];
    expect(await Promise.all(outcomes)).toEqual([{ sent: true }, { sent: true }, { sent: true }]);
    expect(game.sent).toEqual(
      (['fold', 'none', 'fold'] as const).map((type) => new PlayerPreActionCommandAction({ type })),
    );
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('fold');
  });

  it('computing the action function sends nothing; every call sends, the same action again too', async () => {
    const { game, scope } = setUp();
    const sitOut = new PlayerActionSitInOut({ sitInOutType: 'sitOut' });
    scope.read(executePlayerActionProvider);
    expect(game.sent).toEqual([]);
    // The same object goes out twice. If the result were cached or equal actions were merged, the
    // list would hold one entry only.
    await scope.read(executePlayerActionProvider)(sitOut);
    await scope.read(executePlayerActionProvider)(sitOut);
    expect(game.sent).toEqual([sitOut, sitOut]);
  });

  it('a choice that cannot be sent does not stay chosen and the caller is told', async () => {
    const { game, scope } = setUp({ table: tableWith(hero(ActionButtons.empty, [pre('check', false)])) });
    scope.listen(playerPreActionStateNotifierProvider, () => {});
    // Nothing is selected on the server, so none is the state that the refused check has to end
    // in.
    game.closed = true;
    const result = await scope.read(playerPreActionStateNotifierProvider.notifier).choose('check');
    expect(result).toEqual({ sent: false, reason: 'closed' });
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('none');
  });
});

describe('leaving', () => {
  it.each(['leave', 'cancelScheduledLeave'] as const)(
    'executePlayerActionProvider with %s at a cash game refreshes the wallets',
    async (leaveTableAction) => {
      const { game, scope, refresh } = setUp();
      await scope.read(executePlayerActionProvider)(new PlayerActionLeaveTable({ leaveTableAction }));
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(game.sent).toEqual([new PlayerActionLeaveTable({ leaveTableAction })]);
    },
  );

  it('a failing wallet refresh does not fail the leave', async () => {
    const { scope } = setUp({ refresh: () => Promise.reject(new Error('down')) });
    const result = await scope.read(executePlayerActionProvider)(
      new PlayerActionLeaveTable({ leaveTableAction: 'leave' }),
    );
    expect(result).toEqual({ sent: true });
    // Gives the rejected refresh a turn to surface within this test; a rejection that nobody
    // handles would make Vitest report an error.
    await flush();
  });

  it('without a game nothing is sent, and leaving still removes the settings', async () => {
    // This configuration has no game behind it, so both ways of leaving resolve to undefined.
    const { game, scope, refresh, removed } = setUp({ configuration: InvalidTableConfiguration.instance });
    const leave = new PlayerActionLeaveTable({ leaveTableAction: 'leave' });
    expect(await scope.read(executePlayerActionProvider)(leave)).toBeUndefined();
    scope.listen(leaveTableNotifierProvider, () => {});
    expect(await scope.read(leaveTableNotifierProvider.notifier).leave()).toBeUndefined();
    expect(game.sent).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    // The removal runs once even though nothing can be sent, and it gets undefined because there
    // is no player id to pass.
    expect(removed).toEqual([undefined]);
  });

  it('LeaveTableNotifier removes the settings, sends the leave and does not refresh the wallets', async () => {
    const { game, scope, refresh, removed } = setUp();
    scope.listen(leaveTableNotifierProvider, () => {});
    expect(await scope.read(leaveTableNotifierProvider.notifier).leave()).toEqual({ sent: true });
    expect(removed).toEqual([HERO]);
    expect(game.sent).toEqual([new PlayerActionLeaveTable({ leaveTableAction: 'leave' })]);
    // The same leave command refreshes the wallets once when it goes through
    // executePlayerActionProvider, so the two ways of leaving are not interchangeable.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('multiTableLeaveTableProvider must be bound by the app', () => {
    // A container without overrides shows the unbound state: the read itself throws, and the
    // message names the provider to bind.
    expect(() => new ProviderContainer().read(multiTableLeaveTableProvider)).toThrow(
      'multiTableLeaveTableProvider must be provided by app',
    );
  });
});
