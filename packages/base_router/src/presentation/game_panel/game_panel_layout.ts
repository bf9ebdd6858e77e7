import type { MultiTableInfo } from '@dovrin/multi_table';
import type { HorizontalSwipeDirection } from '@dovrin/ui_extensions';

/** The screen's safe-area insets, in pixels. */
export interface ScreenInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type PanelOrientation = 'portrait' | 'landscape';

/** The height of the bar left on screen by the closed panel: the bottom band in portrait, none in landscape. */
export function closedHeightOf(orientation: PanelOrientation, insets: ScreenInsets): number {
  return orientation === 'portrait' ? Math.max(28, insets.bottom) + 40 : 0;
}

/** The width of each side band in landscape, where the bar runs along the screen's edges. */
export function sideWidthOf(insets: ScreenInsets): number {
  return Math.max(insets.right, 28, insets.left) + 48;
}

/**
 * The padding the routed page and the tables lay themselves out in: the screen's insets, with room for
 * the bar while it shows (an entry exists or a table is active), so that the bar never covers them.
 */
export function contentPaddingOf(
  orientation: PanelOrientation,
  insets: ScreenInsets,
  barShown: boolean,
): ScreenInsets {
  if (!barShown) return insets;
  if (orientation === 'portrait') {
    return { ...insets, bottom: Math.max(closedHeightOf(orientation, insets), 20) };
  }
  const side = sideWidthOf(insets);
  return { top: insets.top, right: side, bottom: Math.max(insets.bottom, 20), left: side };
}

/** Where a horizontal swipe takes the panel, wrapping round the list; none with fewer than two entries. */
export function swipeTargetOf(
  entries: readonly MultiTableInfo[],
  activePlayerId: string | undefined,
  direction: HorizontalSwipeDirection,
): { readonly entry: MultiTableInfo; readonly reverseAnimation: boolean } | undefined {
  if (entries.length < 2 || activePlayerId === undefined) return undefined;
  const i = entries.findIndex((entry) => entry.playerId === activePlayerId);
  if (direction === 'leftToRight') {
    // The finger moves right: the table before comes in from the left.
    return { entry: entries[i >= 1 ? i - 1 : entries.length - 1]!, reverseAnimation: false };
  }
  return { entry: entries[i + 1] ?? entries[0]!, reverseAnimation: true };
}

/**
 * The direction in which the tables' overlays slide: taken once per switch, from the places of the
 * previous and of the active entry, and kept through the renders that follow while they slide.
 */
export class OverlaySlideDirection {
  #switchKey: string | undefined;
  #direction: HorizontalSwipeDirection = 'rightToLeft';

  of(
    entries: readonly MultiTableInfo[],
    previousPlayerId: string | undefined,
    activePlayerId: string | undefined,
  ): HorizontalSwipeDirection {
    if (previousPlayerId === undefined || activePlayerId === undefined) return this.#direction;
    const key = `${previousPlayerId}\u0000${activePlayerId}`;
    if (key === this.#switchKey) return this.#direction;
    this.#switchKey = key;
    const previous = entries.findIndex((entry) => entry.playerId === previousPlayerId);
    const active = entries.findIndex((entry) => entry.playerId === activePlayerId);
    this.#direction = previous < active ? 'leftToRight' : 'rightToLeft';
    return this.#direction;
  }
}
