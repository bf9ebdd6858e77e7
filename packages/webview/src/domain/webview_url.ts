import type { StaticWebappRoute } from './entities/webapp_route.ts';

/** What the address of a page depends on. */
export interface WebviewUrlSources {
  /** The web app's base URL (`mobileUrl`). */
  readonly baseUrl: string;
  /** Whether a player is signed in (the module holds a token pair). */
  readonly signedIn: boolean;
  /** A fresh single-use token of the signed-in player; a failure counts as none. */
  readonly singleUseToken: () => Promise<string | undefined>;
}

/**
 * The address of a page in the web view. Signed out, the page opens in the light theme; signed in, it
 * carries a fresh single-use token for its one-time sign-in and the light theme, or nothing at all
 * when no token could be had. The player's refresh token never goes into an address: addresses end up
 * in logs, histories and Referer headers, and the single-use token is all the web app needs.
 */
export async function webviewUrl(route: StaticWebappRoute, sources: WebviewUrlSources): Promise<string> {
  const url = await route.url(sources.baseUrl);
  if (!sources.signedIn) return `${url}?theme=light`;
  let token: string | undefined;
  try {
    token = await sources.singleUseToken();
  } catch {
    token = undefined;
  }
  if (token === undefined || token === '') return url;
  return `${url}?singleusetoken=${encodeURIComponent(token)}&theme=light`;
}

/** The origin of an absolute http(s) URL; none for anything else. */
export function httpOriginOf(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
}

/** The origins of the web app's base URLs, each once. */
export function webAppOriginsOf(urls: readonly string[]): readonly string[] {
  return [...new Set(urls.map(httpOriginOf).filter((origin): origin is string => origin !== undefined))];
}
