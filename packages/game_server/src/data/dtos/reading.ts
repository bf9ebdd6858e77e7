import { dateFromServerISO8601 } from '@dovrin/extensions';
import { Data, type DataInstance, type Enumeration } from '@dovrin/value';
import { type core, z } from 'zod';
import { EventParseError, type EventParseFailureKind, jsonTypeOf, quoteShort } from './event_parse_error.ts';

// The game server's records are read in two passes: a zod schema, built from one field table per
// record, checks the decoded JSON against the reading rules; then each field builds the record's value
// from the checked JSON (truncating integers, mapping wire names, applying defaults, parsing the one
// date-time). Keeping transforms out of the schemas keeps zod on its fast path.

export type JsonObject = { [key: string]: unknown };

export interface Field<V> {
  /** Checks the JSON value; its output is not used. */
  readonly schema: z.ZodType;
  /** Whether `build` may throw a `FieldFailure` on a value that passed the schema. */
  readonly canFail: boolean;
  /** From the checked JSON value to the record's value. */
  build(value: unknown): V;
  /** From the record's value to its JSON value. */
  write(value: V): unknown;
  /** The value in the record's text form. */
  text(value: V): string;
}

export type FieldValue<F> = F extends Field<infer V> ? V : never;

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
  canFail: false,
  build: identity as (v: unknown) => string,
  write: identity,
  text: identity,
};

/** The `type` of an event record: a JSON string (rule 1) that must name this event. */
export function literal<const L extends string>(value: L): Field<L> {
  return {
    schema: z.string(),
    canFail: true,
    build: (v) => {
      if (v !== value) throw new FieldFailure('type', `expected "${value}"`);
      return value;
    },
    write: identity,
    text: identity,
  };
}

/** Rule 2: any JSON number, a real one truncated toward zero. */
export const integer: Field<number> = {
  schema: z.number(),
  canFail: false,
  // + 0 turns the -0 of a truncated -0.5 into 0.
  build: (v) => Math.trunc(v as number) + 0,
  write: identity,
  text: textOfPrimitive,
};

/** Rule 3: any JSON number, kept as it is. */
export const real: Field<number> = {
  schema: z.number(),
  canFail: false,
  build: identity as (v: unknown) => number,
  write: identity,
  text: textOfPrimitive,
};

/** Rule 4: true or false. */
export const boolean: Field<boolean> = {
  schema: z.boolean(),
  canFail: false,
  build: identity as (v: unknown) => boolean,
  write: identity,
  text: textOfPrimitive,
};

/**
 * Rule 11: an ISO-8601 date-time text, parsed while reading (a zone designator is honoured, a text
 * without one is local time) and written back as its UTC ISO-8601 text.
 */
export const dateTime: Field<Date> = {
  schema: z.string(),
  canFail: true,
  build: (v) => {
    const date = dateFromServerISO8601(v as string);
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
    canFail: false,
    build: (v) => byWire.get(v)!,
    write: (m) => e.wireName(m),
    text: (m) => `${e.name}.${m}`,
  };
}

/**
 * A required member with a fall-back: any value that is no wire name, also one that is not a text,
 * reads as `fallback`; only a missing key or null fails.
 */
export function enumerationWithFallback<M extends string>(e: Enumeration<M>, fallback: M): Field<M> {
  const byWire = new Map<unknown, M>(e.values.map((m) => [e.wireName(m), m]));
  const message = `A value must be provided. Supported values: ${e.wireNames.join(', ')}`;
  return {
    schema: z.custom((v) => v != null, { error: () => message, params: { kind: 'enumeration' } }),
    canFail: false,
    build: (v) => byWire.get(v) ?? fallback,
    write: (m) => e.wireName(m),
    text: (m) => `${e.name}.${m}`,
  };
}

/** Rule 5: a missing key or null gives absent. */
export function optional<V>(f: Field<V>): Field<V | undefined> {
  return {
    schema: f.schema.nullish(),
    canFail: f.canFail,
    build: (v) => (v == null ? undefined : f.build(v)),
    write: (v) => (v === undefined ? null : f.write(v)),
    text: (v) => (v === undefined ? 'null' : f.text(v)),
  };
}

/** Rule 6: a missing key or null gives the default. */
export function withDefault<V>(f: Field<V>, fallback: V): Field<V> {
  return {
    schema: f.schema.nullish(),
    canFail: f.canFail,
    build: (v) => (v == null ? fallback : f.build(v)),
    write: (v) => f.write(v),
    text: (v) => f.text(v),
  };
}

/** Rule 9: a JSON array, each element read by the element's field; order is kept. */
export function list<V>(f: Field<V>): Field<readonly V[]> {
  const build = (v: unknown): readonly V[] => {
    const items = v as unknown[];
    const out = new Array<V>(items.length);
    let i = 0;
    try {
      for (; i < items.length; i++) out[i] = f.build(items[i]);
    } catch (e) {
      if (e instanceof FieldFailure) e.path.unshift(i);
      throw e;
    }
    return out;
  };
  return {
    schema: z.array(f.schema),
    canFail: f.canFail,
    build: f.build === identity ? (identity as (v: unknown) => readonly V[]) : build,
    write: (v) => v.map((e) => f.write(e)),
    text: (v) => `[${v.map((e) => f.text(e)).join(', ')}]`,
  };
}

/**
 * Rule 10: a JSON object whose values are read by the element's field, into a map that keeps the keys
 * unchanged and in their decoded order (keys such as "__proto__" included).
 */
export function mapOf<V>(f: Field<V>): Field<ReadonlyMap<string, V>> {
  return {
    schema: z.record(z.string(), f.schema),
    canFail: f.canFail,
    build: (v) => {
      const obj = v as JsonObject;
      const out = new Map<string, V>();
      let key = '';
      try {
        for (key of Object.keys(obj)) out.set(key, f.build(obj[key]));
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
  /** Whether building may fail on a value that passed `schema` (a date-time, an event type). */
  readonly canFail: boolean;
  /** Builds the record from a JSON value that passed `schema`. */
  build(json: unknown): DtoRecord<P>;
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
    canFail: cls.canFail,
    build: (v) => cls.build(v),
    write: (v) => v.toJson(),
    text: (v) => String(v),
  };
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
  const canFail = fields.some(([, f]) => f.canFail);
  const count = keys.length;
  const builders = fields.map(([, f]) => f.build);
  const eventType = options.eventType;

  // Typed loosely here: the generic instance type cannot be a base class; the class is cast below.
  const Base = Data<JsonObject>(name, keys) as unknown as new (
    props: object,
  ) => { toJSON(): JsonObject; toString(): string };

  class DtoRecordBase extends Base {
    static readonly schema: z.ZodType = z.object(shape);
    static readonly canFail = canFail;

    static build(json: unknown): DtoRecordBase {
      const raw = json as JsonObject;
      // Every key is set, in order, so that all props objects of a record share one shape.
      const props: JsonObject = {};
      if (!canFail) {
        for (let i = 0; i < count; i++) props[keys[i]!] = builders[i]!(raw[keys[i]!]);
        return new DtoRecordBase(props);
      }
      let i = 0;
      try {
        for (; i < count; i++) props[keys[i]!] = builders[i]!(raw[keys[i]!]);
      } catch (e) {
        if (e instanceof FieldFailure) e.path.unshift(keys[i]!);
        throw e;
      }
      return new DtoRecordBase(props);
    }

    static fromJson(json: unknown): DtoRecordBase {
      const r = DtoRecordBase.schema.safeParse(json);
      if (!r.success) throw toEventParseError(r.error.issues, eventType);
      try {
        return DtoRecordBase.build(json);
      } catch (e) {
        if (e instanceof FieldFailure)
          throw new EventParseError(e.kind, eventType, pathText(e.path), e.detail);
        throw e;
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
