/*
 * Drives the table screen's providers as a player's presses would, then compares each press with
 * the commands the local game server recorded. The first suite plays real hands on one
 * engine-backed table with two bots; its tests share the table, the containers and the set of
 * answered decisions, so each one picks up where the last left the game. The second suite gives
 * each test a fresh table that replays prepared events, for situations a real game would not reach
 * on demand: a held socket, a closing code, a break at a given minute. In both, a root container
 * owns the login and the connections, and a child container narrows it to one table.
 */
import { randomBytes } from 'node:crypto';
import { Kronos } from '@dovrin/extensions';
import {
  applicationConfigurationEnableReplayerProvider,
  GameConfiguration,
  multiGameRepositoryProvider,
  type Player,
  PlayerAction,
  type PlayerAvailableAction,
  PlayerExtension,
} from '@dovrin/game_server';
import {
  GameKey,
  type GameServerConnectionSettings,
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
  playerHasChangedDeviceNotifierProvider,
} from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import type { ActionButtonType } from '@dovrin/table';
import {
  callbackForPlayerActionProvider,
  currentMePlayerProvider,
  currentTableConfigurationProvider,
  currentTableProvider,
  executePlayerActionProvider,
  leaveTableNotifierProvider,
  type PlayerActionOutcome,
  playerBettingActionsNotifierProvider,
  playerPreActionStateNotifierProvider,
  shouldInstantBetProvider,
  TableConfiguration,
  type TournamentDetail,
  tournamentDetailNotifierProvider,
  tournamentWillBecomeInBreakNotifierProvider,
} from '@dovrin/table/testing';
import { ulid } from 'ulid';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EventInput } from '../../game_server/codec/index.ts';
import { clientOverrides, onlineDevice } from './test_support.ts';
import { adminTableBody, type LocalGameServer, type ScriptStep, startLocalGameServer } from './testing.ts';

// The table screen's action bar, slider and pre-action boxes driven through the table providers of one
// table scope, as the screen reads them, against the local game server: what each press sent is read
// from the server's own record of the commands it received.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 7171;
const HERO = 'hero-actions';
const SEED = 20_250_106;

/**
 * The capped retry delay lets a dropped client come back quickly, which the held pre-action test
 * waits for. The 60-second ping interval is longer than any test's own timeout here.
 */
const settings: GameServerConnectionSettings = {
  gameServerKey: () => KEY,
  wsConnectionTimeout: 2000,
  wsMaxRetryDelay: 100,
  wsPingInterval: 60_000,
};

/**
 * Only hold'em has presets, so a configuration used to test them must keep the variant
 * `cashGameAt` sets.
 */
const PRESETS = new PlayerActionPreferences({
  holdemPreferences: [PlayerActionGameTypePreferences.cashGameDefault('holdem')],
  omahaPreferences: [],
});

/** The player's instant-bet setting, switched by the tests. */
class InstantBet extends Notifier<boolean> {
  /**
   * Starts switched off; tests change `state` through the notifier, and `shouldInstantBetProvider`
   * follows because its override watches this provider.
   */
  build(): boolean {
    return false;
  }
}
const instantBetProvider = notifierProvider(() => new InstantBet(), {
  name: 'instantBetProvider',
  keepAlive: true,
});

/** A tournament detail the tests give; unbound it would have no value. */
class BoundTournamentDetail extends AsyncNotifier<TournamentDetail, [string]> {
  /**
   * Static because the override creates the instance itself, so a test has no instance to
   * configure. It must be set before the provider is first built, as `build` reads it then.
   */
  static recurrence: string | undefined;
  build(): TournamentDetail {
    return { breakRecurrence: BoundTournamentDetail.recurrence };
  }
}

/**
 * Maps a button's type to the command expected on the wire. Sitting in or out is missing, so those
 * checks name their command directly and do not go through `answer`.
 */
const WIRE_TYPE: Record<string, string> = {
  fold: 'PlayerFolds',
  check: 'PlayerChecks',
  call: 'PlayerCalls',
  bet: 'PlayerBets',
  raise: 'PlayerRaises',
};

/**
 * Entries of `extra` come last in the override list, after the shared client overrides and the
 * ones set here.
 */
function rootContainer(token: string, extra: readonly unknown[] = []): ProviderContainer {
  const root = new ProviderContainer({
    overrides: [
      ...clientOverrides({
        settings,
        token,
        userId: USER_ID,
        connectivity: onlineDevice,
        betSettings: PRESETS,
      }),
      shouldInstantBetProvider.overrideWith((ref) => ref.watch(instantBetProvider)),
      applicationConfigurationEnableReplayerProvider.overrideWithValue(false),
      tournamentDetailNotifierProvider.overrideWith(() => new BoundTournamentDetail()),
      ...(extra as never[]),
    ],
  });
  // No login flow runs in these tests, so the logged-in state is set by hand before a table is
  // joined.
  root.read(loginStateNotifierProvider.notifier).state = true;
  return root;
}

/**
 * Overrides nothing but the table configuration, so everything else still resolves through `root`.
 * The child must be disposed before its parent.
 */
function tableScope(root: ProviderContainer, configuration: GameConfiguration): ProviderContainer {
  return new ProviderContainer({
    parent: root,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(configuration),
      ),
    ],
  });
}

/**
 * Each call makes a new configuration `id`, while the game and offer ids stay fixed. The player id
 * in the key must match the seat the server holds for the hero.
 */
function cashGameAt(socketUrl: string, playerId = HERO): GameConfiguration {
  return GameConfiguration.cashGame({
    buyInCents: 1_000_000,
    gameId: 'actions-game',
    gameKey: new GameKey({ gameServerUrl: socketUrl, playerId }),
    gameVariant: 'holdem',
    id: ulid(),
    maxPlayersCount: 3,
    offerId: 'actions-pool',
  });
}

/**
 * Falls back to 0 when no bet or raise has a minimum, so callers that need a real one must check
 * that it is above 0.
 */
const minimumOf = (player: Player) => PlayerExtension.findMinimumBetOrRaise(player) ?? 0;

/** The main bar's bet or raise button, whose amount is the slider's. */
function mainBetOrRaise(player: Player): PlayerAvailableAction | undefined {
  // Gives undefined when the bar has no enabled bet or raise, which lets tests use it both as a
  // filter for `turnWhere` and to fetch the button.
  return PlayerExtension.mainActions(player).find(
    (a) => (a.type === 'bet' || a.type === 'raise') && a.enabled,
  );
}

/** An enabled preset whose amount is inside the bounds and differs from the minimum. */
function presetOf(player: Player): (PlayerAvailableAction & { amountCents: number }) | undefined {
  // With a minimum of 200 and a maximum of 10,000, a preset of 200 is refused, while 600 and
  // 10,000 both pass. The lower bound is strict because a preset equal to the minimum could not
  // show whether the slider moved.
  const min = minimumOf(player);
  return PlayerExtension.raiseActions(player).find(
    (a): a is PlayerAvailableAction & { amountCents: number } =>
      (a.type === 'bet' || a.type === 'raise') &&
      a.enabled &&
      'amountCents' in a &&
      a.amountCents > min &&
      a.amountCents <= player.allowActions.maxToRaiseCents,
  );
}

describe('the action bar against the engine-backed local game server', () => {
  let server: LocalGameServer;
  let root: ProviderContainer;
  let scope: ProviderContainer;
  const tableId = 'table-actions';
  // Ids of the decisions already answered. The client can go on showing a decision for a moment
  // after its command has left, and without this set `turn` would hand the same one out twice.
  const answered = new Set<string>();

  beforeAll(async () => {
    server = await startLocalGameServer({
      key: KEY,
      pingIntervalMs: 60_000,
      sessionOptions: {
        seed: SEED,
        botThinkTimeMs: { min: 0, max: 2 },
        handStartDelayMs: 5,
        runOutStreetDelayMs: 0,
        // The hero takes his time between tests; the table waits for him.
        timeToActMs: 60_000,
        oddsEvaluationBudget: 200,
      },
    });
    // The table must exist before the client joins it. The hero's seat carries the same user id as
    // the token requested below, and the same player id as the game key.
    await server.control.createTable(
      adminTableBody({
        tableId,
        seats: 3,
        hero: { id: HERO, userId: USER_ID },
        bots: [
          { id: 'bot-tight', userId: 1 },
          { id: 'bot-loose', userId: 2 },
        ],
      }),
    );
    root = rootContainer(await server.control.token(USER_ID));
    const configuration = cashGameAt(server.control.socketUrl(tableId));
    root.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    scope = tableScope(root, configuration);
    // What the table screen keeps watching while it is shown.
    scope.listen(currentMePlayerProvider, () => {}, { fireImmediately: true });
    root.listen(playerBettingActionsNotifierProvider(HERO), () => {}, { fireImmediately: true });
  });
  afterAll(async () => {
    // Clients go before the server, and the scope before its parent. The optional calls cover a
    // setup that failed halfway, when some of these were never assigned.
    scope?.dispose();
    root?.dispose();
    await server?.control.deleteTable();
    await server?.close();
  });

  const hero = () => scope.read(currentMePlayerProvider);
  const slider = () => root.read(playerBettingActionsNotifierProvider(HERO));
  const setInstantBet = (on: boolean) => {
    root.read(instantBetProvider.notifier).state = on;
  };

  /** The hero's next decision not answered yet. */
  function turn(): Promise<Player> {
    // Polls every 5 ms for up to 15 seconds; each throw inside only means "try again". The
    // decision returned is not marked as answered, so the caller must add its id to `answered`
    // when it responds.
    return vi.waitFor(
      () => {
        const player = hero();
        // An empty id stands for no pending decision, the same as having no player yet.
        const actionId = player?.allowActions.actionId ?? '';
        if (player === undefined || actionId === '' || answered.has(actionId))
          throw new Error('not his turn');
        if (player.handActionState !== 'playing') throw new Error('not in the hand');
        return player;
      },
      { timeout: 15_000, interval: 5 },
    );
  }

  // The callback is looked up for this button, player and role, then run at once. It yields an
  // outcome when a command was attempted, and undefined when the press only moved the slider.
  const press = (available: PlayerAvailableAction, player: Player, role: ActionButtonType) =>
    scope.read(callbackForPlayerActionProvider(available, player, role))();

  /** Runs `act`, then checks that the server received exactly the one command expected, and took it. */
  async function sends(expected: Record<string, unknown>, act: () => Promise<PlayerActionOutcome>) {
    // The count is taken before the press so that earlier commands can be cut away: with 4
    // recorded before, the wait ends at 5 and `slice(4)` leaves the new one.
    const before = (await server.control.table(tableId)).commands.length;
    expect(await act()).toEqual({ sent: true });
    const record = await server.control.until(tableId, (r) => r.commands.length > before);
    const received = record.commands.slice(before);
    // Fails too if the press had produced a second command by the time the record was read.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ ok: true, command: expected, result: { ok: true } });
  }

  /** Answers a decision with the cheapest button that keeps the hero in the hand. */
  async function pass(player: Player): Promise<string> {
    const bar = PlayerExtension.mainActions(player).filter((a) => a.enabled && a.type !== 'empty');
    // Checking costs nothing, so it comes first. A call of 150,000 is accepted; one of 250,000 is
    // over the limit and the hero folds, which keeps his stack for the later tests.
    const choice =
      bar.find((a) => a.type === 'check') ??
      bar.find((a) => a.type === 'call' && a.amountCents <= 200_000) ??
      bar.find((a) => a.type === 'fold');
    if (choice === undefined) throw new Error(`nothing to answer with in ${bar}`);
    await answer(player, choice, 'primary');
    return choice.type;
  }

  // Presses a button and checks its command. The id is marked before anything is sent, so the
  // decision cannot be picked up again while the command is on its way.
  async function answer(player: Player, available: PlayerAvailableAction, role: ActionButtonType) {
    const actionId = player.allowActions.actionId;
    answered.add(actionId);
    const type = WIRE_TYPE[available.type];
    const betting = available.type === 'bet' || available.type === 'raise';
    // The screen shows the new decision's slider before the hero can press.
    if (betting && role === 'primary') await vi.waitFor(() => expect(slider()).toBe(minimumOf(player)));
    // A primary bet or raise is expected to carry the slider's amount, one in another role the
    // button's own. For the remaining types no amount is expected.
    const amount = betting
      ? { betCents: role === 'primary' ? slider() : (available as { amountCents: number }).amountCents }
      : {};
    await sends({ type, actionId, ...amount }, () => press(available, player, role));
  }

  /** The hero's first decision that `test` accepts; others are passed. */
  async function turnWhere(test: (player: Player) => boolean): Promise<Player> {
    // The loop has no limit of its own: it relies on the 15 seconds of each `turn` and on the
    // test's timeout. The accepted decision is left open, and the table waits for the caller to
    // answer it.
    for (;;) {
      const player = await turn();
      if (test(player)) return player;
      await pass(player);
    }
  }

  it('each new decision starts the slider at its minimum bet or raise; the slider keeps to the bounds', {
    timeout: 30_000,
  }, async () => {
    const first = await turnWhere((p) => mainBetOrRaise(p) !== undefined);
    const min = minimumOf(first);
    const max = first.allowActions.maxToRaiseCents;
    // Also rules out the 0 that `minimumOf` gives when there is no minimum.
    expect(min).toBeGreaterThan(0);
    expect(max).toBeGreaterThan(min);
    await vi.waitFor(() => expect(slider()).toBe(min));
    const notifier = root.read(playerBettingActionsNotifierProvider(HERO).notifier);
    // Writing outside the bounds is corrected rather than refused: one below the minimum reads
    // back as the minimum, one above the maximum as the maximum.
    notifier.state = min - 1;
    expect(slider()).toBe(min);
    notifier.state = max + 1;
    expect(slider()).toBe(max);
    // Passing does not touch the slider, which stays at the maximum. The next decision therefore
    // has something to reset.
    await pass(first);

    const next = await turnWhere((p) => mainBetOrRaise(p) !== undefined);
    expect(next.allowActions.actionId).not.toBe(first.allowActions.actionId);
    await vi.waitFor(() => expect(slider()).toBe(minimumOf(next)));
    expect(slider()).not.toBe(max);
  });

  it('without instant bet a preset only moves the slider, and the main button sends the slider’s amount', {
    timeout: 30_000,
  }, async () => {
    // Set explicitly because the container is shared and the setting outlives a test.
    setInstantBet(false);
    const player = await turnWhere((p) => presetOf(p) !== undefined && mainBetOrRaise(p) !== undefined);
    const preset = presetOf(player)!;
    const main = mainBetOrRaise(player)!;
    // Until this holds, the slider may still show the previous decision's amount, and the move
    // made by the preset could not be told apart.
    await vi.waitFor(() => expect(slider()).toBe(minimumOf(player)));

    // The first role moves the slider from the minimum to the preset; the second finds it there
    // already and must leave it there, again without sending.
    for (const role of ['secondary', 'secondaryUpAndDown'] as const) {
      expect(await press(preset, player, role)).toBeUndefined();
      expect(slider()).toBe(preset.amountCents);
    }
    // One command only reaches the server: the main button's, with the preset's amount, not its own.
    expect((main as { amountCents: number }).amountCents).not.toBe(preset.amountCents);
    // Marked by hand because `answer` cannot be used here: it waits for the slider to stand at the
    // minimum, and the preset has just moved it away.
    answered.add(player.allowActions.actionId);
    await sends(
      { type: WIRE_TYPE[preset.type], actionId: player.allowActions.actionId, betCents: preset.amountCents },
      () => press(main, player, 'primary'),
    );
  });

  it('with instant bet a preset sends its own amount at once and leaves the slider', {
    timeout: 30_000,
  }, async () => {
    setInstantBet(true);
    try {
      const player = await turnWhere((p) => presetOf(p) !== undefined);
      const preset = presetOf(player)!;
      await vi.waitFor(() => expect(slider()).toBe(minimumOf(player)));
      answered.add(player.allowActions.actionId);
      await sends(
        {
          type: WIRE_TYPE[preset.type],
          actionId: player.allowActions.actionId,
          betCents: preset.amountCents,
        },
        () => {
          // The slider is read between the press and the wait for its outcome, so even a move made
          // synchronously by the press would be caught.
          const sent = press(preset, player, 'secondary');
          expect(slider()).toBe(minimumOf(player));
          return sent;
        },
      );
    } finally {
      // Restored even when an expectation fails, since the next test presses buttons in the same
      // container.
      setInstantBet(false);
    }
  });

  it('every kind of button sends its own command, and sitting back in sends "PlayerSitsIn"', {
    timeout: 40_000,
  }, async () => {
    const covered = new Set<string>();
    const wanted = ['bet', 'raise', 'check', 'call', 'fold'];
    // Ends before the test's own 40 seconds, so that a failure names the kinds that were pressed
    // instead of reporting a bare timeout.
    const deadline = Date.now() + 30_000;
    while (wanted.some((k) => !covered.has(k))) {
      if (Date.now() > deadline) throw new Error(`only ${[...covered]} were pressed in time`);
      const player = await turn();
      const bar = PlayerExtension.mainActions(player).filter((a) => a.enabled && a.type !== 'empty');
      const offered = (type: string) => bar.find((a) => a.type === type);
      // Takes the first kind in this order that is both offered and still missing. With bet and
      // check covered and a bar of call, raise and fold, the raise is pressed; with a bar of check
      // and bet nothing is left to pick, and the hero passes.
      const pick =
        (!covered.has('bet') && offered('bet')) ||
        (!covered.has('raise') && offered('raise')) ||
        (!covered.has('check') && offered('check')) ||
        (!covered.has('call') && offered('call')) ||
        // Folding ends the hero's hand: only once the rest is done, or when nothing cheaper is left.
        (!covered.has('fold') && wanted.every((k) => k === 'fold' || covered.has(k)) && offered('fold')) ||
        undefined;
      if (pick === undefined) {
        // What `pass` pressed counts as covered as well, so a fold forced by a dear call fills
        // that kind early.
        covered.add(await pass(player));
        continue;
      }
      await answer(player, pick, 'primary');
      covered.add(pick.type);
    }

    // Sitting out is a switch of the table screen; sitting back in is the button the bar then shows. The
    // hero folds what is left of his hand meanwhile.
    await sends({ type: 'PlayerSitsOut' }, () =>
      scope.read(executePlayerActionProvider)(PlayerAction.sitInOut('sitOut')),
    );
    // Polls until the bar shows the sitting button, and returns it with the player from the same
    // read so that the two belong together.
    const out = await (async () => {
      const until = Date.now() + 15_000;
      for (;;) {
        const player = hero();
        const button = player && PlayerExtension.mainActions(player).find((a) => a.type === 'sitsInOut');
        if (player !== undefined && button !== undefined) return { player, button };
        // A decision may still be open from the hand in progress. Left alone it would hold the
        // table for up to its 60 seconds to act, longer than this loop waits.
        const actionId = player?.allowActions.actionId ?? '';
        if (player !== undefined && actionId !== '' && !answered.has(actionId)) {
          const fold = PlayerExtension.mainActions(player).find((a) => a.type === 'fold' && a.enabled);
          if (fold !== undefined) await answer(player, fold, 'primary');
          else await pass(player);
        }
        if (Date.now() > until) throw new Error(`the hero was never shown sitting out: ${player}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    await sends({ type: 'PlayerSitsIn' }, () => press(out.button, out.player, 'primary'));
  });
});

// ---- scripted tables ----

const BOT = 'bot-scripted';
const blinds = { smallBlindCents: 50, bigBlindCents: 100, anteCents: 0, startTime: '2025-01-06T10:00:00Z' };
/**
 * A function rather than a constant, so that each event gets its own message id and timestamp.
 */
const envelope = () => ({ messageId: ulid(), targetPlayerId: HERO, timestamp: Date.now() });

function seat(playerId: string, tablePosition: number, roles: ('DEALER' | 'SMALL_BLIND' | 'BIG_BLIND')[]) {
  return {
    busted: false,
    disconnected: false,
    playerId,
    avatarId: `avatar-${playerId}`,
    pseudo: playerId,
    sittingOut: false,
    stackCents: 10_000,
    tablePosition,
    roles,
  };
}

/**
 * The cast keeps the compiler from checking the shape. A mistake shows up when the script is set,
 * since the server encodes each event then and refuses one it cannot encode.
 */
function snapshot(status: string): EventInput {
  return {
    type: 'TableRefreshed',
    ...envelope(),
    players: [seat(HERO, 0, ['DEALER', 'SMALL_BLIND']), seat(BOT, 1, ['BIG_BLIND'])],
    table: {
      id: 'scripted',
      status,
      timeToActMs: 15_000,
      timeToActInvisibleMs: 2000,
      blindLevels: [blinds],
      currentBlindLevel: blinds,
    },
  } as EventInput;
}

/** A hand under way in which the bot is to act and the hero may tick his pre-action boxes. */
function botToAct(chosen?: 'CHECK_FOLD'): EventInput[] {
  // The amounts agree with the snapshot's stacks of 10,000: the hero has 9,950 left after 50, the
  // bot 9,900 after 100, and the pot holds the 150. Deadlines count from this call, not from the
  // moment a connection receives the events.
  return [
    snapshot('ONGOING_HAND'),
    {
      type: 'HandUpdated',
      ...envelope(),
      hand: {
        id: 'hand-1',
        stage: 'PREFLOP',
        blindLevel: blinds,
        board: [],
        potsTotalCents: 150,
        pots: [{ amountCents: 150, players: [{ id: HERO }, { id: BOT }] }],
        players: {
          [HERO]: { privateCards: ['As', 'Kd'], stackCents: 9950, betsTotalCents: 50 },
          [BOT]: { privateCards: ['??', '??'], stackCents: 9900, betsTotalCents: 100 },
        },
      },
      animation: { endTime: new Date(Date.now() + 1000), duration: 'PT1S' },
    },
    {
      type: 'NextToPlay',
      ...envelope(),
      me: {
        availablePreActions: [{ type: 'CHECK_FOLD' }, { type: 'CHECK' }, { type: 'FOLD' }],
        betsTotalCents: 50,
        chosenPreAction: chosen === undefined ? null : { type: chosen },
      },
      nextPlayer: { id: BOT, deadlineToAct: new Date(Date.now() + 15_000) },
    },
  ] as EventInput[];
}

const steps = (events: EventInput[]): ScriptStep[] =>
  events.map((event) => ({ event: event as unknown as Record<string, unknown> }));

describe('scripted tables of the local game server', () => {
  let server: LocalGameServer;
  let root: ProviderContainer | undefined;
  // Numbers the tables so that each test reads a command record of its own.
  let tables = 0;

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, pingIntervalMs: 60_000 });
  });
  afterAll(() => server.close());
  // The root is cleared so that a test failing before it joins does not dispose the previous one
  // again. The real timers and clock come back for tests that follow the break test.
  afterEach(() => {
    root?.dispose();
    root = undefined;
    vi.useRealTimers();
    Kronos.setInstance(undefined);
  });

  // The script is set before the client connects. It fills only `later`, so each connection of the
  // table, reconnects included, replays the same events.
  async function join(events: EventInput[], configurationOf = cashGameAt) {
    const tableId = `scripted-${++tables}`;
    await server.control.script(tableId, { later: steps(events) });
    root = rootContainer(await server.control.token(USER_ID));
    const configuration = configurationOf(server.control.socketUrl(tableId));
    const repository = root.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    const statuses: string[] = [];
    const subscription = repository.connectionStatus().subscribe((s) => statuses.push(s.connectionStatus));
    const scope = tableScope(root, configuration);
    scope.listen(currentMePlayerProvider, () => {}, { fireImmediately: true });
    return { tableId, repository, statuses, scope, close: () => subscription.unsubscribe() };
  }

  it('a pre-action chosen while the socket is held goes out once it is back; one chosen after the game server closed stays unchosen and says so', {
    timeout: 20_000,
  }, async () => {
    const { tableId, statuses, scope } = await join(botToAct());
    const boxes = () => scope.read(playerPreActionStateNotifierProvider.notifier);
    scope.listen(playerPreActionStateNotifierProvider, () => {}, { fireImmediately: true });
    await vi.waitFor(() => expect(scope.read(currentMePlayerProvider)?.preActions).toHaveLength(3));
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('none');

    // Held: every new socket is dropped at once; the choice waits for the connection.
    await server.control.script(tableId, { later: [{ drop: true }] });
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('disconnected'));
    // Deliberately not awaited: the promise settles only once the command has gone out, and
    // sockets are still being dropped. The box must show the choice in the meantime.
    const held = boxes().choose('checkFold');
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('checkFold');
    // The replayed events now report the check-fold as chosen. With the first script they would
    // tell the returning client that nothing was chosen.
    await server.control.script(tableId, { later: steps(botToAct('CHECK_FOLD')) });
    expect(await held).toEqual({ sent: true });
    const record = await server.control.until(tableId, (r) => r.commands.length > 0);
    // A frame that could not be decoded would appear in this list as `false`, so the comparison
    // also rules those out.
    expect(record.commands.map((c) => c.ok && c.command.type)).toEqual(['PlayerEnablesCheckFold']);
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('connected'));
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('checkFold');

    // Closed for good by the game server: nothing can go out any more.
    await server.control.now(tableId, { close: { code: 1000, reason: 'Table closed' } });
    // A close with code 1000 ends the connection as `terminated`, unlike the drop above, which
    // left it `disconnected` and retrying.
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('terminated'));
    const seen: string[] = [];
    scope.listen(playerPreActionStateNotifierProvider, (_p, v) => seen.push(v));
    const outcome = await boxes().choose('fold');
    expect(outcome).toEqual({ sent: false, reason: 'closed' });
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('checkFold');
    // An empty list would give undefined here, so this proves that listeners were notified and
    // that the last value they saw was the earlier choice, not `none`.
    expect(seen.at(-1)).toBe('checkFold');
    expect((await server.control.table(tableId)).commands.map((c) => c.ok && c.command.type)).toEqual([
      'PlayerEnablesCheckFold',
    ]);
  });

  it('after the account connected on another device, closing the table opens no socket and sends nothing', {
    timeout: 15_000,
  }, async () => {
    const { tableId, statuses, scope } = await join(botToAct());
    root!.listen(playerHasChangedDeviceNotifierProvider, () => {});
    await vi.waitFor(() => expect(scope.read(currentMePlayerProvider)).toBeDefined());

    await server.control.now(tableId, { close: { code: 1008, reason: 'other device' } });
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('isConnectedOnOtherDevice'));
    expect(root!.read(playerHasChangedDeviceNotifierProvider)).toBe(true);

    // The multi-table shell's close of this table, then a switch of the table screen.
    scope.listen(leaveTableNotifierProvider, () => {});
    expect(await scope.read(leaveTableNotifierProvider.notifier).leave()).toEqual({
      sent: false,
      reason: 'closed',
    });
    expect(await scope.read(executePlayerActionProvider)(PlayerAction.sitInOut('sitOut'))).toEqual({
      sent: false,
      reason: 'closed',
    });
    // Long enough for a socket that would have been opened to connect and take the leave.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const record = await server.control.table(tableId);
    // The single connection is the one made on joining; a second would mean that leaving or
    // sitting out had reconnected.
    expect(record.connections).toHaveLength(1);
    expect(record.commands).toEqual([]);
  });

  it('warns of the break at the rule’s minute in a zone half an hour off UTC', {
    timeout: 15_000,
  }, async () => {
    // 15:54:52 in Kolkata; the clock moves only when the test says so.
    let elapsedMs = 0;
    // The wall clock stays fixed and `elapsedMs` supplies the movement. 10:24:52 UTC plus five and
    // a half hours is 15:54:52, so the rule's minute 55 falls on minute 25 in UTC, and a check
    // made in UTC minutes would miss it.
    Kronos.setInstance(
      new Kronos({ monotonicMs: () => elapsedMs, wallClockMs: () => Date.parse('2025-01-06T10:24:52Z') }),
    );
    // Set before joining, so that the tournament detail is built with it.
    BoundTournamentDetail.recurrence =
      'DTSTART;TZID=Asia/Kolkata:20250106T090000\nRRULE:FREQ=HOURLY;BYMINUTE=55';
    const tournamentAt = (socketUrl: string) =>
      GameConfiguration.tournament({
        buyInCents: 500,
        gameId: 'break-game',
        gameKey: new GameKey({ gameServerUrl: socketUrl, playerId: HERO }),
        id: ulid(),
        maxPlayersCount: 6,
        tournamentId: 'tournament-kolkata',
        tournamentName: 'Kolkata',
      });
    const { tableId, scope } = await join([snapshot('TOURNAMENT_BREAK')], tournamentAt);
    await vi.waitFor(() => expect(scope.read(currentTableProvider).tableStatus).toBe('tournamentBreak'));
    // Only the periodic check runs on a fake clock; sockets keep their own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const warnings: boolean[] = [];
    scope.listen(tournamentWillBecomeInBreakNotifierProvider, (_p, v) => warnings.push(v), {
      fireImmediately: true,
    });
    // The clock moves before the timers run, so a check fired by them reads the new time.
    const tick = () => {
      elapsedMs += 5000;
      vi.advanceTimersByTime(5000);
    };

    const warned = () => scope.read(tournamentWillBecomeInBreakNotifierProvider);
    tick(); // 15:54:57
    expect(warned()).toBe(false);
    tick(); // 15:55:02, but the table is in its break already
    expect(warned()).toBe(false);
    await server.control.now(tableId, {
      event: snapshot('ONGOING_HAND') as unknown as Record<string, unknown>,
    });
    await vi.waitFor(() => expect(scope.read(currentTableProvider).tableStatus).toBe('ongoingHand'));
    tick(); // 15:55:07
    expect(warned()).toBe(true);
    // The first entry comes from `fireImmediately`. The two checks that stayed false added
    // nothing, and the warning was raised once.
    expect(warnings).toEqual([false, true]);
  });
});
