/*
 * Checks bubble text through its pure steps, with no canvas and no rendered component: fitting the
 * font to a box, the bleed round the canvas, the colours of the two paint passes, and the line
 * breaking they rest on. Glyph sizes come from a fixture measurer that makes each glyph half the
 * font size wide, so widths and heights can be worked out by hand. The style and input helpers
 * supply defaults that a case overrides with just the fields it is about.
 */
import { BoxShadow, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  type LetteringLayout,
  layoutLettering,
  looseConstraints,
} from '../../foundations/lettering/lettering_layout.ts';
import { BubbleTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { halfEmMeasurer } from '../../testing/glyph_measurer_fixture.ts';
import {
  type BubbleTextInput,
  bubblePasses,
  bubbleTextRenderer,
  fitBubbleText,
} from './bubble_text_renderer.ts';

const SHADOW = BoxShadow.of({ color: 0x80000000, offset: { dx: 0, dy: 2 }, blurRadius: 0 });
const style = (over: Partial<ConstructorParameters<typeof BubbleTextStyle>[0]> = {}) =>
  new BubbleTextStyle({
    strokeColor: 0xff272a30,
    strokeWidth: 4,
    textStyle: TextStyle.of({ fontSize: 20 }),
    ...over,
  });
const input = (text: string, over: Partial<BubbleTextInput> = {}): BubbleTextInput => ({
  text,
  style: style(),
  opacity: 1,
  ...over,
});

describe('fitBubbleText', () => {
  it('keeps a text that fits at its size: the text width plus twice the stroke, the text height', () => {
    const fit = fitBubbleText(input('ABCD'), looseConstraints(200, 100), 1, halfEmMeasurer());
    expect(fit.scale).toBe(1);
    expect(fit.size).toEqual({ width: 4 * 10 + 8, height: 20 });
  });

  // The text is 20 high in a box of 10, so the scale is 10 ÷ 20 = 0.5 and each glyph becomes 5
  // wide. The stroke isn't scaled: the width still gains the full 8.
  it('shrinks a text higher than its box by maxHeight ÷ height and measures the box at that size', () => {
    const fit = fitBubbleText(input('ABCD'), looseConstraints(200, 10), 1, halfEmMeasurer());
    expect(fit.scale).toBeCloseTo(0.5);
    expect(fit.size).toEqual({ width: 4 * 5 + 8, height: 10 });
  });

  it('refits at most twice, then clamps the box to the constraints', () => {
    // Glyphs with a fixed part of their height: each shrink leaves the text a little too high.
    const sizes: number[] = [];
    // A text of size f is f + 5 high here. Size 20 gives 25, so the scale becomes 0.4; size 8
    // gives 13, so it shrinks by 10 ÷ 13; size 6.15 still gives 11.15, which is over 10 when the
    // refits run out.
    const measurer = {
      measure: (text: string, { fontSize = 14 }: TextStyle) => {
        sizes.push(fontSize);
        return { width: text.length * fontSize * 0.5, ascent: fontSize * 0.8 + 5, descent: fontSize * 0.2 };
      },
    };
    const fit = fitBubbleText(input('ABCD'), looseConstraints(200, 10), 1, measurer);
    expect(fit.layout.height).toBeGreaterThan(10);
    expect(fit.size.height).toBe(10);
    // A set, because one layout may measure the same size many times. Three distinct sizes are the
    // first layout and two refits.
    expect(new Set(sizes).size).toBe(3);
  });

  // Dividing an infinite height by the text's height would give an infinite scale, and 500 ÷ 20
  // would enlarge the single line kept by the limit. Both must leave the scale at 1.
  it.each([
    ['an unbounded height', Number.POSITIVE_INFINITY, undefined],
    ['an unbounded height and a line limit it overflows', Number.POSITIVE_INFINITY, 1],
    ['a line limit overflowed by a text lower than its box', 500, 1],
  ])('never grows or blows up the font under %s', (_, maxHeight, maxLines) => {
    const fit = fitBubbleText(
      input('aa bb cc dd ee ff', { maxLines }),
      looseConstraints(40, maxHeight),
      1,
      halfEmMeasurer(),
    );
    expect(fit.scale).toBe(1);
    expect(Number.isFinite(fit.size.height)).toBe(true);
  });

  // Kept at 0.5, the text is already 10 high and fits, so the scale stays. Applying the shrink
  // again would end at 0.25.
  it('measures again at a kept scale, without shrinking it twice', () => {
    const first = fitBubbleText(input('ABCD'), looseConstraints(200, 10), 1, halfEmMeasurer());
    const again = fitBubbleText(
      input('ABCD', { opacity: 0.4 }),
      looseConstraints(200, 10),
      first.scale,
      halfEmMeasurer(),
    );
    expect(again.scale).toBeCloseTo(first.scale);
    expect(again.size).toEqual(first.size);
  });
});

describe('the canvas bleed', () => {
  // The second case reaches 20 of blur plus 4 of offset, hence 24.
  it.each([
    ['no shadow', {}, 1, 0],
    [
      'a shadow, at full opacity',
      { shadow: BoxShadow.of({ color: 0x80000000, offset: { dx: 0, dy: 4 }, blurRadius: 20 }) },
      1,
      24,
    ],
    ['a shadow, faded (drawn without it)', { shadow: SHADOW }, 0.5, 0],
  ] as const)('with %s reaches as far as the shadow is drawn', (_, over, opacity, bleed) => {
    expect(bubbleTextRenderer(input('AB', { style: style(over), opacity })).bleed).toBe(bleed);
  });
});

describe('bubblePasses', () => {
  const gradient = LinearGradient.of({
    begin: { x: -1, y: 1 },
    end: { x: 1, y: -1 },
    colors: [0xff7b0005, 0xffec151f],
  });

  // Alphas are rounded to whole numbers: 255 × 0.99 gives 252, or 0xfc, and 255 × 0.4 gives 102,
  // or 0x66.
  it.each([
    ['at 1, with the shadow', 1, 0xff272a30, true],
    ['at 0.99, without it', 0.99, 0xfc272a30, false],
    ['at 0.4', 0.4, 0x66272a30, false],
  ])('draws the outline %s', (_, opacity, color, shadow) => {
    const [outline] = bubblePasses(input('A', { opacity, style: style({ shadow: SHADOW }) }), {
      width: 50,
      height: 30,
    });
    expect(outline).toEqual({ kind: 'outline', color, width: 4, shadow });
  });

  it.each([
    [
      'the gradient, modulated by the colour',
      { textGradient: gradient, textColor: 0x80ffffff },
      [0x667b0005, 0x66ec151f],
      0x33ffffff,
    ],
    ['the colour alone', { textColor: 0xffffffff }, undefined, 0x66ffffff],
    ['opaque black without either', {}, undefined, 0xff000000],
  ])('fills with %s, every alpha times the opacity', (_, fields, gradientColors, color) => {
    const [, fill] = bubblePasses(input('A', { opacity: 0.4, style: style(fields) }), {
      width: 50,
      height: 30,
    });
    // With a stroke of 4 and a box of 50 by 30, the rectangle starts at 2 × 4 across and 4 down,
    // and loses 8 in each direction.
    expect(fill).toEqual({
      kind: 'fill',
      gradientColors,
      color,
      gradientRect: { left: 8, top: 4, width: 42, height: 22 },
    });
  });
});

describe('layoutLettering', () => {
  const lines = (layout: LetteringLayout) => layout.lines.map((l) => l.pieces.map((p) => p.text).join(''));
  // Font size 10 makes a glyph 5 wide, so "ab cd" fills a width of 25 exactly and the blank after
  // it hangs over the edge without forcing a break.
  const run = (text: string) => [{ text, textStyle: TextStyle.of({ fontSize: 10 }) }];

  it.each([
    ['words that fit on one line', 'ab cd', 100, ['ab cd']],
    ['words wrapped at the width, blanks left at the line end', 'ab cd ef', 25, ['ab cd ', 'ef']],
    ['a line break', 'ab\ncd', 100, ['ab', 'cd']],
    ['a word wider than a line, broken between characters', 'abcdefgh', 20, ['abcd', 'efgh']],
  ])('breaks %s', (_, text, width, expected) => {
    expect(lines(layoutLettering(run(text), width, undefined, halfEmMeasurer()))).toEqual(expected);
  });

  // Each word is 10 wide and two need 25, so a width of 15 makes three lines. The height counts
  // the two kept lines alone, 2 × 10.
  it('drops the lines beyond the limit and says so', () => {
    const layout = layoutLettering(run('ab cd ef'), 15, 2, halfEmMeasurer());
    expect(layout.exceeded).toBe(true);
    expect(layout.lines).toHaveLength(2);
    expect(layout.height).toBe(20);
  });
});
