import { type Field, text } from '@dovrin/extensions';
import type { Enumeration } from '@dovrin/value';

/**
 * A required text read as a member by its wire name; a text that is no wire name reads as `unknown`,
 * while a missing key or a value of another JSON type fails like any text.
 */
export function textEnumeration<M extends string, U extends string>(
  e: Enumeration<M>,
  unknown: U,
): Field<M | U> {
  return {
    schema: text.schema,
    read: (v) => e.tryFromWire(text.read(v)) ?? unknown,
    write: (m) => (m === unknown ? m : e.wireName(m as M)),
    text: (m) => `${e.name}.${m}`,
  };
}

/** The body of an answer, which must not be empty. */
export function requiredBody(data: unknown): unknown {
  if (data === null || data === undefined || data === '') throw new Error('Response data is null');
  return data;
}
