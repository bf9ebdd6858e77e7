import type { SharedFrameTicker } from '@dovrin/extensions';
import { AnimationController, type Curve, Curves } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

export type CrossFadeState = 'showFirst' | 'showSecond';

export type CrossFadeLayoutBuilder = (
  topChild: ReactNode,
  topKey: CrossFadeState,
  bottomChild: ReactNode,
  bottomKey: CrossFadeState,
) => ReactNode;

export interface AnimatedCrossFadeWithNoSizeAnimationProps {
  readonly firstChild: ReactNode;
  readonly secondChild: ReactNode;
  readonly crossFadeState: CrossFadeState;
  /** In milliseconds. */
  readonly duration: number;
  readonly firstCurve?: Curve;
  readonly secondCurve?: Curve;
  readonly layoutBuilder?: CrossFadeLayoutBuilder;
  readonly excludeBottomFocus?: boolean;
  /** The frame loop of the fade; the page's shared ticker by default. */
  readonly ticker?: SharedFrameTicker;
}

/** The bottom child under the top one, which sizes the box; nothing is clipped by the stack itself. */
export const defaultLayoutBuilder: CrossFadeLayoutBuilder = (top, topKey, bottom, bottomKey) => (
  <div style={{ position: 'relative' }}>
    <div key={bottomKey} style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
      {bottom}
    </div>
    <div key={topKey} style={{ position: 'relative' }}>
      {top}
    </div>
  </div>
);

/**
 * A cross-fade between two children with no size animation: the box takes the top child's size at once.
 * A change of state runs the fade from where it stands (a change back mid-way reverses it). The child
 * fading out ignores pointers and is hidden from assistive technologies and from focus.
 */
export function AnimatedCrossFadeWithNoSizeAnimation({
  firstChild,
  secondChild,
  crossFadeState,
  duration,
  firstCurve = Curves.linear,
  secondCurve = Curves.linear,
  layoutBuilder = defaultLayoutBuilder,
  excludeBottomFocus = true,
  ticker,
}: AnimatedCrossFadeWithNoSizeAnimationProps): ReactNode {
  const [controller] = useState(
    () => new AnimationController({ duration, ticker, value: crossFadeState === 'showSecond' ? 1 : 0 }),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const curves = useRef({ firstCurve, secondCurve });
  curves.current = { firstCurve, secondCurve };

  useEffect(() => {
    const paint = () => {
      const t = controller.value;
      if (first.current) first.current.style.opacity = String(1 - curves.current.firstCurve(t));
      if (second.current) second.current.style.opacity = String(curves.current.secondCurve(t));
    };
    paint();
    const offValue = controller.addListener(paint);
    const offStatus = controller.addStatusListener(() => rebuild());
    return () => {
      offValue();
      offStatus();
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const shown = useRef(crossFadeState);
  useEffect(() => {
    if (shown.current === crossFadeState) return;
    shown.current = crossFadeState;
    controller.duration = duration;
    if (crossFadeState === 'showSecond') controller.forward();
    else controller.reverse();
  }, [crossFadeState, controller, duration]);

  const t = controller.value;
  const secondOnTop = controller.status === 'forward' || controller.status === 'completed';
  const fading = (ref: typeof first, child: ReactNode, opacity: number, bottom: boolean) => (
    <div
      ref={ref}
      style={{ opacity, pointerEvents: bottom ? 'none' : undefined }}
      aria-hidden={bottom || undefined}
      inert={bottom && excludeBottomFocus ? true : undefined}
    >
      {child}
    </div>
  );
  const firstNode = fading(first, firstChild, 1 - firstCurve(t), secondOnTop);
  const secondNode = fading(second, secondChild, secondCurve(t), !secondOnTop);
  return (
    <div style={{ overflow: 'hidden' }}>
      {secondOnTop
        ? layoutBuilder(secondNode, 'showSecond', firstNode, 'showFirst')
        : layoutBuilder(firstNode, 'showFirst', secondNode, 'showSecond')}
    </div>
  );
}
