// The metagame's screens: the welcome offer, the communications, the bonus zone and its opt-in page,
// the free tickets' animation, and the theme and navigator they read.
export {
  actionOfChannel,
  BONUS_ZONE_CHANNELS,
  type BonusZoneAction,
  type BonusZoneChannel,
  BonusZoneRegistrations,
  type MinigameOrigins,
  minigameOriginOf,
} from './src/domain/bonus_zone.ts';
export {
  COLLAPSED_REWARD_ROWS,
  hasRewardToggle,
  isRankMaintained,
  type LoyaltyNavigator,
  LoyaltyTileType,
  progressShare,
  rewardRows,
} from './src/domain/loyalty.ts';
export type { MetagameNavigator } from './src/domain/metagame_navigator.ts';
export {
  BonusZoneOptinFullscreenStyle,
  type BonusZoneOptinFullscreenStyleFields,
  CommunicationFullscreenStyle,
  LoyaltyDetailStyle,
  LoyaltyTheme,
  type LoyaltyThemeFields,
  LoyaltyTileStyle,
  METAGAME_THEME_FIELDS,
  type MetagameImage,
  MetagameNetworkImage,
  MetagamePlatformImage,
  MetagameTheme,
  type MetagameThemeFields,
  type OverriddenMetagameTheme,
  type PerRank,
  VipStatusTileStyle,
  WelcomeOfferFullscreenStyle,
} from './src/domain/metagame_theme.ts';
export { type SaferGamingTexts, saferGamingLine } from './src/domain/safer_gaming.ts';
export {
  BONUS_ZONE_CTA,
  BONUS_ZONE_RULES_BUTTON,
  BonusZoneOptInContent,
  BonusZoneOptinFullscreen,
} from './src/presentation/bonus_zone_optin_fullscreen.tsx';
export { BonusZoneWidget } from './src/presentation/bonus_zone_widget.tsx';
export { CommunicationFullscreen } from './src/presentation/communication_fullscreen.tsx';
export {
  FREETICKETS_RIVE,
  FreeticketsAnimation,
  type FreeticketsAnimationProps,
} from './src/presentation/freetickets_animation.tsx';
export {
  FullscreenAnimationPage,
  FullscreenCommunicationPage,
  type FullscreenPromotionContent,
  FullscreenPromotionPage,
} from './src/presentation/fullscreen_pages.tsx';
export { HeaderFullscreen, type HeaderFullscreenProps } from './src/presentation/header_fullscreen.tsx';
export { LoyaltyDetailScreen, LoyaltyScreen } from './src/presentation/loyalty/loyalty_screens.tsx';
export { RankLocalizations } from './src/presentation/loyalty/loyalty_texts.ts';
export {
  LoyaltyAmateurDescription,
  LoyaltyBackground,
  LoyaltyNextRankWidget,
  LoyaltyPeriodicVipStatuses,
  LoyaltyRakebackProgressWidget,
  LoyaltyRankLinearProgress,
  LoyaltyRewardsWidget,
  LoyaltyRewardWidget,
  LoyaltyTile,
  LoyaltyVipStatusMobileWidget,
  LoyaltyVipStatusTile,
  VipStatusRank,
} from './src/presentation/loyalty/loyalty_widgets.tsx';
export { WelcomeOfferFullscreen } from './src/presentation/welcome_offer_fullscreen.tsx';
export {
  fetchVipStatusUseCaseProvider,
  loyaltyNavigatorProvider,
} from './src/providers/loyalty_providers.ts';
export {
  type BonusZoneFrameProps,
  bonusZoneFrameProvider,
  metagameNavigatorProvider,
  metagameThemeProvider,
  minigameOriginsProvider,
  overriddenMetagameThemeProvider,
} from './src/providers/metagame_providers.ts';
