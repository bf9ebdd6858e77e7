import type { GameMode } from '@dovrin/entities';
import { provider } from '@dovrin/provider';
import { createElement } from 'react';
import { CashGameListPlaceholder } from '../presentation/lobby_screen/cash_game_list_placeholder.tsx';
import { EmptyOfferPlaceholder } from '../presentation/lobby_screen/empty_offer_placeholder.tsx';
import type { LobbyPageLook } from '../presentation/lobby_screen/lobby_backgrounds.tsx';
import {
  genericLobbyGeometry,
  type LobbyModePage,
  type LobbyScreenSlots,
  type LobbyStripContext,
} from '../presentation/lobby_screen/lobby_screen_slots.ts';
import { SeeMoreButton } from '../presentation/lobby_screen/see_more_button.tsx';
import { jackpotThemeProvider } from './lobby_theme_providers.ts';

const emptyStrip =
  (mode: GameMode) =>
  ({ french, geometry }: LobbyStripContext) =>
    createElement(EmptyOfferPlaceholder, {
      mode,
      french,
      width: geometry.emptyOfferWidth,
      height: geometry.emptyOfferHeight,
    });

/** The jackpot and tournament pages show their empty offer until their pages exist. */
const EMPTY_PAGE = (mode: GameMode): LobbyModePage => ({ offer: emptyStrip(mode) });

/** The cash game page until its own arrives: its see-more button above the empty strip, and one list page. */
const CASH_GAME_PAGE: LobbyModePage = {
  offer: (context) =>
    createElement(
      'div',
      { style: { position: 'absolute', inset: 0, padding: '0 16px' } },
      createElement(SeeMoreButton, { onTap: context.seeMore, french: context.french }),
      createElement('div', { style: { marginTop: -40 } }, emptyStrip('cashGame')(context)),
    ),
  subPages: [createElement(CashGameListPlaceholder, { key: 'list' })],
};

const jackpotLook = provider<LobbyPageLook>(
  (ref) => {
    const theme = ref.watch(jackpotThemeProvider);
    return {
      statusBarStyle: theme.statusBarStyle,
      background: theme.lobbyBackgroundAsset.mobile,
      logo: theme.logoAsset,
    };
  },
  { name: 'jackpotLobbyLookProvider', dependencies: [jackpotThemeProvider] },
);

/** The tournament and cash game themes are not bound yet: their pages draw on plain colours. */
const plainLook = (name: string) =>
  provider<LobbyPageLook>(() => ({ statusBarStyle: 'dark' }), { name, dependencies: [] });

const DEFAULT_SLOTS: LobbyScreenSlots = {
  readPreference: () => null,
  setLobbyPage: () => {},
  hasTicket: () => false,
  setBackButtonOpacity: () => {},
  navigator: {
    openBonusZoneOptin: unbuiltNavigation,
    openWelcomeOfferFullscreen: unbuiltNavigation,
    openProgressionInformation: unbuiltNavigation,
    openFullscreenCommunication: unbuiltNavigation,
  },
  pages: { jackpot: EMPTY_PAGE('jackpot'), tournament: EMPTY_PAGE('tournament'), cashGame: CASH_GAME_PAGE },
  looks: {
    jackpot: jackpotLook,
    tournament: plainLook('tournamentLobbyLookProvider'),
    cashGame: plainLook('cashGameLobbyLookProvider'),
  },
  geometry: genericLobbyGeometry,
};

function unbuiltNavigation(): never {
  throw new Error('lobbyNavigatorProvider must be overridden by the app');
}

/**
 * What the lobby screen takes from the features around it (the lobby state, the navigator, the mode
 * pages); until those exist, stand-ins: preference none (jackpot first), no tickets, empty offers.
 */
export const lobbyScreenSlotsProvider = provider<LobbyScreenSlots>(() => DEFAULT_SLOTS, {
  name: 'lobbyScreenSlotsProvider',
  dependencies: [],
});
