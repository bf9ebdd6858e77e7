import { randomBytes } from 'node:crypto';
import { GameConfiguration, multiGameRepositoryProvider } from '@dovrin/game_server';
import {
  GameKey,
  type GameServerConnectionSettings,
  PlayerActionPreferences,
} from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import {
  currentTableConfigurationProvider,
  isConnectedToGameServerProvider,
  isReconnectingToGameServerProvider,
  RECONNECTING_DEBOUNCE_MS,
  TableConfiguration,
} from '@dovrin/table/testing';
import { ulid } from 'ulid';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clientOverrides, onlineDevice } from './test_support.ts';
import { type LocalGameServer, startLocalGameServer } from './testing.ts';

// The table's reconnecting banner driven by real socket losses: the module's game repository over its
// socket worker in this process, against the local game server, read through a table scope as the
// table screen reads it.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 4343;
const HERO = 'hero-01';

/** A server greets every connection it keeps; the client takes the first frame as its acceptance. */
const GREETED = {
  later: [
    {
      event: {
        type: 'TableConfigured',
        tableName: 'Reconnecting',
        targetPlayerId: HERO,
        timestamp: 1_766_000_000_000,
        messageId: '01KD0000000000000000000000',
      },
    },
  ],
};
const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });

const settings: GameServerConnectionSettings = {
  gameServerKey: () => KEY,
  wsConnectionTimeout: 2000,
  wsMaxRetryDelay: 200,
  wsPingInterval: 10_000,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Seen {
  readonly at: number;
  readonly value: boolean;
}

describe('the table’s reconnecting state against the local game server', () => {
  let server: LocalGameServer;
  let root: ProviderContainer | undefined;
  let tables = 0;

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, pingIntervalMs: 60_000 });
  });
  afterAll(() => server.close());
  afterEach(() => root?.dispose());

  /** Joins a fresh table in its own scope and records, with times, what the banner and the badge showed. */
  async function join() {
    const tableId = `reconnecting-${++tables}`;
    await server.control.script(tableId, GREETED);
    const token = await server.control.token(USER_ID);
    root = new ProviderContainer({
      overrides: clientOverrides({
        settings,
        token,
        userId: USER_ID,
        connectivity: onlineDevice,
        betSettings: NO_PRESETS,
      }),
    });
    root.read(loginStateNotifierProvider.notifier).state = true;
    const configuration = GameConfiguration.cashGame({
      buyInCents: 10_000,
      gameId: 'game-1',
      gameKey: new GameKey({ gameServerUrl: server.control.socketUrl(tableId), playerId: HERO }),
      gameVariant: 'holdem',
      id: ulid(),
      maxPlayersCount: 6,
      offerId: 'pool-1',
    });
    const scope = new ProviderContainer({
      parent: root,
      overrides: [
        currentTableConfigurationProvider.overrideWithValue(
          TableConfiguration.gameConfiguration(configuration),
        ),
      ],
    });
    root.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    const reconnecting: Seen[] = [];
    const connected: Seen[] = [];
    scope.listen(
      isReconnectingToGameServerProvider,
      (_p, v) => {
        if (v.value !== undefined) reconnecting.push({ at: Date.now(), value: v.value });
      },
      { fireImmediately: true },
    );
    scope.listen(
      isConnectedToGameServerProvider,
      (_p, v) => {
        if (v.value !== undefined) connected.push({ at: Date.now(), value: v.value });
      },
      { fireImmediately: true },
    );
    const banner = () => scope.read(isReconnectingToGameServerProvider).value;
    await vi.waitFor(() => expect(connected.at(-1)?.value).toBe(true), { timeout: 5000 });
    return { tableId, banner, reconnecting, connected };
  }

  it('a socket back within a second never shows the banner', { timeout: 10_000 }, async () => {
    const { tableId, banner, reconnecting, connected } = await join();
    expect(await server.control.now(tableId, { drop: true })).toBe(1);

    await server.control.until(tableId, (r) => r.connections.length >= 2 && r.live === 1);
    await vi.waitFor(() => expect(connected.at(-1)?.value).toBe(true), { timeout: 5000 });
    expect(connected.map((s) => s.value)).toEqual([true, false, true]);
    // Well past the wait the lost second would have ended in.
    await sleep(RECONNECTING_DEBOUNCE_MS + 200);
    expect(banner()).toBe(false);
    expect(reconnecting.some((s) => s.value)).toBe(false);
  });

  it('a socket held off shows the banner after a second and hides it as soon as it is back', {
    timeout: 15_000,
  }, async () => {
    const { tableId, banner, reconnecting, connected } = await join();
    // Re-scripting drops the live socket; every new one is then dropped at once until the next script.
    await server.control.script(tableId, { later: [{ drop: true }] });
    await vi.waitFor(() => expect(connected.at(-1)?.value).toBe(false), { timeout: 5000 });
    const lostAt = connected.at(-1)!.at;

    await sleep(RECONNECTING_DEBOUNCE_MS * 0.6);
    expect(banner()).toBe(false);
    // The server was tried again meanwhile, and still the banner waited.
    expect((await server.control.table(tableId)).connections.length).toBeGreaterThanOrEqual(1);
    await vi.waitFor(() => expect(banner()).toBe(true), { timeout: 3000 });
    const shownAt = reconnecting.find((s) => s.value)!.at;
    // Timers may fire a hair early; the wait is a second, not a retry or two.
    expect(shownAt - lostAt).toBeGreaterThanOrEqual(RECONNECTING_DEBOUNCE_MS - 20);
    await sleep(RECONNECTING_DEBOUNCE_MS * 0.5 - (Date.now() - shownAt));
    expect(banner()).toBe(true);

    await server.control.script(tableId, GREETED);
    await vi.waitFor(() => expect(connected.at(-1)?.value).toBe(true), { timeout: 5000 });
    const backAt = connected.at(-1)!.at;
    await vi.waitFor(() => expect(banner()).toBe(false), { timeout: 200 });
    const hiddenAt = reconnecting.at(-1)!.at;
    expect(hiddenAt - backAt).toBeLessThan(100);
    expect(reconnecting.map((s) => s.value)).toEqual([false, true, false]);
  });
});
