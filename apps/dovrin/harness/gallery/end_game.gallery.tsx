/*
 * Shows the end-game widget over a blurred preview table without a live game behind it. A sample
 * table is built once per mount, and a child provider container replaces the game's inputs with
 * values derived from it, while anything not overridden still comes from the gallery's own
 * container. The result passed in by each gallery entry reaches the widget through the overridden
 * table, not as a prop. Only the widget is rendered inside that child container; the blurred table
 * behind it gets its data directly.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { GameConfiguration, GameResult, PrizePool } from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { Notifier, ProviderContainer, ProviderScope, useContainer, useWatch } from '@dovrin/provider';
import {
  currentPlayerIdProvider,
  profileTableThemeModeProvider,
  tableNavigatorProvider,
} from '@dovrin/table';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
  EndGameWidget,
  inertTableNavigator,
  leaveTableNotifierProvider,
  previewTable,
  TableConfiguration,
  TablePreview,
  tableLayoutConfigurationProvider,
  tableLayoutFromConfiguration,
} from '@dovrin/table/testing';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';

// The end of a jackpot game over its blurred table, under the module's own end-game theme: a win with
// the replay paid by a ticket, and a third place with the replay paid in money.

const prizePool = new PrizePool({ allPrizes: [2000, 5000, 20000], rankedPrizes: [5000], totalPrize: 5000 });

/**
 * Stands in for the notifier that leaves a table: `leave` resolves at once and changes nothing, so
 * the preview stays on screen.
 */
class StayingLeave extends Notifier<void> {
  build(): void {}
  leave(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

function EndOfJackpot({ result }: { readonly result: GameResult }): ReactNode {
  const parent = useContainer();
  const damUrl = useWatch(applicationDamUrlProvider);
  const [table] = useState(() => previewTable({ seats: 3 }));
  // The initializer runs once per mount, so the container keeps its identity across renders. The
  // result and the window size are read at that moment, and later changes to either do not reach
  // the scope.
  const [scope] = useState(() => {
    // The player id comes from the preview table, as does the current player's override below, so
    // both name the same seat. The three players here also match the preview's seats and the
    // layout's `maxPlayers`.
    const configuration = GameConfiguration.jackpot({
      buyInCents: 500,
      gameId: 'end-game-preview',
      gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1/preview', playerId: table.playerId }),
      id: '01JGZ0000000000000000ENDGM',
      maxPlayersCount: 3,
      configurationId: 'jackpot-5',
      prizePool,
    });
    // The layout caps its height at 844, like the frame rendered below: a 1200 × 1000 window gives
    // a landscape layout 844 high.
    return new ProviderContainer({
      parent,
      overrides: [
        currentTableConfigurationProvider.overrideWithValue(
          TableConfiguration.gameConfiguration(configuration),
        ),
        currentTableProvider.overrideWithValue(table.copyWith({ gameResult: result })),
        currentPlayerIdProvider.overrideWithValue(table.playerId),
        // The dark table: the mode most players sit at.
        profileTableThemeModeProvider.overrideWithValue('dark'),
        // A preview reports nothing and goes nowhere.
        kivoAnalyticsProvider.overrideWithValue({ track: async () => {}, init: async () => {} } as never),
        leaveTableNotifierProvider.overrideWith(() => new StayingLeave() as never),
        tableNavigatorProvider.overrideWithValue(inertTableNavigator()),
        // The layout of a table on this screen, no bar over it.
        tableLayoutConfigurationProvider.overrideWithValue(
          tableLayoutFromConfiguration({
            gameMode: 'jackpot',
            gameVariant: 'holdem',
            maxPlayers: 3,
            orientation: window.innerWidth > window.innerHeight ? 'landscape' : 'portrait',
            insets: { left: 0, top: 0, right: 0, bottom: 0 },
            navigationBarTopArea: 0,
            screenSize: { width: window.innerWidth, height: Math.min(window.innerHeight, 844) },
          }),
        ),
      ],
    });
  });
  return (
    <div
      data-testid="end-game-preview"
      style={{ position: 'relative', width: '100%', height: 'min(100vh, 844px)', overflow: 'hidden' }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, filter: 'blur(12px)' }} inert>
        <TablePreview table={table} avatarsBaseUrl={`${damUrl}/poker/images/avatars/`} />
      </div>
      <ProviderScope container={scope}>
        <EndGameWidget />
      </ProviderScope>
    </div>
  );
}

/**
 * Amounts are in cents. Without a third argument the ticket id stays undefined, which is how an
 * entry shows a replay with no ticket.
 */
const result = (rank: number, totalPrizeCents: number, eligibleBuyInTicketId?: string) =>
  new GameResult({
    rank,
    totalPlayers: 3,
    totalPrizeCents,
    registrationWindowOpened: false,
    userReentryAllowed: false,
    eligibleBuyInTicketId,
  });

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'end game',
    name: 'jackpot won, a ticket to replay',
    // The 5000 equals the pool's single ranked prize, ten times the 500 buy-in.
    render: () => <EndOfJackpot result={result(1, 5000, 'ticket-1')} />,
  },
  {
    section: 'end game',
    name: 'jackpot third, no prize',
    // The pool ranks one prize only, so third place wins 0.
    render: () => <EndOfJackpot result={result(3, 0)} />,
  },
];
