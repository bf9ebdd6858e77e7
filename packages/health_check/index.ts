export { DisasterReason } from './src/domain/entities/availability.ts';
export { HealthCheckConfiguration } from './src/domain/entities/health_check_configuration.ts';
export {
  createDefaultDisasterNavigator,
  launchExternalUrl,
} from './src/presentation/navigation/disaster_navigator.ts';
export { DisasterScreen } from './src/presentation/screens/disaster_screen.tsx';
export {
  DisasterTheme,
  type DisasterThemeProps,
} from './src/presentation/theme/disaster_theme.ts';
export {
  disasterNavigatorProvider,
  disasterShakeHandProvider,
  disasterThemeProvider,
  healthCheckConfigurationProvider,
  healthCheckInterceptorProvider,
  healthCheckRepositoryProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from './src/providers/providers.ts';
