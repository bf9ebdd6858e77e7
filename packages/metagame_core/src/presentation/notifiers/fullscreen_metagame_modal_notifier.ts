import { Kronos } from '@dovrin/extensions';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import type { PromotionProgression } from '@dovrin/profile_service';
import { type AsyncValue, Notifier, type ProviderListenable, type Ref } from '@dovrin/provider';
import {
  FullscreenMetagameCommunicationModal,
  type FullscreenMetagameModal,
  type FullscreenMetagameModalQueue,
  FullscreenMetagameModalsStatus,
  type FullscreenMetagameModalType,
  FullscreenMetagameProgressionInfoModal,
  FullscreenMetagamePromotionInfoModal,
  FullscreenMetagameWelcomeOfferModal,
  fullscreenMetagameModalQueue,
  getFirstUnacknowledgedModal,
} from '../../domain/entities/fullscreen_metagame_modal.ts';
import type {
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  Messages,
} from '../../domain/entities/message.ts';
import type { Promotion } from '../../domain/entities/promotion.ts';

/** The sources the queue collects from. */
export interface FullscreenMetagameModalSources {
  readonly messages: ProviderListenable<AsyncValue<Messages>>;
  readonly promotion: ProviderListenable<AsyncValue<Promotion>>;
  readonly progression: ProviderListenable<AsyncValue<PromotionProgression>>;
  readonly progressionEnabled: ProviderListenable<boolean>;
  /** Fetches the promotion again. */
  readonly refetchPromotion: (ref: Ref) => void;
}

const lastKnown = <T>(value: AsyncValue<T>): T | undefined =>
  value.hasValue ? (value.value as T) : undefined;

/** The communications worth showing now: images not yet expired, lowest priority first (stable). */
export function communicationsToShow(
  messages: readonly FullscreenCommunicationMessage[],
  now: Date,
): FullscreenCommunicationMessage[] {
  return messages
    .filter((m) => m.expirationDate.getTime() > now.getTime() && m.contentType === 'image')
    .map((m, index) => ({ m, index }))
    .sort((a, b) => a.m.priority - b.m.priority || a.index - b.index)
    .map(({ m }) => m);
}

/**
 * The fullscreen modals the lobby opens one at a time: the welcome offer, the opt-in of the
 * promotion's operation, the progression's information pages, then the communications. Nothing is
 * handed out until every collected source has answered. Kept until logout.
 */
export class FullscreenMetagameModalNotifier extends Notifier<FullscreenMetagameModalQueue> {
  /** The modal the lobby opened last and that is not acknowledged yet. */
  #shown: FullscreenMetagameModal | null = null;

  constructor(private readonly sources: FullscreenMetagameModalSources) {
    super();
  }

  build(ref: Ref): FullscreenMetagameModalQueue {
    keepAliveUntilLoggedOut(ref);
    const { sources } = this;
    let queue = fullscreenMetagameModalQueue([
      ['welcomeOffer', FullscreenMetagameModalsStatus.pending],
      ['promotionInfo', FullscreenMetagameModalsStatus.pending],
      ['communication', FullscreenMetagameModalsStatus.pending],
      ...(ref.read(sources.progressionEnabled)
        ? ([['progressionInfo', FullscreenMetagameModalsStatus.pending]] as const)
        : []),
    ]);
    // While building, handlers work on the queue being built; afterwards on the published state.
    let building = true;
    const current = () => (building ? queue : this.state);
    const publish = (next: FullscreenMetagameModalQueue) => {
      if (building) queue = next;
      else this.state = next;
    };
    const handlers = {
      messages: (messages: Messages | undefined) => {
        if (messages === undefined) return;
        const welcome = messages.fromTemplate<FullscreenWelcomeOfferMessage>('fullscreenWelcomeOfferPoker');
        publish(
          addModals(
            current(),
            'welcomeOffer',
            welcome ? [new FullscreenMetagameWelcomeOfferModal(welcome)] : [],
          ),
        );
        const communications = communicationsToShow(messages.fromTemplateList(), Kronos.now);
        publish(
          addModals(
            current(),
            'communication',
            communications.map((m) => new FullscreenMetagameCommunicationModal(m)),
          ),
        );
      },
      promotion: (promotion: Promotion | undefined) => {
        if (promotion === undefined) return;
        const first = promotion.operations[0];
        const modals =
          first !== undefined && first.optin !== true && first.missions.length > 0
            ? [new FullscreenMetagamePromotionInfoModal(first)]
            : [];
        publish(addModals(current(), 'promotionInfo', modals));
      },
      progression: (progression: PromotionProgression | undefined) => {
        if (progression === undefined) return;
        const modals =
          progression.level !== -1 && progression.optedIn !== true
            ? [new FullscreenMetagameProgressionInfoModal(progression.promotionId)]
            : [];
        publish(addModals(current(), 'progressionInfo', modals));
      },
    };
    ref.listen(sources.messages, (_p, next) => handlers.messages(lastKnown(next)));
    ref.listen(sources.promotion, (_p, next) => handlers.promotion(lastKnown(next)));
    ref.listen(sources.progression, (_p, next) => handlers.progression(lastKnown(next)));
    ref.listen(sources.progressionEnabled, (previous, enabled) => {
      if (previous === enabled) return;
      const next = new Map(current());
      if (enabled) {
        if (!next.has('progressionInfo')) next.set('progressionInfo', FullscreenMetagameModalsStatus.pending);
        publish(fullscreenMetagameModalQueue(next));
        sources.refetchPromotion(ref);
      } else {
        next.delete('progressionInfo');
        publish(fullscreenMetagameModalQueue(next));
      }
    });
    // A source that already holds an answer (the promotion read at sign-in, before the lobby) is
    // handled now: a listener hears only of later changes, and that answer might never change again.
    handlers.messages(lastKnown(ref.read(sources.messages)));
    handlers.promotion(lastKnown(ref.read(sources.promotion)));
    handlers.progression(lastKnown(ref.read(sources.progression)));
    building = false;
    this.#shown = null;
    return queue;
  }

  /** The lobby opened `modal`: a later `acknowledge()` acknowledges it, and only it. */
  opened(modal: FullscreenMetagameModal): void {
    this.#shown = modal;
  }

  /**
   * Acknowledges the modal of `id`, or, without an id, the modal handed out now, and only when it is the
   * one the lobby opened: a screen opened from elsewhere never marks a modal the player has not seen.
   */
  acknowledge(id?: string): void {
    const head = getFirstUnacknowledgedModal(this.state);
    let target: FullscreenMetagameModal | null;
    if (id === undefined) {
      target = head !== null && this.#shown !== null && this.#shown.id === head.id ? head : null;
    } else {
      target = findUnacknowledged(this.state, id);
    }
    if (target === null) return;
    if (this.#shown?.id === target.id) this.#shown = null;
    const status = this.state.get(target.type);
    if (status === undefined) return;
    const next = new Map(this.state);
    next.set(target.type, FullscreenMetagameModalsStatus.acknowledgeModal(status, target.id));
    this.state = fullscreenMetagameModalQueue(next);
  }
}

function findUnacknowledged(queue: FullscreenMetagameModalQueue, id: string): FullscreenMetagameModal | null {
  for (const status of queue.values()) {
    if (status.kind !== 'loaded') continue;
    const modal = status.modals.find((m) => m.id === id && !m.isAcknowledged);
    if (modal !== undefined) return modal;
  }
  return null;
}

/** The queue with the new modals of `type` whose ids it does not hold yet; an absent type stays absent. */
export function addModals(
  queue: FullscreenMetagameModalQueue,
  type: FullscreenMetagameModalType,
  modals: readonly FullscreenMetagameModal[],
): FullscreenMetagameModalQueue {
  const status = queue.get(type);
  if (status === undefined) return queue;
  const current = status.kind === 'loaded' ? status.modals : [];
  const known = new Set(current.map((m) => m.id));
  const kept = modals.filter((m) => !known.has(m.id));
  const next = new Map(queue);
  next.set(type, FullscreenMetagameModalsStatus.loaded([...current, ...kept]));
  return fullscreenMetagameModalQueue(next);
}
