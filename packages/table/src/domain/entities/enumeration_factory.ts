import { defineEnum, type Enumeration, type EnumMember } from '@dovrin/value';

/**
 * An enumeration of the table screen: its members are their names (plain strings, compared by
 * identity), each reachable as a constant, with the text form "Enumeration.member".
 */
export type TableEnumeration<M extends string> = Enumeration<M> & { readonly [K in M]: K } & {
  /** "Enumeration.member". */
  text(member: M): string;
};

export function tableEnum<const M extends string>(name: string, members: readonly M[]): TableEnumeration<M> {
  const base = defineEnum(name, members);
  const constants: Record<string, string> = {};
  for (const m of members) {
    if (m in base || m === 'text')
      throw new Error(`${name}: member "${m}" hides an operation of the enumeration`);
    constants[m] = m;
  }
  return Object.freeze({
    ...base,
    ...constants,
    text: (member: M) => `${name}.${member}`,
  }) as TableEnumeration<M>;
}

/** An enumeration whose members each carry a number. */
export type ValuedTableEnumeration<M extends string> = TableEnumeration<M> & {
  /** The number the member carries. */
  value(member: M): number;
};

export function valuedTableEnum<const M extends string>(
  name: string,
  values: { readonly [K in M]: number },
): ValuedTableEnumeration<M> {
  const members = Object.keys(values) as M[];
  const base = tableEnum(name, members);
  return Object.freeze({ ...base, value: (member: M) => values[member] }) as ValuedTableEnumeration<M>;
}

export type MemberOf<E> = EnumMember<E>;
