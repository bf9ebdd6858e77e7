export {
  AvatarSelectionWidget,
  type AvatarSelectionWidgetProps,
} from './src/avatar/avatar_selection_widget.tsx';
export { AvatarUpdateScreen } from './src/avatar/avatar_update_screen.tsx';
export { BetConfigurationScreen } from './src/bet_configuration/bet_configuration_screen.tsx';
export {
  CurrentBetPreferencesNotifier,
  currentBetPreferencesNotifierProvider,
} from './src/bet_configuration/current_bet_preferences_notifier.ts';
export {
  FirstTimeFlowScreen,
  type FirstTimeFlowScreenProps,
  type FirstTimeFlowStep,
} from './src/first_time_flow/first_time_flow_screen.tsx';
export { TimeLimitSelectionWidget } from './src/first_time_flow/time_limit_selection_widget.tsx';
export {
  type DeletableProfileTag,
  type ProfileNavigator,
  profileNavigatorProvider,
} from './src/navigation/profile_navigator.ts';
export { ForceNicknameUpdateScreen, NicknameUpdateScreen } from './src/nickname/nickname_screens.tsx';
export {
  NicknameSelectionWidget,
  type NicknameSelectionWidgetProps,
} from './src/nickname/nickname_selection_widget.tsx';
export type { ValidityState } from './src/nickname/nickname_verdicts.ts';
export {
  type SettingsLoyaltyEntry,
  settingsLoyaltyEntryProvider,
} from './src/settings/settings_loyalty_entry.ts';
export { SettingsScreen, SettingsTopContainerWidget } from './src/settings/settings_screen.tsx';
export { TagListScreen, TagListWidget, TagTile, type TagTileProps } from './src/tags/tag_list_screen.tsx';
export { TagPickerView, type TagPickerViewProps } from './src/tags/tag_picker_widget.tsx';
export {
  TagPickerWidget,
  type TagPickerWidgetProps,
  TagScreen,
  TagScreenMode,
  type TagScreenProps,
} from './src/tags/tag_screen.tsx';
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
export { BubbleTextField, type BubbleTextFieldProps } from './src/widgets/bubble_text_field.tsx';
export {
  SubtitleHeader,
  type SubtitleHeaderProps,
  TitleHeader,
  type TitleHeaderProps,
} from './src/widgets/headers.tsx';
export { keyboardInset, validateBarOpacity } from './src/widgets/keyboard_inset.ts';
export { ValidateButton, type ValidateButtonProps } from './src/widgets/validate_button.tsx';
