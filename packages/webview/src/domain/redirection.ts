import { WebviewRedirection } from './entities/javascript_bridge.ts';

/**
 * The redirection a navigation request asks for: a link in the module's own scheme (`schemeHandler`,
 * written with or without its ":") whose "action" parameter names one. None means the request is an
 * ordinary navigation.
 */
export function redirectionOf(
  url: string,
  schemeHandler: string | undefined,
): WebviewRedirection | undefined {
  if (schemeHandler === undefined || schemeHandler === '') return undefined;
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme !== schemeHandler.replace(/:(\/\/)?$/, '').toLowerCase()) return undefined;
  const action = parsed.searchParams.get('action');
  if (action === null) return undefined;
  return WebviewRedirection.values.find((redirection) => WebviewRedirection.wireName(redirection) === action);
}
