// @vitest-environment happy-dom
import { lobbyNavigatorProvider, tournamentNavigatorProvider } from '@dovrin/lobby';
import { gamePanelNavigatorProvider } from '@dovrin/multi_table';
import { ProviderScope, useRead } from '@dovrin/provider';
import { NavigatorScopeProvider } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import { LobbyPageNavigators, TournamentDetailPageNavigators } from './navigator_bindings.tsx';

// Unmounts the last page; otherwise `getByText` would find the same button twice and throw.
afterEach(cleanup);

/** Buttons that call the navigators bound above them, as the lobby's screens will. */
function Probe() {
  // Providers are read on click from the scope around the probe, so each click reaches the
  // overrides of the `Bindings` above it.
  const read = useRead();
  return (
    <>
      <button type="button" onClick={() => read(lobbyNavigatorProvider).openTournamentDetail('to-1')}>
        detail
      </button>
      <button type="button" onClick={() => read(tournamentNavigatorProvider).closeDetail()}>
        close
      </button>
      <button type="button" onClick={() => read(gamePanelNavigatorProvider).backToSports()}>
        sports
      </button>
    </>
  );
}

/**
 * The scope supplies the fixture's navigator as the page's own, which the bound navigators push to
 * and pop from.
 */
function page(Bindings: (props: { readonly children: ReactNode }) => ReactNode) {
  const fixture = navigationFixture();
  render(
    <ProviderScope container={fixture.container}>
      <NavigatorScopeProvider navigator={fixture.context.navigator}>
        <Bindings>
          <Probe />
        </Bindings>
      </NavigatorScopeProvider>
    </ProviderScope>,
  );
  return fixture;
}

describe('the navigators the pages bind', () => {
  it('gives the lobby page its lobby and tournament navigators over the page', () => {
    const { locations } = page(LobbyPageNavigators);
    fireEvent.click(screen.getByText('detail'));
    expect(locations()).toEqual(['/lobby', '/tournament?display-type=screen&tournament-id=to-1']);
    // Closing pops the page that the lobby's navigator pushed, which shows that both navigators
    // work on the same stack.
    fireEvent.click(screen.getByText('close'));
    expect(locations()).toEqual(['/lobby']);
  });

  it('gives the tournament detail page a game panel navigator without a way back to sports', async () => {
    const { locations, host } = page(TournamentDetailPageNavigators);
    // This click must leave `host` empty, since the panel is bound with `hasBackToSport: false`;
    // the next one shows that the lobby's navigator is bound here too.
    fireEvent.click(screen.getByText('sports'));
    fireEvent.click(screen.getByText('detail'));
    // Lets pending promise callbacks run, so that a slightly delayed call to the host would be
    // seen as well.
    await Promise.resolve();
    expect(host).toEqual([]);
    expect(locations()).toEqual(['/lobby', '/tournament?display-type=screen&tournament-id=to-1']);
  });
});
