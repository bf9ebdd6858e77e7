// For tests only (other packages' tests import it as @dovrin/promotion_progression/testing).
export {
  descriptionStringsJson,
  informationStringsJson,
  partialThemeFromJson,
  progressionThemeJson,
} from './src/testing/progression_files.ts';
export { fixturePromotionProgressionTheme } from './src/testing/progression_theme_fixture.ts';
