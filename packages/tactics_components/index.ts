export { MissingTacticsToken } from './src/theme/missing_tactics_token.ts';
export {
  BannerStyles,
  IconButtonStyles,
  type InputCounterStyleFor,
  type InputCounterVariantPlaceholder,
  TacticsTheme,
  type TagStylesPlaceholder,
} from './src/theme/tactics_theme.ts';
