import { deepEquals, hashCombine, hashOf } from '@dovrin/value';

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows identity: the same object always, equal copies almost never. */
export function identityHashOf(v: unknown): number {
  if ((typeof v !== 'object' || v === null) && typeof v !== 'function') return hashOf(v);
  const o = v as object;
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(o, h);
  }
  return h;
}

/** Hash of a family member: the family's hash combined, in order, with each argument's. */
export function argsHash(
  seed: number,
  identity: readonly boolean[] | undefined,
  args: readonly unknown[],
): number {
  let h = seed;
  if (identity === undefined) {
    for (let i = 0; i < args.length; i++) h = hashCombine(h, hashOf(args[i]));
  } else {
    for (let i = 0; i < args.length; i++) {
      h = hashCombine(h, identity[i] ? identityHashOf(args[i]) : hashOf(args[i]));
    }
  }
  return h;
}

/** Pairwise argument equality, in order: by value, or by identity at the positions marked. */
export function argsEqual(
  identity: readonly boolean[] | undefined,
  a: readonly unknown[],
  b: readonly unknown[],
): boolean {
  if (a === b) return true;
  const n = a.length;
  if (n !== b.length) return false;
  for (let i = 0; i < n; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (identity?.[i]) return false;
    if (!deepEquals(x, y)) return false;
  }
  return true;
}
