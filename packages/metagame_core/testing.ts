// For tests only (other packages' tests import it as @dovrin/metagame_core/testing).
export {
  fetchPromotionProvider,
  locateMiniGameProvider,
  optInPromotionProvider,
  promotionRepositoryProvider,
} from './src/providers/providers.ts';
export { type MessageJson, messageJson, metagameContainer } from './src/testing/message_fixtures.ts';
export { freezeKronos, type PromotionJson, promotionJson } from './src/testing/promotion_fixtures.ts';
