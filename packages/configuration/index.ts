export { Base64FormatError, decodeBase64, encodeBase64 } from './src/data/crypto/base64.ts';
export { AESKeys, aes256Ofb64, Crypto, DecipherError, unpadPkcs7 } from './src/data/crypto/crypto.ts';
export { Uint8ListRotation } from './src/data/crypto/uint8_list_rotation.ts';
export {
  ASSET_MANIFEST,
  type AssetBundle,
  AssetNotFoundError,
  MapAssetBundle,
} from './src/data/data_sources/asset_bundle.ts';
export { bundledConfigurationAssets } from './src/data/data_sources/bundled_configuration_assets.ts';
export {
  assetNamesOfManifest,
  debugEnvironmentAssets,
  debugEnvironmentName,
  loadDebugEnvironments,
} from './src/data/data_sources/debug_environments.ts';
export {
  APPLICATION_ENV_ASSET,
  EnvironmentFile,
  EnvironmentFileError,
  parseEnvironmentFile,
} from './src/data/data_sources/environment_file.ts';
export {
  type ResolvedSecretSettings,
  resolveSecretSettings,
  SECRET_SETTING_KEYS,
  type SecretSettingName,
  type SecretSettings,
} from './src/data/data_sources/secret_settings.ts';
export {
  type ApplicationEnvironment,
  readApplicationEnvironment,
  readDebugEnvironment,
  SUPPORTED_LANGUAGES,
} from './src/data/dtos/application_environment_dto.ts';
export {
  ApplicationConfiguration,
  firstLoadedApplicationConfiguration,
  firstLoadedEnvironmentFile,
} from './src/data/repositories/application_configuration.ts';
export {
  decryptedValue,
  type LoadConfigurationOptions,
  type MasterKeyMaterial,
} from './src/data/repositories/application_configuration_loader.ts';
export type { ApplicationConfigurationProps } from './src/domain/entities/application_configuration_props.ts';
export {
  AutoUpdateInformation,
  type AutoUpdateInformationProps,
  ClientInformation,
  type ClientInformationProps,
  type DurationMs,
  HttpConfiguration,
  type HttpConfigurationProps,
  NtpConfiguration,
  type NtpConfigurationProps,
  PollingConfiguration,
  type PollingConfigurationProps,
  SentryConfiguration,
  type SentryConfigurationProps,
  WebappConfiguration,
  type WebappConfigurationProps,
  WebsocketConfiguration,
  type WebsocketConfigurationProps,
} from './src/domain/entities/application_configuration_records.ts';
export {
  type BaseUrls,
  DynamicBaseUrls,
  type DynamicBaseUrlsProps,
  StaticBaseUrls,
  type StaticBaseUrlsProps,
  UnknownDebugEnvironmentError,
} from './src/domain/entities/base_urls.ts';
export {
  BuildNumberInformation,
  type BuildNumberInformationProps,
} from './src/domain/entities/build_number_information.ts';
export { ConfigurationError } from './src/domain/entities/configuration_error.ts';
export {
  DebugFeaturesConfiguration,
  type DebugFeaturesConfigurationProps,
} from './src/domain/entities/debug_features_configuration.ts';
export {
  ApplicationConfigurationNotifier,
  applicationConfigurationNotifierProvider,
  overrideJackpotMultiplierProvider,
} from './src/providers/application_configuration_notifier.ts';
export { buildNumberInformationProvider } from './src/providers/build_number_information_provider.ts';
export {
  BuildNumberWidget,
  type BuildNumberWidgetProps,
} from './src/presentation/widgets/build_number_widget.tsx';
