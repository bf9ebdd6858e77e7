// The module's own game-server client, bound for tests that play against the local game server.
import { type ConnectivityRepository, connectivityRepositoryProvider } from '@dovrin/connectivity';
import {
  betSettingsProvider,
  createWsSocketFactory,
  type GameServerConnectionSettings,
  type GameServerHttpClient,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerCurrentAccessTokenProvider,
  gameServerHttpClientProvider,
  gameServerUserIdProvider,
  gameServerWorkerLauncherProvider,
  inProcessWorkerLauncher,
  type PlayerActionPreferences,
} from '@dovrin/game_server';
import axios from 'axios';
import WebSocket from 'ws';

export interface ClientOverridesOptions {
  readonly settings: GameServerConnectionSettings;
  readonly token: string;
  readonly userId: number;
  readonly connectivity: ConnectivityRepository;
  readonly betSettings: PlayerActionPreferences;
  /** Spacing of outgoing commands in the worker, in ms; the module's own pace when absent. */
  readonly messageSpacing?: number;
  /** Binds the HTTP client of the admin resource (axios on the given base URL). */
  readonly withHttpClient?: boolean;
}

/** The overrides that run the module's game-server data source in-process over `ws`. */
export function clientOverrides(options: ClientOverridesOptions) {
  const { settings, token, userId, connectivity, betSettings, messageSpacing, withHttpClient } = options;
  return [
    gameServerConfigurationProvider.overrideWithValue(settings),
    gameServerAccessTokenProvider.overrideWithValue(() => token),
    gameServerAccessTokenRefreshProvider.overrideWithValue(() => Promise.resolve()),
    gameServerCurrentAccessTokenProvider.overrideWithValue(token),
    gameServerUserIdProvider.overrideWithValue(userId),
    gameServerWorkerLauncherProvider.overrideWithValue(
      inProcessWorkerLauncher({
        socketFactory: createWsSocketFactory(WebSocket),
        ...(messageSpacing === undefined ? {} : { channel: { messageSpacing } }),
      }),
    ),
    ...(withHttpClient
      ? [
          gameServerHttpClientProvider.overrideWithValue(
            (baseUrl: string): GameServerHttpClient => axios.create({ baseURL: baseUrl }),
          ),
        ]
      : []),
    connectivityRepositoryProvider.overrideWithValue(connectivity),
    betSettingsProvider.overrideWithValue(() => betSettings),
  ];
}
