/*
 * Fetches cash game, jackpot and tournament data through one injected data source and turns the
 * answers into domain entities. Each method awaits its request and hands the answer to mapper
 * functions; no result is kept between calls, so they may be made in any order. A failed request
 * rejects the returned promise in every method, while a mapping failure is caught only for single
 * entries of the tournament list.
 */
import { Timber } from '@dovrin/timber';
import {
  CashGameOffer,
  JackpotOffer,
  TournamentsOffer,
  type TournamentsPool,
} from '../../domain/entities/offers.ts';
import type {
  TournamentComputedPayouts,
  TournamentDetail,
  TournamentLeaderboard,
} from '../../domain/entities/tournament_detail.ts';
import type { OfferRepository } from '../../domain/repositories/offer_repository.ts';
import type { OfferDataSource } from '../data_sources/offer_data_source.ts';
import type {
  RestCashGameOfferPreviewDto,
  RestJackpotOfferPreviewDto,
  RestTournamentSummaryDto,
} from '../dtos/offer_preview_dtos.ts';
import {
  cashGamePoolFromDto,
  computedPayoutsFromDto,
  isKnownCashGameEntry,
  jackpotPoolFromDto,
  leaderboardFromDto,
  tournamentDetailFromDto,
  tournamentsPoolFromDto,
} from './offer_mappers.ts';

export const OFFER_LOG_TAG = 'offer';

/** The offer of the one data source: each call makes one request and maps its answer. */
export class OfferSingleSourceRepository implements OfferRepository {
  constructor(private readonly dataSource: OfferDataSource) {}

  async fetchJackpotOffer(): Promise<JackpotOffer> {
    const response = await this.dataSource.fetchJackpotPools();
    const pools = response.jackpotPools as readonly RestJackpotOfferPreviewDto[];
    // Nothing is caught here, so one pool that makes the mapper throw rejects the whole jackpot
    // offer. map also passes the index and the array, so the mapper must not gain a second
    // parameter with another meaning.
    return new JackpotOffer({ pools: pools.map(jackpotPoolFromDto) });
  }

  /** Entries of a variant, limit or stack type the client does not know are left out, silently. */
  async fetchCashGameOffer(): Promise<CashGameOffer> {
    const response = await this.dataSource.fetchCashGamePools();
    const entries = response.offers as readonly RestCashGameOfferPreviewDto[];
    // The filter has to come first: the mapper then only meets entries the predicate has accepted.
    return new CashGameOffer({ pools: entries.filter(isKnownCashGameEntry).map(cashGamePoolFromDto) });
  }

  /** A summary that cannot be mapped is logged and left out; the others are kept in order. */
  async fetchTournamentsOffer(): Promise<TournamentsOffer> {
    const response = await this.dataSource.fetchTournaments();
    const pools: TournamentsPool[] = [];
    for (const summary of response.tournaments as readonly RestTournamentSummaryDto[]) {
      // The try sits inside the loop so that a bad summary costs only itself: if the second of
      // three throws, the first and third are still pushed.
      try {
        pools.push(tournamentsPoolFromDto(summary));
      } catch (error) {
        Timber.e('Error mapping tournaments pool', OFFER_LOG_TAG, { exception: error });
      }
    }
    // When every summary fails to map, the caller gets an empty offer, just as for an empty
    // answer; only the log tells them apart.
    return new TournamentsOffer({ pools });
  }

  /**
   * Unlike the list above, a mapping error reaches the caller here, since there is no other entry
   * to fall back on.
   */
  async fetchTournamentById(id: string): Promise<TournamentDetail> {
    return tournamentDetailFromDto(await this.dataSource.fetchTournamentById(id));
  }

  async fetchTournamentComputedPayouts(id: string): Promise<TournamentComputedPayouts> {
    return computedPayoutsFromDto(await this.dataSource.fetchTournamentComputedPayouts(id));
  }

  async fetchTournamentLeaderboard(id: string): Promise<TournamentLeaderboard> {
    return leaderboardFromDto(await this.dataSource.fetchTournamentLeaderboard(id));
  }
}
