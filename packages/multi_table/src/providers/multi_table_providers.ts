/*
 * Holds the state of the game panel and derives from it what the widgets show. Two sources feed
 * the rest: the navigation state, set from outside, and the list of entries, computed from the
 * running games and the pending registrations. Most other providers select one slice of the
 * navigation, so a change elsewhere in it does not reach their watchers. The banner joins an entry
 * with its table, the focus, the texts and the formatters.
 */
import { formattersProvider } from '@dovrin/formatters';
import { pendingRegistrationsNotifierProvider } from '@dovrin/game_core';
import {
  allActiveGameConfigurationsNotifierProvider,
  type GameConfiguration,
  observeTableNotifierProvider,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { family, Notifier, notifierProvider, provider, type Ref } from '@dovrin/provider';
import { deepEquals } from '@dovrin/value';
import type { GamePanelNavigator } from '../domain/entities/game_panel_navigator.ts';
import type { MultiTableInfo } from '../domain/entities/multi_table_info.ts';
import {
  type GamePanelDisplayState,
  MultiTableNavigation,
  type TableDisplayMode,
} from '../domain/entities/multi_table_navigation.ts';
import { bannerSliceOf, inProgressBannerText } from '../domain/use_cases/banner_text.ts';
import { multiTableInfosOf } from '../domain/use_cases/multi_table_infos.ts';

/** The game panel's navigation state; the navigators set it. Tells only of a change of value. */
export class MultiTableNavigationNotifier extends Notifier<MultiTableNavigation> {
  /**
   * Watches no provider itself: after the initial value, the state moves when a navigator assigns
   * it.
   */
  build(ref: Ref): MultiTableNavigation {
    keepAliveUntilLoggedOut(ref);
    return MultiTableNavigation.initial;
  }

  override updateShouldNotify(previous: MultiTableNavigation, next: MultiTableNavigation): boolean {
    return !previous.equals(next);
  }
}

export const multiTableNavigationNotifierProvider = notifierProvider(
  () => new MultiTableNavigationNotifier(),
  {
    name: 'multiTableNavigationNotifierProvider',
  },
);

/** Every entry of the game panel, games and pending registrations, in creation order. */
export class AllMultiTableInfosNotifier extends Notifier<readonly MultiTableInfo[]> {
  /**
   * A change of either source recomputes the whole list; multiTableInfosOf merges, hides and
   * orders the entries.
   */
  build(ref: Ref): readonly MultiTableInfo[] {
    keepAliveUntilLoggedOut(ref);
    return multiTableInfosOf(
      ref.watch(allActiveGameConfigurationsNotifierProvider),
      ref.watch(pendingRegistrationsNotifierProvider),
    );
  }

  /**
   * Compares content, because a rebuild may give a new array with the same entries, for instance
   * when a registration without an entry joins the map.
   */
  override updateShouldNotify(previous: readonly MultiTableInfo[], next: readonly MultiTableInfo[]): boolean {
    return !deepEquals(previous, next);
  }
}

export const allMultiTableInfosNotifierProvider = notifierProvider(() => new AllMultiTableInfosNotifier(), {
  name: 'allMultiTableInfosNotifierProvider',
});

/** How the panel lays its tables out: always stacked, whatever the player's mosaic setting says. */
export class TableDisplayModeNotifier extends Notifier<TableDisplayMode> {
  build(ref: Ref): TableDisplayMode {
    keepAliveUntilLoggedOut(ref);
    ref.watch(settingsNotifierProvider.select((settings) => settings.isMosaicEnabled));
    return 'stack';
  }
}

export const tableDisplayModeNotifierProvider = notifierProvider(() => new TableDisplayModeNotifier(), {
  name: 'tableDisplayModeNotifierProvider',
});

export const activeMultiTableInfoProvider = provider<MultiTableInfo | undefined>(
  (ref) => ref.watch(multiTableNavigationNotifierProvider.select((navigation) => navigation.active)),
  { name: 'activeMultiTableInfoProvider' },
);

export const previousMultiTableInfoProvider = provider<MultiTableInfo | undefined>(
  (ref) => ref.watch(multiTableNavigationNotifierProvider.select((navigation) => navigation.previous)),
  { name: 'previousMultiTableInfoProvider' },
);

/**
 * Covers registrations too, so with a searching one active this gives its player id. The getter
 * throws for an ongoing registration, so such an entry must not be made active.
 */
export const activeMultiTablePlayerIdProvider = provider<string | undefined>(
  (ref) =>
    ref.watch(multiTableNavigationNotifierProvider.select((navigation) => navigation.active?.playerId)),
  { name: 'activeMultiTablePlayerIdProvider' },
);

/**
 * Undefined while a registration is active, since only a game in progress carries a game
 * configuration.
 */
export const activeGameConfigurationProvider = provider<GameConfiguration | undefined>(
  (ref) =>
    ref.watch(
      multiTableNavigationNotifierProvider.select(({ active }) =>
        active?.kind === 'inProgress' ? active.gameConfiguration : undefined,
      ),
    ),
  { name: 'activeGameConfigurationProvider' },
);

/**
 * Unlike activeMultiTablePlayerIdProvider, this goes through the game configuration: with a
 * registration for p2 active, that one gives p2 and this one undefined.
 */
export const activePlayerIdProvider = provider<string | undefined>(
  (ref) =>
    ref.watch(activeGameConfigurationProvider.select((configuration) => configuration?.gameKey.playerId)),
  { name: 'activePlayerIdProvider' },
);

/**
 * True for an active registration as well, despite the name; hasActiveTableProvider is the one
 * that asks for a game in progress.
 */
export const hasAnyActiveGameConfigurationProvider = provider<boolean>(
  (ref) =>
    ref.watch(multiTableNavigationNotifierProvider.select((navigation) => navigation.active !== undefined)),
  { name: 'hasAnyActiveGameConfigurationProvider' },
);

export const hasActiveTableProvider = provider<boolean>(
  (ref) =>
    ref.watch(multiTableNavigationNotifierProvider.select(({ active }) => active?.kind === 'inProgress')),
  { name: 'hasActiveTableProvider' },
);

/**
 * One provider per player id. With nothing active the comparison is against undefined, so every id
 * answers false.
 */
export const isFocusedTableProvider = family<boolean, [playerId: string]>(
  (ref, playerId) =>
    ref.watch(multiTableNavigationNotifierProvider.select(({ active }) => active?.playerId === playerId)),
  { name: 'isFocusedTableProvider' },
);

export const gamePanelDisplayStateProvider = provider<GamePanelDisplayState>(
  (ref) => {
    // Watched before the early return, so the entry list is a dependency whichever branch answers.
    // Only passing between empty and not empty matters here, not the number of entries.
    const hasEntries = ref.watch(allMultiTableInfosNotifierProvider.select((entries) => entries.length > 0));
    // An active entry wins over the list: the panel is dark even if no entry is listed.
    if (ref.watch(hasAnyActiveGameConfigurationProvider)) return 'dark';
    return hasEntries ? 'light' : 'noBackground';
  },
  { name: 'gamePanelDisplayStateProvider' },
);

/** The banner of an entry's tile: searching, ended, sitting out, the stack, or a won hand's winnings. */
export const bannerTextProvider = family<string, [entry: MultiTableInfo]>(
  (ref, entry) => {
    const texts = ref.watch(appLocalizationsProvider);
    // Returns before any table is watched, as a registration has no table to follow yet.
    if (entry.kind === 'registration') return texts.multiTableSearchGameTitle;
    // Selecting the slice keeps table changes that do not touch the banner from rebuilding it.
    const slice = ref.watch(observeTableNotifierProvider(entry.playerId).select(bannerSliceOf));
    // Focus changes the text of a won hand: the winnings show on an unfocused table, the stack on
    // the focused one.
    const focused = ref.watch(isFocusedTableProvider(entry.playerId));
    return inProgressBannerText(entry.mode, slice, focused, texts, ref.watch(formattersProvider));
  },
  { name: 'bannerTextProvider' },
);

/** The panel's navigation callbacks; the main shell binds them in its scope. */
export const gamePanelNavigatorProvider = provider<GamePanelNavigator>(
  () => {
    // Reading this without an override fails at once, rather than leaving the panel with callbacks
    // that do nothing.
    throw new Error('Multi table navigator must be provided by app');
  },
  { name: 'gamePanelNavigatorProvider', dependencies: [] },
);
