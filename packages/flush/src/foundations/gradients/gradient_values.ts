// The data of the gradients that colour tokens hold. Drawing them (CSS or canvas) is the gradient
// types' business; a token only carries what a gradient is made of.

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom), 0 the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const alignment = (x: number, y: number): Alignment => Object.freeze({ x, y });

export const Alignment = Object.freeze({
  topLeft: alignment(-1, -1),
  topCenter: alignment(0, -1),
  topRight: alignment(1, -1),
  centerLeft: alignment(-1, 0),
  centerRight: alignment(1, 0),
  bottomLeft: alignment(-1, 1),
  bottomCenter: alignment(0, 1),
  bottomRight: alignment(1, 1),
});

/** A linear gradient (clamped at its ends); without stops the colours are spread evenly. */
export interface LinearGradientValue {
  readonly kind: 'linear';
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

/**
 * A radial gradient stretched to an ellipse, its colours laid over a background colour. `center` is in
 * fractions of the box ((0, 0) top left), `radiusScale` the factors of the ellipse's radii.
 */
export interface EllipticalGradientValue {
  readonly kind: 'elliptical';
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
  readonly backgroundColor: number;
  readonly center: { readonly dx: number; readonly dy: number };
  readonly radiusScale: { readonly vertical: number; readonly horizontal: number };
}

export function linearGradient(
  colors: readonly number[],
  begin: Alignment,
  end: Alignment,
  stops?: readonly number[],
): LinearGradientValue {
  return Object.freeze({
    kind: 'linear',
    colors: Object.freeze([...colors]),
    begin,
    end,
    ...(stops ? { stops: Object.freeze([...stops]) } : {}),
  });
}

export function ellipticalGradient(
  colors: readonly number[],
  backgroundColor: number,
  center: [dx: number, dy: number],
  radiusScale: [vertical: number, horizontal: number],
): EllipticalGradientValue {
  return Object.freeze({
    kind: 'elliptical',
    colors: Object.freeze([...colors]),
    backgroundColor,
    center: Object.freeze({ dx: center[0], dy: center[1] }),
    radiusScale: Object.freeze({ vertical: radiusScale[0], horizontal: radiusScale[1] }),
  });
}
