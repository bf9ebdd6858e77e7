// For tests only (other packages' and apps' tests import it as @dovrin/profile/testing).
export {
  containerValidationSteps,
  holdsWeeklyPokerLimit,
  validateTimeLimit,
  WeeklyLimitNotSavedError,
} from './src/first_time_flow/time_limit_validation.ts';
export { sampleProfileTheme } from './src/testing/profile_theme_fixture.ts';
