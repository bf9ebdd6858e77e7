/** Anything with value equality: entities, identifiers, header maps. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueObject(v: unknown): v is ValueObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ValueObject).equals === 'function' &&
    typeof (v as ValueObject).hashCode === 'function'
  );
}

/**
 * Deep structural equality: value objects through their own `equals`, arrays element by element,
 * maps by key and value, sets by membership, dates by instant, plain objects by own keys.
 * Anything else (functions, class instances without `equals`) compares by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is equal to itself so that values holding it still equal their copies.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (b.has(k)) {
        if (!deepEquals(v, b.get(k))) return false;
        continue;
      }
      if (typeof k !== 'object' || k === null) return false;
      // Keys that are value objects: look for an equal key.
      let found = false;
      for (const [k2, v2] of b) {
        if (deepEquals(k, k2)) {
          if (!deepEquals(v, v2)) return false;
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  const protoA = Object.getPrototypeOf(a);
  if ((protoA === Object.prototype || protoA === null) && Object.getPrototypeOf(b) === protoA) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k)) return false;
      if (!deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  return false;
}

const HASH_SEED = 17;

/** Order-dependent combination of two 32-bit hashes. */
export function hashCombine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  }
  return h | 0;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

function hashNumber(n: number): number {
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
  if (Number.isNaN(n)) return 0x7ff80000;
  f64[0] = n === 0 ? 0 : n;
  return (u32[0]! ^ u32[1]!) | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(o, h);
  }
  return h;
}

/** A hash that agrees with `deepEquals`: equal values always hash alike. */
export function hashOf(v: unknown): number {
  switch (typeof v) {
    case 'number':
      return hashNumber(v);
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'bigint':
      return hashString(v.toString());
    case 'symbol':
      return hashString(v.toString());
    case 'function':
      return identityHash(v);
  }
  if (v === null) return 0;
  const o = v as object;
  if (isValueObject(o)) return o.hashCode();
  if (Array.isArray(o)) {
    let h = HASH_SEED;
    for (let i = 0; i < o.length; i++) h = hashCombine(h, hashOf(o[i]));
    return h;
  }
  if (o instanceof Map) {
    // Order-independent, like the equality above.
    let h = 0;
    for (const [k, val] of o) h = (h + (hashOf(k) ^ hashOf(val))) | 0;
    return h;
  }
  if (o instanceof Set) {
    let h = 0;
    for (const val of o) h = (h + hashOf(val)) | 0;
    return h;
  }
  if (o instanceof Date) return hashNumber(o.getTime());
  const proto = Object.getPrototypeOf(o);
  if (proto === Object.prototype || proto === null) {
    let h = 0;
    for (const k of Object.keys(o)) {
      h = (h + (hashString(k) ^ hashOf((o as Record<string, unknown>)[k]))) | 0;
    }
    return h;
  }
  return identityHash(o);
}
