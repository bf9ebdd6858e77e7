import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { TextFitter } from './pot_behaviour.ts';
import { useTextScale } from './pot_state.ts';

/** The table theme's smallest text size, at the table's scale of 1. */
const SMALLEST_TEXT_PX = 10;

/**
 * One line of text shrunk to fit its box: at its style's size while it fits, else at the size that
 * fits, so that a long amount shows whole rather than cut (the ellipsis is left for what rounding
 * leaves over), never under the theme's smallest size at the table's scale. Fitted again when its text
 * or style changes and whenever its box changes size.
 */
export function FitText({
  style,
  testId,
  children,
}: {
  readonly style: CSSProperties;
  readonly testId?: string;
  readonly children: string;
}): ReactNode {
  const [fitter] = useState(() => new TextFitter());
  const baseSize = typeof style.fontSize === 'string' ? style.fontSize : '';
  const floorPx = SMALLEST_TEXT_PX * useTextScale();
  // Fitted when the text or its style changed, not on every drawing: a fit reads the layout.
  const look = `${children}\u0000${JSON.stringify(style)}`;
  useLayoutEffect(() => fitter.drawn(baseSize, floorPx, look), [fitter, baseSize, floorPx, look]);
  return (
    <span ref={fitter.attach} data-testid={testId} style={style}>
      {children}
    </span>
  );
}
