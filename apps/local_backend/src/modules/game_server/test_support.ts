// The module's own game-server client, bound for tests that play against the local game server.
import {
  type ConnectivityRepository,
  ConnectivityState,
  connectivityRepositoryProvider,
} from '@dovrin/connectivity';
import { Latency } from '@dovrin/connectivity/testing';
import {
  GameConfiguration,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerHttpClientProvider,
  gameServerUserIdProvider,
  multiGameRepositoryProvider,
} from '@dovrin/game_server';
import {
  adminGameRepositoryProvider,
  betSettingsProvider,
  createWsSocketFactory,
  GameKey,
  type GameServerConnectionSettings,
  type GameServerHttpClient,
  gameServerCurrentAccessTokenProvider,
  gameServerWorkerLauncherProvider,
  inProcessWorkerLauncher,
  PlayerActionPreferences,
} from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import axios from 'axios';
import { of } from 'rxjs';
import { ulid } from 'ulid';
import WebSocket from 'ws';
import type { GameServerControl } from './testing.ts';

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

/**
 * The module's game-server client of a player, online, with the admin resource bound and no bet presets,
 * that takes its time to reconnect (a second at most) and pings seldom.
 */
export async function playerClient(
  server: { readonly control: GameServerControl },
  key: string,
  userId: number,
): Promise<ProviderContainer> {
  const token = await server.control.token(userId);
  return new ProviderContainer({
    overrides: clientOverrides({
      settings: {
        gameServerKey: () => key,
        wsConnectionTimeout: 2000,
        wsMaxRetryDelay: 1000,
        wsPingInterval: 60_000,
      },
      token,
      userId,
      connectivity: onlineDevice,
      betSettings: new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] }),
      withHttpClient: true,
    }),
  });
}

/** A device that is online and stays so. */
export const onlineDevice: ConnectivityRepository = {
  observeConnectivity: () =>
    of(new ConnectivityState({ latency: Latency.zero, ntpOffset: 0, status: 'connected', types: [] })),
  reportMessageReceived: async () => undefined,
};

/**
 * Creates a hold'em cash table of hero and bots through the module's admin repository and joins it
 * through the multi-game repository, as the debug menu does.
 */
export async function joinAdminCashTable(
  container: ProviderContainer,
  server: { readonly url: string; readonly control: GameServerControl },
  userId: number,
  offerId: string,
) {
  container.read(loginStateNotifierProvider.notifier).state = true;
  const admin = container.read(adminGameRepositoryProvider(server.url));
  const created = await admin.createTable('cashGame', userId, 'holdem');
  const configuration = GameConfiguration.cashGame({
    buyInCents: 1_000_000,
    gameId: created.gameId,
    gameKey: new GameKey({ gameServerUrl: server.control.socketUrl(created.id), playerId: created.playerId }),
    gameVariant: 'holdem',
    id: ulid(),
    maxPlayersCount: 6,
    offerId,
  });
  const repository = container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
  return { admin, created, configuration, repository };
}
