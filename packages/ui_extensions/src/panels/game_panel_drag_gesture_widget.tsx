import type { SharedFrameTicker } from '@dovrin/extensions';
import { useDrag } from '@use-gesture/react';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { GamePanelDragGestureState } from './game_panel_drag_gesture_state.ts';
import { type PressDragClaim, PressDragClaimContext } from './press_drag_claim.ts';
import { type HorizontalSwipeDirection, SlidePanelNotifier, SlidePanelUpdate } from './slide_panel_update.ts';

/** What the owner reaches through the gesture widget's ref. */
export interface GamePanelDragGestureHandle {
  /** Closes an open panel at rest; resolves once it is closed. */
  close(): Promise<void>;
  /** Opens a closed panel or closes an open one; ignored while it moves. */
  toggle(): void;
}

/** What the panel's descendants look up: the keys of the game panel and the slide's latest step. */
export interface SlidePanelScope {
  readonly panelKey: RefObject<HTMLElement | null>;
  readonly multiTableKey: RefObject<HTMLElement | null>;
  readonly gestureKey: RefObject<GamePanelDragGestureHandle | null>;
  readonly notifier: SlidePanelNotifier;
}

const SlidePanelContext = createContext<SlidePanelScope | undefined>(undefined);
const noScope = new SlidePanelNotifier();

export interface GamePanelDragGestureInheritedWidgetProps extends SlidePanelScope {
  readonly children: ReactNode;
}

/**
 * Hands the game panel's keys and its slide to the widgets inside. A step of the slide re-renders only
 * the readers whose selected part of it changed; a change of key re-renders every reader.
 */
export function GamePanelDragGestureInheritedWidget(
  props: GamePanelDragGestureInheritedWidgetProps,
): ReactNode {
  const { panelKey, multiTableKey, gestureKey, notifier } = props;
  const [scope, setScope] = useState<SlidePanelScope>({ panelKey, multiTableKey, gestureKey, notifier });
  if (
    scope.panelKey !== panelKey ||
    scope.multiTableKey !== multiTableKey ||
    scope.gestureKey !== gestureKey ||
    scope.notifier !== notifier
  ) {
    setScope({ panelKey, multiTableKey, gestureKey, notifier });
  }
  return <SlidePanelContext value={scope}>{props.children}</SlidePanelContext>;
}

/** The nearest slide panel's scope, or none. */
GamePanelDragGestureInheritedWidget.useSlidePanelOf = function useSlidePanelOf():
  | SlidePanelScope
  | undefined {
  return useContext(SlidePanelContext);
};

/** The nearest slide panel's scope, or none: the name its callers outside React's hooks know it by. */
GamePanelDragGestureInheritedWidget.slidePanelOf = GamePanelDragGestureInheritedWidget.useSlidePanelOf;

/**
 * The part `select` takes of the nearest slide panel's latest step (the whole `SlidePanelUpdate` when
 * absent); offset 0 and ratio 0 without a panel. The caller re-renders when that part changes.
 */
GamePanelDragGestureInheritedWidget.usePanelUpdateOf = function usePanelUpdateOf<T = SlidePanelUpdate>(
  select: (update: SlidePanelUpdate) => T = (update) => update as T,
): T {
  const notifier = useContext(SlidePanelContext)?.notifier ?? noScope;
  return useSyncExternalStore(notifier.subscribe, () => select(notifier.update));
};

/** The latest step of `scope`'s slide, offset 0 and ratio 0 without a scope; read once, not followed. */
export function panelUpdateOf(scope: SlidePanelScope | undefined): SlidePanelUpdate {
  return scope?.notifier.update ?? SlidePanelUpdate.closed;
}

export interface GamePanelDragGestureWidgetProps {
  readonly children: ReactNode;
  /** Height of the panel that stays visible when it is closed. */
  readonly visibleHeight: number;
  /** The sliding panel, whose rendered height less `visibleHeight` is the drag distance. */
  readonly panelKey: RefObject<HTMLElement | null>;
  /** Called on every step of the slide. */
  readonly onUpdate: (update: SlidePanelUpdate) => void;
  readonly onHorizontalSwipe?: (direction: HorizontalSwipeDirection) => void;
  readonly isDraggable: boolean;
  /** The frame loop of its settles; the page's shared ticker when absent. */
  readonly ticker?: SharedFrameTicker;
  /** What a touch over the panel leaves to the browser; none by default, the panel taking every drag. */
  readonly touchAction?: CSSProperties['touchAction'];
  readonly ref?: Ref<GamePanelDragGestureHandle>;
}

/** Pixels a pointer moves before its drag counts, and picks its axis. */
const DRAG_SLOP = 4;
/** Pixels a pointer may move and still tap the control it pressed: a finger's unsteadiness. */
export const TAP_SLOP = 10;

/**
 * Whether a pointer's drag takes it from the control it pressed: once it has moved further than a tap
 * may, along an axis the layer acts on (sideways always, for the swipes; up and down when the panel may
 * be dragged).
 */
export function takesPress(
  axis: 'x' | 'y' | undefined,
  movement: readonly [number, number],
  isDraggable: boolean,
): boolean {
  if (axis === undefined || (axis === 'y' && !isDraggable)) return false;
  return Math.hypot(movement[0], movement[1]) > TAP_SLOP;
}

/**
 * The gesture layer of the game panel: a vertical drag slides the panel up to open it and down to close
 * it, a horizontal swipe asks for the neighbouring table. The slide's steps reach `onUpdate` without a
 * render of this widget.
 */
export function GamePanelDragGestureWidget(props: GamePanelDragGestureWidgetProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new GamePanelDragGestureState({
        visibleHeight: props.visibleHeight,
        panelHeight: () => latest.current.panelKey.current?.getBoundingClientRect().height,
        onUpdate: (update) => latest.current.onUpdate(update),
        onHorizontalSwipe: (direction) => latest.current.onHorizontalSwipe?.(direction),
        isDraggable: () => latest.current.isDraggable,
        ticker: props.ticker,
      }),
  );
  const layer = useRef<HTMLDivElement | null>(null);
  const previousY = useRef(0);
  const axis = useRef<'x' | 'y' | undefined>(undefined);
  // Whether the pointer down now (or last) has dragged: its press of a control then taps nothing.
  const dragged = useRef(false);
  const [claim] = useState<PressDragClaim>(() => ({ dragged: () => dragged.current }));

  useImperativeHandle(props.ref, () => ({ close: () => state.close(), toggle: () => state.toggle() }), [
    state,
  ]);
  useEffect(() => () => state.dispose(), [state]);

  // A new render may bring a new panel size: an open panel reports it.
  useLayoutEffect(() => {
    state.setVisibleHeight(props.visibleHeight);
    state.panelResized();
  });
  useEffect(() => {
    const panel = props.panelKey.current;
    if (panel === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => state.panelResized());
    observer.observe(panel);
    return () => observer.disconnect();
  }, [props.panelKey, state]);

  const bind = useDrag(
    ({ first, last, initial, xy, movement, velocity, direction, axis: lockedAxis }) => {
      const top = layer.current?.getBoundingClientRect().top ?? 0;
      if (first) {
        axis.current = lockedAxis;
        if (lockedAxis === 'y') {
          state.verticalDragStart(initial[1] - top);
          previousY.current = initial[1];
        } else if (lockedAxis === 'x') {
          state.horizontalDragStart(initial[0]);
        }
      }
      if (takesPress(axis.current, movement, latest.current.isDraggable)) dragged.current = true;
      if (axis.current === 'y') {
        state.verticalDragUpdate(xy[1] - top, xy[1] - previousY.current);
        previousY.current = xy[1];
        if (last) state.verticalDragEnd(direction[1] * velocity[1] * 1000);
      } else if (axis.current === 'x' && last) {
        state.horizontalDragEnd(xy[0], direction[0] * velocity[0] * 1000, window.innerWidth);
      }
      if (last) axis.current = undefined;
    },
    // No pointer capture and no filtering of clicks: both reach into the controls under the finger (a
    // capture taken from a button that holds it for its own press, a click stopped on its way to it).
    // The pointer is taken on its way down, before the buttons, which keep their presses to themselves:
    // a drag that starts on a button moves the panel, and the button's press then ends without a tap.
    { axis: 'lock', threshold: DRAG_SLOP, pointer: { capture: false }, eventOptions: { capture: true } },
  );
  const { onPointerDownCapture, ...handlers } = bind();

  return (
    <div
      ref={layer}
      {...handlers}
      onPointerDownCapture={(event) => {
        dragged.current = false;
        onPointerDownCapture?.(event);
      }}
      style={{ touchAction: props.touchAction ?? 'none' }}
      data-testid="slide-panel-gestures"
    >
      <PressDragClaimContext value={claim}>{props.children}</PressDragClaimContext>
    </div>
  );
}
