/*
 * Checks the panel's layout arithmetic and switching rules with small fixed inputs. Insets go
 * through the padding and band functions and must come out as exact pixel values, while lettered
 * entries stand for tables whose order decides swipe targets and slide directions. The slide cases
 * share one stateful object, so their calls must stay in order.
 */
import { MultiTableInfoInProgress } from '@dovrin/multi_table';
import { gameConfiguration } from '@dovrin/multi_table/testing';
import { describe, expect, it } from 'vitest';
import {
  closedHeightOf,
  contentPaddingOf,
  OverlaySlideDirection,
  type ScreenInsets,
  sideWidthOf,
  swipeTargetOf,
} from './game_panel_layout.ts';

/**
 * Bottom comes first, so `insets(0, 0, 44)` means a right inset of 44.
 */
const insets = (bottom: number, left = 0, right = 0, top = 0): ScreenInsets => ({ top, right, bottom, left });
const entry = (playerId: string) =>
  new MultiTableInfoInProgress({ gameConfiguration: gameConfiguration(playerId) });
const [A, B, C, D] = ['A', 'B', 'C', 'D'].map(entry) as [
  MultiTableInfoInProgress,
  MultiTableInfoInProgress,
  MultiTableInfoInProgress,
  MultiTableInfoInProgress,
];

describe('the room kept for the bar', () => {
  // Portrait adds 40 to the larger of 28 and the bottom inset: 34 gives 74, 0 gives 68. Landscape
  // adds 48 to the larger side inset, at least 28: 44 gives 92 on both sides, 0 gives 76.
  it.each([
    ['portrait, home bar of 34', 'portrait', insets(34), true, { bottom: 74, left: 0, right: 0 }],
    ['portrait, no inset', 'portrait', insets(0), true, { bottom: 68, left: 0, right: 0 }],
    [
      'landscape, right notch of 44',
      'landscape',
      insets(0, 0, 44),
      true,
      { bottom: 20, left: 92, right: 92 },
    ],
    ['landscape, no inset', 'landscape', insets(0), true, { bottom: 20, left: 76, right: 76 }],
    [
      'landscape, bottom inset of 21',
      'landscape',
      insets(21, 44, 0),
      true,
      { bottom: 21, left: 92, right: 92 },
    ],
    [
      'no entry and no active table',
      'portrait',
      insets(34, 0, 0, 47),
      false,
      { bottom: 34, left: 0, right: 0 },
    ],
  ] as const)('%s', (_name, orientation, screen, barShown, expected) => {
    expect(contentPaddingOf(orientation, screen, barShown)).toEqual({ top: screen.top, ...expected });
  });

  it('closes to the bottom band in portrait only, and widens the sides by the larger inset', () => {
    expect([closedHeightOf('portrait', insets(34)), closedHeightOf('landscape', insets(34))]).toEqual([
      74, 0,
    ]);
    // Insets of 10 and 12 both stay under the minimum of 28, so the width is 28 + 48 = 76.
    expect([sideWidthOf(insets(0, 44, 0)), sideWidthOf(insets(0, 10, 12))]).toEqual([92, 76]);
  });
});

describe('a horizontal swipe', () => {
  // The last two rows wrap: C moves on to A, and A moves back to C.
  it.each([
    ['B', 'rightToLeft', 'C', true],
    ['B', 'leftToRight', 'A', false],
    ['C', 'rightToLeft', 'A', true],
    ['A', 'leftToRight', 'C', false],
  ] as const)('from %s, %s, goes to %s', (active, direction, target, reverseAnimation) => {
    expect(swipeTargetOf([A, B, C], active, direction)).toEqual({
      entry: { A, B, C }[target],
      reverseAnimation,
    });
  });

  it.each([
    ['one entry', [A], 'A'],
    ['the lobby on screen', [A, B], undefined],
    ['no entry', [], undefined],
  ] as const)('does nothing with %s', (_name, entries, active) => {
    expect(swipeTargetOf(entries, active, 'rightToLeft')).toBeUndefined();
    expect(swipeTargetOf(entries, active, 'leftToRight')).toBeUndefined();
  });
});

describe('the overlays’ slide', () => {
  it('takes its direction once per switch and keeps it while the list changes under it', () => {
    const direction = new OverlaySlideDirection();
    expect(direction.of([A, B, C, D], undefined, 'A')).toBe('rightToLeft');
    expect(direction.of([A, B, C, D], 'A', 'C')).toBe('leftToRight');
    // D at place 3 and A at 0 give right to left. In the next call D is gone and its place would
    // be -1, which would turn the direction round if it were taken again.
    expect(direction.of([A, B, C, D], 'D', 'A')).toBe('rightToLeft');
    // The previous table closes while the overlays slide: the places change, the direction stays.
    expect(direction.of([A, B, C], 'D', 'A')).toBe('rightToLeft');
    // A new pair is measured afresh: place 0 before place 1 gives left to right.
    expect(direction.of([A, B, C], 'A', 'B')).toBe('leftToRight');
    // Back to the lobby: the last overlay slides out the way the last switch went.
    expect(direction.of([A, B, C], undefined, undefined)).toBe('leftToRight');
  });
});
