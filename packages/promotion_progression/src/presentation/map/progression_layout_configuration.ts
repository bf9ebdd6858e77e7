import { Position } from '@dovrin/ui_extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

/** Width and height in logical pixels. */
export class LayoutSize extends Data<{ readonly width: number; readonly height: number }>('LayoutSize', [
  'width',
  'height',
]) {
  static of(width: number, height: number): LayoutSize {
    return new LayoutSize({ width, height });
  }

  /** The same width, the height multiplied by `ratio`. */
  applyVerticalRatio(ratio: number): LayoutSize {
    return LayoutSize.of(this.width, this.height * ratio);
  }
}

/** The screen the map and the information pages are drawn for; every other size scales from it. */
export const REFERENCE_SCREEN = LayoutSize.of(390, 844);

/** The vertical ratio of a screen to the reference screen. */
export function verticalRatio(screen: LayoutSize): number {
  return screen.height / REFERENCE_SCREEN.height;
}

/** Where an item sits on the map: `first` is the top item (highest level), `last` the bottom one. */
export const MapStateLevel = defineEnum('MapStateLevel', ['first', 'middle', 'last']);
export type MapStateLevel = EnumMember<typeof MapStateLevel>;

/**
 * The place of the item at `index` of the reversed list of `count` levels: the bottom item is `last`
 * (also when it is the only one), the top item `first`, every other `middle`.
 */
export function mapStateLevelAt(index: number, count: number): MapStateLevel {
  if (index === count - 1) return 'last';
  if (index === 0) return 'first';
  return 'middle';
}

export const MapBackgroundAssets = Object.freeze({
  backgroundStart: 'progression/mobile/background-start.webp',
  backgroundMiddle1: 'progression/mobile/background-middle1.webp',
  backgroundMiddle2: 'progression/mobile/background-middle2.webp',
  backgroundMiddle3: 'progression/mobile/background-middle3.webp',
  backgroundMiddle4: 'progression/mobile/background-middle4.webp',
  backgroundEnd: 'progression/mobile/background-end.webp',
  /** The middle tiles, taken in turn by the level number's two low bits. */
  backgroundAssetList: Object.freeze([
    'progression/mobile/background-middle4.webp',
    'progression/mobile/background-middle3.webp',
    'progression/mobile/background-middle2.webp',
    'progression/mobile/background-middle1.webp',
  ]),
});

export const MapStateLevelExtension = {
  /** The background tile of an item: the start tile at the bottom, the end tile at the top. */
  backgroundAssetPathForLevel(state: MapStateLevel, level: number): string {
    switch (state) {
      case 'last':
        return MapBackgroundAssets.backgroundStart;
      case 'first':
        return MapBackgroundAssets.backgroundEnd;
      case 'middle':
        return MapBackgroundAssets.backgroundAssetList[level & 3]!;
    }
  },
};

export interface ProgressionLayoutConfigurationFields {
  readonly screenSize: LayoutSize;
  readonly chestTapAreaSize: LayoutSize;
  readonly headerPosition: Position;
  readonly firstLevelSize: LayoutSize;
  readonly lastLevelSize: LayoutSize;
  readonly middleLevelSize: LayoutSize;
  readonly revealAnimationSize: LayoutSize;
}

/** The sizes of the map, scaled from the reference screen by the screen's height. */
export class ProgressionLayoutConfiguration extends Data<ProgressionLayoutConfigurationFields>(
  'ProgressionLayoutConfiguration',
  [
    'screenSize',
    'chestTapAreaSize',
    'headerPosition',
    'firstLevelSize',
    'lastLevelSize',
    'middleLevelSize',
    'revealAnimationSize',
  ],
) {
  static fromConfiguration(screen: LayoutSize): ProgressionLayoutConfiguration {
    const r = verticalRatio(screen);
    const middle = 200 * r;
    return new ProgressionLayoutConfiguration({
      screenSize: screen,
      chestTapAreaSize: LayoutSize.of(125 * r, 125 * r),
      headerPosition: new Position({ left: 0, top: 100 * r, right: 0, height: 88 * r }),
      middleLevelSize: LayoutSize.of(screen.width, middle),
      lastLevelSize: LayoutSize.of(screen.width, 1.9 * middle),
      firstLevelSize: LayoutSize.of(screen.width, 2.5 * middle),
      revealAnimationSize: LayoutSize.of(550 * r, 550 * r),
    });
  }

  /** The height of an item at that place. */
  itemHeight(state: MapStateLevel): number {
    switch (state) {
      case 'first':
        return this.firstLevelSize.height;
      case 'last':
        return this.lastLevelSize.height;
      case 'middle':
        return this.middleLevelSize.height;
    }
  }

  /** The height of a background or decoration item: the top and bottom items take the top item's. */
  tileHeight(state: MapStateLevel): number {
    return state === 'middle' ? this.middleLevelSize.height : this.firstLevelSize.height;
  }
}
