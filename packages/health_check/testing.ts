// For tests only (other packages' tests import it as @dovrin/health_check/testing).
export { HttpHealthCheckDataSource } from './src/data/data_sources/health_check_data_source.ts';
export { HealthCheckSingleSourceRepository } from './src/data/repositories/health_check_single_source_repository.ts';
