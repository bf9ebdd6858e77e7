/*
 * Pins down what lets `HttpHeaders` serve as a key: equality and hash depend on the entries alone,
 * and the entries cannot change after construction.
 */
import { deepEquals, hashOf } from '@dovrin/value';
import { describe, expect, it } from 'vitest';
import { HttpHeaders } from './http_headers.ts';

describe('HttpHeaders', () => {
  it('is equal and hashes alike whatever the insertion order', () => {
    const ab = HttpHeaders.from(
      new Map<string, unknown>([
        ['a', 1],
        ['b', 2],
      ]),
    );
    const ba = HttpHeaders.from({ b: 2, a: 1 });
    expect(ab.equals(ba)).toBe(true);
    expect(ba.equals(ab)).toBe(true);
    expect(ab.hashCode()).toBe(ba.hashCode());
    // The provider container keys families through these.
    expect(deepEquals(ab, ba)).toBe(true);
    expect(hashOf(ab)).toBe(hashOf(ba));
  });

  it('keeps its own copy of the source map', () => {
    const source = new Map<string, unknown>([['a', 1]]);
    const headers = HttpHeaders.from(source);
    // This call also caches the hash, so the later hash check alone would not reveal a changed
    // map; the entries are compared as well.
    const hash = headers.hashCode();
    source.set('a', 2);
    source.set('b', 3);
    expect([...headers.headers]).toEqual([['a', 1]]);
    expect(headers.equals(HttpHeaders.from({ a: 1 }))).toBe(true);
    expect(headers.hashCode()).toBe(hash);
  });

  it('cannot be changed', () => {
    const headers = HttpHeaders.from({ a: 1 });
    // The cast gets past the read-only type, so it is the map itself that has to refuse the
    // change.
    expect(() => (headers.headers as Map<string, unknown>).set('b', 2)).toThrow(TypeError);
    expect(headers.headers.size).toBe(1);
  });

  // A missing or extra key already fails on size. `{ a: 1, c: 2 }` has the right size and fails
  // because `b` is not found, while a `b` that is present but undefined fails on its value.
  it.each([
    ['a different value', { a: 1, b: 3 }],
    ['a missing key', { a: 1 }],
    ['an extra key', { a: 1, b: 2, c: 3 }],
    ['a different key', { a: 1, c: 2 }],
    ['an absent value', { a: 1, b: undefined }],
  ])('differs with %s', (_, other) => {
    expect(HttpHeaders.from({ a: 1, b: 2 }).equals(HttpHeaders.from(other))).toBe(false);
  });

  it('is not equal to a plain map with the same entries', () => {
    expect(HttpHeaders.from({ a: 1 }).equals(new Map([['a', 1]]))).toBe(false);
  });

  it('hashes as the sum of key and value hashes, absent values counting 0', () => {
    expect(HttpHeaders.empty.hashCode()).toBe(0);
    // The null under `b` adds 0, which leaves three terms; `| 0` wraps the sum to 32 bits as the
    // method does.
    expect(HttpHeaders.from({ a: 'x', b: null }).hashCode()).toBe(
      (hashOf('a') + hashOf('x') + hashOf('b')) | 0,
    );
  });

  it('has an empty default instance', () => {
    expect(HttpHeaders.empty.isEmpty).toBe(true);
    expect(HttpHeaders.empty.equals(HttpHeaders.from({}))).toBe(true);
  });
});
