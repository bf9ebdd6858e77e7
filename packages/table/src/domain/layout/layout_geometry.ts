/** A width and a height, in logical pixels. */
export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/** A displacement, in logical pixels. */
export interface LayoutOffset {
  readonly dx: number;
  readonly dy: number;
}

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface LayoutAlignment {
  readonly x: number;
  readonly y: number;
}

/** Safe-area insets of the four sides. */
export interface LayoutInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const size = (width: number, height: number): LayoutSize => Object.freeze({ width, height });
export const offset = (dx: number, dy: number): LayoutOffset => Object.freeze({ dx, dy });

/** The width of a box that may grow without bound. */
export const UNBOUNDED = Number.MAX_VALUE;

export const ZERO_SIZE = size(0, 0);

export const ChipsAlignment = Object.freeze({
  bottomLeft: Object.freeze({ x: -1, y: 1 }) as LayoutAlignment,
  bottomCenter: Object.freeze({ x: 0, y: 1 }) as LayoutAlignment,
  bottomRight: Object.freeze({ x: 1, y: 1 }) as LayoutAlignment,
});
