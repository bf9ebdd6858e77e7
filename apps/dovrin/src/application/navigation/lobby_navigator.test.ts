/*
 * Drives the lobby navigator over a navigation fixture and checks what reaches the page stack, the
 * host, the metagame log, the alerts and the active table. The first group covers screens that
 * open and close. The second plays through a registration of several jackpot buy-ins by changing
 * the pending registrations step by step with setPending. Both build their navigator through
 * lobby(), and settled() gives unawaited promise chains time to finish.
 */
import { PlayerId } from '@dovrin/entities';
import type { BottomSheetStyle } from '@dovrin/flush';
import { Registration } from '@dovrin/game_core';
import {
  type LobbyNavigator,
  TournamentCalendarFilter,
  TournamentFiltersWidget,
  tournamentThemeProvider,
} from '@dovrin/lobby';
import type {
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  Operation,
} from '@dovrin/metagame_core';
import { activeMultiTableInfoProvider, MultiTableInfo } from '@dovrin/multi_table';
import { describe, expect, it } from 'vitest';
import { jackpotGame } from '../../testing/find_game_configurations.ts';
import { type NavigationFixtureOptions, navigationFixture } from '../../testing/navigation_fixture.ts';
import { DefaultLobbyNavigator } from './lobby_navigator.tsx';

/** The tournament theme's own sheet style: the tournament sheets take it. */
const TOURNAMENT_SHEET = { name: 'the tournament sheet' } as unknown as BottomSheetStyle;

/**
 * The options are spread first and the overrides are then merged by hand. Spreading the options
 * last would let a test's own overrides replace the list and drop the tournament theme.
 */
function lobby(options: NavigationFixtureOptions = {}) {
  const fixture = navigationFixture({
    ...options,
    overrides: [
      tournamentThemeProvider.overrideWithValue({ bottomSheetStyle: TOURNAMENT_SHEET } as never),
      ...(options.overrides ?? []),
    ],
  });
  const navigator = DefaultLobbyNavigator.defaultNavigator(fixture.container, fixture.context);
  return { ...fixture, navigator };
}

const communication = { identifier: 'm-1' } as FullscreenCommunicationMessage;

/**
 * A zero timer fires after the microtasks already queued, so chained promises have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the lobby navigator', () => {
  // Each row names a method, calls it and gives the location expected on top of the lobby. The id
  // "to 1" shows up as "to+1" because it travels in the query. The bonus zone and the welcome
  // offer share one location, so this table alone cannot tell them apart.
  it.each<[keyof LobbyNavigator, (navigator: LobbyNavigator) => unknown, string]>([
    ['openTournamentCalendarFilter', (n) => n.openTournamentCalendarFilter(() => {}), '/bottom-sheet'],
    ['openSeatingCapacitySelector', (n) => n.openSeatingCapacitySelector(), '/bottom-sheet'],
    ['openTournamentFilters', (n) => n.openTournamentFilters(), '/bottom-sheet'],
    [
      'openFullscreenCommunication',
      (n) => n.openFullscreenCommunication(communication),
      '/metagame/fullscreen-communication',
    ],
    ['openPromotionProgression', (n) => n.openPromotionProgression(), '/promotion-progression'],
    ['openLoyalty', (n) => n.openLoyalty(), '/metagame/loyalty'],
    ['openProgressionInformation', (n) => n.openProgressionInformation(), '/anj'],
    [
      'openBonusZoneOptin',
      (n) => n.openBonusZoneOptin({ id: 'op-1' } as Operation),
      '/metagame/fullscreen-promotion?transition-type=present',
    ],
    [
      'openTournamentDetail',
      (n) => n.openTournamentDetail('to 1'),
      '/tournament?display-type=screen&tournament-id=to+1',
    ],
    [
      'openWelcomeOfferFullscreen',
      (n) => n.openWelcomeOfferFullscreen({ identifier: 'w-1' } as FullscreenWelcomeOfferMessage),
      '/metagame/fullscreen-promotion?transition-type=present',
    ],
    ['openFreeticketsAnimation', (n) => n.openFreeticketsAnimation(), '/metagame/fullscreen-animation'],
  ])('%s opens %s over the lobby', (_name, act, location) => {
    const { navigator, locations } = lobby();
    act(navigator);
    expect(locations()).toEqual(['/lobby', location]);
  });

  it.each<[string, (navigator: LobbyNavigator) => unknown, unknown]>([
    ['the calendar', (n) => n.openTournamentCalendarFilter(() => {}), TournamentCalendarFilter],
    ['the tournament filters', (n) => n.openTournamentFilters(), TournamentFiltersWidget],
  ])('shows %s in a sheet of the tournament theme', (_name, act, view) => {
    const { navigator, root } = lobby();
    act(navigator);
    // The sheet travels as the page's extra. Its child takes a render function, which is called
    // here with an empty close callback, so the view's type can be compared without rendering
    // anything.
    const content = root.pages.at(-1)?.extra as {
      style: unknown;
      child: { props: { children: (close: () => void) => { type: unknown } } };
    };
    expect(content.style).toBe(TOURNAMENT_SHEET);
    expect(content.child.props.children(() => {}).type).toBe(view);
  });

  it('reads the progression levels again before the progression opens', () => {
    const { navigator, metagame } = lobby();
    navigator.openPromotionProgression();
    // The fixture logs metagame calls as text, and the invalidation must be the only one.
    expect(metagame).toEqual(['invalidate levels']);
  });

  it('asks the host for its deposit screen', async () => {
    const { navigator, host } = lobby();
    navigator.goToDeposit();
    await settled();
    expect(host).toEqual(['deposit']);
  });

  it.each([
    { name: 'acknowledges the modal once the communication is closed', mounted: true, acknowledged: 1 },
    { name: 'acknowledges nothing once the lobby has gone', mounted: false, acknowledged: 0 },
  ])('$name', async ({ mounted, acknowledged }) => {
    const { navigator, root, metagame, unmount } = lobby();
    navigator.openFullscreenCommunication(communication);
    await settled();
    // Opening the message must not acknowledge it; that waits until the page has closed.
    expect(metagame).toEqual([]);
    // Unmounting before the pop makes the context report that it is gone by the time the page
    // closes, so the acknowledgement is skipped.
    if (!mounted) unmount();
    root.pop();
    await settled();
    expect(metagame).toEqual(Array(acknowledged).fill('acknowledge m-1'));
  });

  it.each([
    {
      language: 'en' as const,
      title: 'Tournament ended',
      message: 'This tournament is over. Return to the lobby to access all the tournaments in progress.',
      button: 'Back to lobby',
    },
    {
      language: 'fr' as const,
      title: 'Fin du tournoi',
      message: 'Ce tournoi est terminé. Retourne au lobby pour accéder à l’ensemble des tournois en cours.',
      button: 'Retourner au lobby',
    },
  ])('closes a tournament that is over and says so in $language', ({ language, title, message, button }) => {
    const { navigator, alerts, context, locations } = lobby({ language });
    // The tournament page is pushed directly, so that onTournamentEnded has a page to pop and the
    // lobby is left.
    void context.navigator.pushLocation('/tournament?display-type=screen&tournament-id=to-1');
    navigator.onTournamentEnded();
    expect(locations()).toEqual(['/lobby']);
    expect(alerts).toEqual([{ title, message, primary: { label: button } }]);
  });
});

describe('registering several jackpot buy-ins', () => {
  // Three different buy-ins give three configurations, each with its own pending registration in
  // the tests below.
  const buyIns = () => [jackpotGame(100), jackpotGame(200), jackpotGame(500)];
  const ticket = (id: string) => PlayerId.of(id);

  it('shows the table of the first search that starts', async () => {
    const { navigator, container, setPending, checked, preferences } = lobby();
    const [a, b, c] = buyIns() as [
      ReturnType<typeof jackpotGame>,
      ReturnType<typeof jackpotGame>,
      ReturnType<typeof jackpotGame>,
    ];
    const done = navigator.registerJackpot([a, b, c]);
    // The checks have to pass and the following has to begin before the pending registrations
    // change.
    await settled();
    // The checks received the whole list in one call, and 0, the jackpot page, was stored once.
    expect([checked, preferences]).toEqual([[[a, b, c]], [0]]);
    setPending([a, Registration.ongoing(a)], [b, Registration.ongoing(b)], [c, Registration.ongoing(c)]);
    // All three are ongoing and none is searching, so no table is shown yet and the following goes
    // on.
    expect(container.read(activeMultiTableInfoProvider)).toBeUndefined();
    const searching = Registration.searching(ticket('t-b'), b);
    setPending([a, Registration.ongoing(a)], [b, searching], [c, Registration.ongoing(c)]);
    await done;
    // b is second in the list but the first to search, so its table is shown while a and c are
    // still ongoing.
    expect(container.read(activeMultiTableInfoProvider)).toEqual(MultiTableInfo.registration(searching));
    // The following ended with b, so a search that starts later for a does not take over the
    // panel.
    setPending([a, Registration.searching(ticket('t-a'), a)], [b, searching]);
    expect(container.read(activeMultiTableInfoProvider)?.playerId).toBe('t-b');
  });

  it('leaves the lobby as it is when every registration fails', async () => {
    const { navigator, container, setPending } = lobby();
    const [a, b] = buyIns() as [ReturnType<typeof jackpotGame>, ReturnType<typeof jackpotGame>];
    const done = navigator.registerJackpot([a, b]);
    await settled();
    // One failure is not the end: b is still ongoing, so the wait continues. Only the next update,
    // with both failed, lets done resolve.
    setPending([a, Registration.failed(new Error('no'), a)], [b, Registration.ongoing(b)]);
    setPending([a, Registration.failed(new Error('no'), a)], [b, Registration.failed(new Error('no'), b)]);
    await done;
    expect(container.read(activeMultiTableInfoProvider)).toBeUndefined();
  });

  it('registers nothing when the checks refuse', async () => {
    const { navigator, container, checked } = lobby({ checks: false });
    const list = buyIns();
    // No pending registration is ever set here; the call resolves because a refusal returns before
    // any following starts.
    await navigator.registerJackpot(list);
    expect(checked).toEqual([list]);
    expect(container.read(activeMultiTableInfoProvider)).toBeUndefined();
  });
});
