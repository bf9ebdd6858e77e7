export type { LobbyNavigator, TournamentNavigator } from './src/domain/navigation/lobby_navigators.ts';
export {
  CashGameTexts,
  GameVariantDisplay,
  SeatingCapacityDisplay,
} from './src/presentation/l10n/cash_game_texts.ts';
export { TournamentTexts } from './src/presentation/l10n/tournament_texts.ts';
export {
  type CashGameLayoutConfiguration,
  type CashGameLobbyLayoutConfiguration,
  DESKTOP_LOBBY_COLUMN_WIDTH,
  type JackpotLayoutConfiguration,
  type JackpotOfferContentLayoutConfiguration,
  type LobbyInsets,
  LobbyLayoutConfiguration,
  LobbyLayoutSpecification,
  type LobbySize,
  type LogoLobbyConfiguration,
  type PolygonConfiguration,
  type TournamentLayoutConfiguration,
  type TournamentLobbyLayoutConfiguration,
  type TournamentOfferLayoutConfiguration,
} from './src/presentation/lobby_navigator/lobby_layout_configuration.ts';
export { LobbyPage } from './src/presentation/lobby_navigator/lobby_page.ts';
export {
  BackButtonOpacityNotifier,
  backButtonOpacityNotifierProvider,
  LobbyPreferenceNotifier,
  LobbyStateNotifier,
  lobbyOfferHasTicketProvider,
  lobbyPreferenceNotifierProvider,
  lobbyStateNotifierProvider,
} from './src/presentation/lobby_navigator/lobby_state.ts';
export type { LobbyPageLook } from './src/presentation/lobby_screen/lobby_backgrounds.tsx';
export {
  lobbyLayerCommits,
  progressionButtonCommits,
} from './src/presentation/lobby_screen/lobby_layer_commits.ts';
export { LobbyScreen } from './src/presentation/lobby_screen/lobby_screen.tsx';
export type { FullscreenModalNavigator } from './src/presentation/metagame/fullscreen_metagame_modal.ts';
export {
  CashGameSeatingCapacityButton,
  CashGameSeatingCapacitySelectorWidget,
  type CashGameSeatingCapacitySelectorWidgetProps,
  CashGameStackFilterWidget,
  CashGameVariantButton,
} from './src/presentation/organism/cash_game/cash_game_filter_views.tsx';
export type { CashGameNavigation } from './src/presentation/organism/cash_game/cash_game_navigation.ts';
export { useCashGameHasPools } from './src/presentation/organism/cash_game/cash_game_offer_state.ts';
export {
  CashGameOfferWidget,
  type CashGameOfferWidgetProps,
} from './src/presentation/organism/cash_game/cash_game_offer_widget.tsx';
export {
  CashGamePage,
  type CashGamePageProps,
} from './src/presentation/organism/cash_game/cash_game_page.tsx';
export {
  LobbyCashGameOfferWidget,
  type LobbyCashGameOfferWidgetProps,
} from './src/presentation/organism/cash_game/cash_game_strip.tsx';
export {
  DisasterOfferWidget,
  type DisasterOfferWidgetProps,
} from './src/presentation/organism/cash_game/disaster_offer_widget.tsx';
export {
  JackpotLobbyTooltipWidget,
  type JackpotLobbyTooltipWidgetProps,
} from './src/presentation/organism/jackpot/jackpot_lobby_tooltip.tsx';
export {
  JackpotOfferPoolWidget,
  type JackpotOfferPoolWidgetProps,
  JackpotOfferWidget,
  type JackpotOfferWidgetProps,
  JackpotPoolWidget,
  type JackpotPoolWidgetProps,
} from './src/presentation/organism/jackpot/jackpot_page.tsx';
export {
  RuleLineWidget,
  type RuleLineWidgetProps,
  showJackpotRulesDialog,
} from './src/presentation/organism/jackpot/jackpot_rules_dialog.tsx';
export { tournamentDateBeat } from './src/presentation/organism/tournament/tournament_date_beat.ts';
export {
  sameTournamentDateText,
  type TournamentDateText,
  tournamentDateLine,
  tournamentDateText,
} from './src/presentation/organism/tournament/tournament_date_text.ts';
export {
  type TournamentDetailDisplay,
  type TournamentDetailDisplayInputs,
  tournamentDetailDisplay,
} from './src/presentation/organism/tournament/tournament_detail_display.ts';
export {
  type TournamentFilter,
  TournamentFilterWidget,
  type TournamentFilterWidgetProps,
  tournamentHeaderChips,
} from './src/presentation/organism/tournament/tournament_filter_chip.tsx';
export {
  TournamentCalendarFilter,
  type TournamentCalendarFilterProps,
  TournamentFiltersWidget,
  type TournamentFiltersWidgetProps,
  tournamentDayLabel,
} from './src/presentation/organism/tournament/tournament_filter_sheets.tsx';
export {
  registerButtonModel,
  type TournamentRegisterButtonKind,
  type TournamentRegisterButtonModel,
} from './src/presentation/organism/tournament/tournament_register_button_model.ts';
export {
  TournamentDetailScreen,
  type TournamentDetailScreenProps,
} from './src/presentation/organism/tournament_detail/tournament_detail_screen.tsx';
export {
  CashGameDividedPoolStyle,
  CashGameLobbyTileStyle,
  CashGameOfferStyle,
  CashGameSeatingCapacitySelectorStyle,
  CashGameTheme,
  CashGameTileStyle,
  CashGameVariantButtonStyle,
  DesktopCashGameTileStyle,
  OverriddenCashGameTheme,
} from './src/presentation/theme/cash_game_theme.ts';
export {
  JACKPOT_THEME_FIELDS,
  JackpotTheme,
  type JackpotThemeFields,
  JackpotTileStyle,
  JackpotTooltipStyle,
  OverriddenJackpotTheme,
} from './src/presentation/theme/jackpot_theme.ts';
export { type ImageAsset, PlatformAsset } from './src/presentation/theme/lobby_record.ts';
export {
  DesktopHeaderStyle,
  DesktopSidebarStyle,
  DisasterTileOffersStyle,
  GameButtonDesktopStyle,
  type GameButtonDesktopStyleFor,
  JackpotDialogRuleStyle,
  type LobbyPageTheme,
  LobbyTheme,
  LoyaltyButtonStyle,
  PLAYER_CARD_STATES,
  PlayerBadgeStyle,
  type PlayerCardState,
  PlayerCardStyle,
} from './src/presentation/theme/lobby_theme.ts';
export {
  ButtonContainerStyle,
  CalendarFilterStyle,
  DateTagStyle,
  FiltersStyle,
  PlayerItemContainerStyle,
  type RegisterButtonState,
  TournamentBubbleSeparatorStyle,
  TournamentDesktopDateStyle,
  TournamentDesktopTheme,
  TournamentDesktopTileTheme,
  TournamentDetailInfosTabStyle,
  TournamentDetailListHeaderStyle,
  TournamentDetailListItemStyle,
  TournamentDetailListStyle,
  TournamentDetailPlayersTabStyle,
  TournamentDetailPriceTabStyle,
  TournamentDetailScreenStyle,
  TournamentDetailStructureTabStyle,
  TournamentInfoTileStyle,
  TournamentPlayerRewardStyle,
  TournamentPodiumTileStyle,
  TournamentSkeletonListStyle,
  TournamentTheme,
  TournamentTileStyle,
  TournamentTimerTileStyle,
  TournamentWinningsTileStyle,
} from './src/presentation/theme/tournament_theme.ts';
export {
  isPromotionProgressionAvailableProvider,
  lobbyButtonProgressionProvider,
  lobbyProgressionRiveFileProvider,
  progressionClaimableRewardsCountProvider,
} from './src/providers/lobby_header_providers.ts';
export {
  claimWelcomeOfferUseCaseProvider,
  fullscreenMetagameModalQueueProvider,
} from './src/providers/lobby_metagame_providers.ts';
export {
  lobbyNavigatorProvider,
  tournamentNavigatorProvider,
} from './src/providers/lobby_navigator_providers.ts';
export { lobbyHasMultiTableDisplayedProvider } from './src/providers/lobby_screen_providers.ts';
export {
  cashGameThemeProvider,
  jackpotThemeProvider,
  lobbyThemeProvider,
  overriddenCashGameThemeProvider,
  overriddenJackpotThemeProvider,
  tournamentThemeProvider,
} from './src/providers/lobby_theme_providers.ts';
export {
  lobbyTournamentBreakDateProvider,
  tournamentBreakDateSourceProvider,
  type WatchProvider,
} from './src/providers/tournament_detail_providers.ts';
