import { valueEquals } from '../../../domain/entities/entity.ts';

type FieldsOf<V> = V extends { copyWith(patch?: Partial<infer F>): unknown } ? F : never;

/**
 * `value` with `changes` applied, sharing with `value` every member that stays equal: a change whose
 * new member equals the old one by value keeps the old member, and when nothing changes at all the
 * very same object comes back. Tables are compared and published on every event, and their widgets
 * rebuild on a change of identity, so unchanged parts must stay the same objects.
 */
export function patch<V extends { copyWith(patch?: Partial<FieldsOf<V>>): V }>(
  value: V,
  changes: Partial<FieldsOf<V>>,
): V {
  const current = value as unknown as Record<string, unknown>;
  let changed: Record<string, unknown> | undefined;
  for (const key in changes) {
    const next = (changes as Record<string, unknown>)[key];
    const previous = current[key];
    if (next === previous || valueEquals(previous, next)) continue;
    changed ??= {};
    changed[key] = next;
  }
  if (changed === undefined) return value;
  // What `copyWith` does, with the fields spread rather than copied one computed key at a time: the
  // reducers copy every seat of the table on most events.
  const Ctor = value.constructor as new (fields: object) => V;
  return new Ctor({ ...(value as object), ...changed });
}

/** `list` mapped one for one; the same list when every element maps to itself. */
export function mapShared<T>(list: readonly T[], map: (item: T, index: number) => T): readonly T[] {
  let out: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const item = list[i]!;
    const next = map(item, i);
    if (out === undefined) {
      if (next === item) continue;
      out = list.slice(0, i);
    }
    out.push(next);
  }
  return out === undefined ? list : Object.freeze(out);
}

/** `list` without the elements that fail `keep`; the same list when every element passes. */
export function filterShared<T>(list: readonly T[], keep: (item: T) => boolean): readonly T[] {
  for (let i = 0; i < list.length; i++) {
    if (!keep(list[i]!)) return Object.freeze(list.filter(keep));
  }
  return list;
}

/** `next` when it differs from `previous` by value, else `previous`: keeps an equal list's identity. */
export function sameIfEqual<T>(previous: T, next: T): T {
  return previous === next || valueEquals(previous, next) ? previous : next;
}
