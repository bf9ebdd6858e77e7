export { HttpClientFactory } from './src/data/data_sources/http_client_factory.ts';
export {
  assetHttpClientProvider,
  cacheManagerProvider,
  cacheManagerSingleSourceRepositoryProvider,
} from './src/providers/providers.ts';
