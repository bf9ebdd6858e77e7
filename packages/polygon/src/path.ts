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
