import type { GameMode } from '@dovrin/entities';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import {
  type KivoEvent,
  KivoScreenNames,
  kivoAnalyticsProvider,
  LobbyDisplayed,
  OpenScreen,
} from '@dovrin/kivo';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { activeMultiTableInfoProvider, type MultiTableInfo } from '@dovrin/multi_table';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  type ShellTopRoute,
  type ShownLobbyPage,
  shellTopRouteProvider,
  shownLobbyPageProvider,
} from '../../providers/observer_slot_providers.ts';

const TAG = 'TableNavigationAnalytics';

/** What the lobby's analytics need beside its page: the current promotion's view of some offers. */
export interface LobbyPromotionState {
  /** The configuration ids of the jackpot offer's pools; none while the offer is not loaded. */
  readonly jackpotConfigurationIds: readonly string[] | undefined;
  readonly hasAnyEligibleOffers: ((offerIds: readonly string[]) => boolean) | undefined;
}

const BONUS_ZONE = 'bonus_zone';

/** The event of the lobby page shown once the panel closed. */
export function lobbyDisplayedOf(page: ShownLobbyPage, promotion: LobbyPromotionState): LobbyDisplayed {
  const ids = promotion.jackpotConfigurationIds;
  const bonusZone =
    page.gameMode === 'jackpot' && ids !== undefined && promotion.hasAnyEligibleOffers?.(ids) === true;
  return new LobbyDisplayed({
    gameMode: KivoScreenNames.capitalised(page.gameMode),
    withTicket: page.withTicket,
    promotions: bonusZone ? [BONUS_ZONE] : [],
  });
}

const tableScreen = (mode: GameMode) => new OpenScreen({ screenName: KivoScreenNames.pokerTable(mode) });
const matchmakingScreen = () => new OpenScreen({ screenName: KivoScreenNames.jackpotMatchmaking });

/**
 * The event of a change of the shown tile, none when it tells nothing: a tile that appears or replaces
 * one of the other kind names its screen (a jackpot registration the matchmaking, a table the table of
 * its mode); when the shown tile goes away, the page under it: a named route, or the lobby's page.
 */
export function tableNavigationEvent(
  previous: MultiTableInfo | undefined,
  next: MultiTableInfo | undefined,
  under: () => { route: ShellTopRoute | undefined; lobby: () => LobbyDisplayed | undefined },
): KivoEvent | undefined {
  if (next !== undefined) {
    if (previous !== undefined && previous.kind === next.kind) return undefined;
    if (next.kind === 'inProgress') return tableScreen(next.mode);
    if (previous === undefined && next.mode !== 'jackpot') return undefined;
    return matchmakingScreen();
  }
  if (previous === undefined) return undefined;
  const { route, lobby } = under();
  if (route === undefined) return undefined;
  if (!route.location.includes('lobby')) {
    return route.name === undefined ? undefined : new OpenScreen({ screenName: route.name });
  }
  return lobby();
}

function shownLobby(container: ProviderContainer): LobbyDisplayed | undefined {
  const page = container.read(shownLobbyPageProvider)();
  if (page === undefined) {
    Timber.d('The lobby tells no page: no lobby display is reported', TAG);
    return undefined;
  }
  // The offer is read only when the lobby has loaded it: reading it here would fetch it.
  const offer = container.exists(jackpotOfferNotifierProvider)
    ? container.read(jackpotOfferNotifierProvider).value
    : undefined;
  const promotion = container.read(promotionStateNotifierProvider);
  return lobbyDisplayedOf(page, {
    jackpotConfigurationIds: offer?.pools.map((pool) => pool.configurationId),
    hasAnyEligibleOffers: promotion === undefined ? undefined : (ids) => promotion.hasAnyEligibleOffers(ids),
  });
}

/** Reports to analytics the screens the player sees as the game panel opens, closes or changes kind. */
export function observeTableNavigationAnalytics(container: ProviderContainer): () => void {
  const subscription = container.listen(
    activeMultiTableInfoProvider,
    (previous: MultiTableInfo | undefined, next: MultiTableInfo | undefined) => {
      const event = tableNavigationEvent(previous, next, () => ({
        route: container.read(shellTopRouteProvider)(),
        lobby: () => shownLobby(container),
      }));
      if (event === undefined) return;
      container
        .read(kivoAnalyticsProvider)
        .track(event)
        .catch((error: unknown) => Timber.d('A screen was not tracked', TAG, { exception: error }));
    },
  );
  return () => subscription.close();
}
