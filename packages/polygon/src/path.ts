/** A point, or a vector, in logical pixels (or in a polygon's unit square). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A rectangle by its top-left corner and its size. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One step of a path, as plain data that a canvas or an SVG `d` string replays. */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadraticBezierTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

export const moveTo = (p: Offset): PathCommand => ({ op: 'moveTo', x: p.x, y: p.y });
export const lineTo = (p: Offset): PathCommand => ({ op: 'lineTo', x: p.x, y: p.y });
export const quadraticBezierTo = (control: Offset, end: Offset): PathCommand => ({
  op: 'quadraticBezierTo',
  cx: control.x,
  cy: control.y,
  x: end.x,
  y: end.y,
});
export const close: PathCommand = Object.freeze({ op: 'close' });

/** The closed polygon through the points, with sharp corners. */
export function closedPolygon(points: readonly Offset[]): PathCommand[] {
  if (points.length === 0) return [];
  return [moveTo(points[0]!), ...points.slice(1).map(lineTo), close];
}

/** The open line through the points. */
export function polyline(points: readonly Offset[]): PathCommand[] {
  if (points.length === 0) return [];
  return [moveTo(points[0]!), ...points.slice(1).map(lineTo)];
}
