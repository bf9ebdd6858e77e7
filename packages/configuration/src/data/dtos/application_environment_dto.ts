/*
 * Turns the text pairs of an environment file into typed configuration values, with Zod schemas
 * doing both the checking and the conversion. A file's record goes through parseWith, which
 * returns the converted output or throws one EnvironmentFileError naming the keys at fault; the
 * output is then mapped onto the domain records. The main file and the debug files share
 * baseUrlShape and baseUrlsFrom, so a change to either affects both kinds of file. Durations come
 * out in milliseconds, whatever unit the key's name carries. Nothing is kept between calls.
 */
import { z } from 'zod';
import {
  AutoUpdateInformation,
  ClientInformation,
  HttpConfiguration,
  NtpConfiguration,
  PollingConfiguration,
  WebappConfiguration,
} from '../../domain/entities/application_configuration_records.ts';
import { StaticBaseUrls } from '../../domain/entities/base_urls.ts';
import { type EnvironmentFile, EnvironmentFileError } from '../data_sources/environment_file.ts';

/** The languages the module has texts for. */
export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;

/**
 * Milliseconds per unit, the factors wholeNumber multiplies by.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * The key must be present, but an empty value passes.
 */
const text = z.string();
// An optional key written without a value counts as absent: nothing shows "fmk ()" or sends an empty header.
const optionalText = z
  .string()
  .optional()
  .transform((v) => (v === '' ? undefined : v));

/**
 * Reads digits and scales them to milliseconds: "15" with SECOND gives 15000. The pattern refuses
 * a sign, a decimal point, spaces and the empty text before Number sees them. The size check runs
 * on the product, not on the written number: 9007199254740 seconds still fits, 9007199254741 does
 * not, and a digit string long enough to become Infinity is refused as well.
 */
function wholeNumber(unitMs: number) {
  return z
    .string()
    .regex(/^\d+$/, { error: 'must be a non-negative whole number' })
    .transform((v) => Number(v) * unitMs)
    .refine((ms) => Number.isSafeInteger(ms), { error: 'is too large' });
}

const seconds = wholeNumber(SECOND);
const minutes = wholeNumber(MINUTE);

/**
 * The protocol test is needed because canParse also accepts absolute URLs of other schemes, such
 * as ftp: or mailto:. A relative path fails at canParse, as no base is given.
 */
function isHttpUrl(value: string): boolean {
  if (!URL.canParse(value)) return false;
  const { protocol } = new URL(value);
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * Checks without rewriting: the value stays as written in the file, so a trailing slash or an
 * upper-case host reaches the callers unchanged.
 */
const httpUrl = z.string().refine(isHttpUrl, { error: 'must be an absolute http or https URL' });

/**
 * A host name with an optional port as a `wss:` URL writes it (no scheme, user, path or query), in the
 * form the URL gives it: lower case, without the default port 443. None for anything else.
 */
function hostOf(value: string): string | undefined {
  // The URL constructor throws on text it cannot parse; asking first turns that into undefined.
  // The empty text ends here too, since wss: needs a host.
  if (!URL.canParse(`wss://${value}`)) return undefined;
  const url = new URL(`wss://${value}`);
  // The parser lower-cases the host, so the written text must be lower-cased too before the two
  // are compared.
  const written = value.toLowerCase();
  // Equality with the parsed host is what refuses the extra parts: "a.test/x" parses, but its host
  // is "a.test", so the result is undefined. "Tables.Test:443" gives the host "tables.test",
  // matches through the second comparison and returns "tables.test"; "other.test:8443" keeps its
  // port. A name with non-ASCII letters is refused, because the URL holds its xn-- form.
  return written === url.host || written === `${url.host}:443` ? url.host : undefined;
}

/** A comma-separated list of hosts; absent or empty, no host. */
const hostList = z
  .string()
  .optional()
  .transform((v) =>
    (v ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
  )
  .refine((hosts) => hosts.every((host) => hostOf(host) !== undefined), {
    error: 'must be host names with an optional port, separated by commas',
  })
  .transform((hosts) => hosts.map((host) => hostOf(host)!));

/** Origins (scheme, host and port) separated by commas; none when absent or empty. */
const originList = z
  .string()
  .optional()
  .transform((v) =>
    (v ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  )
  .refine((origins) => origins.every((origin) => URL.canParse(origin) && new URL(origin).origin === origin), {
    error: 'must be origins (scheme, host and port) separated by commas',
  });

/** The keys that carry one environment's base URLs; debug environment files hold exactly these. */
const baseUrlShape = {
  kong_front_api: httpUrl,
  dam_url: httpUrl,
  // The push service may be named by its host alone.
  pelmar_front_api: z.string().min(1, { error: 'must not be empty' }),
  health_check_api: httpUrl,
  kivo_url: httpUrl,
  webapp_desktop_url: httpUrl,
  webapp_url: httpUrl,
};

/**
 * An extra key in a debug file is dropped by the parse and does not fail it.
 */
const baseUrlSchema = z.object(baseUrlShape);

/**
 * Property names are the file's keys, so the _seconds and _minutes names describe the input; after
 * parsing, those same properties hold milliseconds.
 */
const applicationEnvironmentSchema = z.object({
  brand: text,
  regulation: text,
  platform: text,
  application_id: text,
  store: text,
  universe: text,
  ...baseUrlShape,
  ip_check: httpUrl,
  traces_sample_rate: text,
  application: text,
  capabilities: z.string().optional(),
  currency: text,
  language: z.enum(SUPPORTED_LANGUAGES, { error: `must be one of ${SUPPORTED_LANGUAGES.join(', ')}` }),
  locale: text,
  ws_connection_timeout_seconds: seconds,
  ws_max_retry_delay_seconds: seconds,
  ws_ping_interval_seconds: seconds,
  game_server_hosts: hostList,
  http_connection_timeout_seconds: seconds,
  user_agent: text,
  ntp_connection_timeout_seconds: seconds,
  time_server: text,
  default_poll_interval_seconds: seconds,
  ntp_poll_interval_seconds: seconds,
  offer_cash_game_poll_interval_seconds: seconds,
  offer_jackpot_poll_interval_seconds: seconds,
  offer_tournaments_poll_interval_seconds: seconds,
  player_games_poll_interval_seconds: seconds,
  time_limit_poll_interval_minutes: minutes,
  wallet_poll_interval_seconds: seconds,
  scheme_handler: optionalText,
  minigame_origins: originList,
  build_number: optionalText,
  framework_version: optionalText,
});

/** What the environment file gives, before the secret settings and the debug settings join it. */
export interface ApplicationEnvironment {
  readonly brand: string;
  readonly regulation: string;
  /**
   * Platform and universe are lower-cased here, while clientInformation carries them as the file
   * writes them.
   */
  readonly autoUpdateInformation: AutoUpdateInformation;
  readonly clientInformation: ClientInformation;
  readonly staticBaseUrls: StaticBaseUrls;
  /**
   * Kept as the file's text; no numeric check is made on it here.
   */
  readonly traceSampleRate: string;
  /**
   * Times are in milliseconds. The hosts are in the form hostOf returns, in file order with
   * duplicates kept, and the list is empty when the key is absent.
   */
  readonly websocket: {
    readonly connectionTimeout: number;
    readonly maxRetryDelay: number;
    readonly pingInterval: number;
    readonly gameServerHosts: readonly string[];
  };
  readonly httpConfiguration: HttpConfiguration;
  readonly ntpConfiguration: NtpConfiguration;
  /**
   * Intervals are in milliseconds, including the one key written in minutes: 5 there becomes
   * 300000.
   */
  readonly pollingConfiguration: PollingConfiguration;
  /**
   * Its two URLs come from the same keys as the web app URLs in staticBaseUrls, so the two agree.
   */
  readonly webappConfiguration: WebappConfiguration;
  readonly buildNumber: string | undefined;
  readonly frameworkVersion: string | undefined;
}

/**
 * Gathers the problems of the whole file before throwing, so that one failed start shows every key
 * to correct.
 */
function parseWith<S extends z.ZodType>(schema: S, file: EnvironmentFile): z.output<S> {
  const values = file.toRecord();
  const result = schema.safeParse(values);
  if (result.success) return result.data;
  const problems: { key: string; message: string }[] = [];
  const seen = new Set<string>();
  for (const issue of result.error.issues) {
    // The schemas are flat, so the first path element is the key; an issue on the object itself
    // has no path and is filed under the empty key.
    const key = String(issue.path[0] ?? '');
    // One message per key: the first issue reported for it is kept.
    if (seen.has(key)) continue;
    seen.add(key);
    // The raw record, not the issue, tells an absent key from a malformed one.
    const value = values[key];
    problems.push({
      key,
      message:
        value === undefined
          ? `Missing required key "${key}" in ${file.name}`
          : `Key "${key}" in ${file.name} ${issue.message}, got "${value}"`,
    });
  }
  // The error carries one key, the first in the list, while its message covers them all, joined by
  // "; ".
  throw new EnvironmentFileError(problems.map((p) => p.message).join('; '), file.name, problems[0]?.key);
}

/**
 * Accepts the output of either schema, since the main one contains the same base URL keys. The IP
 * check URL is a separate argument because debug files have no key for it.
 */
function baseUrlsFrom(v: z.output<typeof baseUrlSchema>, ipCheckUrl: string | undefined): StaticBaseUrls {
  // One gateway serves the five back-end resources.
  return new StaticBaseUrls({
    vantikoUrl: v.kong_front_api,
    damUrl: v.dam_url,
    gameCoreUrl: v.kong_front_api,
    gameOfferUrl: v.kong_front_api,
    pelmarUrl: v.pelmar_front_api,
    healthCheckUrl: v.health_check_api,
    ipCheckUrl,
    kongFrontUrl: v.kong_front_api,
    profileServiceUrl: v.kong_front_api,
    kivoUrl: v.kivo_url,
    webAppDesktopUrl: v.webapp_desktop_url,
    webAppUrl: v.webapp_url,
  });
}

/** Reads and checks every key of the main environment file. */
export function readApplicationEnvironment(file: EnvironmentFile): ApplicationEnvironment {
  // Parsing comes first, so a bad key throws before any record is built.
  const v = parseWith(applicationEnvironmentSchema, file);
  return {
    brand: v.brand,
    regulation: v.regulation,
    autoUpdateInformation: new AutoUpdateInformation({
      platform: v.platform.toLowerCase(),
      regulation: v.application_id,
      store: v.store,
      universe: v.universe.toLowerCase(),
    }),
    clientInformation: new ClientInformation({
      application: v.application,
      capabilities: v.capabilities ?? '',
      currency: v.currency,
      language: v.language,
      locale: v.locale,
      platform: v.platform,
      universe: v.universe,
    }),
    staticBaseUrls: baseUrlsFrom(v, v.ip_check),
    traceSampleRate: v.traces_sample_rate,
    websocket: {
      connectionTimeout: v.ws_connection_timeout_seconds,
      maxRetryDelay: v.ws_max_retry_delay_seconds,
      pingInterval: v.ws_ping_interval_seconds,
      gameServerHosts: v.game_server_hosts,
    },
    httpConfiguration: new HttpConfiguration({
      connectionTimeout: v.http_connection_timeout_seconds,
      userAgent: v.user_agent,
    }),
    ntpConfiguration: new NtpConfiguration({
      connectionTimeout: v.ntp_connection_timeout_seconds,
      timeServerAddress: v.time_server,
    }),
    pollingConfiguration: new PollingConfiguration({
      defaultPollInterval: v.default_poll_interval_seconds,
      ntpPollInterval: v.ntp_poll_interval_seconds,
      offerCashGamePollInterval: v.offer_cash_game_poll_interval_seconds,
      offerJackpotPollInterval: v.offer_jackpot_poll_interval_seconds,
      offerTournamentsPollInterval: v.offer_tournaments_poll_interval_seconds,
      playerGamesPollInterval: v.player_games_poll_interval_seconds,
      timeLimitPollInterval: v.time_limit_poll_interval_minutes,
      walletPollInterval: v.wallet_poll_interval_seconds,
    }),
    webappConfiguration: new WebappConfiguration({
      mobileUrl: v.webapp_url,
      desktopUrl: v.webapp_desktop_url,
      schemeHandler: v.scheme_handler,
      minigameOrigins: v.minigame_origins,
    }),
    buildNumber: v.build_number,
    frameworkVersion: v.framework_version,
  };
}

/** Reads the base URLs of a debug environment file; the IP check URL is the main file's. */
export function readDebugEnvironment(file: EnvironmentFile, ipCheckUrl: string | undefined): StaticBaseUrls {
  return baseUrlsFrom(parseWith(baseUrlSchema, file), ipCheckUrl);
}
