/*
 * Measures the recurring work of offer polling on large generated answers. The tournament group
 * runs JSON text through a real repository over a stub data source, with plain parsing as the
 * baseline. The other two groups build a pair of equal objects separately and time their
 * comparison. The targets stand in the group titles only; no code enforces them.
 */
import { bench, describe } from 'vitest';
import type { OfferDataSource } from '../src/data/data_sources/offer_data_source.ts';
import {
  GetCashGameOfferPreviewsResponseDto,
  GetTournamentOccurrencePreviewsResponseDto,
} from '../src/data/dtos/offer_preview_dtos.ts';
import { RestUserTournamentOccurrenceLeaderboardDto } from '../src/data/dtos/tournament_detail_dtos.ts';
import { cashGamePoolFromDto, leaderboardFromDto } from '../src/data/repositories/offer_mappers.ts';
import { OfferSingleSourceRepository } from '../src/data/repositories/offer_single_source_repository.ts';
import { CashGameOffer } from '../src/domain/entities/offers.ts';
import { cashGameJson, rankingJson, summaryJson } from '../src/testing/offer_json.ts';

// What every poll costs: reading and mapping the tournament previews, and the equality that tells an
// unchanged offer or leaderboard from a new one.

const tournamentsText = JSON.stringify({
  tournaments: Array.from({ length: 500 }, (_, i) =>
    summaryJson({
      id: `t-${i}`,
      name: `Tournament ${i}`,
      buyIn: (i % 7) * 500,
      tagList: ['PKO', 'RE_ENTRY', 'OTHER'].slice(0, 1 + (i % 3)),
      playerReward: i % 10 === 0 ? { rank: 3, totalPlayers: 90, prizeCents: 1200 } : null,
      totalPrizePoolCents: 100_000 + i,
      eligibleBuyInTicketCount: i % 4,
    }),
  ),
});

/** A data source that decodes the text of each answer, as the client does. */
const source = {
  // Parses inside the method, so each fetch pays for decoding again. Parsing once outside would
  // leave only the reading and mapping in the measurement.
  fetchTournaments: async () =>
    GetTournamentOccurrencePreviewsResponseDto.fromJson(JSON.parse(tournamentsText)),
} as unknown as OfferDataSource;
/**
 * One repository serves all iterations, so its construction is not part of the timing.
 */
const repository = new OfferSingleSourceRepository(source);

describe('500 tournaments decoded and mapped (target: under 20 ms)', () => {
  // The share of the next figure that JSON.parse alone accounts for; the difference is roughly the
  // cost of reading and mapping.
  bench('JSON.parse alone (peer)', () => {
    JSON.parse(tournamentsText);
  });
  bench('JSON.parse, read and map to the tournaments offer', async () => {
    await repository.fetchTournamentsOffer();
  });
});

/**
 * Builds a fresh offer on each call, so two results share no pool objects and a comparison cannot
 * end early on identity.
 */
const cashOffer = () =>
  new CashGameOffer({
    pools: (
      GetCashGameOfferPreviewsResponseDto.fromJson({
        offers: Array.from({ length: 500 }, (_, i) =>
          cashGameJson({ cashGamePoolId: `pool-${i}`, bigBlindCents: 2 + i, tableCountForPoolId: i % 9 }),
        ),
      }).offers as never[]
    ).map(cashGamePoolFromDto),
  });

describe('two equal 500-pool cash offers compared (target: under 2 ms)', () => {
  // Built while the group is set up, outside the timed functions.
  const a = cashOffer();
  const b = cashOffer();
  bench('equals of two offers built apart', () => {
    // Equal content is the expensive case, since no difference lets the comparison stop early. The
    // throw keeps the benchmark from timing a quick false.
    if (!a.equals(b)) throw new Error('the offers differ');
  });
  bench('reading one offer, then equals (upper bound: the reading included)', () => {
    // Only the left side is built anew in each iteration; b is reused.
    if (!cashOffer().equals(b)) throw new Error('the offers differ');
  });
});

/**
 * Rows differ from one another: index 0 has rank 1 and stack 1,000,000, index 4,999 has rank 5,000
 * and stack 995,001.
 */
const board = () =>
  leaderboardFromDto(
    RestUserTournamentOccurrenceLeaderboardDto.fromJson({
      leaderboard: Array.from({ length: 5000 }, (_, i) =>
        rankingJson({
          pseudo: `player-${i}`,
          rank: i + 1,
          stackCents: 1_000_000 - i,
          bounties: { bountyCents: i, knockoutsCount: i % 5, totalKnockoutsGainsCents: i * 2 },
        }),
      ),
    }),
  );

// Same method as for the cash offers, with ten times as many elements and a nested bounties object
// in each row.
describe('two equal 5,000-row leaderboards compared (target: under 5 ms)', () => {
  const a = board();
  const b = board();
  bench('equals of two leaderboards read apart', () => {
    if (!a.equals(b)) throw new Error('the leaderboards differ');
  });
});
