import { RouteReadError } from './route_values.ts';

/** What a route is read from: its path parameters (decoded), its query and the extra of the push. */
export interface RouteState {
  readonly params: Readonly<Record<string, string>>;
  readonly search: URLSearchParams;
  readonly extra: unknown;
}

/**
 * A path parameter in URI component encoding. The dot segments are escaped too, so that no path
 * normalisation can take "." or ".." for a step up; decoding gives the text back.
 */
export function encodePathParam(text: string): string {
  if (text === '') throw new RangeError('A path parameter cannot be empty');
  if (text === '.' || text === '..') return text.replaceAll('.', '%2E');
  return encodeURIComponent(text);
}

function decodeComponent(raw: string, what: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new RouteReadError(`Broken escape in ${what}: "${raw}"`);
  }
}

/** A location built from its path and its query pairs, pairs without a value left out. */
export function buildLocation(
  path: string,
  query: readonly (readonly [string, string | undefined])[] = [],
): string {
  const search = new URLSearchParams();
  for (const [name, value] of query) if (value !== undefined) search.append(name, value);
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/**
 * Splits a location into its raw path and its query. Every escape of the query must be whole and
 * decode to text: `URLSearchParams` would keep a broken one as it is.
 */
export function splitLocation(location: string): { readonly path: string; readonly search: URLSearchParams } {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query = mark < 0 ? '' : withoutHash.slice(mark + 1);
  for (const pair of query.split('&')) decodeComponent(pair.replaceAll('+', ' '), 'the query');
  return { path, search: new URLSearchParams(query) };
}

/**
 * The decoded path parameters when `path` (raw, still encoded) matches `pattern` ("/a/:id/b"), else
 * undefined; with `prefix`, `path` may go on below it (a child's location). A segment with a broken
 * escape fails the route.
 */
export function matchPath(
  pattern: string,
  path: string,
  options: { readonly prefix?: boolean } = {},
): Record<string, string> | undefined {
  const expected = pattern.split('/').filter((s) => s !== '');
  const actual = path.split('/').filter((s) => s !== '');
  if (options.prefix === true ? actual.length < expected.length : expected.length !== actual.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (const [i, segment] of expected.entries()) {
    const raw = actual[i]!;
    if (segment.startsWith(':')) {
      params[segment.slice(1)] = decodeComponent(raw, `the path parameter "${segment.slice(1)}"`);
    } else if (segment !== raw) {
      return undefined;
    }
  }
  return params;
}
