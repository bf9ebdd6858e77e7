import { launchExternalUrl } from '@dovrin/health_check';
import { Timber } from '@dovrin/timber';

/**
 * Opens a URL of the server's content outside the module, in a new browsing context with no opener
 * and no referrer. Only https URLs are opened; any other is logged and dropped.
 */
export function openExternalUrl(
  url: string,
  open?: (url: string, target: string, features: string) => unknown,
): boolean {
  const opened = launchExternalUrl(url, open === undefined ? {} : { open });
  if (!opened)
    Timber.w('Refused to open %s: only https URLs are opened', 'ExternalUrl', { parameters: [url] });
  return opened;
}
