import { provider } from '@dovrin/provider';
import { Position } from '@dovrin/ui_extensions';

/** The size of a tile, in logical pixels. */
export interface TileSize {
  readonly width: number;
  readonly height: number;
}

/** The screen size a configuration is chosen for. */
export interface LayoutScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Sizes and positions of the parts of a panel tile, in logical pixels. */
export class MultiTableLayoutConfiguration {
  /** The phone layout, at scale factor 1. */
  static readonly mobile = new MultiTableLayoutConfiguration(
    { width: 48, height: 40 },
    new Position({ left: 0, top: 0, right: 0, bottom: 0, width: 40 }),
    new Position({ left: 0, top: 0, right: 0, bottom: 6 }),
    new Position({ left: 0, top: 0, right: 0, bottom: 6, width: 32, height: 32 }),
    new Position({ left: -6, top: 0 }),
  );

  private constructor(
    /** The tile. */
    readonly multiTableInfoSize: TileSize,
    /** The bonus-zone logo. */
    readonly bonusZonePosition: Position,
    /** The loader of a registration tile. */
    readonly connectingPosition: Position,
    /** The final ranking animation. */
    readonly rankingPosition: Position,
    /** The time-to-act ring. */
    readonly timerPosition: Position,
  ) {
    Object.freeze(this);
  }

  /**
   * The configuration for a screen. Phones have one layout at scale factor 1: neither the configuration
   * handed in nor the screen's size changes it.
   */
  static fromConfiguration(
    _configuration: MultiTableLayoutConfiguration | undefined,
    _screenSize: LayoutScreenSize,
  ): MultiTableLayoutConfiguration {
    return MultiTableLayoutConfiguration.mobile;
  }
}

/** The tiles' layout; the game panel screen binds it for everything below it. */
export const multiTableLayoutConfigurationProvider = provider<MultiTableLayoutConfiguration>(
  () => {
    throw new Error('MultiTableLayoutConfiguration should be provided');
  },
  { name: 'multiTableLayoutConfigurationProvider', dependencies: [] },
);
