import type { ApplicationConfiguration, AssetBundle } from '@dovrin/configuration';

/** The origin of the local back end as the `local` environment file writes it. */
export const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:8787';
/** The origin of the local back end's mini-game page as the `local` environment file writes it. */
export const LOCAL_MINIGAME_ORIGIN = 'http://localhost:8787';
/** The origin of the local back end's push service as the `local` environment file writes it. */
export const LOCAL_PUSH_ORIGIN = 'http://127.0.0.1:8788';
export const LOCAL_ENVIRONMENT = 'local';
/** The project and public key of the local back end's crash-report sink. */
export const LOCAL_CRASH_PROJECT = '1';
const LOCAL_CRASH_KEY = 'local';

/** An origin (scheme, host and port), or an error naming the variable it came from. */
export function parseOrigin(value: string, variable: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${variable} must be an origin such as http://127.0.0.1:8787, got "${value}"`);
  }
  if (url.origin !== value.trim().replace(/\/$/, '')) {
    throw new Error(`${variable} must be an origin (scheme, host and port only), got "${value}"`);
  }
  return url.origin;
}

/**
 * A bundle whose texts have one origin replaced by another: the local back end runs on a port of its
 * own in tests, while the environment file names the default one. The origin is replaced only where
 * it stands whole (not followed by another digit of a port).
 */
export class OriginRewritingAssetBundle implements AssetBundle {
  readonly #inner: AssetBundle;
  readonly #pattern: RegExp;
  readonly #to: string;

  constructor(inner: AssetBundle, from: string, to: string) {
    this.#inner = inner;
    this.#pattern = new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`, 'g');
    this.#to = to;
  }

  async loadString(key: string): Promise<string> {
    return (await this.#inner.loadString(key)).replace(this.#pattern, this.#to);
  }
}

/**
 * A bundle whose texts have one setting of the environment files replaced: the console's levels in a
 * run of the browser tests, whose pages print only what the tests read (a line per animation, printed
 * and carried to the test for each of four tables, costs a busy machine more than the tables do).
 */
export class SettingOverridingAssetBundle implements AssetBundle {
  readonly #inner: AssetBundle;
  readonly #pattern: RegExp;
  readonly #line: string;

  constructor(inner: AssetBundle, name: string, value: string) {
    if (!/^[a-z_]+$/.test(name)) throw new Error(`"${name}" is not the name of a setting`);
    if (/[\r\n]/.test(value)) throw new Error(`The value of ${name} must be one line`);
    this.#inner = inner;
    this.#pattern = new RegExp(`^${name}=.*$`, 'gm');
    this.#line = `${name}=${value}`;
  }

  async loadString(key: string): Promise<string> {
    return (await this.#inner.loadString(key)).replace(this.#pattern, () => this.#line);
  }
}

/**
 * The crash-report DSN of the `local` environment: the sink of the local back end that the API gateway
 * URL names, with a public key of its own. None for any other environment, and none when the build
 * supplies a DSN.
 */
export function localCrashReportDsn(configuration: ApplicationConfiguration): string | undefined {
  if (configuration.env !== LOCAL_ENVIRONMENT || configuration.sentryConfiguration.sentryDSN !== '')
    return undefined;
  const gateway = new URL(configuration.staticBaseUrls.kongFrontUrl);
  return `${gateway.protocol}//${LOCAL_CRASH_KEY}@${gateway.host}/${LOCAL_CRASH_PROJECT}`;
}

/** The configuration with the local crash-report DSN, when it applies. */
export function withLocalCrashReportSink(configuration: ApplicationConfiguration): ApplicationConfiguration {
  const dsn = localCrashReportDsn(configuration);
  if (dsn === undefined) return configuration;
  return configuration.copyWith({
    sentryConfiguration: configuration.sentryConfiguration.copyWith({ sentryDSN: dsn }),
  });
}
