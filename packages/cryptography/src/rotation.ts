/**
 * The last `count` bytes followed by the others, as a new array. A count at or beyond the length wraps
 * around, as a rotation does.
 */
export function rotateRight(bytes: Uint8Array, count: number): Uint8Array {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`Rotation count must be a non-negative integer, got ${count}`);
  }
  const length = bytes.length;
  const out = new Uint8Array(length);
  if (length === 0) return out;
  const shift = count % length;
  out.set(bytes.subarray(length - shift), 0);
  out.set(bytes.subarray(0, length - shift), shift);
  return out;
}

/** Rotation of a byte list one position to the left: bytes 2 to the last, then the first. */
export function shiftUint8List(bytes: Uint8Array): Uint8Array {
  return rotateRight(bytes, Math.max(0, bytes.length - 1));
}
