import type { Palette, Typography } from '@dovrin/flush';
import { DisasterTheme } from '@dovrin/health_check';
import type { Provider, Ref } from '@dovrin/provider';
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { typographiesProvider } from './table_theme_tokens.ts';
import { inColor } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
const GRAPHITE: Color = 0xff1f2226;
const SLATE: Color = 0xff272a30;
const GREY_TEXT: Color = 0xff686a6e;

/** The token providers of the running application that the disaster theme watches. */
export interface DisasterThemeTokenProviders {
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Provider<Palette>;
}

/** A text style of the typography in one colour, in the CSS form the disaster screen applies. */
const css = (style: TextStyle, color: Color) => textStyleCss(inColor(style, color));

/**
 * The disaster screen's theme on the flush typography. Pictures are named by their paths inside the
 * asset package: the application resolves them to the URLs it serves them from.
 */
export function buildDisasterTheme(typography: Typography): DisasterTheme {
  return new DisasterTheme({
    illustration: { src: 'assets/common/general/images/sandglass.webp', width: 200, height: 200 },
    background: { src: 'assets/mobile_specific/disaster/disaster_background_mobile.webp' },
    retryButtonStyle: {
      primaryColor: Color.css(WHITE),
      backgroundColor: Color.css(GRAPHITE),
      cornerRadius: 8,
      iconColor: Color.css(WHITE),
      primaryTextStyle: css(typography.subtitleBold.size16, WHITE),
    },
    logo: { src: 'assets/common/utility/brand/quorvan_logo.webp', width: 84, height: 28 },
    linkIcon: { src: 'assets/common/utility/icons/link.webp', width: 16, height: 16, tint: Color.css(SLATE) },
    // The retry button's label follows a spinner icon in the button's icon colour.
    retryIcon: {
      src: 'assets/common/utility/icons/spin.webp',
      width: 16,
      height: 16,
      tint: Color.css(WHITE),
    },
    textStyle: css(typography.subtitleMedium.size14, GREY_TEXT),
    titleStyle: css(typography.titleBold.size20, SLATE),
    linkStyle: { textStyle: css(typography.caption.size14, SLATE) },
  });
}

export const DisasterThemeProvider = Object.freeze({
  /** Watches the palette (only to rebuild with it) and builds the theme on the flush typography. */
  disasterTheme(ref: Ref, sources: DisasterThemeTokenProviders): DisasterTheme {
    ref.watch(sources.palette);
    return buildDisasterTheme(ref.watch(typographiesProvider));
  },
});
