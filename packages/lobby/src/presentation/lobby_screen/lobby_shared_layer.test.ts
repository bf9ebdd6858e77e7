import { describe, expect, it } from 'vitest';
import { LobbyLayoutConfiguration } from '../lobby_navigator/lobby_layout_configuration.ts';
import {
  insetsWithin,
  type LobbyHeaderShown,
  lobbyHeaderExtent,
  lobbySharedLayer,
  NO_INSETS,
  NOTHING_SHOWN,
  RULES_BUTTON_SIZE,
  type SafeAreaInsets,
  WELCOME_OFFER_BANNER_ASPECT,
} from './lobby_shared_layer.ts';

const layer = (
  width: number,
  height: number,
  insets: SafeAreaInsets = NO_INSETS,
  shown: LobbyHeaderShown = NOTHING_SHOWN,
  screen: SafeAreaInsets = insets,
) =>
  lobbySharedLayer(
    { width, height },
    insets,
    LobbyLayoutConfiguration.genericMobile(insets, { width, height }),
    width > height,
    shown,
    screen,
  );

const ALL: LobbyHeaderShown = { loyalty: true, progression: true, banner: true };
const STRIP = 32 + 8 + 168;

/** A box from the lobby's top-left corner: [left, top, right, bottom]. */
type Box = readonly [number, number, number, number];

/** The boxes of the drawn parts, from the lobby's top-left corner. */
function boxesOf(shared: ReturnType<typeof layer>, width: number, height: number, shown: LobbyHeaderShown) {
  const boxes: Record<string, Box> = {};
  const { logo, banner, header, carousel, arrow, rulesButton } = shared;
  boxes.logo = [logo.left, logo.top, logo.left + logo.width, logo.top + logo.height];
  boxes.band = [
    carousel.left,
    height - carousel.bottom - carousel.height,
    carousel.left + carousel.width,
    height - carousel.bottom,
  ];
  boxes.arrow = [
    arrow.left,
    height - arrow.bottom - arrow.height,
    arrow.left + arrow.width,
    height - arrow.bottom,
  ];
  if (!shared.landscape) {
    const right = width - rulesButton.right;
    boxes.rules = [right - RULES_BUTTON_SIZE, rulesButton.top, right, rulesButton.top + RULES_BUTTON_SIZE];
  }
  if (shown.banner) {
    boxes.banner = [
      banner.left,
      banner.top,
      banner.left + banner.width,
      banner.top + banner.width / WELCOME_OFFER_BANNER_ASPECT,
    ];
  }
  const loyalty = lobbyHeaderExtent({ ...NOTHING_SHOWN, loyalty: true }, false);
  const progression = lobbyHeaderExtent({ ...NOTHING_SHOWN, progression: true }, false);
  let { left, top } = header;
  if (shown.loyalty) {
    boxes.loyalty = [left, top, left + loyalty.width, top + loyalty.height];
    if (header.row) left += loyalty.width + 12;
    else top += 48 + 12;
  }
  if (shown.progression) boxes.progression = [left, top, left + progression.width, top + progression.height];
  return boxes;
}

/** Every pair of boxes that overlap, by name. */
function overlaps(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  const found: string[] = [];
  for (const [i, a] of names.entries()) {
    for (const b of names.slice(i + 1)) {
      const [l1, t1, r1, b1] = boxes[a]!;
      const [l2, t2, r2, b2] = boxes[b]!;
      if (l1 < r2 && l2 < r1 && t1 < b2 && t2 < b1) found.push(`${a} × ${b}`);
    }
  }
  return found;
}

const SHOWN_CASES: [string, LobbyHeaderShown][] = [
  ['nothing', NOTHING_SHOWN],
  ['the loyalty button', { ...NOTHING_SHOWN, loyalty: true }],
  ['the progression button', { ...NOTHING_SHOWN, progression: true }],
  ['the banner', { ...NOTHING_SHOWN, banner: true }],
  ['the loyalty button and the banner', { loyalty: true, progression: false, banner: true }],
  ['both buttons', { loyalty: true, progression: true, banner: false }],
  ['both buttons and the banner', ALL],
];

const SIZES: [string, number, number, SafeAreaInsets, SafeAreaInsets?][] = [
  ['a phone upright', 390, 844, NO_INSETS],
  ['a phone upright with a notch and a home bar', 390, 844, { top: 47, right: 0, bottom: 34, left: 0 }],
  ['a small phone upright', 360, 640, NO_INSETS],
  ["the desktop's column under the host's bars", 390, 598, NO_INSETS],
  ['a phone sideways', 844, 390, NO_INSETS],
  ['a phone sideways with a notch and a home bar', 844, 390, { top: 0, right: 0, bottom: 21, left: 47 }],
  ['a notch on each side, under a host bar', 820, 292, { top: 0, right: 47, bottom: 21, left: 47 }],
  // After a table, the game panel keeps room for its bar on both sides; it draws it on the right.
  [
    'a phone sideways beside the game panel',
    844,
    390,
    { top: 0, right: 76, bottom: 20, left: 76 },
    NO_INSETS,
  ],
];

describe("the lobby's shared layer", () => {
  it.each(
    SIZES.flatMap(([size, width, height, insets, screen]) =>
      SHOWN_CASES.map(
        ([what, shown]) => [size, what, width, height, insets, screen ?? insets, shown] as const,
      ),
    ),
  )(
    '%s with %s: every part apart from the others and inside the lobby',
    (_s, _w, width, height, insets, screen, shown) => {
      const shared = layer(width, height, insets, shown, screen);
      const boxes = boxesOf(shared, width, height, shown);
      expect(overlaps(boxes)).toEqual([]);
      for (const [name, [l, t, r, b]] of Object.entries(boxes)) {
        expect(l, name).toBeGreaterThanOrEqual(0);
        expect(t, name).toBeGreaterThanOrEqual(0);
        expect(r, name).toBeLessThanOrEqual(width);
        expect(b, name).toBeLessThanOrEqual(height);
      }
      // The header buttons keep their corner by the screen's own edges.
      expect([shared.header.left, shared.header.top]).toEqual([screen.left + 16, screen.top + 60]);
      // The logo, the banner and the band inside the safe area (the header buttons have their corner).
      for (const name of ['logo', 'band', 'banner'] as const) {
        const box = boxes[name];
        if (box === undefined) continue;
        expect(box[0], name).toBeGreaterThanOrEqual(insets.left);
        expect(box[2], name).toBeLessThanOrEqual(width - insets.right);
      }
      // Shrunk where the screen is short: the banner stays readable, the logo keeps 40 of its height
      // (on a phone sideways under a host bar, what the banner leaves it).
      if (shown.banner) expect(shared.banner.width / WELCOME_OFFER_BANNER_ASPECT).toBeGreaterThanOrEqual(64);
      if (height >= 390) expect(shared.logo.height).toBeGreaterThanOrEqual(40);
      else expect(shared.logo.height).toBeGreaterThan(10);
      expect(shared.carousel.height).toBeGreaterThanOrEqual(STRIP);
      expect(shared.emptyOfferTop + 168).toBeLessThanOrEqual(shared.carousel.height);
      if (shared.landscape) {
        expect(boxes.band![0]).toBeGreaterThan(boxes.logo![2]);
        expect(boxes.logo![3]).toBeLessThanOrEqual(height - shared.polygon.height);
      }
    },
  );

  it.each([
    // width, height, insets: logo top, band bottom, arrow bottom and height
    [390, 844, NO_INSETS, 44 + 176, 28 + 40 + 24, 0, 60],
    [390, 844, { top: 47, right: 0, bottom: 34, left: 0 }, 47 + 44 + 176, 34 + 40 + 24, 34 - 20, 80],
  ])(
    'upright at %i × %i with nothing in the header keeps the phone lobby’s places',
    (width, height, insets, logoTop, bandBottom, arrowBottom, arrowHeight) => {
      const shared = layer(width, height, insets);
      expect(shared.landscape).toBe(false);
      expect(shared.logo).toEqual({ left: 0, width, top: logoTop, height: 200 });
      expect(shared.carousel).toEqual({ left: 0, width, bottom: bandBottom, height: 256 });
      // The arrow's drawing dips 20 under the bottom inset: its box keeps only what lies in the lobby.
      expect(shared.arrow).toEqual({ left: 0, width, bottom: arrowBottom, height: arrowHeight });
      expect(shared.polygon.height).toBe(336);
      expect(shared.emptyOfferTop).toBe(72);
      expect(shared.header).toEqual({ left: 16, top: insets.top + 60, row: false });
    },
  );

  it.each([
    // name, height, shown: header side by side, banner top and width, logo top and height
    ['a tall phone, everything', 844, ALL, false, 60 + 116 + 8, 390, 60 + 116 + 8 + 96 + 8, 200],
    ['a tall phone, the banner alone', 844, { ...NOTHING_SHOWN, banner: true }, false, 108, 390, 220, 200],
    // The banner under the loyalty button, the logo at its place.
    ['a tall phone, loyalty and banner', 844, { ...ALL, progression: false }, false, 120, 390, 224, 200],
    // The desktop's column: side by side, the banner narrowed to its least, the logo the rest.
    ['the desktop column, everything', 598, ALL, true, 124, Math.floor(64 * (390 / 96)), 196, 46],
    // Without the banner the logo moves up under the buttons side by side and keeps most of itself.
    ['the desktop column, both buttons', 598, { ...ALL, banner: false }, true, 124, 390, 124, 118],
    // Nothing: the logo moves up under the rules button, clear of the band.
    ['the desktop column, nothing', 598, NOTHING_SHOWN, false, 108, 390, 108, 134],
  ])('upright, %s', (_name, height, shown, row, bannerTop, bannerWidth, logoTop, logoHeight) => {
    const shared = layer(390, height, NO_INSETS, shown);
    expect(shared.header.row).toBe(row);
    expect(shared.banner.top).toBe(bannerTop);
    expect(shared.banner.width).toBe(bannerWidth);
    expect(shared.banner.left).toBe(Math.floor((390 - bannerWidth) / 2));
    expect(shared.logo.top).toBeCloseTo(logoTop, 6);
    expect(shared.logo.height).toBeCloseTo(logoHeight, 0);
  });

  it.each([
    // width, height, insets, screen insets, shown: the banner's top and width, the logo's height
    [844, 390, NO_INSETS, NO_INSETS, NOTHING_SHOWN, 92, 354, (390 * 200) / 844],
    [932, 430, NO_INSETS, NO_INSETS, NOTHING_SHOWN, 92, 391, (430 * 200) / 844],
    // The buttons side by side over the logo's column: the banner and the logo under them.
    [844, 390, NO_INSETS, NO_INSETS, ALL, 124, 354, (390 * 200) / 844],
    // Beside the game panel the column starts after its room; the buttons keep the screen's corner.
    [844, 390, { top: 0, right: 76, bottom: 20, left: 76 }, NO_INSETS, ALL, 124, 291, (390 * 200) / 844],
    // Too low for the banner across the column (the arrow's box from 211): it narrows, and the logo
    // keeps 64 and the little the banner's whole pixels leave.
    [
      820,
      292,
      { top: 0, right: 47, bottom: 21, left: 47 },
      { top: 0, right: 47, bottom: 21, left: 47 },
      NOTHING_SHOWN,
      92,
      Math.floor((211 - 92 - 8 - 64) * (390 / 96)),
      211 - 92 - 8 - Math.floor((211 - 92 - 8 - 64) * (390 / 96)) / (390 / 96),
    ],
  ])(
    'sideways at %i × %i (insets %j, screen %j, shown %j): the banner at %i, %i wide, over a logo %d high',
    (width, height, insets, screen, shown, bannerTop, bannerWidth, logoHeight) => {
      const shared = layer(width, height, insets, shown, screen);
      expect(shared.header).toEqual({ left: screen.left + 16, top: screen.top + 60, row: true });
      expect(shared.banner.top).toBe(bannerTop);
      expect(shared.banner.width).toBe(bannerWidth);
      expect(shared.logo.height).toBeCloseTo(logoHeight, 6);
      expect(shared.logo.top).toBeCloseTo(bannerTop + bannerWidth / WELCOME_OFFER_BANNER_ASPECT + 8, 6);
    },
  );

  it.each([
    // insets, box left and width, window width: the insets within the box
    ['a phone: the lobby is the window', { left: 47, right: 76 }, 0, 844, 844, { left: 47, right: 76 }],
    ["the desktop's column in the middle", { left: 76, right: 76 }, 445, 390, 1280, { left: 0, right: 0 }],
    ['a column by the left edge', { left: 76, right: 76 }, 40, 390, 600, { left: 36, right: 0 }],
  ])('%s: the side insets that reach into the lobby', (_name, sides, left, width, windowWidth, expected) => {
    const insets = { top: 10, bottom: 20, ...sides };
    expect(insetsWithin(insets, { left, width }, windowWidth)).toEqual({ top: 10, bottom: 20, ...expected });
  });
});
