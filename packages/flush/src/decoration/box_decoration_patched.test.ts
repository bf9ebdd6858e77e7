/*
 * Checks how a box decoration turns its shadows into paint data and into inline styles, and how
 * decorations compare and blend. The first group uses mostly half-transparent boxes, where a
 * shadow lying underneath would show, and reads shadow lists through `shadowPaints` and `styles`.
 * The second group shares two decorations, `a` and `b`, that differ in colour, radius, shadows,
 * blend mode and shape, so a blend has something to move in each.
 */
import { BoxShadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { BorderSide } from '../foundations/styles/style_values.ts';
import { BoxDecorationPatched } from './box_decoration_patched.ts';

const BOX = { left: 0, top: 0, width: 100, height: 40 };
const shadow = (blurStyle: 'outer' | 'normal', dx: number, dy: number, extra: Partial<BoxShadow> = {}) =>
  BoxShadow.of({ color: 0x80000000, offset: { dx, dy }, blurRadius: 0, blurStyle, ...extra });
const translucent = (shadows: BoxShadow[]) => BoxDecorationPatched.of({ color: 0x80ffffff, shadows });

describe('BoxDecorationPatched shadows', () => {
  it('cuts an outer shadow with an offset out of the box: only the 4-px band below is painted', () => {
    const decoration = translucent([shadow('outer', 0, 4)]);
    const [paint] = decoration.shadowPaints(BOX);
    expect(paint).toEqual({
      rect: { left: 0, top: 4, width: 100, height: 40 },
      cutOut: BOX,
      color: 0x80000000,
      sigma: 0,
      blurStyle: 'outer',
    });
    // The painted band: the shadow's rectangle below the box's bottom edge.
    const band = paint!.rect.top + paint!.rect.height - (BOX.top + BOX.height);
    expect(band).toBe(4);
    // In CSS it is a box shadow, which is never drawn under the box, and no layer beneath.
    const { box, underlays } = decoration.styles();
    // Alpha 0x80 is 128 / 255, which prints as 0.502.
    expect(box.boxShadow).toBe('0px 4px 0px 0px rgba(0, 0, 0, 0.502)');
    expect(underlays).toEqual([]);
  });

  it.each([
    ['an outer shadow without offset, drawn whole', shadow('outer', 0, 0), false],
    ['a normal shadow with an offset, drawn whole', shadow('normal', 0, 4), false],
    ['a normal shadow without offset, drawn whole', shadow('normal', 0, 0), false],
    ['an outer shadow offset sideways, cut out of the box', shadow('outer', 3, 0), true],
  ])('paints %s', (_, s, cut) => {
    // The `cutOut` key is left out unless the shadow is outer and has a nonzero offset on at least
    // one axis.
    const [paint] = translucent([s]).shadowPaints(BOX);
    expect(paint!.cutOut !== undefined).toBe(cut);
  });

  it('puts a normal shadow on a blurred layer beneath the box, grown by its spread', () => {
    const { box, underlays } = translucent([
      shadow('normal', 2, 6, { blurRadius: 10, spreadRadius: 3 }),
      shadow('outer', 0, 2),
    ]).styles();
    // The insets come from an empty rectangle, so they hold whatever the size of the box. Left is
    // 2 - 3 = -1 and top is 6 - 3 = 3; the spread makes the rectangle 6 wide and high, so right is
    // -(-1 + 6) = -5 and bottom is -(3 + 6) = -9.
    expect(underlays).toEqual([
      {
        position: 'absolute',
        left: -1,
        top: 3,
        right: -5,
        bottom: -9,
        background: 'rgba(0, 0, 0, 0.502)',
        filter: `blur(${10 * 0.57735 + 0.5}px)`,
        pointerEvents: 'none',
      },
    ]);
    expect(box.boxShadow).toBe('0px 2px 0px 0px rgba(0, 0, 0, 0.502)');
  });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [8, '8px'],
  ])('takes the plain-rectangle branch for a radius of %s', (borderRadius, css) => {
    // Zero is falsy in `radiusCss`, so it yields no `borderRadius` key, just as a missing radius
    // does.
    expect(BoxDecorationPatched.of({ color: 0xff000000, borderRadius }).styles().box.borderRadius).toBe(css);
  });

  it('paints the border over the background, which fills the whole box', () => {
    const { box } = BoxDecorationPatched.of({
      color: 0xff112233,
      border: new BorderSide({ color: 0xffffffff, width: 2 }),
    }).styles();
    expect(box).toMatchObject({
      boxSizing: 'border-box',
      backgroundColor: 'rgba(17, 34, 51, 1)',
      border: '2px solid rgba(255, 255, 255, 1)',
    });
  });
});

describe('BoxDecorationPatched values', () => {
  const a = BoxDecorationPatched.of({
    color: 0xff000000,
    borderRadius: 4,
    shadows: [shadow('outer', 0, 4)],
    backgroundBlendMode: 'multiply',
  });
  const b = BoxDecorationPatched.of({
    color: 0xffffffff,
    borderRadius: 8,
    shadows: [shadow('outer', 0, 8), shadow('normal', 0, 2, { blurRadius: 4 })],
    backgroundBlendMode: 'screen',
    shape: 'circle',
  });

  it('compares by value, shadows element by element', () => {
    const copy = BoxDecorationPatched.of({
      color: 0xff000000,
      borderRadius: 4,
      shadows: [shadow('outer', 0, 4)],
      backgroundBlendMode: 'multiply',
    });
    // `copy` holds its own `BoxShadow` in its own array, so comparing the lists by reference would
    // fail here.
    expect(copy.equals(a)).toBe(true);
    expect(copy.hashCode()).toBe(a.hashCode());
    expect(a.copyWith({ shadows: [shadow('outer', 0, 5)] }).equals(a)).toBe(false);
    // An explicit `undefined` has to clear the field in `copyWith`, not count as a field left out.
    expect(a.copyWith({ backgroundBlendMode: undefined }).equals(a)).toBe(false);
  });

  it('interpolates every field but the blend mode, and switches the shape at 0.5', () => {
    // `toBe` asks for the same instance: the ends return the decoration itself, so its blend mode
    // survives there though it is dropped in between.
    expect(BoxDecorationPatched.lerp(a, b, 0)).toBe(a);
    expect(BoxDecorationPatched.lerp(a, b, 1)).toBe(b);
    const half = BoxDecorationPatched.lerp(a, b, 0.5)!;
    expect(half.color).toBe(0xff808080);
    expect(half.borderRadius).toBe(6);
    expect(half.backgroundBlendMode).toBeUndefined();
    expect(half.shape).toBe('circle');
    expect(BoxDecorationPatched.lerp(a, b, 0.49)!.shape).toBe('rectangle');
    // The first shadows pair up, so 4 and 8 meet at 6. The second exists only in `b` and is scaled
    // by 0.5: its offset 2 becomes 1 and its blur 4 becomes 2.
    expect(half.shadows!.map((s) => [s.offset.dy, s.blurRadius])).toEqual([
      [6, 0],
      [1, 2],
    ]);
    // The other way round, the shadow that only the first list has fades out.
    expect(BoxDecorationPatched.lerp(b, a, 0.75)!.shadows![1]!.offset.dy).toBe(0.5);
  });

  it('grows from nothing and fades to nothing, and offers no blend with another kind', () => {
    expect(a.lerpFrom(undefined, 0.25)).toEqual(a.scale(0.25));
    expect(a.lerpTo(undefined, 0.25)).toEqual(a.scale(0.75));
    expect(b.lerpFrom(a, 0.5)).toEqual(BoxDecorationPatched.lerp(a, b, 0.5));
    expect(a.lerpTo(b, 0.5)).toEqual(BoxDecorationPatched.lerp(a, b, 0.5));
    // A plain object with a `color` does not count as a decoration, because the test is
    // `instanceof`.
    expect(a.lerpFrom({ color: 0 }, 0.5)).toBeUndefined();
    expect(a.lerpTo('box', 0.5)).toBeUndefined();
    const quarter = a.scale(0.25);
    // The alpha is 255 * 0.25 = 63.75, rounded to 64, which is 0x40.
    expect(quarter.color).toBe(0x40000000);
    expect(quarter.borderRadius).toBe(1);
    expect(quarter.shadows![0]!.offset).toEqual({ dx: 0, dy: 1 });
    expect(quarter.backgroundBlendMode).toBeUndefined();
    expect(quarter.shape).toBe('rectangle');
  });
});
