import type { GameMode } from '@dovrin/entities';
import type { Provider } from '@dovrin/provider';
import type { ReactNode } from 'react';
import type { FullscreenModalNavigator } from '../metagame/fullscreen_metagame_modal.ts';
import type { LobbyPageLook } from './lobby_backgrounds.tsx';

/** What a mode's strip is drawn with. */
export interface LobbyStripContext {
  /** Shows the mode's first list sub-page. */
  readonly seeMore: () => void;
  readonly french: boolean;
  readonly geometry: LobbyScreenGeometry;
}

/** What the lobby's shared layer and pager show of one game mode. */
export interface LobbyModePage {
  /** The mode's strip in the carousel. */
  readonly offer: (context: LobbyStripContext) => ReactNode;
  /** The list sub-pages reached by a horizontal swipe; none: the mode has only its main sub-page. */
  readonly subPages?: readonly ReactNode[];
}

/** The geometry the lobby screen draws with, from the screen size. */
export interface LobbyScreenGeometry {
  readonly logoHeight: number;
  readonly logoTop: number;
  readonly stripHeight: number;
  readonly polygonHeight: number;
  readonly emptyOfferWidth: number;
  readonly emptyOfferHeight: number;
}

/**
 * What the lobby screen takes from the features around it: the lobby preference and page state, the
 * shell's back control, the navigator, and the game-mode pages that are built elsewhere.
 */
export interface LobbyScreenSlots {
  /** The lobby preference (0 jackpot, 1 tournament, 2 cash game), or none while it loads. */
  readPreference(): number | null;
  /** The page the pager settled on. */
  setLobbyPage(page: GameMode): void;
  /** Whether the player holds a ticket for an offer of the mode. */
  hasTicket(page: GameMode): boolean;
  /** The opacity of the shell's back control. */
  setBackButtonOpacity(opacity: number): void;
  readonly navigator: FullscreenModalNavigator;
  readonly pages: Readonly<Record<GameMode, LobbyModePage>>;
  /** Each mode's look, from its theme. */
  readonly looks: Readonly<Record<GameMode, Provider<LobbyPageLook>>>;
  geometry(width: number, height: number): LobbyScreenGeometry;
}

/** The mobile lobby's geometry, scaled from its 390 × 844 reference screen. */
export function genericLobbyGeometry(width: number, height: number): LobbyScreenGeometry {
  const tile = Math.min(326, (width * 326) / 390);
  return {
    logoHeight: (height * 200) / 844,
    logoTop: (height * 176) / 844,
    stripHeight: 256,
    polygonHeight: (height * 336) / 844,
    emptyOfferWidth: tile,
    emptyOfferHeight: 168,
  };
}
