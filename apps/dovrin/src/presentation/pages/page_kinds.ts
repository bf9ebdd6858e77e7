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

/** The modal bottom sheet rises over 250 ms and goes down over 200 ms. */
export const BOTTOM_SHEET_DURATION_MS = 250;
export const BOTTOM_SHEET_REVERSE_DURATION_MS = 200;
/** The side panel slides in from half its width over 250 ms, and back out the same way. */
export const SIDE_PANEL_DURATION_MS = 250;
/** The see-through page of a full-screen animation stays 300 ms, with no motion of its own. */
export const SEE_THROUGH_DURATION_MS = 300;
/** How far the page under an iOS-style sheet recedes. */
export const RECEDED_SCALE = 0.92;

/** How a route's page shows: the page kinds of the routes. */
export type PageKind =
  /** A page without transition: it is there at once and leaves at once. */
  | { readonly kind: 'plain' }
  /** A full page with the slide or fade of its transition. */
  | { readonly kind: 'navigate'; readonly transition: TransitionType }
  /** A modal sheet at the bottom, at most (or exactly, with the fixed-height flag) 80% of the screen. */
  | { readonly kind: 'bottomSheet'; readonly fixedHeight: boolean }
  /** A modal panel at the top right. */
  | { readonly kind: 'sidePanel' }
  /** An iOS-style full-height sheet, under which the page below recedes. */
  | { readonly kind: 'sheet' }
  /** A page one sees through, without animation of its own. */
  | { readonly kind: 'seeThrough' };

/** Whether a page of this kind is modal: it holds the focus and Escape closes it. */
export const isModalKind = (kind: PageKind): boolean =>
  kind.kind === 'bottomSheet' || kind.kind === 'sidePanel' || kind.kind === 'sheet';

/**
 * Whether a page of this kind, once it has come in, leaves nothing of the pages under it in sight: a
 * full page does, and so does the iOS-style sheet (its body fills the screen) when its surface colour
 * (0xAARRGGBB; none is the page's own opaque colour) lets nothing through. A bottom sheet, a side panel
 * and a page one sees through leave part of what is under them showing.
 */
export function hidesPagesBelow(kind: PageKind, sheetBackground: number | undefined): boolean {
  switch (kind.kind) {
    case 'plain':
    case 'navigate':
      return true;
    case 'sheet':
      return sheetBackground === undefined || sheetBackground >>> 24 === 0xff;
    case 'bottomSheet':
    case 'sidePanel':
    case 'seeThrough':
      return false;
  }
}

/** What a page's transition moves: the page itself, the barrier behind a sheet, or the page below it. */
export type AnimatedPart = 'page' | 'barrier' | 'below';

export interface PageAnimation {
  readonly part: AnimatedPart;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions & { readonly duration: number };
}

const timing = (duration: number, easing: string, way: 'in' | 'out') =>
  ({ duration, easing, direction: way === 'in' ? 'normal' : 'reverse', fill: 'both' }) as const;

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const RISE: Keyframe[] = [{ transform: 'translate(0%, 100%)' }, { transform: 'translate(0%, 0%)' }];

/**
 * The animations of a page of `kind` coming in (`in`) or leaving (`out`, the same played backwards).
 * Every kind runs at least one, so that a page without motion still settles after its durations.
 */
export function pageAnimations(kind: PageKind, way: 'in' | 'out'): PageAnimation[] {
  switch (kind.kind) {
    case 'plain':
      return [{ part: 'page', keyframes: [], options: timing(0, 'linear', way) }];
    case 'navigate': {
      const duration = way === 'in' ? NAVIGATE_DURATION_MS : NAVIGATE_REVERSE_DURATION_MS;
      return [
        {
          part: 'page',
          keyframes: navigateKeyframes(kind.transition),
          options: timing(duration, EASE_IN_OUT_CUBIC, way),
        },
      ];
    }
    case 'bottomSheet': {
      const duration = way === 'in' ? BOTTOM_SHEET_DURATION_MS : BOTTOM_SHEET_REVERSE_DURATION_MS;
      return [
        { part: 'page', keyframes: RISE, options: timing(duration, EASE_IN_OUT_CUBIC, way) },
        { part: 'barrier', keyframes: FADE_IN, options: timing(duration, EASE_IN_OUT_CUBIC, way) },
      ];
    }
    case 'sidePanel':
      return [
        {
          part: 'page',
          keyframes: [{ transform: 'translate(50%, 0%)' }, { transform: 'translate(0%, 0%)' }],
          options: timing(SIDE_PANEL_DURATION_MS, EASE_IN_OUT_CUBIC, way),
        },
      ];
    case 'sheet':
      return [
        { part: 'page', keyframes: RISE, options: timing(SHEET_DURATION_MS, EASE_OUT_EXPO, way) },
        { part: 'barrier', keyframes: FADE_IN, options: timing(SHEET_DURATION_MS, EASE_OUT_EXPO, way) },
        {
          part: 'below',
          keyframes: [
            { transform: 'scale(1)', borderRadius: '0px' },
            { transform: `scale(${RECEDED_SCALE})`, borderRadius: `${SHEET_TOP_RADIUS}px` },
          ],
          options: timing(SHEET_DURATION_MS, EASE_OUT_EXPO, way),
        },
      ];
    case 'seeThrough':
      return [{ part: 'page', keyframes: [], options: timing(SEE_THROUGH_DURATION_MS, 'linear', way) }];
  }
}

/**
 * Plays a page's transition on the compositor (Web Animations) on the parts given; completes once
 * every animation is over (or cancelled). No React render happens meanwhile.
 */
export function playPageTransition(
  parts: Partial<Record<AnimatedPart, Element | null>>,
  kind: PageKind,
  way: 'in' | 'out',
): { readonly finished: Promise<void>; readonly animations: readonly Animation[] } {
  const animations: Animation[] = [];
  for (const animation of pageAnimations(kind, way)) {
    const element = parts[animation.part];
    if (element === null || element === undefined) continue;
    animations.push(element.animate(animation.keyframes, animation.options));
  }
  const finished = Promise.all(
    animations.map((animation) =>
      animation.finished.then(
        () => undefined,
        () => undefined,
      ),
    ),
  ).then(() => undefined);
  return { finished, animations };
}
