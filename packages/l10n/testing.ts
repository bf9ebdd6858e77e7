// For tests only (other packages' tests import it as @dovrin/l10n/testing).
export { AppLocalizationsScope } from './src/presentation/app_localizations_scope.tsx';
