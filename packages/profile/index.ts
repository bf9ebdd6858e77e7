export { BetConfigurationScreen } from './src/bet_configuration/bet_configuration_screen.tsx';
export {
  CurrentBetPreferencesNotifier,
  currentBetPreferencesNotifierProvider,
} from './src/bet_configuration/current_bet_preferences_notifier.ts';
export {
  type DeletableProfileTag,
  type ProfileNavigator,
  profileNavigatorProvider,
} from './src/navigation/profile_navigator.ts';
export {
  type SettingsLoyaltyEntry,
  settingsLoyaltyEntryProvider,
} from './src/settings/settings_loyalty_entry.ts';
export { SettingsScreen, SettingsTopContainerWidget } from './src/settings/settings_screen.tsx';
export {
  AvatarTheme,
  BET_CONFIGURATION_TEXT_FIELD_STATES,
  type BetConfigurationTextFieldState,
  BetConfigurationTextFieldTheme,
  BetConfigurationTheme,
  FirstTimeFlowTheme,
  NicknameSelectionTheme,
  PlatformImage,
  PlayerHubTheme,
  type PlayerTagIcon,
  type ProfileImage,
  type ProfileRank,
  ProfileTheme,
  SegmentedControlTheme,
  SettingsItemsContainerTheme,
  SettingsTheme,
  TagCreateTheme,
  TagTheme,
  TagTileStyle,
  TimeLimitSelectionTheme,
} from './src/theme/profile_theme.ts';
export { profileThemeProvider } from './src/theme/profile_theme_provider.ts';
export {
  SubtitleHeader,
  type SubtitleHeaderProps,
  TitleHeader,
  type TitleHeaderProps,
} from './src/widgets/headers.tsx';
export { keyboardInset, validateBarOpacity } from './src/widgets/keyboard_inset.ts';
export { ValidateButton, type ValidateButtonProps } from './src/widgets/validate_button.tsx';
