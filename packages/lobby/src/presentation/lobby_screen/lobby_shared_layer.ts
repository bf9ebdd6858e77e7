import type { LobbyLayoutConfiguration, LobbySize } from '../lobby_navigator/lobby_layout_configuration.ts';

/** The safe-area insets of the four sides, in CSS pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** A box placed from the lobby's left and bottom edges (or top, for the logo). */
interface Band {
  readonly left: number;
  readonly width: number;
  readonly bottom: number;
  readonly height: number;
}

/** Where the lobby's shared layer puts its parts in a box of the given size. */
export interface LobbySharedLayer {
  readonly landscape: boolean;
  /** The mode's logo: its box from the top. */
  readonly logo: {
    readonly left: number;
    readonly width: number;
    readonly top: number;
    readonly height: number;
  };
  /** The frosted panel, along the bottom edge. */
  readonly polygon: { readonly height: number };
  /** The offer carousel's band. */
  readonly carousel: Band;
  /** The arrow to the next page; its box is 80 high and dips 20 under its bottom. */
  readonly arrow: { readonly left: number; readonly width: number; readonly bottom: number };
  /** The space above an empty offer's message inside the band. */
  readonly emptyOfferTop: number;
  /** The jackpot rules button: 16 under the app bar, 16 from the right edge. */
  readonly rulesButton: { readonly top: number; readonly right: number };
  /** The welcome offer's banner: 40 under the app bar, as wide as the lobby. */
  readonly banner: { readonly left: number; readonly width: number; readonly top: number };
  /** The header buttons' column: 16 from the left edge, 60 under the top inset. */
  readonly header: { readonly left: number; readonly top: number };
}

/** The app bar's height on a phone held sideways, and under the top inset upright. */
const LANDSCAPE_BAR = 52;
const PORTRAIT_BAR = 44;
/** The carousel band upright: 256 high, its bottom 24 above the arrow's 40 over the bottom inset. */
const BAND_HEIGHT = 256;
const ARROW_BOX = 80;
const ARROW_DIP = 20;
const EMPTY_OFFER_TOP = 72;
const EMPTY_OFFER_HEIGHT = 168;
/** Sideways: the panel's share of the height, the logo column's share of the width, the margins. */
const LANDSCAPE_PANEL = 0.45;
const LANDSCAPE_LOGO_COLUMN = 0.42;
const LANDSCAPE_GAP = 8;
const LANDSCAPE_MIN_BOTTOM = 16;
/** Sideways, the logo keeps at least this height (or its own, when lower) beside the banner. */
const LANDSCAPE_LEAST_LOGO = 64;
const RULES_GAP = 16;
const BANNER_GAP = 40;
const HEADER_LEFT = 16;
const HEADER_TOP = 60;

/**
 * The shared layer's placement. Upright it is the phone lobby's own: the logo under the bar, the carousel
 * band above the arrow, both over the bottom inset. On a phone held sideways the height cannot hold the
 * logo, the band and the arrow one above the other: the logo and the arrow share a column on the left,
 * the band takes the right, and nothing reaches into the insets of the sides (a notch) or the bottom.
 */
export function lobbySharedLayer(
  size: LobbySize,
  insets: SafeAreaInsets,
  layout: LobbyLayoutConfiguration,
  landscape: boolean,
): LobbySharedLayer {
  const { width, height } = size;
  if (!landscape) {
    const carouselBottom = Math.max(insets.bottom, 28) + 40 + 24;
    return {
      landscape,
      logo: {
        left: insets.left,
        width: width - insets.left - insets.right,
        top: insets.top + PORTRAIT_BAR + layout.logo.logoTop,
        height: layout.logo.logoHeight,
      },
      polygon: { height: layout.polygon.position.height ?? 0 },
      carousel: {
        left: insets.left,
        width: width - insets.left - insets.right,
        bottom: carouselBottom,
        height: BAND_HEIGHT,
      },
      arrow: {
        left: insets.left,
        width: width - insets.left - insets.right,
        bottom: insets.bottom - ARROW_DIP,
      },
      emptyOfferTop: EMPTY_OFFER_TOP,
      rulesButton: { top: insets.top + PORTRAIT_BAR + RULES_GAP, right: insets.right + RULES_GAP },
      banner: { left: 0, width, top: insets.top + PORTRAIT_BAR + BANNER_GAP },
      header: { left: insets.left + HEADER_LEFT, top: insets.top + HEADER_TOP },
    };
  }
  const top = Math.max(insets.top, 0) + LANDSCAPE_BAR;
  const bottom = Math.max(insets.bottom, LANDSCAPE_MIN_BOTTOM);
  const safeWidth = Math.max(0, width - insets.left - insets.right);
  const logoColumn = Math.round(safeWidth * LANDSCAPE_LOGO_COLUMN);
  const arrowBottom = Math.max(insets.bottom, 0) - ARROW_DIP;
  const arrowTop = height - arrowBottom - ARROW_BOX;
  // The logo's column, top down: the banner 40 under the bar, the logo under the banner, the arrow at
  // the bottom. The banner is as wide as the column unless the logo would then have less than its
  // least height: on a low screen it narrows instead.
  const bannerTop = top + BANNER_GAP;
  const room = Math.max(0, arrowTop - bannerTop);
  const leastLogo = Math.min(layout.logo.logoHeight, LANDSCAPE_LEAST_LOGO);
  const bannerWidth = Math.max(
    0,
    Math.min(logoColumn, Math.floor((room - LANDSCAPE_GAP - leastLogo) * WELCOME_OFFER_BANNER_ASPECT)),
  );
  const bannerHeight = bannerWidth / WELCOME_OFFER_BANNER_ASPECT;
  const logoTop = bannerTop + bannerHeight + LANDSCAPE_GAP;
  const logoHeight = Math.max(0, Math.min(layout.logo.logoHeight, arrowTop - logoTop));
  // The frosted panel rises no higher than the logo's foot.
  const panel = Math.max(0, Math.min(Math.round(height * LANDSCAPE_PANEL), height - logoTop - logoHeight));
  const bandHeight = Math.max(0, Math.min(BAND_HEIGHT, height - top - LANDSCAPE_GAP - bottom));
  return {
    landscape,
    logo: { left: insets.left, width: logoColumn, top: logoTop, height: logoHeight },
    polygon: { height: panel },
    carousel: {
      left: insets.left + logoColumn + LANDSCAPE_GAP,
      width: Math.max(0, safeWidth - logoColumn - LANDSCAPE_GAP),
      bottom,
      height: bandHeight,
    },
    arrow: { left: insets.left, width: logoColumn, bottom: arrowBottom },
    emptyOfferTop: Math.max(0, Math.min(EMPTY_OFFER_TOP, bandHeight - EMPTY_OFFER_HEIGHT - LANDSCAPE_GAP)),
    rulesButton: { top: top + RULES_GAP, right: insets.right + RULES_GAP },
    // Sideways the banner keeps to the logo's column, clear of the carousel, and over the logo's top.
    banner: {
      left: insets.left,
      width: bannerWidth,
      top: bannerTop,
    },
    header: { left: insets.left + HEADER_LEFT, top: Math.max(insets.top, 0) + HEADER_TOP },
  };
}

/** The welcome offer banner's artboard is 390 × 96: its box keeps that shape at any width. */
export const WELCOME_OFFER_BANNER_ASPECT = 390 / 96;

/** The arrow's box is this high; the layer keeps it clear of the carousel band. */
export const LOBBY_ARROW_HEIGHT = ARROW_BOX;
