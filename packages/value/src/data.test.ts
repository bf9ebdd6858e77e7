/*
 * Exercises the contract of classes declared with `Data`: equality, hashing, text, immutability,
 * copying and JSON, followed by lookups on an enumeration. `Point` values nest inside `Shape`, so
 * most checks also go through lists, maps and inner values. Tests about class identity or odd
 * field names declare their own classes locally.
 */
import { describe, expect, it } from 'vitest';
import { Data, deepEquals, defineEnum, hashOf } from '../index.ts';

class Point extends Data<{ x: number; y: number }>('Point', ['x', 'y']) {
  get sum(): number {
    return this.x + this.y;
  }
}

/**
 * `tags` is optional in the type but must still be listed, since the constructor rejects any key
 * outside this list.
 */
class Shape extends Data<{ name: string; points: readonly Point[]; tags?: ReadonlyMap<string, number> }>(
  'Shape',
  ['name', 'points', 'tags'],
) {}

class Secret extends Data<{ user: string; token: string }>('Secret', ['user', 'token'], {
  masked: ['token'],
}) {}

describe('value classes', () => {
  it('separately built equal values are equal and hash alike, nested values included', () => {
    const a = new Shape({ name: 's', points: [new Point({ x: 1, y: 2 })], tags: new Map([['k', 1]]) });
    // Keys are given in reverse because argument order must not matter: fields are stored,
    // compared and hashed in declared order.
    const b = new Shape({ tags: new Map([['k', 1]]), points: [new Point({ y: 2, x: 1 })], name: 's' });
    // Comes before any `hashCode` call, so no cached hash can settle the result and the fields
    // themselves are compared.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(deepEquals([a], [b])).toBe(true);
    expect(hashOf([a])).toBe(hashOf([b]));
  });

  it.each([
    ['a field', { name: 't' }],
    ['a nested value', { points: [new Point({ x: 1, y: 3 })] }],
    ['a list length', { points: [] }],
    ['a map value', { tags: new Map([['k', 2]]) }],
  ])('differs by %s', (_, patch) => {
    const a = new Shape({ name: 's', points: [new Point({ x: 1, y: 2 })], tags: new Map([['k', 1]]) });
    expect(a.equals(a.copyWith(patch))).toBe(false);
  });

  // `Left` and `Right` share one `Data` call and so its single memo of the last class-name hash.
  // Alternating them replaces that memo on each call; a stale one would give both classes the same
  // hash.
  it('hashes subclasses of one declaration by their own names, however their instances alternate', () => {
    const Base = Data<{ x: number }>('Base', ['x']);
    class Left extends Base {}
    class Right extends Base {}
    const hashes = [new Left({ x: 1 }), new Right({ x: 1 }), new Left({ x: 1 }), new Right({ x: 1 })].map(
      (v) => v.hashCode(),
    );
    expect(hashes[0]).toBe(hashes[2]);
    expect(hashes[1]).toBe(hashes[3]);
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // Here the class name equals the declared name. Combining the two hashes by xor would cancel
  // them to zero, and both classes would hash 3 from the same seed.
  it('hashes two classes named as their own declarations apart when their fields are equal', () => {
    class Width extends Data<{ x: number }>('Width', ['x']) {}
    class Height extends Data<{ x: number }>('Height', ['x']) {}
    expect(new Width({ x: 3 }).hashCode()).not.toBe(new Height({ x: 3 }).hashCode());
  });

  it('is not equal to another class with the same fields', () => {
    class Other extends Data<{ x: number; y: number }>('Other', ['x', 'y']) {}
    expect(new Point({ x: 1, y: 2 }).equals(new Other({ x: 1, y: 2 }))).toBe(false);
  });

  it('writes the text form in field order and masks secrets', () => {
    expect(String(new Point({ y: 2, x: 1 }))).toBe('Point(x: 1, y: 2)');
    // An unset field still appears in the text form, written as null.
    expect(String(new Shape({ name: 's', points: [new Point({ x: 0, y: 0 })] }))).toBe(
      'Shape(name: s, points: [Point(x: 0, y: 0)], tags: null)',
    );
    expect(String(new Secret({ user: 'u', token: 'abc' }))).toBe('Secret(user: u, token: ***)');
  });

  it('is immutable, and its lists and maps cannot be changed or be changed through the source', () => {
    const src = [new Point({ x: 1, y: 1 })];
    const tags = new Map([['a', 1]]);
    const s = new Shape({ name: 's', points: src, tags });
    // The source list and map change after construction, yet the shape keeps one entry in each
    // because it stored copies.
    src.push(new Point({ x: 2, y: 2 }));
    tags.set('b', 2);
    expect(s.points).toHaveLength(1);
    expect(s.tags?.size).toBe(1);
    expect(() => (s.points as Point[]).push(new Point({ x: 0, y: 0 }))).toThrow();
    expect(() => (s.tags as Map<string, number>).set('c', 3)).toThrow();
    // Assigning to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      (s as { name: string }).name = 'x';
    }).toThrow();
  });

  it('copies with changes, keeps its subclass and clears a field given as undefined', () => {
    const p = new Point({ x: 1, y: 2 }).copyWith({ y: 5 });
    expect(p).toBeInstanceOf(Point);
    expect(p.sum).toBe(6);
    // The key is present with the value undefined, so it overwrites the copied map; leaving the
    // key out would keep it.
    const s = new Shape({ name: 's', points: [], tags: new Map() }).copyWith({ tags: undefined });
    expect(s.tags).toBeUndefined();
  });

  it('refuses a field it does not declare', () => {
    // The cast gets the extra key past the type checker, leaving the constructor's own check to
    // reject it.
    expect(() => new Point({ x: 1, y: 2, z: 3 } as never)).toThrow('Point has no field "z"');
  });

  // The hyphen keeps `content-type` from being an identifier, so the loop versions of assign,
  // equality, hash and copy are used. They must freeze lists and refuse unknown fields just as the
  // compiled ones do.
  it('builds the same values when its field names cannot be compiled', () => {
    class Header extends Data<{ 'content-type': string; tags: readonly string[] }>('Header', [
      'content-type',
      'tags',
    ]) {}
    const h = new Header({ 'content-type': 'json', tags: ['a'] });
    expect(h.equals(new Header({ tags: ['a'], 'content-type': 'json' }))).toBe(true);
    expect(Object.isFrozen(h.tags)).toBe(true);
    expect(() => new Header({ 'content-type': 'json', tags: [], x: 1 } as never)).toThrow(
      'Header has no field "x"',
    );
  });

  it('writes JSON with its fields', () => {
    // `tags` is undefined and so left out, unlike in the text form.
    expect(JSON.stringify(new Shape({ name: 's', points: [new Point({ x: 1, y: 2 })] }))).toBe(
      '{"name":"s","points":[{"x":1,"y":2}]}',
    );
  });
});

describe('enumerations', () => {
  // `noRole` has no wire name here, so its own name is expected in that role.
  const Stage = defineEnum('Stage', ['preFlop', 'flop', 'noRole'], { preFlop: 'PRE_FLOP', flop: 'FLOP' });

  it('looks members up by name and wire name, and refuses unknown ones', () => {
    expect(Stage.byName('flop')).toBe('flop');
    expect(Stage.fromWire('PRE_FLOP')).toBe('preFlop');
    expect(Stage.wireName('noRole')).toBe('noRole');
    // A member name is not accepted as a wire name when the two differ.
    expect(Stage.tryFromWire('preFlop')).toBeUndefined();
    expect(() => Stage.byName('FLOP')).toThrow(RangeError);
    expect(Stage.index('noRole')).toBe(2);
  });
});
