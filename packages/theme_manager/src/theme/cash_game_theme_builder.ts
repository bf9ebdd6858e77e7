/*
 * Turns one set of tokens into the cash game page's theme. CashGameThemeProvider.cashGameTheme
 * obtains the tokens through watchGameModeThemeTokens and passes them to buildCashGameTheme, which
 * can also be called directly with plain values. The builder fetches text styles and colours by
 * number through the helpers from tacticsTokens and combines them with the mode's fixed colours.
 * Styles that depend on focus, enablement or selection are stored as functions, which widgets call
 * with their state.
 */
import {
  ButtonStyle,
  DividerStyle,
  DropdownStyle,
  EdgeInsets,
  PackageImage,
  selectedColor,
} from '@dovrin/flush';
import {
  CashGameDividedPoolStyle,
  CashGameLobbyTileStyle,
  CashGameOfferStyle,
  CashGameSeatingCapacitySelectorStyle,
  CashGameTheme,
  CashGameTileStyle,
  CashGameVariantButtonStyle,
  DesktopCashGameTileStyle,
  PlatformAsset,
} from '@dovrin/lobby';
import type { Ref } from '@dovrin/provider';
import { BOTTOM_CENTER, type Color, LinearGradient, shiftHsl, TOP_CENTER } from '@dovrin/ui_extensions';
import { gameButtonDesktopStyleOf } from './game_button_desktop_style.ts';
import {
  type GameModeThemeTokenProviders,
  type GameModeThemeTokens,
  watchGameModeThemeTokens,
} from './game_mode_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are ARGB numbers with the alpha in the top byte.
 */
const WHITE: Color = 0xffffffff;
/**
 * The desktop tile's gradient ends in this same colour at alpha 0x66, which is 102 of 255 or 0.4,
 * written there as a literal; change the two together.
 */
const NAVY: Color = 0xff161a2e;
/** The accent of the cash game mode. */
const CASH_GREEN: Color = 0xff00866e;
/** The selected variant and the desktop highlight. */
const SELECTED_GREEN: Color = 0xff04957b;
/**
 * Drawn as the border of the unfocused dropdown and the capacity button and as the page's divider.
 */
const GRAPHITE: Color = 0xff454858;
/**
 * Alpha 0x80 is 128 of 255, just over half.
 */
const HALF_WHITE: Color = 0x80ffffff;

const image = (path: string) => new PackageImage({ path });

/** A disabled control's primary colour: 0.4 less opaque. */
const disabledPrimary = (color: Color): Color =>
  shiftHsl(color, { alpha: -0.4, hue: 0, saturation: 0, lightness: 0 });

/**
 * An alias, so a field added to the shared game mode tokens becomes required of this builder's
 * callers too.
 */
export type CashGameThemeTokens = GameModeThemeTokens;
export type CashGameThemeTokenProviders = GameModeThemeTokenProviders;

/** The cash game page's theme of one set of tokens; each call gives a new theme. */
export function buildCashGameTheme(tokens: CashGameThemeTokens): CashGameTheme {
  // Kept whole as well as taken apart, because gameButtonDesktopStyleOf needs the complete object
  // to style its button from the same tokens.
  const tactics = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  // Both are called without their object from here on, so they must not rely on this.
  const { text, color } = tactics;
  // One instance serves the desktop tile and the lobby tile, so an edit here changes both. The
  // button in tileStyle is built separately and sets no border width.
  const greenButton = new ButtonStyle({
    primaryColor: WHITE,
    backgroundColor: CASH_GREEN,
    borderWidth: 1,
    cornerRadius: 8,
    primaryTextStyle: inColor(text(5), WHITE),
  });

  // copyWith is given the accent alone, so the rest of the sheet's look comes from the style in
  // the tokens.
  return new CashGameTheme({
    bottomSheetStyle: tokens.bottomSheetStyle.copyWith({ accentColor: CASH_GREEN }),
    desktopHeaderBackgroundPath: image(
      'assets/desktop_specific/lobby/headers/desktop_header_cashgame_background.webp',
    ),
    desktopHeaderBackgroundPlayerPath: image(
      'assets/desktop_specific/lobby/headers/desktop_header_cashgame_players.webp',
    ),
    seatingCapacityDropdownStyle: new DropdownStyle({
      // A function because the dropdown style takes its background by state, though the answer
      // here is the same with or without focus.
      backgroundColor: () => color(54),
      // Focus is shown by the border alone; the background and the text ignore the flag.
      borderColor: ({ isFocused }) => (isFocused ? selectedColor(GRAPHITE, 'classic') : GRAPHITE),
      menuColor: color(154),
      outlineColor: color(234),
      // The disabled hint keeps its hue and loses 0.4 of its alpha: an opaque colour, at 1, drops
      // to 0.6, which is 153 of 255.
      hintTextStyle: ({ isEnabled }) =>
        inColor(text(6), isEnabled ? color(286) : disabledPrimary(color(286))),
      iconColor: HALF_WHITE,
      // Ignores focus, like the background.
      textStyle: () => inColor(text(5), WHITE),
    }),
    desktopTileStyle: new DesktopCashGameTileStyle({
      backgroundImage: image('assets/common/lobby/cash_game/lobby_cash_game_tile_pattern.webp'),
      backgroundColor: NAVY,
      backgroundGradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [NAVY, 0x66161a2e],
        stops: [0, 1],
      }),
      titleTextStyle: inColor(text(20), color(288)),
      subtitleTextStyle: inColor(text(15), color(288)),
      buttonStyle: greenButton,
      dividedPoolStyle: new CashGameDividedPoolStyle({
        dividerColor: 0xff2d3143,
        // A selected offer stands out by its own background and a border. An unselected one
        // repeats the pool's background, token 79, and leaves borderColor unset, so only its text
        // sets it off.
        offerStyle: ({ isSelected }) =>
          isSelected
            ? new CashGameOfferStyle({
                backgroundColor: color(189),
                borderColor: 0xffaeb9ca,
                textStyle: inColor(text(10), color(286)),
              })
            : new CashGameOfferStyle({
                backgroundColor: color(79),
                textStyle: inColor(text(10), color(288)),
              }),
        backgroundColor: color(79),
        labelTextStyle: inColor(text(11), atOpacity(WHITE, 0.7)),
      }),
      accentTextStyle: inColor(text(20), SELECTED_GREEN),
    }),
    dividerStyle: new DividerStyle({ color: GRAPHITE, thickness: 1 }),
    filtersBackgroundColor: NAVY,
    gameButtonDesktopStyle: gameButtonDesktopStyleOf('cash_game', tactics),
    // Only the background follows the flag. Unselected, its alpha is 0x33, which is 51 of 255 or
    // 0.2, so what lies behind the chip shows through.
    stackFilterButtonStyle: ({ isSelected }) =>
      new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: isSelected ? CASH_GREEN : 0x3375849e,
        cornerRadius: 24,
        padding: new EdgeInsets({ left: 8, right: 8, top: 0, bottom: 0 }),
        primaryTextStyle: inColor(text(9), WHITE),
      }),
    lobbyBackgroundAsset: new PlatformAsset({
      desktop: image('assets/desktop_specific/lobby/backgrounds/lobby_cash_game_background.webp'),
      mobile: image('assets/mobile_specific/lobby/backgrounds/lobby_cash_game_background.webp'),
    }),
    logoAsset: image('assets/common/lobby/logos/cash_game_logo.webp'),
    lobbyTileStyle: new CashGameLobbyTileStyle({
      blindsTextStyle: inColor(text(2), WHITE),
      blindsLabelTextStyle: inColor(text(12), HALF_WHITE),
      buttonStyle: greenButton,
      backgroundColor: NAVY,
      variantTextStyle: inColor(text(28), WHITE),
    }),
    backgroundTextureAsset: image('assets/common/lobby/backgrounds/lobby_texture.webp'),
    primaryColor: CASH_GREEN,
    seatingCapacityButtonStyle: new ButtonStyle({
      primaryColor: HALF_WHITE,
      backgroundColor: NAVY,
      borderColor: GRAPHITE,
      borderWidth: 1,
      cornerRadius: 24,
      padding: new EdgeInsets({ left: 12, right: 8, top: 0, bottom: 0 }),
      primaryTextStyle: inColor(text(5), WHITE),
    }),
    seatingCapacitySelectorStyle: new CashGameSeatingCapacitySelectorStyle({
      dividerStyle: new DividerStyle({ color: color(234), thickness: 1 }),
      selectedTextStyle: inColor(text(5), color(304)),
      unselectedTextStyle: inColor(text(7), color(304)),
    }),
    statusBarStyle: 'dark',
    tileStyle: new CashGameTileStyle({
      blindsColor: color(286),
      blindsTextStyle: inColor(text(5), color(286)),
      blindsLabelColor: color(290),
      blindsLabelTextStyle: inColor(text(12), color(290)),
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: CASH_GREEN,
        cornerRadius: 8,
        primaryTextStyle: inColor(text(5), WHITE),
      }),
      backgroundColor: color(1),
    }),
    headerBackgroundColor: NAVY,
    variantButtonStyle: new CashGameVariantButtonStyle({
      selectedTextStyle: inColor(text(27), WHITE),
      indicatorColor: SELECTED_GREEN,
      unselectedTextStyle: inColor(text(27), color(292)),
    }),
  });
}

/**
 * Frozen, so the builder function cannot be swapped at run time.
 */
export const CashGameThemeProvider = Object.freeze({
  /**
   * Watches the flush theme's bottom sheet style, the tactics palette and the tactics typographies, and
   * builds the cash game theme of them.
   */
  cashGameTheme(ref: Ref, sources: CashGameThemeTokenProviders): CashGameTheme {
    // The watching has to happen inside this call, with the caller's ref, for a token change to
    // run the builder again; buildCashGameTheme itself registers nothing.
    return buildCashGameTheme(watchGameModeThemeTokens(ref, sources));
  },
});
