export {
  type DeviceClocks,
  NtpServerTimeDataSource,
  type NtpServerTimeDataSourceOptions,
  type NtpTimestamps,
  ntpOffset,
  ntpRoundTripDelay,
  type ServerTimeDataSource,
  ServerTimeException,
  type ServerTimeFailure,
  type ServerTimeSample,
  type TimeServerFetch,
  type TimeServerResponse,
} from './src/data/data_sources/ntp_server_time_data_source.ts';
export {
  BrowserConnectivityService,
  browserConnectivitySource,
  type ConnectivityReading,
  type ConnectivitySource,
  type NetworkInformationLike,
  type PlatformConnectivityService,
  readConnectivity,
} from './src/data/data_sources/platform_connectivity.ts';
export { type TimeResponseDto, timeResponseDtoSchema } from './src/data/dtos/time_response_dto.ts';
export {
  ConnectivitySingleSourceRepository,
  type ConnectivitySingleSourceRepositoryOptions,
} from './src/data/repositories/connectivity_single_source_repository.ts';
export {
  ConnectivityConfiguration,
  type ConnectivityConfigurationProps,
  ConnectivityState,
  type ConnectivityStateProps,
  ConnectivityStatus,
  ConnectivityType,
  type DurationMs,
  Latency,
  Message,
} from './src/domain/entities/connectivity_state.ts';
export type { ConnectivityRepository } from './src/domain/repositories/connectivity_repository.ts';
export {
  connectivityConfigurationProvider,
  connectivityRepositoryProvider,
  serverTimeDataSourceProvider,
} from './src/providers/providers.ts';
