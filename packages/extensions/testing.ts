// For tests only (other packages' tests import it as @dovrin/extensions/testing).
export { MemoryAssetBundle } from './src/assets/asset_bundle.ts';
export { AssetMemoryCache } from './src/assets/local_asset.ts';
export { toEventParseError } from './src/json/reading.ts';
