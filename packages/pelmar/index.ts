export { HEARTBEAT_BODY } from './src/data/data_sources/pelmar_data_source.ts';
export { Front, type SyncRequest } from './src/data/dtos/gen/pelmar/v1/front_pb.ts';
export { Channel, ChannelMappingError, type ChannelResult } from './src/domain/entities/channel.ts';
export type { ChannelRepository } from './src/domain/repositories/channel_repository.ts';
export {
  forceLogoutIsAvailableProvider,
  forceLogoutUseCaseProvider,
  pelmarAccessTokenProvider,
  pelmarAccessTokenRefreshProvider,
  pelmarConnectivityProvider,
  pelmarEndpointProvider,
  pelmarRepositoryProvider,
} from './src/providers/providers.ts';
