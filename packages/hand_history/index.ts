// The hand history's screens, their theme and their navigator.
export { HandHistoryListScreen } from './src/list/hand_history_list_screen.tsx';
export {
  type HandHistoryNavigator,
  handHistoryNavigatorProvider,
  type OpenHandArguments,
} from './src/navigation/hand_history_navigator.ts';
export {
  type ActionIcon,
  type CardStyleOf,
  HandHistoryBountyRecapStyle,
  HandHistoryDetailStyle,
  HandHistoryListItemStyle,
  HandHistoryListStyle,
  HandHistoryResolutionStyle,
  HandHistoryStageStyle,
  HandHistoryTheme,
  handHistoryThemeProvider,
  type OutcomeTextStyleOf,
  PlayerActionStyle,
  type ResolutionFlags,
} from './src/theme/hand_history_theme.ts';
