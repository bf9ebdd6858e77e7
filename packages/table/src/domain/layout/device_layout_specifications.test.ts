/*
 * Checks finished pod records and table lookups of the device layouts against literal numbers. The
 * first suite runs both pod builders over directions and amount displays; the second asks an
 * orientation for a layout by mode and player count, then compares its sizes and the lengths of
 * its seat lists. The expected values are written out rather than computed, so changing a checked
 * layout number means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import {
  GenericTableIPhone14LandscapeSpecifications,
  GenericTableIPhone14PortraitSpecifications,
  OpponentPodsComponentsSpecifications,
} from './device_layout_specifications.ts';
import { ChipsAlignment } from './layout_geometry.ts';

const { large, medium } = OpponentPodsComponentsSpecifications;

describe('OpponentPodsComponentsSpecifications', () => {
  // builder, direction, column display → chips area, chips stack, tags on left, tag offset, timer offset
  it.each([
    ['large', 'bottomRight', true, [72, 40], [72, 40], true, [20, 0], [-2, 43]],
    ['large', 'bottomLeft', true, [72, 40], [72, 40], true, [0, 43], [70, 76]],
    ['large', 'right', true, [72, 40], [56, 40], false, [72, 43], [-2, 76]],
    ['large', 'left', true, [72, 40], [56, 40], true, [0, 43], [70, 76]],
    ['medium', 'bottomRight', true, [72, 40], [72, 40], false, [56, 28], [-2, 60]],
    ['medium', 'bottomRight', false, [108, 24], [108, 24], false, [56, 28], [-2, 60]],
    ['medium', 'bottomLeft', false, [108, 24], [108, 24], true, [0, 28], [58, 60]],
    ['medium', 'right', false, [72, 40], [56, 40], false, [56, 28], [-2, 60]],
    ['medium', 'left', true, [72, 40], [56, 40], true, [0, 28], [58, 60]],
  ] as const)(
    '%s %s (column display %s)',
    (builder, direction, column, area, stack, tagsOnLeft, tag, timer) => {
      // The large builder takes no column option, so the column value of a large row reaches only
      // the expectation and has to be true.
      const component =
        builder === 'large'
          ? large(direction, ChipsAlignment.bottomLeft)
          : medium(direction, ChipsAlignment.bottomLeft, { chipsValueColumnDisplay: column });
      // toMatchObject ignores fields that are not listed, so the avatar, capsule and pod sizes are
      // not covered here.
      expect(component).toMatchObject({
        chipsAreaSize: { width: area[0], height: area[1] },
        chipsStackSize: { width: stack[0], height: stack[1] },
        tagsOnLeft,
        tagAndNoteSpecification: { offset: { dx: tag[0], dy: tag[1] } },
        timerOffset: { dx: timer[0], dy: timer[1] },
        chipsValueColumnDisplay: column,
        chipsSpacing: builder === 'medium' && !column ? 8 : 0,
        podType: builder,
        directions: direction,
        chipsAlignment: ChipsAlignment.bottomLeft,
      });
    },
  );

  it('draws the medium amount in a column unless told otherwise', () => {
    expect(medium('left', ChipsAlignment.bottomRight).chipsValueColumnDisplay).toBe(true);
  });
});

describe('forTable', () => {
  it.each([
    ['portrait', 'jackpot', 3, [366, 560], [15.42, 12.53], 2],
    ['portrait', 'cashGame', 7, [366, 560], [11.57, 9.4], 8],
    ['landscape', 'jackpot', 3, [548, 264], [15.42, 12.53], 2],
    ['landscape', 'cashGame', 2, [548, 248], [11.57, 9.4], 5],
    ['landscape', 'tournament', 9, [548, 248], [11.57, 9.4], 8],
  ] as const)('%s %s of %i players', (orientation, mode, players, table, chip, opponents) => {
    const spec = (
      orientation === 'portrait'
        ? GenericTableIPhone14PortraitSpecifications
        : GenericTableIPhone14LandscapeSpecifications
    ).forTable(mode, players);
    expect(spec.tableSize).toEqual({ width: table[0], height: table[1] });
    expect(spec.chipSize).toEqual({ width: chip[0], height: chip[1] });
    // The button size goes with the chip size: 16 beside 15.42-wide chips, 14 beside 11.57-wide
    // ones.
    expect(spec.dealerButtonSize.width).toBe(chip[0] === 15.42 ? 16 : 14);
    // The count follows the layout that was picked, not the players: a landscape cash game of 2
    // still gets 5 opponent seats.
    expect(spec.opponentPodsLayoutSpecifications).toHaveLength(opponents);
    // One entry more than there are opponents, since the hero's seat needs a button place too.
    expect(spec.dealerButtonPositionsFromTableTopLeft).toHaveLength(opponents + 1);
    for (const seat of spec.opponentPodsLayoutSpecifications) {
      expect([seat.cardsSize, seat.chipsRainSize]).toEqual([
        { width: 72, height: 30 },
        { width: 72, height: 30 },
      ]);
    }
  });

  it('gives the landscape table its multi-table padding', () => {
    expect(GenericTableIPhone14LandscapeSpecifications.forTable('cashGame', 6).paddingTableToMultiTable).toBe(
      52,
    );
  });
});
