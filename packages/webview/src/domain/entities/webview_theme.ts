import type { DefaultScreenStyle, NavigationBarStyle } from '@dovrin/flush';
import { Data } from '@dovrin/value';

export interface WebviewThemeFields {
  /** The screen's background, behind the page and its loader. */
  readonly defaultScreenStyle: DefaultScreenStyle;
  /** The style of the screen's title bar. */
  readonly navigationBarStyle: NavigationBarStyle;
}

/** The theme of the screens that show the web app's pages. */
export class WebviewTheme extends Data<WebviewThemeFields>('WebviewTheme', [
  'defaultScreenStyle',
  'navigationBarStyle',
]) {}
