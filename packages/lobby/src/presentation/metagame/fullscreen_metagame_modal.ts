import {
  type FullscreenCommunicationMessage,
  FullscreenMetagameCommunicationModal,
  type FullscreenMetagameModal,
  FullscreenMetagameProgressionInfoModal,
  FullscreenMetagamePromotionInfoModal,
  FullscreenMetagameWelcomeOfferModal,
  type FullscreenWelcomeOfferMessage,
  type Operation,
} from '@dovrin/metagame_core';
import { Notifier, type Provider, type Ref } from '@dovrin/provider';

/** What the lobby asks of its navigator to open the queued modals. */
export interface FullscreenModalNavigator {
  openBonusZoneOptin(operation: Operation): void;
  openWelcomeOfferFullscreen(message: FullscreenWelcomeOfferMessage): void;
  openProgressionInformation(): void;
  openFullscreenCommunication(message: FullscreenCommunicationMessage): void;
}

const idOf = (modal: FullscreenMetagameModal | null): string | null => modal?.id ?? null;

/**
 * The first unacknowledged modal of the metagame's queue (read from `source`), or none; its listeners
 * hear of a new value only when the modal's id changes (none counting as an id of its own).
 */
export class FullscreenMetagameModalToDisplayNotifier extends Notifier<FullscreenMetagameModal | null> {
  constructor(private readonly source: Provider<FullscreenMetagameModal | null>) {
    super();
  }

  build(ref: Ref): FullscreenMetagameModal | null {
    return ref.watch(this.source);
  }

  override updateShouldNotify(
    previous: FullscreenMetagameModal | null,
    next: FullscreenMetagameModal | null,
  ): boolean {
    return idOf(previous) !== idOf(next);
  }
}

/** Opens the screen of `modal` through `navigator`; none opens nothing. */
export function handleModal(
  navigator: FullscreenModalNavigator,
  modal: FullscreenMetagameModal | null,
): void {
  if (modal instanceof FullscreenMetagamePromotionInfoModal) navigator.openBonusZoneOptin(modal.operation);
  else if (modal instanceof FullscreenMetagameWelcomeOfferModal)
    navigator.openWelcomeOfferFullscreen(modal.message);
  else if (modal instanceof FullscreenMetagameProgressionInfoModal) navigator.openProgressionInformation();
  else if (modal instanceof FullscreenMetagameCommunicationModal)
    navigator.openFullscreenCommunication(modal.message);
}
