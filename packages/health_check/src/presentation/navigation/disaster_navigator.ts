import { Timber } from '@dovrin/timber';

/** Where the disaster screen's actions lead. */
export interface DisasterNavigator {
  /** Back to the host application's sports section. */
  readonly backToSports: () => void;
  /** Opens a link of the health check outside the module. */
  readonly openUrl: (url: string) => void;
}

export interface LaunchUrlOptions {
  /** Plain http links too (development back ends); https only otherwise. */
  readonly allowHttp?: boolean;
  /** `window.open` by default. */
  readonly open?: (url: string, target: string, features: string) => unknown;
}

/**
 * Opens a web link from the server in a new browsing context that cannot reach back to the module
 * (no opener, no referrer). Anything but an absolute https URL (or http with `allowHttp`) is refused,
 * so a `javascript:` or `data:` link can never run. Returns whether the link was opened.
 */
export function launchExternalUrl(url: string, options: LaunchUrlOptions = {}): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const allowed = parsed.protocol === 'https:' || (options.allowHttp === true && parsed.protocol === 'http:');
  if (!allowed) return false;
  const open =
    options.open ?? ((href: string, target: string, features: string) => window.open(href, target, features));
  open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** The navigator that the disaster route binds: the host's sports section and the safe link launcher. */
export function createDefaultDisasterNavigator(options: {
  readonly backToSports: () => void;
  readonly allowHttp?: boolean;
}): DisasterNavigator {
  return {
    backToSports: options.backToSports,
    openUrl: (url) => {
      if (!launchExternalUrl(url, { allowHttp: options.allowHttp ?? false })) {
        Timber.w('Refused to open a link that is not a web address: %s', 'Network', { parameters: [url] });
      }
    },
  };
}
