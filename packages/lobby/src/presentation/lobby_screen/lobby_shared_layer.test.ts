import { describe, expect, it } from 'vitest';
import { LobbyLayoutConfiguration } from '../lobby_navigator/lobby_layout_configuration.ts';
import {
  type LobbyHeaderShown,
  lobbyHeaderExtent,
  lobbySharedLayer,
  NO_INSETS,
  NOTHING_SHOWN,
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

/** Boxes from the lobby's top-left corner: [left, top, right, bottom]. */
type Box = readonly [number, number, number, number];
const ARROW_HEIGHT = 80;
const ARROW_DIP = 20;
const STRIP = 32 + 8 + 168;
const ALL: LobbyHeaderShown = { loyalty: true, progression: true, banner: true };

const clear = (a: Box, b: Box) => a[2] <= b[0] || b[2] <= a[0] || a[3] <= b[1] || b[3] <= a[1];

/** The boxes of the parts drawn: the header buttons', the banner's, the logo's, the band's, the arrow's. */
function boxesOf(width: number, height: number, shown: LobbyHeaderShown, shared: ReturnType<typeof layer>) {
  const extent = lobbyHeaderExtent(shown, shared.header.row);
  const header: Box = [
    shared.header.left,
    shared.header.top,
    shared.header.left + extent.width,
    shared.header.top + extent.height,
  ];
  const banner: Box = [
    shared.banner.left,
    shared.banner.top,
    shared.banner.left + shared.banner.width,
    shared.banner.top + shared.banner.width / WELCOME_OFFER_BANNER_ASPECT,
  ];
  const logo: Box = [
    shared.logo.left,
    shared.logo.top,
    shared.logo.left + shared.logo.width,
    shared.logo.top + shared.logo.height,
  ];
  const band: Box = [
    shared.carousel.left,
    height - shared.carousel.bottom - shared.carousel.height,
    shared.carousel.left + shared.carousel.width,
    height - shared.carousel.bottom,
  ];
  const arrowBottom = height - shared.arrow.bottom - ARROW_DIP;
  const arrow: Box = [
    shared.arrow.left,
    arrowBottom - (ARROW_HEIGHT - ARROW_DIP),
    shared.arrow.left + shared.arrow.width,
    arrowBottom,
  ];
  return { header, banner, logo, band, arrow, width };
}

const PHONE_INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const SIDEWAYS_NOTCH = { top: 0, right: 0, bottom: 21, left: 47 };
/** Sideways with tables in the game panel: its bar takes a band 76 wide on each side. */
const PANEL_BANDS = { top: 0, right: 76, bottom: 20, left: 76 };

describe("the lobby's shared layer", () => {
  it.each([
    // width, height, insets: logo top, band bottom, arrow bottom
    [390, 844, NO_INSETS, 44 + 176, 28 + 40 + 24, -20],
    [390, 844, PHONE_INSETS, 47 + 44 + 176, 34 + 40 + 24, 34 - 20],
  ])(
    'upright at %i × %i with nothing in the header keeps the phone lobby’s places',
    (width, height, insets, logoTop, bandBottom, arrowBottom) => {
      const shared = layer(width, height, insets, { ...NOTHING_SHOWN, banner: true });
      expect(shared.landscape).toBe(false);
      expect(shared.logo).toEqual({ left: 0, width, top: logoTop, height: 200 });
      expect(shared.carousel).toEqual({ left: 0, width, bottom: bandBottom, height: 256 });
      expect(shared.arrow).toEqual({ left: 0, width, bottom: arrowBottom });
      expect(shared.polygon.height).toBe(336);
      expect(shared.emptyOfferTop).toBe(72);
      // The banner 40 under the app bar across the lobby, the header column 60 under the top inset.
      expect(shared.banner).toEqual({ left: 0, width, top: insets.top + 44 + 40 });
      expect(shared.header).toEqual({ left: 16, top: insets.top + 60, row: false });
    },
  );

  it.each([
    // name, width, height, insets, what shows: the banner's top and width, the logo's top and height
    ['a phone, the loyalty badge', 390, 844, NO_INSETS, { loyalty: true }, 60 + 52 + 8, 390, 224, 200],
    ['a phone, both buttons', 390, 844, NO_INSETS, { loyalty: true, progression: true }, 184, 390, 288, 200],
    // The desktop's column under the host's bars: the logo (its foot at 310.4) shrinks to 85 % of its
    // 141.7, then the banner narrows; the buttons go side by side, which leaves the banner more.
    [
      'the desktop column, the badge',
      390,
      598,
      NO_INSETS,
      { loyalty: true },
      120,
      251,
      120 + 251 / (390 / 96) + 8,
      120.6,
    ],
    [
      'the desktop column, both',
      390,
      598,
      NO_INSETS,
      { loyalty: true, progression: true },
      124,
      235,
      124 + 235 / (390 / 96) + 8,
      120.6,
    ],
  ])(
    'upright on %s with the banner: it comes under the buttons, the logo under it',
    (_name, width, height, insets, buttons, bannerTop, bannerWidth, logoTop, logoHeight) => {
      const shared = layer(width, height, insets, { ...NOTHING_SHOWN, ...buttons, banner: true });
      expect(shared.banner.top).toBe(bannerTop);
      expect(shared.banner.width).toBe(bannerWidth);
      // Centred in the lobby when it narrows.
      expect(shared.banner.left * 2 + shared.banner.width).toBeCloseTo(width, -0.5);
      expect(shared.logo.top).toBeCloseTo(logoTop, 0);
      expect(shared.logo.height).toBeCloseTo(logoHeight, 0);
      expect(shared.header).toEqual({ left: 16, top: 60, row: height < 844 });
    },
  );

  it.each([
    ['a phone upright', 390, 844, PHONE_INSETS, PHONE_INSETS],
    ['the desktop column', 390, 598, NO_INSETS, NO_INSETS],
    ['a low column', 390, 480, NO_INSETS, NO_INSETS],
    ['a phone sideways', 844, 390, NO_INSETS, NO_INSETS],
    ['a phone sideways with a notch and a home bar', 844, 390, SIDEWAYS_NOTCH, SIDEWAYS_NOTCH],
    [
      'a notch on each side, under a host bar',
      820,
      292,
      { top: 0, right: 47, bottom: 21, left: 47 },
      NO_INSETS,
    ],
    ['a phone sideways with the game panel’s bands', 844, 390, PANEL_BANDS, NO_INSETS],
  ])('on %s (%i × %i) whatever shows, nothing overlaps', (_name, width, height, insets, screen) => {
    for (const loyalty of [false, true]) {
      for (const progression of [false, true]) {
        for (const banner of [false, true]) {
          const shown = { loyalty, progression, banner };
          const shared = layer(width, height, insets, shown, screen);
          const boxes = boxesOf(width, height, shown, shared);
          const drawn = [
            ...(loyalty || progression ? [['header', boxes.header] as const] : []),
            ...(banner ? [['banner', boxes.banner] as const] : []),
            ['logo', boxes.logo] as const,
          ];
          for (const [i, [a, boxA]] of drawn.entries()) {
            for (const [b, boxB] of drawn.slice(i + 1)) {
              expect(clear(boxA, boxB), `${a} clear of ${b} with ${JSON.stringify(shown)}`).toBe(true);
            }
          }
          // The header buttons keep their corner from the screen's own edges; the logo keeps a height.
          expect(shared.header).toMatchObject({ left: screen.left + 16, top: screen.top + 60 });
          expect(shared.logo.height).toBeGreaterThanOrEqual(64);
          if (banner) expect(shared.banner.width).toBeGreaterThan(0);
          if (shared.landscape) {
            // Beside the band, above the arrow; the banner in the logo's column.
            for (const [, box] of drawn) expect(clear(box, boxes.band)).toBe(true);
            expect(boxes.logo[3]).toBeLessThanOrEqual(boxes.arrow[1]);
            expect(boxes.banner[0]).toBeGreaterThanOrEqual(boxes.logo[0]);
            expect(boxes.banner[2]).toBeLessThanOrEqual(boxes.logo[2]);
          } else {
            // The logo comes no lower than the band's top or its own foot, whichever is lower.
            const own = layer(width, height, insets);
            expect(boxes.logo[3]).toBeLessThanOrEqual(
              Math.max(boxes.band[1], own.logo.top + own.logo.height) + 1e-9,
            );
          }
        }
      }
    }
  });

  it.each([
    ['a phone sideways', 844, 390, NO_INSETS],
    ['a phone sideways with a notch and a home bar', 844, 390, SIDEWAYS_NOTCH],
    ['a notch on each side, under a host bar', 820, 292, { top: 0, right: 47, bottom: 21, left: 47 }],
  ])('sideways on %s (%i × %i): the parts apart and inside the safe area', (_name, width, height, insets) => {
    const shared = layer(width, height, insets, ALL);
    expect(shared.landscape).toBe(true);
    const safe = { left: insets.left, right: width - insets.right, bottom: height - insets.bottom, top: 52 };
    const { logo, band, arrow, banner } = boxesOf(width, height, ALL, shared);
    for (const [l, t, r, b] of [logo, band, arrow, banner]) {
      expect(l).toBeGreaterThanOrEqual(safe.left);
      expect(r).toBeLessThanOrEqual(safe.right);
      expect(t).toBeGreaterThanOrEqual(safe.top);
      expect(b).toBeLessThanOrEqual(safe.bottom);
    }
    // The band is beside the logo and the arrow, the logo above the panel, the strip fits the band.
    expect(band[0]).toBeGreaterThan(logo[2]);
    expect(band[0]).toBeGreaterThan(arrow[2]);
    expect(logo[3]).toBeLessThanOrEqual(height - shared.polygon.height);
    expect(shared.carousel.height).toBeGreaterThanOrEqual(STRIP);
    expect(shared.emptyOfferTop + 168).toBeLessThanOrEqual(shared.carousel.height);
  });

  it.each([
    // width, height, insets, what shows: the banner's top and width, the logo's top and height
    [844, 390, NO_INSETS, NOTHING_SHOWN, 92, 354, 92 + 354 / (390 / 96) + 8, (390 * 200) / 844],
    [932, 430, NO_INSETS, NOTHING_SHOWN, 92, 391, 92 + 391 / (390 / 96) + 8, (430 * 200) / 844],
    // The buttons in a row 56 high: the banner 8 under them, still across the column.
    [844, 390, NO_INSETS, ALL, 124, 354, 124 + 354 / (390 / 96) + 8, (390 * 200) / 844],
    // Too low for the banner across the column (the arrow's box from 211): it narrows, and the logo
    // keeps 64 and the little the banner's whole pixels leave.
    [
      820,
      292,
      { top: 0, right: 47, bottom: 21, left: 47 },
      { ...NOTHING_SHOWN, banner: true },
      92,
      Math.floor((211 - 92 - 8 - 64) * (390 / 96)),
      211 - 64 - 0.23,
      211 - 92 - 8 - Math.floor((211 - 92 - 8 - 64) * (390 / 96)) / (390 / 96),
    ],
  ])(
    'sideways at %i × %i (insets %j, %j): the banner at %i, %i wide, over the logo',
    (width, height, insets, shown, bannerTop, bannerWidth, logoTop, logoHeight) => {
      const shared = layer(width, height, insets, shown);
      expect(shared.banner.top).toBe(bannerTop);
      expect(shared.banner.width).toBe(bannerWidth);
      expect(shared.logo.top).toBeCloseTo(logoTop, 1);
      expect(shared.logo.height).toBeCloseTo(logoHeight, 1);
    },
  );

  it('sideways beside the game panel’s bands, the header keeps 16 from the screen’s edge', () => {
    const shared = layer(844, 390, PANEL_BANDS, ALL, NO_INSETS);
    expect(shared.header).toEqual({ left: 16, top: 60, row: true });
    // The logo's column and the band keep inside the bands.
    expect(shared.logo.left).toBe(76);
    expect(shared.carousel.left + shared.carousel.width).toBeLessThanOrEqual(844 - 76);
  });
});
