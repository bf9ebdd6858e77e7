// A development-only page on which the scripted hero plays a game against the local game server
// through the module's own game state: its multi-game repository, its module Web Worker owning the
// WebSocket, and the browser's WebSocket. The browser test drops the socket from the server side and
// holds the hero's record against the server's.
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
  gameServerUserIdProvider,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
} from '@dovrin/game_server';
import {
  betSettingsProvider,
  GameKey,
  gameServerCurrentAccessTokenProvider,
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
} from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { of } from 'rxjs';
import { AcceptanceHero, type HeroRecord } from './acceptance_hero.ts';

export interface AcceptanceGameOptions {
  readonly socketUrl: string;
  readonly token: string;
  readonly userId: number;
  readonly key: string;
  readonly gameId: string;
  readonly playerId: string;
  readonly seed: number;
  readonly sitOutAt?: number;
}

export interface AcceptanceGameHarness {
  start(options: AcceptanceGameOptions): void;
  /** Hands seen to their end so far, and the table's status. */
  progress(): { handsSeen: number; tableStatus: string | undefined };
  /** Leaves the table, then gives the hero's record. */
  leave(): Promise<HeroRecord>;
}

const online: ConnectivityRepository = {
  observeConnectivity: () =>
    of(new ConnectivityState({ latency: Latency.zero, ntpOffset: 0, status: 'connected', types: [] })),
  reportMessageReceived: async () => undefined,
};
const presets = new PlayerActionPreferences({
  holdemPreferences: [PlayerActionGameTypePreferences.cashGameDefault('holdem')],
  omahaPreferences: [],
});

let game: { container: ProviderContainer; hero: AcceptanceHero; playerId: string } | undefined;

const harness: AcceptanceGameHarness = {
  start(options) {
    const container = new ProviderContainer({
      overrides: [
        gameServerConfigurationProvider.overrideWithValue({
          gameServerKey: () => options.key,
          wsConnectionTimeout: 5000,
          wsMaxRetryDelay: 100,
          wsPingInterval: 60_000,
        }),
        gameServerAccessTokenProvider.overrideWithValue(() => options.token),
        gameServerAccessTokenRefreshProvider.overrideWithValue(async () => undefined),
        gameServerCurrentAccessTokenProvider.overrideWithValue(options.token),
        gameServerUserIdProvider.overrideWithValue(options.userId),
        connectivityRepositoryProvider.overrideWithValue(online),
        betSettingsProvider.overrideWithValue(() => presets),
      ],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
    const configuration = GameConfiguration.cashGame({
      buyInCents: 1_000_000,
      gameId: options.gameId,
      gameKey: new GameKey({ gameServerUrl: options.socketUrl, playerId: options.playerId }),
      gameVariant: 'holdem',
      id: '01KACCEPTANCE0000000000000',
      maxPlayersCount: 6,
      offerId: 'acceptance-table',
    });
    const repository = container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    const hero = new AcceptanceHero({
      seed: options.seed,
      act: container.read(handlePlayerActionProvider(configuration)),
      ...(options.sitOutAt === undefined ? {} : { sitOutAt: options.sitOutAt }),
    });
    repository.connectionStatus().subscribe((status) => hero.onStatus(status.connectionStatus));
    container.listen(observeTableNotifierProvider(options.playerId), (_, table) => hero.onTable(table), {
      fireImmediately: true,
    });
    // Decisions left on the bar after a reconnection are looked at again even when nothing changes.
    setInterval(() => hero.onTable(container.read(observeTableNotifierProvider(options.playerId))), 50);
    game = { container, hero, playerId: options.playerId };
  },
  progress() {
    if (game === undefined) return { handsSeen: 0, tableStatus: undefined };
    return {
      handsSeen: game.hero.handsSeen,
      tableStatus: game.container.read(observeTableNotifierProvider(game.playerId))?.tableStatus,
    };
  },
  async leave() {
    if (game === undefined) throw new Error('no game was started');
    await game.hero.leave();
    return game.hero.stop();
  },
};

(globalThis as unknown as { acceptanceGame: AcceptanceGameHarness }).acceptanceGame = harness;
document.querySelector('[data-testid="harness-state"]')!.textContent = 'ready';
