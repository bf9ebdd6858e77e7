/*
 * Fetches offers and tournament details over HTTP and turns each answer into a DTO. The public
 * methods only pair a path with a DTO class; the private reader sends the GET, checks the outer
 * shape of the body and hands it to the class. Ids pass through pathSegment while the path is
 * built, so that happens before anything is sent.
 */
import { pathSegment } from '@dovrin/extensions';
import type { HttpClient } from '@dovrin/network';
import {
  GetCashGameOfferPreviewsResponseDto,
  GetJackpotOfferPreviewsResponseDto,
  GetTournamentOccurrencePreviewsResponseDto,
} from '../dtos/offer_preview_dtos.ts';
import {
  RestTournamentOccurrenceComputedPayoutsDto,
  RestUserTournamentOccurrenceDto,
  RestUserTournamentOccurrenceLeaderboardDto,
} from '../dtos/tournament_detail_dtos.ts';

export const JACKPOT_OFFER_PREVIEWS_PATH = '/api/v4/poker-offer/jackpot-offer-previews';
export const CASH_GAME_OFFER_PREVIEWS_PATH = '/api/v4/poker-offer/cash-game-offer-previews';
export const TOURNAMENT_OCCURRENCE_PREVIEWS_PATH = '/api/v4/poker-offer/tournament-occurrence-previews';

/** The detail of one occurrence for the player; the id is one encoded path segment. */
export const tournamentDetailPath = (id: string) => `/api/v2/me/tournament-occurrences/${pathSegment(id)}`;
/**
 * Not under /me, unlike the detail and the leaderboard. The id t/1 gives
 * /api/v2/tournament-occurrences/t%2F1/computed-payouts.
 */
export const tournamentComputedPayoutsPath = (id: string) =>
  `/api/v2/tournament-occurrences/${pathSegment(id)}/computed-payouts`;
export const tournamentLeaderboardPath = (id: string) =>
  `/api/v2/me/tournament-occurrences/${pathSegment(id)}/leaderboard`;

/** The query every offer request carries, on every platform. */
export function getPlatformQueryParameter(): Readonly<Record<string, string>> {
  // A new object on each call, so a change made to one request's query cannot leak into another.
  return { platform: 'mobile' };
}

/**
 * The results are DTOs, not domain entities; mapping them is left to the caller. The first three
 * reads take no argument, the others the id of a tournament occurrence.
 */
export interface OfferDataSource {
  fetchJackpotPools(): Promise<GetJackpotOfferPreviewsResponseDto>;
  fetchCashGamePools(): Promise<GetCashGameOfferPreviewsResponseDto>;
  fetchTournaments(): Promise<GetTournamentOccurrencePreviewsResponseDto>;
  fetchTournamentById(id: string): Promise<RestUserTournamentOccurrenceDto>;
  fetchTournamentComputedPayouts(id: string): Promise<RestTournamentOccurrenceComputedPayoutsDto>;
  fetchTournamentLeaderboard(id: string): Promise<RestUserTournamentOccurrenceLeaderboardDto>;
}

/**
 * Describes the DTO class itself, not an instance: className and fromJson are static members
 * there. Passing the class lets D be inferred.
 */
interface Reader<D> {
  readonly className: string;
  fromJson(json: unknown): D;
}

/**
 * The offer resources on the game-offer gateway. It adds the platform query to its own requests only:
 * the client is shared, and whatever other components send through it stays as they send it.
 */
export class OfferHttpDataSource implements OfferDataSource {
  constructor(private readonly endpoint: HttpClient) {}

  fetchJackpotPools(): Promise<GetJackpotOfferPreviewsResponseDto> {
    return this.#read(JACKPOT_OFFER_PREVIEWS_PATH, GetJackpotOfferPreviewsResponseDto);
  }

  fetchCashGamePools(): Promise<GetCashGameOfferPreviewsResponseDto> {
    return this.#read(CASH_GAME_OFFER_PREVIEWS_PATH, GetCashGameOfferPreviewsResponseDto);
  }

  fetchTournaments(): Promise<GetTournamentOccurrencePreviewsResponseDto> {
    return this.#read(TOURNAMENT_OCCURRENCE_PREVIEWS_PATH, GetTournamentOccurrencePreviewsResponseDto);
  }

  fetchTournamentById(id: string): Promise<RestUserTournamentOccurrenceDto> {
    // The path is computed before the reader starts and this method is not async, so an exception
    // from pathSegment leaves the call directly and not as a rejected promise. The two methods
    // below behave the same way.
    return this.#read(tournamentDetailPath(id), RestUserTournamentOccurrenceDto);
  }

  fetchTournamentComputedPayouts(id: string): Promise<RestTournamentOccurrenceComputedPayoutsDto> {
    return this.#read(tournamentComputedPayoutsPath(id), RestTournamentOccurrenceComputedPayoutsDto);
  }

  fetchTournamentLeaderboard(id: string): Promise<RestUserTournamentOccurrenceLeaderboardDto> {
    return this.#read(tournamentLeaderboardPath(id), RestUserTournamentOccurrenceLeaderboardDto);
  }

  /**
   * Being async, it turns both its own errors and those of fromJson into rejections.
   */
  async #read<D>(path: string, dto: Reader<D>): Promise<D> {
    const response = await this.endpoint.get(path, { query: getPlatformQueryParameter() });
    const body = response.data;
    // Null needs its own test, because typeof null is "object" and it would pass the next check.
    if (body === null || body === undefined) {
      throw new TypeError(`${dto.className}: the answer has no body`);
    }
    // Arrays are objects to typeof as well, so they are excluded by name. The class name in the
    // message tells which answer was wrong.
    if (typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError(`${dto.className}: the answer is not a JSON object`);
    }
    return dto.fromJson(body);
  }
}
