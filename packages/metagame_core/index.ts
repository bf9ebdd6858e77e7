export type { Promotion } from './src/domain/entities/promotion.ts';
export {
  metagameEndpointProvider,
  promotionStateNotifierProvider,
  refreshPromotionProvider,
} from './src/providers/providers.ts';
