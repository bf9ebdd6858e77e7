export {
  ConnectivityConfiguration,
  ConnectivityState,
  Message,
} from './src/domain/entities/connectivity_state.ts';
export type { ConnectivityRepository } from './src/domain/repositories/connectivity_repository.ts';
export {
  connectivityConfigurationProvider,
  connectivityRepositoryProvider,
} from './src/providers/providers.ts';
