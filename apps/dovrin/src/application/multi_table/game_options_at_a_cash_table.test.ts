/*
 * Taps the game options of a seated player and checks which command the local game server recorded
 * for each tap. A tap runs the button's callback, goes out through the game worker's WebSocket,
 * and is read back over HTTP from the server's control routes, so the proof comes from the
 * receiving side. The backend is shared by the tests, while each test builds its own
 * ProviderContainer and table. Session options are put before the table is created. Delivery and
 * table updates are asynchronous, so each step polls for its result before the next one relies on
 * it.
 */
import { randomBytes } from 'node:crypto';
import { ConnectivityState, connectivityRepositoryProvider } from '@dovrin/connectivity';
import { Latency } from '@dovrin/connectivity/testing';
import { Formatters } from '@dovrin/formatters';
import {
  GameConfiguration,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerHttpClientProvider,
  gameServerUserIdProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
  type Table,
} from '@dovrin/game_server';
import {
  adminGameRepositoryProvider,
  betSettingsProvider,
  createWsSocketFactory,
  GameKey,
  type GameServerHttpClient,
  gameServerCurrentAccessTokenProvider,
  gameServerWorkerLauncherProvider,
  inProcessWorkerLauncher,
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
} from '@dovrin/game_server/testing';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { startTestBackend, type TestBackend } from '@dovrin/local_backend';
import {
  availableGameOptionsProvider,
  type GameOption,
  type GameOptionButton,
  type GameOptionButtonType,
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { AsyncNotifier, ProviderContainer } from '@dovrin/provider';
import { pollWalletsNotifierProvider, type Wallets } from '@dovrin/wallet';
import axios from 'axios';
import { of } from 'rxjs';
import { ulid } from 'ulid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

// The options of the table on screen, tapped at a real cash table of the local game server: each tap
// must reach the server as the command it stands for.

const KEY = randomBytes(32).toString('base64');
/**
 * The token request, the user id provider and the table creation all take this one id, so the
 * seated player is the user the client is logged in as.
 */
const USER_ID = 7171;
const CONTROL = '/__test/game-server';

let backend: TestBackend;

/**
 * Calls a control route of the backend. A content type and body are sent only when a body is
 * given, a status outside 2xx throws with the response text, and an empty response gives
 * undefined, since JSON.parse would throw on it.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backend.url}${CONTROL}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

interface ReceivedCommand {
  readonly ok: boolean;
  readonly command?: { readonly type: string; readonly value?: boolean };
}

/** The commands the server has read from the table's sockets, as "type" or "type value". */
async function commandsAt(tableId: string): Promise<string[]> {
  const record = (await control('GET', `/tables/${tableId}`)) as { commands: ReceivedCommand[] };
  // Only undefined is filtered out, so a false value stays in the text: type
  // PlayerActivatesAutoTopUp with value false becomes "PlayerActivatesAutoTopUp false", while a
  // command with no value is its type alone.
  return record.commands.map((c) =>
    c.command === undefined
      ? 'unreadable'
      : [c.command.type, c.command.value].filter((v) => v !== undefined).join(' '),
  );
}

/**
 * Polls every 20 ms for about 8 seconds and returns the first value that passes. The deadline is
 * looked at only after a failed test, so there is at least one read and the error can show the
 * last value. A read that throws ends the wait at once.
 */
async function until<T>(read: () => Promise<T> | T, test: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 8000;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not reached, last ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Stands in for the wallets: build never settles, so they stay loading, and a refresh is counted
 * before it throws. Leaving the table is thus tested with a refresh that fails.
 */
class RecordingWallets extends AsyncNotifier<Wallets> {
  refreshed = 0;
  build(): Promise<Wallets> {
    return new Promise(() => {});
  }
  async refreshWallets(): Promise<Wallets> {
    this.refreshed++;
    throw new Error('no wallet service here');
  }
}

// The server must hold the same key that the client configuration hands out. The formatters are
// global state, so they are reset before being configured here and again when the tests end.
beforeAll(async () => {
  backend = await startTestBackend();
  await control('PUT', '/key', { key: KEY });
  Formatters.reset();
  Formatters.configure('fr_FR', 'EUR');
});
afterAll(async () => {
  Formatters.reset();
  // If the backend failed to start, the variable is still undefined and there is nothing to close.
  await backend?.close();
});

/**
 * Logs in, creates a table, joins it and returns once the table state shows a player. The caller
 * owns the returned container and must dispose it.
 */
async function seatedAtACashTable() {
  const { token } = (await control('POST', '/tokens', { userId: USER_ID })) as { token: string };
  const wallets = new RecordingWallets();
  const container = new ProviderContainer({
    overrides: [
      gameServerConfigurationProvider.overrideWithValue({
        gameServerKey: () => KEY,
        wsConnectionTimeout: 2000,
        wsMaxRetryDelay: 50,
        wsPingInterval: 60_000,
      }),
      gameServerAccessTokenProvider.overrideWithValue(() => token),
      gameServerAccessTokenRefreshProvider.overrideWithValue(() => Promise.resolve()),
      gameServerCurrentAccessTokenProvider.overrideWithValue(token),
      gameServerUserIdProvider.overrideWithValue(USER_ID),
      gameServerWorkerLauncherProvider.overrideWithValue(
        inProcessWorkerLauncher({
          socketFactory: createWsSocketFactory(WebSocket),
          channel: { messageSpacing: 10 },
        }),
      ),
      gameServerHttpClientProvider.overrideWithValue(
        (baseUrl: string): GameServerHttpClient => axios.create({ baseURL: baseUrl }),
      ),
      connectivityRepositoryProvider.overrideWithValue({
        // One fixed state, connected with no latency and no clock offset, is emitted to each
        // subscriber.
        observeConnectivity: () =>
          of(new ConnectivityState({ latency: Latency.zero, ntpOffset: 0, status: 'connected', types: [] })),
        reportMessageReceived: async () => undefined,
      }),
      betSettingsProvider.overrideWithValue(
        () =>
          new PlayerActionPreferences({
            holdemPreferences: [PlayerActionGameTypePreferences.cashGameDefault('holdem')],
            omahaPreferences: [],
          }),
      ),
      appLocalizationsProvider.overrideWith(() => appLocalizationsForLanguage('fr')),
      pollWalletsNotifierProvider.overrideWith(() => wallets as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const created = await container
    .read(adminGameRepositoryProvider(backend.url))
    .createTable('cashGame', USER_ID, 'holdem');
  // Only the leading "http" of the backend URL is replaced, so http becomes ws and https would
  // become wss. The game and player ids come from the created table, which ties this configuration
  // to that seat.
  const configuration = GameConfiguration.cashGame({
    // A buy-in above the seated stack, so that a top-up has something to bring back.
    buyInCents: 1_500_000,
    gameId: created.gameId,
    gameKey: new GameKey({
      gameServerUrl: `${backend.url.replace(/^http/, 'ws')}/game-server/tables/${created.id}`,
      playerId: created.playerId,
    }),
    gameVariant: 'holdem',
    id: ulid(),
    maxPlayersCount: 6,
    offerId: 'pool-1',
  });
  container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
  // The options provider takes no table argument, so the joined table has to be made the active
  // one in the navigation state for its options to be offered.
  container.read(multiTableNavigationNotifierProvider.notifier).state = MultiTableNavigation.initial.copyWith(
    {
      active: MultiTableInfo.inProgress(configuration),
    },
  );
  // The listeners do nothing: the subscriptions are held so that read() gives the current table
  // and options whenever a test asks.
  const table = container.listen(observeTableNotifierProvider(created.playerId), () => {});
  const options = container.listen(availableGameOptionsProvider, () => {});
  await until(
    () => table.read(),
    (t: Table | undefined) => t?.player !== undefined,
    'the hero seated',
  );
  // Looks the button up again on each call, because its enabled and selected values belong to the
  // moment it is read. A missing type throws, which the second test uses to show that an option is
  // not offered.
  const button = (type: GameOptionButtonType): GameOptionButton => {
    const found = options
      .read()
      .flatMap((option: GameOption) => option.buttons)
      .find((b) => b.type === type);
    if (found === undefined) throw new Error(`no ${type} button`);
    return found;
  };
  return { container, created, table, button, wallets, options };
}

/** Taps a button as the options panel does and expects the one command the server then reads. */
function tapper({ container, created, button }: Awaited<ReturnType<typeof seatedAtACashTable>>) {
  // A clickable button ignores `selected`. For a switch, leaving it out flips the current value,
  // so the switch must already show the effect of the previous tap.
  return async (type: GameOptionButtonType, expected: string, selected?: boolean) => {
    // The count marks where this tap's commands begin: with 3 recorded before and 4 after,
    // slice(3) holds the new one. Two new commands read together would fail the comparison.
    const before = (await commandsAt(created.id)).length;
    const b = button(type);
    expect(b.enabled, `${type} enabled`).toBe(true);
    if (b.kind === 'clickable') b.onClick(container);
    else b.onSelectedChanged(container, selected ?? !b.selected);
    const received = await until(
      () => commandsAt(created.id),
      (commands) => commands.length > before,
      `the command of ${type}`,
    );
    expect(received.slice(before)).toEqual([expected]);
  };
}

describe('the options of a cash table, tapped', () => {
  it('between hands reach the game server as their commands, one per tap', async () => {
    // No hand starts: the hero sits with no cards, so that each option keeps its form while it is tapped.
    await control('PUT', '/session-options', { handStartDelayMs: 3_600_000 });
    const seated = await seatedAtACashTable();
    const { container, created, table, button, wallets } = seated;
    const tap = tapper(seated);
    try {
      // Reading the options sent nothing.
      expect(await commandsAt(created.id)).toEqual([]);
      expect(button('leaveNow').kind).toBe('clickable');
      await tap('topUp', 'PlayerTopsUp', true);
      await tap('autoTopUp', 'PlayerActivatesAutoTopUp true', true);
      // The server can read the command before the client's table shows its effect. Without this
      // wait, the next tap on the switch could still find it off and send true again instead of
      // false.
      await until(
        () => table.read()?.player?.preferences.autoTopUp,
        (on) => on === true,
        'auto top-up on',
      );
      // With auto top-up on, the manual top-up is off and the switch shows on.
      expect(button('topUp')).toMatchObject({ enabled: false });
      expect(button('autoTopUp')).toMatchObject({ selected: true });
      await tap('autoTopUp', 'PlayerActivatesAutoTopUp false');
      await tap('leaveNextBB', 'PlayerSchedulesLeaveOnNextBlind');
      // The same button schedules and cancels, so the second tap has to wait until the pending
      // leave is visible.
      await until(
        () => table.read()?.player?.pendingLeaveTable,
        (p) => p === 'scheduledLeaveTableOnNextBlind',
        'the leave scheduled',
      );
      await tap('leaveNextBB', 'PlayerCancelsScheduledLeave');
      // None of the taps so far may refresh the wallets; leaving now must do so exactly once.
      expect(wallets.refreshed).toBe(0);
      await tap('leaveNow', 'PlayerLeaves');
      expect(wallets.refreshed).toBe(1);
    } finally {
      container.dispose();
    }
  });

  it('in a hand, with cards, schedule the sit-out and the leave', async () => {
    // Hands start at once and nobody acts for a minute: the hero holds cards while the test taps.
    await control('PUT', '/session-options', {
      handStartDelayMs: 5,
      botThinkTimeMs: { min: 60_000, max: 60_000 },
      timeToActMs: 60_000,
    });
    const seated = await seatedAtACashTable();
    const { container, table, button } = seated;
    const tap = tapper(seated);
    try {
      // A table with no player yet counts as zero cards, so the wait simply goes on.
      await until(
        () => table.read()?.player?.cards.length ?? 0,
        (cards) => cards > 0,
        'the hero dealt in',
      );
      // Holding cards, the player can only schedule the leave.
      expect(button('leaveNextHand').kind).toBe('selectable');
      expect(() => button('leaveNow')).toThrow('no leaveNow button');
      await tap('sitOutNextHand', 'PlayerSchedulesSitOutOnNextHand');
      // The switch must show the scheduled sit-out before the next tap, which relies on flipping
      // it to send the cancellation.
      await until(
        () => table.read()?.player?.pendingSitOut,
        (p) => p === 'scheduledSitOutNextHand',
        'the sit-out scheduled',
      );
      expect(button('sitOutNextHand')).toMatchObject({ selected: true });
      await tap('sitOutNextHand', 'PlayerCancelsSitOut');
      await tap('sitOutNextBB', 'PlayerSchedulesSitOutOnNextBlind');
      await tap('leaveNextHand', 'PlayerSchedulesLeaveOnNextHand');
    } finally {
      container.dispose();
    }
  });
});
