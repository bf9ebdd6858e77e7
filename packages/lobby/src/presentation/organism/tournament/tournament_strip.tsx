/*
 * Draws the lobby's strip of tournaments and answers whether the plain offer holds any pools. The
 * strip watches the polling provider while it is in view and the plain one otherwise, then shows a
 * loader, a fallback or the tiles according to what the offer holds. The tiles do not take their
 * pools from that offer: they watch the ongoing and upcoming use cases themselves.
 */
import {
  pollTournamentsOfferNotifierProvider,
  type TournamentsPool,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { select, useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import {
  fetchFirstTenUpComingTournamentUseCaseProvider,
  fetchOngoingTournamentsUseCaseProvider,
} from '../../../providers/tournament_use_case_providers.ts';
import type { TournamentLobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { OfferLoader } from '../cash_game/cash_game_pool_tiles.tsx';
import { DisasterOfferWidget } from '../cash_game/disaster_offer_widget.tsx';
import { OfferStrip } from '../offer_strip.tsx';
import { offerState, useOfferViewport } from '../offer_visibility.ts';
import { TournamentTileWidget } from './tournament_tile.tsx';

/** Whether the tournament page has its full list: while the plain offer holds pools. */
export function useTournamentsHavePools(): boolean {
  // No value yet and an offer with an empty list both answer false.
  return useWatch(
    select(
      tournamentsOfferNotifierProvider,
      (value) => value.hasValue && (value.value?.pools.length ?? 0) > 0,
    ),
  );
}

export interface LobbyTournamentOfferWidgetProps {
  readonly layout: TournamentLobbyLayoutConfiguration;
  readonly screenWidth: number;
  readonly onSeeMore: () => void;
}

export function LobbyTournamentOfferWidget({
  layout,
  screenWidth,
  onSeeMore,
}: LobbyTournamentOfferWidgetProps): ReactNode {
  const { attach, visible } = useOfferViewport();
  // The condition picks the argument, not whether the hook runs, so the order of hooks is the same
  // in and out of view.
  const offer = offerState(
    useWatch(visible ? pollTournamentsOfferNotifierProvider : tournamentsOfferNotifierProvider),
  );
  let content: ReactNode;
  if (offer === 'loading') content = <OfferLoader testId="tournament-strip-loading" />;
  else if (offer === 'error' || offer.pools.length === 0) {
    // A failed offer and an empty one look the same. The two text results are ruled out first, as
    // only a real offer has pools to count.
    content = <DisasterOfferWidget gameMode="tournament" size={layout.emptyOfferSize} />;
  } else {
    content = <LobbyTournamentTiles layout={layout} screenWidth={screenWidth} onSeeMore={onSeeMore} />;
  }
  // The observed element wraps all three contents, so it stays mounted when the loader gives way
  // to the tiles.
  return (
    <div
      ref={attach}
      data-testid="tournament-strip"
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', height: '100%' }}
    >
      {content}
    </div>
  );
}

function LobbyTournamentTiles({
  layout,
  screenWidth,
  onSeeMore,
}: LobbyTournamentOfferWidgetProps): ReactNode {
  const ongoing = useWatch(fetchOngoingTournamentsUseCaseProvider);
  const upcoming = useWatch(fetchFirstTenUpComingTournamentUseCaseProvider);
  const running = ongoing.hasValue ? (ongoing.value as readonly TournamentsPool[]) : [];
  // The two lists are never mixed: one running tournament is enough to leave the upcoming ones
  // out. A list without a value counts as empty.
  const pools =
    running.length > 0 ? running : upcoming.hasValue ? (upcoming.value as readonly TournamentsPool[]) : [];
  const height = layout.tilePosition.height ?? 0;
  const width = layout.tilePosition.width ?? 0;
  // A 390 wide screen gives items of 326.
  const itemWidth = screenWidth - 64;
  return (
    <OfferStrip
      onSeeMore={onSeeMore}
      testId="tournament-strip-list"
      height={height}
      itemWidth={itemWidth}
      items={pools.map((pool) => ({
        key: pool.tournamentId,
        tile: <TournamentTileWidget size={{ width, height }} pool={pool} />,
      }))}
    />
  );
}
