export type { Operation, Promotion } from './src/domain/entities/promotion.ts';
export { Reward, RewardType } from './src/domain/entities/promotion.ts';
export {
  fetchPromotionProvider,
  metagameEndpointProvider,
  promotionStateNotifierProvider,
  promotionTooltipNotifierProvider,
  refreshPromotionProvider,
} from './src/providers/providers.ts';
