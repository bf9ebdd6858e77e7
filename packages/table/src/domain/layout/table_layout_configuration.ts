/*
 * Turns a game mode, player count, orientation, screen size and insets into a frozen description
 * of where the elements of a card table go. fromConfiguration picks a specification drawn for a
 * reference screen, and computeBestTableSize fits the table artwork into the free area. The
 * artwork's height over the specified height gives the scale s, its left and top give the origin L
 * and T, and elements tied to the table land at origin plus offset times s. Pods are placed the
 * same way, while cards, capsule and timer are positioned inside the pod's own box. The types up
 * front describe the result and the inputs.
 */
import type { GameMode, GameVariant } from '@dovrin/entities';
import { Position } from '@dovrin/ui_extensions';
import type { ChipsType } from '../entities/table_enumerations.ts';
import {
  GenericTableIPhone14LandscapeSpecifications,
  GenericTableIPhone14PortraitSpecifications,
  type OpponentPodLayoutSpecifications,
  type OpponentPodsComponentDirections,
  type OpponentPodType,
  type TableLayoutSpecifications,
} from './device_layout_specifications.ts';
import {
  ChipsAlignment,
  type LayoutAlignment,
  type LayoutInsets,
  type LayoutOffset,
  type LayoutSize,
  size,
} from './layout_geometry.ts';

export type TableOrientation = 'portrait' | 'landscape';

/** An element of the table: whether it shows in this layout, and where. */
export interface LayoutConfigurationItem {
  /**
   * A hidden element normally still has its coordinates, so a position being present doesn't mean
   * that the element shows.
   */
  readonly isDisplayed: boolean;
  /**
   * Any mix of edges and sizes; edges left out are undefined. Right and bottom are distances from
   * those edges, not coordinates.
   */
  readonly position: Position;
}

/**
 * The names from here down are plain aliases of one type, so the compiler won't notice when one is
 * passed in place of another.
 */
export type BackgroundProtectionConfiguration = LayoutConfigurationItem;
export type BoardConfiguration = LayoutConfigurationItem;
export type CashGameResultLayoutConfiguration = LayoutConfigurationItem;
/**
 * The exception among hidden elements: without a prize pool the position is empty.
 */
export type PrizePoolConfiguration = LayoutConfigurationItem;
export type TotalPotConfiguration = LayoutConfigurationItem;
export type ReconnectingConfiguration = LayoutConfigurationItem;
export type ResolutionMessageConfiguration = LayoutConfigurationItem;
export type TableAssetConfiguration = LayoutConfigurationItem;
export type TournamentBreakTimerLayoutConfiguration = LayoutConfigurationItem;
export type JackpotWheelConfiguration = LayoutConfigurationItem;
export type DealerButtonConfiguration = LayoutConfigurationItem;
export type AvatarContainerConfiguration = LayoutConfigurationItem;
export type TagAndNotePodConfiguration = LayoutConfigurationItem;
export type TagAndNoteTableEditorLayoutConfiguration = LayoutConfigurationItem;
export type TagPreviewLayoutConfiguration = LayoutConfigurationItem;
export type NotePreviewLayoutConfiguration = LayoutConfigurationItem;

export interface AvatarConfiguration extends LayoutConfigurationItem {
  /** The pod's tag-and-note marks sit on its left side. */
  readonly tagsOnLeft: boolean;
}

export interface CapsuleConfiguration extends LayoutConfigurationItem {
  /** The hero's tap area over the capsule; absent for opponents. */
  readonly tapAreaPosition?: Position;
}

export interface PreActionConfiguration extends LayoutConfigurationItem {
  /**
   * Already scaled to the screen, so it must not be put through scale again.
   */
  readonly buttonSize: LayoutSize;
}

export interface PotConfiguration extends LayoutConfigurationItem {
  readonly stackSize: LayoutSize;
}

/**
 * Sized by a factor of its own between 1 and 1.5, not by the table's scale.
 */
export interface HandHistoryButtonConfiguration extends LayoutConfigurationItem {
  readonly buttonSize: LayoutSize;
  readonly iconSize: LayoutSize;
}

/**
 * Row in portrait, where the width of the screen is free; column in landscape.
 */
export type OutOfPositionBigBlindDisplayType = 'row' | 'column';

export interface OutOfPositionBigBlindConfiguration extends LayoutConfigurationItem {
  readonly displayType: OutOfPositionBigBlindDisplayType;
  readonly scale: number;
}

/**
 * The item and page sizes come unscaled from the specification or are constants. The scale is
 * handed over separately, so whoever draws the panel has to apply it.
 */
export interface TableInformationPanelConfiguration extends LayoutConfigurationItem {
  readonly alignment: LayoutAlignment;
  readonly displayBlindLevel: boolean;
  readonly displayTournamentInformation: boolean;
  readonly blindLevelItemSize: LayoutSize;
  readonly scale: number;
  readonly tournamentPageSize: LayoutSize;
  readonly pageSize: LayoutSize;
  readonly tournamentTileWidth: number;
}

export interface BetBoardActionsConfiguration extends LayoutConfigurationItem {
  /**
   * Multiplies a length of the reference screen by the table's scale factor.
   */
  readonly scale: (value: number) => number;
  readonly preActionConfiguration: PreActionConfiguration;
}

export interface MobileBetBoardActionsConfiguration extends BetBoardActionsConfiguration {
  /**
   * In portrait only the height is scaled and the width stays as specified; in landscape both are
   * scaled.
   */
  readonly primaryActionSize: LayoutSize;
  readonly secondaryActionSize: LayoutSize;
  readonly spacing: number;
  readonly betModifierSize: LayoutSize;
}

/**
 * The position is measured on the screen and not in the pod's box, because the chips lie on the
 * table away from the player.
 */
export interface PlayerChipsConfiguration {
  readonly alignment: LayoutAlignment;
  readonly stackSize: LayoutSize;
  readonly position: Position;
  readonly spacing: number;
  readonly chipsValueColumnDisplay: boolean;
}

/**
 * Cards, capsule, avatar and timer are relative to the pod's box given by position; moving the pod
 * moves them, but not the chips.
 */
export interface PlayerConfiguration extends LayoutConfigurationItem {
  readonly avatarConfiguration: AvatarConfiguration;
  /**
   * For an opponent this is the avatar's own position. For the hero it is the box of the avatar's
   * container.
   */
  readonly avatarPosition: Position;
  readonly capsuleConfiguration: CapsuleConfiguration;
  readonly cardsPosition: Position;
  readonly chipsRainPosition: Position;
  readonly playerChipsConfiguration: PlayerChipsConfiguration;
  readonly scale: (value: number) => number;
  readonly timeToActPosition: Position;
}

export interface HeroPodConfiguration extends PlayerConfiguration {
  readonly avatarContainerConfiguration: AvatarContainerConfiguration;
}

export interface OpponentPodConfiguration extends PlayerConfiguration {
  readonly directions: OpponentPodsComponentDirections;
  readonly playerStatePosition: Position;
  readonly tagAndNotePodConfiguration: TagAndNotePodConfiguration;
  /**
   * A large pod has its avatar 4 scaled points lower than other pods.
   */
  readonly podType: OpponentPodType;
}

export interface ChipsConfiguration {
  readonly chipsType: ChipsType;
  readonly chipSize: LayoutSize;
}

/**
 * The three positions hold just left and top; the common size applies to each of them.
 */
export interface DetailPotConfiguration {
  readonly size: LayoutSize;
  readonly firstPosition: Position;
  readonly secondPosition: Position;
  readonly thirdPosition: Position;
}

/**
 * Each position spans the screen from edge to edge and sets only the top, so centring the text and
 * keeping to maxWidth is left to the drawing side.
 */
export interface TableMessageConfiguration {
  readonly casualPosition: Position;
  readonly upperPosition: Position;
  readonly lowerPosition: Position;
  readonly maxWidth: number;
  readonly textScale: number;
}

export interface TimeToActConfiguration {
  readonly progressScale: number;
  readonly scale: number;
}

export interface BlindLevelSizeConfiguration {
  readonly width: number;
}

/** The table artwork's box on the screen. */
export interface BestTableSize {
  /**
   * Bottom, left and top are distances from the screen's edges; the right distance equals left, as
   * the table is centred.
   */
  readonly bottom: number;
  readonly left: number;
  readonly size: LayoutSize;
  readonly top: number;
  /**
   * Constantly 1. The scale used for the elements is worked out separately from the height.
   */
  readonly scale: number;
}

/** The geometry of every element of one table, for one mode, variant, seat count, orientation and screen. */
export interface TableLayoutConfiguration {
  readonly backgroundProtectionConfiguration: BackgroundProtectionConfiguration;
  readonly betBoardActionsConfiguration: MobileBetBoardActionsConfiguration;
  readonly blindLevelSizeConfiguration: BlindLevelSizeConfiguration;
  readonly boardConfiguration: BoardConfiguration;
  readonly cashGameResultConfiguration: CashGameResultLayoutConfiguration;
  readonly chipsConfiguration: ChipsConfiguration;
  /** One per seat; entry 0 is the hero's seat. */
  readonly dealerButtonConfigurations: readonly DealerButtonConfiguration[];
  readonly detailPotConfiguration: DetailPotConfiguration;
  readonly gameMode: GameMode;
  readonly gameVariant: GameVariant;
  readonly handHistoryButtonConfiguration: HandHistoryButtonConfiguration;
  readonly heroPodConfiguration: HeroPodConfiguration;
  readonly jackpotWheelConfiguration: JackpotWheelConfiguration;
  /** One per other seat; entry i is the seat at table position (hero + i + 1) modulo the table size. */
  readonly opponentPodConfigurations: readonly OpponentPodConfiguration[];
  readonly orientation: TableOrientation;
  readonly outOfPositionBigBlindConfiguration: OutOfPositionBigBlindConfiguration;
  readonly notePreviewConfigurations: readonly NotePreviewLayoutConfiguration[];
  readonly potConfiguration: PotConfiguration;
  readonly prizePoolConfiguration: PrizePoolConfiguration;
  readonly reconnectingConfiguration: ReconnectingConfiguration;
  readonly resolutionMessageConfiguration: ResolutionMessageConfiguration;
  /** The edges of the screen the table keeps clear: the safe area and the bars laid over it. */
  readonly insets: LayoutInsets;
  readonly screenSize: LayoutSize;
  readonly tableAssetConfiguration: TableAssetConfiguration;
  readonly tableInformationPanelConfiguration: TableInformationPanelConfiguration;
  readonly tableMessageConfiguration: TableMessageConfiguration;
  readonly tagAndNoteTableEditorConfigurations: readonly TagAndNoteTableEditorLayoutConfiguration[];
  readonly tagPreviewConfigurations: readonly TagPreviewLayoutConfiguration[];
  /** Table height over the device layout's table height; also the text scale of the whole table. */
  readonly scaleFactor: number;
  readonly timeToActConfiguration: TimeToActConfiguration;
  readonly totalPotConfiguration: TotalPotConfiguration;
  readonly tournamentBreakTimerConfiguration: TournamentBreakTimerLayoutConfiguration;
}

/** What the layout of one table is computed from. */
export interface TableLayoutInputs {
  readonly gameMode: GameMode;
  readonly gameVariant: GameVariant;
  /**
   * The size of the table, not the number of players present. Counts such as 2 and 4 share the
   * 6-seat layout.
   */
  readonly maxPlayers: number;
  readonly orientation: TableOrientation;
  readonly insets: LayoutInsets;
  /** The height the navigation bar takes at the top of the screen. */
  readonly navigationBarTopArea: number;
  readonly screenSize: LayoutSize;
}

/**
 * Expects low to be no greater than high. NaN comes out as NaN.
 */
const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/**
 * One frozen array is shared by the lists that stay empty, so nobody can add to one and change the
 * others.
 */
const EMPTY: readonly never[] = Object.freeze([]);

/**
 * Freezes the wrapper and stores the given position as it is, without a copy.
 */
const item = (position: Position, isDisplayed = true): LayoutConfigurationItem =>
  Object.freeze({ isDisplayed, position });

function tableLayoutSpecifications(
  mode: GameMode,
  playerCount: number,
  orientation: TableOrientation,
): TableLayoutSpecifications {
  // An unsupported mode or player count throws in forTable, before any geometry has been computed.
  return orientation === 'portrait'
    ? GenericTableIPhone14PortraitSpecifications.forTable(mode, playerCount)
    : GenericTableIPhone14LandscapeSpecifications.forTable(mode, playerCount);
}

/** Where the table artwork goes on this screen. */
export function computeBestTableSize(
  orientation: TableOrientation,
  screenSize: LayoutSize,
  insets: LayoutInsets,
  spec: TableLayoutSpecifications,
): BestTableSize {
  const { width: W, height: H } = screenSize;
  // Offsets and sizes in the specification are points of this screen; the ratios to it drive the
  // fitting below.
  const reference = spec.referenceScreenSize;
  const ratio = spec.tableSize.width / spec.tableSize.height;
  if (orientation === 'portrait') {
    const sy = H / reference.height;
    const sx = W / reference.width;
    // What is left for the table after the navigation bar, the bottom bar spacing, the margin
    // above the table and the insets. The specified distances shrink or grow with the screen's
    // height, while the insets are real screen points and are taken unscaled. Without a top inset,
    // 20 points are still kept free.
    const availableHeight =
      H -
      spec.navigationBarSize.height * sy -
      insets.bottom -
      spec.bottomSpacingFromBottomBar * sy -
      spec.tableTopMargin * sy -
      (insets.top > 0 ? insets.top : 20);
    const widthLimit = W - sx * spec.horizontalPadding * 2;
    // Three limits apply: the specified width scaled to the screen, the width between the side
    // paddings, and the width that matches the free height. On a 390 by 600 phone with insets of
    // 59 and 34 the last one wins, with about 256 instead of 366.
    const tableWidth = Math.min(spec.tableSize.width * sx, widthLimit, availableHeight * ratio);
    const tableHeight = Math.min(spec.tableSize.height * sy, availableHeight, widthLimit / ratio);
    // The spacing shrinks with the table itself, not with the screen: at scale 0.6997 the
    // reference 66 becomes about 46.2, and with the inset of 34 the bottom is about 80.2.
    const bottom = insets.bottom + spec.bottomSpacingFromBottomBar * (tableHeight / spec.tableSize.height);
    return Object.freeze({
      bottom,
      left: (W - tableWidth) / 2,
      size: size(tableWidth, tableHeight),
      top: H - tableHeight - bottom,
      scale: 1.0,
    });
  }
  // Used twice in the width limit below, once on the padding and once on the margin as a whole, so
  // the padding grows with the square of the screen's width.
  const sx = W / reference.width;
  // As the layout has always been drawn: the padding is added to the right inset before the larger is taken.
  const availableWidth =
    W - 2 * sx * Math.max(insets.left, insets.right + spec.paddingTableToMultiTable * sx);
  // Height comes first in landscape: an equal margin above and below, and a width that follows
  // from the ratio. On a screen 390 high the 6-seat table gets 248.
  let tableHeight = H - 2 * spec.tableTopFromNavbarMargin;
  let tableWidth = tableHeight * ratio;
  // Wide margins or a narrow window make the width the limit. The height must then be worked out
  // again from it, or the artwork would be distorted. At 1280 by 800 the 6-seat table ends up
  // about 1040.8 by 471.
  if (tableWidth > availableWidth) {
    tableWidth = availableWidth;
    tableHeight = availableWidth / ratio;
  }
  // Centred vertically, then moved by the specified offset in proportion to the table's height.
  // For 6 seats at 390 high this gives 71 - 4 = 67.
  const top = (H - tableHeight) / 2 + (spec.tableCenterOffset.dy / spec.tableSize.height) * tableHeight;
  return Object.freeze({
    bottom: H - top - tableHeight,
    left: (W - tableWidth) / 2,
    size: size(tableWidth, tableHeight),
    top,
    scale: 1.0,
  });
}

const scaled = (value: LayoutSize, s: number): LayoutSize => size(value.width * s, value.height * s);

/** A box placed by an offset and sized by a size, both scaled. */
const scaledBox = (at: LayoutOffset, extent: LayoutSize, s: number): Position =>
  new Position({ left: at.dx * s, top: at.dy * s, width: extent.width * s, height: extent.height * s });

/**
 * L and T are the table's left and top on the screen, s is the scale. The pod's box and its chips
 * start from L and T; the other parts are offsets inside the box and must not get L or T added, or
 * they would be shifted twice.
 */
function opponentPod(
  seat: OpponentPodLayoutSpecifications,
  L: number,
  T: number,
  s: number,
  scale: (value: number) => number,
): OpponentPodConfiguration {
  const component = seat.component;
  // With left and right both 0 and a width given, the avatar has equal claims on both sides of the
  // pod.
  const avatarPosition = new Position({
    left: 0,
    right: 0,
    top: component.podType === 'large' ? 4 * s : 0,
    width: component.avatarSize.width * s,
    height: component.avatarSize.height * s,
  });
  // The marks grow with the table but never shrink below their specified size, so they stay
  // legible: at scale 0.7 a 16 by 35 mark keeps 16 by 35. Their top offset still follows s.
  const tagSide = Math.max(s, 1);
  const tag = component.tagAndNoteSpecification;
  // One avatarPosition object is used in two fields here, so both refer to the same box.
  return Object.freeze({
    isDisplayed: true,
    position: new Position({
      left: L + seat.podOffset.dx * s,
      top: T + seat.podOffset.dy * s,
      width: component.podSize.width * s,
      height: component.podSize.height * s,
    }),
    avatarConfiguration: Object.freeze({
      isDisplayed: true,
      position: avatarPosition,
      tagsOnLeft: component.tagsOnLeft,
    }),
    avatarPosition,
    capsuleConfiguration: Object.freeze({
      isDisplayed: true,
      position: scaledBox(component.capsuleOffset, component.capsuleSize, s),
    }),
    cardsPosition: new Position({
      bottom: component.cardsBottom * s,
      left: 0,
      right: 0,
      width: seat.cardsSize.width * s,
      height: seat.cardsSize.height * s,
    }),
    chipsRainPosition: new Position({
      bottom: component.chipsRainBottom * s,
      left: 0,
      right: 0,
      width: seat.chipsRainSize.width * s,
      height: seat.chipsRainSize.height * s,
    }),
    playerChipsConfiguration: Object.freeze({
      alignment: component.chipsAlignment,
      stackSize: scaled(component.chipsStackSize, s),
      position: new Position({
        left: L + seat.chipsOffset.dx * s,
        top: T + seat.chipsOffset.dy * s,
        width: component.chipsAreaSize.width * s,
      }),
      spacing: component.chipsSpacing * s,
      chipsValueColumnDisplay: component.chipsValueColumnDisplay,
    }),
    scale,
    timeToActPosition: scaledBox(component.timerOffset, component.timerSize, s),
    directions: component.directions,
    playerStatePosition: new Position({
      left: component.playerStateOffset.dx * s,
      top: component.playerStateOffset.dy * s,
      width: component.capsuleSize.width * s,
    }),
    tagAndNotePodConfiguration: item(
      new Position({
        top: tag.offset.dy * s,
        ...(component.tagsOnLeft ? { left: 0 } : { right: 0 }),
        width: tag.size.width * tagSide,
        height: tag.size.height * tagSide,
      }),
    ),
    podType: component.podType,
  });
}

/**
 * The layout of a table of this mode, variant and player count on this screen. Throws when no layout
 * exists for the mode and player count.
 */
export function fromConfiguration(inputs: TableLayoutInputs): TableLayoutConfiguration {
  const { gameMode, gameVariant, maxPlayers, orientation, insets, navigationBarTopArea, screenSize } = inputs;
  // Comes first because it throws for combinations without a layout; the steps below can rely on a
  // complete specification.
  const spec = tableLayoutSpecifications(gameMode, maxPlayers, orientation);
  const portrait = orientation === 'portrait';
  const best = computeBestTableSize(orientation, screenSize, insets, spec);
  const T = best.top;
  const L = best.left;
  const B = best.bottom;
  const TW = best.size.width;
  const TH = best.size.height;
  // Derived from the fitted height alone: 391.83 / 560 gives about 0.6997 on the short phone.
  // Nearly all lengths below are multiplied by it, so a change here moves the whole table.
  const s = TH / spec.tableSize.height;
  const scale = (value: number): number => value * s;
  // Converts an offset from the table's corner in reference points to screen coordinates. Elements
  // positioned inside a pod must not go through it.
  const fromTopLeft = (dx: number, dy: number) => ({ left: L + dx * s, top: T + dy * s });

  // The width is rebuilt from the scaled height and this aspect, so the button keeps its specified
  // shape at any scale. The specified height must not be 0.
  const dealerAspect = spec.dealerButtonSize.width / spec.dealerButtonSize.height;
  const dealerHeight = spec.dealerButtonSize.height * s;
  // The order of the specification is kept, because the index is the seat counted from the hero.
  const dealerButtonConfigurations = Object.freeze(
    spec.dealerButtonPositionsFromTableTopLeft.map((at) =>
      item(
        new Position({
          ...fromTopLeft(at.dx, at.dy),
          height: dealerHeight,
          width: dealerHeight * dealerAspect,
        }),
      ),
    ),
  );

  const opponentPodConfigurations = Object.freeze(
    spec.opponentPodsLayoutSpecifications.map((seat) => opponentPod(seat, L, T, s, scale)),
  );

  // Evaluates to 1, so the element keeps its specified size on every screen and doesn't follow the
  // table's scale.
  const bigBlindScale = clamp(1.0, 0.6, 1.5);
  const bigBlindSize = spec.outOfPositionBigBlindLayoutSpecifications.size;
  // Anchored to the screen's bottom edge and not to the table. Portrait stretches it between side
  // gaps of 8, 4 above the inset; landscape puts it at the right, 8 inside the inset.
  const outOfPositionBigBlindConfiguration: OutOfPositionBigBlindConfiguration = Object.freeze({
    isDisplayed: gameMode === 'cashGame',
    position: portrait
      ? new Position({
          bottom: (insets.bottom + 4) * bigBlindScale,
          left: 8 * bigBlindScale,
          right: 8 * bigBlindScale,
          width: bigBlindSize.width * bigBlindScale,
          height: bigBlindSize.height * bigBlindScale,
        })
      : new Position({
          bottom: insets.bottom * bigBlindScale,
          right: (insets.right + 8) * bigBlindScale,
          width: bigBlindSize.width * bigBlindScale,
          height: bigBlindSize.height * bigBlindScale,
        }),
    displayType: portrait ? 'row' : 'column',
    scale: bigBlindScale,
  });

  const board = spec.boardLayoutSpecifications;
  // Needed in advance, as the board is centred on the table: its left depends on the scaled width,
  // and just the vertical part of its offset is used.
  const boardWidth = board.size.width * s;

  // A size of 0 by 0 in the specification stands for a layout without a prize pool; the game mode
  // itself isn't consulted.
  const prizePoolShown = spec.prizePoolSize.width !== 0 || spec.prizePoolSize.height !== 0;
  // Stays undefined without a pool, and the wheel then falls back to 0 as its reference.
  const prizePoolTop = prizePoolShown ? T + spec.prizePoolTopFromTableTop * s : undefined;

  const detail = spec.detailPotConfiguration;
  const messages = spec.tableMessageLayoutSpecification;
  // Uses only the vertical offset, since the messages run across the full width of the screen.
  const messageAt = (dy: number) => new Position({ left: 0, right: 0, top: T + dy * s });

  // The button keeps its size up to a scale of 1.6 and then grows until the factor reaches 1.5 at
  // a scale of 1.85. At 1.7 the value here is 0.8 and the factor 1.2.
  const historyT = clamp((2.1 - s) / 0.5, 0, 1);
  const historyFactor = clamp(2 - historyT, 0.7, 1.5);

  const hero = spec.heroPodLayoutSpecifications;
  // The hero's distance from the bottom of the screen, shared with the action buttons. Portrait
  // adds a scaled gap of 8 to the inset: 34 + 8 * 1.1026 is about 42.8. In landscape an existing
  // inset is gap enough, so 21 stays 21, and the 8 applies only without one.
  const P = insets.bottom + (!portrait && insets.bottom > 0 ? 0 : 8 * s);
  // The same distance on both sides keeps the pod centred like the table. Bottom comes from the
  // screen, while the sides come from the table's left.
  const heroBox = new Position({
    bottom: P,
    left: L + hero.podOffset.dx * s,
    right: L + hero.podOffset.dx * s,
    width: hero.podSize.width * s,
    height: hero.podSize.height * s,
  });
  const avatarContainerPosition = scaledBox(hero.avatarContainerOffset, hero.avatarContainerSize, s);
  // Capsule, cards and chips rain are placed from the pod's bottom, the avatar and the timer from
  // its top left. The chips alone use screen coordinates through fromTopLeft.
  const heroPodConfiguration: HeroPodConfiguration = Object.freeze({
    isDisplayed: true,
    position: heroBox,
    avatarPosition: avatarContainerPosition,
    avatarContainerConfiguration: item(avatarContainerPosition),
    avatarConfiguration: Object.freeze({
      isDisplayed: true,
      position: scaledBox(hero.avatarOffset, hero.avatarSize, s),
      tagsOnLeft: true,
    }),
    cardsPosition: portrait
      ? new Position({
          bottom: 20 * s,
          right: 0,
          width: hero.cardsSize.width * s,
          height: hero.cardsSize.height * s,
        })
      : heroCardsOverThinPlate(hero.cardsSize, hero.capsuleSize, s),
    chipsRainPosition: new Position({
      bottom: (portrait ? 20 : 2) * s,
      ...(portrait ? { left: 0 } : {}),
      right: 0,
      width: hero.chipsRainSize.width * s,
      height: hero.chipsRainSize.height * s,
    }),
    capsuleConfiguration: Object.freeze({
      isDisplayed: true,
      position: new Position({
        bottom: hero.capsuleOffset.dy * s,
        left: hero.capsuleOffset.dx * s,
        width: hero.capsuleSize.width * s,
        height: hero.capsuleSize.height * s,
      }),
      tapAreaPosition: new Position({
        bottom: 0,
        right: 0,
        width: hero.capsuleTapAreaSize.width * s,
        height: hero.capsuleTapAreaSize.height * s,
      }),
    }),
    playerChipsConfiguration: Object.freeze({
      alignment: ChipsAlignment.bottomCenter,
      stackSize: scaled(hero.chipsSize, s),
      position: new Position({
        ...fromTopLeft(hero.chipsOffset.dx, hero.chipsOffset.dy),
        width: hero.chipsSize.width * s,
        height: hero.chipsSize.height * s,
      }),
      spacing: hero.chipsSpacing * s,
      chipsValueColumnDisplay: portrait,
    }),
    timeToActPosition: scaledBox(hero.timeToActOffset, hero.timeToActSize, s),
    scale,
  });

  // Takes over the hero's box, since the buttons appear in its place. Landscape raises them by 4
  // scaled points; the pre-actions below stay at the hero's own bottom in both orientations. Their
  // width is two thirds of the pod plus 4 unscaled points in portrait, so 374 gives about 253.3 at
  // scale 1. In landscape it is two buttons, the capsule and 16 scaled points between them.
  const betBoardActionsConfiguration: MobileBetBoardActionsConfiguration = Object.freeze({
    isDisplayed: true,
    position: new Position({
      bottom: portrait ? P : P + 4 * s,
      left: heroBox.left,
      right: heroBox.right,
      width: heroBox.width,
      height: heroBox.height,
    }),
    scale,
    preActionConfiguration: Object.freeze({
      isDisplayed: true,
      position: new Position({
        bottom: P,
        left: heroBox.left,
        height: heroBox.height,
        width: portrait
          ? 2 * (hero.podSize.width / 3) * s + 4
          : hero.preActionButtonSize.width * 2 * s + hero.capsuleSize.width * s + 16 * s,
      }),
      buttonSize: scaled(hero.preActionButtonSize, s),
    }),
    primaryActionSize: size(
      portrait ? hero.actionButtonSize.width : hero.actionButtonSize.width * s,
      hero.actionButtonSize.height * s,
    ),
    secondaryActionSize: scaled(hero.secondaryActionButtonSize, s),
    spacing: hero.actionsSpacing * s,
    betModifierSize: scaled(hero.betModifierButtonSize, s),
  });

  // Read here for the result below, where its offset and size are used unscaled, because the
  // element hangs from the navigation bar and not from the table. The break timer, by contrast,
  // follows the table's origin and scale.
  const cashResult = spec.cashGameResultSpecification;
  const breakTimer = spec.tournamentBreakTimerSpecification;

  // Display flags are decided by the mode: cash result for cash games, wheel for jackpots, break
  // timer for tournaments. The text scale of the messages is held between 0.85 and 1, so on large
  // screens the messages move with the table but their text doesn't grow.
  return Object.freeze({
    backgroundProtectionConfiguration: item(
      new Position({ left: 0, right: 0, top: 0, height: spec.backgroundProtectionSpecifications.height }),
    ),
    betBoardActionsConfiguration,
    blindLevelSizeConfiguration: Object.freeze({ width: 80 }),
    boardConfiguration: item(
      new Position({
        left: L + (TW - boardWidth) / 2,
        top: T + board.offset.dy * s,
        width: boardWidth,
        height: board.size.height * s,
      }),
    ),
    cashGameResultConfiguration: item(
      new Position({
        right: cashResult.offset.dx,
        top: navigationBarTopArea,
        width: cashResult.size.width,
        height: cashResult.size.height,
      }),
      gameMode === 'cashGame',
    ),
    chipsConfiguration: Object.freeze({
      chipsType: gameMode === 'cashGame' ? 'realMoney' : 'chips',
      chipSize: scaled(spec.chipSize, s),
    }),
    dealerButtonConfigurations,
    detailPotConfiguration: Object.freeze({
      size: scaled(detail.size, s),
      firstPosition: new Position(fromTopLeft(detail.firstOffset.dx, detail.firstOffset.dy)),
      secondPosition: new Position(fromTopLeft(detail.secondOffset.dx, detail.secondOffset.dy)),
      thirdPosition: new Position(fromTopLeft(detail.thirdOffset.dx, detail.thirdOffset.dy)),
    }),
    gameMode,
    gameVariant,
    handHistoryButtonConfiguration: Object.freeze({
      isDisplayed: false,
      position: new Position({
        left: spec.handHistoryButtonOffset.dx * s,
        top: spec.handHistoryButtonOffset.dy * s,
      }),
      buttonSize: scaled(spec.handHistoryButtonSize, historyFactor),
      iconSize: scaled(spec.handHistoryIconSize, historyFactor),
    }),
    heroPodConfiguration,
    jackpotWheelConfiguration: item(
      new Position({
        height: screenSize.height,
        width: screenSize.width,
        left: -32,
        right: -32,
        top: (prizePoolTop ?? 0) - 28,
      }),
      gameMode === 'jackpot',
    ),
    opponentPodConfigurations,
    orientation,
    outOfPositionBigBlindConfiguration,
    notePreviewConfigurations: EMPTY,
    potConfiguration: Object.freeze({
      isDisplayed: true,
      position: new Position({
        ...fromTopLeft(spec.potPositionFromTableTopLeft.dx, spec.potPositionFromTableTopLeft.dy),
        width: spec.potSize.width * s,
        height: spec.potSize.height * s,
      }),
      stackSize: scaled(spec.potStackSize, s),
    }),
    prizePoolConfiguration: prizePoolShown
      ? item(new Position({ height: spec.prizePoolSize.height * s, left: 0, right: 0, top: prizePoolTop }))
      : item(new Position(), false),
    reconnectingConfiguration: item(new Position({ left: 0, top: 0, right: 0, bottom: 0 })),
    resolutionMessageConfiguration: item(
      new Position({ bottom: B, left: L, right: L, top: T + spec.resolutionMessageOffset.dy * s }),
    ),
    insets: Object.freeze({ ...insets }),
    screenSize,
    tableAssetConfiguration: item(new Position({ bottom: B, left: L, right: L, width: TW, height: TH })),
    tableInformationPanelConfiguration: Object.freeze({
      isDisplayed: true,
      position: new Position({
        right: gameMode === 'tournament' ? 0 : portrait ? 8 : 16,
        top: navigationBarTopArea,
      }),
      alignment: Object.freeze({ x: -1.0, y: 0.5 }),
      displayBlindLevel: gameMode === 'jackpot',
      displayTournamentInformation: gameMode === 'tournament',
      blindLevelItemSize: spec.tablePanelInformationItemSize,
      scale: s,
      tournamentPageSize: spec.tournamentPanelInformationPageSize,
      pageSize: size(88, 56),
      tournamentTileWidth: 80,
    }),
    tableMessageConfiguration: Object.freeze({
      casualPosition: messageAt(messages.casualOffset.dy),
      upperPosition: messageAt(messages.upperOffset.dy),
      lowerPosition: messageAt(messages.lowerOffset.dy),
      maxWidth: messages.maxWidth,
      textScale: clamp(s, 0.85, 1.0),
    }),
    tagAndNoteTableEditorConfigurations: EMPTY,
    tagPreviewConfigurations: EMPTY,
    scaleFactor: s,
    timeToActConfiguration: Object.freeze({ progressScale: clamp(1.0 * 1.0, 0, 1), scale: 1.0 }),
    totalPotConfiguration: item(
      new Position({
        height: spec.totalPotSize.height * s,
        width: spec.totalPotSize.width * s,
        right: L + spec.totalPotPositionFromTableTopRight.dx * s,
        top: T + spec.totalPotPositionFromTableTopRight.dy * s,
      }),
    ),
    tournamentBreakTimerConfiguration: item(
      new Position({
        ...fromTopLeft(breakTimer.offset.dx, breakTimer.offset.dy),
        width: breakTimer.size.width * s,
        height: breakTimer.size.height * s,
      }),
      gameMode === 'tournament',
    ),
  });
}

/**
 * Sideways the hero's plate is a thin bar that the cards would cover the middle of: the cards stand on
 * its top edge instead, shrunk by the plate's height so that they reach no higher (over the board) and
 * keep their centre, a tenth of their width past the plate's right end less half their width.
 */
function heroCardsOverThinPlate(cards: LayoutSize, plate: LayoutSize, s: number): Position {
  // Reference points between the plate's top edge and the cards, scaled together with the rest.
  const gap = 2;
  // The plate must be lower than the cards, or nothing would be left of their height. Cards of 96
  // over a plate of 26 become 70 high.
  const height = cards.height - plate.height;
  // Scaled by the same factor as the height to keep the proportions: 160 * 70 / 96 is about
  // 116.67.
  const width = (cards.width * height) / cards.height;
  // With cards of 160 and 116.67 after shrinking, right is -16 + 21.67 = 5.67. Half the lost width
  // is added so that the centre stays 64 points from the right edge, where it would be at full
  // size.
  return new Position({
    bottom: (plate.height + gap) * s,
    right: (-cards.width / 10 + (cards.width - width) / 2) * s,
    width: width * s,
    height: height * s,
  });
}
