/*
 * Checks the computed table geometry against tabulated figures, then covers rules the table of
 * cases doesn't reach, such as side margins, refused player counts, pod directions and hidden
 * elements. layoutOf turns a short argument list into the inputs of fromConfiguration, and close
 * compares several coordinates at once. The main test sends each row of CASES through both and
 * walks the resulting layout element by element. Two closing groups test neighbours of the layout:
 * the choice of the dealer button for a table's state, and the avatar sizes used with tags and
 * notes.
 */
import type { GameMode } from '@dovrin/entities';
import type { Table } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { DealerButtonConfigurationUseCase } from './dealer_button_configuration_use_case.ts';
import { GenericTableIPhone14PortraitSpecifications } from './device_layout_specifications.ts';
import { fromConfiguration, type TableOrientation } from './table_layout_configuration.ts';
import { TagsAndNotesConfiguration } from './tags_and_notes_configuration.ts';

/**
 * The order is the one layoutOf destructures: [0, 59, 0, 34] is a top inset of 59 and a bottom one
 * of 34.
 */
type Insets = readonly [left: number, top: number, right: number, bottom: number];

/**
 * The arrays follow the order in which the main test lists the coordinates, so the two must change
 * together. No right-hand distance is stored for the table or the hero: it equals the left one,
 * and the test reuses that value.
 */
interface Expected {
  s: number;
  /** left, bottom, width, height, top */
  table: readonly number[];
  /** left, top, side of the hero seat's button */
  dealer0: readonly number[];
  /** left, top, width, height */
  opp0: readonly number[];
  /** bottom, left, width, height */
  hero: readonly number[];
  /**
   * Equal to the hero's bottom in portrait. In landscape it is 4 scaled points more, as in 21 + 4
   * = 25 at scale 1 with a bottom inset of 21.
   */
  betBoardBottom: number;
  /** left, top, width, height */
  board: readonly number[];
  /**
   * Left, top, width, height, measured on the screen and not inside the table's box.
   */
  pot: readonly number[];
  /**
   * Top of the casual message; the upper and lower message positions are not part of the cases.
   */
  casual: number;
  /** right, top */
  totalPot: readonly number[];
  /** height, top; none without a prize pool */
  prizePool: readonly number[] | null;
  /**
   * The prize pool's top less 28 unscaled points: 174 - 28 = 146 with a pool, and 0 - 28 = -28
   * without one.
   */
  wheelTop: number;
}

/**
 * Three seats run as a jackpot, which brings in the prize pool and the wheel; other counts run as
 * tournaments, because a jackpot with 2 or 6 players is refused.
 */
const mode = (seats: number): GameMode => (seats === 3 ? 'jackpot' : 'tournament');

// Figures worked out apart from this code from the reference numbers, for the phones in both orientations, a tall phone
// with a notch and a home bar, a short one whose insets leave less height than the table, a landscape phone with a 47-point inset on one side, and a desktop window.
const CASES: readonly (readonly [TableOrientation, number, number, number, Insets, Expected])[] = [
  [
    'portrait',
    6,
    390,
    844,
    [0, 0, 0, 0],
    {
      s: 1,
      table: [12, 66, 366, 560, 218],
      dealer0: [128, 626, 16],
      opp0: [8, 368, 88, 128],
      hero: [8, 4, 374, 238],
      betBoardBottom: 8,
      board: [43, 508, 304, 80],
      pot: [120, 412, 150, 58],
      casual: 592,
      totalPot: [135, 374],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'portrait',
    9,
    390,
    844,
    [0, 0, 0, 0],
    {
      s: 1,
      table: [12, 66, 366, 560, 218],
      dealer0: [128, 658, 14],
      opp0: [8, 452, 72, 104],
      hero: [8, 8, 374, 202],
      betBoardBottom: 8,
      board: [59, 564, 272, 72],
      pot: [120, 463, 155, 58],
      casual: 640,
      totalPot: [133, 385],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'portrait',
    3,
    390,
    844,
    [0, 0, 0, 0],
    {
      s: 1,
      table: [12, 66, 366, 560, 218],
      dealer0: [127, 625, 16],
      opp0: [16, 266, 88, 128],
      hero: [8, 4, 374, 238],
      betBoardBottom: 8,
      board: [43, 498, 304, 80],
      pot: [120, 420, 150, 58],
      casual: 582,
      totalPot: [135, 297],
      prizePool: [80, 174],
      wheelTop: 146,
    },
  ],
  [
    'portrait',
    6,
    430,
    932,
    [0, 59, 0, 34],
    {
      s: 1.1025641025641026,
      table: [
        13.230769230769226, 106.76923076923077, 403.53846153846155, 617.4358974358975, 207.79487179487177,
      ],
      dealer0: [141.12820512820514, 657.6410256410256, 17.641025641025642],
      opp0: [8.820512820512816, 373.1794871794872, 97.02564102564104, 141.12820512820514],
      hero: [42.82051282051282, 4.410256410256405, 412.35897435897436, 262.4102564102564],
      betBoardBottom: 42.82051282051282,
      board: [47.41025641025641, 527.5384615384615, 335.1794871794872, 88.2051282051282],
      pot: [132.30769230769232, 421.6923076923077, 165.3846153846154, 63.948717948717956],
      casual: 620.1538461538462,
      totalPot: [148.84615384615384, 379.79487179487177],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'portrait',
    9,
    430,
    932,
    [0, 59, 0, 34],
    {
      s: 1.1025641025641026,
      table: [
        13.230769230769226, 106.76923076923077, 403.53846153846155, 617.4358974358975, 207.79487179487177,
      ],
      dealer0: [141.12820512820514, 692.9230769230769, 15.435897435897438],
      opp0: [8.820512820512816, 465.79487179487177, 79.38461538461539, 114.66666666666667],
      hero: [42.82051282051282, 8.820512820512816, 412.35897435897436, 222.71794871794873],
      betBoardBottom: 42.82051282051282,
      board: [65.05128205128204, 589.2820512820513, 299.8974358974359, 79.38461538461539],
      pot: [132.30769230769232, 477.9230769230769, 170.8974358974359, 63.948717948717956],
      casual: 673.0769230769231,
      totalPot: [146.64102564102564, 391.9230769230769],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'portrait',
    3,
    430,
    932,
    [0, 59, 0, 34],
    {
      s: 1.1025641025641026,
      table: [
        13.230769230769226, 106.76923076923077, 403.53846153846155, 617.4358974358975, 207.79487179487177,
      ],
      dealer0: [140.02564102564105, 656.5384615384615, 17.641025641025642],
      opp0: [17.641025641025635, 260.7179487179487, 97.02564102564104, 141.12820512820514],
      hero: [42.82051282051282, 4.410256410256405, 412.35897435897436, 262.4102564102564],
      betBoardBottom: 42.82051282051282,
      board: [47.41025641025641, 516.5128205128206, 335.1794871794872, 88.2051282051282],
      pot: [132.30769230769232, 430.5128205128205, 165.3846153846154, 63.948717948717956],
      casual: 609.1282051282051,
      totalPot: [148.84615384615384, 294.89743589743586],
      prizePool: [88.2051282051282, 159.28205128205124],
      wheelTop: 131.28205128205124,
    },
  ],
  [
    'portrait',
    6,
    390,
    600,
    [0, 59, 0, 34],
    {
      s: 0.6997037914691943,
      table: [
        66.95420616113745, 80.18045023696682, 256.0915876777251, 391.83412322274876, 127.98542654028442,
      ],
      dealer0: [148.119845971564, 413.46457345971567, 11.195260663507108],
      opp0: [64.15539099526067, 232.94099526066356, 61.573933649289096, 89.56208530805687],
      hero: [39.59763033175356, 61.35657582938389, 261.6892180094787, 166.52950236966822],
      betBoardBottom: 39.59763033175356,
      board: [88.64502369668247, 330.89952606635075, 212.70995260663506, 55.97630331753554],
      pot: [142.52221563981044, 263.7279620853081, 104.95556872037913, 40.58281990521327],
      casual: 389.6746445497631,
      totalPot: [153.01777251184836, 237.13921800947872],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    6,
    844,
    390,
    [0, 0, 0, 0],
    {
      s: 1,
      table: [148, 75, 548, 248, 67],
      dealer0: [232, 263, 14],
      opp0: [108, 108, 72, 104],
      hero: [8, 108, 620, 112],
      betBoardBottom: 12,
      board: [286, 164, 272, 72],
      pot: [416, 128, 92, 28],
      casual: 246,
      totalPot: [444, 132],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    9,
    844,
    390,
    [0, 0, 0, 0],
    {
      s: 1,
      table: [148, 75, 548, 248, 67],
      dealer0: [232, 263, 14],
      opp0: [120, 172, 72, 104],
      hero: [8, 108, 620, 112],
      betBoardBottom: 12,
      board: [286, 164, 272, 72],
      pot: [416, 128, 92, 28],
      casual: 246,
      totalPot: [444, 132],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    3,
    844,
    390,
    [0, 0, 0, 0],
    {
      s: 1.053030303030303,
      table: [133.469696969697, 60.21212121212119, 577.060606060606, 278, 51.78787878787879],
      dealer0: [217.71212121212125, 266.6060606060606, 16.848484848484848],
      opp0: [87.13636363636367, 68.63636363636364, 92.66666666666666, 134.78787878787878],
      hero: [8.424242424242424, 91.34848484848487, 652.8787878787879, 117.93939393939394],
      betBoardBottom: 12.636363636363637,
      board: [261.93939393939394, 151.82575757575756, 320.1212121212121, 84.24242424242424],
      pot: [397.78030303030306, 104.43939393939394, 105.3030303030303, 31.59090909090909],
      casual: 240.280303030303,
      totalPot: [459.90909090909093, 108.65151515151516],
      prizePool: [75.81818181818181, 5.45454545454546],
      wheelTop: -22.54545454545454,
    },
  ],
  [
    'landscape',
    6,
    844,
    390,
    [47, 0, 0, 21],
    {
      s: 1,
      table: [148, 75, 548, 248, 67],
      dealer0: [232, 263, 14],
      opp0: [108, 108, 72, 104],
      hero: [21, 108, 620, 112],
      betBoardBottom: 25,
      board: [286, 164, 272, 72],
      pot: [416, 128, 92, 28],
      casual: 246,
      totalPot: [444, 132],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    9,
    844,
    390,
    [47, 0, 0, 21],
    {
      s: 1,
      table: [148, 75, 548, 248, 67],
      dealer0: [232, 263, 14],
      opp0: [120, 172, 72, 104],
      hero: [21, 108, 620, 112],
      betBoardBottom: 25,
      board: [286, 164, 272, 72],
      pot: [416, 128, 92, 28],
      casual: 246,
      totalPot: [444, 132],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    3,
    844,
    390,
    [0, 0, 47, 21],
    {
      s: 1.053030303030303,
      table: [133.469696969697, 60.21212121212119, 577.060606060606, 278, 51.78787878787879],
      dealer0: [217.71212121212125, 266.6060606060606, 16.848484848484848],
      opp0: [87.13636363636367, 68.63636363636364, 92.66666666666666, 134.78787878787878],
      hero: [21, 91.34848484848487, 652.8787878787879, 117.93939393939394],
      betBoardBottom: 25.21212121212121,
      board: [261.93939393939394, 151.82575757575756, 320.1212121212121, 84.24242424242424],
      pot: [397.78030303030306, 104.43939393939394, 105.3030303030303, 31.59090909090909],
      casual: 240.280303030303,
      totalPot: [459.90909090909093, 108.65151515151516],
      prizePool: [75.81818181818181, 5.45454545454546],
      wheelTop: -22.54545454545454,
    },
  ],
  [
    'landscape',
    6,
    1280,
    800,
    [0, 0, 0, 0],
    {
      s: 1.899262826350954,
      table: [
        119.6019855798387, 172.08846083788558, 1040.7960288403226, 471.01718093503655, 156.8943582270779,
      ],
      dealer0: [279.1400629933188, 529.1498721918649, 26.589679568913354],
      opp0: [43.63147252580055, 234.76413410746702, 136.74692349726868, 197.5233339404992],
      hero: [15.194102610807631, 43.63147252580055, 1177.5429523375915, 212.71743655130683],
      betBoardBottom: 22.791153916211446,
      board: [381.7002556162703, 341.1228523831204, 516.5994887674594, 136.74692349726868],
      pot: [628.6044230418943, 272.7493906344861, 174.73218002428777, 53.17935913782671],
      casual: 496.86240414389863,
      totalPot: [681.783782179721, 280.3464419398899],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    9,
    1280,
    800,
    [0, 0, 0, 0],
    {
      s: 1.899262826350954,
      table: [
        119.6019855798387, 172.08846083788558, 1040.7960288403226, 471.01718093503655, 156.8943582270779,
      ],
      dealer0: [279.1400629933188, 529.1498721918649, 26.589679568913354],
      opp0: [66.42262644201199, 356.31695499392805, 136.74692349726868, 197.5233339404992],
      hero: [15.194102610807631, 43.63147252580055, 1177.5429523375915, 212.71743655130683],
      betBoardBottom: 22.791153916211446,
      board: [381.7002556162703, 341.1228523831204, 516.5994887674594, 136.74692349726868],
      pot: [628.6044230418943, 272.7493906344861, 174.73218002428777, 53.17935913782671],
      casual: 496.86240414389863,
      totalPot: [681.783782179721, 280.3464419398899],
      prizePool: null,
      wheelTop: -28,
    },
  ],
  [
    'landscape',
    3,
    1280,
    800,
    [0, 0, 0, 0],
    {
      s: 1.8992628263509537,
      table: [
        119.6019855798387, 156.89435822707793, 1040.7960288403226, 501.4053861566518, 141.70025561627028,
      ],
      dealer0: [271.543011687915, 529.1498721918649, 30.38820522161526],
      opp0: [36.03442122039674, 172.08846083788555, 167.13512871888392, 243.10564177292207],
      hero: [15.19410261080763, 43.63147252580055, 1177.5429523375913, 212.7174365513068],
      betBoardBottom: 22.791153916211442,
      board: [351.31205039465505, 322.1302241196109, 577.3758992106899, 151.9410261080763],
      pot: [596.316954993928, 236.66339693381798, 189.92628263509536, 56.97788479052861],
      casual: 481.668301533091,
      totalPot: [708.3734617486343, 244.26044823922177],
      prizePool: [136.74692349726865, 58.13269125682832],
      wheelTop: 30.132691256828323,
    },
  ],
];

/**
 * Takes the mode from the seat count unless a test passes its own. The navigation bar area is
 * fixed at 52 in landscape. In portrait it is 44 more than the top inset, which counts as at least
 * 20, so it comes to 64 without an inset and 103 with one of 59.
 */
const layoutOf = (
  orientation: TableOrientation,
  seats: number,
  width: number,
  height: number,
  [left, top, right, bottom]: Insets,
  gameMode: GameMode = mode(seats),
) =>
  fromConfiguration({
    gameMode,
    gameVariant: 'holdem',
    maxPlayers: seats,
    orientation,
    insets: { left, top, right, bottom },
    navigationBarTopArea: orientation === 'landscape' ? 52 : Math.max(top, 20) + 44,
    screenSize: { width, height },
  });

/**
 * Compares pairwise with a tolerance of 0.0000005, as scaled coordinates are fractions that
 * floating-point arithmetic need not reproduce to the last digit.
 */
const close = (actual: readonly (number | undefined)[], expected: readonly number[]) => {
  // The loop runs over the actual values, so without this check a list that is too short would
  // pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, index) => {
    // Nothing is close to NaN, so a missing expected value fails instead of being skipped, and so
    // does a coordinate that is undefined.
    expect(value).toBeCloseTo(expected[index] ?? Number.NaN, 6);
  });
};

describe('fromConfiguration', () => {
  // One row checks a whole layout, because the elements share one origin and one scale: a mistake
  // in either shows up in several of the assertions below.
  it.each(CASES)('%s %i seats on %ix%i, insets %j', (orientation, seats, width, height, insets, expected) => {
    const layout = layoutOf(orientation, seats, width, height, insets);
    // Checked more tightly than the coordinates, since an error in the scale is multiplied by
    // offsets of several hundred points.
    expect(layout.scaleFactor).toBeCloseTo(expected.s, 9);
    const asset = layout.tableAssetConfiguration.position;
    // The artwork is placed from the bottom and has no top of its own, so the slice leaves out the
    // fifth figure, the top that the other elements are measured from.
    close([asset.left, asset.bottom, asset.width, asset.height], expected.table.slice(0, 4));
    // The table is centred, so the distance to the right edge repeats the left one.
    expect(asset.right).toBeCloseTo(expected.table[0] ?? Number.NaN, 6);

    // The hero's seat has a button position too, hence one per seat, while the pods below number
    // one fewer.
    expect(layout.dealerButtonConfigurations).toHaveLength(seats);
    const dealer = layout.dealerButtonConfigurations[0]?.position;
    // The button is square here: the third expected figure serves as width and is appended again
    // as height.
    close(
      [dealer?.left, dealer?.top, dealer?.width, dealer?.height],
      [...expected.dealer0, expected.dealer0[2] ?? 0],
    );

    expect(layout.opponentPodConfigurations).toHaveLength(seats - 1);
    // Entry 0 is the seat right after the hero, not the hero itself, who has a separate
    // configuration.
    const opponent = layout.opponentPodConfigurations[0]?.position;
    close([opponent?.left, opponent?.top, opponent?.width, opponent?.height], expected.opp0);

    // Listed from the bottom, because the hero's pod is anchored to the bottom edge of the screen
    // and not to the table's top.
    const hero = layout.heroPodConfiguration.position;
    close([hero.bottom, hero.left, hero.width, hero.height], expected.hero);
    // The pod is given the same distance to both sides, so the left figure is expected again.
    expect(hero.right).toBeCloseTo(expected.hero[1] ?? Number.NaN, 6);
    // The action buttons share the hero's box but may sit higher, so their bottom has a figure of
    // its own.
    expect(layout.betBoardActionsConfiguration.position.bottom).toBeCloseTo(expected.betBoardBottom, 6);

    // The board is centred on the table: at scale 1 its left is 12 + (366 - 304) / 2 = 43.
    const board = layout.boardConfiguration.position;
    close([board.left, board.top, board.width, board.height], expected.board);
    const pot = layout.potConfiguration.position;
    close([pot.left, pot.top, pot.width, pot.height], expected.pot);
    // With 9 seats in portrait the message lies 422 points below the table's top at scale 1: 218 +
    // 422 = 640.
    expect(layout.tableMessageConfiguration.casualPosition.top).toBeCloseTo(expected.casual, 6);
    // The total pot is measured from the right edge of the screen, so its first figure is not a
    // left coordinate.
    const total = layout.totalPotConfiguration.position;
    close([total.right, total.top], expected.totalPot);

    const pool = layout.prizePoolConfiguration;
    // Null means that the layout has no prize pool, which holds for the 6-seat and 9-seat rows.
    if (expected.prizePool === null) {
      expect(pool.isDisplayed).toBe(false);
      // A hidden prize pool gets an empty position, unlike other hidden elements, which keep their
      // coordinates.
      expect(pool.position.top).toBeUndefined();
    } else {
      expect(pool.isDisplayed).toBe(true);
      close([pool.position.height, pool.position.top], expected.prizePool);
    }
    const wheel = layout.jackpotWheelConfiguration;
    // The wheel has a position in every mode, and only its display flag depends on the jackpot;
    // that is why its top is checked for the other rows as well.
    expect(wheel.isDisplayed).toBe(seats === 3);
    expect(wheel.position.top).toBeCloseTo(expected.wheelTop, 6);
    // The wheel is as large as the screen and starts 32 points outside its left edge, whatever the
    // scale.
    close([wheel.position.width, wheel.position.height, wheel.position.left], [width, height, -32]);
  });

  // The window is 600 wide, so the width limits the table and the margins can be read off its
  // width.
  it('keeps the table inside the side margins of the larger inset plus the padding of a landscape phone', () => {
    // 47 on the right: the padding is added to the right inset, so both margins take 99.
    const narrow = layoutOf('landscape', 6, 600, 390, [0, 0, 47, 0]);
    // The width ratio is about 0.711 and the scaled padding about 37, so each margin is (47 + 37)
    // * 0.711, or about 59.7, and 600 - 2 * 59.7 gives about 480.6.
    expect(narrow.tableAssetConfiguration.position.width).toBeCloseTo(480.615889131, 6);
    // 47 on the left: the larger of 47 and the padding (37) on both sides.
    const left = layoutOf('landscape', 6, 600, 390, [47, 0, 0, 0]);
    // The padding isn't added on this side: each margin is 47 * 0.711, or about 33.4, which leaves
    // about 533.2.
    expect(left.tableAssetConfiguration.position.width).toBeCloseTo(533.17535545, 6);
    // The right inset of 47 plus 8 gives 55. The bottom gets no extra gap in landscape, so it
    // stays 0.
    const bigBlind = narrow.outOfPositionBigBlindConfiguration;
    expect([bigBlind.position.right, bigBlind.position.bottom, bigBlind.displayType]).toEqual([
      55,
      0,
      'column',
    ]);
  });

  // There is no separate layout for 2 or 4 players: both get 5 opponents and 6 button positions,
  // so code using the layout can't take the number of pods as the number of players.
  it.each([2, 4])('lays a %i-player cash table out on the 6-seat layout', (players) => {
    const layout = layoutOf('portrait', players, 390, 844, [0, 0, 0, 0], 'cashGame');
    expect(layout.opponentPodConfigurations).toHaveLength(5);
    expect(layout.dealerButtonConfigurations).toHaveLength(6);
    // The screen is the reference one, so the scale is 1 and the chip size appears unscaled. Cash
    // games also switch the chips to real money.
    expect(layout.chipsConfiguration).toEqual({
      chipsType: 'realMoney',
      chipSize: { width: 15.42, height: 12.53 },
    });
    // This element and the cash result below are shown in cash games only; the tournament and
    // jackpot rows hide both.
    expect(layout.outOfPositionBigBlindConfiguration.isDisplayed).toBe(true);
    expect(layout.cashGameResultConfiguration.isDisplayed).toBe(true);
    // The result sits directly under the navigation bar: 20 for the missing inset plus 44, with no
    // scaling.
    expect(layout.cashGameResultConfiguration.position.top).toBe(64);
  });

  // The jackpot has its own message because 6 is a valid size for other modes; the last two rows
  // fail on the player count alone, just outside the range 2 to 9.
  it.each([
    ['jackpot', 6, "Jackpot can't have 6 players."],
    ['jackpot', 2, "Jackpot can't have 2 players."],
    ['cashGame', 1, 'No layout for 1-max configuration.'],
    ['tournament', 10, 'No layout for 10-max configuration.'],
  ] as const)('refuses %s with %i players', (gameMode, players, message) => {
    // Each orientation has its own specifications and each must refuse the count, although the
    // screen here stays upright for both.
    for (const orientation of ['portrait', 'landscape'] as const) {
      // The call is wrapped in a function so that expect can catch the error; called directly, it
      // would end the test first.
      expect(() => layoutOf(orientation, players, 390, 844, [0, 0, 0, 0], gameMode)).toThrow(message);
    }
  });

  it('lays out the pods of the 6-seat portrait table around it, the top one opening down and right', () => {
    // The pods run round the table from the seat after the hero, so with 5 opponents entry 2 is
    // the one at the top.
    const pods = layoutOf('portrait', 6, 390, 844, [0, 0, 0, 0]).opponentPodConfigurations;
    // The first two pods open to the right and the last two to the left, each towards the middle
    // of the table.
    expect(pods.map((pod) => pod.directions)).toEqual(['right', 'right', 'bottomRight', 'left', 'left']);
    const top = pods[2];
    // These coordinates are inside the pod's own box. The left of 0 shows that the top pod carries
    // its marks on the left.
    expect(top?.tagAndNotePodConfiguration.position).toMatchObject({
      top: 0,
      left: 0,
      width: 16,
      height: 35,
    });
    // A negative left is intended to be possible: the timer starts 2 points outside the pod's box.
    expect(top?.timeToActPosition).toMatchObject({ left: -2, top: 43 });
    // Left-hand pods carry their marks on their right edge.
    expect(pods[0]?.avatarConfiguration.tagsOnLeft).toBe(false);
    expect(pods[0]?.tagAndNotePodConfiguration.position).toMatchObject({ right: 0, top: 43 });
    // Only one side may be set, because the mark also has a fixed width and a second edge would
    // compete with it.
    expect(pods[0]?.tagAndNotePodConfiguration.position.left).toBeUndefined();
    expect(pods[4]?.avatarConfiguration.tagsOnLeft).toBe(true);
  });

  // At 844 by 390 the scale is 1 for both seat counts, so the specified sizes can be compared
  // exactly.
  it('puts the upper landscape seats above the table with their amounts beside the stacks', () => {
    for (const seats of [6, 9]) {
      const layout = layoutOf('landscape', seats, 844, 390, [0, 0, 0, 0]);
      // The upper seats are recognised by their direction and not by index, as the index differs
      // between 6 and 9 seats.
      const upper = layout.opponentPodConfigurations.filter((pod) => pod.directions.startsWith('bottom'));
      // An empty filter result would skip the loop and let the test pass without checking a single
      // pod.
      expect(upper.length).toBeGreaterThan(0);
      for (const pod of upper) {
        // The table's top is at 67 and the pod is 71 higher, so its box starts at -4, slightly
        // above the screen.
        expect(pod.position.top).toBe(67 - 71);
        // False puts the amount next to the stack instead of in a column with it.
        expect(pod.playerChipsConfiguration.chipsValueColumnDisplay).toBe(false);
        expect(pod.playerChipsConfiguration.position.width).toBe(108);
        expect(pod.playerChipsConfiguration.spacing).toBe(8);
      }
      // Both landscape generic layouts draw the small chips and dealer buttons.
      expect(layout.chipsConfiguration.chipSize).toEqual({ width: 11.57, height: 9.4 });
    }
  });

  // The third row has a scale other than 1, which shows that the gap and the shrinking scale along
  // with the plate.
  it.each([
    [6, 844, 390],
    [9, 844, 390],
    [6, 1280, 600],
  ])(
    'stands the hero\u2019s cards, shrunk, on the top edge of its plate sideways (%i seats, %ix%i)',
    (seats, w, h) => {
      const hero = layoutOf('landscape', seats, w, h, [0, 0, 0, 0]).heroPodConfiguration;
      // Both this box and the cards' box are measured from the bottom of the hero's pod, so they
      // can be compared directly.
      const plate = hero.capsuleConfiguration.position;
      // The cards are placed in the plate's box, from its bottom: they start where the plate ends.
      expect(hero.cardsPosition.bottom).toBeGreaterThanOrEqual(plate.height ?? Number.NaN);
      // Shrunk rather than raised: they reach no higher than the plate's 26 and their 96 would, over
      // the board, and keep the proportions of the cards (160 by 96).
      const scale = (plate.height ?? Number.NaN) / 26;
      // At scale 1 the cards start at 26 + 2 = 28 and are 96 - 26 = 70 high, so they end at 98.
      const cards = hero.cardsPosition;
      expect((cards.bottom ?? 0) + (cards.height ?? 0)).toBeCloseTo(98 * scale, 6);
      // Width and height shrink by the same factor: 70 high goes with about 116.67 wide, which is
      // still 160 to 96.
      expect((cards.width ?? 0) / (cards.height ?? 1)).toBeCloseTo(160 / 96, 6);
    },
  );

  it('never shows the hand history button and keeps the three lists empty', () => {
    // A scale of 1 is far below the point where the button starts to grow, so it has its specified
    // 40 by 40.
    const layout = layoutOf('portrait', 9, 390, 844, [0, 0, 0, 0]);
    expect(layout.handHistoryButtonConfiguration.isDisplayed).toBe(false);
    expect(layout.handHistoryButtonConfiguration.buttonSize).toEqual({ width: 40, height: 40 });
    // On a large window the button grows, up to one and a half times.
    const large = layoutOf('landscape', 9, 1280, 800, [0, 0, 0, 0]).handHistoryButtonConfiguration;
    // The scale is about 1.899, which gives a factor of about 1.6, cut to 1.5: the button goes
    // from 40 to 60.
    expect([large.isDisplayed, large.buttonSize, large.iconSize]).toEqual([
      false,
      { width: 60, height: 60 },
      { width: 36, height: 36 },
    ]);
    expect([
      layout.notePreviewConfigurations,
      layout.tagPreviewConfigurations,
      layout.tagAndNoteTableEditorConfigurations,
    ]).toEqual([[], [], []]);
  });

  // The side padding is read only when a landscape table is fitted. A portrait path that asks for
  // it fails at once instead of working with a made-up value.
  it('has no padding to the multi-table bar in portrait', () => {
    expect(
      () => GenericTableIPhone14PortraitSpecifications.forTable('cashGame', 6).paddingTableToMultiTable,
    ).toThrow('No padding in portrait');
  });
});

describe('DealerButtonConfigurationUseCase', () => {
  // One layout serves all rows, which is possible because looking up a button doesn't alter it.
  const layout = layoutOf('portrait', 6, 390, 844, [0, 0, 0, 0]);
  // Builds just the two fields the lookup is given, so the rows need no complete table.
  const table = (tableStatus: Table['tableStatus'], dealerIndex: number) => ({ tableStatus, dealerIndex });

  // A seat comes back only while a hand is on. Index 0 guards against treating the hero's seat as
  // missing, and -1 means no dealer, even during a hand.
  it.each([
    ['ongoingHand', 2, 2],
    ['handForHand', 0, 0],
    ['ongoingHand', -1, undefined],
    ['waitingForNextHand', 2, undefined],
  ] as const)('at a table %s with dealer index %i gives seat %s', (status, index, seat) => {
    const found = DealerButtonConfigurationUseCase.dealerButtonConfiguration(table(status, index), layout);
    // toBe compares identity: the lookup must return the layout's own entry, not an equal copy.
    expect(found).toBe(seat === undefined ? undefined : layout.dealerButtonConfigurations[seat]);
  });
});

describe('TagsAndNotesConfiguration.genericMobile', () => {
  // Both rows have a long side of 844, so turning the phone must not change any of the sizes
  // below.
  it.each([
    ['portrait', 390, 844],
    ['landscape', 844, 390],
  ] as const)('scales the avatar block with the long side in %s', (orientation, width, height) => {
    // The device size is passed directly; no table layout or scale factor is involved.
    const avatar = TagsAndNotesConfiguration.genericMobile(orientation, {
      width,
      height,
    }).avatarConfiguration;
    expect(avatar.size.width).toBeCloseTo(80, 9);
    expect(avatar.size.height).toBeCloseTo(104, 9);
    expect(avatar.frameSize.width).toBeCloseTo(76, 9);
    expect(avatar.tagSize.width).toBeCloseTo(20, 9);
    // The tag is pinned to the upper right corner, and zero offsets stay the same at any scale.
    expect(avatar.tagPosition).toMatchObject({ right: 0, top: 0 });
  });
});
