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
  /**
   * The welcome offer's banner: 40 under the app bar (or under the header buttons), as wide as the
   * lobby upright and as its logo's column sideways, narrower and centred where the height is short.
   */
  readonly banner: { readonly left: number; readonly width: number; readonly top: number };
  /**
   * The header buttons' column: 16 from the screen's left edge, 60 under its top inset; side by side
   * (`row`) sideways, and upright where one above the other would squeeze the banner or the logo.
   */
  readonly header: { readonly left: number; readonly top: number; readonly row: boolean };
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
/**
 * The logo keeps at least this height (or its own, when lower) under the header and the banner;
 * upright, this share of its own height, so that what it draws (low in its box) keeps its place.
 */
const LANDSCAPE_LEAST_LOGO = 64;
const PORTRAIT_LEAST_LOGO_SHARE = 0.85;
/** The space kept between the header buttons, the banner and the logo, one above the other. */
const STACK_GAP = 8;
const RULES_GAP = 16;
const BANNER_GAP = 40;
const HEADER_LEFT = 16;
const HEADER_TOP = 60;
/** The header buttons' boxes: the loyalty badge with its pill 4 under it, the progression button. */
const LOYALTY_BOX = { width: 48, height: 48 + 4 } as const;
const LOYALTY_BOX_HEIGHT = 48;
const PROGRESSION_BOX = { width: 150, height: 56 } as const;
const HEADER_SPACING = 12;

/** Which of the header buttons and the banner are drawn: the parts below them make room for them. */
export interface LobbyHeaderShown {
  readonly loyalty: boolean;
  readonly progression: boolean;
  readonly banner: boolean;
}

export const NOTHING_SHOWN: LobbyHeaderShown = Object.freeze({
  loyalty: false,
  progression: false,
  banner: false,
});

/** The header buttons' extent from their column's corner: one above the other, or side by side. */
export function lobbyHeaderExtent(shown: LobbyHeaderShown, row: boolean): LobbySize {
  const boxes = [...(shown.loyalty ? [LOYALTY_BOX] : []), ...(shown.progression ? [PROGRESSION_BOX] : [])];
  if (boxes.length === 0) return { width: 0, height: 0 };
  if (boxes.length === 1) return { ...boxes[0]! };
  return row
    ? {
        width: LOYALTY_BOX.width + HEADER_SPACING + PROGRESSION_BOX.width,
        height: Math.max(LOYALTY_BOX.height, PROGRESSION_BOX.height),
      }
    : {
        width: Math.max(LOYALTY_BOX.width, PROGRESSION_BOX.width),
        height: LOYALTY_BOX_HEIGHT + HEADER_SPACING + PROGRESSION_BOX.height,
      };
}

/**
 * The banner and the logo one above the other in a column, from `top` (under the bar or under the
 * header buttons) down to `foot`: the banner at its place as wide as the column, the logo at its own
 * place or lower. Where the height is short the logo shrinks down to its least height, then the banner
 * narrows (centred) so that the logo keeps it; nothing overlaps.
 */
function bannerOverLogo(column: {
  readonly left: number;
  readonly width: number;
  readonly bannerTop: number;
  readonly banner: boolean;
  readonly logoTop: number;
  readonly logoHeight: number;
  readonly leastLogo: number;
  readonly foot: number;
}): { banner: LobbySharedLayer['banner']; logoTop: number; logoHeight: number } {
  const { left, width, bannerTop, banner, foot } = column;
  const leastLogo = Math.min(column.logoHeight, column.leastLogo);
  const room = Math.max(0, foot - bannerTop - STACK_GAP - leastLogo);
  // The banner's box is the one it takes when shown; only a shown banner moves the logo.
  const bannerWidth = Math.max(0, Math.min(width, Math.floor(room * WELCOME_OFFER_BANNER_ASPECT)));
  const bannerHeight = bannerWidth / WELCOME_OFFER_BANNER_ASPECT;
  const above = banner ? bannerTop + bannerHeight + STACK_GAP : bannerTop;
  const logoTop = Math.max(column.logoTop, above);
  const logoHeight = Math.max(0, Math.min(column.logoHeight, foot - logoTop));
  return {
    banner: { left: left + Math.floor((width - bannerWidth) / 2), width: bannerWidth, top: bannerTop },
    logoTop,
    logoHeight,
  };
}

/**
 * The shared layer's placement. Upright it is the phone lobby's own: the logo under the bar, the carousel
 * band above the arrow, both over the bottom inset. On a phone held sideways the height cannot hold the
 * logo, the band and the arrow one above the other: the logo and the arrow share a column on the left,
 * the band takes the right, and nothing reaches into the insets of the sides (a notch) or the bottom.
 * The header buttons keep their corner, 16 from the screen's own left edge and 60 under its top inset
 * (`screen`: the device's insets, without the room the game panel's bar takes); the banner keeps its
 * place 40 under the bar when they leave it free, else it comes under them, and the logo under both.
 */
export function lobbySharedLayer(
  size: LobbySize,
  insets: SafeAreaInsets,
  layout: LobbyLayoutConfiguration,
  landscape: boolean,
  shown: LobbyHeaderShown = NOTHING_SHOWN,
  screen: SafeAreaInsets = insets,
): LobbySharedLayer {
  const { width, height } = size;
  const corner = { left: screen.left + HEADER_LEFT, top: Math.max(screen.top, 0) + HEADER_TOP };
  const footOf = (row: boolean) => {
    const extent = lobbyHeaderExtent(shown, row);
    return extent.height > 0 ? corner.top + extent.height + STACK_GAP : 0;
  };
  if (!landscape) {
    const carouselBottom = Math.max(insets.bottom, 28) + 40 + 24;
    const bar = insets.top + PORTRAIT_BAR;
    const logoTop = bar + layout.logo.logoTop;
    // The logo may come down as far as the carousel band's top, never lower than its own foot.
    const bandTop = height - carouselBottom - BAND_HEIGHT;
    const stackUnder = (headerFoot: number) =>
      bannerOverLogo({
        left: 0,
        width,
        bannerTop: Math.max(bar + BANNER_GAP, headerFoot),
        banner: shown.banner,
        logoTop: Math.max(logoTop, headerFoot),
        logoHeight: layout.logo.logoHeight,
        leastLogo: layout.logo.logoHeight * PORTRAIT_LEAST_LOGO_SHARE,
        foot: Math.max(logoTop + layout.logo.logoHeight, bandTop),
      });
    // The buttons one above the other, unless that squeezes the banner or the logo where a row would
    // not (a short column, as the desktop's under the host's bars).
    const column = stackUnder(footOf(false));
    const squeezed = (stack: typeof column) =>
      stack.logoHeight < layout.logo.logoHeight || (shown.banner && stack.banner.width < width);
    // A row is never higher than the column: it can only give back room.
    const row = squeezed(column);
    const stack = row ? stackUnder(footOf(true)) : column;
    const header = { ...corner, row };
    return {
      landscape,
      logo: {
        left: insets.left,
        width: width - insets.left - insets.right,
        top: stack.logoTop,
        height: stack.logoHeight,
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
      rulesButton: { top: bar + RULES_GAP, right: insets.right + RULES_GAP },
      banner: stack.banner,
      header,
    };
  }
  const top = Math.max(insets.top, 0) + LANDSCAPE_BAR;
  const bottom = Math.max(insets.bottom, LANDSCAPE_MIN_BOTTOM);
  const safeWidth = Math.max(0, width - insets.left - insets.right);
  const logoColumn = Math.round(safeWidth * LANDSCAPE_LOGO_COLUMN);
  const arrowBottom = Math.max(insets.bottom, 0) - ARROW_DIP;
  const arrowTop = height - arrowBottom - ARROW_BOX;
  // The logo's column, top down: the banner 40 under the bar (or under the header buttons, side by
  // side), the logo under the banner, the arrow at the bottom.
  const header = { ...corner, row: true };
  const headerFoot = footOf(true);
  const bannerTop = Math.max(top + BANNER_GAP, headerFoot);
  // The logo's own place sideways is under a banner as wide as the column, shown or not, so that it
  // does not move when the banner comes or goes; higher when the column is too short for it.
  const ownLogoTop = Math.max(
    bannerTop,
    Math.min(
      bannerTop + logoColumn / WELCOME_OFFER_BANNER_ASPECT + STACK_GAP,
      arrowTop - layout.logo.logoHeight,
    ),
  );
  const stack = bannerOverLogo({
    left: insets.left,
    width: logoColumn,
    bannerTop,
    banner: shown.banner,
    logoTop: ownLogoTop,
    logoHeight: layout.logo.logoHeight,
    leastLogo: LANDSCAPE_LEAST_LOGO,
    foot: arrowTop,
  });
  const { logoTop, logoHeight } = stack;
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
    // Sideways the banner keeps to the logo's column, clear of the carousel.
    banner: stack.banner,
    header,
  };
}

/** The welcome offer banner's artboard is 390 × 96: its box keeps that shape at any width. */
export const WELCOME_OFFER_BANNER_ASPECT = 390 / 96;

/** The arrow's box is this high; the layer keeps it clear of the carousel band. */
export const LOBBY_ARROW_HEIGHT = ARROW_BOX;
