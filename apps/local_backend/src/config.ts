import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_RECORD_LIMIT, DEFAULT_RECORD_TOTAL } from './game_server/record_ring.ts';
export const DEFAULT_BACKEND_PORT = 8787;
/** The push service's own port. */
export const DEFAULT_PELMAR_PORT = 8788;
/** The bot service beside the game server, as on a developer's machine. */
export const DEFAULT_BOT_SERVICE_PORT = 8282;
export const DEFAULT_MODULE_ORIGIN = 'http://127.0.0.1:5173';
/** The host page's origin under `npm start`. */
export const DEFAULT_HOST_ORIGIN = 'http://127.0.0.1:5180';
/** The back end's JSON log under `npm start`: `logs/local_backend.log` at the workspace root. */
export const DEFAULT_LOG_FILE = fileURLToPath(new URL('../../../logs/local_backend.log', import.meta.url));

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevelName = (typeof LOG_LEVELS)[number];

export interface BackendConfig {
  readonly port: number;
  /** Port of the push service's listener. */
  readonly pushPort: number;
  /** Port of the bot service beside the game server. */
  readonly botServicePort: number;
  /** Origins whose pages may call the back end from a browser (the module's origin). */
  readonly allowedOrigins: readonly string[];
  /** Origins of the host page, whose pages may also call the test controls and the admin interface. */
  readonly hostOrigins: readonly string[];
  readonly logLevel: LogLevelName;
  /** Where `npm start` writes the JSON log lines (the terminal shows a short line each). */
  readonly logFile: string;
}

/**
 * Reads the back end's settings from environment variables: `LOCAL_BACKEND_PORT`, `PELMAR_PORT` (the push
 * service), `BOT_SERVICE_PORT` (the bot service beside the game server), `MODULE_ORIGIN` (one origin or several separated by commas), `HOST_ORIGIN` (the host page's, likewise), `LOG_LEVEL` and `BACKEND_LOG_FILE`. Throws on a value that cannot be used rather
 * than starting with a surprise.
 */
export function readBackendConfig(env: Readonly<Record<string, string | undefined>>): BackendConfig {
  const port = parsePort(env.LOCAL_BACKEND_PORT, DEFAULT_BACKEND_PORT);
  const pushPort = parsePort(env.PELMAR_PORT, DEFAULT_PELMAR_PORT);
  if (port !== 0 && port === pushPort) {
    throw new Error(
      `PELMAR_PORT and LOCAL_BACKEND_PORT are both ${port}: the push service needs a port of its own`,
    );
  }
  const botServicePort = parsePort(env.BOT_SERVICE_PORT, DEFAULT_BOT_SERVICE_PORT);
  if (botServicePort !== 0 && (botServicePort === port || botServicePort === pushPort)) {
    throw new Error(`BOT_SERVICE_PORT is ${botServicePort}, a port of another listener: it needs its own`);
  }
  return {
    port,
    pushPort,
    botServicePort,
    allowedOrigins: parseOrigins(env.MODULE_ORIGIN ?? DEFAULT_MODULE_ORIGIN),
    hostOrigins: parseOrigins(env.HOST_ORIGIN ?? DEFAULT_HOST_ORIGIN),
    logLevel: parseLogLevel(env.LOG_LEVEL, 'info'),
    logFile: path.resolve(env.BACKEND_LOG_FILE?.trim() || DEFAULT_LOG_FILE),
  };
}

export function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port "${value}": expected an integer from 0 to 65535`);
  }
  return port;
}

export function parseOrigins(value: string): string[] {
  const origins = value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return origins.map((origin) => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new Error(`Invalid origin "${origin}": expected e.g. http://127.0.0.1:5173`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin.replace(/\/$/, '')) {
      throw new Error(`Invalid origin "${origin}": expected scheme, host and port only`);
    }
    return url.origin;
  });
}

export function parseLogLevel(value: string | undefined, fallback: LogLevelName): LogLevelName {
  if (value === undefined || value.trim() === '') return fallback;
  const level = value.trim().toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level)) {
    throw new Error(`Invalid log level "${value}": expected one of ${LOG_LEVELS.join(', ')}`);
  }
  return level as LogLevelName;
}

/**
 * How many records of each kind a game-server table keeps (`GAME_SERVER_RECORD_LIMIT`): the latest ones,
 * the older ones counted as dropped.
 */
export function readRecordLimit(env: Readonly<Record<string, string | undefined>>): number {
  return readPositiveInteger(env, 'GAME_SERVER_RECORD_LIMIT', DEFAULT_RECORD_LIMIT);
}

/**
 * How many records of both kinds all the game-server tables keep together (`GAME_SERVER_RECORD_TOTAL`):
 * past it, those of ended tables, then those of the tables idle longest, are given up and counted.
 */
export function readRecordTotal(env: Readonly<Record<string, string | undefined>>): number {
  return readPositiveInteger(env, 'GAME_SERVER_RECORD_TOTAL', DEFAULT_RECORD_TOTAL);
}

function readPositiveInteger(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
  fallback: number,
): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const limit = Number(value);
  if (!Number.isSafeInteger(limit) || limit < 1) {
    throw new Error(`Invalid ${name} "${value}": expected a positive integer`);
  }
  return limit;
}
