/*
 * Turns a set of design tokens into the complete theme of the jackpot page. A pure builder mixes
 * fixed brand colours and bundled image paths with text styles and colours looked up by position
 * in the tactics tokens. A thin provider entry watches the token sources and passes their current
 * values to that builder, which lets tests call the builder without a provider container.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { ButtonStyle, PackageImage } from '@dovrin/flush';
import { JackpotTheme, JackpotTileStyle, JackpotTooltipStyle, PlatformAsset } from '@dovrin/lobby';
import type { Ref } from '@dovrin/provider';
import { BOTTOM_CENTER, type Color, LinearGradient, TOP_CENTER } from '@dovrin/ui_extensions';
import { gameButtonDesktopStyleOf } from './game_button_desktop_style.ts';
import {
  type GameModeThemeTokenProviders,
  type GameModeThemeTokens,
  watchGameModeThemeTokens,
} from './game_mode_theme_tokens.ts';
import { inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque.
 */
const WHITE: Color = 0xffffffff;
/**
 * The tile gradient repeats these red, green and blue digits in a literal of its own, so the two
 * must change together.
 */
const NAVY: Color = 0xff161a2e;
/** The accent of the jackpot mode. */
const JACKPOT_RED: Color = 0xffe81e2b;

const image = (path: string) => new PackageImage({ path });

export interface JackpotThemeTokens extends GameModeThemeTokens {
  /**
   * Must come without a trailing slash, as the avatar path appended to it begins with one.
   */
  readonly damUrl: string;
}

/**
 * Adds nothing for damUrl, which is watched through the application-wide provider and not handed
 * in by the caller.
 */
export type JackpotThemeTokenProviders = GameModeThemeTokenProviders;

/** The jackpot page's theme of one set of tokens; each call gives a new theme. */
export function buildJackpotTheme(tokens: JackpotThemeTokens): JackpotTheme {
  // Kept whole as well as taken apart, because the desktop game button style needs the full token
  // object while the rest uses just the two lookups.
  const tactics = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const { text, color } = tactics;
  // The tile gradient runs from opaque NAVY at the top to 0x66161a2e at the bottom, the same
  // colour at alpha 0x66, which is 102 of 255 or 40 percent. The tile's border colour and
  // secondary image stay unset here, so they read as undefined until something else supplies them.
  return new JackpotTheme({
    avatarBaseUrl: `${tokens.damUrl}/poker/images/avatars/`,
    bottomSheetStyle: tokens.bottomSheetStyle.copyWith({ accentColor: JACKPOT_RED }),
    desktopHeaderBackgroundPath: image(
      'assets/desktop_specific/lobby/headers/desktop_header_jackpot_background.webp',
    ),
    desktopHeaderBackgroundPlayerPath: image(
      'assets/desktop_specific/lobby/headers/desktop_header_jackpot_players.webp',
    ),
    gameButtonDesktopStyle: gameButtonDesktopStyleOf('jackpot', tactics),
    helpButtonStyle: new ButtonStyle({ primaryColor: 0xff050512 }),
    lobbyBackgroundAsset: new PlatformAsset({
      desktop: image('assets/desktop_specific/lobby/backgrounds/lobby_jackpot_background.webp'),
      mobile: image('assets/mobile_specific/lobby/backgrounds/lobby_jackpot_background.webp'),
    }),
    logoAsset: image('assets/common/lobby/logos/jackpot_logo.webp'),
    primaryColor: color(334),
    statusBarStyle: 'dark',
    tileStyle: new JackpotTileStyle({
      backgroundImage: image('assets/common/lobby/jackpot/lobby_jackpot_tile_pattern.webp'),
      backgroundColor: NAVY,
      backgroundGradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [NAVY, 0x66161a2e],
        stops: [0, 1],
      }),
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: JACKPOT_RED,
        cornerRadius: 8,
        iconColor: color(334),
        primaryTextStyle: inColor(text(5), WHITE),
      }),
      buyInTextStyle: inColor(text(23), WHITE),
      strikethroughTextStyle: inColor(text(29), color(286)).copyWith({ decoration: 'lineThrough' }),
      chipImage: image('assets/common/lobby/jackpot/lobby_jackpot_chip.webp'),
      cornerRadius: 16,
      ticketBackgroundColor: 0xffe1e5ea,
      ticketTextStyle: inColor(text(29), color(286)),
      prizeTextStyle: inColor(text(20), 0xffffcc00),
      titleTextStyle: inColor(text(16), WHITE),
    }),
    tooltipStyle: new JackpotTooltipStyle({
      backgroundColor: color(1),
      borderRadius: 4,
      textStyle: inColor(text(9), color(286)),
    }),
  });
}

export const JackpotThemeProvider = Object.freeze({
  /**
   * Watches the asset store's base URL, the flush theme's bottom sheet style, the tactics palette and
   * the tactics typographies, and builds the jackpot theme of them.
   */
  jackpotTheme(ref: Ref, sources: JackpotThemeTokenProviders): JackpotTheme {
    // Values are read with watch and not once, so a change of the store URL or of a token source
    // leads to a new theme.
    return buildJackpotTheme({
      damUrl: ref.watch(applicationDamUrlProvider),
      ...watchGameModeThemeTokens(ref, sources),
    });
  },
});
