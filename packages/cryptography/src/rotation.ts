/** Rotation of a byte list one position to the left: bytes 2 to the last, then the first. */
export function shiftUint8List(bytes: Uint8Array): Uint8Array {
  if (bytes.length === 0) return bytes;
  const out = new Uint8Array(bytes.length);
  out.set(bytes.subarray(1), 0);
  out[bytes.length - 1] = bytes[0]!;
  return out;
}

export const Uint8ListRotation = Object.freeze({ shiftUint8List });
