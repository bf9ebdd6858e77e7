import { Data } from '@dovrin/value';
import { Color } from '../colors/color.ts';
import type { Scale } from '../layout/scale.ts';
import { type GradientRect, stopsOf } from './gradient.ts';

/** A point of a box in fractions of its size: (0, 0) top left, (1, 1) bottom right. */
export interface FractionalOffset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * The affine map `x' = a·x + e`, `y' = d·y + f` that stretches the gradient's circle into its ellipse
 * while its centre point stays put; `[a, b, c, d, e, f]` as canvas `setTransform` and CSS `matrix()` take it.
 */
export interface EllipseTransform {
  /** The centre point of the ellipse in the box's coordinates. */
  readonly centerX: number;
  readonly centerY: number;
  /** The radius of the unstretched circle: the box's shorter side. */
  readonly radius: number;
  readonly horizontal: number;
  readonly vertical: number;
  readonly matrix: readonly [number, number, number, number, number, number];
  /** The ellipse's radii after the stretch. */
  readonly radiusX: number;
  readonly radiusY: number;
}

/**
 * The stretch of an elliptical gradient for a box: the circle of radius equal to the shorter side
 * becomes an ellipse of horizontal radius `radiusScale.horizontal × width` and vertical radius
 * `radiusScale.vertical × height` about the centre point.
 */
export function ellipseTransform(
  center: FractionalOffset,
  radiusScale: Scale,
  rect: GradientRect,
): EllipseTransform {
  const { width: w, height: h } = rect;
  const horizontal = w > h ? (radiusScale.horizontal * w) / h : radiusScale.horizontal;
  const vertical = w > h ? radiusScale.vertical : (radiusScale.vertical * h) / w;
  const centerX = rect.left + w * center.dx;
  const centerY = rect.top + h * center.dy;
  const radius = Math.min(w, h);
  return {
    centerX,
    centerY,
    radius,
    horizontal,
    vertical,
    matrix: [horizontal, 0, 0, vertical, centerX - horizontal * centerX, centerY - vertical * centerY],
    radiusX: horizontal * radius,
    radiusY: vertical * radius,
  };
}

/** The 2D context calls that painting an elliptical gradient uses. */
export type GradientCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'transform' | 'createRadialGradient' | 'fillRect'
> & { fillStyle: CanvasRenderingContext2D['fillStyle'] };

interface EllipticalGradientFields {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly backgroundColor: Color;
  readonly center: FractionalOffset;
  readonly radiusScale: Scale;
}

/**
 * A radial gradient stretched into an ellipse that fills its box whatever its proportions, its colours
 * laid over a background colour.
 */
export class EllipticalGradient extends Data<EllipticalGradientFields>('EllipticalGradient', [
  'colors',
  'stops',
  'backgroundColor',
  'center',
  'radiusScale',
]) {
  /** The colours as painted: each laid over the background. */
  get paintedColors(): readonly Color[] {
    return this.colors.map((color) => Color.alphaBlend(color, this.backgroundColor));
  }

  ellipseTransform(rect: GradientRect): EllipseTransform {
    return ellipseTransform(this.center, this.radiusScale, rect);
  }

  /** Paints the gradient over `rect` of a 2D canvas. */
  paint(canvas: GradientCanvas, rect: GradientRect): void {
    const t = this.ellipseTransform(rect);
    const [a, , , d, e, f] = t.matrix;
    const gradient = canvas.createRadialGradient(t.centerX, t.centerY, 0, t.centerX, t.centerY, t.radius);
    const stops = stopsOf(this.colors, this.stops);
    this.paintedColors.forEach((color, i) => {
      gradient.addColorStop(stops[i]!, Color.css(color));
    });
    canvas.save();
    try {
      canvas.transform(...t.matrix);
      canvas.fillStyle = gradient;
      // `rect` as seen through the stretch, so that the stretched fill covers it exactly.
      canvas.fillRect((rect.left - e) / a, (rect.top - f) / d, rect.width / a, rect.height / d);
    } finally {
      canvas.restore();
    }
  }

  /** The CSS form for a box of the given size, as `radial-gradient(ellipse …)`. */
  toCss(width: number, height: number): string {
    const t = this.ellipseTransform({ left: 0, top: 0, width, height });
    const stops = stopsOf(this.colors, this.stops);
    const n = (value: number): string => String(Number(value.toFixed(4)));
    const colorStops = this.paintedColors.map((color, i) => `${Color.css(color)} ${n(stops[i]! * 100)}%`);
    return `radial-gradient(ellipse ${n(t.radiusX)}px ${n(t.radiusY)}px at ${n(t.centerX)}px ${n(t.centerY)}px, ${colorStops.join(', ')})`;
  }

  /** The gradient faded in by `factor`: each colour's alpha times the factor. */
  scale(factor: number): EllipticalGradient {
    return this.copyWith({ colors: this.colors.map((color) => Color.lerp(undefined, color, factor)!) });
  }
}
