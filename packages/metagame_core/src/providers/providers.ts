import { assetUrlCheckProvider } from '@dovrin/configuration';
import type { HttpClient } from '@dovrin/network';
import { futureFamily, futureProvider, notifierProvider, provider } from '@dovrin/provider';
import {
  type PromotionDataSource,
  PromotionHttpDataSource,
} from '../data/data_sources/promotion_data_source.ts';
import type { PromotionDto } from '../data/dtos/promotion_dtos.ts';
import { PromotionMapper } from '../data/mappers/promotion_mapper.ts';
import { MetagamePromotionSingleSourceRepository } from '../data/repositories/metagame_promotion_single_source_repository.ts';
import type { Promotion } from '../domain/entities/promotion.ts';
import type { MetagamePromotionRepository } from '../domain/repositories/metagame_promotion_repository.ts';
import { PromotionStateNotifier } from '../presentation/notifiers/promotion_state_notifier.ts';
import { PromotionTooltipNotifier } from '../presentation/notifiers/promotion_tooltip_notifier.ts';

/** Bound by the application: the authenticated client of the API gateway. */
export const metagameEndpointProvider = provider<HttpClient>(
  () => {
    throw new Error('metagameEndpoint must be overridden by the app');
  },
  { name: 'metagameEndpointProvider' },
);

export const promotionHttpDataSourceProvider = provider<PromotionDataSource>(
  (ref) => new PromotionHttpDataSource(ref.watch(metagameEndpointProvider)),
  { name: 'promotionHttpDataSourceProvider' },
);

export const promotionRepositoryProvider = provider<MetagamePromotionRepository<PromotionDto>>(
  (ref) => new MetagamePromotionSingleSourceRepository(ref.watch(promotionHttpDataSourceProvider)),
  { name: 'promotionRepositoryProvider' },
);

export const promotionStateNotifierProvider = notifierProvider(() => new PromotionStateNotifier(), {
  name: 'promotionStateNotifierProvider',
});

export const promotionTooltipNotifierProvider = notifierProvider(() => new PromotionTooltipNotifier(), {
  name: 'promotionTooltipNotifierProvider',
});

/**
 * Reads the promotion, maps it and hands it to the holder, which keeps it only while it applies; the
 * future completes with the promotion read whatever the holder kept. A failure assigns nothing.
 */
export const fetchPromotionProvider = futureProvider<Promotion>(
  async (ref) => {
    const repository = ref.watch(promotionRepositoryProvider);
    const mapper = new PromotionMapper(ref.watch(assetUrlCheckProvider));
    const promotion = mapper.promotion(await repository.fetchPromotions());
    ref.read(promotionStateNotifierProvider.notifier).assign(promotion);
    return promotion;
  },
  { name: 'fetchPromotionProvider' },
);

/** The opt-in of an operation: true when the back end took it now (200), false for any other success. */
export const optInPromotionProvider = futureFamily<boolean, [operationId: string]>(
  (ref, operationId) => ref.watch(promotionRepositoryProvider).optInOperation(operationId),
  { name: 'optInPromotionProvider' },
);

/** The address of the mini-game of one game, by the player's id in that game. */
export const locateMiniGameProvider = futureFamily<string, [gamePlayerId: string]>(
  (ref, gamePlayerId) => ref.watch(promotionRepositoryProvider).locateMiniGame(gamePlayerId),
  { name: 'locateMiniGameProvider' },
);

/**
 * Fetches the current promotion again; the holder keeps what the new fetch brings. The fetch is
 * listened to until it ends, so that it is not dropped half-way for want of a reader.
 */
export const refreshPromotionProvider = provider<() => Promise<Promotion>>(
  (ref) => async () => {
    ref.invalidate(fetchPromotionProvider);
    const fetch = ref.listen(fetchPromotionProvider.future, () => {});
    try {
      return await fetch.read();
    } finally {
      fetch.close();
    }
  },
  { name: 'refreshPromotionProvider', keepAlive: true },
);
