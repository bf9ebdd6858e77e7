import { RecordRing } from '../../game_server/record_ring.ts';
import type { KeptHand } from './hand_record.ts';

/** How many hands the history keeps of each game player id: the latest ones. */
export const DEFAULT_HANDS_KEPT = 1000;

interface History {
  readonly account: string;
  readonly playerId: string;
  readonly hands: RecordRing<KeptHand>;
  readonly ids: Set<string>;
}

export interface HandStoreStatistics {
  /** Hands kept in all. */
  readonly hands: number;
  readonly histories: readonly {
    readonly account: string;
    readonly gamePlayerId: string;
    readonly kept: number;
    readonly dropped: number;
  }[];
}

/** A page of one player's hands, newest first. */
export interface HandPage {
  readonly hands: readonly KeptHand[];
  readonly totalItems: number;
}

/**
 * The hands of the engine-backed tables, kept per account and game player id: the latest `limit` hands
 * that player was dealt, the older ones counted as dropped. A hand is kept as long as one of its
 * players' histories holds it.
 */
export class HandStore {
  readonly #limit: number;
  readonly #histories = new Map<string, History>();
  readonly #hands = new Map<string, { readonly hand: KeptHand; holders: number }>();

  constructor(limit = DEFAULT_HANDS_KEPT) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`hands kept: ${limit}`);
    this.#limit = limit;
  }

  /** Opens the (empty) history of a game player id that the account has just been given. */
  open(account: string, playerId: string): void {
    this.#history(account, playerId);
  }

  /** Keeps a hand in the history of each player dealt in at a socket. */
  add(hand: KeptHand): void {
    if (hand.accountOf.size === 0 || this.#hands.has(hand.id)) return;
    const entry = { hand, holders: 0 };
    this.#hands.set(hand.id, entry);
    for (const [playerId, account] of hand.accountOf) {
      const history = this.#history(account, playerId);
      if (history.hands.size >= this.#limit) {
        const gone = history.hands.shift() as KeptHand;
        history.ids.delete(gone.id);
        this.#release(gone.id);
      }
      history.hands.push(hand);
      history.ids.add(hand.id);
      entry.holders += 1;
    }
  }

  /** A page of the account's hands as that game player, newest first; undefined when it holds no such id. */
  page(account: string, playerId: string, pageIndex: number, pageSize: number): HandPage | undefined {
    const history = this.#histories.get(HandStore.#key(account, playerId));
    if (history === undefined) return undefined;
    const all = history.hands.toArray();
    const end = all.length - pageIndex * pageSize;
    const hands = end <= 0 ? [] : all.slice(Math.max(0, end - pageSize), end).reverse();
    return { hands, totalItems: all.length };
  }

  /** Whether a history still keeps the hand of this id. */
  holds(handId: string): boolean {
    return this.#hands.has(handId);
  }

  /** A hand that the account was dealt and still keeps, with the game player id it played it under. */
  find(account: string, handId: string): { readonly hand: KeptHand; readonly playerId: string } | undefined {
    const hand = this.#hands.get(handId)?.hand;
    if (hand === undefined) return undefined;
    for (const [playerId, holder] of hand.accountOf) {
      if (holder !== account) continue;
      if (this.#histories.get(HandStore.#key(account, playerId))?.ids.has(handId)) return { hand, playerId };
    }
    return undefined;
  }

  /** What the histories keep and dropped, for the test control. */
  statistics(): HandStoreStatistics {
    return {
      hands: this.#hands.size,
      histories: [...this.#histories.values()].map((h) => ({
        account: h.account,
        gamePlayerId: h.playerId,
        kept: h.hands.size,
        dropped: h.hands.dropped,
      })),
    };
  }

  #history(account: string, playerId: string): History {
    const key = HandStore.#key(account, playerId);
    let history = this.#histories.get(key);
    if (history === undefined) {
      history = { account, playerId, hands: new RecordRing(this.#limit), ids: new Set() };
      this.#histories.set(key, history);
    }
    return history;
  }

  #release(handId: string): void {
    const entry = this.#hands.get(handId);
    if (entry === undefined) return;
    entry.holders -= 1;
    if (entry.holders <= 0) this.#hands.delete(handId);
  }

  static #key(account: string, playerId: string): string {
    return `${account}/${playerId}`;
  }
}
