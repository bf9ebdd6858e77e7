/*
 * Checks two things that hang on the current table: a new game result has the lobby's progression
 * fetched again, and the bonus zone asks the promotion about the table's own player. setUp places
 * a writable table behind currentTableProvider and a counting source behind the progression. A
 * test then changes the table and reads how many fetches followed.
 */
import { GameConfiguration, GameResult, PrizePool, Table } from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import { currentTablePromotionProvider } from '../presentation/theme/table_promotion.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
  currentUserResultsProvider,
} from './current_table_providers.ts';
import { hasPromotionBonusZoneProvider } from './end_game_providers.ts';
import { lobbyProgressionProvider, lobbyProgressionSourceProvider } from './lobby_progression_providers.ts';

const HERO = 'hero-1';

class TableHolder extends Notifier<Table> {
  build(): Table {
    return new Table({ playerId: HERO, mode: 'jackpot', gameVariant: 'holdem', tableSize: 3 });
  }
  set(fields: { gameResult?: GameResult; tableStatus?: 'ended' }): void {
    this.state = this.state.copyWith(fields as never);
  }
}
const tableHolder = notifierProvider(() => new TableHolder(), { name: 'tableHolder' });

const configuration = GameConfiguration.jackpot({
  buyInCents: 200,
  gameId: 'game-1',
  gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO }),
  id: '01JGZ0000000000000000000A1',
  maxPlayersCount: 3,
  configurationId: 'jackpot-2',
  prizePool: new PrizePool({ allPrizes: [2000], rankedPrizes: [2000], totalPrize: 2000 }),
} as never);

/**
 * Two calls with the same rank give separate but equal objects, which is what shows that results
 * are compared by value and not by identity.
 */
const result = (rank: number) =>
  new GameResult({
    rank,
    totalPlayers: 3,
    totalPrizeCents: rank === 1 ? 2000 : 0,
    registrationWindowOpened: false,
    userReentryAllowed: false,
  });

function setUp(eligible: readonly string[] = []) {
  // The counter doubles as the fetched level, so level 2 means that the value came from the second
  // fetch.
  let fetches = 0;
  const container = new ProviderContainer({
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(configuration),
      ),
      currentTableProvider.overrideWith((ref) => ref.watch(tableHolder)),
      lobbyProgressionSourceProvider.overrideWithValue(() => Promise.resolve({ level: ++fetches })),
      currentTablePromotionProvider.overrideWithValue({
        isOfferEligible: () => false,
        isPlayerEligible: (playerId) => eligible.includes(playerId),
      }),
    ],
  });
  return { container, table: container.read(tableHolder.notifier), fetches: () => fetches };
}

describe("the lobby's progression", () => {
  it('is fetched again once per new result of the table', async () => {
    const { container, table, fetches } = setUp();
    // The table's state outlives its readers, as a game repository's does.
    container.listen(tableHolder, () => {});
    container.listen(lobbyProgressionProvider, () => {});
    // The handle is kept so that this one listener can be closed and opened again later.
    let results = container.listen(currentUserResultsProvider, () => {});
    // The first fetch has to finish before the table changes, so that the next one is counted on
    // its own.
    await container.read(lobbyProgressionProvider.future);
    expect(fetches()).toBe(1);

    table.set({ gameResult: result(2) });
    expect((await container.read(lobbyProgressionProvider.future)).level).toBe(2);
    // The table changes again with an equal result, and its results are read anew after nobody did.
    table.set({ gameResult: result(2), tableStatus: 'ended' });
    // Closing, waiting a microtask and listening again has the results read anew. The count stays
    // at 2 because refreshLobbyProgressionFor keeps the seen results in a map of its own, held
    // until logout.
    results.close();
    await Promise.resolve();
    results = container.listen(currentUserResultsProvider, () => {});
    await container.read(lobbyProgressionProvider.future);
    expect(fetches()).toBe(2);

    // Rank 1 differs from the remembered rank 2, so a third fetch follows.
    table.set({ gameResult: result(1) });
    expect((await container.read(lobbyProgressionProvider.future)).level).toBe(3);
  });
});

describe('the bonus zone', () => {
  it.each([
    ['the table player is eligible', [HERO], true],
    ['another player is', ['other'], false],
  ])('is open when %s', (_name, eligible, open) => {
    // The table's player is HERO, so a promotion that accepts only another id leaves the zone
    // closed.
    expect(setUp(eligible).container.read(hasPromotionBonusZoneProvider)).toBe(open);
  });
});
