const EMPTY: readonly never[] = Object.freeze([]);

/** An unmodifiable copy of a list; a list that is already frozen is kept as it is. */
export function frozenList<T>(items: readonly T[] | Iterable<T> | undefined | null): readonly T[] {
  if (items == null) return EMPTY;
  if (Array.isArray(items)) {
    if (Object.isFrozen(items)) return items;
    if (items.length === 0) return EMPTY;
    return Object.freeze(items.slice());
  }
  const arr = Array.from(items);
  return arr.length === 0 ? EMPTY : Object.freeze(arr);
}

function refuse(): never {
  throw new TypeError('This map cannot be modified');
}

/** A map whose content is fixed once built: every mutating method throws. */
export class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super();
    if (entries) for (const [k, v] of entries) super.set(k, v);
  }
  override set(): this {
    return refuse();
  }
  override delete(): boolean {
    return refuse();
  }
  override clear(): void {
    refuse();
  }
}

export function frozenMap<K, V>(
  map: ReadonlyMap<K, V> | Iterable<readonly [K, V]> | undefined | null,
): ReadonlyMap<K, V> {
  if (map instanceof FrozenMap) return map;
  return new FrozenMap(map ?? undefined);
}
