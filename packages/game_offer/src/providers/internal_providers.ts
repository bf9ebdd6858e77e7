/*
 * Chains the offer data layer together: the configuration supplies an endpoint, the HTTP data
 * source is built on that endpoint, and the repository reads through the data source. The
 * application has to override the configuration before the chain is used, because its default
 * factory throws.
 */
import { provider } from '@dovrin/provider';
import { type OfferDataSource, OfferHttpDataSource } from '../data/data_sources/offer_data_source.ts';
import { OfferSingleSourceRepository } from '../data/repositories/offer_single_source_repository.ts';
import type { GameOfferConfiguration } from '../domain/entities/game_offer_configuration.ts';
import type { OfferRepository } from '../domain/repositories/offer_repository.ts';

/** Bound by the application: the game-offer gateway's authenticated client and the poll periods. */
export const gameOfferConfigurationProvider = provider<GameOfferConfiguration>(
  () => {
    throw new Error('gameOfferConfiguration must be overridden by the app');
  },
  { name: 'gameOfferConfigurationProvider' },
);

export const offerHttpDataSourceProvider = provider<OfferDataSource>(
  (ref) => new OfferHttpDataSource(ref.watch(gameOfferConfigurationProvider).endpoint),
  { name: 'offerHttpDataSourceProvider' },
);

/**
 * Watches the provider typed as OfferDataSource, so an overridden source reaches the repository
 * unchanged.
 */
export const offerRepositoryProvider = provider<OfferRepository>(
  (ref) => new OfferSingleSourceRepository(ref.watch(offerHttpDataSourceProvider)),
  { name: 'offerRepositoryProvider' },
);
