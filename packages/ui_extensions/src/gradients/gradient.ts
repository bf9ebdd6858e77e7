import { Data } from '@dovrin/value';
import { Color } from '../colors/color.ts';

/** A point of a box in fractions of its half sizes: (-1, -1) top left, (0, 0) centre, (1, 1) bottom right. */
export interface GradientAlignment {
  readonly x: number;
  readonly y: number;
}

/** A box in logical pixels. */
export interface GradientRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a gradient paints beyond its ends; only `clamp` (the end colours carry on) has a CSS form. */
export type TileMode = 'clamp' | 'repeated' | 'mirror' | 'decal';

/** A rotation of a gradient about the centre of its box, in radians clockwise. */
export class GradientRotation extends Data<{ radians: number }>('GradientRotation', ['radians']) {}

export const TOP_CENTER: GradientAlignment = Object.freeze({ x: 0, y: -1 });
export const CENTER: GradientAlignment = Object.freeze({ x: 0, y: 0 });
export const BOTTOM_CENTER: GradientAlignment = Object.freeze({ x: 0, y: 1 });

export function pointOf(alignment: GradientAlignment, rect: GradientRect): { x: number; y: number } {
  return {
    x: rect.left + (rect.width * (alignment.x + 1)) / 2,
    y: rect.top + (rect.height * (alignment.y + 1)) / 2,
  };
}

/** The stops of `colors`: the given ones, or evenly spread from 0 to 1. */
export function stopsOf(colors: readonly Color[], stops: readonly number[] | undefined): readonly number[] {
  if (stops !== undefined) {
    if (stops.length !== colors.length) {
      throw new RangeError(`A gradient of ${colors.length} colours needs as many stops, not ${stops.length}`);
    }
    return stops;
  }
  if (colors.length === 1) return [0];
  return colors.map((_, i) => i / (colors.length - 1));
}

const cssNumber = (value: number): string => String(Number(value.toFixed(4)));

function cssStops(colors: readonly Color[], positions: readonly number[]): string {
  return colors.map((color, i) => `${Color.css(color)} ${cssNumber(positions[i]! * 100)}%`).join(', ');
}

function requireCssForm(tileMode: TileMode, transform: GradientRotation | undefined, kind: string): void {
  if (tileMode !== 'clamp' || transform !== undefined) {
    throw new RangeError(`A ${kind} gradient with tile mode ${tileMode} or a transform has no CSS form`);
  }
}

interface LinearGradientFields {
  readonly begin: GradientAlignment;
  readonly end: GradientAlignment;
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly tileMode: TileMode;
  readonly transform?: GradientRotation;
}

/** A gradient along the line from `begin` to `end`. */
export class LinearGradient extends Data<LinearGradientFields>('LinearGradient', [
  'begin',
  'end',
  'colors',
  'stops',
  'tileMode',
  'transform',
]) {
  static of(fields: Omit<LinearGradientFields, 'tileMode'> & { tileMode?: TileMode }): LinearGradient {
    return new LinearGradient({ ...fields, tileMode: fields.tileMode ?? 'clamp' });
  }

  /**
   * The CSS form for a box of the given size. CSS runs its gradient line through the box's centre, with
   * the length that reaches the corners; the stops are moved onto that line, so the colour bands fall
   * where they would between `begin` and `end`.
   */
  toCss(width: number, height: number): string {
    requireCssForm(this.tileMode, this.transform, 'linear');
    const rect = { left: 0, top: 0, width, height };
    const from = pointOf(this.begin, rect);
    const to = pointOf(this.end, rect);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const span = Math.hypot(dx, dy);
    if (span === 0) throw new RangeError('A linear gradient whose begin is its end has no direction');
    // CSS angles turn clockwise from "to top".
    const angle = Math.atan2(dx, -dy);
    const ux = dx / span;
    const uy = dy / span;
    const length = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
    const start = (from.x - width / 2) * ux + (from.y - height / 2) * uy + length / 2;
    const positions = stopsOf(this.colors, this.stops).map((s) => (start + s * span) / length);
    const degrees = (angle * 180) / Math.PI;
    return `linear-gradient(${cssNumber((degrees + 360) % 360)}deg, ${cssStops(this.colors, positions)})`;
  }
}

interface RadialGradientFields {
  readonly center: GradientAlignment;
  /** A fraction of the box's shorter side. */
  readonly radius: number;
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly tileMode: TileMode;
  readonly focal?: GradientAlignment;
  readonly focalRadius: number;
  readonly transform?: GradientRotation;
}

/** A gradient in circles about `center`. */
export class RadialGradient extends Data<RadialGradientFields>('RadialGradient', [
  'center',
  'radius',
  'colors',
  'stops',
  'tileMode',
  'focal',
  'focalRadius',
  'transform',
]) {
  static of(
    fields: Omit<RadialGradientFields, 'center' | 'radius' | 'tileMode' | 'focalRadius'> &
      Partial<Pick<RadialGradientFields, 'center' | 'radius' | 'tileMode' | 'focalRadius'>>,
  ): RadialGradient {
    return new RadialGradient({
      ...fields,
      center: fields.center ?? CENTER,
      radius: fields.radius ?? 0.5,
      tileMode: fields.tileMode ?? 'clamp',
      focalRadius: fields.focalRadius ?? 0,
    });
  }

  /** The CSS form for a box of the given size (no focal point: CSS has none). */
  toCss(width: number, height: number): string {
    requireCssForm(this.tileMode, this.transform, 'radial');
    if (this.focal !== undefined)
      throw new RangeError('A radial gradient with a focal point has no CSS form');
    const c = pointOf(this.center, { left: 0, top: 0, width, height });
    const r = this.radius * Math.min(width, height);
    const stops = cssStops(this.colors, stopsOf(this.colors, this.stops));
    return `radial-gradient(circle ${cssNumber(r)}px at ${cssNumber(c.x)}px ${cssNumber(c.y)}px, ${stops})`;
  }
}

interface SweepGradientFields {
  readonly center: GradientAlignment;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly tileMode: TileMode;
  readonly transform?: GradientRotation;
}

/** A gradient turning about `center` from `startAngle` to `endAngle` (radians, clockwise from the right). */
export class SweepGradient extends Data<SweepGradientFields>('SweepGradient', [
  'center',
  'startAngle',
  'endAngle',
  'colors',
  'stops',
  'tileMode',
  'transform',
]) {}
