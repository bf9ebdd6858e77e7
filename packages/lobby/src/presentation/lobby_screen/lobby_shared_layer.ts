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
  /**
   * The arrow to the next page: its drawing is 80 high and dips 20 under the bottom inset; its box is
   * the part of it inside the lobby (`height` from `bottom`), so that nothing of it lies outside.
   */
  readonly arrow: {
    readonly left: number;
    readonly width: number;
    readonly bottom: number;
    readonly height: number;
  };
  /** The space above an empty offer's message inside the band. */
  readonly emptyOfferTop: number;
  /** The jackpot rules button: 16 under the app bar, 16 from the right edge. */
  readonly rulesButton: { readonly top: number; readonly right: number };
  /**
   * The welcome offer's banner: 40 under the app bar where the header buttons and the rules button
   * leave that free, else under them; as wide as the lobby upright and as the logo's column sideways,
   * narrower (centred) where the height is short.
   */
  readonly banner: { readonly left: number; readonly width: number; readonly top: number };
  /**
   * The header buttons: 16 from the screen's own left edge and 60 under its top inset, one above the
   * other, or side by side (`row`) sideways and where one above the other would squeeze the banner or
   * the logo.
   */
  readonly header: { readonly left: number; readonly top: number; readonly row: boolean };
}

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
/** The logo keeps at least this height (or its own, when lower) beside the banner and the header. */
const LEAST_LOGO = 64;
/** Upright, a banner squeezed by a short screen keeps at least this height (its text stays readable). */
const LEAST_BANNER_HEIGHT = 64;
/** The space kept between the parts one above the other. */
const STACK_GAP = 8;
const RULES_GAP = 16;
/** The rules button's box: its 20 × 20 icon in the design system's icon button. */
export const RULES_BUTTON_SIZE = 40;
const BANNER_GAP = 40;
const HEADER_LEFT = 16;
const HEADER_TOP = 60;
/** The header buttons' boxes: the loyalty badge with its pill 4 under it, the progression button. */
const LOYALTY_BOX = { width: 48, height: 48 + 4 } as const;
const LOYALTY_BUTTON_HEIGHT = 48;
const PROGRESSION_BOX = { width: 150, height: 56 } as const;
const HEADER_SPACING = 12;

/** The header buttons' extent from their corner: one above the other, or side by side. */
export function lobbyHeaderExtent(shown: LobbyHeaderShown, row: boolean): LobbySize {
  if (shown.loyalty && shown.progression) {
    return row
      ? {
          width: LOYALTY_BOX.width + HEADER_SPACING + PROGRESSION_BOX.width,
          height: Math.max(LOYALTY_BOX.height, PROGRESSION_BOX.height),
        }
      : {
          width: Math.max(LOYALTY_BOX.width, PROGRESSION_BOX.width),
          height: LOYALTY_BUTTON_HEIGHT + HEADER_SPACING + PROGRESSION_BOX.height,
        };
  }
  if (shown.loyalty) return { ...LOYALTY_BOX };
  if (shown.progression) return { ...PROGRESSION_BOX };
  return { width: 0, height: 0 };
}

/**
 * The insets that reach into a box `left` from the window's left edge and `width` wide, in a window
 * `windowWidth` wide: a column in the middle of a wide window (the desktop's) has none on its sides.
 */
export function insetsWithin(
  insets: SafeAreaInsets,
  box: { readonly left: number; readonly width: number },
  windowWidth: number,
): SafeAreaInsets {
  const right = windowWidth - box.left - box.width;
  return {
    top: insets.top,
    bottom: insets.bottom,
    left: Math.max(0, insets.left - Math.max(0, box.left)),
    right: Math.max(0, insets.right - Math.max(0, right)),
  };
}

/**
 * The shared layer's placement. Upright it is the phone lobby's own: the logo under the bar, the carousel
 * band above the arrow, both over the bottom inset. On a phone held sideways the height cannot hold the
 * logo, the band and the arrow one above the other: the logo and the arrow share a column on the left,
 * the band takes the right, and nothing reaches into the insets of the sides (a notch) or the bottom.
 * The header buttons keep their corner by the screen's own edges (`screen`: the device's insets, without
 * the room the game panel's bar takes, which runs along the right edge sideways); the banner and the
 * logo come under them and under the rules button, and the logo stays above the carousel band: where
 * the height is short the logo moves up, then shrinks to its least height, then the banner narrows.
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
  const corner = { left: Math.max(screen.left, 0) + HEADER_LEFT, top: Math.max(screen.top, 0) + HEADER_TOP };
  const headerFoot = (row: boolean) => {
    const extent = lobbyHeaderExtent(shown, row);
    return extent.height > 0 ? corner.top + extent.height : 0;
  };
  const arrowOf = (left: number, arrowWidth: number) => {
    // The drawing's foot lies `dip` under the lobby's bottom edge: the box keeps only what is inside.
    const bottom = insets.bottom - ARROW_DIP;
    return { left, width: arrowWidth, bottom: Math.max(0, bottom), height: ARROW_BOX + Math.min(0, bottom) };
  };
  if (!landscape) {
    const carouselBottom = Math.max(insets.bottom, 28) + 40 + 24;
    const bar = insets.top + PORTRAIT_BAR;
    const bandTop = height - carouselBottom - BAND_HEIGHT;
    const stack = uprightStack({
      width,
      bar,
      rulesFoot: bar + RULES_GAP + RULES_BUTTON_SIZE,
      banner: shown.banner,
      logoTop: bar + layout.logo.logoTop,
      logoHeight: layout.logo.logoHeight,
      foot: bandTop - STACK_GAP,
    });
    // One above the other as the lobby's design has them, unless that squeezes the banner or the
    // logo where side by side would not (a short screen, as the desktop's column under the host's bars).
    const column = stack(headerFoot(false));
    const squeezed = (arranged: typeof column) =>
      arranged.logoHeight < layout.logo.logoHeight || (shown.banner && arranged.banner.width < width);
    const row = squeezed(column) && headerFoot(true) < headerFoot(false);
    const arranged = row ? stack(headerFoot(true)) : column;
    return {
      landscape,
      logo: {
        left: insets.left,
        width: width - insets.left - insets.right,
        top: arranged.logoTop,
        height: arranged.logoHeight,
      },
      polygon: { height: layout.polygon.position.height ?? 0 },
      carousel: {
        left: insets.left,
        width: width - insets.left - insets.right,
        bottom: carouselBottom,
        height: BAND_HEIGHT,
      },
      arrow: arrowOf(insets.left, width - insets.left - insets.right),
      emptyOfferTop: EMPTY_OFFER_TOP,
      rulesButton: { top: bar + RULES_GAP, right: insets.right + RULES_GAP },
      banner: arranged.banner,
      header: { ...corner, row },
    };
  }
  const top = Math.max(insets.top, 0) + LANDSCAPE_BAR;
  const bottom = Math.max(insets.bottom, LANDSCAPE_MIN_BOTTOM);
  const safeWidth = Math.max(0, width - insets.left - insets.right);
  const logoColumn = Math.round(safeWidth * LANDSCAPE_LOGO_COLUMN);
  const arrow = arrowOf(insets.left, logoColumn);
  const arrowTop = height - arrow.bottom - arrow.height;
  // The logo's column, top down: the banner 40 under the bar, or under the header buttons (side by side)
  // where they reach over the column; the logo under the banner, the arrow at the bottom. The banner is
  // as wide as the column unless the logo would then have less than its least height: on a low screen
  // it narrows instead, down to a readable height. The logo keeps its place whether the banner shows.
  const extent = lobbyHeaderExtent(shown, true);
  const overColumn = extent.width > 0 && corner.left < insets.left + logoColumn;
  const bannerTop = Math.max(top + BANNER_GAP, overColumn ? headerFoot(true) + STACK_GAP : 0);
  const room = Math.max(0, arrowTop - bannerTop);
  const leastLogo = Math.min(layout.logo.logoHeight, LEAST_LOGO);
  // A banner that shows keeps a readable height, even if the logo then gets less than its least.
  const leastBannerWidth = shown.banner ? Math.ceil(LEAST_BANNER_HEIGHT * WELCOME_OFFER_BANNER_ASPECT) : 0;
  const bannerWidth = Math.max(
    0,
    Math.min(
      logoColumn,
      Math.max(
        leastBannerWidth,
        Math.floor((room - LANDSCAPE_GAP - leastLogo) * WELCOME_OFFER_BANNER_ASPECT),
      ),
    ),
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
    arrow,
    emptyOfferTop: Math.max(0, Math.min(EMPTY_OFFER_TOP, bandHeight - EMPTY_OFFER_HEIGHT - LANDSCAPE_GAP)),
    rulesButton: { top: top + RULES_GAP, right: insets.right + RULES_GAP },
    // Sideways the banner keeps to the logo's column (centred in it), clear of the carousel.
    banner: {
      left: insets.left + Math.floor((logoColumn - bannerWidth) / 2),
      width: bannerWidth,
      top: bannerTop,
    },
    header: { ...corner, row: true },
  };
}

/**
 * Upright, top down under the bar: the header buttons (down to `headerFoot`) and the rules button, the
 * banner 40 under the bar or under them, the logo at its own place or under the banner, never lower
 * than `foot` (above the carousel band). Where that is too short the logo first moves up (never over
 * what is above it), then shrinks to its least height, then the banner narrows down to its least.
 */
function uprightStack(column: {
  readonly width: number;
  readonly bar: number;
  readonly rulesFoot: number;
  readonly banner: boolean;
  readonly logoTop: number;
  readonly logoHeight: number;
  readonly foot: number;
}) {
  const { width, bar, banner, foot } = column;
  return (headerFoot: number) => {
    const under = Math.max(headerFoot, column.rulesFoot) + STACK_GAP;
    const bannerTop = Math.max(bar + BANNER_GAP, under);
    const leastLogo = Math.min(column.logoHeight, LEAST_LOGO);
    const fullBanner = width / WELCOME_OFFER_BANNER_ASPECT;
    const bannerRoom = foot - bannerTop - STACK_GAP - leastLogo;
    const bannerHeight = banner
      ? Math.max(0, Math.min(fullBanner, Math.max(bannerRoom, LEAST_BANNER_HEIGHT)))
      : fullBanner;
    const bannerWidth = Math.floor(bannerHeight * WELCOME_OFFER_BANNER_ASPECT);
    const above = banner ? bannerTop + bannerWidth / WELCOME_OFFER_BANNER_ASPECT + STACK_GAP : under;
    const logoTop = Math.max(above, Math.min(column.logoTop, foot - column.logoHeight));
    const logoHeight = Math.max(0, Math.min(column.logoHeight, foot - logoTop));
    return {
      banner: { left: Math.floor((width - bannerWidth) / 2), width: bannerWidth, top: bannerTop },
      logoTop,
      logoHeight,
    };
  };
}

/** The welcome offer banner's artboard is 390 × 96: its box keeps that shape at any width. */
export const WELCOME_OFFER_BANNER_ASPECT = 390 / 96;

/** The arrow's drawing is this high; the layer keeps it clear of the carousel band. */
export const LOBBY_ARROW_HEIGHT = ARROW_BOX;
