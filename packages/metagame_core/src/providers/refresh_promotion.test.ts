/*
 * Checks that each refresh runs its own fetch and leaves the holder with the very object that call
 * returned. The clock stands at 15 February 2030, between the fixture operation's start and end,
 * because the holder keeps a promotion only while it applies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freezeKronos, promotionContainer, promotionJson } from '../testing/promotion_fixtures.ts';
import { promotionStateNotifierProvider, refreshPromotionProvider } from './providers.ts';

let restoreClock: () => void;
beforeAll(() => {
  restoreClock = freezeKronos('2030-02-15T00:00:00Z');
});
afterAll(() => restoreClock());

describe('the promotion refresh', () => {
  it('fetches the promotion anew at each call, with nobody else listening, and hands it to the holder', async () => {
    let fetches = 0;
    const { container } = promotionContainer(() => {
      fetches += 1;
      return { status: 200, body: promotionJson() };
    });
    const refresh = container.read(refreshPromotionProvider);
    const first = await refresh();
    expect(container.read(promotionStateNotifierProvider)).toBe(first);
    const second = await refresh();
    expect(fetches).toBe(2);
    // Both answers have the same content, so only identity tells the second promotion from the
    // first.
    expect(second).not.toBe(first);
    expect(container.read(promotionStateNotifierProvider)).toBe(second);
    container.dispose();
  });
});
