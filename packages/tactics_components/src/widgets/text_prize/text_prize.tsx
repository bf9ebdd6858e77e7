import { LetteringCanvas, spansEqual, type TextPrizeStyle, type TextSpan } from '@dovrin/flush';
import { type ReactNode, useRef } from 'react';
import { prizeMeasures, prizePasses, spanLetteringRenderer } from './prize_lettering.ts';

export interface TextPrizeProps {
  readonly text: TextSpan;
  readonly style: TextPrizeStyle;
  /** The height its parent allows; none: unbounded, and the text is never shrunk. */
  readonly maxHeight?: number;
}

/** The span tree kept as the same object while the new one holds the same spans: a new text resets the fit. */
export function useSpanKey(span: TextSpan): TextSpan {
  const kept = useRef(span);
  if (kept.current !== span && !spansEqual(kept.current, span)) kept.current = span;
  return kept.current;
}

/**
 * Prize-pool lettering: a thick outline, the fill with a hard shadow, and a thin dark-red outline on
 * top, the font shrunk when the text is higher than its box.
 */
export function TextPrize({ text, style, maxHeight }: TextPrizeProps): ReactNode {
  const key = useSpanKey(text);
  return (
    <LetteringCanvas
      renderer={spanLetteringRenderer(text, key, prizeMeasures(style), (span) => prizePasses(span, style))}
      maxHeight={maxHeight}
    />
  );
}
