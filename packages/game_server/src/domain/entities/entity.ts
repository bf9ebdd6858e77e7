import { Data, type DataClass, deepEquals, defineEnum, type Enumeration, textOf } from '@dovrin/value';

/**
 * An enumeration of the game state: members are their names, reachable as constants
 * (`TableStatus.ongoingHand`), and written in text forms as "TableStatus.ongoingHand".
 */
export type GameEnumeration<M extends string> = Enumeration<M> & { readonly [K in M]: K } & {
  /** "Enumeration.member". */
  text(member: M): string;
};

/** The fields of a value class that has none. */
export type NoFields = Record<never, never>;

export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

export function gameEnum<const M extends string>(
  name: string,
  members: readonly M[],
  wire?: Partial<Record<M, string>>,
): GameEnumeration<M> {
  const base = defineEnum(name, members, wire);
  const constants: Record<string, string> = {};
  for (const m of members) {
    if (m in base || m === 'text') {
      throw new Error(`${name}: member "${m}" hides an operation of the enumeration`);
    }
    constants[m] = m;
  }
  return Object.freeze({
    ...base,
    ...constants,
    text: (member: M) => `${name}.${member}`,
  }) as GameEnumeration<M>;
}

/** Writes a member (or a list or set of members) of the named enumeration as "Enumeration.member". */
export function enumText(enumName: string, v: unknown): string {
  if (v == null) return 'null';
  if (typeof v === 'string') return `${enumName}.${v}`;
  if (Array.isArray(v)) return `[${v.map((m) => enumText(enumName, m)).join(', ')}]`;
  if (v instanceof Set) return `{${Array.from(v, (m) => enumText(enumName, m)).join(', ')}}`;
  return textOf(v);
}

export type EnumFields<T> = { readonly [K in keyof T]?: { readonly name: string } };

/** "field: value, …" over `fields` in order, members of the enumerations of `enums` as "Enum.member". */
export function fieldsText(
  self: object,
  fields: readonly string[],
  enums: ReadonlyMap<string, string> = new Map(),
): string {
  const values = self as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of fields) {
    const enumName = enums.get(key);
    parts.push(`${key}: ${enumName === undefined ? textOf(values[key]) : enumText(enumName, values[key])}`);
  }
  return parts.join(', ');
}

export function enumNames<T>(enums: EnumFields<T> | undefined): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  for (const [key, e] of Object.entries(enums ?? {})) {
    if (e) out.set(key, (e as { name: string }).name);
  }
  return out;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * `deepEquals` with the cases that fill the game state first: nested value classes, lists of them and
 * times. Agrees with `deepEquals` on every value.
 */
export function valueEquals(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (typeof x !== 'object' || x === null || typeof y !== 'object' || y === null) return deepEquals(x, y);
  if (Array.isArray(x)) {
    if (!Array.isArray(y) || x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i] && !valueEquals(x[i], y[i])) return false;
    return true;
  }
  const v = x as { equals?: unknown; hashCode?: unknown };
  if (typeof v.equals === 'function' && typeof v.hashCode === 'function') {
    return (v.equals as (o: unknown) => boolean).call(x, y);
  }
  if (x instanceof Date) return y instanceof Date && x.getTime() === y.getTime();
  return deepEquals(x, y);
}

/**
 * A value class of the game state: `Data`, with enumeration members written as "Enumeration.member" in
 * its text form (which `Data` alone cannot tell from plain texts). Equality and hash are those of `Data`.
 */
export function Entity<T extends object>(
  name: string,
  fields: readonly (keyof T & string)[],
  enums?: EnumFields<T>,
): DataClass<T> {
  const Base = Data<T>(name, fields);
  const names = enumNames(enums);
  // Generic bases cannot be extended as such; the cast back below restores the precise type.
  class EntityBase extends (Base as unknown as new (props: T) => object) {
    override toString(): string {
      if (names.size === 0) return super.toString();
      return `${this.constructor.name || name}(${fieldsText(this, fields, names)})`;
    }
  }
  Object.defineProperty(EntityBase, 'name', { value: name });
  return EntityBase as unknown as DataClass<T>;
}

function refuse(): never {
  throw new TypeError('This set cannot be modified');
}

/** A set whose content is fixed once built: every mutating method throws. */
export class FrozenSet<T> extends Set<T> {
  constructor(items?: Iterable<T> | null) {
    super();
    if (items) for (const item of items) super.add(item);
  }
  override add(): this {
    return refuse();
  }
  override delete(): boolean {
    return refuse();
  }
  override clear(): void {
    refuse();
  }
}

export function frozenSet<T>(items: Iterable<T> | undefined | null): ReadonlySet<T> {
  return items instanceof FrozenSet ? items : new FrozenSet(items);
}

export type Merge<T> = (props: Partial<T>) => T;

/**
 * Builds the constructor's argument of a class with initial values: every field that is absent or
 * `undefined` takes its value from `defaults`, so that a copy that clears such a field falls back to its
 * initial value rather than to nothing. The result always has the fields in declaration order (compiled
 * into one object literal where the page allows it: value classes are rebuilt for every game event).
 */
export function withDefaults<T extends object>(
  name: string,
  fields: readonly (keyof T & string)[],
  defaults: Partial<T>,
): Merge<T> {
  const fieldSet = new Set<string>(fields);
  const d = defaults as Record<string, unknown>;
  const checkKnown = (props: object) => {
    for (const key in props) if (!fieldSet.has(key)) throw new TypeError(`${name} has no field "${key}"`);
  };
  const loop = (props: Partial<T>): T => {
    checkKnown(props);
    const p = props as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of fields) {
      const v = p[key];
      out[key] = v === undefined && key in d ? d[key] : v;
    }
    return out as T;
  };
  if (!fields.every((f) => IDENTIFIER.test(f))) return loop;
  const entries = fields.map((f) =>
    f in d ? `${f}: p.${f} === undefined ? d.${f} : p.${f}` : `${f}: p.${f}`,
  );
  try {
    const literal = new Function('d', `return function merge(p) { return { ${entries.join(', ')} }; };`)(
      d,
    ) as (p: Partial<T>) => T;
    return (props) => {
      checkKnown(props);
      return literal(props);
    };
  } catch {
    return loop;
  }
}
