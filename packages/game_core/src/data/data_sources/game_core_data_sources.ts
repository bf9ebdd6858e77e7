/*
 * Turns calls of the game core into HTTP requests and their JSON answers into typed DTOs. Ids
 * placed in a path go through `pathSegment` first, then the client sends the request, and where a
 * result is expected the body must pass `requiredBody` before the DTO reads it. The interfaces let
 * repositories work without knowing about HTTP. The classes keep nothing but the client, so calls
 * do not depend on one another, and failures reach the caller as rejected promises.
 */
import { pathSegment } from '@dovrin/extensions';
import type { HttpClient } from '@dovrin/network';
import { JoinCashGameResponseDto } from '../dtos/cash_game_dtos.ts';
import { type JoinJackpotPoolRestRequestDto, PostMatchmakingResponseDto } from '../dtos/matchmaking_dtos.ts';
import { GetGamesResponseDto } from '../dtos/player_games_dtos.ts';
import { PostRegisterTournamentResponseDto } from '../dtos/tournament_dtos.ts';
import type { PostMatchmakingRequestDto } from '../dtos/vantiko_dtos.ts';
import { requiredBody } from '../dtos/wire_fields.ts';

/**
 * Sent with the posts, including those without a body, so that the server still sees a JSON
 * request.
 */
const JSON_CONTENT = { headers: { 'Content-Type': 'application/json' } } as const;

export interface CashGameDataSource {
  joinCashGame(offerId: string): Promise<JoinCashGameResponseDto>;
}

export class HttpCashGameDataSource implements CashGameDataSource {
  constructor(private readonly client: HttpClient) {}

  /**
   * Since the method is async, a refused offer id rejects the promise instead of throwing at the
   * call. The offer is named by the path alone, hence the undefined body.
   */
  async joinCashGame(offerId: string): Promise<JoinCashGameResponseDto> {
    const path = `/api/v1/poker-core/cash-game/${pathSegment(offerId)}/registrations`;
    const response = await this.client.post(path, undefined, JSON_CONTENT);
    return JoinCashGameResponseDto.fromJson(requiredBody(response.data));
  }
}

export interface TournamentRegistrationDataSource {
  registerForTournament(tournamentId: string): Promise<PostRegisterTournamentResponseDto>;
  /**
   * Both parameters are strings and must keep this order: tournament first, then the player's id
   * in that game.
   */
  unregisterForTournament(tournamentId: string, gamePlayerId: string): Promise<void>;
}

export class HttpTournamentRegistrationDataSource implements TournamentRegistrationDataSource {
  constructor(private readonly client: HttpClient) {}

  async registerForTournament(tournamentId: string): Promise<PostRegisterTournamentResponseDto> {
    const path = `/api/v1/poker-core/tournament/${pathSegment(tournamentId)}/tickets`;
    const response = await this.client.post(path, undefined, JSON_CONTENT);
    return PostRegisterTournamentResponseDto.fromJson(requiredBody(response.data));
  }

  /**
   * Completes without reading the answer, so an empty 204 is a success.
   */
  async unregisterForTournament(tournamentId: string, gamePlayerId: string): Promise<void> {
    await this.client.delete(
      `/api/v1/poker-core/tournament/${pathSegment(tournamentId)}/game-player/${pathSegment(gamePlayerId)}`,
    );
  }
}

export interface MatchmakingDataSource {
  requestJackpotMatchmakingTicket(
    configurationId: string,
    body: JoinJackpotPoolRestRequestDto,
  ): Promise<PostMatchmakingResponseDto>;
  /**
   * Expects the `ticketId` received from the ticket request, not the `matchTicketId` sent in its
   * body.
   */
  cancelMatchMaking(ticketId: string): Promise<void>;
}

export class HttpMatchmakingDataSource implements MatchmakingDataSource {
  constructor(private readonly client: HttpClient) {}

  async requestJackpotMatchmakingTicket(
    configurationId: string,
    body: JoinJackpotPoolRestRequestDto,
  ): Promise<PostMatchmakingResponseDto> {
    // Tickets are requested under v2 but withdrawn under v1, so the prefix cannot be shared
    // between the two methods.
    const path = `/api/v2/poker-core/jackpot/${pathSegment(configurationId)}/tickets`;
    const response = await this.client.post(path, body.toJson(), JSON_CONTENT);
    return PostMatchmakingResponseDto.fromJson(requiredBody(response.data));
  }

  async cancelMatchMaking(ticketId: string): Promise<void> {
    await this.client.delete(`/api/v1/poker-core/jackpot/tickets/${pathSegment(ticketId)}`);
  }
}

export interface PlayerGamesDataSource {
  getPlayerGames(gamePlayerIdsMaybePlaying: readonly string[]): Promise<GetGamesResponseDto>;
}

export class HttpPlayerGamesDataSource implements PlayerGamesDataSource {
  constructor(private readonly client: HttpClient) {}

  /**
   * With ids `a` and `b` the query holds both under one name; with an empty list the request
   * carries no query at all. The spread makes a copy, so the caller's readonly list is not handed
   * to the client.
   */
  async getPlayerGames(gamePlayerIdsMaybePlaying: readonly string[]): Promise<GetGamesResponseDto> {
    // The parameter is repeated once per id, in order, and left out when there is none.
    const query =
      gamePlayerIdsMaybePlaying.length === 0
        ? undefined
        : { gamePlayerIdsMaybePlaying: [...gamePlayerIdsMaybePlaying] };
    const response = await this.client.get('/api/v1/poker-core/games', query === undefined ? {} : { query });
    return GetGamesResponseDto.fromJson(requiredBody(response.data));
  }
}

export interface VantikoDataSource {
  addBotWithMatchmaking(request: PostMatchmakingRequestDto): Promise<void>;
}

export class HttpVantikoDataSource implements VantikoDataSource {
  constructor(private readonly client: HttpClient) {}

  /**
   * The answer is ignored: the promise resolves once the client accepts the post, and says nothing
   * about whether bots have joined.
   */
  async addBotWithMatchmaking(request: PostMatchmakingRequestDto): Promise<void> {
    await this.client.post('/api/v1/poker-bots/matchmaking', request.toJson(), JSON_CONTENT);
  }
}
