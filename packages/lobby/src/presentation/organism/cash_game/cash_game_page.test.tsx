// @vitest-environment happy-dom

import { Formatters } from '@dovrin/formatters';
import {
  type CashGameOffer,
  cashGameFiltersStateNotifierProvider,
  cashGameOfferNotifierProvider,
  pollCashGameOfferNotifierProvider,
} from '@dovrin/game_offer';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cashGameViewBindings, testOffer, testPool } from '../../../testing/cash_game_fixtures.ts';
import { CashGameTestFrame } from '../../../testing/cash_game_frame.tsx';
import { HeldOffer } from '../../../testing/held_offer.ts';
import { installVisibilityReports } from '../../../testing/visibility_reports.ts';
import { LobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { CashGamePage } from './cash_game_page.tsx';
import { LobbyCashGameOfferWidget } from './cash_game_strip.tsx';

/** The visibility reports of the page, delivered by the test. */
let visibility: ReturnType<typeof installVisibilityReports>;
// Both are global to the test module and must be in place before a strip renders. The French euro
// format is why amounts read `5€` although the view texts are English.
beforeAll(() => {
  visibility = installVisibilityReports();
  Formatters.configure('fr', 'EUR');
});
afterAll(() => {
  visibility.restore();
  Formatters.reset();
});
// The tests query the whole document, so tiles left by an earlier test would be counted in the
// next.
afterEach(cleanup);

const layout = LobbyLayoutConfiguration.genericMobile({ top: 0, bottom: 0 }, { width: 390, height: 844 });

/**
 * Only the polling notifier receives the `poller` record, so `alive` tells whether that one is in
 * use; the plain notifier holds the same offer without touching it.
 */
function showStrip(offer: CashGameOffer) {
  const poller = { alive: false };
  const container = new ProviderContainer({
    overrides: [
      ...cashGameViewBindings('en'),
      cashGameOfferNotifierProvider.overrideWith(() => new HeldOffer(offer) as never),
      pollCashGameOfferNotifierProvider.overrideWith(() => new HeldOffer(offer, poller) as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  // An empty listener keeps the filters subscribed whatever the rendered views watch.
  container.listen(cashGameFiltersStateNotifierProvider, () => {});
  render(
    <ProviderScope container={container}>
      <CashGameTestFrame>
        <CashGamePage navigation={{ goToTable: () => {}, openSeatingCapacitySelector: () => {} }}>
          <LobbyCashGameOfferWidget layout={layout.cashGameLobby} screenWidth={390} onSeeMore={() => {}} />
        </CashGamePage>
      </CashGameTestFrame>
    </ProviderScope>,
  );
  // The record is returned, not its current value, so a test can read `alive` again after each
  // report.
  return poller;
}

/**
 * `visibility` is assigned only in `beforeAll`, so it has to be read at call time.
 */
const report = (fraction: number) => visibility.report(fraction);

describe('the cash game strip', () => {
  it('keeps the poller alive only while the strip is on screen', async () => {
    // No fraction has been reported yet at the first check: a strip counts as on screen until told
    // otherwise.
    const poller = showStrip(testOffer(testPool({ buyInCents: 200 }), testPool({ buyInCents: 500 })));
    expect(poller.alive).toBe(true);
    await report(0);
    expect(poller.alive).toBe(false);
    // Off screen, the strip still shows the offer of the plain notifier.
    expect(document.querySelectorAll('[data-pool]')).toHaveLength(2);
    // A partly visible strip is enough to poll: any fraction above 0 counts.
    await report(0.4);
    expect(poller.alive).toBe(true);
  });

  // An offer that loaded with zero pools takes the same branch of the strip as a failed one.
  it.each([['without pools', testOffer()]])('shows the empty-offer view for an offer %s', (_, offer) => {
    showStrip(offer);
    expect(screen.getByTestId('disaster-offer-cashGame').textContent).toContain('No available games');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('labels the strip tiles in the lobby selection, cheapest first', () => {
    showStrip(
      testOffer(
        testPool({ buyInCents: 2000, seatingCapacity: 6, tablesCount: 0 }),
        testPool({ buyInCents: 500, seatingCapacity: 6, tablesCount: 3 }),
        testPool({ buyInCents: 100, seatingCapacity: 2 }),
      ),
    );
    // Tiles are read in document order, so the comparison also checks the sorting. A tile without
    // a table tag gives an empty string.
    const tiles = [...document.querySelectorAll('[data-pool]')].map((tile) => [
      tile.querySelector('[data-part="tables"]')?.textContent ?? '',
      tile.querySelector('button')?.textContent,
    ]);
    // Of the three pools the two-seat one at 100 cents is left out, and the others are reordered
    // from 2000, 500 to 500, 2000. The 20€ pool has 0 tables, so its tag is not rendered.
    expect(tiles).toEqual([
      ['3 tables', 'Play 5€'],
      ['', 'Play 20€'],
    ]);
  });
});
