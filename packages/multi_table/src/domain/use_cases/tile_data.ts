/** What a tile of the game panel shows around its content, from the state of its entry. */
export interface TileState {
  readonly isActiveTable: boolean;
  /** A registration or matchmaking that has no table yet. */
  readonly isRegistration: boolean;
  readonly hasGameResult: boolean;
  readonly isPlaying: boolean;
  readonly hasBonusZoneOverlay: boolean;
}

export interface TileLook {
  readonly isBannerVisible: boolean;
  readonly isBorderVisible: boolean;
  /** The tile style's `isTurnToPlay`. */
  readonly isTurnToPlay: boolean;
  /** The badge replaces the banner while the table is in its bonus zone. */
  readonly hasBanner: boolean;
  /** The active table shows no countdown ring. */
  readonly hasTimer: boolean;
}

export function tileLook(state: TileState): TileLook {
  const isTurnToPlay = state.isPlaying || state.hasBonusZoneOverlay;
  return {
    isBannerVisible: !(state.isActiveTable && !state.isRegistration && !state.hasGameResult),
    isBorderVisible: !state.isActiveTable && isTurnToPlay,
    isTurnToPlay,
    hasBanner: !state.hasBonusZoneOverlay,
    hasTimer: !state.isActiveTable,
  };
}

/**
 * Whether switching to the tile at `tapped` slides backwards: the active entry (at `active`, −1 when
 * none is active or it is not listed) lies at or after it.
 */
export const tapReverseAnimation = (tapped: number, active: number): boolean => active >= tapped;

/** The ranking animation's "type": 0 without a prize, else the rank capped at 3. */
export const rankingType = (rank: number, totalPrizeCents: number): number =>
  totalPrizeCents === 0 ? 0 : Math.min(rank, 3);
