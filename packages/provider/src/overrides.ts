// The overrides a container is given: parsed into whole-provider and member bindings, and compared.
import {
  type BuildSpec,
  metaOfTarget,
  Override,
  type OverrideLike,
  ProviderBase,
  type ProviderMeta,
} from './providers.ts';

export interface ParsedOverrides {
  readonly whole: Map<ProviderMeta, Override>;
  readonly members: Override[];
}

export function parseOverrides(list: readonly OverrideLike[]): ParsedOverrides {
  const whole = new Map<ProviderMeta, Override>();
  const members: Override[] = [];
  for (const item of list) {
    let o: Override;
    if (item instanceof Override) o = item;
    else {
      const meta = metaOfTarget(item);
      // A bare target gets no spec, which marks it as rebound with its own build. A family member
      // stays a member; a standalone provider or a family is bound whole.
      o = new Override(meta, item instanceof ProviderBase && meta.isFamily ? item : undefined, undefined);
    }
    if (o.member !== undefined) {
      if (members.some((m) => m.member!.equals(o.member))) {
        throw new Error(`${o.member.toString()} is overridden twice`);
      }
      members.push(o);
    } else {
      if (whole.has(o.meta)) throw new Error(`${o.meta.name} is overridden twice`);
      whole.set(o.meta, o);
    }
  }
  return { whole, members };
}

/**
 * Tells whether two bindings would build alike. Fixed values compare by `Object.is` and never
 * match a function.
 */
export function sameSpec(a: BuildSpec | undefined, b: BuildSpec | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  if (a.hasValue || b.hasValue) return a.hasValue && b.hasValue && Object.is(a.value, b.value);
  // `origin` comes first because family specs wrap the caller's function in a new closure each
  // time, so comparing `build` would report a change for the same function.
  const oa = a.origin ?? a.build ?? a.create;
  const ob = b.origin ?? b.build ?? b.create;
  return oa === ob;
}
