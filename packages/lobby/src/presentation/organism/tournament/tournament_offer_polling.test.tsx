// @vitest-environment happy-dom

import { Formatters } from '@dovrin/formatters';

import {
  pollTournamentsOfferNotifierProvider,
  TournamentsOffer,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { cashGameViewBindings } from '../../../testing/cash_game_fixtures.ts';
import { CashGameTestFrame } from '../../../testing/cash_game_frame.tsx';
import { HeldOffer, type OfferLife } from '../../../testing/held_offer.ts';
import { installVisibilityReports } from '../../../testing/visibility_reports.ts';
import { LobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { TournamentOfferWidget } from './tournament_offer_widget.tsx';
import { LobbyTournamentOfferWidget } from './tournament_strip.tsx';

let visibility: ReturnType<typeof installVisibilityReports>;
beforeAll(() => {
  visibility = installVisibilityReports();
  // The formatters are configured globally, not per container, so the matching reset in `afterAll`
  // undoes it.
  Formatters.configure('en', 'EUR');
});
afterAll(() => {
  visibility.restore();
  Formatters.reset();
});
afterEach(cleanup);

/**
 * The width of 390 is also passed to the strip as `screenWidth`; keep the two equal.
 */
const layout = LobbyLayoutConfiguration.genericMobile({ top: 0, bottom: 0 }, { width: 390, height: 844 });

describe('the tournament strip', () => {
  it('keeps the tournaments poller alive only while the strip is on screen', async () => {
    const offer = new TournamentsOffer({ pools: [] });
    const poller = { alive: false };
    // Both notifiers hold the same offer, but only the polling one receives `poller`, so `alive`
    // says nothing about listens on the plain notifier.
    const container = new ProviderContainer({
      overrides: [
        ...cashGameViewBindings('en'),
        tournamentsOfferNotifierProvider.overrideWith(() => new HeldOffer(offer) as never),
        pollTournamentsOfferNotifierProvider.overrideWith(() => new HeldOffer(offer, poller) as never),
      ],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
    render(
      <ProviderScope container={container}>
        <CashGameTestFrame>
          <LobbyTournamentOfferWidget
            layout={layout.tournamentLobby}
            screenWidth={390}
            onSeeMore={() => {}}
          />
        </CashGameTestFrame>
      </ProviderScope>,
    );
    // Nothing has been reported yet: the strip counts as on screen from its first render.
    expect(poller.alive).toBe(true);
    await visibility.report(0);
    expect(poller.alive).toBe(false);
    // Off screen, the strip still shows the plain notifier's offer: here, none to play.
    expect(screen.getByTestId('disaster-offer-tournament')).toBeTruthy();
    await visibility.report(0.4);
    expect(poller.alive).toBe(true);
  });
});

/**
 * A fixed UTC instant, so the test does not depend on the machine's date or time zone.
 */
const T0 = Date.UTC(2099, 5, 14, 18, 0);

describe('the tournament list', () => {
  // A hook rather than a last line of the test, so real timers come back even when an expectation
  // fails.
  afterEach(() => vi.useRealTimers());

  it('polls while shown, and asks the poller for a fresh offer once a registered start has passed', async () => {
    vi.useFakeTimers();
    // The clock is set before mounting, so the start lies exactly 2,000 ms ahead when the check
    // begins.
    vi.setSystemTime(T0);
    // A tournament the player is registered in, starting in two seconds.
    const offer = new TournamentsOffer({
      pools: [
        tournamentPool(T0, { tournamentId: 'a', startingTime: new Date(T0 + 2_000), gamePlayerId: 'gp-1' }),
      ],
    });
    const poller: OfferLife = { alive: false };
    const container = new ProviderContainer({
      overrides: [
        ...cashGameViewBindings('en'),
        // What the list draws with around its rows.
        tournamentThemeProvider.overrideWithValue({
          backgroundColor: 0xffffffff,
          secondaryTextStyle: new TextStyle({ fontSize: 14 }),
        } as never),
        tournamentsOfferNotifierProvider.overrideWith(() => new HeldOffer(offer) as never),
        // The poller's own offer failed: the list shows the error, not its rows, which are not the
        // subject here; the start check reads the plain notifier's offer.
        pollTournamentsOfferNotifierProvider.overrideWith(() => new HeldOffer(offer, poller, true) as never),
      ],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
    render(
      <ProviderScope container={container}>
        <CashGameTestFrame>
          <TournamentOfferWidget layout={layout} topOffset={60} />
        </CashGameTestFrame>
      </ProviderScope>,
    );
    expect(poller.alive).toBe(true);
    // At T0 + 1,000 the start is still a second away, so no refresh is expected; `refreshed` may
    // be unset until the first one, hence the `?? 0`.
    act(() => vi.advanceTimersByTime(1_000));
    expect(poller.refreshed ?? 0).toBe(0);
    // Now T0 + 3,000: the start at T0 + 2,000 has passed.
    act(() => vi.advanceTimersByTime(2_000));
    expect(poller.refreshed).toBe(1);
    // Once: the next check finds that start already handled.
    act(() => vi.advanceTimersByTime(3_000));
    expect(poller.refreshed).toBe(1);
  });
});
