import { AssetUrlCheck, assetUrlCheckProvider } from '@dovrin/configuration';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { metagameEndpointProvider } from '@dovrin/metagame_core';
import { type Override, ProviderContainer } from '@dovrin/provider';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { adminTableBody, GameServerControl } from '../game_server/testing.ts';
import type { SignedInPlayer } from '../test_support.ts';

/** A back end whose jackpots end within seconds: one big blind each, no waiting between actions. */
export async function startJackpotBackend(): Promise<{ backend: TestBackend; games: GameServerControl }> {
  const backend = await startTestBackend();
  const games = new GameServerControl(backend.url);
  await games.sessionOptions({
    stackCents: 10_000,
    timeToActMs: 50,
    handStartDelayMs: 0,
    runOutStreetDelayMs: 0,
    botThinkTimeMs: { min: 0, max: 0 },
  });
  return { backend, games };
}

/** The jackpot back end of a test file: started before its first test, stopped after its last. */
export function jackpotBackendOfFile(): { readonly backend: TestBackend; readonly games: GameServerControl } {
  let started: { backend: TestBackend; games: GameServerControl } | undefined;
  beforeAll(async () => {
    started = await startJackpotBackend();
  });
  afterAll(async () => {
    await started?.backend.close();
  });
  const running = () => {
    if (started === undefined) throw new Error('The back end starts before the first test');
    return started;
  };
  return {
    get backend() {
      return running().backend;
    },
    get games() {
      return running().games;
    },
  };
}

/**
 * Opens a game of `player` against two bots at the admin interface (a jackpot unless said otherwise);
 * the player's id in that game.
 */
export async function openGame(
  games: GameServerControl,
  player: SignedInPlayer,
  tableId: string,
  mode: 'JACKPOT' | 'CASH_GAME' = 'JACKPOT',
): Promise<string> {
  const gamePlayerId = `${tableId}-hero`;
  await games.createTable({
    ...adminTableBody({
      tableId,
      mode,
      variant: 'holdem',
      hero: { id: gamePlayerId, userId: Number(player.playerId) },
      stackCents: 10_000,
    }),
    // The player is not at the table: its turns run out at once.
    startingDurationTimebank: 'PT0S',
  });
  return gamePlayerId;
}

/**
 * The module's metagame side as a test builds it for a player of the local back end: a container per
 * call, signed in, reading the player's endpoint and taking the back end's pictures for the asset store's,
 * with the test's own `overrides` after those. Every container a test made is disposed after it.
 */
export function metagameContainers(
  backendUrl: () => string,
): (player: SignedInPlayer, overrides?: readonly Override[]) => ProviderContainer {
  const containers: ProviderContainer[] = [];
  afterEach(() => {
    for (const container of containers.splice(0)) container.dispose();
  });
  return (player, overrides = []) => {
    const container = new ProviderContainer({
      overrides: [
        metagameEndpointProvider.overrideWithValue(player.client),
        assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck(backendUrl(), 'local')),
        ...overrides,
      ],
    });
    containers.push(container);
    container.read(loginStateNotifierProvider.notifier).state = true;
    return container;
  };
}
