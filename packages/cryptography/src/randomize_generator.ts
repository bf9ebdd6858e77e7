const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes from here up are redrawn, so that every character is
// exactly as likely as the others (no modulo bias).
const LIMIT = 248;

export const RandomizeGenerator = Object.freeze({
  /** `length` characters, each drawn uniformly from the 62 ASCII letters and digits. */
  getRandomString(length: number): string {
    if (!Number.isInteger(length) || length < 0)
      throw new RangeError(`Invalid random string length ${length}`);
    let out = '';
    const bytes = new Uint8Array(length + 8);
    while (out.length < length) {
      globalThis.crypto.getRandomValues(bytes);
      for (let i = 0; i < bytes.length && out.length < length; i++) {
        const b = bytes[i]!;
        if (b < LIMIT) out += ALPHABET[b % 62];
      }
    }
    return out;
  },
});
