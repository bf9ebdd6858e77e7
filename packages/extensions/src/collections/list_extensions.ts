/**
 * Each element in order with `separator` after every element but the last, except after the elements
 * whose index is in `excludedIndex`.
 */
export function insertBetween<T, S = T>(
  items: readonly T[],
  separator: S,
  { excludedIndex = [] }: { excludedIndex?: readonly number[] } = {},
): (T | S)[] {
  const excluded = new Set(excludedIndex);
  const out: (T | S)[] = [];
  const last = items.length - 1;
  for (let i = 0; i < items.length; i++) {
    out.push(items[i]!);
    if (i < last && !excluded.has(i)) out.push(separator);
  }
  return out;
}

/** The list without its last element; an empty list has none to drop. */
export function withoutLast<T>(items: readonly T[]): T[] {
  if (items.length === 0) throw new RangeError('withoutLast of an empty list');
  return items.slice(0, -1);
}

/** A value that orders itself against others of its kind. */
export interface Comparable<T> {
  compareTo(other: T): number;
}

export type Sortable = number | string | bigint | Date | Comparable<unknown>;

function compareNatural(a: Sortable, b: Sortable): number {
  if (typeof a === 'object' && !(a instanceof Date)) return a.compareTo(b);
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list in ascending natural order (texts by UTF-16 code units, dates by instant). */
export function sortAscending<T extends Sortable>(items: Iterable<T>): T[] {
  return Array.from(items).sort(compareNatural);
}
