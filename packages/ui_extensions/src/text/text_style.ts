import { Data } from '@dovrin/value';
import type { CSSProperties } from 'react';
import { Color } from '../colors/color.ts';

/** A value on one axis of a variable font ("wdth", "wght", "slnt", …). */
export class FontVariation extends Data<{ axis: string; value: number }>('FontVariation', [
  'axis',
  'value',
]) {}

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

interface TextStyleFields {
  readonly color?: Color;
  readonly fontFamily?: string;
  /** The asset package that ships the family. */
  readonly package?: string;
  /** In logical pixels. */
  readonly fontSize?: number;
  /** 100..900. */
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  /** The line height as a multiple of the font size. */
  readonly height?: number;
  /** In logical pixels. */
  readonly letterSpacing?: number;
  readonly decoration?: TextDecoration;
  readonly fontVariations?: readonly FontVariation[];
}

const DECORATION_CSS: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

const lerpNumber = (a: number | undefined, b: number | undefined, t: number): number | undefined =>
  a === undefined || b === undefined ? (t < 0.5 ? a : b) : a + (b - a) * t;

/** A text style; every field is optional, and an absent one leaves the inherited value. */
export class TextStyle extends Data<TextStyleFields>('TextStyle', [
  'color',
  'fontFamily',
  'package',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'height',
  'letterSpacing',
  'decoration',
  'fontVariations',
]) {
  static of(fields: TextStyleFields = {}): TextStyle {
    return new TextStyle(fields);
  }

  /** The family as the package names it: "packages/<package>/<family>". */
  get resolvedFontFamily(): string | undefined {
    if (this.fontFamily === undefined) return undefined;
    return this.package === undefined ? this.fontFamily : `packages/${this.package}/${this.fontFamily}`;
  }

  /**
   * The style `t` of the way from `a` to `b`: colour, size, weight, height, letter spacing and the values
   * of the axes both name interpolate; the rest switch from `a` to `b` at 0.5.
   */
  static lerp(a: TextStyle | undefined, b: TextStyle | undefined, t: number): TextStyle | undefined {
    if (a === undefined || b === undefined) return t < 0.5 ? a : b;
    const pick = <K extends keyof TextStyleFields>(key: K): TextStyleFields[K] => (t < 0.5 ? a[key] : b[key]);
    const weight = lerpNumber(a.fontWeight, b.fontWeight, t);
    return new TextStyle({
      color: Color.lerp(a.color, b.color, t),
      fontFamily: pick('fontFamily'),
      package: pick('package'),
      fontSize: lerpNumber(a.fontSize, b.fontSize, t),
      fontWeight: weight === undefined ? undefined : Math.round(weight),
      fontStyle: pick('fontStyle'),
      height: lerpNumber(a.height, b.height, t),
      letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
      decoration: pick('decoration'),
      fontVariations: lerpVariations(a.fontVariations, b.fontVariations, t),
    });
  }
}

function lerpVariations(
  a: readonly FontVariation[] | undefined,
  b: readonly FontVariation[] | undefined,
  t: number,
): readonly FontVariation[] | undefined {
  const sameAxes =
    a !== undefined && b !== undefined && a.length === b.length && a.every((v, i) => v.axis === b[i]!.axis);
  if (!sameAxes) return t < 0.5 ? a : b;
  return a.map((v, i) => new FontVariation({ axis: v.axis, value: v.value + (b[i]!.value - v.value) * t }));
}

/**
 * The CSS form of a style, for an inline `style`. The family is the one the font faces declare, with a
 * generic fallback; the line height is unitless (a multiple of the size, as in the style).
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = Color.css(style.color);
  if (style.fontFamily !== undefined) css.fontFamily = `${JSON.stringify(style.fontFamily)}, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${Number(style.letterSpacing.toFixed(4))}px`;
  if (style.decoration !== undefined) css.textDecoration = DECORATION_CSS[style.decoration];
  if (style.fontVariations !== undefined && style.fontVariations.length > 0) {
    css.fontVariationSettings = style.fontVariations
      .map((v) => `${JSON.stringify(v.axis)} ${Number(v.value.toFixed(4))}`)
      .join(', ');
  }
  return css;
}
