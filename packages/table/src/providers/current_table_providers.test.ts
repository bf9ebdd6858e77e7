/*
 * These tests cover the values a table configuration exposes and how the current table is found
 * from it. A configuration with a game leads to that game's live table, and any other leads to a
 * placeholder built from the configuration itself. Each table has its own scope under a shared
 * root, and a test pumps the root after a push so that the change reaches the scopes.
 */
import { Player, Table } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { TableConfiguration, tableSizeOf } from '../domain/entities/table_configuration.ts';
import { cashGame, FakeGames, rootContainer, tableScope } from '../testing/table_support.ts';
import {
  currentMePlayerProvider,
  currentTableConfigurationMaxPlayerCountProvider,
  currentTableConfigurationModeProvider,
  currentTableProvider,
  joinedGamePlaceholderTable,
} from './current_table_providers.ts';

describe('TableConfiguration', () => {
  // Seat counts round up to the next drawn size: 4 gives six and 7 gives nine. A count above nine
  // does not stay at the largest size but falls back to three.
  it.each([
    [2, 'three'],
    [3, 'three'],
    [4, 'six'],
    [6, 'six'],
    [7, 'nine'],
    [9, 'nine'],
    [10, 'three'],
  ])('%s seats draw a %s-seat table', (seats, size) => {
    expect(tableSizeOf(seats)).toBe(size);
    expect(TableConfiguration.gameConfiguration(cashGame('p', seats)).tableSize).toBe(size);
  });

  it("an invalid configuration is a three-seat hold'em jackpot without player or offer", () => {
    const c = TableConfiguration.invalidTableConfiguration();
    expect([c.mode, c.variant, c.maxPlayersCount, c.tableSize, c.buyInCents, c.offerId, c.playerId]).toEqual([
      'jackpot',
      'holdem',
      3,
      'three',
      0,
      '',
      undefined,
    ]);
    expect(c.equals(TableConfiguration.invalidTableConfiguration())).toBe(true);
    expect(String(c)).toBe('TableConfiguration.invalidTableConfiguration()');
  });

  // The same registration id is passed in every row, yet only searching exposes it. Success takes
  // the id from successInfo instead, while ongoing and failed have none.
  it.each([
    ['ongoing', undefined],
    ['failed', undefined],
    ['searching', 'reg-player'],
    ['success', 'seated-player'],
  ] as const)('a jackpot wait that is %s has player id %s', (status, playerId) => {
    const c = TableConfiguration.matchmakingConfiguration({
      status,
      playerId: 'reg-player',
      successInfo: status === 'success' ? { playerId: 'seated-player' } : undefined,
      requestedConfiguration: { kind: 'jackpot', configurationId: 'jp-1', buyInCents: 200 },
    });
    expect([c.mode, c.variant, c.maxPlayersCount, c.tableSize, c.offerId, c.playerId]).toEqual([
      'jackpot',
      'holdem',
      3,
      'three',
      'jp-1',
      playerId,
    ]);
  });

  it('a game configuration reads the game, and two with equal games are equal', () => {
    const c = TableConfiguration.gameConfiguration(cashGame('p1', 9));
    expect([c.mode, c.maxPlayersCount, c.offerId, c.playerId, c.buyInCents]).toEqual([
      'cashGame',
      9,
      'pool-1',
      'p1',
      1000,
    ]);
    expect(c.equals(TableConfiguration.gameConfiguration(cashGame('p1', 9)))).toBe(true);
    expect(String(c)).toMatch(/^TableConfiguration\.gameConfiguration\(gameConfiguration: /);
  });
});

describe('current table in table scopes', () => {
  it('a known game without a table yet shows the placeholder of that game', () => {
    // The placeholder takes player, mode, variant and seat count from the game. The status, the
    // empty player list and the two times checked below are the defaults of Table, so changing
    // those defaults breaks this test.
    const t = joinedGamePlaceholderTable(cashGame('p7', 9));
    expect([t.playerId, t.mode, t.gameVariant, t.tableSize, t.tableStatus, t.players.length]).toEqual([
      'p7',
      'cashGame',
      'holdem',
      9,
      'initial',
      0,
    ]);
    expect([t.timeToAct.inMilliseconds, t.invisibleTimeToAct.inMilliseconds]).toEqual([15000, 3000]);
  });

  it('two open tables each read their own game through their own scope', async () => {
    const games = new FakeGames();
    games.push('p1', new Table({ playerId: 'p1', id: 'table-1', tableSize: 6 }));
    games.push('p2', new Table({ playerId: 'p2', id: 'table-2', tableSize: 9 }));
    const { root } = rootContainer(games);
    // Both scopes share one root but bind different configurations. The current table provider
    // depends on the configuration, so each scope resolves its own instance.
    const a = tableScope(root, cashGame('p1', 6));
    const b = tableScope(root, cashGame('p2', 9, '01JGZ0000000000000000000B2'));
    const seen: string[] = [];
    // The first entry is the real table, not a placeholder: the game's current table arrives while
    // the notifier is still subscribing and becomes its first state.
    a.listen(currentTableProvider, (_p, t) => seen.push(`a:${t.id}`), { fireImmediately: true });
    b.listen(currentTableProvider, (_p, t) => seen.push(`b:${t.id}`), { fireImmediately: true });
    expect(b.read(currentTableConfigurationMaxPlayerCountProvider)).toBe(9);
    // Only the second game changes, so the list gains one entry for b and none for a.
    games.push('p2', new Table({ playerId: 'p2', id: 'table-2b', tableSize: 9 }));
    await root.pump();
    expect(a.read(currentTableProvider).id).toBe('table-1');
    expect(b.read(currentTableProvider).id).toBe('table-2b');
    expect(seen).toEqual(['a:table-1', 'b:table-2', 'b:table-2b']);
  });

  it('without a game the placeholder follows the configuration; no scope means an unbound configuration', () => {
    const games = new FakeGames();
    const { root } = rootContainer(games);
    // This configuration holds no game, so the table is built from its mode, variant and seat
    // count, and no game is joined.
    const scope = tableScope(root, TableConfiguration.invalidTableConfiguration());
    const t = scope.read(currentTableProvider);
    expect([t.playerId, t.mode, t.gameVariant, t.tableSize, t.players.length]).toEqual([
      '',
      'jackpot',
      'holdem',
      3,
      0,
    ]);
    expect(scope.read(currentTableConfigurationModeProvider)).toBe('jackpot');
    expect(scope.read(currentMePlayerProvider)).toBeUndefined();
    // The root never binds a configuration, so reading the table there throws instead of falling
    // back to a placeholder.
    expect(() => root.read(currentTableProvider)).toThrow(
      'currentTableConfigurationProvider must be overridden by the app',
    );
  });

  it('the me player notifies only when it changes by value', async () => {
    const games = new FakeGames();
    const me = new Player({ id: 'p1', me: true } as never);
    games.push('p1', new Table({ playerId: 'p1', players: [me] }));
    const { root } = rootContainer(games);
    const scope = tableScope(root, cashGame('p1'));
    let calls = 0;
    scope.listen(currentMePlayerProvider, () => calls++);
    scope.read(currentTableProvider);
    games.push('p1', new Table({ playerId: 'p1', players: [me] }));
    await root.pump();
    // Calls made while the scope settles are not judged. The count is taken here, and only what
    // the next push adds matters.
    const n = calls;
    // The table differs by its id but holds the same player. The provider selects the player and
    // compares it by value, so its listener must not run again.
    games.push('p1', new Table({ playerId: 'p1', id: 'other', players: [me] }));
    await root.pump();
    expect(calls).toBe(n);
  });
});
