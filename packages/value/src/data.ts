import { frozenList as frozenListExport, frozenMap as frozenMapExport } from './collections.ts';
import {
  deepEquals as deepEqualsExport,
  hashCombine as hashCombineExport,
  hashOf as hashOfExport,
  hashString as hashStringExport,
} from './equality.ts';
import { textOf } from './text.ts';

// Local copies: equality, hash and construction run for every key of every lookup, and reads of plain
// locals stay cheap however the module loader binds imports.
const frozenList = frozenListExport;
const frozenMap = frozenMapExport;
const deepEquals = deepEqualsExport;
const hashCombine = hashCombineExport;
const hashOf = hashOfExport;
const hashString = hashStringExport;

export interface DataOptions<T> {
  /** Fields whose value the text form replaces by "***" (tokens, keys, initialisation vectors). */
  readonly masked?: readonly (keyof T & string)[];
}

export interface DataMethods<T> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A copy with the given fields replaced; a key present with `undefined` clears that field. */
  copyWith(patch?: Partial<T>): this;
  toJSON(): Record<string, unknown>;
}

export type DataInstance<T> = Readonly<T> & DataMethods<T>;

export interface DataClass<T> {
  new (props: T): DataInstance<T>;
  readonly fields: readonly (keyof T & string)[];
  readonly className: string;
}

const MASK = '***';

/**
 * Declares an immutable value class. Equality and hash go over `fields` in the order given,
 * which is the declaration order; the hash is computed once per instance.
 *
 *   class Point extends Data<{ x: number; y: number }>('Point', ['x', 'y']) {}
 *
 * Subclasses add getters and methods but no instance fields: instances are frozen at construction.
 * Private fields (values derived once per instance) are the exception: equality, hash, copies, text and
 * JSON forms never see them.
 * Arrays are stored as frozen copies and maps as unmodifiable copies.
 */
export function Data<T extends object>(
  name: string,
  fields: readonly (keyof T & string)[],
  options: DataOptions<T> = {},
): DataClass<T> {
  const fieldList = Object.freeze(fields.slice());
  const fieldSet = new Set<string>(fieldList);
  if (fieldSet.size !== fieldList.length) throw new Error(`${name}: a field is listed twice`);
  const masked = new Set<string>(options.masked ?? []);
  const classHash = hashString(name);
  const assign = makeAssigner(name, fieldList, fieldSet);
  const fieldsEqual = makeFieldsEqual(fieldList);
  const fieldsHash = makeFieldsHash(fieldList);
  const fieldsCopy = makeFieldsCopy(fieldList);
  // The hash of the class name, kept for the subclass last hashed: instances of one class come in runs.
  let lastConstructor: unknown;
  let lastConstructorHash = 0;

  class DataBase {
    static readonly fields = fieldList;
    static readonly className = name;
    #hash: number | undefined;

    constructor(props: T) {
      assign(this, props as Record<string, unknown>);
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object') return false;
      if (other.constructor !== this.constructor) return false;
      const o = other as DataBase;
      if (this.#hash !== undefined && o.#hash !== undefined && this.#hash !== o.#hash) return false;
      return fieldsEqual(this as object, other);
    }

    hashCode(): number {
      let h = this.#hash;
      if (h === undefined) {
        const ctor = this.constructor;
        if (ctor !== lastConstructor) {
          lastConstructor = ctor;
          // Combined, not xor-ed: a class named as its base would cancel its own name out.
          lastConstructorHash = hashCombine(hashString(ctor.name || name), classHash);
        }
        h = fieldsHash(this as object, lastConstructorHash);
        this.#hash = h;
      }
      return h;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts: string[] = [];
      for (const key of fieldList) {
        parts.push(`${key}: ${masked.has(key) && self[key] != null ? MASK : textOf(self[key])}`);
      }
      return `${this.constructor.name || name}(${parts.join(', ')})`;
    }

    copyWith(patch?: Partial<T>): this {
      const next = fieldsCopy(this as object);
      if (patch) {
        for (const key in patch) next[key] = (patch as Record<string, unknown>)[key];
      }
      const Ctor = this.constructor as new (p: T) => this;
      return new Ctor(next as T);
    }

    toJSON(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of fieldList) {
        const v = self[key];
        if (v === undefined) continue;
        out[key] = v instanceof Map ? Object.fromEntries(v) : v;
      }
      return out;
    }
  }
  Object.defineProperty(DataBase, 'name', { value: name });
  return DataBase as unknown as DataClass<T>;
}

type Assigner = (self: object, src: Record<string, unknown>) => void;

function storedValue(v: unknown): unknown {
  if (Array.isArray(v)) return frozenList(v);
  if (v instanceof Map) return frozenMap(v);
  return v;
}

function unknownField(name: string, fieldSet: ReadonlySet<string>, src: Record<string, unknown>): never {
  for (const key in src) {
    if (!fieldSet.has(key)) throw new TypeError(`${name} has no field "${key}"`);
  }
  throw new TypeError(`${name}: unexpected fields`);
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Compiles `body` over the given helpers where the page allows it; `undefined` where it does not. */
function compiled<F>(
  fields: readonly string[],
  helpers: Record<string, unknown>,
  body: string,
): F | undefined {
  if (!fields.every((f) => IDENTIFIER.test(f))) return undefined;
  try {
    const names = Object.keys(helpers);
    return new Function(...names, body)(...names.map((n) => helpers[n])) as F;
  } catch {
    return undefined;
  }
}

type FieldsEqual = (a: object, b: object) => boolean;
type FieldsHash = (self: object, seed: number) => number;

/**
 * Field-by-field equality of two instances of one class. Value classes are compared for every key of
 * every family lookup, so like the assigner below it is compiled into straight property reads where the
 * page allows it.
 */
function makeFieldsEqual(fields: readonly string[]): FieldsEqual {
  const loop: FieldsEqual = (a, b) => {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) {
      const key = fields[i]!;
      if (!deepEquals(x[key], y[key])) return false;
    }
    return true;
  };
  const tests = fields.map((f) => `(a.${f} === b.${f} || deepEquals(a.${f}, b.${f}))`);
  return (
    compiled<FieldsEqual>(
      fields,
      { deepEquals },
      `return function fieldsEqual(a, b) { return ${tests.length === 0 ? 'true' : tests.join(' && ')}; };`,
    ) ?? loop
  );
}

type FieldsCopy = (self: object) => Record<string, unknown>;

/** The fields of an instance as a new props object, in order; compiled like the equality above. */
function makeFieldsCopy(fields: readonly string[]): FieldsCopy {
  const loop: FieldsCopy = (self) => {
    const x = self as Record<string, unknown>;
    const next: Record<string, unknown> = {};
    for (const key of fields) next[key] = x[key];
    return next;
  };
  const entries = fields.map((f) => `${f}: self.${f}`);
  return (
    compiled<FieldsCopy>(
      fields,
      {},
      `return function fieldsCopy(self) { return { ${entries.join(', ')} }; };`,
    ) ?? loop
  );
}

/** The hash of the fields in order, from the seed of the class; compiled like the equality above. */
function makeFieldsHash(fields: readonly string[]): FieldsHash {
  const loop: FieldsHash = (self, seed) => {
    const x = self as Record<string, unknown>;
    let h = seed;
    for (let i = 0; i < fields.length; i++) h = hashCombine(h, hashOf(x[fields[i]!]));
    return h;
  };
  const steps = fields.map((f) => `h = hashCombine(h, hashOf(self.${f}));`);
  return (
    compiled<FieldsHash>(
      fields,
      { hashCombine, hashOf },
      `return function fieldsHash(self, h) {\n${steps.join('\n')}\nreturn h;\n};`,
    ) ?? loop
  );
}

/**
 * Copies the declared fields from the constructor's argument. Entities are rebuilt for every game event,
 * so where the page allows it the copy is compiled into straight-line property stores, which the engine
 * optimises far better than stores through computed keys; under a policy that forbids it, a loop does the same.
 */
function makeAssigner(name: string, fields: readonly string[], fieldSet: ReadonlySet<string>): Assigner {
  const loop: Assigner = (self, src) => {
    const target = self as Record<string, unknown>;
    for (const key in src) {
      if (!fieldSet.has(key)) unknownField(name, fieldSet, src);
    }
    for (let i = 0; i < fields.length; i++) {
      const key = fields[i]!;
      target[key] = storedValue(src[key]);
    }
  };
  const body = [
    'let n = 0; for (const k in src) n++;',
    'let hit = 0; let v;',
    ...fields.map(
      (f) =>
        `v = src.${f}; if (v !== undefined || ${JSON.stringify(f)} in src) hit++; ` +
        `if (typeof v === "object" && v !== null) v = stored(v); self.${f} = v;`,
    ),
    'if (hit !== n) unknown(src);',
  ].join('\n');
  return (
    compiled<Assigner>(
      fields,
      {
        stored: storedValue,
        unknown: (src: Record<string, unknown>) => unknownField(name, fieldSet, src),
      },
      `return function assign(self, src) {\n${body}\n};`,
    ) ?? loop
  );
}
