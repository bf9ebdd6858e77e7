/**
 * An enumeration whose members are their names (plain strings, so they compare and hash by value),
 * with optional wire names for formats that spell them otherwise.
 */
export interface Enumeration<M extends string> {
  readonly name: string;
  readonly values: readonly M[];
  /** The member with this name; throws when there is none. */
  byName(name: string): M;
  tryByName(name: string): M | undefined;
  isMember(value: unknown): value is M;
  index(member: M): number;
  wireName(member: M): string;
  /** The member with this wire name; throws when there is none. */
  fromWire(wire: string): M;
  tryFromWire(wire: string): M | undefined;
  readonly wireNames: readonly string[];
}

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export function defineEnum<const M extends string>(
  name: string,
  members: readonly M[],
  wire?: Partial<Record<M, string>> | ((member: M) => string),
): Enumeration<M> {
  const values = Object.freeze(members.slice());
  const indexOf = new Map<string, number>();
  values.forEach((m, i) => {
    indexOf.set(m, i);
  });
  const wireOf = new Map<M, string>();
  const byWire = new Map<string, M>();
  for (const m of values) {
    const w = typeof wire === 'function' ? wire(m) : (wire?.[m] ?? m);
    if (byWire.has(w)) throw new Error(`${name}: wire name "${w}" is used twice`);
    wireOf.set(m, w);
    byWire.set(w, m);
  }
  const wireNames = Object.freeze(values.map((m) => wireOf.get(m)!));
  return Object.freeze({
    name,
    values,
    wireNames,
    byName(n: string): M {
      if (!indexOf.has(n)) throw new RangeError(`No enum value with name "${n}" in ${name}`);
      return n as M;
    },
    tryByName(n: string): M | undefined {
      return indexOf.has(n) ? (n as M) : undefined;
    },
    isMember(v: unknown): v is M {
      return typeof v === 'string' && indexOf.has(v);
    },
    index(m: M): number {
      const i = indexOf.get(m);
      if (i === undefined) throw new RangeError(`"${m}" is not a member of ${name}`);
      return i;
    },
    wireName(m: M): string {
      const w = wireOf.get(m);
      if (w === undefined) throw new RangeError(`"${m}" is not a member of ${name}`);
      return w;
    },
    fromWire(w: string): M {
      const m = byWire.get(w);
      if (m === undefined) throw new RangeError(`No ${name} with wire name "${w}"`);
      return m;
    },
    tryFromWire(w: string): M | undefined {
      return byWire.get(w);
    },
  });
}
