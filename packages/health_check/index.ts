export {
  HEALTH_CHECK_PATH,
  type HealthCheckDataSource,
  HttpHealthCheckDataSource,
} from './src/data/data_sources/health_check_data_source.ts';
export {
  HealthCheckDecodingException,
  HealthCheckDetailDto,
  HealthCheckResponseContentDto,
  HealthCheckResponseDto,
  HealthCheckStatusDto,
} from './src/data/dtos/health_check_response_dto.ts';
export {
  HEALTH_CHECK_RESET_PERIOD_MS,
  HealthCheckInterceptor,
  type ResponseWithStatus,
} from './src/data/interceptors/health_check_interceptor.ts';
export { HealthCheckSingleSourceRepository } from './src/data/repositories/health_check_single_source_repository.ts';
export {
  Availability,
  AvailabilityAppDetails,
  AvailabilityApplicationAppDetails,
  AvailabilityBrandAppDetails,
  AvailabilityPlatformAppDetails,
  type AvailabilityProps,
  AvailabilityStatus,
  AvailabilityTranslationContent,
  type AvailabilityTranslationContentProps,
  AvailabilityUniverseAppDetails,
  DisasterReason,
} from './src/domain/entities/availability.ts';
export {
  buildPlatformOf,
  currentBuildPlatform,
  type PlatformHints,
} from './src/domain/entities/build_platform.ts';
export {
  HealthCheckConfiguration,
  type HealthCheckHttpClient,
} from './src/domain/entities/health_check_configuration.ts';
export type { HealthCheckRepository } from './src/domain/repositories/health_check_repository.ts';
export { type DisasterTexts, disasterTextsFor } from './src/presentation/l10n/disaster_texts.ts';
export {
  createDefaultDisasterNavigator,
  type DisasterNavigator,
  type LaunchUrlOptions,
  launchExternalUrl,
} from './src/presentation/navigation/disaster_navigator.ts';
export { HealthCheckStateNotifier } from './src/presentation/notifiers/health_check_state_notifier.ts';
export {
  HEALTH_CHECK_MAX_REQUEST_DELAY_MS,
  TriggerHealthCheckStateNotifier,
} from './src/presentation/notifiers/trigger_health_check_state_notifier.ts';
export {
  DISASTER_RETRY_ICON,
  DisasterScreen,
  type DisasterScreenProps,
} from './src/presentation/screens/disaster_screen.tsx';
export {
  type ButtonStyle,
  DisasterTheme,
  type DisasterThemeProps,
  defaultDisasterTheme,
  type ImageAsset,
  type TextActionStyle,
  type TextStyle,
} from './src/presentation/theme/disaster_theme.ts';
export {
  disasterNavigatorProvider,
  disasterShakeHandProvider,
  disasterThemeProvider,
  healthCheckConfigurationProvider,
  healthCheckDataSourceProvider,
  healthCheckInterceptorProvider,
  healthCheckRepositoryProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from './src/providers/providers.ts';
