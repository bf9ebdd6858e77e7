import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import { authenticatorRepositoryProvider } from '@dovrin/authenticator';
import { type AssetBundle, bundledConfigurationAssets } from '@dovrin/configuration';
import { Formatters } from '@dovrin/formatters';
import type { ProviderContainer } from '@dovrin/provider';
import { initRive, wasmRiveRuntime } from '@dovrin/ui_extensions';
import packageJson from '../../package.json';
import { DovrinHostApi } from '../host/dovrin_host_api.ts';
import { SystemUiCompat } from '../host/system_ui_compat.ts';
import type { ApplicationPlatform } from './application.tsx';
import { SentryCrashReporter } from './crash_reporting/crash_reporting.ts';
import {
  LOCAL_BACKEND_ORIGIN,
  LOCAL_MINIGAME_ORIGIN,
  LOCAL_PUSH_ORIGIN,
  OriginRewritingAssetBundle,
  parseOrigin,
  SettingOverridingAssetBundle,
  withLocalCrashReportSink,
} from './local_environment.ts';
import { buildSecretSettings } from './secret_settings.ts';

/** The tokens held right now, which no crash report may carry. */
export function heldSecrets(container: ProviderContainer | undefined): readonly string[] {
  if (container === undefined || !container.exists(authenticatorRepositoryProvider)) return [];
  const repository = container.read(authenticatorRepositoryProvider);
  return [
    repository.jwtToken?.accessToken,
    repository.jwtToken?.refreshToken,
    repository.handshake?.accessToken,
  ].filter((token): token is string => token !== undefined);
}

/** The same origin under the name localhost; none for none. */
function localhostOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined || !URL.canParse(origin.trim())) return undefined;
  const url = new URL(origin.trim());
  url.hostname = 'localhost';
  return url.origin;
}

/** The mode of the production builds that the local services serve (`scripts/lib/services.mjs`). */
const LOCAL_PREVIEW_MODE = 'local-preview';

/**
 * The configuration assets as shipped. A development build may be pointed at a local back end on
 * other ports (`VITE_LOCAL_BACKEND_ORIGIN`, and `VITE_LOCAL_PUSH_ORIGIN` for its push service, set by the
 * scripts that start the services), and so may a production build made for the local services (the
 * `local-preview` mode, which the boot benchmark measures); other production builds never rewrite
 * anything.
 */
export function configurationAssets(): AssetBundle {
  let bundle: AssetBundle = bundledConfigurationAssets();
  if (!import.meta.env.DEV && import.meta.env.MODE !== LOCAL_PREVIEW_MODE) return bundle;
  const rewrites: [string, string | undefined, string][] = [
    [LOCAL_BACKEND_ORIGIN, import.meta.env.VITE_LOCAL_BACKEND_ORIGIN, 'VITE_LOCAL_BACKEND_ORIGIN'],
    [LOCAL_PUSH_ORIGIN, import.meta.env.VITE_LOCAL_PUSH_ORIGIN, 'VITE_LOCAL_PUSH_ORIGIN'],
    // The mini-game page: the back end's port under the name localhost.
    [
      LOCAL_MINIGAME_ORIGIN,
      localhostOrigin(import.meta.env.VITE_LOCAL_BACKEND_ORIGIN),
      'VITE_LOCAL_BACKEND_ORIGIN',
    ],
  ];
  for (const [from, to, variable] of rewrites) {
    if (to === undefined || to.trim() === '') continue;
    bundle = new OriginRewritingAssetBundle(bundle, from, parseOrigin(to, variable));
  }
  const levels = import.meta.env.VITE_TIMBER_FILTERED_LEVELS;
  if (levels !== undefined && levels.trim() !== '') {
    bundle = new SettingOverridingAssetBundle(bundle, 'timber_filtered_levels', levels.trim());
  }
  return bundle;
}

const base64Url = (text: string): string =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The failure of a development build asked to fail its start: it reads like a failed request during
 * start-up, token and authorization header included, as such a failure could. Its token is made up on
 * the spot.
 */
export function forcedBootFailure(): Error {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  const token = `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(`{"sub":"${random}"}`)}.${random}`;
  return new Error(
    `Forced boot failure: GET /api/v1/profile?access_token=${token} failed (authorization: Bearer ${token})`,
  );
}

export interface BrowserPlatformOptions {
  /** The container whose tokens the crash reports are scrubbed of; read at each report. */
  readonly container: () => ProviderContainer | undefined;
  /** Whether to fail the start (development builds only). */
  readonly failBoot?: boolean;
}

/** The measure of the animation runtime's start, made when the first animation needs it. */
export const INIT_RIVE_MEASURE = 'dovrin:init-rive';

/** The platform of a page in a browser. */
export function browserPlatform(options: BrowserPlatformOptions): ApplicationPlatform {
  const development = import.meta.env.DEV;
  // The animation files and fonts are files of the asset package; the runtime that plays them starts
  // when the first animation needs it (`initAnimationRuntime`), once.
  mountAssetsDealerBundle();
  let animationRuntime: Promise<void> | undefined;
  const startAnimationRuntime = async (): Promise<void> => {
    const start = performance.now();
    await initRive(await wasmRiveRuntime());
    performance.measure(INIT_RIVE_MEASURE, { start });
  };
  return {
    assets: configurationAssets,
    secretSettings: buildSecretSettings,
    packageInformation: async () => ({ version: packageJson.version, buildNumber: '' }),
    configureFormatters: (locale, currency) => {
      Formatters.configure(locale, currency);
    },
    temporaryDirectory: async () => undefined,
    // Formatters and system UI are one per page; the next mount in the page sets them up again.
    release: () => {
      Formatters.reset();
      SystemUiCompat.reset();
    },
    crashReporter: new SentryCrashReporter(() => heldSecrets(options.container())),
    errorTarget: typeof window === 'undefined' ? undefined : window,
    systemUi: () => SystemUiCompat.instance,
    initAnimationRuntime: () => {
      animationRuntime ??= startAnimationRuntime();
      return animationRuntime;
    },
    hostApi: () => new DovrinHostApi(),
    ...(development ? { prepareConfiguration: withLocalCrashReportSink } : {}),
    ...(development && options.failBoot === true ? { failBoot: forcedBootFailure } : {}),
  };
}
