export type { MessageDto } from './src/data/dtos/message_dtos.ts';
export {
  FULLSCREEN_METAGAME_MODAL_TYPES,
  FullscreenMetagameCommunicationModal,
  type FullscreenMetagameModal,
  type FullscreenMetagameModalQueue,
  FullscreenMetagameModalsStatus,
  type FullscreenMetagameModalType,
  FullscreenMetagameProgressionInfoModal,
  FullscreenMetagamePromotionInfoModal,
  FullscreenMetagameWelcomeOfferModal,
  getFirstUnacknowledgedModal,
} from './src/domain/entities/fullscreen_metagame_modal.ts';
export {
  BannerWelcomeOfferMessage,
  FullscreenCommunicationContentType,
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  Message,
  Messages,
  MessageTemplate,
  WelcomeOfferMessage,
} from './src/domain/entities/message.ts';
export type { Operation, Promotion } from './src/domain/entities/promotion.ts';
export { Reward, RewardType } from './src/domain/entities/promotion.ts';
export type { ClaimedMissionsNotifier } from './src/presentation/notifiers/claimed_missions_notifier.ts';
export type { FullscreenMetagameModalNotifier } from './src/presentation/notifiers/fullscreen_metagame_modal_notifier.ts';
export {
  acknowledgeMessageUseCaseProvider,
  claimedMissionsNotifierProvider,
  claimMetagameMissionProvider,
  claimMissedMinigameProvider,
  claimMissedMinigamesProvider,
  fetchMetagameMessagesProvider,
  fetchProgressionForFullscreenMetagameUseCaseProvider,
  fullscreenMetagameModalNotifierProvider,
  lastClaimedMessagesNotifierProvider,
  messagesNotifierProvider,
  messagesRepositoryProvider,
} from './src/providers/messages_providers.ts';
export {
  fetchPromotionProvider,
  locateMiniGameProvider,
  metagameEndpointProvider,
  optInPromotionProvider,
  promotionStateNotifierProvider,
  promotionTooltipNotifierProvider,
  refreshPromotionProvider,
} from './src/providers/providers.ts';
