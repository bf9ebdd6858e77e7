/*
 * Declares the providers that the web view's screen and controller share. The configurations and
 * the theme have no default: reading one that the application has not overridden throws an error
 * with its message. The others each create a notifier whose state links the two sides, such as a
 * back action set by a message of the page and read by the title bar.
 */
import type { HttpConfiguration, WebappConfiguration } from '@dovrin/configuration';
import { notifierProvider, provider } from '@dovrin/provider';
import type { WebviewTheme } from '../domain/entities/webview_theme.ts';
import {
  ActiveDesktopWebViewNotifier,
  BackActionButtonNotifier,
  IsFirstLoadingNotifier,
  NewActionNotifier,
} from '../presentation/notifiers/notifiers.ts';

/** A provider that the application binds; unbound, it fails with `message`. */
const boundByTheApp = <T>(name: string, message: string) =>
  provider<T>(
    () => {
      // Thrown when the value is built and not when this module is imported, so a container that
      // never reads a provider, such as one without a theme, can leave it unbound.
      throw new Error(message);
    },
    { name },
  );

export const webAppConfigurationProvider = boundByTheApp<WebappConfiguration>(
  'webAppConfigurationProvider',
  'webAppConfiguration must be overridden by the app',
);

export const httpConfigurationProvider = boundByTheApp<HttpConfiguration>(
  'httpConfigurationProvider',
  'httpConfigurationProvider must be overridden by the app',
);

export const webviewThemeProvider = boundByTheApp<WebviewTheme>(
  'webviewThemeProvider',
  'WebviewTheme must be overridden by app',
);

export const newActionNotifierProvider = notifierProvider(() => new NewActionNotifier(), {
  name: 'newActionNotifierProvider',
});

export const backActionButtonNotifierProvider = notifierProvider(() => new BackActionButtonNotifier(), {
  name: 'backActionButtonNotifierProvider',
});

/**
 * Starts false, so false alone does not mean that a page is shown: the screen also requires a
 * controller and a load before it counts as ready.
 */
export const isFirstLoadingNotifierProvider = notifierProvider(() => new IsFirstLoadingNotifier(), {
  name: 'isFirstLoadingNotifierProvider',
});

export const activeDesktopWebViewNotifierProvider = notifierProvider(
  () => new ActiveDesktopWebViewNotifier(),
  { name: 'activeDesktopWebViewNotifierProvider' },
);
