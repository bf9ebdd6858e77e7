/*
 * Checks which analytics event a change of the shown tile gives, first on the two pure functions
 * and then through the observer in a container. The tables of cases give tableNavigationEvent a
 * tile before, a tile after and the page under the panel, and give lobbyDisplayedOf a page with a
 * promotion state. The last test replaces the analytics, route and lobby page providers, moves the
 * navigation state and reads back what was tracked. Events are compared by their string form.
 */
import { type KivoEvent, kivoAnalyticsProvider, LobbyDisplayed, OpenScreen } from '@dovrin/kivo';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration } from '@dovrin/multi_table/testing';
import { describe, expect, it } from 'vitest';
import {
  type ShellTopRoute,
  type ShownLobbyPage,
  shellTopRouteProvider,
  shownLobbyPageProvider,
} from '../../providers/observer_slot_providers.ts';
import { cashSuccess, jackpotSearching, observerContainer } from '../../testing/observer_harness.ts';
import {
  lobbyDisplayedOf,
  observeTableNavigationAnalytics,
  tableNavigationEvent,
} from './table_navigation_analytics_observer.ts';

/**
 * Two registrations that differ in mode: with nothing shown before, the jackpot one names the
 * matchmaking screen, while the cash-game one gives no event.
 */
const jackpotTile = MultiTableInfo.registration(jackpotSearching(1));
const cashTile = MultiTableInfo.registration(cashSuccess(2));
/**
 * The tables share the player id 'pa' whatever their mode. tableNavigationEvent compares the kinds
 * of the tiles, so a cash-game table followed by a tournament table gives no event although the
 * mode changed.
 */
const table = (mode: 'cashGame' | 'jackpot' | 'tournament') =>
  MultiTableInfo.inProgress(gameConfiguration('pa', { mode }));
/**
 * Stands for whatever the lobby would report: tableNavigationEvent has to hand it back as it is.
 */
const LOBBY = new LobbyDisplayed({ gameMode: 'Jackpot', withTicket: false, promotions: [] });
const screen = (screenName: string) => new OpenScreen({ screenName });

describe('the screen reported as the shown tile changes', () => {
  // A row holds the tile before, the tile after, the route under the panel and the expected event,
  // where undefined means that nothing is reported.
  it.each([
    [
      'a jackpot registration appears',
      undefined,
      jackpotTile,
      undefined,
      screen('Poker/Jackpot/MatchMaking'),
    ],
    ['another registration appears', undefined, cashTile, undefined, undefined],
    ['a cash-game table appears', undefined, table('cashGame'), undefined, screen('Poker/CashGame/Table')],
    [
      'a tournament table appears',
      undefined,
      table('tournament'),
      undefined,
      screen('Poker/Tournament/Table'),
    ],
    [
      'a registration becomes a table',
      jackpotTile,
      table('jackpot'),
      undefined,
      screen('Poker/Jackpot/Table'),
    ],
    [
      'a table becomes a registration',
      table('jackpot'),
      jackpotTile,
      undefined,
      screen('Poker/Jackpot/MatchMaking'),
    ],
    ['a table replaces a table', table('cashGame'), table('tournament'), undefined, undefined],
    [
      'the table leaves for a named page',
      table('cashGame'),
      undefined,
      { location: '/settings', name: 'Settings' },
      screen('Settings'),
    ],
    [
      'the table leaves for a page without name',
      table('cashGame'),
      undefined,
      { location: '/settings' },
      undefined,
    ],
    ['the table leaves for the lobby', table('cashGame'), undefined, { location: '/lobby' }, LOBBY],
    ['the table leaves with no shell mounted', table('cashGame'), undefined, undefined, undefined],
  ] as [
    string,
    MultiTableInfo | undefined,
    MultiTableInfo | undefined,
    ShellTopRoute | undefined,
    KivoEvent | undefined,
  ][])('%s', (_name, previous, next, route, expected) => {
    // The page under the panel is passed as a function, asked for only when a shown tile goes
    // away. Then '/lobby' leads to LOBBY, '/settings' to its route name, and a missing name or
    // route to no event.
    const event = tableNavigationEvent(previous, next, () => ({ route, lobby: () => LOBBY }));
    expect(event?.toString()).toBe(expected?.toString());
  });
});

describe('the lobby display reported when a table closes over the lobby', () => {
  // Accepts a list only if it holds 'jp-2': ['jp-1', 'jp-2'] gives the promotion and ['jp-1'] does
  // not. The tournament and cash-game rows pass 'jp-2' too, so there the page's mode alone keeps
  // the promotion out.
  const eligible = (ids: readonly string[]) => ids.includes('jp-2');
  it.each([
    [
      'the tournament page with a ticket',
      { gameMode: 'tournament', withTicket: true },
      ['jp-2'],
      eligible,
      'Tournament',
      true,
      [],
    ],
    [
      'the cash-game page',
      { gameMode: 'cashGame', withTicket: false },
      ['jp-2'],
      eligible,
      'CashGame',
      false,
      [],
    ],
    [
      'the jackpot page, a pool in the promotion',
      { gameMode: 'jackpot', withTicket: false },
      ['jp-1', 'jp-2'],
      eligible,
      'Jackpot',
      false,
      ['bonus_zone'],
    ],
    [
      'the jackpot page, no pool in the promotion',
      { gameMode: 'jackpot', withTicket: true },
      ['jp-1'],
      eligible,
      'Jackpot',
      true,
      [],
    ],
    [
      'the jackpot page, the offer not loaded',
      { gameMode: 'jackpot', withTicket: false },
      undefined,
      eligible,
      'Jackpot',
      false,
      [],
    ],
    [
      'the jackpot page, no promotion',
      { gameMode: 'jackpot', withTicket: false },
      ['jp-2'],
      undefined,
      'Jackpot',
      false,
      [],
    ],
  ] as [
    string,
    ShownLobbyPage,
    string[] | undefined,
    ((ids: readonly string[]) => boolean) | undefined,
    string,
    boolean,
    string[],
  ][])(
    '%s',
    (_name, page, jackpotConfigurationIds, hasAnyEligibleOffers, gameMode, withTicket, promotions) => {
      const event = lobbyDisplayedOf(page, { jackpotConfigurationIds, hasAnyEligibleOffers });
      expect(event.toString()).toBe(new LobbyDisplayed({ gameMode, withTicket, promotions }).toString());
    },
  );
});

describe('the table analytics observer', () => {
  it('reports the cash-game table opened from the lobby, then the tournament page it closes to', async () => {
    const tracked: KivoEvent[] = [];
    const { container } = observerContainer({
      overrides: [
        kivoAnalyticsProvider.overrideWithValue({
          // Has to return a promise, because the observer chains catch on the result. The push
          // runs before the call returns.
          track: async (event: KivoEvent) => {
            tracked.push(event);
          },
          init: async () => {},
        } as never),
        shellTopRouteProvider.overrideWithValue(() => ({ location: '/lobby', name: 'lobby' })),
        shownLobbyPageProvider.overrideWithValue(() => ({ gameMode: 'tournament', withTicket: false })),
      ],
    });
    // Subscribed before the first tile is shown, so that the change from nothing to a table is
    // heard.
    observeTableNavigationAnalytics(container);
    const show = (active: MultiTableInfo | undefined) => {
      container.read(multiTableNavigationNotifierProvider.notifier).state =
        MultiTableNavigation.initial.copyWith({ active });
    };
    show(table('cashGame'));
    // The route has a name here, but its location contains 'lobby' and that is tested first: the
    // lobby's display is reported, not a screen called 'lobby'.
    show(undefined);
    expect(tracked.map(String)).toEqual([
      screen('Poker/CashGame/Table').toString(),
      new LobbyDisplayed({ gameMode: 'Tournament', withTicket: false, promotions: [] }).toString(),
    ]);
  });
});
