export {
  AssetStoreChanges,
  type AssetsModuleOptions,
  assetStoreChangesOf,
  assetsModule,
  contentTypeOf,
  createAssetsModule,
  DEFAULT_ASSET_CACHE_CONTROL,
  DEFAULT_ASSETS_ROOT,
  resolveAssetPath,
} from './assets.ts';
