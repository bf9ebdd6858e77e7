export { deviceIdentifierRepositoryProvider } from './src/providers/providers.ts';
