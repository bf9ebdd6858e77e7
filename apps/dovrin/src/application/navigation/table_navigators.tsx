import {
  BottomSheetRoute,
  joinableGameConfiguration,
  overlayWidgetsNotifierProvider,
  TagAndNotesRoute,
} from '@dovrin/base_router';
import { BottomSheetCustomContent } from '@dovrin/flush';
import {
  guardRegisterProvider,
  JackpotFindGameConfiguration,
  reenterTournamentProvider,
  type SuccessRegistration,
  TournamentFindGameConfiguration,
} from '@dovrin/game_core';
import { tournamentsOfferNotifierProvider } from '@dovrin/game_offer';
import {
  type GameConfiguration,
  handlePlayerActionProvider,
  PlayerActionLeaveTable,
} from '@dovrin/game_server';
import { TournamentDetailScreen, type TournamentNavigator } from '@dovrin/lobby';
import { activePlayerIdProvider, MultiTableInfo } from '@dovrin/multi_table';
import {
  joinOrFetchTableNotifierProvider,
  type MatchmakingNavigator,
  type OpponentPlayer,
  type TableJackpotReplay,
  type TableNavigator,
  type TableTournamentReentry,
  type TableTournamentRegistration,
} from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { navigateToHost } from '../shell/host_navigation.ts';
import { followRegistrations } from './follow_registrations.ts';
import { lobbyPreferenceWriterProvider } from './lobby_preference.ts';
import type { NavigationContext, NavigationReader } from './navigation_context.ts';
import { RouterExtension, TableRoute } from './table_route.ts';

const TAG = 'TableNavigation';

/** A finished jackpot table and the new jackpot to play from it. */
export interface ReplayJackpot {
  readonly existingGameConfiguration: GameConfiguration;
  readonly findGameConfiguration: JackpotFindGameConfiguration;
}

/**
 * The table navigator of the application: the table screen's ways out, and those of the screens over
 * a table (the end of a jackpot, an opponent's tags) that reach it through the same record.
 */
export interface ApplicationTableNavigator extends TableNavigator {
  onReplayJackpot(replay: TableJackpotReplay): Promise<void>;
  onOpenRegisteredTable(registration: SuccessRegistration): void;
}

/** Logs a push that could not be made rather than leave its rejection unheard. */
export function pushed(push: Promise<unknown>, what: string): void {
  push.catch((error: unknown) => Timber.w(`${what} could not be opened`, TAG, { exception: error }));
}

/**
 * Plays a jackpot again from a finished table: runs the checks for the new one and, once its search has
 * really started, leaves the finished table and drops that table's overlay. A refused check, a failed
 * registration or any end other than a search leaves the player at the finished table.
 */
export async function handleMatchmaking(reader: NavigationReader, replay: ReplayJackpot): Promise<void> {
  const playerId = reader.read(activePlayerIdProvider);
  const passed = await reader.read(guardRegisterProvider(replay.findGameConfiguration).future);
  if (passed !== true) return;
  await followRegistrations(
    reader,
    (registrations) => registrations.get(replay.findGameConfiguration),
    (registration) => {
      if (registration?.status === 'ongoing') return 'continue';
      if (registration?.status === 'searching') {
        const leave = reader.read(handlePlayerActionProvider(replay.existingGameConfiguration));
        leave(new PlayerActionLeaveTable({ leaveTableAction: 'leave' })).catch((error: unknown) =>
          Timber.w('The finished table could not be left', TAG, { exception: error }),
        );
        if (playerId !== undefined)
          reader.read(overlayWidgetsNotifierProvider.notifier).removeWidget(playerId);
      }
      return 'stop';
    },
    (registration) => registration === undefined,
  );
}

/**
 * Enters a tournament again from its finished table: the checks and the registration first; once
 * registered, the finished table is left and the new one opened. A refusal or a failure rejects, and the
 * player stays at the finished table.
 */
export async function reenterTournament(
  reader: NavigationReader,
  reentry: TableTournamentReentry,
): Promise<void> {
  const registration = await reader.read(
    reenterTournamentProvider(new TournamentFindGameConfiguration({ ...reentry.findGameConfiguration }))
      .future,
  );
  const leave = reader.read(handlePlayerActionProvider(reentry.existingGameConfiguration));
  leave(new PlayerActionLeaveTable({ leaveTableAction: 'leave' })).catch((error: unknown) =>
    Timber.w('The finished table could not be left', TAG, { exception: error }),
  );
  openRegisteredTable(reader, registration);
}

/** The entries of a tournament as the tournaments' offer holds them, when it has loaded. */
export function tournamentRegistration(
  reader: NavigationReader,
  tournamentId: string,
): TableTournamentRegistration | undefined {
  const offer = reader.read(tournamentsOfferNotifierProvider);
  const pool = offer.hasValue ? offer.value?.getTournamentById(tournamentId) : undefined;
  return pool === undefined
    ? undefined
    : {
        registrationEndMs: pool.registrationEndTime.getTime(),
        eligibleBuyInTicketCount: pool.eligibleBuyInTicketCount,
      };
}

/** Shows the table of a registration that found its game. */
export function openRegisteredTable(reader: NavigationReader, registration: SuccessRegistration): void {
  const configuration = joinableGameConfiguration(reader, registration);
  if (configuration === undefined) return;
  TableRoute.navigateToTable(reader, MultiTableInfo.inProgress(configuration));
}

/** The tournament detail of a table, as a sheet of 80 % of the screen's height, edge to edge. */
export const tournamentDetailSheet = (tournamentId: string) =>
  new BottomSheetRoute(
    new BottomSheetCustomContent({
      expand: true,
      edgeToEdge: true,
      fixedHeight: true,
      child: <TournamentDetailScreen displayType="present" tournamentId={tournamentId} />,
    }),
  );

export const DefaultTableNavigator = Object.freeze({
  defaultNavigator(reader: NavigationReader, context: NavigationContext): ApplicationTableNavigator {
    return {
      onQuitTable: () => RouterExtension.quitTableContext(reader),
      onDeposit: () => navigateToHost(reader, 'deposit'),
      onOpenLimits: () => navigateToHost(reader, 'limits'),
      onReplayJackpot: async (replay) => {
        reader.read(lobbyPreferenceWriterProvider)(0);
        if (reader.read(activePlayerIdProvider) === undefined) return;
        const { buyInCents, configurationId, requestId, withTicket, originId } = replay.findGameConfiguration;
        await handleMatchmaking(reader, {
          existingGameConfiguration: replay.existingGameConfiguration,
          findGameConfiguration: new JackpotFindGameConfiguration({
            buyInCents,
            configurationId,
            requestId,
            withTicket,
            originId,
          }),
        });
      },
      onOpenTagAndNotes: (opponent: OpponentPlayer) =>
        pushed(new TagAndNotesRoute(opponent).push(context.navigator), 'The tags and notes'),
      onOpenTournamentDetail: (tournamentId) =>
        pushed(tournamentDetailSheet(tournamentId).push(context.navigator), 'The tournament detail'),
      onOpenRegisteredTable: (registration) => openRegisteredTable(reader, registration),
      onReenterTournament: (reentry) => reenterTournament(reader, reentry),
      tournamentRegistration: (tournamentId) => tournamentRegistration(reader, tournamentId),
    };
  },
});

export const DefaultMatchmakingNavigator = Object.freeze({
  defaultNavigator(): MatchmakingNavigator {
    return { onMatchmakingFailed: () => {} };
  },
});

export const DefaultTournamentNavigator = Object.freeze({
  defaultNavigator(reader: NavigationReader, context: NavigationContext): TournamentNavigator {
    return {
      closeDetail: () => context.navigator.pop(),
      openTable: (configuration) => {
        reader.read(joinOrFetchTableNotifierProvider(configuration));
        TableRoute.navigateToTable(reader, MultiTableInfo.inProgress(configuration));
      },
    };
  },
});
