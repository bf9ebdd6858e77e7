// For tests only (other packages' tests import it as @dovrin/extensions/testing).
export { MemoryAssetBundle } from './src/assets/asset_bundle.ts';
export { toEventParseError } from './src/json/reading.ts';
