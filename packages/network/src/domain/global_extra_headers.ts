import { HttpHeaders } from '@dovrin/extensions';

export const APP_VERSION_HEADER = 'AppVersion';
export const DOVRIN_VERSION_HEADER = 'DovrinVersion';
export const POKER_CAPABILITIES_HEADER = 'X-ZR-Poker-Capabilities';

const PKO = 'PKO';

/** Where the global extra headers come from. */
export interface GlobalExtraHeadersSources {
  /** The application's version from the package information. */
  readonly appVersion: string;
  /** The configured framework version; none (or empty) leaves the "DovrinVersion" header out. */
  readonly frameworkVersion?: string | undefined;
  /** The configured comma-separated capabilities, empty by default. */
  readonly capabilities: string;
}

/**
 * The capabilities as sent: when the text names "PKO", that item stays only once the PKO flip is known
 * and on (`pkoEnabled` true); while the flips load (`undefined`) or when it is off, every "PKO" item is
 * dropped and the rest keeps its order. A text without "PKO" goes as configured, empty included.
 */
export function pokerCapabilities(capabilities: string, pkoEnabled: boolean | undefined): string {
  if (!capabilities.includes(PKO) || pkoEnabled === true) return capabilities;
  return capabilities
    .split(',')
    .filter((item) => item !== PKO)
    .join(',');
}

/**
 * The headers every request of every client family carries, the capabilities as configured: the PKO
 * flip is applied to them at each request (`withPkoCapability`), not here.
 */
export function globalExtraHeadersOf(sources: GlobalExtraHeadersSources): HttpHeaders {
  const headers: Record<string, string> = { [APP_VERSION_HEADER]: sources.appVersion };
  if (hasText(sources.frameworkVersion)) headers[DOVRIN_VERSION_HEADER] = sources.frameworkVersion;
  headers[POKER_CAPABILITIES_HEADER] = sources.capabilities;
  return HttpHeaders.from(headers);
}

/**
 * The headers as sent: a capabilities header that names "PKO" keeps it only while the flip is on
 * (`pokerCapabilities`). `pkoEnabled` is asked only then, so the flip is read only by requests that need
 * it, when they are sent.
 */
export function withPkoCapability(headers: HttpHeaders, pkoEnabled: () => boolean | undefined): HttpHeaders {
  const capabilities = headers.headers.get(POKER_CAPABILITIES_HEADER);
  if (typeof capabilities !== 'string' || !capabilities.includes(PKO)) return headers;
  const sent = pokerCapabilities(capabilities, pkoEnabled());
  if (sent === capabilities) return headers;
  return HttpHeaders.from(new Map([...headers.headers, [POKER_CAPABILITIES_HEADER, sent]]));
}

export interface UserAgentParts {
  /** `user_agent` of the environment file. */
  readonly userAgent: string;
  /** The application name (`application`). */
  readonly application: string;
  /** The application's version from the package information. */
  readonly appVersion: string;
  readonly frameworkVersion?: string | undefined;
}

/** "<user agent> - <application>/<version>", followed by "-<framework version>" when one is configured. */
export function composeUserAgent(parts: UserAgentParts): string {
  const base = `${parts.userAgent} - ${parts.application}/${parts.appVersion}`;
  return hasText(parts.frameworkVersion) ? `${base}-${parts.frameworkVersion}` : base;
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}
