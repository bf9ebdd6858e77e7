/*
 * Pins shadow output to literal numbers, so a changed formula, layer order or token fails here.
 * The first two suites build shadows by hand and check the blur arithmetic and the CSS text. The
 * last one feeds the shared palette to `Shadow.flush` and compares each group with a table of
 * rows, then checks that tokens compare by value.
 */
import { describe, expect, it } from 'vitest';
import { BoxShadow, blurSigma, boxShadowsCss } from './box_shadow.ts';
import { Shadow, type ShadowPaletteColors } from './shadow.ts';

/**
 * Colours are integers with alpha in the top byte: 0x4d000000 is black at 77/255, about 0.3.
 */
const palette: { shadow: ShadowPaletteColors } = {
  shadow: {
    basic: [0x190b0d0f, 0x400b0d0f, 0x800b0d0f],
    bubble: 0x4d000000,
    onTable: 0xffffffff,
    playingCards: [0x400b0d0f, 0x400b0d0f],
    multiTable: 0x26272a30,
    threeD: [0xff272a30, 0xff101114, 0xffe1e1e1, 0xff97000d, 0xff950415, 0xff005243, 0xffcca300],
  },
};

describe('blur of a box shadow', () => {
  // For radius 8, σ is 8 × 0.57735 + 0.5 = 5.1188 and the CSS length is twice that, 10.2376.
  // Radius 0 gives 0, not 0.5, so an unblurred shadow keeps a hard edge.
  it.each([
    // blur radius → σ → CSS blur length 2σ
    [8, 5.1188, 10.2376],
    [20, 12.047, 24.094],
    [16, 9.7376, 19.4752],
    [2, 1.6547, 3.3094],
    [0, 0, 0],
  ])('a blur radius of %s is σ %s, a CSS blur of %spx', (radius, sigma, css) => {
    expect(blurSigma(radius)).toBeCloseTo(sigma, 9);
    const shadow = BoxShadow.of({ color: 0xff000000, offset: { dx: 0, dy: 0 }, blurRadius: radius });
    // The expected length is interpolated as a plain number, so this also holds `toCss` to at most
    // four decimals without trailing zeros.
    expect(shadow.toCss()).toBe(`0px 0px ${css}px 0px rgba(0, 0, 0, 1)`);
  });
});

describe('boxShadowsCss', () => {
  it('writes the last shadow first, since CSS puts its first layer on top', () => {
    const under = BoxShadow.of({ color: 0xff000000, offset: { dx: 0, dy: 2 }, blurRadius: 0 });
    const over = BoxShadow.of({
      color: 0xffffffff,
      offset: { dx: 1, dy: -3 },
      blurRadius: 0,
      spreadRadius: 2,
    });
    expect(boxShadowsCss([under, over])).toBe(
      '1px -3px 0px 2px rgba(255, 255, 255, 1), 0px 2px 0px 0px rgba(0, 0, 0, 1)',
    );
    expect(boxShadowsCss([])).toBe('none');
  });
});

describe('Shadow.flush', () => {
  // Built in the suite body because the `it.each` table reads its groups while tests are
  // collected, before any hook would run.
  const shadow = Shadow.flush(palette);
  // Flattens a shadow into one comparable row. Spread comes last; the palette tokens never set it,
  // so it shows the default 0.
  const row = (s: BoxShadow) => [
    s.color,
    s.offset.dx,
    s.offset.dy,
    s.blurRadius,
    s.blurStyle,
    s.spreadRadius,
  ];

  it.each([
    [
      'basic',
      shadow.basic,
      [
        [0x190b0d0f, 2, 0, 8, 'normal', 0],
        [0x400b0d0f, 0, 2, 8, 'normal', 0],
        [0x800b0d0f, 0, 2, 8, 'normal', 0],
      ],
    ],
    ['bubble', shadow.bubble, [[0x4d000000, 0, 4, 20, 'normal', 0]]],
    ['onTable', shadow.onTable, [[0xffffffff, 0, 0, 16, 'normal', 0]]],
    [
      'playingCards',
      shadow.playingCards,
      [
        [0x400b0d0f, -4, 0, 8, 'normal', 0],
        [0x400b0d0f, -1, 0, 2, 'normal', 0],
      ],
    ],
    ['multiTable', shadow.multiTable, [[0x26272a30, 0, 0, 4, 'outer', 0]]],
    [
      'threeD',
      shadow.threeD,
      [
        [0xff272a30, 0, 2, 0, 'outer', 0],
        [0xff101114, 0, 2, 0, 'outer', 0],
        [0xffe1e1e1, 0, 4, 0, 'outer', 0],
        [0xff97000d, 0, 2, 0, 'normal', 0],
        [0xff950415, 0, 2, 0, 'outer', 0],
        [0xff005243, 0, 2, 0, 'outer', 0],
        [0xffcca300, 0, 2, 0, 'outer', 0],
      ],
    ],
  ] as const)('builds the %s group from the palette, in order', (_, group, rows) => {
    // The rows match by position, so swapping two fields of a group fails even when their values
    // are right.
    const shadows = Object.values(group.toJSON()) as BoxShadow[];
    expect(shadows.map(row)).toEqual(rows);
  });

  it('keeps its six groups in order and builds equal tokens from an equal palette', () => {
    expect(Object.keys(shadow.toJSON())).toEqual([
      'basic',
      'bubble',
      'onTable',
      'playingCards',
      'multiTable',
      'threeD',
    ]);
    const again = Shadow.flush(palette);
    // A distinct instance shows that the equality below comes from the nested values, not from
    // identity.
    expect(again).not.toBe(shadow);
    expect(again.equals(shadow)).toBe(true);
    expect(again.hashCode()).toBe(shadow.hashCode());
  });
});
