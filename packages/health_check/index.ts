export { DisasterReason } from './src/domain/entities/availability.ts';
export { HealthCheckConfiguration } from './src/domain/entities/health_check_configuration.ts';
export {
  disasterShakeHandProvider,
  disasterThemeProvider,
  healthCheckConfigurationProvider,
  healthCheckInterceptorProvider,
} from './src/providers/providers.ts';
