export type { Promotion } from './src/domain/entities/promotion.ts';
export {
  fetchPromotionProvider,
  metagameEndpointProvider,
  promotionStateNotifierProvider,
} from './src/providers/providers.ts';
