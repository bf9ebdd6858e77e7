export const DEFAULT_ENVIRONMENT = 'local';

/**
 * The environment the module runs in, from the `env` query parameter of its URL, lower-cased; `local`
 * when the parameter is missing or blank.
 */
export function readEnvironmentName(search: string): string {
  const value = new URLSearchParams(search).get('env')?.trim().toLowerCase();
  return value === undefined || value === '' ? DEFAULT_ENVIRONMENT : value;
}
