import type { PathCommand } from '@dovrin/ui_extensions';
import { type CornerPathEffect, DefaultCornerPathEffect, NoCornerPathEffect } from './corner_path_effect.ts';
import type { Offset, Rect } from './path.ts';

/** The points turned by `angle` radians about the origin of their unit square; 0 leaves them as they are. */
export function rotate(points: readonly Offset[], angle: number): Offset[] {
  if (angle === 0) return [...points];
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return points.map(({ x, y }) => ({ x: x * cos - y * sin, y: x * sin + y * cos }));
}

/** Unit points (−1 the left or top edge, 1 the right or bottom edge) placed in `rect`. */
export function withinRect(points: readonly Offset[], rect: Rect): Offset[] {
  return points.map(({ x, y }) => ({
    x: rect.left + ((x + 1) * rect.width) / 2,
    y: rect.top + ((y + 1) * rect.height) / 2,
  }));
}

/** A closed polygon in unit coordinates, fitted to a rectangle on demand. */
export class Polygon {
  readonly points: readonly Offset[];

  constructor(points: readonly Offset[]) {
    if (points.length === 0) throw new RangeError('A polygon needs at least one point');
    this.points = Object.freeze(points.map(({ x, y }) => Object.freeze({ x, y })));
  }

  /**
   * The polygon's path in `rect`, its corners drawn by `cornerPathEffect` with `radius`; a radius of 0
   * or less gives the plain polygon whatever effect is asked.
   */
  computePath(
    rect: Rect,
    radius: number,
    { cornerPathEffect = DefaultCornerPathEffect }: { cornerPathEffect?: CornerPathEffect } = {},
  ): PathCommand[] {
    const placed = withinRect(rotate(this.points, 0), rect);
    const r = Math.max(radius, 0);
    const effect = r === 0 ? NoCornerPathEffect : cornerPathEffect;
    return effect.computePath(placed, r);
  }
}
