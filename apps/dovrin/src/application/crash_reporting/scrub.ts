/** What replaces a credential in a crash report. */
export const SCRUBBED = '***';

// Keys whose values are credentials wherever they appear in a report (headers, extras, contexts).
const CREDENTIAL_KEY = /authorization|token|cookie|secret|password|api[-_]?key|dsn/i;
// "Bearer <token>" or "Basic <credentials>" in any text, e.g. a logged header line.
const AUTH_SCHEME = /\b(Bearer|Basic)\s+(?!\*\*\*)[A-Za-z0-9\-._~+/=]+/gi;
// "authorization: value" or "authorization=value" in a text that is not a header map.
const AUTH_HEADER_TEXT =
  /\b(authorization|x-jwt-payload)(["']?\s*[:=]\s*["']?)(?!\*\*\*|Bearer\b|Basic\b)[^\s"',;}&]+/gi;
// A query or form parameter that carries a credential: ?access_token=…, &refresh_token=…, &sentry_key=…
const CREDENTIAL_PARAMETER =
  /([?&;]|\b)([\w-]*(?:token|authorization|secret|password|api[-_]?key)[\w-]*)=(?!\*\*\*)[^&#\s"']*/gi;
// A JSON web token: three Base64url parts, the first two starting with "eyJ" ('{"').
const JWT = /\beyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

export interface ScrubOptions {
  /** Texts known to be secrets right now (the tokens held), removed wherever they appear. */
  readonly secrets?: readonly string[];
}

/** A text with every credential it shows replaced by "***". */
export function scrubText(text: string, options: ScrubOptions = {}): string {
  let out = text;
  for (const secret of options.secrets ?? []) {
    // Short texts would remove too much; tokens are long.
    if (secret.length >= 8) out = out.split(secret).join(SCRUBBED);
  }
  return out
    .replace(JWT, SCRUBBED)
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${SCRUBBED}`)
    .replace(AUTH_HEADER_TEXT, (_match, name: string, separator: string) => `${name}${separator}${SCRUBBED}`)
    .replace(CREDENTIAL_PARAMETER, (_match, lead: string, name: string) => `${lead}${name}=${SCRUBBED}`);
}

/**
 * A copy of a crash report (or any part of one) with credentials removed: values under credential keys
 * become "***", and texts are scrubbed by `scrubText`. Cycles are cut, and the original is left as it is.
 */
export function scrubValue<T>(value: T, options: ScrubOptions = {}): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return scrubText(item, options);
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return seen.get(item);
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      seen.set(item, copy);
      for (const entry of item) copy.push(walk(entry));
      return copy;
    }
    const prototype = Object.getPrototypeOf(item);
    if (prototype !== Object.prototype && prototype !== null) return item;
    const copy: Record<string, unknown> = {};
    seen.set(item, copy);
    for (const [key, entry] of Object.entries(item)) {
      copy[key] =
        CREDENTIAL_KEY.test(key) && entry !== null && entry !== undefined && entry !== ''
          ? SCRUBBED
          : walk(entry);
    }
    return copy;
  };
  return walk(value) as T;
}
