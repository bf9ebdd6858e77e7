export type { DeviceIdentifierDataSource } from './src/data/data_sources/device_identifier_data_source.ts';
export {
  DEVICE_IDENTIFIER_KEY,
  DeviceIdentifierLocalDataSource,
} from './src/data/data_sources/device_identifier_local_data_source.ts';
export { randomUuidV4 } from './src/data/data_sources/random_uuid.ts';
export { DeviceIdentifierRepositorySingleSource } from './src/data/repositories/device_identifier_repository_single_source.ts';
export type { DeviceIdentifierRepository } from './src/domain/repositories/device_identifier_repository.ts';
export {
  deviceIdentifierDataSourceProvider,
  deviceIdentifierRepositoryProvider,
} from './src/providers/providers.ts';
