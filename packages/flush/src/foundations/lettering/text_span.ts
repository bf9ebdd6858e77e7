import type { BoxShadow, Color, TextStyle } from '@dovrin/ui_extensions';

/** How glyphs are drawn: filled in a colour, or stroked along their outlines. */
export type LetterPaint =
  | { readonly kind: 'fill'; readonly color: Color }
  | {
      readonly kind: 'stroke';
      readonly color: Color;
      readonly width: number;
      readonly join: 'round' | 'miter' | 'bevel';
    };

/** The style of a span: its text style, and, while painting, the paint of its glyphs and its shadows. */
export interface SpanStyle {
  readonly textStyle: TextStyle;
  /** None: filled in the text style's colour (opaque black without one). */
  readonly foreground?: LetterPaint;
  /** None: no shadow. */
  readonly shadows?: readonly BoxShadow[];
}

/** A box kept in the text for a widget of the caller, passed through every change of the spans. */
export interface PlaceholderSpan {
  readonly kind: 'placeholder';
  readonly width: number;
  readonly height: number;
}

/** A styled text and its children, which inherit what their own style does not set. */
export interface TextSpan {
  readonly kind: 'text';
  readonly text?: string;
  readonly style?: SpanStyle;
  readonly children?: readonly InlineSpan[];
}

export type InlineSpan = TextSpan | PlaceholderSpan;

export const textSpan = (
  text: string | undefined,
  style?: SpanStyle,
  children?: readonly InlineSpan[],
): TextSpan => ({ kind: 'text', text, style, children });

/** Changes of span trees: each gives a new tree of text, style and children only. */
export const TextSpanExtension = Object.freeze({
  /** Every span's style with `paint` as its foreground; a span without a style keeps none. */
  updateForeground(span: TextSpan, paint: LetterPaint): TextSpan {
    return TextSpanExtension.updateStyle(span, (style) => ({ ...style, foreground: paint }));
  },

  /** Every span's style passed through `change`; a span without a style keeps none. */
  updateStyle(span: TextSpan, change: (style: SpanStyle) => SpanStyle): TextSpan {
    return {
      kind: 'text',
      text: span.text,
      style: span.style === undefined ? undefined : change(span.style),
      children: span.children?.map((child) =>
        child.kind === 'text' ? TextSpanExtension.updateStyle(child, change) : child,
      ),
    };
  },
});

/** Whether two span trees hold the same texts, styles and placeholders. */
export function spansEqual(a: InlineSpan, b: InlineSpan): boolean {
  if (a === b) return true;
  if (a.kind === 'placeholder' || b.kind === 'placeholder') {
    return (
      a.kind === 'placeholder' && b.kind === 'placeholder' && a.width === b.width && a.height === b.height
    );
  }
  if (a.text !== b.text || !spanStylesEqual(a.style, b.style)) return false;
  const ac = a.children ?? [];
  const bc = b.children ?? [];
  return ac.length === bc.length && ac.every((child, i) => spansEqual(child, bc[i]!));
}

function spanStylesEqual(a: SpanStyle | undefined, b: SpanStyle | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const shadowsA = a.shadows ?? [];
  const shadowsB = b.shadows ?? [];
  return (
    a.textStyle.equals(b.textStyle) &&
    JSON.stringify(a.foreground) === JSON.stringify(b.foreground) &&
    shadowsA.length === shadowsB.length &&
    shadowsA.every((s, i) => s.equals(shadowsB[i]!))
  );
}
