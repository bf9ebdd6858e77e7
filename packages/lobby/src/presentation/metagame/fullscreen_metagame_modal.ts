import { Notifier, type Provider, type Ref } from '@dovrin/provider';

/** One fullscreen screen that the metagame queues for the lobby to open; `id` tells two apart. */
export type FullscreenMetagameModal =
  | { readonly kind: 'welcomeOffer'; readonly id: string; readonly message: unknown }
  | { readonly kind: 'promotionInfo'; readonly id: string; readonly operation: unknown }
  | { readonly kind: 'progressionInfo'; readonly id: string }
  | { readonly kind: 'communication'; readonly id: string; readonly message: unknown };

/** What the lobby asks of its navigator to open the queued modals. */
export interface FullscreenModalNavigator {
  openBonusZoneOptin(operation: unknown): void;
  openWelcomeOfferFullscreen(message: unknown): void;
  openProgressionInformation(): void;
  openFullscreenCommunication(message: unknown): void;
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
  switch (modal?.kind) {
    case 'promotionInfo':
      navigator.openBonusZoneOptin(modal.operation);
      return;
    case 'welcomeOffer':
      navigator.openWelcomeOfferFullscreen(modal.message);
      return;
    case 'progressionInfo':
      navigator.openProgressionInformation();
      return;
    case 'communication':
      navigator.openFullscreenCommunication(modal.message);
      return;
    default:
      return;
  }
}
