import { ArgumentError } from '../errors.ts';

/**
 * One identifier as one path segment: percent-encoded, and neither empty nor made of dots, so that no
 * value can reach another resource.
 */
export function pathSegment(id: string): string {
  if (id === '' || /^\.+$/.test(id)) throw new ArgumentError(`Not a path segment: "${id}"`);
  return encodeURIComponent(id);
}
