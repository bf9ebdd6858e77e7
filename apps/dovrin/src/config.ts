const LOCAL_HOST_ORIGIN = 'http://127.0.0.1:5180';

/**
 * Origin of the host page, set at build time through `VITE_HOST_ORIGIN`. It is public information: the
 * module only compares it with the origin of incoming messages.
 */
export function configuredHostOrigin(value: string | undefined = import.meta.env.VITE_HOST_ORIGIN): string {
  const origin = value === undefined || value.trim() === '' ? LOCAL_HOST_ORIGIN : value.trim();
  const parsed = new URL(origin);
  if (parsed.origin !== origin.replace(/\/$/, '')) {
    throw new Error(`VITE_HOST_ORIGIN must be an origin (scheme, host and port), got "${origin}"`);
  }
  return parsed.origin;
}
