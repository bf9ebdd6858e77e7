const LOCAL_MODULE_ORIGIN = 'http://127.0.0.1:5173';

/** The pseudonym of the test player the host signs in, as the real host application would. */
export const TEST_PLAYER_PSEUDO = 'TestPlayer';

/** Query parameters of the host page that it passes on to the module (development aids). */
export const FORWARDED_MODULE_PARAMETERS = ['boot-failure'] as const;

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

/** The module's address with the environment it is to start in, and the host's forwarded parameters. */
export function moduleUrl(moduleOrigin: string, environment: string, hostQuery?: URLSearchParams): string {
  const url = new URL('/', moduleOrigin);
  url.searchParams.set('env', environment);
  for (const name of FORWARDED_MODULE_PARAMETERS) {
    const value = hostQuery?.get(name);
    if (value !== null && value !== undefined) url.searchParams.set(name, value);
  }
  return url.href;
}
