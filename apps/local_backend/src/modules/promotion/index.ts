export {
  createPromotionModule,
  MINIGAME_LOCATION_ROUTE,
  MISSED_MINIGAME_TEST_CONTROL_ROUTE,
  MISSION_CLAIM_ROUTE,
  OPT_IN_ROUTE,
  PROMOTION_ROUTE,
  PROMOTION_TEST_CONTROL_ROUTE,
  type PromotionModuleOptions,
  promotionModule,
} from './promotion.ts';
export {
  PROMOTION_JACKPOT_CONFIGURATIONS,
  PROMOTION_SCENARIOS,
  PROMOTION_THEME_FOLDER,
  PROMOTION_THEME_IMAGES,
  type PromotionScenario,
  SEEDED_REWARD,
} from './promotion_state.ts';
