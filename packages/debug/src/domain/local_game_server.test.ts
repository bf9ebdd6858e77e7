/*
 * Exercises joining a game server at a typed "host:port" address, from reading the text to the
 * final join. Parsing, URL building and the game configuration are plain functions compared by
 * value. The join itself runs against fakes that write into one shared list of calls, so a test
 * can assert the order of the steps as well as their arguments. That order matters: delete,
 * create, post the bots, and join last, with no join when the creation or a bot fails.
 */
import type { GameConfiguration } from '@dovrin/game_server';
import { decodeTime } from 'ulid';
import { describe, expect, it, vi } from 'vitest';
import {
  joinLocalGameServer,
  type LocalJoinDependencies,
  localBotServiceUrl,
  localGameConfiguration,
  parseLocalServerAddress,
} from '../../index.ts';

/**
 * A fixed clock in milliseconds, the precision a ULID stores, so the time decoded from an id can
 * be compared exactly.
 */
const NOW = 1_767_000_000_000;
const address = { host: '192.168.1.20', port: 8080 };

describe('the configuration of a local game', () => {
  it('joins a jackpot of three on the server’s socket', () => {
    const game = localGameConfiguration('jackpot', 'player-1', address, NOW) as Extract<
      GameConfiguration,
      { gameMode: 'jackpot' }
    >;
    expect(game.gameMode).toBe('jackpot');
    expect(game.gameKey.gameServerUrl).toBe('ws://192.168.1.20:8080/ws');
    expect(game.gameKey.playerId).toBe('player-1');
    expect([game.buyInCents, game.configurationId, game.maxPlayersCount]).toEqual([
      100,
      'Classic Jackpot',
      3,
    ]);
    expect(game.prizePool.allPrizes).toEqual([400, 600, 800, 1000, 2000, 4000, 20000, 40000, 200000]);
    expect([game.prizePool.rankedPrizes, game.prizePool.totalPrize]).toEqual([[400], 400]);
    // Only `id` is built from the clock passed in; `gameId` comes from `ulid()` without an
    // argument and so carries the real time.
    expect(decodeTime(game.id)).toBe(NOW);
  });

  it('joins a six-seat hold’em cash game', () => {
    const game = localGameConfiguration('cashGame', 'player-1', address, NOW) as Extract<
      GameConfiguration,
      { gameMode: 'cashGame' }
    >;
    expect(game.gameMode).toBe('cashGame');
    expect([game.buyInCents, game.gameVariant, game.maxPlayersCount, game.offerId]).toEqual([
      10000,
      'holdem',
      6,
      '6-MAX Texas CG',
    ]);
    // Equal arguments still give a fresh `gameId` on each call, so two joins of the same server
    // never share one.
    expect(game.gameId).not.toBe(localGameConfiguration('cashGame', 'player-1', address, NOW).gameId);
  });

  it('has none for a tournament', () => {
    expect(() => localGameConfiguration('tournament', 'player-1', address, NOW)).toThrow(
      'Unknown game config',
    );
  });
});

describe('the local server address', () => {
  // Port 1 is the lowest accepted. 70000 has five digits and so passes the pattern, but the range
  // check then refuses it. The padded mixed-case row shows that the text is trimmed and the host
  // lower-cased.
  it.each([
    ['0.0.0.0:8080', { host: '0.0.0.0', port: 8080 }],
    ['localhost:8787', { host: 'localhost', port: 8787 }],
    [' Dev-Box.lan:1 ', { host: 'dev-box.lan', port: 1 }],
    ['127.0.0.1', undefined],
    ['127.0.0.1:0', undefined],
    ['127.0.0.1:70000', undefined],
    ['evil.test/x:80', undefined],
    ['user@evil.test:80', undefined],
    ['http://127.0.0.1:80', undefined],
    ['127.0.0.1:80/#', undefined],
    ['', undefined],
  ])('reads "%s"', (text, expected) => {
    expect(parseLocalServerAddress(text)).toEqual(expected);
  });

  it('asks the bot service on the game server’s host, on its own port', () => {
    expect(localBotServiceUrl(address)).toBe('http://192.168.1.20:8282/vantiko/api/v1/bots');
    expect(localBotServiceUrl(address, 9999)).toBe('http://192.168.1.20:9999/vantiko/api/v1/bots');
  });
});

/**
 * Builds the join's dependencies with the lists that record what was called. The patch is spread
 * last, so a replaced function no longer records anything, and an explicit `userId: undefined`
 * does override 42.
 */
function dependencies(patch: Partial<LocalJoinDependencies> = {}) {
  const calls: string[] = [];
  const joined: GameConfiguration[] = [];
  const bodies: unknown[] = [];
  const deps: LocalJoinDependencies = {
    userId: 42,
    // Rejects by default, so each test that gets past the early returns also proves that a failed
    // deletion does not stop the join.
    deleteTable: async (baseUrl) => {
      calls.push(`delete ${baseUrl}`);
      throw new Error('no table');
    },
    createTable: async (baseUrl, mode, userId, variant) => {
      calls.push(`create ${baseUrl} ${mode} ${userId} ${variant}`);
      return {
        playerId: 'me',
        bots: [
          { playerId: 'bot-a', userId: 7 },
          { playerId: 'bot-b', userId: 8 },
        ],
      };
    },
    postBot: async (url, body) => {
      calls.push(`post ${url}`);
      bodies.push(body.toJson());
    },
    join: (game) => {
      calls.push('join');
      joined.push(game);
    },
    nowMs: () => NOW,
    botServicePort: 9191,
    ...patch,
  };
  return { deps, calls, joined, bodies };
}

describe('joining a local game server', () => {
  it('deletes, creates, posts every bot, then joins the table', async () => {
    const { deps, calls, joined, bodies } = dependencies();
    const outcome = await joinLocalGameServer(deps, {
      server: '127.0.0.1:8787',
      mode: 'cashGame',
      variant: 'omaha',
    });
    expect(outcome).toBe('joined');
    // The two posts are started together by `Promise.all`, yet both are recorded before the join,
    // which waits for them.
    expect(calls).toEqual([
      'delete http://127.0.0.1:8787',
      'create http://127.0.0.1:8787 cashGame 42 omaha',
      'post http://127.0.0.1:9191/vantiko/api/v1/bots',
      'post http://127.0.0.1:9191/vantiko/api/v1/bots',
      'join',
    ]);
    expect(bodies).toEqual([
      {
        botPlayerId: 'bot-a',
        botUserId: '7',
        gameServer: { host: 'ws://127.0.0.1:8787/ws' },
        maxPeacefulValue: 5,
      },
      {
        botPlayerId: 'bot-b',
        botUserId: '8',
        gameServer: { host: 'ws://127.0.0.1:8787/ws' },
        maxPeacefulValue: 5,
      },
    ]);
    expect(joined[0]?.gameKey.playerId).toBe('me');
    // The table was created as omaha, but the configuration names holdem whatever variant was
    // chosen.
    expect((joined[0] as Extract<GameConfiguration, { gameMode: 'cashGame' }>).gameVariant).toBe('holdem');
  });

  it('waits for every bot before it joins', async () => {
    // Starts as a no-op so that it is assigned for the type checker; the promise executor runs
    // synchronously and replaces it at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { deps, calls } = dependencies({ postBot: () => held });
    // Not awaited here: the join cannot finish until `release` is called, so awaiting it now would
    // hang the test.
    const done = joinLocalGameServer(deps, { server: '127.0.0.1:8787', mode: 'jackpot', variant: 'holdem' });
    // The patched `postBot` records nothing, so the creation stays the last call while the bots
    // are pending.
    await vi.waitFor(() => expect(calls.at(-1)).toMatch(/^create/));
    expect(calls).not.toContain('join');
    release();
    await done;
    expect(calls.at(-1)).toBe('join');
  });

  it.each([
    ['without an account', { userId: undefined }, '127.0.0.1:8787', 'noAccount'],
    ['with an address that is not host:port', {}, '127.0.0.1/api', 'badAddress'],
  ] as const)('does nothing %s', async (_name, patch, server, outcome) => {
    const { deps, calls } = dependencies(patch);
    expect(await joinLocalGameServer(deps, { server, mode: 'jackpot', variant: 'holdem' })).toBe(outcome);
    // Both refusals return before the deletion, so not even the previous table is touched.
    expect(calls).toEqual([]);
  });

  it('stops at a failed creation or bot, without joining', async () => {
    for (const patch of [
      { createTable: () => Promise.reject(new Error('refused')) },
      { postBot: () => Promise.reject(new Error('404')) },
    ] satisfies Partial<LocalJoinDependencies>[]) {
      // Fresh dependencies for each patch keep the calls of the first failure out of the second
      // check.
      const { deps, calls } = dependencies(patch);
      await expect(
        joinLocalGameServer(deps, { server: '127.0.0.1:8787', mode: 'jackpot', variant: 'holdem' }),
      ).rejects.toThrow();
      expect(calls).not.toContain('join');
    }
  });
});
