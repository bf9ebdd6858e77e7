import { SerialMessageEncryptor } from '@dovrin/cryptography';
import { openProvider, provider, type Ref } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { GameServerDataSource } from '../data/data_sources/game_server_data_source.ts';
import { moduleWorkerLauncher, type WorkerLauncher } from '../data/data_sources/worker_launchers.ts';
import { WsGameServerDataSource } from '../data/data_sources/ws_game_server_data_source.ts';
import type { HeaderMap } from '../data/worker/worker_protocol.ts';

const TAG = 'game_server';

/** What the data sources read of the game server configuration; durations in milliseconds. */
export interface GameServerConnectionSettings {
  /** The standard base64 text of the key that outgoing messages are encrypted with; read per message. */
  readonly gameServerKey: () => string;
  readonly wsConnectionTimeout: number;
  readonly wsMaxRetryDelay: number;
  readonly wsPingInterval: number;
}

/** A player's game-server user id. */
export type GameServerUserId = number | bigint;

export const gameServerConfigurationProvider =
  openProvider<GameServerConnectionSettings>('gameServerConfiguration');

/** A function that returns the current access token, or none. */
export const gameServerAccessTokenProvider =
  openProvider<() => string | null | undefined>('gameServerAccessToken');

/** An asynchronous function that obtains a fresh access token (its result is not used here). */
export const gameServerAccessTokenRefreshProvider = openProvider<() => Promise<unknown>>(
  'gameServerAccessTokenRefresh',
);

/** The player's own user id on the game server, or none. */
export const gameServerUserIdProvider = openProvider<GameServerUserId | null | undefined>('gameServerUserId');

/** How socket workers are started: module Web Workers; Node replaces it with the in-process form. */
export const gameServerWorkerLauncherProvider = provider<WorkerLauncher>(() => moduleWorkerLauncher, {
  name: 'gameServerWorkerLauncherProvider',
  keepAlive: true,
});

/**
 * Reads the user id for as long as the provider is alive and keeps the last value after: a data
 * source outlives the auto-disposed provider that built it.
 */
function userIdReader(ref: Ref): () => GameServerUserId | null | undefined {
  let last = ref.read(gameServerUserIdProvider);
  return () => {
    if (ref.mounted) last = ref.read(gameServerUserIdProvider);
    return last;
  };
}

export const gameServerDataSourceProvider = provider<GameServerDataSource>(
  (ref) => {
    const configuration = ref.read(gameServerConfigurationProvider);
    const accessToken = ref.read(gameServerAccessTokenProvider);
    const tokenRefresh = ref.read(gameServerAccessTokenRefreshProvider);
    const encryptor = new SerialMessageEncryptor({
      key: () => configuration.gameServerKey(),
      userId: userIdReader(ref),
    });
    return new WsGameServerDataSource({
      headers: () => {
        const token = accessToken();
        return token == null || token === '' ? null : { authorization: `Bearer ${token}` };
      },
      encoder: (text) => encryptor.encodeNow(text),
      tokenRefresh,
      connectionTimeout: configuration.wsConnectionTimeout,
      maxRetryDelay: configuration.wsMaxRetryDelay,
      pingInterval: configuration.wsPingInterval,
      launcher: ref.read(gameServerWorkerLauncherProvider),
    });
  },
  { name: 'gameServerDataSourceProvider' },
);

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for a ws: or wss: URL whose host is this machine. */
export function isLoopbackGameServer(gameServerUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(gameServerUrl);
  } catch {
    return false;
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

/** True in a development build of the module (never in a production bundle). */
export function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true;
}

/**
 * The unsigned identity header of a game server on the developer's machine: the base64 of
 * {"sub":"<user id>"}. It proves nothing, so it is built only for a loopback game server and only in
 * a development build; anywhere else there are no headers.
 */
export function localIdentityHeaders(
  gameServerUrl: string,
  userId: GameServerUserId | null | undefined,
  development: boolean = isDevelopmentBuild(),
): HeaderMap | null {
  if (userId == null) return null;
  if (!development || !isLoopbackGameServer(gameServerUrl)) {
    Timber.w('No local identity for %s: only a loopback game server in development gets one', TAG, {
      parameters: [gameServerUrl],
    });
    return null;
  }
  const sub = typeof userId === 'bigint' ? userId.toString() : String(Math.trunc(userId));
  return { 'x-jwt-payload': btoa(JSON.stringify({ sub })) };
}

export const localGameServerDataSourceProvider = provider<GameServerDataSource>(
  (ref) => {
    const configuration = ref.read(gameServerConfigurationProvider);
    const userId = userIdReader(ref);
    return new WsGameServerDataSource({
      headers: (gameServerUrl) => localIdentityHeaders(gameServerUrl, userId()),
      encoder: (text) => text,
      tokenRefresh: () => Promise.reject(new Error('Not implemented for local game')),
      connectionTimeout: configuration.wsConnectionTimeout,
      maxRetryDelay: configuration.wsMaxRetryDelay,
      pingInterval: configuration.wsPingInterval,
      launcher: ref.read(gameServerWorkerLauncherProvider),
    });
  },
  { name: 'localGameServerDataSourceProvider' },
);
