// For tests only (other packages' tests import it as @dovrin/pelmar/testing).
export { GrpcPelmarDataSource } from './src/data/data_sources/pelmar_data_source.ts';
export {
  PelmarFrontClient,
  type PelmarFrontClientInterface,
} from './src/data/data_sources/pelmar_front_client.ts';
export { PelmarSingleSourceRepository } from './src/data/repositories/pelmar_single_source_repository.ts';
export { ForceLogoutUseCase } from './src/domain/use_cases/force_logout_use_case.ts';
export { pelmarRepositoryProvider, reconnectWhenOnlineAgain } from './src/providers/providers.ts';
