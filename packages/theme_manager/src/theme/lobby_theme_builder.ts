/*
 * Builds the theme of the lobby shell: its background, bars, sidebar, player card, dialogs and
 * buttons. The builder is a pure function of a token set; it combines fixed brand colours, tactics
 * styles looked up by position, general typographies, and a few flush styles that it copies or
 * passes on. The provider entry collects the tokens by watching their sources and calls the
 * builder. Most values are settled at build time, but the player card's badge is a function that
 * picks its style when it is given a state.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import {
  ButtonStyle,
  EdgeInsets,
  type FlushTheme,
  hoverColor,
  type Palette,
  PolygonStyle,
  pressedColor,
  type Typography,
  WalletStyle,
} from '@dovrin/flush';
import {
  DesktopHeaderStyle,
  DesktopSidebarStyle,
  DisasterTileOffersStyle,
  JackpotDialogRuleStyle,
  LobbyTheme,
  LoyaltyButtonStyle,
  PLAYER_CARD_STATES,
  PlayerBadgeStyle,
  type PlayerCardState,
  PlayerCardStyle,
} from '@dovrin/lobby';
import type { Provider, Ref } from '@dovrin/provider';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import {
  BOTTOM_CENTER,
  BoxShadow,
  type Color,
  LinearGradient,
  type Shadow,
  TextStyle,
  TOP_CENTER,
} from '@dovrin/ui_extensions';
import { typographiesProvider } from './table_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are 0xAARRGGBB numbers, kept unsigned, with the opacity in the top byte.
 */
const WHITE: Color = 0xffffffff;
const NIGHT: Color = 0xff050512;
const NAVY: Color = 0xff161a2e;
const SLATE: Color = 0xff272a30;
const GREY_TEXT: Color = 0xff686a6e;
const BRAND_RED: Color = 0xffd2161e;
const ALERT: Color = 0xffe10014;

export interface LobbyThemeTokens {
  /**
   * Expected without a trailing slash, as the avatar path is appended with a leading one.
   */
  readonly damUrl: string;
  /** The two styles of the flush theme that the lobby copies. */
  readonly flushStyles: Pick<FlushTheme, 'navigationBarStyle' | 'walletStyle'>;
  readonly shadows: Shadow;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Palette;
  readonly tacticsPalette: TacticsPalette;
  readonly typographies: Typography;
  readonly tacticsTypographies: TacticsTypographies;
}

/** The token providers of the running application that the lobby theme watches. */
export interface LobbyThemeTokenProviders {
  /**
   * Takes the whole flush theme, although the provider entry selects just two of its styles.
   */
  readonly flushTheme: Provider<FlushTheme>;
  readonly shadows: Provider<Shadow>;
  readonly palette: Provider<Palette>;
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

/** The badge's shadow: black, 2 below and unblurred, in `color`. */
const badgeShadow = (color: Color): BoxShadow =>
  BoxShadow.of({ color, offset: { dx: 0, dy: 2 }, blurRadius: 0 });

/**
 * The badge of the desktop player card by the state's position: rest, hovered and pressed are dark,
 * every later state light.
 */
function badgeStyleFor(textStyle: TextStyle): (state: PlayerCardState) => PlayerBadgeStyle {
  // The text style is bound once, when the theme is built; the returned function then creates a
  // new badge style on each call.
  return (state) => {
    // Gives -1 for a state that is not in the list.
    const position = PLAYER_CARD_STATES.indexOf(state);
    // The check for a negative position sends an unlisted state to the light badge. Without it, -1
    // would reach the lookup below and give an undefined background.
    if (position > 2 || position < 0) {
      return new PlayerBadgeStyle({
        backgroundColor: 0xffeff0f1,
        borderColor: 0xffaeb9ca,
        cornerRadius: 12,
        borderWidth: 2,
        textStyle: inColor(textStyle, NIGHT),
        shadow: badgeShadow(0xffaeb9ca),
      });
    }
    // Position 0 keeps NAVY, 1 takes its hover shade and 2 its pressed shade. The guard above has
    // limited the position to 0 to 2, which is what makes the non-null assertion hold; a fourth
    // dark state needs both the guard and this list extended.
    const background = [NAVY, hoverColor(NAVY), pressedColor(NAVY, 'classic')][position]!;
    return new PlayerBadgeStyle({
      backgroundColor: background,
      borderColor: 0xff454858,
      cornerRadius: 12,
      borderWidth: 2,
      textStyle: inColor(textStyle, WHITE),
      shadow: badgeShadow(0xff454858),
    });
  };
}

/** The lobby shell's theme of one set of tokens; each call gives a new theme. */
export function buildLobbyTheme(tokens: LobbyThemeTokens): LobbyTheme {
  const { typographies: typo, shadows, flushStyles } = tokens;
  // Both lookups go by position in the tactics tokens, so the numbers below depend on the order of
  // those tokens.
  const { text, color } = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  // The trailing slash is needed because the default avatar URL is formed by appending
  // head/default_player_avatar.webp to this same string.
  const avatarBaseUrl = `${tokens.damUrl}/poker/images/avatars/`;

  // The sidebar gradient starts with BRAND_RED at alpha 200, about 78 percent, and reaches NIGHT
  // at 0.7 of the height. Its first colour is assembled by hand: the mask drops the old alpha,
  // leaving 0xd2161e, and 200 shifted by 24 supplies the new one. Bitwise results in JavaScript
  // are signed 32-bit, so the sum would be negative; the final unsigned shift turns it into
  // 0xc8d2161e. The main and sub-page navigation bars are copies of one flush bar that differ in
  // tint, while the main wallet style is passed on uncopied.
  return new LobbyTheme({
    secondaryTextStyle: inColor(text(29), color(290)),
    backgroundColor: color(3),
    desktopHeaderStyle: new DesktopHeaderStyle({ color: WHITE, cornerRadius: 4 }),
    desktopSidebarStyle: new DesktopSidebarStyle({
      backgroundColor: NIGHT,
      borderColor: NIGHT,
      gradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [((200 << 24) | (BRAND_RED & 0xffffff)) >>> 0, NIGHT],
        stops: [0, 0.7],
      }),
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: 0x00ffffff,
        cornerRadius: 8,
        primaryTextStyle: inColor(text(5), WHITE),
        selectedBackgroundColor: WHITE,
      }),
      playerCardStyle: new PlayerCardStyle({
        avatarBaseUrl,
        badgeStyle: badgeStyleFor(text(27)),
        defaultAvatarUrl: `${avatarBaseUrl}head/default_player_avatar.webp`,
        nameTextStyle: inColor(text(5), 0x80ffffff),
      }),
    }),
    disasterTileOffersStyle: new DisasterTileOffersStyle({
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: SLATE,
        cornerRadius: 8,
        primaryTextStyle: typo.subtitleBold.size16,
      }),
      descriptionTextStyle: inColor(typo.subtitleMedium.size14, GREY_TEXT),
      titleTextStyle: inColor(typo.titleBold.size20, SLATE),
    }),
    errorTextStyle: TextStyle.of({ color: 0xfff91452 }),
    neutralColor: SLATE,
    textButtonStyle: new ButtonStyle({ primaryColor: BRAND_RED }),
    jackpotDialogRuleStyle: new JackpotDialogRuleStyle({
      backgroundColor: 0xffebedf0,
      buttonStyle: new ButtonStyle({
        primaryColor: BRAND_RED,
        backgroundColor: atOpacity(BRAND_RED, 0),
        primaryTextStyle: inColor(typo.subtitleBold.size16, BRAND_RED),
      }),
      titleTextStyle: inColor(typo.titleBoldItalic.size24, SLATE),
      numberBackgroundColor: BRAND_RED,
      numberTextStyle: inColor(typo.titleBoldItalic.size16, WHITE),
      ruleTextStyle: inColor(typo.subtitleMedium.size16, GREY_TEXT),
    }),
    loyaltyButtonStyle: new LoyaltyButtonStyle({
      backgroundColor: WHITE,
      pressedBackgroundColor: 0xffbebfc1,
      borderColor: SLATE,
      shadow: shadows.threeD.grey,
      iconShadow: shadows.basic.medium,
    }),
    navigationBarStyle: flushStyles.navigationBarStyle.copyWith({ tintColor: ALERT }),
    polygonStyle: new PolygonStyle({
      startColor: atOpacity(0xffeef0f3, 0.75),
      endColor: WHITE,
      glowColor: atOpacity(SLATE, 0.1),
    }),
    seeMoreButtonStyle: new ButtonStyle({
      primaryColor: color(288),
      backgroundColor: NAVY,
      cornerRadius: 8,
      padding: new EdgeInsets({ left: 8, top: 0, right: 0, bottom: 0 }),
      primaryTextStyle: inColor(text(8), color(288)),
    }),
    subPageNavigationBarStyle: flushStyles.navigationBarStyle.copyWith({ tintColor: color(288) }),
    subPageWalletStyle: new WalletStyle({
      backgroundColor: WHITE,
      textStyle: text(8),
      foregroundColor: NIGHT,
    }),
    walletStyle: flushStyles.walletStyle,
  });
}

/**
 * Frozen, so the entry cannot be swapped out at run time; a test supplies other sources or
 * overrides providers instead.
 */
export const LobbyThemeProvider = Object.freeze({
  /**
   * Watches the asset store's base URL, the flush theme's navigation bar and wallet styles, the
   * shadows, the palette, the tactics palette, the typographies and the tactics typographies, and
   * builds the lobby theme of them.
   */
  lobbyTheme(ref: Ref, sources: LobbyThemeTokenProviders): LobbyTheme {
    // The two flush styles are watched through separate selectors, which ties the lobby to those
    // styles and not to the whole flush theme. The store URL and the general typographies come
    // from imported providers and not from sources, so replacing them takes a container override.
    // The palette must stay watched here even though the builder takes no colour from it.
    return buildLobbyTheme({
      damUrl: ref.watch(applicationDamUrlProvider),
      flushStyles: {
        navigationBarStyle: ref.watch(sources.flushTheme.select((theme) => theme.navigationBarStyle)),
        walletStyle: ref.watch(sources.flushTheme.select((theme) => theme.walletStyle)),
      },
      shadows: ref.watch(sources.shadows),
      palette: ref.watch(sources.palette),
      tacticsPalette: ref.watch(sources.tacticsPalette),
      typographies: ref.watch(typographiesProvider),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
    });
  },
});
