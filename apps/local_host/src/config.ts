const LOCAL_MODULE_ORIGIN = 'http://127.0.0.1:5173';

/** Stands in for the account the real host application would have signed in. */
export const TEST_PLAYER_NAME = 'Test Player';

export function configuredModuleOrigin(
  value: string | undefined = import.meta.env.VITE_MODULE_ORIGIN,
): string {
  const origin = value === undefined || value.trim() === '' ? LOCAL_MODULE_ORIGIN : value.trim();
  const parsed = new URL(origin);
  if (parsed.origin !== origin.replace(/\/$/, '')) {
    throw new Error(`VITE_MODULE_ORIGIN must be an origin (scheme, host and port), got "${origin}"`);
  }
  return parsed.origin;
}

export function configuredEnvironment(
  value: string | undefined = import.meta.env.VITE_DOVRIN_ENVIRONMENT,
): string {
  return value === undefined || value.trim() === '' ? 'local' : value.trim();
}

/** The module's address with the environment it is to start in. */
export function moduleUrl(moduleOrigin: string, environment: string): string {
  const url = new URL('/', moduleOrigin);
  url.searchParams.set('env', environment);
  return url.href;
}
