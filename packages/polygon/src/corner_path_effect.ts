import { lineTo, moveTo, type PathCommand, polygon, quadraticCurveTo } from '@dovrin/ui_extensions';
import type { Offset } from './path.ts';

/** How a polygon's corners are drawn: given the points already placed and a radius, the path. */
export interface CornerPathEffect {
  computePath(points: readonly Offset[], radius: number): PathCommand[];
}

/** One edge step: the cut along the edge from each end, and whether a straight part remains between. */
interface StepResult {
  readonly hasStraightPart: boolean;
  readonly cut: Offset;
}

function computeStep(a: Offset, b: Offset, radius: number): StepResult {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (2 * radius >= length) return { hasStraightPart: false, cut: { x: dx * 0.5, y: dy * 0.5 } };
  const f = radius / length;
  return { hasStraightPart: true, cut: { x: dx * f, y: dy * f } };
}

/**
 * Walks the n edges once more than there are (n + 1 steps): each corner becomes a curve from the cut
 * before it to the cut after it, and the path ends by drawing the first edge's straight part a second
 * time. `sharp` tells which vertices (after the first step) get a line to the vertex instead.
 */
function roundedPath(
  points: readonly Offset[],
  radius: number,
  sharp: (vertex: Offset) => boolean,
): PathCommand[] {
  const n = points.length;
  const path: PathCommand[] = [];
  for (let i = 0; i <= n; i++) {
    const a = points[i % n]!;
    const b = points[(i + 1) % n]!;
    const { hasStraightPart, cut } = computeStep(a, b, radius);
    const afterA = { x: a.x + cut.x, y: a.y + cut.y };
    if (i === 0) path.push(moveTo(afterA.x, afterA.y));
    else if (sharp(a)) path.push(lineTo(a.x, a.y));
    else path.push(quadraticCurveTo(a.x, a.y, afterA.x, afterA.y));
    if (hasStraightPart) path.push(lineTo(b.x - cut.x, b.y - cut.y));
  }
  return path;
}

/** Every corner rounded by a quadratic curve whose control point is the corner. */
export const DefaultCornerPathEffect: CornerPathEffect = Object.freeze({
  computePath: (points: readonly Offset[], radius: number) => roundedPath(points, radius, () => false),
});

/** Every corner rounded but those on the lowest edge (the largest y), which stay sharp. */
export const HeaderCornerPathEffect: CornerPathEffect = Object.freeze({
  computePath(points: readonly Offset[], radius: number) {
    const maxY = Math.max(0, ...points.map((p) => p.y));
    return roundedPath(points, radius, (vertex) => vertex.y === maxY);
  },
});

/** No rounding: the plain closed polygon. */
export const NoCornerPathEffect: CornerPathEffect = Object.freeze({
  computePath: (points: readonly Offset[]) => polygon(points),
});
