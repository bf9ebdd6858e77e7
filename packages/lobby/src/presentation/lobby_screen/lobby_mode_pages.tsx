import type { GameMode } from '@dovrin/entities';
import type { ReactNode } from 'react';
import type { LobbyLayoutConfiguration } from '../lobby_navigator/lobby_layout_configuration.ts';
import { useCashGameHasPools } from '../organism/cash_game/cash_game_offer_state.ts';
import { CashGameOfferWidget } from '../organism/cash_game/cash_game_offer_widget.tsx';
import { LobbyCashGameOfferWidget } from '../organism/cash_game/cash_game_strip.tsx';
import { JackpotOfferWidget } from '../organism/jackpot/jackpot_page.tsx';
import { TournamentOfferWidget } from '../organism/tournament/tournament_offer_widget.tsx';
import {
  LobbyTournamentOfferWidget,
  useTournamentsHavePools,
} from '../organism/tournament/tournament_strip.tsx';
import type { SafeAreaInsets } from './lobby_shared_layer.ts';

/** What a mode's strip is drawn with. */
export interface LobbyStripContext {
  /** Shows the mode's first list sub-page. */
  readonly seeMore: () => void;
  readonly french: boolean;
  /** The width of the carousel's band. */
  readonly width: number;
  /** The space above an empty offer's message inside the band. */
  readonly emptyOfferTop: number;
}

/** What the lobby's shared layer and pager show of one game mode. */
export interface LobbyModePage {
  /** The mode's strip in the carousel. */
  readonly offer: (context: LobbyStripContext) => ReactNode;
  /** The list sub-pages reached by a horizontal swipe; none: the mode has only its main sub-page. */
  readonly subPages?: readonly ReactNode[];
}

/** The height of the app bar under the top inset, and the gap below it, above a list sub-page. */
const LIST_TOP_OFFSET = 44 + 16;
/** A strip of the carousel: its see-more row, the gap and the tiles. */
const STRIP_HEIGHT = 32 + 8;

/** A strip's band at the bottom of the carousel, see-through for the pager around the strip's own box. */
function StripBand({
  tileHeight,
  children,
}: {
  readonly tileHeight: number | undefined;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: STRIP_HEIGHT + (tileHeight ?? 0),
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The game-mode pages of the lobby: the jackpot page's strip of pool tiles (it has no list sub-page), the
 * cash game and tournament pages' strips and, while their offers hold pools, their full lists.
 */
export function useLobbyModePages(
  layout: LobbyLayoutConfiguration,
  insets: SafeAreaInsets,
  /** A phone held sideways: the list's tabs and filters share a row. */
  landscape: boolean,
): Readonly<Record<GameMode, LobbyModePage>> {
  const cashGameHasPools = useCashGameHasPools();
  const tournamentsHavePools = useTournamentsHavePools();
  return {
    jackpot: {
      offer: ({ width }) => (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <JackpotOfferWidget layout={layout.jackpot} screenWidth={width} />
        </div>
      ),
    },
    tournament: {
      offer: ({ seeMore, width }) => (
        <StripBand tileHeight={layout.tournamentLobby.tilePosition.height}>
          <LobbyTournamentOfferWidget
            layout={layout.tournamentLobby}
            screenWidth={width}
            onSeeMore={seeMore}
          />
        </StripBand>
      ),
      subPages: tournamentsHavePools
        ? [
            <TournamentOfferWidget
              key="list"
              layout={layout}
              topOffset={insets.top + LIST_TOP_OFFSET}
              bottomInset={insets.bottom}
            />,
          ]
        : undefined,
    },
    cashGame: {
      offer: ({ seeMore, width }) => (
        <StripBand tileHeight={layout.cashGameLobby.tilePosition.height}>
          <LobbyCashGameOfferWidget layout={layout.cashGameLobby} screenWidth={width} onSeeMore={seeMore} />
        </StripBand>
      ),
      subPages: cashGameHasPools
        ? [
            <CashGameOfferWidget
              key="list"
              topOffset={insets.top + LIST_TOP_OFFSET}
              layout={layout.cashGame}
              insets={insets}
              sideBySide={landscape}
            />,
          ]
        : undefined,
    },
  };
}
