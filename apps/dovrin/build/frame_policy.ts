import { readFileSync } from 'node:fs';

// The module's page lets frames show only the operator's web app (its mobile and desktop base URLs) and
// the mini-game pages of the configuration (`minigame_origins`): a page in the web view that goes
// anywhere else is stopped by the browser, whatever it does, and the module hears of it.

const ENVIRONMENT_FILE = new URL('../../../packages/configuration/application.env', import.meta.url);
/** The back end's origin as the local environment file writes it (see `local_environment.ts`). */
const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:8787';
/** The back end's mini-game page as the local environment file writes it: its port under localhost. */
const LOCAL_MINIGAME_ORIGIN = 'http://localhost:8787';
/** The mode of the production builds that the local services serve. */
const LOCAL_PREVIEW_MODE = 'local-preview';

/** The settings of an environment file's text: `key=value` lines, comments and blanks left out. */
export function environmentSettings(text: string): ReadonlyMap<string, string> {
  const settings = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) continue;
    settings.set(trimmed.slice(0, equals).trim(), trimmed.slice(equals + 1).trim());
  }
  return settings;
}

/** The origin of an http(s) URL; none for anything else. */
function httpOrigin(value: string): string | undefined {
  if (!URL.canParse(value)) return undefined;
  const url = new URL(value);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

export interface FramePolicySources {
  readonly settings: ReadonlyMap<string, string>;
  /** The back end's origin in place of the local one, for the builds that the local services serve. */
  readonly localBackendOrigin?: string | undefined;
}

/** The origins frames may load: the web app's and the mini-games', each once, in that order. */
export function frameOrigins({ settings, localBackendOrigin }: FramePolicySources): readonly string[] {
  const written = [
    settings.get('webapp_url') ?? '',
    settings.get('webapp_desktop_url') ?? '',
    ...(settings.get('minigame_origins') ?? '').split(','),
  ];
  const origins = written
    .map((value) => httpOrigin(value.trim()))
    .filter((origin): origin is string => origin !== undefined)
    .map((origin) => {
      if (localBackendOrigin === undefined) return origin;
      if (origin === LOCAL_BACKEND_ORIGIN) return localBackendOrigin;
      if (origin !== LOCAL_MINIGAME_ORIGIN) return origin;
      const url = new URL(localBackendOrigin);
      url.hostname = 'localhost';
      return url.origin;
    });
  return [...new Set(origins)];
}

/** The policy's text: `frame-src` of those origins, or of none. */
export function framePolicy(origins: readonly string[]): string {
  return `frame-src ${origins.length === 0 ? "'none'" : origins.join(' ')}`;
}

/** The policy of a build (or of the dev server), from the local environment file. */
export function buildFramePolicy(build: { readonly command: string; readonly mode: string }): string {
  const local =
    build.command === 'serve' || build.mode === 'development' || build.mode === LOCAL_PREVIEW_MODE;
  const rewritten = process.env.VITE_LOCAL_BACKEND_ORIGIN?.trim();
  return framePolicy(
    frameOrigins({
      settings: environmentSettings(readFileSync(ENVIRONMENT_FILE, 'utf8')),
      localBackendOrigin: local && rewritten ? new URL(rewritten).origin : undefined,
    }),
  );
}
