/*
 * Adapts data sources to the repository interfaces for cash games, tournament registration, player
 * games and bots. Each call makes one data source request and converts between wire records and
 * entities, wrapping raw player ids in `PlayerId` on the way in. Nothing is cached or retried, and
 * a rejection passes through unchanged; `RegistrationSingleSourceRepository` relies on this to
 * turn failed joins into failed registrations. The largest conversion, `playerGamesOf`, is a
 * separate function that needs no data source.
 */
import { type GameMode, PlayerBounties, PlayerId } from '@dovrin/entities';
import type { BotsWithMatchmakingRequest } from '../../domain/entities/bots_with_matchmaking_request.ts';
import type { TournamentFindGameConfiguration } from '../../domain/entities/find_game_configuration.ts';
import {
  GamePlayerResult,
  IdentifiedGamePlayerResult,
  PlayerGame,
  PlayerGames,
  PlayerMatchmaking,
} from '../../domain/entities/player_games.ts';
import { CashGameFound, TournamentSuccessInfo } from '../../domain/entities/registration_success_info.ts';
import type {
  CashGameRepository,
  PlayerGamesRepository,
  TournamentRegistrationRepository,
  VantikoRepository,
} from '../../domain/repositories/repositories.ts';
import type {
  CashGameDataSource,
  PlayerGamesDataSource,
  TournamentRegistrationDataSource,
  VantikoDataSource,
} from '../data_sources/game_core_data_sources.ts';
import type { GetGamesResponseDto } from '../dtos/player_games_dtos.ts';
import { PostMatchmakingRequestDto } from '../dtos/vantiko_dtos.ts';

export class CashGameSingleSourceRepository implements CashGameRepository {
  constructor(private readonly dataSource: CashGameDataSource) {}

  async joinCashGame(offerId: string): Promise<CashGameFound> {
    const { game } = await this.dataSource.joinCashGame(offerId);
    // The answer carries a single game id, which fills both `gameId` and `id`.
    return new CashGameFound({
      gameId: game.id,
      gameServerPublicUrl: game.gameServerUrl,
      id: game.id,
      playerId: PlayerId.of(game.gamePlayerId),
    });
  }
}

export class TournamentRegistrationSingleSourceRepository implements TournamentRegistrationRepository {
  constructor(private readonly dataSource: TournamentRegistrationDataSource) {}

  async registerForTournament(
    configuration: TournamentFindGameConfiguration,
  ): Promise<TournamentSuccessInfo> {
    const answer = await this.dataSource.registerForTournament(configuration.tournamentId);
    return new TournamentSuccessInfo({
      gameId: answer.gameId,
      gameServerPublicUrl: answer.gameServerUrl,
      playerId: PlayerId.of(answer.gamePlayerId),
    });
  }

  unregisterForTournament(gamePlayerId: string, tournamentId: string): Promise<void> {
    // The argument order flips here: callers pass the player first, the data source takes the
    // tournament first. Both are strings, so the compiler would not notice a swap.
    return this.dataSource.unregisterForTournament(tournamentId, gamePlayerId);
  }
}

/**
 * Keys must match the wire spelling exactly, including case. The `undefined` in the value type
 * forces callers to handle a mode that is not listed.
 */
const GAME_MODES: Readonly<Record<string, GameMode | undefined>> = {
  jackpot: 'jackpot',
  tournament: 'tournament',
  cashGame: 'cashGame',
};

/** The player-games answer as entities: games of an unknown mode are left out. */
export function playerGamesOf(dto: GetGamesResponseDto): PlayerGames {
  const playerGames: PlayerGame[] = [];
  for (const game of dto.games) {
    const gameMode = GAME_MODES[game.gameMode];
    if (gameMode === undefined) continue;
    // Missing amounts become 0, a missing name becomes empty text and missing prize lists become
    // empty, while `offerId` and `bigBlindCents` pass through and may stay undefined. Any game
    // type other than exactly `OMAHA` is read as hold'em.
    playerGames.push(
      new PlayerGame({
        buyInCents: game.buyInCents ?? 0,
        gameId: game.gameId,
        gameMode,
        gameName: game.name ?? '',
        playerId: PlayerId.of(game.gamePlayerId),
        gameServerPublicUrl: game.gameServerUrl,
        gameType: game.gameType === 'OMAHA' ? 'omaha' : 'holdem',
        offerId: game.offerId,
        seatingCapacity: game.seatingCapacity,
        allPrizes: game.allPrizes ?? [],
        bigBlindCents: game.bigBlindCents,
        rankedPrizes: game.rankedPrizes ?? [],
        totalPrizeCents: game.totalPrizeCents ?? 0,
      }),
    );
  }
  // Results are not filtered by game mode, so a result can appear here although its game was left
  // out above. An answer without results gives an empty list.
  const gamePlayerResults = (dto.playerResults ?? []).map(({ gamePlayerId, result }) => {
    // Absent bounties stay undefined, which keeps them distinct from a bounty result with no wins.
    // With 2 won bounties worth 500 cents in total, the entity gets `knockoutsCount` 2 and
    // `totalKnockoutsGainsCents` 500; `level` is always set to 0 here.
    const bounties = result.bounties;
    return new IdentifiedGamePlayerResult({
      playerId: PlayerId.of(gamePlayerId),
      result: new GamePlayerResult({
        prizeCents: result.prizeCents,
        rank: result.rank,
        totalPlayers: result.totalPlayers,
        totalPrizeCents: result.totalPrizeCents,
        bounties:
          bounties === undefined
            ? undefined
            : new PlayerBounties({
                bountyCents: bounties.bountyCents,
                knockoutsCount: bounties.wonBountiesCount,
                level: 0,
                totalKnockoutsGainsCents: bounties.totalWonBountiesCents,
              }),
        eligibleBuyInTicketId: result.eligibleBuyInTicketId,
        registrationWindowOpened: result.registrationWindowOpened ?? false,
        userReentryAllowed: result.userReentryAllowed ?? false,
      }),
    });
  });
  // Matchmakings still open are listed apart from games; a missing list is treated as none.
  const playerMatchmakings = (dto.matchmakings ?? []).map(
    (m) =>
      new PlayerMatchmaking({
        ticketId: m.ticketId,
        configurationId: m.configurationId,
        buyInCents: m.buyInCents,
      }),
  );
  return new PlayerGames({ playerGames, gamePlayerResults, playerMatchmakings });
}

export class PlayerGamesSingleSourceRepository implements PlayerGamesRepository {
  constructor(private readonly dataSource: PlayerGamesDataSource) {}

  async getPlayerGames(gamePlayerIdsMaybePlaying: readonly string[]): Promise<PlayerGames> {
    // The ids are forwarded as given, and conversion starts only once the whole answer has
    // arrived.
    return playerGamesOf(await this.dataSource.getPlayerGames(gamePlayerIdsMaybePlaying));
  }
}

export class VantikoSingleSourceRepository implements VantikoRepository {
  constructor(private readonly dataSource: VantikoDataSource) {}

  addBotsWithMatchmaking(request: BotsWithMatchmakingRequest): Promise<void> {
    // Copies the request field by field into the wire record, so a field added to the request is
    // not sent until it is also listed here.
    return this.dataSource.addBotWithMatchmaking(
      new PostMatchmakingRequestDto({
        gameMode: request.gameMode,
        count: request.count,
        templateId: request.templateId,
        maxPeacefulValue: request.maxPeacefulValue,
      }),
    );
  }
}
