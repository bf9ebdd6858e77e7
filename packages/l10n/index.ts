export { appLocalizationsForLanguage } from './src/app_localizations.ts';
export { appLocalizationsProvider } from './src/app_localizations_provider.ts';
export type { LocaleName } from './src/plural.ts';
export {
  AppLocalizationsScope,
  type AppLocalizationsScopeProps,
  useAppLocalizations,
} from './src/presentation/app_localizations_scope.tsx';
export { type RankOrdinalKind, rankOrdinal } from './src/rank_ordinal.ts';
