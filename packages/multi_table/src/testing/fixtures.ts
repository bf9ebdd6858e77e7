/*
 * Builds configurations, players and tables with fixed defaults, and a fake multi-game repository
 * that serves them. Options replace the defaults a test cares about, and deadlines are given
 * relative to the current clock, which a test is expected to have faked. The fake keeps one live
 * subject per open game beside two list subjects; showing or closing a game updates these, and the
 * repository's streams pass the changes on. Player ids tie everything together: the
 * configuration's game key, the table and the fake's map all use the same one.
 */
import { PlayerId } from '@dovrin/entities';
import { JackpotFindGameConfiguration, Registration } from '@dovrin/game_core';
import {
  BlindLevel,
  Board,
  GameConfiguration,
  type GameRepository,
  GameResult,
  Hand,
  type MultiGameRepository,
  Player,
  Pots,
  Table,
} from '@dovrin/game_server';
import {
  ActionButtons,
  Duration,
  GameKey,
  GameState,
  PlayerPreAction,
  PlayingTime,
  Pot,
  PotPlayer,
  Preferences,
  PrizePool,
} from '@dovrin/game_server/testing';
import { BehaviorSubject, filter, map, Observable, Subject, skip } from 'rxjs';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
export const T0 = Date.UTC(2026, 11, 27, 9, 0, 0);
const SERVER = 'ws://127.0.0.1:8787/game-server/tables/t';

/** A ULID whose time part is `ms` after T0, with a fixed random part: ids that sort by `ms`. */
export function ulidAt(ms: number, suffix = '0000000000000000'): string {
  let time = T0 + ms;
  // The symbols stand in ascending character order, so comparing two ids as text compares their
  // times.
  const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
  let text = '';
  for (let i = 0; i < 10; i++) {
    // Digits are found from the last to the first, hence the prepending. The time part ends in M0
    // for 0 ms, M1 for 1 ms and N0 for 32 ms. Remainder and division are used because bit
    // operators would cut the time to 32 bits.
    text = alphabet[time % 32] + text;
    time = Math.floor(time / 32);
  }
  return text + suffix;
}

interface ConfigurationOptions {
  readonly mode?: 'cashGame' | 'jackpot' | 'tournament';
  readonly buyInCents?: number;
  /** Milliseconds after T0: the entry's place in the list. */
  readonly createdAt?: number;
}

/** The configuration of a game of player `playerId`. */
export function gameConfiguration(playerId: string, options: ConfigurationOptions = {}): GameConfiguration {
  // Configurations left at the default createdAt share one id; a test that relies on order or on
  // distinct ids must give each its own value.
  const common = {
    buyInCents: options.buyInCents ?? 1000,
    gameId: `game-${playerId}`,
    gameKey: new GameKey({ gameServerUrl: SERVER, playerId }),
    id: ulidAt(options.createdAt ?? 0),
    maxPlayersCount: 6,
  };
  switch (options.mode ?? 'cashGame') {
    case 'cashGame':
      return GameConfiguration.cashGame({ ...common, gameVariant: 'holdem', offerId: 'pool-1' });
    case 'jackpot':
      return GameConfiguration.jackpot({
        ...common,
        configurationId: 'jp-1',
        prizePool: new PrizePool({ allPrizes: [4000], rankedPrizes: [4000, 0, 0], totalPrize: 4000 }),
      });
    case 'tournament':
      return GameConfiguration.tournament({ ...common, tournamentId: 'to-1', tournamentName: 'Sunday' });
  }
}

export interface HeroOptions {
  readonly stackCents?: number;
  readonly state?: Player['state'];
  /**
   * When set, it wins over the state derived from the deadlines, so a hero can have a running
   * deadline without being in the playing state.
   */
  readonly handActionState?: Player['handActionState'];
  readonly actionId?: string;
  /** Milliseconds from now to the end of the normal time to act; none: no deadline. */
  readonly toActMs?: number;
  /** Milliseconds from now to the end of the time bank; none: no time bank running. */
  readonly timeBankMs?: number;
  readonly preActionSelected?: boolean;
  readonly cards?: number;
  readonly pendingTopUp?: boolean;
  readonly autoTopUp?: boolean;
  readonly isForcedToTopUp?: boolean;
  readonly pendingSitOut?: Player['pendingSitOut'];
  readonly pendingLeaveTable?: Player['pendingLeaveTable'];
}

/** The table's own player; a deadline makes the turn run (15 s turns of which 3 s invisible). */
export function hero(playerId: string, options: HeroOptions = {}): Player {
  // Read once, so that both deadlines are measured from the same instant.
  const now = Date.now();
  // Compared with undefined rather than tested for truth, so 0 and negative values count: toActMs
  // -1 is a turn whose normal time has just run out.
  const deciding = options.toActMs !== undefined || options.timeBankMs !== undefined;
  // The bank's length is 30 s whenever timeBankMs is given and 0 otherwise, whatever time remains:
  // timeBankMs 4000 is a 30 s bank with 4 s left.
  return new Player({
    avatarId: 'avatar',
    id: playerId,
    name: 'Hero',
    me: true,
    stackCents: options.stackCents ?? 1000,
    state: options.state ?? 'playing',
    tablePosition: 0,
    handActionState: options.handActionState ?? (deciding ? 'playing' : 'waiting'),
    allowActions: new ActionButtons({
      actionId: options.actionId ?? '',
      mainActions: [],
      raiseActions: [],
      maxToRaiseCents: 0,
    }),
    cards: Array.from({ length: options.cards ?? 0 }, () => ({ kind: 'faceDown' }) as never),
    preActions: options.preActionSelected
      ? [new PlayerPreAction({ isAllIn: false, isSelected: true, type: 'checkFold', amountToCallCents: 0 })]
      : [],
    pendingTopUp: options.pendingTopUp ?? false,
    pendingSitOut: options.pendingSitOut ?? 'none',
    pendingLeaveTable: options.pendingLeaveTable ?? 'none',
    isForcedToTopUp: options.isForcedToTopUp ?? false,
    preferences: new Preferences({
      autoTopUp: options.autoTopUp ?? false,
      payTheOutOfPositionBigBlind: false,
    }),
    time: new PlayingTime({
      timeToAct: Duration.seconds(15),
      invisibleTimeToAct: Duration.seconds(3),
      deadlineToAct: options.toActMs === undefined ? undefined : new Date(now + options.toActMs),
      deadlineToActWithTimeBank:
        options.timeBankMs === undefined ? undefined : new Date(now + options.timeBankMs),
      timeBank: Duration.seconds(options.timeBankMs === undefined ? 0 : 30),
    }),
  });
}

export interface TableOptions {
  readonly mode?: Table['mode'];
  readonly tableStatus?: Table['tableStatus'];
  readonly hero?: Player | undefined;
  /** A hand at its resolution whose one pot of this many cents the hero wins. */
  readonly wonPotCents?: number;
  readonly inHand?: boolean;
  readonly ended?: boolean;
}

/** A table of player `playerId` (table id `t-<playerId>`). */
export function table(playerId: string, options: TableOptions = {}): Table {
  // An explicit undefined hero gives a table without players, while leaving the option out gives
  // the default hero.
  const player = 'hero' in options ? options.hero : hero(playerId);
  const handOf = (stage: 'preFlop' | 'resolution', pots: Pots) =>
    new Hand({
      handBlindLevel: new BlindLevel({
        smallBlindCents: 5,
        bigBlindCents: 10,
        startTime: new Date(T0),
        anteCents: 0,
      }),
      handStage: stage,
      id: 'hand-1',
      board: Board.empty,
      pots,
      showDown: 'none',
    });
  // A pot of 0 cents still counts as won, and a won pot takes precedence over inHand when the hand
  // is chosen below.
  const wonPot =
    options.wonPotCents === undefined
      ? undefined
      : new Pots({
          allPots: [
            new Pot({
              amountCents: options.wonPotCents,
              type: 'main',
              rakeCents: 0,
              players: [new PotPlayer({ me: true, name: 'Hero', playerId, isWinner: true })],
            }),
          ],
        });
  return new Table({
    id: `t-${playerId}`,
    playerId,
    mode: options.mode ?? 'cashGame',
    tableStatus: options.tableStatus ?? 'ongoingHand',
    players: player === undefined ? [] : [player],
    hand:
      wonPot !== undefined
        ? handOf('resolution', wonPot)
        : options.inHand
          ? handOf('preFlop', new Pots({ allPots: [] }))
          : undefined,
    gameResult: options.ended
      ? new GameResult({
          rank: 1,
          totalPlayers: 6,
          totalPrizeCents: 0,
          registrationWindowOpened: false,
          userReentryAllowed: false,
        })
      : undefined,
  });
}

/** The current value shortly after subscribing (as the repositories give it), then every change. */
function shortlyAfter<T>(subject: BehaviorSubject<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    // Subscribed before the microtask is queued, so no change in between is lost; skip(1) drops
    // the value a BehaviorSubject replays at once.
    const changes = subject.pipe(skip(1)).subscribe(subscriber);
    queueMicrotask(() => {
      // The value is read now, not at subscription: if it changed from A to B meanwhile, the
      // subscriber gets B twice and never A. A subscriber that has already left gets nothing.
      if (!subscriber.closed) subscriber.next(subject.value);
    });
    return changes;
  });
}

/**
 * The open games of the player, in the test's hands: their configurations and tables, every table list
 * broadcast, and the own actions reported.
 */
export class FakeGames {
  readonly #configurations = new BehaviorSubject<readonly GameConfiguration[]>([]);
  /**
   * Keyed by player id, in the order the games were opened; the broadcast list takes its order
   * from here.
   */
  readonly #tables = new Map<string, BehaviorSubject<Table>>();
  readonly #allTables = new BehaviorSubject<readonly Table[]>([]);
  /**
   * Tests push a player id here to report an own action.
   */
  readonly played = new Subject<string>();
  readonly repository: MultiGameRepository;

  constructor() {
    const configurationOf = (playerId: string) =>
      this.#configurations.value.find((c) => c.gameKey.playerId === playerId);
    // Keyed by the live subject, so repeated fetches return the same repository while a game stays
    // open, and a game closed and opened again gets a new one.
    const repositories = new WeakMap<BehaviorSubject<Table>, GameRepository>();
    const fetchGame = (configuration: GameConfiguration): GameRepository | undefined => {
      const live = this.#tables.get(configuration.gameKey.playerId);
      if (live === undefined) return undefined;
      const known = repositories.get(live);
      if (known !== undefined) return known;
      const repository = {
        isJoined: true,
        // A getter, so each read wraps the table shown at that moment instead of the one at the
        // first fetch.
        get gameState() {
          return new GameState({ table: live.value });
        },
        tableLiveStatus: () => shortlyAfter(live),
      } as unknown as GameRepository;
      repositories.set(live, repository);
      return repository;
    };
    this.repository = {
      fetchGame,
      joinOrFetchGame: fetchGame,
      allTablesStream: () => shortlyAfter(this.#allTables),
      allActiveGameConfigurationsStream: () => shortlyAfter(this.#configurations),
      // Emits again at each change of the configuration list, even one that concerns another
      // player. After the game is closed it falls silent without completing.
      gameConfiguration: (playerId: string): Observable<GameConfiguration> =>
        shortlyAfter(this.#configurations).pipe(
          map(() => configurationOf(playerId)),
          filter((c): c is GameConfiguration => c !== undefined),
        ),
      gameConfigurationWithPlayerId: configurationOf,
      playerPlayedStream: () => this.played.asObservable(),
    } as unknown as MultiGameRepository;
  }

  /** Opens a game, or shows a new table of an open one. */
  show(configuration: GameConfiguration, shown: Table): void {
    const playerId = configuration.gameKey.playerId;
    const live = this.#tables.get(playerId);
    if (live === undefined) {
      // The table is stored before the configurations are announced, so a listener that reacts to
      // the new entry can already fetch its game. For a game that is already open, the passed
      // configuration serves just to find the player id.
      this.#tables.set(playerId, new BehaviorSubject(shown));
      this.#configurations.next([...this.#configurations.value, configuration]);
    } else {
      live.next(shown);
    }
    this.#broadcast();
  }

  /** Forgets the game of `playerId`. */
  close(playerId: string): void {
    // The live subject is dropped, not completed, so those still subscribed to that table simply
    // hear no more. Reopening the game puts it at the end of the list.
    this.#tables.delete(playerId);
    this.#configurations.next(this.#configurations.value.filter((c) => c.gameKey.playerId !== playerId));
    this.#broadcast();
  }

  #broadcast(): void {
    // A fresh array each time, so lists already handed out stay unchanged.
    this.#allTables.next([...this.#tables.values()].map((live) => live.value));
  }
}

/** A jackpot matchmaking searching under the ticket (game player id) `playerId`, and its request. */
export function searchingJackpot(playerId: string, createdAt = 0) {
  // The same request object goes into the registration and back to the caller, so a test can match
  // one against the other.
  const request = new JackpotFindGameConfiguration({
    buyInCents: 200,
    configurationId: 'jp-1',
    requestId: ulidAt(createdAt),
    withTicket: false,
  });
  return { request, registration: Registration.searching(PlayerId.of(playerId), request) };
}
