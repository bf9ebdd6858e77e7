/*
 * Checks that an identifier becomes exactly one encoded path segment or is refused.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../errors.ts';
import { pathSegment } from './path_segment.ts';

describe('pathSegment', () => {
  it.each([
    ['plain', 'abc-12_Z', 'abc-12_Z'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query', 'a?b=1#c', 'a%3Fb%3D1%23c'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['a parent reference with a slash', '../x', '..%2Fx'],
    ['spaces and non-ASCII', 'é t', '%C3%A9%20t'],
  ])('encodes %s as one segment', (_case, id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // `encodeURIComponent` leaves dots unchanged, so an id made only of dots has to be refused
  // rather than encoded.
  it.each(['', '.', '..', '...'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow(ArgumentError);
    expect(() => pathSegment(id)).toThrow('Not a path segment');
  });
});
