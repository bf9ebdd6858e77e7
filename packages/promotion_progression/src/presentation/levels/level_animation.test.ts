/*
 * Checks LevelAnimation against a fake artboard: each case binds a level and reads back the input
 * values and marker text the artboard holds. The tables cover how status, level number, chest size
 * and points become input values, and the later cases cover the starting point, missing inputs,
 * updates and claims. The helper `bound` returns the artboard, the animation and its inputs
 * together, so a case can go on to change the level and look at the same artboard again.
 */
import {
  ProgressionLevel,
  ProgressionLevelReward,
  type ProgressionLevelStatus,
  type ProgressionRewardSize,
} from '@dovrin/profile_service';
import { FakeArtboard } from '@dovrin/ui_extensions/testing';
import { describe, expect, it } from 'vitest';
import { inputsOf, LEVEL_ARTBOARD } from '../../testing/level_animation_fake.ts';
import type { MapStateLevel } from '../map/progression_layout_configuration.ts';
import { LevelAnimation } from './level_animation.ts';

/**
 * The reward carries a size and no content, since the animation reads nothing else of it.
 */
function levelOf(level: number, status: ProgressionLevelStatus, size: ProgressionRewardSize = 'small') {
  return new ProgressionLevel({ level, status, reward: new ProgressionLevelReward({ size }) });
}

/**
 * The default 30 points of 120 give 30 * 100 / 120 = 25, the progress the cases below expect of an
 * ongoing level.
 */
function bound(
  level: ProgressionLevel,
  options: { points?: number; target?: number; isLastLevelClaimed?: boolean; place?: MapStateLevel } = {},
) {
  // A new artboard for each call matters because the finish flags are never unset: a shared one
  // would carry them into the next case.
  const artboard = new FakeArtboard(LEVEL_ARTBOARD as never);
  const inputs = {
    level,
    points: options.points ?? 30,
    target: options.target ?? 120,
    isLastLevelClaimed: options.isLastLevelClaimed ?? false,
    mapStateLevel: options.place ?? 'middle',
  };
  // No playing machine is passed, so the controller is looked up on the artboard by name.
  const animation = LevelAnimation.bind(artboard, inputs);
  return { artboard, animation, inputs };
}

describe('LevelAnimation.bind', () => {
  it.each([
    // status, last level claimed, place, progress, finish, finish_last_level
    ['unreached', false, 'middle', 0, false, false],
    ['ongoing', false, 'middle', 25, false, false],
    ['claimable', false, 'middle', 100, false, false],
    ['claimed', false, 'middle', 101, false, false],
    ['claimed', true, 'middle', 101, true, false],
    ['claimed', true, 'first', 101, true, true],
    ['claimed', false, 'first', 101, false, false],
  ] as const)(
    'a %s level (last claimed: %s, %s item)',
    (status, isLastLevelClaimed, place, progress, finish, last) => {
      // Level 4 is shown as '5' in every row, because the marker text is the level plus one.
      const { artboard } = bound(levelOf(4, status), { isLastLevelClaimed, place });
      expect(inputsOf(artboard)).toMatchObject({
        progress,
        finish,
        finish_last_level: last,
        txt_lvl_value: '5',
      });
    },
  );

  it.each([
    [0, -1],
    [1, 1],
    [2, 0],
    [7, 1],
    [10, 0],
  ])('level %d takes the path shape %d', (level, pathType) => {
    expect(inputsOf(bound(levelOf(level, 'unreached')).artboard).path_type).toBe(pathType);
  });

  it.each([
    ['small', 0],
    ['medium', 1],
    ['large', 2],
  ] as const)('a %s chest is chest type %d', (size, chestType) => {
    expect(inputsOf(bound(levelOf(3, 'claimable', size)).artboard).chest_type).toBe(chestType);
  });

  it('gives the starting point only its marker and path shape', () => {
    // Every option here would raise the flags or fill the path on a higher level. Binding returns
    // early for level 0, so progress and finish keep their starting values, and the chest type is
    // never written.
    const { artboard } = bound(levelOf(0, 'claimed', 'large'), { isLastLevelClaimed: true, place: 'first' });
    expect(inputsOf(artboard)).toEqual({
      path_type: -1,
      progress: 0,
      finish: false,
      finish_last_level: undefined,
      chest_type: undefined,
      txt_lvl_value: '1',
    });
  });

  it.each([
    [30, 120, 25],
    [150, 100, 150],
    [30, 0, 0],
  ])('an ongoing level with %d points of %d fills to %d', (points, target, progress) => {
    // The share is not capped, so 150 points of 100 give 150. A target of 0 skips the division,
    // which would otherwise give Infinity for 30 points.
    const { artboard } = bound(levelOf(2, 'ongoing'), { points, target });
    expect(inputsOf(artboard).progress).toBe(progress);
    expect(Number.isNaN(inputsOf(artboard).progress)).toBe(false);
  });

  it('does nothing without the level state machine, and skips missing inputs', () => {
    const none = new FakeArtboard({ name: 'other', stateMachines: ['sm_other'] });
    expect(LevelAnimation.bind(none, bound(levelOf(1, 'ongoing')).inputs)).toBeUndefined();
    // The machine exists here but has no inputs, so binding succeeds and each write has to be
    // skipped by its own undefined check.
    const bare = new FakeArtboard({ name: 'bare', stateMachines: ['sm_level'] });
    const animation = LevelAnimation.bind(bare, bound(levelOf(1, 'claimed')).inputs);
    expect(animation).toBeDefined();
    expect(() => animation!.markClaimed('first')).not.toThrow();
  });

  it('re-applies a new status, never unsetting the finish flags, and marks a claim', () => {
    const { artboard, animation, inputs } = bound(levelOf(3, 'claimed'), {
      isLastLevelClaimed: true,
      place: 'first',
    });
    // Binding has already raised both flags. The update moves progress from 101 back to 25, yet
    // the flags stay true.
    animation!.update({ ...inputs, level: levelOf(3, 'ongoing'), isLastLevelClaimed: false });
    expect(inputsOf(artboard)).toMatchObject({ progress: 25, finish: true, finish_last_level: true });

    // Marking a claim needs no last-level flag: finish is raised wherever the item stands,
    // finish_last_level for the first item alone.
    const other = bound(levelOf(3, 'claimable'), { place: 'middle' });
    other.animation!.markClaimed('middle');
    expect(inputsOf(other.artboard)).toMatchObject({ progress: 101, finish: true, finish_last_level: false });
    const top = bound(levelOf(3, 'claimable'), { place: 'first' });
    top.animation!.markClaimed('first');
    expect(inputsOf(top.artboard)).toMatchObject({ progress: 101, finish: true, finish_last_level: true });
  });
});
