import type { Enumeration } from '@dovrin/value';

/** A location whose parameters or extra cannot be read into its route. */
export class RouteReadError extends Error {
  override readonly name = 'RouteReadError';
}

/** The strict bool of locations: exactly "true" or "false". */
export function readStrictBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RouteReadError(`Cannot convert "${text}" into a bool.`);
}

/** A required query parameter of a location. */
export function requireParam(search: URLSearchParams, name: string): string {
  const value = search.get(name);
  if (value === null) throw new RouteReadError(`Missing query parameter "${name}"`);
  return value;
}

/** The member whose wire name is exactly `text` (case-sensitive). */
export function readEnum<M extends string>(enumeration: Enumeration<M>, name: string, text: string): M {
  const member = enumeration.tryFromWire(text);
  if (member === undefined) {
    throw new RouteReadError(`"${text}" is not a ${enumeration.name} for "${name}"`);
  }
  return member;
}

const DECIMAL = /^-?\d+$/;

/** A decimal integer; anything else fails the route. */
export function readInt(name: string, text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RouteReadError(`"${text}" is not an integer for "${name}"`);
  return value;
}

/** A decimal integer, or none when absent or not one. */
export function readLenientInt(text: string | null): number | undefined {
  if (text === null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The extra passed with a push, taken as the route's type. */
export function readExtra<T>(extra: unknown, what: string, isExtra: (value: unknown) => value is T): T {
  if (extra === undefined || extra === null) throw new RouteReadError(`Missing extra: ${what}`);
  if (!isExtra(extra)) throw new RouteReadError(`The extra is not a ${what}`);
  return extra;
}
