// For tests only (other packages' tests import it as @dovrin/connectivity/testing).
export { NtpServerTimeDataSource } from './src/data/data_sources/ntp_server_time_data_source.ts';
export { ConnectivityStatus, Latency } from './src/domain/entities/connectivity_state.ts';
export { serverTimeDataSourceProvider } from './src/providers/providers.ts';
