/*
 * Checks isExcludedLocation as a pure function, then drives a MobileGamePanelNavigator over a
 * navigation fixture and reads its effects back from what the fixture records: page locations,
 * host requests, registration checks and stored lobby pages. Every test builds its own fixture
 * through panel(), so nothing carries over between cases. Several navigator methods start
 * asynchronous work without returning it, so those tests let a microtask or a zero timer pass
 * before they look.
 */
import { HandHistoryRoute } from '@dovrin/base_router';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import {
  activeMultiTableInfoProvider,
  MultiTableInfo,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { FakeGames, gameConfiguration, searchingJackpot, table } from '@dovrin/multi_table/testing';
import { describe, expect, it } from 'vitest';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import { isExcludedLocation, MobileGamePanelNavigator } from './game_panel_navigator.ts';
import { TableRoute } from './table_route.ts';

describe('the screens the auto-focus does not leave', () => {
  // The last column is the expected answer. In "/hand-history/120?x=/hand-history/12" the query is
  // cut off first, so only "120" is compared with "12". "%E0%A4%A" is not valid percent-encoding,
  // so the segment is compared as it stands.
  it.each([
    ['/hand-history/12', '12', true],
    ['/hand-history/123', '12', false],
    ['/hand-history/12/hand/h-1?hand-index=0', '12', true],
    ['/hand-history/p%2F1', 'p/1', true],
    ['/hand-history/p%2F1', 'p', false],
    ['/hand-history/p%201', 'p 1', true],
    ['/lobby/hand-history/12', '12', true],
    ['/hand-history', '12', false],
    ['/hand-history/120?x=/hand-history/12', '12', false],
    ['/tag-and-notes', '12', true],
    ['/bottom-sheet', '12', true],
    ['/bottom-sheets', '12', false],
    ['/settings/tags', '12', false],
    ['/lobby', '12', false],
    ['/hand-history/%E0%A4%A', '%E0%A4%A', true],
  ])('%s for player %s: %s', (location, playerId, excluded) => {
    expect(isExcludedLocation(location, playerId)).toBe(excluded);
  });
});

/**
 * The games come from FakeGames, so a test can add a running table with games.show. The fixture's
 * own panel state stays in the result, and tests rename it to states.
 */
function panel(options: { hasBackToSport?: boolean } = {}) {
  const games = new FakeGames();
  const fixture = navigationFixture({
    overrides: [multiGameRepositoryProvider.overrideWithValue(games.repository)],
  });
  const navigator = MobileGamePanelNavigator.defaultNavigator(fixture.container, fixture.context, options);
  return { ...fixture, navigator, games };
}

describe('the game panel navigator', () => {
  it('is on an excluded screen only while the hand history shell or the game panel is there', async () => {
    const { navigator, root, panel: states } = panel();
    expect(navigator.isOnExcludedScreen('12')).toBe(false);
    void new HandHistoryRoute('12').push(root);
    expect([navigator.isOnExcludedScreen('12'), navigator.isOnExcludedScreen('123')]).toEqual([true, false]);
    root.pop();
    // A registered close handler is what makes the game panel count as open. The tags and notes
    // page stays on the stack after unregister(), yet the answer turns false, because the current
    // location is looked at only while the panel is there.
    const unregister = states.register({ close: async () => {} });
    void root.pushLocation('/tag-and-notes', { nickname: 'Ana' });
    expect(navigator.isOnExcludedScreen('12')).toBe(true);
    unregister();
    expect(navigator.isOnExcludedScreen('12')).toBe(false);
  });

  it('opens the active player’s hand history, then closes it', () => {
    const { navigator, container, locations } = panel();
    navigator.openHandHistory();
    // No game is active yet, so there is no player id and the call returns before it pushes
    // anything.
    expect(locations()).toEqual(['/lobby']);
    TableRoute.navigateToTable(container, MultiTableInfo.inProgress(gameConfiguration('p 1')));
    navigator.openHandHistory();
    expect(locations()).toEqual(['/lobby', '/hand-history/p%201']);
    // The same method works as a toggle: the current location now equals the route's own
    // "/hand-history/p%201", so the page is popped.
    navigator.openHandHistory();
    expect(locations()).toEqual(['/lobby']);
  });

  it.each([
    { hasBackToSport: true, host: ['sports'] },
    { hasBackToSport: false, host: [] },
  ])('goes back to sports: $host', async ({ hasBackToSport, host }) => {
    const fixture = panel({ hasBackToSport });
    fixture.navigator.backToSports();
    await Promise.resolve();
    expect(fixture.host).toEqual(host);
  });

  it('registers again from a registration tile under a new request id, storing its lobby page', async () => {
    const { navigator, checked, preferences } = panel();
    const { registration, request } = searchingJackpot('R');
    navigator.onRegistrationRequested(MultiTableInfo.registration(registration));
    await Promise.resolve();
    expect(preferences).toEqual([0]);
    expect(checked).toHaveLength(1);
    const sent = checked[0]![0]!;
    expect(sent.requestId).not.toBe(request.requestId);
    // With the old request id put back the copy equals the first request, which proves that the id
    // is the only thing that changed.
    expect(sent.withRequestId(request.requestId)).toEqual(request);
  });

  it('switches to the entry of a player once the panel is closed, and to no unknown one', async () => {
    const { navigator, container, panel: states, setPending, games } = panel();
    const { registration, request } = searchingJackpot('R');
    // Two entries are set up: R is a pending registration and G a running game.
    setPending([request, registration]);
    games.show(gameConfiguration('G'), table('G'));
    const active = () => container.read(activeMultiTableInfoProvider)?.playerId;
    const closes: string[] = [];
    states.register({ close: async () => void closes.push('closed') });
    navigator.navigateToPlayer('nobody');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An id without an entry must neither close the panel nor make a table active.
    expect([closes, active()]).toEqual([[], undefined]);
    navigator.navigateToPlayer('R');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([closes, active()]).toEqual([['closed'], 'R']);
    // navigateToPlayer passes no direction, so it stays undefined, whereas navigate hands over a
    // boolean.
    expect(container.read(multiTableNavigationNotifierProvider).reverseAnimation).toBeUndefined();
    navigator.navigate(MultiTableInfo.inProgress(gameConfiguration('G')), true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The close handler is still registered, so the second switch calls it again.
    expect([closes, active()]).toEqual([['closed', 'closed'], 'G']);
    expect(container.read(multiTableNavigationNotifierProvider).reverseAnimation).toBe(true);
  });
});
