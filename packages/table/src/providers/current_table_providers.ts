import type { GameMode } from '@dovrin/entities';
import { Kronos, type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import {
  applicationConfigurationEnableReplayerProvider,
  type BlindLevel,
  type GameConfiguration,
  type GameResult,
  type Hand,
  joinTableStream,
  type MultiGameRepository,
  multiGameRepositoryProvider,
  type Player,
  type Pots,
  Table,
  turnByTurnGameServerProvider,
} from '@dovrin/game_server';
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  family,
  Notifier,
  notifierFamily,
  notifierProvider,
  openProvider,
  provider,
  type Ref,
  select,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { deepEquals } from '@dovrin/value';
import type { Observable, Subscription } from 'rxjs';
import { type TableConfiguration, TableGameConfiguration } from '../domain/entities/table_configuration.ts';
import { HandAnimationActivity } from '../presentation/animation/hand_animation_activity.ts';
import { refreshLobbyProgressionFor } from './lobby_progression_providers.ts';

/** Joins (or finds) a game in the registry of open games and follows its table. */
export class JoinTableUseCase {
  constructor(readonly repository: MultiGameRepository) {}

  /** The game's current table, then every live one; a failure to open the game arrives as an error. */
  joinTable(configuration: GameConfiguration, local = false): Observable<Table> {
    return joinTableStream(this.repository, configuration, local);
  }
}

export const joinTableUseCaseProvider = family<JoinTableUseCase, [repository: MultiGameRepository]>(
  (_ref, repository) => new JoinTableUseCase(repository),
  { name: 'joinTableUseCaseProvider', identity: [0] },
);

/** The table shown before the first event of a known game. */
export function joinedGamePlaceholderTable(configuration: GameConfiguration): Table {
  return new Table({
    playerId: configuration.gameKey.playerId,
    mode: configuration.gameMode,
    gameVariant: configuration.gameMode === 'cashGame' ? configuration.gameVariant : 'holdem',
    tableSize: configuration.maxPlayersCount,
  });
}

/** The table shown while the screen has no game (matchmaking wait, entry whose game is gone). */
export function noGamePlaceholderTable(configuration: TableConfiguration): Table {
  return new Table({
    playerId: '',
    mode: configuration.mode,
    gameVariant: configuration.variant,
    tableSize: configuration.maxPlayersCount,
  });
}

type JoinArgs = [configuration: GameConfiguration, options?: { local?: boolean }];

/** The live table of a game, or its recorded tables when the debug replayer is on. */
export class JoinOrFetchTableNotifier extends Notifier<Table, JoinArgs> {
  constructor(
    readonly configuration: GameConfiguration,
    readonly options?: { local?: boolean },
  ) {
    super();
  }

  build(ref: Ref<JoinArgs>): Table {
    const local = this.options?.local ?? false;
    const repository = ref.watch(multiGameRepositoryProvider);
    const replay = ref.watch(applicationConfigurationEnableReplayerProvider);
    const stream = replay
      ? ref.watch(turnByTurnGameServerProvider(this.configuration, { local })).record
      : ref.read(joinTableUseCaseProvider(repository)).joinTable(this.configuration, local);
    // No error handler on purpose: a failed join goes to the application's handler of uncaught errors
    // and the state keeps the placeholder or the last table.
    // A table the stream gives while subscribing (the game's current one) is the first state, so a
    // reader that builds this notifier once sees it rather than the placeholder.
    let building = true;
    let first: Table | undefined;
    const subscription: Subscription = stream.subscribe((table) => {
      if (building) first = table;
      else if (this.mounted) this.state = table;
    });
    building = false;
    ref.onDispose(() => subscription.unsubscribe());
    return first ?? joinedGamePlaceholderTable(this.configuration);
  }
}

export const joinOrFetchTableNotifierProvider = notifierFamily(
  (configuration: GameConfiguration, options?: { local?: boolean }) =>
    new JoinOrFetchTableNotifier(configuration, options),
  { name: 'joinOrFetchTableNotifierProvider', named: { local: false } },
);

/** Bound by the app shell in each table's own scope. */
export const currentTableConfigurationProvider = openProvider<TableConfiguration>(
  'currentTableConfigurationProvider',
  { dependencies: [] },
);

/** The page's frame loop; tests bind a manual one. */
export const frameTickerProvider = provider<SharedFrameTicker>(() => sharedFrameTicker(), {
  name: 'frameTickerProvider',
  keepAlive: true,
});

/** The animation engines of the table's elements (each engine listens to it while it runs). */
export const handAnimationActivityProvider = provider<HandAnimationActivity>(
  () => new HandAnimationActivity(),
  { name: 'handAnimationActivityProvider', dependencies: [currentTableConfigurationProvider] },
);

/** Statuses that take the table away: nothing of a hand is waited for. */
const TABLE_GONE: ReadonlySet<string> = new Set([
  'playerLeft',
  'killed',
  'unauthorized',
  'tooManyInactiveTableError',
]);

/**
 * Whether `next` waits for the end of the hand that `shown` plays: it takes the table off that hand
 * (another hand, or none), or the hand is at its resolution and `next` comes after it (the snapshot of
 * the next deal still names the hand that ended, with the stacks of the new one). Once the end of a
 * hand has been shown (`endShown`, its id) nothing waits for it any more.
 */
export function waitsForHandEnd(shown: Table, next: Table, endShown: string | undefined): boolean {
  const hand = shown.hand;
  if (hand === undefined || hand.id === endShown) return false;
  return next.hand?.id !== hand.id || hand.handStage === 'resolution';
}

/** Whether some group of the table is not over yet on the server clock. */
function hasTimeLeft(table: Table, nowMs: number): boolean {
  return table.animations.some((group) => group.animationEndDate.getTime() > nowMs);
}

/** Frames the table shows the end of a hand complete, with nothing left to play, before the next hand. */
export const HAND_END_FRAMES = 2;
/**
 * How long, on the server clock, the next hand waits at most for an element that never gets done (a
 * drawing that never comes): the end of a hand is brought on at once and takes a few frames.
 */
export const HAND_END_LIMIT_MS = 10_000;

/**
 * The table the screen shows: the game's live table, except that a table of the next hand (or of no
 * hand) waits until the screen has shown the end of the hand before it complete. While the hand's
 * groups still have time on the server clock they play as scheduled; past it, the elements show what
 * they still have pending of it at once, each state still drawn. Once they have taken the hand's last
 * groups and every one of them has shown all it was handed, for `HAND_END_FRAMES` frames drawn, the
 * tables held come through in their order. Frames decide, not a timer: a page whose frames come late
 * shows the same end as one that draws at its refresh rate. While the application cannot render, or
 * when the table goes away, nothing waits.
 */
export class TableOnScreenNotifier extends Notifier<Table> {
  readonly #held: Table[] = [];
  #stopFrames: (() => void) | undefined;
  #doneFrames = 0;
  #heldSinceMs = 0;
  #sequencing = false;
  /** The hand whose end the screen has shown. */
  #endShown: string | undefined;
  #ref: Ref | undefined;

  build(ref: Ref): Table {
    this.#ref = ref;
    this.#held.length = 0;
    this.#stopWaiting();
    ref.onDispose(() => this.#stopWaiting());
    const configuration = ref.watch(currentTableConfigurationProvider);
    if (!(configuration instanceof TableGameConfiguration)) return noGamePlaceholderTable(configuration);
    const live = joinOrFetchTableNotifierProvider(configuration.gameConfiguration);
    this.#sequencing = ref.watch(select(applicationStateNotifierProvider, (s) => s.canRender));
    ref.listen(live, (_previous, table) => this.#arrive(table));
    return ref.read(live);
  }

  /** Whether a table of the next hand waits for the end of the hand shown. */
  get holding(): boolean {
    return this.#held.length > 0;
  }

  #arrive(table: Table): void {
    if (!this.mounted) return;
    if (this.#held.length > 0) {
      this.#held.push(table);
      if (TABLE_GONE.has(table.tableStatus)) this.#release(true);
      return;
    }
    if (
      this.#sequencing &&
      !TABLE_GONE.has(table.tableStatus) &&
      waitsForHandEnd(this.state, table, this.#endShown)
    ) {
      this.#held.push(table);
      this.#wait();
      return;
    }
    this.state = table;
  }

  #wait(): void {
    const ref = this.#ref as Ref;
    this.#doneFrames = 0;
    this.#heldSinceMs = Kronos.instance.timestampMs;
    this.#stopFrames = ref.read(frameTickerProvider).subscribe(() => this.#frame());
  }

  #frame(): void {
    if (!this.mounted) return;
    const activity = (this.#ref as Ref).read(handAnimationActivityProvider);
    const shown = this.state;
    if (activity.hasTaken(shown.animations)) {
      // The hand's end plays as scheduled while its time lasts; what is left past it comes at once.
      if (!hasTimeLeft(shown, Kronos.instance.timestampMs)) activity.showPendingAtOnce();
      this.#doneFrames = activity.idle ? this.#doneFrames + 1 : 0;
    }
    if (this.#doneFrames >= HAND_END_FRAMES) {
      this.#release();
    } else if (Kronos.instance.timestampMs - this.#heldSinceMs > HAND_END_LIMIT_MS) {
      Timber.d('The end of hand %s is still playing, the next hand comes', 'animation', {
        parameters: [this.state.hand?.id],
      });
      this.#release();
    }
  }

  /**
   * Lets the held tables through in their order: the first once the end of the hand shown is done; of
   * the later ones, a next hand again waits for the end of the one before, unless the table went.
   */
  #release(gone = false): void {
    this.#stopWaiting();
    this.#endShown = this.state.hand?.id;
    const [first, ...later] = this.#held.splice(0);
    if (first !== undefined) this.state = first;
    for (const table of later) {
      if (gone) this.state = table;
      else this.#arrive(table);
    }
  }

  #stopWaiting(): void {
    this.#stopFrames?.();
    this.#stopFrames = undefined;
  }
}

export const tableOnScreenNotifierProvider = notifierProvider(() => new TableOnScreenNotifier(), {
  name: 'tableOnScreenNotifierProvider',
  dependencies: [currentTableConfigurationProvider],
});

export const currentTableProvider = provider<Table>((ref) => ref.watch(tableOnScreenNotifierProvider), {
  name: 'currentTableProvider',
  dependencies: [currentTableConfigurationProvider],
});

const byValue = <T>(previous: T, next: T) => !deepEquals(previous, next);

export const currentMePlayerProvider = provider<Player | undefined>(
  (ref) => ref.watch(select(currentTableProvider, (t) => t.player)),
  { name: 'currentMePlayerProvider', dependencies: [currentTableProvider], updateShouldNotify: byValue },
);

export const currentHandProvider = provider<Hand | undefined>(
  (ref) => ref.watch(select(currentTableProvider, (t) => t.hand)),
  { name: 'currentHandProvider', dependencies: [currentTableProvider], updateShouldNotify: byValue },
);

export const currentHandBlindLevelProvider = provider<BlindLevel | undefined>(
  (ref) =>
    ref.watch(
      select(currentTableProvider, (t) => t.hand?.handBlindLevel ?? t.blindStructure.currentBlindLevel),
    ),
  {
    name: 'currentHandBlindLevelProvider',
    dependencies: [currentTableProvider],
    updateShouldNotify: byValue,
  },
);

export const currentPotsProvider = provider<Pots | undefined>(
  (ref) => ref.watch(select(currentHandProvider, (h) => h?.pots)),
  { name: 'currentPotsProvider', dependencies: [currentHandProvider], updateShouldNotify: byValue },
);

/** The hero's result at this table; each new one has the lobby's progression fetched again. */
export const currentUserResultsProvider = provider<GameResult | undefined>(
  (ref) => {
    const result = ref.watch(select(currentTableProvider, (t) => t.gameResult));
    if (result != null) refreshLobbyProgressionFor(ref, ref.read(currentTableProvider).playerId, result);
    return result;
  },
  { name: 'currentUserResultsProvider', dependencies: [currentTableProvider], updateShouldNotify: byValue },
);

export const currentTableConfigurationModeProvider = provider<GameMode>(
  (ref) => ref.watch(select(currentTableConfigurationProvider, (c) => c.mode)),
  { name: 'currentTableConfigurationModeProvider', dependencies: [currentTableConfigurationProvider] },
);

export const currentTableConfigurationMaxPlayerCountProvider = provider<number>(
  (ref) => ref.watch(select(currentTableConfigurationProvider, (c) => c.maxPlayersCount)),
  {
    name: 'currentTableConfigurationMaxPlayerCountProvider',
    dependencies: [currentTableConfigurationProvider],
  },
);
