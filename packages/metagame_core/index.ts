export type { Promotion } from './src/domain/entities/promotion.ts';
export { Reward, RewardType } from './src/domain/entities/promotion.ts';
export { metagameEndpointProvider, promotionStateNotifierProvider } from './src/providers/providers.ts';
