/*
 * Checks the arithmetic behind the lobby's scroll effects by calling the pure functions directly,
 * with no rendering, pager or shared state. Most cases are table rows whose first values name the
 * test and whose last is the expected result. Two inputs recur: a fractional logical page such as
 * 999.25, and the signed ratio derived from it, positive while leaving towards the next page and
 * negative while still arriving. Logical pages run past the three modes, so many cases rest on
 * wrapping modulo 3, where 999 falls on the first page.
 */
import { NavigationBarStyle, WalletStyle } from '@dovrin/flush';
import { TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { elasticIn } from './lobby_curves.ts';
import {
  backgroundValues,
  computeScrollRatio,
  displayHomeRatio,
  lobbyBarStyles,
  nextPageLabel,
  rotateUntilIndex,
  stripOpacity,
  stripShift,
} from './lobby_scroll_values.ts';

/**
 * Passed as the last argument of backgroundValues; the expected vertical offsets are written as
 * multiples of it.
 */
const X = 40; // half the logo height
/**
 * Positions in the unrotated page order. Adding one to a logical page keeps its remainder: 2 + 999
 * = 1001, and 1001 mod 3 = 2, the cash page.
 */
const [JACKPOT, TOURNAMENT, CASH] = [0, 1, 2];

/**
 * `expected` may list only some of the fields; those left out are not checked for that row.
 * `pageIndex` is the nearest page and may exceed the mode count, while `mode` is the page whose
 * values are computed.
 */
type Row = [label: string, r: number, pageIndex: number, mode: number, expected: Record<string, number>];

// Values at the control points of the curves: ease-in-back(0.75) gives scale 1.036, (0.5) 0.990;
// ease-in-quint(0.5) 0.055; 1 − ease-in(0.75) 0.378, (0.5) 0.685; a half page rounds up, to the arriving page; 1 − elastic-in(0.75) 1.125.
const BACKGROUNDS: readonly Row[] = [
  [
    'at rest: the current page',
    0,
    TOURNAMENT,
    TOURNAMENT,
    {
      backgroundOpacity: 1,
      scale: 1.15,
      backgroundOffsetY: 0,
      logoOpacity: 1,
      logoOffsetY: 0,
    },
  ],
  [
    'at rest: the previous page waits x lower',
    0,
    TOURNAMENT,
    JACKPOT,
    {
      backgroundOpacity: 0,
      scale: 1,
      backgroundOffsetY: X,
      logoOpacity: 0,
      logoOffsetY: 0,
    },
  ],
  [
    'at rest: the third page',
    0,
    TOURNAMENT,
    CASH,
    {
      backgroundOpacity: 0,
      scale: 1,
      backgroundOffsetY: 0,
      logoOpacity: 0,
      logoOffsetY: 0,
    },
  ],
  [
    '0.25 toward the next: leaving page',
    0.25,
    TOURNAMENT,
    TOURNAMENT,
    {
      backgroundOpacity: 0.75,
      scale: 1.036,
      backgroundOffsetY: -0.37814 * X,
      logoOpacity: 0.055,
      logoOffsetY: -1.125 * X,
    },
  ],
  [
    '0.25 toward the next: arriving page sits x lower, logo hidden',
    0.25,
    TOURNAMENT,
    CASH,
    {
      backgroundOpacity: 0.25,
      scale: 1,
      backgroundOffsetY: X,
      logoOpacity: 0,
      logoOffsetY: 0,
    },
  ],
  [
    '0.25 toward the next: the third page',
    0.25,
    TOURNAMENT,
    JACKPOT,
    {
      backgroundOpacity: 0,
      scale: 1,
      backgroundOffsetY: 0,
      logoOpacity: 0,
    },
  ],
  [
    'mid-way: leaving page',
    0.5,
    TOURNAMENT,
    TOURNAMENT,
    {
      backgroundOpacity: 0.5,
      scale: 0.99,
      backgroundOffsetY: -0.68464 * X,
      logoOpacity: 0,
      logoOffsetY: -X,
    },
  ],
  ['mid-way: arriving page', 0.5, TOURNAMENT, CASH, { backgroundOpacity: 0.5, backgroundOffsetY: X }],
  [
    'past mid-way the arriving page is current',
    -0.5,
    CASH,
    CASH,
    {
      backgroundOpacity: 0.5,
      scale: 0.99,
      backgroundOffsetY: 0.68464 * X,
      logoOpacity: 0,
      logoOffsetY: X,
    },
  ],
  [
    'past mid-way the page left is the neighbour above',
    -0.5,
    CASH,
    TOURNAMENT,
    {
      backgroundOpacity: 0.5,
      backgroundOffsetY: -X,
      logoOpacity: 0,
    },
  ],
  ['the index wraps: page 3 is the jackpot page', 0, 3, JACKPOT, { backgroundOpacity: 1, scale: 1.15 }],
  [
    'the cash page first (preference 2 + page 999) shows the cash background',
    0,
    2 + 999,
    CASH,
    {
      backgroundOpacity: 1,
      logoOpacity: 1,
    },
  ],
  [
    'the cash page first, 0.25 on: the jackpot page arrives',
    0.25,
    2 + 999,
    JACKPOT,
    {
      backgroundOpacity: 0.25,
      backgroundOffsetY: X,
    },
  ],
  [
    'the cash page first, backwards: the tournament page arrives',
    -0.25,
    2 + 999,
    TOURNAMENT,
    {
      backgroundOpacity: 0.25,
      backgroundOffsetY: -X,
    },
  ],
];

describe('the backgrounds follow the scroll ratio', () => {
  it.each(BACKGROUNDS)('%s', (_label, r, pageIndex, mode, expected) => {
    // The cast allows lookup by field name. A name the result lacks reads as undefined, and the
    // closeness check then fails instead of passing unnoticed.
    const values = backgroundValues(mode, r, pageIndex, 3, X) as unknown as Record<string, number>;
    // Two digits means a difference under 0.005. Offsets are multiplied by 40, so their factors
    // need five decimals: 0.378 in place of 0.37814 would already be off by 0.0056. The key is the
    // failure message, naming the field.
    for (const [key, value] of Object.entries(expected)) expect(values[key], key).toBeCloseTo(value, 2);
  });
});

describe('the carousel strip', () => {
  // Columns after the label are the ratio, the strip's position and the expected opacity, with
  // page 1 nearest. A fade takes half a page, so a quarter page is its midpoint; there the two
  // directions mirror each other, 0.685 + 0.315 = 1. Position 4 wraps to 4 mod 3 = 1.
  it.each<[string, number, number, number]>([
    ['at rest, the nearest strip', 0, 1, 1],
    ['at rest, another strip', 0, 2, 0],
    ['a quarter on, fading out (ease-out)', 0.25, 1, 0.685],
    ['a quarter before, fading in (ease-in)', -0.25, 1, 0.315],
    ['mid-way, the leaving strip is gone', 0.5, 1, 0],
    ['mid-way, the arriving one not yet shown', -0.5, 1, 0],
    ['a list position beyond the count wraps', 0, 4, 1],
  ])('%s', (_label, r, position, expected) => {
    expect(stripOpacity(position, 1, 3, r)).toBeCloseTo(expected, 2);
  });

  // The shift is the page minus the nearest logical page that shows the strip. Strip 1 at 999.75
  // is measured from 1000, giving -0.25, and strip 2 at 998.5 from 998, giving 0.5.
  it('slides one screen width per page, right to left', () => {
    expect(stripShift(0, 3, 999)).toBe(0);
    expect(stripShift(0, 3, 999.25)).toBeCloseTo(0.25);
    expect(stripShift(1, 3, 999.75)).toBeCloseTo(-0.25);
    expect(stripShift(2, 3, 998.5)).toBeCloseTo(0.5);
  });
});

describe('the scroll ratio of the pager', () => {
  // The ratio is the distance to the rounded page. At 999.5 rounding goes up to 1000, giving -0.5;
  // the lobby screen passes Math.round of the same page next to this ratio, so both must switch
  // pages at the same point.
  it.each<[number, number]>([
    [999, 0],
    [999.3, 0.3],
    [999.5, -0.5],
    [999.7, -0.3],
    [998.75, -0.25],
    [1000.25, 0.25],
  ])('at page %d it is %d', (p, expected) => {
    // Compared to ten digits, not exactly, because a subtraction such as 999.3 - 999 leaves a
    // floating-point remainder.
    expect(computeScrollRatio(p)).toBeCloseTo(expected, 10);
  });
});

describe('the page order', () => {
  const base = ['jackpot', 'tournament', 'cashGame'] as const;
  // A missing preference keeps the base order. Others wrap: 3 acts as 0 and -1 as 2, which a bare
  // % would not give, since it keeps the negative sign.
  it.each<[number | null, readonly string[]]>([
    [null, base],
    [0, base],
    [1, ['tournament', 'cashGame', 'jackpot']],
    [2, ['cashGame', 'jackpot', 'tournament']],
    [3, base],
    [-1, ['cashGame', 'jackpot', 'tournament']],
  ])('preference %s', (preference, expected) => {
    expect(rotateUntilIndex(base, preference)).toEqual(expected);
  });

  // The label names the page after the given one, and the last wraps to the first. No order is
  // passed in: rotating the pages never changes which one follows which.
  it.each<[(typeof base)[number], boolean, string]>([
    ['jackpot', true, 'Tournois'],
    ['jackpot', false, 'Tournaments'],
    ['tournament', false, 'Cash Game'],
    ['cashGame', true, 'Whirl & Dash'],
  ])('the arrow on %s (French %s) reads %s', (page, french, label) => {
    expect(nextPageLabel(page, french)).toBe(label);
  });
});

describe('the app bar follows the home ratio', () => {
  const text = new TextStyle({ fontSize: 14 });
  const bar = (tint: number) =>
    new NavigationBarStyle({
      backgroundColor: 0x00000000,
      itemTextStyle: text,
      titleTextStyle: text,
      tintColor: tint,
    });
  const wallet = (background: number) =>
    new WalletStyle({ backgroundColor: background, textStyle: text, foregroundColor: 0xffffffff });
  // The two ends differ strongly in colour, so a midpoint cannot be mistaken for either of them.
  const theme = {
    navigationBarStyle: bar(0xffffffff),
    subPageNavigationBarStyle: bar(0xff000000),
    walletStyle: wallet(0xff0000ff),
    subPageWalletStyle: wallet(0xff00ff00),
  };

  it.each<[number, NavigationBarStyle, WalletStyle]>([
    [0, theme.subPageNavigationBarStyle, theme.subPageWalletStyle],
    [1, theme.navigationBarStyle, theme.walletStyle],
  ])('at ratio %d the ends themselves', (ratio, barStyle, walletStyle) => {
    const styles = lobbyBarStyles(theme, ratio);
    // Identity, not equality: at the ends the theme's own style object must come back, so an equal
    // copy would fail.
    expect(styles.navigationBarStyle).toBe(barStyle);
    expect(styles.walletStyle).toBe(walletStyle);
  });

  it('half-way, the interpolation from the sub-page styles', () => {
    const styles = lobbyBarStyles(theme, 0.5);
    expect(styles.navigationBarStyle.tintColor).toBe(bar(0xff808080).tintColor);
    // Blue fades out as green fades in: each channel is halfway between 0 and 255, 127.5, rounded
    // up to 0x80. Alpha is 0xff at both ends and stays there.
    expect(styles.walletStyle.backgroundColor).toBe(0xff008080);
  });

  // The ratio falls from 1 to 0 over one screen width and is clamped: 500 on 390 stays 0 and an
  // overscroll of -10 stays 1. A width of 0, as before layout, must give 1 rather than the NaN of
  // 0 / 0.
  it.each<[number, number, number]>([
    [0, 390, 1],
    [195, 390, 0.5],
    [390, 390, 0],
    [500, 390, 0],
    [-10, 390, 1],
    [0, 0, 1],
  ])('offset %d on a screen %d wide gives the home ratio %d', (offset, width, ratio) => {
    expect(displayHomeRatio(offset, width)).toBeCloseTo(ratio);
  });
});

describe('elastic-in', () => {
  it('starts at 0, ends at 1 and overshoots below 0 on the way', () => {
    const curve = elasticIn(0.4);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // The dip below zero is what pushes the leaving logo past its full shift in the background
    // rows: 1 - (-0.125) = 1.125 times the offset.
    expect(curve(0.75)).toBeCloseTo(-0.125, 3);
  });
});
