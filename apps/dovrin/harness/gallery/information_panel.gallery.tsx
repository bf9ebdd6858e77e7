/*
 * Two gallery entries draw one panel component, once for a tournament and once for a jackpot game.
 * On mount the panel fixes a clock reading, then builds a table, a configuration and a provider
 * container from it, so later renders reuse the same objects. Fixture helpers add the blind levels
 * and, for the tournament alone, the hero's standing to a stock preview table.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { PlayerBounties } from '@dovrin/entities';
import { BlindLevel, GameConfiguration, type Table } from '@dovrin/game_server';
import {
  BlindStructure,
  GameKey,
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
  PrizePool,
} from '@dovrin/game_server/testing';
import { AsyncNotifier, ProviderContainer, ProviderScope, useContainer, useWatch } from '@dovrin/provider';
import { tableNavigatorProvider } from '@dovrin/table';
import {
  inertTableNavigator,
  previewTable,
  TablePreview,
  type TournamentDetail,
  tournamentDetailNotifierProvider,
} from '@dovrin/table/testing';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';

// The table's information corner under the module's own table theme: a tournament table whose hero
// leads 57 players with two knock-outs, its next level four minutes away, and a jackpot table with its
// blind level.

const MINUTE_MS = 60_000;
/**
 * The big blind is derived, so level(100, start, 25) gives blinds of 100 and 200 cents with an
 * ante of 25; leaving out the ante means 0.
 */
const level = (smallBlindCents: number, startTime: Date, anteCents = 0) =>
  new BlindLevel({ smallBlindCents, bigBlindCents: smallBlindCents * 2, startTime, anteCents });

function structureAt(now: number) {
  // Levels lie ten minutes apart around `now`: at 12:00 the current one began at 11:54, and the
  // next two start at 12:04 and 12:14. The same instance heads the list and serves as the current
  // level, so the two cannot disagree.
  const current = level(50, new Date(now - 6 * MINUTE_MS));
  return new BlindStructure({
    blindLevels: [
      current,
      level(100, new Date(now + 4 * MINUTE_MS), 25),
      level(200, new Date(now + 14 * MINUTE_MS), 50),
    ],
    currentBlindLevel: current,
  });
}

/**
 * Only the player marked `me` is copied with the standing; the others keep their objects, and a
 * table without a hero would show none of it.
 */
function withStanding(table: Table, now: number): Table {
  const tournamentInfo = new PlayerTournamentInfo({
    averageStackCents: 1_500_000,
    currentPrizeCents: 0,
    leaderStackCents: 4_230_000,
    nextPaidRank: new PlayerNextPaidRank({ rank: 9, prizeCents: 2_500 }),
    playerRank: new PlayerRank({ rank: 1, alivePlayersCount: 57 }),
    bounties: new PlayerBounties({
      bountyCents: 500,
      knockoutsCount: 2,
      level: 1,
      totalKnockoutsGainsCents: 1_250,
    }),
  });
  return table.copyWith({
    blindStructure: structureAt(now),
    players: table.players.map((player) => (player.me ? player.copyWith({ tournamentInfo }) : player)),
  });
}

class NoBreaks extends AsyncNotifier<TournamentDetail, [tournamentId: string]> {
  build(): Promise<TournamentDetail> {
    return Promise.resolve({});
  }
}

function PanelTable({ game }: { readonly game: 'tournament' | 'jackpot' }): ReactNode {
  const parent = useContainer();
  const damUrl = useWatch(applicationDamUrlProvider);
  // One reading serves both the table and its blind structure. Taken on each render instead, it
  // would no longer match the start times already stored in the table.
  const [now] = useState(() => Date.now());
  const [table] = useState(() =>
    game === 'tournament'
      ? withStanding(previewTable({ now }), now)
      : previewTable({ now, seats: 3 }).copyWith({ blindStructure: structureAt(now) }),
  );
  // Must come after the table state, because the game key takes its player id from that table.
  // Like the other states it reads `game` on mount only, so a mounted panel cannot be switched to
  // the other game.
  const [configuration] = useState(() => {
    const common = {
      buyInCents: 1000,
      gameId: `${game}-preview`,
      gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1/preview', playerId: table.playerId }),
      id: '01JGZ0000000000000000PANE1',
    };
    // The jackpot's three places match the three seats requested for its table above.
    return game === 'tournament'
      ? GameConfiguration.tournament({
          ...common,
          maxPlayersCount: 6,
          tournamentId: 'sunday-major',
          tournamentName: 'Sunday Major 10K Garanti',
        })
      : GameConfiguration.jackpot({
          ...common,
          maxPlayersCount: 3,
          configurationId: 'jackpot-5',
          prizePool: new PrizePool({ allPrizes: [2000, 5000], rankedPrizes: [5000], totalPrize: 5000 }),
        });
  });
  // A preview goes nowhere when a card is tapped, and its tournament has no breaks to fetch.
  const [scope] = useState(
    () =>
      new ProviderContainer({
        parent,
        overrides: [
          tableNavigatorProvider.overrideWithValue(inertTableNavigator()),
          tournamentDetailNotifierProvider.overrideWith(() => new NoBreaks()),
        ],
      }),
  );
  return (
    <div
      data-testid={`${game}-panel-preview`}
      style={{ position: 'relative', width: '100%', height: 'min(100vh, 844px)' }}
    >
      <ProviderScope container={scope}>
        <TablePreview
          table={table}
          avatarsBaseUrl={`${damUrl}/poker/images/avatars/`}
          configuration={configuration}
          moduleTheme
          // The dark table: the mode most players sit at.
          themeMode="dark"
        />
      </ProviderScope>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'information panel', name: 'tournament table', render: () => <PanelTable game="tournament" /> },
  { section: 'information panel', name: 'jackpot table', render: () => <PanelTable game="jackpot" /> },
];
