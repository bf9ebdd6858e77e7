import type { ReactNode } from 'react';
import { LetteringCanvas } from '../../foundations/lettering/lettering_canvas_view.tsx';
import type { BubbleTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { bubbleTextRenderer } from './bubble_text_renderer.ts';

export interface BubbleTextProps {
  readonly text: string;
  readonly bubbleTextStyle: BubbleTextStyle;
  /** Times the alpha of the outline and the fill; the shadow shows only at exactly 1. */
  readonly opacity?: number;
  readonly maxLines?: number;
  /** The height its parent allows; none: unbounded, and the text is never shrunk. */
  readonly maxHeight?: number;
  /** The canvas spans the box's width, the text centred on it: a new text resizes no box. */
  readonly spanBox?: boolean;
  /** Told the drawn text's size after every drawing. */
  readonly onDrawn?: (size: { readonly width: number; readonly height: number }) => void;
}

/**
 * "Bubble" lettering on a canvas: a thick outline with round joins under glyphs filled with a colour or a
 * gradient, the font shrunk when the text is higher than its box.
 */
export function BubbleText({
  text,
  bubbleTextStyle,
  opacity = 1,
  maxLines,
  maxHeight,
  spanBox,
  onDrawn,
}: BubbleTextProps): ReactNode {
  return (
    <LetteringCanvas
      renderer={bubbleTextRenderer({ text, style: bubbleTextStyle, opacity, maxLines })}
      maxHeight={maxHeight}
      spanBox={spanBox}
      onDrawn={onDrawn}
    />
  );
}
