import { describe, expect, it } from 'vitest';
import { LobbyLayoutConfiguration } from '../lobby_navigator/lobby_layout_configuration.ts';
import {
  lobbySharedLayer,
  NO_INSETS,
  type SafeAreaInsets,
  WELCOME_OFFER_BANNER_ASPECT,
} from './lobby_shared_layer.ts';

const layer = (width: number, height: number, insets: SafeAreaInsets = NO_INSETS) =>
  lobbySharedLayer(
    { width, height },
    insets,
    LobbyLayoutConfiguration.genericMobile(insets, { width, height }),
    width > height,
  );

/** Boxes from the lobby's top-left corner: [left, top, right, bottom]. */
const ARROW_HEIGHT = 80;
const ARROW_DIP = 20;
const STRIP = 32 + 8 + 168;

describe("the lobby's shared layer", () => {
  it.each([
    // width, height, insets: logo top, band bottom, arrow bottom
    [390, 844, NO_INSETS, 44 + 176, 28 + 40 + 24, -20],
    [390, 844, { top: 47, right: 0, bottom: 34, left: 0 }, 47 + 44 + 176, 34 + 40 + 24, 34 - 20],
  ])(
    'upright at %i × %i keeps the phone lobby’s places',
    (width, height, insets, logoTop, bandBottom, arrowBottom) => {
      const shared = layer(width, height, insets);
      expect(shared.landscape).toBe(false);
      expect(shared.logo).toEqual({ left: 0, width, top: logoTop, height: 200 });
      expect(shared.carousel).toEqual({ left: 0, width, bottom: bandBottom, height: 256 });
      expect(shared.arrow).toEqual({ left: 0, width, bottom: arrowBottom });
      expect(shared.polygon.height).toBe(336);
      expect(shared.emptyOfferTop).toBe(72);
      // The banner 40 under the app bar across the lobby, the header column 60 under the top inset.
      expect(shared.banner).toEqual({ left: 0, width, top: insets.top + 44 + 40 });
      expect(shared.header).toEqual({ left: 16, top: insets.top + 60 });
    },
  );

  it.each([
    ['a phone sideways', 844, 390, NO_INSETS],
    ['a phone sideways with a notch and a home bar', 844, 390, { top: 0, right: 0, bottom: 21, left: 47 }],
    ['a notch on each side, under a host bar', 820, 292, { top: 0, right: 47, bottom: 21, left: 47 }],
  ])('sideways on %s (%i × %i): the parts apart and inside the safe area', (_name, width, height, insets) => {
    const shared = layer(width, height, insets);
    expect(shared.landscape).toBe(true);
    const safe = { left: insets.left, right: width - insets.right, bottom: height - insets.bottom, top: 52 };
    const logo = [
      shared.logo.left,
      shared.logo.top,
      shared.logo.left + shared.logo.width,
      shared.logo.top + shared.logo.height,
    ];
    const band = [
      shared.carousel.left,
      height - shared.carousel.bottom - shared.carousel.height,
      shared.carousel.left + shared.carousel.width,
      height - shared.carousel.bottom,
    ];
    const arrowBottom = height - shared.arrow.bottom - ARROW_DIP;
    const arrow = [
      shared.arrow.left,
      arrowBottom - (ARROW_HEIGHT - ARROW_DIP),
      shared.arrow.left + shared.arrow.width,
      arrowBottom,
    ];
    for (const [l, t, r, b] of [logo, band, arrow] as number[][]) {
      expect(l).toBeGreaterThanOrEqual(safe.left);
      expect(r).toBeLessThanOrEqual(safe.right);
      expect(t).toBeGreaterThanOrEqual(safe.top);
      expect(b).toBeLessThanOrEqual(safe.bottom);
    }
    // The band is beside the logo and the arrow, the logo above the panel, the strip fits the band.
    expect(band[0]).toBeGreaterThan(logo[2]!);
    expect(band[0]).toBeGreaterThan(arrow[2]!);
    expect(logo[3]).toBeLessThanOrEqual(height - shared.polygon.height);
    expect(shared.carousel.height).toBeGreaterThanOrEqual(STRIP);
    expect(shared.emptyOfferTop + 168).toBeLessThanOrEqual(shared.carousel.height);
    // The banner 40 under the bar in the logo's column, clear of the notch, of the band and of the logo,
    // which keeps at least 64 of its height; the header column 60 under the top inset.
    const banner = [
      shared.banner.left,
      shared.banner.top,
      shared.banner.left + shared.banner.width,
      shared.banner.top + shared.banner.width / WELCOME_OFFER_BANNER_ASPECT,
    ];
    expect(banner[0]).toBeGreaterThanOrEqual(safe.left);
    expect(banner[1]).toBe(52 + 40);
    expect(banner[2]).toBeLessThan(band[0]!);
    expect(banner[2]).toBeLessThanOrEqual(logo[2]!);
    expect(banner[3]).toBeLessThanOrEqual(logo[1]!);
    expect(shared.banner.width).toBeGreaterThan(0);
    expect(shared.logo.height).toBeGreaterThanOrEqual(64);
    expect(logo[3]).toBeLessThanOrEqual(arrow[1]!);
    expect(shared.header).toEqual({ left: insets.left + 16, top: insets.top + 60 });
  });

  it.each([
    // width, height, insets: the banner's width and the logo's height
    [844, 390, NO_INSETS, 354, (390 * 200) / 844],
    [932, 430, NO_INSETS, 391, (430 * 200) / 844],
    // Too low for the banner across the column (the arrow's box from 211): it narrows, and the logo
    // keeps 64 and the little the banner's whole pixels leave.
    [
      820,
      292,
      { top: 0, right: 47, bottom: 21, left: 47 },
      Math.floor((211 - 92 - 8 - 64) * (390 / 96)),
      211 - 92 - 8 - Math.floor((211 - 92 - 8 - 64) * (390 / 96)) / (390 / 96),
    ],
  ])(
    'sideways at %i × %i (insets %j): the banner %i wide over a logo %d high',
    (width, height, insets, bannerWidth, logoHeight) => {
      const shared = layer(width, height, insets);
      expect(shared.banner.width).toBe(bannerWidth);
      expect(shared.logo.height).toBeCloseTo(logoHeight, 6);
    },
  );
});
