// For tests only (other packages' tests import it as @dovrin/metagame_core/testing).
export {
  fetchPromotionProvider,
  locateMiniGameProvider,
  optInPromotionProvider,
  promotionRepositoryProvider,
} from './src/providers/providers.ts';
