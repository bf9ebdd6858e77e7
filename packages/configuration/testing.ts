// For tests only (other packages' tests import it as @dovrin/configuration/testing).
export { MapAssetBundle } from './src/data/data_sources/asset_bundle.ts';
export { APPLICATION_ENV_ASSET } from './src/data/data_sources/environment_file.ts';
export { SECRET_SETTING_KEYS } from './src/data/data_sources/secret_settings.ts';
export { decryptedValue } from './src/data/repositories/application_configuration_loader.ts';
