/*
 * Creates and deletes test tables on a game server through the admin data source. `createTable`
 * builds the request from fixed settings, values chosen by game mode and variant, and new ids,
 * then joins the server's answer with the ids it made itself. Opponents are kept in a module
 * variable, so all repositories in the process share them. The two operations treat failure
 * differently: creation passes it on to the caller, deletion only logs it.
 */
import type { GameMode, GameVariant } from '@dovrin/entities';
import { Timber } from '@dovrin/timber';
import { ulid } from 'ulid';
import {
  type AdminGameRepository,
  Bot,
  TableCreated,
} from '../../../domain/repositories/admin_game_repository.ts';
import type { AdminGameServerDatasource } from '../../data_sources/admin_game_server_datasource.ts';
import {
  type CreateTableRequestCurrencyEnumDto,
  CreateTableRequestDto,
  type CreateTableRequestGameModeEnumDto,
  type CreateTableRequestGameTypeEnumDto,
  type CreateTableRequestLimitTypeEnumDto,
  RestBlindLevelDto,
  RestCapDto,
  RestDisconnectionProtectionDto,
  RestDisconnectionProtectionPotRangeDto,
  RestPlayerDto,
  RestRakeDto,
} from '../../dtos/admin_table_dtos.ts';

const TAG = 'game_server';
const AVATAR_ID = '01HYD82336VXCQ06ND5KJ1WKE0';
/**
 * Equal to 100 big blinds at the fixed level below: 1,000,000 / 10,000.
 */
const STACK_CENTS = 1_000_000;
// Written with one space after the colon, as the admin interface's own clients write it.
const RAW_DATA = '{"live": "DISCONNECT_FROM_UNLIVE"}';
const OWN_PSEUDO = 'Camille';
const OPPONENT_PSEUDOS = ['Léa', 'Hugo', 'Inès', 'Noah', 'Jade'] as const;

const BLIND_LEVEL = new RestBlindLevelDto({
  smallBlindCents: 5000,
  bigBlindCents: 10000,
  anteCents: 0,
  duration: 'PT9999999999999H',
  timeBank: 'PT30S',
  disconnectionProtection: 'PT30S',
});

const DISCONNECTION_PROTECTION = new RestDisconnectionProtectionDto({
  duration: 'PT30S',
  potRange: new RestDisconnectionProtectionPotRangeDto({ minBigBlingFactor: 0, maxBigBlingFactor: 9999999 }),
});

/**
 * Each pair is a number of players and the highest rake in cents for that number, so a pot with 4
 * players is capped at 300. The `!` marks are there because the compiler sees plain number arrays,
 * not pairs.
 */
const CASH_GAME_RAKE = new RestRakeDto({
  targetPercentage: 0.0125,
  caps: [
    [2, 200],
    [3, 250],
    [4, 300],
    [5, 350],
    [6, 400],
    [7, 450],
  ].map(([playerCount, capCents]) => new RestCapDto({ playerCount: playerCount!, capCents: capCents! })),
});

const GAME_MODES: Readonly<Record<GameMode, CreateTableRequestGameModeEnumDto>> = {
  cashGame: 'cashGame',
  jackpot: 'jackpot',
  tournament: 'tournament',
};
const GAME_TYPES: Readonly<Record<GameVariant, CreateTableRequestGameTypeEnumDto>> = {
  holdem: 'holdem',
  omaha: 'omaha',
};
/**
 * The betting limit follows from the variant alone, so callers cannot choose it: hold'em is played
 * without a limit and Omaha with a pot limit.
 */
const LIMIT_TYPES: Readonly<Record<GameVariant, CreateTableRequestLimitTypeEnumDto>> = {
  holdem: 'noLimit',
  omaha: 'potLimit',
};
const EUR: CreateTableRequestCurrencyEnumDto = 'eur';

let opponentsPool: readonly RestPlayerDto[] | undefined;

/** The five fixture opponents, drawn once per process so that every test table seats the same ones. */
function opponents(): readonly RestPlayerDto[] {
  // `??=` fills the pool on the first call only; building it again would give the opponents new
  // ids. The array is frozen because every caller receives the same one.
  opponentsPool ??= Object.freeze(
    OPPONENT_PSEUDOS.map(
      (pseudo, index) =>
        new RestPlayerDto({
          id: ulid(),
          pseudo,
          avatarId: AVATAR_ID,
          userId: index + 1,
          tablePosition: index + 1,
          stackCents: STACK_CENTS,
          timeLimit: null,
          rawData: RAW_DATA,
        }),
    ),
  );
  return opponentsPool;
}

export class AdminGameRepositorySingleSource implements AdminGameRepository {
  constructor(private readonly dataSource: AdminGameServerDatasource) {}

  /**
   * Rejects when the data source does, and no `TableCreated` is made in that case. The three ids
   * are made before the request so that the same values can go into the body and into the result.
   */
  async createTable(gameMode: GameMode, userId: number, gameVariant: GameVariant): Promise<TableCreated> {
    const gameId = ulid();
    const tableId = ulid();
    const playerId = ulid();
    const seatingCapacity = gameMode === 'jackpot' ? 3 : 6;
    // One place is kept for the user: a capacity of 3 takes the first 2 opponents, and 6 takes all
    // 5. `slice` copies, so the shared pool is left as it was. A capacity above 6 would need more
    // pseudonyms in the list.
    const seated = opponents().slice(0, seatingCapacity - 1);
    const own = new RestPlayerDto({
      id: playerId,
      pseudo: OWN_PSEUDO,
      avatarId: AVATAR_ID,
      userId,
      tablePosition: 0,
      stackCents: STACK_CENTS,
      timeLimit: null,
      rawData: RAW_DATA,
    });
    // Fields that do not apply are set to null explicitly, as the body is expected to contain
    // every key. Only cash games carry a rake.
    const request = new CreateTableRequestDto({
      gameMode: GAME_MODES[gameMode],
      currency: EUR,
      disconnectionProtections: [DISCONNECTION_PROTECTION],
      gameType: GAME_TYPES[gameVariant],
      limitType: LIMIT_TYPES[gameVariant],
      ratHolingPeriod: null,
      sitOutPenalty: null,
      sitOutLimit: null,
      rake: gameMode === 'cashGame' ? CASH_GAME_RAKE : null,
      requiredPlayerCountToStartHand: 2,
      blindLevels: [BLIND_LEVEL],
      timeToActMs: 6000,
      timeToActInvisibleMs: 3000,
      tableId,
      gameId,
      expectedPlayers: [own, ...seated],
      seatingCapacity,
      startingDurationTimebank: 'PT30S',
      replenishDurationTimebank: null,
      replenishHandCountTimebank: null,
      startingTime: null,
      poolId: null,
    });
    const response = await this.dataSource.createTable(request);
    // `id` and `name` come from the server's answer, while the game, player and bot ids are the
    // ones sent in the request.
    return new TableCreated({
      bots: seated.map((opponent) => new Bot({ playerId: opponent.id, userId: opponent.userId })),
      gameId,
      id: response.id,
      name: response.name,
      playerId,
    });
  }

  async deleteTable(): Promise<void> {
    try {
      // The `await` has to stay inside the `try`: if the promise were returned directly, a
      // rejection would pass by the `catch` and reach the caller.
      await this.dataSource.deleteTable();
      Timber.d('Table deleted', TAG);
    } catch (error) {
      // Failure ends here with a debug entry, so the method resolves either way and a caller
      // cannot tell from it whether the table is gone.
      Timber.d('Error deleting table', TAG, { exception: error });
    }
  }
}
