/*
 * Checks the hand store through its add, page, find and statistics calls, using stub hands that
 * carry just an id and their accounts. The tests cover the limit on each history, the sharing of
 * one hand between two histories, and the separation of accounts.
 */
import { describe, expect, it } from 'vitest';
import type { KeptHand } from './hand_record.ts';
import { DEFAULT_HANDS_KEPT, HandStore } from './hand_store.ts';

/** A kept hand of the given players (game player id → account); the store reads nothing else of it. */
function hand(id: string, accounts: Record<string, string>): KeptHand {
  // Reading any field of `ended` would throw, so the store must work from the id and the accounts
  // alone.
  return { id, ended: undefined as never, accountOf: new Map(Object.entries(accounts)) };
}

describe('the hand store', () => {
  it('keeps the latest 1,000 hands of a game player id, counts the older ones dropped and forgets them', () => {
    const store = new HandStore();
    // 1,005 hands go in, so h1 to h5 are dropped and h6 to h1005 stay.
    const total = DEFAULT_HANDS_KEPT + 5;
    for (let i = 1; i <= total; i++) store.add(hand(`h${i}`, { gp: 'alice' }));
    expect(store.statistics()).toEqual({
      hands: 1000,
      histories: [{ account: 'alice', gamePlayerId: 'gp', kept: 1000, dropped: 5 }],
    });
    const first = store.page('alice', 'gp', 0, 30);
    expect(first?.totalItems).toBe(1000);
    expect(first?.hands.map((h) => h.id).slice(0, 2)).toEqual([`h${total}`, `h${total - 1}`]);
    // Page 33 skips 33 × 30 = 990 hands from the newest, h1005, and so starts at h15 with ten
    // left.
    const last = store.page('alice', 'gp', 33, 30);
    expect(last?.hands.map((h) => h.id)).toEqual([
      'h15',
      'h14',
      'h13',
      'h12',
      'h11',
      'h10',
      'h9',
      'h8',
      'h7',
      'h6',
    ]);
    // A page past the end is empty, not undefined; undefined means the account has no such
    // history, which the route answers with 404.
    expect(store.page('alice', 'gp', 34, 30)?.hands).toEqual([]);
    expect(store.find('alice', 'h5')).toBeUndefined();
    expect(store.find('alice', 'h6')?.playerId).toBe('gp');
  });

  it('keeps a hand of two players while one of their histories holds it, for that player only', () => {
    const store = new HandStore(2);
    store.add(hand('shared', { gpA: 'alice', gpB: 'bob' }));
    store.add(hand('a1', { gpA: 'alice' }));
    store.add(hand('a2', { gpA: 'alice' }));
    // Alice's history has let the shared hand go; Bob's still holds it.
    expect(store.find('alice', 'shared')).toBeUndefined();
    expect(store.find('bob', 'shared')?.playerId).toBe('gpB');
    // Counts distinct hands, not entries per history: shared, a1 and a2.
    expect(store.statistics().hands).toBe(3);
    store.add(hand('b1', { gpB: 'bob' }));
    store.add(hand('b2', { gpB: 'bob' }));
    expect(store.find('bob', 'shared')).toBeUndefined();
    // With the shared hand gone from both histories, a1, a2, b1 and b2 remain; it would be five if
    // the store still held it.
    expect(store.statistics().hands).toBe(4);
  });

  it('tells a game player id apart by the account that holds it', () => {
    const store = new HandStore();
    store.add(hand('x', { hero: 'alice' }));
    store.add(hand('y', { hero: 'bob' }));
    expect(store.page('alice', 'hero', 0, 30)?.hands.map((h) => h.id)).toEqual(['x']);
    expect(store.page('carol', 'hero', 0, 30)).toBeUndefined();
    // Bob has a history under the same player id, but hand x was dealt to Alice's.
    expect(store.find('bob', 'x')).toBeUndefined();
  });
});
