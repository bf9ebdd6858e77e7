// For tests only (other packages' tests import it as @dovrin/provider/testing).
export { ProviderBase, ProviderListenable } from './src/providers.ts';
