import { Data, type DataInstance, type Enumeration, FrozenMap } from '@dovrin/value';
import { type core, z } from 'zod';
import { dateFromServerISO8601 } from '../time/server_date.ts';
import { EventParseError, type EventParseFailureKind, jsonTypeOf, quoteShort } from './event_parse_error.ts';

// Records are read in one pass: each field checks its JSON value and builds the record's value from it
// (truncating integers, mapping wire names, applying defaults, parsing the one date-time), lists and
// maps straight into their read-only forms. Each field also carries the zod schema of its rule; only a
// value that fails is run through the schemas, so that the failure names the first broken rule in the
// same order and words whichever wire format reads it.

export type JsonObject = { [key: string]: unknown };

export interface Field<V> {
  /** The field's reading rule as a schema; consulted to describe a value that `read` refused. */
  readonly schema: z.ZodType;
  /**
   * Checks the JSON value and builds the record's value from it. A value that breaks the schema's rule
   * throws `MISMATCH`; one that passes the schema but cannot be built throws a `FieldFailure`.
   */
  read(value: unknown): V;
  /** From the record's value to its JSON value. */
  write(value: V): unknown;
  /** The value in the record's text form. */
  text(value: V): string;
}

export type FieldValue<F> = F extends Field<infer V> ? V : never;

/** What `read` throws on a value that breaks its schema; the schema then tells what was wrong. */
export const MISMATCH: unique symbol = Symbol('mismatch');

/** A failure found while building, with the path from the failing value up (filled in on the way). */
export class FieldFailure {
  readonly path: PropertyKey[] = [];
  constructor(
    readonly kind: EventParseFailureKind,
    readonly detail: string,
  ) {}
}

const identity = <T>(v: T): T => v;
const textOfPrimitive = (v: unknown): string => String(v);

/** Rule 1: a JSON string. */
export const text: Field<string> = {
  schema: z.string(),
  read: (v) => {
    if (typeof v !== 'string') throw MISMATCH;
    return v;
  },
  write: identity,
  text: identity,
};

/** The `type` of an event record: a JSON string (rule 1) that must name this event. */
export function literal<const L extends string>(value: L): Field<L> {
  return {
    schema: z.string(),
    read: (v) => {
      if (typeof v !== 'string') throw MISMATCH;
      if (v !== value) throw new FieldFailure('type', `expected "${value}"`);
      return value;
    },
    write: identity,
    text: identity,
  };
}

/** A number as the schemas accept one: finite, never NaN. */
function number(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw MISMATCH;
  return v;
}

/** Rule 2: any JSON number, a real one truncated toward zero. */
export const integer: Field<number> = {
  schema: z.number(),
  // + 0 turns the -0 of a truncated -0.5 into 0.
  read: (v) => Math.trunc(number(v)) + 0,
  write: identity,
  text: textOfPrimitive,
};

/**
 * An amount of chips or money in cents: rule 2, and the whole number must be one that no table could
 * lose track of, at least 0 and at most `Number.MAX_SAFE_INTEGER`.
 */
export const cents: Field<number> = {
  schema: z.number(),
  read: (v) => {
    const amount = Math.trunc(number(v)) + 0;
    if (amount < 0 || !Number.isSafeInteger(amount)) {
      throw new FieldFailure('range', 'an amount in cents must be a whole number from 0 to 2^53 − 1');
    }
    return amount;
  },
  write: identity,
  text: textOfPrimitive,
};

/** A seat: rule 2, below `seats`; a negative one stands for no seat. */
export function seat(seats: number): Field<number> {
  return {
    schema: z.number(),
    read: (v) => {
      const position = Math.trunc(number(v)) + 0;
      if (position >= seats) throw new FieldFailure('range', `a seat of a table of at most ${seats} seats`);
      return position;
    },
    write: identity,
    text: textOfPrimitive,
  };
}

/** Rule 3: any JSON number, kept as it is. */
export const real: Field<number> = {
  schema: z.number(),
  read: number,
  write: identity,
  text: textOfPrimitive,
};

/** Rule 4: true or false. */
export const boolean: Field<boolean> = {
  schema: z.boolean(),
  read: (v) => {
    if (typeof v !== 'boolean') throw MISMATCH;
    return v;
  },
  write: identity,
  text: textOfPrimitive,
};

/**
 * Rule 11: an ISO-8601 date-time text, parsed while reading (a zone designator is honoured, a text
 * without one is local time) and written back as its UTC ISO-8601 text.
 */
export const dateTime: Field<Date> = {
  schema: z.string(),
  read: (v) => {
    if (typeof v !== 'string') throw MISMATCH;
    const date = dateFromServerISO8601(v);
    if (date === undefined) throw new FieldFailure('format', 'invalid ISO-8601 date-time');
    return date;
  },
  write: (v) => v.toISOString(),
  text: (v) => v.toISOString(),
};

function describeEnumValue(e: Enumeration<string>, v: unknown): string {
  const what =
    v == null
      ? 'A value must be provided.'
      : `${typeof v === 'string' ? quoteShort(v) : `A value of JSON type ${jsonTypeOf(v)}`} is not a value of ${e.name}.`;
  return `${what} Supported values: ${e.wireNames.join(', ')}`;
}

/** Rule 7: a required member, by exact wire name; missing, null or any other value fails. */
export function enumeration<M extends string>(e: Enumeration<M>): Field<M> {
  const byWire = new Map<unknown, M>(e.values.map((m) => [e.wireName(m), m]));
  return {
    schema: z.enum(e.wireNames as [string, ...string[]], {
      error: (issue) => describeEnumValue(e, issue.input),
    }),
    read: (v) => {
      const m = byWire.get(v);
      if (m === undefined) throw MISMATCH;
      return m;
    },
    write: (m) => e.wireName(m),
    text: (m) => `${e.name}.${m}`,
  };
}

export interface FallbackOptions {
  /**
   * Whether a value that is not a text also reads as the fall-back (the default) or breaks the rule:
   * formats whose unknown members are only ever other texts set it to false.
   */
  readonly anyJsonType?: boolean;
}

/**
 * A required member with a fall-back: any value that is no wire name, by default also one that is not
 * a text, reads as `fallback`; only a missing key or null fails. A fall-back that is a member of `e`
 * matches its own wire name like any other member.
 */
export function enumerationWithFallback<M extends string>(
  e: Enumeration<M>,
  fallback: M,
  { anyJsonType = true }: FallbackOptions = {},
): Field<M> {
  const byWire = new Map<unknown, M>(e.values.map((m) => [e.wireName(m), m]));
  const message = `A value must be provided. Supported values: ${e.wireNames.join(', ')}`;
  const accepts = anyJsonType ? (v: unknown) => v != null : (v: unknown) => typeof v === 'string';
  return {
    schema: anyJsonType
      ? z.custom((v) => v != null, { error: () => message, params: { kind: 'enumeration' } })
      : z.string({ error: (issue) => describeEnumValue(e, issue.input) }),
    read: (v) => {
      if (!accepts(v)) throw MISMATCH;
      return byWire.get(v) ?? fallback;
    },
    write: (m) => e.wireName(m),
    text: (m) => `${e.name}.${m}`,
  };
}

/** Rule 5: a missing key or null gives absent. */
export function optional<V>(f: Field<V>): Field<V | undefined> {
  return {
    schema: f.schema.nullish(),
    read: (v) => (v == null ? undefined : f.read(v)),
    write: (v) => (v === undefined ? null : f.write(v)),
    text: (v) => (v === undefined ? 'null' : f.text(v)),
  };
}

/** Rule 6: a missing key or null gives the default. */
export function withDefault<V>(f: Field<V>, fallback: V): Field<V> {
  return {
    schema: f.schema.nullish(),
    read: (v) => (v == null ? fallback : f.read(v)),
    write: (v) => f.write(v),
    text: (v) => f.text(v),
  };
}

const EMPTY: readonly never[] = Object.freeze([]);

export interface SizeOptions {
  /** The most entries a value may have; more fail with `range` before any entry is read. */
  readonly max?: number;
}

function tooMany(max: number): FieldFailure {
  return new FieldFailure('range', `more than ${max} entries`);
}

/** Rule 9: a JSON array, each element read by the element's field; order is kept. */
export function list<V>(
  f: Field<V>,
  { max = Number.POSITIVE_INFINITY }: SizeOptions = {},
): Field<readonly V[]> {
  const readElement = f.read;
  return {
    schema: z.array(f.schema),
    read: (v) => {
      if (!Array.isArray(v)) throw MISMATCH;
      const n = v.length;
      if (n > max) throw tooMany(max);
      if (n === 0) return EMPTY;
      const out = new Array<V>(n);
      let i = 0;
      try {
        for (; i < n; i++) out[i] = readElement(v[i]);
      } catch (e) {
        if (e instanceof FieldFailure) e.path.unshift(i);
        throw e;
      }
      return Object.freeze(out);
    },
    write: (v) => v.map((e) => f.write(e)),
    text: (v) => `[${v.map((e) => f.text(e)).join(', ')}]`,
  };
}

/** An object that the schemas read as a record of keys: what JSON decodes, or one without prototype. */
function isPlainObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const ctor = (v as { constructor?: unknown }).constructor;
  if (ctor === undefined || typeof ctor !== 'function') return true;
  const prototype: unknown = ctor.prototype;
  if (typeof prototype !== 'object' || prototype === null || Array.isArray(prototype)) return false;
  return Object.hasOwn(prototype, 'isPrototypeOf');
}

const PROTO_KEY = '__proto__';
const setEntry = Map.prototype.set;

/**
 * Whether a text can be a key of a map of records (rule 10): any text but "__proto__", which no reader
 * could hold as an ordinary key. Whoever names the entries of such a map (a server naming players) keeps
 * to it.
 */
export function isReadableMapKey(key: string): boolean {
  return key !== PROTO_KEY;
}

/**
 * Rule 10: a JSON object whose values are read by the element's field, into a read-only map that keeps
 * the keys unchanged and in their decoded order. A "__proto__" key is refused: no reader could hold it
 * as an ordinary key, and its value would escape the element's rule.
 */
export function mapOf<V>(
  f: Field<V>,
  { max = Number.POSITIVE_INFINITY }: SizeOptions = {},
): Field<ReadonlyMap<string, V>> {
  const readElement = f.read;
  return {
    schema: z.record(z.string(), f.schema),
    read: (v) => {
      if (!isPlainObject(v)) throw MISMATCH;
      const keys = Object.keys(v);
      if (keys.length > max) throw tooMany(max);
      const out = new FrozenMap<string, V>();
      let key = '';
      try {
        for (key of keys) {
          if (!isReadableMapKey(key))
            throw new FieldFailure('type', `the key "${PROTO_KEY}" is not accepted`);
          setEntry.call(out, key, readElement(v[key]));
        }
      } catch (e) {
        if (e instanceof FieldFailure) e.path.unshift(key);
        throw e;
      }
      return out;
    },
    write: (m) => {
      const out: JsonObject = {};
      for (const [k, v] of m) {
        Object.defineProperty(out, k, {
          value: f.write(v),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    },
    text: (m) => `{${Array.from(m, ([k, v]) => `${k}: ${f.text(v)}`).join(', ')}}`,
  };
}

// ---- records ----

type RequiredKeys<S> = { [K in keyof S]: undefined extends FieldValue<S[K]> ? never : K }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The constructor argument of a record: absent values may be left out. */
export type PropsOf<S> = Simplify<
  { [K in RequiredKeys<S>]: FieldValue<S[K]> } & { [K in OptionalKeys<S>]?: FieldValue<S[K]> }
>;

export type FieldTable = Record<string, Field<unknown>>;

export type DtoRecord<P> = DataInstance<P> & {
  /** The JSON object of the record: every field under its key, absent values as null. */
  toJson(): JsonObject;
};

export interface DtoRecordClass<P> {
  new (props: P): DtoRecord<P>;
  readonly className: string;
  readonly fields: readonly string[];
  /** Checks a decoded JSON value against the record's reading rules. */
  readonly schema: z.ZodType;
  /** Checks and builds the record in one pass; throws as `Field.read` does. */
  read(json: unknown): DtoRecord<P>;
  /** Reads a decoded JSON object; throws an `EventParseError` when it does not follow the rules. */
  fromJson(json: unknown): DtoRecord<P>;
}

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out === '' ? String(segment) : `.${String(segment)}`;
  }
  return out;
}

/** The first failure zod reports, as the typed error, without the value that failed. */
export function toEventParseError(
  issues: readonly core.$ZodIssue[],
  eventType: string | undefined,
): EventParseError {
  const first = issues[0];
  if (first === undefined) return new EventParseError('type', eventType, undefined, 'unreadable value');
  const key = pathText(first.path);
  if (first.code === 'custom') {
    const kind = (first.params?.kind as EventParseFailureKind | undefined) ?? 'type';
    return new EventParseError(kind, eventType, key, first.message);
  }
  // Only enumerations check for values; their message names the value and the wire names.
  if (first.code === 'invalid_value')
    return new EventParseError('enumeration', eventType, key, first.message);
  // zod's own messages name expected and received JSON types only, never the value.
  const detail = first.message.replace(/^Invalid input: /, '');
  const missing = /^expected (\w+), received undefined$/.exec(detail);
  return new EventParseError('type', eventType, key, missing ? `missing (expected ${missing[1]})` : detail);
}

/** Rule 8: a nested record, read by its own reader. */
export function record<P>(cls: DtoRecordClass<P>): Field<DtoRecord<P>> {
  return {
    schema: cls.schema,
    read: (v) => cls.read(v),
    write: (v) => v.toJson(),
    text: (v) => String(v),
  };
}

type PropsReader = (raw: JsonObject) => JsonObject;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * Reads every field of a record into its constructor argument, every key set in declaration order so
 * that all arguments of a record share one shape; a `FieldFailure` gets the key prepended to its path.
 * Events are read by the thousand, so where the page allows it the reader is compiled into one object
 * literal of straight property reads, which the engine optimises far better than computed keys; under a
 * policy that forbids it, a loop does the same.
 */
function makePropsReader(
  keys: readonly string[],
  readers: readonly ((v: unknown) => unknown)[],
): PropsReader {
  const loop: PropsReader = (raw) => {
    const props: JsonObject = {};
    let i = 0;
    try {
      for (; i < keys.length; i++) props[keys[i]!] = readers[i]!(raw[keys[i]!]);
    } catch (e) {
      if (e instanceof FieldFailure) e.path.unshift(keys[i]!);
      throw e;
    }
    return props;
  };
  if (!keys.every((k) => IDENTIFIER.test(k))) return loop;
  const body = [
    ...readers.map((_, j) => `const r${j} = readers[${j}];`),
    'return function readProps(raw) {',
    'let i = 0;',
    'try {',
    `return { ${keys.map((k, j) => `${k}: (i = ${j}, r${j}(raw.${k}))`).join(', ')} };`,
    '} catch (e) {',
    'if (e instanceof FieldFailure) e.path.unshift(keys[i]);',
    'throw e;',
    '}',
    '};',
  ].join('\n');
  try {
    return new Function('readers', 'keys', 'FieldFailure', body)(readers, keys, FieldFailure) as PropsReader;
  } catch {
    return loop;
  }
}

/**
 * Declares an immutable record read from JSON: value equality, hash and copy come from `Data`, over
 * the fields in the order of `table`, which is the declaration order; the writer and the text form
 * follow the same order. Keys that the table does not name are ignored.
 */
export function dtoRecord<const S extends FieldTable>(
  name: string,
  table: S,
  options: { eventType?: string } = {},
): DtoRecordClass<PropsOf<S>> {
  type P = PropsOf<S>;
  const keys = Object.keys(table) as (keyof P & string)[];
  const fields = keys.map((k) => [k, table[k]!] as const);
  const shape: Record<string, z.ZodType> = {};
  for (const [k, f] of fields) shape[k] = f.schema;
  const readProps = makePropsReader(
    keys,
    fields.map(([, f]) => f.read),
  );
  const eventType = options.eventType;

  // Typed loosely here: the generic instance type cannot be a base class; the class is cast below.
  const Base = Data<JsonObject>(name, keys) as unknown as new (
    props: object,
  ) => { toJSON(): JsonObject; toString(): string };

  class DtoRecordBase extends Base {
    static readonly schema: z.ZodType = z.object(shape);

    static read(json: unknown): DtoRecordBase {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw MISMATCH;
      return new DtoRecordBase(readProps(json as JsonObject));
    }

    static fromJson(json: unknown): DtoRecordBase {
      try {
        return DtoRecordBase.read(json);
      } catch (e) {
        if (e !== MISMATCH && !(e instanceof FieldFailure)) throw e;
        // A value no table can hold is told at once: checking the rest against the schema would cost
        // as much as reading it, and such a value may be a frame of many megabytes.
        if (e instanceof FieldFailure && e.kind === 'range')
          throw new EventParseError(e.kind, eventType, pathText(e.path), e.detail);
        // The schema's first issue comes first, as when the schema checked every value up front; a
        // value that passes it failed while being built.
        const r = DtoRecordBase.schema.safeParse(json);
        if (!r.success) throw toEventParseError(r.error.issues, eventType);
        if (e instanceof FieldFailure)
          throw new EventParseError(e.kind, eventType, pathText(e.path), e.detail);
        throw new Error(`${name}: the reader refused a value that its schema accepts`);
      }
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (const [k, f] of fields) out[k] = f.write(self[k]);
      return out;
    }

    override toJSON(): JsonObject {
      return this.toJson();
    }

    override toString(): string {
      const self = this as unknown as JsonObject;
      let out = `${name}(`;
      for (let i = 0; i < fields.length; i++) {
        const [k, f] = fields[i]!;
        out += `${i === 0 ? '' : ', '}${k}: ${f.text(self[k])}`;
      }
      return `${out})`;
    }
  }
  Object.defineProperty(DtoRecordBase, 'name', { value: name });
  return DtoRecordBase as unknown as DtoRecordClass<P>;
}
