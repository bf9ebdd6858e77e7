import type { Offset, Rect } from '@dovrin/polygon';
import { type Color, lineTo, moveTo, type Orientation, type PathCommand } from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';

/** A width and a height in logical pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The open line through the points. */
export function polyline(points: readonly Offset[]): PathCommand[] {
  return points.map((point, i) => (i === 0 ? moveTo(point.x, point.y) : lineTo(point.x, point.y)));
}

export const ArrowPainterDirection = defineEnum('ArrowPainterDirection', ['up', 'down']);
export type ArrowPainterDirection = EnumMember<typeof ArrowPainterDirection>;

/** A filled triangle pointing up (apex at the top centre) or down (apex at the bottom centre). */
export class ArrowPainter {
  constructor(
    readonly color: Color,
    readonly direction: ArrowPainterDirection,
  ) {}

  path({ width: w, height: h }: BoxSize): PathCommand[] {
    return this.direction === 'up'
      ? polyline([
          { x: 0, y: h },
          { x: w, y: h },
          { x: w / 2, y: 0 },
          { x: 0, y: h },
        ])
      : [
          ...polyline([
            { x: 0, y: 0 },
            { x: w, y: 0 },
            { x: w / 2, y: h },
          ]),
          { op: 'closePath' },
        ];
  }
}

/** A line from the top-left to the bottom-right corner with round ends: the sheet's drag handle. */
export class RoundedLinePainter {
  constructor(
    readonly color: Color,
    readonly strokeWidth: number,
  ) {}

  path({ width: w, height: h }: BoxSize): PathCommand[] {
    return polyline([
      { x: 0, y: 0 },
      { x: w, y: h },
    ]);
  }

  shouldRepaint(old: RoundedLinePainter): boolean {
    return old.color !== this.color;
  }
}

/** A clip rectangle of a box, and the CSS `clip-path` that keeps it (negative insets reach outside). */
export interface RectClip {
  readonly rect: Rect;
  readonly clipPath: string;
}

function rectClip(size: BoxSize, left: number, top: number, right: number, bottom: number): RectClip {
  const px = (value: number) => `${value === 0 ? 0 : value}px`;
  return {
    rect: { left, top, width: right - left, height: bottom - top },
    clipPath: `inset(${px(top)} ${px(size.width - right)} ${px(size.height - bottom)} ${px(left)})`,
  };
}

/** The tournament list: content may overflow 20 px to the left and right. */
export const verticalClipper = (size: BoxSize): RectClip =>
  rectClip(size, -20, 0, size.width + 20, size.height);

/** The lobby's tournament filters: 12 px above, 16 px to the right and below. */
export const tournamentFiltersClipper = (size: BoxSize): RectClip =>
  rectClip(size, 0, -12, size.width + 16, size.height + 16);

/** The multi-table bar's scrolling content, by the screen's orientation. */
export const multiTableScrollClipper = (size: BoxSize, orientation: Orientation): RectClip =>
  orientation === 'portrait'
    ? rectClip(size, -4, -4, size.width + 4, size.height + 8)
    : rectClip(size, -8, -4, size.width + 8, size.height + 4);

/** The avatar selection: 20 px above. */
export const scrollViewClipper = (size: BoxSize): RectClip => rectClip(size, 0, -20, size.width, size.height);
