/*
 * Checks that gameModeWithPlayerIdProvider finds the mode of a game that is already open and picks
 * up one that opens afterwards, with a small repository object as the source of both.
 */
import {
  type GameConfiguration,
  type MultiGameRepository,
  multiGameRepositoryProvider,
} from '@dovrin/game_server';
import { ProviderContainer } from '@dovrin/provider';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { cashGame } from '../testing/table_support.ts';
import { gameModeWithPlayerIdProvider } from './game_mode_providers.ts';

describe('gameModeWithPlayerIdProvider', () => {
  it('gives the mode of the open game, and follows a game that opens later', () => {
    const open = new Map<string, GameConfiguration>([['p-1', cashGame('p-1')]]);
    const later = new Subject<GameConfiguration>();
    const repository = {
      // Only p-2 gets the stream the test drives. The stream for p-1 stays silent, so its mode has
      // to come from the direct lookup.
      gameConfiguration: (id: string) =>
        id === 'p-2' ? later.asObservable() : new Subject<GameConfiguration>(),
      gameConfigurationWithPlayerId: (id: string) => open.get(id),
    } as unknown as MultiGameRepository;
    const container = new ProviderContainer({
      overrides: [multiGameRepositoryProvider.overrideWithValue(repository)],
    });
    // Subscribes before later emits, since a Subject does not replay a missed value.
    container.listen(gameModeWithPlayerIdProvider('p-2'), () => {});
    expect(container.read(gameModeWithPlayerIdProvider('p-1'))).toBe('cashGame');
    expect(container.read(gameModeWithPlayerIdProvider('p-2'))).toBeUndefined();
    later.next(cashGame('p-2'));
    expect(container.read(gameModeWithPlayerIdProvider('p-2'))).toBe('cashGame');
  });
});
