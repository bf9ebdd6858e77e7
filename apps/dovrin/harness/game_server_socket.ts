// A development-only page that drives the module's game server connection from a browser test: the
// data source of the module's providers, its module Web Worker and the browser's WebSocket.
import {
  type CommandSendResult,
  ConnectionParametersDto,
  commandMapperFor,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerDataSourceProvider,
  gameServerUserIdProvider,
  PlayerActionFold,
} from '@dovrin/game_server';
import type { GameServerDataSource } from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';

export interface GameServerSocketHarness {
  connect(options: { url: string; token: string; userId: number; key: string }): Promise<void>;
  fold(actionId: string): Promise<CommandSendResult>;
  disconnect(): Promise<void>;
  readonly statuses: string[];
  readonly events: { ok: boolean; type?: string }[];
  readonly closed: boolean;
}

/**
 * Set by `connect` and read by the other methods and by `closed`. `fold` and `disconnect` assert
 * that it is there, so a test has to call `connect` first; `closed` answers false until then.
 */
let source: GameServerDataSource | undefined;
const statuses: string[] = [];
const events: { ok: boolean; type?: string }[] = [];

const harness: GameServerSocketHarness = {
  async connect({ url, token, userId, key }) {
    // The page has no sign-in of its own: the key, the token and the user id come from the test
    // through these overrides, and a token refresh yields nothing.
    const container = new ProviderContainer({
      overrides: [
        gameServerConfigurationProvider.overrideWithValue({
          gameServerKey: () => key,
          wsConnectionTimeout: 10_000,
          wsMaxRetryDelay: 30_000,
          wsPingInterval: 10_000,
        }),
        gameServerAccessTokenProvider.overrideWithValue(() => token),
        gameServerAccessTokenRefreshProvider.overrideWithValue(async () => undefined),
        gameServerUserIdProvider.overrideWithValue(userId),
      ],
    });
    source = container.read(gameServerDataSourceProvider);
    // Both subscriptions are made before the connection is asked for, so that the first statuses
    // and events are recorded too. A failed result is kept as `{ ok: false }`, without a type.
    source.connectionStatus.subscribe((status) => statuses.push(status));
    source
      .fetchEvents()
      .subscribe((result) => events.push(result.ok ? { ok: true, type: result.event.type } : { ok: false }));
    await source.connectToGameServer(new ConnectionParametersDto({ gameServerUrl: url }));
  },
  fold(actionId) {
    const action = new PlayerActionFold({ actionId });
    return source!.sendCommand(commandMapperFor(action).map(action));
  },
  disconnect() {
    return source!.disconnectGameServer();
  },
  statuses,
  events,
  // A getter, so that a read asks the current source instead of returning the value from when the
  // object was built.
  get closed() {
    return source?.closed ?? false;
  },
};

(globalThis as unknown as { gameServerSocketHarness: GameServerSocketHarness }).gameServerSocketHarness =
  harness;
// Written last: a test that waits for `ready` finds the harness already on `globalThis`.
document.querySelector('[data-testid="harness-state"]')!.textContent = 'ready';
