export {
  EnrichedKivoEventApp,
  EnrichedKivoEventChannel,
  EnrichedKivoEventPlatform,
  EnrichedKivoEventUniverse,
} from './src/domain/entities/enriched_kivo_event.ts';
export { KivoConfiguration } from './src/domain/entities/kivo_configuration.ts';
export { KivoAppConfiguration, KivoSession } from './src/domain/entities/kivo_session.ts';
export {
  AddNewTableCta,
  ApplicationBackground,
  ApplicationForeground,
  CancelMatchmakingCta,
  CashgameBuyinCta,
  FirstLaunch,
  JackpotBuyinCta,
  KivoCtaActionType,
  type KivoEvent,
  KivoScreenNames,
  LobbyDisplayed,
  OpenScreen,
  PokerDisconnected,
  PokerEndgameCta,
  PokerEndgameDisplayed,
  PokerReconnected,
  PokerStackDepthFilter,
  PokerVariantFilter,
  SessionStart,
  TournamentBuyinCta,
} from './src/domain/events/kivo_event.ts';
export type { KivoAnalytics } from './src/presentation/kivo_analytics_tracker.ts';
export {
  kivoAnalyticsProvider,
  kivoAppConfigurationProvider,
  kivoConfigurationProvider,
  kivoSessionProvider,
  lastOpenedScreenNotifierProvider,
  userIdProvider,
} from './src/providers/providers.ts';
