/*
 * Computes the notched panel's geometry as plain data, without drawing anything. The clipper and
 * the painter build their outline with the same function, so the clip and the filled shape agree
 * for equal size and notch depth. The painter adds the gradient and the glow line, which the
 * widget turns into SVG.
 */
import { type Color, type PathCommand, polygon } from '@dovrin/ui_extensions';
import { type BoxSize, polyline } from '../../painters/painters.ts';

/** The frosted panel's outline: a box whose top edge dips in a V to `notchDepth` of its height. */
function notchedShape({ width: w, height: h }: BoxSize, notchDepth: number): PathCommand[] {
  // Runs from the top-left corner through the V's tip to the right, then down and back along the
  // bottom. For a 200 × 100 box at depth 0.3595 the tip is at (100, 35.95); at depth 0 it lies on
  // the top edge, which leaves a plain rectangle.
  return polygon([
    { x: 0, y: 0 },
    { x: w / 2, y: h * notchDepth },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ]);
}

export class PolygonClipper {
  constructor(readonly notchDepth: number) {}

  getClip(size: BoxSize): PathCommand[] {
    return notchedShape(size, this.notchDepth);
  }

  /**
   * Compares the notch only: a caller whose box changes size has to ask for a new clip itself.
   */
  shouldReclip(old: PolygonClipper): boolean {
    return old.notchDepth !== this.notchDepth;
  }
}

/** The panel's painting: the gradient-filled shape, and the glow stroked along the V. */
export interface PolygonPainting {
  readonly shape: PathCommand[];
  /**
   * The line runs from `from` to `to` before the rotation. Stops are fractions of it: on a box 100
   * high, 0.15 and 0.75 fall at 15 and 75.
   */
  readonly gradient: {
    readonly from: { readonly x: number; readonly y: number };
    readonly to: { readonly x: number; readonly y: number };
    readonly colors: readonly [Color, Color];
    readonly stops: readonly [number, number];
    /** Radians, about the box's top-left corner. */
    readonly rotation: number;
  };
  /**
   * The path is the open V alone, without the sides or the bottom, so only the top edge glows.
   */
  readonly glow: {
    readonly path: PathCommand[];
    readonly color: Color;
    readonly width: number;
    readonly sigma: number;
  };
}

/**
 * In the box's units and centred on the V: 20 to each side before the blur.
 */
export const GLOW_WIDTH = 40;
export const GLOW_SIGMA = 60;

export class PolygonPainter {
  constructor(
    readonly startColor: Color,
    readonly endColor: Color,
    readonly notchDepth: number,
    readonly glowColor: Color,
    /** Degrees. */
    readonly gradientAngle: number,
  ) {}

  paint(size: BoxSize): PolygonPainting {
    const { width: w, height: h } = size;
    return {
      shape: notchedShape(size, this.notchDepth),
      gradient: {
        from: { x: w / 2, y: 0 },
        to: { x: w / 2, y: h },
        colors: [this.startColor, this.endColor],
        stops: [0.15, 0.75],
        rotation: (this.gradientAngle * Math.PI) / 180,
      },
      glow: {
        path: polyline([
          { x: 0, y: 0 },
          { x: w / 2, y: h * this.notchDepth },
          { x: w, y: 0 },
        ]),
        color: this.glowColor,
        width: GLOW_WIDTH,
        sigma: GLOW_SIGMA,
      },
    };
  }

  /**
   * Lists every constructor field; a new field that affects the painting has to be added here too.
   */
  shouldRepaint(old: PolygonPainter): boolean {
    return (
      old.startColor !== this.startColor ||
      old.endColor !== this.endColor ||
      old.notchDepth !== this.notchDepth ||
      old.glowColor !== this.glowColor ||
      old.gradientAngle !== this.gradientAngle
    );
  }
}
