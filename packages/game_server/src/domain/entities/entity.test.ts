/*
 * Checks the helpers beneath the value classes: equality, before and after hashing, the names an
 * enumeration refuses, and the filling in of initial values. Equality is tested against
 * `deepEquals` as the reference, on random pairs and on rebuilt copies, then on fixed cases.
 */
import { deepEquals } from '@dovrin/value';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Duration } from './duration.ts';
import { Entity, gameEnum, valueEquals, withDefaults } from './entity.ts';

class Point extends Entity<{ x: number; at?: Date | undefined }>('Point', ['x', 'at']) {}

describe('value class helpers', () => {
  it('compares like deepEquals on any pair of values', () => {
    // The narrow ranges for durations and times make equal pairs of separate objects likely.
    const value = fc.oneof(
      fc.anything(),
      fc.integer().map((x) => new Point({ x })),
      fc.integer({ min: -5, max: 5 }).map((ms) => Duration.milliseconds(ms)),
      fc.integer({ min: 0, max: 3 }).map((ms) => new Date(ms)),
    );
    fc.assert(
      fc.property(value, value, (a, b) => {
        expect(valueEquals(a, b)).toBe(deepEquals(a, b));
        // Two independent random values are seldom equal, so a rebuilt copy exercises the equal
        // case without shared identity.
        expect(valueEquals(a, structuredCopy(a))).toBe(deepEquals(a, structuredCopy(a)));
      }),
    );
  });

  it('compares times by instant and values of different classes as different', () => {
    class Other extends Entity<{ x: number; at?: Date | undefined }>('Other', ['x', 'at']) {}
    expect(new Point({ x: 1, at: new Date(5) }).equals(new Point({ x: 1, at: new Date(5) }))).toBe(true);
    expect(new Point({ x: 1 }).equals(new Other({ x: 1 }))).toBe(false);
    expect(new Point({ x: Number.NaN }).equals(new Point({ x: Number.NaN }))).toBe(true);
  });

  it.each([
    [
      'equal times held apart',
      new Point({ x: 1, at: new Date(5) }),
      new Point({ x: 1, at: new Date(5) }),
      true,
    ],
    ['NaN', new Point({ x: Number.NaN }), new Point({ x: Number.NaN }), true],
    ['zero and minus zero', new Point({ x: 0 }), new Point({ x: -0 }), true],
    ['another time', new Point({ x: 1, at: new Date(5) }), new Point({ x: 1, at: new Date(6) }), false],
    // Both hash alike: only hashes that differ may answer for the fields.
    ['a time and none', new Point({ x: 1, at: new Date(0) }), new Point({ x: 1 }), false],
  ])('compares as before once hashed: %s', (_name, a, b, equal) => {
    // This comparison must run before the hash calls below, so that it shows the answer for
    // objects not yet hashed.
    const before = a.equals(b);
    a.hashCode();
    b.hashCode();
    expect([before, a.equals(b), b.equals(a)]).toEqual([equal, equal, equal]);
  });

  it('refuses an enumeration member that would hide one of its operations', () => {
    // `values` already exists on the base enumeration, while `text` is added afterwards and needs
    // its own check in `gameEnum`.
    expect(() => gameEnum('Bad', ['values'])).toThrow('hides an operation');
    expect(() => gameEnum('Bad', ['text'])).toThrow('hides an operation');
  });

  it('fills initial values in declaration order and refuses unknown fields', () => {
    const merge = withDefaults<{ a: number; b?: string | undefined; c: boolean }>('Thing', ['a', 'b', 'c'], {
      c: false,
    });
    // `b` has no initial value but still gets its key. The next check could not show this, since
    // `toEqual` ignores undefined properties.
    expect(Object.keys(merge({ c: undefined, a: 1 }))).toEqual(['a', 'b', 'c']);
    expect(merge({ a: 1, c: undefined })).toEqual({ a: 1, b: undefined, c: false });
    expect(() => merge({ a: 1, z: 2 } as never)).toThrow('Thing has no field "z"');
  });
});

/** A copy with the same content built anew, where the value allows one. */
function structuredCopy(v: unknown): unknown {
  // Only the point itself is rebuilt; its time is passed on as the same object.
  if (v instanceof Point) return new Point({ x: v.x, at: v.at });
  if (Array.isArray(v)) return v.map(structuredCopy);
  if (v instanceof Date) return new Date(v.getTime());
  // Anything else is returned as is, so for it the comparison is of a value with itself.
  return v;
}
