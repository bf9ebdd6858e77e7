import type { ProgressionLayoutConfiguration } from './progression_layout_configuration.ts';

/** The logo over the time left, as designed for a phone held upright. */
const COLUMN_BOX = { width: 232, height: 100 } as const;
/** Below this header height the logo over the time left would be too small to read. */
export const ROW_HEADER_BELOW = 64;
/**
 * The logo's height beside the time left on a low screen: the header grows to it downwards, clear of
 * the brand logo of the navigation bar above it.
 */
const ROW_LOGO_HEIGHT = 50;
/** The room kept each side for the navigation bar's buttons. */
const ROW_SIDE_ROOM = 64;
const ROW_MAX_WIDTH = 420;

/** Where the header's box sits on the map and how it lays the logo and the time left out. */
export interface ProgressionHeaderLayout {
  readonly direction: 'column' | 'row';
  readonly top: number;
  /** The height of the band the box is centred in. */
  readonly height: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
}

/**
 * The header of a map: on a screen high enough, the logo over the time left in a box of 232 × 100 at
 * the header's place; on a low one (a phone on its side), the logo beside the time left, the logo as
 * high as the header or `ROW_LOGO_HEIGHT`, whichever is more, in a wider box from the header's top.
 */
export function progressionHeaderLayout(
  configuration: ProgressionLayoutConfiguration,
): ProgressionHeaderLayout {
  const header = configuration.headerPosition;
  const top = header.top ?? 0;
  const height = header.height ?? 0;
  if (height >= ROW_HEADER_BELOW) {
    return { direction: 'column', top, height, boxWidth: COLUMN_BOX.width, boxHeight: COLUMN_BOX.height };
  }
  const rowHeight = Math.max(height, ROW_LOGO_HEIGHT);
  const width = configuration.screenSize.width;
  return {
    direction: 'row',
    top,
    height: rowHeight,
    boxWidth: Math.max(COLUMN_BOX.width, Math.min(ROW_MAX_WIDTH, width - 2 * ROW_SIDE_ROOM)),
    boxHeight: rowHeight,
  };
}
