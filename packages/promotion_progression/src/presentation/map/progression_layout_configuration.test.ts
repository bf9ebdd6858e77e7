/*
 * Checks the map's sizes for a given screen, the place and background tile of each item, and the
 * first scroll offset worked out from those sizes. The offset cases build their configurations
 * with the same `fromConfiguration` that the first group checks, so a changed size there shifts
 * the expected offsets too. `levelsOf` turns a list of statuses into the levels these cases need.
 */
import { ProgressionLevel, ProgressionLevelReward, ProgressionLevels } from '@dovrin/profile_service';
import { Position } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { initialScrollOffset } from './initial_scroll.ts';
import {
  LayoutSize,
  MapStateLevelExtension,
  mapStateLevelAt,
  ProgressionLayoutConfiguration,
} from './progression_layout_configuration.ts';

describe('ProgressionLayoutConfiguration.fromConfiguration', () => {
  // The rows are the reference height 844 and its double and half, so each size is the first row's
  // times 1, 2 or 0.5: the reveal goes from 550 to 1100 and 275.
  it.each([
    // height, chest, header top, header height, middle, last, first, reveal
    [844, 125, 100, 88, 200, 380, 500, 550],
    [1688, 250, 200, 176, 400, 760, 1000, 1100],
    [422, 62.5, 50, 44, 100, 190, 250, 275],
  ])(
    'scales a screen %d high from the reference screen',
    (height, chest, top, headerHeight, middle, last, first, reveal) => {
      const configuration = ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(390, height));
      expect(configuration.screenSize).toEqual(LayoutSize.of(390, height));
      // Both sides follow the screen's height, so the area stays square although the screen is
      // not.
      expect(configuration.chestTapAreaSize).toEqual(LayoutSize.of(chest, chest));
      expect(
        configuration.headerPosition.equals(new Position({ left: 0, top, right: 0, height: headerHeight })),
      ).toBe(true);
      expect(configuration.middleLevelSize).toEqual(LayoutSize.of(390, middle));
      // Compared with a tolerance, unlike its neighbours, so a floating-point rounding error in
      // the scaled height does not fail the case.
      expect(configuration.lastLevelSize.height).toBeCloseTo(last, 9);
      expect(configuration.firstLevelSize).toEqual(LayoutSize.of(390, first));
      expect(configuration.revealAnimationSize).toEqual(LayoutSize.of(reveal, reveal));
    },
  );

  it('keeps the screen width for the items, whatever the height', () => {
    // The height is twice the reference here, so a width scaled along with it would come out as
    // 2560.
    const configuration = ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(1280, 1688));
    expect(configuration.firstLevelSize.width).toBe(1280);
    expect(configuration.middleLevelSize.width).toBe(1280);
    expect(configuration.lastLevelSize.width).toBe(1280);
  });
});

describe('the place of an item and its background tile', () => {
  // With one item, index 0 is both the first and the last; the first row fixes that 'last' wins.
  it.each([
    // index, count, place
    [0, 1, 'last'],
    [0, 2, 'first'],
    [1, 2, 'last'],
    [0, 10, 'first'],
    [5, 10, 'middle'],
    [9, 10, 'last'],
  ] as const)('item %d of %d is %s', (index, count, place) => {
    expect(mapStateLevelAt(index, count)).toBe(place);
  });

  // For a middle item the tile number is 4 minus the level modulo 4: level 5 gives 4 − 1 = 3 and
  // level 8 gives 4 − 0 = 4. The last item takes the start tile and the first item the end tile,
  // as the map runs from the highest level at the top downwards.
  it.each([
    ['middle', 0, 'progression/mobile/background-middle4.webp'],
    ['middle', 1, 'progression/mobile/background-middle3.webp'],
    ['middle', 2, 'progression/mobile/background-middle2.webp'],
    ['middle', 3, 'progression/mobile/background-middle1.webp'],
    ['middle', 5, 'progression/mobile/background-middle3.webp'],
    ['middle', 8, 'progression/mobile/background-middle4.webp'],
    ['last', 5, 'progression/mobile/background-start.webp'],
    ['first', 8, 'progression/mobile/background-end.webp'],
  ] as const)('a %s item of level %d takes %s', (place, level, path) => {
    expect(MapStateLevelExtension.backgroundAssetPathForLevel(place, level)).toBe(path);
  });
});

const chest = new ProgressionLevelReward({ size: 'small' });

/**
 * Numbers the levels upwards from 1, because `initialScrollOffset` takes the last entry's number
 * as the highest. The cast lets plain strings stand for statuses.
 */
function levelsOf(statuses: readonly string[], points: number, target: number): ProgressionLevels {
  return new ProgressionLevels({
    promotionId: 'p',
    points,
    target,
    levels: statuses.map(
      (status, index) => new ProgressionLevel({ level: index + 1, status: status as never, reward: chest }),
    ),
  });
}

describe('initialScrollOffset', () => {
  const phone = ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(390, 844));
  const tall = ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(390, 1688));
  // Ten levels with a claimable one before the ongoing one. The expected offset needs level 3 as
  // the current one; level 2 would give 1618 instead of 1418.
  const third = ['claimed', 'claimable', 'ongoing', ...Array(7).fill('unreached')];

  // On the phone, level 3 gives 500 − 200 + 7 × 200 + 200 × 0.7 − 422 = 1418. Each term grows with
  // the screen's height, so the tall screen doubles it to 2836. Level 1 without points gives 300 +
  // 9 × 200 + 200 − 422 = 1878.
  it.each([
    ['level 3 of 10 at 30 / 100', levelsOf(third, 30, 100), phone, 1418],
    ['the same on a screen twice as high', levelsOf(third, 30, 100), tall, 2836],
    [
      'level 1 of 10 with nothing yet',
      levelsOf(['ongoing', ...Array(9).fill('unreached')], 0, 100),
      phone,
      1878,
    ],
  ])('%s', (_, levels, configuration, offset) => {
    expect(initialScrollOffset(levels, configuration)).toBeCloseTo(offset, 6);
  });

  // Two ways lead to no offset: the current level is the highest, as in the first three rows, or
  // the map cannot be drawn, for want of levels or of a positive target. The latter is tested
  // before the division by the target.
  it.each([
    ['one level', levelsOf(['ongoing'], 10, 100)],
    ['every level claimed', levelsOf(['claimed', 'claimed', 'claimed'], 100, 100)],
    ['the highest level ongoing', levelsOf(['claimed', 'ongoing'], 40, 100)],
    ['no level at all', levelsOf([], 0, 100)],
    ['a target of 0', levelsOf(['ongoing', 'unreached'], 10, 0)],
  ])('stays at the top with %s', (_, levels) => {
    // One screen is enough, as these cases return before the configuration is read.
    const offset = initialScrollOffset(levels, phone);
    expect(offset).toBeUndefined();
  });
});
