/*
 * Table-driven tests of three functions of tile_data: the flags that make up a tile's look, the
 * direction of a switch by tap, and the type of the ranking animation. Each row names a situation
 * and pairs its inputs with the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { rankingType, type TileState, tapReverseAnimation, tileLook } from './tile_data.ts';

/**
 * All flags start false and the overrides are spread last, so a row states only what differs from
 * an idle table elsewhere.
 */
const state = (over: Partial<TileState>): TileState => ({
  isActiveTable: false,
  isRegistration: false,
  hasGameResult: false,
  isPlaying: false,
  hasBonusZoneOverlay: false,
  ...over,
});

describe('the look of a tile', () => {
  // The expected flags are positional, in the order banner, border, turn, hasBanner, timer. Being
  // active hides the border and timer even at the player's turn, while isTurnToPlay stays true.
  it.each([
    ['the active table in play', { isActiveTable: true }, [false, false, false, true, false]],
    [
      'the active table with a result',
      { isActiveTable: true, hasGameResult: true },
      [true, false, false, true, false],
    ],
    ['a finished table elsewhere', { hasGameResult: true }, [true, false, false, true, true]],
    ['a registration', { isRegistration: true }, [true, false, false, true, true]],
    [
      'an active registration',
      { isRegistration: true, isActiveTable: true },
      [true, false, false, true, false],
    ],
    ['a table elsewhere at the player’s turn', { isPlaying: true }, [true, true, true, true, true]],
    ['a table elsewhere in its bonus zone', { hasBonusZoneOverlay: true }, [true, true, true, false, true]],
    [
      'the active table at the player’s turn',
      { isActiveTable: true, isPlaying: true },
      [false, false, true, true, false],
    ],
  ] as const)('%s', (_case, over, [banner, border, turn, hasBanner, timer]) => {
    expect(tileLook(state(over))).toEqual({
      isBannerVisible: banner,
      isBorderVisible: border,
      isTurnToPlay: turn,
      hasBanner,
      hasTimer: timer,
    });
  });
});

describe('the direction of a switch by tap', () => {
  // Here -1 means nothing is active. Tapping index 0 with 2 active reverses, and so does tapping
  // the active index itself.
  it.each([
    ['the first tile while the third is active', 0, 2, true],
    ['the third tile while the first is active', 2, 0, false],
    ['the first tile while nothing is active', 0, -1, false],
    ['a later tile while nothing is active', 2, -1, false],
    ['the active tile itself', 1, 1, true],
  ])('%s', (_case, tapped, active, reverse) => {
    expect(tapReverseAnimation(tapped, active)).toBe(reverse);
  });
});

describe('the ranking animation’s type', () => {
  // Ranks past 3 share type 3, so rank 5 gives 3; without a prize even rank 1 gives 0.
  it.each([
    [1, 500, 1],
    [2, 500, 2],
    [3, 500, 3],
    [5, 500, 3],
    [1, 0, 0],
  ])('rank %i with a prize of %i cents gives %i', (rank, prize, type) => {
    expect(rankingType(rank, prize)).toBe(type);
  });
});
