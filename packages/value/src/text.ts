/*
 * Builds text recursively: containers write their own brackets and pass each element, key and
 * value back through textOf, so nested values take the same form. Both null and undefined read as
 * null.
 */
import { isValueObject } from './equality.ts';

/** The text form used inside value classes: lists as [a, b], maps as {k: v}, texts bare. */
export function textOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v !== 'object') return String(v);
  // Tested ahead of the containers, so a class with equals and hashCode prints through its own
  // string conversion.
  if (isValueObject(v)) return String(v);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, val] of v) parts.push(`${textOf(k)}: ${textOf(val)}`);
    return `{${parts.join(', ')}}`;
  }
  if (v instanceof Set) return `{${Array.from(v, textOf).join(', ')}}`;
  if (v instanceof Date) return v.toISOString();
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    return `{${Object.entries(v)
      .map(([k, val]) => `${k}: ${textOf(val)}`)
      .join(', ')}}`;
  }
  return String(v);
}
