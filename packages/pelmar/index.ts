export {
  ChannelBackoff,
  type ChannelBackoffSettings,
  DEFAULT_CHANNEL_BACKOFF,
} from './src/data/data_sources/channel_backoff.ts';
export {
  type AccessTokenReader,
  type AccessTokenRefresher,
  DEFAULT_HEARTBEAT_WINDOW_MS,
  GrpcPelmarDataSource,
  type GrpcPelmarDataSourceOptions,
  HEARTBEAT_BODY,
  PELMAR_LOG_TAG,
  type PelmarDataSource,
} from './src/data/data_sources/pelmar_data_source.ts';
export {
  grpcWebTransport,
  PelmarFrontClient,
  type PelmarFrontClientInterface,
  type PelmarTransportFactory,
  pelmarBaseUrl,
} from './src/data/data_sources/pelmar_front_client.ts';
export {
  Front,
  RequestMethod,
  RequestMethodSchema,
  type SyncRequest,
  SyncRequestSchema,
  type SyncUpdate,
  SyncUpdateSchema,
} from './src/data/dtos/gen/pelmar/v1/front_pb.ts';
export { PelmarSingleSourceRepository } from './src/data/repositories/pelmar_single_source_repository.ts';
export {
  Channel,
  ChannelMappingError,
  type ChannelMappingFailureKind,
  type ChannelResult,
} from './src/domain/entities/channel.ts';
export type { ChannelRepository } from './src/domain/repositories/channel_repository.ts';
export { FORCE_LOGOUT_TOPIC, ForceLogoutUseCase } from './src/domain/use_cases/force_logout_use_case.ts';
export {
  forceLogoutChannelRepositoryProvider,
  forceLogoutIsAvailableProvider,
  forceLogoutUseCaseProvider,
  pelmarAccessTokenProvider,
  pelmarAccessTokenRefreshProvider,
  pelmarConnectivityProvider,
  pelmarEndpointProvider,
  pelmarRepositoryProvider,
  reconnectWhenOnlineAgain,
} from './src/providers/providers.ts';
