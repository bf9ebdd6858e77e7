import { type Orientation, orientationOf } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import { useSyncExternalStore } from 'react';

interface NavigationBarSizeAreaFields {
  /** Space under the bar's content. */
  readonly bottomPadding: number;
  /** The bar's whole height, the status bar's area included. */
  readonly height: number;
  readonly leftPadding: number;
  readonly rightPadding: number;
  /** Space above the bar's content: the status bar's area and more. */
  readonly topPadding: number;
}

const SIDE_PADDING = 16;
const MIN_TOP = 20;
const PORTRAIT_CONTENT = 44;
const LANDSCAPE_HEIGHT = 52;
const PRESENTED_HEIGHT = 56;

/** The screen facts the bar's metrics come from. */
export interface ScreenMetrics {
  readonly orientation: Orientation;
  /** The safe area's top inset (a notch, a status bar drawn over the page), in CSS pixels. */
  readonly topInset: number;
  /** The safe area's side insets (a notch of a phone held sideways); none when absent. */
  readonly leftInset?: number;
  readonly rightInset?: number;
  /** The safe area's bottom inset (a home bar); none when absent. */
  readonly bottomInset?: number;
}

/**
 * The safe-area inset of one side as CSS: the value a surrounding layout publishes for its content (the
 * game panel keeps room for its bar that way), else the screen's own.
 */
export function safeAreaInsetCss(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `var(--dovrin-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

/** The custom properties through which a layout tells its content the insets to lay itself out in. */
export function safeAreaInsetVariables(insets: {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}): Record<string, string> {
  return {
    '--dovrin-inset-top': `${insets.top}px`,
    '--dovrin-inset-right': `${insets.right}px`,
    '--dovrin-inset-bottom': `${insets.bottom}px`,
    '--dovrin-inset-left': `${insets.left}px`,
  };
}

/** The navigation bar's metrics: its height and the paddings around its content. */
export class NavigationBarSizeArea extends Data<NavigationBarSizeAreaFields>('NavigationBarSizeArea', [
  'bottomPadding',
  'height',
  'leftPadding',
  'rightPadding',
  'topPadding',
]) {
  /** A bar inside a sheet: fixed metrics, whatever the screen. */
  static readonly presented = new NavigationBarSizeArea({
    bottomPadding: 0,
    height: PRESENTED_HEIGHT,
    leftPadding: SIDE_PADDING,
    rightPadding: SIDE_PADDING,
    topPadding: 0,
  });

  /** The bar's metrics on a screen of this orientation and top inset. */
  static of({ orientation, topInset, leftInset = 0, rightInset = 0 }: ScreenMetrics): NavigationBarSizeArea {
    const top = Math.max(topInset, MIN_TOP);
    const landscape = orientation === 'landscape';
    return new NavigationBarSizeArea({
      bottomPadding: landscape ? 0 : 4,
      height: landscape ? LANDSCAPE_HEIGHT : top + PORTRAIT_CONTENT,
      // Clear of a notch on either side.
      leftPadding: Math.max(SIDE_PADDING, leftInset),
      rightPadding: Math.max(SIDE_PADDING, rightInset),
      topPadding: landscape ? top : top + 4,
    });
  }

  /** The bar's height on such a screen: 52 in landscape, else the larger of the inset and 20, plus 44. */
  static navigationBarTopArea(topInset: number, orientation: Orientation): number {
    return orientation === 'landscape' ? LANDSCAPE_HEIGHT : Math.max(topInset, MIN_TOP) + PORTRAIT_CONTENT;
  }

  /** The band between the paddings where the items sit. */
  get contentHeight(): number {
    return this.height - this.topPadding - this.bottomPadding;
  }
}

// The safe area's insets are only known to CSS (`env(safe-area-inset-*)`): one hidden element
// carries them as its paddings, read back from its computed style.
let probe: HTMLElement | undefined;
let snapshot: ScreenMetrics | undefined;

function insetProbe(): HTMLElement | undefined {
  if (typeof document === 'undefined' || document.body === null) return undefined;
  if (probe === undefined || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.dataset.probe = 'safe-area-inset-top';
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top, 0px);padding-left:env(safe-area-inset-left, 0px);' +
      'padding-right:env(safe-area-inset-right, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return probe;
}

function measure(): ScreenMetrics {
  const orientation = orientationOf(window.innerWidth, window.innerHeight);
  const element = insetProbe();
  if (element === undefined) return { orientation, topInset: 0, leftInset: 0, rightInset: 0, bottomInset: 0 };
  const style = getComputedStyle(element);
  const px = (value: string) => {
    const number = Number.parseFloat(value);
    return Number.isFinite(number) ? number : 0;
  };
  return {
    orientation,
    topInset: px(style.paddingTop),
    leftInset: px(style.paddingLeft),
    rightInset: px(style.paddingRight),
    bottomInset: px(style.paddingBottom),
  };
}

/** Measured once, then again at each resize while a bar listens. */
function readMetrics(): ScreenMetrics {
  snapshot ??= measure();
  return snapshot;
}

const listeners = new Set<() => void>();

function remeasure(): void {
  const next = measure();
  if (
    snapshot !== undefined &&
    snapshot.orientation === next.orientation &&
    snapshot.topInset === next.topInset &&
    snapshot.leftInset === next.leftInset &&
    snapshot.rightInset === next.rightInset &&
    snapshot.bottomInset === next.bottomInset
  ) {
    return;
  }
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

// The insets may change with no resize of the window (a phone turned the other way round): the probe's
// own box follows them.
let insetObserver: ResizeObserver | undefined;

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', remeasure);
    window.visualViewport?.addEventListener('resize', remeasure);
    const element = insetProbe();
    if (element !== undefined && typeof ResizeObserver !== 'undefined') {
      insetObserver = new ResizeObserver(() => remeasure());
      insetObserver.observe(element, { box: 'border-box' });
    }
    // Nothing was listening: what was measured before may be out of date.
    remeasure();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', remeasure);
    window.visualViewport?.removeEventListener('resize', remeasure);
    insetObserver?.disconnect();
    insetObserver = undefined;
  };
}

const serverMetrics: ScreenMetrics = Object.freeze({ orientation: 'portrait', topInset: 0 });

/** The screen's orientation and safe-area insets, read again on every resize of the window. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, readMetrics, () => serverMetrics);
}

/** The bar's metrics on this screen (`NavigationBarSizeArea.presented` for a bar inside a sheet). */
export function useNavigationBarSizeArea(): NavigationBarSizeArea {
  return NavigationBarSizeArea.of(useScreenMetrics());
}
