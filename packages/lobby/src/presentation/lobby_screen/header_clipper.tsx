import { HeaderCornerPathEffect, Polygon } from '@dovrin/polygon';
import { toSvgPath } from '@dovrin/ui_extensions';
import { type ReactNode, useId } from 'react';

const NOTCH_WIDTH = 36;
const NOTCH_DEPTH = 12;
const CORNER_RADIUS = 12;

/** The outline of a header w × h whose top edge has a V notch, 36 wide and 12 deep, in its middle. */
export const HeaderClipper = Object.freeze({
  getClip(width: number, height: number): string {
    const half = NOTCH_WIDTH / width;
    const polygon = new Polygon([
      { x: -1, y: -1 },
      { x: -half, y: -1 },
      { x: 0, y: (2 * NOTCH_DEPTH) / height - 1 },
      { x: half, y: -1 },
      { x: 1, y: -1 },
      { x: 1, y: 1 },
      { x: -1, y: 1 },
    ]);
    return toSvgPath(
      polygon.computePath({ left: 0, top: 0, width, height }, CORNER_RADIUS, {
        cornerPathEffect: HeaderCornerPathEffect,
      }),
    );
  },
  shouldReclip: false,
});

/** Clips its content, laid in a box of the given size, to the notched header outline. */
export function HeaderClip({
  width,
  height,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly children?: ReactNode;
}): ReactNode {
  const id = `header-clip-${useId().replace(/:/g, '')}`;
  return (
    <div style={{ position: 'relative', width, height, clipPath: `url(#${id})` }}>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true">
        <clipPath id={id} clipPathUnits="userSpaceOnUse">
          <path d={HeaderClipper.getClip(width, height)} />
        </clipPath>
      </svg>
      {children}
    </div>
  );
}
