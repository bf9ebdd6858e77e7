/*
 * Models the fullscreen modals that wait for the lobby and picks the next one to show. A modal
 * wraps one payload and is frozen, so acknowledging it means making a flagged copy. Modals are
 * grouped by type under a status that is pending or loaded; fullscreenMetagameModalQueue puts the
 * groups in a fixed order, and getFirstUnacknowledgedModal searches them once none is pending.
 * Since acknowledgeModal returns a status instead of changing one, the caller has to store the
 * result in a new queue.
 */
import { deepEquals } from '@dovrin/value';
import type { FullscreenCommunicationMessage, FullscreenWelcomeOfferMessage } from './message.ts';
import type { Operation } from './promotion.ts';

/** The kinds of fullscreen modal, in the order the queue hands them out. */
export const FULLSCREEN_METAGAME_MODAL_TYPES = [
  'welcomeOffer',
  'promotionInfo',
  'progressionInfo',
  'communication',
] as const;
/**
 * Derived from the array, so a type added there joins this union and the queue's order at once.
 */
export type FullscreenMetagameModalType = (typeof FULLSCREEN_METAGAME_MODAL_TYPES)[number];

/** What tells the variants apart: the name in the text form, the payload's key and its equality. */
interface Variant {
  readonly name: string;
  readonly key: string;
  readonly equal: (a: unknown, b: unknown) => boolean;
}

/**
 * Texts compare by value this way, but messages by reference: two message objects with the same
 * content count as different.
 */
const byIdentity = (a: unknown, b: unknown) => a === b;

/**
 * Holds what the variants share, so that equality and the text form are written once. The type is
 * kept apart from the variant because a communication modal may be given another type.
 */
abstract class ModalBase<P> {
  protected constructor(
    private readonly variant: Variant,
    readonly type: FullscreenMetagameModalType,
    protected readonly payload: P,
    readonly id: string,
    readonly isAcknowledged: boolean,
  ) {}

  abstract copyAcknowledged(): FullscreenMetagameModal;

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing constructors keeps a communication modal of type welcomeOffer from equalling a
    // real welcome offer modal.
    if (!(other instanceof ModalBase) || other.constructor !== this.constructor) return false;
    // The id is left out because the subclasses take it from the payload, which is compared here.
    return (
      other.type === this.type &&
      other.isAcknowledged === this.isAcknowledged &&
      this.variant.equal(this.payload, other.payload)
    );
  }

  toString(): string {
    return `FullscreenMetagameModal.${this.variant.name}(${this.variant.key}: ${String(this.payload)}, type: ${this.type}, isAcknowledged: ${this.isAcknowledged})`;
  }
}

const WELCOME_OFFER: Variant = { name: 'welcomeOffer', key: 'message', equal: byIdentity };
/**
 * An operation is compared by content, so fetching the same promotion again can give an equal
 * modal even though its objects are new.
 */
const PROMOTION_INFO: Variant = { name: 'promotionInfo', key: 'operation', equal: deepEquals };
const PROGRESSION_INFO: Variant = { name: 'progressionInfo', key: 'progressionId', equal: byIdentity };
const COMMUNICATION: Variant = { name: 'communication', key: 'message', equal: byIdentity };

export class FullscreenMetagameWelcomeOfferModal extends ModalBase<FullscreenWelcomeOfferMessage> {
  constructor(message: FullscreenWelcomeOfferMessage, isAcknowledged = false) {
    super(WELCOME_OFFER, 'welcomeOffer', message, message.identifier, isAcknowledged);
    // The freeze is shallow: it fixes the flag and the reference to the payload, not the inside of
    // the payload.
    Object.freeze(this);
  }

  get message(): FullscreenWelcomeOfferMessage {
    return this.payload;
  }

  copyAcknowledged(): FullscreenMetagameWelcomeOfferModal {
    return new FullscreenMetagameWelcomeOfferModal(this.payload, true);
  }
}

export class FullscreenMetagamePromotionInfoModal extends ModalBase<Operation> {
  constructor(operation: Operation, isAcknowledged = false) {
    super(PROMOTION_INFO, 'promotionInfo', operation, operation.id, isAcknowledged);
    Object.freeze(this);
  }

  get operation(): Operation {
    return this.payload;
  }

  copyAcknowledged(): FullscreenMetagamePromotionInfoModal {
    return new FullscreenMetagamePromotionInfoModal(this.payload, true);
  }
}

export class FullscreenMetagameProgressionInfoModal extends ModalBase<string> {
  constructor(progressionId: string, isAcknowledged = false) {
    // The progression id serves as both payload and modal id, as there is no larger object to take
    // an id from.
    super(PROGRESSION_INFO, 'progressionInfo', progressionId, progressionId, isAcknowledged);
    Object.freeze(this);
  }

  get progressionId(): string {
    return this.payload;
  }

  copyAcknowledged(): FullscreenMetagameProgressionInfoModal {
    return new FullscreenMetagameProgressionInfoModal(this.payload, true);
  }
}

export class FullscreenMetagameCommunicationModal extends ModalBase<FullscreenCommunicationMessage> {
  constructor(
    message: FullscreenCommunicationMessage,
    type: FullscreenMetagameModalType = 'communication',
    isAcknowledged = false,
  ) {
    // The caller's type is passed on, so a communication can be filed under another type, while
    // its text form still says communication.
    super(COMMUNICATION, type, message, message.identifier, isAcknowledged);
    Object.freeze(this);
  }

  get message(): FullscreenCommunicationMessage {
    return this.payload;
  }

  copyAcknowledged(): FullscreenMetagameCommunicationModal {
    // The type has to be handed over: without it the copy would fall back to 'communication' and
    // lose the one it was created with.
    return new FullscreenMetagameCommunicationModal(this.payload, this.type, true);
  }
}

/** One fullscreen screen that the metagame queues for the lobby; `id` tells two apart. */
export type FullscreenMetagameModal =
  | FullscreenMetagameWelcomeOfferModal
  | FullscreenMetagamePromotionInfoModal
  | FullscreenMetagameProgressionInfoModal
  | FullscreenMetagameCommunicationModal;

/** Where one type of modal stands: its source has not answered yet, or the modals collected so far. */
export type FullscreenMetagameModalsStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly modals: readonly FullscreenMetagameModal[] };

/**
 * Shares its name with the type above, which TypeScript allows because one is a value and the
 * other a type. The pending status is one frozen object that all users share.
 */
export const FullscreenMetagameModalsStatus = Object.freeze({
  pending: Object.freeze({ kind: 'pending' }) as FullscreenMetagameModalsStatus,
  // The list is copied before it is frozen, so the caller's array stays changeable and later
  // changes to it do not reach the status.
  loaded: (modals: readonly FullscreenMetagameModal[]): FullscreenMetagameModalsStatus =>
    Object.freeze({ kind: 'loaded', modals: Object.freeze([...modals]) }),
  /** Every modal of `id` acknowledged; a pending status stays pending. */
  acknowledgeModal(status: FullscreenMetagameModalsStatus, id: string): FullscreenMetagameModalsStatus {
    if (status.kind === 'pending') return status;
    // A loaded status comes back as a new object even if no modal has this id; modals that do not
    // match are carried over as the same instances.
    return FullscreenMetagameModalsStatus.loaded(
      status.modals.map((modal) => (modal.id === id ? modal.copyAcknowledged() : modal)),
    );
  },
  text(status: FullscreenMetagameModalsStatus): string {
    return status.kind === 'pending'
      ? 'FullscreenMetagameModalsStatus.pending()'
      : `FullscreenMetagameModalsStatus.loaded(modals: [${status.modals.join(', ')}])`;
  },
});

/** The queue: each collected type and where it stands, in the types' order; an absent type is not collected. */
export type FullscreenMetagameModalQueue = ReadonlyMap<
  FullscreenMetagameModalType,
  FullscreenMetagameModalsStatus
>;

/** A published queue: the entries put in the types' order and frozen. */
export function fullscreenMetagameModalQueue(
  entries: Iterable<readonly [FullscreenMetagameModalType, FullscreenMetagameModalsStatus]>,
): FullscreenMetagameModalQueue {
  // If a type is given twice, the later entry wins, as a Map keeps the last value for a key.
  const given = new Map(entries);
  const ordered = new Map<FullscreenMetagameModalType, FullscreenMetagameModalsStatus>();
  // A Map iterates in insertion order, so entries given as communication, welcomeOffer come out as
  // welcomeOffer, communication. A type that was not given is left out instead of being set to
  // pending, which would block the queue.
  for (const type of FULLSCREEN_METAGAME_MODAL_TYPES) {
    const status = given.get(type);
    if (status !== undefined) ordered.set(type, status);
  }
  return ordered;
}

/** Nothing while a collected type waits for its source; else the first modal not yet acknowledged. */
export function getFirstUnacknowledgedModal(
  queue: FullscreenMetagameModalQueue,
): FullscreenMetagameModal | null {
  const statuses = [...queue.values()];
  // One pending type holds back the whole queue, even when an earlier type has a modal ready. This
  // way a later type cannot be shown ahead of an earlier one whose source is still to answer.
  if (statuses.some((status) => status.kind === 'pending')) return null;
  for (const status of statuses) {
    // Pending was ruled out above; the test narrows the type so that modals can be read.
    if (status.kind !== 'loaded') continue;
    // With one acknowledged welcome offer, an empty promotionInfo list and one new communication,
    // the first two give nothing and the communication is returned.
    const modal = status.modals.find((m) => !m.isAcknowledged);
    if (modal !== undefined) return modal;
  }
  // Also reached for an empty queue, so null does not tell a caller whether the queue is done or
  // still waiting.
  return null;
}
