import { type PathCommands, toSvgPath } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';

export interface PaintedSvgProps {
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

const LAYER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  overflow: 'visible',
  pointerEvents: 'none',
};

/** An SVG layer over a box of this size, in its coordinates, drawing past its edges when told to. */
export function PaintedSvg({ width, height, style, children }: PaintedSvgProps): ReactNode {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ ...LAYER, ...style }}
    >
      {children}
    </svg>
  );
}

/** The `d` attribute of a path. */
export const d = (commands: PathCommands): string => toSvgPath(commands);
