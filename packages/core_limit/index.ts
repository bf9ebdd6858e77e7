export {
  AutomaticWithdrawalLimit,
  convertFromHours,
  DepositLimit,
  LimitConfiguration,
  LimitFrequency,
  LimitProfile,
  Limits,
  LimitTimeUnit,
  LimitUniverse,
  LossLimit,
  SessionLimit,
  unitShortDisplay,
  WagerLimit,
} from './src/domain/entities/limits.ts';
export {
  DefinedWeeklyTimeLimit,
  reachedLevel,
  UndefinedWeeklyTimeLimit,
  WeeklyTimeLimit,
  type WeeklyTimeLimitReached,
} from './src/domain/entities/weekly_time_limit.ts';
export { isPlayingAtTableProvider, limitConfigurationProvider } from './src/providers/internal_providers.ts';
export {
  limitUseCaseProvider,
  updateLimitUseCaseProvider,
  weeklyTimeLimitNotifierProvider,
  weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider,
  weeklyTimeLimitReachedNotifierProvider,
  weeklyTimeLimitReachedWhilePlayingProvider,
} from './src/providers/providers.ts';
