import type { FlushTheme, Palette, Typography } from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import type { Color } from '@dovrin/ui_extensions';
import { WebviewTheme } from '@dovrin/webview';
import { typographiesProvider } from './table_theme_tokens.ts';
import { inColor } from './theme_tokens.ts';

const BACKGROUND: Color = 0xffeef0f3;
const INK: Color = 0xff2f3d4e;
const WHITE: Color = 0xffffffff;

/** The token providers of the running application that the web view theme watches. */
export interface WebviewThemeTokenProviders {
  readonly flushTheme: Provider<FlushTheme>;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Provider<Palette>;
}

/** The web view's theme: the flush theme's screen and bar styles, in the web app's light colours. */
export function buildWebviewTheme(
  flushStyles: Pick<FlushTheme, 'defaultScreenStyle' | 'navigationBarStyle'>,
  typographies: Typography,
): WebviewTheme {
  return new WebviewTheme({
    defaultScreenStyle: flushStyles.defaultScreenStyle.copyWith({ backgroundColor: BACKGROUND }),
    navigationBarStyle: flushStyles.navigationBarStyle.copyWith({
      tintColor: INK,
      backgroundColor: WHITE,
      titleTextStyle: inColor(typographies.subtitleBold.size16, INK),
    }),
  });
}

export const WebviewThemeProvider = Object.freeze({
  /** Watches the flush theme's screen and bar styles and the palette, and builds the web view theme. */
  webviewTheme(ref: Ref, sources: WebviewThemeTokenProviders): WebviewTheme {
    ref.watch(sources.palette);
    return buildWebviewTheme(
      {
        defaultScreenStyle: ref.watch(sources.flushTheme.select((theme) => theme.defaultScreenStyle)),
        navigationBarStyle: ref.watch(sources.flushTheme.select((theme) => theme.navigationBarStyle)),
      },
      ref.watch(typographiesProvider),
    );
  },
});
