import type { Rect } from '@dovrin/polygon';
import { type BlurStyle, BoxShadow, blurSigma, boxShadowsCss, Color } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import type { CSSProperties } from 'react';
import { type BlendMode, BorderSide } from '../foundations/styles/style_values.ts';

/** The outline of a decorated box. */
export type BoxShape = 'rectangle' | 'circle';

/** A background picture, drawn to cover the box. */
export class DecorationImage extends Data<{ url: string }>('DecorationImage', ['url']) {}

interface BoxDecorationPatchedFields {
  readonly color: Color;
  readonly image?: DecorationImage;
  /** The same side on all four edges, painted over the background. */
  readonly border?: BorderSide;
  /** The radius of all four corners of a rectangle. */
  readonly borderRadius?: number;
  readonly shadows?: readonly BoxShadow[];
  readonly backgroundBlendMode?: BlendMode;
  readonly shape: BoxShape;
}

/**
 * One shadow as painted: its rectangle, and for an outer shadow with an offset the box it is cut out
 * of, so that none of it lies under the box.
 */
export interface ShadowPaint {
  readonly rect: Rect;
  readonly cutOut?: Rect;
  readonly color: Color;
  readonly sigma: number;
  readonly blurStyle: BlurStyle;
}

const lerpNumber = (a: number | undefined, b: number | undefined, t: number): number | undefined =>
  a === undefined && b === undefined ? undefined : (a ?? 0) + ((b ?? 0) - (a ?? 0)) * t;

function scaleShadow(shadow: BoxShadow, factor: number): BoxShadow {
  return shadow.copyWith({
    offset: { dx: shadow.offset.dx * factor, dy: shadow.offset.dy * factor },
    blurRadius: shadow.blurRadius * factor,
    spreadRadius: shadow.spreadRadius * factor,
  });
}

function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return new BoxShadow({
    color: Color.lerp(a.color, b.color, t)!,
    offset: {
      dx: a.offset.dx + (b.offset.dx - a.offset.dx) * t,
      dy: a.offset.dy + (b.offset.dy - a.offset.dy) * t,
    },
    blurRadius: a.blurRadius + (b.blurRadius - a.blurRadius) * t,
    spreadRadius: a.spreadRadius + (b.spreadRadius - a.spreadRadius) * t,
    blurStyle: a.blurStyle === 'outer' ? a.blurStyle : b.blurStyle,
  });
}

/** Pairs blend; the shadows only one list has grow from nothing or fade to nothing. */
function lerpShadows(
  a: readonly BoxShadow[] | undefined,
  b: readonly BoxShadow[] | undefined,
  t: number,
): readonly BoxShadow[] | undefined {
  if (a === undefined && b === undefined) return undefined;
  const from = a ?? [];
  const to = b ?? [];
  const result: BoxShadow[] = [];
  for (let i = 0; i < Math.max(from.length, to.length); i++) {
    const x = from[i];
    const y = to[i];
    if (x && y) result.push(lerpShadow(x, y, t));
    else if (x) result.push(scaleShadow(x, 1 - t));
    else if (y) result.push(scaleShadow(y, t));
  }
  return result;
}

function lerpBorder(a: BorderSide | undefined, b: BorderSide | undefined, t: number): BorderSide | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return new BorderSide({ color: b!.color, width: b!.width * t });
  if (b === undefined) return new BorderSide({ color: a.color, width: a.width * (1 - t) });
  return new BorderSide({
    color: Color.lerp(a.color, b.color, t)!,
    width: a.width + (b.width - a.width) * t,
  });
}

const lerpImage = (a: DecorationImage | undefined, b: DecorationImage | undefined, t: number) =>
  t < 0.5 ? a : b;

const CSS_BLEND_MODES: Readonly<Record<BlendMode, CSSProperties['mixBlendMode']>> = {
  srcOver: 'normal',
  srcATop: 'normal',
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
};

const isZeroOffset = (shadow: BoxShadow) => shadow.offset.dx === 0 && shadow.offset.dy === 0;

/** The inline styles of a decorated box: the box itself, and the layers beneath it, one per shadow. */
export interface DecorationStyles {
  /** The box's own layer: background, border, corners and the shadows that CSS keeps from under it. */
  readonly box: CSSProperties;
  /** Absolutely placed layers to put before the box, for the shadows that also lie under the box. */
  readonly underlays: readonly CSSProperties[];
}

/**
 * A box decoration whose outer shadows with an offset are cut out of the box's own shape, so that they
 * neither lie under the box nor show through a translucent background.
 */
export class BoxDecorationPatched extends Data<BoxDecorationPatchedFields>('BoxDecorationPatched', [
  'color',
  'image',
  'border',
  'borderRadius',
  'shadows',
  'backgroundBlendMode',
  'shape',
]) {
  static of(fields: Partial<BoxDecorationPatchedFields> & Pick<BoxDecorationPatchedFields, 'color'>) {
    return new BoxDecorationPatched({ shape: 'rectangle', ...fields });
  }

  /**
   * `a` when both are the same or at 0, `b` at 1; otherwise each field blended, the shape switching at
   * 0.5, and no blend mode.
   */
  static lerp(
    a: BoxDecorationPatched | undefined,
    b: BoxDecorationPatched | undefined,
    t: number,
  ): BoxDecorationPatched | undefined {
    if (a === b || t === 0) return a;
    if (t === 1) return b;
    if (a === undefined) return b!.scale(t);
    if (b === undefined) return a.scale(1 - t);
    return new BoxDecorationPatched({
      color: Color.lerp(a.color, b.color, t)!,
      image: lerpImage(a.image, b.image, t),
      border: lerpBorder(a.border, b.border, t),
      borderRadius: lerpNumber(a.borderRadius, b.borderRadius, t),
      shadows: lerpShadows(a.shadows, b.shadows, t),
      shape: t < 0.5 ? a.shape : b.shape,
    });
  }

  /** From another decoration to this one; none for a decoration of another kind. */
  lerpFrom(a: unknown, t: number): BoxDecorationPatched | undefined {
    if (a === undefined || a === null) return this.scale(t);
    if (a instanceof BoxDecorationPatched) return BoxDecorationPatched.lerp(a, this, t);
    return undefined;
  }

  /** From this decoration to another one; none for a decoration of another kind. */
  lerpTo(b: unknown, t: number): BoxDecorationPatched | undefined {
    if (b === undefined || b === null) return this.scale(1 - t);
    if (b instanceof BoxDecorationPatched) return BoxDecorationPatched.lerp(this, b, t);
    return undefined;
  }

  /** Every field grown from nothing by `factor`; the shape kept, no blend mode. */
  scale(factor: number): BoxDecorationPatched {
    return new BoxDecorationPatched({
      color: Color.lerp(undefined, this.color, factor)!,
      image: lerpImage(undefined, this.image, factor),
      border: lerpBorder(undefined, this.border, factor),
      borderRadius: lerpNumber(undefined, this.borderRadius, factor),
      shadows: lerpShadows(undefined, this.shadows, factor),
      shape: this.shape,
    });
  }

  /** The shadows of a box at `rect`, in list order, as they are painted. */
  shadowPaints(rect: Rect): ShadowPaint[] {
    return (this.shadows ?? []).map((shadow) => {
      const s = shadow.spreadRadius;
      const shifted: Rect = {
        left: rect.left + shadow.offset.dx - s,
        top: rect.top + shadow.offset.dy - s,
        width: rect.width + 2 * s,
        height: rect.height + 2 * s,
      };
      const cut = shadow.blurStyle === 'outer' && !isZeroOffset(shadow);
      return {
        rect: shifted,
        ...(cut ? { cutOut: rect } : {}),
        color: shadow.color,
        sigma: blurSigma(shadow.blurRadius),
        blurStyle: shadow.blurStyle,
      };
    });
  }

  private radiusCss(): string | undefined {
    if (this.shape === 'circle') return '50%';
    return this.borderRadius ? `${this.borderRadius}px` : undefined;
  }

  /**
   * The inline styles. An outer shadow is a `box-shadow` of the box, which CSS never draws under the
   * box; a normal one is a layer of its own beneath the box, so that it shows through a translucent
   * background as a plain decoration's does.
   */
  styles(): DecorationStyles {
    const radius = this.radiusCss();
    const outer = (this.shadows ?? []).filter((shadow) => shadow.blurStyle === 'outer');
    const underlays = this.shadowPaints({ left: 0, top: 0, width: 0, height: 0 })
      .filter((paint) => paint.blurStyle !== 'outer')
      .map(
        (paint): CSSProperties => ({
          position: 'absolute',
          left: paint.rect.left,
          top: paint.rect.top,
          right: -(paint.rect.left + paint.rect.width),
          bottom: -(paint.rect.top + paint.rect.height),
          background: Color.css(paint.color),
          ...(radius ? { borderRadius: radius } : {}),
          ...(paint.sigma > 0 ? { filter: `blur(${paint.sigma}px)` } : {}),
          pointerEvents: 'none',
        }),
      );
    const box: CSSProperties = {
      boxSizing: 'border-box',
      backgroundColor: Color.css(this.color),
      ...(this.image
        ? { backgroundImage: `url(${JSON.stringify(this.image.url)})`, backgroundSize: 'cover' }
        : {}),
      ...(radius ? { borderRadius: radius } : {}),
      ...(this.border && this.border.width > 0
        ? { border: `${this.border.width}px solid ${Color.css(this.border.color)}` }
        : {}),
      ...(outer.length > 0 ? { boxShadow: boxShadowsCss(outer) } : {}),
      ...(this.backgroundBlendMode ? { mixBlendMode: CSS_BLEND_MODES[this.backgroundBlendMode] } : {}),
    };
    return { box, underlays };
  }
}
