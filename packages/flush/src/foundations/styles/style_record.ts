import { Color, TextStyle } from '@dovrin/ui_extensions';
import { Data, type DataInstance } from '@dovrin/value';

/** How a field of a style record interpolates: colours and text styles blend, the rest switch at 0.5. */
export type FieldKind = 'color' | 'textStyle' | 'other';

/** The kind of every field, in declaration order (the order of equality and hash). */
export type FieldKinds<T> = { readonly [K in keyof T]-?: FieldKind };

/** A patch of `copyWith`: an absent, `undefined` or `null` entry keeps the field's value. */
export type StylePatch<T> = { readonly [K in keyof T]?: T[K] | null };

/** The constructor's argument: the fields with a default may be left out. */
export type StyleInit<T, D extends keyof T> = Omit<T, D> & { readonly [K in D]?: T[K] };

export interface StyleRecordMethods<T> {
  /** A new record with every given, non-empty argument; an argument cannot clear a field. */
  copyWith(patch?: StylePatch<T>): this;
  /** The record `t` of the way from this one (0) towards `other` (1); itself for an empty `other`. */
  lerp(other: this | null | undefined, t: number): this;
}

export type StyleRecordInstance<T> = Omit<DataInstance<T>, 'copyWith'> & StyleRecordMethods<T>;

export interface StyleRecordClass<T, D extends keyof T = never> {
  new (init: StyleInit<T, D>): StyleRecordInstance<T>;
  readonly fields: readonly (keyof T & string)[];
  readonly className: string;
  readonly defaults: Readonly<Pick<T, D>>;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null;

/**
 * Declares an immutable style record: equality and hash by value over the fields in the order of
 * `kinds` (functions by identity, lists element by element), `copyWith` that keeps every field whose
 * argument is absent or empty, and `lerp`. A field left out of the constructor takes its default.
 *
 *   class DividerStyle extends StyleRecord<DividerFields, 'thickness'>(
 *     'DividerStyle', { color: 'color', thickness: 'other' }, { thickness: 1 }) {}
 */
export function StyleRecord<T extends object, D extends keyof T = never>(
  name: string,
  kinds: FieldKinds<T>,
  defaults: Pick<T, D> = {} as Pick<T, D>,
): StyleRecordClass<T, D> {
  const fields = Object.keys(kinds) as (keyof T & string)[];
  const defaultEntries = Object.entries(defaults) as [string, unknown][];
  const colorFields = fields.filter((f) => kinds[f] === 'color');
  const textFields = fields.filter((f) => kinds[f] === 'textStyle');
  const otherFields = fields.filter((f) => kinds[f] === 'other');
  // The base seeds the hash with its own name and that of the run-time class together; were the two
  // names one, they would cancel out and records of different types with equal fields would share hashes.
  // The generic base is seen through a concrete face: TypeScript cannot extend a class of a type parameter.
  const Base = Data<T>(`${name}.fields`, fields) as unknown as new (
    props: object,
  ) => { copyWith(patch?: object): unknown };

  class StyleRecordBase extends Base {
    static readonly className = name;
    static readonly defaults = Object.freeze({ ...defaults });

    constructor(init: StyleInit<T, D>) {
      if (defaultEntries.length === 0) {
        super(init);
        return;
      }
      const props: Record<string, unknown> = { ...(init as object) };
      for (const [key, value] of defaultEntries) {
        if (isEmpty(props[key])) props[key] = value;
      }
      super(props);
    }

    override copyWith(patch?: StylePatch<T>): this {
      const given: Record<string, unknown> = {};
      if (patch) {
        for (const key in patch) {
          const value = (patch as Record<string, unknown>)[key];
          if (!isEmpty(value)) given[key] = value;
        }
      }
      return super.copyWith(given) as this;
    }

    lerp(other: this | null | undefined, t: number): this {
      if (isEmpty(other) || other!.constructor !== this.constructor) return this;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const key of colorFields) {
        next[key] = Color.lerp(a[key] as Color | undefined, b[key] as Color | undefined, t);
      }
      for (const key of textFields) {
        next[key] = TextStyle.lerp(a[key] as TextStyle | undefined, b[key] as TextStyle | undefined, t);
      }
      for (const key of otherFields) next[key] = t < 0.5 ? a[key] : b[key];
      const Ctor = this.constructor as new (p: T) => this;
      return new Ctor(next as T);
    }
  }
  Object.defineProperty(StyleRecordBase, 'name', { value: name });
  return StyleRecordBase as unknown as StyleRecordClass<T, D>;
}
