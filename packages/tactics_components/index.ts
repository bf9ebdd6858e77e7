export { MissingTacticsToken } from './src/theme/missing_tactics_token.ts';
export {
  BannerStyles,
  IconButtonStyles,
  type InputCounterStyleFor,
  InputCounterVariant,
  inputCounterStyleOf,
  TacticsTheme,
  tacticsThemeOf,
} from './src/theme/tactics_theme.ts';
export { TacticsThemeData, useTacticsTheme } from './src/theme/tactics_theme_data.tsx';
export { TagSize, type TagStyleFor, TagStyles, TagType, TagVariant } from './src/theme/tag_styles.ts';
export { Tag, type TagProps, Tags } from './src/widgets/tags/index.ts';
export { TextPrize, type TextPrizeProps } from './src/widgets/text_prize/index.ts';
export { TextReward, type TextRewardProps } from './src/widgets/text_reward/index.ts';
