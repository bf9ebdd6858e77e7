/*
 * Holds the fixed measurements of six table layouts, three per orientation, and picks one by game
 * mode and player count. Class fields carry the numbers: a shared base, a portrait and a landscape
 * class over it, and concrete classes that add or override values. Small helpers turn compact rows
 * into frozen pod and hero records. The six instances are created once, when the module loads, so
 * the constants they use must stay above the two family records. forTable hands out the same
 * object on every matching call, so callers must treat it as read-only.
 */
import type { GameMode } from '@dovrin/entities';
import {
  ChipsAlignment,
  type LayoutAlignment,
  type LayoutOffset,
  type LayoutSize,
  offset,
  size,
  UNBOUNDED,
  ZERO_SIZE,
} from './layout_geometry.ts';

// Every number of the table layout, drawn on one reference phone (390 × 844 in portrait, 844 × 390 in
// landscape). The layout computation picks one device layout and scales it to the real table.

/** Where an opponent pod's cards, chips and timer open; it also tells on which side the pod sits. */
export type OpponentPodsComponentDirections = 'bottomRight' | 'bottomLeft' | 'right' | 'left';
/**
 * The array is written out apart from the type, so a new direction has to go into both. The
 * per-direction table below is keyed by the type, so the compiler asks for the new entries there.
 */
export const OpponentPodsComponentDirections = Object.freeze([
  'bottomRight',
  'bottomLeft',
  'right',
  'left',
] as const);

export type OpponentPodType = 'large' | 'medium';

export interface ItemLayoutSpecification {
  readonly offset: LayoutOffset;
  readonly size: LayoutSize;
}
export type BoardLayoutSpecification = ItemLayoutSpecification;
export type TagAndNotePodSpecification = ItemLayoutSpecification;

export interface HeroPodLayoutSpecifications {
  readonly avatarContainerSize: LayoutSize;
  readonly avatarContainerOffset: LayoutOffset;
  readonly avatarOffset: LayoutOffset;
  readonly avatarSize: LayoutSize;
  readonly cardsSize: LayoutSize;
  readonly chipsRainSize: LayoutSize;
  readonly capsuleOffset: LayoutOffset;
  readonly capsuleSize: LayoutSize;
  readonly actionButtonSize: LayoutSize;
  /** From the table's top left. */
  readonly chipsOffset: LayoutOffset;
  readonly chipsSpacing: number;
  readonly chipsSize: LayoutSize;
  readonly capsuleTapAreaSize: LayoutSize;
  /** From the table's top left; only dx is used. */
  readonly podOffset: LayoutOffset;
  readonly podSize: LayoutSize;
  readonly preActionButtonSize: LayoutSize;
  readonly secondaryActionButtonSize: LayoutSize;
  readonly betModifierButtonSize: LayoutSize;
  readonly actionsSpacing: number;
  readonly timeToActOffset: LayoutOffset;
  readonly timeToActSize: LayoutSize;
}

export interface OpponentPodComponentLayoutSpecifications {
  readonly avatarSize: LayoutSize;
  readonly capsuleOffset: LayoutOffset;
  readonly capsuleSize: LayoutSize;
  readonly cardsBottom: number;
  readonly chipsSpacing: number;
  readonly chipsValueColumnDisplay: boolean;
  readonly chipsAlignment: LayoutAlignment;
  readonly chipsAreaSize: LayoutSize;
  readonly chipsStackSize: LayoutSize;
  readonly chipsRainBottom: number;
  readonly directions: OpponentPodsComponentDirections;
  readonly tagsOnLeft: boolean;
  readonly podSize: LayoutSize;
  readonly playerStateOffset: LayoutOffset;
  readonly tagAndNoteSpecification: TagAndNotePodSpecification;
  readonly podType: OpponentPodType;
  readonly timerOffset: LayoutOffset;
  readonly timerSize: LayoutSize;
}

/**
 * One seat: where the pod and its chips go on the table, with the pod's inner measurements.
 * Negative offsets are normal, as pods overhang the table edge: dy -80 lifts a 128-high pod so
 * that only its last 48 units lie on the table.
 */
export interface OpponentPodLayoutSpecifications {
  readonly cardsSize: LayoutSize;
  /** The seat's bet chips, from the table's top left. */
  readonly chipsOffset: LayoutOffset;
  readonly chipsRainSize: LayoutSize;
  readonly component: OpponentPodComponentLayoutSpecifications;
  /** The pod's box, from the table's top left. */
  readonly podOffset: LayoutOffset;
}

export interface TableMessageLayoutSpecification {
  /** Only dy is used, as for the two below. */
  readonly casualOffset: LayoutOffset;
  readonly upperOffset: LayoutOffset;
  readonly lowerOffset: LayoutOffset;
  readonly maxWidth: number;
}

export interface DetailPotLayoutsSpecification {
  readonly size: LayoutSize;
  readonly firstOffset: LayoutOffset;
  readonly secondOffset: LayoutOffset;
  readonly thirdOffset: LayoutOffset;
}

export interface CashGameResultSpecification {
  /** Only dx is used, as the distance from the right edge. */
  readonly offset: LayoutOffset;
  readonly size: LayoutSize;
}

export interface TournamentBreakTimerSpecification {
  readonly offset: LayoutOffset;
  readonly size: LayoutSize;
}

export interface OutOfPositionBigBlindLayoutSpecifications {
  readonly size: LayoutSize;
}

/** The numbers of one table layout. */
export interface TableLayoutSpecifications {
  readonly referenceScreenSize: LayoutSize;
  readonly tableSize: LayoutSize;
  readonly tableTopMargin: number;
  readonly tableTopFromNavbarMargin: number;
  readonly tableCenterOffset: LayoutOffset;
  readonly navigationBarSize: LayoutSize;
  readonly bottomSpacingFromBottomBar: number;
  readonly horizontalPadding: number;
  readonly paddingTableToMultiTable: number;
  readonly dealerButtonSize: LayoutSize;
  /**
   * Parallel to the opponent seats but one longer: entry 0 lies by the hero's chips, and entry i +
   * 1 belongs to opponent seat i. Reordering one list without the other puts the button at the
   * wrong seat.
   */
  readonly dealerButtonPositionsFromTableTopLeft: readonly LayoutOffset[];
  readonly heroPodLayoutSpecifications: HeroPodLayoutSpecifications;
  /**
   * Seats run from the lower left of the table upwards, across the top and down the right side.
   */
  readonly opponentPodsLayoutSpecifications: readonly OpponentPodLayoutSpecifications[];
  readonly chipSize: LayoutSize;
  readonly outOfPositionBigBlindLayoutSpecifications: OutOfPositionBigBlindLayoutSpecifications;
  readonly boardLayoutSpecifications: BoardLayoutSpecification;
  readonly resolutionMessageOffset: LayoutOffset;
  readonly prizePoolSize: LayoutSize;
  readonly prizePoolTopFromTableTop: number;
  readonly totalPotSize: LayoutSize;
  /**
   * dx counts leftwards from the right edge. On the 366-wide portrait table, 123 with a 120-wide
   * total pot leaves 366 - 123 - 120 = 123 on the left, so the box is centred.
   */
  readonly totalPotPositionFromTableTopRight: LayoutOffset;
  readonly detailPotConfiguration: DetailPotLayoutsSpecification;
  readonly potSize: LayoutSize;
  readonly potPositionFromTableTopLeft: LayoutOffset;
  readonly potStackSize: LayoutSize;
  readonly tablePanelInformationItemSize: LayoutSize;
  readonly tournamentPanelInformationPageSize: LayoutSize;
  readonly tournamentTileWidth: number;
  readonly tableMessageLayoutSpecification: TableMessageLayoutSpecification;
  readonly backgroundProtectionSpecifications: LayoutSize;
  readonly handHistoryButtonSize: LayoutSize;
  readonly handHistoryIconSize: LayoutSize;
  readonly handHistoryButtonOffset: LayoutOffset;
  readonly cashGameResultSpecification: CashGameResultSpecification;
  readonly tournamentBreakTimerSpecification: TournamentBreakTimerSpecification;
}

type Builder = 'large' | 'medium';

/**
 * What changes with the direction, for each pod size. The timer overhangs one side by 2: dx -2 on
 * the left, or on the right 70 + 20 = 90 on an 88-wide large pod and 58 + 16 = 74 on a 72-wide
 * medium one. Tags on the right end flush with the pod, as 72 + 16 = 88. sideChips marks pods at
 * the table's sides, whose chip stack is narrower than its area.
 */
const COMPONENT_BY_DIRECTION: Record<
  Builder,
  Record<
    OpponentPodsComponentDirections,
    { tagsOnLeft: boolean; tagOffset: LayoutOffset; timerOffset: LayoutOffset; sideChips: boolean }
  >
> = {
  large: {
    bottomRight: {
      tagsOnLeft: true,
      tagOffset: offset(20, 0),
      timerOffset: offset(-2, 43),
      sideChips: false,
    },
    bottomLeft: { tagsOnLeft: true, tagOffset: offset(0, 43), timerOffset: offset(70, 76), sideChips: false },
    right: { tagsOnLeft: false, tagOffset: offset(72, 43), timerOffset: offset(-2, 76), sideChips: true },
    left: { tagsOnLeft: true, tagOffset: offset(0, 43), timerOffset: offset(70, 76), sideChips: true },
  },
  medium: {
    bottomRight: {
      tagsOnLeft: false,
      tagOffset: offset(56, 28),
      timerOffset: offset(-2, 60),
      sideChips: false,
    },
    bottomLeft: { tagsOnLeft: true, tagOffset: offset(0, 28), timerOffset: offset(58, 60), sideChips: false },
    right: { tagsOnLeft: false, tagOffset: offset(56, 28), timerOffset: offset(-2, 60), sideChips: true },
    left: { tagsOnLeft: true, tagOffset: offset(0, 28), timerOffset: offset(58, 60), sideChips: true },
  },
};

/** The two builders of one opponent pod's component record. */
export const OpponentPodsComponentsSpecifications = Object.freeze({
  // Builds the 88-wide pod: the avatar's 88 and the capsule's 40 add up to the pod height of 128.
  // The amount is always in a column, so there is no display option and the spacing stays 0.
  large(
    directions: OpponentPodsComponentDirections,
    chipsAlignment: LayoutAlignment,
  ): OpponentPodComponentLayoutSpecifications {
    const byDirection = COMPONENT_BY_DIRECTION.large[directions];
    return Object.freeze({
      avatarSize: size(88, 88),
      capsuleOffset: offset(0, 88),
      capsuleSize: size(88, 40),
      cardsBottom: 30.5,
      chipsSpacing: 0,
      chipsValueColumnDisplay: true,
      chipsAlignment,
      chipsAreaSize: size(72, 40),
      chipsStackSize: byDirection.sideChips ? size(56, 40) : size(72, 40),
      chipsRainBottom: 28,
      directions,
      tagsOnLeft: byDirection.tagsOnLeft,
      podSize: size(88, 128),
      playerStateOffset: offset(0, 40),
      tagAndNoteSpecification: Object.freeze({ offset: byDirection.tagOffset, size: size(16, 35) }),
      podType: 'large',
      timerOffset: byDirection.timerOffset,
      timerSize: size(20, 20),
    });
  },

  // Builds the 72-wide pod. The capsule starts at 70, two units above the avatar's lower edge, and
  // 70 + 34 gives the pod height of 104. Leaving the options out means a column.
  medium(
    directions: OpponentPodsComponentDirections,
    chipsAlignment: LayoutAlignment,
    { chipsValueColumnDisplay = true }: { chipsValueColumnDisplay?: boolean } = {},
  ): OpponentPodComponentLayoutSpecifications {
    const byDirection = COMPONENT_BY_DIRECTION.medium[directions];
    // The long 108 by 24 box needs both a top pod and a row display. bottomRight with false gives
    // !false && !false, so it is wide; right with false is not, and keeps the 72 by 40 area with a
    // 56 by 40 stack, while its spacing is still 8.
    const wide = !byDirection.sideChips && !chipsValueColumnDisplay;
    return Object.freeze({
      avatarSize: size(72, 72),
      capsuleOffset: offset(0, 70),
      capsuleSize: size(72, 34),
      cardsBottom: 23,
      chipsSpacing: chipsValueColumnDisplay ? 0 : 8,
      chipsValueColumnDisplay,
      chipsAlignment,
      chipsAreaSize: wide ? size(108, 24) : size(72, 40),
      chipsStackSize: wide ? size(108, 24) : byDirection.sideChips ? size(56, 40) : size(72, 40),
      chipsRainBottom: 22,
      directions,
      tagsOnLeft: byDirection.tagsOnLeft,
      podSize: size(72, 104),
      playerStateOffset: offset(0, 40),
      tagAndNoteSpecification: Object.freeze({ offset: byDirection.tagOffset, size: size(16, 34) }),
      podType: 'medium',
      timerOffset: byDirection.timerOffset,
      timerSize: size(16, 16),
    });
  },
});

const SEAT_CARDS = size(72, 30);

/**
 * One row of a seat table: direction, alignment, pod dx and dy, chips dx and dy, and the amount
 * display. The last entry may be left out and then means a column; it has an effect on medium pods
 * only.
 */
type Seat = readonly [
  OpponentPodsComponentDirections,
  LayoutAlignment,
  podOffset: readonly [number, number],
  chipsOffset: readonly [number, number],
  columnDisplay?: boolean,
];

/**
 * In the seat rows below, the alignment follows the direction: right goes with BL, left with BR,
 * and both bottom directions with BC.
 */
const { bottomLeft: BL, bottomCenter: BC, bottomRight: BR } = ChipsAlignment;

/**
 * Turns rows into frozen seat records and keeps their order, which the dealer button list has to
 * match. For a large pod the column flag is dropped, as that builder has no such option.
 */
function seats(builder: Builder, rows: readonly Seat[]): readonly OpponentPodLayoutSpecifications[] {
  return Object.freeze(
    rows.map(([directions, alignment, pod, chips, columnDisplay = true]) =>
      Object.freeze({
        cardsSize: SEAT_CARDS,
        chipsOffset: offset(chips[0], chips[1]),
        chipsRainSize: SEAT_CARDS,
        component:
          builder === 'large'
            ? OpponentPodsComponentsSpecifications.large(directions, alignment)
            : OpponentPodsComponentsSpecifications.medium(directions, alignment, {
                chipsValueColumnDisplay: columnDisplay,
              }),
        podOffset: offset(pod[0], pod[1]),
      }),
    ),
  );
}

const offsets = (...pairs: readonly (readonly [number, number])[]): readonly LayoutOffset[] =>
  Object.freeze(pairs.map(([dx, dy]) => offset(dx, dy)));

/**
 * Omitting never removes nothing, so this has the same required fields as the full hero record.
 */
type HeroColumn = Omit<HeroPodLayoutSpecifications, never>;

/**
 * The parameter type makes the compiler reject a layout whose shared and own parts together miss a
 * field.
 */
function hero(fields: HeroColumn): HeroPodLayoutSpecifications {
  return Object.freeze({ ...fields });
}

/**
 * Hero values that the three portrait layouts share. A layout spreads this first and then adds its
 * own, so a field repeated afterwards would win. Three action buttons and two gaps fill the table
 * width: 3 × 119.33 + 2 × 4 is about 366.
 */
const PORTRAIT_HERO_COMMON = {
  avatarContainerSize: size(120, 208),
  avatarOffset: offset(0, 0),
  avatarSize: size(120, 208),
  cardsSize: size(120, 100),
  chipsRainSize: size(72, 30),
  capsuleSize: size(120, 44),
  actionButtonSize: size(119.33, 42),
  chipsSpacing: 0,
  capsuleTapAreaSize: size(120, 44),
  preActionButtonSize: size(119.33, 42),
  actionsSpacing: 4,
  timeToActOffset: offset(-12, -12),
  timeToActSize: size(24, 24),
};

/**
 * Hero values that the three landscape layouts share, leaving only chipsOffset and timeToActOffset
 * to each. The 86-wide avatar is centred in its 96-wide container by a dx of 5, and the tap area
 * covers half the capsule's width, 124 of 248.
 */
const LANDSCAPE_HERO_COMMON = {
  avatarContainerSize: size(96, 86),
  avatarContainerOffset: offset(122, 0),
  avatarOffset: offset(5, 0),
  avatarSize: size(86, 86),
  cardsSize: size(160, 96),
  chipsRainSize: size(130, 30),
  capsuleOffset: offset(113, 0),
  capsuleSize: size(248, 26),
  actionButtonSize: size(104, 40),
  chipsSpacing: 8,
  chipsSize: size(108, 24),
  capsuleTapAreaSize: size(124, 24),
  podOffset: offset(-40, 201),
  podSize: size(620, 112),
  preActionButtonSize: size(104, 40),
  secondaryActionButtonSize: size(51.5, 40),
  betModifierButtonSize: size(40, 40),
  actionsSpacing: 2,
  timeToActSize: size(24, 24),
};

/** The values both orientations share. */
abstract class GenericTableIPhone14Specifications {
  readonly potStackSize = size(48, 30);
  readonly totalPotSize = size(120, 31);
  readonly tablePanelInformationItemSize = size(UNBOUNDED, 34);
  readonly tournamentPanelInformationPageSize = size(88, 56);
  readonly tournamentTileWidth: number = 80;
  readonly handHistoryButtonSize = size(40, 40);
  readonly handHistoryIconSize = size(24, 24);
  readonly handHistoryButtonOffset = offset(4, 24);
  abstract readonly dealerButtonPositionsFromTableTopLeft: readonly LayoutOffset[];
  abstract readonly heroPodLayoutSpecifications: HeroPodLayoutSpecifications;
  abstract readonly opponentPodsLayoutSpecifications: readonly OpponentPodLayoutSpecifications[];
}

/** The values every portrait layout shares. */
export abstract class GenericTableIPhone14PortraitSpecifications
  extends GenericTableIPhone14Specifications
  implements TableLayoutSpecifications
{
  readonly referenceScreenSize = size(390, 844);
  readonly tableSize = size(366, 560);
  /**
   * The annotation on such number fields matters: a readonly field initialised with a bare literal
   * gets that literal as its type, and a subclass could then not override it with another number.
   */
  readonly tableTopMargin: number = 52;
  readonly tableTopFromNavbarMargin: number = 56;
  readonly tableCenterOffset = offset(0, -4);
  readonly navigationBarSize = size(390, 44);
  readonly bottomSpacingFromBottomBar: number = 66;
  /**
   * Two paddings of 12 taken from the 390-wide screen leave the table's width of 366.
   */
  readonly horizontalPadding: number = 12;
  readonly backgroundProtectionSpecifications = size(390, 200);
  readonly chipSize = size(15.42, 12.53);
  readonly dealerButtonSize = size(16, 16);
  readonly outOfPositionBigBlindLayoutSpecifications = Object.freeze({ size: size(374, 48) });
  abstract readonly boardLayoutSpecifications: BoardLayoutSpecification;
  abstract readonly resolutionMessageOffset: LayoutOffset;
  readonly potSize = size(150, 58);
  abstract readonly potPositionFromTableTopLeft: LayoutOffset;
  abstract readonly totalPotPositionFromTableTopRight: LayoutOffset;
  readonly prizePoolSize = ZERO_SIZE;
  readonly prizePoolTopFromTableTop: number = 0;
  readonly detailPotConfiguration: DetailPotLayoutsSpecification = Object.freeze({
    size: size(184, 58),
    firstOffset: offset(87, 249),
    secondOffset: offset(87, 216),
    thirdOffset: offset(87, 191),
  });
  abstract readonly tableMessageLayoutSpecification: TableMessageLayoutSpecification;
  readonly cashGameResultSpecification = Object.freeze({ offset: offset(8, 98), size: size(UNBOUNDED, 16) });
  readonly tournamentBreakTimerSpecification = Object.freeze({
    offset: offset(116, 242),
    size: size(134, 80),
  });

  /**
   * Satisfies the interface but throws when read, so callers have to know the orientation before
   * asking. As a prototype getter it does not run while the object is being built, only on access.
   */
  get paddingTableToMultiTable(): number {
    throw new Error('No padding in portrait');
  }

  /** The portrait device layout of a table of this mode and player count. */
  static forTable(mode: GameMode, playerCount: number): TableLayoutSpecifications {
    return pick(mode, playerCount, PORTRAIT);
  }
}

/**
 * Only the casual message moves between portrait layouts. Each one passes the same dy as its
 * resolution message, such as 374 for six players, which is 4 below the board's lower edge at 290
 * + 80 = 370.
 */
const portraitMessages = (casualDy: number): TableMessageLayoutSpecification =>
  Object.freeze({
    casualOffset: offset(73, casualDy),
    upperOffset: offset(87, 247),
    lowerOffset: offset(87, 258),
    maxWidth: 208,
  });

/**
 * Portrait for 2 to 6 players in modes other than jackpot, with five large opponent pods.
 */
class GenericTableIPhone14PortraitSpecificationsFor6Players extends GenericTableIPhone14PortraitSpecifications {
  override readonly tableCenterOffset = offset(0, 2);
  readonly boardLayoutSpecifications = Object.freeze({ offset: offset(27, 290), size: size(304, 80) });
  readonly resolutionMessageOffset = offset(0, 374);
  readonly potPositionFromTableTopLeft = offset(108, 194);
  readonly totalPotPositionFromTableTopRight = offset(123, 156);
  readonly tableMessageLayoutSpecification = portraitMessages(374);
  readonly dealerButtonPositionsFromTableTopLeft = offsets(
    [116, 408],
    [92, 238],
    [106, 102],
    [213, 52],
    [244, 102],
    [260, 238],
  );
  readonly heroPodLayoutSpecifications = hero({
    ...PORTRAIT_HERO_COMMON,
    avatarContainerOffset: offset(0, 38),
    capsuleOffset: offset(132, 56),
    chipsOffset: offset(147, 382),
    chipsSize: size(72, 48),
    podOffset: offset(-8, 374),
    podSize: size(374, 238),
    secondaryActionButtonSize: size(72, 45),
    betModifierButtonSize: size(43.33, 88),
  });
  /**
   * The seats mirror each other across the table. A pod at dx -4 has its partner at 366 - 88 + 4 =
   * 282, and the top pod stands in the middle at (366 - 88) / 2 = 139. Side chips keep 8 units
   * from their pod: -4 + 88 + 8 = 92.
   */
  readonly opponentPodsLayoutSpecifications = seats('large', [
    ['right', BL, [-4, 150], [92, 230]],
    ['right', BL, [4, 14], [100, 94]],
    ['bottomRight', BC, [139, -80], [147, 48]],
    ['left', BR, [274, 14], [194, 94]],
    ['left', BR, [282, 150], [202, 230]],
  ]);
}

/**
 * Portrait for 7 to 9 players in modes other than jackpot: eight medium pods, with smaller chips
 * and a smaller dealer button than the portrait defaults.
 */
class GenericTableIPhone14PortraitSpecificationsFor9Players extends GenericTableIPhone14PortraitSpecifications {
  override readonly chipSize = size(11.57, 9.4);
  override readonly dealerButtonSize = size(14, 14);
  override readonly potSize = size(155, 58);
  readonly boardLayoutSpecifications = Object.freeze({ offset: offset(47, 346), size: size(272, 72) });
  readonly resolutionMessageOffset = offset(0, 422);
  readonly potPositionFromTableTopLeft = offset(108, 245);
  readonly totalPotPositionFromTableTopRight = offset(121, 167);
  readonly tableMessageLayoutSpecification = portraitMessages(422);
  readonly dealerButtonPositionsFromTableTopLeft = offsets(
    [116, 440],
    [72, 304],
    [84, 200],
    [96, 96],
    [110, 60],
    [242, 60],
    [256, 96],
    [268, 200],
    [280, 304],
  );
  readonly heroPodLayoutSpecifications = hero({
    ...PORTRAIT_HERO_COMMON,
    avatarContainerOffset: offset(0, 2),
    capsuleOffset: offset(127, 48),
    chipsOffset: offset(147, 418),
    chipsSize: size(72, 40),
    podOffset: offset(-4, 420),
    podSize: size(374, 202),
    secondaryActionButtonSize: size(72, 36.5),
    betModifierButtonSize: size(40, 88),
  });
  /**
   * Two pods share the top edge here, one opening to each side. Both overhang by 52, half of their
   * height of 104, and their chips start at dy 52, right where the pods end.
   */
  readonly opponentPodsLayoutSpecifications = seats('medium', [
    ['right', BL, [-4, 234], [76, 300]],
    ['right', BL, [4, 130], [84, 194]],
    ['right', BL, [20, 26], [100, 90]],
    ['bottomRight', BC, [96, -52], [96, 52]],
    ['bottomLeft', BC, [198, -52], [198, 52]],
    ['left', BR, [274, 26], [194, 90]],
    ['left', BR, [290, 130], [210, 194]],
    ['left', BR, [298, 234], [218, 298]],
  ]);
}

/**
 * Portrait for three-player jackpot tables, with one large pod on each side and the prize pool at
 * the top.
 */
class JackpotTableIPhone14PortraitSpecificationsFor3Players extends GenericTableIPhone14PortraitSpecifications {
  override readonly prizePoolSize = size(120, 80);
  /**
   * Negative, so the 80-high prize pool begins 44 above the table's upper edge and ends 36 below
   * it.
   */
  override readonly prizePoolTopFromTableTop = -44;
  readonly boardLayoutSpecifications = Object.freeze({ offset: offset(27, 280), size: size(304, 80) });
  readonly resolutionMessageOffset = offset(0, 364);
  readonly potPositionFromTableTopLeft = offset(108, 202);
  readonly totalPotPositionFromTableTopRight = offset(123, 79);
  readonly tableMessageLayoutSpecification = portraitMessages(364);
  readonly dealerButtonPositionsFromTableTopLeft = offsets([115, 407], [104, 124], [244, 122]);
  readonly heroPodLayoutSpecifications = hero({
    ...PORTRAIT_HERO_COMMON,
    avatarContainerOffset: offset(0, 38),
    capsuleOffset: offset(132, 48),
    chipsOffset: offset(147, 376),
    chipsSize: size(72, 48),
    podOffset: offset(-8, 382),
    podSize: size(374, 238),
    secondaryActionButtonSize: size(72, 45),
    betModifierButtonSize: size(43.33, 88),
  });
  readonly opponentPodsLayoutSpecifications = seats('large', [
    ['right', BL, [4, 48], [100, 128]],
    ['left', BR, [274, 48], [194, 128]],
  ]);
}

/** The values every landscape layout shares. */
export abstract class GenericTableIPhone14LandscapeSpecifications
  extends GenericTableIPhone14Specifications
  implements TableLayoutSpecifications
{
  readonly referenceScreenSize = size(844, 390);
  readonly tableSize = size(548, 248);
  readonly tableTopMargin: number = 4;
  readonly tableTopFromNavbarMargin: number = 71;
  readonly tableCenterOffset = offset(0, -4);
  readonly navigationBarSize = size(844, 32);
  readonly bottomSpacingFromBottomBar: number = 0;
  readonly horizontalPadding: number = 0;
  readonly paddingTableToMultiTable: number = 52;
  readonly backgroundProtectionSpecifications = size(844, 80);
  // The 6-seat layout takes the small pair of the 9-seat one, like its medium pods and its table size.
  readonly chipSize = size(11.57, 9.4);
  readonly dealerButtonSize = size(14, 14);
  readonly outOfPositionBigBlindLayoutSpecifications = Object.freeze({ size: size(216, 82) });
  /**
   * Unlike in portrait, the six and nine seat layouts share one board place. It is centred on the
   * 548-wide table: 138 + 272 + 138.
   */
  readonly boardLayoutSpecifications: BoardLayoutSpecification = Object.freeze({
    offset: offset(138, 97),
    size: size(272, 72),
  });
  readonly resolutionMessageOffset = offset(0, 176);
  readonly potSize = size(92, 28);
  readonly potPositionFromTableTopLeft = offset(268, 61);
  readonly totalPotPositionFromTableTopRight = offset(296, 65);
  readonly prizePoolSize = ZERO_SIZE;
  readonly prizePoolTopFromTableTop: number = 0;
  readonly detailPotConfiguration: DetailPotLayoutsSpecification = Object.freeze({
    size: size(184, 58),
    firstOffset: offset(182, 110),
    secondOffset: offset(182, 77),
    thirdOffset: offset(182, 52),
  });
  readonly tableMessageLayoutSpecification: TableMessageLayoutSpecification = Object.freeze({
    casualOffset: offset(168, 179),
    upperOffset: offset(182, 108),
    lowerOffset: offset(182, 119),
    maxWidth: 256,
  });
  readonly cashGameResultSpecification = Object.freeze({ offset: offset(16, 56), size: size(UNBOUNDED, 16) });
  readonly tournamentBreakTimerSpecification = Object.freeze({
    offset: offset(207, 84),
    size: size(134, 80),
  });

  /** The landscape device layout of a table of this mode and player count. */
  static forTable(mode: GameMode, playerCount: number): TableLayoutSpecifications {
    return pick(mode, playerCount, LANDSCAPE);
  }
}

/**
 * Landscape for 2 to 6 players in modes other than jackpot, with three of the five pods along the
 * top.
 */
class GenericTableIPhone14LandscapeSpecificationsFor6Players extends GenericTableIPhone14LandscapeSpecifications {
  readonly dealerButtonPositionsFromTableTopLeft = offsets(
    [84, 196],
    [36, 104],
    [158, 31],
    [310, 31],
    [380, 31],
    [500, 104],
  );
  readonly heroPodLayoutSpecifications = hero({
    ...LANDSCAPE_HERO_COMMON,
    chipsOffset: offset(220, 173),
    timeToActOffset: offset(118, -16),
  });
  /**
   * The top pods show the amount in a row, which gives them the 108 by 24 chips box. Its dx
   * centres it under the pod: 86 + 36 and 68 + 54 are both 122. The side pods leave the flag out
   * and keep the column.
   */
  readonly opponentPodsLayoutSpecifications = seats('medium', [
    ['right', BL, [-40, 41], [40, 108]],
    ['bottomRight', BC, [86, -71], [68, 35], false],
    ['bottomRight', BC, [238, -71], [220, 35], false],
    ['bottomLeft', BC, [390, -71], [372, 35], false],
    ['left', BR, [516, 41], [436, 108]],
  ]);
}

/**
 * Landscape for 7 to 9 players in modes other than jackpot: four pods along the top and two on
 * each side. Table, board and pot values are the landscape defaults.
 */
class GenericTableIPhone14LandscapeSpecificationsFor9Players extends GenericTableIPhone14LandscapeSpecifications {
  readonly dealerButtonPositionsFromTableTopLeft = offsets(
    [84, 196],
    [48, 165],
    [46, 71],
    [138, 31],
    [250, 31],
    [366, 31],
    [400, 31],
    [488, 73],
    [486, 165],
  );
  readonly heroPodLayoutSpecifications = hero({
    ...LANDSCAPE_HERO_COMMON,
    chipsOffset: offset(220, 173),
    timeToActOffset: offset(102, -16),
  });
  readonly opponentPodsLayoutSpecifications = seats('medium', [
    ['right', BL, [-28, 105], [52, 161]],
    ['right', BL, [-36, 1], [44, 70]],
    ['bottomRight', BC, [64, -71], [50, 35], false],
    ['bottomRight', BC, [180, -71], [162, 35], false],
    ['bottomLeft', BC, [296, -71], [278, 35], false],
    ['bottomLeft', BC, [412, -71], [394, 35], false],
    ['left', BR, [512, 1], [432, 70]],
    ['left', BR, [504, 105], [424, 157]],
  ]);
}

/**
 * Landscape for three-player jackpot tables, with large pods and the same chip and dealer button
 * sizes as the portrait default.
 */
class JackpotTableIPhone14LandscapeSpecificationsFor3Players extends GenericTableIPhone14LandscapeSpecifications {
  override readonly tableSize = size(548, 264);
  override readonly tableTopFromNavbarMargin = 56;
  override readonly chipSize = size(15.42, 12.53);
  override readonly dealerButtonSize = size(16, 16);
  override readonly boardLayoutSpecifications = Object.freeze({
    offset: offset(122, 95),
    size: size(304, 80),
  });
  override readonly potSize = size(100, 30);
  override readonly potPositionFromTableTopLeft = offset(251, 50);
  override readonly totalPotPositionFromTableTopRight = offset(310, 54);
  override readonly prizePoolSize = size(108, 72);
  override readonly prizePoolTopFromTableTop = -44;
  readonly dealerButtonPositionsFromTableTopLeft = offsets([80, 204], [40, 84], [492, 84]);
  readonly heroPodLayoutSpecifications = hero({
    ...LANDSCAPE_HERO_COMMON,
    chipsOffset: offset(220, 183),
    timeToActOffset: offset(102, -16),
  });
  /**
   * The chips come within 4 units of the pods here instead of 8: -44 + 88 + 4 = 48, and 428 + 72 +
   * 4 = 504.
   */
  readonly opponentPodsLayoutSpecifications = seats('large', [
    ['right', BL, [-44, 16], [48, 108]],
    ['left', BR, [504, 16], [428, 108]],
  ]);
}

/**
 * The three layouts of one orientation, named by the largest table they serve or by the mode.
 */
interface Family {
  readonly six: TableLayoutSpecifications;
  readonly nine: TableLayoutSpecifications;
  readonly jackpot: TableLayoutSpecifications;
}

/**
 * Built while the module loads, so an error thrown by a builder would fail the import, not the
 * first lookup. forTable reads this name only when called, which lets it be written above this
 * declaration.
 */
const PORTRAIT: Family = Object.freeze({
  six: new GenericTableIPhone14PortraitSpecificationsFor6Players(),
  nine: new GenericTableIPhone14PortraitSpecificationsFor9Players(),
  jackpot: new JackpotTableIPhone14PortraitSpecificationsFor3Players(),
});

const LANDSCAPE: Family = Object.freeze({
  six: new GenericTableIPhone14LandscapeSpecificationsFor6Players(),
  nine: new GenericTableIPhone14LandscapeSpecificationsFor9Players(),
  jackpot: new JackpotTableIPhone14LandscapeSpecificationsFor3Players(),
});

/**
 * Chooses by mode first, then by count. Modes other than jackpot share layouts, and a smaller
 * table takes the next larger one: 2 gives six, 7 gives nine. A two-player table therefore gets
 * five opponent seats, and which of them to fill is left to the caller.
 */
function pick(mode: GameMode, playerCount: number, family: Family): TableLayoutSpecifications {
  if (mode === 'jackpot') {
    // Jackpot has a single size, so a different count throws instead of falling through to the
    // ordinary layouts.
    if (playerCount === 3) return family.jackpot;
    throw new Error(`Jackpot can't have ${playerCount} players.`);
  }
  // Both ends are included; 1, 10 or a fraction such as 6.5 meets neither range and reaches the
  // error.
  if (playerCount >= 2 && playerCount <= 6) return family.six;
  if (playerCount >= 7 && playerCount <= 9) return family.nine;
  throw new Error(`No layout for ${playerCount}-max configuration.`);
}
