export type { AssetBundle } from './src/data/data_sources/asset_bundle.ts';
export { bundledConfigurationAssets } from './src/data/data_sources/bundled_configuration_assets.ts';
export type { SecretSettingName, SecretSettings } from './src/data/data_sources/secret_settings.ts';
export {
  ApplicationConfiguration,
  firstLoadedEnvironmentFile,
} from './src/data/repositories/application_configuration.ts';
export {
  HttpConfiguration,
  WebappConfiguration,
} from './src/domain/entities/application_configuration_records.ts';
export { AssetUrlCheck } from './src/domain/entities/asset_url_check.ts';
export { BotPeacefulness } from './src/domain/entities/bot_peacefulness.ts';
export { BuildNumberInformation } from './src/domain/entities/build_number_information.ts';
export { CashGameTableConfiguration } from './src/domain/entities/cash_game_table_configuration.ts';
export { DebugFeaturesConfiguration } from './src/domain/entities/debug_features_configuration.ts';
export { TournamentBotDebugConfiguration } from './src/domain/entities/tournament_bot_debug_configuration.ts';
export {
  BuildNumberWidget,
  type BuildNumberWidgetProps,
} from './src/presentation/widgets/build_number_widget.tsx';
export {
  applicationConfigurationNotifierProvider,
  applicationDamUrlProvider,
  applicationGameCoreUrlProvider,
  assetUrlCheckProvider,
  overrideJackpotMultiplierProvider,
} from './src/providers/application_configuration_notifier.ts';
export { buildNumberInformationProvider } from './src/providers/build_number_information_provider.ts';
