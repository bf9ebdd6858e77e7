import type { TournamentSubscriptionState } from '@dovrin/game_offer';
import { TournamentSubscriptionState as SubscriptionRules } from '@dovrin/game_offer';
import { Position } from '@dovrin/ui_extensions';

/** A width and a height in logical pixels. */
export interface LobbySize {
  readonly width: number;
  readonly height: number;
}

/** The safe-area insets of the screen. */
export interface LobbyInsets {
  readonly top: number;
  readonly bottom: number;
}

/** The design reference of the mobile lobby, and sizes the mobile lobby itself does not use. */
export const LobbyLayoutSpecification = Object.freeze({
  screen: Object.freeze({ width: 390, height: 844 }),
  /** The widest a strip tile gets. */
  tileWidth: 326,
  halo: Object.freeze({ width: 664, height: 388 }),
  multiTableStrip: Object.freeze({ width: 390, height: 52 }),
  multiTableStripItem: Object.freeze({ width: 56, height: 32 }),
});

/** The width of the lobby's column on a desktop operating system, which has no lobby of its own. */
export const DESKTOP_LOBBY_COLUMN_WIDTH = 390;

export interface CashGameLayoutConfiguration {
  readonly emptyOfferSize: LobbySize;
}

export interface CashGameLobbyLayoutConfiguration {
  /** Its height is the strip's, its width the nominal tile width. */
  readonly tilePosition: Position;
  readonly emptyOfferSize: LobbySize;
}

export interface JackpotOfferContentLayoutConfiguration {
  readonly chipPosition: Position;
  readonly cardPosition: Position;
  readonly tileSize: LobbySize;
}

export interface JackpotLayoutConfiguration {
  readonly emptyOfferSize: LobbySize;
  readonly offerContent: JackpotOfferContentLayoutConfiguration;
  readonly stripPosition: Position;
}

export interface LogoLobbyConfiguration {
  readonly logoHeight: number;
  readonly logoTop: number;
}

export interface PolygonConfiguration {
  readonly gradientAngle: number;
  readonly depthRatio: number;
  readonly position: Position;
}

export interface TournamentOfferLayoutConfiguration {
  readonly tileSize: LobbySize;
}

export interface TournamentLayoutConfiguration {
  readonly tileLayout: (state: TournamentSubscriptionState) => TournamentOfferLayoutConfiguration;
}

export interface TournamentLobbyLayoutConfiguration {
  readonly emptyOfferSize: LobbySize;
  readonly tilePosition: Position;
}

/** The geometry of the mobile lobby, rebuilt on every build of the screen. */
export interface LobbyLayoutConfiguration {
  readonly cashGame: CashGameLayoutConfiguration;
  readonly cashGameLobby: CashGameLobbyLayoutConfiguration;
  readonly jackpot: JackpotLayoutConfiguration;
  readonly logo: LogoLobbyConfiguration;
  readonly polygon: PolygonConfiguration;
  readonly tournament: TournamentLayoutConfiguration;
  readonly tournamentLobby: TournamentLobbyLayoutConfiguration;
}

const TILE_WIDTH_RATIO = LobbyLayoutSpecification.tileWidth / LobbyLayoutSpecification.screen.width;
const STRIP_HEIGHT = 168;

const tournamentTile = (state: TournamentSubscriptionState): TournamentOfferLayoutConfiguration => ({
  tileSize:
    SubscriptionRules.shouldDisplayButtonInTile(state) || state === 'isBustedOngoing'
      ? { width: 358, height: 168 }
      : { width: 358, height: 120 },
});

export const LobbyLayoutConfiguration = Object.freeze({
  /**
   * The geometry for a screen of `size`: heights that follow the screen scale with its height over the
   * reference's 844, and the strip tile is 326 wide at most, narrower on a screen under 390 wide.
   * The mobile lobby places nothing by the insets here; they are taken for the views that will.
   */
  genericMobile(_insets: LobbyInsets, size: LobbySize): LobbyLayoutConfiguration {
    const h = size.height;
    const w = Math.min(LobbyLayoutSpecification.tileWidth, size.width * TILE_WIDTH_RATIO);
    const byHeight = (reference: number) => (h * reference) / LobbyLayoutSpecification.screen.height;
    const emptyOfferSize = { width: w, height: STRIP_HEIGHT };
    return {
      cashGame: { emptyOfferSize },
      cashGameLobby: { tilePosition: new Position({ height: STRIP_HEIGHT, width: w }), emptyOfferSize },
      jackpot: {
        emptyOfferSize,
        offerContent: {
          chipPosition: new Position({ height: 72, left: 4, top: 0, width: 160 }),
          cardPosition: new Position({ bottom: 0, left: 0, right: 0, top: byHeight(36) }),
          tileSize: { width: 168, height: 256 },
        },
        stripPosition: new Position({ height: 256, width: 160 }),
      },
      logo: { logoHeight: byHeight(200), logoTop: byHeight(176) },
      polygon: {
        gradientAngle: 331,
        depthRatio: 0.3595,
        position: new Position({ bottom: 0, left: 0, right: 0, height: byHeight(336) }),
      },
      tournament: { tileLayout: tournamentTile },
      tournamentLobby: { emptyOfferSize, tilePosition: new Position({ height: STRIP_HEIGHT, width: w }) },
    };
  },

  /**
   * The size of the lobby's column in a window: the whole window on a phone; on a desktop operating
   * system, which has no lobby of its own, a column 390 wide (or the window, when narrower), as high as
   * the window, centred by the screen.
   */
  columnSize(window: LobbySize, desktop: boolean): LobbySize {
    return desktop
      ? { width: Math.min(DESKTOP_LOBBY_COLUMN_WIDTH, window.width), height: window.height }
      : window;
  },
});
