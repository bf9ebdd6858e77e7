// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { placeStripStart } from './cash_game_strip_start.ts';

describe('placeStripStart', () => {
  it.each([
    // buy-ins of the strip, the nominal tile width, the screen width, where the list starts
    [[200, 500, 1000], 300, 390, 300 + 16 - 45],
    [[100, 200, 500], 0, 390, 24 - 195],
    // On the first pool, or without a 500-cent pool: where the list already is.
    [[500, 1000], 300, 390, 7],
    [[200, 1000], 300, 390, 7],
  ])('a strip of %j with tiles of %s on %s starts at %s', (buyIns, tileWidth, screenWidth, start) => {
    const list = document.createElement('div');
    list.scrollLeft = 7;
    placeStripStart(
      list,
      buyIns.map((buyInCents) => ({ buyInCents })),
      tileWidth,
      screenWidth,
    );
    expect(list.scrollLeft).toBe(start);
  });
});
