/*
 * Runs the metagame navigator against a fixture container and checks what reaches its recorders:
 * searches in `checked`, table actions in `actions`, acknowledgements in `metagame`. `atTable`
 * makes a game active and shows an overlay under its player id, so a test can tell leaving the
 * table (an action sent, the overlay gone) from keeping it. The jackpot tests then compare the
 * registered search with the finished game's pool, ticket use and origin.
 */
import { overlayWidgetsNotifierProvider } from '@dovrin/base_router';
import { JackpotFindGameConfiguration } from '@dovrin/game_core';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { MultiTableInfo } from '@dovrin/multi_table';
import { gameConfiguration } from '@dovrin/multi_table/testing';
import { AsyncNotifier } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import { DefaultMetagameNavigator } from './metagame_navigator.tsx';
import { TableRoute } from './table_route.ts';

/**
 * The mode is what separates the two games: 'jackpot' passes the navigator's check in restart and
 * deposit, 'cashGame' takes the early return.
 */
const finished = gameConfiguration('finished', { mode: 'jackpot', buyInCents: 200 });
const cash = gameConfiguration('cash', { mode: 'cashGame' });
/** The finished jackpot's pool. */
const POOL = (finished as unknown as { readonly configurationId: string }).configurationId;

/** The jackpot offer, saying whether a ticket can be used for any configuration. */
class TicketOffer extends AsyncNotifier<never> {
  constructor(private readonly usable: boolean) {
    super();
  }
  /**
   * Never settles, so the offer stays loading: the restart has to get its ticket answer from the
   * notifier's method, not from loaded offer data.
   */
  build(): Promise<never> {
    return new Promise(() => {});
  }
  canUseTicketForOfferId(): boolean {
    return this.usable;
  }
}

/** The navigator at an active table of `configuration`, its overlay shown. */
function atTable(configuration = finished, ticket = false) {
  const fixture = navigationFixture({
    overrides: [jackpotOfferNotifierProvider.overrideWith(() => new TicketOffer(ticket) as never)],
  });
  const { container } = fixture;
  // Restart and deposit read the active table from providers, so without this step both would
  // return before registering anything.
  TableRoute.navigateToTable(container, MultiTableInfo.inProgress(configuration));
  const playerId = configuration.gameKey.playerId;
  // Keyed by player id, the same key `leaveActiveTable` removes.
  container.read(overlayWidgetsNotifierProvider.notifier).addWidget(playerId, { kind: 'zone' } as never);
  const overlays = () => [...container.read(overlayWidgetsNotifierProvider).keys()];
  const navigator = DefaultMetagameNavigator.defaultNavigator(container);
  // There is no navigator behind this page, so the pop of the page in `launchDeposit` does nothing
  // here.
  const page = { mounted: true, navigatorOf: () => undefined } as never;
  const search = () => fixture.checked.flat()[0] as JackpotFindGameConfiguration | undefined;
  return { ...fixture, navigator, overlays, page, search };
}

describe('the metagame navigator', () => {
  it.each([
    ['a ticket usable', true],
    ['no ticket usable', false],
  ])(
    'restarts the finished jackpot, %s: same pool and buy-in, from that game, the table kept',
    async (_, ticket) => {
      const { navigator, page, search, actions, overlays } = atTable(finished, ticket);
      // Its promise is not awaited; the timer turn below lets queued promise callbacks run, which
      // is enough for the search to be recorded.
      void navigator.restartGame(page);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(search()).toBeInstanceOf(JackpotFindGameConfiguration);
      expect(search()).toMatchObject({
        configurationId: POOL,
        buyInCents: 200,
        withTicket: ticket,
        originId: finished.id,
      });
      // A ULID is 26 characters of Crockford's base 32, which has no I, L, O or U.
      expect(search()?.requestId).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
      // Not left before its search starts.
      expect(actions).toEqual([]);
      expect(overlays()).toEqual(['finished']);
    },
  );

  it('deposits: leaves the table and its bonus zone, then registers the same jackpot without a ticket', async () => {
    // The offer says a ticket is usable, so `withTicket: false` below comes from the deposit path
    // itself and not from a missing ticket.
    const { navigator, page, search, actions, overlays } = atTable(finished, true);
    await navigator.launchDeposit(page);
    expect(actions).toEqual(['finished leaveTable']);
    expect(overlays()).toEqual([]);
    expect(search()).toMatchObject({
      configurationId: POOL,
      withTicket: false,
      originId: finished.id,
    });
  });

  it.each(['restartGame', 'launchDeposit'] as const)(
    'at a cash table, %s registers nothing',
    async (callback) => {
      const { navigator, page, checked } = atTable(cash);
      // The deposit still leaves the cash table; just the registration is skipped. The restart
      // returns before it asks the offer about a ticket.
      await navigator[callback](page);
      expect(checked).toEqual([]);
    },
  );

  it('goes to the lobby: the table left, its bonus zone gone', () => {
    const { navigator, actions, overlays } = atTable();
    // Nothing is awaited before the checks: the overlay is removed and the leave is sent within
    // the call itself.
    navigator.goToLobby();
    expect(actions).toEqual(['finished leaveTable']);
    expect(overlays()).toEqual([]);
  });

  it('acknowledges the modal of an id, or the one the lobby opened', () => {
    const { navigator, metagame } = atTable();
    navigator.acknowledge('wo-1');
    navigator.acknowledge();
    navigator.popAndAcknowledge('c-1');
    expect(metagame).toEqual(['acknowledge wo-1', 'acknowledge', 'acknowledge c-1']);
  });
});
