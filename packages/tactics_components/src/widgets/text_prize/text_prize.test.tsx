/*
 * Checks how a span tree is prepared for the prize lettering: styles updated through the tree,
 * sizes scaled, the three passes built and the box fitted. Nothing is drawn; halfEmMeasurer stands
 * in for a canvas, giving glyphs half the font size wide and lines as high as the font. PRIZE sets
 * only the outline colour and the shadow, so the widths asserted below come from the style's
 * defaults: 8 for the outline and 1 for the inner one.
 */
import {
  looseConstraints,
  type SpanStyle,
  TextPrizeStyle,
  type TextSpan,
  TextSpanExtension,
  textSpan,
} from '@dovrin/flush';
import { halfEmMeasurer } from '@dovrin/flush/testing';
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { fitSpan, nudgedShadowOffset, prizeMeasures, prizePasses, scaledSpan } from './prize_lettering.ts';

const PRIZE = new TextPrizeStyle({
  outlineColor: 0xffffd400,
  shadow: BoxShadow.of({ color: 0xff6b0e14, offset: { dx: 0, dy: 1 }, blurRadius: 0 }),
});
const gold: SpanStyle = { textStyle: TextStyle.of({ fontSize: 20, color: 0xfffff1a8 }) };
const placeholder = { kind: 'placeholder', width: 10, height: 10 } as const;
/** "10 000 €": a styled parent, a child without a style of its own, a placeholder. */
const TREE: TextSpan = textSpan('10 000', gold, [textSpan(' €'), placeholder]);

describe('nudgedShadowOffset', () => {
  // One is added whatever the sign, so a negative component moves towards zero: -2 becomes -1, and
  // -1 becomes 0.
  it.each([
    [
      { dx: 0, dy: 1 },
      { dx: 0, dy: 2 },
    ],
    [
      { dx: -2, dy: 0 },
      { dx: -1, dy: 0 },
    ],
    [
      { dx: 0, dy: 0 },
      { dx: 0, dy: 0 },
    ],
    [
      { dx: 3, dy: -1 },
      { dx: 4, dy: 0 },
    ],
  ])('moves %o to %o', (offset, expected) => {
    expect(nudgedShadowOffset(offset)).toEqual(expected);
  });
});

describe('TextSpanExtension', () => {
  it('changes every styled span, leaves a child without a style unstyled and a placeholder as it is', () => {
    const paint = { kind: 'stroke', color: 0xff000000, width: 2, join: 'round' } as const;
    const changed = TextSpanExtension.updateForeground(TREE, paint);
    expect(changed.style).toEqual({ ...gold, foreground: paint });
    expect(changed.children![0]).toEqual({ kind: 'text', text: ' €', style: undefined, children: undefined });
    // The placeholder has to come back as the same object, not merely an equal one.
    expect(changed.children![1]).toBe(placeholder);
    const bigger = TextSpanExtension.updateStyle(TREE, (s) => ({
      ...s,
      textStyle: s.textStyle.copyWith({ fontSize: 40 }),
    }));
    expect(bigger.style!.textStyle.fontSize).toBe(40);
    expect(bigger.children![0]!.kind === 'text' && bigger.children![0]!.style).toBeUndefined();
  });
});

describe('scaledSpan', () => {
  it('scales the sizes spans set, and lets a child styled for its colour alone inherit its parent size', () => {
    const red = { textStyle: TextStyle.of({ color: 0xffff0000 }) };
    const tree = textSpan('10 000', gold, [
      textSpan(' €', red),
      textSpan('!', { textStyle: TextStyle.of({ fontSize: 10 }) }),
    ]);
    const scaled = scaledSpan(tree, 0.5);
    const sizes = [scaled, ...scaled.children!].map((s) =>
      s.kind === 'text' ? s.style?.textStyle.fontSize : -1,
    );
    // The root goes from 20 to 10 and the last child from 10 to 5. The red child must stay
    // undefined: a size of its own here would cut it off from its parent's 10.
    expect(sizes).toEqual([10, undefined, 5]);
    // As a root, the same red style has no parent to inherit from, so its size becomes 1 × 0.5.
    expect(scaledSpan(textSpan('x', red), 0.5).style!.textStyle.fontSize).toBe(0.5);
  });
});

describe('prizePasses', () => {
  it('outlines 16 wide, fills in the span colours with the nudged shadow, then the thin dark-red outline', () => {
    const [outline, fill, thin] = prizePasses(TREE, PRIZE);
    expect(outline!.span.style!.foreground).toEqual({
      kind: 'stroke',
      color: 0xffffd400,
      width: 16,
      join: 'round',
    });
    expect(fill!.span.style!.foreground).toEqual({ kind: 'fill', color: 0xfffff1a8 });
    // The style's dy of 1 becomes 2, while the zero dx is left alone.
    expect(fill!.span.style!.shadows![0]!.offset).toEqual({ dx: 0, dy: 2 });
    expect(thin!.span.style!.foreground).toEqual({
      kind: 'stroke',
      color: 0xff6b0e14,
      width: 1,
      join: 'round',
    });
    // The child without a style takes its parent's paint in every pass.
    expect(outline!.span.children![0]!.kind === 'text' && outline!.span.children![0]!.style).toBeUndefined();
  });
});

describe('fitSpan', () => {
  const measures = prizeMeasures(PRIZE);

  it('adds 16 to the text width and starts the text 16 in', () => {
    expect(measures).toEqual({ horizontalMargin: 16, originShift: 16, maxLines: undefined });
    const fit = fitSpan(textSpan('ABCD', gold), measures, looseConstraints(300, 100), 1, halfEmMeasurer());
    // Four glyphs of 10 make 40, plus the margin 2 × 8; the height is one line at font size 20.
    expect(fit.size).toEqual({ width: 40 + 16, height: 20 });
  });

  it('shrinks every span of a text higher than its box and measures the box at the shrunk size', () => {
    const fit = fitSpan(
      textSpan('10 000', gold, [textSpan(' €')]),
      measures,
      looseConstraints(300, 10),
      1,
      halfEmMeasurer(),
    );
    // The line is 20 high in a box of 10, so the scale is 10 / 20. Compared loosely, since the
    // scale is a floating-point result.
    expect(fit.scale).toBeCloseTo(0.5);
    expect(fit.size.height).toBeCloseTo(10);
  });

  it('never shrinks inside a fitted box (unbounded constraints)', () => {
    const fit = fitSpan(TREE, measures, looseConstraints(Number.POSITIVE_INFINITY), 1, halfEmMeasurer());
    expect(fit.scale).toBe(1);
  });
});
