const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * Decodes standard or URL-safe Base64, padded or not. Anything else (whitespace, stray characters,
 * misplaced padding) is refused rather than skipped, so a damaged setting fails loudly.
 */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Base64FormatError();
  const body = text.replace(/=+$/, '');
  const padding = text.length - body.length;
  if (body.length % 4 === 1 || (padding > 0 && text.length % 4 !== 0)) throw new Base64FormatError();
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
  return btoa(binary);
}

export class Base64FormatError extends Error {
  constructor() {
    // The text itself is never part of the message: it may be a secret.
    super('Invalid Base64 text');
    this.name = 'Base64FormatError';
  }
}
