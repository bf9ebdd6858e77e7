import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { d } from './painted_svg.tsx';
import { ArrowPainter, type ArrowPainterDirection, RoundedLinePainter } from './painters.ts';

interface Sized {
  readonly width: number;
  readonly height: number;
}

/** An `ArrowPainter` in a box of its own. */
export function ArrowShape({
  width,
  height,
  color,
  direction,
}: Sized & { readonly color: Color; readonly direction: ArrowPainterDirection }): ReactNode {
  return (
    <svg aria-hidden="true" focusable="false" width={width} height={height} style={{ display: 'block' }}>
      <path d={d(new ArrowPainter(color, direction).path({ width, height }))} fill={Color.css(color)} />
    </svg>
  );
}

/**
 * A `RoundedLinePainter` in a box of its own, grown by the stroke width so that the round ends and the
 * stroke of a line 0 high show.
 */
export function RoundedLine({
  width,
  height,
  color,
  strokeWidth,
}: Sized & { readonly color: Color; readonly strokeWidth: number }): ReactNode {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={width + strokeWidth}
      height={height + strokeWidth}
      viewBox={`${-strokeWidth / 2} ${-strokeWidth / 2} ${width + strokeWidth} ${height + strokeWidth}`}
      style={{ display: 'block' }}
    >
      <path
        d={d(new RoundedLinePainter(color, strokeWidth).path({ width, height }))}
        fill="none"
        stroke={Color.css(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
