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

/** A `RoundedLinePainter` in a box of its own; its round ends reach past the box by half the stroke. */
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
      width={width}
      height={height}
      style={{ display: 'block', overflow: 'visible' }}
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
