import type { TransitionType } from '@dovrin/base_router';

/** Where a sliding page comes from. */
export type AxisDirection = 'up' | 'right' | 'down' | 'left';

/** The edge a `Navigate` page of this transition comes from; the fade and the still page have none. */
export function axisDirection(type: TransitionType): AxisDirection {
  switch (type) {
    case 'present':
      return 'down';
    case 'push':
      return 'right';
    case 'pull':
      return 'left';
    default:
      throw new Error('No transition animation can’t have a direction');
  }
}

/** The start offset of a sliding page, as a fraction of its own size. */
export const SLIDE_START_OFFSETS: Readonly<Record<AxisDirection, readonly [number, number]>> = Object.freeze({
  up: [0, -1],
  right: [1, 0],
  down: [0, 1],
  left: [-1, 0],
});

/** The ease-in-out cubic curve of the fades and slides. */
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
/** The exponential ease-out curve of the iOS-style sheet. */
export const EASE_OUT_EXPO = 'cubic-bezier(0.19, 1, 0.22, 1)';

/** A `Navigate` page comes in over 350 ms and leaves over 300 ms, whatever its transition. */
export const NAVIGATE_DURATION_MS = 350;
export const NAVIGATE_REVERSE_DURATION_MS = 300;

/** The iOS-style full-height sheet: rises over 400 ms, its top corners rounded by 10. */
export const SHEET_DURATION_MS = 400;
export const SHEET_TOP_RADIUS = 10;

/** The side panel: 448 wide at the top right, 8 of padding, corners of 24. */
export const SIDE_PANEL_WIDTH = 448;
export const SIDE_PANEL_PADDING = 8;
export const SIDE_PANEL_RADIUS = 24;

/** The share of the screen's height a bottom sheet takes (fixed height) or takes at most. */
export const BOTTOM_SHEET_HEIGHT_FACTOR = 0.8;

/** A bottom sheet's box: exactly 80% of the screen with the fixed-height flag, at most 80% otherwise. */
export function bottomSheetBox(
  screenHeight: number,
  fixedHeight: boolean,
): { readonly height?: number; readonly maxHeight: number } {
  const limit = screenHeight * BOTTOM_SHEET_HEIGHT_FACTOR;
  return fixedHeight ? { height: limit, maxHeight: limit } : { maxHeight: limit };
}

/** The side panel's box and the room of its content inside the padding. */
export function sidePanelBox(screenHeight: number, bottomInset: number) {
  const height = screenHeight - bottomInset;
  return {
    width: SIDE_PANEL_WIDTH,
    height,
    contentWidth: SIDE_PANEL_WIDTH - 2 * SIDE_PANEL_PADDING,
    contentHeight: height - 2 * SIDE_PANEL_PADDING,
  };
}

/** The keyframes of a `Navigate` page coming in; going out plays them backwards. None for the still page. */
export function navigateKeyframes(type: TransitionType): Keyframe[] {
  if (type === 'noTransition') return [];
  if (type === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  const [x, y] = SLIDE_START_OFFSETS[axisDirection(type)];
  return [{ transform: `translate(${x * 100}%, ${y * 100}%)` }, { transform: 'translate(0%, 0%)' }];
}

/**
 * Plays a `Navigate` page's transition on the compositor (Web Animations). The still page moves not at
 * all, yet settles only after the page's duration, as the others do.
 */
export function playNavigateTransition(
  element: Element,
  type: TransitionType,
  direction: 'in' | 'out',
): Animation {
  return element.animate(navigateKeyframes(type), {
    duration: direction === 'in' ? NAVIGATE_DURATION_MS : NAVIGATE_REVERSE_DURATION_MS,
    easing: EASE_IN_OUT_CUBIC,
    direction: direction === 'in' ? 'normal' : 'reverse',
    fill: 'both',
  });
}
