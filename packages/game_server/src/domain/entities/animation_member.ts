// The two shapes every animation family is made of: a member class (a value class with its family, its
// constructor's name and its duration) and the family's factory, a table of its members by constructor name.
import type { DataInstance } from '@dovrin/value';
import type { Duration } from './duration.ts';
import { Entity, type EnumFields, enumNames, fieldsText } from './entity.ts';

interface AnimationMemberMethods<F extends string, C extends string> {
  readonly family: F;
  /** The family's constructor that makes this member. */
  readonly member: C;
  /** The unscaled length of an animation of this type. */
  readonly duration: Duration;
}

interface AnimationMemberClass<T extends object, F extends string, C extends string> {
  new (props: T): DataInstance<T> & AnimationMemberMethods<F, C>;
  readonly fields: readonly (keyof T & string)[];
  readonly className: string;
}

/**
 * The base of one member of an animation family: a value class whose text form is
 * "Family.constructor(field: value, …)" and whose `duration` is fixed (or depends on its fields).
 * Called in two steps so that the fields are given while family and constructor names are inferred.
 */
export function animationMember<T extends object>() {
  return <const F extends string, const C extends string>(
    family: F,
    member: C,
    className: string,
    fields: readonly (keyof T & string)[],
    duration: Duration | ((self: Readonly<T>) => Duration),
    enums?: EnumFields<T>,
  ) => {
    const Base = Entity<T>(className, fields);
    const names = enumNames(enums);
    class AnimationMember extends (Base as unknown as new (props: T) => object) {
      get family(): F {
        return family;
      }
      /** The family's constructor that makes this member. */
      get member(): C {
        return member;
      }
      /** The unscaled length of an animation of this type. */
      get duration(): Duration {
        return typeof duration === 'function' ? duration(this as unknown as Readonly<T>) : duration;
      }
      override toString(): string {
        return `${family}.${member}(${fieldsText(this, fields, names)})`;
      }
    }
    Object.defineProperty(AnimationMember, 'name', { value: className });
    return AnimationMember as unknown as AnimationMemberClass<T, F, C>;
  };
}

/** A member of a family: built from its fields, or one value (`instance`) when it has none. */
type FamilyMember = { readonly instance: object } | (new (fields: never) => object);

/** The factory of a family: one function per member, named as the member's constructor. */
type FamilyFactory<T> = {
  readonly [K in keyof T]: T[K] extends { readonly instance: infer I }
    ? () => I
    : T[K] extends new (
          fields: infer P,
        ) => infer R
      ? (fields: P) => R
      : never;
};

/** The factory of a family from its table of members, by constructor name. */
export function familyOf<const T extends Readonly<Record<string, FamilyMember>>>(
  members: T,
): FamilyFactory<T> {
  const factory: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(members)) {
    factory[name] =
      'instance' in member
        ? () => member.instance
        : (fields: never) => new (member as new (f: never) => object)(fields);
  }
  return Object.freeze(factory) as FamilyFactory<T>;
}
