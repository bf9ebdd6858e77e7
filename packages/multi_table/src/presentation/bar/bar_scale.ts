import type { Orientation } from '@dovrin/ui_extensions';

/**
 * How much larger a desktop draws the panel's column than a phone: the tiles are drawn for a phone held
 * in the hand, and their banners' 8-pixel texts read at 12 pixels on a desk's screen.
 */
export const DESKTOP_BAR_SCALE = 1.5;

/** The scale of the panel's tiles and column: the desktop's in its landscape column, else 1. */
export const barScale = (desktop: boolean, orientation: Orientation): number =>
  desktop && orientation === 'landscape' ? DESKTOP_BAR_SCALE : 1;
