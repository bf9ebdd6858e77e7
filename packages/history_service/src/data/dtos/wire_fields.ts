import { ArgumentError, type Field, jsonTypeOf, quoteShort } from '@dovrin/extensions';
import type { Enumeration } from '@dovrin/value';
import { z } from 'zod';

// The hand history's enumerations on the wire. Both kinds compare the JSON value with each member's
// wire text, exactly; they differ in what they do with a value that matches none. Either way a missing
// value fails with an `ArgumentError` that lists the supported texts, which the reader lets through as
// it stands.

// The readers throw their own errors; the record's schema has nothing to say about these keys.
const anyValue = z.unknown();

function supported(e: Enumeration<string>): string {
  return `Supported values: ${e.wireNames.join(', ')}`;
}

function missing(e: Enumeration<string>): ArgumentError {
  return new ArgumentError(`A value must be provided. ${supported(e)}`);
}

function shown(value: unknown): string {
  if (typeof value === 'string') return quoteShort(value);
  const text = JSON.stringify(value);
  return text === undefined || text.length > 40 ? `a value of JSON type ${jsonTypeOf(value)}` : text;
}

function byWireText<M extends string>(e: Enumeration<M>): Map<unknown, M> {
  return new Map<unknown, M>(e.values.map((m) => [e.wireName(m), m]));
}

/**
 * An enumeration without fall-back: a value that is none of the wire texts fails with an
 * `ArgumentError` naming it and listing the supported texts in declaration order.
 */
export function strictEnumeration<M extends string>(e: Enumeration<M>): Field<M> {
  const members = byWireText(e);
  return {
    schema: anyValue,
    read: (v) => {
      const m = members.get(v);
      if (m !== undefined) return m;
      if (v == null) throw missing(e);
      throw new ArgumentError(`${shown(v)} is not a value of ${e.name}. ${supported(e)}`);
    },
    write: (m) => e.wireName(m),
    text: (m) => `${e.name}.${m}`,
  };
}

/** An enumeration whose last member takes every value, of any JSON type, that no other member carries. */
export function catchAllEnumeration<M extends string>(e: Enumeration<M>, catchAll: M): Field<M> {
  const members = byWireText(e);
  return {
    schema: anyValue,
    read: (v) => {
      if (v == null) throw missing(e);
      return members.get(v) ?? catchAll;
    },
    write: (m) => e.wireName(m),
    text: (m) => `${e.name}.${m}`,
  };
}
