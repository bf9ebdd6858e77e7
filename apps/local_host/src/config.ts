const LOCAL_MODULE_ORIGIN = 'http://127.0.0.1:5173';

/** The pseudonym of the test player the host signs in, as the real host application would. */
export const TEST_PLAYER_PSEUDO = 'TestPlayer';

/**
 * Query parameters of the host page that it passes on to the module: development aids (`bench` shows
 * a test table's benchmark face, `checks` names the games of the checks' test page, `register` the
 * game of the registration's test page), and the initial
 * route.
 */
export const FORWARDED_MODULE_PARAMETERS = [
  'boot-failure',
  'table',
  'count',
  'layout',
  'bench',
  'route',
  'checks',
  'register',
] as const;

/**
 * The module's test pages that the host page can embed in place of the module's own page, by the name
 * its `?harness=` gives (the module's development server serves them); any other name embeds the module.
 */
const MODULE_HARNESS_PAGES: ReadonlyMap<string, string> = new Map([
  ['checks', '/harness/checks.html'],
  ['registration', '/harness/registration.html'],
  ['webview', '/harness/webview.html'],
]);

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

/**
 * The environments the host page can start the module in: those whose files the module ships for the
 * local back end (`packages/configuration/debug_envs/fr_<name>_env`).
 */
export const HOST_ENVIRONMENTS = ['local'] as const;

/** The environment of the page's `?env=`, refused when it is not one of `HOST_ENVIRONMENTS`. */
export type EnvironmentChoice =
  { readonly ok: true; readonly environment: string } | { readonly ok: false; readonly message: string };

/**
 * The environment to start the module in: the page's `?env=` when it names a listed environment (in
 * any case: the module lower-cases it), else the configured one when the page has no `?env=`.
 */
export function chosenEnvironment(hostQuery: URLSearchParams, configured: string): EnvironmentChoice {
  const requested = hostQuery.get('env');
  if (requested === null) return { ok: true, environment: configured };
  const name = requested.trim();
  if ((HOST_ENVIRONMENTS as readonly string[]).includes(name.toLowerCase())) {
    return { ok: true, environment: name };
  }
  return {
    ok: false,
    message: `Unknown environment ${JSON.stringify(requested)} in ?env=: the host page starts the module in ${HOST_ENVIRONMENTS.map((known) => `"${known}"`).join(', ')} only.`,
  };
}

/** The module's address with the environment it is to start in, and the host's forwarded parameters. */
export function moduleUrl(moduleOrigin: string, environment: string, hostQuery?: URLSearchParams): string {
  const url = new URL(MODULE_HARNESS_PAGES.get(hostQuery?.get('harness') ?? '') ?? '/', moduleOrigin);
  url.searchParams.set('env', environment);
  for (const name of FORWARDED_MODULE_PARAMETERS) {
    const value = hostQuery?.get(name);
    if (value !== null && value !== undefined) url.searchParams.set(name, value);
  }
  return url.href;
}
